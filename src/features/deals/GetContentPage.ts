import { BaseApiService } from '@/backend/api/BaseApiService';
import { splashState } from '@/backend/config/SplashState';
import { HomePageModel } from '@/backend/config/home/HomePageModel';
import { logger } from '@/lib/logger';
import { getSettings } from '@/settings';

/** A configured content page of the configuration service. */
export const GetContentPage = {
  /** The page's sections, or null when it cannot be loaded or read. */
  async getContentPage(pageId: number, languageId: string | null): Promise<HomePageModel | null> {
    try {
      const answer = (await BaseApiService.postService(
        { Language: languageId, Id: pageId },
        `${getSettings().configurationBaseUrl}configuration/GetContentPage`,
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
      const languageId = (await splashState()?.getLanguageId()) ?? null;
      const answer = (await BaseApiService.postService(
        { Language: languageId, Id: pageId },
        `${getSettings().configurationBaseUrl}configuration/GetContentPage`,
      )) as { isSuccess?: unknown; data?: unknown } | null;
      if (!answer || answer.isSuccess !== true) return null;
      return HomePageModel.fromJson(answer.data);
    } catch (error) {
      logger.debug('Bundle page not loaded:', error);
      return null;
    }
  },
};
