/** @jest-environment node */
/* Sign-out and the password change against the sandbox. */
import { rootNavigation } from '@/app/navigation/rootNavigation';
import { setShopifyAuth } from '@/backend/session/shopifyAuth';
import { HOME_CONTROLLER_TAG, HomeController } from '@/features/home';
import { ControllerRegistry } from '@/lib/ControllerRegistry';
import { SharedManager } from '@/lib/SharedManager';
import { HapticsStandIn, setHaptics } from '@/platform/haptics';
import { MarketingStandIn, setMarketing } from '@/platform/marketing';
import { ShopifyAuth, ShopifyCustom } from '@/storefront';
import {
  ANNA,
  OLIVER,
  startCustomerSandbox,
  type CustomerSandbox,
} from '@/storefront/testing/customerSandbox';
import { AlertManager } from '@/ui/AlertManager';
import { addBackHandler } from '@/ui/back/backHandlers';
import { snackQueue } from '@/ui/snack/SnackQueue';

import { bindAccountReporting } from './accountPorts';
import { signOutCustomer } from './accountSignOut';
import { ChangePasswordViewModel } from './ChangePasswordViewModel';
import { passwordDigest } from './multipass';

jest.setTimeout(20000);

let sb: CustomerSandbox;
let marketingClient: MarketingStandIn;
let transactions: string[];
let failures: jest.SpyInstance;

beforeAll(async () => {
  sb = await startCustomerSandbox();
});
afterAll(async () => {
  // Unbinds the reporting port set in beforeEach before the sandbox closes, so no recorder of this
  // suite stays bound.
  bindAccountReporting(null);
  await sb.closeAll();
});
beforeEach(async () => {
  await sb.resetAll();
  setShopifyAuth(ShopifyAuth.instance);
  // A new controller under the same tag gives each test its own customer holder; home() looks it
  // up by that tag.
  ControllerRegistry.put(HomeController, new HomeController(), { tag: HOME_CONTROLLER_TAG });
  setHaptics(new HapticsStandIn());
  setMarketing((marketingClient = new MarketingStandIn()));
  transactions = [];
  bindAccountReporting({
    sendAdjustEvent: () => undefined,
    // Keeps just the log type, since the payload holds a changing timestamp; void drops the number
    // returned by push.
    sendTransactionLog: async (_id, _p, type) => void transactions.push(type),
  });
  // The snacks are stubbed anew for each test because afterEach restores all spies.
  failures = jest.spyOn(AlertManager, 'failedCartSnack').mockResolvedValue();
  jest.spyOn(AlertManager, 'successSnack').mockResolvedValue();
});
afterEach(() => {
  jest.restoreAllMocks();
  setHaptics();
  setMarketing();
});

const home = () => ControllerRegistry.find(HomeController, HOME_CONTROLLER_TAG);

/**
 * Signs in at the storefront, then lets checkUser fill the holder, which is where the id comes
 * from. The digest goes under `${id}login`, the key that sign-out removes; with withDigest false
 * that key is not written here.
 */
async function signedIn(who: { email: string; password: string }, withDigest = true) {
  await ShopifyAuth.instance.signInWithEmailAndPassword(who.email, who.password);
  await home().checkUser();
  const id = home().currentUser!.id!;
  if (withDigest)
    await SharedManager.instance.saveString(`${id}login`, passwordDigest(who.password));
  return id;
}

describe('sign-out', () => {
  // The cart key and the country sent come from the same market by different rules. AT shares the
  // German key, DEcartID, but is still sent as AT; UK reads UKcartID and is sent as GB.
  it.each([
    ['de', 'DE', 'DEcartID', 'DE', ANNA],
    ['de', 'AT', 'DEcartID', 'AT', ANNA],
    ['uk', 'UK', 'UKcartID', 'GB', OLIVER],
  ] as const)(
    'shop %s, market %s: cart under %s detached with country %s',
    async (shop, market, key, country, who) => {
      await sb.switchMarket(shop);
      await SharedManager.instance.saveString('countryCode', market);
      const id = await signedIn(who);
      await SharedManager.instance.saveString(key, 'gid://shopify/Cart/stored');
      // Stubbed because the stored cart id is made up; the call is only recorded, and its second
      // argument holds the variables.
      const mutations = jest.spyOn(ShopifyCustom.instance, 'customMutation').mockResolvedValue({});
      const steps: string[] = [];
      await signOutCustomer({
        home: home(),
        changeLogin: (v) => steps.push(`login ${v}`),
        closeDialog: () => steps.push('dialog closed'),
        countryCode: market,
        languageCode: 'de',
      });
      // The login flag must fall before the dialog closes: signOutCustomer calls changeLogin ahead
      // of the back steps and closeDialog.
      expect(steps).toEqual(['login false', 'dialog closed']);
      expect(mutations.mock.calls[0]![1]).toEqual({
        cartId: 'gid://shopify/Cart/stored',
        language: 'DE',
        buyerIdentity: { countryCode: country, customerAccessToken: null, email: null },
      });
      expect(home().currentUser).toBeNull();
      expect(ShopifyAuth.instance.currentCustomerAccessToken).toBeNull();
      expect(SharedManager.instance.getString(`${id}login`)).toBeNull();
      // Sign-out only reads the cart key. The cart stays stored and loses its buyer, while the
      // digest is removed.
      expect(SharedManager.instance.getString(key)).toBe('gid://shopify/Cart/stored');
      expect(transactions).toEqual(['Logout']);
      expect(marketingClient.callsOf('tagEvent').map(([name]) => name)).toEqual(['logout']);
    },
  );

  it.each([
    // No card: the first step closes the dialog, the second pops what lies under it.
    [0, ['dialog', 'root popped', 'closeDialog']],
    // One card: it goes first, then the dialog.
    [1, ['dialog', 'closeDialog']],
    // More cards: two go by the steps, the rest are cancelled; the dialog closes after.
    [3, ['closeDialog']],
  ])('with %i message cards queued: two back steps, then no card is left', async (cards, want) => {
    await signedIn(ANNA);
    const steps: string[] = [];
    // Plays the open dialog: the handler takes one back step and unregisters itself, so the next
    // step reaches whatever lies beneath.
    const removeDialog = addBackHandler(() => {
      steps.push('dialog');
      removeDialog();
    });
    // With isReady and canGoBack true, a back step that meets neither card nor dialog ends in
    // goBack, which is recorded instead of navigating.
    jest.spyOn(rootNavigation, 'isReady').mockReturnValue(true);
    jest.spyOn(rootNavigation, 'canGoBack').mockReturnValue(true);
    jest.spyOn(rootNavigation, 'goBack').mockImplementation(() => void steps.push('root popped'));
    for (let i = 0; i < cards; i++) snackQueue.enqueue('success', `card ${i}`);
    try {
      await signOutCustomer({
        home: home(),
        changeLogin: () => undefined,
        closeDialog: () => steps.push('closeDialog'),
        countryCode: 'DE',
        languageCode: 'de',
      });
      // closeDialog comes last in each row because signOutCustomer calls it after the back steps,
      // even when one of them has already taken the dialog.
      expect(steps).toEqual(want);
      expect(snackQueue.cards).toEqual([]);
    } finally {
      // With three cards the back steps never reach the dialog handler, so it is still registered
      // here and would take a back step in a later test. The queue is emptied too in case an
      // expectation failed midway.
      removeDialog();
      snackQueue.reset();
    }
  });

  it('without a stored cart sends no cart mutation', async () => {
    await signedIn(ANNA);
    // Spied without a stub. No cart id is stored in this test, so the lookup falls back to an
    // empty string and the mutation is skipped.
    const mutations = jest.spyOn(ShopifyCustom.instance, 'customMutation');
    await signOutCustomer({
      home: home(),
      changeLogin: () => undefined,
      closeDialog: () => undefined,
      countryCode: 'DE',
      languageCode: 'de',
    });
    expect(mutations).not.toHaveBeenCalled();
    expect(home().currentUser).toBeNull();
  });

  it('a failed storefront sign-out keeps the dialog; confirming again completes it', async () => {
    await signedIn(ANNA);
    // Taken before the spy replaces the method, and bound because it is later called without its
    // object.
    const real = ShopifyAuth.instance.signOutCurrentUser.bind(ShopifyAuth.instance);
    // Only the first call fails, and it does so after the real sign-out has run, so the token is
    // already gone locally. The second call goes to the real method again.
    jest.spyOn(ShopifyAuth.instance, 'signOutCurrentUser').mockImplementationOnce(async () => {
      await real();
      throw new Error('offline');
    });
    let closed = 0;
    const deps = {
      home: home(),
      changeLogin: () => undefined,
      closeDialog: () => void (closed += 1),
      countryCode: 'DE',
      languageCode: 'de',
    };
    await expect(signOutCustomer(deps)).rejects.toThrow('offline');
    // The error leaves signOutCustomer before the digest removal, the back steps and closeDialog,
    // so the second run has all of these still to do.
    expect(closed).toBe(0);
    await signOutCustomer(deps);
    expect(closed).toBe(1);
    expect(home().currentUser).toBeNull();
  });
});

describe('password change', () => {
  // Fills the three fields, runs the change and returns how often the screen was closed: 1 for a
  // completed change, 0 for a refused one. Left-out arguments mean a matching repeat and an empty
  // current password.
  const change = async (
    store: ChangePasswordViewModel,
    next: string,
    repeat = next,
    current = '',
  ) => {
    store.currentPasswordController.text = current;
    store.newPasswordController.text = next;
    store.confirmPasswordController.text = repeat;
    let closed = 0;
    await store.changePassword({ close: () => void (closed += 1) });
    return closed;
  };
  // Turns the sign-in promise into a boolean; any rejection counts as false, whatever its cause.
  const canSignIn = (password: string) =>
    ShopifyAuth.instance.signInWithEmailAndPassword(ANNA.email, password).then(
      () => true,
      () => false,
    );

  it('with the right current password: changed at the shop, digest replaced, consent kept', async () => {
    const id = await signedIn(ANNA);
    // Created after signedIn, because the next line expects the model to hold the stored digest
    // already.
    const store = new ChangePasswordViewModel();
    expect(store.currentUserPassword).toBe(passwordDigest(ANNA.password));
    expect(await change(store, 'Changed-pass1', 'Changed-pass1', ANNA.password)).toBe(1);
    expect(SharedManager.instance.getString(`${id}login`)).toBe(passwordDigest('Changed-pass1'));
    expect(await canSignIn('Changed-pass1')).toBe(true);
    expect(await canSignIn(ANNA.password)).toBe(false);
    // Refreshes the holder after the change, so the consent check does not rest on the customer
    // loaded at sign-in.
    await home().checkUser();
    expect(home().currentUser?.acceptsMarketing).toBe(true);
    expect(store.isDataLoading).toBe(false);
  });

  // Each row breaks one condition only: the first has equal new passwords, the second the right
  // current one. The first column serves just the test title.
  it.each([
    [
      'a wrong current password',
      'Changed-pass1',
      'Changed-pass1',
      'Wrong-pass1',
      'currentPasswordIncorrect',
    ],
    ['different passwords', 'Changed-pass1', 'Changed-pass2', ANNA.password, 'passwordDoNotMatch'],
  ])('%s: nothing sent, a failure snack', async (_, next, repeat, current, text) => {
    const id = await signedIn(ANNA);
    // Watches the storefront sign-in. It is set after signedIn, whose own sign-in would otherwise
    // count as a call.
    const updates = jest.spyOn(ShopifyAuth.instance, 'signInWithEmailAndPassword');
    const store = new ChangePasswordViewModel();
    expect(await change(store, next, repeat, current)).toBe(0);
    expect(failures).toHaveBeenLastCalledWith(text);
    expect(updates).not.toHaveBeenCalled();
    // The digest must still be the old one, or the next change would compare against a password
    // the shop does not know.
    expect(SharedManager.instance.getString(`${id}login`)).toBe(passwordDigest(ANNA.password));
  });

  it('without a stored digest no current password is asked for, and a digest is stored after', async () => {
    const id = await signedIn(ANNA, false);
    const store = new ChangePasswordViewModel();
    expect(store.currentUserPassword).toBeNull();
    // The current password stays empty here, which is accepted because there is no digest to
    // compare it with.
    expect(await change(store, 'Changed-pass1')).toBe(1);
    expect(SharedManager.instance.getString(`${id}login`)).toBe(passwordDigest('Changed-pass1'));
  });
});
