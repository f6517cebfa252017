import { action, makeObservable, observable } from 'mobx';

import { GameCouponController } from '@/features/games/GameCouponController';
import { GameServiceController } from '@/features/games/GameServiceController';
import { ControllerRegistry } from '@/lib/ControllerRegistry';
import { logger } from '@/lib/logger';
import { SharedManager } from '@/lib/SharedManager';
import { analytics } from '@/platform/analytics';
import { marketing } from '@/platform/marketing';
import { notificationPermission } from '@/platform/notificationPermission';
import { getSettings } from '@/settings';

import type { LinkContext } from '../links/UniLinksService';
import { TranslationsController } from '../localization/TranslationsController';
import { partnerNameFor } from '../platformStartup';
import { errorText } from '../reporting/errorText';
import { insiderCallback } from '../reporting/insiderCallback';
import {
  FIRST_LAUNCH_KEY,
  SPLASH_CONTROLLER_TAG,
  SplashController,
} from '../splash/SplashController';

export interface ConfirmOptions {
  /** Where pushed links open from when the tab shell has not reported a tab. */
  context: LinkContext;
  tabContext?: () => LinkContext | null | undefined;
  /** Rebuilds the root, which runs the start task again with the new choice. */
  restart: () => void;
}

/**
 * The choice of the market and language screen. The market list and the
 * language list are the splash controller's; choosing a market rewrites the
 * language list to that market's languages.
 */
export class CountryController {
  readonly splashController: SplashController;
  readonly translationsController: TranslationsController;
  selectedCountryIndex = -1;
  selectedLanguageIndex = -1;
  selectedCountryCode = '';
  selectedLanguageCode = '';
  selectedGuid = '';
  /** Bumped whenever the language list is rewritten, so that the sheets redraw it. */
  languageListVersion = 0;

  constructor() {
    this.splashController = ControllerRegistry.find(SplashController, SPLASH_CONTROLLER_TAG);
    this.translationsController = TranslationsController.register();
    makeObservable(this, {
      selectedCountryIndex: observable,
      selectedLanguageIndex: observable,
      selectedCountryCode: observable,
      selectedLanguageCode: observable,
      selectedGuid: observable,
      languageListVersion: observable,
      selectCountry: action,
      selectLaung: action,
      updateLanguagesForSelectedCountry: action,
      updateSelectedCountryAndLanguage: action,
    });
  }

  get countryList(): Record<string, string>[] {
    return this.splashController.countryList;
  }

  get languageList(): Record<string, string>[] {
    return this.splashController.languageList;
  }

  selectCountry(index: number): void {
    const entry = this.countryList[index];
    this.selectedCountryIndex = index;
    this.selectedCountryCode = entry?.code ?? '';
    this.selectedGuid = entry?.guid ?? '';
    this.updateLanguagesForSelectedCountry(this.selectedCountryCode);
  }

  selectLaung(index: number): void {
    this.selectedLanguageIndex = index;
    this.selectedLanguageCode = this.languageList[index]?.code ?? '';
  }

  /** The language list becomes the languages of the market; the first one is selected. */
  updateLanguagesForSelectedCountry(countryCode: string): void {
    const list = this.languageList;
    list.length = 0;
    const market =
      this.splashController.countryLanguageResponse?.data?.corporate?.corporateCountries?.find(
        (c) => c.countryCode === countryCode,
      );
    for (const language of market?.countryLanguages ?? []) {
      // A language needs both a name and a code to be offered.
      if (language.language === null || language.languageCode === null) continue;
      list.push({ name: language.language, code: language.languageCode });
    }
    this.languageListVersion += 1;
    this.selectedLanguageIndex = 0;
    this.selectedLanguageCode = list[0]?.code ?? '';
  }

  /** Presets a stored choice when the screen is opened again later. */
  updateSelectedCountryAndLanguage(countryCode: string, languageCode: string, guid: string): void {
    const countryIndex = this.countryList.findIndex((c) => c.code === countryCode);
    if (countryIndex !== -1) {
      this.selectedCountryIndex = countryIndex;
      this.selectedCountryCode = countryCode;
      this.selectedGuid = guid;
      this.updateLanguagesForSelectedCountry(countryCode);
      const languageIndex = this.languageList.findIndex((l) => l.code === languageCode);
      if (languageIndex !== -1) {
        this.selectedLanguageIndex = languageIndex;
        this.selectedLanguageCode = languageCode;
        this.translationsController.changeLocale(languageCode);
        return;
      }
    }
    this.selectedLanguageIndex = 0;
    this.selectedGuid = guid;
    this.selectedLanguageCode = this.languageList[0]?.code ?? '';
  }

  /** Whether the continue button is enabled. */
  get canConfirm(): boolean {
    return this.selectedCountryIndex !== -1 && this.selectedLanguageIndex !== -1;
  }

  /**
   * Starts the marketing client for the partner name with its push callback
   * and its switches, then asks for the notification permission. A failure of
   * the client is logged: it must not keep the shopper on this screen.
   */
  async initInsider(
    partnerName: string,
    context: LinkContext,
    tabContext: () => LinkContext | null | undefined = () => null,
  ): Promise<void> {
    try {
      const client = marketing();
      await client.init(
        partnerName,
        getSettings().insiderAppGroupId,
        insiderCallback(context, tabContext),
      );
      client.enableForegroundPush(true);
      client.enableIpCollection(true);
      client.registerWithQuietPermission(false);
      client.enableCarrierCollection(true);
      client.enableLocationCollection(true);
    } catch (error) {
      logger.debug(`[INSIDER] Initialization error: ${errorText(error)}`);
    }
    const granted = await notificationPermission()
      .request()
      .catch(() => false);
    logger.debug(granted ? 'Notification permission granted' : 'Notification permission denied');
  }

  private async setInsiderIdProperty(): Promise<void> {
    const id = await marketing().getInsiderID();
    await analytics().setUserProperty('insider_id', id);
  }

  /**
   * The continue button: stores the choice, starts (or re-starts) the
   * marketing client, reloads the games for the new market and rebuilds the
   * root.
   */
  async confirmSelection({ context, tabContext, restart }: ConfirmOptions): Promise<void> {
    const splash = this.splashController;
    const localization = splash.localizationController;
    const isFirst = splash.isFirst;

    if (isFirst && this.selectedCountryCode !== '') {
      await SharedManager.instance.saveBool(FIRST_LAUNCH_KEY, false);
      const partner = partnerNameFor(this.selectedCountryCode.toUpperCase());
      await this.initInsider(partner, context, tabContext);
      await this.setInsiderIdProperty().catch((error: unknown) =>
        logger.debug(`insider_id: ${errorText(error)}`),
      );
    }

    localization.setCountryCode(this.selectedCountryCode);
    localization.setLangCode(this.selectedLanguageCode);
    localization.setGuid(this.selectedGuid);
    await localization.saveCountryCode();
    await localization.saveLangCode();
    await localization.saveGuid();

    try {
      ControllerRegistry.delete(GameServiceController, { force: true });
      const games = ControllerRegistry.put(GameServiceController, new GameServiceController(), {
        permanent: true,
      });
      await games.fetch();
    } catch (error) {
      logger.debug(`Game list reload failed: ${errorText(error)}`);
    } finally {
      // Coupons won in the old market must not outlive the change, even when the list failed.
      ControllerRegistry.delete(GameCouponController, { force: true });
    }

    if (!isFirst) {
      try {
        const partner = partnerNameFor(localization.getCountryCode().toUpperCase());
        void this.initInsider(partner, context, tabContext);
        await this.setInsiderIdProperty();
      } catch (error) {
        logger.debug(`hata var insider ${errorText(error)}`);
      }
    }

    restart();
  }
}
