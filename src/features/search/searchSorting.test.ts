/*
 * Checks how a sort option becomes the store's sort key and direction, and how the count template
 * is split into spans.
 */
import { SearchSortKeys } from '@/storefront/enums/sortKeys';

import { buildRichText } from './searchSorting';
import { makeStore } from './testing/searchStore';

describe('sort and count sentence', () => {
  it.each([
    ['filterFeatured', SearchSortKeys.RELEVANCE, false],
    ['sortPriceLowToHigh', SearchSortKeys.PRICE, false],
    ['sortPriceHighToLow', SearchSortKeys.PRICE, true],
    ['sortAlphabeticallyAZ', SearchSortKeys.PRICE, true],
  ])('sorts %s as %s, reversed %s', (key, sortKey, reverse) => {
    const store = makeStore();
    // Starting from price reversed shows that the last row's option, which is not in the sort
    // table, leaves the order as it was.
    store.updateSorting('sortPriceHighToLow');
    store.updateSorting(key);
    expect([store.keyProductCollection, store.isReverse]).toEqual([sortKey, reverse]);
  });

  it('builds the count sentence: counts strong, words plain, each with a space', () => {
    expect(buildRichText('{show_product} von {total_count} {collection_name}', '22', '48')).toEqual(
      [
        { text: '22 ', strong: true },
        { text: 'von ', strong: false },
        { text: '48 ', strong: true },
        { text: ' ', strong: false },
      ],
    );
  });
});
