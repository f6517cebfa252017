/** Casing helpers for labels and dates. */
export const StringCasingExtension = {
  /** The first character in upper case, the rest in lower case; "" stays "". */
  toCapitalized(text: string): string {
    return text.length > 0 ? text.charAt(0).toUpperCase() + text.slice(1).toLowerCase() : '';
  },

  /** Runs of blanks become one blank and every word is capitalised. */
  toTitleCase(text: string): string {
    return text
      .replace(/ +/g, ' ')
      .split(' ')
      .map((word) => StringCasingExtension.toCapitalized(word))
      .join(' ');
  },
};
