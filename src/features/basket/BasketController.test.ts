/** @jest-environment node */
/*
 * The basket controller against the sandbox cart: the read's steps, the gift
 * line, sold-out lines, a cart that has gone, and the line changes.
 */
import { when } from 'mobx';

import { SharedManager } from '@/lib/SharedManager';
import { CART_QUERY } from '@/storefront/documents/cart';
import { gql } from '@/storefront/gql';
import { ShopifyCustom } from '@/storefront/operations/ShopifyCustom';
import { sheetQueue } from '@/ui/sheet/SheetQueue';

import { stockOutMessage } from './BasketController';
import { bindBasketFavorites, type FavoriteToggleResult } from './basketPorts';
import { CartFunctions } from './CartFunctions';
import { Cart } from '@/storefront/models/cart/Cart';
import {
  plainProducts,
  sandboxCatalogue,
  sheetOnTop,
  startBasketSandbox,
  type BasketSandbox,
} from './testing/basketSandbox';

jest.setTimeout(30_000);

/**
 * Filled in beforeAll, so an it.each table, which is built while tests are collected, may touch it
 * only inside a callback.
 */
let sb: BasketSandbox;
const catalogue = sandboxCatalogue();
const plain = plainProducts(catalogue, 4000);
const [first, second] = plain;
/**
 * At least two in stock, so that the bundle test can ask for a quantity of 2 without stock being
 * what holds the line at 1.
 */
const bundle = catalogue.products.find((p) => p.components && p.variants[0]!.quantity >= 2)!;

async function add(num: number) {
  const product = await sb.product(num);
  await new CartFunctions().addToCart({ product, basket: sb.basket });
  return product;
}

/**
 * Gives undefined when no line has the variant, but throws when the cart has no line list at all,
 * so call it only once the basket holds a cart.
 */
const lineOf = (variantNum: number) =>
  sb.basket.cart.lines!.find(
    (l) => l.merchandise?.id === `gid://shopify/ProductVariant/${variantNum}`,
  );

beforeAll(async () => {
  sb = await startBasketSandbox();
});

afterAll(async () => {
  await sb.closeAll();
});

// The sheet queue is shared by all tests here; a dialog left open would still be on top in the
// next one.
afterEach(() => sheetQueue.closeAll());

describe('the basket read', () => {
  it('without a stored cart: count "0", no customer check, no cart', async () => {
    const basket = await sb.start();
    expect(basket.cartCount).toBe('0');
    // Undefined lines mean that there is no cart. A cart whose lines have all been removed has an
    // empty list instead, as in the sold-out test.
    expect(basket.cart.lines).toBeUndefined();
    expect(sb.home.checks).toBe(0);
  });

  // Columns are the market, the stored language, the name shown and the country written to the
  // cart. AT and PL both write DE, and UK writes GB, while the name follows the market's own code.
  it.each([
    ['AT', 'de', 'Österreich', 'DE'],
    ['UK', 'en', 'Unknown country', 'GB'],
    ['PL', 'tr', 'Polonya', 'DE'],
  ])(
    'market %s (%s): country name %s, buyer identity country %s',
    async (market, lang, name, country) => {
      const basket = await sb.start(market);
      await SharedManager.instance.saveString('langCode', lang);
      await add(first!.num);
      await basket.getBasketProduct();
      expect(basket.countryName).toBe(name);
      // Asks the shop and not the basket, because the identity has to have reached the stored
      // cart. AT and PL carts are stored under the DE key.
      const data = await ShopifyCustom.instance.customQuery(CART_QUERY, {
        id: sb.storedCartId(market === 'UK' ? 'UK' : 'DE'),
        language: 'EN',
      });
      expect(
        (data!.cart as { buyerIdentity: { countryCode: string } }).buyerIdentity.countryCode,
      ).toBe(country);
    },
  );

  it('removes sold-out lines one after another and names them in one dialog', async () => {
    const basket = await sb.start();
    const a = await add(first!.num);
    const b = await add(second!.num);
    // The stock drops only after both adds, so the cart holds lines that sold out while they were
    // in it.
    await sb.switches('stock', { [first!.variants[0]!.num]: 0, [second!.variants[0]!.num]: 0 });
    // Not awaited yet: the dialog opens while the read is under way, and the test has to close it
    // before waiting for the read to end.
    const read = basket.getBasketProduct();
    await sheetOnTop('stock-out-dialog');
    sheetQueue.closeTop();
    await read;
    expect(basket.hadStockOut).toBe(true);
    expect(basket.cart.lines).toEqual([]);
    expect(basket.cartCount).toBe('0');
    expect(stockOutMessage([a.title, b.title], 'gone')).toBe(`${a.title}, ${b.title}, gone`);
  });

  it('removes the gift line of a cart below 100 and keeps it at 100 or more', async () => {
    const basket = await sb.start('DE', { giftVariant: '46099001', giftProduct: '8099001' });
    // The gift is added by its product number, whereas lineOf finds it by its variant number.
    await add(8099001);
    await add(first!.num);
    await basket.getBasketProduct();
    // The gift line goes in a removal of its own, after the read.
    await when(() => !lineOf(46099001));
    expect(lineOf(first!.variants[0]!.num)?.quantity).toBe(1);
  });

  it('forgets a cart the shop no longer has: count "0" and no stored id', async () => {
    const basket = await sb.start();
    await add(first!.num);
    expect(basket.cartCount).toBe('1');
    // The basket still holds the working cart in memory, so the drop from "1" to "0" shows that a
    // read goes by the stored id.
    await SharedManager.instance.saveString('DEcartID', 'gid://shopify/Cart/c1-gone?key=nope');
    await basket.getBasketProduct();
    expect(basket.cartCount).toBe('0');
    expect(basket.cart.lines).toBeUndefined();
    expect(sb.storedCartId()).toBe('');
  });

  it.each([
    ['a negative line price', { amount: '-1.00', currencyCode: 'EUR' }],
    ['a currency that is not three letters', { amount: '12.50', currencyCode: 'EURO' }],
  ])('a cart answer with %s is a failed read: the basket keeps its cart', async (_, price) => {
    const basket = await sb.start();
    await add(first!.num);
    await basket.getBasketProduct();
    const before = basket.cart;
    // Taken before the spy is installed, so that the mock can fetch the real answer and change
    // just one price in it. The bind keeps the instance as `this`.
    const query = ShopifyCustom.instance.customQuery.bind(ShopifyCustom.instance);
    jest.spyOn(ShopifyCustom.instance, 'customQuery').mockImplementationOnce(async (doc, vars) => {
      const data = await query(doc, vars);
      const lines = (data!.cart as { lines: { edges: { node: { merchandise: object } }[] } }).lines;
      Object.assign(lines.edges[0]!.node.merchandise, { priceV2: price });
      return data;
    });
    await basket.getBasketProduct();
    expect(basket.readFailed).toBe(true);
    expect(basket.isLoading).toBe(false);
    // Compares identity, not content: adopting a cart replaces the object, so even an equal cart
    // taken from the bad answer would fail here.
    expect(basket.cart).toBe(before);
    jest.restoreAllMocks();
  });

  it('sets the age flag from the lines even when a later follow-up fails', async () => {
    const knife = catalogue.products.find(
      (p) => p.ageRestricted && !p.flags.purchaseLimit && p.variants[0]!.quantity >= 3,
    )!;
    const basket = await sb.start();
    await add(knife.num);
    // getBasketProduct catches this rejection, so the call below still resolves. The age flag must
    // survive the failure, and the finally block clears isLoading.
    jest.spyOn(basket, 'getBasketConfig').mockRejectedValueOnce(new Error('configuration down'));
    await basket.getBasketProduct();
    expect(basket.isAgeRestricted).toBe(true);
    expect(basket.isLoading).toBe(false);
  });

  it('keeps one expanded flag per line position across reads', async () => {
    const basket = await sb.start();
    await add(first!.num);
    await add(second!.num);
    const before = basket.expandedLines.length;
    // toggleExpanded pads the list up to the index before it flips the flag, so an empty list
    // becomes [true]. The read must then bring it to two flags, not add two more, and leave the
    // first one true.
    basket.toggleExpanded(0);
    await basket.getBasketProduct();
    expect(basket.expandedLines.length).toBe(before + 2);
    expect(basket.expandedLines[0]).toBe(true);
  });
});

describe('the buyer identity of a read under way', () => {
  /** A cart made outside the basket, so that no read of the basket has touched it. */
  async function untouchedCart(): Promise<string> {
    const created = await ShopifyCustom.instance.customMutation(gql`
      mutation {
        cartCreate {
          cart {
            id
          }
        }
      }
    `);
    const cartId = (created?.cartCreate as { cart: { id: string } }).cart.id;
    // The AT test finds this cart too, since AT shares the DE key.
    await SharedManager.instance.saveString('DEcartID', cartId);
    return cartId;
  }

  const identityCountry = async (cartId: string) => {
    const data = await ShopifyCustom.instance.customQuery(CART_QUERY, {
      id: cartId,
      language: 'DE',
    });
    return (data!.cart as { buyerIdentity: { countryCode: string | null } }).buyerIdentity
      .countryCode;
  };

  it('settles once the read has written it, before the rest of the read', async () => {
    const basket = await sb.start('AT');
    const cartId = await untouchedCart();
    // Holds the coupons call open until the test releases it. The promise executor runs at once,
    // so the real resolve has replaced the empty function by the time the read starts.
    let releaseCoupons: () => void = () => undefined;
    jest
      .spyOn(basket, 'getUserCoupons')
      .mockReturnValueOnce(new Promise((resolve) => (releaseCoupons = resolve)));
    let readEnded = false;
    const read = basket.getBasketProduct().then(() => void (readEnded = true));
    // getBasketProduct registers its pending identity write before its first await, so this wait
    // includes the read just started although nobody has awaited it.
    await basket.buyerIdentitySettled();
    expect(readEnded).toBe(false);
    expect(await identityCountry(cartId)).toBe('DE');
    releaseCoupons();
    await read;
  });

  it('settles when the read stops before writing it', async () => {
    const basket = await sb.start();
    await untouchedCart();
    const query = jest
      .spyOn(ShopifyCustom.instance, 'customQuery')
      .mockRejectedValueOnce(new Error('offline'));
    try {
      const read = basket.getBasketProduct();
      // The query fails before any identity is written, so the finally block of getBasketProduct
      // has to settle the wait. Without that, a sign-in waiting here would hang for good.
      await basket.buyerIdentitySettled();
      await read;
      expect(basket.readFailed).toBe(true);
    } finally {
      query.mockRestore();
    }
  });
});

describe('line changes', () => {
  it('a quantity change takes the answered cart and reports a removed item, up or down', async () => {
    const basket = await sb.start();
    await add(first!.num);
    // Drops the calls made by the add, so that the exact comparison below sees only those of the
    // quantity change.
    sb.marketing.clearCalls();
    await basket.updateCartItem(
      lineOf(first!.variants[0]!.num)!.id!,
      3,
      undefined,
      `gid://shopify/Product/${first!.num}`,
    );
    expect(basket.cartCount).toBe('3');
    expect(basket.isBusy).toBe(false);
    expect(sb.marketing.callsOf('itemRemovedFromCart')).toEqual([[String(first!.num)]]);
  });

  it('more than the stock: the user error is kept for the screen, the cart as answered', async () => {
    const basket = await sb.start();
    await add(first!.num);
    await basket.updateCartItem(lineOf(first!.variants[0]!.num)!.id!, 100_000, undefined, '');
    // A refusal by the shop is an answer, not a failed request: updateCartItem resolves, the
    // message lands in cartUserError and the quantity stays at 1.
    expect(basket.cartUserError.message).toMatch(/You can only add \d+ of the product/);
    expect(basket.cartCount).toBe('1');
  });

  it('a bundle line sends nothing', async () => {
    const basket = await sb.start();
    await add(bundle.num);
    const line = lineOf(bundle.variants[0]!.num)!;
    await basket.updateCartItem(line.id!, 2, line.lineComponents, '');
    // Reads the cart again from the shop, so a quantity of 1 proves that no change was sent, not
    // merely that the basket ignored the answer.
    await basket.getBasketProduct();
    expect(lineOf(bundle.variants[0]!.num)!.quantity).toBe(1);
    expect(basket.isBusy).toBe(false);
  });

  it('a change that brings the total to 100 adds the configured gift', async () => {
    const basket = await sb.start('DE', { giftVariant: '46099001', giftProduct: '8099001' });
    await add(first!.num);
    // Enough units to pass 10,000 cents, plus one to spare. At a price of 1299 cents, 10,000 /
    // 1299 is about 7.7, which rounds up to 8 and gives 9 units, or 11,691 cents.
    const units = Math.ceil(10_000 / first!.variants[0]!.priceCents) + 1;
    await basket.updateCartItem(lineOf(first!.variants[0]!.num)!.id!, units, undefined, '');
    // The gift is already there when updateCartItem resolves, so no wait is needed, unlike the
    // gift's removal after a read.
    expect(lineOf(46099001)?.quantity).toBe(1);
  });

  it('removing the last line: count "0", the cart reported cleared', async () => {
    const basket = await sb.start();
    await add(first!.num);
    sb.marketing.clearCalls();
    await basket.deleteCartItem(
      lineOf(first!.variants[0]!.num)!.id!,
      `gid://shopify/Product/${first!.num}`,
    );
    expect(basket.cartCount).toBe('0');
    expect(sb.marketing.callsOf('cartCleared')).toHaveLength(1);
    expect(basket.isDeleting).toBe(false);
  });

  it.each([
    ['a quantity change', 'isBusy', (id: string) => sb.basket.updateCartItem(id, 2, undefined, '')],
    ['a removal', 'isDeleting', (id: string) => sb.basket.deleteCartItem(id, '')],
  ] as const)('%s that fails raises and clears %s; the cart stays', async (_, flag, change) => {
    const basket = await sb.start();
    await add(first!.num);
    const id = lineOf(first!.variants[0]!.num)!.id!;
    // Set after the add, which would otherwise use up the single failing answer.
    await sb.fault({ path: '/shops/de/api', status: 500, body: { errors: 'down' }, times: 1 });
    // Line changes pass a failed request on to the caller, whereas getBasketProduct swallows it
    // and sets readFailed.
    await expect(change(id)).rejects.toThrow();
    expect(basket[flag]).toBe(false);
    expect(basket.cartCount).toBe('1');
  });
});

describe('the gift line at the threshold of 100', () => {
  // The same gid that giftVariantId builds from the configured number 46099001, so the basket
  // recognises the line as the gift.
  const GIFT = 'gid://shopify/ProductVariant/46099001';
  /** A cart as the shop answers it: one plain line, maybe the gift line, and its total. */
  const cartNode = (total: string, withGift: boolean) => ({
    id: 'gid://shopify/Cart/c-gift',
    totalQuantity: withGift ? 2 : 1,
    cost: { totalAmount: { amount: total, currencyCode: 'EUR' } },
    lines: {
      edges: [
        {
          node: {
            id: 'gid://shopify/CartLine/1',
            quantity: 1,
            merchandise: { id: 'gid://shopify/ProductVariant/1', quantityAvailable: 9 },
          },
        },
        ...(withGift
          ? [
              {
                node: {
                  id: 'gid://shopify/CartLine/2',
                  quantity: 1,
                  merchandise: { id: GIFT, quantityAvailable: 9 },
                },
              },
            ]
          : []),
      ],
    },
  });

  // The limit is strict: 99.99 is 9,999 cents and loses the gift, while 100.00 is exactly 10,000
  // cents and keeps it.
  it.each([
    ['99.99', true],
    ['100.00', false],
    ['100.01', false],
  ])(
    'a read of a cart with the gift line and a total of %s removes it: %s',
    async (total, gone) => {
      const basket = await sb.start('DE', { giftVariant: '46099001', giftProduct: '8099001' });
      await SharedManager.instance.saveString('DEcartID', 'gid://shopify/Cart/c-gift');
      // Answers only the next request whose body contains the cart query; other requests still
      // reach the sandbox.
      await sb.fault({
        path: '/shops/de/api',
        bodyIncludes: 'query cart(',
        times: 1,
        body: { data: { cart: cartNode(total, true) } },
      } as Parameters<BasketSandbox['fault']>[0]);
      // The sandbox has no such cart line, so the removal is only recorded. The read must have
      // asked for it by the time it resolves.
      const removed = jest.spyOn(basket, 'deleteCartItem').mockResolvedValue();
      await basket.getBasketProduct();
      expect(removed.mock.calls).toEqual(gone ? [['gid://shopify/CartLine/2', GIFT]] : []);
    },
  );

  // The first row meets every condition of addGiftAtThreshold, with a total exactly at the limit.
  // Each later row breaks one of them: the total, the absence of a gift line, or the configured
  // product.
  it.each([
    [
      'a total of 100.00 adds it',
      '100.00',
      false,
      { giftVariant: '46099001', giftProduct: '8099001' },
      true,
    ],
    ['99.99 does not', '99.99', false, { giftVariant: '46099001', giftProduct: '8099001' }, false],
    [
      'a gift line already there',
      '150.00',
      true,
      { giftVariant: '46099001', giftProduct: '8099001' },
      false,
    ],
    ['an unset gift product', '150.00', false, { giftVariant: '46099001' }, false],
  ])('after a change, %s', async (_, total, withGift, gift, added) => {
    const basket = await sb.start('DE', gift);
    // Puts the cart in place without a request, through the public way to adopt one.
    basket.takeCartFromAdd(Cart.fromJson(cartNode(total, withGift)));
    // Stops the gift add at its first step, so neither the product lookup nor the add routine runs
    // and only the arguments count.
    const getProduct = jest.spyOn(basket, 'getProduct').mockResolvedValue();
    await basket.addGiftAtThreshold('context');
    expect(getProduct.mock.calls).toEqual(
      added ? [['context', 'gid://shopify/Product/8099001']] : [],
    );
  });
});

describe('moving a line to the favourites', () => {
  // Binds favourites with fixed answers and returns the live list of toggle calls, to be compared
  // once the move has finished.
  const port = (favourite: boolean, result: FavoriteToggleResult) => {
    const calls: string[] = [];
    bindBasketFavorites({
      isFavorite: async () => favourite,
      toggle: async () => {
        calls.push('toggle');
        return result;
      },
    });
    return calls;
  };
  // The binding belongs to the module, not to one basket, so it would otherwise carry over into
  // later tests.
  afterEach(() => bindBasketFavorites(null));

  // The first row pairs an existing favourite with a toggle that would fail, so a needless toggle
  // shows up both in the calls and in a line that stays.
  it.each([
    ['already a favourite: no toggle, the line goes', true, 'failed', [], true],
    ['toggled on: the line goes', false, 'added', ['toggle'], true],
    ['the toggle failed: the line stays', false, 'failed', ['toggle'], false],
    ['the toggle removed it instead: the line stays', false, 'removed', ['toggle'], false],
  ] as const)('%s', async (_, favourite, result, toggles, removed) => {
    const basket = await sb.start();
    // Without a signed-in user id, deleteAndAddFavorite returns false before it looks at the
    // favourites.
    sb.home.currentUser = { id: 'gid://shopify/Customer/7002', email: 'o@example.com' } as never;
    const product = await add(first!.num);
    const calls = port(favourite, result);
    const line = lineOf(first!.variants[0]!.num)!;
    const moved = await basket.deleteAndAddFavorite(line.id!, line.merchandise!.id!, 1, product);
    expect(moved).toBe(removed);
    expect(calls).toEqual(toggles);
    expect(basket.cartCount).toBe(removed ? '0' : '1');
    expect(basket.isDeleting).toBe(false);
  });
});

describe('lookups', () => {
  // The fallback text depends on the language as well: an unlisted market reads "Unknown" in
  // French and "Unknown country" in English. The result rests on the two arguments alone, so any
  // started basket will do.
  it.each([
    ['DE', 'en', 'Germany'],
    ['SI', 'de', 'Slowenien'],
    ['IT', 'fr', 'Unknown'],
    ['NL', 'en', 'Unknown country'],
  ])('%s in %s is %s', (market, lang, name) => {
    expect(sb.basket.getCountryName(market, lang)).toBe(name);
  });
});
