import type { ScreenContext } from '@/backend/api/BackendClient';
import { BaseApiService } from '@/backend/api/BaseApiService';
import { splashState } from '@/backend/config/SplashState';
import { HomePageModel } from '@/backend/config/home/HomePageModel';
import { logger } from '@/lib/logger';
import { getSettings } from '@/settings';

import type { ContentPageIds } from './contentPageIds';

function contentPageUrl(): string {
  return `${getSettings().configurationBaseUrl}configuration/GetContentPage`;
}

async function languageId(): Promise<string | null> {
  return (await splashState()?.getLanguageId()) ?? null;
}

/** The configuration service's content pages. */
export const GetContentPage = {
  /**
   * The page of the shopper's language id, or null when there is none, it
   * cannot be loaded or it does not read. A language id without an entry
   * sends "Id" as null, which the service answers with no page. A transport
   * failure closes the caller's screen (the configuration client's rule).
   */
  async getContentPage(
    pageIds: ContentPageIds,
    context?: ScreenContext,
  ): Promise<HomePageModel | null> {
    try {
      const language = await languageId();
      const id = language !== null && Object.hasOwn(pageIds, language) ? pageIds[language] : null;
      const answer = (await BaseApiService.postService(
        { Language: language, Id: id },
        contentPageUrl(),
        context,
      )) as { isSuccess?: unknown; data?: unknown } | null;
      if (!answer || answer.isSuccess !== true) return null;
      return HomePageModel.fromJson(answer.data);
    } catch (error) {
      logger.debug('Content page not loaded:', error);
      return null;
    }
  },

  /**
   * A bundle page (a wedding set) in the shopper's language; null when it
   * cannot be loaded, is not a success or cannot be read.
   */
  async getBundles(pageId: number): Promise<HomePageModel | null> {
    try {
      const answer = (await BaseApiService.postService(
        { Language: await languageId(), Id: pageId },
        contentPageUrl(),
      )) as { isSuccess?: unknown; data?: unknown } | null;
      if (!answer || answer.isSuccess !== true) return null;
      return HomePageModel.fromJson(answer.data);
    } catch (error) {
      logger.debug('Bundle page not loaded:', error);
      return null;
    }
  },

  /**
   * One page by its id, read from "data" whatever "isSuccess" says (a custom
   * page shows what the service sends). Throws when it cannot be loaded or
   * has no "data" map, so the caller keeps what it shows.
   */
  async getPage(pageId: number): Promise<HomePageModel> {
    const answer = (await BaseApiService.postService(
      { Language: await languageId(), Id: pageId },
      contentPageUrl(),
    )) as { data?: unknown } | null;
    return HomePageModel.fromJson(answer?.data);
  },
};
