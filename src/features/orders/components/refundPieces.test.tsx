/*
 * Drives the wheel sheet through a mounted sheet host and checks which entry indexes reach the
 * caller before, during and after a close. Each test opens the sheet, hands made-up scroll events
 * straight to the wheel's handler, and compares the recorded picks. The host must be mounted
 * first, and the queue is shared by the tests, so it is emptied after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ScreenMetrics } from '@/platform/screenMetrics';
import { SheetHost } from '@/ui/sheet/SheetHost';
import { sheetQueue } from '@/ui/sheet/SheetQueue';

import { openWheelSheet, WHEEL_ENTRY_HEIGHT } from './refundPieces';

jest.mock('@/features/basket', () => ({}));

type ScrollHandler = (event: object) => void;

/** A scroll event of the wheel standing on `index`, as the platform delivers it. */
const wheelAt = (index: number) => ({
  nativeEvent: {
    contentOffset: { x: 0, y: index * ScreenMetrics.h(WHEEL_ENTRY_HEIGHT) },
    layoutMeasurement: { width: 300, height: 250 },
    contentSize: { width: 300, height: 900 },
  },
});

/** The count wheel of a line of three units, open on nothing chosen yet. */
async function openCountWheel() {
  const picks: number[] = [];
  let closed = false;
  const done = openWheelSheet(['1', '2', '3'], -1, (i) => void picks.push(i), 'count-wheel').then(
    () => {
      closed = true;
    },
  );
  await act(async () => undefined);
  // Looked up at call time, because an arrow tap remounts the wheel under a new key. A handler
  // kept in a variable can still be called once its sheet is gone.
  const scrollHandler = () =>
    screen.getByTestId('count-wheel-wheel-scroll').props.onScroll as ScrollHandler;
  return { picks, done, isClosed: () => closed, scrollHandler };
}

beforeEach(async () => {
  await render(<SheetHost />);
});
afterEach(() => act(() => sheetQueue.closeAll()));

describe('a wheel sheet', () => {
  it('applies each entry the wheel settles on while it is open', async () => {
    const wheel = await openCountWheel();
    await act(async () => wheel.scrollHandler()(wheelAt(2)));
    await act(async () => wheel.scrollHandler()(wheelAt(1)));
    expect(wheel.picks).toEqual([2, 1]);
  });

  it('keeps the count "ok" applied when a late wheel event arrives as it closes', async () => {
    const wheel = await openCountWheel();
    await act(async () => fireEvent.press(screen.getByTestId('count-wheel-down')));
    // The wheel made again on "2": its scrolling is what could still report as the sheet goes.
    const late = wheel.scrollHandler();
    await act(async () => fireEvent.press(screen.getByTestId('count-wheel-ok')));
    await act(async () => late(wheelAt(0)));
    await wheel.done;
    // Down moves from the clamped start 0 to 1 and picks it, "ok" picks 1 again, and the late 0 is
    // dropped.
    expect(wheel.picks).toEqual([1, 1]);
  });

  it('ignores the wheel once a close from outside has begun', async () => {
    const wheel = await openCountWheel();
    const late = wheel.scrollHandler();
    await act(async () => fireEvent.press(screen.getByTestId('sheet-backdrop')));
    // A backdrop tap bypasses the sheet's own "ok" path, so picks are shut off when the closed
    // promise settles, which this waits for.
    await wheel.done;
    expect(wheel.isClosed()).toBe(true);
    await act(async () => late(wheelAt(2)));
    expect(wheel.picks).toEqual([]);
  });
});
