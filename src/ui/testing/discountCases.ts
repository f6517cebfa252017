/**
 * Prices and the whole per cent every discount text of the app shows for
 * them, so that a product shows one figure on every card and badge.
 */
export const DISCOUNT_CASES: readonly (readonly [
  original: number,
  sale: number,
  percent: number,
])[] = [
  // 25.006 %: rounding up gave 26 in the recommendation rows, 25 on the listing badge.
  [39.99, 29.99, 25],
  // 24.46 % is taken to 24.5 first, then to 25 (one rounding would give 24).
  [100, 75.54, 25],
  [80, 60, 25],
  [12, 10, 17],
  [49.99, 39.99, 20],
  // 0.4 % rounds to nothing: no discount text at all.
  [100, 99.6, 0],
  [100, 100, 0],
  [100, 120, 0],
];

/** The text of a percentage: "-25%", or empty for none. */
export const discountText = (percent: number): string => (percent === 0 ? '' : `-${percent}%`);
