import { StackActions, useNavigation } from '@react-navigation/native';
import { useEffect, useMemo, useRef } from 'react';
import { Keyboard } from 'react-native';

import { rootNavigation } from '@/app/navigation/rootNavigation';

import type { AuthProvider } from './AuthProvider';
import type { LoginScreenContext } from './LoginViewModel';

interface StackLike {
  canGoBack(): boolean;
  getState?(): { index?: number } | undefined;
  goBack(): void;
  dispatch(action: unknown): void;
}

/** Pushes on the root navigator, over the tab shell. */
export function pushOnRootNavigator(name: string, params?: object): void {
  if (rootNavigation.isReady()) rootNavigation.dispatch(StackActions.push(name, params));
}

/** The store's view of the screen: mounted flag, the screen's navigator and the root one. */
export function useLoginScreenContext(
  authProvider: AuthProvider,
  scrollToTop?: () => void,
): LoginScreenContext {
  const navigation = useNavigation() as unknown as StackLike;
  const mounted = useRef(true);
  const closed = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo<LoginScreenContext>(
    () => ({
      get mounted() {
        return mounted.current;
      },
      authProvider,
      // A screen closes once: a second go-back from its (stale) navigation would
      // close whatever the navigators show next, such as a screen just pushed.
      // Only a screen above the first of its stack closes: going back from a tab's
      // first screen would switch tabs instead.
      canGoBack: () =>
        !closed.current && navigation.canGoBack() && (navigation.getState?.()?.index ?? 0) > 0,
      goBack: () => {
        if (closed.current || (navigation.getState?.()?.index ?? 0) === 0) return;
        closed.current = true;
        navigation.goBack();
      },
      push: (name, params) => navigation.dispatch(StackActions.push(name, params)),
      pushOnRoot: pushOnRootNavigator,
      dismissKeyboard: () => Keyboard.dismiss(),
      scrollToTop: () => scrollToTop?.(),
    }),
    [navigation, authProvider, scrollToTop],
  );
}
