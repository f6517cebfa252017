/*
 * Pins the basket's cent arithmetic, its texts and the purchase-limit note to worked values. Small
 * builders make cart JSON, `Cart.fromJson` parses it, and the functions get the parsed cart, so
 * money goes in as decimal text and comes out as whole cents. The note depends on time, so its
 * tests swap in fake timers before each run and put the real ones back afterwards.
 */
import { CargoRate } from '@/backend/config/CargoRate';
import { Cart } from '@/storefront/models/cart/Cart';

import {
  cargoInfoParts,
  discountPercent,
  LimitNoteTimer,
  linePrices,
  manipulateMaxCountMessage,
  progressBarWidth,
  shippingProgress,
  subtotalCents,
  totalCents,
} from './basketTotals';

const money = (amount: string) => ({ amount, currencyCode: 'EUR' });
const variant = (price: string | null, compareAt: string | null = null) => ({
  id: 'gid://shopify/ProductVariant/1',
  priceV2: price === null ? null : money(price),
  compareAtPriceV2: compareAt === null ? null : money(compareAt),
});
const line = (quantity: number, price: string | null, extra: object = {}) => ({
  node: { id: `l${Math.random()}`, quantity, merchandise: variant(price), ...extra },
});
const component = (perUnit: string, quantity: number, price = '0') => ({
  quantity,
  cost: { amountPerQuantity: money(perUnit) },
  merchandise: variant(price),
});
/**
 * `more` is spread last, so a case can add delivery or buyer data, or replace the total of 50.00,
 * which is the 5000 cents the total cases start from.
 */
const cartOf = (lines: object[], more: object = {}) =>
  Cart.fromJson({ lines: { edges: lines }, cost: { totalAmount: money('50.00') }, ...more });

describe('the summary', () => {
  // The bundle priced 0 gives (1000 + 500) * 2 = 3000: the 2 is the line's quantity, and the
  // second component's own quantity does not enter. A bundle with its own price skips the
  // components altogether.
  it.each([
    ['a normal line: price times quantity', [line(3, '12.10')], 3630],
    ['a line without a price adds nothing', [line(2, null)], 0],
    [
      'a bundle priced 0: components per unit times the line quantity',
      [line(2, '0', { lineComponents: [component('10.00', 1), component('5.00', 2)] })],
      3000,
    ],
    [
      'a priced bundle: its own price only',
      [line(1, '40.00', { lineComponents: [component('10.00', 1)] })],
      4000,
    ],
  ])('subtotal of %s', (_, lines, cents) => {
    expect(subtotalCents(cartOf(lines))).toBe(cents);
  });

  const rate = CargoRate.fromJson({ limit: 49, price: 4.95, deliveryLocationCountryCode: 'DE' });
  // Only the first case adds the rate: 5000 + 495 = 5495. An empty address list and absent
  // delivery data are different inputs: the list counts shipping, the absent data does not.
  it.each([
    [
      'a guest without a selected address pays shipping',
      { delivery: { addresses: [] } },
      false,
      5495,
    ],
    ['free shipping adds nothing', { delivery: { addresses: [] } }, true, 5000],
    [
      'a buyer e-mail adds nothing',
      { delivery: { addresses: [] }, buyerIdentity: { email: 'a@b.c' } },
      false,
      5000,
    ],
    [
      'a selected address adds nothing',
      { delivery: { addresses: [{ id: 'a', selected: true }] } },
      false,
      5000,
    ],
    ['no delivery data adds nothing', {}, false, 5000],
  ])('total: %s', (_, more, free, cents) => {
    expect(totalCents(cartOf([], more), free, rate)).toBe(cents);
  });
});

describe('the free-shipping bar', () => {
  const points = { p35: 35, p80: 80, p20: 20, p61: 61 };
  // Half way, 196.5 + 35 = 231.5 lies inside both bounds. At 0 the raw 35 is lifted to 80 and then
  // capped at 0 + 61; at 1 the raw 428 is cut to 393 - 20 = 373. A limit of 0 yields 1 without a
  // division.
  it.each([
    [0, 5000, 0, 61],
    [3000, 6000, 0.5, 393 / 2 + 35],
    [5000, 5000, 1, 373],
    [100, 0, 1, 373],
  ])('amount %i of limit %i: progress %f, width %f', (amount, limit, progress, width) => {
    const p = shippingProgress(amount, limit);
    expect(p).toBe(progress);
    expect(progressBarWidth(393, p, points)).toBeCloseTo(width);
  });
});

describe('card prices and texts', () => {
  // 8050 against 10000 is 19.5 per cent off and must read 20, so the result is a rounded whole
  // number. A compare-at price that is 0 or no higher than the price gives null, not 0.
  it.each([
    [88, 110, 20],
    [8050, 10000, 20],
    [8000, 10000, 20],
    [100, 0, null],
    [100, 100, null],
  ])('price %i against %i: %s per cent off', (price, compareAt, percent) => {
    expect(discountPercent(price, compareAt)).toBe(percent);
  });

  it.each([
    [
      'a compare-at price times the quantity',
      variant('10.00', '12.50'),
      2,
      { price: 2000, old: 2500 },
    ],
    ['a compare-at price of 0 shows none', variant('10.00', '0.0'), 2, { price: 2000, old: null }],
  ])('normal line: %s', (_, merchandise, quantity, prices) => {
    // The line itself holds quantity 1 while 2 is passed in, which shows that the prices follow
    // the argument.
    const [l] = cartOf([{ node: { id: 'x', quantity: 1, merchandise } }]).lines!;
    expect(linePrices(l!, quantity)).toEqual(prices);
  });

  // The price is 300 * 2 + 150 * 1 = 750 and the old price 400 + 200 = 600. Neither the line's 5
  // nor the 9 passed in changes a bundle's figures.
  it('a bundle: components per unit times their quantities, old price each counted once', () => {
    const [l] = cartOf([
      line(5, '0', {
        lineComponents: [component('3.00', 2, '4.00'), component('1.50', 1, '2.00')],
      }),
    ]).lines!;
    expect(linePrices(l!, 9)).toEqual({ price: 750, old: 600 });
  });

  it.each([
    [
      'You can only add 5 of the product to the cart, 12 left',
      'You can only add 5 Stück of the product to the cart, 12 left',
    ],
    ['Sold out', 'Sold out'],
  ])('the refusal %j reads %j', (message, shown) => {
    expect(manipulateMaxCountMessage(message, 'Stück')).toBe(shown);
  });

  it('the shipping note shows the text up to the country name', () => {
    expect(cargoInfoParts('Versand nach {country} in 3 Tagen', 'Österreich')).toEqual({
      before: 'Versand nach ',
      country: 'Österreich',
    });
  });
});

describe('the purchase-limit note', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows one note for 3 s; a second tap meanwhile shows nothing new', () => {
    const note = new LimitNoteTimer();
    expect(note.show(2, 'line-1')).toBe(true);
    // 2999 ms is the last moment the note still blocks; the one further millisecond below reaches
    // LIMIT_NOTE_MS and frees it.
    jest.advanceTimersByTime(2999);
    expect(note.show(2, 'line-2')).toBe(false);
    expect(note.shown).toEqual({ limit: 2, anchor: 'line-1' });
    jest.advanceTimersByTime(1);
    expect(note.shown).toBeNull();
    expect(note.show(2, 'line-2')).toBe(true);
  });

  it('stops its timer when the screen goes away', () => {
    const changed = jest.fn();
    const note = new LimitNoteTimer(changed);
    note.show(3, 'line-1');
    note.dispose();
    jest.advanceTimersByTime(5000);
    // The single call comes from `show`. A timer left running would have made a second one, and
    // `dispose` itself does not report a change.
    expect(changed).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);
  });
});
