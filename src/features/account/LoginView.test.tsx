/*
 * Mounts the real sign-in screen over a start screen and checks how it may be left. openLogin
 * renders the navigator and navigates to the screen, and browserBack steps back through the
 * container's ref, from outside the screen. The tests set that refused step against a press on the
 * arrow and watch the checkout flag of the AuthProvider, which the screen receives through the
 * mocked hook.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { openMemorySharedManager } from '@/lib/testing/memoryStores';
import { setNetworkTimeSource } from '@/platform/networkTime';
import { ShopifyAuth } from '@/storefront';

import { AuthProvider } from './AuthProvider';
import { LoginView, type LoginViewParams } from './LoginView';

/**
 * Jest hoists the mock below above the imports and lets its factory refer to an outer variable
 * only if the name starts with "mock". The hook reads it at call time, so it returns the provider
 * of the running test.
 */
let mockAuth: AuthProvider;
jest.mock('@/app/navigation/notifiers', () => ({ useAuthProvider: () => mockAuth }));

const Stack = createNativeStackNavigator();
const Start = () => <Text>start</Text>;
/**
 * Lets the tests navigate without holding any screen's own navigation object.
 */
const navigation = createNavigationContainerRef<Record<string, object | undefined>>();

/** The sign-in screen pushed over a start screen, as the app pushes it. */
async function openLogin(params: LoginViewParams): Promise<void> {
  await render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator>
        <Stack.Screen name="Start" component={Start} />
        <Stack.Screen name="LoginView" component={LoginView} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Navigating after the mount leaves "Start" beneath, so a back step has somewhere to go and a
  // refusal means something. isLogin comes first so that the given params can override it.
  await act(async () => navigation.navigate('LoginView', { isLogin: true, ...params }));
  expect(screen.getByTestId('login-view')).toBeTruthy();
}

// What the browser's Back does on the web: a back step from outside the screen.
const browserBack = () => act(async () => navigation.goBack());

// A typed e-mail's account check stamps its request with the network time: the clock
// here, for the whole file (a check still running after its test included), never an
// NTP query to the development port, where a developer's sandbox may be listening.
beforeAll(() => setNetworkTimeSource({ now: async () => new Date() }));

// The arrow may change the checkout flag, so each test gets its own provider.
beforeEach(async () => {
  mockAuth = new AuthProvider();
  await openMemorySharedManager({ countryCode: 'UK', langCode: 'en' });
});
// Takes the sign-in spy off the shared ShopifyAuth instance again.
afterEach(() => jest.restoreAllMocks());

describe('leaving the sign-in screen', () => {
  // Each row holds a label, the params and the checkout flag expected after the arrow. Only a
  // checkout without the guest box ends with false.
  const origins: [string, LoginViewParams, boolean][] = [
    ['checkout without the guest box', { isCheckOut: true, showGuestCheckout: false }, false],
    ['checkout with the guest box', { isCheckOut: true, showGuestCheckout: true }, true],
    ['a favourites action', { isCheckOut: false, isFavorite: true }, true],
  ];
  it.each(origins)(
    'opened from %s: Back is refused, the arrow closes it with the checkout flag %s',
    async (_, params, flag) => {
      await openLogin(params);
      // A refused Back must not run the leave handler either, which in the first row would turn
      // this flag to false.
      const before = mockAuth.isCheckout;
      await browserBack();
      expect(screen.getByTestId('login-view')).toBeTruthy();
      expect(mockAuth.isCheckout).toBe(before);

      await fireEvent.press(screen.getByTestId('back-arrow'));
      expect(screen.queryByTestId('login-view')).toBeNull();
      expect(mockAuth.isCheckout).toBe(flag);
    },
  );

  it('refuses Back while a sign-in runs and after it has failed', async () => {
    // Replaced by the promise's reject function when the mocked sign-in is called; until the test
    // calls it, the sign-in stays pending.
    let fail: (error: Error) => void = () => undefined;
    jest
      .spyOn(ShopifyAuth.instance, 'signInWithEmailAndPassword')
      .mockImplementation(() => new Promise((_, reject) => (fail = reject)));
    await openLogin({ isCheckOut: true, showGuestCheckout: false });
    await fireEvent.changeText(screen.getByTestId('login-email'), 'anna.schmidt@example.com');
    await fireEvent.changeText(screen.getByTestId('login-password'), 'Lumora-dev-1');
    await fireEvent.press(screen.getByTestId('login-button'));
    expect(screen.getByTestId('login-loading')).toBeTruthy();

    await browserBack();
    expect(screen.getByTestId('login-view')).toBeTruthy();
    expect(mockAuth.isCheckout).toBe(true);

    // Inside act, so that the state changes following the rejection are rendered before the
    // checks.
    await act(async () => fail(new Error('wrong password')));
    expect(screen.queryByTestId('login-loading')).toBeNull();
    await browserBack();
    expect(screen.getByTestId('login-view')).toBeTruthy();
    expect(mockAuth.isCheckout).toBe(true);
  });
});
