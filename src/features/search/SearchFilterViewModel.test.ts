/*
 * Checks the filter store and applyList without any rendering. filled builds a store with 2, 0 and
 * 5 values, so the tests can tell sections apart by index and cover an empty one. The store tests
 * follow flags, counts and chosen inputs through ticking, clearing and resetting; the applyList
 * table covers how price texts and ticked inputs combine.
 */
import { ProductFilter } from './ProductFilter';
import { applyList, SearchFilterViewModel } from './SearchFilterViewModel';

/**
 * Ids and labels are made from the filter's id and the value's position, so the second value of
 * 'brand' has the label 'brand 1'.
 */
const filter = (id: string, inputs: string[]) =>
  ProductFilter.fromJson({
    id,
    label: id,
    type: 'LIST',
    values: inputs.map((input, i) => ({ id: `${id}${i}`, label: `${id} ${i}`, count: 1, input })),
  });

function filled() {
  const store = new SearchFilterViewModel();
  // Not awaited: getFilter does its work before it returns an already resolved promise, so the
  // store is full on the next line.
  void store.getFilter([
    filter('brand', ['{"productVendor":"Kaya"}', '{"productVendor":"Nord"}']),
    filter('empty', []),
    filter('colour', ['{"variantOption":{"name":"c","value":"1"}}', '{}', '{}', '{}', '{}']),
  ]);
  return store;
}

describe('SearchFilterViewModel', () => {
  it('fills closed sections with one flag per value (2, 0 and 5 values)', () => {
    const store = filled();
    expect(store.isOpenFilterList).toEqual([false, false, false]);
    expect(store.scrollList).toHaveLength(3);
    // The filter without values still gets an empty flag list; skipping it would shift 'colour'
    // from index 2 to 1 and break the match with filtersList.
    expect(store.selectionStates.map((s) => s.length)).toEqual([2, 0, 5]);
  });

  it('reads a filter without a values list as one with nothing to tick', () => {
    expect(ProductFilter.fromJson({ id: 'x', type: 'LIST' }).values).toEqual([]);
  });

  it('ticking and unticking a value leaves nothing chosen and the count at 0', () => {
    const store = filled();
    expect(store.tickValue(0, 1)).toBe('brand 1');
    expect(store.selectedFilterList).toEqual([{ productVendor: 'Nord' }]);
    // The counts start as an empty array, and the first tick replaces it with one entry per
    // filter.
    expect(store.selectionCounts).toEqual([1, 0, 0]);
    expect(store.tickValue(0, 1)).toBe('');
    expect(store.selectedFilterList).toEqual([]);
    expect(store.selectionCounts).toEqual([0, 0, 0]);
  });

  it('clearing one filter keeps the other filters’ ticks and counts', () => {
    const store = filled();
    store.tickValue(0, 0);
    store.tickValue(2, 0);
    // Filter 0 is set to 0 directly, while the rebuild recounts the others, so the tick at index 2
    // gives [0, 0, 1].
    store.clearCategorySelections(0);
    expect(store.selectionStates[0]).toEqual([false, false]);
    expect(store.selectionStates[2][0]).toBe(true);
    expect(store.selectionCounts).toEqual([0, 0, 1]);
    expect(store.selectedFilterList).toEqual([{ variantOption: { name: 'c', value: '1' } }]);
  });

  it('counts the ticked values and an applied price range for the badge, not the availability entry', () => {
    const store = filled();
    store.tickValue(0, 0);
    store.setSelected(applyList(store.selectedFilterList, '', '').kept);
    expect(store.chosenCount).toBe(1);
    // The list now holds the vendor, the availability entry from the first apply and { price: {
    // min: 10 } }. Only the tick and the price count, hence 2.
    store.setSelected(applyList(store.selectedFilterList, '10', '').kept);
    expect(store.chosenCount).toBe(2);
  });

  it('reset closes every section, unticks everything and empties the price fields', async () => {
    const store = filled();
    store.tickValue(0, 0);
    store.toggleFilter(2);
    store.minPriceController.text = '10';
    await store.resetFilter();
    expect(store.isOpenFilterList).toEqual([false, false, false]);
    expect(store.selectionStates.flat().some(Boolean)).toBe(false);
    expect(store.selectedFilterList).toEqual([]);
    expect(store.minPriceController.text).toBe('');
    // Loading stays on because the caller still has a search to run and switches it off
    // afterwards.
    expect(store.isDataLoading).toBe(true);
  });
});

// Each row gives a name, the ticked inputs, the minimum and maximum texts and the list expected to
// be sent. Order matters in the comparison: ticked inputs first, then price, then availability. A
// ticked { available: false } stops the default from being added, since the check is for the key
// and not its value.
describe('applyList', () => {
  const metafield = { productMetafield: { key: 'm' }, extra: 1 };
  it.each([
    ['nothing ticked, no price', [], '', '', [{ available: true }]],
    ['only a maximum', [], '', '100', [{ price: { max: 100 } }, { available: true }]],
    ['min and max', [], '10', '50', [{ price: { min: 10, max: 50 } }, { available: true }]],
    ['not a number', [], 'abc', '', [{ available: true }]],
    [
      'an earlier price entry',
      [{ price: { min: 1 } }],
      '5',
      '',
      [{ price: { min: 5 } }, { available: true }],
    ],
    ['a ticked availability', [{ available: false }], '', '', [{ available: false }]],
    [
      'a metafield with other keys',
      [metafield],
      '',
      '',
      [{ productMetafield: { key: 'm' } }, { available: true }],
    ],
  ])('%s', (_, selected, min, max, sent) => {
    expect(applyList(selected, min, max).sent).toEqual(sent);
  });

  // Only the sent copy is cut down to one key; the kept entry still has extra.
  it('keeps the whole metafield object in the store', () => {
    expect(applyList([metafield], '', '').kept[0]).toEqual(metafield);
  });
});
