/** @jest-environment node */
import { when } from 'mobx';
import { Linking, Platform } from 'react-native';

import { BackendAlerts } from '@/backend/common/alerts';
import { CountryLanguageResponseModel } from '@/backend/config/CountryLanguageResponseModel';
import { UpdateType } from '@/backend/config/UpdateType';
import { setShopifyAuth } from '@/backend/session/shopifyAuth';
import {
  restoreAfterSandbox,
  startBackendSandbox,
  type BackendSandbox,
} from '@/backend/testing/backendSandbox';
import { TokenManager } from '@/backend/token/TokenManager';
import { HomeViewController } from '@/features/home/HomeViewController';
import { ControllerRegistry } from '@/lib/ControllerRegistry';
import { LocalizationController } from '@/lib/localization/LocalizationController';
import { setLogSink } from '@/lib/logger';
import { SharedManager } from '@/lib/SharedManager';
import { AnalyticsStandIn, setAnalytics } from '@/platform/analytics';
import { AttributionStandIn, advertisingIdRefused, setAttribution } from '@/platform/attribution';
import { DeviceInfo, FakeDeviceInfoPlatform, setDeviceInfoPlatform } from '@/platform/deviceInfo';
import { getSettings } from '@/settings';
import { ShopifyConfig } from '@/storefront/ShopifyConfig';

import * as rootNavigation from '../navigation/rootNavigation';
import {
  COUNTRY_ROUTE,
  LOCALIZATION_CONTROLLER_TAG,
  MAIN_ROUTE,
  SPLASH_CONTROLLER_TAG,
  SplashController,
} from './SplashController';
import { DateFormatting } from './deliveryDate';

/**
 * These ids name a language within a market, not a language as such: English has one id under DE
 * and another under UK.
 */
const DE_DE = 'a1c4e7f0-2b5d-4e8a-b1c4-d7e0f3a6b901';
const DE_EN = 'a1c4e7f0-2b5d-4e8a-b1c4-d7e0f3a6b902';
const UK_EN = 'b2d5f8a1-3c6e-4f9b-a2d5-e8f1a4b7c201';

/**
 * One sandbox serves the whole file; its state is reset before each test rather than the server
 * being started anew.
 */
let sb: BackendSandbox;
let analytics: AnalyticsStandIn;
let logs: string[];
/**
 * Collects the controllers made through newSplash, so that the cleanup can wait for navigation
 * they still have scheduled.
 */
let created: SplashController[] = [];

beforeAll(async () => {
  sb = await startBackendSandbox();
  setDeviceInfoPlatform(new FakeDeviceInfoPlatform());
  await DeviceInfo.instance.initialize();
});
afterAll(async () => {
  restoreAfterSandbox();
  setDeviceInfoPlatform();
  setAnalytics();
  setAttribution();
  await sb.close();
});
beforeEach(async () => {
  await sb.reset();
  analytics = new AnalyticsStandIn();
  setAnalytics(analytics);
  setAttribution(new AttributionStandIn());
  setShopifyAuth();
  logs = [];
  // Debug lines are let through as well, because some tests find a swallowed error by its log
  // line.
  setLogSink((_, line) => logs.push(line), { debug: true });
});
afterEach(async () => {
  // Navigation scheduled by a test runs out before the next test starts.
  const splashes = created;
  created = [];
  // The wait comes before the mocks are restored: a navigation still under way must meet the held
  // replaceAllRoutes, not the real one. A controller with nothing scheduled contributes null,
  // which Promise.all accepts.
  await Promise.all(splashes.map((s) => s.pendingNavigation));
  jest.restoreAllMocks();
  setLogSink();
});

/**
 * Booleans and texts go through different savers; the first-launch flag is read back with getBool,
 * so it must be stored as a boolean.
 */
async function store(entries: Record<string, string | boolean>) {
  for (const [key, value] of Object.entries(entries)) {
    if (typeof value === 'boolean') await SharedManager.instance.saveBool(key, value);
    else await SharedManager.instance.saveString(key, value);
  }
}

/**
 * Registers the controller under its tag and remembers it for the cleanup. Tests that build a
 * SplashController directly skip both.
 */
function newSplash(): SplashController {
  const splash = ControllerRegistry.put(SplashController, new SplashController(), {
    tag: SPLASH_CONTROLLER_TAG,
  });
  created.push(splash);
  return splash;
}

/** The configuration and shipment requests the sandbox saw, in order. */
async function requests(): Promise<string[]> {
  // Other traffic, such as token requests, is filtered out. The prefix is cut, so
  // 'configuration.InitBaseConfig' reads 'InitBaseConfig', while 'shipment.dates' stays whole.
  const events = (await sb.state()).events as { kind: string }[];
  return events
    .map((e) => e.kind)
    .filter((k) => k.startsWith('configuration.') || k === 'shipment.dates')
    .map((k) => k.replace('configuration.', ''));
}

/** Keeps the scheduled navigation from running after the test. */
function holdNavigation() {
  // The spy is returned so that a test can check the route; answering true stands for a navigation
  // that was carried out.
  return jest.spyOn(rootNavigation, 'replaceAllRoutes').mockReturnValue(true);
}

describe('the start task against the sandbox', () => {
  it('loads in its fixed order and configures the storefront client of the market', async () => {
    await store({ countryCode: 'UK', langCode: 'en', first: false });
    holdNavigation();
    const splash = newSplash();
    await splash.initScreen();

    const order = await requests();
    expect(order.slice(0, 3)).toEqual(['CountryLanguages', 'InitBaseConfig', 'shipment.dates']);
    // These three are sent in parallel and may arrive in any order, so they are sorted before
    // comparing. The slices around them stay unsorted because their place is fixed.
    expect(order.slice(3, 6).sort()).toEqual([
      'InitHomePageConfig',
      'InitLanguageParameterConfig',
      'InitNavigationConfig',
    ]);
    // The basket configuration must come after all of the parallel three, and nothing may follow
    // it.
    expect(order.slice(6)).toEqual(['InitBasketConfig']);

    expect(ShopifyConfig.storeUrl).toBe(`${sb.url}/shops/uk`);
    expect(ShopifyConfig.storefrontAccessToken).toBe('dev-storefront-uk');
    expect(ShopifyConfig.storefrontApiVersion).toBe('2026-04');
    expect(splash.countryList.map((c) => c.code)).toEqual(['DE', 'UK', 'NL', 'FR']);
    expect(splash.languageList.map((l) => l.code)).toEqual(['de', 'en', 'tr', 'nl', 'fr']);
    expect(splash.selectedCargoRate?.deliveryLocationCountryCode).toBe('UK');
    expect(splash.navigationList.length).toBeGreaterThan(0);
    expect(splash.homePageModel).toHaveProperty('sectionList');
    // Accepts both shapes of the text, '3-5 Mars' within a month and '30 Januar - 1 Februar'
    // across two, since the sandbox's dates are not fixed here.
    expect(splash.deliveryDateText).toMatch(/^\d{1,2}[- ]/);
    // Translations are stored under market, language and label key joined by underscores, so two
    // markets sharing a language keep separate texts.
    expect(SharedManager.instance.getString('UK_en_bnbHomeText')).toBe('Home');
    expect(SharedManager.instance.getString('UK_en_bnbSales')).toBe('Offers');
    // The modification date is kept per language id and market code, written one after the other
    // without a separator.
    expect(SharedManager.instance.getString(`langModifyDate${UK_EN}UK`)).toMatch(/^\d{4}-/);
    expect([splash.isConfigLoading, splash.isCountryLoading]).toEqual([false, false]);
  });

  it('on first launch loads German for DE and presets market and language once translations are stored', async () => {
    holdNavigation();
    const splash = newSplash();
    // Left unawaited on purpose: isFirst has to be right as soon as the call returns, before any
    // answer has come in.
    const task = splash.initScreen();
    expect(splash.isFirst).toBe(true);
    await task;
    const events = (await sb.state()).events as { kind: string; language?: string }[];
    // With no choice stored, the language id falls back to German in the DE market, and the base
    // configuration is asked for with it.
    expect(events.find((e) => e.kind === 'configuration.InitBaseConfig')?.language).toBe(DE_DE);
    expect([
      SharedManager.instance.getString('countryCode'),
      SharedManager.instance.getString('langCode'),
    ]).toEqual(['DE', 'de']);
    expect(SharedManager.instance.getString('DE_de_bnbHomeText')).toBe('Startseite');
  });

  it('stops after a failed base configuration and goes on to the next page with nothing loaded', async () => {
    // A plain false is a valid answer, so the start moves on without data. The cases in the next
    // test carry no boolean at all, and those end the start.
    await sb.switches('configuration', { isSuccess: false });
    await store({ first: false });
    holdNavigation();
    const splash = newSplash();
    await splash.initScreen();
    expect(await requests()).toEqual(['CountryLanguages', 'InitBaseConfig']);
    expect(splash.configurationResponse).toBeNull();
    // Without a configuration there is no shop address to add, so just the scheme is left.
    expect(ShopifyConfig.storeUrl).toBe('https://');
    // The next page still follows: its analytics user properties are set.
    expect(analytics.userProperties.site).toBe('');
  });

  it.each([
    ['a text', { isSuccess: 'true', data: {} }],
    ['missing', { data: {} }],
    ['a client error answer', undefined],
  ])('ends on the splash screen when "isSuccess" is %s', async (_, body) => {
    // The undefined body in the table selects the status 500 fault instead of a malformed answer.
    if (body) await sb.fault({ path: '/configuration/api/v1/configuration/InitBaseConfig', body });
    else
      await sb.fault({ path: '/configuration/api/v1/configuration/InitBaseConfig', status: 500 });
    const navigate = holdNavigation();
    const splash = newSplash();
    await expect(splash.initScreen()).resolves.toBeUndefined();
    // InitBaseConfig was asked for too, but a request answered by a fault is not among the
    // sandbox's recorded events.
    expect(await requests()).toEqual(['CountryLanguages']);
    // Moving to the next page begins with analytics user properties, so an empty record shows that
    // this step was not reached.
    expect(analytics.calls).toEqual([]);
    expect(navigate).not.toHaveBeenCalled();
    expect(splash.isConfigLoading).toBe(false);
    expect(logs.some((l) => l.startsWith('Hata oluştu: '))).toBe(true);
    expect(splash.startFailed).toBe(true);
  });

  it.each([
    ['CountryLanguages', { body: 'not json{' }],
    ['CountryLanguages', { status: 401, times: 2 }],
    ['InitBaseConfig', { body: 'not json{' }],
    ['InitLanguageParameterConfig', { status: 500 }],
    ['InitLanguageParameterConfig', { body: 'not json{' }],
  ])(
    'a failed or unreadable %s answer (%j) fails the start, and the next start clears it',
    async (name, fault) => {
      // The spread comes last, so a case's own `times` replaces the 1. The 401 case needs 2: a
      // single 401 is answered by one more try with a fresh token and would not fail the start.
      await sb.fault({ path: `/configuration/api/v1/configuration/${name}`, times: 1, ...fault });
      const navigate = holdNavigation();
      const splash = newSplash();
      await expect(splash.initScreen()).resolves.toBeUndefined();
      expect(splash.startFailed).toBe(true);
      expect(navigate).not.toHaveBeenCalled();

      // The fault is used up by now, so the same controller starts again against a healthy service
      // and has to clear its own failure flag.
      await splash.initScreen();
      expect(splash.startFailed).toBe(false);
      await splash.pendingNavigation;
      expect(navigate).toHaveBeenCalled();
    },
  );

  it.each([
    ['/configuration/api/v1/configuration/CountryLanguages'],
    ['/configuration/api/v1/configuration/InitBaseConfig'],
    ['/configuration/api/v1/configuration/InitLanguageParameterConfig'],
    ['/configuration/api/v1/configuration/InitHomePageConfig'],
    ['/configuration/api/v1/configuration/InitNavigationConfig'],
    ['/configuration/api/v1/configuration/InitBasketConfig'],
    ['/order/api/v1/Order/GetShipmentDate'],
  ])(
    'a 401 on %s is sent once more with a fresh token, and the start goes on without a message',
    async (path) => {
      await store({ countryCode: 'DE', langCode: 'de', first: false });
      // Fetching a token beforehand puts a known one in the store; the check further down shows
      // that the refused token was replaced.
      const refused = await TokenManager.instance.getToken();
      const snack = jest.spyOn(BackendAlerts, 'failedCartSnack').mockResolvedValue();
      await sb.fault({ path, status: 401, times: 1 });
      const navigate = holdNavigation();
      const splash = newSplash();
      await splash.initScreen();
      expect(splash.startFailed).toBe(false);
      await splash.pendingNavigation;
      expect(navigate).toHaveBeenCalledWith(MAIN_ROUTE);
      expect(splash.deliveryDateText).not.toBe('');
      // The retry has to stay invisible to the shopper: no failure message, even though a request
      // was refused.
      expect(snack).not.toHaveBeenCalled();
      expect(SharedManager.instance.getString('token')).not.toBe(refused);
      // One token was created by the call before the start and one after the 401; a third would
      // mean that the refresh ran more than once.
      expect((await sb.state()).order.creates).toBe(2);
    },
  );

  it('a start whose token refresh answer was lost gets a fresh token once and reaches the home screen', async () => {
    await store({ countryCode: 'DE', langCode: 'de', first: false });
    // Puts a token and its refresh token in the store; the expiry written next is a minute in the
    // past, so the start has to renew it.
    await TokenManager.instance.getToken();
    // The stored token has run out, and its refresh was answered to a page that is gone:
    // the service no longer knows that refresh token, and the first fresh token is lost too.
    await SharedManager.instance.saveString(
      'expiredTime',
      new Date(Date.now() - 60_000).toISOString(),
    );
    await sb.fault({ path: '/order/api/v1.0/token/RefreshToken', status: 401, times: 1 });
    // Both faults last for one request: the refresh is refused, the first new token fails, and the
    // next attempt at Create succeeds.
    await sb.fault({ path: '/order/api/v1.0/token/Create', status: 500, times: 1 });
    const navigate = holdNavigation();
    const splash = newSplash();
    await splash.initScreen();
    expect(splash.startFailed).toBe(false);
    await splash.pendingNavigation;
    expect(navigate).toHaveBeenCalledWith(MAIN_ROUTE);
  });

  it('ends when the home answer has no truth value, after all three parallel requests', async () => {
    // The number 1 is truthy but not a boolean, so the answer counts as unusable rather than as a
    // success.
    await sb.fault({
      path: '/configuration/api/v1/configuration/InitHomePageConfig',
      body: { isSuccess: 1 },
    });
    holdNavigation();
    const splash = newSplash();
    await splash.initScreen();
    const order = await requests();
    // A bad home answer does not hold back the other two parallel requests; it stops what comes
    // after them, the basket configuration and the next page.
    expect(order).toContain('InitNavigationConfig');
    expect(order).toContain('InitLanguageParameterConfig');
    expect(order).not.toContain('InitBasketConfig');
    expect(analytics.calls).toEqual([]);
  });

  it('clears the market busy flag after an empty market list, so a later start asks again', async () => {
    // The fault covers one request, so the second start on the same controller gets the real
    // market list.
    await sb.fault({
      path: '/configuration/api/v1/configuration/CountryLanguages',
      status: 500,
      times: 1,
    });
    holdNavigation();
    const splash = newSplash();
    await splash.initScreen();
    expect(splash.countryList).toEqual([]);
    // A busy flag left standing after the failure would keep the second start from asking for the
    // markets again.
    expect(splash.isCountryLoading).toBe(false);
    // The failed request still leaves a response object behind; it is the data inside that is
    // null.
    expect(splash.countryLanguageResponse?.data).toBeNull();
    expect(await requests()).toEqual([]);

    await splash.initScreen();
    expect(splash.countryList).toHaveLength(4);
    expect((await requests()).slice(0, 2)).toEqual(['CountryLanguages', 'InitBaseConfig']);
  });

  it('a second start after a restart keeps the lists and reads the new choice', async () => {
    holdNavigation();
    const splash = newSplash();
    await splash.initScreen();
    await store({ countryCode: 'NL', langCode: 'en' });
    await splash.initScreen();
    // The counts equal those of a single load, 4 markets and 5 languages: a repeated start must
    // not append the lists a second time.
    expect(splash.countryList).toHaveLength(4);
    expect(splash.languageList).toHaveLength(5);
    expect(ShopifyConfig.storeUrl).toBe(`${sb.url}/shops/nl`);
    expect(SharedManager.instance.getString('NL_en_bnbBasketText')).toBe('Cart');
  });
});

describe('shipment dates', () => {
  // Runs just the steps the delivery text needs. The market list is loaded first because the
  // shipment request depends on the stored market's number in that list.
  async function deliveryText(market: string, language = 'de') {
    await store({ countryCode: market, langCode: language });
    const splash = newSplash();
    await splash.loadCountryLanguages();
    await splash.fetchShipmentDate();
    return splash;
  }

  it('names the month in the shopper language, both months across a month end', async () => {
    await sb.switches('shipment', {
      startDate: '2025-01-30T00:00:00',
      endDate: '2025-02-01T00:00:00',
    });
    // The dates span two months, so each day carries its own month name; the FR case below stays
    // in March and names the month once.
    expect((await deliveryText('DE')).deliveryDateText).toBe('30 Januar - 1 Februar');
    await sb.switches('shipment', {
      startDate: '2025-03-03T00:00:00',
      endDate: '2025-03-05T00:00:00',
    });
    expect((await deliveryText('FR', 'fr')).deliveryDateText).toBe('3-5 Mars');
  });

  it('formats on first read, in the language of the start that read the dates', async () => {
    await sb.switches('shipment', {
      startDate: '2025-03-03T00:00:00',
      endDate: '2025-03-05T00:00:00',
    });
    // Counts the formatting work without replacing it, which shows when the month name is produced
    // and how often.
    const format = jest.spyOn(DateFormatting, 'monthName');
    const splash = await deliveryText('FR', 'fr');
    // The start-up does not pay for the month names.
    expect(format).not.toHaveBeenCalled();
    // A later change of the default locale (the shipping-rate step sets it again) changes nothing.
    DateFormatting.setDefaultLocale('DE');
    expect(splash.deliveryDateText).toBe('3-5 Mars');
    expect(splash.deliveryDateText).toBe('3-5 Mars');
    // Two reads and one call: the formatted text is kept after the first read. One month name is
    // enough here, as both dates fall in March.
    expect(format).toHaveBeenCalledTimes(1);
    format.mockRestore();
  });

  it.each([
    ['a null start', { startDate: null }],
    ['a success without body', { status: 204 }],
  ])('falls back to now plus 4 to 6 days on %s', async (_, values) => {
    await sb.switches('shipment', values);
    const text = (await deliveryText('UK', 'en')).deliveryDateText;
    // 86,400,000 is a day in milliseconds. On the 10th of a month the text must start with 14 and
    // contain 16, even though the null-start case replaces just the start date.
    const start = new Date(Date.now() + 4 * 86_400_000);
    const end = new Date(Date.now() + 6 * 86_400_000);
    expect(text.startsWith(`${start.getDate()}`)).toBe(true);
    expect(text).toContain(`${end.getDate()}`);
  });

  it('keeps the earlier text when the request fails, and skips markets without a number', async () => {
    const splash = await deliveryText('DE');
    const earlier = splash.deliveryDateText;
    expect(earlier).not.toBe('');
    await sb.switches('shipment', { status: 500 });
    await splash.fetchShipmentDate();
    expect(splash.deliveryDateText).toBe(earlier);
    expect(logs.some((l) => l.startsWith('Error: '))).toBe(true);

    // Clears the status 500 and the requests recorded so far, so the empty list checked below is
    // about the AT market alone.
    await sb.reset();
    const at = await deliveryText('AT');
    // AT is not among the sandbox's markets, so there is no number to send: no request goes out
    // and the text stays empty.
    expect(at.deliveryDateText).toBe('');
    expect((await sb.state()).shipment.requests).toEqual([]);
  });
});

describe('next page', () => {
  // The named queue functions stay real so that promises and sandbox traffic can finish while the
  // navigation delays wait for the fake clock.
  beforeEach(() =>
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }),
  );
  afterEach(() => jest.useRealTimers());

  // Loads markets and configuration on the real clock, since these steps talk to the sandbox, and
  // then switches back to fake timers. The delays in navigateToNextPage can then be stepped by the
  // millisecond.
  async function loaded(stored: Record<string, string | boolean>) {
    jest.useRealTimers();
    await store(stored);
    const splash = newSplash();
    await splash.loadCountryLanguages();
    await splash.fetchConfiguration();
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    return splash;
  }

  it('sets the analytics user properties, then opens the first-launch screen after 150 ms', async () => {
    const navigate = holdNavigation();
    const splash = await loaded({});
    // Set by hand because initScreen, which normally reads the stored flag, is not run here.
    splash.setIsFirst(true);
    // Resolves once the properties are set and the navigation is scheduled, not when the page has
    // opened; the timers below bring that about.
    await splash.navigateToNextPage();
    expect(analytics.callsOf('setUserProperty').map((c) => c[0])).toEqual([
      'language',
      'shippingCountry',
      'site',
      'device_id',
      'anonymous_id',
    ]);
    expect(analytics.userProperties).toMatchObject({
      language: 'de',
      shippingCountry: 'DE',
      site: `${sb.url}/shops/de`,
      device_id: '',
    });
    // The pattern is that of a random version 4 UUID: a 4 opens the third group and 8, 9, a or b
    // the fourth.
    expect(analytics.userProperties.anonymous_id).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    // Stops one millisecond short of the 150 ms delay; the next 30 ms carry the clock past it, to
    // 179.
    await jest.advanceTimersByTimeAsync(149);
    expect(navigate).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(30);
    expect(navigate).toHaveBeenCalledWith(COUNTRY_ROUTE);
  });

  it('on a returning launch checks the session after 100 ms, then opens the shell', async () => {
    const navigate = holdNavigation();
    const splash = await loaded({ countryCode: 'DE', langCode: 'en', first: false });
    // Makes sure of the premise: with a forced update, the dialog would take the place of the
    // navigation tested here.
    expect(splash.configurationResponse?.data?.appUpdateType).toBe(UpdateType.none);
    // The spy sits on the prototype because the test has no hold of the instance the controller
    // uses. The real method still runs, as the spy replaces nothing.
    const check = jest.spyOn(HomeViewController.prototype, 'checkUser');
    await splash.navigateToNextPage();
    await jest.advanceTimersByTimeAsync(99);
    expect(check).not.toHaveBeenCalled();
    // Signed out: the session check answers without a request.
    await jest.advanceTimersByTimeAsync(50);
    expect(check).toHaveBeenCalled();
    expect(navigate).toHaveBeenCalledWith(MAIN_ROUTE);
    expect(analytics.userProperties.language).toBe('en');
    expect(await splash.getLanguageId()).toBe(DE_EN);
  });

  it('a forced update shows the dialog and sets no user properties', async () => {
    // The whole start runs against the sandbox here, so this test needs the real clock.
    jest.useRealTimers();
    await sb.switches('configuration', { forceUpdate: true });
    const navigate = holdNavigation();
    const splash = newSplash();
    await splash.initScreen();
    expect(splash.configurationResponse?.data?.appUpdateType).toBe(UpdateType.force);
    // The dialog opens after a frame of its own; no navigation is scheduled behind it.
    expect(splash.pendingNavigation).toBeNull();
    // MobX resolves this once the flag turns true; if the dialog were not asked for, the test
    // would run into its time limit.
    await when(() => splash.forceUpdateShown);
    expect(analytics.calls).toEqual([]);
    expect(splash.pendingNavigation).toBeNull();
    expect(navigate).not.toHaveBeenCalled();
  });

  it('a refused advertising id gives an empty device id', async () => {
    jest.useRealTimers();
    const attribution = new AttributionStandIn();
    // A refusal is an expected answer and turns into the empty text; any other error, such as the
    // one set below, must reach the caller.
    attribution.advertisingId = advertisingIdRefused();
    setAttribution(attribution);
    const splash = newSplash();
    await expect(splash.getDeviceId()).resolves.toBe('');
    attribution.advertisingId = new Error('broken SDK');
    await expect(splash.getDeviceId()).rejects.toThrow('broken SDK');
  });
});

describe('getLanguageId', () => {
  // Goes through the model's own parser, so the lookup works on the same structure as after a real
  // answer.
  const markets = (countries: object[]) =>
    CountryLanguageResponseModel.fromJson({
      isSuccess: true,
      data: { corporate: { name: 'Lumora', corporateCountries: countries } },
    });
  // DE offers two languages and UK just one, which lets the cases tell a missing market from a
  // missing language. Each id spells out its market and language.
  const de = {
    id: 'm-de',
    name: 'Deutschland',
    countryCode: 'DE',
    countryLanguages: [
      { id: 'de-de', language: 'Deutsch', languageCode: 'de' },
      { id: 'de-en', language: 'English', languageCode: 'en' },
    ],
  };
  const uk = {
    id: 'm-uk',
    name: 'United Kingdom',
    countryCode: 'UK',
    countryLanguages: [{ id: 'uk-en', language: 'English', languageCode: 'en' }],
  };

  // The lookup needs market and language to match together. A miss on either goes straight to
  // German in DE: UK with 'tr' gives 'de-de', not the market's own 'uk-en'. Codes are compared
  // with their case, and without a DE market the result is null.
  it.each([
    ['the stored pair', [de, uk], { countryCode: 'UK', langCode: 'en' }, 'uk-en'],
    ['nothing stored', [de, uk], {}, 'de-de'],
    ['a market the list lacks', [de, uk], { countryCode: 'AT', langCode: 'de' }, 'de-de'],
    ['a language the market lacks', [de, uk], { countryCode: 'UK', langCode: 'tr' }, 'de-de'],
    ['a market code in another case', [de, uk], { countryCode: 'uk', langCode: 'en' }, 'de-de'],
    ['no DE market to fall back to', [uk], { countryCode: 'FR', langCode: 'fr' }, null],
    ['an empty market list', [], { countryCode: 'UK', langCode: 'en' }, null],
  ])('%s gives %p', async (_, countries, stored, expected) => {
    await store(stored);
    const splash = newSplash();
    // Put in place directly, so the lookup is tested without a request.
    splash.countryLanguageResponse = markets(countries);
    await expect(splash.getLanguageId()).resolves.toBe(expected);
  });

  it('is null before any market answer', async () => {
    await expect(newSplash().getLanguageId()).resolves.toBeNull();
  });
});

describe('the controller', () => {
  // The first controller registers a localization controller under the tag; the second must find
  // that one instead of creating its own.
  it('registers the localization controller and shares an existing one', () => {
    const first = new SplashController();
    expect(ControllerRegistry.find(LocalizationController, LOCALIZATION_CONTROLLER_TAG)).toBe(
      first.localizationController,
    );
    expect(new SplashController().localizationController).toBe(first.localizationController);
  });

  it.each([
    [{}, true],
    [{ first: false }, false],
    [{ first: true }, true],
  ])('with %j stored, isFirst is %p before the task first waits', async (stored, expected) => {
    await store(stored);
    holdNavigation();
    const splash = newSplash();
    const task = splash.initScreen();
    // Checked between the call and its await, because the flag must be set synchronously. A
    // missing value counts as a first launch, the same as a stored true.
    expect(splash.isFirst).toBe(expected);
    await task;
  });

  it('keeps a stored choice', async () => {
    // The preset for a first launch must not overwrite a pair that is already stored, even though
    // no `first` flag is stored here.
    await store({ countryCode: 'NL', langCode: 'en' });
    holdNavigation();
    await newSplash().initScreen();
    expect([
      SharedManager.instance.getString('countryCode'),
      SharedManager.instance.getString('langCode'),
    ]).toEqual(['NL', 'en']);
  });

  it('never fails: an error is logged with the "Hata oluştu: " prefix', async () => {
    // The flag is read at the very start of the task, so this throws before any request; the
    // promise must resolve all the same and leave the error in the log.
    jest.spyOn(SharedManager.instance, 'getBool').mockImplementation(() => {
      throw new Error('store broken');
    });
    await expect(new SplashController().initScreen()).resolves.toBeUndefined();
    expect(logs.some((l) => l.startsWith('Hata oluştu: Error: store broken  '))).toBe(true);
  });

  it('does not navigate once the root that started it is gone', async () => {
    const navigate = holdNavigation();
    const splash = newSplash();
    // The callback tells whether the starting root still exists. Answering false from the outset
    // keeps the next-page step from running, so neither user properties nor a navigation appear.
    await splash.initScreen(() => false);
    expect(splash.pendingNavigation).toBeNull();
    expect(navigate).not.toHaveBeenCalled();
    expect(analytics.calls).toEqual([]);

    let shown = true;
    await store({ first: false });
    await splash.initScreen(() => shown);
    // Here the root goes away after the navigation was scheduled. The callback must therefore be
    // asked again when the delay is over, not just when scheduling.
    shown = false;
    await splash.pendingNavigation;
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('the update button', () => {
  it.each([
    ['ios', 'iosStoreUrl'],
    ['android', 'androidStoreUrl'],
    ['web', 'androidStoreUrl'],
  ] as const)('on %s opens the %s', async (os, setting) => {
    // The replaced platform is put back by restoreAllMocks in the cleanup. Any platform other than
    // iOS, web included, is expected to use the Android address.
    jest.replaceProperty(Platform, 'OS', os);
    // Keeps the test from opening a real store page and records the address that was asked for.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    const splash = new SplashController();
    await splash._launchStoreUrl();
    expect(open).toHaveBeenCalledWith(getSettings()[setting]);
  });
});
