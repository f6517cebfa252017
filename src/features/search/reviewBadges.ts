/*
 * Requests the review badges of the given products in parallel and hands each one found to the
 * store under the key that came with it.
 */
import { ApiKey } from '@/backend/judge/ApiKey';
import { fetchPreviewBadge } from '@/backend/judge/PreviewBadgeService';
import { logger } from '@/lib/logger';

import { errorText, type SearchState } from './searchState';

/** Every product's badge at once; never fails (a market without credentials asks nothing). */
export async function fetchPreviewBadgesForProducts(
  store: SearchState,
  numbers: readonly string[],
): Promise<void> {
  if (numbers.length === 0) return;
  let tokens;
  try {
    tokens = ApiKey.getApiTokens(store.context.countryCode().toUpperCase());
  } catch (error) {
    logger.debug(`Error: ${errorText(error)}`);
    return;
  }
  // Each rejected fetch is logged on its own promise, so one failure neither rejects the whole
  // wait nor keeps the other badges from arriving.
  await Promise.all(
    numbers.map((n) =>
      fetchPreviewBadge(n, tokens).then(
        (found) => {
          if (found) store.addReviewData(found.key, found.badge);
        },
        (error: unknown) => logger.debug(`Error occurred: ${errorText(error)}`),
      ),
    ),
  );
}
