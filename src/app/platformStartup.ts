import { logger } from '@/lib/logger';
import { attribution } from '@/platform/attribution';
import { marketing } from '@/platform/marketing';

import type { SplashController } from './splash/SplashController';

/** The marketing client's partner name of a market code (upper case). */
export function partnerNameFor(marketCode: string): string {
  switch (marketCode) {
    case 'NL':
      return 'lumoranl';
    case 'UK':
      return 'lumorauk';
    case 'FR':
      return 'lumorafr';
    default:
      // DE and every market the German shop serves.
      return 'lumorade';
  }
}

/** Sets up and starts the attribution client after the first frame. */
export async function initPlatformState(): Promise<void> {
  await attribution().start({ environment: __DEV__ ? 'sandbox' : 'production' });
}

/** Starts the marketing client for a partner name; never fails. */
export async function initInsider(partnerName: string): Promise<void> {
  try {
    await marketing().init(partnerName);
  } catch (error) {
    logger.debug(`Insider init error: ${String(error)}`);
  }
}

/**
 * The root's work after its first frame. Errors are not caught here: they
 * end as uncaught errors, which the crash hooks record.
 */
export async function afterFirstFrame(splash: SplashController): Promise<void> {
  await initPlatformState();
  if (!splash.isFirst) {
    const market = splash.localizationController.getCountryCode().toUpperCase();
    await initInsider(partnerNameFor(market));
  }
}
