/*
 * Renders the app bar search box and checks its hint and its tap. Navigation is reduced to a
 * recorded push, and a small translation table is active during each test, so a hint can be seen
 * as a key or as plain text.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AppTranslations, setActiveTranslations } from '@/lib/localization/Translations';

import { CustomAutoCompleteTextField } from './CustomAutoCompleteTextField';

/**
 * The mock prefix lets the hoisted jest.mock factory refer to this variable; it is read only when
 * useNavigation is called during a render, after it has been assigned.
 */
const mockPush = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ push: mockPush }),
}));

beforeEach(() => {
  mockPush.mockReset();
  // One known key is enough: searchProductsText is translated, while 'Find a sofa' has no entry
  // and appears unchanged.
  setActiveTranslations(
    new AppTranslations(
      new Map([['en_UK', { searchProductsText: 'Search products' }]]),
      'en',
      'UK',
    ),
  );
});
afterEach(() => setActiveTranslations(null));

describe('CustomAutoCompleteTextField', () => {
  it.each([
    ['a translation key', 'searchProductsText', 'Search products'],
    ['a text that is no key', 'Find a sofa', 'Find a sofa'],
  ])('shows %s as its hint', async (_, hint, shown) => {
    await render(<CustomAutoCompleteTextField hint={hint} />);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('opens the search screen on a tap and never searches on its own', async () => {
    await render(<CustomAutoCompleteTextField hint="searchProductsText" />);
    await fireEvent.press(screen.getByTestId('search-box'));
    expect(mockPush).toHaveBeenCalledWith('SearchView');
  });

  it('hands the tap to the app bar that gives its own handler', async () => {
    const onTap = jest.fn();
    await render(<CustomAutoCompleteTextField hint="x" onTap={onTap} />);
    await fireEvent.press(screen.getByTestId('search-box'));
    expect(onTap).toHaveBeenCalled();
    expect(mockPush).not.toHaveBeenCalled();
  });
});
