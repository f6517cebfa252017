/*
 * Drives `AuthService` with a replaceable storefront port and checks the three state fields after
 * each read of the customer. The tests separate an answer that ends the session from a request
 * that merely failed, which must leave the session alone and only set `lastCheckFailed`. Most
 * cases sign a customer in first, then swap the port and read again.
 */
import { ControllerRegistry } from '@/lib/ControllerRegistry';

import { AuthService } from './AuthService';
import { CustomerSignedOutError } from './customerToken';
import { setShopifyAuth, signedOutShopifyAuth, type SessionUser } from './shopifyAuth';

const anna = { id: 'gid://shopify/Customer/7001', firstName: 'Anna' } as SessionUser;

/** The storefront's customer read answers as `read` does. */
function storefront(read: () => Promise<SessionUser | null>) {
  // The service fetches the port anew on each access, so a port set after the service was built
  // takes effect at its next check.
  setShopifyAuth({
    ...signedOutShopifyAuth,
    accessTokenWithExpDate: { accessToken: 'customer-token' },
    currentUser: read,
  });
}

/** A service whose customer was read once with success. */
async function signedIn(): Promise<AuthService> {
  storefront(async () => anna);
  const service = new AuthService();
  await service.checkLoginState();
  // Asserting the starting state here keeps a later "still signed in" from passing on a service
  // that never was.
  expect(service).toMatchObject({ isLoggedIn: true, currentUser: anna, lastCheckFailed: false });
  return service;
}

/**
 * The error is raised only when the returned function is called, and arrives as a rejected
 * promise, as a failed request would.
 */
const failing = (error: unknown) => async (): Promise<SessionUser | null> => {
  throw error;
};

// The port and the registry outlive a single test, and `init` registers its service permanently,
// so both are reset.
afterEach(() => {
  setShopifyAuth();
  ControllerRegistry.reset();
});

describe('reading the sign-in state again', () => {
  // None of these errors carries a 401 or the name `CustomerSignedOutError`, so none counts as a
  // refusal.
  it.each([
    ['a 500 of the storefront', { name: 'ServerError', statusCode: 500 }],
    ['no network', new TypeError('Failed to fetch')],
    ['an unreadable answer', new SyntaxError('Unexpected token <')],
  ])('%s keeps the customer signed in and marks the read failed', async (_, error) => {
    const service = await signedIn();
    storefront(failing(error));
    await service.checkLoginState();
    expect(service).toMatchObject({ isLoggedIn: true, currentUser: anna, lastCheckFailed: true });

    // The next read that gets through clears the mark.
    storefront(async () => anna);
    await service.checkLoginState();
    expect(service.lastCheckFailed).toBe(false);
  });

  // The first and last rows succeed without a customer id; the middle two throw and are recognised
  // by `statusCode` and by `name`. All four are real answers, so `lastCheckFailed` stays false.
  it.each([
    [
      'an answer without a customer (the shop no longer knows the token)',
      async () => ({}) as SessionUser,
    ],
    ['a refused token (401)', failing({ name: 'ServerError', statusCode: 401 })],
    ['a refusal of our own client', failing(new CustomerSignedOutError('refused'))],
    ['no stored token', async () => null],
  ])('%s signs the customer out', async (_, read) => {
    const service = await signedIn();
    storefront(read);
    await service.checkLoginState();
    expect(service).toMatchObject({ isLoggedIn: false, currentUser: null, lastCheckFailed: false });
  });

  it('a failed first read leaves nobody signed in, but says the read failed', async () => {
    storefront(failing({ name: 'ServerError', statusCode: 500 }));
    const service = await new AuthService().init();
    expect(service).toMatchObject({ isLoggedIn: false, currentUser: null, lastCheckFailed: true });
  });
});
