/*
 * Checks how OrderViewModel loads orders, turns status records into rows with buttons, and
 * supplies the record behind the order summary. Most tests build a store on stubbed deps, call it,
 * and read its fields or the stubs' calls. The sign-in table instead runs the check of the real
 * sharedOrderDeps against controllers put in the registry, which is reset after each test.
 */
import { AuthService } from '@/backend/session/AuthService';
import { HOME_CONTROLLER_TAG, HomeController } from '@/features/home';
import { ControllerRegistry } from '@/lib/ControllerRegistry';
import { AdminOrder, OrderStatusEnum as S } from '@/storefront';

import { orderSummary } from './orderRules';
import { description, rowStatusOf } from './orderStatus';
import {
  OrderViewModel,
  sharedOrderDeps,
  SignInStateUnreadError,
  type OrderDeps,
} from './OrderViewModel';

// Jest hoists this above the imports, so OrderViewModel gets the stub. Its constructor creates a
// BasketController when none is registered, hence a class that can be built without arguments.
jest.mock('@/features/basket', () => ({
  BASKET_CONTROLLER_TAG: 'basketController',
  BasketController: class {
    cartCount = '0';
  },
}));
jest.mock('@/features/home', () => ({
  HOME_CONTROLLER_TAG: 'homeController',
  HomeController: class {},
}));

const eur = (amount: string) => ({ shopMoney: { amount, currencyCode: 'EUR' } });
const line = (id: number) => ({
  node: { id: `gid://shopify/LineItem/${id}`, quantity: 1, originalTotalSet: eur('10.00') },
});

/**
 * The default processedAt is the current time, so boxesOf, which compares it with its own default
 * now, works on an order placed a moment ago.
 */
function order(name: string, metafield: string | null, processedAt = new Date().toISOString()) {
  return AdminOrder.fromJson({
    name,
    processedAt,
    metafield: metafield === null ? null : { value: metafield },
    lineItems: { edges: [line(501), line(502)] },
  });
}

/**
 * The patch is spread last, so a test replaces just the deps it names. Store and test share one
 * deps object, which lets the test count the store's calls.
 */
function storeWith(patch: Partial<OrderDeps> = {}) {
  const deps: OrderDeps = {
    checkUser: jest.fn(async () => undefined),
    customerId: () => 'gid://shopify/Customer/7001',
    guid: () => 'g',
    countryCode: () => 'de',
    langCode: () => 'de',
    readOrders: jest.fn(async () => [order('#1', null)]),
    reportUnreadable: jest.fn(),
    ...patch,
  };
  return { store: new OrderViewModel(deps), deps };
}

// Registering an occupied tag keeps the controller already there, so without this a later appCheck
// would read an earlier case's home controller.
afterEach(() => ControllerRegistry.reset());

describe('loading the orders', () => {
  it('sends nothing for a guest, who sees the empty list', async () => {
    const { store, deps } = storeWith({ customerId: () => null });
    await store.getOrders();
    expect(deps.readOrders).not.toHaveBeenCalled();
    expect([store.adminOrders, store.loadFailed, store.isDataLoading]).toEqual([
      undefined,
      false,
      false,
    ]);
  });

  it('marks a failed first load, and keeps the list when a later load fails', async () => {
    // Three loads in turn: the first failure sets failures to 1, the success clears loadFailed but
    // leaves the count, and the last failure makes it 2 without touching adminOrders.
    const readOrders = jest
      .fn<Promise<AdminOrder[]>, [string, string]>()
      .mockRejectedValueOnce(new Error('500'))
      .mockResolvedValueOnce([order('#1', null)])
      .mockRejectedValueOnce(new Error('no nodes'));
    const { store } = storeWith({ readOrders });
    await store.getOrders();
    expect([store.adminOrders, store.loadFailed, store.failures]).toEqual([undefined, true, 1]);
    await store.getOrders();
    expect(store.adminOrders?.map((o) => o.name)).toEqual(['#1']);
    expect(store.loadFailed).toBe(false);
    await store.getOrders();
    expect(store.adminOrders?.map((o) => o.name)).toEqual(['#1']);
    expect([store.loadFailed, store.failures, store.isDataLoading]).toEqual([true, 2, false]);
  });
});

describe('a sign-in check that fails', () => {
  it('is a failed load: the retry row, not the empty list', async () => {
    const { store, deps } = storeWith({
      checkUser: jest.fn(async () => {
        // Caught in getOrders before customerId is read, so no request goes out and failures rises
        // once.
        throw new SignInStateUnreadError();
      }),
    });
    await store.getOrders();
    expect(deps.readOrders).not.toHaveBeenCalled();
    expect([store.adminOrders, store.loadFailed, store.failures, store.isDataLoading]).toEqual([
      undefined,
      true,
      1,
      false,
    ]);
  });

  /** The app's check with a home controller that knows `customer` after it. */
  function appCheck(readFailed: boolean, customer: string | undefined) {
    const home = Object.assign(new HomeController(), {
      currentUser: customer ? { id: customer } : null,
      checkUser: async () => undefined,
    });
    ControllerRegistry.put(HomeController, home, { tag: HOME_CONTROLLER_TAG });
    const auth = ControllerRegistry.put(AuthService, new AuthService());
    auth.lastCheckFailed = readFailed;
    return sharedOrderDeps().checkUser();
  }

  // The check throws when the read failed and no customer id is known; either condition alone lets
  // it pass, so just the last case rejects.
  it.each([
    ['read, customer signed in', false, 'gid://shopify/Customer/7001', false],
    ['read, nobody signed in', false, undefined, false],
    ['not read, the customer known from before', true, 'gid://shopify/Customer/7001', false],
    ['not read, no customer known', true, undefined, true],
  ])('%s: the load fails %p', async (_, readFailed, customer, fails) => {
    const outcome = appCheck(readFailed, customer);
    if (fails) await expect(outcome).rejects.toBeInstanceOf(SignInStateUnreadError);
    else await expect(outcome).resolves.toBeUndefined();
  });
});

describe('the rows of an order', () => {
  it('counts an unreadable record as none, reported once: rows at CREATED without buttons', () => {
    const { store, deps } = storeWith();
    // Cut-off JSON: fromText throws, and metaOf reports it and stores null under this order
    // object. The second boxesOf call finds that entry, so the report count stays 1.
    const broken = order('#2', '{"order_items": [');
    const boxes = store.boxesOf(broken);
    store.boxesOf(broken);
    expect(deps.reportUnreadable).toHaveBeenCalledTimes(1);
    expect(boxes).toHaveLength(1);
    expect(boxes[0].rows.map((r) => [r.status, r.buttons])).toEqual([
      [S.CREATED, []],
      [S.CREATED, []],
    ]);
  });

  it('lists one row per unit key that names a line, with the buttons of its status', () => {
    const { store } = storeWith();
    // 501_1 and 502_1 become rows while 999_1 names no line and is skipped, so the first box has
    // two rows. The second entry is CREATED but has a delivery URL, and its row comes out as
    // GONDERI_ALINDI.
    const meta = JSON.stringify({
      order_items: [
        { id: ['501_1', '999_1', '502_1'], orderStatus: 'MOVE_ORDER_PICKING' },
        { id: ['502_2'], orderStatus: 'CREATED', delivery_url: 'https://t.example/1' },
      ],
      invoices: [{ OrderItemId: '501_1', InvoiceUrls: ['https://i.example/1.pdf'] }],
    });
    const boxes = store.boxesOf(order('#3', meta));
    expect(boxes.map((b) => b.rows.map((r) => [r.line.id, r.status, r.buttons]))).toEqual([
      [
        ['gid://shopify/LineItem/501', S.MOVE_ORDER_PICKING, ['cancel', 'return']],
        ['gid://shopify/LineItem/502', S.MOVE_ORDER_PICKING, ['cancel', 'return']],
      ],
      [['gid://shopify/LineItem/502', S.GONDERI_ALINDI, ['tracking', 'return']]],
    ]);
  });
});

describe('the order summary', () => {
  const t = (key: string) => `<${key}>`;
  const summary = (meta: string | null) => {
    const { store } = storeWith();
    const o = order('#4', meta);
    return orderSummary(o, store.metaOf(o), t, description, rowStatusOf);
  };

  it.each([
    ['no record: the lines, as received', null, '2 <product> <wasCreatedStatus>'],
    [
      'an entry per status, counted by unit keys',
      JSON.stringify({
        order_items: [
          { id: ['501_1', '501_2', '501_3'], orderStatus: 'Teslim Edildi' },
          { id: ['502_1'], orderStatus: 'CREATED', delivery_url: 'https://t.example/1' },
          { id: ['502_2'], orderStatus: 'Verzollt' },
        ],
      }),
      '3 <product> <yourOrderCompleted>, 1 <product> <yourOrderCargos>, 1 <product> <wasCreatedStatus>',
    ],
  ])('%s', (_, meta, text) => {
    expect(summary(meta)).toBe(text);
  });
});
