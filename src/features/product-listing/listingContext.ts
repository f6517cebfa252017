/**
 * What a listing reads of the shared controllers: the market and language,
 * the signed-in customer and the market's free-shipping threshold.
 */
import { LocalizationController } from '@/app/localization/LocalizationController';
import { SplashController } from '@/app/splash/SplashController';
import { HomeController } from '@/features/home/HomeController';
import { ControllerRegistry } from '@/lib/ControllerRegistry';

export interface ListingContext {
  /** The interface language code as held (not reloaded from storage). */
  langCode(): string;
  /** The market code as held. */
  countryCode(): string;
  /** The market code as stored. */
  storedCountryCode(): string;
  /** The signed-in customer's storefront id, or null. */
  customerId(): string | null;
  /** The signed-in customer's e-mail and name, for the back-in-stock alert (never logged). */
  customerContact(): { email: string; name: string } | null;
  /** The free-shipping threshold of the market's rate; null when no rate or limit is configured. */
  freeShippingLimit(): number | null;
}

export function sharedListingContext(): ListingContext {
  const localization = ControllerRegistry.maybeFind(
    LocalizationController,
    'localizationController',
  );
  const home = ControllerRegistry.maybeFind(HomeController, 'homeController');
  const splash = ControllerRegistry.maybeFind(SplashController, 'splashController');
  return {
    langCode: () => localization?.langCode ?? '',
    countryCode: () => localization?.countryCode ?? '',
    storedCountryCode: () => localization?.getCountryCode() ?? '',
    customerId: () => home?.currentUser?.id ?? null,
    customerContact: () => {
      const user = home?.currentUser;
      if (!user?.email) return null;
      return { email: user.email, name: [user.firstName, user.lastName].filter(Boolean).join(' ') };
    },
    freeShippingLimit: () => splash?.selectedCargoRate?.limit ?? null,
  };
}
