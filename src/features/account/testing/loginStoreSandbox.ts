/**
 * The sign-in store against the sandbox: one sandbox per test file, reset
 * before every test, with the device stand-ins (haptics, public IP,
 * marketing, Google and Facebook dialogs) and the reporting port recorded.
 * Node environment only; call `setUpLoginSandbox` at the top of a test file.
 */
import { setShopifyAuth } from '@/backend/session/shopifyAuth';
import { HOME_CONTROLLER_TAG, HomeController } from '@/features/home';
import { ControllerRegistry } from '@/lib/ControllerRegistry';
import { SharedManager } from '@/lib/SharedManager';
import { HapticsStandIn, setHaptics } from '@/platform/haptics';
import { IpEchoStandIn, setIpEcho } from '@/platform/ipEcho';
import { MarketingStandIn, setMarketing } from '@/platform/marketing';
import { setFacebookLogin, setGoogleSignIn } from '@/platform/socialSignIn';
import { FacebookLoginStandIn, GoogleSignInStandIn } from '@/platform/socialSignInStandIn';
import { ShopifyAuth } from '@/storefront';
import { startCustomerSandbox, type CustomerSandbox } from '@/storefront/testing/customerSandbox';
import { AlertManager } from '@/ui/AlertManager';

import { bindAccountReporting } from '../accountPorts';
import { AuthProvider, type AuthState } from '../AuthProvider';
import { LoginViewModel, type LoginScreenContext } from '../LoginViewModel';

/** What a test reads of the sandbox and the stand-ins; renewed before every test. */
export interface LoginSandbox {
  /**
   * Started once in beforeAll and only reset between tests, so it stays the same object for the
   * whole file, while the fields below are replaced each time.
   */
  sb: CustomerSandbox;
  marketingClient: MarketingStandIn;
  google: GoogleSignInStandIn;
  facebook: FacebookLoginStandIn;
  /**
   * Spy on `AlertManager.failedCartSnack`, installed anew before each test, so its call count
   * starts at zero.
   */
  failures: jest.SpyInstance;
  successes: jest.SpyInstance;
  /**
   * One tuple of id, parameters and type per transaction report, in the order the reports were
   * sent.
   */
  transactions: [number, Record<string, unknown>, string][];
}

/**
 * Registers the Jest hooks and returns at once with an object that is still empty; the hooks fill
 * it later. Read its fields inside a test, as `kit.google`, because destructuring them at the top
 * of the file would give undefined.
 */
export function setUpLoginSandbox(): LoginSandbox {
  const kit = {} as LoginSandbox;

  beforeAll(async () => {
    kit.sb = await startCustomerSandbox();
  });
  afterAll(async () => {
    // The port stays bound between tests, since beforeEach simply binds a new one over it; it is
    // unbound once, after the last test.
    bindAccountReporting(null);
    await kit.sb.closeAll();
  });

  beforeEach(async () => {
    await kit.sb.resetAll();
    setShopifyAuth(ShopifyAuth.instance);
    await SharedManager.instance.saveString('langCode', 'de');
    // The tag must be the one `home` looks up. A new controller per test keeps a customer signed
    // in by one test out of the next.
    ControllerRegistry.put(HomeController, new HomeController(), { tag: HOME_CONTROLLER_TAG });
    setHaptics(new HapticsStandIn());
    setIpEcho(new IpEchoStandIn());
    // The same instance goes to the platform setter and to the kit, so a test reads exactly the
    // object the store talks to. Google and Facebook below follow the same pattern.
    setMarketing((kit.marketingClient = new MarketingStandIn()));
    kit.marketingClient.currentUser = true;
    setGoogleSignIn((kit.google = new GoogleSignInStandIn()));
    setFacebookLogin((kit.facebook = new FacebookLoginStandIn()));
    // The port closes over this local array and not over `kit.transactions`, so a report arriving
    // late from one test lands in that test's own list and not in the next one's.
    const transactions: LoginSandbox['transactions'] = (kit.transactions = []);
    bindAccountReporting({
      sendAdjustEvent: () => undefined,
      sendTransactionLog: async (id, parameters, type) =>
        void transactions.push([id, parameters, type]),
    });
    // Both spies resolve at once without showing a snack, so a store that awaits them carries on.
    kit.failures = jest.spyOn(AlertManager, 'failedCartSnack').mockResolvedValue();
    kit.successes = jest.spyOn(AlertManager, 'successSnack').mockResolvedValue();
  });

  afterEach(() => {
    // Puts the two real snack methods back; without it the next beforeEach would spy on methods
    // that are still mocked.
    jest.restoreAllMocks();
    setHaptics();
    setIpEcho();
    setMarketing();
    setGoogleSignIn();
    setFacebookLogin();
  });

  return kit;
}

/**
 * Adds recordings to the context the store expects. `closed` is a count, so a test can tell one
 * close from two.
 */
export interface FakeContext extends LoginScreenContext {
  closed: number;
  pushed: [string, object | undefined][];
  rootPushed: [string, object | undefined][];
  stages: (AuthState | undefined)[];
}

/** The login screen as the store sees it, recording what the store does with it. */
export function screen(authProvider = new AuthProvider()): FakeContext {
  const context: FakeContext = {
    mounted: true,
    authProvider,
    closed: 0,
    pushed: [],
    rootPushed: [],
    stages: [],
    // Answers true whatever was closed before, so the stack rules of the real screen context play
    // no part in tests using this one.
    canGoBack: () => true,
    goBack: () => void (context.closed += 1),
    push: (name, params) => void context.pushed.push([name, params]),
    pushOnRoot: (name, params) => void context.rootPushed.push([name, params]),
  };
  // Subscribed after the provider was built, so a provider handed in with earlier changes
  // contributes just the stages from here on.
  authProvider.addListener((stage) => context.stages.push(stage));
  return context;
}

/** A store opened as the login screen opens it, with the given origin flags. */
export function store(
  flags: Partial<
    Record<'isCheckOut' | 'isBasket' | 'isFavorite' | 'isCoupons' | 'isBrokenPartsRequest', boolean>
  > = {},
) {
  const vm = new LoginViewModel();
  vm.getShopifyAuthInstance();
  vm.changeChekcOut(flags.isCheckOut ?? false);
  vm.changeBasket(flags.isBasket ?? false);
  vm.changeFavorite(flags.isFavorite ?? false);
  vm.changeIsCoupons(flags.isCoupons ?? false);
  vm.changeBrokenPartsRequest(flags.isBrokenPartsRequest ?? false);
  return vm;
}

/**
 * A function and not a constant, because the controller is registered anew before each test and
 * has to be looked up at that moment.
 */
export const home = () => ControllerRegistry.find(HomeController, HOME_CONTROLLER_TAG);

/**
 * Fills the two text controllers, as typing would, and then awaits the login. It returns nothing:
 * the outcome is read from the context, the kit or `home`.
 */
export async function signIn(
  vm: LoginViewModel,
  context: LoginScreenContext,
  email: string,
  password: string,
) {
  vm.loginEmailController.text = email;
  vm.loginPasswordController.text = password;
  await vm.login(context);
}
