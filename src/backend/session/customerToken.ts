import { ControllerRegistry } from '@/lib/ControllerRegistry';
import { isHttpError } from '@/lib/http';
import { logger } from '@/lib/logger';
import { SharedManager } from '@/lib/SharedManager';

import { errorMessage } from '../common/errorText';
import { AuthService } from './AuthService';
import { shopifyAuth } from './shopifyAuth';

/**
 * The customer service's routes that name a customer (record, profile,
 * deletion, favourites) answer only that customer: each request carries the
 * signed-in customer's storefront access token in this header, and the
 * backend ties the request to it.
 */
export const CUSTOMER_TOKEN_HEADER = 'X-Customer-Access-Token';

/**
 * The customer counts as signed out: there was no customer token to send, or
 * the service refused the one sent (401). The local session has been ended
 * by the time this is raised.
 */
export class CustomerSignedOutError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'CustomerSignedOutError';
  }
}

/** The header with the signed-in customer's token; none stored ends the session and raises. */
export async function customerTokenHeaders(): Promise<Record<string, string>> {
  let token: string | null | undefined;
  try {
    token = (await shopifyAuth().accessTokenWithExpDate)?.accessToken;
  } catch (error) {
    logger.debug('Customer token unreadable:', errorMessage(error));
  }
  if (typeof token !== 'string' || token === '' || token === 'null') {
    await endCustomerSession();
    throw new CustomerSignedOutError('No signed-in customer token');
  }
  return { [CUSTOMER_TOKEN_HEADER]: token };
}

/** True for a refused customer (a 401 answer) or a customer with no token to send. */
export function isCustomerRefusal(error: unknown): boolean {
  return (
    error instanceof CustomerSignedOutError ||
    (isHttpError(error) && error.response?.status === 401)
  );
}

/**
 * Ends the local session of a customer the service no longer accepts: the
 * storefront token and the password digest go (as at sign-out), and the
 * sign-in state is read again, so every screen that follows it shows the
 * signed-out state. Never fails.
 */
export async function endCustomerSession(): Promise<void> {
  const auth = ControllerRegistry.maybeFind(AuthService);
  const id = auth?.currentUser?.id ?? '';
  try {
    await shopifyAuth().signOutCurrentUser();
  } catch (error) {
    logger.debug('Local sign-out failed:', errorMessage(error));
  }
  try {
    if (id !== '') await SharedManager.instance.remove(`${id}login`);
    await auth?.checkLoginState();
  } catch (error) {
    logger.debug('Sign-in state refresh failed:', errorMessage(error));
  }
}

/**
 * Whether the storefront still knows the stored token as the signed-in
 * customer's. A 401 of the customer service also answers a bearer token it no
 * longer takes (a backend rotating its keys), which must not sign the customer
 * out; only the storefront can tell the two apart. When it cannot be asked,
 * the session stays.
 */
async function customerTokenStillValid(): Promise<boolean> {
  const signedIn = ControllerRegistry.maybeFind(AuthService)?.currentUser?.id ?? '';
  try {
    const id = (await shopifyAuth().currentUser())?.id ?? '';
    return id !== '' && (signedIn === '' || id === signedIn);
  } catch (error) {
    logger.debug('Customer check failed:', errorMessage(error));
    return true;
  }
}

/**
 * Runs a request that carries the customer header. A refusal (401) of the
 * customer's token ends the local session and raises `CustomerSignedOutError`;
 * a 401 while the storefront still knows the customer (the bearer token was
 * refused) and other failures pass as they are.
 */
export async function asCustomer<T>(
  send: (headers: Record<string, string>) => Promise<T>,
): Promise<T> {
  const headers = await customerTokenHeaders();
  try {
    return await send(headers);
  } catch (error) {
    if (!isCustomerRefusal(error)) throw error;
    if (await customerTokenStillValid()) throw error;
    await endCustomerSession();
    throw new CustomerSignedOutError('The customer service refused the customer', { cause: error });
  }
}
