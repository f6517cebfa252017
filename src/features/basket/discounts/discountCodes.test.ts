/** @jest-environment node */
import type { ShopifyUser } from '@/storefront/models/shopify_user/ShopifyUser';
import { UserDiscounts } from '@/storefront/models/shopify_user/user_coupons/UserDiscounts';
import { sheetQueue } from '@/ui/sheet/SheetQueue';

import { CartFunctions } from '../CartFunctions';
import { sandboxCatalogue, startBasketSandbox, type BasketSandbox } from '../testing/basketSandbox';
import { couponLabel, markCoupons, parseCouponText } from './discountCodes';

// Thirty seconds, in milliseconds, for tests and hooks alike: the sandbox start and several
// awaited cart requests can outlast Jest's default of five.
jest.setTimeout(30_000);

/**
 * Builds just the fields couponLabel reads. A null code gives an empty node list, so the label
 * falls through to the title, as it does for a coupon without a redeem code.
 */
function coupon(code: string | null, title = 'Title'): UserDiscounts {
  return {
    codeDiscount: { title, codes: { nodes: code === null ? [] : [{ code }] } },
  } as unknown as UserDiscounts;
}

describe('coupon marks', () => {
  const a = coupon('SPRING');
  const b = coupon(null, 'Summer sale');

  it('labels: the first redeem code, else the title', () => {
    expect([couponLabel(a), couponLabel(b), couponLabel(new UserDiscounts())]).toEqual([
      'SPRING',
      'Summer sale',
      '',
    ]);
  });

  // In the third row the marks and the returned list part ways: SPRING is marked and listed first,
  // then X clears the marks, but the list already holds SPRING and keeps it.
  it.each([
    [
      'an applicable code marks its coupon only',
      [{ applicable: true, code: 'SPRING' }],
      { SPRING: true, 'Summer sale': false },
      ['SPRING'],
    ],
    [
      'a code that does not apply clears every mark',
      [{ applicable: false, code: 'SPRING' }],
      { SPRING: false, 'Summer sale': false },
      [],
    ],
    [
      'a later code overwrites the earlier marks',
      [
        { applicable: true, code: 'SPRING' },
        { applicable: false, code: 'X' },
      ],
      { SPRING: false, 'Summer sale': false },
      ['SPRING'],
    ],
    [
      'no codes keep the known marks and add the new labels',
      [],
      { SPRING: true, 'Summer sale': false },
      [],
    ],
  ])('%s', (_, codes, marks, applied) => {
    // A new map per row, because markCoupons changes it in place. SPRING starts as true so that
    // the rows show whether a known mark is cleared or survives; "Summer sale" starts unknown.
    const map = new Map([['SPRING', true]]);
    expect(markCoupons(map, [a, b], codes)).toEqual(applied);
    expect(Object.fromEntries(map)).toEqual(marks);
  });
});

// The part after ";" splits at "-" into "too small", "expired" and an empty piece left by the
// trailing dash. The empty piece is dropped, hence two bullets.
it('invalid-code text: heading, blank line, one bullet per reason', () => {
  expect(parseCouponText(' Not valid ; too small - expired -  ')).toEqual([
    { text: 'Not valid\n\n', weight: 'medium' },
    { text: '- too small\n', weight: 'regular' },
    { text: '- expired\n', weight: 'regular' },
  ]);
});

describe('applying a code against the sandbox shop', () => {
  let sb: BasketSandbox;
  // Chosen by traits, not by a fixed number, so the choice follows the catalogue. If nothing
  // matches, the error shows up where plain.num is read.
  const plain = sandboxCatalogue().products.find(
    (p) =>
      !p.components &&
      !p.flags.isGift &&
      !p.ageRestricted &&
      p.variants.length === 1 &&
      p.variants[0]!.quantity >= 10 &&
      p.variants[0]!.priceCents < 4000,
  )!;

  beforeAll(async () => {
    sb = await startBasketSandbox();
  });
  afterAll(async () => {
    await sb.closeAll();
  });
  afterEach(() => sheetQueue.closeAll());

  // The user has to be set and a line added before a code is tried: addDiscountCode returns early
  // without a current user or without a stored cart id, and would then send nothing.
  async function basketWithLine() {
    const basket = await sb.start('DE');
    sb.home.currentUser = { email: 'anna.schmidt@example.com' } as ShopifyUser;
    await new CartFunctions().addToCart({ product: await sb.product(plain.num), basket });
    await basket.getBasketProduct();
    return basket;
  }

  // Removal sets the coupon's mark to false and keeps its key, so the last check expects false,
  // not undefined.
  it('an applicable code is applied and listed, then removed', async () => {
    const basket = await basketWithLine();
    expect(await basket.addDiscountCode('WELCOME10', false)).toBe(true);
    expect(basket.appliedCodes).toEqual(['WELCOME10']);
    expect(basket.appliedCoupons.get('WELCOME10')).toBe(true);
    expect(basket.isBusy).toBe(false);
    await basket.addDiscountCode('WELCOME10', true);
    expect(basket.appliedCodes).toEqual([]);
    expect(basket.appliedCoupons.get('WELCOME10')).toBe(false);
  });

  it('a code that does not apply is reported and left out', async () => {
    const basket = await basketWithLine();
    expect(await basket.addDiscountCode('NOSUCHCODE', false)).toBe(false);
    expect(basket.appliedCodes).toEqual([]);
  });

  // The 500 answers fail in the request itself. The last row gets a regular answer whose payload
  // is null, so it reaches the explicit check for a missing cart.
  it.each([
    ['an apply under a 500', false, { status: 500, body: { errors: 'down' } }],
    ['a removal under a 500', true, { status: 500, body: { errors: 'down' } }],
    [
      'a removal answered without a cart',
      true,
      { body: { data: { cartDiscountCodesUpdate: null } } },
    ],
  ])('%s raises and keeps the codes, the marks and the cart', async (_, remove, answer) => {
    const basket = await basketWithLine();
    if (remove) await basket.addDiscountCode('WELCOME10', false);
    // Codes and marks are copied because the originals can change in place. The cart is held by
    // reference, so toBe proves that no other cart was adopted.
    const before = {
      codes: [...basket.appliedCodes],
      marks: Object.fromEntries(basket.appliedCoupons),
      cart: basket.cart,
    };
    // Set after the setup and for one request, so that the code change meets the fault and not the
    // add or the basket read.
    await sb.fault({ path: '/shops/de/api', times: 1, ...answer });
    await expect(
      basket.addDiscountCode(remove ? 'WELCOME10' : 'LUMORA5', remove),
    ).rejects.toThrow();
    expect(basket.appliedCodes).toEqual(before.codes);
    expect(Object.fromEntries(basket.appliedCoupons)).toEqual(before.marks);
    expect(basket.cart).toBe(before.cart);
    expect(basket.isBusy).toBe(false);
  });

  // True here means that no code was refused, not that one was applied: the guest branch returns
  // before the cart id is read.
  it('a guest sends nothing', async () => {
    const basket = await sb.start('DE');
    expect(await basket.addDiscountCode('WELCOME10', false)).toBe(true);
    expect(basket.isBusy).toBe(false);
    expect(basket.appliedCodes).toEqual([]);
  });
});
