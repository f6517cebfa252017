/** The text after an id's last "/" ("" for none). */
export function idText(id: string | null | undefined): string {
  const text = id ?? '';
  return text.slice(text.lastIndexOf('/') + 1);
}

/** The number of a storefront id: the text after its last "/", as an integer. */
export function idNumber(id: string): number {
  const text = idText(id);
  if (!/^\d+$/.test(text)) throw new Error(`not a numbered id: ${text}`);
  return Number(text);
}
