/*
 * Pins down how a storefront cart is read from JSON and how its discounts are written back. A
 * fixture builder supplies one full cart, and the tests either read it as it is or replace single
 * top-level keys. They cover line order and nested variants, the values that are dropped or left
 * undefined, and the error class expected for each kind of bad input.
 */
import { FormatError, JsonObject, RecordTypeError } from '@/lib/json';

import { AmountPerQuantity, Cart, DiscountAllocation, DiscountAllocations } from './Cart';

/**
 * Amounts are sent as decimal texts; whether they stay texts depends on the record that reads
 * them, as the tests below show.
 */
const money = (amount: string) => ({ amount, currencyCode: 'EUR' });
/**
 * The variants differ only in their id, so a test that tells lines apart has to use the line ids.
 */
const merchandise = (id: string) => ({
  id,
  title: 'Default Title',
  sku: 'SKU',
  quantityAvailable: 4,
  priceV2: money('12.5'),
  compareAtPriceV2: null,
  weight: 0.5,
  weightUnit: 'KILOGRAMS',
  requiresShipping: true,
  availableForSale: true,
  selectedOptions: [{ name: 'Title', value: 'Default Title' }],
  image: { id: 'img', originalSrc: 'https://shop.test/i.svg', altText: null },
  product: {
    id: 'gid://shopify/Product/1',
    title: 'Mug',
    availableForSale: true,
    createdAt: '2025-01-01T00:00:00Z',
    updatedAt: '2025-01-02T00:00:00Z',
    vendor: 'Lumora',
    tags: [],
  },
});

/**
 * Overrides are spread last and only one level deep: passing { lines: {} } replaces the whole line
 * list instead of merging into it.
 */
const cartJson = (overrides: JsonObject = {}): JsonObject => ({
  id: 'gid://shopify/Cart/c1-abc?key=k',
  checkoutUrl: 'https://shop.test/cart/c/c1-abc',
  createdAt: '2026-12-21T10:00:00Z',
  updatedAt: '2026-12-21T10:05:00Z',
  totalQuantity: 3,
  attributes: [{ key: 'Channel', value: 'Mobile App' }],
  lines: {
    edges: [
      {
        node: {
          id: 'line-1',
          quantity: 1,
          merchandise: merchandise('v1'),
          attributes: [],
          discountAllocations: [],
        },
      },
      {
        node: {
          id: 'line-2',
          quantity: 2,
          merchandise: merchandise('v2'),
          discountAllocations: [
            {
              title: 'Basket discount',
              discountedAmount: { __typename: 'MoneyV2', ...money('2.0') },
            },
          ],
          lineComponents: [
            {
              quantity: 4,
              cost: { amountPerQuantity: money('3.0') },
              merchandise: merchandise('v3'),
              attributes: [],
            },
          ],
        },
      },
    ],
  },
  cost: {
    totalAmount: money('30.0'),
    subtotalAmount: money('32.0'),
    totalTaxAmount: null,
    checkoutChargeAmount: money('30.0'),
  },
  discountCodes: [{ code: 'WELCOME10', applicable: true }],
  discountAllocations: [{ code: 'WELCOME10', discountedAmount: money('3.2') }],
  buyerIdentity: {
    email: 'a@b.test',
    deliveryAddressPreferences: [
      { __typename: 'MailingAddress', address1: 'Street 1', city: 'Berlin', zip: '10115' },
    ],
  },
  delivery: { addresses: [{ id: 'addr', selected: true }] },
  ...overrides,
});

describe('Cart.fromJson', () => {
  it('gives a cart with every field absent for an empty map, like the bare constructor', () => {
    // Because toEqual ignores properties that are undefined, fields may be unset or undefined
    // here, but a null or an empty list in place of an absent field would fail.
    expect(Cart.fromJson({})).toEqual(new Cart());
  });

  it('reads lines in order with their variants, components and discounts', () => {
    const cart = Cart.fromJson(cartJson());
    expect(cart.id).toBe('gid://shopify/Cart/c1-abc?key=k');
    expect(cart.totalQuantity).toBe(3);
    expect(cart.lines?.map((l) => l.id)).toEqual(['line-1', 'line-2']);
    const [, bundle] = cart.lines!;
    expect(bundle.merchandise?.product?.title).toBe('Mug');
    // Variant prices come out as numbers, while the cost amounts below stay texts exactly as sent,
    // so "3.0" and "30.0" keep their trailing zero.
    expect(bundle.merchandise?.priceV2?.amount).toBe(12.5);
    expect(bundle.lineComponents?.[0].quantity).toBe(4);
    expect(bundle.lineComponents?.[0].cost?.amountPerQuantity?.amount).toBe('3.0');
    // The allocations sit in a wrapper object that holds the list under the same name, hence the
    // doubled property.
    expect(bundle.discountAllocations?.discountAllocations[0].title).toBe('Basket discount');
    expect(cart.cost?.totalAmount?.amount).toBe('30.0');
    expect(cart.discountCodes?.[0]).toMatchObject({ code: 'WELCOME10', applicable: true });
    expect(cart.delivery?.addresses?.[0].selected).toBe(true);
  });

  it('keeps only the e-mail of a buyer identity with delivery preferences', () => {
    // A preference list left on the result would fail this comparison. The preferences are still
    // validated before they are dropped: a numeric zip fails the cart in the table below.
    expect(Cart.fromJson(cartJson()).buyerIdentity).toEqual({ email: 'a@b.test' });
  });

  it('gives an absent line list for lines without edges', () => {
    expect(Cart.fromJson(cartJson({ lines: {} })).lines).toBeUndefined();
  });

  it('tells automatic and code allocations apart and writes them without the code', () => {
    const [code] = Cart.fromJson(cartJson()).discountAllocations!.discountAllocations;
    expect(code.code).toBe('WELCOME10');
    expect(code.title).toBeUndefined();
    // The money helper sends no __typename, so it is written as null, and the amount stays the
    // text "3.2".
    expect(code.toJson()).toEqual({
      title: null,
      discountedAmount: { __typename: null, currencyCode: 'EUR', amount: '3.2' },
    });
    // Needed besides toEqual, which would also accept a code key that holds undefined.
    expect('code' in code.toJson()).toBe(false);
    // An allocation without an amount is written with an explicit null, not with the key left out.
    expect(DiscountAllocations.fromJson([{ title: 'Auto' }]).toJson()).toEqual({
      discountAllocations: [{ title: 'Auto', discountedAmount: null }],
    });
    expect(DiscountAllocation.fromJson({ title: 'Auto' }).code).toBeUndefined();
  });

  it('writes an amount per quantity with only the keys it holds', () => {
    // A null placeholder for the currency would fail here, unlike in an allocation's money, where
    // the absent __typename is written as null.
    expect(AmountPerQuantity.fromJson({ amount: '1.0' }).toJson()).toEqual({ amount: '1.0' });
  });

  // Each row replaces one top-level key of a valid cart. FormatError is expected for text that
  // does not parse as a date-time, RecordTypeError for a value of the wrong type or a missing
  // vendor.
  it.each([
    ['a createdAt that is no date-time', { createdAt: 'yesterday' }, FormatError],
    ['a text totalQuantity', { totalQuantity: '3' }, RecordTypeError],
    ['a line node that is not a map', { lines: { edges: [{ node: 'x' }] } }, RecordTypeError],
    ['an attribute without text value', { attributes: [{ key: 'a', value: 1 }] }, RecordTypeError],
    ['a checkoutUrl that is a number', { checkoutUrl: 1 }, RecordTypeError],
    [
      'a buyer preference with a numeric zip',
      { buyerIdentity: { deliveryAddressPreferences: [{ zip: 10115 }] } },
      RecordTypeError,
    ],
    [
      'a line whose product lacks its vendor',
      {
        lines: {
          edges: [
            {
              node: {
                merchandise: {
                  product: { availableForSale: true, createdAt: 'x', updatedAt: 'y' },
                },
              },
            },
          ],
        },
      },
      RecordTypeError,
    ],
    [
      'a variant whose price has no amount',
      { lines: { edges: [{ node: { merchandise: { priceV2: { currencyCode: 'EUR' } } } }] } },
      TypeError,
    ],
  ])('fails on %s', (_label, overrides, error) => {
    // Given a class, toThrow accepts its subclasses too, so the TypeError row is met by any error
    // derived from it. The vendor row also carries the createdAt "x", which is no date-time, yet
    // it expects a RecordTypeError: the missing vendor has to be reported ahead of any date
    // failure.
    expect(() => Cart.fromJson(cartJson(overrides))).toThrow(error);
  });
});
