import type { PrizeModel } from '@/backend/game/GameResponseModel';
import { decimalText } from '@/lib/decimalText';
import { CurrencyExtension } from '@/ui/format/CurrencyExtension';

/* The texts the game pages build from the service's numbers. */

/** The end of a prize row: "100 - 499 points", or "10001 + points" above 10000. */
export function prizeBand(prize: PrizeModel, pointsWord: string): string {
  const min = prize.minPoint ?? '';
  const range =
    prize.maxPoint == null
      ? `${min}`
      : prize.maxPoint > 10000
        ? `${min} +`
        : `${min} - ${prize.maxPoint}`;
  return `${range} ${pointsWord}`;
}

/** An amount in the market's currency format; "" when missing. */
export function money(amount: number | null | undefined): string {
  return amount == null ? '' : CurrencyExtension.toCurrencyFormat(String(amount));
}

/** A won amount as the events carry it: the shortest real form with a decimal ("50.0", "12.5"), "0" when missing. */
export function couponValueText(amount: number | null): string {
  return amount == null ? '0' : decimalText(amount);
}

/** A score on a card: grouped by thousands in the app language's way ("1,234,567", "1.234.567"). */
export function groupedScore(point: number, language: string): string {
  try {
    return new Intl.NumberFormat(language || 'en', { maximumFractionDigits: 0 }).format(point);
  } catch {
    return new Intl.NumberFormat('en', { maximumFractionDigits: 0 }).format(point);
  }
}

const two = (n: number) => String(n).padStart(2, '0');

/** Today at 23:59, as the active cards show their validity ("dd/MM/yyyy, HH:mm"). */
export function endOfTodayText(now: Date = new Date()): string {
  return `${two(now.getDate())}/${two(now.getMonth() + 1)}/${now.getFullYear()}, 23:59`;
}

/** Cuts a text into plain and bold runs: numbers, with a currency sign next to them, are bold. */
export function boldRuns(text: string): { text: string; bold: boolean }[] {
  const runs: { text: string; bold: boolean }[] = [];
  let last = 0;
  for (const match of text.matchAll(/€?\d+€?|£?\d+£?/g)) {
    if (match.index > last) runs.push({ text: text.slice(last, match.index), bold: false });
    runs.push({ text: match[0], bold: true });
    last = match.index + match[0].length;
  }
  if (last < text.length) runs.push({ text: text.slice(last), bold: false });
  return runs;
}
