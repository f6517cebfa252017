import { CountryLanguageResponseModel } from '@/backend/config/CountryLanguageResponseModel';
import { SPLASH_CONTROLLER_TAG } from '@/backend/config/SplashState';
import { ControllerRegistry } from '@/lib/ControllerRegistry';

/**
 * For tests of the content pages: a start-up stand-in that gives the language
 * id `languageId` returns at the time of asking, and the market list given.
 */
export function putContentPageSplash(languageId: () => string | null, marketList: unknown): void {
  ControllerRegistry.put(
    Object,
    {
      getLanguageId: async () => languageId(),
      countryLanguageResponse: CountryLanguageResponseModel.fromJson({
        isSuccess: true,
        data: marketList,
      }),
    },
    { tag: SPLASH_CONTROLLER_TAG },
  );
}
