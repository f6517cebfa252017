/*
 * Checks the browser form of the ticker on fake timers: which texts are drawn and how far the
 * strip is shifted, before, during and after a slide.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform, StyleSheet } from 'react-native';

import { AutoScrollSingleItem, TICK_MS } from './BenefitTicker';

const rows = ['Free delivery', 'Free returns', 'Back in stock'].map((text) => ({
  icon: null,
  text,
}));

/**
 * Includes the row waiting below the clipped window, so a rolling ticker gives two texts though
 * one is visible.
 */
const shown = () => screen.queryAllByText(/^(Free|Back)/).map((t) => t.props.children);
const shift = () => {
  const style = StyleSheet.flatten(screen.getByTestId('benefit-ticker-strip').props.style);
  return (style.transform as { translateY: number }[])[0].translateY;
};

describe('the benefit ticker in the browser', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.replaceProperty(Platform, 'OS', 'web');
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('slides one row up every 4 s, then shows the next row in place, endlessly', async () => {
    await render(<AutoScrollSingleItem rows={rows} />);
    expect(shown()).toEqual(['Free delivery', 'Free returns']);
    expect(shift()).toBe(0);
    // Three rounds take the index to 3, and 3 % 3 = 0 brings the first row back.
    for (const next of [
      ['Free returns', 'Back in stock'],
      ['Back in stock', 'Free delivery'],
      ['Free delivery', 'Free returns'],
    ]) {
      // Leaving act draws the slide and runs the effect that starts its 200 ms timeout, so the two
      // advances cannot be merged into one.
      await act(() => jest.advanceTimersByTime(TICK_MS));
      // Mid-slide: the strip is moved up by one row (the browser animates it).
      expect(shift()).toBe(-19);
      await act(() => jest.advanceTimersByTime(200));
      expect(shift()).toBe(0);
      expect(shown()).toEqual(next);
    }
  });

  it('stands still with one row', async () => {
    await render(<AutoScrollSingleItem rows={rows.slice(0, 1)} />);
    await act(() => jest.advanceTimersByTime(3 * TICK_MS));
    expect(shown()).toEqual(['Free delivery']);
    expect(shift()).toBe(0);
  });
});
