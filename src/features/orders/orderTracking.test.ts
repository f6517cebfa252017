/*
 * Runs the order lookup against fake services and the tracking search against a fake lookup, so
 * neither half needs a backend. The lookup tests build their services with `deps`, swap the one a
 * case is about, and check whether the result is found, noOrder or failed. The controller tests
 * fill the two field controllers, call `searchAction` and read the error, busy and dialog flags.
 */
import { TrackingTokenError } from '@/backend/api/OrderTrackingApi';

import { lookUpOrder, type LookupDeps, type LookupResult } from './orderLookup';
import { OrderTrackingController } from './OrderTrackingController';

const FOUND = { orders: { edges: [{ node: { id: 'gid://shopify/Order/5600001001' } }] } };
const order = (nodes: object[]) => ({
  order: { name: '#1001', lineItems: { nodes: [] }, metafields: { nodes } },
});

/**
 * The defaults describe a lookup that succeeds with an empty status record. The patch is spread
 * last, so it replaces a default; call checks need the `jest.fn` of a service left unpatched.
 */
function deps(patch: Partial<LookupDeps> = {}): LookupDeps {
  return {
    guid: () => 'g',
    getOrderTrackingService: jest.fn(async () => FOUND),
    getOrderByIdService: jest.fn(async () =>
      order([{ key: 'siparis_durumu_json', value: '{"order_items": []}' }]),
    ),
    reportUnreadable: jest.fn(),
    ...patch,
  };
}

describe('the order lookup', () => {
  it('reads the found order with its status record, asking for the id it found', async () => {
    const d = deps();
    const result = await lookUpOrder('a@b.de', '1001', d);
    expect(result.kind).toBe('found');
    expect(d.getOrderByIdService).toHaveBeenCalledWith('gid://shopify/Order/5600001001', 'g');
    // With another kind the expression is false, which does not equal an empty list, so a failed
    // lookup cannot pass here.
    expect(result.kind === 'found' && result.orderMetaModel?.order_items).toEqual([]);
  });

  it.each([
    ['no metafield: the order without a record', {}, 'found'],
    ['a 500 to the lookup (nothing)', { getOrderTrackingService: async () => null }, 'noOrder'],
    [
      'no first edge',
      { getOrderTrackingService: async () => ({ orders: { edges: [] } }) },
      'noOrder',
    ],
    ['an order read that gives nothing', { getOrderByIdService: async () => null }, 'failed'],
    [
      'no bearer token',
      {
        getOrderTrackingService: async () => {
          throw new TrackingTokenError();
        },
      },
      'failed',
    ],
    ['an order that is not one', { getOrderByIdService: async () => ({ order: 'x' }) }, 'failed'],
  ])('%s', async (_, patch, kind) => {
    const withoutRecord = { getOrderByIdService: async () => order([]) };
    // A row expecting 'found' gets the order without metafields and its own patch is ignored, so a
    // second 'found' row would need this choice changed.
    const d = deps(kind === 'found' ? withoutRecord : patch);
    const result = await lookUpOrder('a@b.de', '1001', d);
    expect(result.kind).toBe(kind);
    if (result.kind === 'found') expect(result.orderMetaModel).toBeUndefined();
  });

  it('opens an order whose record is unreadable as one without a record, and reports it', async () => {
    const d = deps({
      getOrderByIdService: async () => order([{ key: 'siparis_durumu_json', value: '{"x' }]),
    });
    const result = await lookUpOrder('a@b.de', '1001', d);
    expect(result.kind === 'found' && result.orderMetaModel).toBeUndefined();
    expect(d.reportUnreadable).toHaveBeenCalledTimes(1);
  });
});

describe('the tracking search', () => {
  const outcome = () => ({ openDetail: jest.fn(), failure: jest.fn() });

  it('checks both fields and sends nothing while one is wrong', async () => {
    const lookup = jest.fn();
    const c = new OrderTrackingController(lookup);
    await c.searchAction(false, outcome());
    expect([c.emailError, c.emailErrorText, c.orderNumberError, c.orderNumberErrorText]).toEqual([
      true,
      'emailEmptyError',
      true,
      'orderNumberEmptyError',
    ]);
    // An address without a dot after the @ gets past the empty check and fails on its format,
    // while the number's earlier error is cleared.
    c.emailController.text = 'anna@example';
    c.orderNumberController.text = '1001';
    await c.searchAction(false, outcome());
    expect([c.emailErrorText, c.orderNumberError]).toEqual(['emailFormatError', false]);
    expect(lookup).not.toHaveBeenCalled();
  });

  it('ignores a tap during a lookup, clears the busy flag after it, and shows the dialog', async () => {
    // Holds the promise's resolver once the lookup is called, which keeps the lookup pending until
    // the test ends it.
    let finish: (r: LookupResult) => void = () => undefined;
    const lookup = jest.fn(() => new Promise<LookupResult>((resolve) => (finish = resolve)));
    const c = new OrderTrackingController(lookup);
    c.emailController.text = 'anna@example.com';
    c.orderNumberController.text = '1001';
    // Not awaited on purpose: the promise settles after `finish` below, so awaiting it here would
    // hang the test.
    const first = c.searchAction(true, outcome());
    await c.searchAction(true, outcome());
    expect([lookup.mock.calls.length, c.isLoading]).toEqual([1, true]);
    finish({ kind: 'noOrder' });
    await first;
    expect([c.isLoading, c.noOrderVisible]).toEqual([false, true]);
  });
});
