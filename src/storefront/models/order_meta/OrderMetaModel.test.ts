/*
 * Checks how the order status record is read and written, how status texts map to OrderStatusEnum,
 * and how a tracked order finds its status record inside a metafield. The same sample entry is
 * used directly and, turned into JSON text, as a metafield value. Failure cases replace one part
 * of a valid input at a time.
 */
import { OrderMetaModel } from './OrderMetaModel';
import { OrderStatusEnum, stringToGonderiStatus } from './OrderStatusEnum';
import { TrackOrder } from './TrackOrder';

/**
 * Holds all eight keys of an entry. Its two ids share the part before the underscore and differ
 * after it.
 */
const item = {
  id: ['14520001_1', '14520001_2'],
  orderStatus: 'Teslim Edildi',
  statusUpdatedDate: '2026-05-03T10:00:00+03:00',
  delivery_company: 'DHL',
  returnPdf: 'https://shop.test/files/return-1.pdf',
  delivery_tracking_number: '123',
  delivery_url: 'https://tracking.example.com/DHL/123',
  returnCode: 'R1',
};

describe('the order status record', () => {
  it.each([
    ['{"order_items": null}', { order_items: null }],
    ['{}', {}],
  ])('reads %s as a record whose lists are none', (_, json) => {
    const meta = OrderMetaModel.fromJson(json);
    expect([meta.order_items, meta.invoices]).toEqual([undefined, undefined]);
    // Lists are undefined in the record but null in the written form, whether the key was null or
    // absent.
    expect(meta.toJson()).toEqual({ order_items: null, invoices: null });
  });

  it('reads one entry covering two units of one order line', () => {
    // Unlike fromJson, fromText takes the JSON text itself.
    const meta = OrderMetaModel.fromText(
      JSON.stringify({
        order_items: [item],
        invoices: [{ OrderItemId: '14520001_2', InvoiceUrls: ['https://shop.test/i.pdf'] }],
      }),
    );
    const [entry] = meta.order_items!;
    // Splitting "14520001_1" and "14520001_2" gives 14520001 twice, which the set reduces to one
    // line; the last parts, 1 and 2, tell the units apart.
    const lines = new Set(entry.id!.map((u) => u.split('_')[0]));
    expect([...lines]).toEqual(['14520001']);
    expect(entry.id!.map((u) => u.split('_').pop())).toEqual(['1', '2']);
    expect(meta.invoices![0].toJson()).toEqual({
      OrderItemId: '14520001_2',
      InvoiceUrls: ['https://shop.test/i.pdf'],
    });
  });

  it('writes six of an entry’s eight keys: no return label or code', () => {
    // The sample holds returnPdf and returnCode, so their absence comes from the writer; reading
    // the written form back cannot restore them. The order of the keys is checked as well.
    const written = OrderMetaModel.fromJson({ order_items: [item] }).toJson();
    expect(Object.keys((written.order_items as object[])[0])).toEqual([
      'id',
      'orderStatus',
      'statusUpdatedDate',
      'delivery_company',
      'delivery_tracking_number',
      'delivery_url',
    ]);
  });

  it.each([
    ['a unit id that is a number', { order_items: [{ id: [1] }] }],
    ['an entry that is not an object', { order_items: ['x'] }],
    ['a status that is not text', { order_items: [{ orderStatus: 3 }] }],
    ['an invoice address that is not text', { invoices: [{ InvoiceUrls: [null] }] }],
  ])('fails on %s', (_, json) => {
    expect(() => OrderMetaModel.fromJson(json)).toThrow(TypeError);
  });

  // Matching depends on case: "teslim edildi" falls back to CREATED. One status may have several
  // spellings, as with dotted and plain I. The "toString" row makes sure a name that plain objects
  // inherit is not taken for a known status.
  it.each([
    ['Teslim Edildi', OrderStatusEnum.TESLIM_EDILDI],
    ['COMPLETED', OrderStatusEnum.TESLIM_EDILDI],
    ['GÖNDERİ HAZIRLANDI', OrderStatusEnum.GONDERI_HAZIRLANDI],
    ['GÖNDERI HAZIRLANDI', OrderStatusEnum.GONDERI_HAZIRLANDI],
    ['CANCELED', OrderStatusEnum.CANCELLED],
    ['IADE İade Dönüyor', OrderStatusEnum.IADE_DONUYOR],
    ['teslim edildi', OrderStatusEnum.CREATED],
    ['', OrderStatusEnum.CREATED],
    ['toString', OrderStatusEnum.CREATED],
  ])('takes the status %p as %p', (text, status) => {
    expect(stringToGonderiStatus(text)).toBe(status);
  });
});

describe('tracked orders', () => {
  // The first metafield has another key, so the reader has to search by key and not take the first
  // node. The matching one has no namespace and must still be found.
  const tracked = {
    name: '#1001',
    id: 'gid://shopify/Order/5600001001',
    processedAt: '2026-05-01T10:00:00Z',
    totalPrice: '14.95',
    currencyCode: 'EUR',
    customer: { id: 'gid://shopify/Customer/7001' },
    metafields: {
      nodes: [
        { key: 'other', value: '{}', namespace: 'custom' },
        { key: 'siparis_durumu_json', value: JSON.stringify({ order_items: [item] }) },
      ],
    },
    lineItems: {
      nodes: [
        {
          id: 'gid://shopify/LineItem/14520001',
          quantity: 2,
          discountedTotal: '10.0',
          customAttributes: [{ key: '_bundleId', value: 'B1' }],
          product: {
            id: 'p',
            title: 'Plate',
            translations: [{ value: 'Teller' }],
            images: { nodes: [{ originalSrc: 'x' }] },
          },
          variant: { sku: 'S' },
        },
      ],
    },
  };

  it('reads the order and its status record from the first matching metafield', () => {
    const order = TrackOrder.fromJson(tracked);
    expect(order.lineItems?.[0].product?.images?.nodes?.[0].originalSrc).toBe('x');
    expect(order.orderMeta?.order_items?.[0].orderStatus).toBe('Teslim Edildi');
  });

  it('has no status record without a "siparis_durumu_json" node', () => {
    const order = TrackOrder.fromJson({ ...tracked, metafields: { nodes: [] } });
    expect(order.orderMeta).toBeUndefined();
  });

  it('fails without "lineItems"; has no line list without its "nodes"', () => {
    // The pattern checks that the message names the missing key, not just that something is
    // thrown.
    expect(() => TrackOrder.fromJson({ ...tracked, lineItems: undefined })).toThrow(/lineItems/);
    expect(TrackOrder.fromJson({ ...tracked, lineItems: {} }).lineItems).toBeUndefined();
  });

  it.each([
    ['a custom attribute without key', { customAttributes: [{ value: 'B1' }] }],
    ['a translation that is not text', { product: { translations: [{ value: 1 }] } }],
    ['a quantity given as text', { quantity: '2' }],
  ])('fails the whole order on %s, though the value is not kept', (_, patch) => {
    // The patch is spread over the line and replaces top-level keys whole, so the translation case
    // leaves a product with nothing but translations.
    const lineItems = { nodes: [{ ...tracked.lineItems.nodes[0], ...patch }] };
    expect(() => TrackOrder.fromJson({ ...tracked, lineItems })).toThrow();
  });
});
