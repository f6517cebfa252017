import {
  action,
  computed,
  makeObservable,
  observable,
  observableRef,
  observableShallow,
} from 'mobx';
import { Linking, Platform } from 'react-native';

import { BaseApiService, type RequestOptions } from '@/backend/api/BaseApiService';
import { statusOf } from '@/backend/api/errorKinds';
import { CargoRate } from '@/backend/config/CargoRate';
import { HomePageModel } from '@/backend/config/home/HomePageModel';
import { ConfigurationRequestModel } from '@/backend/config/ConfigurationRequestModel';
import { ConfigurationResponseModel } from '@/backend/config/ConfigurationResponseModel';
import {
  CountryLanguageResponseModel,
  type CorporateCountry,
} from '@/backend/config/CountryLanguageResponseModel';
import { DateRange } from '@/backend/config/DateRange';
import { LanguageResources } from '@/backend/config/LanguageResources';
import { NavigationModel } from '@/backend/config/NavigationModel';
import type { ShopifyConfigModel } from '@/backend/config/ShopifyConfigModel';
import { SPLASH_CONTROLLER_TAG, type SplashState } from '@/backend/config/SplashState';
import { UpdateType } from '@/backend/config/UpdateType';
import { TokenManager } from '@/backend/token/TokenManager';
import { HOME_VIEW_CONTROLLER_TAG, HomeViewController } from '@/features/home/HomeViewController';
import { ControllerRegistry } from '@/lib/ControllerRegistry';
import { createHttpClient, type HttpResponse } from '@/lib/http';
import { RecordTypeError, asObject, isJsonObject, readBool } from '@/lib/json';
import { LocalizationController } from '@/lib/localization/LocalizationController';
import { logger } from '@/lib/logger';
import { SharedManager } from '@/lib/SharedManager';
import { analytics } from '@/platform/analytics';
import { DeviceInfo } from '@/platform/deviceInfo';
import { NetworkTime } from '@/platform/networkTime';
import { getSettings } from '@/settings';
import { ShopifyConfig } from '@/storefront/ShopifyConfig';

import { replaceAllRoutes } from '../navigation/rootNavigation';
import { advertisingIdOrEmpty } from '../reporting/advertisingId';
import { errorText } from '../reporting/errorText';
import { recordUncaughtError } from '../crashHooks';
import { startRequest, StartTimeoutError } from '../startTimeout';
import { newUuid } from '../uuid';
import { DateFormatting, deliveryDateText, shipmentMarketNumber } from './deliveryDate';
import { delay, nextFrame } from './frames';

export { SPLASH_CONTROLLER_TAG };
export const LOCALIZATION_CONTROLLER_TAG = 'localizationController';
export const FIRST_LAUNCH_KEY = 'first';

/** Routes the next page hands over to. */
export const COUNTRY_ROUTE = '/country';
export const MAIN_ROUTE = '/main';

export const FIRST_LAUNCH_DELAY_MS = 150;
export const RETURNING_LAUNCH_DELAY_MS = 100;

const DAY_MS = 86_400_000;

/** A start-up request refused with 401 goes once more with a fresh token before the start fails. */
const START_REQUEST: RequestOptions = { retryRefusedToken: true };

/** The configuration client's failure form ({"error": message}): the request itself failed. */
function isFailedRequest(answer: unknown): boolean {
  return (
    isJsonObject(answer) && typeof answer.error === 'string' && Object.keys(answer).length === 1
  );
}

function configurationUrl(path: string): string {
  return `${getSettings().configurationBaseUrl}${path}`;
}

/** "isSuccess" of a configuration answer; anything but a truth value stops the start task. */
function isSuccessOf(answer: unknown, request: string): boolean {
  const json = asObject(answer, request);
  const value = readBool(json, 'isSuccess', request);
  if (value === null) throw new RecordTypeError(request, 'isSuccess', 'a truth value', null);
  return value;
}

function dataOf(answer: unknown): unknown {
  return isJsonObject(answer) ? answer.data : undefined;
}

function readArray<T>(value: unknown, record: string, reader: (v: unknown) => T): T[] {
  if (!Array.isArray(value)) throw new RecordTypeError(record, 'data', 'an array', value);
  return value.map(reader);
}

/** The first error of settled promises, thrown once all of them have settled. */
async function allSettledOrThrow(tasks: Promise<unknown>[]): Promise<void> {
  const results = await Promise.allSettled(tasks);
  const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
  if (failed) throw failed.reason;
}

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
  private deliveryRange: { start: Date; end: Date; locale: string } | null = null;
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
      const guid = encodeURIComponent(getSettings().corporateId);
      const answer = await startRequest('CountryLanguages', () =>
        BaseApiService.getService(
          configurationUrl(`configuration/CountryLanguages?guid=${guid}`),
          START_REQUEST,
        ),
      );
      // An error answer ({"error": ...}) reads as a model without data.
      this.countryLanguageResponse = CountryLanguageResponseModel.fromJson(answer);
      this._populateCountryAndLanguageData();
    } finally {
      // Cleared on every exit, so that a later start task asks again after a failed load.
      this.assign({ isCountryLoading: false });
    }
  }

  private _populateCountryAndLanguageData(): void {
    const R = 'CountryLanguageResponseModel';
    const corporate = this.countryLanguageResponse?.data?.corporate;
    if (!this.countryLanguageResponse?.data)
      throw new RecordTypeError(R, 'data', 'an object', null);
    if (!corporate) throw new RecordTypeError(R, 'data.corporate', 'an object', null);
    const countries = corporate.corporateCountries;
    if (!countries) throw new RecordTypeError(R, 'corporateCountries', 'an array', null);
    for (const country of countries) {
      const { countryCode: code, name, id } = country;
      if (code === null || name === null || id === null) {
        throw new RecordTypeError('CorporateCountry', 'countryCode, name, id', 'texts', null);
      }
      if (!this.countryCodeSet.has(code)) {
        this.countryCodeSet.add(code);
        this.countryList.push({ name, code, guid: id });
      }
      if (!country.countryLanguages) {
        throw new RecordTypeError('CorporateCountry', 'countryLanguages', 'an array', null);
      }
      for (const language of country.countryLanguages) {
        const { languageCode, language: languageName } = language;
        if (languageCode === null || languageName === null) {
          throw new RecordTypeError('CountryLanguage', 'languageCode, language', 'texts', null);
        }
        if (!this.languageCodeSet.has(languageCode)) {
          this.languageCodeSet.add(languageCode);
          this.languageList.push({ name: languageName, code: languageCode });
        }
      }
    }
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
      const request = new ConfigurationRequestModel(languageId, DeviceInfo.instance.getVersion());
      const answer = await startRequest('InitBaseConfig', () =>
        BaseApiService.postService(
          request.toJson(),
          configurationUrl('configuration/InitBaseConfig'),
          undefined,
          START_REQUEST,
        ),
      );
      if (!isSuccessOf(answer, 'InitBaseConfig')) return;
      const response = ConfigurationResponseModel.fromJson(answer);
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
    try {
      const number = shipmentMarketNumber(this.localizationController.getCountryCode());
      if (number === undefined) return;
      const token = await startRequest('token', () => TokenManager.instance.getToken());
      await DateFormatting.initializeDateFormatting();
      DateFormatting.setDefaultLocale(this.localizationController.getLangCode().toUpperCase());
      // No request goes out with an empty bearer.
      if (!token) throw new Error('no backend token');
      const get = async (bearer: string): Promise<HttpResponse> => {
        try {
          return await startRequest('GetShipmentDate', () =>
            createHttpClient().get(
              `${getSettings().orderBaseUrl}/api/v1/Order/GetShipmentDate/1/${number}`,
              {
                headers: { Authorization: `Bearer ${bearer}`, 'Content-Type': 'application/json' },
              },
            ),
          );
        } catch (error) {
          // A refused token goes, so that the next request creates a fresh one.
          if (statusOf(error) === 401) await TokenManager.instance.dropRefusedToken(bearer);
          throw error;
        }
      };
      let res: HttpResponse;
      try {
        res = await get(token);
      } catch (error) {
        if (statusOf(error) !== 401) throw error;
        // Refused: once more with a fresh token.
        const fresh = await startRequest('token', () => TokenManager.instance.getToken());
        if (!fresh) throw error;
        res = await get(fresh);
      }
      logger.debug(`Shipment date answer ${res.status}: ${JSON.stringify(res.data)}`);
      const now = Date.now();
      let start = new Date(now + 4 * DAY_MS);
      let end = new Date(now + 6 * DAY_MS);
      if (res.status === 200) {
        const range = DateRange.fromJson(res.data);
        if (range.startDate && range.endDate) {
          start = range.startDate;
          end = range.endDate;
        }
      } else {
        logger.debug(`Shipping Date ${JSON.stringify(res.data)}`);
      }
      this.assign({ deliveryRange: { start, end, locale: DateFormatting.defaultLocale } });
    } catch (error) {
      // A request that hangs fails the start; any other failure keeps the text.
      if (error instanceof StartTimeoutError) throw error;
      logger.debug(`Error: ${errorText(error)}`);
    }
  }

  async getLanguageConfig(): Promise<void> {
    const languageId = await this.getLanguageId();
    const countryCode = this.localizationController.getCountryCode();
    const answer = await startRequest('InitLanguageParameterConfig', () =>
      BaseApiService.postService(
        { Language: languageId, ModifyDate: '' },
        configurationUrl('configuration/InitLanguageParameterConfig'),
        undefined,
        START_REQUEST,
      ),
    );
    // Without the translations the app cannot show its texts: a failed request fails the start.
    if (isFailedRequest(answer)) throw new Error('InitLanguageParameterConfig request failed');
    asObject(answer, 'InitLanguageParameterConfig');
    const data = dataOf(answer);
    if (data === undefined || data === null) return;
    const downloadedAt = await NetworkTime.now();
    await SharedManager.instance.saveString(
      `langModifyDate${languageId}${countryCode}`,
      downloadedAt.toISOString(),
    );
    const list = readArray(data, 'InitLanguageParameterConfig', LanguageResources.fromJson);
    const target = this.configurationResponse?.data;
    if (target) target.languageResources = list;
  }

  async getHomeConfig(): Promise<void> {
    const languageId = await this.getLanguageId();
    const answer = await startRequest('InitHomePageConfig', () =>
      BaseApiService.postService(
        { Language: languageId },
        configurationUrl('configuration/InitHomePageConfig'),
        undefined,
        START_REQUEST,
      ),
    );
    if (!isSuccessOf(answer, 'InitHomePageConfig')) return;
    const data = dataOf(answer);
    this.assign({ homePageModel: HomePageModel.fromJson(data) });
  }

  async getNavigationConfig(): Promise<void> {
    const languageId = await this.getLanguageId();
    const answer = await startRequest('InitNavigationConfig', () =>
      BaseApiService.postService(
        { Language: languageId },
        configurationUrl('configuration/InitNavigationConfig'),
        undefined,
        START_REQUEST,
      ),
    );
    if (!isSuccessOf(answer, 'InitNavigationConfig')) return;
    const data = dataOf(answer);
    const list =
      data === undefined || data === null
        ? []
        : readArray(data, 'InitNavigationConfig', NavigationModel.fromJson);
    this.assign({ navigationList: list });
  }

  async getBasketConfig(): Promise<void> {
    const languageId = await this.getLanguageId();
    const market = this.localizationController.countryCode.toUpperCase();
    const language = this.localizationController.langCode.toUpperCase();
    const answer = await startRequest('InitBasketConfig', () =>
      BaseApiService.postService(
        { Language: languageId },
        configurationUrl('configuration/InitBasketConfig'),
        undefined,
        START_REQUEST,
      ),
    );
    if (!isSuccessOf(answer, 'InitBasketConfig')) return;
    const data = dataOf(answer);
    const raw = isJsonObject(data) ? data.cargoRates : undefined;
    const rates =
      raw === undefined || raw === null ? [] : readArray(raw, 'cargoRates', CargoRate.fromJson);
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
    if (this.configurationResponse?.data?.appUpdateType === UpdateType.force) {
      this.showForceUpdateDialog();
      return;
    }
    const deviceId = await this.getDeviceId();
    const client = analytics();
    await client.setUserProperty('language', this.localizationController.getLangCode());
    await client.setUserProperty(
      'shippingCountry',
      this.localizationController.getCountryCode().toUpperCase(),
    );
    await client.setUserProperty('site', this.shopifyConfig?.storeUrl ?? '');
    await client.setUserProperty('device_id', deviceId ?? '');
    await client.setUserProperty('anonymous_id', newUuid());

    const mounted = this.rootMounted;
    const navigation = this.isFirst
      ? this.openFirstLaunchScreen(mounted)
      : this.openMainAfterSessionCheck(mounted);
    const pending = navigation.finally(() => {
      if (this.pendingNavigation === pending) this.pendingNavigation = null;
    });
    this.pendingNavigation = pending;
  }

  // A root that was replaced in the meantime (a restart) is not navigated any more.
  private async openFirstLaunchScreen(mounted: () => boolean): Promise<void> {
    try {
      await delay(FIRST_LAUNCH_DELAY_MS);
      const route = await this.buildPageAsync();
      await nextFrame();
      if (mounted()) replaceAllRoutes(route);
    } catch (error) {
      recordUncaughtError(error);
    }
  }

  private async openMainAfterSessionCheck(mounted: () => boolean): Promise<void> {
    await delay(RETURNING_LAUNCH_DELAY_MS);
    if (!mounted()) return;
    // The tag may be taken: the registry then keeps the controller already there.
    const session = ControllerRegistry.put(HomeViewController, new HomeViewController(), {
      tag: HOME_VIEW_CONTROLLER_TAG,
    });
    let updateDemanded = false;
    try {
      updateDemanded = await session.checkUser();
    } catch (error) {
      // A failed session check is reported; it must not keep the shopper on the splash screen.
      recordUncaughtError(error);
    }
    if (updateDemanded) {
      this.showForceUpdateDialog();
      return;
    }
    await nextFrame();
    if (mounted()) replaceAllRoutes(MAIN_ROUTE);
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
  async _launchStoreUrl(): Promise<void> {
    const url = Platform.OS === 'ios' ? this.iosStoreUrl : this.androidStoreUrl;
    let opened = false;
    try {
      await Linking.openURL(url);
      opened = true;
    } catch {
      opened = false;
    }
    if (!opened) throw new Error(`Could not launch ${url}`);
  }
}
