import { StackActions, type LinkingOptions, type NavigationState } from '@react-navigation/native';
import { Platform } from 'react-native';

import { rootNavigation } from './rootNavigation';

type Routes = Record<string, object | undefined>;

// The routes have no paths of their own: every history entry keeps the page's
// address as it is at that moment (the opening "link" parameter is dropped
// once the link has been handed on).
const currentAddress = () =>
  typeof window !== 'undefined' && window.location
    ? window.location.pathname + window.location.search
    : '/';

/** The id the navigator gives the browser's current history entry; none off the web. */
function currentEntry(): string | undefined {
  const state =
    typeof window !== 'undefined'
      ? (window.history as { state?: { id?: unknown } } | undefined)?.state
      : undefined;
  return typeof state?.id === 'string' ? state.id : undefined;
}

let beforeLink: { entry: string; state: NavigationState } | null = null;

/**
 * Called just before a link's page opens: keeps the screens shown in the
 * current history entry. The entry the page was loaded with was recorded
 * while the address still carried the opening link, so the navigator no
 * longer recognises it when Back returns there and would keep the link's
 * page on screen; these screens are what that entry shows.
 */
export function rememberScreensBeforeLink(): void {
  const entry = currentEntry();
  const state = rootNavigation.isReady() ? rootNavigation.getRootState() : undefined;
  if (entry && state) beforeLink = { entry, state };
}

/**
 * The screens for the history entry the browser has arrived at when the
 * navigator has no record of its own for it: those kept for it before a
 * link's page opened, otherwise the screens as they are.
 */
export function screensForEntry<S>(entry: string | undefined, current: S): S | NavigationState {
  return beforeLink && entry !== undefined && entry === beforeLink.entry
    ? beforeLink.state
    : current;
}

/**
 * The browser's history for the web build: every push, tab change or pop
 * becomes a history entry, so the browser's Back pops the current stack and
 * Forward returns. The address stays as the page has it, and an
 * address is never read as navigation state (a history entry of an earlier
 * page load leaves the screens as they are). Off on devices, where links
 * arrive through the link service.
 */
export function browserHistoryLinking(): LinkingOptions<Routes> {
  return {
    enabled: Platform.OS === 'web',
    prefixes: [],
    getPathFromState: currentAddress,
    // Nothing to restore at start (the routes begin on the splash); later, the screens of the
    // entry as kept before a link's page, or as they are.
    getStateFromPath: () =>
      rootNavigation.isReady()
        ? (screensForEntry(currentEntry(), rootNavigation.getRootState()) as ReturnType<
            NonNullable<LinkingOptions<Routes>['getStateFromPath']>
          >)
        : undefined,
  };
}

/**
 * Runs `next` once the navigator has taken the change just dispatched into
 * the browser's history (at once off the web; after `waitMs` when the
 * navigator reports no change). A
 * screen closed and another pushed in the same moment reach the history as
 * one step back, so the pushed screen would take the entry of the screen it
 * opens over, and Back would skip that screen.
 */
export function afterHistoryStep(next: () => void, waitMs = 500): void {
  if (Platform.OS !== 'web' || !rootNavigation.isReady()) {
    next();
    return;
  }
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    stop();
    clearTimeout(timer);
    // The navigator reads the change on its own listener's turn; the next step comes after.
    setTimeout(next, 0);
  };
  const stop = rootNavigation.addListener('state', run);
  const timer = setTimeout(run, waitMs);
}

/** A route to push: its name and parameters. */
export interface PushedRoute {
  name: string;
  params?: object;
}

interface StackLike {
  key: string;
  routes: readonly { key: string; state?: unknown }[];
}

/** The navigator state in `state`'s tree whose routes hold the route `key`. */
export function stackHolding(state: unknown, key: string): StackLike | undefined {
  const s = state as Partial<StackLike> | undefined;
  if (!s || !Array.isArray(s.routes)) return undefined;
  if (s.routes.some((r) => r.key === key)) return s as StackLike;
  for (const route of s.routes) {
    const found = stackHolding(route.state, key);
    if (found) return found;
  }
  return undefined;
}

/**
 * In the browser: closes the screens above the route `keepKey` the way
 * Back would, so that their history entries go with them (a push from
 * there drops the entries ahead), then pushes `routes` on that route's
 * stack one at a time, each with an entry of its own. Every screen above
 * is taken to have come with one push. False, with nothing done, off the
 * web or when the route is not shown; `fallback` runs when the entry
 * reached does not show that route on top.
 */
export function replaceScreensAbove(
  keepKey: string,
  routes: PushedRoute[],
  fallback: () => void,
): boolean {
  if (Platform.OS !== 'web' || typeof window === 'undefined' || !rootNavigation.isReady()) {
    return false;
  }
  const stack = stackHolding(rootNavigation.getRootState(), keepKey);
  if (!stack) return false;
  const above = stack.routes.length - 1 - stack.routes.findIndex((r) => r.key === keepKey);
  const pushAll = (rest: PushedRoute[]) => {
    const [first, ...others] = rest;
    if (!first) return;
    const now = stackHolding(rootNavigation.getRootState(), keepKey);
    if (!now) return;
    rootNavigation.dispatch({ ...StackActions.push(first.name, first.params), target: now.key });
    if (others.length) afterHistoryStep(() => pushAll(others));
  };
  if (above <= 0) {
    pushAll(routes);
    return true;
  }
  afterHistoryStep(() => {
    const now = stackHolding(rootNavigation.getRootState(), keepKey);
    if (now?.routes[now.routes.length - 1]?.key === keepKey) pushAll(routes);
    else fallback();
  }, 1000);
  window.history.go(-above);
  return true;
}

/** What the Back interception needs of the browser's window. */
export interface BackWindow {
  addEventListener(
    type: 'popstate',
    listener: (event: Event) => void,
    options: { capture: boolean },
  ): void;
  removeEventListener(
    type: 'popstate',
    listener: (event: Event) => void,
    options: { capture: boolean },
  ): void;
  history: { go(delta: number): void };
  /** The browser's navigation API, where it has one: it tells a shopper's Back from a script's. */
  navigation?: NavigationApi;
}

interface NavigationApi {
  readonly currentEntry: { readonly index: number } | null;
  addEventListener(type: 'navigate', listener: (event: TraverseEvent) => void): void;
  removeEventListener(type: 'navigate', listener: (event: TraverseEvent) => void): void;
}

interface TraverseEvent {
  readonly navigationType: string;
  readonly userInitiated: boolean;
  readonly destination: { readonly index: number };
}

/**
 * The browser's Back (and Forward) with a sheet, dialog or a screen's inner
 * step open: `takeBack` closes it, the screens stay as they are, and the
 * browser is taken back to the entry it left, so the history still matches
 * the screens. It must be added before the navigator's own listener (a
 * window's listeners run in the order they were added), which then never
 * sees that step. The navigator's own history moves (it goes back in the
 * history when a screen closes) pass untouched. Returns the function that
 * removes the interception.
 */
export function interceptOverlayBack(win: BackWindow, takeBack: () => boolean): () => void {
  const nav = win.navigation;
  let traversal: { delta: number; byShopper: boolean } | null = null;
  let returning = 0;
  const onNavigate = (event: TraverseEvent) => {
    if (event.navigationType !== 'traverse' || !nav?.currentEntry) {
      traversal = null;
      return;
    }
    traversal = {
      delta: event.destination.index - nav.currentEntry.index,
      byShopper: event.userInitiated,
    };
  };
  const onPopState = (event: Event) => {
    const seen = traversal;
    traversal = null;
    if (returning > 0) {
      returning--;
      event.stopImmediatePropagation();
      return;
    }
    if (seen && !seen.byShopper) return;
    // Without the navigation API a step is taken to be the shopper's Back.
    const delta = seen ? seen.delta : -1;
    if (delta === 0 || !takeBack()) return;
    event.stopImmediatePropagation();
    returning++;
    win.history.go(-delta);
  };
  nav?.addEventListener('navigate', onNavigate);
  win.addEventListener('popstate', onPopState, { capture: true });
  return () => {
    nav?.removeEventListener('navigate', onNavigate);
    win.removeEventListener('popstate', onPopState, { capture: true });
  };
}

let intercepting = false;

/**
 * The interception for this page, added once: called before the routed app's
 * navigator mounts and adds its own history listener. Web only.
 */
export function interceptOverlayBackOnce(takeBack: () => boolean): void {
  if (intercepting || Platform.OS !== 'web' || typeof window === 'undefined') return;
  intercepting = true;
  interceptOverlayBack(window as unknown as BackWindow, takeBack);
}
