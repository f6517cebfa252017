import { StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useMemo, useRef } from 'react';
import { Keyboard } from 'react-native';

import { rootNavigation } from '@/app/navigation/rootNavigation';

import type { AuthProvider } from './AuthProvider';
import type { LoginScreenContext } from './LoginViewModel';

interface RemoveEvent {
  data: { action: { type: string } };
  preventDefault(): void;
}

interface StackLike {
  canGoBack(): boolean;
  getState?(): { key?: string; index?: number; routes?: { key: string }[] } | undefined;
  goBack(): void;
  dispatch(action: unknown): void;
  addListener?(type: 'beforeRemove', listener: (event: RemoveEvent) => void): () => void;
}

/** A screen that only its own arrow closes: every other back step is refused. */
export interface LoginLeaveGuard {
  /** What the arrow does before it closes the screen. */
  onLeave(): void;
}

export type LoginScreenHandle = LoginScreenContext & {
  /** The app bar's arrow: its effect, then the screen closes. */
  back(): void;
};

// The back steps from outside the screen: the browser's Back pops the stack on the web.
const BACK_ACTIONS = new Set(['GO_BACK', 'POP']);

/** Pushes on the root navigator, over the tab shell. */
export function pushOnRootNavigator(name: string, params?: object): void {
  if (rootNavigation.isReady()) rootNavigation.dispatch(StackActions.push(name, params));
}

/** The store's view of the screen: mounted flag, the screen's navigator and the root one. */
export function useLoginScreenContext(
  authProvider: AuthProvider,
  scrollToTop?: () => void,
  guard?: LoginLeaveGuard,
): LoginScreenHandle {
  const navigation = useNavigation() as unknown as StackLike;
  const route = useRoute();
  const mounted = useRef(true);
  const closed = useRef(false);
  const guardRef = useRef(guard);
  useEffect(() => {
    guardRef.current = guard;
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // A back step the screen did not take itself (the browser's Back on the web) is
  // refused like the hardware back: only the arrow closes a guarded screen. The
  // navigator then takes the browser back to this screen's history entry.
  useEffect(
    () =>
      navigation.addListener?.('beforeRemove', (event) => {
        if (closed.current || !guardRef.current || !BACK_ACTIONS.has(event.data.action.type)) {
          return;
        }
        event.preventDefault();
      }),
    [navigation],
  );
  return useMemo<LoginScreenHandle>(() => {
    // This screen's own place in its stack: a sign-in that ends after the shopper
    // has opened a screen over it (the account menu shows as soon as the customer
    // is known) must neither close that screen nor leave the tab.
    const place = () => {
      const state = navigation.getState?.();
      return { state, at: state?.routes?.findIndex((r) => r.key === route.key) ?? -1 };
    };
    const isFirst = () => {
      const { state, at } = place();
      return at === -1 ? (state?.index ?? 0) === 0 : at === 0;
    };
    return {
      get mounted() {
        return mounted.current;
      },
      authProvider,
      // A screen closes once: a second go-back from its (stale) navigation would
      // close whatever the navigators show next, such as a screen just pushed.
      // Only a screen above the first of its stack closes: going back from a tab's
      // first screen would switch tabs instead.
      canGoBack: () => !closed.current && navigation.canGoBack() && !isFirst(),
      goBack: () => {
        if (closed.current || isFirst()) return;
        closed.current = true;
        const { state } = place();
        // Pops this screen, not whatever lies on top of it.
        if (state?.key) {
          navigation.dispatch({ ...StackActions.pop(), source: route.key, target: state.key });
        } else navigation.goBack();
      },
      back: () => {
        if (closed.current) return;
        guardRef.current?.onLeave();
        if (!navigation.canGoBack()) return;
        closed.current = true;
        navigation.goBack();
      },
      push: (name, params) => navigation.dispatch(StackActions.push(name, params)),
      pushOnRoot: pushOnRootNavigator,
      dismissKeyboard: () => Keyboard.dismiss(),
      scrollToTop: () => scrollToTop?.(),
    };
  }, [navigation, route.key, authProvider, scrollToTop]);
}
