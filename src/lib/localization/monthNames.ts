/**
 * Full month names, in calendar order, of the app's five languages, written
 * as the app shows them (first letter upper case, the rest lower case). A
 * table instead of `Intl`: building a month formatter costs tens of
 * milliseconds on a slow phone, and these names never change.
 */
export const MONTH_NAMES: Readonly<Record<string, readonly string[]>> = {
  en: [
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
  ],
  de: [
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
  ],
  fr: [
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
  ],
  nl: [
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
  ],
  tr: [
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
  ],
};

/** The month names of a language code ("de", "DE", "de-AT"), or null for a language without a table. */
export function monthNamesOf(locale: string): readonly string[] | null {
  const language = locale.split(/[-_]/)[0]!.toLowerCase();
  return Object.prototype.hasOwnProperty.call(MONTH_NAMES, language)
    ? MONTH_NAMES[language]!
    : null;
}
