/*
 * Checks the totals and the status groups of the order detail for both order kinds, a member's
 * order and a tracked one. Small orders are built through the same fromJson parsers as the models,
 * then passed to the rules with or without status entries. Unit keys such as 501_1 tie an entry to
 * the line whose id ends in 501, and the expected prices follow from that line's total, discounts
 * and quantity.
 */
import { AdminOrder, OrderMetaModel, OrderStatusEnum as S, TrackOrder } from '@/storefront';

import { memberFigures, memberGroups, trackedFigures, trackedGroups } from './orderDetailRules';
import { OrderDetailStatusEnum as D } from './orderStatus';

/**
 * Passed in as the current time so that the return maps don't depend on the day the tests run.
 * Months count from zero, so this is 1 June, two days after the member order was processed.
 */
const NOW = new Date(2026, 5, 1, 12);
const eur = (amount: string) => ({ shopMoney: { amount, currencyCode: 'EUR' } });
const member = AdminOrder.fromJson({
  name: '#1001',
  processedAt: '2026-05-30T10:00:00Z',
  subtotalPriceSet: eur('92.00'),
  lineItems: {
    edges: [
      {
        node: {
          id: 'gid://shopify/LineItem/501',
          quantity: 2,
          originalTotalSet: eur('40.00'),
          discountAllocations: [
            { allocatedAmountSet: eur('5.00') },
            { allocatedAmountSet: eur('3.00') },
          ],
          variant: { sku: 'S-501', product: { id: 'gid://shopify/Product/1' } },
        },
      },
      { node: { id: 'gid://shopify/LineItem/502', quantity: 3, originalTotalSet: eur('30.00') } },
    ],
  },
});

/**
 * The patch is spread last, so it replaces whole top-level fields; a null there stands for a
 * missing figure.
 */
const tracked = (patch: object = {}) =>
  TrackOrder.fromJson({
    name: '#1002',
    currencyCode: 'EUR',
    totalDiscounts: '5.00',
    subtotalPrice: '45.00',
    totalPrice: '44.95',
    lineItems: {
      nodes: [
        {
          id: 'gid://shopify/LineItem/601',
          quantity: 3,
          discountedTotal: '30.00',
          product: { id: 'p', title: 'Vase', images: { nodes: [] } },
        },
      ],
    },
    ...patch,
  });

const meta = (items: object[]) => OrderMetaModel.fromJson({ order_items: items });

describe('the detail’s figures', () => {
  it('adds a member’s allocations to the subtotal', () => {
    // 5.00 + 3.00 of allocations give 8, and 92.00 + 8 gives 100.
    expect(memberFigures(member)).toMatchObject({
      totalDiscount: 8,
      subtotalBeforeDiscount: 100,
      subtotalText: '100,00€',
      discountText: '8,00€',
    });
  });

  // A missing figure counts as 0, so the subtotal before discount is 45 + 5, 0 + 5 and 45 + 0. The
  // total is read from its own field and stays the same in each case.
  it.each([
    [{}, '50,00€', '5,00€'],
    [{ subtotalPrice: null }, '5,00€', '5,00€'],
    [{ totalDiscounts: null }, '45,00€', '0,00€'],
  ])('a tracked order %p: subtotal %p, discount %p', (patch, subtotal, discount) => {
    const figures = trackedFigures(tracked(patch));
    expect([figures.subtotalText, figures.discountText, figures.totalText]).toEqual([
      subtotal,
      discount,
      '44,95€',
    ]);
  });
});

describe('the detail’s groups', () => {
  const headers = (groups: ReturnType<typeof memberGroups>) =>
    groups.map((g) => [g.header.orderStatus, g.header.detailStatus, g.rows.length]);

  it('has one plain group per line without a record, showing the line’s quantity', () => {
    const groups = memberGroups(member, undefined, 'DE', NOW);
    expect(headers(groups)).toEqual([
      [S.CREATED, D.TAKENORDER, 1],
      [S.CREATED, D.TAKENORDER, 1],
    ]);
    expect(groups.map((g) => g.rows[0]?.quantity)).toEqual([2, 3]);
    // (40.00 - 8.00) / 2 is the price paid per unit, and 40.00 / 2 the old one.
    expect(groups[0].rows[0]).toMatchObject({ price: '16,00€', oldPrice: '20,00€' });
    expect(groups[0].header.dynamicMap).toBeUndefined();
  });

  it('reads unknown statuses as packed, or picked up with an address; a key without line is empty', () => {
    const groups = memberGroups(
      member,
      meta([
        { id: ['501_1', '777_1'], orderStatus: 'Verzollt' },
        { id: ['502_1'], orderStatus: 'Verzollt', delivery_url: 'https://t.example/1' },
        { id: ['502_2'], orderStatus: 'ERP_CREATED' },
      ]),
      'DE',
      NOW,
    );
    expect(headers(groups)).toEqual([
      [S.PREINVOICED, D.PACKAGED, 2],
      [S.GONDERI_ALINDI, D.SHIPPED, 1],
      [S.ERP_CREATED, D.PREPARING, 1],
    ]);
    // 777_1 matches no line, yet its row is kept as null, so the rows stay in step with the
    // entry's keys.
    expect(groups[0].rows[1]).toBeNull();
    // With a status entry each key is one unit, so the row shows 1 although the line holds 2.
    expect(groups[0].rows[0]?.quantity).toBe(1);
    expect([...groups[2].header.dynamicMap!.keys()]).toEqual(['502']);
  });

  it('shows a tracked unit per key with one unit each, its price per unit, and no unit maps', () => {
    const groups = trackedGroups(
      tracked(),
      meta([{ id: ['601_1', '601_2', '601_3'], orderStatus: 'ERP_CREATED' }]),
    );
    // 30.00 over a quantity of 3 gives 10,00€ a row; the product has no images, so the address is
    // an empty text.
    expect(groups[0].rows.map((r) => [r?.quantity, r?.price, r?.imageUrl])).toEqual([
      [1, '10,00€', ''],
      [1, '10,00€', ''],
      [1, '10,00€', ''],
    ]);
    // Tracked groups with entries carry empty maps, whereas groups without a record leave them
    // undefined.
    expect([groups[0].header.dynamicMap!.size, groups[0].header.returnDynamicMap!.size]).toEqual([
      0, 0,
    ]);
  });

  it('gives a refunded group the amount its units were paid, or none when a unit names no line', () => {
    // The third entry gets no amount at all: one unmatched key voids the sum, even though 502_2
    // could be priced.
    const groups = memberGroups(
      member,
      meta([
        { id: ['501_1', '501_2', '502_3'], orderStatus: 'CANCELLED' },
        { id: ['502_1'], orderStatus: 'RETURN_WEB' },
        { id: ['502_2', '777_1'], orderStatus: 'CANCELLED' },
      ]),
      'DE',
      NOW,
    );
    // Two units at 16.00 after their discounts and one at 10.00.
    expect(groups.map((g) => g.header.amount)).toEqual(['42,00€', '10,00€', undefined]);
    const trackedAmounts = trackedGroups(
      tracked(),
      meta([{ id: ['601_1', '601_2'], orderStatus: 'CANCELLED' }]),
    ).map((g) => g.header.amount);
    // Two of the line's three units at 30.00 / 3 each; the unit not named in the entry is left
    // out.
    expect(trackedAmounts).toEqual(['20,00€']);
  });
});
