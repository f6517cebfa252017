import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { ControllerRegistry } from '@/lib/ControllerRegistry';
import { LocalizationController } from '@/lib/localization/LocalizationController';
import { AnalyticsStandIn, setAnalytics } from '@/platform/analytics';
import { LocationStandIn, setLocationService } from '@/platform/location';
import { sheetQueue } from '@/ui/sheet/SheetQueue';

import { StoresView } from './StoresView';

const Stack = createNativeStackNavigator();
/**
 * Renders the store name from the route params, so a test can read which store the list pushed.
 */
const Detail = ({ route }: { route: { params?: { store?: { name: string } } } }) => (
  <Text testID="detail-stub">{route.params?.store?.name}</Text>
);

let analytics: AnalyticsStandIn;
let location: LocationStandIn;

async function show() {
  await render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="StoresView" component={StoresView} />
        <Stack.Screen name="StoresDetailView" component={Detail} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

beforeEach(() => {
  ControllerRegistry.reset();
  const l10n = new LocalizationController();
  l10n.setCountryCode('UK');
  l10n.setLangCode('en');
  // Must be registered before show(): the view model looks the controller up by this tag in its
  // constructor.
  ControllerRegistry.put(LocalizationController, l10n, { tag: 'localizationController' });
  analytics = new AnalyticsStandIn();
  setAnalytics(analytics);
  location = new LocationStandIn();
  // The first UK card reads 0.00 M from here, so this has to stay on that row's coordinates.
  location.position = { latitude: 51.515419, longitude: -0.141099 };
  setLocationService(location);
});
afterEach(() => {
  sheetQueue.closeAll();
  setAnalytics();
  setLocationService();
});

describe('store list', () => {
  it('a card logs "dealers_search" and opens its store; its directions link only opens the sheet', async () => {
    await show();
    expect(await screen.findAllByTestId('store-card-distance')).toHaveLength(3);
    expect(screen.getAllByTestId('store-card-distance')[0].props.children).toBe('0.00 M');

    // The link lies inside the card's own Pressable, so its press must stay with it: one sheet, no
    // detail screen and no log entry.
    await act(async () => fireEvent.press(screen.getAllByTestId('store-card-directions')[1]));
    expect(sheetQueue.snapshot()).toHaveLength(1);
    expect(screen.queryByTestId('detail-stub')).toBeNull();
    expect(analytics.callsOf('logEvent')).toHaveLength(0);

    await act(async () => fireEvent.press(screen.getAllByTestId('store-card')[1]));
    expect(analytics.callsOf('logEvent')).toEqual([
      [
        'dealers_search',
        {
          eventCategory: 'Search',
          eventAction: 'Dealers Choose',
          eventLabel: 'Lumora Westfield Stratford',
        },
      ],
    ]);
    expect((await screen.findByTestId('detail-stub')).props.children).toBe(
      'Lumora Westfield Stratford',
    );
  });

  it('ignores touches while the distances are computed', async () => {
    // Without a position the reading stays pending, which holds isDataLoading at true until
    // release() supplies one below.
    location.position = null;
    await show();
    expect(screen.getByTestId('loading-widget')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getAllByTestId('store-card')[0]));
    await act(async () => fireEvent.press(screen.getByTestId('stores-city-field')));
    expect(analytics.callsOf('logEvent')).toHaveLength(0);
    expect(sheetQueue.snapshot()).toHaveLength(0);
    await act(async () => location.release({ latitude: 51.5, longitude: -0.1 }));
    expect(screen.queryByTestId('loading-widget')).toBeNull();
  });
});
