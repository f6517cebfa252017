/*
 * Drives the sort sheet and the benefit ticker as rendered components. The sheet works on a real
 * listing store with mocked `reload` and `onClose`, so the tests read the applied sort from the
 * store and see a reload only as a call. The ticker runs on fake timers, which lets a test step
 * through its rows.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { SortKeyProductCollection as K } from '@/storefront/enums/sortKeys';

import { AutoScrollSingleItem, TICK_MS } from './components/BenefitTicker';
import { FilterViewModel } from './filter/FilterViewModel';
import { ENTRY_HEIGHT, FilterSortView } from './FilterSortView';
import { ScreenMetrics } from '@/platform/screenMetrics';
import { ProductListViewModel } from './ProductListViewModel';
import { testContext } from './testing/listingFixtures';

async function openSheet(store: ProductListViewModel) {
  const reload = jest.fn();
  const onClose = jest.fn();
  await render(
    <FilterSortView
      visible
      viewModel={store}
      sortItems={store.items}
      categoryName="gid://shopify/Collection/900001"
      reload={reload}
      onClose={onClose}
    />,
  );
  return { reload, onClose };
}

function newStore() {
  const store = new ProductListViewModel(testContext(), new FilterViewModel());
  // The wheel opens at the position of the store's label, so the label has to be one of the items.
  store.setFilterText(store.items[0]);
  return store;
}

describe('sort sheet', () => {
  // The wheel's position lives in the sheet's own state and reaches the store only through ok, so
  // cancel has nothing to undo.
  it('cancel keeps the applied order and its label, whatever the wheel shows', async () => {
    const store = newStore();
    const { reload, onClose } = await openSheet(store);
    await fireEvent.press(screen.getByTestId('sort-wheel-item-5'));
    await fireEvent.press(screen.getByTestId('sort-cancel'));
    expect(onClose).toHaveBeenCalled();
    expect(reload).not.toHaveBeenCalled();
    expect([store.filterText, store.keyProductCollection, store.isReverse]).toEqual([
      'filterFeatured',
      K.COLLECTION_DEFAULT,
      false,
    ]);
  });

  it('ok applies the choice under the wheel and reloads with the applied filters', async () => {
    const store = newStore();
    const { reload } = await openSheet(store);
    await fireEvent.press(screen.getByTestId('sort-wheel-item-7'));
    await fireEvent.press(screen.getByTestId('sort-ok'));
    expect([store.filterText, store.keyProductCollection, store.isReverse]).toEqual([
      'sortDateNewToOld',
      K.CREATED,
      true,
    ]);
    // No filter was applied to this store, so the reload gets the available-only default.
    expect(reload).toHaveBeenCalledWith([{ available: true }]);
  });

  it('a tapped entry holds while the wheel rolls past others to it; turning by hand counts again', async () => {
    const store = newStore();
    await openSheet(store);
    const wheel = screen.getByTestId('sort-wheel-scroll');
    // Offsets are multiples of the scaled entry height, the same value the sheet hands to the
    // wheel; index 3 is therefore three scaled heights down.
    const itemHeight = ScreenMetrics.h(ENTRY_HEIGHT);
    const scrollTo = (index: number) =>
      fireEvent.scroll(wheel, { nativeEvent: { contentOffset: { x: 0, y: index * itemHeight } } });
    await fireEvent.press(screen.getByTestId('sort-wheel-item-7'));
    // These are the positions reported on the way to entry 7. Taking them as choices would replace
    // the tapped entry.
    for (const passing of [2, 4, 6, 7]) await scrollTo(passing);
    // Arrived: a later scroll by the shopper is a choice again.
    await fireEvent(wheel, 'touchStart');
    await scrollTo(3);
    await fireEvent.press(screen.getByTestId('sort-ok'));
    expect(store.filterText).toBe(store.items[3]);
  });

  it('ok right after a tap takes the tapped entry, not one the wheel is passing', async () => {
    const store = newStore();
    await openSheet(store);
    const wheel = screen.getByTestId('sort-wheel-scroll');
    await fireEvent.press(screen.getByTestId('sort-wheel-item-7'));
    // The wheel reports entry 5 while still on its way to 7, and ok is pressed before it arrives.
    await fireEvent.scroll(wheel, {
      nativeEvent: { contentOffset: { x: 0, y: 5 * ScreenMetrics.h(ENTRY_HEIGHT) } },
    });
    await fireEvent.press(screen.getByTestId('sort-ok'));
    expect(store.filterText).toBe('sortDateNewToOld');
  });
});

describe('benefit ticker', () => {
  afterEach(() => {
    // Fake timers and the spies on the global timer functions would otherwise carry over into the
    // next test.
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
  const rows = (texts: string[]) => texts.map((text) => ({ icon: null, text }));

  it('rolls through several rows and starts again after the last', async () => {
    jest.useFakeTimers();
    await render(<AutoScrollSingleItem rows={rows(['a', 'b', 'c'])} />);
    // More than one row may be in the tree at once, so the first match is read as the one shown.
    const shown = () => screen.getAllByText(/^[abc]$/).map((n) => n.props.children)[0];
    expect(shown()).toBe('a');
    for (const next of ['b', 'c', 'a']) {
      // Time moves inside act so that the state change made by the timer is rendered before the
      // row is read.
      await act(async () => {
        jest.advanceTimersByTime(TICK_MS + 250);
      });
      expect(shown()).toBe(next);
    }
  });

  it('one row stands still; a rolling ticker stops its timer when it goes', async () => {
    jest.useFakeTimers();
    // The spies come after the switch to fake timers, because that switch replaces the global
    // functions and would leave earlier spies watching the old ones.
    const started = jest.spyOn(global, 'setInterval');
    const stopped = jest.spyOn(global, 'clearInterval');
    await render(<AutoScrollSingleItem rows={rows(['only'])} />);
    expect(started).not.toHaveBeenCalled();
    const { unmount } = await render(<AutoScrollSingleItem rows={rows(['a', 'b'])} />);
    expect(started).toHaveBeenCalledTimes(1);
    // Comparing the timer's own id ties the stop to this ticker; a clearInterval call for some
    // other timer would not satisfy the test.
    const id = started.mock.results[0].value;
    await act(async () => unmount());
    expect(stopped).toHaveBeenCalledWith(id);
  });
});
