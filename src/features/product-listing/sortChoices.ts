import { SortKeyProductCollection } from '@/storefront/enums/sortKeys';

/** The eight sort choices of a listing, in the order of the wheel, with their storefront order. */
export const SORT_CHOICES: readonly {
  key: string;
  sortKey: SortKeyProductCollection;
  reverse: boolean;
}[] = [
  { key: 'filterFeatured', sortKey: SortKeyProductCollection.COLLECTION_DEFAULT, reverse: false },
  { key: 'filterBestSeller', sortKey: SortKeyProductCollection.BEST_SELLING, reverse: false },
  { key: 'sortAlphabeticallyAZ', sortKey: SortKeyProductCollection.TITLE, reverse: false },
  { key: 'sortAlphabeticallyZA', sortKey: SortKeyProductCollection.TITLE, reverse: true },
  { key: 'sortPriceLowToHigh', sortKey: SortKeyProductCollection.PRICE, reverse: false },
  { key: 'sortPriceHighToLow', sortKey: SortKeyProductCollection.PRICE, reverse: true },
  { key: 'sortDateOldToNew', sortKey: SortKeyProductCollection.CREATED, reverse: false },
  { key: 'sortDateNewToOld', sortKey: SortKeyProductCollection.CREATED, reverse: true },
];

export const SORT_KEYS: readonly string[] = SORT_CHOICES.map((c) => c.key);

/** The storefront order of a sort choice; null for a name outside the table. */
export function sortOrderOf(
  key: string,
): { sortKey: SortKeyProductCollection; reverse: boolean } | null {
  const choice = SORT_CHOICES.find((c) => c.key === key);
  return choice ? { sortKey: choice.sortKey, reverse: choice.reverse } : null;
}
