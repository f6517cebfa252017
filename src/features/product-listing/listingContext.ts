/**
 * What a listing reads of the shared controllers: the market and language,
 * the signed-in customer and the market's free-shipping threshold.
 */
import { splashState } from '@/backend/config/SplashState';
import { HOME_CONTROLLER_TAG, HomeController } from '@/features/home';
import { ControllerRegistry } from '@/lib/ControllerRegistry';
import { LocalizationController } from '@/lib/localization/LocalizationController';

export interface ListingContext {
  /** The interface language code as held (not reloaded from storage). */
  langCode(): string;
  /** The market code as held. */
  countryCode(): string;
  /** The market code as stored. */
  storedCountryCode(): string;
  /** The signed-in customer's storefront id, or null. */
  customerId(): string | null;
  /** The free-shipping threshold of the market's rate; null when no rate or limit is configured. */
  freeShippingLimit(): number | null;
}

export function sharedListingContext(): ListingContext {
  const localization = ControllerRegistry.maybeFind(
    LocalizationController,
    'localizationController',
  );
  const home = ControllerRegistry.maybeFind(HomeController, HOME_CONTROLLER_TAG);
  return {
    langCode: () => localization?.langCode ?? '',
    countryCode: () => localization?.countryCode ?? '',
    storedCountryCode: () => localization?.getCountryCode() ?? '',
    customerId: () => home?.currentUser?.id ?? null,
    freeShippingLimit: () => splashState()?.selectedCargoRate?.limit ?? null,
  };
}
