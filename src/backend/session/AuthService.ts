import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import { ControllerRegistry } from '@/lib/ControllerRegistry';
import { logger } from '@/lib/logger';

import { errorMessage } from '../common/errorText';
import { shopifyAuth, type SessionUser, type ShopifyAuthPort } from './shopifyAuth';

/**
 * The sign-in state: the current storefront customer and a logged-in flag,
 * with reload, token read, expiry test and renewal. Registered once,
 * permanently, by its type.
 */
export class AuthService {
  currentUser: SessionUser | null = null;
  isLoggedIn = false;

  constructor() {
    makeObservable(this, { currentUser: observableRef, isLoggedIn: observable });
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

  async checkLoginState(): Promise<void> {
    try {
      const user = (await this.shopifyAuth.currentUser()) ?? null;
      runInAction(() => {
        this.currentUser = user;
        this.isLoggedIn = user !== null;
      });
      logger.debug(`Auth state updated: User ${user ? 'logged in' : 'logged out'}`);
    } catch (error) {
      logger.debug('Error checking login state: ', errorMessage(error));
      runInAction(() => {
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
