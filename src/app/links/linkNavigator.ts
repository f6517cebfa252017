import { CommonActions, StackActions } from '@react-navigation/native';

import { rememberScreensBeforeLink } from '../navigation/browserHistory';
import { rootNavigation } from '../navigation/rootNavigation';

/** What links and the tab shell do with a context: push a screen, pop to the first one. */
export interface LinkNavigator {
  push(name: string, params?: object): void;
  popToTop(): void;
}

interface Dispatching {
  dispatch(action: unknown): void;
}

function isNavigator(value: unknown): value is LinkNavigator {
  return (
    !!value &&
    typeof (value as LinkNavigator).push === 'function' &&
    typeof (value as LinkNavigator).popToTop === 'function'
  );
}

/**
 * The navigator behind a link context: a tab's stack navigation, a
 * navigation container (the root) through its actions. Each push keeps the
 * screens it opens over, for the browser's Back to return to.
 */
export function navigatorOf(context: unknown): LinkNavigator | null {
  if (isNavigator(context)) {
    return {
      push: (name, params) => {
        rememberScreensBeforeLink();
        context.push(name, params);
      },
      popToTop: () => context.popToTop(),
    };
  }
  const target = (
    context && typeof (context as Dispatching).dispatch === 'function'
      ? context
      : rootNavigation.isReady()
        ? rootNavigation
        : null
  ) as Dispatching | null;
  if (!target) return null;
  return {
    push: (name, params) => {
      rememberScreensBeforeLink();
      target.dispatch(StackActions.push(name, params));
    },
    popToTop: () => target.dispatch(StackActions.popToTop()),
  };
}

/** Pushes a screen on the root navigator, over the tab shell. */
export function pushOnRoot(name: string, params?: object): void {
  if (!rootNavigation.isReady()) return;
  rootNavigation.dispatch(CommonActions.navigate(name, params));
}
