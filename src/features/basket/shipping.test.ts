/** @jest-environment node */
/*
 * Shipping rates and the gift line: the rate of the shopper's market, the
 * free-shipping decision, the basket configuration read, and when the gift
 * comes and goes.
 */
import { CargoRate } from '@/backend/config/CargoRate';
import { ControllerRegistry } from '@/lib/ControllerRegistry';
import type { ShopifyUser } from '@/storefront/models/shopify_user/ShopifyUser';
import { Cart } from '@/storefront/models/cart/Cart';
import { sheetQueue } from '@/ui/sheet/SheetQueue';

import { BasketController } from './BasketController';
import { CartFunctions } from './CartFunctions';
import { isFreeShippingReached, selectCargoRate } from './shipping';
import { sandboxCatalogue, startBasketSandbox, type BasketSandbox } from './testing/basketSandbox';

// The sandbox group starts a shop and resets it for each of its tests, which can outlast Jest's
// default of five seconds for a test or hook.
jest.setTimeout(30_000);

/**
 * Builds a rate on a real CargoRate instance. The limit is in currency units, not cents, because
 * isFreeShippingReached converts it with centsOf before comparing; a null limit counts as 0 there.
 */
function rate(code: string, limit: number | null, price = 4.95): CargoRate {
  return Object.assign(new CargoRate(), { deliveryLocationCountryCode: code, limit, price });
}

/**
 * DE stands first in the lists below, and that position matters: a market without its own rate
 * gets the first element, so the ES case expects this object.
 */
const DE = rate('DE', 49);
const AT = rate('AT', 59);

describe('the rate of the market', () => {
  it.each([
    ['AT', [DE, AT], AT],
    ['DE', [DE, AT], DE],
    ['ES (no rate of its own)', [DE, AT], DE],
    ['at (stored in lower case)', [DE, AT], AT],
    ['UK without rates', [], null],
  ])('%s', (market, rates, expected) => {
    // Only the word before the first space is the market, so "ES (no rate of its own)" is looked
    // up as "ES" and the rest just labels the case. The comparison is by identity: the function
    // must hand back the very object from the list.
    expect(selectCargoRate(rates, market.split(' ')[0]!)).toBe(expected);
  });
});

describe('free shipping', () => {
  it.each([
    ['subtotal 50, discounts 10, limit 40: not above the limit', 5000, 1000, rate('DE', 40), false],
    ['subtotal 50.01, discounts 10, limit 40', 5001, 1000, rate('DE', 40), true],
    ['no limit: any amount above 0', 1, 0, rate('DE', null), true],
    ['no rate, nothing in the basket', 0, 0, null, false],
  ])('%s: %p', (_, subtotal, discounts, r, expected) => {
    // Amounts are cents. In the first case 5000 - 1000 = 4000 equals the limit of 40 (4000 cents),
    // and the comparison is strict, so shipping is not free; one cent more gives 4001 and it is.
    // With no rate the limit is 0, and an empty basket fails because 0 is not above 0.
    expect(isFreeShippingReached(subtotal, discounts, r)).toBe(expected);
  });

  // A cart without lines whose discount sits on the cart itself. A null discount gives an empty
  // allocation list, so nothing is taken off the subtotal. Amounts are decimal strings in units,
  // unlike the cents used above.
  function cartOf(subtotal: string, cartDiscount: string | null): Cart {
    return Cart.fromJson({
      id: 'gid://shopify/Cart/x',
      lines: { edges: [] },
      discountAllocations:
        cartDiscount === null
          ? []
          : [{ code: 'TEN', discountedAmount: { amount: cartDiscount, currencyCode: 'EUR' } }],
      cost: {
        subtotalAmount: { amount: subtotal, currencyCode: 'EUR' },
        totalAmount: { amount: subtotal, currencyCode: 'EUR' },
      },
    });
  }

  it('is decided on the subtotal less the cart discounts, with the selected rate', () => {
    const basket = new BasketController();
    basket.cargoRates = [DE];
    basket.selectedCargoRate = DE;
    basket.cart = cartOf('55.00', '10.00');
    basket.processCartDiscountsAndShipping();
    // 55.00 less 10.00 leaves 45.00, under the DE limit of 49, so the rate's 4.95 is charged and
    // shown with a decimal comma. The subtotal alone would have passed the limit, which shows that
    // the discount is counted.
    expect([basket.isFreeShipping, basket.shippingPrice]).toEqual([false, '4,95€']);
    // 59.01 less 10.00 leaves 49.01, one cent above the limit and so the smallest amount that
    // ships free.
    basket.cart = cartOf('59.01', '10.00');
    basket.processCartDiscountsAndShipping();
    expect(basket.isFreeShipping).toBe(true);
  });

  it('without rates keeps the free-shipping state and the price as they were', () => {
    const basket = new BasketController();
    // Both fields are set by hand before the call, so that a value overwritten in the absence of
    // rates would show in the comparison.
    basket.isFreeShipping = true;
    basket.shippingPrice = '3,99€';
    basket.cart = cartOf('1.00', null);
    basket.processCartDiscountsAndShipping();
    expect([basket.isFreeShipping, basket.shippingPrice]).toEqual([true, '3,99€']);
  });
});

describe('the gift at the threshold', () => {
  // The optional line carries the same variant number as the configured gift, which is how a gift
  // already in the cart is recognised. The total alone decides whether the threshold of 100 is
  // met.
  function cartWith(total: string, giftLine: boolean): Cart {
    return Cart.fromJson({
      id: 'gid://shopify/Cart/x',
      lines: {
        edges: giftLine
          ? [
              {
                node: {
                  id: 'gid://shopify/CartLine/1',
                  quantity: 1,
                  merchandise: { id: 'gid://shopify/ProductVariant/46099001' },
                },
              },
            ]
          : [],
      },
      cost: { totalAmount: { amount: total, currencyCode: 'EUR' } },
    });
  }

  // A registered tag keeps its first instance, so without this reset each later case would still
  // read the gift configuration of the first one.
  afterEach(() => ControllerRegistry.reset());

  it.each([
    ['total 100.00 without a gift line', '46099001', '8099001', '100.00', false, true],
    ['total 99.99', '46099001', '8099001', '99.99', false, false],
    ['a gift line already there', '46099001', '8099001', '150.00', true, false],
    ['only the variant configured', '46099001', '', '150.00', false, false],
    ['no gift configured', '', '', '150.00', false, false],
  ])('%s: the gift is added %p', async (_, variant, product, total, giftLine, added) => {
    // The basket finds the gift by this tag: freeProduct holds the variant number and
    // freeProductID the product number. Both are needed, as the case with an empty product number
    // adds nothing even at 150.00.
    ControllerRegistry.put(
      Object,
      { freeProduct: variant, freeProductID: product },
      { tag: 'remoteController' },
    );
    const basket = new BasketController();
    basket.cart = cartWith(total, giftLine);
    // Replacing getProduct ends the test at the decision to add, so no storefront is needed. The
    // gift is requested by its product id, although its line in the cart is known by the variant
    // id.
    const getProduct = jest.spyOn(basket, 'getProduct').mockResolvedValue(undefined);
    await basket.addGiftAtThreshold('ctx');
    expect(getProduct.mock.calls).toEqual(added ? [['ctx', 'gid://shopify/Product/8099001']] : []);
  });
});

describe('against the sandbox', () => {
  let sb: BasketSandbox;
  const catalogue = sandboxCatalogue();
  // One variant and none of the special traits, so the price of that variant decides on which side
  // of 100 the cart lands.
  const plain = catalogue.products.filter(
    (p) =>
      !p.components &&
      !p.flags.isGift &&
      !p.ageRestricted &&
      !p.flags.purchaseLimit &&
      !p.tags.some((t) => t.startsWith('free-product_')) &&
      p.variants.length === 1 &&
      p.variants[0]!.quantity >= 10,
  );
  // The bounds keep clear of the threshold: below 30.00 for one product, above 110.00 for the
  // other. If the catalogue held no match, find would give undefined and the test would fail on
  // reading its number.
  const cheap = plain.find((p) => p.variants[0]!.priceCents < 3000)!;
  const dear = plain.find((p) => p.variants[0]!.priceCents > 11000)!;
  const GIFT = { giftVariant: '46099001', giftProduct: '8099001' };
  // Reads the cart at the moment of the call, since sb is only assigned in beforeAll and the
  // basket's cart changes during a test.
  const giftLines = () =>
    (sb.basket.cart.lines ?? []).filter(
      (l) => l.merchandise?.id === 'gid://shopify/ProductVariant/46099001',
    );

  beforeAll(async () => {
    sb = await startBasketSandbox();
  });
  afterAll(async () => {
    await sb.closeAll();
  });
  // The sheet queue is shared by the whole module, so a sheet left open by one test would
  // otherwise still be there after it.
  afterEach(() => sheetQueue.closeAll());

  const LANGUAGE_IDS: Record<string, string> = {
    AT: 'a1c4e7f0-2b5d-4e8a-b1c4-d7e0f3a6b901',
    UK: 'b2d5f8a1-3c6e-4f9b-a2d5-e8f1a4b7c201',
  };

  /** The start-up state as the basket asks it for the configuration language. */
  const splash = { languageId: null as string | null, deliveryDateText: '' };
  // The holder returns splash.languageId when it is asked, not when it is registered. A later call
  // therefore changes the answer even though its own put does not replace the first holder.
  function splashWithLanguage(id: string | null) {
    splash.languageId = id;
    // A registered tag keeps its first instance: the same holder serves every test.
    ControllerRegistry.put(
      Object,
      { getLanguageId: async () => splash.languageId, deliveryDateText: '' },
      { tag: 'splashController' },
    );
  }

  it.each([
    ['AT', 'AT', 59],
    ['UK', 'UK', 50],
  ])('market %s: the configured rates, the market’s own selected', async (market, code, limit) => {
    const basket = await sb.start(market);
    splashWithLanguage(LANGUAGE_IDS[market]!);
    await basket.getBasketConfig();
    // With a single rate the fallback to the first element would pass as well; several are needed
    // to show that the market's own was chosen.
    expect(basket.cargoRates.length).toBeGreaterThan(1);
    expect([
      basket.selectedCargoRate?.deliveryLocationCountryCode,
      basket.selectedCargoRate?.limit,
    ]).toEqual([code, limit]);
  });

  it('an answer that is not a success, or no answer, keeps the last good rates', async () => {
    const basket = await sb.start('AT');
    splashWithLanguage(LANGUAGE_IDS.AT!);
    await basket.getBasketConfig();
    const before = basket.selectedCargoRate;
    // First no language id, which must end quietly, then a 503, which must reject. Neither may
    // touch the rate from the good read, and toBe at the end demands the same object, not an equal
    // one.
    splashWithLanguage(null);
    await basket.getBasketConfig();
    await sb.fault({ path: '/configuration/api/v1/configuration/InitBasketConfig', status: 503 });
    splashWithLanguage(LANGUAGE_IDS.AT!);
    await expect(basket.getBasketConfig()).rejects.toThrow('isSuccess');
    expect(basket.selectedCargoRate).toBe(before);
  });

  it.each([
    ['a code change that leaves the total at 100 or more adds the gift once', dear, 1],
    ['a code change below 100 adds nothing', cheap, 0],
  ])('%s', async (_, product, gifts) => {
    const basket = await sb.start('DE', GIFT);
    // Set after start, because start creates a new home holder and would drop a user set earlier.
    sb.home.currentUser = { email: 'anna.schmidt@example.com' } as ShopifyUser;
    await new CartFunctions().addToCart({ product: await sb.product(product.num), basket });
    // Take the gift away, as a shopper could, so that the code change must bring it back.
    for (const line of giftLines()) await basket.deleteCartItem(line.id!, '');
    // A code the cart does not take leaves the total as it is; the gift rule runs after any answer.
    await basket.addDiscountCode('NOTACODE', false);
    await basket.getBasketProduct();
    // For the dear product exactly one line proves that the gift came back and was not doubled;
    // for the cheap one there must be none.
    expect(giftLines()).toHaveLength(gifts);
  });
});
