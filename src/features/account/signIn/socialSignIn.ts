/*
 * Signs a shopper in with a Google or Facebook account. Each flow opens its provider's dialog,
 * reduces the answer to an e-mail and two name parts, and passes them to socialSignIn, which
 * trades them for a Multipass token and a storefront session. Once that session exists,
 * socialSignIn refreshes the customer, removes the password digest, routes by origin and logs the
 * transaction. The two flows own the loading flag and catch whatever is thrown below them, so
 * callers get no rejection from a failed sign-in.
 */
import { runInAction } from 'mobx';

import { logger } from '@/lib/logger';
import { haptics } from '@/platform/haptics';
import { ipEcho } from '@/platform/ipEcho';
import { marketing } from '@/platform/marketing';
import { facebookLogin, googleSignIn } from '@/platform/socialSignIn';

import { errorText } from '../customerRecords';
import type { LoginScreenContext } from '../loginScreenContext';
import { closeScreen, socialRouting } from './signInRouting';
import {
  attribution,
  authOf,
  currentCustomerId,
  customerNumberOf,
  followUp,
  loginEvents,
  nowIso,
  refreshCheckout,
  refreshHome,
  removeDigest,
  setLoading,
  transactionLog,
  type SignInStore,
} from './signInSteps';

/** What Google and Facebook sign-in read and write of the login store. */
export interface SocialSignInStore extends SignInStore {
  isCheckLoginStatus: boolean;
  generateMultipassToken(
    email: string,
    firstName: string,
    lastName: string,
    ip: string,
  ): Promise<string>;
}

type SocialMethod = 'Google' | 'Facebook';

/** Google's dialog, then the Multipass sign-in with the account's name split at its blanks. */
export async function googleSignInFlow(
  store: SocialSignInStore,
  context: LoginScreenContext,
): Promise<void> {
  setLoading(store, true);
  try {
    const account = await googleSignIn().signIn(['email']);
    // A closed dialog gives no account; it ends without haptics or a log entry, and finally still
    // clears the loading flag.
    if (!account) return;
    const words = (account.displayName ?? '').split(' ');
    const firstName = words[0] ?? '';
    // Takes the second word, not the last: "Anna Maria Schmidt" gives "Anna" and "Maria". The
    // Facebook flow would give "Anna" and "Schmidt".
    const lastName = words.length >= 2 ? words[1]! : '';
    await socialSignIn(store, context, 'Google', account.email, firstName, lastName);
  } catch (error) {
    await haptics().heavyImpact();
    logger.debug('Google sign-in failed:', errorText(error));
  } finally {
    setLoading(store, false);
  }
}

/** Facebook's dialog, then the Multipass sign-in; an account without e-mail fails. */
export async function facebookSignInFlow(
  store: SocialSignInStore,
  context: LoginScreenContext,
): Promise<void> {
  setLoading(store, true);
  try {
    const result = await facebookLogin().login();
    if (result.status !== 'success') return;
    const data = await facebookLogin().getUserData(['name', 'email']);
    const words = String(data.name ?? '').split(' ');
    const email = data.email;
    // The Multipass token is built from the e-mail, so the flow stops here; the catch below turns
    // the error into haptics and a log entry.
    if (typeof email !== 'string' || email === '')
      throw new Error('Facebook account without e-mail');
    await socialSignIn(
      store,
      context,
      'Facebook',
      email,
      words[0] ?? '',
      words[words.length - 1] ?? '',
    );
  } catch (error) {
    await haptics().heavyImpact();
    logger.debug('hata var ', errorText(error));
  } finally {
    setLoading(store, false);
  }
}

async function socialSignIn(
  store: SocialSignInStore,
  context: LoginScreenContext,
  method: SocialMethod,
  email: string,
  firstName: string,
  lastName: string,
): Promise<void> {
  // The address goes into the token and, for Facebook, into the transaction log. A failure up to
  // the Multipass sign-in rejects to the calling flow before any routing.
  const ip = await ipEcho().publicIp();
  const token = await store.generateMultipassToken(email, firstName, lastName, ip);
  const user = await authOf(store).signInWithMultipassToken(token);
  // Signed in from here: later steps are logged, the routing runs.
  const homeController = store.homeController;
  if (store.isCheckOut) {
    void loginEvents(method, 'Checkout');
    attribution('login', { login_type: method });
    await followUp('checkout refresh', () => refreshCheckout(homeController));
    // Comes after the refresh, because the id is read from the home controller's current user.
    // Outside checkout, socialRouting removes the digest instead.
    await followUp('digest', () => removeDigest(currentCustomerId(homeController)));
    store.getBasket(context.authProvider);
    closeScreen(context);
  } else {
    await followUp('refresh', () => refreshHome(homeController));
    await socialRouting(store, context, method);
  }
  marketing().tagEvent('login', { method });
  // An id without a number becomes "0", which still passes transactionLog's whole-number check, so
  // the sign-in is logged under 0 rather than skipped.
  const number = customerNumberOf(user.id) || '0';
  const parameters: Record<string, string> =
    method === 'Google'
      ? { additionalProp1: email, additionalProp2: nowIso() }
      : { additionalProp1: email, additionalProp3: ip, additionalProp4: nowIso() };
  await transactionLog(number, parameters, method === 'Google' ? 'Google Login' : 'Apple Login');
  // Clears the mark that a rejected e-mail sign-in may have left on the same store.
  runInAction(() => {
    store.isCheckLoginStatus = false;
  });
}
