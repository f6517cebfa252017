/** The number of a storefront id: the text after its last "/", as an integer. */
export function idNumber(id: string): number {
  const text = id.slice(id.lastIndexOf('/') + 1);
  if (!/^\d+$/.test(text)) throw new Error(`not a numbered id: ${text}`);
  return Number(text);
}
