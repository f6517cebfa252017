import { MONTH_NAMES } from '@/lib/localization/monthNames';

const names = (list: readonly string[]): Map<string, number> =>
  new Map(list.map((n, i) => [n, i + 1]));

/** Month names of the birthday pickers per language, in calendar order, with their numbers. */
export const LocalizedMonths = {
  localizedMonthNumbers: Object.fromEntries(
    Object.entries(MONTH_NAMES).map(([language, list]) => [language, names(list)]),
  ) as Readonly<Record<string, ReadonlyMap<string, number>>>,

  /** The table of a language; German for a language without one. */
  getMonthNumbers(languageCode: string): ReadonlyMap<string, number> {
    return (
      LocalizedMonths.localizedMonthNumbers[languageCode] ??
      LocalizedMonths.localizedMonthNumbers.de!
    );
  },
};
