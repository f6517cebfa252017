import { logger } from '@/lib/logger';

/**
 * Where an opened link navigates from: the selected tab's navigator when the
 * tab shell reported one, else the root's.
 */
export type LinkContext = unknown;

type LinkHandler = (link: string, context: LinkContext) => Promise<void>;

let handler: LinkHandler | null = null;

/**
 * Opens any app, push or attribution link. The link resolution lives with
 * the tab shell, which installs itself here; until then a link is dropped
 * with a log line.
 */
export const UniLinksService = {
  async getDeepLink(link: string, context: LinkContext): Promise<void> {
    if (!handler) {
      // Links may carry account tokens in their query: log the fact only.
      logger.debug('Deep link dropped: no link handler installed');
      return;
    }
    await handler(link, context);
  },

  setHandler(next: LinkHandler | null): void {
    handler = next;
  },
};
