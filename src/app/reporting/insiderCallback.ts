import { logger } from '@/lib/logger';
import type { MarketingCallback } from '@/platform/marketing';

import { UniLinksService, type LinkContext } from '../links/UniLinksService';

function safeJson(value: unknown): string {
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

/**
 * The marketing client's callback: an opened push message (type 0) whose data
 * carries a "data" entry opens its "deep-link" text, from the selected tab
 * when the tab shell reported one, else from `fallback`.
 */
export function insiderCallback(
  fallback: LinkContext,
  tabContext: () => LinkContext | null | undefined,
): MarketingCallback {
  return async (type, data) => {
    if (type === 0) {
      const payload =
        data && typeof data === 'object' && !Array.isArray(data)
          ? (data as Record<string, unknown>)
          : null;
      if (payload?.data === null || payload?.data === undefined) return;
      const link = payload['deep-link'];
      if (typeof link !== 'string') return;
      await UniLinksService.getDeepLink(link, tabContext() ?? fallback);
    } else if (type === 4) {
      logger.debug(`[INSIDER][TEMP_STORE_CUSTOM_ACTION]: ${safeJson(data)}`);
    } else {
      logger.debug('[INSIDER][InsiderCallbackAction]: Unregistered Action!');
    }
  };
}
