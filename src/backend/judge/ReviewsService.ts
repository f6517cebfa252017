import { isJsonObject } from '@/lib/json';
import { getSettings } from '@/settings';

import { TokenManager } from '../token/TokenManager';
import { ApiKey } from './ApiKey';
import { readPreviewBadge, type BadgeSummary } from './previewBadge';
import { ReviewResponse } from './ReviewResponse';

/** The reviews service's answer that it has taken a review. */
export const REVIEW_ACCEPTED_MESSAGE =
  'Review is being processed in background, it will be created shortly in a few minutes.';

export const REVIEWS_PER_PAGE = 5;

export class ReviewsRequestError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

type Fetch = typeof fetch;

export interface ReviewSubmission {
  productNumber: string;
  email: string;
  firstName: string;
  lastName: string;
  hideName: boolean;
  rating: number;
  body: string;
}

/**
 * The reviews service of the market's shop (badge, product lookup, review
 * pages, submission) and the backend's review eligibility. Plain requests,
 * without the backend clients' interceptors. Tokens are never logged.
 */
export class ReviewsService {
  constructor(
    private readonly market: string,
    private readonly http: Fetch = (input, init) => fetch(input, init),
  ) {}

  private url(path: string, query: [string, string][]): string {
    const base = getSettings().reviewsBaseUrl.replace(/\/$/, '');
    const search = new URLSearchParams(query).toString();
    return `${base}${path}${search ? `?${search}` : ''}`;
  }

  private async getJson(url: string, headers: Record<string, string> = {}): Promise<unknown> {
    const response = await this.http(url, { method: 'GET', headers });
    if (response.status !== 200)
      throw new ReviewsRequestError(response.status, response.statusText);
    const text = await response.text();
    if (!text) throw new ReviewsRequestError(response.status, 'empty answer');
    return JSON.parse(text) as unknown;
  }

  /** The rating summary of a product; null when the badge holds none. */
  async previewBadge(productNumber: string): Promise<BadgeSummary | null> {
    const tokens = ApiKey.getApiTokens(this.market);
    const answer = await this.getJson(
      this.url('/api/v1/widgets/preview_badge', [
        ['api_token', tokens.apiToken],
        ['shop_domain', tokens.shopDomain],
        ['external_id', productNumber],
      ]),
      { api_token: tokens.headerToken },
    );
    const badge = isJsonObject(answer) ? answer.badge : null;
    return typeof badge === 'string' ? readPreviewBadge(badge) : null;
  }

  /** The service's own id of a product, null when it does not hold the product. */
  async productId(productNumber: string): Promise<string | null> {
    const tokens = ApiKey.getApiTokens(this.market);
    const answer = await this.getJson(
      this.url('/api/v1/products/-1', [
        ['external_id', productNumber],
        ['shop_domain', tokens.shopDomain],
        ['api_token', tokens.apiToken],
      ]),
    );
    const product = isJsonObject(answer) ? answer.product : null;
    if (!isJsonObject(product) || product.id === undefined || product.id === null) return null;
    return String(product.id);
  }

  /** One page of reviews, five a page. */
  async reviews(reviewProductId: string, page: number): Promise<ReviewResponse> {
    const tokens = ApiKey.getApiTokens(this.market);
    const answer = await this.getJson(
      this.url('/api/v1/reviews', [
        ['shop_domain', tokens.shopDomain],
        ['api_token', tokens.apiToken],
        ['page', String(page)],
        ['per_page', String(REVIEWS_PER_PAGE)],
        ['product_id', reviewProductId],
      ]),
      { api_token: tokens.headerToken },
    );
    return ReviewResponse.fromJson(answer);
  }

  /** Sends a review; true when the service took it. */
  async submitReview(review: ReviewSubmission): Promise<boolean> {
    const tokens = ApiKey.getApiTokens(this.market);
    const body = {
      shop_domain: tokens.shopDomain,
      platform: 'shopify',
      id: review.productNumber,
      email: review.email,
      name: `${review.firstName} ${review.lastName}`,
      reviewer_name_format: review.hideName ? 'anonymous' : '',
      rating: review.rating,
      title: '',
      body: review.body,
    };
    const response = await this.http(this.url('/api/v1/reviews', []), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (response.status < 200 || response.status > 299) return false;
    const text = await response.text();
    if (response.status === 200) return true;
    // Other success codes count only with the service's "being processed" answer.
    return text.includes(REVIEW_ACCEPTED_MESSAGE);
  }
}

/**
 * Whether the signed-in customer may review the product's variant. Raises
 * when the backend answers outside 200-299 or no backend token can be had.
 */
export async function checkReviewEligibility(
  body: { customerId: string | null; productVariantId: string; corporateCountryGuid: string },
  http: Fetch = (input, init) => fetch(input, init),
): Promise<boolean | null> {
  const token = await TokenManager.instance.getToken();
  // A request never goes out without a bearer token.
  if (!token) throw new ReviewsRequestError(401, 'no backend token');
  const base = getSettings().apiBaseUrl.replace(/\/$/, '');
  const response = await http(`${base}/api/Review/CheckReviewEligibility`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json; charset=UTF-8',
      Authorization: `Bearer ${token}`,
    },
    body: JSON.stringify(body),
  });
  if (response.status < 200 || response.status > 299) {
    // A refused token goes, so that the next request creates a fresh one.
    if (response.status === 401) await TokenManager.instance.dropRefusedToken(token);
    throw new ReviewsRequestError(response.status, response.statusText);
  }
  if (response.status !== 200) return null;
  const answer: unknown = await response.json();
  return isJsonObject(answer) && typeof answer.isSuccess === 'boolean' ? answer.isSuccess : null;
}
