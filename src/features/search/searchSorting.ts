import { SearchSortKeys } from '@/storefront/enums/sortKeys';

export const SORT_ITEMS = ['filterFeatured', 'sortPriceLowToHigh', 'sortPriceHighToLow'] as const;
const SORT_TABLE: Record<string, { key: SearchSortKeys; reverse: boolean }> = {
  filterFeatured: { key: SearchSortKeys.RELEVANCE, reverse: false },
  sortPriceLowToHigh: { key: SearchSortKeys.PRICE, reverse: false },
  sortPriceHighToLow: { key: SearchSortKeys.PRICE, reverse: true },
};

/** The order of a sort option, or undefined for an option outside the table. */
export function sortOrderOf(
  optionKey: string,
): { key: SearchSortKeys; reverse: boolean } | undefined {
  return SORT_TABLE[optionKey];
}

/** One span of the count sentence. */
export interface CountSpan {
  text: string;
  strong: boolean;
}

/** The count sentence's spans: the two counts strong, every other word normal, each with a space. */
export function buildRichText(template: string, shown: string, total: string): CountSpan[] {
  return template.split(' ').map((word) => {
    if (word === '{total_count}') return { text: `${total} `, strong: true };
    if (word === '{show_product}') return { text: `${shown} `, strong: true };
    if (word === '{collection_name}') return { text: ' ', strong: false };
    return { text: `${word} `, strong: false };
  });
}
