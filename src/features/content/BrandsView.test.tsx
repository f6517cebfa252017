/*
 * Runs the brands screen inside a real stack navigator, with page requests that stay open until
 * the test answers them. Each request leaves its resolver in `answers`, and `answer` settles the
 * oldest one. That lets a test look at the screen while a load is still running. A stub screen
 * stands at the tiles' destination and shows the parameters it was opened with.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { HomePageModel } from '@/backend/config/home/HomePageModel';
import { GetContentPage } from '@/features/common/GetContentPage';
import { ControllerRegistry } from '@/lib/ControllerRegistry';
import { HapticsStandIn, setHaptics } from '@/platform/haptics';

import { BrandsView } from './BrandsView';

const Stack = createNativeStackNavigator();
/**
 * Prints the route parameters as JSON, so a test can compare exactly what the tile pushed.
 */
const List = ({ route }: { route: { params?: { collectionId?: string } } }) => (
  <Text testID="list-stub">{JSON.stringify(route.params)}</Text>
);

/**
 * The second brand has no action, yet both are expected as tiles.
 */
const PAGE = HomePageModel.fromJson({
  sectionList: [
    {
      type: 13,
      data: {
        Title: 'Unsere Marken',
        Brands: [
          { Icon: 'https://img.test/a.png', Action: { Page: 2, Parameter: '900003' } },
          { Icon: 'https://img.test/b.png' },
        ],
      },
    },
  ],
});

let answers: ((page: HomePageModel | null) => void)[];
let haptics: HapticsStandIn;

async function show() {
  await render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="BrandsView" component={BrandsView} />
        <Stack.Screen name="TestProductList" component={List} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Needs a request already waiting: with an empty queue the optional call does nothing and the page
 * is lost. `act` lets the resulting updates reach the screen before the next check.
 */
async function answer(page: HomePageModel | null) {
  await act(async () => answers.shift()?.(page));
}

beforeEach(() => {
  ControllerRegistry.reset();
  answers = [];
  // The promise settles only through `answer`, so a load lasts as long as the test wants.
  jest
    .spyOn(GetContentPage, 'getContentPage')
    .mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
  haptics = new HapticsStandIn();
  setHaptics(haptics);
});
afterEach(() => {
  setHaptics();
  jest.restoreAllMocks();
});

it('shows the heading and tiles; a tile opens its collection', async () => {
  await show();
  expect(screen.getByTestId('loading-widget')).toBeTruthy();
  await answer(PAGE);
  expect(screen.queryByTestId('loading-widget')).toBeNull();
  expect(screen.getByTestId('brands-title').props.children).toBe('Unsere Marken');
  expect(screen.getAllByTestId('brand-tile')).toHaveLength(2);

  await act(async () => fireEvent.press(screen.getAllByTestId('brand-tile')[0]));
  expect((await screen.findByTestId('list-stub')).props.children).toBe(
    JSON.stringify({ collectionId: '900003' }),
  );
});

it('a refresh shows no loading indicator, ignores taps until it ends, then gives a heavy pulse', async () => {
  await show();
  await answer(PAGE);
  // Calls the refresh control's handler directly, in place of a pull gesture.
  await act(async () => screen.getByTestId('brands-scroll').props.refreshControl.props.onRefresh());
  expect(screen.queryByTestId('loading-widget')).toBeNull();
  // The press lands while the content's `pointerEvents` is "none", so it must not open the list.
  await act(async () => fireEvent.press(screen.getAllByTestId('brand-tile')[0]));
  expect(screen.queryByTestId('list-stub')).toBeNull();
  expect(haptics.callsOf('heavyImpact')).toHaveLength(0);

  // A refused refresh: the tiles stay.
  await answer(null);
  // The pulse comes even though the refresh was refused, because the screen gives it in a
  // `finally` block. The view tests for a failed load before it draws tiles, so their presence
  // also shows that this refusal did not count as one.
  expect(haptics.callsOf('heavyImpact')).toHaveLength(1);
  expect(screen.getAllByTestId('brand-tile')).toHaveLength(2);
  await act(async () => fireEvent.press(screen.getAllByTestId('brand-tile')[0]));
  expect(await screen.findByTestId('list-stub')).toBeTruthy();
});

it('a refused first load offers a retry, which loads the tiles', async () => {
  await show();
  await answer(null);
  expect(screen.queryByTestId('brands-title')).toBeNull();
  // The retry opens a second request. The row disappears at once, before that request is answered,
  // and the tiles need the next `answer`.
  await act(async () => fireEvent.press(screen.getByTestId('brands-retry')));
  expect(screen.queryByTestId('brands-load-failed')).toBeNull();
  await answer(PAGE);
  expect(screen.getAllByTestId('brand-tile')).toHaveLength(2);
});
