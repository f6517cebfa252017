/*
 * Runs `useLoginScreenContext` inside real tab and stack navigators and checks what closing the
 * sign-in screen does to the account tab's stack. `open` renders the tree, switches to the account
 * tab and pushes the given screens, while the mounted sign-in screen leaves its handle in a module
 * variable. The test then calls that handle as the store would and reads the result from the
 * navigation state. The handle and the navigation ref are shared by all cases, so `open` clears
 * the handle before it renders.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { AuthProvider } from './AuthProvider';
import { type LoginScreenHandle, useLoginScreenContext } from './useLoginScreenContext';

const Tabs = createBottomTabNavigator();
const Stack = createNativeStackNavigator();
const navigation = createNavigationContainerRef<Record<string, object | undefined>>();

let handle: LoginScreenHandle | null = null;

/** Stands in for the sign-in screen: it only keeps the context the store gets. */
function SignIn() {
  // The lazy initial state keeps one provider per mounted screen. A new one on each render would
  // change a dependency of the hook's memo and so produce a new handle each time.
  const [auth] = React.useState(() => new AuthProvider());
  const context = useLoginScreenContext(auth);
  React.useEffect(() => {
    handle = context;
  }, [context]);
  return <Text>sign-in</Text>;
}
/**
 * Called at module level so that each component keeps its identity; one created during a render
 * would be remounted by React.
 */
const Screen = (name: string) =>
  function Named() {
    return <Text>{name}</Text>;
  };
const Home = Screen('home');
const Menu = Screen('menu');
const Info = Screen('info');

/** The account tab's stack: sign-in as its first screen, or pushed over the menu. */
function AccountStack({ signInFirst }: { signInFirst: boolean }) {
  // A stack starts on the first screen it declares: leaving out Menu makes SignIn the first route,
  // otherwise SignIn has to be pushed.
  return (
    <Stack.Navigator>
      {signInFirst ? null : <Stack.Screen name="Menu" component={Menu} />}
      <Stack.Screen name="SignIn" component={SignIn} />
      <Stack.Screen name="Info" component={Info} />
    </Stack.Navigator>
  );
}

async function open(signInFirst: boolean, stack: string[]): Promise<void> {
  handle = null;
  await render(
    <NavigationContainer ref={navigation}>
      <Tabs.Navigator backBehavior="history">
        <Tabs.Screen name="HomeTab" component={Home} />
        <Tabs.Screen name="AccountTab">
          {() => <AccountStack signInFirst={signInFirst} />}
        </Tabs.Screen>
      </Tabs.Navigator>
    </NavigationContainer>,
  );
  // Tabs mount their content when first visited, so the account stack and its handle do not exist
  // before this step.
  await act(async () => navigation.navigate('AccountTab'));
  // Each push has its own act, so the stack has settled before the next one. The action has no
  // target and goes to the focused navigator, here the account stack.
  for (const name of stack)
    await act(async () => navigation.dispatch({ type: 'PUSH', payload: { name } }));
}

const shown = () => navigation.getCurrentRoute()?.name;
const accountStack = () => {
  // The nested state is absent until the tab's stack has mounted; the list is then empty.
  const tab = (navigation.getRootState()?.routes ?? []).find((r) => r.name === 'AccountTab');
  return (tab?.state?.routes ?? []).map((r) => r.name);
};

describe('the sign-in screen closing itself once the sign-in is done', () => {
  it.each([
    // The account tab's first screen: the shopper has opened a screen of the menu meanwhile.
    [
      'first of the tab, a screen opened over it',
      true,
      ['Info'],
      'Info',
      ['SignIn', 'Info'],
      false,
    ],
    // Pushed over the menu, with a screen pushed over it since: only the sign-in screen goes.
    ['pushed, a screen opened over it', false, ['SignIn', 'Info'], 'Info', ['Menu', 'Info'], true],
    ['pushed and on top', false, ['SignIn'], 'Menu', ['Menu'], true],
  ])('%s', async (_, signInFirst, pushes, after, remaining, closes) => {
    await open(signInFirst, pushes);
    expect(handle).not.toBeNull();
    expect(handle!.canGoBack()).toBe(closes);
    // Called even where `canGoBack` is false: in the first row SignIn sits at index 0, so the call
    // must change nothing. In the second it sits at index 1 of Menu, SignIn, Info, and its removal
    // leaves Menu, Info.
    await act(async () => handle!.goBack());
    expect(shown()).toBe(after);
    expect(accountStack()).toEqual(remaining);
  });
});
