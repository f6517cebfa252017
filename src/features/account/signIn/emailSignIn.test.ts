/** @jest-environment node */
/*
 * E-mail sign-in against the sandbox: the customer record and the cart's
 * buyer identity, the follow-up steps, the routing by origin and the
 * checkout hand-off.
 */
import { TokenManager } from '@/backend/token/TokenManager';
import { BASKET_CONTROLLER_TAG, BasketController } from '@/features/basket';
import { ControllerRegistry } from '@/lib/ControllerRegistry';
import { SharedManager } from '@/lib/SharedManager';
import { ShopifyCustom } from '@/storefront';
import { CART_QUERY } from '@/storefront/documents/cart';
import { gql } from '@/storefront/gql';
import { ANNA } from '@/storefront/testing/customerSandbox';

import { AuthProvider, AuthState } from '../AuthProvider';
import { passwordDigest } from '../multipass';
import { home, screen, setUpLoginSandbox, signIn, store } from '../testing/loginStoreSandbox';

jest.setTimeout(20000);

const kit = setUpLoginSandbox();

describe('e-mail sign-in', () => {
  it('a wrong password shows the banner and leaves the screen as it was', async () => {
    const vm = store();
    const context = screen();
    // The rejected password takes emailSignIn's early return, so the stages end at error and the
    // success update in the later finally block never runs.
    await signIn(vm, context, ANNA.email, 'wrong-password');
    expect(vm.isCheckLoginStatus).toBe(true);
    expect(vm.isLoading).toBe(false);
    expect(context.closed).toBe(0);
    expect(context.stages).toEqual([AuthState.loading, AuthState.error]);
    expect(home().currentUser).toBeNull();
    // Digests are stored under "<customer id>login", so no key with that ending means nothing was
    // saved for the failed attempt.
    expect(SharedManager.instance.getKeys().filter((k) => k.endsWith('login'))).toEqual([]);
  });

  it('trims the inputs, reads the customer record, keeps the digest and closes the screen', async () => {
    const vm = store();
    const context = screen();
    // The blanks around both inputs must be gone before the request and before the digest is
    // built; the digest below is compared with that of the bare password.
    await signIn(vm, context, `  ${ANNA.email} `, ` ${ANNA.password}  `);
    expect(home().currentUser?.id).toBe('gid://shopify/Customer/7001');
    expect(SharedManager.instance.getString('gid://shopify/Customer/7001login')).toBe(
      passwordDigest(ANNA.password),
    );
    // The record: female, a birth date with its time, the phone split by its dial code.
    expect(vm.selectedGender).toBe('genderfeMaleText');
    expect(vm.birthDate).toMatch(/^1988-04-12T/);
    expect(vm.newDialCode).toBe('49');
    expect(vm.customerPhoneController.text).toMatch(/^15\d+$/);
    expect(context.closed).toBe(1);
    expect(context.stages).toEqual([AuthState.loading, AuthState.success]);
    expect(vm.isLoading).toBe(false);
    expect(kit.transactions.map(([id, , type]) => [id, type])).toEqual([[7001, 'Default Login']]);
    const [[identifiers, userProfile]] = kit.marketingClient.callsOf('userLogin') as [
      [object, { locale: string }],
    ];
    expect(identifiers).toEqual({ email: ANNA.email });
    // The locale joins the stored language as it is with the upper-cased market: "de" and "DE"
    // give "de_DE".
    expect(userProfile.locale).toBe('de_DE');
  });

  /** A shopper of the Austrian market with a cart of the German shop, stored as the app stores it. */
  async function austrianShopperCart(): Promise<string> {
    // The stored country stays "AT" while the cart key below uses "DE"; the tests need this
    // difference to tell the shopper's country from the shop that serves it.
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
    // Sign-in looks the cart up under the backend market plus "cartID". Without this entry it
    // finds no cart and skips the buyer identity update.
    await SharedManager.instance.saveString('DEcartID', cartId);
    return cartId;
  }

  // Reads the identity back from the storefront, so the tests check what the cart really holds and
  // not merely which mutation was sent.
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

  // The identity expected after a sign-in: Anna's e-mail and customer id, with the shopper's own
  // country "AT" and not the "DE" of the cart key.
  const annaInAustria = {
    email: ANNA.email,
    countryCode: 'AT',
    customer: { id: 'gid://shopify/Customer/7001' },
  };

  it('a market served by the German shop: cart under "DEcartID", market number 0', async () => {
    const cartId = await austrianShopperCart();
    await signIn(store(), screen(), ANNA.email, ANNA.password);
    expect(await buyerIdentityOf(cartId)).toMatchObject(annaInAustria);
    // The first profile read the sandbox recorded during the sign-in.
    const [read] = await kit.sb.events('customerProfile.get');
    expect(read).toMatchObject({ found: true, corporateCountry: 0 });
  });

  it('a basket read under way does not overwrite the buyer identity the sign-in writes', async () => {
    const cartId = await austrianShopperCart();
    const vm = store();
    // The basket read that the sign-in starts gets its cart only once the sign-in has read
    // the customer record: its own identity write ("DE", the cart's shop) then comes late.
    let recordRead: () => void = () => undefined;
    // The executor runs synchronously, so recordRead already holds the real resolver when the
    // spies below are installed.
    const recordDone = new Promise<void>((resolve) => (recordRead = resolve));
    // Bound before the spy replaces the method; a call through vm inside the mock would reach the
    // mock again and never end.
    const readRecord = vm.getCustomerData.bind(vm);
    jest
      .spyOn(vm, 'getCustomerData')
      .mockImplementation((number, context) => readRecord(number, context).finally(recordRead));
    const query = ShopifyCustom.instance.customQuery.bind(ShopifyCustom.instance);
    jest
      .spyOn(ShopifyCustom.instance, 'customQuery')
      .mockImplementation(async (document, variables) => {
        // Only the cart query is held back. The other queries must pass at once, because the
        // sign-in needs them to get as far as the customer record.
        if (document === CART_QUERY) await recordDone;
        return query(document, variables);
      });
    const basketReads = jest.spyOn(BasketController.prototype, 'getBasketProduct');
    await signIn(vm, screen(), ANNA.email, ANNA.password);
    // The sign-in does not wait for these reads to finish, so a late identity write could still
    // land after it. Waiting here makes the check below see the final state.
    await Promise.all(basketReads.mock.results.map((r) => r.value));
    // Guards the scenario itself: without a basket read there would be no competing write, and the
    // last check would prove nothing.
    expect(basketReads).toHaveBeenCalled();
    expect(await buyerIdentityOf(cartId)).toMatchObject(annaInAustria);
  });

  // Each row holds the status of the record request and the failure texts shown for it: 503 shows
  // one message, 401 shows none. Both must still close the screen.
  it.each([
    [503, ['Hizmet kullanılamıyor']],
    [401, []],
  ])('a customer record answering %p shows %p and the sign-in goes on', async (status, texts) => {
    await kit.sb.fault({ path: '/customer/api/v1/Customer/GetCustomerV2', status, body: {} });
    const context = screen();
    await signIn(store(), context, ANNA.email, ANNA.password);
    expect(kit.failures.mock.calls.map(([text]) => text)).toEqual(texts);
    expect(context.closed).toBe(1);
  });

  it('a failing follow-up step is logged; the customer stays signed in and the routing runs', async () => {
    const vm = store({ isCoupons: true });
    const context = screen();
    // Rejects just the next saveString call; the calls after it reach the real storage again.
    jest.spyOn(SharedManager.instance, 'saveString').mockRejectedValueOnce(new Error('disk full'));
    await signIn(vm, context, ANNA.email, ANNA.password);
    // False shows that the failure did not end in the wrong-password branch, which sets this flag
    // to true.
    expect(vm.isCheckLoginStatus).toBe(false);
    expect(context.pushed).toEqual([['MyCoupons', { hideBackButton: true }]]);
    // The routing clears the coupons origin after pushing the page, so a later sign-in with the
    // same store is not sent there again.
    expect(vm.isCoupons).toBe(false);
  });

  it('sends no customer-service request without a bearer token', async () => {
    jest.spyOn(TokenManager.instance, 'getToken').mockResolvedValue(null);
    const vm = store();
    // The call resolves with the error as JSON text instead of rejecting, so the caller has to
    // look into the answer to notice the failure.
    expect(JSON.parse(await vm.getCustomerData('7001'))).toEqual({
      error: 'Unexpected error occurred: NoBearerTokenError: No backend bearer token',
    });
    expect(await kit.sb.events('customerProfile.get')).toEqual([]);
    expect(vm.getCustomer).toBe(false);
  });
});

describe('routing after sign-in', () => {
  // The columns are the origin's name, the store flags, how often the screen closes and the pages
  // pushed. "/fav" is pushed without parameters, hence the undefined beside it.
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
    // One close comes from the broken-parts branch before the callback, the second from the
    // default branch that emailRouting still runs afterwards.
    expect(context.closed).toBe(2);
  });

  it('a checkout sign-in after the checkout was left only marks the checkout view', async () => {
    const auth = new AuthProvider();
    // With isCheckout false, handOffToBasket sets the checkout flags and returns without fetching
    // a checkout URL or the cart.
    auth.updateIsCheckout(false);
    const context = screen(auth);
    await signIn(store({ isCheckOut: true }), context, ANNA.email, ANNA.password);
    expect(auth.isCheckout).toBe(true);
    const basket = ControllerRegistry.find(
      BasketController,
      BASKET_CONTROLLER_TAG,
    ) as unknown as Record<string, unknown>;
    // The hand-off sets the flag through whichever setter the basket has, so either field may
    // carry it. showCheckout counts only when isCheckout is null or undefined.
    expect(basket.isCheckout ?? basket.showCheckout).toBe(true);
    // The checkout branch closes the screen itself and returns before emailRouting, so there is no
    // second close.
    expect(context.closed).toBe(1);
  });
});
