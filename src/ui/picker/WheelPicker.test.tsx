/*
 * Feeds scroll events to a wheel posing as the browser build and checks which entries reach
 * `onChange`, including an event sent while the wheel has no height.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';

import { WheelPicker } from './WheelPicker';

// Also puts back the replaced `Platform.OS`.
afterEach(() => jest.restoreAllMocks());

it('in the browser, reports the entries it is scrolled to, not the drop to the top of a wheel out of sight', async () => {
  jest.replaceProperty(Platform, 'OS', 'web');
  const onChange = jest.fn();
  await render(
    <WheelPicker
      items={['a', 'b', 'c', 'd']}
      initialIndex={2}
      itemHeight={30}
      height={90}
      onChange={onChange}
    />,
  );
  const scrollTo = (y: number, shownHeight: number) =>
    act(() =>
      fireEvent.scroll(screen.getByTestId('wheel-picker-scroll'), {
        nativeEvent: {
          contentOffset: { x: 0, y },
          layoutMeasurement: { width: 100, height: shownHeight },
        },
      }),
    );
  await scrollTo(90, 90);
  // Offset 0 would mean entry 0, but the zero height marks a hidden wheel, so nothing is reported.
  await scrollTo(0, 0);
  expect(onChange.mock.calls).toEqual([[3]]);
  await scrollTo(30, 90);
  expect(onChange.mock.calls).toEqual([[3], [1]]);
});
