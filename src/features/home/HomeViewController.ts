import { action, makeObservable, observable, observableRef } from 'mobx';

import { getDeviceId } from '@/backend/common/deviceId';
import { checkApp } from '@/backend/session/checkApp';
import { isRenewalDay } from '@/backend/session/renewal';
import {
  customerNumber,
  shopifyAuth,
  type SessionUser,
  type ShopifyAuthPort,
} from '@/backend/session/shopifyAuth';
import type { ControllerLifecycle } from '@/lib/ControllerRegistry';

export const HOME_VIEW_CONTROLLER_TAG = 'homeViewController';

/**
 * The session check: reloads the signed-in customer, asks the configuration
 * service whether to sign out or force an update, and renews the customer
 * access token on the day before it expires. Registering a new controller
 * under "homeViewController" starts a check.
 */
export class HomeViewController implements ControllerLifecycle {
  currentUser: SessionUser | null = null;
  /** The customer access token last seen by the check. */
  accessToken = '';

  constructor() {
    makeObservable(this, {
      currentUser: observableRef,
      accessToken: observable,
      setCurrentUser: action,
      setAccessToken: action,
    });
  }

  get shopifyAuth(): ShopifyAuthPort {
    return shopifyAuth();
  }

  async onInit(): Promise<void> {
    await this.checkUser();
  }

  setCurrentUser(user: SessionUser | null): void {
    this.currentUser = user;
  }

  setAccessToken(token: string): void {
    this.accessToken = token;
  }

  /** True when the app must show the forced update. Load and renewal errors reach the caller. */
  async checkUser(): Promise<boolean> {
    const auth = this.shopifyAuth;
    this.setCurrentUser((await auth.currentUser()) ?? null);
    const user = this.currentUser;
    if (!user) return false;
    const stored = await auth.accessTokenWithExpDate;
    if (!user.id) {
      // An answer without a customer: the session ends here.
      await auth.signOutCurrentUser();
      return false;
    }
    const outcome = await checkApp(customerNumber(user.id));
    if (outcome === 'update') return true;
    if (outcome === 'signedOut') {
      // Signed out by the backend: drop the customer and token now, not at the next check.
      this.setCurrentUser(null);
      this.setAccessToken('');
      return false;
    }
    this.setAccessToken(stored?.accessToken ?? '');
    if (!(await auth.isAccessTokenExpired) && stored?.expiresAt && isRenewalDay(stored.expiresAt)) {
      await auth.renewCurrentAccessToken(this.accessToken);
    }
    return false;
  }

  /** The CheckApp call; true for a demanded update (203). */
  async forceLogout(customerId: number): Promise<boolean> {
    const outcome = await checkApp(customerId);
    if (outcome === 'signedOut') {
      this.setCurrentUser(null);
      this.setAccessToken('');
    }
    return outcome === 'update';
  }

  _getDeviceId(): Promise<string> {
    return getDeviceId();
  }
}
