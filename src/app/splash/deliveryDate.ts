import { dateTimeFormat } from '@/lib/intlFormats';
import { MONTH_NAMES, monthNamesOf } from '@/lib/localization/monthNames';

/**
 * Month names for the delivery estimate. The process-wide default locale
 * follows the shopper's language (the start task sets it). The app's own
 * languages read the shared month table; any other locale asks `Intl`.
 */
let defaultLocale = 'DE';

export const DateFormatting = {
  /** Nothing to load: kept so callers await it where date data would be loaded. */
  async initializeDateFormatting(): Promise<void> {},

  get defaultLocale(): string {
    return defaultLocale;
  },

  setDefaultLocale(locale: string): void {
    defaultLocale = locale;
  },

  /** The full month name of `date` in `locale`, first letter upper case, the rest lower case. */
  monthName(date: Date, locale: string = defaultLocale): string {
    const known = locale ? monthNamesOf(locale) : null;
    if (known) return known[date.getMonth()]!;
    let name: string;
    try {
      name = dateTimeFormat(locale || undefined, { month: 'long' }).format(date);
    } catch {
      name = MONTH_NAMES.en![date.getMonth()]!;
    }
    return name.charAt(0).toUpperCase() + name.slice(1).toLowerCase();
  },
};

/**
 * The delivery estimate: "3-5 März" within one month; a range across two
 * months names both ("30 Januar - 1 Februar").
 */
export function deliveryDateText(start: Date, end: Date, locale?: string): string {
  const sameMonth =
    start.getFullYear() === end.getFullYear() && start.getMonth() === end.getMonth();
  const startMonth = DateFormatting.monthName(start, locale);
  if (sameMonth) return `${start.getDate()}-${end.getDate()} ${startMonth}`;
  return `${start.getDate()} ${startMonth} - ${end.getDate()} ${DateFormatting.monthName(end, locale)}`;
}

/** The order service's number of a market for shipment dates (DE 1, UK 2, NL 3, FR 4), or undefined. */
export function shipmentMarketNumber(marketCode: string): number | undefined {
  return ({ DE: 1, UK: 2, NL: 3, FR: 4 } as Record<string, number>)[marketCode.toUpperCase()];
}
