/** @jest-environment node */
import type { NavigationState } from '@react-navigation/native';

import {
  afterHistoryStep,
  browserHistoryLinking,
  rememberScreensBeforeLink,
  interceptOverlayBack,
  type BackWindow,
} from './browserHistory';

/** A window whose history moves are recorded and whose router listens after the interception. */
function browser({ withNavigationApi = true } = {}) {
  const win = new EventTarget() as EventTarget & {
    history: { go: jest.Mock };
    navigation?: unknown;
  };
  win.history = { go: jest.fn() };
  const navigation = Object.assign(new EventTarget(), { currentEntry: { index: 5 } });
  if (withNavigationApi) win.navigation = navigation;
  let open = false;
  const taken: string[] = [];
  const stop = interceptOverlayBack(win as unknown as BackWindow, () => {
    if (!open) return false;
    taken.push('closed');
    open = false;
    return true;
  });
  const routed: number[] = [];
  win.addEventListener('popstate', () => routed.push(navigation.currentEntry.index));
  /** A traversal to the entry `to` as the browser reports it: navigate, then popstate. */
  const traverse = (to: number, byShopper: boolean) => {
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
    b.traverse(4, false);
    expect(b.routed).toEqual([4]);
    expect(b.taken).toEqual([]);
    expect(b.win.history.go).not.toHaveBeenCalled();
  });

  it('takes a step as Back where the browser has no navigation API', () => {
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

jest.mock('react-native', () => ({ Platform: { OS: 'web' } }));

let mockShown: Partial<NavigationState> = {};
const mockStateListeners = new Set<() => void>();
jest.mock('./rootNavigation', () => ({
  rootNavigation: {
    isReady: () => true,
    getRootState: () => mockShown,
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
  (globalThis as { window?: unknown }).window = {
    history: { state: id === null ? null : { id } },
    location: { pathname: '/', search: '' },
  };
}

afterEach(() => {
  delete (globalThis as { window?: unknown }).window;
  mockStateListeners.clear();
});

describe('the screens of a history entry the navigator has no record for', () => {
  const stateFor = () => browserHistoryLinking().getStateFromPath!('/', undefined as never);

  it("are those the link's page opened over, in the entry it opened from", () => {
    atEntry('loaded');
    mockShown = screens('homeTabRoot');
    rememberScreensBeforeLink();
    mockShown = screens('homeTabRoot', 'ProductDetailView');

    // Back to the entry of the page load: the tab as the link found it.
    expect(stateFor()).toEqual(screens('homeTabRoot'));
    // Any other entry: the screens as they are.
    atEntry('other');
    expect(stateFor()).toEqual(screens('homeTabRoot', 'ProductDetailView'));
  });

  it('are the screens as they are when nothing was kept for the entry', () => {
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
    jest.advanceTimersByTime(100);
    expect(next).not.toHaveBeenCalled();
    for (const l of [...mockStateListeners]) l();
    // The navigator's own listener reads the change first.
    expect(next).not.toHaveBeenCalled();
    jest.advanceTimersByTime(0);
    expect(next).toHaveBeenCalledTimes(1);
    expect(mockStateListeners.size).toBe(0);
    jest.advanceTimersByTime(1000);
    expect(next).toHaveBeenCalledTimes(1);
  });

  it('runs after a while when the navigator reports nothing', () => {
    const next = jest.fn();
    afterHistoryStep(next, 500);
    jest.advanceTimersByTime(499);
    expect(next).not.toHaveBeenCalled();
    jest.advanceTimersByTime(2);
    expect(next).toHaveBeenCalledTimes(1);
    expect(mockStateListeners.size).toBe(0);
  });
});
