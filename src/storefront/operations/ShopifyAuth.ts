import type { ApolloClient } from '@apollo/client';

import type { ShopifyAuthPort } from '@/backend/session/shopifyAuth';
import { TokenService } from '@/backend/token/TokenService';
import { FormatError, isJsonObject, JsonObject, RecordTypeError } from '@/lib/json';
import { logger } from '@/lib/logger';
import { isSecureKey, SharedManager } from '@/lib/SharedManager';

import { loadOnce } from '@/lib/loadOnce';

import { importCustomerDocuments } from '../documentsImport';
import { AccessTokenWithExpDate } from '../models/shopify_user/AccessTokenWithExpDate';
import { ShopifyUser } from '../models/shopify_user/ShopifyUser';
import { ShopifyError } from '../ShopifyError';

/** Removed with every token removal; nothing in the app writes it any more. */
export const LEGACY_ACCESS_TOKEN_KEY = 'storefront_client_ACCESS_TOKEN';

export const INVALID_CREDENTIALS = 'Invalid credentials';

const loadDocuments = loadOnce(importCustomerDocuments);

/**
 * The customer was registered, but signing in with the new account failed,
 * so no token is stored. The created customer comes with the error.
 */
export class RegistrationSignInError extends Error {
  constructor(readonly user: ShopifyUser) {
    super(INVALID_CREDENTIALS);
    this.name = 'RegistrationSignInError';
  }
}

/** What the sign-in needs of the storefront client: `ShopifyConfig` hands itself over when configured. */
export interface StorefrontClientSource {
  /** The shop address; also the storage key of the customer access token. */
  readonly storeUrl: string;
  graphQLClient(): Promise<ApolloClient>;
}

const UNCONFIGURED: StorefrontClientSource = {
  storeUrl: '',
  graphQLClient(): Promise<ApolloClient> {
    return Promise.reject(
      new Error('The storefront client is not configured: call ShopifyConfig.setConfig first'),
    );
  },
};

function memberOf(data: unknown, key: string): unknown {
  return isJsonObject(data) ? data[key] : undefined;
}

/**
 * The storefront sign-in: the customer access token per shop (kept under the
 * shop address, in memory and in the secure store), the signed-in customer,
 * e-mail sign-in and renewal through the backend relay, Multipass sign-in,
 * registration and sign-out.
 */
export class ShopifyAuth extends ShopifyError implements ShopifyAuthPort {
  private static _instance: ShopifyAuth | undefined;
  /** Shop address -> the token's JSON text. Empty at every start, filled on first read. */
  private static readonly _currentCustomerAccessToken = new Map<string, string>();

  private static client: StorefrontClientSource = UNCONFIGURED;

  static get instance(): ShopifyAuth {
    return (ShopifyAuth._instance ??= new ShopifyAuth());
  }

  /** The storefront client every sign-in operation goes through. */
  static connectClient(source: StorefrontClientSource): void {
    ShopifyAuth.client = source;
  }

  private constructor() {
    super();
  }

  /**
   * The stored token of the current shop: memory first, then the store. A
   * stored entry that cannot be read counts as signed out and is removed.
   */
  get accessTokenWithExpDate(): AccessTokenWithExpDate | null {
    const key = ShopifyAuth.client.storeUrl;
    const inMemory = ShopifyAuth._currentCustomerAccessToken.get(key);
    if (inMemory !== undefined) return AccessTokenWithExpDate.fromJson(inMemory);
    const stored = SharedManager.instance.getString(key);
    if (stored === null) return null;
    let record: AccessTokenWithExpDate;
    try {
      record = AccessTokenWithExpDate.fromJson(stored);
    } catch (error) {
      if (!(error instanceof FormatError || error instanceof RecordTypeError)) throw error;
      logger.debug('Unreadable customer token removed: ', error.name);
      this._setShopifyUser(null);
      return null;
    }
    ShopifyAuth._currentCustomerAccessToken.set(key, record.toJson());
    return record;
  }

  get currentCustomerAccessToken(): string | null {
    return this.accessTokenWithExpDate?.accessToken ?? null;
  }

  /** False only for a stored token with an expiry that has not passed. */
  get isAccessTokenExpired(): boolean {
    const record = this.accessTokenWithExpDate;
    if (!record?.accessToken || !record.expiresAt) return true;
    return Date.now() > record.expiresAt.getTime();
  }

  /** The customer of the stored token; nothing, without a request, when none is stored. */
  async currentUser(): Promise<ShopifyUser | null> {
    const token = this.currentCustomerAccessToken;
    if (token === null) return null;
    const data = await this.queryCustomer(token);
    const customer = memberOf(data, 'customer');
    return ShopifyUser.fromGraphJson(isJsonObject(customer) ? customer : {});
  }

  /** Signs in through the backend relay; the token is stored once the customer has loaded. */
  async signInWithEmailAndPassword(email: string, password: string): Promise<ShopifyUser> {
    const token = await this._createAccessToken(email, password);
    if (!token.accessToken) throw new Error(INVALID_CREDENTIALS);
    const user = await this.loadCustomer(token.accessToken);
    this._setShopifyUser(token);
    return user;
  }

  /** Exchanges a Multipass token for a customer access token, then loads the customer. */
  async signInWithMultipassToken(multipassToken: string): Promise<ShopifyUser> {
    const token = await this._createAccessTokenWithMultipass(multipassToken);
    // A refused exchange never reaches the customer query.
    if (!token.accessToken) throw new Error(INVALID_CREDENTIALS);
    const user = await this.loadCustomer(token.accessToken);
    this._setShopifyUser(token);
    return user;
  }

  /**
   * Registers the customer in the given language (upper case), then signs the
   * new customer in through the relay. A refused registration raises a
   * `ShopifyException`; a failed sign-in raises `RegistrationSignInError`.
   */
  async createUserWithEmailAndPassword(
    email: string,
    firstName: string,
    lastName: string,
    languageCode: string,
    password: string,
  ): Promise<ShopifyUser> {
    const [client, { CUSTOMER_CREATE }] = await Promise.all([
      ShopifyAuth.client.graphQLClient(),
      loadDocuments(),
    ]);
    const result = await client.mutate<JsonObject>({
      mutation: CUSTOMER_CREATE,
      variables: { firstName, lastName, email, password, phone: null, language: languageCode },
      fetchPolicy: 'no-cache',
      errorPolicy: 'all',
    });
    this.checkForError(result, 'customerCreate', 'customerUserErrors');
    const customer = memberOf(memberOf(result.data, 'customerCreate'), 'customer');
    const user = ShopifyUser.fromGraphJson(isJsonObject(customer) ? customer : {});
    const token = await this._createAccessToken(email, password);
    this._setShopifyUser(token);
    if (!token.accessToken || !token.expiresAt) throw new RegistrationSignInError(user);
    return user;
  }

  /** Removes the token locally first, then deletes it at the shop unless it has expired. */
  async signOutCurrentUser(): Promise<void> {
    if (this.isAccessTokenExpired) {
      logger.debug('currentCustomerAccessTokenExpired');
      this._setShopifyUser(null);
      return;
    }
    const token = this.currentCustomerAccessToken;
    this._setShopifyUser(null);
    const [client, { CUSTOMER_ACCESS_TOKEN_DELETE }] = await Promise.all([
      ShopifyAuth.client.graphQLClient(),
      loadDocuments(),
    ]);
    const result = await client.mutate<JsonObject>({
      mutation: CUSTOMER_ACCESS_TOKEN_DELETE,
      variables: { customerAccessToken: token },
      fetchPolicy: 'no-cache',
      errorPolicy: 'all',
    });
    this.checkForError(result, 'customerAccessTokenDelete', 'userErrors');
  }

  /**
   * Renews through the relay. A relay answer without a token or expiry signs
   * the customer out; a relay that cannot be reached or fails keeps the token,
   * which is still valid, for the next check to try again.
   */
  async renewCurrentAccessToken(accessToken: string): Promise<void> {
    const token = await this._renewAccessTokenService(accessToken);
    if (token === null) {
      logger.debug('Customer token renewal failed; the token is kept');
      return;
    }
    this._setShopifyUser(token);
  }

  private async queryCustomer(customerAccessToken: string): Promise<unknown> {
    const [client, { GET_CUSTOMER }] = await Promise.all([
      ShopifyAuth.client.graphQLClient(),
      loadDocuments(),
    ]);
    const result = await client.query<JsonObject>({
      query: GET_CUSTOMER,
      variables: { customerAccessToken },
      fetchPolicy: 'network-only',
      errorPolicy: 'all',
    });
    this.checkForError(result);
    return result.data;
  }

  /** The customer of a fresh token; an answer without a customer fails. */
  private async loadCustomer(customerAccessToken: string): Promise<ShopifyUser> {
    return ShopifyUser.fromGraphJson(
      memberOf(await this.queryCustomer(customerAccessToken), 'customer'),
    );
  }

  private async _createAccessToken(
    email: string,
    password: string,
  ): Promise<AccessTokenWithExpDate> {
    const answer = await TokenService.instance.shopifyLogin(email, password);
    return this._extractAccessTokenWithExpDate(
      memberOf(answer, 'data'),
      'customerAccessTokenCreate',
    );
  }

  private async _createAccessTokenWithMultipass(
    multipassToken: string,
  ): Promise<AccessTokenWithExpDate> {
    const key = 'customerAccessTokenCreateWithMultipass';
    const [client, { CUSTOMER_ACCESS_TOKEN_CREATE_WITH_MULTIPASS }] = await Promise.all([
      ShopifyAuth.client.graphQLClient(),
      loadDocuments(),
    ]);
    const result = await client.mutate<JsonObject>({
      mutation: CUSTOMER_ACCESS_TOKEN_CREATE_WITH_MULTIPASS,
      variables: { multipassToken },
      fetchPolicy: 'no-cache',
      errorPolicy: 'all',
    });
    this.checkForError(result, key, 'customerUserErrors');
    return this._extractAccessTokenWithExpDate(result.data, key);
  }

  /** The relay's token; null when the relay failed (an {"error": ...} answer or none at all). */
  private async _renewAccessTokenService(
    accessToken: string,
  ): Promise<AccessTokenWithExpDate | null> {
    const answer = await TokenService.instance.shopifyRenew(accessToken);
    if (!isJsonObject(answer) || 'error' in answer) return null;
    return this._extractAccessTokenWithExpDate(
      memberOf(answer, 'data'),
      'customerAccessTokenRenew',
    );
  }

  private _extractAccessTokenWithExpDate(data: unknown, member: string): AccessTokenWithExpDate {
    const token = memberOf(memberOf(data, member), 'customerAccessToken');
    return AccessTokenWithExpDate.fromMap(isJsonObject(token) ? token : {});
  }

  /**
   * Stores a token with its expiry under the shop address, or removes the
   * stored one. Memory changes at once; the store's writes are not awaited.
   */
  private _setShopifyUser(record: AccessTokenWithExpDate | null): void {
    const key = ShopifyAuth.client.storeUrl;
    const store = SharedManager.instance;
    const logFailure = (error: unknown) =>
      logger.debug('Customer token storage failed: ', error instanceof Error ? error.name : '');
    if (!record?.accessToken || !record.expiresAt) {
      ShopifyAuth._currentCustomerAccessToken.delete(key);
      store.remove(LEGACY_ACCESS_TOKEN_KEY).catch(logFailure);
      if (key !== '') store.remove(key).catch(logFailure);
      return;
    }
    const text = record.toJson();
    ShopifyAuth._currentCustomerAccessToken.set(key, text);
    // Only a shop address is a secure-store key; an unconfigured client keeps the token in memory.
    if (isSecureKey(key)) store.saveString(key, text).catch(logFailure);
  }

  /** Forgets the tokens held in memory, as a new process would (tests only). */
  static resetForTests(): void {
    ShopifyAuth._currentCustomerAccessToken.clear();
  }
}
