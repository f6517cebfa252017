import type { LinkingOptions } from '@react-navigation/native';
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
    // Nothing to restore at start (the routes begin on the splash); later, the screens as they are.
    getStateFromPath: () =>
      rootNavigation.isReady()
        ? (rootNavigation.getRootState() as ReturnType<
            NonNullable<LinkingOptions<Routes>['getStateFromPath']>
          >)
        : undefined,
  };
}
