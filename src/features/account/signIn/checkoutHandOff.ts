/*
 * Passes control from the login screen back to the basket. Both functions take the basket from
 * basketHandOff, and the isCheckoutAfterLogin flag, set here for a guest, decides whether a
 * hand-off to an ongoing checkout fetches the checkout URL or re-reads the cart.
 */
import { runInAction } from 'mobx';

import { logger } from '@/lib/logger';

import type { AuthProvider } from '../AuthProvider';
import { errorText } from '../customerRecords';
import type { LoginScreenContext } from '../loginScreenContext';
import { closeScreen } from './signInRouting';
import { basketHandOff, type SignInStore } from './signInSteps';

/** After a checkout sign-in: checkout goes on, or the basket re-reads its cart. */
export function handOffToBasket(authProvider: AuthProvider): void {
  const basket = basketHandOff();
  if (authProvider.isCheckout !== true) {
    runInAction(() => {
      if (basket.setIsCheckout) basket.setIsCheckout(true);
      else if (basket.setShowCheckout) basket.setShowCheckout(true);
      else basket.isCheckout = true;
    });
    authProvider.updateIsCheckout(true);
    return;
  }
  // Not awaited: the caller goes on at once, and a rejected read ends in the debug log.
  const run = basket.isCheckoutAfterLogin ? basket.getCheckoutUrl() : basket.getBasketProduct();
  void run.catch((error: unknown) => logger.debug('Basket hand-off failed:', errorText(error)));
}

/** The continue-as-guest button: checkout goes on without a customer. */
export function continueAsGuest(
  store: Pick<SignInStore, 'getBasket'>,
  context: LoginScreenContext,
): void {
  const basket = basketHandOff();
  runInAction(() => {
    // Set before getBasket, since handOffToBasket chooses between getCheckoutUrl and
    // getBasketProduct by this flag.
    basket.isCheckoutAfterLogin = true;
  });
  store.getBasket(context.authProvider);
  closeScreen(context);
}
