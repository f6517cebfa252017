/** @jest-environment node */
/*
 * The sign-in store against the sandbox: e-mail sign-in with the customer
 * record and the cart's buyer identity, the routing by origin, the checkout
 * hand-off, registration with the customer-service records, social sign-in
 * by Multipass, and activation.
 */
import { setShopifyAuth } from '@/backend/session/shopifyAuth';
import { TokenManager } from '@/backend/token/TokenManager';
import { BASKET_CONTROLLER_TAG, BasketController } from '@/features/basket';
import { HOME_CONTROLLER_TAG, HomeController } from '@/features/home';
import { ControllerRegistry } from '@/lib/ControllerRegistry';
import { SharedManager } from '@/lib/SharedManager';
import { HapticsStandIn, setHaptics } from '@/platform/haptics';
import { IpEchoStandIn, setIpEcho } from '@/platform/ipEcho';
import { MarketingStandIn, setMarketing } from '@/platform/marketing';
import { setFacebookLogin, setGoogleSignIn } from '@/platform/socialSignIn';
import { FacebookLoginStandIn, GoogleSignInStandIn } from '@/platform/socialSignInStandIn';
import { ShopifyAuth, ShopifyCustom } from '@/storefront';
import { CART_QUERY } from '@/storefront/documents/cart';
import { gql } from '@/storefront/gql';
import {
  ANNA,
  LENA,
  startCustomerSandbox,
  type CustomerSandbox,
} from '@/storefront/testing/customerSandbox';
import { AlertManager } from '@/ui/AlertManager';

import { bindAccountReporting } from './accountPorts';
import { AuthProvider, AuthState } from './AuthProvider';
import { LoginViewModel, type LoginScreenContext } from './LoginViewModel';
import { passwordDigest } from './multipass';

// Jest allows five seconds by default; a sign-in here is a whole chain of requests to the sandbox.
jest.setTimeout(20000);

/**
 * One sandbox serves the whole file and is reset before each test.
 */
let sb: CustomerSandbox;
let marketingClient: MarketingStandIn;
let google: GoogleSignInStandIn;
let facebook: FacebookLoginStandIn;
let failures: jest.SpyInstance;
let successes: jest.SpyInstance;
/**
 * Each entry is the customer number, the parameters and the transaction type, in the order of the
 * calls.
 */
let transactions: [number, Record<string, unknown>, string][];

beforeAll(async () => {
  sb = await startCustomerSandbox();
});
afterAll(async () => {
  // Unbinds the recording port, which would otherwise outlive the tests of this file.
  bindAccountReporting(null);
  await sb.closeAll();
});

beforeEach(async () => {
  await sb.resetAll();
  setShopifyAuth(ShopifyAuth.instance);
  await SharedManager.instance.saveString('langCode', 'de');
  // A new controller has no current user, which the failure cases rely on when they expect null
  // afterwards.
  ControllerRegistry.put(HomeController, new HomeController(), { tag: HOME_CONTROLLER_TAG });
  setHaptics(new HapticsStandIn());
  setIpEcho(new IpEchoStandIn());
  setMarketing((marketingClient = new MarketingStandIn()));
  marketingClient.currentUser = true;
  setGoogleSignIn((google = new GoogleSignInStandIn()));
  setFacebookLogin((facebook = new FacebookLoginStandIn()));
  transactions = [];
  // Adjust events are dropped and transaction logs recorded, so a test can tell which kind of
  // sign-in was reported.
  bindAccountReporting({
    sendAdjustEvent: () => undefined,
    sendTransactionLog: async (id, parameters, type) =>
      void transactions.push([id, parameters, type]),
  });
  // Both messages are replaced by resolved promises: nothing is drawn, code awaiting them goes on,
  // and the texts stay readable from the recorded calls.
  failures = jest.spyOn(AlertManager, 'failedCartSnack').mockResolvedValue();
  successes = jest.spyOn(AlertManager, 'successSnack').mockResolvedValue();
});

afterEach(() => {
  // Several spies sit on singletons or on a prototype, which outlive the test that placed them.
  jest.restoreAllMocks();
  setHaptics();
  setIpEcho();
  setMarketing();
  setGoogleSignIn();
  setFacebookLogin();
});

/**
 * The screen as the store sees it, with a record of what was asked of it: the number of goBack
 * calls, the pushes on either navigator and the stages the auth provider announced.
 */
interface FakeContext extends LoginScreenContext {
  closed: number;
  pushed: [string, object | undefined][];
  rootPushed: [string, object | undefined][];
  stages: (AuthState | undefined)[];
}

/**
 * Builds the recording screen. A test may pass its own provider, for instance one whose checkout
 * flag was changed beforehand.
 */
function screen(authProvider = new AuthProvider()): FakeContext {
  const context: FakeContext = {
    mounted: true,
    authProvider,
    closed: 0,
    pushed: [],
    rootPushed: [],
    stages: [],
    // Stays true however often the store goes back, so `closed` counts requests to close and can
    // exceed one.
    canGoBack: () => true,
    goBack: () => void (context.closed += 1),
    push: (name, params) => void context.pushed.push([name, params]),
    pushOnRoot: (name, params) => void context.rootPushed.push([name, params]),
  };
  // Subscribed at creation, so `stages` holds the full sequence of a sign-in and not just its last
  // state.
  authProvider.addListener((stage) => context.stages.push(stage));
  return context;
}

/**
 * Prepares a store much as the screen's opening does. Flags left out are false, so store() without
 * arguments stands for the default origin.
 */
function store(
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
 * Looked up at each call, because every test registers another controller.
 */
const home = () => ControllerRegistry.find(HomeController, HOME_CONTROLLER_TAG);
/**
 * Reads the record the sandbox keeps, so the checks cover what arrived at the service and not what
 * the client believes it sent.
 */
const profile = async () => (await sb.state()).customerProfile;

/**
 * Fills in the fields as typing would and waits for login to finish, routing included, so the
 * checks can follow directly.
 */
async function signIn(
  vm: LoginViewModel,
  context: LoginScreenContext,
  email: string,
  password: string,
) {
  vm.loginEmailController.text = email;
  vm.loginPasswordController.text = password;
  await vm.login(context);
}

describe('e-mail sign-in', () => {
  it('a wrong password shows the banner and leaves the screen as it was', async () => {
    const vm = store();
    const context = screen();
    await signIn(vm, context, ANNA.email, 'wrong-password');
    expect(vm.isCheckLoginStatus).toBe(true);
    expect(vm.isLoading).toBe(false);
    expect(context.closed).toBe(0);
    // The whole sequence is compared: a success stage announced before the error would fail here.
    expect(context.stages).toEqual([AuthState.loading, AuthState.error]);
    expect(home().currentUser).toBeNull();
    expect(SharedManager.instance.getKeys().filter((k) => k.endsWith('login'))).toEqual([]);
  });

  it('trims the inputs, reads the customer record, keeps the digest and closes the screen', async () => {
    const vm = store();
    const context = screen();
    // Blanks surround both values, so an untrimmed password would fail the sign-in just as an
    // untrimmed address would.
    await signIn(vm, context, `  ${ANNA.email} `, ` ${ANNA.password}  `);
    expect(home().currentUser?.id).toBe('gid://shopify/Customer/7001');
    expect(SharedManager.instance.getString('gid://shopify/Customer/7001login')).toBe(
      passwordDigest(ANNA.password),
    );
    // The record: female, a birth date with its time, the phone split by its dial code.
    expect(vm.selectedGender).toBe('genderfeMaleText');
    expect(vm.birthDate).toMatch(/^1988-04-12T/);
    expect(vm.newDialCode).toBe('49');
    // Starts with 15 and not 49: the dial code has moved to newDialCode and is no longer part of
    // the local number.
    expect(vm.customerPhoneController.text).toMatch(/^15\d+$/);
    expect(context.closed).toBe(1);
    expect(context.stages).toEqual([AuthState.loading, AuthState.success]);
    expect(vm.isLoading).toBe(false);
    // The log carries the bare number 7001 taken from the end of the global id, not the id itself.
    expect(transactions.map(([id, , type]) => [id, type])).toEqual([[7001, 'Default Login']]);
    const [[identifiers, userProfile]] = marketingClient.callsOf('userLogin') as [
      [object, { locale: string }],
    ];
    // Strict equality: the identifiers hold the trimmed address and nothing else.
    expect(identifiers).toEqual({ email: ANNA.email });
    expect(userProfile.locale).toBe('de_DE');
  });

  /** A shopper of the Austrian market with a cart of the German shop, stored as the app stores it. */
  async function austrianShopperCart(): Promise<string> {
    await SharedManager.instance.saveString('countryCode', 'AT');
    const created = await ShopifyCustom.instance.customMutation(gql`
      mutation {
        cartCreate {
          cart {
            id
          }
        }
      }
    `);
    const cartId = (created?.cartCreate as { cart: { id: string } }).cart.id;
    // The key carries the code of the shop, "DE", although the stored market is "AT".
    await SharedManager.instance.saveString('DEcartID', cartId);
    return cartId;
  }

  // Asks the sandbox for the cart itself, so the answer shows which identity write came last.
  async function buyerIdentityOf(cartId: string): Promise<unknown> {
    const answer = await ShopifyCustom.instance.customQuery(
      gql`
        query ($id: ID!) {
          cart(id: $id) {
            buyerIdentity {
              email
              countryCode
              customer {
                id
              }
            }
          }
        }
      `,
      { id: cartId },
    );
    return (answer?.cart as { buyerIdentity: unknown }).buyerIdentity;
  }

  // The identity must name the shopper's market "AT", not the "DE" of the shop whose cart it is.
  const annaInAustria = {
    email: ANNA.email,
    countryCode: 'AT',
    customer: { id: 'gid://shopify/Customer/7001' },
  };

  it('a market served by the German shop: cart under "DEcartID", market number 0', async () => {
    const cartId = await austrianShopperCart();
    await signIn(store(), screen(), ANNA.email, ANNA.password);
    expect(await buyerIdentityOf(cartId)).toMatchObject(annaInAustria);
    const [read] = await sb.events('customerProfile.get');
    expect(read).toMatchObject({ found: true, corporateCountry: 0 });
  });

  it('a basket read under way does not overwrite the buyer identity the sign-in writes', async () => {
    const cartId = await austrianShopperCart();
    const vm = store();
    // The basket read that the sign-in starts gets its cart only once the sign-in has read
    // the customer record: its own identity write ("DE", the cart's shop) then comes late.
    let recordRead: () => void = () => undefined;
    // The executor runs at once, so recordRead already resolves this promise when the spies below
    // are installed.
    const recordDone = new Promise<void>((resolve) => (recordRead = resolve));
    // Bound before the spy takes the method's place; otherwise the mock would call itself without
    // end.
    const readRecord = vm.getCustomerData.bind(vm);
    // Releases the waiting cart query through finally, so a failed record read cannot leave the
    // basket read, and with it the test, hanging.
    jest
      .spyOn(vm, 'getCustomerData')
      .mockImplementation((number, context) => readRecord(number, context).finally(recordRead));
    const query = ShopifyCustom.instance.customQuery.bind(ShopifyCustom.instance);
    jest
      .spyOn(ShopifyCustom.instance, 'customQuery')
      .mockImplementation(async (document, variables) => {
        // Only this document is held back. The other queries pass straight through, including the
        // one buyerIdentityOf sends, which is a different document.
        if (document === CART_QUERY) await recordDone;
        return query(document, variables);
      });
    // A plain spy that still calls the real method; it is here to collect the promises of the
    // basket reads.
    const basketReads = jest.spyOn(BasketController.prototype, 'getBasketProduct');
    await signIn(vm, screen(), ANNA.email, ANNA.password);
    // login does not have to wait for the basket read it starts. Without this line the identity
    // could be checked before the late write has happened, and the test would pass too early.
    await Promise.all(basketReads.mock.results.map((r) => r.value));
    // With no basket read at all, the wait above would be over at once and the last check would
    // prove nothing.
    expect(basketReads).toHaveBeenCalled();
    expect(await buyerIdentityOf(cartId)).toMatchObject(annaInAustria);
  });

  // Each row pairs the status with the messages expected: 503 shows one text, 401 shows none. In
  // both cases the screen still closes.
  it.each([
    [503, ['Hizmet kullanılamıyor']],
    [401, []],
  ])('a customer record answering %p shows %p and the sign-in goes on', async (status, texts) => {
    await sb.fault({ path: '/customer/api/v1/Customer/GetCustomerV2', status, body: {} });
    const context = screen();
    await signIn(store(), context, ANNA.email, ANNA.password);
    expect(failures.mock.calls.map(([text]) => text)).toEqual(texts);
    expect(context.closed).toBe(1);
  });

  it('a failing follow-up step is logged; the customer stays signed in and the routing runs', async () => {
    const vm = store({ isCoupons: true });
    const context = screen();
    // Only the first saveString after this line fails; later ones reach the real store again.
    jest.spyOn(SharedManager.instance, 'saveString').mockRejectedValueOnce(new Error('disk full'));
    await signIn(vm, context, ANNA.email, ANNA.password);
    // The banner flag stays false: a failure after the sign-in must not look like a wrong
    // password.
    expect(vm.isCheckLoginStatus).toBe(false);
    expect(context.pushed).toEqual([['MyCoupons', { hideBackButton: true }]]);
    // Routing uses the coupons flag up, so it does not steer a later sign-in.
    expect(vm.isCoupons).toBe(false);
  });

  it('sends no customer-service request without a bearer token', async () => {
    jest.spyOn(TokenManager.instance, 'getToken').mockResolvedValue(null);
    const vm = store();
    // The failure comes back as JSON text and not as a rejection, so callers parse the answer in
    // either case.
    expect(JSON.parse(await vm.getCustomerData('7001'))).toEqual({
      error: 'Unexpected error occurred: NoBearerTokenError: No backend bearer token',
    });
    // The sandbox saw no request, which shows that the token is checked before anything is sent.
    expect(await sb.events('customerProfile.get')).toEqual([]);
    expect(vm.getCustomer).toBe(false);
  });
});

describe('routing after sign-in', () => {
  // After the label and flags come the expected number of goBack calls and the expected pushes.
  // Favourites is the one row that does both: it closes the screen and then has "/fav" on the
  // pushed list.
  it.each([
    ['basket', { isBasket: true }, 1, []],
    ['favourites', { isFavorite: true }, 1, [['/fav', undefined]]],
    ['default', {}, 1, []],
  ] as const)('from the %s origin', async (_, flags, closed, pushed) => {
    const context = screen();
    await signIn(store(flags), context, ANNA.email, ANNA.password);
    expect(context.closed).toBe(closed);
    expect(context.pushed).toEqual(pushed);
  });

  it('the broken-parts entry closes the screen, runs its callback and the default routing', async () => {
    const vm = store({ isBrokenPartsRequest: true });
    const callback = jest.fn();
    vm.setOnLoginSuccess(callback);
    const context = screen();
    await signIn(vm, context, ANNA.email, ANNA.password);
    expect(callback).toHaveBeenCalledTimes(1);
    // One close belongs to the broken-parts entry and one to the default routing after it; the
    // fake screen can still go back after the first, so both are counted.
    expect(context.closed).toBe(2);
  });

  it('a checkout sign-in after the checkout was left only marks the checkout view', async () => {
    const auth = new AuthProvider();
    // Puts the provider in the state of a shopper who has already left the checkout; the sign-in
    // has to turn the flag back to true.
    auth.updateIsCheckout(false);
    const context = screen(auth);
    await signIn(store({ isCheckOut: true }), context, ANNA.email, ANNA.password);
    expect(auth.isCheckout).toBe(true);
    const basket = ControllerRegistry.find(
      BasketController,
      BASKET_CONTROLLER_TAG,
    ) as unknown as Record<string, unknown>;
    // Reads isCheckout and falls back to showCheckout if that is null or undefined; the cast above
    // lets the test look at either name.
    expect(basket.isCheckout ?? basket.showCheckout).toBe(true);
    expect(context.closed).toBe(1);
  });
});

describe('registration', () => {
  // A complete form with every consent given but no gender chosen. The blanks around the address
  // check the trimming, and day "5", month 3 and year "1990" are the parts of the birth date.
  function fill(vm: LoginViewModel, email: string) {
    vm.nameController.text = 'Nina';
    vm.surnameController.text = 'Neu';
    vm.registerEmailController.text = ` ${email} `;
    vm.registerPasswordController.text = 'Secret-pass1';
    vm.phoneController.text = '15112345678';
    vm.updateSelectedDay('5');
    vm.updateIntMonth(3);
    vm.updateSelectedYear('1990');
    vm.changeTerms(true);
    vm.changeMail(true);
    vm.changeSms(true);
  }

  it('creates the customer and completes locale, note and profile at the customer service', async () => {
    const vm = store();
    const context = screen();
    fill(vm, 'nina.neu@example.com');
    await vm.createAccount(context);
    // A missing user becomes '' and fails at the pattern below with a readable message.
    const id = home().currentUser?.id ?? '';
    expect(id).toMatch(/^gid:\/\/shopify\/Customer\/\d+$/);
    const number = id.split('/').pop()!;
    const record = (await profile()).records[number];
    // Day 5 and month 3 arrive padded as 1990-03-05, and the local number 15112345678 arrives with
    // +49 in front. With no gender chosen the record holds '3'. Fields not listed here are ignored
    // by the comparison.
    expect(record).toMatchObject({
      locale: 'DE',
      note: 'nv_customer_phone:+4915112345678\n nv_customer_birthday:1990-03-05',
      birthdate: '1990-03-05',
      phone: '+4915112345678',
      gender: '3',
      smsConsent: true,
      emailConsent: true,
    });
    expect(SharedManager.instance.getString(`${id}login`)).toBe(passwordDigest('Secret-pass1'));
    expect(marketingClient.callsOf('signUpConfirmation')).toHaveLength(1);
    expect(transactions.map(([, , type]) => type)).toEqual(['Default Register']);
    expect(context.closed).toBe(1);
    expect(vm.isLoading).toBe(false);
  });

  it('a taken e-mail shows the shop’s message, keeps the form and confirms no sign-up', async () => {
    const vm = store();
    const context = screen();
    // LENA is a customer the sandbox already knows, so the create request itself is refused.
    fill(vm, LENA.email);
    await vm.createAccount(context);
    expect(vm.isCheckDisabled).toBe(true);
    expect(vm.checkDisabledMessage).toBe('Email has already been taken}');
    // The typed values survive the refusal, so the shopper can correct the address alone.
    expect(vm.nameController.text).toBe('Nina');
    expect(vm.isLoading).toBe(false);
    // The sign-up is confirmed to marketing only after a customer was really created.
    expect(marketingClient.callsOf('signUpConfirmation')).toEqual([]);
    expect(context.closed).toBe(0);
  });
});

describe('social sign-in', () => {
  it('Google with a one-word name signs in by Multipass and leaves no digest', async () => {
    // Planted beforehand, so that for a customer with this id the null read below means the old
    // digest was removed, not just that none was written.
    await SharedManager.instance.saveString('gid://shopify/Customer/7101login', 'stale');
    google.answers.push({ email: 'mono@example.com', displayName: 'Mono' });
    const vm = store();
    const context = screen();
    await vm.handleSignIn(context);
    const user = home().currentUser;
    expect(user?.email).toBe('mono@example.com');
    // A last name of null, undefined or '' counts the same: the single word must not be repeated
    // as the last name, unlike with Facebook.
    expect([user?.firstName, user?.lastName || '']).toEqual(['Mono', '']);
    expect(SharedManager.instance.getString(`${user?.id}login`)).toBeNull();
    expect(transactions.map(([, , type]) => type)).toEqual(['Google Login']);
    expect(context.closed).toBe(1);
    expect(vm.isLoading).toBe(false);
  });

  it('Facebook gives a one-word name as first and last name; coupons origin opens the coupons', async () => {
    facebook.answers.push({ status: 'success', user: { name: 'Solo', email: 'solo@example.com' } });
    const vm = store({ isCoupons: true });
    const context = screen();
    await vm.handleFacebookSign(context);
    expect([home().currentUser?.firstName, home().currentUser?.lastName]).toEqual(['Solo', 'Solo']);
    expect(context.pushed).toEqual([['MyCoupons', { hideBackButton: true }]]);
    expect(transactions.map(([, p, type]) => [Object.keys(p), type])).toEqual([
      [['additionalProp1', 'additionalProp3', 'additionalProp4'], 'Apple Login'],
    ]);
  });

  it.each([
    ['a cancelled Google dialog', () => google.answers.push(null), 'google'],
    [
      'a Facebook account without e-mail',
      () => facebook.answers.push({ status: 'success', user: { name: 'No Mail' } }),
      'facebook',
    ],
    [
      'a cancelled Facebook login',
      () => facebook.answers.push({ status: 'cancelled' }),
      'facebook',
    ],
  ] as const)('%s ends quietly with the screen usable', async (_, arrange, provider) => {
    arrange();
    const vm = store();
    const context = screen();
    await (provider === 'google' ? vm.handleSignIn(context) : vm.handleFacebookSign(context));
    expect(vm.isLoading).toBe(false);
    expect(home().currentUser).toBeNull();
    expect(context.closed).toBe(0);
    // Giving up is the shopper's own choice, so no failure message may appear.
    expect(failures).not.toHaveBeenCalled();
  });
});

describe('activation', () => {
  const JONAS = 'jonas.becker@example.com';

  it('opens the state screen only for an account that is not enabled and still typed', async () => {
    const vm = store();
    const context = screen();
    vm.loginEmailController.text = ANNA.email;
    // The address matches the field, so only the enabled state of this account can hold the screen
    // back.
    await vm.getCustomerState(ANNA.email, vm, context);
    expect(context.rootPushed).toEqual([]);
    // An answer for an address the shopper has typed past counts no more.
    vm.loginEmailController.text = `${JONAS}x`;
    await vm.getCustomerState(JONAS, vm, context);
    expect(context.rootPushed).toEqual([]);
    vm.loginEmailController.text = JONAS;
    // Set to true so that the last check can show the flag being cleared for the state screen.
    vm.setSuccessActivate(true);
    await vm.getCustomerState(JONAS, vm, context);
    // The same answer a second time must not stack a second state screen, hence the single entry
    // expected below.
    await vm.getCustomerState(JONAS, vm, context);
    expect(context.rootPushed).toEqual([['UserStateView', { viewModel: vm, email: JONAS }]]);
    expect(vm.isSuccessActivate).toBe(false);
  });

  it('sends the mail, and its link’s token activates the account once', async () => {
    const vm = store();
    await vm.getActivationMail(JONAS);
    expect(vm.isSuccessActivate).toBe(true);
    expect(vm.isActivateLoading).toBe(false);
    const link = new URL((await profile()).outbox.at(-1).link);
    // The path starts with a slash, so the first piece of the split is empty; after it two
    // segments are skipped, and the third and fourth are the customer number and the token.
    const [, , , number, token] = link.pathname.split('/');

    // Each call uses a fresh store, as if the link were opened anew, and notes in order which
    // screens were asked to close.
    const activate = async (first: string, repeat: string) => {
      const screenVm = new LoginViewModel();
      screenVm.activationPasswordController.text = first;
      screenVm.activationRepeatController.text = repeat;
      screenVm.updatePasswordValidity(first);
      const closed: string[] = [];
      await screenVm.activateAccount(
        number!,
        token!,
        { isConfirmPasswordValid: true },
        {
          close: () => closed.push('activation'),
          closeStateViewBeneath: () => closed.push('state'),
        },
      );
      return { closed, screenVm };
    };

    // Tried first, while the token is unused: unequal passwords must be stopped before a request,
    // so the same token still works in the next attempt.
    const mismatch = await activate('Activated-1', 'Activated-2');
    expect(failures).toHaveBeenLastCalledWith('passwordDoNotMatch');
    expect(mismatch.closed).toEqual([]);
    expect(await sb.events('storefront.customerActivate')).toEqual([]);

    const done = await activate('Activated-1', 'Activated-1');
    expect(done.closed).toEqual(['activation', 'state']);
    expect(successes).toHaveBeenLastCalledWith('forgotPassAlert');
    // Signing in from another store with the new password shows that the account was activated at
    // the shop and not just in the first store.
    const vm2 = store();
    await signIn(vm2, screen(), JONAS, 'Activated-1');
    expect(home().currentUser?.email).toBe(JONAS);

    const again = await activate('Activated-1', 'Activated-1');
    // A used token closes the activation screen but leaves the state screen beneath it open.
    expect(again.closed).toEqual(['activation']);
    expect(failures).toHaveBeenLastCalledWith('Invalid activation token');
  });

  // The dial code is the longest match and not the first: "+12645551234" splits into 1264 and
  // 5551234, not into 1 and 2645551234. A plain "+1" number is assigned to "CA".
  it.each([
    ['+4915112345678', 'DE', '49', '15112345678'],
    ['+12645551234', 'AI', '1264', '5551234'],
    ['+12125551234', 'CA', '1', '2125551234'],
    ['+393331234567', 'IT', '39', '3331234567'],
  ])('splits %p into %s, %s and the local number', (phone, code, dial, local) => {
    const vm = store();
    vm.seperateActivate(phone);
    expect([vm.countryCode, vm.newDialCode, vm.customerPhoneController.text]).toEqual([
      code,
      dial,
      local,
    ]);
  });

  it('leaves a number without "+" alone', () => {
    const vm = store();
    // Taken before the call, so the test compares with the store's own defaults and does not
    // repeat their values.
    const before = [vm.countryCode, vm.newDialCode];
    vm.seperateActivate('015112345678');
    expect([vm.countryCode, vm.newDialCode, vm.customerPhoneController.text]).toEqual([
      ...before,
      '',
    ]);
  });
});
