import {
  action,
  makeObservable,
  observable,
  observableRef,
  reaction,
  type IReactionDisposer,
} from 'mobx';

import { AuthService } from '@/backend/session/AuthService';
import { isRenewalDay } from '@/backend/session/renewal';
import { shopifyAuth, type SessionUser } from '@/backend/session/shopifyAuth';
import { ControllerRegistry, type ControllerLifecycle } from '@/lib/ControllerRegistry';

import { HOME_VIEW_CONTROLLER_TAG, HomeViewController } from './HomeViewController';

export const HOME_CONTROLLER_TAG = 'homeController';

/**
 * The app-wide holder of the signed-in customer and the customer access
 * token. Its init hook is the one place that creates the `AuthService`.
 */
export class HomeController implements ControllerLifecycle {
  authService?: AuthService;
  currentUser: SessionUser | null = null;
  /** The storefront customer access token, once read by `checkUser`. */
  customerAccessToken = '';
  /** The account tab opens on registration when true, on sign-in when false. */
  isRegister = false;

  private ready?: Promise<AuthService>;
  private stopFollowingLogin?: IReactionDisposer;

  constructor() {
    makeObservable<HomeController, 'adoptUser'>(this, {
      currentUser: observableRef,
      customerAccessToken: observable,
      isRegister: observable,
      setRegister: action,
      adoptUser: action,
      setCustomerAccessToken: action,
    });
  }

  onInit(): Promise<void> {
    return this.authReady().then(() => undefined);
  }

  onClose(): void {
    this.stopFollowingLogin?.();
  }

  setRegister(value: boolean): void {
    this.isRegister = value;
  }

  setCustomerAccessToken(token: string): void {
    this.customerAccessToken = token;
  }

  private adoptUser(user: SessionUser | null): void {
    this.currentUser = user;
  }

  /** Finds the registered service or creates and initialises it, once. */
  private authReady(): Promise<AuthService> {
    return (this.ready ??= (async () => {
      const service = ControllerRegistry.maybeFind(AuthService) ?? (await new AuthService().init());
      this.authService = service;
      this.stopFollowingLogin = reaction(
        () => service.isLoggedIn,
        () => this.adoptUser(service.currentUser),
      );
      return service;
    })());
  }

  /** Refreshes the sign-in state; renews the customer token on the day before it expires. */
  async checkUser(): Promise<void> {
    const auth = await this.authReady();
    await auth.checkLoginState();
    const session = ControllerRegistry.put(HomeViewController, new HomeViewController(), {
      tag: HOME_VIEW_CONTROLLER_TAG,
    });
    session.setCurrentUser(auth.currentUser);
    this.adoptUser(auth.currentUser);
    if (!this.currentUser) return;
    const token = await auth.getCurrentAccessToken();
    if (!token) return;
    this.setCustomerAccessToken(token);
    if (await auth.isTokenExpired()) return;
    const stored = await shopifyAuth().accessTokenWithExpDate;
    if (stored?.expiresAt && isRenewalDay(stored.expiresAt)) await auth.renewToken(token);
  }
}
