/** @jest-environment node */
import { CountryLanguageResponseModel } from '@/backend/config/CountryLanguageResponseModel';
import {
  restoreAfterSandbox,
  startBackendSandbox,
  type BackendSandbox,
} from '@/backend/testing/backendSandbox';
import { GameCouponController } from '@/features/games/GameCouponController';
import { GameServiceController } from '@/features/games/GameServiceController';
import { ControllerRegistry } from '@/lib/ControllerRegistry';
import { setLogSink } from '@/lib/logger';
import { SharedManager } from '@/lib/SharedManager';
import { AnalyticsStandIn, setAnalytics } from '@/platform/analytics';
import { FixedDeviceLocale, setDeviceLocale } from '@/platform/deviceLocale';
import { MarketingStandIn, setMarketing } from '@/platform/marketing';
import {
  NotificationPermissionStandIn,
  setNotificationPermission,
} from '@/platform/notificationPermission';

import { TranslationsController } from '../localization/TranslationsController';
import { SPLASH_CONTROLLER_TAG, SplashController } from '../splash/SplashController';
import { CountryController } from './CountryController';

/**
 * The guids the sandbox's market list gives for France and the United Kingdom. They differ only in
 * the last digit, and must match the sandbox data.
 */
const FR_GUID = '3f6d2c1a-8b4e-4f7a-9c21-5d0e8a7b1c04';
const UK_GUID = '3f6d2c1a-8b4e-4f7a-9c21-5d0e8a7b1c02';

let sb: BackendSandbox;
let marketing: MarketingStandIn;
let permission: NotificationPermissionStandIn;
let analytics: AnalyticsStandIn;
let logs: string[];

beforeAll(async () => {
  sb = await startBackendSandbox();
});
afterAll(async () => {
  restoreAfterSandbox();
  await sb.close();
});
beforeEach(async () => {
  await sb.reset();
  setDeviceLocale(new FixedDeviceLocale('en'));
  marketing = new MarketingStandIn();
  permission = new NotificationPermissionStandIn();
  analytics = new AnalyticsStandIn();
  setMarketing(marketing);
  setNotificationPermission(permission);
  setAnalytics(analytics);
  logs = [];
  // The controller reports its marketing and game failures through logger.debug, so debug lines
  // have to be collected for the log assertions to see them.
  setLogSink((_, line) => logs.push(line), { debug: true });
});
afterEach(() => {
  setDeviceLocale();
  setMarketing();
  setNotificationPermission();
  setAnalytics();
  setLogSink();
});

/** A splash controller with the sandbox's markets, and the screen's country controller. */
async function screen(stored: Record<string, string | boolean> = {}) {
  // The stored values go in before the splash controller is set up, because the first-launch flag
  // is read back from the store below.
  for (const [k, v] of Object.entries(stored)) {
    if (typeof v === 'boolean') await SharedManager.instance.saveBool(k, v);
    else await SharedManager.instance.saveString(k, v);
  }
  // The tag is needed: the CountryController constructor finds the splash controller under it.
  const splash = ControllerRegistry.put(SplashController, new SplashController(), {
    tag: SPLASH_CONTROLLER_TAG,
  });
  // With no stored flag the screen counts as a first launch, so a plain screen() leads
  // confirmSelection into its first-launch branch.
  splash.setIsFirst(SharedManager.instance.getBool('first') ?? true);
  // Loads the markets the tests choose from; with an empty list, indexOf would give -1.
  await splash.loadCountryLanguages();
  const controller = ControllerRegistry.put(CountryController, new CountryController());
  return { splash, controller };
}

/**
 * Finds a market's row by its code, so most tests do not depend on the order of the list.
 */
const indexOf = (c: CountryController, code: string) =>
  c.countryList.findIndex((e) => e.code === code);

describe('choosing', () => {
  it('a market takes its code and guid and offers only its languages, the first selected', async () => {
    const { controller, splash } = await screen();
    // Both indexes start at -1, and canConfirm needs both to have moved.
    expect(controller.canConfirm).toBe(false);
    controller.selectCountry(indexOf(controller, 'NL'));
    expect(controller.selectedCountryCode).toBe('NL');
    expect(splash.languageList).toEqual([
      { name: 'Dutch', code: 'nl' },
      { name: 'English', code: 'en' },
    ]);
    expect([controller.selectedLanguageIndex, controller.selectedLanguageCode]).toEqual([0, 'nl']);
    expect(controller.canConfirm).toBe(true);
    controller.selectLaung(1);
    expect(controller.selectedLanguageCode).toBe('en');
    // The market list itself never changes.
    expect(controller.countryList.map((c) => c.code)).toEqual(['DE', 'UK', 'NL', 'FR']);
  });

  it('a market without languages leaves an empty language and still allows confirming', async () => {
    const { controller, splash } = await screen();
    // Replaces only the answer the languages are looked up in. The market list stays as loaded, so
    // row 0 is still DE, and the hand-made market must carry that code to be found.
    splash.countryLanguageResponse = CountryLanguageResponseModel.fromJson({
      data: {
        corporate: {
          corporateCountries: [
            { id: 'g', name: 'Testland', countryCode: 'DE', countryLanguages: [] },
          ],
        },
      },
    });
    controller.selectCountry(0);
    // The language index becomes 0 even though the list is empty. That is why canConfirm holds: it
    // looks at the indexes, not at the codes.
    expect([controller.selectedLanguageIndex, controller.selectedLanguageCode]).toEqual([0, '']);
    expect(controller.canConfirm).toBe(true);
  });

  // Row one finds both market and language. In row two DE is found but xx is not, so the first
  // language, de, is selected and the locale is left alone, keeping the screen in en. In row three
  // SE is not in the list: the market index stays -1 and the language falls back to the first
  // entry of the list as the splash controller loaded it. The guid is taken over in all three.
  it.each([
    ['DE', 'tr', 'g-de', 0, 2, 'tr', 'tr'],
    ['DE', 'xx', 'g-de', 0, 0, 'de', 'en'],
    ['SE', 'en', 'g-se', -1, 0, 'de', 'en'],
  ])(
    'a preset of %s/%s selects market %p and language %p (%s), the screen in %p',
    async (market, language, guid, countryIndex, languageIndex, code, screenLanguage) => {
      const { controller } = await screen();
      controller.updateSelectedCountryAndLanguage(market, language, guid);
      expect(controller.selectedCountryIndex).toBe(countryIndex);
      expect(controller.selectedLanguageIndex).toBe(languageIndex);
      expect(controller.selectedLanguageCode).toBe(code);
      expect(controller.selectedGuid).toBe(guid);
      expect(TranslationsController.register().currentLanguage).toBe(screenLanguage);
    },
  );
});

describe('confirming', () => {
  it('on first launch stores the choice, starts marketing for the market and reloads the games', async () => {
    const { controller } = await screen();
    // Registered as permanent, so that its absence at the end shows the forced delete at work.
    ControllerRegistry.put(GameCouponController, new GameCouponController(), { permanent: true });
    controller.selectCountry(indexOf(controller, 'FR'));
    const restart = jest.fn();
    await controller.confirmSelection({ context: 'root', restart });

    const store = SharedManager.instance;
    expect(store.getBool('first')).toBe(false);
    expect([
      store.getString('countryCode'),
      store.getString('langCode'),
      store.getString('guid'),
    ]).toEqual(['FR', 'fr', FR_GUID]);
    // The partner name follows the chosen market, FR, and the second value is the app group from
    // the settings. There is a single start because confirmSelection reads the first-launch flag
    // once, before storing it as false, and so does not enter the later-launch branch as well.
    expect(marketing.callsOf('init')).toEqual([['lumorafr', 'group.com.lumora.shop.dev']]);
    expect(marketing.switches).toEqual({
      enableForegroundPush: true,
      enableIpCollection: true,
      registerWithQuietPermission: false,
      enableCarrierCollection: true,
      enableLocationCollection: true,
    });
    // The permission is requested once, after the client has been started.
    expect(permission.callsOf('request')).toHaveLength(1);
    expect(logs).toContain('Notification permission granted');
    expect(analytics.userProperties.insider_id).toBe('insider-standin-0001');

    const games = ControllerRegistry.find(GameServiceController);
    // A delete without force is refused for a permanent entry, so false proves how the new
    // controller was registered.
    expect(ControllerRegistry.delete(GameServiceController)).toBe(false); // permanent
    expect(games.isLoading).toBe(false);
    const asked = (await sb.state()).game.listRequests;
    // Only the last request counts here: it must carry the number and language of the new market,
    // which shows that the choice was stored before the reload.
    expect(asked.at(-1)).toMatchObject({ corporateCountryId: 4, languageCode: 'fr' });
    expect(ControllerRegistry.isRegistered(GameCouponController)).toBe(false);
    expect(restart).toHaveBeenCalledTimes(1);
  });

  it('later re-starts marketing for the stored market and leaves the first-launch flag alone', async () => {
    // The stored flag makes this a later launch, with DE as the market before the change.
    const { controller } = await screen({ first: false, countryCode: 'DE', langCode: 'de' });
    controller.selectCountry(indexOf(controller, 'UK'));
    const restart = jest.fn();
    await controller.confirmSelection({ context: 'root', restart });
    // On a later launch confirmSelection does not wait for initInsider, so one timer turn lets its
    // pending steps finish before the calls are checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(SharedManager.instance.getBool('first')).toBe(false);
    expect(SharedManager.instance.getString('guid')).toBe(UK_GUID);
    // The partner comes from the country code just set on the localization controller, hence UK
    // and not the DE stored before.
    expect(marketing.callsOf('init')).toEqual([['lumorauk', 'group.com.lumora.shop.dev']]);
    expect(restart).toHaveBeenCalledTimes(1);
  });

  it('restarts also when the games cannot be loaded or marketing fails', async () => {
    // The two failures are independent. The refused game list is caught around the reload, and the
    // marketing error inside initInsider, so neither stops the restart at the end.
    await sb.fault({ path: '/game/api/v1/Game/GetGameList', status: 500 });
    marketing.failure = new Error('no SDK');
    const { controller } = await screen();
    controller.selectCountry(indexOf(controller, 'DE'));
    const restart = jest.fn();
    await controller.confirmSelection({ context: 'root', restart });
    expect(restart).toHaveBeenCalledTimes(1);
    // The choice is saved before the games are reloaded, so a failed reload does not lose it.
    expect(SharedManager.instance.getString('countryCode')).toBe('DE');
    expect(logs.some((l) => l.startsWith('Game list reload failed: '))).toBe(true);
    expect(logs).toContain('[INSIDER] Initialization error: no SDK');
  });
});

describe('GameServiceController', () => {
  // The returned controllers are not needed; the call is made for what it registers and loads.
  beforeEach(async () => {
    await screen();
  });

  it('asks for the games of a DE-served market as market 1', async () => {
    // AT is not in the sandbox's market list, so the code is written straight to the store. The
    // request must still carry market 1.
    await SharedManager.instance.saveString('countryCode', 'AT');
    await SharedManager.instance.saveString('langCode', 'de');
    const games = new GameServiceController();
    // A new controller counts as loading before anything is fetched, while isBusy is still false.
    expect([games.isBusy, games.isLoading, games.gameList]).toEqual([false, true, []]);
    await games.fetch();
    expect((await sb.state()).game.listRequests).toEqual([
      { corporateCountryId: 1, languageCode: 'de', page: '1', size: '100' },
    ]);
    expect(games.isLoading).toBe(false);
  });

  it('an answer without a list gives an empty list and ends loading', async () => {
    await sb.fault({ path: '/game/api/v1/Game/GetGameList', body: { totalCount: 0 } });
    const games = new GameServiceController();
    await games.getGameList();
    expect([games.gameList, games.isLoading]).toEqual([[], false]);
  });

  it('a failed load keeps the list and the loading flag and reaches the caller', async () => {
    await sb.fault({ path: '/game/api/v1/Game/GetGameList', status: 503 });
    const games = new GameServiceController();
    // The rejection has to reach the caller, since confirmSelection relies on catching it to log
    // the failed reload.
    await expect(games.fetch()).rejects.toThrow();
    // The flag is true from construction and is not cleared by a failed load.
    expect(games.isLoading).toBe(true);
  });
});
