/**
 * What the session check and the sign-in state need of the storefront's
 * sign-in service (`ShopifyAuth`): the customer loaded with the stored
 * customer access token, the token with its expiry, renewal and sign-out.
 * The storefront client plugs its service in with `setShopifyAuth` when it is
 * configured; until then, nobody is signed in.
 */
import type { ShopifyUser } from '@/storefront/models/shopify_user/ShopifyUser';

/**
 * The signed-in customer: the storefront's `ShopifyUser`. Its `id`
 * ("gid://shopify/Customer/<number>") is absent when the answer had no customer.
 */
export type SessionUser = ShopifyUser;

export interface SessionAccessToken {
  accessToken?: string | null;
  expiresAt?: Date | null;
}

type MaybePromise<T> = T | Promise<T>;

export interface ShopifyAuthPort {
  currentUser(): Promise<SessionUser | null | undefined>;
  readonly accessTokenWithExpDate: MaybePromise<SessionAccessToken | null | undefined>;
  readonly isAccessTokenExpired: MaybePromise<boolean>;
  renewCurrentAccessToken(accessToken: string): Promise<void>;
  signOutCurrentUser(): Promise<void>;
}

/** Nobody signed in: no customer, no token. */
export const signedOutShopifyAuth: ShopifyAuthPort = {
  currentUser: async () => null,
  accessTokenWithExpDate: null,
  isAccessTokenExpired: true,
  renewCurrentAccessToken: async () => undefined,
  signOutCurrentUser: async () => undefined,
};

let current: ShopifyAuthPort = signedOutShopifyAuth;

export function shopifyAuth(): ShopifyAuthPort {
  return current;
}

export function setShopifyAuth(next?: ShopifyAuthPort): void {
  current = next ?? signedOutShopifyAuth;
}

/** The customer's number: the part of the storefront id after its last "/", as an integer. */
export { idNumber as customerNumber } from '../common/idNumber';
