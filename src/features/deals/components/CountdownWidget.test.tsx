/*
 * Renders countdowns against a faked clock and checks the numbers on screen together with the
 * state of the shared ticker: how many listeners it has and whether it runs. End times are built
 * as offsets from one fixed start, time is moved forward inside act, and the boxes are read back
 * as plain strings. The fake timers must be in place before a render, because the widget reads
 * Date.now for its first value.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { CountdownWidget } from './CountdownWidget';
import { SecondTicker, SecondTickerContext } from './SecondTicker';

const START = Date.parse('2027-01-01T10:00:00Z');
/**
 * Folds days down to seconds and returns epoch milliseconds: seconds(1, 2, 3, 4) is START plus
 * 93,784 seconds.
 */
const seconds = (d: number, h: number, m: number, s: number) =>
  START + (((d * 24 + h) * 60 + m) * 60 + s) * 1000;

/** Each countdown's boxes as shown: the numbers, with "d" before them when the day box is there. */
function shown(): string[] {
  return screen.queryAllByTestId('countdown').map((row) => {
    const numbers = within(row)
      .getAllByTestId('countdown-number')
      .map((n) => String(n.props.children));
    return (within(row).queryByTestId('countdown-days') ? 'd ' : '') + numbers.join(' ');
  });
}

beforeEach(() => {
  jest.useFakeTimers({ now: START });
});
afterEach(() => jest.useRealTimers());

it('ticks from the screen ticker and leaves it at the end', async () => {
  const ticker = new SecondTicker();
  // Set after the fake timers, so it wraps the faked setInterval, and before the render, so it
  // sees the ticker start.
  const intervals = jest.spyOn(global, 'setInterval');
  await render(
    <SecondTickerContext.Provider value={ticker}>
      <CountdownWidget endTime={new Date(seconds(1, 2, 3, 4))} />
      <CountdownWidget endTime={new Date(seconds(0, 0, 0, 59))} />
    </SecondTickerContext.Provider>,
  );
  // Two countdowns, one interval.
  expect(ticker.listenerCount).toBe(2);
  // Filtering on the 1000 ms delay leaves out intervals that other code may set.
  expect(intervals.mock.calls.filter((c) => c[1] === 1000)).toHaveLength(1);
  expect(shown()).toEqual(['d 1 2 3 4', '0 0 59']);

  await act(() => jest.advanceTimersByTime(1000));
  expect(shown()).toEqual(['d 1 2 3 3', '0 0 58']);

  // The short one ends: it shows nothing and stops listening; the other goes on.
  await act(() => jest.advanceTimersByTime(58_000));
  // 59 seconds have passed by now (1 + 58), which is exactly the length of the short countdown.
  expect(ticker.listenerCount).toBe(1);
  expect(shown()).toEqual(['d 1 2 2 5']);
});

it('shows the last second, then nothing', async () => {
  const ticker = new SecondTicker();
  await render(
    <SecondTickerContext.Provider value={ticker}>
      <CountdownWidget endTime={new Date(seconds(0, 0, 0, 1))} />
    </SecondTickerContext.Provider>,
  );
  expect(shown()).toEqual(['0 0 1']);
  // No tick has come yet at 999 ms, so the boxes keep their value; one millisecond later the first
  // tick and the end fall together.
  await act(() => jest.advanceTimersByTime(999));
  expect(shown()).toEqual(['0 0 1']);
  await act(() => jest.advanceTimersByTime(1));
  expect(shown()).toEqual([]);
  expect(ticker.listenerCount).toBe(0);
});

it('shows nothing for a past end and never starts the ticker', async () => {
  const ticker = new SecondTicker();
  await render(
    <SecondTickerContext.Provider value={ticker}>
      <CountdownWidget endTime={new Date(START - 5000)} />
    </SecondTickerContext.Provider>,
  );
  expect(screen.queryByTestId('countdown')).toBeNull();
  expect(ticker.isRunning).toBe(false);
});

it('stops ticking when the screen goes away', async () => {
  const ticker = new SecondTicker();
  const view = await render(
    <SecondTickerContext.Provider value={ticker}>
      <CountdownWidget endTime={new Date(seconds(0, 1, 0, 0))} />
    </SecondTickerContext.Provider>,
  );
  expect(ticker.isRunning).toBe(true);
  await act(() => view.unmount());
  expect(ticker.isRunning).toBe(false);
});
