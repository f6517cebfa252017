/*
 * Table-driven checks of the detail page's calculations: basket prices in whole cents, the
 * free-shipping limit, the add-to-basket button and the campaign countdown. Each row feeds literal
 * input to one function and compares the plain result. The button cases patch one shared base
 * input, and the countdown cases share one fixed moment, so the results do not depend on the
 * clock.
 */
import { addButtonState, type AddButtonInput } from './addButtonState';
import { campaignRemainingSeconds, formatRemaining } from './countdown';
import { basketPercentCents, fixedPriceCents, qualifiesForFreeShipping } from './pricing';

describe('basket prices in cents', () => {
  it.each([
    [100, '15', 8500],
    [19.99, '15', 1700],
    [49.9, '20', 3992],
    [10, '0', 1000],
    [10, null, 1000],
    [29.99, '12.5', 2625],
    [19.99, 'abc', null],
  ])('%p at %p %% gives %p cents', (price, percent, cents) => {
    // Fractions of a cent go up: 29.99 at 12.5 % is 2999 × 875 / 1000 = 2624.125, so 2625. A null
    // percentage counts as 0, while text that is no number gives null.
    expect(basketPercentCents(price, percent)).toBe(cents);
  });

  it.each([
    ['24.99', 2499],
    ['10', 1000],
    ['n/a', null],
  ])('fixed basket price %p', (text, cents) => {
    expect(fixedPriceCents(text)).toBe(cents);
  });

  it.each([
    [49.9, null, 49, true],
    [55, '20', 49, false],
    [49, null, 49, true],
    [10, null, 0, true],
    // Without a shipping rate the chip stays hidden.
    [100, null, null, false],
  ])('free shipping for %p with %p against limit %p: %p', (price, percent, limit, expected) => {
    // The limit is held against the discounted price: 55 at 20 % is 4400 cents, below 4900.
    // Reaching it exactly is enough, and 0 is a real limit, unlike null.
    expect(qualifiesForFreeShipping(price, percent, limit)).toBe(expected);
  });
});

describe('add-to-basket button', () => {
  // In stock, priced and with no flag set, so each outcome comes from the patch alone.
  const base: AddButtonInput = {
    stock: 10,
    price: 19.99,
    tags: [],
    isAddCart: false,
    isCloseForSale: false,
    isAlmostSold: false,
  };
  it.each<[string, Partial<AddButtonInput>, { grey: boolean; label: string | null; tap: string }]>([
    ['busy', { isAddCart: true }, { grey: true, label: null, tap: 'none' }],
    ['bundle', { tags: ['fixed_bundle'] }, { grey: false, label: 'addToCartText', tap: 'none' }],
    [
      'percentage bundle',
      { tags: ['percentage_bundle'] },
      { grey: false, label: 'addToCartText', tap: 'none' },
    ],
    [
      'closed, price 0',
      { isCloseForSale: true, price: 0 },
      { grey: true, label: 'closeForSale', tap: 'nothing' },
    ],
    [
      'closed, priced',
      { isCloseForSale: true },
      { grey: true, label: 'addToCartText', tap: 'nothing' },
    ],
    ['negative price', { price: -1 }, { grey: true, label: 'addToCartText', tap: 'nothing' }],
    ['price 0', { price: 0 }, { grey: true, label: 'addToCartText', tap: 'add' }],
    ['oversold', { stock: -2 }, { grey: false, label: 'addToCartText', tap: 'add' }],
    ['sold out', { stock: 0 }, { grey: true, label: 'outStock', tap: 'nothing' }],
    ['regular', {}, { grey: false, label: 'addToCartText', tap: 'add' }],
  ])('%s', (_name, patch, expected) => {
    // toMatchObject compares only the fields listed, so almostSoldOut is left to the next test.
    expect(addButtonState({ ...base, ...patch })).toMatchObject(expected);
  });

  it('shows the almost-sold-out line on every state but busy', () => {
    expect(
      addButtonState({ ...base, isAlmostSold: true, isCloseForSale: true }).almostSoldOut,
    ).toBe(true);
    expect(addButtonState({ ...base, isAlmostSold: true, isAddCart: true }).almostSoldOut).toBe(
      false,
    );
  });
});

describe('campaign countdown', () => {
  const now = new Date('2026-12-26T12:00:00Z');
  it.each([
    [null, null, null],
    [null, '2026-12-26T11:59:59Z', null],
    ['2026-12-27T00:00:00Z', '2026-12-30T00:00:00Z', null],
    ['2026-12-01T00:00:00Z', '2026-12-27T14:00:00Z', 26 * 3600],
    [null, '2026-12-26T12:00:30Z', 30],
  ])('start %p end %p: %p seconds', (start, end, expected) => {
    // Not yet begun and already over both give null; a missing start counts as begun.
    expect(campaignRemainingSeconds(start, end, now)).toBe(expected);
  });

  it('refuses an unreadable date', () => {
    expect(() => campaignRemainingSeconds(null, 'soon', now)).toThrow();
  });

  it.each([
    [26 * 3600, '26:00:00'],
    [3599, '00:59:59'],
    [100 * 3600 + 61, '100:01:01'],
    [0, '00:00:00'],
  ])('%p seconds read %p', (seconds, text) => {
    // Hours run past a day instead of wrapping: 360061 seconds read 100:01:01.
    expect(formatRemaining(seconds)).toBe(text);
  });
});
