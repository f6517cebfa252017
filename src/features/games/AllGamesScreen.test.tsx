/*
 * Renders the games hub in a real stack navigator and follows the two indexes that steer it: one
 * says whether the hub lies over the shell, the other which page it shows. The tests press the
 * controls or close the top overlay, then read the indexes from the registry. The navigator is
 * needed because the screen asks whether it is focused.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ControllerRegistry } from '@/lib/ControllerRegistry';
import { LocalizationController } from '@/lib/localization/LocalizationController';
import { openMemorySharedManager } from '@/lib/testing/memoryStores';
import { closeTopOverlay } from '@/ui/back/backHandlers';

import { AllGamesScreen } from './AllGamesScreen';
import { GameServiceController } from './GameServiceController';
import { GamesPageController } from './GamesPageController';
import { HomeGameController } from './HomeGameController';

// A plain string stands in for the native animation, so each one appears in the rendered tree as a
// "LottieView" node that can be counted.
jest.mock('lottie-react-native', () => 'LottieView');

const Stack = createNativeStackNavigator();

/** A list holder that loads nothing: the hub's list is not under test here. */
class QuietGames extends GameServiceController {
  override async getGameList(): Promise<void> {}
}

// The registry is emptied first so no index or page carries over from the previous test, and the
// store with its market and language is opened before the controllers are made.
beforeEach(async () => {
  ControllerRegistry.reset();
  await openMemorySharedManager({ countryCode: 'DE', langCode: 'de' });
  ControllerRegistry.put(LocalizationController, new LocalizationController(), {
    tag: 'localizationController',
  });
  // Registered ahead of the render, because the list view puts a holder of its own when it mounts.
  ControllerRegistry.put(GameServiceController, new QuietGames(), { permanent: true });
  // Index 1 means the hub is showing; at 0 it would not take Back at all.
  ControllerRegistry.put(HomeGameController, new HomeGameController(1));
});

async function showHub() {
  await render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Main" component={AllGamesScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/** How many backdrop animations the rendered tree holds. */
const lights = () => JSON.stringify(screen.toJSON()).split('"type":"LottieView"').length - 1;

describe('the games hub', () => {
  it('shows the logo on the games page and the coupons title on the coupons page, and keeps the page', async () => {
    await showHub();
    expect(screen.getByTestId('games-logo')).toBeTruthy();
    // Splitting the text at one match gives two pieces, so one animation counts as 1.
    expect(lights()).toBe(1);
    await act(async () => fireEvent.press(screen.getByTestId('games-switch-coupons')));
    expect(screen.getByTestId('games-title')).toHaveTextContent('gameCoupons');
    expect(ControllerRegistry.find(GamesPageController).index).toBe(1);

    // Back hides the hub and leaves the page index as it was.
    await act(async () => void closeTopOverlay());
    // Closing runs the hub's own Back handler, which sets only the overlay index to 0; the coupons
    // page stays chosen at 1.
    expect(ControllerRegistry.find(HomeGameController).index).toBe(0);
    expect(ControllerRegistry.find(GamesPageController).index).toBe(1);
    // With the hub hidden its handler is off, so a second Back finds nothing to close.
    expect(closeTopOverlay()).toBe(false);
    // Hidden behind the shell, its backdrop's lights stand still (no animation drawing per frame).
    expect(lights()).toBe(0);
  });

  it('hides itself from the bar’s back button', async () => {
    await showHub();
    await act(async () => fireEvent.press(screen.getByTestId('games-back')));
    expect(ControllerRegistry.find(HomeGameController).index).toBe(0);
  });
});
