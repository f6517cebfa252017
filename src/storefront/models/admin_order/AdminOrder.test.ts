/*
 * Exercises the admin order reader on one complete order and on broken variations of it. The first
 * tests look at formatted money, dates and the metafield; the later ones check that a single bad
 * value fails the whole order and that missing lists stay undefined. Bundle detection is tested on
 * a line item alone, without an order around it.
 */
import type { JsonObject } from '@/lib/json';

import { AdminLineItem, AdminOrder, Money } from './AdminOrder';

/**
 * Amounts are texts because Money.fromJson refuses numbers. The default code applies only when the
 * argument is left out or undefined, so passing null gives money without a currency.
 */
const bag = (amount: string, currencyCode: string | null = 'EUR') => ({
  shopMoney: { amount, currencyCode },
});

/**
 * Includes keys that are checked but not kept, such as closed, totalRefundedSet and totalTaxSet,
 * so a check that rejects valid values would fail the reading tests.
 */
const order: JsonObject = {
  id: 'gid://shopify/Order/5600001001',
  name: '#1001',
  closed: true,
  processedAt: '2026-05-01T10:00:00Z',
  metafield: { key: 'siparis_durumu_json', value: '{"order_items":null}' },
  subtotalPriceSet: bag('1234.5'),
  totalPriceSet: bag('1239.45'),
  totalShippingPriceSet: bag('4.95', 'GBP'),
  totalRefundedSet: bag('0.0'),
  totalTaxSet: bag('197.9'),
  shippingAddress: { name: 'Anna Schmidt', city: 'Berlin', latitude: 52, longitude: 13.4 },
  lineItems: {
    edges: [
      {
        node: {
          id: 'gid://shopify/LineItem/14520001',
          quantity: 2,
          currentQuantity: 2,
          title: 'Plate',
          originalTotalSet: bag('25.0'),
          discountAllocations: [{ allocatedAmountSet: bag('2.5') }],
          variant: { sku: 'S', id: 'v', product: { id: 'p', createdAt: '2025-01-01T00:00:00Z' } },
          image: { url: 'https://shop.test/1.svg' },
        },
      },
    ],
  },
};

describe('admin-shaped orders', () => {
  it('formats each amount when it is read', () => {
    const o = AdminOrder.fromJson(order);
    // With two decimals 1234.5 becomes 123450 hundredths, which split into 1234 and 50 and are
    // then grouped as 1.234,50.
    expect(o.subtotalPriceSet?.shopMoney?.formattedPrice).toBe('1.234,50€');
    expect(o.totalShippingPriceSet?.shopMoney?.formattedPrice).toBe('£4.95');
    expect(o.lineItems?.[0].discountAllocations?.[0].allocatedAmountSet?.shopMoney?.amount).toBe(
      2.5,
    );
    expect(o.processedAt?.toISOString()).toBe('2026-05-01T10:00:00.000Z');
    expect(o.metafield?.toJson()).toEqual({
      id: null,
      namespace: null,
      key: 'siparis_durumu_json',
      value: '{"order_items":null}',
      description: null,
    });
  });

  it('formats money without a currency code as euros, keeping none as its code', () => {
    const money = Money.fromJson({ amount: '9.9' });
    expect(money.toJson()).toEqual({ amount: 9.9, currencyCode: null, formattedPrice: '9,90€' });
    // No amount text is passed here, so the formatter works on the number's shortest form,
    // "1234.5".
    expect(new Money(1234.5, 'GBP').formattedPrice).toBe('£1,234.50');
  });

  it.each([
    ['an amount sent as a number', { subtotalPriceSet: { shopMoney: { amount: 12 } } }],
    ['an amount that is no number', { subtotalPriceSet: bag('12,50') }],
    ['a money without amount', { subtotalPriceSet: { shopMoney: { currencyCode: 'EUR' } } }],
    ['a "closed" text, though not kept', { closed: 'true' }],
    ['a date-time that does not parse', { processedAt: 'yesterday' }],
    ['a coordinate that is text', { shippingAddress: { latitude: '52' } }],
    [
      'a product date that does not parse',
      {
        lineItems: { edges: [{ node: { variant: { product: { updatedAt: 'soon' } } } }] },
      },
    ],
  ])('fails the whole order on %s', (_, patch) => {
    // The patch replaces a top-level key of a valid order, so the bad value is the only cause of
    // the failure. No error class is given, so these cases do not pin which error is thrown.
    expect(() => AdminOrder.fromJson({ ...order, ...patch })).toThrow();
  });

  it('has no line list without "lineItems" or without its "edges"', () => {
    // The spread leaves the key in place with the value undefined, which has to read like a
    // missing key.
    expect(AdminOrder.fromJson({ ...order, lineItems: undefined }).lineItems).toBeUndefined();
    expect(AdminOrder.fromJson({ ...order, lineItems: {} }).lineItems).toBeUndefined();
  });

  it.each([
    ['no custom-attribute list', undefined, undefined, undefined],
    ['attributes without a bundle id', [{ key: 'gift', value: 'y' }], false, ''],
    [
      'two bundle ids',
      [
        { key: '_bundleId', value: 'B1' },
        { key: '_bundleId', value: 'B2' },
      ],
      true,
      'B1',
    ],
  ])('a line with %s: isBundle %p, bundleId %p', (_, customAttributes, isBundle, bundleId) => {
    const line = AdminLineItem.fromJson({ customAttributes });
    expect([line.isBundle, line.bundleId]).toEqual([isBundle, bundleId]);
  });
});
