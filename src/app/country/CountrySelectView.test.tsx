/*
 * Drives the market and language screen through real presses, with an in-memory store, a fixed
 * device locale and seed markets in place of the backend. The helper open prepares stores,
 * controllers and market data in that order and then renders; press and settle give timers and
 * state updates time to finish. The cases cover the first launch, the route from the market sheet
 * to the language sheet, confirmation, and a later opening with a stored choice. Registry, spies
 * and locale are shared state, so they are put back around the tests.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { BaseApiService } from '@/backend/api/BaseApiService';
import { ControllerRegistry } from '@/lib/ControllerRegistry';
import { openMemorySharedManager } from '@/lib/testing/memoryStores';
import { FixedDeviceLocale, setDeviceLocale } from '@/platform/deviceLocale';

import markets from '../../../sandbox/seed/configuration/markets.json';
import { AppNotifiersProvider } from '../root/AppNotifiers';
import { SPLASH_CONTROLLER_TAG, SplashController } from '../splash/SplashController';
import { CountryController } from './CountryController';
import { CountrySelectView } from './CountrySelectView';

const Stack = createNativeStackNavigator();

/**
 * Passing first = false opens the screen as a later visit; stored fills the memory store before
 * the splash controller is built, so stored codes are there when the screen asks for them.
 */
async function open(stored: Record<string, string> = {}, first = true) {
  await openMemorySharedManager(stored);
  // Whatever getService is asked for, the answer is the seed market list, so loadCountryLanguages
  // below gets its data without a network.
  jest.spyOn(BaseApiService, 'getService').mockResolvedValue({ isSuccess: true, data: markets });
  const splash = ControllerRegistry.put(SplashController, new SplashController(), {
    tag: SPLASH_CONTROLLER_TAG,
  });
  // Has to precede the render: the screen reads isFirst while drawing and in its preset effect.
  splash.setIsFirst(first);
  await splash.loadCountryLanguages();
  await render(
    <AppNotifiersProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="/country" component={CountrySelectView} />
        </Stack.Navigator>
      </NavigationContainer>
    </AppNotifiersProvider>,
  );
  await screen.findByTestId('country-select');
}

const text = (id: string) => screen.getByTestId(id);
/**
 * Even settle(0) is useful: it lets zero-delay timers queued earlier fire, and act applies the
 * state updates they cause.
 */
const settle = (ms = 0) => act(() => new Promise((r) => setTimeout(r, ms)));

/** Presses, then lets the sheet's short opening animation run out. */
async function press(id: string) {
  await fireEvent.press(screen.getByTestId(id));
  // 80 ms outlasts the sheet's 50 ms slide.
  await settle(80);
}

beforeEach(() => ControllerRegistry.reset());
afterEach(() => {
  jest.restoreAllMocks();
  // The fixed locale is not a Jest mock, so restoreAllMocks does not touch it and it needs this
  // call of its own.
  setDeviceLocale();
});

describe('CountrySelectView', () => {
  it('on first launch greets in the device language and switches with the chosen market', async () => {
    setDeviceLocale(new FixedDeviceLocale('tr'));
    await open();
    expect(screen.getByText('Hoş Geldiniz')).toBeTruthy();
    expect(screen.queryByTestId('custom-app-bar')).toBeNull();
    // Two matches, because the market row and the language row both show the placeholder until
    // something is picked.
    expect(screen.getAllByText('Seçiniz')).toHaveLength(2);

    await press('country-selector');
    expect(screen.getByText('DEVAM ET')).toBeTruthy();
    await press('country-row-UK');
    // Picking the UK row moved the screen from Turkish to English without a separate language
    // choice, and its market code selects the pound label.
    expect(screen.getByText('Welcome')).toBeTruthy();
    expect(screen.getByText('Done')).toBeTruthy();
    expect(screen.getByText('£ Pound')).toBeTruthy();
  });

  it('the language row needs a market first; the market sheet leads on to the language sheet', async () => {
    setDeviceLocale(new FixedDeviceLocale('de'));
    await open();
    // No market is chosen yet; the currency chip shows the euro for anything but UK.
    expect(screen.getByText('€ Euro')).toBeTruthy();
    await press('language-selector');
    expect(screen.queryByTestId('language-sheet')).toBeNull();

    await press('country-selector');
    // Continue is pressed without picking a row, which still leads on to the language sheet.
    await press('country-sheet-continue');
    expect(screen.getByTestId('language-sheet')).toBeTruthy();
    // Without a market the sheet lists every language, named in the screen's language.
    expect(screen.getByText('Englisch')).toBeTruthy();
  });

  it('names the languages of the chosen market; continuing confirms and restarts', async () => {
    setDeviceLocale(new FixedDeviceLocale('en'));
    await open();
    // The screen builds its own controller, so the spy sits on the prototype. It also keeps the
    // real confirmation from navigating or restarting.
    const confirm = jest
      .spyOn(CountryController.prototype, 'confirmSelection')
      .mockResolvedValue(undefined);
    const done = text('country-continue');
    await fireEvent.press(done);
    expect(confirm).not.toHaveBeenCalled();

    await press('country-selector');
    await press('country-row-DE');
    await press('country-sheet-continue');
    // Picking DE switched the screen to German.
    expect(screen.getByText('Englisch')).toBeTruthy();
    expect(screen.getByText('Türkisch')).toBeTruthy();
    await press('language-row-tr');
    await press('language-sheet-continue');
    expect(screen.queryByTestId('language-sheet')).toBeNull();
    // The title of the language row is the entry's own name, untranslated.
    expect(screen.getByText('Türkçe')).toBeTruthy();
    expect(screen.getByText('Tamamla')).toBeTruthy();

    await press('country-continue');
    // Lets the mocked promise resolve and the screen's confirming flag fall back inside act.
    await settle();
    expect(confirm).toHaveBeenCalledTimes(1);
  });

  it('a later opening has a back arrow and presets the stored choice', async () => {
    setDeviceLocale(new FixedDeviceLocale('en'));
    await open({ countryCode: 'DE', langCode: 'tr', guid: 'g' }, false);
    // The stored choice is applied from a zero-delay timer after mounting, so the assertions must
    // wait for it.
    await settle();
    expect(screen.getByTestId('back-arrow')).toBeTruthy();
    expect(screen.queryByTestId('country-welcome')).toBeNull();
    expect(screen.getByText('Deutschland')).toBeTruthy();
    expect(screen.getByText('Türkçe')).toBeTruthy();
    expect(screen.getByText('Tamamla')).toBeTruthy();
  });
});
