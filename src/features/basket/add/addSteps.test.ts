/** @jest-environment node */
/* The pure steps of one add: its lines, the units already in the basket, the attribution price. */
import { Cart } from '@/storefront/models/cart/Cart';
import { Product } from '@/storefront/models/product/Product';
import { priceNode, productNode, variantNode } from '@/storefront/testing/fixtures';

import { basketReporting, bindBasketReporting, type BasketReporting } from '../basketPorts';
import { unitsInBasket } from './addChecks';
import { sendAddToCartEvents } from './addEvents';
import { buildLines, type GiftSettings } from './addLines';

/**
 * Builds the same gid form that `buildLines` puts together, so expected and actual ids compare as
 * plain strings.
 */
const VARIANT = (num: number) => `gid://shopify/ProductVariant/${num}`;

describe('the lines and counts of one add, and its attribution price', () => {
  // `extra` is spread last, so a case can replace the id or the tags while keeping the single
  // variant 46000100.
  const product = (price: string, extra: Record<string, unknown> = {}) =>
    Product.fromGraphJson({
      node: productNode({
        id: 'gid://shopify/Product/8000100',
        tags: [],
        variants: {
          edges: [{ node: variantNode({ id: VARIANT(46000100), priceV2: priceNode(price) }) }],
        },
        ...extra,
      }),
    });
  // A null total leaves `cost` out altogether, so the price alone has to reach the threshold.
  const cart = (total: string | null, lines: object[] = []) =>
    Cart.fromJson({
      lines: { edges: lines.map((node) => ({ node })) },
      ...(total === null ? {} : { cost: { totalAmount: priceNode(total) } }),
    });
  // These settings leave the remote gift on; the cases below each take away one condition.
  const gift: GiftSettings = { market: 'DE', giftVariant: '555', giftProduct: '777' };
  const ids = (lines: { merchandiseId: string }[]) => lines.map((l) => l.merchandiseId);

  // The first two rows sit on either side of the limit: 8000 + 2000 = 10000 cents earns the gift,
  // 8000 + 1999 = 9999 does not.
  it.each([
    ['a total of 80.00 and a price of 20 reach exactly 100', cart('80.00'), '20.00', gift, true],
    ['a price of 19.99 stays below', cart('80.00'), '19.99', gift, false],
    ['an empty cart and a price of exactly 100', cart(null), '100.00', gift, true],
    ['the UK shop never', cart('80.00'), '20.00', { ...gift, market: 'UK' }, false],
    [
      'not with a gift line already in the cart',
      cart('80.00', [{ id: 'l1', quantity: 1, merchandise: { id: VARIANT(555) } }]),
      '20.00',
      gift,
      false,
    ],
    ['not with the gift switched off', cart('80.00'), '20.00', { ...gift, giftProduct: '' }, false],
  ])('the remote gift: %s', (_, basket, price, settings, added) => {
    // The array comparison checks the order too: the bought variant first, the gift after it.
    expect(ids(buildLines(product(price), basket, settings))).toEqual(
      added ? [VARIANT(46000100), VARIANT(555)] : [VARIANT(46000100)],
    );
  });

  it('the gift product itself brings no remote gift', () => {
    // The total reaches 100 here as well, so only the product id check can hold the gift back.
    const p = product('20.00', { id: 'gid://shopify/Product/777' });
    expect(ids(buildLines(p, cart('80.00'), gift))).toEqual([VARIANT(46000100)]);
  });

  it('of two gift tags only the first counts, its number trimmed', () => {
    // 'sale' lacks the prefix and the search stops at the first match, so 456 is never read. At
    // 5.00 the total stays far below 100, which keeps the remote gift out of the result.
    const p = product('5.00', { tags: ['sale', 'free-product_ 123 ', 'free-product_456'] });
    expect(ids(buildLines(p, cart('0.00'), gift))).toEqual([VARIANT(46000100), VARIANT(123)]);
  });

  it('the units in the basket count every line and every bundle part of a variant', () => {
    // Variants 1 and 2 each appear both as a line of their own and as a part of the bundle line
    // l2, so counting lines alone would fall short.
    const units = unitsInBasket(
      cart('50.00', [
        { id: 'l1', quantity: 1, merchandise: { id: VARIANT(1) } },
        {
          id: 'l2',
          quantity: 1,
          merchandise: { id: VARIANT(9) },
          lineComponents: [
            { quantity: 2, merchandise: { id: VARIANT(1) } },
            { quantity: 3, merchandise: { id: VARIANT(2) } },
          ],
        },
        { id: 'l3', quantity: 4, merchandise: { id: VARIANT(2) } },
      ]),
    );
    // Variant 1 has 1 + 2 units and variant 2 has 3 + 4; the bundle's own variant 9 still counts
    // once.
    expect(Object.fromEntries(units)).toEqual({
      [VARIANT(1)]: 3,
      [VARIANT(9)]: 1,
      [VARIANT(2)]: 7,
    });
  });

  // Whole prices gain '.0', while prices that already have decimals keep their digits.
  it.each([
    ['130', '130.0'],
    ['129.99', '129.99'],
    ['8.5', '8.5'],
    ['0', '0.0'],
  ])('a price of %s goes to attribution as %j', (price, sent) => {
    // The recorder keeps only the parameters of each event, since the price text is what these
    // cases check.
    const events: Record<string, string>[] = [];
    const recorder: BasketReporting = {
      sendAdjustEvent: (_token, parameters) => events.push(parameters),
      logCustomCrash: () => undefined,
    };
    // The reporting binding is shared by the whole module, so the earlier one is put back in
    // `finally`, even when the send throws; otherwise later tests would write to this recorder.
    const before = basketReporting();
    bindBasketReporting(recorder);
    try {
      sendAddToCartEvents(product(price));
    } finally {
      bindBasketReporting(before);
    }
    // Comparing with a one-element list also proves that one add sends exactly one attribution
    // event.
    expect(events.map((e) => e.price)).toEqual([sent]);
  });
});
