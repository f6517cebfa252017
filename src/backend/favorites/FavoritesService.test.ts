/** @jest-environment node */
import { SharedManager } from '@/lib/SharedManager';
import { setAttributionEventSender } from '@/platform/attributionEvents';
import { MarketingStandIn, setMarketing } from '@/platform/marketing';

import { CustomerApiService } from '../api/CustomerApiService';
import { BackendAlerts } from '../common/alerts';
import { CustomerSignedOutError } from '../session/customerToken';
import { setShopifyAuth } from '../session/shopifyAuth';
import {
  plugCustomerSession,
  restoreAfterSandbox,
  signInCustomer,
  startBackendSandbox,
  type BackendSandbox,
  type TestCustomerSession,
} from '../testing/backendSandbox';
import { FavoritedProduct } from './FavoritesModels';
import {
  addFavorites,
  addSingleFavourite,
  favoritedProductFor,
  FAVORITE_TIMEOUT_MS,
  getFavoriteProducts,
  isFavoriteToggleInFlight,
  marketNumber,
} from './FavoritesService';

/**
 * One sandbox serves all tests here, while `snacks` and `anna` are replaced before each test.
 */
let sb: BackendSandbox;
let snacks: string[];
let anna: TestCustomerSession;

beforeAll(async () => {
  sb = await startBackendSandbox();
});
afterAll(async () => {
  restoreAfterSandbox();
  await sb.close();
});
// The sandbox is reset before Anna signs in, so her session belongs to the state the test starts
// from. Snack messages are collected in place of being shown.
beforeEach(async () => {
  await sb.reset();
  snacks = [];
  jest.spyOn(BackendAlerts, 'failedCartSnack').mockImplementation(async (m) => {
    snacks.push(m);
  });
  anna = await signInCustomer('anna.schmidt@example.com', 'Lumora-dev-1');
});
// Fake timers, spies and the plugged-in auth, marketing and attribution objects would otherwise
// carry over into the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  setShopifyAuth();
  setMarketing();
  setAttributionEventSender();
});

/** Every marketing and attribution event of the toggles, in the order sent. */
function recordEvents() {
  // Both channels write into one array, so the order between a marketing and an attribution event
  // can be checked, not just the order within each.
  const sent: unknown[][] = [];
  const client = new MarketingStandIn();
  // Only key and type of a parameter are kept. Values such as the current date would make an exact
  // comparison impossible.
  jest.spyOn(client, 'tagTypedEvent').mockImplementation((name, params) => {
    sent.push(['marketing', name, params.map((p) => [p.key, p.type])]);
  });
  setMarketing(client);
  setAttributionEventSender((token, parameters) => sent.push(['attribution', token, parameters]));
  return sent;
}

const ANNA = 'gid://shopify/Customer/7001';
/**
 * The price here is 12 while `itemFor` sends 12.5, so the tests can tell that the events take
 * their price from the product and not from the toggled item.
 */
const product = {
  id: 'gid://shopify/Product/8099001',
  title: 'Terra plate',
  productType: 'Plates',
  vendor: 'Lumora',
  onlineStoreUrl: 'https://shop.example/products/terra-plate',
  price: 12,
  compareAtPrice: 15.5,
  currencyCode: 'EUR',
  image: 'https://cdn.example/terra.jpg',
  productVariants: [{ sku: 'TP-1' }],
};

/**
 * Builds a new item for each toggle, because `addFavorites` writes the market number into the item
 * it is given.
 */
async function itemFor(customer = ANNA) {
  return favoritedProductFor(customer, {
    id: product.id,
    firstVariantId: 'gid://shopify/ProductVariant/46099001',
    price: 12.5,
  });
}

// The code is matched without regard to case ("uk" gives 2), and a market without a number of its
// own gives null rather than a default.
it.each([
  ['DE', 1],
  ['uk', 2],
  ['NL', 3],
  ['FR', 4],
  ['AT', null],
])('market %s has the number %s', (code, number) => {
  expect(marketNumber(code)).toBe(number);
});

it('reads the customer favourites of the stored market', async () => {
  await SharedManager.instance.saveString('countryCode', 'DE');
  const rows = await getFavoriteProducts(ANNA);
  expect(rows).toHaveLength(12);
  expect(rows[0].productGid).toMatch(/^gid:\/\/shopify\/Product\/\d+$/);
  // A market served by the German shop reads as DE.
  await SharedManager.instance.saveString('countryCode', 'AT');
  // AT has no market number, yet its read returns the same 12 rows as DE.
  expect(await getFavoriteProducts(ANNA)).toHaveLength(12);
});

it('an answer without a list fails the read', async () => {
  // The request itself succeeds, but its body holds no list. The read must reject, so that a
  // caller can tell a failure from a customer without favourites.
  await sb.fault({
    path: '/customer/api/v1/customer/CustomerFavoriteGetv2',
    body: { isSuccess: false },
  });
  await expect(getFavoriteProducts(ANNA)).rejects.toThrow('no list');
});

it('toggles: added, then removed; the market number comes from the stored market', async () => {
  await SharedManager.instance.saveString('countryCode', 'UK');
  const first = await itemFor();
  expect(await addFavorites(first, product)).toBe('added');
  // A new item starts with market 1 by default; the toggle overwrites it with 2 for UK in the
  // caller's own object.
  expect(first.corporateCountry).toBe(2);
  expect(await addFavorites(await itemFor(), product)).toBe('removed');
  const state = await sb.state();
  // The sandbox keys its lists by customer and market number, so "7001:2" is Anna's UK list, empty
  // again after the addition and the removal.
  expect(state.favorites.lists['7001:2']).toBe(0);
});

it('a refused toggle fails without a message; a second tap while in flight is ignored', async () => {
  await SharedManager.instance.saveString('countryCode', 'DE');
  // The customer field holds plain text where an encrypted number is expected, so the backend
  // refuses the toggle.
  const refused = new FavoritedProduct('8099001', '46099001', 'not encrypted', 12.5);
  expect(await addFavorites(refused, product)).toBe('failed');
  // Both items are built before the first toggle starts. Awaiting the second one in between would
  // give the first toggle time to finish, and nothing would be in flight.
  const [first, second] = [await itemFor(), await itemFor()];
  const pending = addFavorites(first, product);
  // Checked with no `await` in between, so the toggle has to mark the product as in flight
  // synchronously, before its first pause.
  expect(isFavoriteToggleInFlight(product.id)).toBe(true);
  expect(await addFavorites(second, product)).toBe('ignored');
  expect(await pending).toBe('added');
  // The mark must go once the toggle settles, or later taps on this product would be ignored.
  expect(isFavoriteToggleInFlight(product.id)).toBe(false);
  expect(snacks).toEqual([]);
});

it('gives up after 30 s with the time-out message, and reports nothing', async () => {
  // The item is built before the fake timers are installed, so its encryption still runs on real
  // ones.
  const item = await itemFor();
  const sent = recordEvents();
  jest.useFakeTimers();
  // The request never settles, which leaves the time limit as the only way for the toggle to end.
  jest.spyOn(CustomerApiService, 'postAsCustomer').mockReturnValue(new Promise(() => undefined));
  const toggle = addFavorites(item, product);
  // The asynchronous variant also lets pending promise callbacks run, which the toggle needs to
  // reach its timer and to finish after it fires.
  await jest.advanceTimersByTimeAsync(FAVORITE_TIMEOUT_MS);
  expect(await toggle).toBe('failed');
  // A time-out shows one message, unlike a refused toggle, which stays silent.
  expect(snacks).toHaveLength(1);
  expect(sent).toEqual([]);
});

// The answer alone decides the outcome. `data` must be a record: with a non-null `favoriteProduct`
// the toggle was an addition, without one a removal. A list, a text or a missing `data` is a
// failure, not a removal.
it.each([
  ['a row', { data: { favoriteProduct: { id: 1 } } }, 'added'],
  ['no row', { data: {} }, 'removed'],
  ['a null row', { data: { favoriteProduct: null } }, 'removed'],
  ['a list for data', { data: [] }, 'failed'],
  ['a text for data', { data: 'ok' }, 'failed'],
  ['no data', { isSuccess: true }, 'failed'],
])('an answer with %s: %s', async (_name, body, outcome) => {
  await SharedManager.instance.saveString('countryCode', 'DE');
  const sent = recordEvents();
  jest.spyOn(CustomerApiService, 'postAsCustomer').mockResolvedValue(body);
  expect(await addFavorites(await itemFor(), product)).toBe(outcome);
  // A failed toggle must not be reported as an addition or a removal on either channel.
  if (outcome === 'failed') expect(sent).toEqual([]);
});

it('reports an addition and a removal with their events, parameters and types in order', async () => {
  await SharedManager.instance.saveString('countryCode', 'DE');
  const sent = recordEvents();
  // The same call is made twice: the first puts the product on the list, the second finds it there
  // and takes it off.
  expect(await addFavorites(await itemFor(), product)).toBe('added');
  expect(await addFavorites(await itemFor(), product)).toBe('removed');
  // Both attribution events carry these same parameters, all as text: the id without its prefix,
  // the quantity as "1" and the price 12 as "12.0".
  const attribution = {
    screen_name: 'detail/8099001',
    screen_type: 'ProductDetail',
    quantity: '1',
    item_id: '8099001',
    item_name: 'Terra plate',
    item_model: 'TP-1',
    item_category_hierarchy: 'Plates',
    item_category_hierarchy_id: '',
    item_brand: 'Lumora',
    price: '12.0',
  };
  // The order differs by direction: an addition sends attribution first and marketing second, a
  // removal the reverse. The addition's parameters name `product_id` twice, so they have to stay a
  // list; an object would merge the two.
  expect(sent).toEqual([
    ['attribution', 'dvfva1', attribution],
    [
      'marketing',
      'item_added_to_wishlist',
      [
        ['Unit Sale Price', 'real'],
        ['product_id', 'text'],
        ['Name', 'text'],
        ['Currency', 'text'],
        ['product_name', 'text'],
        ['product_id', 'text'],
        ['Product Image URL', 'text'],
        ['Quantity', 'integer'],
        ['url', 'text'],
        ['Unit Price', 'real'],
        ['Product ID', 'text'],
        ['date', 'text'],
      ],
    ],
    [
      'marketing',
      'item_removed_from_wishlist',
      [
        ['Currency', 'text'],
        ['url', 'text'],
        ['Product Image URL', 'text'],
        ['Name', 'text'],
        ['Unit Price', 'real'],
        ['Unit Sale Price', 'real'],
        ['Product ID', 'text'],
        ['Quantity', 'integer'],
      ],
    ],
    ['attribution', 'dvfvr1', attribution],
  ]);
});

it('the two events carry the price and the compare-at price under opposite names', async () => {
  await SharedManager.instance.saveString('countryCode', 'DE');
  const client = new MarketingStandIn();
  setMarketing(client);
  await addFavorites(await itemFor(), product);
  await addFavorites(await itemFor(), product);
  // Each recorded call is a pair of event name and parameters. The names are skipped, and the
  // addition comes first because it was toggled first.
  const [[, added], [, removed]] = client.callsOf('tagTypedEvent') as [
    string,
    { key: string; value: unknown }[],
  ][];
  const value = (params: { key: string; value: unknown }[], key: string) =>
    params.find((p) => p.key === key)?.value;
  // With a price of 12 and a compare-at price of 15.5, "Unit Sale Price" is 12 on the addition but
  // 15.5 on the removal. Giving both events the same mapping would fail here.
  expect([value(added, 'Unit Sale Price'), value(added, 'Unit Price')]).toEqual([12, 15.5]);
  expect([value(removed, 'Unit Price'), value(removed, 'Unit Sale Price')]).toEqual([12, 15.5]);
  // The date has six fraction digits and no zone suffix, so a plain `toISOString()`, with three
  // digits and a "Z", would not match.
  expect(value(added, 'date')).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{6}$/);
});

it.each(['PL', 'AT', 'SI'])('market %s sends the toggle as market 1', async (code) => {
  await SharedManager.instance.saveString('countryCode', code);
  const post = jest.spyOn(CustomerApiService, 'postAsCustomer');
  await addFavorites(await itemFor(), product);
  // The first argument of the first post is the request body, with the item wrapped under
  // `favoriteProduct`. `marketNumber` gives null for AT, so the toggle itself must fall back to 1.
  expect(post.mock.calls[0][0]).toEqual({
    favoriteProduct: expect.objectContaining({ corporateCountry: 1 }),
  });
});

describe('single favourite status', () => {
  const VARIANT = '46099001';

  it('follows the toggle for the customer; the count counts every list of the market', async () => {
    await SharedManager.instance.saveString('countryCode', 'DE');
    // The count is read before the toggle and compared as a difference, so the test does not
    // depend on how many other lists hold the product.
    const before = await addSingleFavourite(product.id, 7001, VARIANT);
    expect(before.isSuccess).toBe(true);
    expect(before.data?.isFavorite).toBe(false);
    expect(await addFavorites(await itemFor(), product)).toBe('added');
    const after = await addSingleFavourite(product.id, 7001, VARIANT);
    // Exactly one more than before: Anna's own list is the only one that changed.
    expect(after.data).toEqual({
      isFavorite: true,
      totalFavoriteCount: (before.data?.totalFavoriteCount ?? 0) + 1,
    });
    // Another market's list is another list.
    await SharedManager.instance.saveString('countryCode', 'UK');
    expect((await addSingleFavourite(product.id, 7001, VARIANT)).data?.isFavorite).toBe(false);
  });

  it('asks for a guest (0) as customer 1 with the market number and the product number', async () => {
    await SharedManager.instance.saveString('countryCode', 'NL');
    // The spy sits on `postService`, the call without a customer token, since a guest has none.
    const post = jest.spyOn(CustomerApiService, 'postService');
    await addSingleFavourite(product.id, 0, VARIANT);
    // The guest's 0 goes out as 1, the product id loses its prefix and NL becomes 3. The key
    // spelling, with its mixed capitals, is part of the expected body.
    expect(post).toHaveBeenCalledWith(
      {
        customerTargetUniqueId: 1,
        ProductVariantTargetUniqueId: VARIANT,
        ProductTargetUniqueId: '8099001',
        CorporateCountry: 3,
      },
      'customer/CustomerGetSingleProductFavoriteStatus',
    );
  });

  // Unlike the toggle, which turns failures into an outcome, the status call lets them reach its
  // caller: a failed request as well as the type errors of `SingleFavourite.fromJson`.
  it.each([
    ['a failing request', { status: 500 }, /500/],
    ['an answer that is no record', { body: ['x'] }, /SingleFavourite/],
    [
      'a count that is no number',
      { body: { data: { totalFavoriteCount: 'many' } } },
      /totalFavoriteCount/,
    ],
  ])('raises on %s', async (_name, fault, message) => {
    await sb.fault({
      path: '/customer/api/v1/customer/CustomerGetSingleProductFavoriteStatus',
      ...fault,
    });
    await expect(addSingleFavourite(product.id, 7001, VARIANT)).rejects.toThrow(message);
  });

  it('an answer without data reads as no data', async () => {
    await sb.fault({
      path: '/customer/api/v1/customer/CustomerGetSingleProductFavoriteStatus',
      body: { isSuccess: false },
    });
    // `data` is null as a whole here, which a caller can tell apart from a record saying the
    // product is no favourite.
    expect((await addSingleFavourite(product.id, 7001, VARIANT)).data).toBeNull();
  });
});

describe("the customer's own token", () => {
  const VARIANT = '46099001';
  // Kept as functions so that each operation, including the encryption of the toggle's item, runs
  // under the session the test has set up by then.
  const operations: [string, () => Promise<unknown>][] = [
    ['the favourites read', () => getFavoriteProducts(ANNA)],
    ['the toggle', async () => addFavorites(await itemFor(), product)],
    ['the favourite status', () => addSingleFavourite(product.id, 7001, VARIANT)],
  ];

  it("goes with every request that names the customer, and not with a guest's status", async () => {
    await SharedManager.instance.saveString('countryCode', 'DE');
    const asCustomer = jest.spyOn(CustomerApiService, 'postAsCustomer');
    // Run one after another, so each request is finished before the events are read.
    for (const [, run] of operations) await run();
    expect(asCustomer).toHaveBeenCalledTimes(3);
    // The sandbox answers Anna's routes with her token only: all three went through.
    const events = (await sb.state()).events as { kind: string }[];
    // A request without Anna's token would appear here as refused, even if its error had been
    // swallowed on the way.
    expect(events.filter((e) => e.kind === 'customer.refused')).toEqual([]);
    expect(events.map((e) => e.kind)).toEqual(
      expect.arrayContaining(['favorites.read', 'favorites.added', 'favorites.status']),
    );
    expect(anna.signOuts).toBe(0);
    // Clears the recorded calls but leaves the spy in place, so the guest check counts from zero.
    asCustomer.mockClear();
    await addSingleFavourite(product.id, 0, VARIANT);
    expect(asCustomer).not.toHaveBeenCalled();
  });

  it.each(operations)(
    "%s with another customer's token: refused, and the session ends",
    async (_name, run) => {
      await SharedManager.instance.saveString('countryCode', 'DE');
      // Signing in Lena replaces Anna's session, while the operations still name Anna. The token
      // and the customer in the request no longer match.
      const lena = await signInCustomer('lena.weber@example.com', 'Lumora-dev-6');
      // The rejection is turned into a value because the operations fail differently: the toggle
      // resolves to "failed", the other two reject. An unexpected success such as "added" would
      // still fail the next check.
      const outcome = await run().catch((error: unknown) => error);
      if (outcome !== 'failed') expect(outcome).toBeInstanceOf(CustomerSignedOutError);
      // The refusal clears the token and signs out once, not once per step that notices it.
      expect(lena).toEqual({ token: null, signOuts: 1 });
      const events = (await sb.state()).events as { kind: string; token?: string }[];
      // A single refusal also shows that the request is not repeated with the same token.
      expect(events.filter((e) => e.kind === 'customer.refused')).toEqual([
        expect.objectContaining({ token: 'foreign' }),
      ]);
    },
  );

  it.each(operations)(
    '%s with no token: nothing is sent, and the session ends',
    async (_name, run) => {
      await SharedManager.instance.saveString('countryCode', 'DE');
      // Replaces the session from `beforeEach` with one that has no token.
      const nobody = plugCustomerSession(null);
      const outcome = await run().catch((error: unknown) => error);
      if (outcome !== 'failed') expect(outcome).toBeInstanceOf(CustomerSignedOutError);
      expect(nobody.signOuts).toBe(1);
      const events = (await sb.state()).events as { kind: string }[];
      // Neither a served nor a refused request may be on record, which shows that the call stopped
      // before reaching the sandbox.
      expect(
        events.filter((e) => e.kind.startsWith('favorites.') || e.kind === 'customer.refused'),
      ).toEqual([]);
    },
  );
});
