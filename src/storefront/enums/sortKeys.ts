/**
 * Sort keys sent with the listing, search and order-history queries. Each
 * member's value is its text form, "<Type>.<MEMBER>"; only the bare member
 * name (`parseToString`) goes into a query's variables.
 */
export enum SortKeyProductCollection {
  BEST_SELLING = 'SortKeyProductCollection.BEST_SELLING',
  COLLECTION_DEFAULT = 'SortKeyProductCollection.COLLECTION_DEFAULT',
  CREATED = 'SortKeyProductCollection.CREATED',
  PRICE = 'SortKeyProductCollection.PRICE',
  TITLE = 'SortKeyProductCollection.TITLE',
}

export enum SearchSortKeys {
  PRICE = 'SearchSortKeys.PRICE',
  RELEVANCE = 'SearchSortKeys.RELEVANCE',
}

export enum SortKeyOrder {
  PROCESSED_AT = 'SortKeyOrder.PROCESSED_AT',
}

/** The bare member name of a sort key: "SortKeyOrder.PROCESSED_AT" gives "PROCESSED_AT". */
export function parseToString(
  key: SortKeyProductCollection | SearchSortKeys | SortKeyOrder,
): string {
  return key.split('.')[1];
}
