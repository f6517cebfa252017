/*
 * Mounts TabBarItems as the bar of a real tab navigator with a stack in each tab, then presses
 * items and checks where the navigation ends up and how often the items were drawn. The mocked
 * NavBarContent writes its label to a shared list on each draw, so an empty list after an action
 * means that the bar stood still. Tests push through the container's ref and change tabs through
 * presses.
 */
import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import {
  createNavigationContainerRef,
  NavigationContainer,
  StackActions,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { TabBarItems } from './TabBarItems';

const drawn: string[] = [];
jest.mock('./NavBarContent', () => {
  // Jest lifts the mock above the imports, so Text is fetched inside the factory rather than taken
  // from them.
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    NavBarContent: ({ label }: { label: string }) => {
      drawn.push(label);
      return <MockText>{label}</MockText>;
    },
  };
});

const NAMES = ['homeTab', 'categoriesTab', 'basketTab', 'accountTab', 'salesTab'];
/**
 * Built once, since memo compares props by identity: a new array at each draw would redraw the
 * items on a push.
 */
const ICONS = NAMES.map(() => [null, null] as const);
const navigation = createNavigationContainerRef<Record<string, object | undefined>>();
const Tabs = createBottomTabNavigator();
const Stack = createNativeStackNavigator();

function tabStack(name: string) {
  const Root = () => <Text>{`${name} root`}</Text>;
  const Page = () => <Text>{`${name} page`}</Text>;
  return function TabStack() {
    return (
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name={`${name}Root`} component={Root} />
        <Stack.Screen name="Page" component={Page} />
      </Stack.Navigator>
    );
  };
}
const STACKS = NAMES.map(tabStack);

async function renderShell(onReTap: (index: number) => void) {
  const bar = (props: BottomTabBarProps) => (
    <TabBarItems
      names={NAMES}
      selectedIndex={props.state.index}
      signedIn={false}
      basketCount={0}
      icons={ICONS}
      navigation={props.navigation}
      onReTap={onReTap}
    />
  );
  await render(
    <NavigationContainer ref={navigation}>
      <Tabs.Navigator screenOptions={{ headerShown: false }} tabBar={bar}>
        {NAMES.map((name, index) => (
          <Tabs.Screen key={name} name={name} component={STACKS[index]!} />
        ))}
      </Tabs.Navigator>
    </NavigationContainer>,
  );
}

/**
 * With no target given, the action goes to the focused tab's stack, whose page has the same name
 * in all five.
 */
const push = () => act(async () => navigation.dispatch(StackActions.push('Page')));
const tap = (index: number) =>
  act(async () => {
    fireEvent.press(screen.getByTestId(`tab-${index}`));
    // The tab view settles a changed tab after a short delay of its own.
    await new Promise((done) => setTimeout(done, 40));
  });

beforeEach(() => {
  // Emptied in place, because the mock holds on to this same array.
  drawn.length = 0;
});

describe('the tab bar items', () => {
  it('are not drawn again when a screen is pushed or popped inside a tab, only when the tab changes', async () => {
    await renderShell(jest.fn());
    drawn.length = 0;
    await push();
    await act(async () => navigation.goBack());
    expect(drawn).toEqual([]);

    await tap(4);
    // One pass over the five items: the changed selectedIndex gets through memo once.
    expect(drawn).toHaveLength(5);
  });

  it('pop the selected tab to its first screen on a tap after a push made while the bar stood still', async () => {
    const onReTap = jest.fn();
    await renderShell(onReTap);
    await tap(4);
    await push();
    expect(screen.getByText('salesTab page')).toBeTruthy();

    // The press handler reads the live state, finds the sales stack at index 1 and pops it, so
    // onReTap is left alone.
    await tap(4);
    expect(screen.getByText('salesTab root')).toBeTruthy();
    expect(screen.queryByText('salesTab page')).toBeNull();
    expect(onReTap).not.toHaveBeenCalled();

    // Only the first screen left: the tab's own re-tap action.
    await tap(4);
    expect(onReTap).toHaveBeenCalledWith(4);
  });

  it('open another tab and keep the first tab’s pushed screen', async () => {
    await renderShell(jest.fn());
    await push();
    await tap(1);
    expect(navigation.getCurrentRoute()?.name).toBe('categoriesTabRoot');
    // Home is not the selected tab here, so this press only navigates and pops nothing.
    await tap(0);
    expect(navigation.getCurrentRoute()?.name).toBe('Page');
  });
});
