import {
  action,
  computed,
  makeObservable,
  observable,
  observableRef,
  observableShallow,
} from 'mobx';

import type { CargoRate } from '@/backend/config/CargoRate';
import type { HomePageModel } from '@/backend/config/home/HomePageModel';
import type { ConfigurationResponseModel } from '@/backend/config/ConfigurationResponseModel';
import type {
  CountryLanguageResponseModel,
  CorporateCountry,
} from '@/backend/config/CountryLanguageResponseModel';
import type { NavigationModel } from '@/backend/config/NavigationModel';
import type { ShopifyConfigModel } from '@/backend/config/ShopifyConfigModel';
import { SPLASH_CONTROLLER_TAG, type SplashState } from '@/backend/config/SplashState';
import { ControllerRegistry } from '@/lib/ControllerRegistry';
import { LocalizationController } from '@/lib/localization/LocalizationController';
import { logger } from '@/lib/logger';
import { SharedManager } from '@/lib/SharedManager';
import { getSettings } from '@/settings';
import { ShopifyConfig } from '@/storefront/ShopifyConfig';

import { advertisingIdOrEmpty } from '../reporting/advertisingId';
import { DateFormatting, deliveryDateText } from './deliveryDate';
import { nextFrame } from './frames';
import {
  COUNTRY_ROUTE,
  openFirstLaunchScreen,
  openMainAfterSessionCheck,
  setStartUserProperties,
} from './nextPage';
import { readDeliveryRange, type DeliveryRange } from './shipmentDate';
import {
  allSettledOrThrow,
  populateCountryAndLanguageData,
  requestBaseConfiguration,
  requestCargoRates,
  requestCountryLanguages,
  requestHomePage,
  requestLanguageResources,
  requestNavigation,
} from './startConfiguration';
import { isUpdateForced, launchStorePage } from './updateCheck';

export { SPLASH_CONTROLLER_TAG };
export const LOCALIZATION_CONTROLLER_TAG = 'localizationController';
export const FIRST_LAUNCH_KEY = 'first';

export { COUNTRY_ROUTE, MAIN_ROUTE } from './nextPage';

/**
 * Everything the app loads at start, and the start task that loads it. One
 * instance per process; a restart of the root runs `initScreen` again on it.
 */
export class SplashController implements SplashState {
  isConfigLoading = false;
  isCountryLoading = false;
  shopifyConfig: ShopifyConfigModel | null = null;
  readonly localizationController: LocalizationController;
  configurationResponse: ConfigurationResponseModel | null = null;
  countryLanguageResponse: CountryLanguageResponseModel | null = null;
  navigationList: NavigationModel[] = [];
  cargoRates: CargoRate[] = [];
  selectedCargoRate: CargoRate | null = null;
  /** The configured home sections; the home controller shares this very observable. */
  homePageModel: HomePageModel | null = null;
  isFirst = false;
  langCode = '';
  countryCode = '';
  /**
   * The delivery range and the month names' locale; the text is made on
   * first read, so that the month-name formatting (the first costs the most)
   * does not hold up the start-up.
   */
  private deliveryRange: DeliveryRange | null = null;
  readonly languageCodeSet = new Set<string>();
  readonly countryCodeSet = new Set<string>();
  countryList: Record<string, string>[] = [];
  languageList: Record<string, string>[] = [];
  iosStoreUrl: string;
  androidStoreUrl: string;
  /** Set once the forced-update dialog is to be shown; it stays for the rest of the process. */
  forceUpdateShown = false;
  /** Whether the last start task failed: the root shows the start failure screen with its retry. */
  startFailed = false;
  /** The navigation the last start task scheduled, until it has run. */
  pendingNavigation: Promise<void> | null = null;
  /** Whether the root that started the last start task is still shown. */
  private rootMounted: () => boolean = () => true;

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
    makeObservable<SplashController, 'assign' | 'deliveryRange'>(this, {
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
      deliveryRange: observableRef,
      deliveryDateText: computed({ keepAlive: true }),
      forceUpdateShown: observable,
      startFailed: observable,
      setIsFirst: action,
      setHomePageModel: action,
      assign: action,
    });
  }

  /** The delivery estimate: a day range and a month name; empty until a range was read. */
  get deliveryDateText(): string {
    const range = this.deliveryRange;
    return range ? deliveryDateText(range.start, range.end, range.locale) : '';
  }

  setIsFirst(value: boolean): void {
    this.isFirst = value;
  }

  setHomePageModel(model: HomePageModel | null): void {
    this.homePageModel = model;
  }

  /** One action for every write of observable fields from the loaders. */
  private assign(
    patch: Partial<Omit<SplashController, 'deliveryDateText'>> & {
      deliveryRange?: SplashController['deliveryRange'];
    },
  ): void {
    Object.assign(this, patch);
  }

  /**
   * The start task. Reads the first-launch flag before its first wait (the
   * root reads it right after starting the task), then loads, configures the
   * storefront client and hands over to the next page. Never rejects: an
   * error is logged and marks the start as failed (`startFailed`), which
   * the root shows with a retry.
   */
  async initScreen(isMounted: () => boolean = () => true): Promise<void> {
    this.rootMounted = isMounted;
    this.assign({ startFailed: false });
    try {
      this.setIsFirst(SharedManager.instance.getBool(FIRST_LAUNCH_KEY) ?? true);
      await this.loadCountryLanguages();
      await this.fetchConfiguration();
      const shop = this.shopifyConfig;
      ShopifyConfig.setConfig(
        shop?.storeUrl ?? '',
        shop?.storefrontAccessToken ?? '',
        shop?.storefrontApiVersion ?? '',
      );
      if (!isMounted()) return;
      await this.navigateToNextPage();
    } catch (error) {
      const stack = error instanceof Error ? (error.stack ?? '') : '';
      logger.debug(`Hata oluştu: ${String(error)}  ${stack}`);
      this.assign({ startFailed: true });
    }
  }

  // ---- markets and languages ----

  async loadCountryLanguages(): Promise<void> {
    if (this.isCountryLoading) return;
    this.assign({ isCountryLoading: true });
    try {
      this.countryLanguageResponse = await requestCountryLanguages();
      this._populateCountryAndLanguageData();
    } finally {
      // Cleared on every exit, so that a later start task asks again after a failed load.
      this.assign({ isCountryLoading: false });
    }
  }

  private _populateCountryAndLanguageData(): void {
    populateCountryAndLanguageData(this.countryLanguageResponse, this);
  }

  /**
   * The configuration service's language id of the stored market and
   * language; the id of "de" in "DE" when there is no such pair; null when
   * the market list is empty or lacks that too.
   */
  async getLanguageId(): Promise<string | null> {
    const market = this.localizationController.getCountryCode();
    const language = this.localizationController.getLangCode();
    this.assign({ countryCode: market, langCode: language });
    const countries = this.countryLanguageResponse?.data?.corporate?.corporateCountries;
    if (!countries || countries.length === 0) return null;
    const id = countries
      .find((c) => c.countryCode === market)
      ?.countryLanguages?.find((l) => l.languageCode === language)?.id;
    return id ?? this.getDefaultLanguageId(countries);
  }

  getDefaultLanguageId(countries: readonly CorporateCountry[]): string | null {
    const de = countries.find((c) => c.countryCode === 'DE');
    return de?.countryLanguages?.find((l) => l.languageCode === 'de')?.id ?? null;
  }

  // ---- configuration ----

  async fetchConfiguration(): Promise<void> {
    if (this.isConfigLoading) return;
    this.assign({ isConfigLoading: true });
    try {
      const languageId = await this.getLanguageId();
      // No market list to choose from: the app goes on with an empty configuration.
      if (languageId === null) return;
      const response = await requestBaseConfiguration(languageId);
      if (!response) return;
      this.assign({
        configurationResponse: response,
        shopifyConfig: response.data?.shopifyConfig ?? null,
      });

      await this.fetchShipmentDate();
      await allSettledOrThrow([
        this.getLanguageConfig(),
        this.getHomeConfig(),
        this.getNavigationConfig(),
      ]);
      await this.getBasketConfig();
      await this.updateL10nListAndHandleUpdateType();
    } finally {
      this.assign({ isConfigLoading: false });
    }
  }

  /** The delivery estimate of the market; failures keep the text it had. */
  async fetchShipmentDate(): Promise<void> {
    const range = await readDeliveryRange(this.localizationController);
    if (range) this.assign({ deliveryRange: range });
  }

  async getLanguageConfig(): Promise<void> {
    const languageId = await this.getLanguageId();
    const countryCode = this.localizationController.getCountryCode();
    const list = await requestLanguageResources(languageId, countryCode);
    if (!list) return;
    const target = this.configurationResponse?.data;
    if (target) target.languageResources = list;
  }

  async getHomeConfig(): Promise<void> {
    const languageId = await this.getLanguageId();
    const home = await requestHomePage(languageId);
    if (home) this.assign({ homePageModel: home.model });
  }

  async getNavigationConfig(): Promise<void> {
    const languageId = await this.getLanguageId();
    const list = await requestNavigation(languageId);
    if (list) this.assign({ navigationList: list });
  }

  async getBasketConfig(): Promise<void> {
    const languageId = await this.getLanguageId();
    const market = this.localizationController.countryCode.toUpperCase();
    const language = this.localizationController.langCode.toUpperCase();
    const rates = await requestCargoRates(languageId);
    if (!rates) return;
    this.assign({ cargoRates: rates });
    if (rates.length > 0) {
      this.selectedCargoRate =
        rates.find((r) => r.deliveryLocationCountryCode === market) ?? rates[0];
    }
    await DateFormatting.initializeDateFormatting();
    DateFormatting.setDefaultLocale(language === '' ? 'DE' : language);
  }

  // ---- translations ----

  async updateL10nListAndHandleUpdateType(): Promise<void> {
    await this.setL10nList();
  }

  /** Stores the downloaded translations; false when a store write failed. */
  async setL10nList(): Promise<boolean> {
    const list = this.configurationResponse?.data?.languageResources;
    if (!list || list.length === 0) return true;
    await this.saveLocalizationDependencies();
    for (const entry of list) {
      if (entry.name === null) continue;
      const saved = await this.localizationController.saveLang(entry.name, entry.value);
      if (!saved) return false;
    }
    return true;
  }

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

  // ---- next page ----

  /**
   * Where the shopper goes next: the blocking update dialog when the
   * configuration demands an update; otherwise, once the analytics user
   * properties are set, the first-launch screen (after 150 ms) or the
   * session check and the tab shell (after 100 ms). Completes once the
   * navigation is scheduled.
   */
  async navigateToNextPage(): Promise<void> {
    if (isUpdateForced(this.configurationResponse)) {
      this.showForceUpdateDialog();
      return;
    }
    const deviceId = await this.getDeviceId();
    await setStartUserProperties(
      this.localizationController,
      this.shopifyConfig?.storeUrl ?? '',
      deviceId,
    );

    const mounted = this.rootMounted;
    const navigation = this.isFirst
      ? openFirstLaunchScreen(mounted, () => this.buildPageAsync())
      : openMainAfterSessionCheck(mounted, () => this.showForceUpdateDialog());
    const pending = navigation.finally(() => {
      if (this.pendingNavigation === pending) this.pendingNavigation = null;
    });
    this.pendingNavigation = pending;
  }

  /** The first-launch screen's route, resolved in a microtask. */
  buildPageAsync(): Promise<string> {
    return new Promise((resolve) => queueMicrotask(() => resolve(COUNTRY_ROUTE)));
  }

  /** Shows the blocking update dialog after the next frame; there is no way on into the app. */
  showForceUpdateDialog(): void {
    void nextFrame().then(() => this.assign({ forceUpdateShown: true }));
  }

  /** The advertising id, "" when the platform has none or refuses it. */
  getDeviceId(): Promise<string> {
    return advertisingIdOrEmpty();
  }

  /** Opens the store page of the update dialog (the App Store on iOS); the dialog stays open. */
  _launchStoreUrl(): Promise<void> {
    return launchStorePage(this.iosStoreUrl, this.androidStoreUrl);
  }
}
