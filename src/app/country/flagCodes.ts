/** The flag of a market code: the UK market shows the flag of GB. */
export function flagCodeOfMarket(marketCode: string): string {
  const code = marketCode.toUpperCase();
  return code === 'UK' ? 'GB' : code;
}
