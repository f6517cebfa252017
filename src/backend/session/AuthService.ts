import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import { ControllerRegistry } from '@/lib/ControllerRegistry';
import { logger } from '@/lib/logger';

import { errorMessage } from '../common/errorText';
import { shopifyAuth, type SessionUser, type ShopifyAuthPort } from './shopifyAuth';

/** A refusal of the customer's token (401), as the storefront client or our own raises it. */
function isRefusal(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const e = error as { name?: unknown; statusCode?: unknown; response?: { status?: unknown } };
  return e.name === 'CustomerSignedOutError' || e.statusCode === 401 || e.response?.status === 401;
}

/**
 * The sign-in state: the current storefront customer and a logged-in flag,
 * with reload, token read, expiry test and renewal. Registered once,
 * permanently, by its type.
 */
export class AuthService {
  currentUser: SessionUser | null = null;
  isLoggedIn = false;
  /** The last read of the customer failed without an answer; the state is the one before it. */
  lastCheckFailed = false;

  constructor() {
    makeObservable(this, {
      currentUser: observableRef,
      isLoggedIn: observable,
      lastCheckFailed: observable,
    });
  }

  get shopifyAuth(): ShopifyAuthPort {
    return shopifyAuth();
  }

  static get instance(): AuthService {
    return ControllerRegistry.find(AuthService);
  }

  /** Registers this service (an already registered one stays), then loads the state. */
  async init(): Promise<AuthService> {
    const service = ControllerRegistry.put(AuthService, this, { permanent: true });
    await service.checkLoginState();
    return service;
  }

  /**
   * Reads the customer of the stored token again. An answer without a
   * customer (the shop no longer knows the token) or a refused request signs
   * the customer out; a request that merely failed (a 500, no network) says
   * nothing about the session, so the state stays as it was and
   * `lastCheckFailed` tells the screens that the read did not happen.
   */
  async checkLoginState(): Promise<void> {
    try {
      const read = (await this.shopifyAuth.currentUser()) ?? null;
      const user = read?.id ? read : null;
      runInAction(() => {
        this.currentUser = user;
        this.isLoggedIn = user !== null;
        this.lastCheckFailed = false;
      });
      logger.debug(`Auth state updated: User ${user ? 'logged in' : 'logged out'}`);
    } catch (error) {
      logger.debug('Error checking login state: ', errorMessage(error));
      const refused = isRefusal(error);
      runInAction(() => {
        this.lastCheckFailed = !refused;
        if (!refused) return;
        this.currentUser = null;
        this.isLoggedIn = false;
      });
    }
  }

  async getCurrentAccessToken(): Promise<string | null> {
    try {
      return (await this.shopifyAuth.accessTokenWithExpDate)?.accessToken ?? null;
    } catch (error) {
      logger.debug('Error getting access token: ', errorMessage(error));
      return null;
    }
  }

  async isTokenExpired(): Promise<boolean> {
    return await this.shopifyAuth.isAccessTokenExpired;
  }

  async renewToken(accessToken: string): Promise<void> {
    try {
      await this.shopifyAuth.renewCurrentAccessToken(accessToken);
      await this.checkLoginState();
    } catch (error) {
      logger.debug('Token renewal error: ', errorMessage(error));
    }
  }
}
