/*
 * Tests the help screen's store without a web view, by playing the screen's part: calling its
 * event methods and recording what it asks for in return. `setUp` builds a store with fake
 * collaborators and a fake page, and returns two logs, one of actions and one of injected scripts.
 * Fake timers drive the time-out and the clean-up pause, so tests step to the exact millisecond.
 * The first group covers how the first load ends, the second what happens to tapped links.
 */
import { HELP_CLEAN_UP_PAUSE_MS, HELP_PAGE_TIMEOUT_MS, HelpViewModel } from './HelpViewModel';

const settings = {
  webShopUrls: {
    DE: 'https://www.lumora.de',
    UK: 'https://www.lumora.co.uk',
    NL: 'https://www.lumora.nl',
    FR: 'https://www.lumora.fr',
  },
  trustBadgeId: '3f9c2a7e51b84d06a1e7c5b9d2f04e68',
};

/**
 * Screen actions and sign-in checks share one `calls` log, so comparing it with `toEqual` proves
 * their order and also that nothing else was called.
 */
function setUp(market = 'DE', language = 'en', signedIn = false) {
  const calls: string[] = [];
  const scripts: string[] = [];
  // `checkUser` only logs and never changes `currentUser`; whether the shopper is signed in is
  // fixed by the argument.
  const home = {
    currentUser: signedIn ? { id: 'gid://shopify/Customer/7001' } : null,
    checkUser: jest.fn(async () => {
      calls.push('checkUser');
    }),
  };
  const store = new HelpViewModel(
    {
      close: () => calls.push('close'),
      showAccountTab: () => calls.push('accountTab'),
      openAppLink: async (link) => {
        calls.push(`appLink ${link}`);
      },
      openOrderTracking: () => calls.push('orderTrack'),
      openOutside: async (link) => {
        calls.push(`outside ${link}`);
      },
    },
    {
      home,
      localization: { getCountryCode: () => market, getLangCode: () => language },
      settings,
    },
  );
  // Returning true tells the store that the page accepted the script.
  store.attach({
    injectJavaScript: (script) => {
      scripts.push(script);
      return true;
    },
  });
  return { store, calls, scripts };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('loading the help page', () => {
  it('keeps the page hidden until the first finished page is cleaned, then shows it', async () => {
    const { store, calls, scripts } = setUp('DE', 'en');
    // Not awaited: the promise stays pending until the first page is shown or fails, while address
    // and loading flag are set before the call returns.
    const loaded = store.getWebView();
    expect(store.address).toBe('https://www.lumora.de/en/pages/faq-hilfe');
    expect(store.isDataLoading).toBe(true);

    // The four scripts run before the method's first wait, so they can be checked without moving
    // the clock.
    const finished = store.pageFinished('https://www.lumora.de/en/pages/faq-hilfe');
    // Badge, consent, pop-up, then header and footer, all before the pause.
    expect(scripts.map((s) => /trustbadge|cookieconsent|popups|main-footer/.exec(s)?.[0])).toEqual([
      'trustbadge',
      'cookieconsent',
      'popups',
      'main-footer',
    ]);
    // Steps to 299 ms, where the page must still be hidden; one more millisecond completes the 300
    // ms pause.
    await jest.advanceTimersByTimeAsync(HELP_CLEAN_UP_PAUSE_MS - 1);
    expect(store.isDataLoading).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    await finished;
    await loaded;
    expect(store.isDataLoading).toBe(false);
    // A slow clean-up after the page arrived does not count against the time-out.
    await jest.advanceTimersByTimeAsync(HELP_PAGE_TIMEOUT_MS);
    expect(calls).toEqual([]);
    expect(store.toString()).toBe('isDataLoading: false,\nisPageLoading: false');
  });

  it('shows a password page at once, without clean-up', async () => {
    const { store, scripts } = setUp('UK', 'en');
    const loaded = store.getWebView();
    // No clock step is needed, because a password page skips both the scripts and the pause.
    await store.pageFinished('https://www.lumora.co.uk/password');
    await loaded;
    expect(store.isDataLoading).toBe(false);
    expect(scripts).toEqual([]);
  });

  // The lower-case `de` row shows that market codes are matched by case. In these rows the store
  // fails before it sets an address or starts the timer, so the promise is already resolved on
  // return.
  it.each([
    ['NL', 'de'],
    ['PL', 'de'],
    ['de', 'de'],
  ])('%p / %p has no page: loading ends and the screen closes at once', async (market, lang) => {
    const { store, calls } = setUp(market, lang);
    await store.getWebView();
    expect(store.address).toBe('');
    expect(store.isDataLoading).toBe(false);
    expect(calls).toEqual(['close']);
  });

  it('a first page not finished in 10 s ends the loading and closes the screen', async () => {
    const { store, calls } = setUp('FR', 'fr');
    const loaded = store.getWebView();
    // At 9,999 ms nothing may have happened yet; the next millisecond reaches the limit of 10,000.
    await jest.advanceTimersByTimeAsync(HELP_PAGE_TIMEOUT_MS - 1);
    expect(calls).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    await loaded;
    expect(store.isDataLoading).toBe(false);
    expect(calls).toEqual(['close']);
  });

  it('a page the view refuses, or cannot script, ends the loading', async () => {
    const refused = setUp('UK', 'en');
    const first = refused.store.getWebView();
    // A refusal counts only while the first load is pending, which is why `getWebView` is called
    // before it.
    refused.store.loadRefused();
    await first;
    expect(refused.calls).toEqual(['close']);

    const foreign = setUp('UK', 'en');
    const second = foreign.store.getWebView();
    foreign.store.pageLoadedUnscriptable();
    await second;
    // Runs past the full time-out to show that the timer was cleared: the page stays open and no
    // close is logged.
    await jest.advanceTimersByTimeAsync(HELP_PAGE_TIMEOUT_MS);
    expect(foreign.store.isDataLoading).toBe(false);
    expect(foreign.calls).toEqual([]);
  });

  it('a screen gone before its page came closes nothing', async () => {
    const { store, calls } = setUp('DE', 'de');
    const loaded = store.getWebView();
    // Disposing resolves the pending load, so the await below returns, and clears the timer that
    // would have closed the screen.
    store.dispose();
    await loaded;
    await jest.advanceTimersByTimeAsync(HELP_PAGE_TIMEOUT_MS);
    expect(calls).toEqual([]);
  });
});

describe('links inside the help page', () => {
  it.each([
    [
      'a guest: account link',
      false,
      'https://www.lumora.de/account?state=orders',
      ['checkUser', 'accountTab'],
    ],
    [
      'signed in: account link',
      true,
      'https://www.lumora.de/account?state=orders',
      ['checkUser', 'appLink https://www.lumora.de/account?state=orders'],
    ],
    ['tracking link', false, 'https://www.lumora.de/pages/sendungsverfolgung', ['orderTrack']],
    [
      'look-alike host',
      false,
      'https://www.lumora.de.evil.test/account?state=orders',
      ['outside https://www.lumora.de.evil.test/account?state=orders'],
    ],
    ['other scheme', false, 'mailto:kundenservice@lumora.de', []],
  ])('%s: refused in the view, handled by the app', async (_, signedIn, link, expected) => {
    const { store, calls } = setUp('DE', 'de', signedIn);
    // Needed before any link is judged, since `getWebView` stores the country code that
    // `shouldStartLoad` passes on. Its promise is left pending.
    void store.getWebView();
    expect(store.shouldStartLoad(link)).toBe(false);
    // The answer to the web view is immediate, but the account link's action follows an awaited
    // sign-in check. Advancing by 0 ms lets those promise steps finish.
    await jest.advanceTimersByTimeAsync(0);
    expect(calls).toEqual(expected);
    expect(store.isPageLoading).toBe(false);
  });

  it('another page of the shop opens in the view', () => {
    const { store, calls } = setUp('DE', 'de');
    void store.getWebView();
    expect(store.shouldStartLoad('https://www.lumora.de/pages/versand')).toBe(true);
    expect(calls).toEqual([]);
  });

  it('shows the loading overlay while the sign-in check runs, and clears it when it fails', async () => {
    const { store } = setUp('DE', 'de');
    let fail!: (error: Error) => void;
    // Replaces the sign-in check with one that hangs until the test calls `fail`, which is set as
    // soon as the check is started.
    (store.homeController!.checkUser as jest.Mock).mockImplementation(
      () => new Promise<void>((_, reject) => (fail = reject)),
    );
    void store.getWebView();
    store.shouldStartLoad('https://www.lumora.de/account?state=orders');
    expect(store.isPageLoading).toBe(true);
    // The store catches this rejection and clears the flag in its `finally`, so a failed check
    // cannot leave the overlay up.
    fail(new Error('offline'));
    await jest.advanceTimersByTimeAsync(0);
    expect(store.isPageLoading).toBe(false);
  });
});
