/*
 * Checks that the sort wheel opens on the row it was left on, else on the applied sort, else on
 * row 0.
 */
import { FAVORITE_SORT_KEYS } from './FavoritesViewModel';
import { wheelStart } from './FilterFavView';

it.each([
  ['before the first turn: the applied sort', '', 'sortPriceLowToHigh', 4],
  ['after a turn: where the wheel was left', 'sortDateNewToOld', 'filterFeatured', 7],
  ['an unknown applied sort: the first row', '', 'nope', 0],
])('%s', (_name, filterText, selectedSort, row) => {
  expect(wheelStart({ filterText, selectedSort, sortKeys: FAVORITE_SORT_KEYS })).toBe(row);
});
