/*
 * What the readers refuse, across records: every refusal is a typed error
 * (RecordTypeError for a value of the wrong type or range, FormatError for a
 * text that does not parse), never a plain TypeError or SyntaxError.
 */
import { parseIsoDateTime } from '@/backend/common/isoDateTime';
import { FormatError, JsonObject, readDate, RecordTypeError } from '@/lib/json';

import { priceNode, variantNode } from '../testing/fixtures';
import { AdminOrder } from './admin_order/AdminOrder';
import { Cart } from './cart/Cart';
import { ProductVariantCheckout } from './checkout/ProductVariantCheckout';
import { DiscountAllocations } from './order/DiscountAllocations';
import { LineItemOrder } from './order/Order';
import { JsonHelper } from './JsonHelper';
import { OrderMetaModel } from './order_meta/OrderMetaModel';
import { TrackOrder } from './order_meta/TrackOrder';
import { PriceV2 } from './product/PriceV2';
import { ProductVariant } from './product/ProductVariant';

/**
 * Reads a variant in the platform form, so overrides use the platform's keys, such as priceV2.
 */
const variant = (overrides: JsonObject) =>
  ProductVariant.fromGraphJson({ node: variantNode(overrides) });
/**
 * Starts from the written form of a valid variant, so overrides here use the record's own keys,
 * such as price instead of priceV2. Spreading them last lets them replace a valid value.
 */
const ownVariant = (overrides: JsonObject) =>
  ProductVariant.fromJson({ ...variant({}).toJson(), ...overrides });
/**
 * The smallest cart these cases need: an id and two valid dates. A refusal therefore comes from
 * the override.
 */
const cart = (overrides: JsonObject) =>
  Cart.fromJson({
    id: 'gid://shopify/Cart/c1',
    createdAt: '2026-12-21T10:00:00Z',
    updatedAt: '2026-12-21T10:05:00Z',
    ...overrides,
  });
/**
 * Only the quantity varies, which lets the same line serve for the refused 1e308 and the accepted
 * 0.
 */
const cartWithLine = (quantity: number) =>
  cart({ lines: { edges: [{ node: { id: 'line-1', quantity, attributes: [] } }] } });

describe('reader refusals', () => {
  // The error class tells where a value went wrong. The text '1e400' fails to parse as an amount
  // and is a FormatError, while the same digits as a JSON number are already Infinity after
  // JSON.parse and give a RecordTypeError. 1e308 is finite and has no fraction, so a check for
  // finiteness or wholeness alone would let it through. An impossible date is a FormatError in a
  // cart but a RecordTypeError in a configuration record.
  it.each<[string, () => unknown, typeof RecordTypeError | typeof FormatError]>([
    ['a price without amount', () => PriceV2.fromJson({}), RecordTypeError],
    ['a price whose amount is an object', () => PriceV2.fromJson({ amount: {} }), RecordTypeError],
    ['a list as a price', () => PriceV2.fromJson([]), RecordTypeError],
    ['false as a price', () => PriceV2.fromJson(false), RecordTypeError],
    [
      'an amount text beyond the doubles',
      () => PriceV2.fromJson({ amount: '1e400', currencyCode: 'EUR' }),
      FormatError,
    ],
    [
      'a JSON amount beyond the doubles',
      () => PriceV2.fromJson(JSON.parse('{"amount":1e400,"currencyCode":"EUR"}')),
      RecordTypeError,
    ],
    [
      'an empty currency code',
      () => PriceV2.fromJson({ amount: '1.00', currencyCode: '' }),
      RecordTypeError,
    ],
    [
      'an amount object holding a truth value',
      () => JsonHelper.amountFromJson({ amount: true }),
      RecordTypeError,
    ],
    ['null as an amount', () => JsonHelper.amountFromJson(null), RecordTypeError],
    ['a variant whose price has no amount', () => variant({ priceV2: {} }), RecordTypeError],
    ['a variant with 1e308 in stock', () => variant({ quantityAvailable: 1e308 }), RecordTypeError],
    [
      'a stored variant with 1e308 in stock',
      () => ownVariant({ quantityAvailable: 1e308 }),
      RecordTypeError,
    ],
    ['a cart line of 1e308', () => cartWithLine(1e308), RecordTypeError],
    ['31 February', () => cart({ createdAt: '2026-02-31T10:00:00Z' }), FormatError],
    ['month 00', () => cart({ createdAt: '2026-00-10T10:00:00Z' }), FormatError],
    ['24:30', () => cart({ updatedAt: '2026-03-01T24:30:00Z' }), FormatError],
    ['a zone of +25:00', () => cart({ updatedAt: '2026-03-01T10:30:00+25:00' }), FormatError],
    [
      'an impossible date in a configuration record',
      () => readDate({ from: '2026-04-31' }, 'from', 'DateRange'),
      RecordTypeError,
    ],
    [
      'month 00 in a configuration record',
      () => readDate({ from: '2026-00-10' }, 'from', 'DateRange'),
      RecordTypeError,
    ],
    ['an empty order status text', () => OrderMetaModel.fromText(''), FormatError],
    [
      'an order status text that is not JSON',
      () => OrderMetaModel.fromText('{"order_items":'),
      FormatError,
    ],
    ['an order status list', () => OrderMetaModel.fromText('[]'), RecordTypeError],
  ])('refuses %s', (_, read, error) => {
    // The functions are passed uncalled; a reader that returned normally would fail the case.
    expect(read).toThrow(error);
  });

  /** The readers that take a currency code, each reading one money value in `code`. */
  const currencyReaders: [string, (code: string) => unknown][] = [
    ['PriceV2', (code) => PriceV2.fromJson({ amount: '1.00', currencyCode: code })],
    [
      'the admin-shaped order',
      (code) =>
        AdminOrder.fromJson({
          totalPriceSet: { shopMoney: { amount: '1.00', currencyCode: code } },
        }),
    ],
    [
      'the tracked order',
      (code) => TrackOrder.fromJson({ lineItems: { nodes: [] }, currencyCode: code }),
    ],
  ];
  // The rule is exactly three capital letters from A to Z, with no trimming and no change of case,
  // so ' EUR' and 'eur' are refused. The last three codes are names that plain objects inherit,
  // which a careless lookup in a currency table would find.
  const badCodes = [
    'EU',
    'EURO',
    'eur',
    '€',
    ' EUR',
    'EU1',
    'E\u00dcR',
    '',
    'constructor',
    'toString',
    '__proto__',
  ];
  // Crosses three readers with eleven codes into 33 cases, so a reader added to the list above is
  // tested against each bad code without further work.
  it.each(
    currencyReaders.flatMap(([name, read]) => badCodes.map((code) => [name, code, read] as const)),
  )('%s refuses the currency code %p', (_, code, read) => {
    expect(() => read(code)).toThrow(RecordTypeError);
  });

  it.each(currencyReaders)('%s takes three capital letters', (_, read) => {
    // GBP shows that the readers are not limited to the EUR used elsewhere in these cases.
    expect(() => read('GBP')).not.toThrow();
  });

  // One cent below zero, the amount closest to the limit at two decimals.
  const negative = priceNode('-0.01');
  // The checkout reader takes the bare node without an edge around it. The valid price comes
  // before the overrides, so a case may replace it.
  const checkoutVariant = (overrides: JsonObject) => ({
    ...variantNode(),
    priceV2: priceNode('12.50'),
    ...overrides,
  });
  // A complete order line with valid prices; a case replaces one of them, and the plain form is
  // read successfully further down.
  const orderLine = (overrides: JsonObject) =>
    LineItemOrder.fromGraphJson({
      node: {
        currentQuantity: 1,
        quantity: 1,
        title: 'Terra plate',
        discountedTotalPrice: priceNode('10.00'),
        originalTotalPrice: priceNode('12.50'),
        ...overrides,
      },
    });
  // Covers variants in both forms, checkout lines, order lines and cart lines, because each of
  // these readers has to apply the limit itself: PriceV2.fromJson alone accepts a negative amount.
  it.each<[string, () => unknown]>([
    ['a variant price', () => variant({ priceV2: negative })],
    ['a variant compare-at price', () => variant({ compareAtPriceV2: negative })],
    ['a variant unit price', () => variant({ unitPrice: negative })],
    ['a stored variant price', () => ownVariant({ price: negative })],
    ['a stored variant compare-at price', () => ownVariant({ compareAtPrice: negative })],
    [
      'a checkout line variant price',
      () => ProductVariantCheckout.fromJson(checkoutVariant({ priceV2: negative })),
    ],
    [
      'a checkout line compare-at price',
      () => ProductVariantCheckout.fromJson(checkoutVariant({ compareAtPriceV2: negative })),
    ],
    ['an order line total', () => orderLine({ discountedTotalPrice: negative })],
    ['an order line price before discounts', () => orderLine({ originalTotalPrice: negative })],
    [
      'a cart line variant price',
      () =>
        cart({
          lines: {
            edges: [
              {
                node: {
                  id: 'line-1',
                  quantity: 1,
                  attributes: [],
                  merchandise: { id: 'gid://shopify/ProductVariant/1', priceV2: negative },
                },
              },
            ],
          },
        }),
    ],
  ])('refuses a negative amount as %s', (_, read) => {
    expect(read).toThrow(RecordTypeError);
    // The reader runs a second time to check the message. Many faults raise a RecordTypeError, so
    // only the message proves that the sign of the amount was refused and not another field.
    expect(read).toThrow('PriceV2.amount: expected an amount of at least 0');
  });

  it('reads negative amounts where they may stand: allocations and plain money values', () => {
    // The general money reader sets no lower limit, so a field that must not be negative needs a
    // stricter one.
    expect(PriceV2.fromJson(negative).amount).toBe(-0.01);
    expect(
      DiscountAllocations.fromJson({ allocatedAmount: negative }).allocatedAmount?.amount,
    ).toBe(-0.01);
    // Shows that the unchanged order line is valid, so the refusals above come from their
    // overrides.
    expect(orderLine({}).discountedTotalPrice.amount).toBe(10);
    // Zero is inside the limit of the strict reader: a free item is a valid price.
    expect(PriceV2.priceFromJson(priceNode('0.00')).amount).toBe(0);
  });

  it('keeps reading what the shop may send: oversold stock, a line of 0, leap days', () => {
    expect(variant({ quantityAvailable: 0 }).quantityAvailable).toBe(0);
    // Negative stock is kept as it is and not raised to 0, in the platform form and in the own
    // form.
    expect(variant({ quantityAvailable: -3 }).quantityAvailable).toBe(-3);
    expect(ownVariant({ quantityAvailable: -3 }).quantityAvailable).toBe(-3);
    // The basket removes a line of quantity 0, so it must be read.
    expect(cartWithLine(0).lines?.[0]?.quantity).toBe(0);
    // 2024 is a leap year, so 29 February must pass the same day check that refuses 31 February.
    expect(cart({ createdAt: '2024-02-29T23:59:59Z' }).id).toBe('gid://shopify/Cart/c1');
    // getDate gives the day in local time. A reader that took the bare date as midnight UTC would
    // give 28 in zones west of Greenwich.
    expect(readDate({ from: '2024-02-29' }, 'from', 'DateRange')?.getDate()).toBe(29);
  });

  // This reader answers an impossible date with null where the record readers throw. Months count
  // from 0 in Date.UTC, so the 2 in the last row is March.
  it.each([
    ['2026-02-31T10:00:00', null],
    ['2026-00-10T10:00:00Z', null],
    ['2026-03-01T24:30:00Z', null],
    ['2026-03-01T23:30:00Z', Date.UTC(2026, 2, 1, 23, 30)],
  ])('the backend expiry reader reads %p as %p', (text, ms) => {
    // An invalid Date would give NaN here and not null, so the refused rows also prove that no
    // invalid Date is handed out.
    expect(parseIsoDateTime(text)?.getTime() ?? null).toBe(ms);
  });
});
