import {
  restoreAfterSandbox,
  startSandboxForTests,
  type SandboxForTests,
} from '@/platform/testing/sandbox';

import { setShopifyAuth, signedOutShopifyAuth } from '../session/shopifyAuth';
import { TokenManager } from '../token/TokenManager';
import { TokenService } from '../token/TokenService';

export { restoreAfterSandbox };

/**
 * The sandbox for backend tests: the platform's test sandbox whose reset
 * also drops the token manager and token service. For tests with the node environment.
 */
export function startBackendSandbox(): Promise<SandboxForTests> {
  return startSandboxForTests({
    onReset: () => {
      TokenManager.resetForTests();
      TokenService.resetForTests();
    },
  });
}

export type BackendSandbox = SandboxForTests;

/** A signed-in session as the storefront would hold it: `token` is null once signed out. */
export interface TestCustomerSession {
  token: string | null;
  signOuts: number;
}

/**
 * Signs a development customer in through the backend's relay and plugs a
 * session holding that customer's token in (`setShopifyAuth()` removes it).
 */
export async function signInCustomer(
  email: string,
  password: string,
): Promise<TestCustomerSession> {
  const answer = (await TokenService.instance.shopifyLogin(email, password)) as {
    data?: {
      customerAccessTokenCreate?: { customerAccessToken?: { accessToken?: string } | null };
    };
  };
  const token = answer.data?.customerAccessTokenCreate?.customerAccessToken?.accessToken;
  if (!token) throw new Error(`${email} could not sign in`);
  return plugCustomerSession(token);
}

/** Plugs a session with this customer token (null: nobody) in. */
export function plugCustomerSession(token: string | null): TestCustomerSession {
  const session: TestCustomerSession = { token, signOuts: 0 };
  setShopifyAuth({
    ...signedOutShopifyAuth,
    get accessTokenWithExpDate() {
      return session.token === null ? null : { accessToken: session.token };
    },
    signOutCurrentUser: async () => {
      session.token = null;
      session.signOuts += 1;
    },
  });
  return session;
}
