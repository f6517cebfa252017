/**
 * The card queue on a screen that is never idle: React's scheduler is its
 * test double here, so that the frames, the timers and the scheduler's clock
 * all move together under the test's control.
 */
import * as Scheduler from 'scheduler';
import React, { useEffect, useLayoutEffect, useState } from 'react';
import { createRoot } from 'test-renderer';

import { awaitTurn, TURN_WAIT_MS } from './cardQueue';

jest.mock('scheduler', () => jest.requireActual('scheduler/unstable_mock'));

const mock = Scheduler as typeof Scheduler & {
  unstable_advanceTime(ms: number): void;
  unstable_flushUntilNextPaint(): void;
  unstable_flushAllWithoutAsserting(): void;
};

const FRAME_MS = 16;

/**
 * An animated backdrop: its next frame is asked for as each one commits, so
 * React has an update of its own in every frame, ahead of any idle work.
 */
function Backdrop() {
  const [frame, setFrame] = useState(0);
  useLayoutEffect(() => {
    const next = setTimeout(() => setFrame(frame + 1), FRAME_MS);
    return () => clearTimeout(next);
  }, [frame]);
  return null;
}

/** A cell as the listing draws it: an empty frame until its turn, then the card. */
function Cell({ name, drawn }: { name: string; drawn: string[] }) {
  const [shown, setShown] = useState(false);
  useLayoutEffect(() => {
    if (shown) drawn.push(name);
  }, [shown, name, drawn]);
  // As in the listing, the turn ends in the clean-up once the card is drawn.
  useEffect(() => (shown ? undefined : awaitTurn(() => setShown(true))), [shown]);
  return null;
}

/** One frame: the timers due in it, then React's work up to its next paint (never the idle work behind it). */
function frame() {
  jest.advanceTimersByTime(FRAME_MS);
  mock.unstable_advanceTime(FRAME_MS);
  mock.unstable_flushUntilNextPaint();
}

beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
});

describe('card turns beside an animation', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws every card within the wait bound per card while the backdrop commits on every frame', () => {
    const drawn: string[] = [];
    const root = createRoot();
    root.render(
      <>
        <Backdrop />
        {['a', 'b', 'c'].map((n) => (
          <Cell key={n} name={n} drawn={drawn} />
        ))}
      </>,
    );
    const start = Date.now();
    const drawnAt: number[] = [];
    while (drawn.length < 3 && Date.now() - start < 10_000) {
      frame();
      while (drawnAt.length < drawn.length) drawnAt.push(Date.now() - start);
    }
    expect(drawn).toEqual(['a', 'b', 'c']);
    // Each card is on screen at most one wait (and the frames around it) after the one before.
    const gaps = drawnAt.map((at, i) => at - (drawnAt[i - 1] ?? 0));
    for (const gap of gaps) expect(gap).toBeLessThanOrEqual(TURN_WAIT_MS + 3 * FRAME_MS);
    root.unmount();
    mock.unstable_flushAllWithoutAsserting();
  });
});
