import { logger } from '@/lib/logger';
import { getSettings } from '@/settings';

import { errorMessage } from '../common/errorText';
import type { ApiTokens } from './ApiKey';
import { readBadgeElement } from './previewBadge';

/** One product's rating as the listing cards show it. */
export interface ReviewBadge {
  /** The product number as the service answered it. */
  product_external_id: unknown;
  /** Average rating with one decimal ("4.7"); "0.0" when missing or not a number. */
  average_rating: string;
  /** Review count as the badge gives it; null when the badge has none. */
  total_reviews: string | null;
}

export const PREVIEW_BADGE_PATH = '/api/v1/widgets/preview_badge';
/** Each badge request waits at most this long, so a slow service never holds a page up. */
export const BADGE_TIMEOUT_MS = 8_000;
/** Rate-limited requests are repeated at most this often, each wait capped. */
export const MAX_RATE_LIMIT_RETRIES = 2;
export const MAX_RETRY_AFTER_S = 10;

/** Reads a preview-badge answer; null when it carries no badge element. */
export function parsePreviewBadgeAnswer(body: unknown): ReviewBadge | null {
  if (body === null || typeof body !== 'object') throw new TypeError('badge answer is no object');
  const answer = body as { badge?: unknown; product_external_id?: unknown };
  if (typeof answer.badge !== 'string') throw new TypeError('badge answer has no "badge" text');
  const element = readBadgeElement(answer.badge);
  if (!element) return null;
  return {
    product_external_id: answer.product_external_id,
    average_rating: element.rating,
    total_reviews: element.reviews,
  };
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A non-2xx answer, as the listing's badge requests see it. */
class BadgeHttpError extends Error {
  constructor(
    readonly status: number,
    readonly retryAfter: string | null,
  ) {
    super(`Request failed with status code ${status}`);
  }
}

/**
 * One GET of the badge. A long list sends two dozen of these per page while
 * it scrolls, so it is a bare `fetch` rather than the general HTTP client;
 * the request is the same (header, query, time limit) and so are the
 * outcomes: a non-2xx status fails, a JSON body is parsed, any other text
 * is passed on as it came.
 */
async function getBadge(
  url: string,
  headerToken: string,
  params: Record<string, string>,
): Promise<{ status: number; statusText: string; data: unknown }> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), BADGE_TIMEOUT_MS);
  try {
    const res = await fetch(`${url}?${new URLSearchParams(params).toString()}`, {
      headers: { Accept: 'application/json, text/plain, */*', api_token: headerToken },
      signal: controller.signal,
    });
    if (res.status < 200 || res.status >= 300) {
      throw new BadgeHttpError(res.status, res.headers.get('retry-after'));
    }
    const text = await res.text();
    let data: unknown = text;
    if (text !== '') {
      try {
        data = JSON.parse(text);
      } catch {
        // Not JSON: the reader below refuses it.
      }
    }
    return { status: res.status, statusText: res.statusText, data };
  } catch (error) {
    if (controller.signal.aborted) {
      throw new Error(`timeout of ${BADGE_TIMEOUT_MS}ms exceeded`, { cause: error });
    }
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * One product's preview badge from the reviews service. Resolves to the badge
 * (null when the answer has none or the request failed, which is logged). A
 * 429 answer with a whole-number "retry-after" is repeated after that wait, a
 * bounded number of times; a "retry-after" that is no whole number raises.
 * The tokens are never logged.
 */
export async function fetchPreviewBadge(
  productNumber: string,
  tokens: ApiTokens,
  options: { retryRateLimit?: boolean } = {},
): Promise<{ key: string; badge: ReviewBadge } | null> {
  const retry = options.retryRateLimit ?? true;
  const url = `${getSettings().reviewsBaseUrl}${PREVIEW_BADGE_PATH}`;
  for (let attempt = 0; ; attempt++) {
    try {
      const res = await getBadge(url, tokens.headerToken, {
        api_token: tokens.apiToken,
        shop_domain: tokens.shopDomain,
        external_id: productNumber,
      });
      if (res.status !== 200 || res.data === undefined || res.data === null || res.data === '') {
        logger.debug(`Error: ${res.statusText}`);
        return null;
      }
      const badge = parsePreviewBadgeAnswer(res.data);
      if (!badge) {
        logger.debug('Badge div bulunamadı.');
        return null;
      }
      return { key: String(badge.product_external_id), badge };
    } catch (error) {
      if (retry && error instanceof BadgeHttpError && error.status === 429) {
        logger.debug(error.message);
        const header = error.retryAfter;
        if (header === null) return null;
        const text = header.trim();
        if (!/^\d+$/.test(text)) throw new Error(`retry-after is not a whole number: ${text}`);
        if (attempt >= MAX_RATE_LIMIT_RETRIES) return null;
        logger.debug(`Retry after: ${text} seconds.`);
        await sleep(Math.min(Number(text), MAX_RETRY_AFTER_S) * 1000);
        continue;
      }
      logger.debug(`Error occurred: ${errorMessage(error)}`);
      return null;
    }
  }
}
