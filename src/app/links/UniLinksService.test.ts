/*
 * Tests how `UniLinksService` turns incoming links into screens, tab selections, a change-market
 * request or the invalid-link message. `setUp` builds a fresh app state with a recording tab
 * stack, recording tabs and a root navigation whose dispatches are captured, and `useFetch` gives
 * the service a fetch that answers from tables. A test then sends a link in through `onAppLink`,
 * `getDeepLink` or `uniLinkHandler` and compares what was recorded. Some link work runs on without
 * being awaited, so those tests call `watchLinkWork` before the link and `settled` before the
 * assertions. The service, the dialog state and the settings are shared by the whole process, so
 * they are put back between tests.
 */
import { TokenManager } from '@/backend/token/TokenManager';
import { HOME_CONTROLLER_TAG, HomeController } from '@/features/home/HomeController';
import { ControllerRegistry } from '@/lib/ControllerRegistry';
import { LocalizationController } from '@/lib/localization/LocalizationController';
import { SharedManager } from '@/lib/SharedManager';
import { openMemorySharedManager } from '@/lib/testing/memoryStores';
import { AppLinksStandIn, setAppLinks } from '@/platform/appLinks';
import { setLogSink } from '@/lib/logger';
import { PlatformError } from '@/platform/platformError';
import { getSettings, overrideSettings, resetSettings } from '@/settings';

import { NavigationProvider, setActiveNavigationProvider } from '../navigation/NavigationProvider';
import { rootNavigation } from '../navigation/rootNavigation';
import { BottomMenuController } from '../shell/BottomMenuController';
import { buildPageRouter } from '../routing/routeTable';
import { LOCALIZATION_CONTROLLER_TAG } from '../splash/SplashController';
import { changeMarketDialog } from './ChangeMarketDialog';
import { UniLinksService } from './UniLinksService';

/** A tab's stack as the link service sees it. */
function fakeStack() {
  // Holds name and parameters as a pair, so a push without parameters is recorded as the name and
  // `undefined`, and the expected tables spell that `undefined` out.
  const pushed: [string, object | undefined][] = [];
  return {
    pushed,
    popped: 0,
    push(name: string, params?: object) {
      pushed.push([name, params]);
    },
    popToTop() {
      this.popped += 1;
    },
  };
}

/**
 * `url` is the address the response says it came from. Setting it imitates a fetch that has
 * already followed redirects by itself; left out, the requested address is used.
 */
type Answer = { status: number; headers?: Record<string, string>; body?: unknown; url?: string };

/** A fetch that answers ParseUrl from a table and other addresses from `pages`. */
function fakeFetch(parse: Record<string, Answer>, pages: Record<string, Answer> = {}) {
  // One list for both kinds of request, in the order they were made, so a test can check that a
  // link was resolved before or after a page was loaded.
  const calls: string[] = [];
  const fn = jest.fn(async (input: unknown, init?: RequestInit) => {
    const address = String(input);
    let answer: Answer | undefined;
    if (address.endsWith('Configuration/ParseUrl')) {
      // The link travels in the JSON body, not in the address, so the `parse` table is keyed by
      // the link exactly as the service sent it.
      const link = (JSON.parse(String(init?.body)) as { url: string }).url;
      calls.push(`parse ${link}`);
      // A link that is not in the table gets 204, an empty success. `useFetch({})` therefore means
      // that ParseUrl knows no link and the service is left to its own checks.
      answer = parse[link] ?? { status: 204 };
    } else {
      calls.push(`get ${address}`);
      answer = pages[address] ?? { status: 404 };
    }
    // A plain object, because a `Response` built by its constructor has no settable `url`. Only
    // the fields given here exist, so service code that reads another one, such as `ok`, would see
    // `undefined`.
    return {
      status: answer.status,
      type: 'basic',
      url: answer.url ?? address,
      headers: new Headers(answer.headers ?? {}),
      // The `!` is needed because TypeScript does not carry the narrowing of a `let` into a
      // closure.
      json: async () => answer!.body,
    } as unknown as Response;
  });
  return { fn, calls };
}

/**
 * The answer names the market by its country name, such as "United Kingdom", while the app stores
 * a code, such as "UK"; the service has to match the two.
 */
const resolved = (country: string, redirectUrl: string, params: Record<string, string> = {}) => ({
  status: 200,
  body: { corporateCountryName: country, redirectUrl, params },
});

let stack: ReturnType<typeof fakeStack>;
let navigation: NavigationProvider;
/**
 * Tab indexes in the order the fake tabs were told to animate to them; an empty list means that no
 * tab was selected.
 */
let selected: number[];
let restarts: number;
/**
 * Actions dispatched to the root navigation, kept apart from `stack.pushed` so that a test can
 * tell a screen opened on the root from one opened in a tab.
 */
let rootPushes: unknown[];

async function setUp(countryCode = 'UK', langCode = 'en') {
  await openMemorySharedManager({ countryCode, langCode });
  // The registry outlives a test, so it is emptied before the new controllers go in under the tags
  // the tests look them up with.
  ControllerRegistry.reset();
  ControllerRegistry.put(LocalizationController, new LocalizationController(), {
    tag: LOCALIZATION_CONTROLLER_TAG,
  });
  ControllerRegistry.put(HomeController, new HomeController(), { tag: HOME_CONTROLLER_TAG });
  buildPageRouter();
  stack = fakeStack();
  selected = [];
  restarts = 0;
  navigation = new NavigationProvider();
  // Read through a getter below, so the provider sees the current tab after each `animateTo` and
  // not the value from the moment the tabs were attached.
  let index = 0;
  navigation.attachTabs({
    get index() {
      return index;
    },
    animateTo: (i) => {
      index = i;
      selected.push(i);
    },
  });
  navigation.updateContext(stack);
  setActiveNavigationProvider(navigation);
  rootPushes = [];
  // No navigation container is mounted here, so the root is declared ready and its dispatch
  // records the action instead of performing it.
  jest.spyOn(rootNavigation, 'isReady').mockReturnValue(true);
  jest
    .spyOn(rootNavigation, 'dispatch')
    .mockImplementation((action) => void rootPushes.push(action));
  // A fixed token lets a test compare the whole Authorization header, "Bearer tok", and keeps the
  // token manager from asking for a real one.
  jest.spyOn(TokenManager.instance, 'getToken').mockResolvedValue('tok');
  // Kept on the service itself, so it survives from test to test. Without the reset, a link of the
  // previous test could make the 2 s guard turn down the first link of this one.
  UniLinksService.lastLinkTime = null;
  changeMarketDialog.close();
}

/**
 * An ordinary function despite its `use` prefix, not a React hook. It may be called again within a
 * test; the later tables and call list then take over from the earlier ones.
 */
function useFetch(parse: Record<string, Answer>, pages: Record<string, Answer> = {}) {
  const f = fakeFetch(parse, pages);
  UniLinksService.setEnvironment({
    fetch: f.fn as unknown as typeof fetch,
    restart: () => void restarts++,
  });
  return f;
}

/**
 * Lets the pending promise callbacks and one round of timers run. It does not wait for a longer
 * chain of work; `watchLinkWork` does that.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Watches the link work the service starts without awaiting it (an app
 * link's handling, a short link's redirects, the link they end on);
 * `settled` waits until all of it, and whatever it started in turn, has ended.
 */
function watchLinkWork(): { settled(): Promise<void> } {
  // Spies without a replacement call the real methods and keep what they returned. They see only
  // calls made after this point, so the watch has to start before the link is sent.
  const spies = [
    jest.spyOn(UniLinksService, 'uniLinkHandler'),
    jest.spyOn(UniLinksService, 'getRedirectLink'),
    jest.spyOn(UniLinksService, 'getDeepLink'),
  ];
  const started = () => spies.flatMap((spy) => spy.mock.results.map((r) => r.value as unknown));
  return {
    async settled() {
      // Repeats until a round of waiting has started nothing new. Say one link is running: `seen`
      // becomes 1, and while it is awaited it starts two more calls. The count is now 3, so a
      // second round waits for all three; if the count is still 3 after that, the loop ends.
      for (let seen = -1; started().length !== seen;) {
        const work = started();
        seen = work.length;
        // `allSettled` and not `all`: a link that fails must not cut the wait short for the
        // others. Failures are swallowed here, so a test that cares about one has to check its
        // effect.
        await Promise.allSettled(work);
      }
    },
  };
}

afterEach(() => {
  // Takes the spies off the singletons. The calls after it clear module-wide state as well, since
  // a fetch, clock or link source left in place would reach the next test.
  jest.restoreAllMocks();
  UniLinksService.setEnvironment();
  setActiveNavigationProvider(null);
  setAppLinks();
});

describe('the 2 s guard of app links', () => {
  beforeEach(() => setUp());

  // The rows at 1999 and 2000 ms fix the border: a gap of exactly two seconds already counts as
  // long enough.
  it.each([
    [1500, false],
    [1999, false],
    [2000, true],
    [5000, true],
  ])('a second link %i ms after the first is handled: %p', async (gap, handled) => {
    useFetch({});
    let now = 1_000_000;
    // The clock is a variable that the test moves by hand, so nothing waits for real time. Only
    // `now` is passed; the fetch set just before is meant to stay in place.
    UniLinksService.setEnvironment({ now: () => now });
    const work = watchLinkWork();
    // The return value tells at once whether the link was accepted; its handling continues
    // afterwards.
    expect(UniLinksService.onAppLink(stack, 'https://www.lumora.co.uk/cart')).toBe(true);
    now += gap;
    expect(UniLinksService.onAppLink(stack, 'https://www.lumora.co.uk/account')).toBe(handled);
    // The links are handled on their own: that ends before the next test.
    await work.settled();
  });

  it('the stream delivers to listeners; a removed listener hears nothing, a gone screen ignores', async () => {
    const links = new AppLinksStandIn();
    setAppLinks(links);
    const { calls } = useFetch({});
    let now = 0;
    // Each reading of the clock is 5 s later than the one before, which keeps the 2 s guard out of
    // this test.
    UniLinksService.setEnvironment({ now: () => (now += 5000) });
    const work = watchLinkWork();
    const stop = UniLinksService.init(stack);
    // A second subscriber whose check says that its screen is gone. It hears the same link; had it
    // handled it too, the list below would hold two entries, as the guard would not stop it.
    UniLinksService.init(stack, () => false);
    links.emit('https://www.lumora.co.uk/a');
    await work.settled();
    expect(calls).toEqual(['parse https://www.lumora.co.uk/a']);
    stop();
    // Only the second subscription is left now, and it still ignores links, so the call list must
    // stay as it was.
    links.emit('https://www.lumora.co.uk/b');
    await work.settled();
    expect(calls).toEqual(['parse https://www.lumora.co.uk/a']);
  });
});

describe('resolved links of the app market', () => {
  beforeEach(() => setUp('UK', 'en'));

  it('posts the link to ParseUrl under the configuration base, once', async () => {
    const { fn } = useFetch({});
    await UniLinksService.getDeepLink('https://www.lumora.co.uk/x', stack);
    const [address, init] = fn.mock.calls[0]!;
    expect(address).toBe(`${getSettings().configurationBaseUrl}Configuration/ParseUrl`);
    // Exactly one version segment: joining a base that already has it with a path that repeats it
    // would give two.
    expect(String(address).match(/api\/v1\//g)).toHaveLength(1);
    expect(init).toMatchObject({
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=UTF-8', Authorization: 'Bearer tok' },
      body: JSON.stringify({ url: 'https://www.lumora.co.uk/x' }),
    });
  });

  // Each row gives a name, the ParseUrl answer, the expected pushes and the expected tab indexes:
  // 2 for the cart, 3 for the account, 4 for the sale. A product with a `productCode` opens by
  // handle with an empty id; without one its `productName` is taken as the id. The bundle text
  // "12" becomes the number 12, while "0" and "x" open nothing.
  it.each([
    [
      '/product by handle',
      resolved('United Kingdom', '/product', { productName: 'sofa-a', productCode: 'sofa-a' }),
      [['ProductDetailView', { productId: '', handle: 'sofa-a', showBarOnClose: true }]],
      [],
    ],
    [
      '/product by id',
      resolved('United Kingdom', '/product', { productName: '8000001' }),
      [['ProductDetailView', { productId: '8000001', showBarOnClose: true }]],
      [],
    ],
    [
      '/collections',
      resolved('United Kingdom', '/collections', { collectionName: 'sofas' }),
      [['TestProductList', { collectionId: '', collectionName: 'sofas' }]],
      [],
    ],
    ['/cart', resolved('United Kingdom', '/cart'), [], [2]],
    ['/sale', resolved('United Kingdom', '/sale'), [], [4]],
    ['/account', resolved('United Kingdom', '/account'), [], [3]],
    ['/register as a guest', resolved('United Kingdom', '/register'), [], [3]],
    [
      '/bundle 12',
      resolved('United Kingdom', '/bundle', { defaultParameters: '12' }),
      [['WeddingSetsView', { pageId: 12, showBarOnClose: true }]],
      [],
    ],
    ['/bundle 0', resolved('United Kingdom', '/bundle', { defaultParameters: '0' }), [], []],
    [
      '/bundle not a number',
      resolved('United Kingdom', '/bundle', { defaultParameters: 'x' }),
      [],
      [],
    ],
    ['a route name', resolved('United Kingdom', '/stores'), [['/stores', undefined]], []],
    ['/hoursale', resolved('United Kingdom', '/hoursale'), [['/hoursale', undefined]], []],
  ])('%s', async (_name, answer, pushes, tabs) => {
    // The link is the same in each row, so whatever opens can come only from the answer and not
    // from the link's own path.
    useFetch({ 'https://www.lumora.co.uk/l': answer as Answer });
    await UniLinksService.getDeepLink('https://www.lumora.co.uk/l', stack);
    expect(stack.pushed).toEqual(pushes);
    expect(selected).toEqual(tabs);
  });

  it('sets the register mode for "/register" and leaves it alone when signed in', async () => {
    useFetch({ 'https://www.lumora.co.uk/l': resolved('United Kingdom', '/register') });
    ControllerRegistry.put(
      // The shell's bottom-menu controller gives the navigation the home controller.
      BottomMenuController,
      { homeController: ControllerRegistry.find(HomeController, HOME_CONTROLLER_TAG) } as never,
      { tag: 'bottomMenuController' },
    );
    await UniLinksService.getDeepLink('https://www.lumora.co.uk/l', stack);
    const home = ControllerRegistry.find(HomeController, HOME_CONTROLLER_TAG);
    expect(home.isRegister).toBe(true);
    // Signs the customer in by writing the field directly, past its type; no sign-in runs.
    (home as unknown as { currentUser: unknown }).currentUser = { id: 'gid://shopify/Customer/1' };
    // Forgets the tab chosen by the first call, so the next assertion sees the second call alone.
    selected.length = 0;
    await UniLinksService.getDeepLink('https://www.lumora.co.uk/l', stack);
    expect(selected).toEqual([]);
  });

  it('raises for an unknown target and for a product without its name; nothing opens', async () => {
    // The first target differs from the working "/stores" only in its capital letter, so route
    // names are compared with case. The second has a code but no `productName`, which is required
    // even then.
    useFetch({
      'https://www.lumora.co.uk/a': resolved('United Kingdom', '/Stores'),
      'https://www.lumora.co.uk/b': resolved('United Kingdom', '/product', { productCode: '1' }),
    });
    await expect(UniLinksService.getDeepLink('https://www.lumora.co.uk/a', stack)).rejects.toThrow(
      'Route /Stores is not defined',
    );
    await expect(
      UniLinksService.getDeepLink('https://www.lumora.co.uk/b', stack),
    ).rejects.toThrow();
    expect(stack.pushed).toEqual([]);
  });

  it('fails on an answer outside 200 to 299 and skips the targets on 204', async () => {
    useFetch({ 'https://www.lumora.co.uk/a': { status: 500 } });
    await expect(
      UniLinksService.getDeepLink('https://www.lumora.co.uk/a', stack),
    ).rejects.toThrow();
    // Replaces the table that answered 500. A 204 is a success without a body, so there is no
    // target to read and the service goes on to its own address checks.
    useFetch({ 'https://www.lumora.co.uk/': { status: 204 } });
    await UniLinksService.getDeepLink('https://www.lumora.co.uk/', stack);
    // Not the UK home address (it has no trailing "/"), so nothing happens.
    expect(selected).toEqual([]);
  });
});

describe('links of another market', () => {
  beforeEach(() => setUp('UK', 'en'));

  it('opens the change-market dialog with the target; yes stores it, switches and restarts', async () => {
    useFetch({
      'https://www.lumora.de/products/sofa-a': resolved('Germany', '/product', {
        productName: 'sofa-a',
        productCode: 'sofa-a',
      }),
    });
    await UniLinksService.getDeepLink('https://www.lumora.de/products/sofa-a', stack);
    // Nothing may open before the user has answered; the target waits in the dialog's request.
    expect(stack.pushed).toEqual([]);
    const request = changeMarketDialog.request!;
    // Both codes are derived from the country name "Germany" in the answer: market "DE" and
    // language "de".
    expect(request).toMatchObject({
      languageCode: 'de',
      marketCode: 'DE',
      redirectUrl: '/product',
      productHandle: 'sofa-a',
    });
    await UniLinksService.confirmChangeMarket(request);
    // The request is gone after the switch, so the store is where market, language and target have
    // to be found.
    const store = SharedManager.instance;
    expect(store.getString('countryCode')).toBe('DE');
    expect(store.getString('langCode')).toBe('de');
    expect(store.getString('productHandle')).toBe('sofa-a');
    expect(store.getString('deepLink')).toBe('/product');
    expect(restarts).toBe(1);
    expect(changeMarketDialog.request).toBeNull();
  });

  it('"Germany" while the app is in "AT" asks to switch', async () => {
    // Runs the set-up again over that of `beforeEach`. Both markets use German here, so comparing
    // languages alone would wrongly see no difference.
    await setUp('AT', 'de');
    useFetch({ 'https://www.lumora.de/cart': resolved('Germany', '/cart') });
    await UniLinksService.getDeepLink('https://www.lumora.de/cart', stack);
    expect(selected).toEqual([]);
    expect(changeMarketDialog.request).toMatchObject({ marketCode: 'DE', redirectUrl: '/cart' });
  });
});

describe('landing pages, home addresses, attribution and short links', () => {
  // For an app-scheme link the service builds the web address itself: the domain follows the
  // market, and a language segment is added when the app's language is not the market's own. In
  // "DE" that means "/en" for English and nothing for German. The UK row is already a web address
  // and opens unchanged.
  it.each([
    [
      'DE',
      'en',
      'lumoraeu://lp/sommer',
      ['CustomWebView', { address: 'https://www.lumora.de/en/pages/sommer' }],
    ],
    [
      'DE',
      'de',
      'lumoraeu://lp/sommer',
      ['CustomWebView', { address: 'https://www.lumora.de/pages/sommer' }],
    ],
    [
      'UK',
      'en',
      'https://www.lumora.co.uk/pages/summer',
      ['CustomWebView', { address: 'https://www.lumora.co.uk/pages/summer' }],
    ],
    [
      'NL',
      'en',
      'lumoranl://lp/zomer',
      ['CustomWebView', { address: 'https://www.lumora.nl/en/pages/zomer' }],
    ],
  ])('in %s with %s, %s opens in the web view', async (market, language, link, push) => {
    await setUp(market, language);
    useFetch({});
    await UniLinksService.getDeepLink(link, stack);
    expect(stack.pushed).toEqual([push]);
  });

  it('a German landing link in the UK asks to switch with the address without language', async () => {
    await setUp('UK', 'en');
    useFetch({});
    await UniLinksService.getDeepLink('lumoraeu://lp/sommer', stack);
    expect(stack.pushed).toEqual([]);
    // The app runs in English, yet the address has no "/en": it is built for the language being
    // switched to, "de", which needs no segment in this market.
    expect(changeMarketDialog.request).toMatchObject({
      languageCode: 'de',
      marketCode: 'DE',
      redirectUrl: 'https://www.lumora.de/pages/sommer',
      landingPage: 'https://www.lumora.de/pages/sommer',
    });
  });

  // Home addresses are matched as exact text, so a trailing slash decides: the bare address
  // without "www" counts in the UK only without it, and in Germany only with it. The last column
  // is the market the dialog asks for, or null for no dialog.
  it.each([
    ['UK', 'https://www.lumora.co.uk', [0], null],
    ['UK', 'https://lumora.co.uk', [0], null],
    ['UK', 'https://lumora.co.uk/', [], null],
    ['DE', 'https://lumora.de/', [0], null],
    ['DE', 'https://lumora.de', [], null],
    ['UK', 'https://www.lumora.fr/', [], 'FR'],
  ])('in %s the home address %s selects %j / asks for %p', async (market, link, tabs, dialog) => {
    await setUp(market, 'en');
    useFetch({});
    // Starts away from Home so that choosing index 0 is a real change. The list is emptied next,
    // because this call may itself have recorded a selection.
    navigation.updateCurrentIndex(1);
    selected.length = 0;
    await UniLinksService.getDeepLink(link, stack);
    expect(selected).toEqual(tabs);
    // Without a request the optional chain gives `undefined`; turning it into null lets the table
    // write "no dialog" as null.
    expect(changeMarketDialog.request?.marketCode ?? null).toBe(dialog);
  });

  it('resolves an attribution link whole and once more cut at the first "&"', async () => {
    await setUp('UK', 'en');
    const { calls } = useFetch({});
    await UniLinksService.getDeepLink('https://www.lumora.co.uk/pages/x?a=1&adj_redirect=y', stack);
    // Cutting at the first "&" turns "?a=1&adj_redirect=y" into "?a=1". The whole link is resolved
    // first, then the cut one.
    expect(calls).toEqual([
      'parse https://www.lumora.co.uk/pages/x?a=1&adj_redirect=y',
      'parse https://www.lumora.co.uk/pages/x?a=1',
    ]);
    // The landing check runs for the cut link only.
    expect(stack.pushed).toEqual([
      ['CustomWebView', { address: 'https://www.lumora.co.uk/pages/x?a=1' }],
    ]);
  });

  it('opens an attribution link whose cut gives the same link only once', async () => {
    await setUp('UK', 'en');
    const { calls } = useFetch({});
    await UniLinksService.getDeepLink('https://www.lumora.co.uk/?adj_redirect=y', stack);
    // This query has no "&", so cutting changes nothing. The marker is still in the link, and
    // resolving it again would only arrive at the same step.
    expect(calls).toEqual(['parse https://www.lumora.co.uk/?adj_redirect=y']);
  });

  it('follows a short link through its redirects and opens where it ends', async () => {
    await setUp('UK', 'en');
    const short = 'http://127.0.0.1:4010/s/sofa';
    const final = 'https://www.lumora.co.uk/products/sofa-a';
    // The first redirect gives a relative location, "sofa-2", which has to be resolved against the
    // short link's own address; the second one is absolute.
    const { calls } = useFetch(
      {
        [final]: resolved('United Kingdom', '/product', {
          productName: 'sofa-a',
          productCode: 'sofa-a',
        }),
      },
      {
        [short]: { status: 302, headers: { location: 'sofa-2' } },
        'http://127.0.0.1:4010/s/sofa-2': { status: 301, headers: { location: final } },
        [final]: { status: 200 },
      },
    );
    // `getDeepLink` can return before the redirects have been followed, so the assertions wait for
    // the watched work as well.
    const work = watchLinkWork();
    await UniLinksService.getDeepLink(short, stack);
    await work.settled();
    // The short link itself goes to ParseUrl first, and only its empty answer leads to the
    // redirects. Each hop is requested separately, including the last, whose 200 shows that the
    // chain has ended.
    expect(calls).toEqual([
      `parse ${short}`,
      `get ${short}`,
      'get http://127.0.0.1:4010/s/sofa-2',
      `get ${final}`,
      `parse ${final}`,
    ]);
    expect(stack.pushed).toEqual([
      ['ProductDetailView', { productId: '', handle: 'sofa-a', showBarOnClose: true }],
    ]);
  });

  it('stops a redirect loop after 5 redirects with the invalid-link message', async () => {
    await setUp('UK', 'en');
    const loop = 'http://127.0.0.1:4010/s/loop';
    const { calls } = useFetch({}, { [loop]: { status: 302, headers: { location: loop } } });
    // Replaced so that no message is shown and the calls can be counted.
    const failed = jest.spyOn(UniLinksService, 'changePassFailed').mockResolvedValue();
    const work = watchLinkWork();
    await UniLinksService.getDeepLink(loop, stack);
    await work.settled();
    // Six requests are the first one plus five followed redirects; the sixth answer is yet another
    // redirect and ends the chain.
    expect(calls.filter((c) => c === `get ${loop}`)).toHaveLength(6);
    expect(failed).toHaveBeenCalledTimes(1);
  });

  it('a look-alike of the short-link host is not followed', async () => {
    await setUp('UK', 'en');
    const { calls } = useFetch({});
    // The host starts with the short-link host's text but goes on after it, so a comparison by
    // prefix would take it for a short link.
    await UniLinksService.getDeepLink('https://127.0.0.1.evil.example/s/sofa', stack);
    // Following would start without being awaited; this gives a wrongly started request the time
    // to show up in the list.
    await flush();
    expect(calls).toEqual(['parse https://127.0.0.1.evil.example/s/sofa']);
  });
});

describe('account links of the web shop', () => {
  beforeEach(async () => {
    await setUp('UK', 'en');
    // Comes after `setUp` and holds until `resetSettings`. The tracked clicks below are accepted
    // because their host equals this setting.
    overrideSettings({ emailTrackingUrl: 'https://track.lumora.co.uk' });
  });
  afterEach(() => resetSettings());

  it.each([
    [
      'a reset page',
      'https://www.lumora.co.uk/account/reset/1/abc',
      'UpdatePassView',
      { address: 'https://www.lumora.co.uk/account/reset/1/abc' },
    ],
    [
      'an activation page',
      'https://www.lumora.co.uk/account/activate/77/tok',
      'UserActivateView',
      { customerNumber: '77', token: 'tok' },
    ],
  ])('a tracked click ending on %s opens it on the root', async (_n, final, screen, params) => {
    const click = 'https://track.lumora.co.uk/_t/c/abc';
    // A status of 200 with another `url` means that fetch has followed the redirects itself. For
    // tracked clicks the service therefore judges the final address, not each hop as with short
    // links.
    useFetch({}, { [click]: { status: 200, url: final } });
    await UniLinksService.uniLinkHandler(stack, new URL(click));
    // Reset and activation open on the root, not in a tab. The reset screen gets the whole
    // address, while activation gets its two path parts separately, here "77" and "tok".
    expect(rootPushes).toEqual([expect.objectContaining({ payload: { name: screen, params } })]);
  });

  it('the reset address itself opens the reset screen; on a foreign host it is refused', async () => {
    const failed = jest.spyOn(UniLinksService, 'changePassFailed').mockResolvedValue();
    // The query is part of what the reset screen must receive; the expected parameters hold the
    // address unchanged.
    const address = 'https://www.lumora.co.uk/account/reset/1/abc?syclid=x';
    await UniLinksService.uniLinkHandler(stack, new URL(address));
    // The path is the same as before and only the host differs, so the single push and the single
    // failure below show that the path alone is not enough.
    await UniLinksService.uniLinkHandler(
      stack,
      new URL('https://evil.example/account/reset/1/abc'),
    );
    expect(rootPushes).toEqual([
      expect.objectContaining({ payload: { name: 'UpdatePassView', params: { address } } }),
    ]);
    expect(failed).toHaveBeenCalledTimes(1);
  });

  it('a tracked click ending on the help page opens it in the tab, one on the sign-in page selects the account tab', async () => {
    const help = 'https://track.lumora.co.uk/_t/c/help';
    const login = 'https://track.lumora.co.uk/_t/c/login';
    useFetch(
      {},
      {
        [help]: { status: 200, url: 'https://www.lumora.co.uk/pages/faq-help' },
        [login]: { status: 200, url: 'https://www.lumora.co.uk/account/login' },
      },
    );
    await UniLinksService.uniLinkHandler(stack, new URL(help));
    // Unlike the account screens, the help page opens on the tab's stack under its route name.
    expect(stack.pushed).toEqual([['/help', undefined]]);
    await UniLinksService.uniLinkHandler(stack, new URL(login));
    expect(selected).toEqual([3]);
  });

  it('an activation link opens the activation screen; the consent link needs its "cid"', async () => {
    useFetch({});
    // The language segment before "account" must not hide the activation path.
    await UniLinksService.uniLinkHandler(
      stack,
      new URL('https://www.lumora.co.uk/en/account/activate/77/tok'),
    );
    expect(rootPushes).toEqual([
      expect.objectContaining({
        payload: { name: 'UserActivateView', params: { customerNumber: '77', token: 'tok' } },
      }),
    ]);
    await UniLinksService.uniLinkHandler(
      stack,
      new URL('https://www.lumora.co.uk/pages/confirmed-opt-in'),
    );
    await UniLinksService.uniLinkHandler(
      stack,
      new URL('https://www.lumora.co.uk/pages/confirmed-opt-in?cid=c1'),
    );
    // One entry after two calls: the first consent link, without "cid", opened nothing.
    expect(stack.pushed).toEqual([['EmailSubConfirmedView', { cid: 'c1' }]]);
  });

  it('a tracked click that fails shows the invalid-link message', async () => {
    const failed = jest.spyOn(UniLinksService, 'changePassFailed').mockResolvedValue();
    useFetch({}, { 'https://track.lumora.co.uk/_t/c/x': { status: 503 } });
    await UniLinksService.uniLinkHandler(stack, new URL('https://track.lumora.co.uk/_t/c/x'));
    expect(failed).toHaveBeenCalledTimes(1);
  });
});

describe('account links from foreign addresses', () => {
  let failed: jest.SpyInstance;
  beforeEach(async () => {
    await setUp('UK', 'en');
    overrideSettings({ emailTrackingUrl: 'https://track.lumora.co.uk' });
    failed = jest.spyOn(UniLinksService, 'changePassFailed').mockResolvedValue();
  });
  afterEach(() => resetSettings());

  // The rows copy a valid account or click path and change what surrounds it: scheme, host, port
  // or user info. The user-info row does name the shop's real host, so comparing hosts alone would
  // accept it; the `data:` row shows that searching the text for the click path would too.
  it.each([
    ['a foreign host', 'https://evil.com/_t/c/abc'],
    ['a foreign host with a reset path', 'https://evil.com/account/reset/1/abc'],
    ['a foreign host with an activation path', 'https://evil.com/account/activate/77/tok'],
    ['a foreign consent page', 'https://evil.com/pages/confirmed-opt-in?cid=c1'],
    ['a data: text', 'data:text/html,_t/c/abc'],
    ['a javascript: text', 'javascript:alert(1)//account/activate/77/tok'],
    ['a custom scheme', 'evilapp://x/account/reset/1/abc'],
    ['an app scheme', 'lumorauk://x/account/activate/77/tok'],
    ['a look-alike host', 'https://www.lumora.co.uk.evil.com/_t/c/abc'],
    ['a look-alike domain', 'https://evil-lumora.co.uk/account/activate/77/tok'],
    ['plain http on the shop', 'http://www.lumora.co.uk/_t/c/abc'],
    ['another port on the shop', 'https://www.lumora.co.uk:8443/account/activate/77/tok'],
    ['user info before the shop host', 'https://evil.com@www.lumora.co.uk/_t/c/abc'],
    ['plain http on the tracking host', 'http://track.lumora.co.uk/_t/c/abc'],
  ])('%s (%s) reaches no account screen and is an invalid link', async (_name, link) => {
    const { calls } = useFetch({});
    // The third argument is the link as it arrived, since `URL` rewrites some addresses when it
    // parses them.
    await UniLinksService.uniLinkHandler(stack, new URL(link), link);
    // Several rounds, because work started without being awaited may need more than one turn
    // before it sends a request or opens a screen.
    for (let i = 0; i < 5; i++) await flush();
    expect(rootPushes).toEqual([]);
    expect(stack.pushed).toEqual([]);
    // Not even a request goes out, so the address has to be turned down before anything is fetched
    // from it.
    expect(calls).toEqual([]);
    expect(failed).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a foreign host', 'https://evil.com/account/reset/1/abc'],
    ['plain http on the shop', 'http://www.lumora.co.uk/account/reset/1/abc'],
    ['a foreign help page', 'https://evil.com/pages/faq-help'],
  ])('a tracked click redirected to %s opens nothing', async (_name, final) => {
    // The click itself is valid, so the failure can come only from the address it ends on, which
    // has to pass its own check.
    const click = 'https://track.lumora.co.uk/_t/c/abc';
    useFetch({}, { [click]: { status: 200, url: final } });
    await UniLinksService.uniLinkHandler(stack, new URL(click));
    expect(rootPushes).toEqual([]);
    expect(stack.pushed).toEqual([]);
    expect(failed).toHaveBeenCalledTimes(1);
  });

  // The last column tells whether the click is followed. A shop host of another market counts
  // although the app is in the UK. Plain http is accepted for a loopback host whose port equals
  // the setting's; the last row is turned down although it matches the setting, because it is not
  // loopback.
  it.each([
    ['the shop', 'https://www.lumora.de/_t/c/abc', 'https://track.lumora.co.uk', true],
    [
      'the tracking host',
      'https://track.lumora.co.uk/_t/c/abc',
      'https://track.lumora.co.uk',
      true,
    ],
    [
      'a loopback sandbox in development',
      'http://127.0.0.1:4010/_t/c/abc',
      'http://127.0.0.1:4010',
      true,
    ],
    [
      'a loopback on another port',
      'http://127.0.0.1:4011/_t/c/abc',
      'http://127.0.0.1:4010',
      false,
    ],
    [
      'a plain http tracking host that is not loopback',
      'http://10.0.0.5/_t/c/abc',
      'http://10.0.0.5',
      false,
    ],
  ])('a tracked click from %s is followed: %p', async (_name, click, tracking, followed) => {
    overrideSettings({ emailTrackingUrl: tracking });
    // The same valid end address for each row, so the outcome depends only on where the click
    // started.
    const final = 'https://www.lumora.co.uk/account/reset/1/abc';
    useFetch({}, { [click]: { status: 200, url: final } });
    await UniLinksService.uniLinkHandler(stack, new URL(click));
    // Exactly one of the two happens: a followed click pushes a screen, any other shows the
    // message once.
    expect(rootPushes).toHaveLength(followed ? 1 : 0);
    expect(failed).toHaveBeenCalledTimes(followed ? 0 : 1);
  });

  it('the log lines of a reset link hold neither the customer number nor the token', async () => {
    const lines: string[] = [];
    // Debug lines are collected too, as the rule has to hold for them as well.
    setLogSink((_, line) => lines.push(line), { debug: true });
    // The sink is module-wide; `finally` puts it back even when an assertion fails, so later tests
    // do not write into this list.
    try {
      const short = 'http://127.0.0.1:4010/s/reset';
      const reset = 'https://www.lumora.co.uk/account/reset/7001/secret-token?syclid=q1';
      useFetch(
        {},
        { [short]: { status: 302, headers: { location: reset } }, [reset]: { status: 200 } },
      );
      const work = watchLinkWork();
      await UniLinksService.getDeepLink(short, stack);
      await work.settled();
      // Takes the other path that logs an address: a foreign link that is turned down, not one
      // that is followed.
      await UniLinksService.uniLinkHandler(
        stack,
        new URL('https://evil.com/account/activate/7001/secret-token'),
      );
      const redirects = lines.filter((l) =>
        /Location Header|Redirecting to|Final URL|refused/.test(l),
      );
      // Guards the check below against passing on nothing: with no lines logged, a search for the
      // token would find none either.
      expect(redirects.length).toBeGreaterThanOrEqual(3);
      // Searches all collected lines, not just the filtered ones, and also for the name of the
      // query parameter.
      expect(lines.join('\n')).not.toMatch(/secret-token|7001|syclid/);
    } finally {
      setLogSink();
    }
  });
});

describe('link cases of the resolution', () => {
  let failed: jest.SpyInstance;
  beforeEach(async () => {
    await setUp('UK', 'en');
    failed = jest.spyOn(UniLinksService, 'changePassFailed').mockResolvedValue();
  });

  // The id must be a whole positive number from start to end. `parseInt` would read "7abc" as 7
  // and "1.5" as 1 and open the wrong page; here both open nothing.
  it.each([
    ['7abc', []],
    ['7', [['WeddingSetsView', { pageId: 7, showBarOnClose: true }]]],
    ['-3', []],
    ['1.5', []],
    ['', []],
  ])('"/bundle" with %p opens %j', async (id, pushes) => {
    useFetch({
      'https://www.lumora.co.uk/l': resolved('United Kingdom', '/bundle', {
        defaultParameters: id,
      }),
    });
    await UniLinksService.getDeepLink('https://www.lumora.co.uk/l', stack);
    expect(stack.pushed).toEqual(pushes);
  });

  it('an app link is matched against the home addresses as it arrived: the bare UK address selects Home', async () => {
    const { calls } = useFetch({});
    navigation.updateCurrentIndex(1);
    selected.length = 0;
    const work = watchLinkWork();
    // Parsing this address with `URL` would add a trailing "/", and with the slash it is no UK
    // home address. The text as it arrived has to be kept for that comparison.
    expect(UniLinksService.onAppLink(stack, 'https://lumora.co.uk')).toBe(true);
    await work.settled();
    expect(calls).toEqual(['parse https://lumora.co.uk']);
    expect(selected).toEqual([0]);
    expect(failed).not.toHaveBeenCalled();
  });

  it('an answer without "params" is an error for that link', async () => {
    // The target "/stores" uses no parameters, yet their absence is still an error: the answer is
    // checked before its target is looked at.
    useFetch({
      'https://www.lumora.co.uk/l': {
        status: 200,
        body: { corporateCountryName: 'United Kingdom', redirectUrl: '/stores' },
      },
    });
    await expect(UniLinksService.getDeepLink('https://www.lumora.co.uk/l', stack)).rejects.toThrow(
      'without its parameters',
    );
    expect(stack.pushed).toEqual([]);
  });

  it("any other value opens in the caller's context, not the tab's", async () => {
    // A second stack, different from the one `setUp` gave the navigation provider. Where both are
    // the same object, a push to the wrong one would go unnoticed.
    const caller = fakeStack();
    useFetch({ 'https://www.lumora.co.uk/l': resolved('United Kingdom', '/stores') });
    await UniLinksService.getDeepLink('https://www.lumora.co.uk/l', caller);
    expect(caller.pushed).toEqual([['/stores', undefined]]);
    expect(stack.pushed).toEqual([]);
  });

  it('an unknown short link is asked for once and is an invalid link', async () => {
    const short = 'http://127.0.0.1:4010/s/nothing';
    const { calls } = useFetch({}, { [short]: { status: 404 } });
    const work = watchLinkWork();
    await UniLinksService.getDeepLink(short, stack);
    await work.settled();
    // The 404 ends the matter: no second attempt, and no further ParseUrl call for an end address.
    expect(calls).toEqual([`parse ${short}`, `get ${short}`]);
    expect(failed).toHaveBeenCalledTimes(1);
  });

  it('an unknown product link shows the invalid-link message and stays where it is', async () => {
    useFetch({});
    // ParseUrl answers 204 here. A product address that cannot be resolved has to tell the user so
    // and must not fall back to another tab or screen.
    await UniLinksService.getDeepLink('https://www.lumora.co.uk/products/no-such-thing', stack);
    expect(failed).toHaveBeenCalledTimes(1);
    expect(stack.pushed).toEqual([]);
    expect(selected).toEqual([]);
  });

  it.each([
    ['a platform refusal', new PlatformError('no link stream'), false],
    ['a malformed address', new TypeError('Invalid URL'), false],
    ['any other error', new Error('handler broken'), true],
  ])('subscribing swallows %s: raises %p', (_name, error, raises) => {
    // Throws during the subscription itself, before any link has been delivered.
    setAppLinks({
      subscribe: () => {
        throw error;
      },
    });
    // Wrapped in a function because `toThrow` has to make the call itself to catch the error.
    const subscribe = () => UniLinksService.init(stack);
    // A swallowed error must still give back a function, so the caller can call the undo without
    // checking for it. Errors of other kinds pass through unchanged.
    if (raises) expect(subscribe).toThrow(error);
    else expect(subscribe()).toEqual(expect.any(Function));
  });
});
