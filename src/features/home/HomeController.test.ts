/** @jest-environment node */
import { makeAutoObservable, observableRef, when } from 'mobx';
import { LocalizationController } from '@/lib/localization/LocalizationController';
import { HomePageModel } from '@/backend/config/home/HomePageModel';
import { SPLASH_CONTROLLER_TAG } from '@/backend/config/SplashState';
import {
  restoreAfterSandbox,
  startBackendSandbox,
  type BackendSandbox,
} from '@/backend/testing/backendSandbox';
import { ControllerRegistry } from '@/lib/ControllerRegistry';
import { setLogSink } from '@/lib/logger';
import { SharedManager } from '@/lib/SharedManager';
import { HapticsStandIn, setHaptics } from '@/platform/haptics';
import { MarketingStandIn, setMarketing } from '@/platform/marketing';
import { Product } from '@/storefront/models/product/Product';
import { ShopifyStore } from '@/storefront/operations/ShopifyStore';
import { productNode } from '@/storefront/testing/fixtures';

import { HomeController, productFlagKey, type HomeCartFunctions } from './HomeController';

/**
 * FakeSplash returns this id whatever market a test has set.
 */
const DE_DE = 'a1c4e7f0-2b5d-4e8a-b1c4-d7e0f3a6b901';

/** The start-up state as far as the home controller reads and writes it. */
class FakeSplash {
  /**
   * Observed by reference, so the model itself is stored as it is and tests can compare it by
   * identity.
   */
  homePageModel: HomePageModel | null = null;
  constructor() {
    makeAutoObservable(this, { homePageModel: observableRef });
  }
  setHomePageModel(model: HomePageModel | null) {
    this.homePageModel = model;
  }
  async getLanguageId(): Promise<string | null> {
    return DE_DE;
  }
}
const registerSplash = () =>
  ControllerRegistry.put(FakeSplash, new FakeSplash(), { tag: SPLASH_CONTROLLER_TAG });

/**
 * One sandbox serves the whole suite and is reset before each test, so switches and faults set by
 * one test should not reach the next.
 */
let sb: BackendSandbox;
/**
 * Log lines of the current test. Some cases are told apart only by the message they log, so the
 * assertions read them from here.
 */
let lines: string[];
let marketingClient: MarketingStandIn;

beforeAll(async () => {
  sb = await startBackendSandbox();
});
afterAll(async () => {
  restoreAfterSandbox();
  setMarketing();
  setHaptics();
  await sb.close();
});
// The marketing client is replaced for each test, so callsOf counts only that test's requests.
beforeEach(async () => {
  await sb.reset();
  lines = [];
  setLogSink((_, line) => lines.push(line));
  marketingClient = new MarketingStandIn();
  setMarketing(marketingClient);
});
// The spies sit on objects such as ShopifyStore.instance that outlive a test, so they have to be
// undone here or their mocked answers would carry over.
afterEach(() => {
  setLogSink();
  jest.restoreAllMocks();
});

/**
 * Sets the market both in a freshly registered LocalizationController and in the saved strings.
 * Tests call it before they build a HomeController. The saves are started without being awaited.
 */
function market(code: string, language = 'de') {
  const l = ControllerRegistry.put(LocalizationController, new LocalizationController(), {
    tag: 'localizationController',
  });
  l.setCountryCode(code);
  l.setLangCode(language);
  void SharedManager.instance.saveString('countryCode', code);
  void SharedManager.instance.saveString('langCode', language);
}

function controller(): HomeController {
  return new HomeController();
}

/**
 * Goes through fromJson, so the tests exercise the same parsing as a model that arrives as JSON.
 */
const model = (sectionList: unknown[]) => HomePageModel.fromJson({ sectionList });
/**
 * Called without titles it gives a section whose list is present but empty, which the tests treat
 * differently from a section with no data.
 */
const tabs = (...titles: string[]) => ({
  type: 3,
  data: { BigSliders: titles.map((Title) => ({ Title })) },
});

describe('big slider from the home page model', () => {
  // In the first case the expected result is empty although 'B' follows: an empty list still
  // counts as found and ends the search. Sections lacking the list are passed over, and a
  // BigSliders list under type 4 is ignored.
  it.each([
    ['the first type-3 section with a list, even an empty one', [tabs(), tabs('B')], []],
    [
      'a later one when the first has no data',
      [{ type: 3 }, { type: 3, data: {} }, tabs('A', 'B')],
      ['A', 'B'],
    ],
    [
      'the type-3 one among others',
      [{ type: 4, data: { BigSliders: [{ Title: 'X' }] } }, tabs('C')],
      ['C'],
    ],
  ])('takes %s', (_, sections, titles) => {
    market('DE');
    const home = controller();
    home.setHomePageModel(model(sections));
    home._updateBigSliderFromHomeModel();
    expect(home.bigSlider.map((t) => t.title)).toEqual(titles);
  });

  // Tab 'A' is loaded first so that wrongly clearing the list would show. Neither a model without
  // a type-3 section nor a null model may touch it.
  it('keeps the tabs when the model has no big-slider section or no model at all', () => {
    market('DE');
    const home = controller();
    home.setHomePageModel(model([tabs('A')]));
    home._updateBigSliderFromHomeModel();
    home.setHomePageModel(model([{ type: 4, data: {} }]));
    home._updateBigSliderFromHomeModel();
    home.setHomePageModel(null);
    home._updateBigSliderFromHomeModel();
    expect(home.bigSlider.map((t) => t.title)).toEqual(['A']);
  });

  // Checks both directions: a model set on the splash controller is the very same object on the
  // home controller, and one set on the home controller is seen by the splash controller.
  it('shares the model with the splash controller', () => {
    market('DE');
    const splash = registerSplash();
    const home = controller();
    splash.setHomePageModel(model([tabs('A')]));
    expect(home.homePageModel).toBe(splash.homePageModel);
    home.setHomePageModel(model([]));
    expect(splash.homePageModel?.sectionList).toEqual([]);
  });
});

describe('buy-now flags', () => {
  it('prepares missing flags on adoption and keeps those already set', () => {
    market('DE');
    const home = controller();
    // Set before the model arrives, to show that adopting a model does not clear the flag of a
    // purchase already running.
    home.stripAddBusy.set(productFlagKey('1'), true);
    home.setHomePageModel(
      model([
        {
          type: 4,
          data: {
            Products: [
              { Action: { Parameter: '1' } },
              { Action: { Parameter: 'gid://shopify/Product/2' } },
              {},
            ],
          },
        },
        { type: 8, data: { Sets: [{ Products: [{ Action: { Parameter: '3' } }] }, {}, {}] } },
      ]),
    );
    expect(Object.fromEntries(home.stripAddBusy)).toEqual({
      'gid://shopify/Product/1': true,
      'gid://shopify/Product/2': false,
      'gid://shopify/Product/': false,
    });
    // Products inside the sets of a type-8 section get their flags in this separate map. The two
    // empty sets add no key.
    expect([...home.seriesAdded.keys()]).toEqual(['gid://shopify/Product/3']);
    expect(home.discoverSelection).toEqual([false, false, false]);
  });
});

describe('getProduct', () => {
  const loaded = Product.fromGraphJson({ node: productNode({ id: 'gid://shopify/Product/123' }) });
  const adds: Product[] = [];
  // Builds a cart routine that records the product first and then finishes as the given outcome
  // does, so even a failing routine leaves its product in adds. currentHome is read only when the
  // routine runs, after beforeEach has assigned it.
  const cart = (outcome: (home: HomeController) => Promise<void>): HomeCartFunctions => ({
    async addToCart(_context, product) {
      adds.push(product);
      await outcome(currentHome);
    },
  });
  let currentHome: HomeController;
  beforeEach(() => {
    // Emptied in place because the cart closures hold this same array.
    adds.length = 0;
    market('DE');
    currentHome = controller();
  });

  it('loads a bare number as a product gid and a gid unchanged', async () => {
    const load = jest.spyOn(ShopifyStore.instance, 'getProductsByIds').mockResolvedValue([loaded]);
    currentHome.cartFunctionsFactory = () => cart(async () => undefined);
    await currentHome.getProduct(null, '123');
    await currentHome.getProduct(null, 'gid://shopify/Product/123');
    expect(load.mock.calls.map((c) => c[0])).toEqual([
      ['gid://shopify/Product/123'],
      ['gid://shopify/Product/123'],
    ]);
    // The second argument is the country code set through market.
    expect(load.mock.calls[0][1]).toBe('DE');
    expect(adds).toEqual([loaded, loaded]);
  });

  // The routine records the flags and then waits on a promise the test controls, which holds the
  // purchase open long enough to inspect it.
  it('marks the buttons busy from the tap on and pending while the routine runs', async () => {
    let release!: () => void;
    jest.spyOn(ShopifyStore.instance, 'getProductsByIds').mockResolvedValue([loaded]);
    const seen: [boolean, boolean][] = [];
    currentHome.cartFunctionsFactory = () =>
      cart(async (home) => {
        seen.push([home.homeBuyNowPending, home.stripAddBusy.get('gid://shopify/Product/123')!]);
        await new Promise<void>((r) => (release = r));
      });
    const tap = currentHome.getProduct(null, '123');
    // Checked right after the call without awaiting anything, so the flags must be set before
    // getProduct first yields. One tap marks both the strip and the series button, for the bare id
    // and the gid alike.
    expect(currentHome.isBuyNowBusy('123', 'strip')).toBe(true);
    expect(currentHome.isBuyNowBusy('gid://shopify/Product/123', 'series')).toBe(true);
    // A timer turn lets the mocked load resolve and the routine start. Until then release is
    // unassigned, and calling it would throw.
    await new Promise((r) => setTimeout(r, 0));
    release();
    await tap;
    expect(seen).toEqual([[true, true]]);
    expect(currentHome.homeBuyNowPending).toBe(false);
  });

  // The last column is the number of products that reach the cart routine: 0 when loading fails, 1
  // when the routine itself rejects after recording.
  it.each([
    [
      'a product that does not load',
      () => Promise.resolve([Product.fromGraphJson({})]),
      async () => undefined,
      0,
    ],
    ['a failing storefront', () => Promise.reject(new Error('down')), async () => undefined, 0],
    [
      'a failing routine',
      () => Promise.resolve([loaded]),
      () => Promise.reject(new Error('stock')),
      1,
    ],
  ])('clears every flag after %s', async (_, load, outcome, added) => {
    jest.spyOn(ShopifyStore.instance, 'getProductsByIds').mockImplementation(load as never);
    currentHome.cartFunctionsFactory = () => cart(outcome);
    // A failure must not reach the caller: the promise resolves even when the store or the routine
    // rejects.
    await expect(currentHome.getProduct(null, '123')).resolves.toBeUndefined();
    expect(adds).toHaveLength(added);
    expect(currentHome.homeBuyNowPending).toBe(false);
    expect(currentHome.isBuyNowBusy('123', 'strip')).toBe(false);
    expect(currentHome.isBuyNowBusy('123', 'series')).toBe(false);
  });
});

describe('recommendation strips', () => {
  // Columns are country, language, recommendation id, locale and currency. Locale depends on both
  // codes: DE with 'de' gives de_DE, DE with 'en' gives tr_TR, and NL with 'en' gives en_US while
  // keeping EUR.
  it.each([
    ['DE', 'de', 4, 'de_DE', 'EUR'],
    ['DE', 'en', 4, 'tr_TR', 'EUR'],
    ['UK', 'en', 1, 'en_GB', 'GBP'],
    ['NL', 'en', 1, 'en_US', 'EUR'],
    ['FR', 'fr', 1, 'fr_FR', 'EUR'],
  ])(
    '%s/%s asks for the top sellers %i in %s and %s',
    async (code, language, id, locale, currency) => {
      market(code, language);
      const home = controller();
      await home.topSeller();
      expect(marketingClient.callsOf('getSmartRecommendation')).toEqual([[id, locale, currency]]);
      expect(home.topSellerRecoId).toBe(id);
      expect(home.topSellerProducts.length).toBeGreaterThan(0);
      expect(Object.keys(home.topSellerProducts[0].price ?? {})).toEqual([currency]);
    },
  );

  it('asks nothing for a market without recommendations and leaves the lists', async () => {
    market('PL');
    const home = controller();
    await home.topSeller();
    await home.previousPicks();
    expect(marketingClient.callsOf('getSmartRecommendation')).toEqual([]);
    expect(home.topSellerProducts).toEqual([]);
    // One line for each of the two calls, so both stop for the same reason.
    expect(lines.filter((l) => l.startsWith('HATAAAA VAR REİS'))).toHaveLength(2);
  });

  // Of the three elements only the first survives: 3 is not a map, and the price 'x' cannot be
  // read. Each rejected element logs its own message and does not stop the others.
  it('lists the map elements that read and skips the others', async () => {
    market('DE');
    const home = controller();
    jest
      .spyOn(marketingClient, 'getSmartRecommendation')
      .mockResolvedValue({ data: [{ item_id: '1', name: 'A' }, 3, { item_id: '2', price: 'x' }] });
    await home.topSeller();
    expect(home.topSellerProducts.map((p) => p.name)).toEqual(['A']);
    expect(lines).toEqual(
      expect.arrayContaining(['Bir öğe Map değil.', expect.stringMatching(/^Hata: .*price/)]),
    );
  });

  it.each([
    [null, 'InsiderProductss null.'],
    [{ data: {} }, 'Data List değil.'],
  ])('empties the list on the answer %j', async (answer, line) => {
    market('DE');
    const home = controller();
    await home.topSeller();
    // Confirms the strip was filled before the answer is swapped; otherwise the empty list below
    // would prove nothing.
    expect(home.topSellerProducts.length).toBeGreaterThan(0);
    jest.spyOn(marketingClient, 'getSmartRecommendation').mockResolvedValue(answer);
    await home.topSeller();
    expect(home.topSellerProducts).toEqual([]);
    expect(lines).toContain(line);
  });

  it('drops the previous picks at sign-out, and an answer that arrives after it', async () => {
    market('DE');
    const home = controller();
    await home.previousPicks();
    expect(home.previousPicksRecoId).toBe(2);
    expect(home.previousPickProducts.length).toBeGreaterThan(0);
    // The delay keeps the answer open while the sign-out happens, so it arrives for a user who is
    // already gone.
    await sb.switches('marketing', { recommendationsDelayMs: 150 });
    const late = home.previousPicks();
    home._handleAuthStateChange(false);
    expect(home.previousPickProducts).toEqual([]);
    await late;
    // Checked again after the late answer, since the first check only proves that signing out
    // clears the list.
    expect(home.previousPickProducts).toEqual([]);
  });

  it('reloads the previous picks at sign-in', async () => {
    market('UK', 'en');
    const home = controller();
    home._handleAuthStateChange(true);
    // The reload runs on its own: the strip filling is its end.
    await when(() => home.previousPickProducts.length > 0);
    expect(marketingClient.callsOf('getSmartRecommendation')).toEqual([[2, 'en_GB', 'GBP']]);
    expect(home.previousPicksRecoId).toBe(2);
  });
});

describe('home configuration', () => {
  let haptics: HapticsStandIn;
  beforeEach(() => {
    market('DE');
    haptics = new HapticsStandIn();
    setHaptics(haptics);
    // Registered before each test builds its controller, because the home controller shares its
    // model with the splash state.
    registerSplash();
  });

  it('refreshes the model and the big slider from the service', async () => {
    const home = controller();
    await home.refreshData();
    expect(home.homePageModel?.sectionList?.[0].type).toBe(3);
    expect(home.bigSlider.map((t) => t.title)).toEqual([
      'Neuheiten',
      'Küche',
      'Sale',
      'Inspiration',
    ]);
    // The malformed section is left out.
    expect(
      home.homePageModel?.sectionList?.some(
        (s) => s.type === 12 && !s.data?.justForYous?.length && s.data?.title === null,
      ),
    ).toBe(false);
    // One refresh gives exactly one heavy haptic impact.
    expect(haptics.callsOf('heavyImpact')).toHaveLength(1);
  });

  // Covers three stages of failure: the HTTP status, the isSuccess flag in the body, and a
  // sectionList that is a number instead of a list.
  it.each([
    ['a failed request', { status: 500 }],
    ['an unsuccessful answer', { body: { isSuccess: false, data: null } }],
    ['data that does not read', { body: { isSuccess: true, data: { sectionList: 3 } } }],
  ])('keeps the page after %s', async (_, fault) => {
    const home = controller();
    const kept = model([tabs('Kept')]);
    home.setHomePageModel(kept);
    home._updateBigSliderFromHomeModel();
    await sb.fault({ path: '/configuration/api/v1/configuration/InitHomePageConfig', ...fault });
    await home.refreshData();
    // Identity rather than equality: the old model object itself has to remain, not a rebuilt
    // copy.
    expect(home.homePageModel).toBe(kept);
    expect(home.bigSlider.map((t) => t.title)).toEqual(['Kept']);
  });
});
