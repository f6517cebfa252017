/** @jest-environment node */
import { AuthService } from '@/backend/session/AuthService';
import { isRenewalDay } from '@/backend/session/renewal';
import {
  setShopifyAuth,
  type SessionAccessToken,
  type SessionUser,
  type ShopifyAuthPort,
} from '@/backend/session/shopifyAuth';
import {
  restoreAfterSandbox,
  startBackendSandbox,
  type BackendSandbox,
} from '@/backend/testing/backendSandbox';
import { ControllerRegistry } from '@/lib/ControllerRegistry';
import { LocalizationController } from '@/lib/localization/LocalizationController';
import { setLogSink } from '@/lib/logger';
import { overrideSettings } from '@/settings';
import { ShopifyUser } from '@/storefront/models/shopify_user/ShopifyUser';

import { HOME_CONTROLLER_TAG, HomeController } from './HomeController';
import { HOME_VIEW_CONTROLLER_TAG, HomeViewController } from './HomeViewController';
import { UserController } from './UserController';

/**
 * 24 × 60 × 60 × 1000 milliseconds. The token lifetimes below are multiples of it.
 */
const DAY = 86_400_000;

/** The storefront sign-in service as far as the session needs it, in memory. */
class FakeShopifyAuth implements ShopifyAuthPort {
  /**
   * Holds the token text handed to each renewal, in call order, so a test can tell both whether a
   * renewal ran and which token it used.
   */
  renewals: string[] = [];
  signOuts = 0;
  constructor(
    public user: SessionUser | null = null,
    public token: SessionAccessToken | null = null,
  ) {}
  /**
   * The token decides, not `user`: a test that clears only `token` already gets a signed-out
   * shopper, although `user` is still set.
   */
  async currentUser() {
    return this.token ? this.user : null;
  }
  get accessTokenWithExpDate() {
    return this.token;
  }
  /**
   * A missing token, an empty token text and a missing date all count as expired. With a date the
   * comparison is strict, so the token is still valid in the exact millisecond of its expiry.
   */
  get isAccessTokenExpired() {
    const at = this.token?.expiresAt;
    return !this.token?.accessToken || !at || Date.now() > at.getTime();
  }
  /**
   * The replacement lasts 30 days, far from its own renewal day, so a later check in the same test
   * has no reason to renew again.
   */
  async renewCurrentAccessToken(accessToken: string) {
    this.renewals.push(accessToken);
    this.token = { accessToken: 'renewed', expiresAt: new Date(Date.now() + 30 * DAY) };
  }
  /**
   * Leaves `user` in place. `currentUser()` gives null afterwards because the token is gone.
   */
  async signOutCurrentUser() {
    this.signOuts += 1;
    this.token = null;
  }
}

/**
 * One shared object: the `toBe(anna)` checks compare identity, so they also prove that the
 * controllers pass the customer on without copying it. The number at the end of the id is what the
 * recorded checks show as `customerId`, 7001.
 */
const anna: SessionUser = ShopifyUser.fromGraphJson({
  id: 'gid://shopify/Customer/7001',
  firstName: 'Anna',
  lastName: 'S',
});
/**
 * The expiry is counted from the moment of the call, so call it inside the test or hook that uses
 * it.
 */
const tokenExpiringIn = (ms: number) => ({
  accessToken: 'cat-1',
  expiresAt: new Date(Date.now() + ms),
});

let sb: BackendSandbox;
let auth: FakeShopifyAuth;
beforeAll(async () => {
  sb = await startBackendSandbox();
});
afterAll(async () => {
  restoreAfterSandbox();
  setShopifyAuth();
  await sb.close();
});
// The starting point of each test: an emptied sandbox, market DE and a signed-in customer whose
// token runs for ten more days, which is outside the renewal day. A test changes only what differs
// from this.
beforeEach(async () => {
  await sb.reset();
  market('DE');
  auth = new FakeShopifyAuth(anna, tokenExpiringIn(10 * DAY));
  setShopifyAuth(auth);
});
// Runs after every test, so the capturing sink of the unreachable-server case does not outlive it,
// even when that test fails.
afterEach(() => setLogSink());

/**
 * `put` returns the controller that holds the tag, which may be an earlier one. The code is set on
 * that result and not on the new object, so a second call within a test still changes the market
 * in force.
 */
function market(code: string) {
  ControllerRegistry.put(LocalizationController, new LocalizationController(), {
    tag: 'localizationController',
  }).setCountryCode(code);
}
/**
 * Reads the sandbox afresh at each call, so await the check first and ask for the list afterwards.
 */
const checks = async () =>
  (await sb.state()).session.checks as { app: string; status: number; customerId: number }[];

// In these cases `checkUser` gives true for status 203 alone. False covers an ordinary day, a
// renewal, a sign-out and a failed request alike, so each test also looks at the side effects to
// tell them apart.
describe('session check', () => {
  it('without a stored customer token gives false and asks nothing', async () => {
    auth.token = null;
    const session = new HomeViewController();
    expect(await session.checkUser()).toBe(false);
    expect(session.currentUser).toBeNull();
    expect(await checks()).toEqual([]);
  });

  it('keeps the token text and renews nothing on an ordinary day', async () => {
    const session = new HomeViewController();
    expect(await session.checkUser()).toBe(false);
    expect(session.currentUser).toBe(anna);
    expect(session.accessToken).toBe('cat-1');
    expect(auth.renewals).toEqual([]);
    expect(await checks()).toEqual([expect.objectContaining({ app: 'LumoraDE', status: 200 })]);
  });

  it('renews on the day before the expiry', async () => {
    auth.token = tokenExpiringIn(DAY);
    expect(await new HomeViewController().checkUser()).toBe(false);
    expect(auth.renewals).toEqual(['cat-1']);
  });

  it('gives true for 203 and renews nothing, even on the renewal day', async () => {
    // With status 200 this expiry would lead to a renewal, so the empty list below shows that the
    // status, not the date, prevented it.
    auth.token = tokenExpiringIn(DAY);
    await sb.switches('session', { checkAppStatus: 203 });
    expect(await new HomeViewController().checkUser()).toBe(true);
    expect(auth.renewals).toEqual([]);
  });

  it('on 202 signs out and drops the customer and token at once', async () => {
    auth.token = tokenExpiringIn(DAY);
    await sb.switches('session', { checkAppStatus: 202 });
    const session = new HomeViewController();
    // Gives the controller a token text beforehand; otherwise the empty text expected below could
    // simply be the untouched initial state.
    session.setAccessToken('old');
    expect(await session.checkUser()).toBe(false);
    expect(auth.signOuts).toBe(1);
    expect(session.currentUser).toBeNull();
    expect(session.accessToken).toBe('');
    expect(auth.renewals).toEqual([]);
  });

  it('ends a session whose answer had no customer', async () => {
    // A customer without an id while the token is still valid: the session is ended through a
    // sign-out, and no check is sent for it.
    auth.user = ShopifyUser.fromGraphJson({});
    expect(await new HomeViewController().checkUser()).toBe(false);
    expect(auth.signOuts).toBe(1);
    expect(await checks()).toEqual([]);
  });

  it.each([
    ['AT', 'LumoraDE'],
    ['si', 'LumoraDE'],
    ['UK', 'LumoraUK'],
    ['FR', 'LumoraFR'],
  ])('market %s sends "app" %s', async (code, app) => {
    // Replaces the DE set before each test. The lower-case `si` row shows that the code is matched
    // whatever its case.
    market(code);
    await new HomeViewController().checkUser();
    expect((await checks())[0].app).toBe(app);
  });

  it('goes on as if nothing were to do when CheckApp cannot be reached', async () => {
    const lines: string[] = [];
    setLogSink((_, line) => lines.push(line));
    // Points the request at a local port where no service is expected, so it fails without leaving
    // the machine.
    overrideSettings({ configurationBaseUrl: 'http://127.0.0.1:1/configuration/api/v1/' });
    const session = new HomeViewController();
    expect(await session.checkUser()).toBe(false);
    expect(session.accessToken).toBe('cat-1');
    expect(lines.some((l) => l.startsWith('App Check Error: '))).toBe(true);
    // The log may report the failure, but must contain neither the token text nor the customer's
    // first name.
    expect(lines.join('\n')).not.toMatch(/cat-1|Anna/);
  });

  it('lets a failing customer load reach the caller', async () => {
    // Unlike an unreachable CheckApp, which is logged and passed over, an error while loading the
    // customer rejects the promise, so callers have to handle it.
    jest.spyOn(auth, 'currentUser').mockRejectedValue(new Error('storefront down'));
    await expect(new HomeViewController().checkUser()).rejects.toThrow('storefront down');
  });

  it('starts a check when a new controller is registered, not when the tag is taken', async () => {
    const first = new HomeViewController();
    // The spy has to be in place before `put`, since the registration itself makes the call. It
    // still runs the real method.
    const firstCheck = jest.spyOn(first, 'checkUser');
    ControllerRegistry.put(HomeViewController, first, { tag: HOME_VIEW_CONTROLLER_TAG });
    // The registration starts the check without waiting for it: wait for that check itself.
    expect(firstCheck).toHaveBeenCalledTimes(1);
    await firstCheck.mock.results[0].value;
    const other = new HomeViewController();
    const otherCheck = jest.spyOn(other, 'checkUser');
    const second = ControllerRegistry.put(HomeViewController, other, {
      tag: HOME_VIEW_CONTROLLER_TAG,
    });
    expect(second).toBe(first);
    expect(otherCheck).not.toHaveBeenCalled();
    expect(first.currentUser).toBe(anna);
    // A forced round trip: had the second one started a check, it would be in by now.
    await new HomeViewController().forceLogout(1);
    // 7001 comes from the check of `first` and 1 from the forced call. A check started by `other`
    // would add another 7001 to the list.
    expect((await checks()).map((c) => c.customerId)).toEqual([7001, 1]);
  });
});

// The rule goes by calendar date, not by hours left. For an expiry on 12 March at 09:00, midnight
// at the start of 11 March is 33 hours ahead and renews, while 08:00 on 12 March is one hour ahead
// and does not.
describe('renewal day', () => {
  const expiry = new Date(2026, 2, 12, 9, 0, 0); // 12 March, 09:00 local time
  it.each([
    [new Date(2026, 2, 11, 0, 0, 0), true],
    [new Date(2026, 2, 11, 23, 59, 59), true],
    [new Date(2026, 2, 10, 12, 0, 0), false],
    [new Date(2026, 2, 12, 8, 0, 0), false],
  ])('a check at %s renews: %p', (now, renews) => {
    expect(isRenewalDay(expiry, now)).toBe(renews);
  });
});

describe('home controller and sign-in state', () => {
  const register = () =>
    ControllerRegistry.put(HomeController, new HomeController(), { tag: HOME_CONTROLLER_TAG });

  it('creates the AuthService once and registers it permanently', async () => {
    const home = register();
    await home.onInit();
    const other = new HomeController();
    await other.onInit();
    expect(other.authService).toBe(home.authService);
    expect(AuthService.instance).toBe(home.authService);
    // A permanent registration refuses deletion and reports this with false.
    expect(ControllerRegistry.delete(AuthService)).toBe(false);
  });

  it('checkUser copies the customer, keeps the access token and registers the session controller', async () => {
    const home = register();
    await home.checkUser();
    expect(home.currentUser).toBe(anna);
    expect(home.customerAccessToken).toBe('cat-1');
    const session = ControllerRegistry.find(HomeViewController, HOME_VIEW_CONTROLLER_TAG);
    expect(session.currentUser).toBe(anna);
    expect(auth.renewals).toEqual([]);
  });

  // The order matters: the two cases that must not renew run first, while the list can still be
  // checked for being empty. An expired token is left alone, as the renewal day is already over.
  it('checkUser renews a token that expires tomorrow, not one that expires in three days or has expired', async () => {
    const home = register();
    auth.token = tokenExpiringIn(3 * DAY);
    await home.checkUser();
    auth.token = { accessToken: 'cat-1', expiresAt: new Date(Date.now() - 1000) };
    await home.checkUser();
    expect(auth.renewals).toEqual([]);
    auth.token = tokenExpiringIn(DAY);
    await home.checkUser();
    expect(auth.renewals).toContain('cat-1');
  });

  it('follows the logged-in flag of the service', async () => {
    auth.token = null;
    const home = register();
    await home.onInit();
    expect(home.currentUser).toBeNull();
    auth.token = tokenExpiringIn(10 * DAY);
    // Only the service is asked to look again; the home controller has to pick up the change by
    // itself.
    await home.authService!.checkLoginState();
    expect(home.currentUser).toBe(anna);
  });

  it('a failed reload keeps the customer signed in', async () => {
    const service = await new AuthService().init();
    expect(service.isLoggedIn).toBe(true);
    // The failure is set up after a successful `init`, so there is a signed-in state to keep. The
    // service swallows the error and shows it only in `lastCheckFailed`.
    jest.spyOn(auth, 'currentUser').mockRejectedValue(new Error('down'));
    await service.checkLoginState();
    expect(service).toMatchObject({ isLoggedIn: true, currentUser: anna, lastCheckFailed: true });
  });

  it('UserController.checkLogin sets its flag from the home controller', async () => {
    register();
    const user = new UserController();
    await user.checkLogin();
    expect(user.isLoggedIn).toBe(true);
    // The same `UserController` is asked twice, which shows that the flag also goes back to false
    // and is not merely set once.
    auth.token = null;
    await user.checkLogin();
    expect(user.isLoggedIn).toBe(false);
  });
});
