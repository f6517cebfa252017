import { StackActions } from '@react-navigation/native';

import { rootNavigation } from '@/app/navigation/rootNavigation';

/**
 * A guest's heart tap: opens sign-in over the whole app (not in the tab), as
 * a plain sign-in without checkout or guest options. Dispatched on the next
 * turn so the tap's own handlers finish first; skipped while the navigator is
 * not mounted yet.
 */
export function openSignInForFavourite(): void {
  setTimeout(() => {
    if (!rootNavigation.isReady()) return;
    rootNavigation.dispatch(
      StackActions.push('LoginView', {
        isLogin: true,
        isCheckOut: false,
        showGuestCheckout: false,
        hideBackButton: false,
        isBrokenPartsRequest: false,
        isCoupons: false,
      }),
    );
  }, 0);
}
