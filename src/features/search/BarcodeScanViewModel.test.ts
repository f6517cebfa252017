/*
 * Exercises how a scanned code turns into a search and then an opened product, a not-found message
 * or nothing. The store's searchProducts is replaced by a spy, so each test picks the answer and
 * its timing. The helpers build that answer, a promise settled by hand and an outcome that records
 * what the handler asked for.
 */
import type { JsonObject } from '@/lib/json';
import type { Product } from '@/storefront/models/product/Product';
import { ShopifyStore } from '@/storefront/operations/ShopifyStore';
import { productNode } from '@/storefront/testing/fixtures';

import { BarcodeScanViewModel, type DetectionOutcome } from './BarcodeScanViewModel';

const answer = (ids: number[]) => ({
  data: {
    search: {
      edges: ids.map((n) => ({
        cursor: `c${n}`,
        node: productNode({
          id: `gid://shopify/Product/${n}`,
          title: `Product ${n}`,
          metafields: [],
        }),
      })) as JsonObject[],
    },
  },
});

function deferred<T>() {
  // The executor runs synchronously inside the Promise constructor, so resolve is assigned before
  // the function returns; the ! tells the compiler so.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

function outcome(shown = () => true) {
  const opened: Product[] = [];
  // Each not-found message stays open until the test calls its closer, so the number of closers is
  // also the number of messages shown.
  const closers: (() => void)[] = [];
  const o: DetectionOutcome = {
    isShown: shown,
    openProduct: (p) => opened.push(p),
    showNotFound: () => new Promise<void>((resolve) => closers.push(resolve)),
  };
  return { o, opened, closers };
}

const code = (rawValue: string | null) => ({ barcodes: rawValue === null ? [] : [{ rawValue }] });

let search: jest.SpyInstance;
beforeEach(() => {
  search = jest.spyOn(ShopifyStore.instance, 'searchProducts');
});
afterEach(() => jest.restoreAllMocks());

describe('the barcode handler', () => {
  it('opens the first product of a known code, searching the code as the query', async () => {
    const store = new BarcodeScanViewModel(() => 'en');
    search.mockResolvedValue(answer([7, 8]));
    const { o, opened } = outcome();
    await store.handleDetection(code('4260460000057'), o);
    // The answer holds 7 and 8, and searchProduct[0] is 7. The language 'en' reaches the search in
    // upper case.
    expect(opened.map((p) => p.id)).toEqual(['gid://shopify/Product/7']);
    expect(search).toHaveBeenCalledWith('EN', '4260460000057');
  });

  it.each([
    ['without a code', null],
    ['with an empty value', ''],
  ])('a detection %s is not found and never reopens the last product', async (_, raw) => {
    const store = new BarcodeScanViewModel(() => 'en');
    search.mockResolvedValue(answer([7]));
    const { o, opened, closers } = outcome();
    await store.handleDetection(code('4260460000057'), o);
    // The first detection leaves product 7 in searchProduct; an empty code must return before that
    // list is read.
    await store.handleDetection(code(raw), o);
    expect(opened).toHaveLength(1);
    expect(closers).toHaveLength(1);
  });

  it('repeated misses show one message until it has closed', async () => {
    const store = new BarcodeScanViewModel(() => 'en');
    search.mockResolvedValue(answer([]));
    const { o, closers } = outcome();
    for (const c of ['1', '2', '3']) await store.handleDetection(code(c), o);
    expect(closers).toHaveLength(1);
    closers[0]();
    // The flag is cleared in a finally callback, which is a microtask; this await lets it run
    // before code 4 arrives.
    await Promise.resolve();
    await store.handleDetection(code('4'), o);
    expect(closers).toHaveLength(2);
  });

  it('does not search a code again while its search runs; a failed search clears the flag', async () => {
    const store = new BarcodeScanViewModel(() => 'en');
    const slow = deferred<unknown>();
    search.mockReturnValueOnce(slow.promise);
    const { o, opened, closers } = outcome();
    const first = store.handleDetection(code('9'), o);
    // The first call runs synchronously up to the search, so 9 is already in flight and this one
    // returns without waiting for the slow promise.
    await store.handleDetection(code('9'), o);
    expect(search).toHaveBeenCalledTimes(1);
    expect(store.isSearchLoading).toBe(true);
    // Resolving with a rejected promise makes the slow promise reject too, which stands for a
    // failed request.
    slow.resolve(Promise.reject(new Error('offline')));
    await first;
    expect(store.isSearchLoading).toBe(false);
    expect([opened.length, closers.length]).toEqual([0, 0]);
  });

  it('does nothing more when the screen closed during the search', async () => {
    const store = new BarcodeScanViewModel(() => 'en');
    let shown = true;
    const slow = deferred<unknown>();
    search.mockReturnValueOnce(slow.promise);
    const { o, opened } = outcome(() => shown);
    const pending = store.handleDetection(code('5'), o);
    // The first isShown check has passed by now; only the second one, after the search, can see
    // this change.
    shown = false;
    slow.resolve(answer([5]));
    await pending;
    expect(opened).toHaveLength(0);
  });

  it('an empty code runs no search', async () => {
    const store = new BarcodeScanViewModel(() => 'en');
    await store.getSearch('');
    expect(search).not.toHaveBeenCalled();
  });
});
