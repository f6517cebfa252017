/*
 * Checks the deal rules as plain functions, mostly through tables of input and expected result.
 * The rows sit on the edges where a rule changes its answer: rounding to the next cent or per
 * cent, the limits of the stock badges, the last second of a countdown and dates that do not
 * exist.
 */
import {
  countdownDateOf,
  countdownParts,
  DEFAULT_WIDGET_COLOR,
  discountRate,
  hexToColor,
  inBasketPrice,
  reviewsOf,
  stockBadgeName,
  titleSpans,
} from './dealRules';

describe('discountRate', () => {
  // 29.99 against 59.99 is 3000 × 100 / 5999, about 50.01, which rounds up to 51. A price above
  // the compared one, or a compared price of 0, counts as no discount.
  it.each([
    [75, 100, 25],
    [29.99, 59.99, 51],
    // (100 - 45) / 100 is 0.55000000000000004 in floating point: still 55.
    [45, 100, 55],
    [100, 100, 0],
    [120, 100, 0],
    [50, 0, 0],
  ])('price %p against %p gives %p', (price, compareAt, rate) => {
    expect(discountRate(price, compareAt)).toBe(rate);
  });
});

describe('hexToColor', () => {
  // "F5CA41" gets "ff" put in front, while the nine characters of "#CCFFD8A8" keep their own
  // alpha. "#12345G" has the right length but fails on the G.
  it.each([
    ['#F1F1F1', 0xfff1f1f1],
    ['F5CA41', 0xfff5ca41],
    ['#CCFFD8A8', 0xccffd8a8],
    ['teal', DEFAULT_WIDGET_COLOR],
    ['#12345G', DEFAULT_WIDGET_COLOR],
  ])('%p gives %p', (text, color) => {
    expect(hexToColor(text)).toBe(color);
  });
});

describe('titleSpans', () => {
  // Each argument is the list of children of one paragraph.
  const doc = (...paragraphs: unknown[][]) =>
    JSON.stringify({
      type: 'root',
      children: paragraphs.map((children) => ({ type: 'paragraph', children })),
    });

  // The link is skipped, while a text node without a value still gives a span, with empty text.
  it('gives a span per text node, bold where marked, paragraphs run together', () => {
    expect(
      titleSpans(
        doc(
          [
            { type: 'text', value: 'Now ' },
            { type: 'text', value: 'on', bold: true },
          ],
          [{ type: 'link', value: 'x' }, { type: 'text' }],
        ),
      ),
    ).toEqual([
      { text: 'Now ', bold: false },
      { text: 'on', bold: true },
      { text: '', bold: false },
    ]);
  });

  // The rows stop at different guards: the root's type, the JSON parser and the check for missing
  // input.
  it.each([
    ['a paragraph at the top', JSON.stringify({ type: 'paragraph', children: [] })],
    ['not JSON', 'Now on'],
    ['nothing', null],
  ])('%s gives no spans', (_, json) => {
    expect(titleSpans(json)).toEqual([]);
  });
});

describe('card rules', () => {
  // Both sides of each limit are covered: 50 and 51, 100 and 101, 200 and 201.
  it.each([
    ['0', 'stock-out'],
    ['-2', 'stock-out'],
    ['30', '50'],
    ['50', '50'],
    ['51', '100'],
    ['100', '100'],
    ['101', '200'],
    ['200', '200'],
    ['201', null],
  ])('stock %p shows the badge %p', (stock, badge) => {
    expect(stockBadgeName(stock)).toBe(badge);
  });

  // 19.99 less 10 % is 17.991, which goes up to 18,00. 1.1 less 10 % is exactly 0.99 and must not
  // be pushed up to 1,00.
  it.each([
    [100, '15', '85,00€'],
    [19.99, '10', '18,00€'],
    [1.1, '10', '0,99€'],
    [12.5, '0', '12,50€'],
    [12.5, 'ten', null],
  ])('price %p with %p %% off in the basket shows %p', (price, amount, text) => {
    const shown = inBasketPrice(price, amount, 'EUR');
    // White space is removed, so the rows do not depend on a space between amount and symbol.
    expect(shown === null ? null : shown.replace(/\s/g, '')).toBe(text);
  });

  it('reads the score and count of a review badge only together', () => {
    const both = "<div data-number-of-reviews='12'><span data-score='4.50'></span></div>";
    expect(reviewsOf(both)).toEqual({ rating: '4.50', reviewCount: '12' });
    expect(reviewsOf("<span data-score='4.50'></span>")).toEqual({ rating: '', reviewCount: '' });
  });

  // The first row is 93,784 seconds: one whole day, then 26 hours modulo 24, 1563 minutes modulo
  // 60 and 4 seconds left over. 0.999 floors to 0 and so ends the countdown.
  it.each([
    [((1 * 24 + 2) * 60 + 3) * 60 + 4, { days: 1, hours: 2, minutes: 3, seconds: 4 }],
    [59, { days: 0, hours: 0, minutes: 0, seconds: 59 }],
    [1, { days: 0, hours: 0, minutes: 0, seconds: 1 }],
    [1.5, { days: 0, hours: 0, minutes: 0, seconds: 1 }],
    [0.999, null],
    [0.5, null],
    [-10, null],
  ])('%p seconds before the end shows %p', (seconds, parts) => {
    const end = new Date('2027-01-01T00:00:00Z');
    expect(countdownParts(end, end.getTime() - seconds * 1000)).toEqual(parts);
  });
});

describe('countdownDateOf', () => {
  it.each([
    ['2026-06-01T10:00:00Z', '2026-06-01T10:00:00.000Z'],
    ['2026-06-01T12:00:00+02:00', '2026-06-01T10:00:00.000Z'],
    ['2026-06-01T10:00:00.250Z', '2026-06-01T10:00:00.250Z'],
    [' 2026-06-01T10:00:00Z ', '2026-06-01T10:00:00.000Z'],
    ['2024-02-29T23:59:59Z', '2024-02-29T23:59:59.000Z'],
  ])('%p is the moment %p', (text, iso) => {
    expect(countdownDateOf(text)?.toISOString()).toBe(iso);
  });

  // "2026" is a year without a time, and 2025 has no 29 February.
  it.each([
    '1',
    '2026',
    '2026-02-30T10:00:00Z',
    '2025-02-29T10:00:00Z',
    '2026-13-01T10:00:00Z',
    '2026-06-01T24:30:00Z',
    '2026-06-01T10:60:00Z',
    'June 1, 2026',
    '',
    null,
  ])('%p has no countdown', (text) => {
    expect(countdownDateOf(text)).toBeNull();
  });

  // Local getters are compared so that the test holds in whatever time zone it runs; month 5 is
  // June, counted from 0.
  it('a date-time without a zone is the local time of that day', () => {
    const local = countdownDateOf('2026-06-01T10:00:00');
    expect([local?.getFullYear(), local?.getMonth(), local?.getDate(), local?.getHours()]).toEqual([
      2026, 5, 1, 10,
    ]);
  });
});
