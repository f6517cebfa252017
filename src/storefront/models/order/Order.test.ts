/*
 * Checks how Order and Orders read connection-shaped answers: which absent values get defaults,
 * which bad values fail the read, and when two reads compare equal. The builders give a complete
 * valid answer, and a case overrides just the keys it is about. Overrides are spread last, so
 * passing undefined or null replaces a valid value and stands for a missing field.
 */
import type { JsonObject } from '@/lib/json';

import { Order, Orders } from './Order';

const money = (amount: string) => ({ amount, currencyCode: 'EUR' });
const address = {
  name: 'Anna Schmidt',
  firstName: 'Anna',
  lastName: 'Schmidt',
  id: 'gid://shopify/MailingAddress/1',
  address1: 'Hauptstraße 1',
  city: 'Berlin',
  country: 'Germany',
  latitude: 52,
  longitude: 13.4,
};
const line = (overrides: JsonObject = {}) => ({
  node: {
    currentQuantity: 1,
    discountedTotalPrice: money('10.0'),
    originalTotalPrice: money('10.0'),
    quantity: 1,
    title: 'Plate',
    variant: null,
    ...overrides,
  },
});

/**
 * The cursor sits beside the node, not inside it, and stays undefined unless given. The spread is
 * shallow: overriding lineItems replaces the whole connection, not single lines.
 */
function edge(node: JsonObject = {}, cursor?: string): JsonObject {
  return {
    cursor,
    node: {
      id: 'gid://shopify/Order/1',
      currencyCode: 'EUR',
      customerUrl: 'https://shop.test/account/orders/1',
      statusUrl: 'https://shop.test/orders/1',
      processedAt: '2026-05-01T10:00:00Z',
      financialStatus: 'PAID',
      fulfillmentStatus: 'FULFILLED',
      lineItems: { edges: [line()] },
      subtotalPriceV2: money('10.0'),
      totalPriceV2: money('14.95'),
      totalShippingPriceV2: money('4.95'),
      totalTaxV2: money('2.39'),
      totalRefundedV2: money('0.0'),
      shippingAddress: address,
      billingAddress: null,
      ...node,
    },
  };
}

describe('storefront orders', () => {
  it('applies the defaults of absent values', () => {
    const order = Order.fromGraphJson(edge());
    expect([order.email, order.name, order.orderNumber, order.phone, order.cursor]).toEqual([
      '',
      '',
      0,
      null,
      null,
    ]);
    expect([order.metafields, order.successfulFulfillments, order.billingAddress]).toEqual([
      [],
      [],
      null,
    ]);
    expect(order.shippingAddress?.latitude).toBe(52);
    expect(order.toString().startsWith('Order(id: gid://shopify/Order/1, ')).toBe(true);
  });

  it('reads a null metafield as one of empty texts; a bad metafield list never fails the order', () => {
    // The null element is read as an empty object, which gives a metafield of empty texts.
    const [m] = Order.fromGraphJson(edge({ metafields: [null] })).metafields;
    expect([m.id, m.namespace, m.key, m.value, m.valueType, m.description]).toEqual([
      '',
      '',
      '',
      '',
      '',
      '',
    ]);
    // The numeric key makes the metafield reader throw; Order catches that and keeps an empty
    // list.
    expect(Order.fromGraphJson(edge({ metafields: [{ key: 5 }] })).metafields).toEqual([]);
  });

  it('gives a line without variant no product id', () => {
    const order = Order.fromGraphJson(edge());
    expect(order.lineItems.lineItemOrderList[0].productId).toBeNull();
  });

  it.each([
    ['a null customerUrl', { customerUrl: null }],
    ['a null financialStatus', { financialStatus: null }],
    ['an address without firstName', { shippingAddress: { ...address, firstName: undefined } }],
    ['a line without title', { lineItems: { edges: [line({ title: undefined })] } }],
    ['no lines object', { lineItems: undefined }],
  ])('fails the whole read on %s', (_, node) => {
    // A good edge comes first, so the case shows that one bad order fails the page instead of
    // being skipped.
    expect(() => Orders.fromGraphJson({ edges: [edge(), edge(node)] })).toThrow(TypeError);
  });

  it('compares equal answers as equal, unless a line carries custom attributes', () => {
    const a = Order.fromGraphJson(edge({}, 'c1'));
    const b = Order.fromGraphJson(edge({}, 'c1'));
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    const withAttributes = edge({
      lineItems: { edges: [line({ customAttributes: [{ key: '_bundleId', value: '7' }] })] },
    });
    // Both reads use the same input, but each builds its own CustomAttribute, and those are equal
    // only by identity.
    expect(Order.fromGraphJson(withAttributes).equals(Order.fromGraphJson(withAttributes))).toBe(
      false,
    );
  });

  it('reads a page without page information as having no next page', () => {
    const orders = Orders.fromGraphJson({ edges: [edge()] });
    expect([orders.orderList.length, orders.hasNextPage]).toEqual([1, false]);
    // Without an edges key the page is empty rather than a failure.
    expect(Orders.fromGraphJson({}).orderList).toEqual([]);
  });
});
