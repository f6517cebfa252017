/**
 * The discount in whole per cent, rounded up, from prices in cents; null when
 * there is no compare-at price or no saving (45 against 100 gives 55).
 */
export function discountPercent(priceCents: number, compareAtCents: number): number | null {
  if (compareAtCents <= 0 || priceCents >= compareAtCents) return null;
  const saving = (compareAtCents - priceCents) * 100;
  return Math.floor((saving + compareAtCents - 1) / compareAtCents);
}
