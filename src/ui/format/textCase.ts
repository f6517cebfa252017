/** Runs of blanks become one blank; every word gets an upper-case first letter and a lower-case rest. */
export function toTitleCase(text: string): string {
  return text
    .replace(/\s+/g, ' ')
    .split(' ')
    .map((w) => (w ? w[0].toUpperCase() + w.slice(1).toLowerCase() : w))
    .join(' ');
}

/**
 * Fills named parameters into a translated text: "@name" and "{name}" are
 * replaced by the value (the translation tables use both forms).
 */
export function fillParams(text: string, params: Readonly<Record<string, string>>): string {
  let out = text;
  for (const [name, value] of Object.entries(params)) {
    out = out.split(`@${name}`).join(value).split(`{${name}}`).join(value);
  }
  return out;
}
