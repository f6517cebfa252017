/** @jest-environment node */
import type { NavigationState } from '@react-navigation/native';
import { Platform } from 'react-native';

import {
  afterHistoryStep,
  browserHistoryLinking,
  replaceScreensAbove,
  rememberScreensBeforeLink,
  interceptOverlayBack,
  type BackWindow,
} from './browserHistory';

/** A window whose history moves are recorded and whose router listens after the interception. */
function browser({ withNavigationApi = true } = {}) {
  // A real EventTarget, so stopImmediatePropagation and the order in which listeners were added
  // work as they do on a browser's window.
  const win = new EventTarget() as EventTarget & {
    history: { go: jest.Mock };
    navigation?: unknown;
  };
  win.history = { go: jest.fn() };
  // Tests start at entry 5, so a traversal to 4 gives a delta of -1 and one to 6 a delta of 1.
  const navigation = Object.assign(new EventTarget(), { currentEntry: { index: 5 } });
  if (withNavigationApi) win.navigation = navigation;
  let open = false;
  const taken: string[] = [];
  // Stands in for closing an overlay: it answers true once and clears `open`, so a second step
  // finds nothing to take and passes through.
  const stop = interceptOverlayBack(win as unknown as BackWindow, () => {
    if (!open) return false;
    taken.push('closed');
    open = false;
    return true;
  });
  const routed: number[] = [];
  // Must be added after the interception. A popstate stopped there never reaches this listener, so
  // `routed` holds just the steps the router would act on.
  win.addEventListener('popstate', () => routed.push(navigation.currentEntry.index));
  /** A traversal to the entry `to` as the browser reports it: navigate, then popstate. */
  const traverse = (to: number, byShopper: boolean) => {
    // The navigate event has to come before currentEntry moves: the interception subtracts the
    // index still current from the destination's. With the index moved first the delta would be 0
    // and the step would be let through.
    if (withNavigationApi) {
      navigation.dispatchEvent(
        Object.assign(new Event('navigate'), {
          navigationType: 'traverse',
          userInitiated: byShopper,
          destination: { index: to },
        }),
      );
    }
    navigation.currentEntry = { index: to };
    win.dispatchEvent(new Event('popstate'));
  };
  return { win, traverse, routed, taken, stop, setOpen: (v: boolean) => void (open = v) };
}

describe("the browser's Back and Forward with something open", () => {
  it.each([
    ['Back', 4, 1],
    ['Forward', 6, -1],
  ])('%s closes it and returns to the entry left; the router sees neither move', (_, to, back) => {
    const b = browser();
    b.setOpen(true);
    b.traverse(to, true);
    expect(b.taken).toEqual(['closed']);
    expect(b.win.history.go).toHaveBeenCalledWith(back);
    // history.go is a mock and moves nothing, so the test plays the resulting traversal itself.
    // The interception counted one return to come and swallows this popstate before it looks at
    // who started it.
    b.traverse(5, false);
    expect(b.routed).toEqual([]);
    // Nothing open any more: the next Back is the router's.
    b.traverse(4, true);
    expect(b.routed).toEqual([4]);
    expect(b.win.history.go).toHaveBeenCalledTimes(1);
  });

  it("leaves the router's own history moves alone, also with something open", () => {
    const b = browser();
    b.setOpen(true);
    // Not user-initiated, so the interception returns before it calls takeBack; the open overlay
    // stays open and the router gets the step.
    b.traverse(4, false);
    expect(b.routed).toEqual([4]);
    expect(b.taken).toEqual([]);
    expect(b.win.history.go).not.toHaveBeenCalled();
  });

  it('takes a step as Back where the browser has no navigation API', () => {
    // Without a navigate event the delta falls back to -1, hence go(1). The return step is then
    // recognised by the count of pending returns alone, as nothing tells who started it.
    const b = browser({ withNavigationApi: false });
    b.setOpen(true);
    b.traverse(4, true);
    expect(b.taken).toEqual(['closed']);
    expect(b.win.history.go).toHaveBeenCalledWith(1);
    b.traverse(5, false);
    expect(b.routed).toEqual([]);
  });

  it('stops listening when removed', () => {
    const b = browser();
    b.stop();
    b.setOpen(true);
    b.traverse(4, true);
    expect(b.taken).toEqual([]);
    expect(b.routed).toEqual([4]);
  });
});

// The rules below are the web build's.
jest.replaceProperty(Platform, 'OS', 'web');

let mockShown: Partial<NavigationState> = {};
const mockStateListeners = new Set<() => void>();
const mockDispatched: unknown[] = [];
// Jest hoists this call above the imports and lets the factory use outer variables only when their
// names begin with `mock`. They are read inside the functions, at call time, so a test can
// reassign mockShown between steps.
jest.mock('./rootNavigation', () => ({
  rootNavigation: {
    isReady: () => true,
    getRootState: () => mockShown,
    dispatch: (action: unknown) => mockDispatched.push(action),
    addListener: (_: 'state', listener: () => void) => {
      mockStateListeners.add(listener);
      return () => mockStateListeners.delete(listener);
    },
  },
}));

const screens = (...names: string[]) =>
  ({ key: 'root', index: names.length - 1, routes: names.map((name) => ({ name })) }) as never;

/** The browser's window as the navigator leaves it: its entry id in the history state. */
function atEntry(id: string | null) {
  // The node environment has no window, so this supplies the parts the code reads: the entry id in
  // the history state and the address.
  (globalThis as { window?: unknown }).window = {
    history: { state: id === null ? null : { id } },
    location: { pathname: '/', search: '' },
  };
}

// The dispatched list is emptied in place because the mock pushes into this same array.
afterEach(() => {
  delete (globalThis as { window?: unknown }).window;
  mockStateListeners.clear();
  mockDispatched.length = 0;
});

describe('the screens of a history entry the navigator has no record for', () => {
  // The path and options passed here don't matter: the result depends on the current entry's id
  // and on the screens shown.
  const stateFor = () => browserHistoryLinking().getStateFromPath!('/', undefined as never);

  it("are those the link's page opened over, in the entry it opened from", () => {
    atEntry('loaded');
    mockShown = screens('homeTabRoot');
    // Has to run while the entry and the screens are still those from before the link's page; both
    // are read at this moment and kept as a pair.
    rememberScreensBeforeLink();
    mockShown = screens('homeTabRoot', 'ProductDetailView');

    // Back to the entry of the page load: the tab as the link found it.
    expect(stateFor()).toEqual(screens('homeTabRoot'));
    // Any other entry: the screens as they are.
    atEntry('other');
    expect(stateFor()).toEqual(screens('homeTabRoot', 'ProductDetailView'));
  });

  it('are the screens as they are when nothing was kept for the entry', () => {
    // An entry without an id records nothing, and an undefined id never matches a record kept
    // earlier in the module, so the current screens come back.
    atEntry(null);
    mockShown = screens('homeTabRoot');
    rememberScreensBeforeLink();
    mockShown = screens('homeTabRoot', 'WeddingSetsView');
    expect(stateFor()).toEqual(screens('homeTabRoot', 'WeddingSetsView'));
  });
});

describe('the next step after a close', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it("waits for the navigator's report of the close, then runs once on a later turn", () => {
    const next = jest.fn();
    afterHistoryStep(next);
    // 100 ms stays below the default wait of 500 ms, so neither a report nor the timeout has
    // released the step yet.
    jest.advanceTimersByTime(100);
    expect(next).not.toHaveBeenCalled();
    // Each listener removes itself from the set when called, so the loop runs over a copy.
    for (const l of [...mockStateListeners]) l();
    // The navigator's own listener reads the change first.
    expect(next).not.toHaveBeenCalled();
    jest.advanceTimersByTime(0);
    expect(next).toHaveBeenCalledTimes(1);
    expect(mockStateListeners.size).toBe(0);
    // Goes past the 500 ms timeout to show that it can't run the step a second time.
    jest.advanceTimersByTime(1000);
    expect(next).toHaveBeenCalledTimes(1);
  });

  it('runs after a while when the navigator reports nothing', () => {
    const next = jest.fn();
    afterHistoryStep(next, 500);
    jest.advanceTimersByTime(499);
    expect(next).not.toHaveBeenCalled();
    // At 500 ms the timeout fires and sets another timer with no delay for `next`. Fake timers can
    // place that one a millisecond later, so 2 ms cover both.
    jest.advanceTimersByTime(2);
    expect(next).toHaveBeenCalledTimes(1);
    expect(mockStateListeners.size).toBe(0);
  });
});

describe('leaving the screens above a route with their history entries', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** The root, the tab shell and the account tab's stack with these routes. */
  const shell = (...keys: string[]) =>
    ({
      key: 'root',
      routes: [
        {
          key: 'main',
          state: {
            key: 'tabs',
            routes: [
              { key: 'homeTab', state: { key: 'homeStack', routes: [{ key: 'home' }] } },
              {
                key: 'accountTab',
                state: { key: 'accountStack', routes: keys.map((key) => ({ key })) },
              },
            ],
          },
        },
      ],
    }) as never;
  const go = jest.fn();
  // Plays the navigator's state report, then lets the zero-delay timer run that holds the waiting
  // step.
  const reported = () => {
    for (const l of [...mockStateListeners]) l();
    jest.advanceTimersByTime(0);
  };
  const pushed = () =>
    mockDispatched.map((a) => {
      const { payload, target } = a as {
        payload: { name: string; params?: object };
        target: string;
      };
      return [payload.name, payload.params, target];
    });

  // replaceScreensAbove returns false without a window, so each test gets one, with the shared
  // `go` mock cleared of earlier calls.
  beforeEach(() => {
    atEntry('flow');
    (window as unknown as { history: { go: jest.Mock } }).history.go = go;
    go.mockClear();
  });

  it('goes back one entry per screen above, then pushes each route with an entry of its own', () => {
    // Four routes with `account` at index 0 leave 4 - 1 - 0 = 3 above it, hence go(-3). Nothing is
    // pushed until the navigator reports the arrival.
    mockShown = shell('account', 'list', 'cancel', 'confirm');
    const fallback = jest.fn();
    const returned = { pdfUrl: 'label.pdf' };
    const routes = [{ name: '/myOrder' }, { name: 'OrderReturnedView', params: returned }];
    expect(replaceScreensAbove('account', routes, fallback)).toBe(true);
    expect(go).toHaveBeenCalledWith(-3);
    expect(pushed()).toEqual([]);

    // The browser is back on the account menu's entry.
    mockShown = shell('account');
    reported();
    expect(pushed()).toEqual([['/myOrder', undefined, 'accountStack']]);
    // The next push waits until the first is in the history.
    jest.advanceTimersByTime(100);
    expect(pushed()).toHaveLength(1);
    // The second push needs `account` to be somewhere in the stack, not on top: it is looked up
    // again just to find the target's key.
    mockShown = shell('account', 'newList');
    reported();
    expect(pushed()).toEqual([
      ['/myOrder', undefined, 'accountStack'],
      ['OrderReturnedView', returned, 'accountStack'],
    ]);
    expect(fallback).not.toHaveBeenCalled();
  });

  it('pushes at once when nothing is above the route', () => {
    // With nothing above there is no history move to wait for, so the first push is dispatched
    // within the call itself.
    mockShown = shell('account');
    expect(replaceScreensAbove('account', [{ name: '/myOrder' }], jest.fn())).toBe(true);
    expect(go).not.toHaveBeenCalled();
    expect(pushed()).toEqual([['/myOrder', undefined, 'accountStack']]);
  });

  it('falls back when the entry reached does not show the route on top', () => {
    mockShown = shell('account', 'list', 'cancel');
    const fallback = jest.fn();
    replaceScreensAbove('account', [{ name: '/myOrder' }], fallback);
    // Only one of the two screens above has gone, so `list` is on top instead of `account`;
    // pushing here would stack the new routes over it.
    mockShown = shell('account', 'list');
    reported();
    expect(fallback).toHaveBeenCalledTimes(1);
    expect(pushed()).toEqual([]);
  });

  it('does nothing for a route that is not shown', () => {
    mockShown = shell('account', 'list');
    expect(replaceScreensAbove('gone', [{ name: '/myOrder' }], jest.fn())).toBe(false);
    expect(go).not.toHaveBeenCalled();
    expect(pushed()).toEqual([]);
  });
});
