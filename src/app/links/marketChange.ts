import { ControllerRegistry } from '@/lib/ControllerRegistry';
import { SharedManager } from '@/lib/SharedManager';
import type { MarketCode } from '@/settings';

import { SPLASH_CONTROLLER_TAG, SplashController } from '../splash/SplashController';
import type { ChangeMarketRequest } from './ChangeMarketDialog';
import { localization } from './linkActions';

/** Keys of a target kept for the next tab shell when a link changes the market. */
export const PENDING_KEYS = {
  deepLink: 'deepLink',
  landingPage: 'landingPage',
  productHandle: 'productHandle',
  collectionHandle: 'collectionHandle',
  defaultParameters: 'defaultParameters',
} as const;

/** The language a shop's market opens in. */
export function languageOf(market: MarketCode): string {
  return { DE: 'de', UK: 'en', NL: 'nl', FR: 'fr' }[market];
}

/** Stores the market and language of `request` and the target the next tab shell opens. */
export async function switchMarket(request: ChangeMarketRequest): Promise<void> {
  const store = SharedManager.instance;
  const l10n = localization();
  if (l10n) {
    l10n.setLangCode(request.languageCode);
    await l10n.saveLangCode();
    l10n.setCountryCode(request.marketCode);
    await l10n.saveCountryCode();
    // The market guid follows the market, so the next start loads the new market's data.
    const splash = ControllerRegistry.maybeFind(SplashController, SPLASH_CONTROLLER_TAG);
    const guid = splash?.countryList.find((c) => c.code === request.marketCode)?.guid;
    if (guid) {
      l10n.setGuid(guid);
      await l10n.saveGuid();
    }
  }
  if (request.collectionHandle != null) {
    await store.saveString(PENDING_KEYS.collectionHandle, request.collectionHandle);
  } else if (request.productHandle != null) {
    await store.saveString(PENDING_KEYS.productHandle, request.productHandle);
  } else if (request.landingPage != null) {
    await store.saveString(PENDING_KEYS.landingPage, request.landingPage);
  }
  if (request.defaultParameters != null) {
    await store.saveString(PENDING_KEYS.defaultParameters, request.defaultParameters);
  }
  await store.saveString(PENDING_KEYS.deepLink, request.redirectUrl ?? '');
}
