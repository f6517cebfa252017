/*
 * Checks how the product page's store reads reviews, against a reviews source whose answers each
 * test can replace. The badge, the service's product id and the pages of reviews are read in turn,
 * and the tests follow paging, a failed page and an answer that comes too late. The last table
 * checks how a price is written as text for attribution.
 */
import { ReviewResponse } from '@/backend/judge/ReviewResponse';
import { Product } from '@/storefront/models/product/Product';
import { productNode } from '@/storefront/testing/fixtures';

import { decimalText } from './productEvents';
import { ProductDetailViewModel, type ProductDetailDeps } from './ProductDetailViewModel';
import type { ReviewsSource } from './reviews';

/**
 * Each call builds a new object, and the store compares the shown product by identity, so
 * assigning another one makes pending answers stale.
 */
const product = (num: number) =>
  Product.fromGraphJson({
    node: productNode({ id: `gid://shopify/Product/${num}`, metafields: [] }),
  });

const page = (current: number, ids: number[]) =>
  ReviewResponse.fromJson({
    current_page: current,
    per_page: 5,
    reviews: ids.map((id) => ({ id, body: `r${id}` })),
  });

/**
 * The defaults answer every read; a test passes only the calls it wants to change, which replace
 * them because they are spread last.
 */
function setup(reviews: Partial<ReviewsSource>) {
  const source: ReviewsSource = {
    previewBadge: async () => ({ count: 7, rating: '4.5' }),
    productId: async (n) => `R${n}`,
    reviews: async () => page(1, [1, 2, 3, 4, 5]),
    ...reviews,
  };
  const store = new ProductDetailViewModel({
    products: { getProductsByIds: async () => [], getProductByHandles: async () => [] },
    pages: { customQuery: async () => null },
    market: () => 'UK',
    language: () => 'en',
    deliveryDateText: () => '',
    checkUser: async () => undefined,
    refreshBasket: async () => undefined,
    failureSnack: () => undefined,
    reviews: () => source,
  } satisfies ProductDetailDeps);
  // Without a selected product the review reads return before they ask the source.
  store.assign({ selectedProduct: product(1) });
  return store;
}

describe('reviews of the shown product', () => {
  it('reads the badge, the first page and appends the next one', async () => {
    const asked: number[] = [];
    const store = setup({
      reviews: async (_id, n) => {
        asked.push(n);
        return n === 1 ? page(1, [1, 2, 3, 4, 5]) : n === 2 ? page(2, [6, 7]) : page(n, []);
      },
    });
    await store.fetchPreviewBadge();
    await store.fetchProductDetails();
    expect([store.commentCount, store.commentRating, store.reviewId]).toEqual([7, '4.5', 'R1']);
    expect(store.reviewList.map((r) => r.id)).toEqual([1, 2, 3, 4, 5]);
    await store.loadMoreReviews();
    expect(store.reviewList.map((r) => r.id)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    // An empty page is the end: nothing changes.
    await store.loadMoreReviews();
    expect(store.reviewList).toHaveLength(7);
    // The empty third page leaves the stored page number at 2, so the list keeps its seven
    // reviews.
    expect(asked).toEqual([1, 2, 3]);
    expect(store.isMoreLoadingReview).toBe(false);
  });

  // The failure is logged and swallowed, so the call resolves; the flag must be cleared all the
  // same, since a set flag makes later calls return without reading.
  it('clears the loading flag after a failed page', async () => {
    const failing = setup({
      reviews: async () => {
        throw new Error('down');
      },
    });
    await failing.loadMoreReviews();
    expect(failing.isMoreLoadingReview).toBe(false);
    expect(failing.reviewList).toEqual([]);
  });

  it('drops a badge that arrives for a product no longer shown', async () => {
    let answer: (v: { count: number; rating: string }) => void = () => undefined;
    const store = setup({ previewBadge: () => new Promise((resolve) => (answer = resolve)) });
    const pending = store.fetchPreviewBadge();
    // The product changes while the badge request is open, so the count of 99 must not reach the
    // store, which keeps its initial 0 and empty rating.
    store.assign({ selectedProduct: product(2) });
    answer({ count: 99, rating: '1.0' });
    await pending;
    expect([store.commentCount, store.commentRating]).toEqual([0, '']);
  });
});

// Whole numbers keep one decimal place, so 20 becomes '20.0', while 19.99 is written as it is.
it.each([
  [20, '20.0'],
  [19.99, '19.99'],
  [0, '0.0'],
])('attribution price %p is written %p', (value, text) => {
  expect(decimalText(value)).toBe(text);
});
