import { AdminOrder, OrderItem, OrderMetaModel, OrderStatusEnum as S } from '@/storefront';

import {
  cancelMap,
  invoiceAddress,
  linePrices,
  orderDate,
  returnMap,
  rowButtons,
  withinReturnWindow,
} from './orderRules';

const DAY = 86_400_000;
/**
 * Months count from zero, so this is 1 June at local noon. The half day past midnight matters:
 * order dates are cut to midnight, which decides the cases at exactly 45 and 90 days.
 */
const NOW = new Date(2026, 5, 1, 12, 0, 0);
const eur = (amount: string) => ({ shopMoney: { amount, currencyCode: 'EUR' } });

/**
 * Builds one edge of the order's JSON. The total covers the whole quantity, not one unit, and id
 * 502 alone gets the bundle attribute, so the same order covers plain and bundled lines.
 */
function line(id: number, quantity: number, total: string, allocations: string[] = []) {
  return {
    node: {
      id: `gid://shopify/LineItem/${id}`,
      quantity,
      title: `Line ${id}`,
      originalTotalSet: eur(total),
      discountAllocations: allocations.map((a) => ({ allocatedAmountSet: eur(a) })),
      variant: { sku: `SKU-${id}` },
      customAttributes: id === 502 ? [{ key: '_bundleId', value: 'B7' }] : [],
    },
  };
}

const order = AdminOrder.fromJson({
  name: '#1001',
  processedAt: '2026-05-20T23:30:00Z',
  lineItems: { edges: [line(501, 2, '40.00', ['5.00', '3.00']), line(502, 1, '10.00')] },
});

describe('line prices', () => {
  // Total and allocations are both spread over the quantity: 40.00 / 2 = 20.00, less (5.00 + 3.00)
  // / 2 = 4.00, leaves 16.00. Without allocations both prices are equal and the old one stays
  // empty.
  it.each([
    [2, '40.00', ['5.00', '3.00'], '16,00€', '20,00€'],
    [2, '100.00', ['20.00', '10.00'], '35,00€', '50,00€'],
    [1, '10.00', [], '10,00€', ''],
  ])('quantity %p, total %p, allocations %p: %p instead of %p', (q, total, allocs, price, old) => {
    const [l] = AdminOrder.fromJson({
      lineItems: { edges: [line(1, q, total, allocs)] },
    }).lineItems!;
    expect(linePrices(l)).toEqual({ price, oldPrice: old });
  });
});

describe('the buttons of a row', () => {
  // Goes through orderDate as the rows do, so an order placed 45 days ago counts from that day's
  // midnight, about 45.5 days before NOW, and is already outside a 45-day window; 44 days is still
  // inside.
  const inWindow = (processedDaysAgo: number, market: string) =>
    withinReturnWindow(orderDate(new Date(NOW.getTime() - processedDaysAgo * DAY)), market, NOW);

  // An invoice address adds a return to a status that would not allow one, even beside cancel, and
  // a label swaps the return for its PDF. The lower-case market shows that the 90 days do not
  // depend on case.
  it.each([
    // status, invoice, label, market, days ago, buttons
    [S.MOVE_ORDER_PICKING, '', '', 'DE', 1, ['cancel']],
    [S.MOVE_ORDER_PICKING, 'https://i/1.pdf', '', 'DE', 1, ['cancel', 'return']],
    [S.GONDERI_ALINDI, '', '', 'DE', 1, ['tracking', 'return']],
    [S.TESLIM_EDILDI, '', 'https://l/1.pdf', 'DE', 1, ['pdf']],
    [S.TESLIM_EDILDI, '', '', 'UK', 60, ['return']],
    [S.TESLIM_EDILDI, '', '', 'uk', 89, ['return']],
    [S.TESLIM_EDILDI, '', '', 'UK', 90, []],

    [S.TESLIM_EDILDI, '', '', 'DE', 60, []],
    [S.TESLIM_EDILDI, '', '', 'DE', 44, ['return']],
    [S.TESLIM_EDILDI, '', '', 'DE', 45, []],
    [S.PREINVOICED, '', '', 'DE', 1, []],
    [S.INVOICED, '', '', 'DE', 1, ['return']],
    [S.CREATED, '', '', 'DE', 1, []],
  ])('%p, invoice %p, label %p, %p, %p days: %p', (status, invoice, label, market, days, want) => {
    const deliveryUrl = status === S.GONDERI_ALINDI ? 'https://t/1' : '';
    expect(
      rowButtons({
        status,
        deliveryUrl,
        invoiceUrl: invoice,
        returnPdf: label,
        inWindow: inWindow(days, market),
      }),
    ).toEqual(want);
  });

  // With an address and an open window, the status is all that can hold the return back.
  // isReturnable must test these statuses before the invoice address, or each would offer a
  // return.
  it.each([
    S.REFUND_REQUEST,
    S.IADE_DONUYOR,
    S.IADE_TESLIM_EDILDI,
    S.RETURN_3S,
    S.RETURN_SERVICE,
    S.RETURN_STORE,
    S.RETURN_WEB,
    S.CANCELLED,
    S.CANCELLED_REQUEST,
  ])('a unit at %p, invoiced and within the window, offers no return', (status) => {
    expect(
      rowButtons({
        status,
        deliveryUrl: '',
        invoiceUrl: 'https://i/1.pdf',
        returnPdf: '',
        inWindow: true,
      }),
    ).toEqual([]);
  });

  it('offers tracking only with a tracking address', () => {
    // A closed window keeps the return button out, so the address alone decides between an empty
    // row and tracking.
    const row = {
      status: S.KURYE_DAGITIMDA,
      invoiceUrl: '',
      returnPdf: undefined,
      inWindow: false,
    };
    expect(rowButtons({ ...row, deliveryUrl: undefined })).toEqual([]);
    expect(rowButtons({ ...row, deliveryUrl: 'https://t/2' })).toEqual(['tracking']);
  });

  it('dates the order by its calendar day, so a late order is a whole day', () => {
    // 23:30 UTC is already 21 May in zones east of UTC, yet the result must be local midnight of
    // the 20th, so the UTC date parts are the ones to read.
    expect(orderDate(new Date('2026-05-20T23:30:00Z'))).toEqual(new Date(2026, 4, 20));
    expect(withinReturnWindow(undefined, 'DE', NOW)).toBe(false);
  });
});

describe('the invoice address of an entry', () => {
  const meta = (invoices: object[]) => OrderMetaModel.fromJson({ invoices });
  const entry = OrderItem.fromJson({ id: ['501_1', '501_2'] });

  // Invoices are walked in order and a later match overwrites an earlier one. An empty address
  // list leaves the value alone, whereas an absent one resets it, the one case here where list and
  // detail differ.
  it.each([
    ['no invoice', [], '', ''],
    [
      'two invoices: the later one',
      [
        { OrderItemId: '501_1', InvoiceUrls: ['a', 'b'] },
        { OrderItemId: '501_2', InvoiceUrls: ['c'] },
      ],
      'c',
      'c',
    ],
    [
      'an empty list keeps the earlier',
      [
        { OrderItemId: '501_1', InvoiceUrls: ['a'] },
        { OrderItemId: '501_2', InvoiceUrls: [] },
      ],
      'a',
      'a',
    ],
    [
      'an absent list clears it',
      [{ OrderItemId: '501_1', InvoiceUrls: ['a'] }, { OrderItemId: '501_2' }],
      '',
      undefined,
    ],
    ['another unit’s invoice', [{ OrderItemId: '502_1', InvoiceUrls: ['x'] }], '', ''],
  ])('%s', (_, invoices, list, detail) => {
    expect(invoiceAddress(meta(invoices), entry, 'list')).toBe(list);
    expect(invoiceAddress(meta(invoices), entry, 'detail')).toBe(detail);
  });
});

describe('unit maps', () => {
  const entry = (patch: object) =>
    OrderItem.fromJson({ id: ['501_1', '502_1', '501_2', '999_1'], ...patch });

  it('puts every unit of a cancellable entry under its line, skipping keys without a line', () => {
    const map = cancelMap(order, entry({ orderStatus: 'ERP_CREATED' }));
    expect([...map.keys()]).toEqual(['501', '502']);
    // Each key becomes its own record of quantity 1 at the discounted unit price, (40.00 - 8.00) /
    // 2 = 16.00; lineNum is the text after the key's last underscore.
    expect(map.get('501')!.map((u) => [u.selectedId, u.lineNum, u.price, u.quantity])).toEqual([
      ['501_1', '1', '16,00€', 1],
      ['501_2', '2', '16,00€', 1],
    ]);
    expect(map.get('502')![0]).toMatchObject({ isBundle: true, bundleId: 'B7', code: 'SKU-502' });
    expect(cancelMap(order, entry({ orderStatus: 'INVOICED' })).size).toBe(0);
  });

  // The expected number counts lines, not units: three matching units fall under two lines. An
  // unreadable change date closes the window instead of falling back to the order date, which
  // would have been inside it.
  it.each([
    ['changed 60 days ago in the UK', 'UK', { statusUpdatedDate: '2026-04-02T10:00:00+02:00' }, 2],
    ['changed 60 days ago in Germany', 'DE', { statusUpdatedDate: '2026-04-02T10:00:00+02:00' }, 0],
    ['with a return label', 'UK', { returnPdf: 'https://l/1.pdf' }, 0],
    ['without a change date: the order date', 'DE', {}, 2],
    ['with an unreadable change date', 'UK', { statusUpdatedDate: 'gestern' }, 0],
  ])('return map of an entry %s', (_, market, patch, lines) => {
    expect(returnMap(order, entry(patch), market, NOW).size).toBe(lines);
  });
});
