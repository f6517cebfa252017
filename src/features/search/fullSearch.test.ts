import { SearchSortKeys } from '@/storefront/enums/sortKeys';

import { answer, makeStore, node, range, withSearchStandIns } from './testing/searchStore';

/**
 * Called at module level, outside any test; the tests share the object it returns.
 */
const stand = withSearchStandIns();

describe('full search', () => {
  it('drops unpriced products from the page and from the total (50 / 24 / 2 priced 0)', async () => {
    const store = makeStore();
    // 22 priced products followed by two priced 0 make up one full page of 24.
    const edges = [...range(1, 22), ...range(23, 2, { price: '0' })];
    stand.search.mockResolvedValue(
      answer(edges, { totalCount: 50, hasNextPage: true, endCursor: 'c24' }),
    );
    await store.getFullSearch('sofa', []);
    expect(store.product).toHaveLength(22);
    expect(store.showProduct).toBe('22');
    // The two dropped products are also taken off the reported total: 50 - 2 = 48. The cursor
    // below is still the one from the answer, so dropping products does not shift where the next
    // page starts.
    expect(store.totalCount).toBe('48');
    expect(store.cursor).toBe('c24');
    expect(stand.search).toHaveBeenCalledWith('DE', 'sofa', {
      sortKey: SearchSortKeys.RELEVANCE,
      limit: 24,
      filters: [{ available: true }],
      reverse: false,
    });
    expect(stand.analytics.callsOf('logEvent')).toContainEqual([
      'search',
      { search_term: 'sofa', item_count: 22 },
    ]);
  });

  it('says a failed search failed rather than showing an empty result', async () => {
    const store = makeStore();
    stand.search.mockRejectedValue(new Error('offline'));
    await store.getFullSearch('sofa', []);
    expect(store.searchFailed).toBe(true);
    // The loading flag must be cleared on failure too, or the screen would stay in its loading
    // state.
    expect(store.isDataLoading).toBe(false);
  });

  // Each row holds a name, the options of the second search, the titles left, the shown and total
  // counts, and whether more pages are expected.
  it.each([
    ['a new word drops the earlier results', {}, [], ['0', '0'], false],
    [
      'a refresh keeps them on screen',
      { keepShown: true },
      ['Product 1', 'Product 2'],
      ['2', '9'],
      true,
    ],
  ])('a failed search after another: %s', async (_, options, shown, counts, paging) => {
    const store = makeStore();
    // The first search succeeds with 2 of 9 products, so there is something to keep or drop when
    // the second one fails.
    stand.search.mockResolvedValueOnce(answer(range(1, 2), { totalCount: 9, hasNextPage: true }));
    await store.getFullSearch('vase', []);
    stand.search.mockRejectedValueOnce(new Error('500'));
    await store.getFullSearch('sofa', [], options);
    expect(store.searchFailed).toBe(true);
    expect(store.product.map((p) => p.title)).toEqual(shown);
    expect([store.showProduct, store.totalCount]).toEqual(counts);
    expect(store.hasMoreItems).toBe(paging);
  });

  it('opening the results anew resets the sort and refills the filters from the first answer', async () => {
    const store = makeStore();
    // Wraps a one-product answer and replaces only its filter list, so the label tells which
    // answer the store's filters came from.
    const filters = (label: string) => ({
      ...answer([node(1)]),
      data: {
        search: {
          ...answer([node(1)]).data.search,
          productFilters: [{ id: label, label, type: 'LIST', values: [] }],
        },
      },
    });
    stand.search.mockResolvedValueOnce(filters('Brand')).mockResolvedValueOnce(filters('Colour'));
    // Moves the sort away from its default first; otherwise the check for RELEVANCE would pass
    // even without a reset.
    store.updateSorting('sortPriceHighToLow');
    store.openResults();
    await store.getFullSearch('a', []);
    expect(store.keyProductCollection).toBe(SearchSortKeys.RELEVANCE);
    store.openResults();
    await store.getFullSearch('b', []);
    // Only the second answer's filter is left: the list is refilled, not added to.
    expect(store.searchFilterViewModel.filtersList.map((f) => f.label)).toEqual(['Colour']);
  });
});
