/*
 * Runs the store's paging against a mocked product search and checks throttling, dropped answers,
 * appending, retry and the end of paging. Every test first makes a full search, which sets the
 * cursor and the start of the throttle window that later pages depend on. The timing tests use a
 * fake clock: setSystemTime moves the time without firing timers, while advanceTimersByTimeAsync
 * moves it and fires them.
 */
import type { SearchViewModel } from './SearchViewModel';
import {
  answer,
  deferred,
  FakeSpeech,
  makeStore,
  node,
  range,
  withSearchStandIns,
} from './testing/searchStore';

const stand = withSearchStandIns();

describe('further pages', () => {
  // Leaves the store with two of ten products, cursor c2 and more to come. The answer is queued
  // once, so each test decides what the next request gets.
  async function loaded(store: SearchViewModel) {
    stand.search.mockResolvedValueOnce(
      answer(range(1, 2), { totalCount: 10, hasNextPage: true, endCursor: 'c2' }),
    );
    store.openResults();
    await store.getFullSearch('q', []);
  }

  it('starts at most one page per 300 ms; a call inside the window is deferred and replaced', async () => {
    jest.useFakeTimers({ now: 10_000 });
    // Date.now has to be looked up after the fake timers are installed; taken earlier it would be
    // the real clock and the window could not be steered.
    const store = makeStore({}, new FakeSpeech(), Date.now);
    await loaded(store);
    stand.search.mockResolvedValue(answer([node(3)], { hasNextPage: true }));
    stand.search.mockClear();
    jest.setSystemTime(10_400);
    await store.moreProduct('q', []);
    expect(stand.search).toHaveBeenCalledTimes(1);
    // 100 ms after the load at 10,400 both calls fall inside the window. The second clears the
    // first one's timer and sets its own for 10,800, when 400 ms have passed, so one request goes
    // out, with the later filters.
    jest.setSystemTime(10_500);
    await store.moreProduct('q', [{ a: 1 }]);
    await store.moreProduct('q', [{ b: 2 }]);
    expect(stand.search).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(300);
    expect(stand.search).toHaveBeenCalledTimes(2);
    expect(stand.search.mock.calls[1][2].filters).toEqual([{ b: 2 }]);
  });

  it('a call exactly 300 ms after the last load began loads at once; 1 ms sooner it waits', async () => {
    jest.useFakeTimers({ now: 10_000 });
    const store = makeStore({}, new FakeSpeech(), Date.now);
    await loaded(store);
    stand.search.mockResolvedValue(answer([node(3)], { hasNextPage: true }));
    stand.search.mockClear();
    // 10,300 - 10,000 is 300, which is not below the limit, so the page loads and the window
    // restarts at 10,300. At 10,599 only 299 ms have passed, and the deferred call waits a full
    // 300 ms from then, to 10,899.
    jest.setSystemTime(10_300);
    await store.moreProduct('q', []);
    expect(stand.search).toHaveBeenCalledTimes(1);
    stand.search.mockResolvedValue(answer([node(4)], { hasNextPage: true }));
    jest.setSystemTime(10_599);
    await store.moreProduct('q', []);
    expect(stand.search).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(300);
    expect(stand.search).toHaveBeenCalledTimes(2);
  });

  it('stops a deferred page with the screen', async () => {
    jest.useFakeTimers({ now: 10_000 });
    const store = makeStore({}, new FakeSpeech(), Date.now);
    await loaded(store);
    stand.search.mockClear();
    // No time has passed since the full search, so this call only sets a timer, which would fire
    // at 300 ms if the screen stayed open.
    await store.moreProduct('q', []);
    store.dispose();
    await jest.advanceTimersByTimeAsync(1000);
    expect(stand.search).not.toHaveBeenCalled();
  });

  it('drops a page started before a newer full search, leaving the cursor', async () => {
    const store = makeStore();
    await loaded(store);
    const late = deferred<unknown>();
    stand.search.mockReturnValueOnce(late.promise);
    // The call runs synchronously up to its request, so it takes the late answer before the full
    // search's answer is queued. The full search then moves the generation on, and the late page
    // is dropped before its c4 can overwrite c7.
    const more = store.moreProduct('q', []);
    stand.search.mockResolvedValueOnce(answer(range(5, 3), { totalCount: 3, endCursor: 'c7' }));
    await store.getFullSearch('q', []);
    late.resolve(answer(range(3, 2), { endCursor: 'c4' }));
    await more;
    expect(store.product.map((p) => p.title)).toEqual(['Product 5', 'Product 6', 'Product 7']);
    expect(store.cursor).toBe('c7');
  });

  it('appends new products only; a failed page leaves a retry from the same cursor', async () => {
    const store = makeStore();
    await loaded(store);
    stand.search.mockResolvedValueOnce(
      answer([node(2), node(3)], { hasNextPage: true, endCursor: 'c3' }),
    );
    await store.moreProduct('q', []);
    expect(store.product.map((p) => p.title)).toEqual(['Product 1', 'Product 2', 'Product 3']);
    expect([store.showProduct, store.currentPage]).toEqual(['3', 2]);

    stand.search.mockRejectedValueOnce(new Error('offline'));
    // retryMore also resets the last load time, so the throttle cannot defer this request and the
    // rejection is reached within the test.
    await store.retryMore('q', []);
    expect(store.moreFailed).toBe(true);
    expect(store.hasMoreItems).toBe(true);
    stand.search.mockClear();
    await store.moreProduct('q', []);
    expect(stand.search).not.toHaveBeenCalled();

    stand.search.mockResolvedValueOnce(answer([node(4)], { endCursor: 'c4' }));
    await store.retryMore('q', []);
    // The cursor is written only after a page has been read, so the failed request left c3 in
    // place.
    expect(stand.search.mock.calls[0][2].startCursor).toBe('c3');
    expect(store.product).toHaveLength(4);
    expect(store.moreFailed).toBe(false);
  });

  it.each([
    ['a first page that is the last', [], false],
    ['a further page that is the last', [node(3)], false],
    ['a further page with more to come', [node(3)], true],
  ])('%s: paging goes on %s', async (_, more, next) => {
    const store = makeStore();
    if (more.length === 0) {
      stand.search.mockResolvedValueOnce(answer(range(1, 2), { hasNextPage: false }));
      await store.getFullSearch('q', []);
      expect(store.hasMoreItems).toBe(false);
      return;
    }
    await loaded(store);
    stand.search.mockResolvedValueOnce(answer(more, { hasNextPage: next }));
    await store.moreProduct('q', []);
    expect(store.hasMoreItems).toBe(next);
  });

  it('ends paging on an empty page, and on a page of known products takes its next-page flag', async () => {
    const store = makeStore();
    await loaded(store);
    stand.search.mockResolvedValueOnce(answer([node(1)], { hasNextPage: true }));
    await store.retryMore('q', []);
    expect(store.hasMoreItems).toBe(true);
    // An empty answer returns before the next-page flag is stored, so that flag is still true from
    // the page before. Paging ends because the page is marked as empty.
    stand.search.mockResolvedValueOnce(answer([]));
    await store.retryMore('q', []);
    expect(store.hasMoreItems).toBe(false);
  });
});
