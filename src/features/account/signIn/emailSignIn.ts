/*
 * Runs the login form's sign-in in two phases. Until the storefront accepts the credentials, a
 * failure marks the store for the error banner and ends the flow. After that, a failure in a step
 * wrapped in followUp is only logged, so the shopper stays signed in and is still routed. The
 * second phase refreshes the home controller first, because the customer id, name and access token
 * are read from it. A checkout sign-in then hands over to the basket, while any other goes to
 * emailRouting.
 */
import { runInAction } from 'mobx';

import { backendMarket } from '@/backend/common/market';
import { logger } from '@/lib/logger';
import { SharedManager } from '@/lib/SharedManager';
import { haptics } from '@/platform/haptics';
import { marketing } from '@/platform/marketing';
import { ShopifyCustom, type ShopifyUser } from '@/storefront';
import type { TextEditingController } from '@/ui/fields/TextEditingController';

import { CART_BUYER_IDENTITY_UPDATE } from '../accountDocuments';
import { AuthState } from '../AuthProvider';
import { errorText } from '../customerRecords';
import { storedCountryCode, storedLangCode } from '../loginLocale';
import type { LoginScreenContext } from '../loginScreenContext';
import { passwordDigest } from '../multipass';
import { closeScreen, emailRouting } from './signInRouting';
import {
  attribution,
  authOf,
  basketHandOff,
  currentCustomerId,
  customerNumberOf,
  followUp,
  homeOf,
  loginEvents,
  nowIso,
  refreshCheckout,
  refreshHome,
  saveDigest,
  setLoading,
  transactionLog,
  type SignInStore,
} from './signInSteps';

/** What e-mail sign-in reads and writes of the login store. */
export interface EmailSignInStore extends SignInStore {
  readonly loginEmailController: TextEditingController;
  readonly loginPasswordController: TextEditingController;
  readonly isBrokenPartsRequest: boolean;
  readonly onLoginSuccess: (() => void) | null;
  /**
   * True after rejected credentials, false again once a sign-in has gone through.
   */
  isCheckLoginStatus: boolean;
  getCustomerData(customerNumber: string, context?: LoginScreenContext): Promise<string>;
}

/** Signs in with the login form's e-mail and password, then completes and routes the sign-in. */
export async function emailSignIn(
  store: EmailSignInStore,
  context: LoginScreenContext,
): Promise<void> {
  context.authProvider.updateAuthState(AuthState.loading);
  setLoading(store, true);
  const email = store.loginEmailController.text.trim();
  const password = store.loginPasswordController.text.trim();
  try {
    await authOf(store).signInWithEmailAndPassword(email, password);
  } catch (error) {
    logger.debug('Sign-in failed:', errorText(error));
    // The screen may have been left while the request ran, so the auth state is updated only while
    // it is mounted.
    if (context.mounted) context.authProvider.updateAuthState(AuthState.error);
    await haptics().heavyImpact();
    runInAction(() => {
      store.isLoading = false;
      store.isCheckLoginStatus = true;
    });
    return;
  }
  try {
    await afterEmailSignIn(store, context, email, password);
  } finally {
    // Runs even when a later step throws: the customer is signed in by now, so the state is
    // success and the loading flag must be released.
    if (context.mounted) context.authProvider.updateAuthState(AuthState.success);
    runInAction(() => {
      store.isLoading = false;
      store.isCheckLoginStatus = false;
    });
  }
}

async function afterEmailSignIn(
  store: EmailSignInStore,
  context: LoginScreenContext,
  email: string,
  password: string,
): Promise<void> {
  const digest = passwordDigest(password);
  const homeController = store.homeController;
  await followUp('refresh', () => refreshHome(homeController));
  // Read after the refresh; before it, the home controller may still hold no customer, and an
  // empty id makes saveDigest skip saving.
  const customerId = currentCustomerId(homeController);
  const number = customerNumberOf(customerId);
  await followUp('customer record', () => store.getCustomerData(number, context));

  const market = storedCountryCode(store.localizationController).toUpperCase();
  const language = storedLangCode(store.localizationController);
  // The cart belongs to the shop that serves the market, not to the country: "AT" is served by the
  // German shop, so its key is "DEcartID".
  const cartId = SharedManager.instance.getString(`${backendMarket(market)}cartID`);
  const user = homeOf(homeController)?.currentUser ?? null;
  identifyToMarketing(email, user, `${language}_${market}`);

  if (cartId) {
    // A basket read under way writes the cart's identity too; the signed-in one goes last.
    await followUp('basket read', () => basketHandOff().buyerIdentitySettled?.());
    await followUp('buyer identity', () =>
      ShopifyCustom.instance.customMutation(CART_BUYER_IDENTITY_UPDATE, {
        language: language.toUpperCase(),
        buyerIdentity: {
          countryCode: market === 'UK' ? 'GB' : market,
          customerAccessToken: homeOf(homeController)?.customerAccessToken ?? '',
          email: user?.email ?? '',
        },
        cartId,
      }),
    );
  }
  await followUp('digest', () => saveDigest(customerId, digest));
  await transactionLog(
    number,
    { additionalProp1: email, additionalProp2: nowIso() },
    'Default Login',
  );
  attribution('login', { login_type: 'Default' });

  // Checkout has its own refresh and leaves here, so the origin flags that emailRouting reads play
  // no part in it.
  if (store.isCheckOut) {
    await followUp('checkout refresh', () => refreshCheckout(homeController));
    void loginEvents('Default', 'Checkout');
    store.getBasket(context.authProvider);
    closeScreen(context);
    return;
  }
  await followUp('refresh', () => refreshHome(homeController));
  await emailRouting(store, context);
}

/** Tells the marketing client who signed in, when it keeps a user. */
function identifyToMarketing(email: string, user: ShopifyUser | null, locale: string): void {
  // Caught here because this call is not wrapped in followUp; an error would otherwise skip the
  // cart update, the digest and the routing.
  try {
    const client = marketing();
    if (!client.hasCurrentUser()) return;
    client.userLogin(
      { email },
      { name: user?.firstName ?? '', surname: user?.lastName ?? '', locale },
    );
  } catch (error) {
    logger.debug('Marketing user login failed:', errorText(error));
  }
}
