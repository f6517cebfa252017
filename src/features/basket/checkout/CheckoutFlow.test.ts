/** @jest-environment node */
/*
 * Checkout start against the sandbox shop: the refusals, the cart
 * preparation and the checkout address, and a failed preparation.
 */
import { CART_QUERY } from '@/storefront/documents/cart';
import type { ShopifyUser } from '@/storefront/models/shopify_user/ShopifyUser';
import { ShopifyCustom } from '@/storefront/operations/ShopifyCustom';
import { sheetQueue } from '@/ui/sheet/SheetQueue';

import type { BasketController } from '../BasketController';
import { CartFunctions } from '../CartFunctions';
import { sandboxCatalogue, startBasketSandbox, type BasketSandbox } from '../testing/basketSandbox';
import { CheckoutSession } from './CheckoutSession';

// These tests make many requests to the sandbox shop one after another, which can take longer than
// Jest's default of five seconds; the setting covers the hooks as well.
jest.setTimeout(30_000);

let sb: BasketSandbox;
/**
 * Takes a product without side conditions: no bundle, no gift, no age restriction, one variant and
 * ample stock. Under 40.00 each, two pieces stay below 80.00 and so under GIFT_THRESHOLD_CENTS,
 * which keeps the gift line out of these carts.
 */
const plain = sandboxCatalogue().products.find(
  (p) =>
    !p.components &&
    !p.flags.isGift &&
    !p.ageRestricted &&
    p.variants.length === 1 &&
    p.variants[0]!.quantity >= 10 &&
    p.variants[0]!.priceCents < 4000,
)!;

/**
 * Must differ from `plain`, so that adding it to a filled basket brings in a second product.
 */
const other = sandboxCatalogue().products.find(
  (p) =>
    p.num !== plain.num &&
    !p.components &&
    !p.flags.isGift &&
    !p.ageRestricted &&
    p.variants.length === 1 &&
    p.variants[0]!.quantity >= 10 &&
    p.variants[0]!.priceCents < 4000,
)!;

/**
 * Setting `currentUser` is enough to count as signed in, because the checkout code tests only for
 * its presence. The closing read gives the tests the shop's view of the cart in `basket.cart`.
 */
async function filledBasket(signedIn: boolean, market = 'DE') {
  const basket = await sb.start(market);
  if (signedIn) sb.home.currentUser = { email: 'anna.schmidt@example.com' } as ShopifyUser;
  await new CartFunctions().addToCart({ product: await sb.product(plain.num), basket });
  await basket.getBasketProduct();
  return basket;
}

/**
 * Asks the shop for the cart again instead of looking at the basket, so the test sees what the
 * buyer identity change really stored.
 */
async function buyerCountry(market: string): Promise<string> {
  const data = await ShopifyCustom.instance.customQuery(CART_QUERY, {
    id: sb.storedCartId(market),
    language: 'EN',
  });
  return (data!.cart as { buyerIdentity: { countryCode: string } }).buyerIdentity.countryCode;
}

/**
 * Turns the shop's key and value list into an object, so the comparison does not depend on the
 * order of the attributes.
 */
async function attributes(): Promise<Record<string, string>> {
  const data = await ShopifyCustom.instance.customQuery(CART_QUERY, {
    id: sb.storedCartId('DE'),
    language: 'DE',
  });
  const list = (data!.cart as { attributes: { key: string; value: string }[] }).attributes;
  return Object.fromEntries(list.map((a) => [a.key, a.value]));
}

beforeAll(async () => {
  sb = await startBasketSandbox();
});

afterAll(async () => {
  await sb.closeAll();
});

// A sheet or message opened by one test would otherwise still be queued when the next one starts.
afterEach(() => sheetQueue.closeAll());

describe('checkout start', () => {
  it('a signed-in shopper: attributes sent, the page address with "&locale=", busy flag cleared', async () => {
    const basket = await filledBasket(true);
    // Set beforehand so that the `false` expected below proves the preparation cleared it.
    basket.isCheckoutAfterLogin = true;
    await basket.getCheckUserAndCheckout(true);
    expect(basket.isCheckout).toBe(true);
    expect(basket.isCheckoutButtonBusy).toBe(false);
    expect(basket.isCheckoutAfterLogin).toBe(false);
    expect(basket.checkoutUrl).toMatch(/\/cart\/c\/[^?]+\?key=[^&]+&locale=de$/);
    expect(basket.checkoutWebViewController).toBeInstanceOf(CheckoutSession);
    // `toEqual` also rules out extra entries: a cart without an age restriction carries just these
    // three.
    expect(await attributes()).toEqual({
      Platform: 'ANDROID',
      log_state: 'Logged In',
      Channel: 'Mobile App',
    });
    expect(sb.analytics.callsOf('logBeginCheckout')).toHaveLength(1);
    expect(sb.marketing.callsOf('tagEvent')).toContainEqual([
      'begin_checkout',
      { src: 'Mobile App', checkout_type: 'Register' },
    ]);
  });

  // The guest's address ends with the key, while the customer's gets the locale appended. The
  // market code UK is not what the shop receives as buyer country; it is sent GB.
  it.each([
    ['a guest going on as guest in DE', 'DE', false, /\?key=[^&]+$/, 'DE', 'Guest'],
    ['a customer in UK', 'UK', true, /\?key=[^&]+&locale=en$/, 'GB', 'Register'],
  ])(
    '%s: the page address as shown, buyer country, begin-checkout events',
    async (_, market, signedIn, address, country, checkoutType) => {
      const basket = await filledBasket(signedIn, market);
      // The path of a guest's continue-as-guest and of a customer's continue button alike.
      await basket.getCheckoutUrl();
      expect(basket.isCheckout).toBe(true);
      expect(basket.checkoutUrl).toMatch(address);
      expect(await buyerCountry(market)).toBe(country);
      // Both events are expected in this order: the one with an empty type, sent only for a cart
      // with lines, and then the one that tells customer from guest.
      expect(
        sb.marketing.callsOf('tagEvent').filter(([name]) => name === 'begin_checkout'),
      ).toEqual([
        ['begin_checkout', { checkout_type: '' }],
        ['begin_checkout', { src: 'Mobile App', checkout_type: checkoutType }],
      ]);
    },
  );

  // The user is checked first, and the busy flag is released although the run ends early.
  it('a guest is not taken to the checkout page', async () => {
    const basket = await filledBasket(false);
    await basket.getCheckUserAndCheckout(true);
    expect(basket.isCheckout).toBe(false);
    expect(sb.home.checks).toBeGreaterThan(0);
    expect(basket.isCheckoutButtonBusy).toBe(false);
  });

  it('a line priced 0 is refused before the sign-in check', async () => {
    const basket = await filledBasket(false);
    const checks = sb.home.checks;
    const variant = basket.cart.lines![0]!.merchandise!;
    // Only the basket's local copy is changed. The refusal reads those lines and returns before
    // `checkUser`, so the count taken above must not move.
    variant.priceV2 = { ...variant.priceV2!, amount: 0 } as typeof variant.priceV2;
    await basket.getCheckUserAndCheckout(true);
    expect(sb.home.checks).toBe(checks);
    expect(basket.isCheckout).toBe(false);
  });

  it('a failed preparation leaves the basket step and keeps the pending flag', async () => {
    const basket = await filledBasket(true);
    basket.isCheckoutAfterLogin = true;
    // The fault applies to a single POST, the first of the preparation, which is the one sending
    // the attributes.
    await sb.fault({ path: '/shops/de/api', method: 'POST', status: 500, times: 1 });
    await basket.getCheckoutUrl();
    expect(basket.isCheckoutLoading).toBe(false);
    expect(basket.isCheckout).toBe(false);
    expect(basket.isCheckoutAfterLogin).toBe(true);
  });
});

/** Pays the cart on the sandbox's checkout page as the shopper would; gives the completion address. */
async function pay(checkoutUrl: string): Promise<string> {
  // The form's target is read out of the page, with `&amp;` turned back into `&` so its query
  // survives. The redirect is not followed, because the completion address is wanted from the
  // `location` header.
  const html = await (await fetch(checkoutUrl)).text();
  const action = /action="([^"]+)"/.exec(html)![1]!.replace(/&amp;/g, '&');
  const paid = await fetch(new URL(action, checkoutUrl), { method: 'POST', redirect: 'manual' });
  return new URL(paid.headers.get('location')!, checkoutUrl).href;
}

describe('purchase completion against the shop', () => {
  it('a completion page of a cart the shop still has keeps the basket; once paid it is dropped', async () => {
    const basket = await filledBasket(true);
    await basket.getCheckUserAndCheckout(true);
    const session = basket.checkoutWebViewController as CheckoutSession;
    session.pause = async () => undefined;
    // The page holds no order id here; it answers the reads at once.
    session.postToPage = (data) => {
      const { key } = JSON.parse(data) as { key: string };
      queueMicrotask(() =>
        session.onMessage(JSON.stringify({ type: 'storage', key, value: null })),
      );
    };
    const cartId = sb.storedCartId('DE');
    const lines = basket.cart.lines!.length;
    const early = new URL(basket.checkoutUrl);
    // Builds an address that looks like a completion page while the cart is unpaid: `/cart/c/X`
    // becomes `/checkouts/cn/X/thank-you`. The shop still knows the cart, so the address alone
    // must not count as a purchase.
    early.pathname = early.pathname.replace(/\/cart\/c\/([^/]+)$/, '/checkouts/cn/$1/thank-you');
    await session.purchaseProccess(early.href);
    expect(sb.storedCartId('DE')).toBe(cartId);
    expect(sb.analytics.callsOf('logPurchase')).toEqual([]);
    expect(basket.cart.lines).toHaveLength(lines);

    // Paying needs `basket.checkoutUrl`, which is empty once the completion has been processed.
    const completion = await pay(basket.checkoutUrl);
    await session.purchaseProccess(completion);
    expect(sb.storedCartId('DE')).toBe('');
    expect(sb.analytics.callsOf('logPurchase')).toHaveLength(1);
    expect(basket.cart.lines ?? []).toHaveLength(0);
    // The basket stays on its checkout step with the completion page (also in a view made
    // anew: the ordered cart's checkout page is gone), and the tab will not reopen checkout.
    expect(basket.isCheckout).toBe(true);
    expect(session.pageToShow).toBe(completion);
    expect((await fetch(session.url)).status).toBe(404);
    expect(basket.checkoutUrl).toBe('');
  });
});

describe('the end of a checkout', () => {
  // Looks the line up when called, since each case fills its own basket.
  const line = (basket: BasketController) => basket.cart.lines![0]!;
  it.each<[string, (basket: BasketController) => Promise<unknown> | void]>([
    ['closed from the basket step', (basket) => basket.setIsCheckout(false)],
    ['left by a basket read', (basket) => basket.getBasketProduct()],
    [
      'a product added',
      async (basket) =>
        new CartFunctions().addToCart({ product: await sb.product(other.num), basket }),
    ],
    [
      'a quantity changed',
      (basket) =>
        basket.updateCartItem(line(basket).id!, 2, null, line(basket).merchandise!.product!.id),
    ],
    [
      'a line removed',
      (basket) => basket.deleteCartItem(line(basket).id!, line(basket).merchandise!.product!.id),
    ],
  ])('%s: the checkout address is forgotten', async (_, end) => {
    const basket = await filledBasket(true);
    await basket.getCheckUserAndCheckout(true);
    // Without this check a case could pass simply because no address had ever been set.
    expect(basket.checkoutUrl).not.toBe('');
    await end(basket);
    expect(basket.checkoutUrl).toBe('');
  });
});
