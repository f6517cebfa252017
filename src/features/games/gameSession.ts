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

/** Game pages live on the root navigator, over the tab shell and the hub. */
export const gameRoutes = {
  push(name: string, params?: object): void {
    if (rootNavigation.isReady()) rootNavigation.dispatch(StackActions.push(name, params));
  },
  replace(name: string, params?: object): void {
    if (rootNavigation.isReady()) rootNavigation.dispatch(StackActions.replace(name, params));
  },
  back(): void {
    if (rootContext.canGoBack()) rootNavigation.goBack();
  },
};
