import { runInAction } from 'mobx';

import type { BadgeSummary } from '@/backend/judge/previewBadge';
import type { Review, ReviewResponse } from '@/backend/judge/ReviewResponse';
import { logger } from '@/lib/logger';
import type { Product } from '@/storefront/models/product/Product';

import { idNumber } from './ProductSibling';
import { stackOf } from './stepErrors';

export interface ReviewsSource {
  previewBadge(productNumber: string): Promise<BadgeSummary | null>;
  productId(productNumber: string): Promise<string | null>;
  reviews(reviewProductId: string, page: number): Promise<ReviewResponse>;
}

export interface ReviewDeps {
  /** The reviews service of the current market. */
  reviews?(): ReviewsSource;
  /** Whether the signed-in customer may review a variant (null: no answer). */
  reviewEligibility?(variantId: string): Promise<boolean | null>;
}

/** What the review steps read and write of the store. */
export interface ReviewState {
  readonly selectedProduct: Product | null;
  commentCount: number;
  commentRating: string;
  reviewId: string;
  reviewResponse: ReviewResponse | null;
  reviewList: Review[];
  isMoreLoadingReview: boolean;
  isComment: boolean;
  fetchReviews(reviewProductId: string): Promise<ReviewResponse | null>;
}

/** Runs a reviews-service call; its failures are logged only. An answer for another product is dropped. */
async function forShown<T>(
  store: ReviewState,
  deps: ReviewDeps,
  run: (number: string, reviews: ReviewsSource) => Promise<T>,
): Promise<T | undefined> {
  const shown = store.selectedProduct;
  if (!shown || !deps.reviews) return undefined;
  const number = idNumber(shown.id);
  try {
    const answer = await run(number, deps.reviews());
    return store.selectedProduct === shown ? answer : undefined;
  } catch (error) {
    logger.debug(`Error occurred: ${stackOf(error)}`);
    return undefined;
  }
}

/** The rating summary of the shown product. */
export async function readPreviewBadge(store: ReviewState, deps: ReviewDeps): Promise<void> {
  const badge = await forShown(store, deps, (n, r) => r.previewBadge(n));
  if (!badge) return;
  runInAction(() => {
    store.commentCount = badge.count;
    store.commentRating = badge.rating;
  });
}

/** The product's id at the reviews service, then its first page of reviews. */
export async function readReviewProduct(store: ReviewState, deps: ReviewDeps): Promise<void> {
  const shown = store.selectedProduct;
  const id = await forShown(store, deps, (n, r) => r.productId(n));
  if (!id || store.selectedProduct !== shown) return;
  runInAction(() => {
    store.reviewId = id;
  });
  await store.fetchReviews(id);
}

/** The first page of reviews. */
export async function readFirstReviews(
  store: ReviewState,
  deps: ReviewDeps,
  reviewProductId: string,
): Promise<ReviewResponse | null> {
  const page = await forShown(store, deps, (_n, r) => r.reviews(reviewProductId, 1));
  if (!page) return null;
  runInAction(() => {
    store.reviewResponse = page;
    if (page.reviews) store.reviewList = [...page.reviews];
  });
  return page;
}

/** The next page of reviews, appended; the loading flag is cleared however it ends. */
export async function readMoreReviews(
  store: ReviewState,
  deps: ReviewDeps,
): Promise<ReviewResponse | null> {
  if (store.isMoreLoadingReview) return store.reviewResponse;
  runInAction(() => {
    store.isMoreLoadingReview = true;
  });
  try {
    const next = (store.reviewResponse?.currentPage ?? 0) + 1;
    const page = await forShown(store, deps, (_n, r) => r.reviews(store.reviewId, next));
    if (!page) return store.reviewResponse;
    if (!page.reviews || page.reviews.length === 0) {
      logger.debug('No more reviews available.');
      return store.reviewResponse;
    }
    runInAction(() => {
      const stored = store.reviewResponse;
      if (stored?.reviews) {
        stored.reviews.push(...page.reviews!);
        stored.currentPage = page.currentPage;
      } else {
        store.reviewResponse = page;
      }
      store.reviewList = [...(store.reviewResponse?.reviews ?? [])];
    });
    return store.reviewResponse;
  } finally {
    runInAction(() => {
      store.isMoreLoadingReview = false;
    });
  }
}

/** Whether the signed-in customer may review the shown product. */
export async function readReviewEligibility(store: ReviewState, deps: ReviewDeps): Promise<void> {
  const shown = store.selectedProduct;
  const variant = shown?.productVariants[0];
  if (!shown || !variant || !deps.reviewEligibility) return;
  const allowed = await deps.reviewEligibility(idNumber(variant.id));
  if (allowed === null || store.selectedProduct !== shown) return;
  runInAction(() => {
    store.isComment = allowed;
  });
}
