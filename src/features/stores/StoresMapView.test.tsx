/*
 * Renders the store map inside a real navigator and checks it through mapRecorder, which records
 * the cameras and markers the map was given. The recorder can also hold camera moves or delay the
 * controller, so the tests can look at the moments between a tap and its panel. It is shared by
 * the tests and reset before each one.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ControllerRegistry } from '@/lib/ControllerRegistry';
import { mapRecorder } from '@/platform/maps/MapView';

import { StoresMapView } from './StoresMapView';
import { baseRows } from './storeTable';

/**
 * Real table rows rather than made-up ones, so expected names and positions are read from the same
 * data the screen gets.
 */
const stores = baseRows();
const Stack = createNativeStackNavigator();

async function show() {
  await render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="StoresMapView" component={StoresMapView} initialParams={{ stores }} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

beforeEach(() => {
  ControllerRegistry.reset();
  mapRecorder.reset();
});

describe('store map', () => {
  it('puts a marker on every store around their mean position', async () => {
    await show();
    expect(mapRecorder.markers.map((m) => m.id)).toEqual(stores.map((s) => s.name));
    // Summed in the same order as the screen does it, so the floating-point results match exactly.
    const mean = (k: 'latitude' | 'longitude') =>
      stores.reduce((sum, s) => sum + s[k], 0) / stores.length;
    expect(mapRecorder.cameras[0]).toEqual({
      target: { latitude: mean('latitude'), longitude: mean('longitude') },
      zoom: 10,
      bearing: 0,
      tilt: 0,
    });
  });

  it('a marker moves the camera, then shows the panel of the latest tap with the German phone', async () => {
    // Moves stay unfinished until finishMoves, which leaves time for a second tap while the first
    // is still pending.
    mapRecorder.holdMoves = true;
    await show();
    await act(async () => fireEvent.press(screen.getByTestId(`map-marker-${stores[1].name}`)));
    expect(screen.queryByTestId('stores-map-panel')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId(`map-marker-${stores[2].name}`)));
    // The first recorded camera is the initial one, so the slice leaves the two moves caused by
    // the taps.
    expect(mapRecorder.cameras.slice(1).map((c) => [c.target.latitude, c.zoom])).toEqual([
      [stores[1].latitude, 15],
      [stores[2].latitude, 15],
    ]);
    // Both moves end together, yet only the second tap still matches the counter, so the panel
    // belongs to stores[2].
    await act(async () => mapRecorder.finishMoves());
    screen.getByTestId('stores-map-panel');
    expect(screen.getByTestId('store-contact-name').props.children).toBe(stores[2].name);
    expect(screen.getByText('0800 589 3121')).toBeTruthy();
  });

  it('a marker tapped before the map reports its controller shows the panel at once', async () => {
    // Without a controller there is no move to wait for, so the panel appears directly and the
    // initial camera stays the only one recorded.
    mapRecorder.deferCreation = true;
    await show();
    await act(async () => fireEvent.press(screen.getByTestId(`map-marker-${stores[0].name}`)));
    expect(screen.getByTestId('stores-map-panel')).toBeTruthy();
    expect(mapRecorder.cameras).toHaveLength(1);
  });
});
