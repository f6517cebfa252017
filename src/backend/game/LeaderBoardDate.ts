/** The leader-board periods; only their date ranges travel to the service. */
export enum LeaderBoardDate {
  daily = 0,
  weekly = 1,
  monthly = 2,
}

const WEEK_LESS_ONE_SECOND_MS = 604_799_000;
const DAY_MS = 86_400_000;

/**
 * The local (start, end) of a period at `now`: today; the week from Monday
 * 00:00 plus 7 days less a second of elapsed time (so an hour off Sunday
 * 23:59:59 in a week the clocks change); the calendar month.
 */
export function getDateRange(period: LeaderBoardDate, now: Date = new Date()): [Date, Date] {
  const y = now.getFullYear();
  const m = now.getMonth();
  const d = now.getDate();
  switch (period) {
    case LeaderBoardDate.daily:
      return [new Date(y, m, d, 0, 0, 0, 0), new Date(y, m, d, 23, 59, 59, 0)];
    case LeaderBoardDate.weekly: {
      const weekday = now.getDay() === 0 ? 7 : now.getDay();
      const back = new Date(now.getTime() - (weekday - 1) * DAY_MS);
      const start = new Date(back.getFullYear(), back.getMonth(), back.getDate(), 0, 0, 0, 0);
      return [start, new Date(start.getTime() + WEEK_LESS_ONE_SECOND_MS)];
    }
    case LeaderBoardDate.monthly: {
      const last = new Date(y, m + 1, 0).getDate();
      return [new Date(y, m, 1, 0, 0, 0, 0), new Date(y, m, last, 23, 59, 59, 0)];
    }
  }
}

const two = (n: number) => String(n).padStart(2, '0');

/** A local date-time as the game service reads it: "2024-05-06 23:59:59.000". */
export function queryDateTimeText(date: Date): string {
  return (
    `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}.` +
    String(date.getMilliseconds()).padStart(3, '0')
  );
}
