/*
 * Follows the message cards from the AlertManager call to what SnackHost draws, on fake timers and
 * with a haptics object that records its calls. A test that expects a card mounts the host first,
 * since a call made without one is dropped. Time moves in steps built from the exported delay,
 * slide and show constants, so the tests follow those values when they change. The queue and the
 * haptics object are shared across tests, so each test starts with a new haptics object and ends
 * by resetting both.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { HapticsStandIn, setHaptics } from '@/platform/haptics';

import { AlertManager, SNACK_DELAY_MS } from './AlertManager';
import { SnackHost } from './snack/SnackHost';
import { SNACK_SHOW_MS, SNACK_SLIDE_MS, snackQueue } from './snack/SnackQueue';

let haptics: HapticsStandIn;

beforeEach(() => {
  // Fake timers have to be in place before a call starts its setTimeout; a timer started on the
  // real clock would not move with advance.
  jest.useFakeTimers();
  haptics = new HapticsStandIn();
  setHaptics(haptics);
});

afterEach(() => {
  snackQueue.reset();
  setHaptics();
  jest.useRealTimers();
});

/**
 * The async act lets React apply the updates the timers cause before the next expectation runs.
 */
const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

it('two failures: two pulses at once, then two cards one after the other', async () => {
  await render(<SnackHost />);
  await AlertManager.failedCartSnack('first');
  await AlertManager.failedCartSnack('second');
  // Both pulses are recorded before any time has passed, because schedule asks for the pulse first
  // and starts its timer only afterwards.
  expect(haptics.callsOf('heavyImpact')).toHaveLength(2);
  // Nothing shows before the 100 ms have passed.
  expect(screen.queryByTestId('snack-card')).toBeNull();

  // No fake time passed between the two calls, so a single step of 100 ms fires both timers, in
  // the order of the calls.
  await advance(SNACK_DELAY_MS);
  expect(snackQueue.cards.map((c) => c.message)).toEqual(['first', 'second']);
  expect(screen.getByTestId('snack-message')).toHaveTextContent('first');
  expect(screen.getByTestId('snack-picture-failure')).toBeTruthy();

  // One slide in plus the show time: the first card is still up, about to slide out. The second
  // takes its place only after one more slide.
  await advance(SNACK_SLIDE_MS + SNACK_SHOW_MS);
  expect(screen.getByTestId('snack-message')).toHaveTextContent('first');
  await advance(SNACK_SLIDE_MS);
  expect(screen.getByTestId('snack-message')).toHaveTextContent('second');

  // The second card's whole life: slide in, show, slide out.
  await advance(2 * SNACK_SLIDE_MS + SNACK_SHOW_MS);
  expect(screen.queryByTestId('snack-card')).toBeNull();
});

it('a success card carries the tick', async () => {
  await render(<SnackHost />);
  await new AlertManager().successSnack('Saved');
  await advance(SNACK_DELAY_MS);
  expect(screen.getByTestId('snack-picture-success')).toBeTruthy();
  expect(screen.getByText('Saved')).toBeTruthy();
});

// SnackHost is not rendered here, so schedule returns at its first check. Time is still advanced,
// to prove that no card arrives late.
it.each([
  ['failure', (m: string) => AlertManager.failedCartSnack(m)],
  ['success', (m: string) => AlertManager.successSnack(m)],
])('without the app on screen a %s gives neither card nor pulse', async (_kind, show) => {
  await expect(show('too early')).resolves.toBeUndefined();
  await advance(SNACK_DELAY_MS);
  expect(haptics.callsOf('heavyImpact')).toEqual([]);
  expect(snackQueue.cards).toEqual([]);
});

it('never fails, also when the pulse does', async () => {
  // The rejected pulse ends in the catch of schedule, and the timer starts all the same. The empty
  // message is queued like any other.
  setHaptics({ heavyImpact: () => Promise.reject(new Error('no motor')) });
  await render(<SnackHost />);
  await expect(AlertManager.failedCartSnack('')).resolves.toBeUndefined();
  await advance(SNACK_DELAY_MS);
  expect(snackQueue.cards.map((c) => c.message)).toEqual(['']);
});

/** A one-finger drag on the card, as the responder system reports it. */
function drag(card: ReturnType<typeof screen.getByTestId>, dx: number, dy: number) {
  // One active touch that began at (0, 0) at time 1 and is now at (x, y). The previous position
  // stays at (0, 0), so the single move counts for the whole distance.
  const history = (x: number, y: number, t: number) => ({
    numberActiveTouches: 1,
    indexOfSingleActiveTouch: 0,
    mostRecentTimeStamp: t,
    touchBank: [
      {
        touchActive: true,
        startPageX: 0,
        startPageY: 0,
        startTimeStamp: 1,
        currentPageX: x,
        currentPageY: y,
        currentTimeStamp: t,
        previousPageX: 0,
        previousPageY: 0,
        previousTimeStamp: 1,
      },
    ],
  });
  // The handlers the card's pan responder gives it, called as the responder system would.
  const handlers = card.props as Record<string, (event: object) => void>;
  handlers.onResponderGrant({ touchHistory: history(0, 0, 1) });
  // The time must be later than the grant's, because the pan responder works out movement from
  // touches changed since the last time it handled.
  handlers.onResponderMove({ touchHistory: history(dx, dy, 2) });
  handlers.onResponderRelease({ touchHistory: history(dx, dy, 3) });
}

// The first two rows drag far enough to dismiss the card, so 'two' follows; 10 units up is too
// little and 'one' stays.
it.each([
  ['up', 0, -40, 'two'],
  ['sideways', 80, 0, 'two'],
  ['a little', 0, -10, 'one'],
])('a swipe %s on the card (%i, %i): the card shown is then %p', async (_how, dx, dy, shown) => {
  await render(<SnackHost />);
  await AlertManager.failedCartSnack('one');
  await AlertManager.successSnack('two');
  await advance(SNACK_DELAY_MS);
  await act(async () => drag(screen.getByTestId('snack-card'), dx, dy));
  // Left alone, the first card would stay for a slide in, the show time and a slide out. Only one
  // slide passes here, so a change of card comes from the swipe.
  await advance(SNACK_SLIDE_MS);
  expect(screen.getByTestId('snack-message')).toHaveTextContent(shown);
});
