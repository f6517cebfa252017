import { numberFormat } from '@/lib/intlFormats';

/**
 * The discount percentage of a deal badge, 0 when there is none. The raw
 * percentage is first taken to one decimal and then to a whole number (so
 * 24.46 gives 24.5 and then 25), as the badges have always shown it.
 */
export function dealPercentage(originalPrice: number, salePrice: number): number {
  if (!(salePrice < originalPrice)) return 0;
  const raw = ((originalPrice - salePrice) / originalPrice) * 100;
  // An original price of 0 (or below) gives no sensible share: show nothing.
  if (!Number.isFinite(raw) || originalPrice <= 0) return 0;
  const oneDecimal = Number(raw.toFixed(1));
  // Halves away from zero.
  return Math.sign(oneDecimal) * Math.round(Math.abs(oneDecimal));
}

/**
 * "-" and the percentage in the language's percent pattern with every blank
 * removed: "-25%" in German, English and Dutch, "-%25" in Turkish.
 */
export function dealBadgeText(percentage: number, languageCode: string): string {
  let formatted: string;
  try {
    formatted = numberFormat(languageCode || undefined, {
      style: 'percent',
      maximumFractionDigits: 0,
    }).format(percentage / 100);
  } catch {
    formatted = `${percentage}%`;
  }
  return `-${formatted.replace(/\s+/g, '')}`;
}
