/** The count lines of a listing: translated texts with placeholders, split into styled spans. */

export interface Span {
  text: string;
  /** Font weight of the span. */
  weight: 400 | 600 | 700;
}

/**
 * The product count line. `countWeight` is the weight of the counts (bold on
 * the product list, semi-bold on the Sales tab); `titleMatch` tells whether a
 * word is the title placeholder and `titleWeight` how the title is set.
 */
export function countLine(
  text: string,
  shown: string,
  total: string,
  title: string,
  options: {
    countWeight: 600 | 700;
    titleMatch: (word: string) => boolean;
    titleWeight: 400 | 600;
  },
): Span[] {
  return text.split(' ').map((word) => {
    if (word === '{total_count}') return { text: `${total} `, weight: options.countWeight };
    if (word === '{show_product}') return { text: `${shown} `, weight: options.countWeight };
    if (options.titleMatch(word)) return { text: `${title} `, weight: options.titleWeight };
    return { text: `${word} `, weight: 400 };
  });
}

/** The end-of-list line: "{product_count}" and "{total_count}" semi-bold. */
export function bottomLine(text: string, shown: string, total: string): Span[] {
  return text.split(' ').map((word) => {
    if (word === '{product_count}') return { text: `${shown} `, weight: 600 };
    if (word === '{total_count}') return { text: `${total} `, weight: 600 };
    return { text: `${word} `, weight: 400 };
  });
}
