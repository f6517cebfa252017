/*
 * Runs the coupon store against hand-made dependencies and checks what a load leaves behind: the
 * two lists, their end texts, the failure flag and the order of lookups. Store tests build their
 * dependencies with deps(), await getUserCoupons() and then read the store. The failure and
 * recovery tests change the same dependency object between two loads, which works because the
 * store keeps a reference to it and calls its functions afresh on every load. The last three tests
 * call the pure text helpers directly.
 */
import { loadUserCoupons } from '@/features/basket';
import { openMemorySharedManager } from '@/lib/testing/memoryStores';
import { Metafield } from '@/storefront/models/product/Metafield';
import { UserDiscounts } from '@/storefront/models/shopify_user/user_coupons/UserDiscounts';

import {
  couponEndText,
  MyCouponsViewModel,
  targetName,
  truncateWithEllipsis,
  type MyCouponsDeps,
} from './MyCouponsViewModel';

/**
 * The fixed clock the end dates below are measured against: LATER ends one minute after it, NOW
 * exactly on it.
 */
const NOW = new Date('2026-06-01T10:00:00Z');
const coupon = (title: string, fields: Record<string, unknown>) =>
  Object.assign(new UserDiscounts(), { codeDiscount: { title, ...fields } });

/**
 * Keyed by the code a customer holds. A code that is missing here, such as GONE, is answered as
 * "unknown".
 */
const COUPONS: Record<string, UserDiscounts> = {
  OPEN: coupon('Open', { status: 'ACTIVE' }),
  LATER: coupon('Later', { status: 'ACTIVE', endsAt: '2026-06-01T10:01:00Z' }),
  NOW: coupon('Now', { status: 'ACTIVE', endsAt: '2026-06-01T10:00:00Z' }),
  EXPIRED: coupon('Expired', { status: 'EXPIRED', endsAt: '2026-05-01T00:00:00Z' }),
  SPENT: coupon('Spent', { status: 'ACTIVE' }),
};

const field = (key: string, value: string) =>
  Metafield.fromJson({ key, value, namespace: 'custom' });

/**
 * Passing null leaves the metafield out altogether, so the store never parses that list.
 */
function deps(held: string | null, used: string | null, overrides: Partial<MyCouponsDeps> = {}) {
  // Grows over all loads made with the same dependencies; a test with two loads has to skip the
  // entries of the first.
  const asked: string[] = [];
  const d: MyCouponsDeps = {
    checkUser: async () => undefined,
    customerMetafields: () => [
      ...(held === null ? [] : [field('discountcode', held)]),
      ...(used === null ? [] : [field('useddiscountcode', used)]),
    ],
    // The code is recorded before the outcome is chosen, so failed and unknown lookups show up in
    // the order as well.
    lookup: async (code) => {
      asked.push(code);
      if (code.startsWith('FAIL')) return { kind: 'failed' };
      const found = COUPONS[code];
      return found ? { kind: 'found', coupon: found } : { kind: 'unknown' };
    },
    now: async () => NOW,
    rules: loadUserCoupons,
    ...overrides,
  };
  return { d, asked };
}

const titles = (list: readonly UserDiscounts[]) => list.map((c) => c.codeDiscount?.title);

beforeEach(() => openMemorySharedManager());

// OPEN has no end and is active without a clock check, LATER is still a minute ahead, NOW ends on
// the clock and counts as used, EXPIRED goes by its status. GONE is asked for but lands in neither
// list.
it('sorts the held codes by status and end (an end equal to now is used); used codes once', async () => {
  const { d, asked } = deps('["OPEN","LATER","NOW","EXPIRED","GONE"]', '["SPENT"]');
  const store = new MyCouponsViewModel(d);
  await store.getUserCoupons();
  expect(titles(store.userCoupons)).toEqual(['Open', 'Later']);
  expect(titles(store.usedCoupons)).toEqual(['Now', 'Expired', 'Spent']);
  expect(asked).toEqual(['OPEN', 'LATER', 'NOW', 'EXPIRED', 'GONE', 'SPENT']);
  // End texts are keyed by position in their own list: 1 is Later among the active coupons and
  // Expired among the used ones.
  expect(store.couponEndTimes.get(1)).toBe('2026-06-01 – 10:01:00');
  expect(store.usedCouponEndTimes.get(1)).toBe('2026-05-01 – 00:00:00');
  expect(store.isDataLoading).toBe(false);
});

it('a customer without coupon metafields gets two empty lists and no request', async () => {
  const { d, asked } = deps(null, null);
  const store = new MyCouponsViewModel(d);
  await store.getUserCoupons();
  expect([store.userCoupons, store.usedCoupons, asked, store.loadFailed]).toEqual([
    [],
    [],
    [],
    false,
  ]);
});

// With null as the second value the dependencies stay intact and the held text itself is the
// fault. A rejected lookup ends the load at once, while a "failed" answer only counts as
// unanswered and fails the load because no other lookup was answered.
it.each<[string, Partial<MyCouponsDeps> | null, string]>([
  ['no bearer token', { lookup: () => Promise.reject(new Error('No bearer token')) }, '["OPEN"]'],
  [
    'a failed customer refresh',
    { checkUser: () => Promise.reject(new Error('offline')) },
    '["OPEN"]',
  ],
  ['a code list that is no list of texts', null, '{"a":1}'],
  ['a service that answers no lookup', { lookup: async () => ({ kind: 'failed' }) }, '["OPEN"]'],
])('%s fails the load: the lists of the last load stay', async (_name, failing, held) => {
  const { d } = deps('["OPEN"]', null);
  const store = new MyCouponsViewModel(d);
  await store.getUserCoupons();
  // The first load has already filled the list with Open, so an unchanged list proves the failed
  // load wrote nothing.
  Object.assign(d, failing ?? {});
  if (!failing) d.customerMetafields = () => [field('discountcode', held)];
  await store.getUserCoupons();
  expect(titles(store.userCoupons)).toEqual(['Open']);
  expect([store.loadFailed, store.isDataLoading]).toEqual([true, false]);
});

// "unknown" counts as an answer. In the second row FAIL1 and FAIL2 fail but GONE is answered, so
// the load succeeds and replaces the earlier list with an empty one.
it.each([
  ['no code is known any more', '["GONE","LOST"]', '["OLD"]', [], []],
  ['some lookups fail, one answers "unknown"', '["FAIL1","GONE"]', '["FAIL2"]', [], []],
  ['a failed lookup among found codes', '["FAIL1","OPEN"]', '["SPENT"]', ['Open'], ['Spent']],
])('%s: the load succeeds with what was found', async (_, held, used, active, previous) => {
  const { d, asked } = deps('["OPEN"]', null);
  const store = new MyCouponsViewModel(d);
  await store.getUserCoupons();
  d.customerMetafields = () => [field('discountcode', held), field('useddiscountcode', used)];
  await store.getUserCoupons();
  expect([titles(store.userCoupons), titles(store.usedCoupons)]).toEqual([active, previous]);
  expect([store.loadFailed, store.isDataLoading]).toEqual([false, false]);
  // The first entry is the OPEN of the first load. The rest shows held codes asked before used
  // ones, with no stop at a failed lookup.
  expect(asked.slice(1)).toEqual([...JSON.parse(held), ...JSON.parse(used)]);
});

it('a retry after a failed load clears the failure once the service answers again', async () => {
  const { d } = deps('["OPEN"]', null);
  const lookup = d.lookup;
  d.lookup = async () => ({ kind: 'failed' });
  const store = new MyCouponsViewModel(d);
  await store.getUserCoupons();
  expect(store.loadFailed).toBe(true);
  d.lookup = lookup;
  await store.getUserCoupons();
  expect([store.loadFailed, titles(store.userCoupons)]).toEqual([false, ['Open']]);
});

// The offset is converted to UTC: 23:30 at +02:00 reads 21:30. Text that is no date gives an empty
// string.
it.each([
  ['2025-01-31T22:59:59Z', '2025-01-31 – 22:59:59'],
  ['2025-01-31T23:30:00+02:00', '2025-01-31 – 21:30:00'],
  ['soon', ''],
])('the end %s reads %p', (iso, text) => {
  expect(couponEndText(iso)).toBe(text);
});

it('cuts names longer than 20 characters', () => {
  expect(truncateWithEllipsis('12345678901234567890')).toBe('12345678901234567890');
  expect(truncateWithEllipsis('123456789012345678901')).toBe('12345678901234567890...');
});

it.each([
  ['no translations: the own title', 'Sofas', [], 'Sofas'],
  [
    'the last "title" translation',
    'Sofas',
    [
      { key: 'title', value: 'Sofas DE' },
      { key: 'handle', value: 'x' },
      { key: 'title', value: 'Sofas neu' },
    ],
    'Sofas neu',
  ],
  ['translations without a title: empty', 'Sofas', [{ key: 'handle', value: 'sofas' }], ''],
  ['no title, no translations: empty', undefined, undefined, ''],
])('a target name with %s', (_, title, translations, name) => {
  expect(targetName(title, translations)).toBe(name);
});
