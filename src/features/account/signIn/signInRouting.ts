import { activeNavigationProvider } from '@/app/navigation/NavigationProvider';
import { snackQueue } from '@/ui/snack/SnackQueue';

import type { LoginScreenContext } from '../loginScreenContext';
import {
  currentCustomerId,
  followUp,
  loginEvents,
  removeDigest,
  type SignInStore,
} from './signInSteps';

/** Where the shopper goes after a sign-in, by the screen's origin flags. */

/** Closes the registry's snack when one shows, else the login screen. */
export function back(context: LoginScreenContext): void {
  if (snackQueue.current) snackQueue.dismissCurrent();
  // The routing closes the login screen even while a snack shows.
  if (context.canGoBack()) context.goBack();
}

export function closeScreen(context: LoginScreenContext): void {
  if (context.canGoBack()) context.goBack();
}

/** Pushes on the selected tab's stack, keeping the tab bar. */
export function tabPush(context: LoginScreenContext, name: string, params?: object): void {
  const tab = activeNavigationProvider()?.tabContext as
    { push?: (name: string, params?: object) => void } | null | undefined;
  if (tab?.push) tab.push(name, params);
  else context.push(name, params);
}

/** After an e-mail sign-in that did not come from checkout. */
export async function emailRouting(
  store: SignInStore & {
    readonly isBrokenPartsRequest: boolean;
    readonly onLoginSuccess: (() => void) | null;
  },
  context: LoginScreenContext,
): Promise<void> {
  if (store.isBrokenPartsRequest) {
    closeScreen(context);
    store.onLoginSuccess?.();
  }
  if (store.isBasket) {
    void loginEvents('Default', 'Sepet');
    back(context);
  } else if (store.isFavorite) {
    void loginEvents('Default', 'Favoriler');
    closeScreen(context);
    tabPush(context, '/fav');
  } else if (store.isCoupons) {
    void loginEvents('Default', 'Kuponlar');
    closeScreen(context);
    tabPush(context, 'MyCoupons', { hideBackButton: true });
    store.changeIsCoupons(false);
  } else {
    await loginEvents('Default', 'Default');
    back(context);
  }
}

/** After a Google or Facebook sign-in that did not come from checkout. */
export async function socialRouting(
  store: SignInStore,
  context: LoginScreenContext,
  method: string,
): Promise<void> {
  // A social sign-in leaves no password digest to compare with.
  await followUp('digest', () => removeDigest(currentCustomerId(store.homeController)));
  if (store.isBasket) {
    back(context);
    void loginEvents(method, 'Sepet');
  } else if (store.isFavorite) {
    if (method === 'Google') closeScreen(context);
    void loginEvents(method, 'Favoriler');
    if (method !== 'Google') closeScreen(context);
    tabPush(context, '/fav');
  } else if (store.isCoupons) {
    void loginEvents(method, 'Kuponlar');
    closeScreen(context);
    tabPush(context, 'MyCoupons', { hideBackButton: true });
    store.changeIsCoupons(false);
  } else {
    void loginEvents(method, 'Default');
    back(context);
  }
}
