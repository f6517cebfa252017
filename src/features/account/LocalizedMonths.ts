const names = (list: string[]): Map<string, number> => new Map(list.map((n, i) => [n, i + 1]));

/** Month names of the birthday pickers per language, in calendar order, with their numbers. */
export const LocalizedMonths = {
  localizedMonthNumbers: {
    en: names([
      'January',
      'February',
      'March',
      'April',
      'May',
      'June',
      'July',
      'August',
      'September',
      'October',
      'November',
      'December',
    ]),
    de: names([
      'Januar',
      'Februar',
      'März',
      'April',
      'Mai',
      'Juni',
      'Juli',
      'August',
      'September',
      'Oktober',
      'November',
      'Dezember',
    ]),
    fr: names([
      'Janvier',
      'Février',
      'Mars',
      'Avril',
      'Mai',
      'Juin',
      'Juillet',
      'Août',
      'Septembre',
      'Octobre',
      'Novembre',
      'Décembre',
    ]),
    nl: names([
      'Januari',
      'Februari',
      'Maart',
      'April',
      'Mei',
      'Juni',
      'Juli',
      'Augustus',
      'September',
      'Oktober',
      'November',
      'December',
    ]),
    tr: names([
      'Ocak',
      'Şubat',
      'Mart',
      'Nisan',
      'Mayıs',
      'Haziran',
      'Temmuz',
      'Ağustos',
      'Eylül',
      'Ekim',
      'Kasım',
      'Aralık',
    ]),
  } as Readonly<Record<string, ReadonlyMap<string, number>>>,

  /** The table of a language; German for a language without one. */
  getMonthNumbers(languageCode: string): ReadonlyMap<string, number> {
    return (
      LocalizedMonths.localizedMonthNumbers[languageCode] ??
      LocalizedMonths.localizedMonthNumbers.de!
    );
  },
};
