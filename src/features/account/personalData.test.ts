/** @jest-environment node */
/* The personal-data store against the sandbox: reading, the update and the deletion. */
import { SPLASH_CONTROLLER_TAG } from '@/backend/config/SplashState';
import { setShopifyAuth } from '@/backend/session/shopifyAuth';
import { TokenManager } from '@/backend/token/TokenManager';
import { HOME_CONTROLLER_TAG, HomeController } from '@/features/home';
import { ControllerRegistry } from '@/lib/ControllerRegistry';
import { SharedManager } from '@/lib/SharedManager';
import { overrideSettings } from '@/settings';
import { ShopifyAuth } from '@/storefront';
import {
  ANNA,
  LENA,
  startCustomerSandbox,
  type CustomerSandbox,
} from '@/storefront/testing/customerSandbox';
import { AlertManager } from '@/ui/AlertManager';
import { kitTranslate } from '@/ui/localization';

import { passwordDigest } from './multipass';
import { MyAccountInfoViewModel, type MyAccountInfoScreen } from './MyAccountInfoViewModel';

// The sandbox start and the real requests of each test can take longer than Jest's default of 5
// seconds.
jest.setTimeout(20000);

let sb: CustomerSandbox;
let failures: jest.SpyInstance;
let successes: jest.SpyInstance;
let steps: string[];

beforeAll(async () => {
  sb = await startCustomerSandbox();
});
afterAll(async () => {
  await sb.closeAll();
});
beforeEach(async () => {
  await sb.resetAll();
  // Gives the backend session the same instance the tests sign in with, so both see one signed-in
  // customer.
  setShopifyAuth(ShopifyAuth.instance);
  await SharedManager.instance.saveString('langCode', 'en');
  // A new controller for each test keeps the current user of the test before from being carried
  // over.
  ControllerRegistry.put(HomeController, new HomeController(), { tag: HOME_CONTROLLER_TAG });
  // A new list is assigned here, while the screen and the mocks look the variable up at each call,
  // so they write to the current test's list.
  steps = [];
  failures = jest
    .spyOn(AlertManager, 'failedCartSnack')
    .mockImplementation(async (m) => void steps.push(`failure ${m}`));
  successes = jest
    .spyOn(AlertManager, 'successSnack')
    .mockImplementation(async (m) => void steps.push(`success ${m}`));
});
afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Records what the store does with its screen in the same list as the snackbars, so one comparison
 * checks both the calls and their order.
 */
const screen: MyAccountInfoScreen = {
  close: () => steps.push('closed'),
  closeDialog: () => steps.push('dialog closed'),
  popToTop: () => steps.push('popped to top'),
};

async function opened(who: { email: string; password: string }) {
  await ShopifyAuth.instance.signInWithEmailAndPassword(who.email, who.password);
  // The date is passed in to keep the store independent of the day the tests run; month 5 is June,
  // as JavaScript counts months from 0.
  const store = new MyAccountInfoViewModel(new Date(2026, 5, 1));
  await store.getUserData(screen);
  return store;
}

/**
 * Reads the record from the sandbox's own state, so an update is judged by what was stored and not
 * by what the store shows.
 */
const record = async (num: number) => (await sb.state()).customerProfile.records[num];

describe('reading', () => {
  it('a stored date with a time, the phone split by dial code, the gender label', async () => {
    const store = await opened(ANNA);
    expect([store.selectedDay, store.selectedMonth, store.selectedMonthNumber]).toEqual([
      '12',
      'April',
      4,
    ]);
    expect([store.selectedYear, store.haveBirthDate]).toEqual(['1988', true]);
    expect([store.countryCode, store.newDialCode]).toEqual(['DE', '49']);
    // The dial code 49 is split off, which leaves the nine national digits without a plus or a
    // leading zero.
    expect(store.phoneController.text).toMatch(/^15\d{7}$/);
    expect(store.nameController.text).toBe('Anna');
    expect(store.emailController.text).toBe(ANNA.email);
    // The index is the store's own position and not the stored code: the update below sends this
    // same gender as "2".
    expect([store.selectedGender, store.selectedGenderIndex]).toEqual([
      kitTranslate('genderfeMaleText'),
      1,
    ]);
    expect(store.isCheckUserDataLoading).toBe(false);
  });

  // "+31612345678" loses "+31" and leaves "612345678". The last row has no plus, so no dial code
  // is found: the country and code set beforehand stay and the field is left empty.
  it.each([
    ['+31612345678', 'NL', '612345678', '31'],
    // The first row with dial code 1 is Canada.
    ['+15551234567', 'CA', '5551234567', '1'],
    ['0612345678', 'DE', '', '49'],
  ])('%s gives %s, %s and %s', (phone, country, national, dial) => {
    const store = new MyAccountInfoViewModel();
    store.countryCode = 'DE';
    store.newDialCode = '49';
    store.separatePhoneAndDialCode(phone);
    expect([store.countryCode, store.phoneController.text, store.newDialCode]).toEqual([
      country,
      national,
      dial,
    ]);
  });

  // No sign-in comes first, so the refresh finds no user. The loading flag must be cleared on this
  // early way out too.
  it('nobody signed in after the refresh: the screen closes', async () => {
    const store = new MyAccountInfoViewModel();
    await store.getUserData(screen);
    expect(steps).toEqual(['closed']);
    expect(store.isCheckUserDataLoading).toBe(false);
  });
});

describe('the update', () => {
  it('sends names, phone with the dial code and the stored date; the gender read stays', async () => {
    const store = await opened(ANNA);
    store.nameController.text = 'Annette';
    store.phoneController.text = '1701234567';
    // A stored birth date wins over the selectors.
    store.updateSelectedDay('3');
    await store.onUpdateTapped(screen);
    expect(steps).toEqual([`success ${kitTranslate('profileUpdate')}`]);
    // The phone is joined from "+", the dial code 49 and the field's text. The birth date keeps
    // its day 12 although day 3 was selected just before.
    expect(await record(7001)).toMatchObject({
      name: 'Annette',
      phone: '+491701234567',
      birthdate: '1988-04-12',
      gender: '2',
    });
    expect(store.isDataLoading).toBe(false);
  });

  // Lena has no stored date, so here the selectors count. Day "4" and month 3 are padded to
  // "1990-03-04"; one missing part leaves the whole date out.
  it.each([
    ['day, month and year', ['4', 'March', 3, '1990'], '1990-03-04'],
    ['no day', ['', 'March', 3, '1990'], ''],
  ] as const)('no stored date, %s chosen', async (_name, [day, month, number, year], sent) => {
    const store = await opened(LENA);
    // Lena's phone is empty as well, and without a number the update would stop at the phone
    // check.
    store.phoneController.text = '1701234567';
    store.updateSelectedDay(day);
    store.updateSelectedMonth(month);
    store.updateIntMonth(number);
    store.updateSelectedYear(year);
    await store.onUpdateTapped(screen);
    expect(store.isNetworkError).toBe(false);
    // An empty date is sent as an empty text, which the record holds as null.
    expect((await record(7006)).birthdate).toBe(sent === '' ? null : sent);
  });

  // A market without a number of its own is read as 1 but written as 0, while the UK uses 2 both
  // ways. The two requests must therefore not share one value.
  it.each([
    ['PL', 1, 0],
    ['UK', 2, 2],
  ])('market %s reads with %i and writes with %i', async (market, read, written) => {
    // Stored before the store is opened, because the first read already carries the market number.
    await SharedManager.instance.saveString('countryCode', market);
    const store = await opened(ANNA);
    store.phoneController.text = '1701234567';
    await store.onUpdateTapped(screen);
    const [get] = await sb.events('customerProfile.get');
    const [update] = await sb.events('customerProfile.update');
    expect([get, update]).toEqual([
      expect.objectContaining({ corporateCountry: read }),
      expect.objectContaining({ corporateCountry: written }),
    ]);
  });

  it('an empty phone shows its error and sends nothing', async () => {
    const store = await opened(LENA);
    await store.onUpdateTapped(screen);
    expect([store.isPhoneError, store.phoneErrorText]).toEqual([
      true,
      kitTranslate('phoneEmptyError'),
    ]);
    expect(await sb.events('storefront.customerUpdate')).toEqual([]);
  });

  it('a phone number the field reported invalid keeps its error and sends nothing', async () => {
    const store = await opened(ANNA);
    // The number read for Anna is not empty, so only the reported flag can stop this update.
    store.setPhoneValid(false);
    await store.onUpdateTapped(screen);
    expect(store.isPhoneError).toBe(true);
    expect(await sb.events('storefront.customerUpdate')).toEqual([]);
  });

  // The first row refuses inside an ordinary answer, so checking the HTTP status alone would take
  // it for a success.
  it.each([
    ['a refused answer', { body: { isSuccess: false, data: false } }],
    ['a server error', { status: 500, body: {} }],
  ])('%s of UpdateCustomerv2 shows the update alert, not the success', async (_name, fault) => {
    const store = await opened(ANNA);
    // Set after opening, so that reading the customer is done and only the update meets the fault.
    await sb.fault({ path: '/customer/api/v1/Customer/UpdateCustomerv2', ...fault });
    await store.onUpdateTapped(screen);
    expect(store.isNetworkError).toBe(true);
    expect(successes).not.toHaveBeenCalled();
    expect(store.nameController.text).toBe('Anna');
  });
});

describe('deletion', () => {
  beforeEach(() => {
    // The casts let a plain object with just getLanguageId stand in for the splash controller
    // under its tag. The "&" in the id would cut the query short if it were not encoded.
    ControllerRegistry.put(
      Object as unknown as new () => object,
      { getLanguageId: async () => 'lang&1' },
      { tag: SPLASH_CONTROLLER_TAG },
    );
  });

  it('anonymises, then closes the dialog, signs out, removes the digest, pops and tells', async () => {
    // An address that only survives the query when encoded.
    const anna = (
      sb.ctx.shopCustomers as { customers: Map<number, { email: string }> }
    ).customers.get(7001)!;
    // An unencoded "+" in a query is commonly read as a blank, so the service would look for
    // another address.
    anna.email = 'anna+shop@example.com';
    const store = await opened({ email: anna.email, password: ANNA.password });
    // Kept now, because the current user is null after the deletion and the key of the stored
    // digest is built from this id.
    const id = store.homeController.currentUser!.id!;
    await SharedManager.instance.saveString(`${id}login`, passwordDigest(ANNA.password));
    // The deletion's aftermath runs on its own: wait for that run, not for a time.
    const aftermath = jest.spyOn(store, 'handleSuccessfulDeletion');
    await store.makeAnon(screen);
    expect(aftermath).toHaveBeenCalledTimes(1);
    // The spy still runs the real method, and its first result is the promise that method
    // returned. Awaiting it finishes the sign-out and the messages before the steps are compared.
    await aftermath.mock.results[0].value;
    expect(steps).toEqual([
      'dialog closed',
      'popped to top',
      `success ${kitTranslate('deleteAccountAlert')}`,
    ]);
    const [event] = await sb.events('customerProfile.anonymise');
    expect(event).toMatchObject({ accepted: true, langCode: 'lang&1' });
    expect(store.homeController.currentUser).toBeNull();
    expect(SharedManager.instance.getString(`${id}login`)).toBeNull();
    await expect(
      ShopifyAuth.instance.signInWithEmailAndPassword(anna.email, ANNA.password),
    ).rejects.toThrow();
  });

  // The last row has neither success nor refusal in its answer: the customer stays signed in, as
  // in the other rows, but no message is shown.
  it.each([
    ['refused', { body: { isSuccess: false } }, true],
    ['a server error', { status: 500, body: {} }, true],
    ['an answer without isSuccess', { body: { ok: true } }, false],
  ])('%s: the customer stays signed in', async (_name, fault, told) => {
    const store = await opened(ANNA);
    await sb.fault({ path: '/customer/api/v1/Customer/MakeAnonymous', ...fault });
    await store.makeAnon(screen);
    expect(steps).toEqual(told ? [`failure ${kitTranslate('requestErrorTitle')}`] : []);
    expect(store.homeController.currentUser).not.toBeNull();
    expect(store.isDataLoading).toBe(false);
  });

  it('a 401 drops the bearer token the deletion carried', async () => {
    const store = await opened(ANNA);
    // Read before the request, as the 401 removes it from storage.
    const sent = await TokenManager.instance.getToken();
    await sb.fault({ path: '/customer/api/v1/Customer/MakeAnonymous', status: 401, body: {} });
    await store.makeAnon(screen);
    // Makes sure there was a token at all, so that the comparison below means something.
    expect(sent).toEqual(expect.any(String));
    expect(SharedManager.instance.getString('token')).not.toBe(sent);
  });

  it('offline shows nothing', async () => {
    const store = await opened(ANNA);
    // Points the customer service at a local port where no answer is expected. It comes after
    // opening, which needs the working address.
    overrideSettings({ customerBaseUrl: 'http://127.0.0.1:9/customer' });
    await store.makeAnon(screen);
    expect(steps).toEqual([]);
    expect(failures).not.toHaveBeenCalled();
    expect(store.isDataLoading).toBe(false);
  });
});

describe('a customer the service no longer accepts', () => {
  beforeEach(() => {
    ControllerRegistry.put(
      Object as unknown as new () => object,
      { getLanguageId: async () => 'lang-1' },
      { tag: SPLASH_CONTROLLER_TAG },
    );
  });

  type Tokens = Map<string, { customerNum: number }>;
  // A function and not a value, so the map is looked up when a test runs, after the sandbox has
  // been started.
  const tokens = () => (sb.ctx.shopCustomers as { tokens: Tokens }).tokens;
  // Clearing the map makes the token unknown; giving each entry Lena's number 7006 keeps the token
  // known but makes it belong to someone other than Anna, 7001.
  const variants: [string, string, () => void][] = [
    ['a token the shop no longer knows', 'unknown', () => tokens().clear()],
    [
      'a token of another customer',
      'foreign',
      () => tokens().forEach((entry) => (entry.customerNum = 7006)),
    ],
  ];
  // Each row ends with the steps expected of the screen. The deletion runs from a dialog, so it
  // closes that and pops to the top instead of closing the screen.
  const operations: [string, (store: MyAccountInfoViewModel) => Promise<unknown>, string[]][] = [
    ['reading', (store) => store.getCustomerData(screen), ['closed']],
    [
      'the update',
      (store) => {
        // Passes the phone check and differs from the stored number, so an update that got through
        // would show in the record.
        store.phoneController.text = '1701234567';
        return store.onUpdateTapped(screen);
      },
      ['closed'],
    ],
    ['the deletion', (store) => store.makeAnon(screen), ['dialog closed', 'popped to top']],
  ];
  // Crosses the three operations with the two token variants, which gives six cases.
  const cases = operations.flatMap(([op, run, shown]) =>
    variants.map(([variant, kind, refuse]) => [op, variant, kind, refuse, run, shown] as const),
  );

  it.each(cases)(
    '%s with %s: signed out, the screen goes, nothing changes',
    async (_op, _variant, kind, refuse, run, shown) => {
      const store = await opened(ANNA);
      const id = store.homeController.currentUser!.id!;
      await SharedManager.instance.saveString(`${id}login`, passwordDigest(ANNA.password));
      // Taken before the token is spoiled, to compare with the record after the run.
      const before = await record(7001);
      refuse();
      await run(store);
      expect(steps).toEqual(shown);
      expect(failures).not.toHaveBeenCalled();
      expect(successes).not.toHaveBeenCalled();
      expect(ShopifyAuth.instance.accessTokenWithExpDate).toBeNull();
      expect(store.homeController.currentUser).toBeNull();
      expect(SharedManager.instance.getString(`${id}login`)).toBeNull();
      expect(await record(7001)).toEqual(before);
      // Exactly one refusal: the operation has to stop there and not try again with the same
      // token.
      expect(await sb.events('customer.refused')).toEqual([
        expect.objectContaining({ token: kind }),
      ]);
    },
  );
});
