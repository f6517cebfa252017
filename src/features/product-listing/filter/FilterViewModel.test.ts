/*
 * Drives the filter store and its records with one fixed storefront answer. The query is replaced
 * by a spy, so each store loads through its real `getFilter` and is then worked by ticks, price
 * texts, apply, chip removal and reset. The cases address filters and values by their position in
 * the answer, so reordering its entries breaks them.
 */
import { ShopifyCustom } from '@/storefront/operations/ShopifyCustom';

import { FilterColletion, SelectedFilter } from './FilterRecords';
import { chipFor, FilterViewModel, formatPriceRange } from './FilterViewModel';

/**
 * The answer carries each value's input as JSON text, while the store hands inputs out as parsed
 * objects; that is why the expectations below use plain objects.
 */
const input = (o: object) => JSON.stringify(o);

/**
 * Positions used by the cases: 0 is availability, 1 the price range, 2 the free-shipping boolean
 * and 3 the brand, with 2, 1, 2 and 2 values.
 */
const ANSWER = {
  collection: {
    handle: 'sale',
    products: {
      filters: [
        {
          id: 'filter.v.availability',
          label: 'Availability',
          type: 'LIST',
          values: [
            { id: 'a1', label: 'In stock', count: 600, input: input({ available: true }) },
            { id: 'a0', label: 'Out of stock', count: 58, input: input({ available: false }) },
          ],
        },
        {
          id: 'filter.v.price',
          label: 'Price',
          type: 'PRICE_RANGE',
          values: [
            { id: 'p', label: 'Price', count: 0, input: input({ price: { min: 0, max: 2000 } }) },
          ],
        },
        {
          id: 'filter.p.m.custom.free_shipping',
          label: 'Free delivery',
          type: 'BOOLEAN',
          values: [
            {
              id: 'f1',
              label: 'Yes',
              count: 300,
              input: input({
                productMetafield: { namespace: 'custom', key: 'free_shipping', value: 'true' },
              }),
            },
            {
              id: 'f0',
              label: 'No',
              count: 300,
              input: input({
                productMetafield: { namespace: 'custom', key: 'free_shipping', value: 'false' },
              }),
            },
          ],
        },
        {
          id: 'filter.p.vendor',
          label: 'Brand',
          type: 'LIST',
          values: [
            { id: 'v1', label: 'Lumora', count: 10, input: input({ productVendor: 'Lumora' }) },
            { id: 'v2', label: 'Norvik', count: 5, input: input({ productVendor: 'Norvik' }) },
          ],
        },
      ],
    },
  },
};

/**
 * Builds a new store on every call, so ticks and chips do not carry over between cases.
 */
async function loaded(): Promise<FilterViewModel> {
  jest.spyOn(ShopifyCustom.instance, 'customQuery').mockResolvedValue(ANSWER);
  const store = new FilterViewModel();
  await store.getFilter('sale');
  return store;
}

// The spies sit on the shared `ShopifyCustom.instance`, so without this a mocked answer would
// reach the next case.
afterEach(() => jest.restoreAllMocks());

describe('filter records', () => {
  it('read and write the storefront answer', () => {
    const c = FilterColletion.fromJson(ANSWER.collection);
    expect(c.products?.filters?.map((f) => f.type)).toEqual([
      'LIST',
      'PRICE_RANGE',
      'BOOLEAN',
      'LIST',
    ]);
    // Writing the records out and reading them back must lose nothing, nested lists included.
    expect(FilterColletion.fromJson(c.toJson())).toEqual(c);
    // A number where a text is expected throws, and the message names the record and the field.
    expect(() => FilterColletion.fromJson({ handle: 3 })).toThrow('FilterColletion.handle');
  });

  it('chips are equal by key and value', () => {
    // The labels differ here and the chips are still equal; in the next check only the key
    // differs, and they are not.
    expect(
      new SelectedFilter('price', '1', 'a').equals(new SelectedFilter('price', '1', 'b')),
    ).toBe(true);
    expect(
      new SelectedFilter('price', '1', 'a').equals(new SelectedFilter('available', '1', 'a')),
    ).toBe(false);
  });
});

describe('loading', () => {
  it('keeps one collapsed entry and one tick per value, also when loaded twice', async () => {
    const store = await loaded();
    // The second load must replace the first: appended entries would give eight flags instead of
    // four.
    await store.getFilter('sale');
    expect(store.isOpenFilterList).toEqual([false, false, false, false]);
    expect(store.selectionStates.map((r) => r.length)).toEqual([2, 1, 2, 2]);
  });

  it('an answer without a collection changes nothing', async () => {
    jest.spyOn(ShopifyCustom.instance, 'customQuery').mockResolvedValue({ collection: null });
    const store = new FilterViewModel();
    await store.getFilter('none');
    expect(store.filtersList).toEqual([]);
  });

  it('sends the handle and the language as variables', async () => {
    const query = jest.spyOn(ShopifyCustom.instance, 'customQuery').mockResolvedValue(ANSWER);
    await new FilterViewModel().getFilter('sale');
    expect(query.mock.calls[0][1]).toEqual({ collectionHandle: 'sale', language: '' });
  });
});

describe('ticks, apply and chips', () => {
  it.each([
    ['min only', '10', '', { price: { min: 10 } }, '10.00 - Infinity'],
    ['max only', '', '50', { price: { max: 50 } }, '0.00 - 50.00'],
    ['both', '10', '50', { price: { min: 10, max: 50 } }, '10.00 - 50.00'],
  ])('a price with %s gives its input and chip', async (_n, min, max, priceInput, chip) => {
    const store = await loaded();
    store.minPriceController.setText(min);
    store.maxPriceController.setText(max);
    // With a price alone, apply adds no availability input, unlike the cases below that tick a
    // value. An absent bound is left out of the input, while the chip shows it as 0.00 or
    // Infinity.
    expect(store.apply()).toEqual([priceInput]);
    expect(store.seciliDegerler.map((c) => [c.filterKey, c.label])).toEqual([['price', chip]]);
    expect(store.labelFilterMap.get('price')).toEqual([chip]);
  });

  it('a ticked value adds the availability input once; boolean chips read "label:value"', async () => {
    const store = await loaded();
    // Ticks "Yes" of free delivery and then "Norvik" of the brand, one in each filter, hence the
    // counts 0, 0, 1, 1.
    store.tapValue(2, 0, 'Sale');
    store.tapValue(3, 1, 'Sale');
    expect(store.selectionCounts).toEqual([0, 0, 1, 1]);
    const inputs = store.apply();
    // The ticked inputs come first and the added availability input last. That one gets no chip:
    // three inputs, but two chips.
    expect(inputs).toEqual([
      { productMetafield: { namespace: 'custom', key: 'free_shipping', value: 'true' } },
      { productVendor: 'Norvik' },
      { available: true },
    ]);
    // The boolean chip joins the filter's label and the value's label, since "Yes" alone would not
    // tell what it applies to; the brand chip needs only its value.
    expect(store.seciliDegerler.map((c) => c.label)).toEqual(['Free delivery:Yes', 'Norvik']);
    const meta = store.seciliDegerler[0];
    expect([meta.metafieldKey, meta.available]).toEqual(['free_shipping', true]);
  });

  it('ticks after an apply do not change the applied filters', async () => {
    const store = await loaded();
    store.minPriceController.setText('10');
    store.tapValue(3, 0, 'Sale');
    const applied = store.apply();
    store.tapValue(3, 1, 'Sale');
    // The selected list follows each tap at once and holds only ticked values: the price typed
    // above is not in it.
    expect(store.selectedFilterList).toEqual([
      { productVendor: 'Lumora' },
      { productVendor: 'Norvik' },
    ]);
    // The applied list is still what apply returned, so the second brand tick has no effect on it
    // until the next apply.
    expect(store.appliedFilterList).toEqual(applied);
    expect(applied).toEqual([
      { productVendor: 'Lumora' },
      { price: { min: 10 } },
      { available: true },
    ]);
  });

  it('removing the price chip removes its input and empties both fields', async () => {
    const store = await loaded();
    store.minPriceController.setText('10');
    store.apply();
    // Only a price was set, so the price chip is the single one, at index 0. The call takes the
    // chip together with its position.
    store.removeSelectedFilter(store.seciliDegerler[0], 0);
    expect(store.appliedFilterList).toEqual([]);
    expect([store.minPriceController.text, store.maxPriceController.text]).toEqual(['', '']);
    expect(store.labelFilterMap.size).toBe(0);
  });

  it('removing an availability chip also removes the availability input of apply', async () => {
    const store = await loaded();
    store.tapValue(0, 0, 'Sale');
    store.apply();
    store.removeSelectedFilter(store.seciliDegerler[0], 0);
    // The only ticked value was "In stock", so once its chip goes no availability input may stay
    // behind and keep filtering the listing.
    expect(store.appliedFilterList).toEqual([]);
    expect(store.selectionStates[0]).toEqual([false, false]);
    expect(store.selectionCounts[0]).toBe(0);
  });

  it('removing a true metafield chip unticks both values of its filter', async () => {
    const store = await loaded();
    // Both values are ticked, but only the chip whose input value is "true" carries a
    // `metafieldKey`, so the search below finds the "Yes" chip.
    store.tapValue(2, 0, 'Sale');
    store.tapValue(2, 1, 'Sale');
    store.apply();
    const chip = store.seciliDegerler.find((c) => c.metafieldKey === 'free_shipping')!;
    store.removeSelectedFilter(chip, store.seciliDegerler.indexOf(chip));
    // Removing the "Yes" chip clears the tick of "No" as well.
    expect(store.selectionStates[2]).toEqual([false, false]);
  });

  it('the count badge unticks its filter and rebuilds the inputs from the other ticks', async () => {
    const store = await loaded();
    store.tapValue(3, 0, 'Sale');
    store.tapValue(2, 1, 'Sale');
    store.clearCategorySelections(3);
    expect(store.selectionCounts).toEqual([0, 0, 1, 0]);
    // No apply ran here: clearing the brand's ticks rebuilds the selected list by itself, and the
    // "No" of free delivery, ticked second, remains.
    expect(store.selectedFilterList).toEqual([
      { productMetafield: { namespace: 'custom', key: 'free_shipping', value: 'false' } },
    ]);
  });

  it('reset collapses and unticks everything and leaves the counts to the caller', async () => {
    const store = await loaded();
    // Opens an entry first, so that the check for collapsed entries has something to undo.
    store.toggleFilter(1);
    store.tapValue(3, 0, 'Sale');
    store.apply();
    await store.resetFilter();
    expect(store.isOpenFilterList).toEqual([false, false, false, false]);
    expect(store.selectionStates.flat().every((t) => !t)).toBe(true);
    expect([store.seciliDegerler.length, store.appliedFilterList.length]).toEqual([0, 0]);
    // The brand's count of 1 outlives the reset, so a caller that shows counts has to clear them
    // itself, as the filter page does before it resets.
    expect(store.selectionCounts).toEqual([0, 0, 0, 1]);
    expect(store.isDataLoading).toBe(false);
  });

  it('a value without an input makes no chip', () => {
    // The casts let bare objects stand in for full records; without an `input` there is no key or
    // value to build a chip from, and the result is null.
    expect(chipFor({ type: 'LIST', label: 'x' } as never, { label: 'y' } as never)).toBeNull();
    expect(formatPriceRange(0, Infinity)).toBe('0.00 - Infinity');
  });
});
