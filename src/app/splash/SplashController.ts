import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';

import { ControllerRegistry } from '@/lib/ControllerRegistry';
import { logger } from '@/lib/logger';
import { SharedManager } from '@/lib/SharedManager';
import { getSettings } from '@/settings';

import type { CargoRate } from '../config/CargoRate';
import type { ConfigurationResponseModel } from '../config/ConfigurationResponseModel';
import type { CountryLanguageResponseModel } from '../config/CountryLanguageResponseModel';
import type { NavigationModel } from '../config/NavigationModel';
import type { ShopifyConfigModel } from '../config/ShopifyConfigModel';
import { LocalizationController } from '../localization/LocalizationController';

export const SPLASH_CONTROLLER_TAG = 'splashController';
export const LOCALIZATION_CONTROLLER_TAG = 'localizationController';
export const FIRST_LAUNCH_KEY = 'first';

/**
 * Everything the app loads at start, and the start task that loads it. One
 * instance per process; a restart of the root runs `initScreen` again on it.
 */
export class SplashController {
  isConfigLoading = false;
  isCountryLoading = false;
  shopifyConfig: ShopifyConfigModel | null = null;
  readonly localizationController: LocalizationController;
  configurationResponse: ConfigurationResponseModel | null = null;
  countryLanguageResponse: CountryLanguageResponseModel | null = null;
  navigationList: NavigationModel[] = [];
  cargoRates: CargoRate[] = [];
  selectedCargoRate: CargoRate | null = null;
  /** The configured home sections (read by the home feature). */
  homePageModel: unknown = null;
  isFirst = false;
  langCode = '';
  countryCode = '';
  deliveryDateText = '';
  readonly languageCodeSet = new Set<string>();
  readonly countryCodeSet = new Set<string>();
  countryList: Record<string, string>[] = [];
  languageList: Record<string, string>[] = [];
  iosStoreUrl: string;
  androidStoreUrl: string;

  constructor() {
    const settings = getSettings();
    this.iosStoreUrl = settings.iosStoreUrl;
    this.androidStoreUrl = settings.androidStoreUrl;
    // An occupied tag keeps the controller already there, so restarts share it.
    this.localizationController = ControllerRegistry.put(
      LocalizationController,
      new LocalizationController(),
      { tag: LOCALIZATION_CONTROLLER_TAG },
    );
    makeObservable(this, {
      isConfigLoading: observable,
      isCountryLoading: observable,
      shopifyConfig: observableRef,
      configurationResponse: observableRef,
      navigationList: observableShallow,
      cargoRates: observableShallow,
      homePageModel: observableRef,
      isFirst: observable,
      langCode: observable,
      countryCode: observable,
      deliveryDateText: observable,
      setIsFirst: action,
    });
  }

  setIsFirst(value: boolean): void {
    this.isFirst = value;
  }

  /**
   * The start task. Reads the first-launch flag before its first wait (the
   * root reads it right after starting the task), then loads. Never fails:
   * errors are logged and the splash screen stays.
   */
  async initScreen(isMounted: () => boolean = () => true): Promise<void> {
    try {
      this.setIsFirst(SharedManager.instance.getBool(FIRST_LAUNCH_KEY) ?? true);
      await this.saveLocalizationDependencies();
      await this.loadStartConfiguration(isMounted);
    } catch (error) {
      const stack = error instanceof Error ? (error.stack ?? '') : '';
      logger.debug(`Hata oluştu: ${String(error)}  ${stack}`);
    }
  }

  /**
   * The configuration part of the start task: markets and languages, base
   * configuration, translations, home, navigation and shipping rates, the
   * storefront set-up and the next page. Not loaded yet: the routed app
   * stays on the splash screen.
   */
  protected async loadStartConfiguration(_isMounted: () => boolean): Promise<void> {}

  /** Presets market DE and language de while nothing is stored. */
  async saveLocalizationDependencies(): Promise<void> {
    await this.saveCountryCodeIfNotExists();
    await this.saveLangCodeIfNotExists();
  }

  async saveCountryCodeIfNotExists(): Promise<void> {
    if (this.localizationController.getCountryCode() === '') {
      this.localizationController.setCountryCode('DE');
      await this.localizationController.saveCountryCode();
    }
  }

  async saveLangCodeIfNotExists(): Promise<void> {
    if (this.localizationController.getLangCode() === '') {
      this.localizationController.setLangCode('de');
      await this.localizationController.saveLangCode();
    }
  }
}
