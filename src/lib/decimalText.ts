/**
 * A number as the attribution and line texts carry it: the shortest form,
 * with at least one digit after the point (30 gives "30.0", 12.5 "12.5").
 */
export function decimalText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}
