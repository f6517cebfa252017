/*
 * Checks the wording and number formats that the game pages show or send, mostly at the values
 * where the form changes.
 */
import { PrizeModel } from '@/backend/game/GameResponseModel';

import { boldRuns, couponValueText, endOfTodayText, groupedScore, prizeBand } from './gameTexts';

describe('game texts', () => {
  // 10000 is the last upper bound that is written out; from 10001 the band is open, and without an
  // upper bound only the minimum remains.
  it.each([
    [100, 10000, '100 - 10000 points'],
    [100, 10001, '100 +'.concat(' points')],
    [100, null, '100 points'],
  ])('a band from %p to %p reads %p', (minPoint, maxPoint, text) => {
    expect(prizeBand(PrizeModel.fromJson({ minPoint, maxPoint }), 'points')).toBe(text);
  });

  // A whole amount keeps one decimal, while a missing one becomes "0" without it.
  it.each([
    [50, '50.0'],
    [12.5, '12.5'],
    [null, '0'],
  ])('a won amount of %p is sent as %p', (amount, text) => {
    expect(couponValueText(amount)).toBe(text);
  });

  it.each([
    [1234567, 'en', '1,234,567'],
    [1234567, 'de', '1.234.567'],
  ])('%p on a card in %p reads %p', (point, language, text) => {
    expect(groupedScore(point, language)).toBe(text);
  });

  it('makes the numbers of a coupon detail bold, with their currency sign', () => {
    // The currency sign joins the bold run, but the closing full stop does not, because a run
    // takes only digits and a sign beside them.
    expect(boldRuns('Won with 500 points, from €300.')).toEqual([
      { text: 'Won with ', bold: false },
      { text: '500', bold: true },
      { text: ' points, from ', bold: false },
      { text: '€300', bold: true },
      { text: '.', bold: false },
    ]);
  });

  it('dates active coupons to the end of today', () => {
    // Months count from 0 in a Date, so 0 reads as 01; the given time of 9:30 plays no part.
    expect(endOfTodayText(new Date(2026, 0, 5, 9, 30))).toBe('05/01/2026, 23:59');
  });
});
