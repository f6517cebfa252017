/**
 * @jest-environment ./src/lib/testing/berlinTimeEnvironment.js
 */
import { getCorporateCountryId } from './GameApiService';
import { getDateRange, LeaderBoardDate, queryDateTimeText } from './LeaderBoardDate';

/**
 * Formats both ends of the range in local time, so the expected texts hold only in the Berlin time
 * zone set by the environment line at the top.
 */
const texts = (period: LeaderBoardDate, now: Date) =>
  getDateRange(period, now).map(queryDateTimeText);

describe('leader-board periods', () => {
  // Date months count from zero, so new Date(2024, 4, 8) is 8 May. Weeks run Monday to Sunday:
  // Sunday 12 May still belongs to the week that began on 6 May, and a Monday at 00:10 already
  // opens its own.
  it.each([
    [
      'Wednesday',
      new Date(2024, 4, 8, 14, 30),
      LeaderBoardDate.daily,
      ['2024-05-08 00:00:00.000', '2024-05-08 23:59:59.000'],
    ],
    [
      'Wednesday',
      new Date(2024, 4, 8, 14, 30),
      LeaderBoardDate.weekly,
      ['2024-05-06 00:00:00.000', '2024-05-12 23:59:59.000'],
    ],
    [
      'Wednesday',
      new Date(2024, 4, 8, 14, 30),
      LeaderBoardDate.monthly,
      ['2024-05-01 00:00:00.000', '2024-05-31 23:59:59.000'],
    ],
    [
      'a Monday',
      new Date(2024, 4, 6, 0, 10),
      LeaderBoardDate.weekly,
      ['2024-05-06 00:00:00.000', '2024-05-12 23:59:59.000'],
    ],
    [
      'a Sunday',
      new Date(2024, 4, 12, 23, 0),
      LeaderBoardDate.weekly,
      ['2024-05-06 00:00:00.000', '2024-05-12 23:59:59.000'],
    ],
    [
      'February 2024',
      new Date(2024, 1, 10),
      LeaderBoardDate.monthly,
      ['2024-02-01 00:00:00.000', '2024-02-29 23:59:59.000'],
    ],
    [
      'December',
      new Date(2024, 11, 3),
      LeaderBoardDate.monthly,
      ['2024-12-01 00:00:00.000', '2024-12-31 23:59:59.000'],
    ],
  ])('on %s gives the range of %s', (_, now, period, range) => {
    expect(texts(period, now)).toEqual(range);
  });

  it.each([
    // Clocks go forward on 31 March 2024 and back on 27 October 2024.
    ['forward', new Date(2024, 2, 28, 12), '2024-03-25 00:00:00.000', '2024-04-01 00:59:59.000'],
    ['back', new Date(2024, 9, 24, 12), '2024-10-21 00:00:00.000', '2024-10-27 22:59:59.000'],
  ])('keeps a week of elapsed time when the clocks go %s', (_, now, start, end) => {
    const [from, to] = getDateRange(LeaderBoardDate.weekly, now);
    // Seven days of 86,400,000 ms less one second. The end is a fixed span after the start, so its
    // clock time shifts: the 23-hour Sunday pushes it to Monday 00:59:59, and the 25-hour Sunday
    // pulls it back to 22:59:59.
    expect(to.getTime() - from.getTime()).toBe(604_799_000);
    expect([queryDateTimeText(from), queryDateTimeText(to)]).toEqual([start, end]);
  });
});

describe('market numbers', () => {
  // Case does not matter, and a code without a number of its own, the empty one included, falls
  // back to 1, the same number as DE.
  it.each([
    ['DE', 1],
    ['uk', 2],
    ['UK', 2],
    ['nl', 3],
    ['FR', 4],
    ['AT', 1],
    ['PL', 1],
    ['', 1],
  ])('%s is %s', (code, number) => expect(getCorporateCountryId(code)).toBe(number));
});
