/*
 * Checks the instant search through the store's onSearchTextChanged, with the product search
 * replaced by a mock. The cases cover answers that arrive out of order, which products are kept
 * and what is asked for, and how an empty text behaves with and without listening.
 */
import {
  answer,
  deferred,
  FakeSpeech,
  makeStore,
  node,
  withSearchStandIns,
} from './testing/searchStore';
import type { SearchViewModel } from './SearchViewModel';

const stand = withSearchStandIns();

describe('instant search', () => {
  it.each([
    ['a newer change', (s: SearchViewModel) => s.onSearchTextChanged('sofa')],
    ['a clearing', (s: SearchViewModel) => s.onSearchTextChanged('')],
  ])('drops an answer that arrives after %s', async (_, next) => {
    const store = makeStore();
    const late = deferred<unknown>();
    // The first search gets the held promise and a later one gets product 2 at once, so product 1
    // arrives last and must not show.
    stand.search.mockReturnValueOnce(late.promise).mockResolvedValue(answer([node(2)]));
    const first = store.onSearchTextChanged('so');
    await next(store);
    late.resolve(answer([node(1)]));
    await first;
    expect(store.searchProduct.map((p) => p.title)).toEqual(
      store.searchText === '' ? [] : ['Product 2'],
    );
    expect(store.isSearchLoading).toBe(false);
  });

  it('keeps only priced products without bundle tags, asking for 10 available ones', async () => {
    const store = makeStore();
    stand.search.mockResolvedValue(
      answer([
        node(1),
        node(2, { price: '0' }),
        node(3, { tags: ['fixed_bundle'] }),
        node(4, { tags: ['percentage_bundle'] }),
      ]),
    );
    await store.onSearchTextChanged('x');
    expect(store.searchProduct.map((p) => p.title)).toEqual(['Product 1']);
    expect(stand.search).toHaveBeenCalledWith('DE', 'x', {
      limit: 10,
      filters: [{ available: true }],
    });
  });

  it('sends nothing for an empty text; while listening it still counts as started', async () => {
    const speech = new FakeSpeech();
    const store = makeStore({}, speech);
    await store.onSearchTextChanged('');
    expect(store.isSearchStart).toBe(false);
    // Listening skips the clearing branch, so the start flag is set, yet getSearch returns on the
    // empty query before any request.
    speech.isListening = true;
    await store.onSearchTextChanged('');
    expect(store.isSearchStart).toBe(true);
    expect(stand.search).not.toHaveBeenCalled();
  });
});
