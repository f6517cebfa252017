import { StackActions } from '@react-navigation/native';

import type { ScreenContext } from '@/backend/api/BackendClient';
import { rootNavigation } from '@/app/navigation/rootNavigation';
import { ControllerRegistry } from '@/lib/ControllerRegistry';
import { removeShopifyCustomerPrefix } from '@/storefront/removeShopifyCustomerPrefix';

interface HomeCustomer {
  currentUser?: { id?: string | null } | null;
}

/** The signed-in customer's number (the home controller's customer), or null for a guest. */
export function currentCustomerNumber(): string | null {
  const home = ControllerRegistry.maybeFindTagged<HomeCustomer>('homeController');
  const id = home?.currentUser?.id;
  if (home?.currentUser == null) return null;
  return removeShopifyCustomerPrefix(id ?? '');
}

/** The root navigator as a failed request's context: it closes the top page when it can. */
export const rootContext: ScreenContext = {
  canGoBack: () => rootNavigation.isReady() && rootNavigation.canGoBack(),
  goBack: () => rootNavigation.goBack(),
};

/**
 * Game pages live on the root navigator, over the tab shell and the hub. The
 * actions name the root stack as their target: a tab's stack that knows the
 * same route (the sign-in screen) would take them otherwise, under the hub.
 */
function onRoot(action: { type: string; payload?: object }): void {
  if (!rootNavigation.isReady()) return;
  const target = rootNavigation.getRootState()?.key;
  rootNavigation.dispatch(target ? { ...action, target } : action);
}

export const gameRoutes = {
  push(name: string, params?: object): void {
    onRoot(StackActions.push(name, params));
  },
  replace(name: string, params?: object): void {
    onRoot(StackActions.replace(name, params));
  },
  back(): void {
    if (rootContext.canGoBack()) rootNavigation.goBack();
  },
};
