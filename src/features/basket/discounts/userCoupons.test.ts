/** @jest-environment node */
/*
 * The customer's coupons in the basket: what is read from the customer
 * service, which coupons are kept, and the texts of their cards.
 */
import { NO_NETWORK_TIME_MESSAGE } from '@/backend/encryption/EncryptionHelper';
import { RecordTypeError } from '@/lib/json';
import { mutations, randomJson, seededRandom } from '@/lib/testing/jsonFuzz';
import { NetworkTime } from '@/platform/networkTime';
import type { ShopifyUser } from '@/storefront/models/shopify_user/ShopifyUser';
import { UserDiscounts } from '@/storefront/models/shopify_user/user_coupons/UserDiscounts';

import { CartFunctions } from '../CartFunctions';
import { sandboxCatalogue, startBasketSandbox, type BasketSandbox } from '../testing/basketSandbox';
import {
  couponMinimumText,
  couponValueText,
  getLocalizedDate,
  isActiveCoupon,
  parseCodeList,
} from './userCoupons';

// The limit also covers beforeAll, which starts the sandbox shop.
jest.setTimeout(30_000);

let sb: BasketSandbox;

beforeAll(async () => {
  sb = await startBasketSandbox();
});

afterAll(async () => {
  await sb.closeAll();
});

// Undoes the NetworkTime.now spy of the test without network time; left in place, it would make
// the lookups of later tests fail too.
afterEach(() => jest.restoreAllMocks());

/**
 * The value goes in as raw text, so tests can hand over malformed lists. Null gives a customer
 * whose metafield list exists but is empty, which is a different case from a guest without any
 * user.
 */
function customerWithCodes(value: string | null): ShopifyUser {
  return {
    email: 'oliver.brown@example.com',
    metafields: value === null ? [] : [{ key: 'discountcode', value }],
  } as unknown as ShopifyUser;
}

/**
 * Takes the first redeem code of a coupon, the same one couponLabel prefers. A coupon without
 * codes would show up as undefined in the list, not vanish from it.
 */
const codesOf = (list: readonly UserDiscounts[]) =>
  list.map((c) => c.codeDiscount?.codes?.nodes?.[0]?.code);

describe('loading the coupons', () => {
  // End texts are keyed by position among the kept coupons, not in the metafield: WELCOME10 is
  // listed fourth, but after two codes drop out it sits at index 1.
  it('looks up every listed code and keeps the active ones in their order, with end texts', async () => {
    const basket = await sb.start('UK');
    // LUMORA20 ends in 2030, SPRING25 has expired, NOPE is unknown to the shop.
    sb.home.currentUser = customerWithCodes('["LUMORA20","SPRING25","NOPE","WELCOME10"]');
    await basket.getUserCoupons();
    expect(codesOf(basket.userCoupons)).toEqual(['LUMORA20', 'WELCOME10']);
    expect([...basket.couponEndDates.entries()]).toEqual([
      [0, '31 December'],
      // The translated "couponEndTime" (no translations are loaded here).
      [1, 'couponEndTime'],
    ]);
    expect(Object.fromEntries(basket.appliedCoupons)).toEqual({
      LUMORA20: false,
      WELCOME10: false,
    });
    // Four lookups for four codes, and the expired SPRING25 counts as found: expiry is judged in
    // the app after the lookup, by isActiveCoupon, while NOPE already fails at the service.
    const lookups = (await sb.events('customer.coupon')) as unknown as { found: boolean }[];
    expect(lookups.map((e) => e.found)).toEqual([true, true, false, true]);
  });

  // Codes are looked up one after another in list order, so a fault for one request hits WELCOME10
  // and leaves LUMORA5 to succeed.
  it('a lookup the service refuses is left out; the others still come', async () => {
    const basket = await sb.start('UK');
    sb.home.currentUser = customerWithCodes('["WELCOME10","LUMORA5"]');
    await sb.fault({
      path: '/customer/api/v1.0/customer/GetDiscountCodesV2',
      status: 500,
      times: 1,
    });
    await basket.getUserCoupons();
    expect(codesOf(basket.userCoupons)).toEqual(['LUMORA5']);
  });

  // A null fault means that the service answers normally. LUMORA5 is loaded first so that the
  // empty list at the end proves a replacement and not merely the initial state.
  it.each([
    ['codes the shop no longer knows', '["NOPE","GONE"]', null],
    ['an unreadable answer', '["WELCOME10"]', { body: 'not json' }],
    ['a refused answer', '["WELCOME10"]', { status: 503 }],
  ])('%s leave the basket without coupons, and the load goes through', async (_, codes, fault) => {
    const basket = await sb.start('UK');
    sb.home.currentUser = customerWithCodes('["LUMORA5"]');
    await basket.getUserCoupons();
    expect(codesOf(basket.userCoupons)).toEqual(['LUMORA5']);
    sb.home.currentUser = customerWithCodes(codes);
    if (fault) await sb.fault({ path: '/customer/api/v1.0/customer/GetDiscountCodesV2', ...fault });
    await basket.getUserCoupons();
    expect(basket.userCoupons).toEqual([]);
  });

  // Without a metafield text the parsing and the lookups are skipped, but the empty result is
  // still assigned. That is what removes the earlier list.
  it.each([
    ['a guest', null as ShopifyUser | null],
    ['a customer without the metafield', customerWithCodes(null)],
  ])('%s has no coupons, and an earlier list goes', async (_, user) => {
    const basket = await sb.start('UK');
    sb.home.currentUser = customerWithCodes('["WELCOME10"]');
    await basket.getUserCoupons();
    expect(basket.userCoupons).toHaveLength(1);
    sb.home.currentUser = user;
    await basket.getUserCoupons();
    expect(basket.userCoupons).toEqual([]);
  });

  // Here the old coupons stay, unlike for a guest: parseCodeList raises before the action that
  // assigns the new list, so the basket is not touched.
  it.each([
    ['a list that is not one of texts', '{"code":"WELCOME10"}'],
    ['a value that is no JSON', 'WELCOME10'],
  ])('%s fails the load and keeps the last coupons', async (_, value) => {
    const basket = await sb.start('UK');
    sb.home.currentUser = customerWithCodes('["WELCOME10"]');
    await basket.getUserCoupons();
    sb.home.currentUser = customerWithCodes(value);
    await expect(basket.getUserCoupons()).rejects.toThrow(RecordTypeError);
    expect(codesOf(basket.userCoupons)).toEqual(['WELCOME10']);
  });

  // The error comes out of the lookup itself. The catch around the end check in getUserCoupons
  // would merely skip the coupon, but it is not reached, and no request gets as far as the
  // service.
  it('without network time the lookup cannot be encrypted and the load fails', async () => {
    const basket = await sb.start('UK');
    sb.home.currentUser = customerWithCodes('["WELCOME10"]');
    jest.spyOn(NetworkTime, 'now').mockRejectedValue(new Error('no answer'));
    await expect(basket.getUserCoupons()).rejects.toThrow(NO_NETWORK_TIME_MESSAGE);
    expect(await sb.events('customer.coupon')).toEqual([]);
  });

  it('the basket read fills the coupons and marks the one the cart applies', async () => {
    const basket = await sb.start('UK');
    sb.home.currentUser = customerWithCodes('["WELCOME10","LUMORA5"]');
    basket.appliedCoupons.set('WELCOME10', true);
    await basket.getBasketProduct();
    // No cart is stored: the read looks nothing up and the marks stay.
    expect(basket.userCoupons).toEqual([]);
    expect(basket.appliedCoupons.get('WELCOME10')).toBe(true);
  });
});

// Each change sends a list holding just the one code, so the cart drops WELCOME10 when LUMORA5
// arrives. On the basket side every known mark is set to false before the new code is marked,
// which leaves WELCOME10 in the map as false.
it('applying a second coupon replaces the first: one code on the cart, one card marked', async () => {
  const basket = await sb.start('UK');
  sb.home.currentUser = customerWithCodes('["WELCOME10","LUMORA5"]');
  const product = sandboxCatalogue().products.find(
    (p) =>
      !p.components &&
      !p.ageRestricted &&
      !p.flags.isGift &&
      p.variants[0]!.quantity >= 10 &&
      p.variants[0]!.priceCents >= 6000,
  )!;
  await new CartFunctions().addToCart({ product: await sb.product(product.num, 'EN'), basket });
  // This read has to come before the codes: it loads the coupons and so puts both labels into the
  // marks that the last check compares.
  await basket.getBasketProduct();
  expect(codesOf(basket.userCoupons)).toEqual(['WELCOME10', 'LUMORA5']);
  await basket.addDiscountCode('WELCOME10', false);
  await basket.addDiscountCode('LUMORA5', false);
  expect(basket.cart.discountCodes?.map((c) => c.code)).toEqual(['LUMORA5']);
  expect(Object.fromEntries(basket.appliedCoupons)).toEqual({ WELCOME10: false, LUMORA5: true });
});

describe('coupon rules', () => {
  // A fixed time handed to isActiveCoupon, so the rows around the end time do not depend on the
  // machine's clock.
  const now = new Date('2026-06-01T10:00:00Z');
  const coupon = (fields: Record<string, unknown>) =>
    Object.assign(new UserDiscounts(), { codeDiscount: fields });

  // The end must lie strictly after now, so a coupon ending at this very instant is no longer
  // listed. The status is checked first: SCHEDULED fails although its end is in 2030, while ACTIVE
  // without an end has no limit.
  it.each([
    ['ACTIVE without end', { status: 'ACTIVE' }, true],
    ['ACTIVE, ends a minute from now', { status: 'ACTIVE', endsAt: '2026-06-01T10:01:00Z' }, true],
    ['ACTIVE, ended a minute ago', { status: 'ACTIVE', endsAt: '2026-06-01T09:59:00Z' }, false],
    ['ACTIVE, ends exactly now', { status: 'ACTIVE', endsAt: '2026-06-01T10:00:00Z' }, false],
    ['EXPIRED without end', { status: 'EXPIRED' }, false],
    ['SCHEDULED', { status: 'SCHEDULED', endsAt: '2030-01-01T00:00:00Z' }, false],
  ])('%s: listed %p', (_, fields, listed) => {
    expect(isActiveCoupon(coupon(fields), now)).toBe(listed);
  });

  // The rows follow the order of the checks: percentage, amount, then the word "shipping" in the
  // summary. 0.15 becomes 15%, and the German form puts a no-break space before the sign, written
  // as an escape because it looks like a plain space. AT is not the UK market, so its amount is in
  // EUR.
  it.each([
    [
      'a percentage in English',
      { customerGets: { value: { percentage: 0.15 } } },
      'UK',
      'en',
      '15%',
    ],
    [
      'a percentage in German',
      { customerGets: { value: { percentage: 0.15 } } },
      'DE',
      'de',
      '15\u00a0%',
    ],
    [
      'an amount in the UK',
      { customerGets: { value: { amount: { amount: '5.0' } } } },
      'UK',
      'en',
      '£5.00',
    ],
    [
      'an amount in AT',
      { customerGets: { value: { amount: { amount: '5.0' } } } },
      'AT',
      'de',
      '5,00€',
    ],
    [
      'free shipping',
      { summary: 'Free shipping on all orders', customerGets: { value: {} } },
      'UK',
      'en',
      'FREE',
    ],
    ['neither', { summary: 'Something else', customerGets: {} }, 'UK', 'en', ''],
  ])('card value of %s', (_, fields, market, lang, text) => {
    expect(couponValueText(coupon(fields), market, lang, 'FREE')).toBe(text);
  });

  // The currency comes from the coupon and not from a market, unlike the card value: 25.0 with GBP
  // gives £25.00, and without a code it falls back to EUR and gives 25,00€.
  it('the minimum in its own currency, EUR when it names none; nothing without one', () => {
    const min = (amount: string, currencyCode?: string) =>
      coupon({ minimumRequirement: { greaterThanOrEqualToSubtotal: { amount, currencyCode } } });
    expect([
      couponMinimumText(min('25.0', 'GBP')),
      couponMinimumText(min('25.0')),
      couponMinimumText(coupon({})),
    ]).toEqual(['£25.00', '25,00€', '']);
  });

  // The French row guards the UTC reading: 22:59:59Z on 31 December is already 1 January in a zone
  // two hours ahead, yet the text must say 31. An unreadable date gives an empty text and does not
  // raise.
  it.each([
    ['2030-03-05T10:00:00Z', 'en', '5 March'],
    ['2030-03-05T10:00:00Z', 'de', '5 März'],
    ['2030-12-31T22:59:59Z', 'fr', '31 décembre'],
    ['not a date', 'en', ''],
  ])('end date %s in %s: %p', (iso, lang, text) => {
    expect(getLocalizedDate(iso, lang)).toBe(text);
  });

  // Both refused texts are valid JSON, so they pass the parse and are stopped by the checks after
  // it: "[1]" by the one on its element, "null" by the one for a list.
  it('the code list must be a JSON list of texts', () => {
    expect(parseCodeList('["A","B"]')).toEqual(['A', 'B']);
    expect(() => parseCodeList('[1]')).toThrow();
    expect(() => parseCodeList('null')).toThrow();
  });

  // The first three rows fail in JSON.parse, the next three are valid JSON but no list, and the
  // last four are lists with an element that is not a text. All three checks must raise the same
  // error type, which callers can then tell apart from other failures.
  it.each([
    ['not JSON', 'WELCOME10'],
    ['the empty text', ''],
    ['cut off', '["WELCOME10",'],
    ['null', 'null'],
    ['a text', '"WELCOME10"'],
    ['an object', '{"code":"WELCOME10"}'],
    ['a number among the codes', '["A",1]'],
    ['null among the codes', '["A",null]'],
    ['a nested list', '[["A"]]'],
    ['an object among the codes', '[{"code":"A"}]'],
  ])('refuses a code list that is %s with the typed error', (_, raw) => {
    expect(() => parseCodeList(raw)).toThrow(RecordTypeError);
  });

  // The fixed seed repeats the same texts on each run, so a failure can be reproduced.
  it('gives codes or the typed error for random garbage', () => {
    const random = seededRandom(5);
    // JSON.stringify gives undefined for a value it cannot write; the empty text stands in then,
    // and it is refused like other broken JSON. The second group starts from a valid code list,
    // which random values would seldom resemble.
    const texts = [
      ...Array.from({ length: 300 }, () => JSON.stringify(randomJson(random)) ?? ''),
      ...mutations(['WELCOME10', 'LUMORA5'], 100, 5).map((v) => JSON.stringify(v) ?? ''),
    ];
    // Keeps the texts that break the contract: a returned list with something other than a text in
    // it, or an error of another type. Comparing with an empty list makes a failure print the
    // offending inputs.
    const untyped = texts.filter((raw) => {
      try {
        return parseCodeList(raw).some((c) => typeof c !== 'string');
      } catch (error) {
        return !(error instanceof RecordTypeError);
      }
    });
    expect(untyped).toEqual([]);
  });
});
