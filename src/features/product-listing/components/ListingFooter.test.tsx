/*
 * Draws the real footer over a small MobX observable and moves it through one paging story,
 * checking the end line, the loading row and the retry row on the way. Each step starts from the
 * state the last one left, so their order matters.
 */
import { act, render, screen } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';
import React from 'react';

import { TranslationProvider } from '@/lib/localization/TranslationContext';
import { AppTranslations } from '@/lib/localization/Translations';

import type { ListingViewModel } from '../ListingViewModel';
import { ListingFooter } from './ListingFooter';

/**
 * Only the count sentence has a text, because the other rows are found by test id.
 */
const translations = new AppTranslations(
  new Map([['en_UK', { showingProductsText: 'Showing {product_count} of {total_count}' }]]),
  'en',
  'UK',
);

describe('the list footer', () => {
  it('follows the store through a page request, its arrival, a failed page and the end', async () => {
    // Holds the fields the footer reads. The counts are strings, as the footer compares them
    // without converting.
    const store = observable({
      product: [{}, {}],
      showProduct: '24',
      totalCount: '72',
      isMoreLoading: false,
      lastData: false,
      moreFailed: false,
    });
    await render(
      <TranslationProvider translations={translations}>
        <ListingFooter
          store={store as unknown as ListingViewModel}
          productList
          onRetry={() => {}}
        />
      </TranslationProvider>,
    );
    const endLine = () => screen.getByTestId('listing-end-line').props.children;
    const loading = () => screen.queryByTestId('listing-more-loading') !== null;
    // Joins the pieces of the end line, relying on each span being an element with a string child.
    const text = () =>
      (endLine() as React.ReactElement<{ children: string }>[])
        .map((s) => s.props.children)
        .join('')
        .trim();
    // The action applies all fields as one change, and the awaited act lets the loading row's
    // separate update finish before the checks.
    const change = (next: Partial<typeof store>) =>
      act(async () => runInAction(() => Object.assign(store, next)));

    expect(text()).toBe('Showing 24 of 72');
    expect(loading()).toBe(false);
    // The loading row is an update of its own; it still follows the flag.
    await change({ isMoreLoading: true });
    expect(loading()).toBe(true);
    await change({ showProduct: '48', isMoreLoading: false });
    expect(text()).toBe('Showing 48 of 72');
    expect(loading()).toBe(false);
    await change({ isMoreLoading: true });
    await change({ isMoreLoading: false, moreFailed: true });
    expect(loading()).toBe(false);
    expect(screen.getByTestId('listing-more-failed')).toBeTruthy();
    await change({ moreFailed: false, isMoreLoading: true });
    expect(screen.queryByTestId('listing-more-failed')).toBeNull();
    // The last page: every product shown, no loading row even while the flag is up.
    await change({ showProduct: '72' });
    // lastData is still false here; the equal counts, '72' and '72', are what hide the row.
    expect(loading()).toBe(false);
    expect(text()).toBe('Showing 72 of 72');
  });
});
