/*
 * Runs HeldWhileHidden inside a real bottom tab navigator and checks which style its holder view
 * gets as tabs are shown and hidden. Layout events are fired by hand with chosen heights, focus is
 * moved through the container's ref, and the holders' flattened styles are then read back. Holders
 * are addressed by position, home first and sales second.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { HeldWhileHidden } from './HeldWhileHidden';

const Tabs = createBottomTabNavigator();
const navigation = createNavigationContainerRef<Record<string, object | undefined>>();

const tab = (name: string) =>
  function Tab() {
    return (
      <HeldWhileHidden>
        <Text>{name}</Text>
      </HeldWhileHidden>
    );
  };
const Home = tab('home');
const Sales = tab('sales');

/**
 * Without the option a hidden tab's holder could be left out, which would shift the positions.
 */
const holders = () => screen.getAllByTestId('tab-holder', { includeHiddenElements: true });
const styleOf = (index: number) => StyleSheet.flatten(holders()[index]!.props.style);
const layout = (index: number, height: number) =>
  act(async () =>
    fireEvent(holders()[index]!, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 393, height } },
    }),
  );

describe('a tab behind the shown one', () => {
  it('keeps the height it had when shown, and follows the tab area again once shown', async () => {
    await render(
      <NavigationContainer ref={navigation}>
        <Tabs.Navigator screenOptions={{ headerShown: false }}>
          <Tabs.Screen name="HomeTab" component={Home} />
          <Tabs.Screen name="SalesTab" component={Sales} />
        </Tabs.Navigator>
      </NavigationContainer>,
    );
    // Sales has no holder yet: tabs mount on first focus, so position 1 exists only after the
    // navigation below.
    await layout(0, 700);
    await act(async () => navigation.navigate('SalesTab'));
    // The bar hides over a pushed screen: the area grows, the hidden home does not.
    await layout(1, 760);
    // This event reaches home while it is unfocused, so the noted 700 is not overwritten by 760.
    await layout(0, 760);
    expect(styleOf(0)).toEqual({ height: 700 });
    expect(styleOf(1)).toEqual({ flex: 1 });

    await act(async () => navigation.navigate('HomeTab'));
    expect(styleOf(0)).toEqual({ flex: 1 });
    // Sales was last shown at 760.
    expect(styleOf(1)).toEqual({ height: 760 });
  });

  it('follows the tab area while it has never been measured', async () => {
    await render(
      <NavigationContainer ref={navigation}>
        <Tabs.Navigator screenOptions={{ headerShown: false }}>
          <Tabs.Screen name="HomeTab" component={Home} />
          <Tabs.Screen name="SalesTab" component={Sales} />
        </Tabs.Navigator>
      </NavigationContainer>,
    );
    // No layout event came first, so the noted height is still null and losing focus leaves the
    // flex style in place.
    await act(async () => navigation.navigate('SalesTab'));
    expect(styleOf(0)).toEqual({ flex: 1 });
  });
});
