/*
 * Checks that the promise from the basket's sign-in stays open while the page is showing and
 * settles after it closes. The real navigation ref is attached to a small nested app, so the page
 * search has to look below the root stack.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { rootNavigation } from '@/app/navigation/rootNavigation';

import { signInFromBasket } from './BasketPieces';

const Root = createNativeStackNavigator();
const Tab = createNativeStackNavigator();

/** A basket tab whose own stack also knows the sign-in page, as the app's tabs do. */
function BasketTab() {
  return (
    <Tab.Navigator>
      <Tab.Screen name="BasketView" component={() => <Text>basket</Text>} />
      <Tab.Screen name="LoginView" component={() => <Text>sign in</Text>} />
    </Tab.Navigator>
  );
}

async function openApp(): Promise<void> {
  await render(
    <NavigationContainer ref={rootNavigation}>
      <Root.Navigator>
        <Root.Screen name="Shell" component={BasketTab} />
        <Root.Screen name="LoginView" component={() => <Text>sign in</Text>} />
      </Root.Navigator>
    </NavigationContainer>,
  );
  await screen.findByText('basket');
}

it('signing in from the basket settles once the opened page has closed, not before', async () => {
  await openApp();
  let settled = false;
  // Not awaited yet: the flag lets the test see whether the promise has settled while the page is
  // still open.
  const closed = signInFromBasket().then(() => {
    settled = true;
  });
  expect(await screen.findByText('sign in')).toBeTruthy();
  // Gives waiting callbacks a full timer turn, so a promise that settled too early would already
  // have set the flag.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
  expect(settled).toBe(false);
  await act(async () => {
    rootNavigation.goBack();
  });
  await closed;
  expect(settled).toBe(true);
  expect(screen.getByText('basket')).toBeTruthy();
});
