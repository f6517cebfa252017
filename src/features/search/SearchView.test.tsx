/*
 * Renders the search screen with navigation replaced by stubs and checks that focus and blur on
 * the field reach the store.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { SearchView } from './SearchView';
import { SearchViewModel } from './SearchViewModel';

jest.mock('@/app/navigation/RouteAwareState', () => ({ useRouteAware: () => undefined }));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ push: jest.fn(), goBack: jest.fn() }),
}));

afterEach(() => jest.restoreAllMocks());

it('the field tells its store when it gains and loses the focus', async () => {
  // The spy still runs the real method, so isSearchFocused changes as well.
  const setFocused = jest.spyOn(SearchViewModel.prototype, 'setFocused');
  await render(<SearchView />);
  const field = screen.getByTestId('search-input');
  await fireEvent(field, 'focus');
  // The screen creates its store internally; the receiver of the first recorded call is how the
  // test gets hold of it.
  const store = setFocused.mock.contexts[0] as SearchViewModel;
  expect(store.isSearchFocused).toBe(true);
  await fireEvent(field, 'blur');
  expect(setFocused.mock.calls).toEqual([[true], [false]]);
  expect(store.isSearchFocused).toBe(false);
});
