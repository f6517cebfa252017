/*
 * Checks how the buy-now button turns the controller's flags into a state and when a tap may start
 * an add. The first test calls the state function directly; the second renders the button and
 * drives it by presses and flag changes. Both write flags under the normalised product key,
 * because that is the key the button reads.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';

import { ControllerRegistry } from '@/lib/ControllerRegistry';
import { LocalizationController } from '@/lib/localization/LocalizationController';

import { HomeController, productFlagKey } from '../HomeController';
import { BuyNowButton, buyNowState } from './BuyNowButton';

let home: HomeController;
beforeEach(() => {
  ControllerRegistry.reset();
  ControllerRegistry.put(LocalizationController, new LocalizationController(), {
    tag: 'localizationController',
  });
  // A new controller for each test, so flags set in one case cannot leak into the next.
  home = new HomeController();
});

describe('buy-now button', () => {
  it.each([
    [{}, 'normal'],
    [{ busy: true }, 'adding'],
    [{ added: true }, 'added'],
    [{ busy: false, added: false }, 'normal'],
  ])('with the flags %j shows %s; a gid id and a bare number share the key', (flags, state) => {
    const key = productFlagKey('gid://shopify/Product/42');
    expect(key).toBe(productFlagKey('42'));
    // Testing for the key's presence keeps two cases apart: a flag never written and a flag
    // written as false. Both must read as normal.
    if ('busy' in flags) home.stripAddBusy.set(key, flags.busy!);
    if ('added' in flags) home.stripAdded.set(key, flags.added!);
    expect(buyNowState(home, '42', 'strip')).toBe(state);
    expect(buyNowState(home, 'gid://shopify/Product/42', 'strip')).toBe(state);
    // The discover pair is separate.
    expect(buyNowState(home, '42', 'series')).toBe('normal');
  });

  it('adds on a tap and ignores taps while adding or just added', async () => {
    // The replacement resolves without touching any flag, so the button stays in its normal state
    // after the tap until the test sets a flag itself.
    const getProduct = jest.spyOn(home, 'getProduct').mockResolvedValue();
    await render(
      <NavigationContainer>
        <BuyNowButton home={home} productId="gid://shopify/Product/42" pair="series" />
      </NavigationContainer>,
    );
    await fireEvent.press(screen.getByTestId('buy-now'));
    expect(getProduct).toHaveBeenCalledTimes(1);
    expect(getProduct.mock.calls[0][1]).toBe('gid://shopify/Product/42');
    // Each flag is switched on alone and off again before the next, so a press blocked by one
    // cannot be credited to the other. The changes run inside act so the button has redrawn before
    // it is pressed.
    for (const map of [home.seriesAddBusy, home.seriesAdded]) {
      await act(async () => runInAction(() => map.set(productFlagKey('42'), true)));
      await fireEvent.press(screen.getByTestId('buy-now'));
      await act(async () => runInAction(() => map.set(productFlagKey('42'), false)));
    }
    expect(getProduct).toHaveBeenCalledTimes(1);
  });
});
