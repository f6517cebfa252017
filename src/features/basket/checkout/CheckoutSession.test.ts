import { setLogSink } from '@/lib/logger';
import { SharedManager } from '@/lib/SharedManager';
import { openMemorySharedManager } from '@/lib/testing/memoryStores';
import { AnalyticsStandIn, setAnalytics } from '@/platform/analytics';
import { MarketingStandIn, setMarketing } from '@/platform/marketing';
import { Cart, Cost, LineItem, ProductVariants, TotalAmount } from '@/storefront/models/cart/Cart';
import type { PriceV2 } from '@/storefront/models/product/PriceV2';
import type { Product } from '@/storefront/models/product/Product';
import { getSettings } from '@/settings';

import { CheckoutSession, type CheckoutHost } from './CheckoutSession';

const checkout = 'https://checkout.lumora.test';
/**
 * Shares its origin with the address `setUp` opens the session with; a thank-you page of another
 * origin does not count as a completion.
 */
const done = `${checkout}/checkouts/cn/abc/thank-you?locale=de`;

/**
 * The numbers agree with each other: 2 pieces at 20 make the total of 40.0. The total is text, as
 * the session parses it, and is expected as the number 40 in the purchase event.
 */
function cartWithLine(): Cart {
  const cart = new Cart();
  cart.id = 'gid://shopify/Cart/1';
  const line = new LineItem();
  line.quantity = 2;
  line.merchandise = new ProductVariants();
  line.merchandise.id = 'gid://shopify/ProductVariant/55';
  line.merchandise.priceV2 = { amount: 20, currencyCode: 'EUR' } as PriceV2;
  line.merchandise.product = { id: 'gid://shopify/Product/5', title: 'Pan' } as Product;
  cart.lines = [line];
  cart.cost = new Cost();
  cart.cost.totalAmount = new TotalAmount();
  cart.cost.totalAmount.amount = '40.0';
  cart.cost.totalAmount.currencyCode = 'EUR';
  return cart;
}

/**
 * The market varies by case while the language stays 'DE', which is why the addresses carry
 * `locale=de` even for NL and FR.
 */
function setUp(market: string, cart: Cart) {
  const host = {
    cart,
    rereads: 0,
    resets: 0,
    /** What the shop answers about the cart: gone after its order, still open, or no answer. */
    shopCart: 'gone' as 'gone' | 'open' | 'unreachable',
    /** The completion's steps in the order they ran. */
    steps: [] as string[],
    // 'gone' answers true, 'open' false, and 'unreachable' throws after the step is noted. The
    // session treats the throw like a false answer.
    async cartCompleted() {
      host.steps.push('shop check');
      if (host.shopCart === 'unreachable') throw new Error('offline');
      return host.shopCart === 'gone';
    },
    clearCheckoutLoading: jest.fn(),
    resetDiscountMarks() {
      host.resets += 1;
    },
    // Swaps in an empty cart, as after an order. A second completion would then send no purchase
    // event, so the count of rereads is what would give it away.
    async rereadBasketOnCheckout() {
      host.rereads += 1;
      host.cart = new Cart();
    },
    switchTab: jest.fn(),
    signOutOnPage: jest.fn(async () => undefined),
    signInFromPage: jest.fn(async () => undefined),
    openMail: jest.fn(async () => undefined),
    openOutside: jest.fn(async () => undefined),
  };
  const session = new CheckoutSession(
    `${checkout}/cart/c/1?key=k`,
    market,
    'DE',
    host as CheckoutHost,
  );
  // Notes the wait and returns at once, so the lengths can be checked without spending the time.
  session.pause = async (ms) => {
    host.steps.push(`wait ${ms}`);
  };
  // The page answers storage reads as the sandbox page does.
  session.postToPage = (data) => {
    // `injectScript` keeps its default here, which returns false, so `readStorage` falls back to
    // posting its request to this function.
    const { key } = JSON.parse(data) as { key: string };
    host.steps.push(`read ${key}`);
    // The first key already yields order 77, so `readOrderId` never asks for its second key and
    // the steps end with 'read __ui'.
    const value =
      key === '__ui'
        ? JSON.stringify([{ receipt: { orderIdentity: { id: 'gid://shopify/Order/77' } } }])
        : null;
    // Answers after the post has returned, as a message from a page would, and long before the
    // read's 3000 ms timeout.
    queueMicrotask(() => session.onMessage(JSON.stringify({ type: 'storage', key, value })));
  };
  return { host, session };
}

let analytics: AnalyticsStandIn;
let marketing: MarketingStandIn;

beforeEach(async () => {
  // Ids for two shops are stored, so a test can tell which key a market's completion removes.
  await openMemorySharedManager({
    DEcartID: 'gid://shopify/Cart/1',
    NLcartID: 'gid://shopify/Cart/2',
  });
  analytics = new AnalyticsStandIn();
  marketing = new MarketingStandIn();
  setAnalytics(analytics);
  setMarketing(marketing);
});

describe('purchase completion', () => {
  it('NL: the navigation and the page-finished report complete the order once', async () => {
    const { host, session } = setUp('NL', cartWithLine());
    const proceed = await session.onNavigation(done);
    // The first report has already finished; this one gets the stored promise back and runs
    // nothing new.
    await session.purchaseProccess(done);
    expect(proceed).toBe(true);
    expect(analytics.callsOf('logPurchase')).toEqual([
      [expect.objectContaining({ currency: 'EUR', value: 40, transactionId: '77' })],
    ]);
    expect(marketing.callsOf('itemPurchased')).toHaveLength(1);
    expect(marketing.callsOf('cartCleared')).toHaveLength(1);
    expect(host.rereads).toBe(1);
    expect(host.resets).toBe(1);
    expect(SharedManager.instance.getString('NLcartID')).toBeNull();
  });

  it.each([
    ['NL', 'navigation', 1000, 'EUR'],
    ['FR', 'navigation', 1000, 'EUR'],
    ['DE', 'finished', 2000, ''],
    ['NL', 'finished', 2000, ''],
  ])(
    '%s, reported by the %s: waits %p ms, then asks the shop, then reads the page; currency %p',
    async (market, by, wait, currency) => {
      const cart = cartWithLine();
      // A total without its currency: only the NL and FR navigation path names one.
      cart.cost!.totalAmount!.currencyCode = undefined;
      const { host, session } = setUp(market, cart);
      // One report per case, since a second would join the first completion and hide which path
      // set the wait and the currency. The NL row with 'finished' shows that the path decides, not
      // the market.
      if (by === 'navigation') await session.onNavigation(done);
      else await session.purchaseProccess(done);
      // The order matters: the shop is asked after the wait, and the page is read only once the
      // shop has confirmed.
      expect(host.steps).toEqual([`wait ${wait}`, 'shop check', 'read __ui']);
      expect(analytics.callsOf('logPurchase')).toEqual([[expect.objectContaining({ currency })]]);
    },
  );

  it.each([
    ['still has the cart', 'open'],
    ['cannot be asked', 'unreachable'],
  ] as const)(
    'while the shop %s, a completion page reports nothing and keeps the basket',
    async (_, shopCart) => {
      const { host, session } = setUp('NL', cartWithLine());
      host.shopCart = shopCart;
      // True means the page may load; it says nothing about the order being confirmed.
      expect(await session.onNavigation(done)).toBe(true);
      // An unconfirmed run clears the stored completion, so this report asks the shop again
      // instead of reusing the first answer.
      await session.purchaseProccess(done);
      expect(analytics.callsOf('logPurchase')).toEqual([]);
      expect(marketing.callsOf('itemPurchased')).toEqual([]);
      expect(marketing.callsOf('cartCleared')).toEqual([]);
      expect([host.rereads, host.resets]).toEqual([0, 0]);
      expect(SharedManager.instance.getString('NLcartID')).toBe('gid://shopify/Cart/2');
      // Once the order has gone through, the next report completes it.
      host.shopCart = 'gone';
      await session.purchaseProccess(done);
      expect(analytics.callsOf('logPurchase')).toHaveLength(1);
      expect(SharedManager.instance.getString('NLcartID')).toBeNull();
    },
  );

  it('PL: completion clears the stored cart id of the German shop', async () => {
    const { session } = setUp('PL', cartWithLine());
    // PL is not among the markets that complete on navigation, so the page-finished report is
    // used.
    await session.purchaseProccess(done);
    expect(SharedManager.instance.getString('DEcartID')).toBeNull();
  });

  it('DE: the navigation to the completion page alone completes nothing', async () => {
    const { host, session } = setUp('DE', cartWithLine());
    await session.onNavigation(done);
    expect(host.rereads).toBe(0);
    // The path looks like a completion, but the origin is not the checkout's, so the shop is not
    // even asked.
    await session.purchaseProccess(`https://evil.example/thank-you`);
    expect(host.rereads).toBe(0);
    await session.purchaseProccess(done);
    expect(host.rereads).toBe(1);
  });

  it('an empty basket sends no events but is still cleared', async () => {
    const { host, session } = setUp('DE', new Cart());
    // Without lines the wait, the order id read and the events are skipped; the shop must still
    // confirm before the clearing.
    await session.purchaseProccess(done);
    expect(analytics.callsOf('logPurchase')).toEqual([]);
    expect(host.resets).toBe(1);
    expect(SharedManager.instance.getString('DEcartID')).toBeNull();
  });

  it('messages: "elementHidden" reveals the page; anything malformed is ignored', () => {
    const { host, session } = setUp('DE', new Cart());
    // In turn: broken JSON, an array without a type, a navigation without an address, plain text,
    // and a storage answer whose key is not a string.
    for (const m of ['{', '[]', '{"type":"navigate"}', 'other', '{"type":"storage","key":1}'])
      session.onMessage(m);
    expect(host.clearCheckoutLoading).not.toHaveBeenCalled();
    session.onMessage('elementHidden');
    expect(host.clearCheckoutLoading).toHaveBeenCalledTimes(1);
  });
});

describe('links of the framed page', () => {
  // `onMessage` returns nothing to wait for. A zero timeout fires after the pending promise
  // callbacks, so the link has been handled by then.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
  const shop = getSettings().shopDomains.DE;
  afterEach(() => setLogSink());

  it.each([
    ['the checkout page', `${checkout}/checkouts/cn/abc?locale=de`, 'frame'],
    ['a shop page', `https://${shop}/products/pan`, 'frame'],
    ['a page of the checkout host elsewhere', `${checkout}/policies/refund`, 'frame'],
    ['a foreign https page', 'https://pay.example/3ds', 'outside'],
    ['a shop page over http', `http://${shop}/products/pan`, 'outside'],
    ['a phone number', 'tel:+4930123456', 'outside'],
    ['a script', 'javascript:alert(1)', 'refused'],
    ['a data page', 'data:text/html,<b>x</b>', 'refused'],
    ["an app's scheme", 'lumorade://product/1', 'refused'],
    ['no address', 'not a link', 'refused'],
  ])('%s: %s', async (_, address, effect) => {
    const warnings: string[] = [];
    // A refused link shows itself to the outside as a warning alone, so the warnings are collected
    // to recognise it.
    setLogSink((level, line) => {
      if (level === 'warn') warnings.push(line);
    });
    const { host, session } = setUp('DE', cartWithLine());
    const before = session.url;
    session.onMessage(JSON.stringify({ type: 'navigate', url: address }));
    await flush();
    // Sorts the outcome by its trace; 'nothing' makes a link that was silently dropped fail
    // instead of passing as refused.
    const seen =
      session.url === address
        ? 'frame'
        : host.openOutside.mock.calls.length > 0
          ? 'outside'
          : warnings.length > 0
            ? 'refused'
            : 'nothing';
    expect(seen).toBe(effect);
    // Whatever is not loaded leaves the page as it was.
    if (effect !== 'frame') expect(session.url).toBe(before);
    if (effect === 'outside') expect(host.openOutside.mock.calls).toEqual([[address]]);
  });
});

describe('the device web view', () => {
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  // The columns are the name, the address, whether the page may go there, and the one side effect
  // expected, with null for none. A prevented load is paired with the action that replaces it.
  it.each([
    ['the page itself', `${checkout}/checkouts/cn/abc?locale=de`, true, null],
    ['a platform checkout address without locale', `${checkout}/checkouts/cn/abc`, false, 'reload'],
    ['the German web shop home', 'https://www.lumora.de/', false, 'tab 0'],
    ['the German web shop "/tr"', 'https://www.lumora.de/tr', false, 'tab 0'],
    ['the German web shop "/tr/"', 'https://www.lumora.de/tr/', true, null],
    ['a look-alike of the shop home', 'https://www.lumora.de.evil.test/', true, null],
    ['the checkout account page', `${checkout}/account`, false, 'tab 3'],
    [
      'an account page of a look-alike host',
      'https://checkout.lumora.test.evil.test/account',
      true,
      null,
    ],
    ['a Google sign-in under the account', `${checkout}/account/google`, true, null],
    ['the checkout sign-out', `${checkout}/account/logout?return_url=/x`, false, 'sign-out'],
    ['the checkout sign-in', `${checkout}/account/login?checkout_url=/x`, false, 'sign-in'],
    ['a mail link', 'mailto:help@lumora.test', false, 'mail'],
  ])('%s: proceeds %p', async (_, address, proceeds, effect) => {
    const { host, session } = setUp('DE', cartWithLine());
    // The answer comes back synchronously, while the action behind a false runs on; hence the
    // flush before the effects are read.
    expect(session.shouldStartLoad(address)).toBe(proceeds);
    await flush();
    // Gathers every kind of effect in one list, so an unexpected extra one fails the case as well
    // as a missing one.
    const effects = [
      session.url !== `${checkout}/cart/c/1?key=k` ? 'reload' : null,
      ...host.switchTab.mock.calls.map(([i]) => `tab ${i}`),
      host.signOutOnPage.mock.calls.length > 0 ? 'sign-out' : null,
      host.signInFromPage.mock.calls.length > 0 ? 'sign-in' : null,
      host.openMail.mock.calls.length > 0 ? 'mail' : null,
    ].filter(Boolean);
    expect(effects).toEqual(effect === null ? [] : [effect]);
    if (effect === 'reload') expect(session.url).toBe(`${address}?locale=de`);
  });

  it('NL: the hook lets the completion page load and completes once with the page-finished report', async () => {
    const { host, session } = setUp('NL', cartWithLine());
    expect(session.shouldStartLoad(done)).toBe(true);
    // The hook has started the completion without waiting for it; this call joins that same
    // promise, so awaiting it waits for the whole run.
    await session.purchaseProccess(done);
    expect(analytics.callsOf('logPurchase')).toHaveLength(1);
    expect(host.rereads).toBe(1);
  });

  it('runs its scripts in the page: the two page scripts on progress, storage reads by script', async () => {
    const { session } = setUp('DE', cartWithLine());
    const scripts: string[] = [];
    const posted: string[] = [];
    session.postToPage = (data) => posted.push(data);
    session.injectScript = (script) => {
      scripts.push(script);
      // Takes the quoted key out of a storage read script. A script without such a call gives
      // undefined and gets no answer.
      const key = /getItem\(("[^"]+")\)/.exec(script)?.[1];
      if (key) {
        // Goes to 'ins-last-order' alone; '__ui' is answered with null, which sends `readOrderId`
        // on to its second source and yields 9009.
        const value = JSON.stringify({ data: '9009' });
        const k = JSON.parse(key) as string;
        queueMicrotask(() =>
          session.onMessage(
            JSON.stringify({
              type: 'storage',
              key: k,
              value: k === 'ins-last-order' ? value : null,
            }),
          ),
        );
      }
      // True says that the script ran, so `readStorage` must not post a message as well; `posted`
      // staying empty proves it.
      return true;
    };
    session.onProgress();
    expect(scripts.map((s) => (s.includes('gP50U') ? 'header' : 'wallet'))).toEqual([
      'wallet',
      'header',
    ]);
    expect(await session.readOrderId()).toBe('9009');
    expect(posted).toEqual([]);
  });
});
