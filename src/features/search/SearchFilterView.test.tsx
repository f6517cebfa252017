/*
 * Drives the filter page through presses by test id, on a real SearchViewModel whose full search
 * is stubbed. openPage fills the filter store with two filters, renders the page and opens both
 * sections; the tests then compare what the page or the stubbed search received with the store's
 * selectedFilterList.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ProductFilter } from './ProductFilter';
import { SearchFilterView } from './SearchFilterView';
import { SearchViewModel } from './SearchViewModel';

const KAYA = { productMetafield: { namespace: 'custom', key: 'brand', value: 'Kaya' }, extra: 1 };
const RED = { variantOption: { name: 'Colour', value: 'Red' } };

/**
 * Inputs are stringified because FilterValue carries its input as JSON text, which the store
 * parses again when the value is ticked.
 */
function filterOf(id: string, values: [string, object][]) {
  return ProductFilter.fromJson({
    id,
    label: id,
    type: 'LIST',
    values: values.map(([label, input], j) => ({
      id: `${id}-${j}`,
      label,
      count: 1,
      input: JSON.stringify(input),
    })),
  });
}

async function openPage() {
  const store = new SearchViewModel({
    langCode: () => 'de',
    countryCode: () => 'DE',
    customerId: () => null,
  });
  // The stub resolves at once, so apply runs to its end without a real search and the arguments
  // can be checked.
  const search = jest.spyOn(store, 'getFullSearch').mockResolvedValue();
  const filters = store.searchFilterViewModel;
  await filters.getFilter([
    filterOf('Brand', [
      ['Kaya', KAYA],
      ['Nord', { productVendor: 'Nord' }],
    ]),
    filterOf('Colour', [['Red', RED]]),
  ]);
  await render(
    <SearchFilterView
      visible
      filterViewModel={filters}
      viewModel={store}
      query="sofa"
      onClose={jest.fn()}
    />,
  );
  // Sections start closed and render their value rows only while open, so without these two
  // presses the row test ids would not exist.
  await fireEvent.press(screen.getByTestId('search-filter-section-0'));
  await fireEvent.press(screen.getByTestId('search-filter-section-1'));
  return { filters, search };
}

const ticked = (id: string) => screen.getByTestId(id).props.accessibilityState?.checked;

afterEach(() => jest.restoreAllMocks());

it("a filter's chip with two ticked values clears both, and only that filter", async () => {
  const { filters } = await openPage();
  await fireEvent.press(screen.getByTestId('search-filter-value-0-0'));
  await fireEvent.press(screen.getByTestId('search-filter-value-0-1'));
  await fireEvent.press(screen.getByTestId('search-filter-value-1-0'));
  expect(screen.getByTestId('search-filter-count-0')).toHaveTextContent('2');

  // The chip sits inside the section header, yet pressing it must leave the section open: the next
  // lines still find its rows.
  await fireEvent.press(screen.getByTestId('search-filter-count-0'));
  expect([ticked('search-filter-value-0-0'), ticked('search-filter-value-0-1')]).toEqual([
    false,
    false,
  ]);
  expect(screen.queryByTestId('search-filter-count-0')).toBeNull();
  expect(ticked('search-filter-value-1-0')).toBe(true);
  expect(screen.getByTestId('search-filter-count-1')).toHaveTextContent('1');
  expect(filters.selectedFilterList).toEqual([RED]);
});

it('apply searches with the cut-down inputs while the filter store keeps the whole objects', async () => {
  const { filters, search } = await openPage();
  await fireEvent.press(screen.getByTestId('search-filter-value-0-0'));
  // Typed text reaches the inputs only on apply, where '10' becomes { price: { min: 10 } }.
  filters.minPriceController.text = '10';
  await fireEvent.press(screen.getByTestId('search-filter-apply'));
  expect(search).toHaveBeenCalledWith('sofa', [
    { productMetafield: KAYA.productMetafield },
    { price: { min: 10 } },
    { available: true },
  ]);
  expect(filters.selectedFilterList).toEqual([KAYA, { price: { min: 10 } }, { available: true }]);
});
