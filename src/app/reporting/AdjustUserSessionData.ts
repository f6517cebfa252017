import { ControllerRegistry } from '@/lib/ControllerRegistry';
import { LocalizationController } from '@/lib/localization/LocalizationController';
import { logger } from '@/lib/logger';
import { analytics } from '@/platform/analytics';
import { marketing } from '@/platform/marketing';

import {
  LOCALIZATION_CONTROLLER_TAG,
  SPLASH_CONTROLLER_TAG,
  SplashController,
} from '../splash/SplashController';
import { advertisingIdOrEmpty } from './advertisingId';

/**
 * The common parameters of attribution events, gathered once per process on
 * a returning launch. Until then every value is null and goes out as "".
 */
export class AdjustUserSessionData {
  private static _instance?: AdjustUserSessionData;
  static get instance(): AdjustUserSessionData {
    return (AdjustUserSessionData._instance ??= new AdjustUserSessionData());
  }

  sessionId: string | null = null;
  deviceId: string | null = null;
  anonymousId: string | null = null;
  appInstanceId: string | null = null;
  insiderId: string | null = null;
  site: string | null = null;
  shippingCountry: string | null = null;
  language: string | null = null;

  async initializeData(): Promise<void> {
    const localization = ControllerRegistry.find(
      LocalizationController,
      LOCALIZATION_CONTROLLER_TAG,
    );
    const market = localization.getCountryCode().toUpperCase();
    const language = localization.getLangCode();
    const splash = ControllerRegistry.find(SplashController, SPLASH_CONTROLLER_TAG);

    // A missing session id goes out as the text "null", as the analytics client prints it.
    this.sessionId = String(await analytics().getSessionId());
    this.appInstanceId = await analytics().getAppInstanceId();
    this.anonymousId = await analytics().getAppInstanceId();
    this.insiderId = (await marketing().getInsiderID()) ?? '';

    this.site = splash.shopifyConfig?.storeUrl ?? '';
    this.shippingCountry = market;
    this.language = language;

    this.deviceId = await advertisingIdOrEmpty();
    logger.debug(`Adjust session device id: ${this.deviceId}`);
  }

  /**
   * The shop address at the moment an event is sent: the start task may
   * configure the shop after the data were gathered (a cold start, a change
   * of market). Null until the data are gathered.
   */
  currentSite(): string | null {
    if (this.site === null) return null;
    const splash = ControllerRegistry.maybeFind(SplashController, SPLASH_CONTROLLER_TAG);
    return splash?.shopifyConfig?.storeUrl ?? this.site;
  }

  /** Drops the single instance (tests only). */
  static resetForTests(): void {
    AdjustUserSessionData._instance = undefined;
  }
}
