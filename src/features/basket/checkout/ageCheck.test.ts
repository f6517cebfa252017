/** @jest-environment node */
/*
 * The age check: the session and its unseen page, the page's way back into
 * checkout, and the link back.
 */
import { when } from 'mobx';

import { SharedManager } from '@/lib/SharedManager';
import { CART_QUERY } from '@/storefront/documents/cart';
import { Cart } from '@/storefront/models/cart/Cart';
import type { ShopifyUser } from '@/storefront/models/shopify_user/ShopifyUser';
import { ShopifyCustom } from '@/storefront/operations/ShopifyCustom';
import { sheetQueue } from '@/ui/sheet/SheetQueue';

import { CartFunctions } from '../CartFunctions';
import { sandboxCatalogue, startBasketSandbox, type BasketSandbox } from '../testing/basketSandbox';
import { AgeCheckSession, getAgeWeb, isAgeReturn } from './ageCheck';

// The 30 second limit also covers the hooks, where the sandbox is started and closed.
jest.setTimeout(30_000);

describe('the way back from the age page', () => {
  // The host is compared whole, so the shop's name inside a longer host, a path or a query of
  // another site does not count. The path only has to begin with "/checkout": "/checkoutyoti" and
  // "/checkouts/cn/abc" pass, while "/account/checkout" fails. Text that is no address makes the
  // URL constructor throw, which is answered with false.
  it.each([
    ['https://www.lumora.co.uk/checkout', true],
    ['https://lumora.co.uk/checkout/', true],
    ['https://www.lumora.co.uk/checkout?step=1', true],
    ['http://www.lumora.co.uk/checkout', false],
    ['https://www.lumora.co.uk.evil.test/checkout', false],
    ['https://evil.test/?next=https://www.lumora.co.uk/checkout', false],
    ['https://evil.test/www.lumora.co.uk/checkout', false],
    ['https://www.lumora.co.uk/checkoutyoti', true],
    ['https://www.lumora.co.uk/checkouts/cn/abc', true],
    ['https://www.lumora.co.uk/account/checkout', false],
    ['https://www.lumora.co.uk/', false],
    ['https://www.lumora.de/checkout', false],
    ['not an address', false],
  ])('%s: %p', (address, expected) => {
    expect(isAgeReturn(address)).toBe(expected);
  });

  it('the hook stops the return and takes it once; other pages load', async () => {
    const onReturn = jest.fn(async () => undefined);
    const session = new AgeCheckSession('https://age.test/session/1', onReturn);
    expect(session.shouldStartLoad('https://age.test/session/1/next')).toBe(true);
    // The second request is refused like the first, although the return is already taken: the
    // once-only guard covers the callback, not the answer given to the web view.
    expect(session.shouldStartLoad('https://www.lumora.co.uk/checkout')).toBe(false);
    expect(session.shouldStartLoad('https://www.lumora.co.uk/checkout')).toBe(false);
    // The same return by the message channel meets the same flag, so both routes together run the
    // callback once.
    session.onMessage(
      JSON.stringify({ type: 'navigate', url: 'https://www.lumora.co.uk/checkout' }),
    );
    expect(onReturn).toHaveBeenCalledTimes(1);
  });

  it('a framed page reports the return by message; other messages are ignored', () => {
    const onReturn = jest.fn(async () => undefined);
    const session = new AgeCheckSession('https://age.test/session/1', onReturn);
    // The first two are not JSON and end at the parse, the third names a foreign host, and the
    // fourth has no url to judge.
    for (const m of [
      '{',
      'elementHidden',
      '{"type":"navigate","url":"https://www.lumora.co.uk.evil.test/checkout"}',
      '{"type":"navigate"}',
    ])
      session.onMessage(m);
    expect(onReturn).not.toHaveBeenCalled();
    // Ignored messages leave the session's flag unset, so a real return after them still counts.
    session.onMessage('{"type":"navigate","url":"https://www.lumora.co.uk/checkout"}');
    expect(onReturn).toHaveBeenCalledTimes(1);
  });
});

describe('against the sandbox', () => {
  let sb: BasketSandbox;
  // Chosen while the tests are being collected, before the sandbox starts. The catalogue must hold
  // such a product, because the non-null assertion checks nothing at run time.
  const restricted = sandboxCatalogue().products.find(
    (p) => p.ageRestricted && !p.components && p.variants[0]!.quantity >= 2,
  )!;

  beforeAll(async () => {
    sb = await startBasketSandbox();
  });
  afterAll(async () => {
    await sb.closeAll();
  });
  // The queue is shared by the whole module, so a sheet left open would carry over into the next
  // test.
  afterEach(() => sheetQueue.closeAll());

  // Gives each test a UK basket with a signed-in shopper and one restricted product. The
  // restriction is asserted here, so a basket without it fails during setup and not in a later
  // step.
  async function ageBasket() {
    const basket = await sb.start('UK');
    sb.home.currentUser = { email: 'oliver.brown@example.com' } as ShopifyUser;
    await new CartFunctions().addToCart({
      product: await sb.product(restricted.num, 'EN'),
      basket,
    });
    await basket.getBasketProduct();
    expect(basket.isAgeRestricted).toBe(true);
    return basket;
  }

  it('the return from the unseen page closes what lies above and starts checkout with the session', async () => {
    const basket = await ageBasket();
    const closeTop = jest.fn();
    expect(await getAgeWeb(basket, closeTop)).toBe(true);
    const session = basket.ageCheckWebViewController as AgeCheckSession;
    expect(session.url).toBe(basket.yotiUrl);
    expect(basket.yotiSessionId).toBe('yoti-session-0001');
    session.shouldStartLoad('https://www.lumora.co.uk/checkout');
    // The session starts its callback without handing back a promise, so the test waits on the
    // observable flag. Since closeTop is called before checkout is requested, its count is settled
    // by then.
    await when(() => basket.isCheckout);
    expect(closeTop).toHaveBeenCalledTimes(1);
    // The cart is queried again by its stored id, so the check sees the attributes that were saved
    // and not the values the basket holds. Other attributes may be present too.
    const data = await ShopifyCustom.instance.customQuery(CART_QUERY, {
      id: sb.storedCartId('UK'),
      language: 'EN',
    });
    const list = (data!.cart as { attributes: { key: string; value: string }[] }).attributes;
    expect(Object.fromEntries(list.map((a) => [a.key, a.value]))).toMatchObject({
      'Age Verification': 'true',
      'Yoti Session Id': 'yoti-session-0001',
    });
  });

  it('a failed session request loads no page and does not reuse the last session', async () => {
    const basket = await ageBasket();
    await getAgeWeb(basket, () => undefined);
    // Status 500 makes fetchAgeUrl return before it writes the id and url, and getAgeWeb then
    // replaces the earlier session with null.
    await sb.fault({ path: '/order/api/v1/Yoti/CreateSession', status: 500, times: 1 });
    expect(await getAgeWeb(basket, () => undefined)).toBe(false);
    expect(basket.ageCheckWebViewController).toBeNull();
    // The last good session is still the one the cart attributes name.
    expect(basket.yotiSessionId).toBe('yoti-session-0001');
  });

  it('the link back reads the stored basket when the one held is not it, then starts checkout', async () => {
    const basket = await ageBasket();
    // With an empty cart held, the one line found afterwards has to come from the stored basket.
    basket.takeCartFromAdd(new Cart());
    await basket.checkoutFromAgeLink();
    expect((basket.cart.lines ?? []).length).toBe(1);
    expect(basket.isCheckout).toBe(true);
  });

  it('the link back starts nothing without a stored basket', async () => {
    const basket = await ageBasket();
    // The basket in memory still has its line, so this shows that the link back depends on the
    // stored id. The loading flag must be down as well, not just the checkout flag.
    await SharedManager.instance.remove('UKcartID');
    await basket.checkoutFromAgeLink();
    expect(basket.isCheckout).toBe(false);
    expect(basket.isCheckoutLoading).toBe(false);
  });
});
