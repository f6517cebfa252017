import { ControllerRegistry } from '@/lib/ControllerRegistry';
import type { LocalizationController } from '@/lib/localization/LocalizationController';

import type { CargoRate } from './CargoRate';
import type { ConfigurationResponseModel } from './ConfigurationResponseModel';
import type { CountryLanguageResponseModel } from './CountryLanguageResponseModel';
import type { HomePageModel } from './home/HomePageModel';
import type { NavigationModel } from './NavigationModel';
import type { ShopifyConfigModel } from './ShopifyConfigModel';

/** The registry tag of the splash controller, which holds the start-up state. */
export const SPLASH_CONTROLLER_TAG = 'splashController';

/**
 * What the start-up loaded, as features read it: markets and languages, the
 * configuration answer with the storefront settings, navigation, shipping
 * rates, home page and delivery-date text. The splash controller (src/app)
 * implements it; its fields are observable.
 */
export interface SplashState {
  readonly localizationController: LocalizationController;
  readonly langCode: string;
  readonly countryCode: string;
  readonly languageCodeSet: ReadonlySet<string>;
  readonly countryCodeSet: ReadonlySet<string>;
  readonly countryList: readonly Record<string, string>[];
  readonly languageList: readonly Record<string, string>[];
  readonly countryLanguageResponse: CountryLanguageResponseModel | null;
  readonly configurationResponse: ConfigurationResponseModel | null;
  readonly shopifyConfig: ShopifyConfigModel | null;
  readonly navigationList: readonly NavigationModel[];
  readonly cargoRates: readonly CargoRate[];
  readonly selectedCargoRate: CargoRate | null;
  /** The configured home sections; the home controller shares this observable. */
  readonly homePageModel: HomePageModel | null;
  /** Replaces the home sections (the home controller's reload). */
  setHomePageModel(model: HomePageModel | null): void;
  /** Whether this is the first launch (the market and language screen comes first). */
  readonly isFirst: boolean;
  readonly deliveryDateText: string;
  /** The configuration service's language id of the stored market and language. */
  getLanguageId(): Promise<string | null>;
}

/** The start-up state, once the start-up has registered the splash controller. */
export function splashState(): SplashState | undefined {
  return ControllerRegistry.maybeFindTagged<SplashState>(SPLASH_CONTROLLER_TAG);
}
