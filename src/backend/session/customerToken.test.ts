/*
 * Checks how `asCustomer` treats a failed request. On a 401 it asks the storefront who the stored
 * token belongs to, and that answer decides between passing the original error on and ending the
 * session. A fake storefront port and a stub `AuthService` supply both sides of that comparison,
 * and a counter records sign-outs.
 */
import { ControllerRegistry } from '@/lib/ControllerRegistry';
import { HttpError, HttpHeaders } from '@/lib/http';

import { AuthService } from './AuthService';
import { asCustomer, CUSTOMER_TOKEN_HEADER, CustomerSignedOutError } from './customerToken';
import { setShopifyAuth, signedOutShopifyAuth, type SessionUser } from './shopifyAuth';

function refused(): HttpError {
  const config = { method: 'post', headers: new HttpHeaders() };
  return new HttpError('Request failed with status code 401', 'ERR_BAD_REQUEST', config, {
    status: 401,
    statusText: 'Unauthorized',
    data: {},
    headers: new HttpHeaders(),
    config,
  });
}

/** Customer 7001 signed in; the storefront check answers as `check` does. */
function session(check: () => Promise<SessionUser | null>) {
  // An object is returned rather than a number, so that a test sees sign-outs counted after
  // `session` has returned.
  const state = { signOuts: 0 };
  ControllerRegistry.reset();
  // The stub holds just the two members that `customerToken` uses. Its `checkLoginState` does
  // nothing, so a call of `check` can only come from the validity check after a 401.
  ControllerRegistry.put(AuthService, {
    currentUser: { id: 'gid://shopify/Customer/7001' },
    checkLoginState: async () => undefined,
  } as unknown as AuthService);
  setShopifyAuth({
    ...signedOutShopifyAuth,
    accessTokenWithExpDate: { accessToken: 'customer-token' },
    currentUser: check,
    signOutCurrentUser: async () => {
      state.signOuts += 1;
    },
  });
  return state;
}

afterEach(() => {
  setShopifyAuth();
  ControllerRegistry.reset();
});

describe('a 401 of the customer service', () => {
  const known = async () => ({ id: 'gid://shopify/Customer/7001' }) as SessionUser;
  // A customer without an id counts as unknown to the storefront, unlike `unreachable`, which
  // proves nothing and keeps the session.
  const unknown = async () => ({}) as SessionUser;
  const unreachable = async (): Promise<SessionUser | null> => {
    throw new Error('offline');
  };

  // The third row returns customer 7002 while 7001 is signed in: the token is valid, but not this
  // customer's, so the session ends.
  it.each([
    ['the storefront still knows the customer: the bearer token was refused', known, false],
    ['the storefront no longer knows the customer', unknown, true],
    [
      "the token is another customer's",
      async () => ({ id: 'gid://shopify/Customer/7002' }) as SessionUser,
      true,
    ],
    ['the storefront cannot be asked', unreachable, false],
  ])('%s', async (_, check, signedOut) => {
    const state = session(check);
    const error = refused();
    const sent: Record<string, string>[] = [];
    const result = asCustomer(async (headers) => {
      sent.push(headers);
      throw error;
    });
    // `toBe` demands the very same error object, so a kept session must not wrap or replace the
    // failure.
    if (signedOut) await expect(result).rejects.toBeInstanceOf(CustomerSignedOutError);
    else await expect(result).rejects.toBe(error);
    // Exactly one entry also shows that the refused request is not sent again.
    expect(sent).toEqual([{ [CUSTOMER_TOKEN_HEADER]: 'customer-token' }]);
    expect(state.signOuts).toBe(signedOut ? 1 : 0);
  });

  // A plain error has no 401 answer, so it is rethrown before the storefront is asked.
  it('other failures pass without a storefront check', async () => {
    const check = jest.fn(known);
    const state = session(check);
    const error = new Error('network');
    await expect(asCustomer(() => Promise.reject(error))).rejects.toBe(error);
    expect(check).not.toHaveBeenCalled();
    expect(state.signOuts).toBe(0);
  });
});
