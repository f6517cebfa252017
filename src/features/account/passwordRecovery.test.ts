/** @jest-environment node */
/* The forgotten-password and reset stores against the sandbox. */
import { SharedManager } from '@/lib/SharedManager';
import { IpEchoStandIn, setIpEcho } from '@/platform/ipEcho';
import { ShopifyAuth } from '@/storefront';
import {
  ANNA,
  startCustomerSandbox,
  type CustomerSandbox,
} from '@/storefront/testing/customerSandbox';
import { AlertManager } from '@/ui/AlertManager';
import { kitTranslate } from '@/ui/localization';

import { ForgotPassViewModel } from './ForgotPassViewModel';
import { UpdatePassViewModel } from './UpdatePassViewModel';

// Raises Jest's default limit of 5 seconds to 20 for tests and hooks, since the sandbox is started
// in a hook and the stores send real requests to it.
jest.setTimeout(20000);

let sb: CustomerSandbox;
let ip: IpEchoStandIn;
let failures: jest.SpyInstance;
let successes: jest.SpyInstance;

beforeAll(async () => {
  sb = await startCustomerSandbox();
});
afterAll(async () => {
  await sb.closeAll();
});
beforeEach(async () => {
  // Each test starts from a fresh sandbox, which exact counts such as one mail in the outbox
  // depend on.
  await sb.resetAll();
  // The recovery event is expected to carry this language in upper case, as "DE".
  await SharedManager.instance.saveString('langCode', 'de');
  setIpEcho((ip = new IpEchoStandIn()));
  failures = jest.spyOn(AlertManager, 'failedCartSnack').mockResolvedValue();
  successes = jest.spyOn(AlertManager, 'successSnack').mockResolvedValue();
});
afterEach(() => {
  jest.restoreAllMocks();
  setIpEcho();
});

const outbox = async () => (await sb.state()).customerProfile.outbox as { link: string }[];

/** Asks for a reset mail for Anna and follows its tracked link to the shop's reset address. */
async function resetAddress(): Promise<string> {
  // The address comes from a real run of the forgotten-password store, so the reset tests use a
  // link the sandbox itself issued.
  const store = new ForgotPassViewModel();
  store.emailController.text = ANNA.email;
  await store.submit({ openSentDialog: () => undefined });
  const link = (await outbox()).at(-1)!.link;
  // With "manual" the fetch stops at the 302, so the location header can be read instead of being
  // followed.
  const hop = await fetch(link, { redirect: 'manual' });
  expect(hop.status).toBe(302);
  // The second argument resolves a relative location against the link; an absolute one stays as it
  // is.
  return new URL(hop.headers.get('location')!, link).toString();
}

describe('forgotten password', () => {
  // The last row is a known address with one trailing blank: it must fail, which shows that the
  // format check sees the untrimmed text.
  it.each([
    ['', 'emailEmptyError'],
    ['anna@example', 'emailInvalidError'],
    [`${ANNA.email} `, 'emailInvalidError'],
  ])('%j shows %s under the field and sends nothing', async (text, key) => {
    const store = new ForgotPassViewModel();
    store.emailController.text = text;
    await store.submit({ openSentDialog: () => undefined });
    expect(store.isError).toBe(true);
    expect(store.errorText).toBe(kitTranslate(key));
    // No IP lookup either: the field is checked before the first request goes out.
    expect(ip.calls).toEqual([]);
    expect(await sb.events('storefront.customerRecover')).toEqual([]);
  });

  it('emptying the field shows the error at once; typing clears it', () => {
    const store = new ForgotPassViewModel();
    store.onEmailChanged('');
    expect(store.isError).toBe(true);
    store.onEmailChanged('a');
    expect([store.isError, store.errorText]).toEqual([false, '']);
  });

  it('a seeded e-mail, with blanks trimmed after the check, gets the mail and the sent dialog', async () => {
    const store = new ForgotPassViewModel();
    store.emailController.text = ANNA.email;
    const opened = jest.fn();
    await store.submit({ openSentDialog: opened });
    expect(opened).toHaveBeenCalledTimes(1);
    expect([store.isLoading, store.isHasEmail, store.isNetworkError]).toEqual([
      false,
      false,
      false,
    ]);
    const [event] = await sb.events('storefront.customerRecover');
    expect(event).toMatchObject({ found: true, buyerIp: ip.ip, language: 'DE' });
    expect((await outbox()).length).toBe(1);
  });

  it('an unknown e-mail shows the no-account alert; its close icon hides it', async () => {
    const store = new ForgotPassViewModel();
    store.emailController.text = 'nobody@example.com';
    const opened = jest.fn();
    await store.submit({ openSentDialog: opened });
    // An unknown account and a network failure have separate flags, and exactly one of them may be
    // set here.
    expect([store.isHasEmail, store.isNetworkError, store.isLoading]).toEqual([true, false, false]);
    expect(opened).not.toHaveBeenCalled();
    store.changeMailStatus();
    expect(store.isHasEmail).toBe(false);
  });

  // One row answers with data that holds a user error other than the unknown account, the other
  // with no data at all. Both must end in the same alert.
  it.each([
    [
      'another user error',
      {
        body: {
          data: { customerRecover: { customerUserErrors: [{ code: 'THROTTLED', field: null }] } },
        },
      },
    ],
    ['no data', { status: 500, body: { errors: [{ message: 'down' }] } }],
  ])('%s shows the network alert', async (_name, fault) => {
    await sb.fault({ path: '/shops/de/api', ...fault });
    const store = new ForgotPassViewModel();
    store.emailController.text = ANNA.email;
    await store.submit({ openSentDialog: () => undefined });
    expect([store.isNetworkError, store.isHasEmail, store.isLoading]).toEqual([true, false, false]);
  });

  // The buyer's IP is needed for the recovery request, so a 503 from the lookup ends the attempt
  // before the shop is asked.
  it('an IP answer other than 200 shows the network alert and sends no recovery', async () => {
    ip.status = 503;
    const store = new ForgotPassViewModel();
    store.emailController.text = ANNA.email;
    await store.submit({ openSentDialog: () => undefined });
    expect(store.isNetworkError).toBe(true);
    expect(await sb.events('storefront.customerRecover')).toEqual([]);
  });
});

describe('reset by link', () => {
  // Setting a controller's text does not stand for typing here, so the helper also calls both live
  // checks by hand, as the fields would. The repeat defaults to the same password.
  const filled = (password: string, repeat = password) => {
    const store = new UpdatePassViewModel();
    store.passwordController.text = password;
    store.rePasswordController.text = repeat;
    store.checkPassword(password);
    store.checkRePassowrd(repeat);
    return store;
  };

  it.each([
    ['Sh-rt1', false],
    ['lowercase-only', false],
    ['UPPERCASE-ONLY', false],
    ['Valid-pass1', true],
  ])('%s: the button works only when both fields meet every rule (%s)', (password, ok) => {
    // The password is tried in both fields, then only as the repeat beside a valid one, so a rule
    // checked on just the first field would show up. "Sh-rt1" has both cases, a digit and a sign
    // but only six characters.
    expect(filled(password).arePasswordsValid()).toBe(ok);
    expect(filled('Valid-pass1', password).arePasswordsValid()).toBe(ok);
  });

  it('different passwords send nothing and keep the screen with the mismatch text', async () => {
    const address = await resetAddress();
    const store = filled('Valid-pass1', 'Valid-pass2');
    const close = jest.fn();
    // Both passwords meet the rules, so only the comparison between them can stop this request.
    await store.resetPassword({ close }, address);
    expect(close).not.toHaveBeenCalled();
    expect(store.confirmPasswordErrorText).not.toBe('');
    expect([store.isPasswordMatch, store.isDataLoading]).toEqual([false, false]);
    expect(await sb.events('storefront.customerResetByUrl')).toEqual([]);
  });

  it('the link sets the password (address sent exactly); the same link again closes with the failure', async () => {
    // The final address with the query the redirect left on it.
    const address = `${await resetAddress()}?syclid=mail-1&lang=de`;
    const sent: unknown[] = [];
    // Taken before the spy is installed; calling globalThis.fetch inside the mock would call the
    // mock again without end.
    const realFetch = globalThis.fetch;
    jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      // Records the GraphQL variables of requests with a text body, so the reset address can be
      // compared character by character with the link, query included.
      if (typeof init?.body === 'string') sent.push(JSON.parse(init.body).variables);
      return realFetch(input, init);
    });
    // One shared list for the screen and both snackbars proves the order: the screen closes first,
    // then the message is shown.
    const steps: string[] = [];
    successes.mockImplementation(async () => void steps.push('success'));
    failures.mockImplementation(async () => void steps.push('failure'));
    const screen = { close: () => steps.push('closed') };

    await filled('Brand-new-1').resetPassword(screen, address);
    expect(steps).toEqual(['closed', 'success']);
    expect(sent).toEqual([{ password: 'Brand-new-1', resetUrl: address }]);
    const [event] = await sb.events('storefront.customerResetByUrl');
    expect(event).toMatchObject({ accepted: true, buyerIp: ip.ip });
    await expect(
      ShopifyAuth.instance.signInWithEmailAndPassword(ANNA.email, 'Brand-new-1'),
    ).resolves.toBeTruthy();

    // Emptied in place, because the list is a constant that the screen and the mocks go on writing
    // to.
    steps.length = 0;
    // The new password is valid, so the failure can come only from the link, which the first reset
    // has used up.
    await filled('Other-pass-1').resetPassword(screen, address);
    expect(steps).toEqual(['closed', 'failure']);
  });

  it("an address that is not the link's own is refused and closes the screen", async () => {
    const address = await resetAddress();
    const close = jest.fn();
    // One extra character at the end is enough for the refusal.
    await filled('Brand-new-1').resetPassword({ close }, `${address}x`);
    expect(close).toHaveBeenCalled();
    expect(failures).toHaveBeenCalled();
    expect(successes).not.toHaveBeenCalled();
  });

  // Unlike a refused link, these failures say nothing about the link itself, so the screen has to
  // stay open and the loading flag has to be cleared. The first row fails at the shop, the second
  // before the shop is reached.
  it.each([
    ['no data', () => sb.fault({ path: '/shops/de/api', status: 500, body: {} })],
    ['the IP lookup failing', async () => void (ip.status = 500)],
  ])('%s leaves the screen open with the failure snackbar', async (_name, arrange) => {
    const address = await resetAddress();
    // The fault is set only after the link has been fetched, since asking for the mail uses the
    // same shop path and IP lookup.
    await arrange();
    const close = jest.fn();
    const store = filled('Brand-new-1');
    await store.resetPassword({ close }, address);
    expect(close).not.toHaveBeenCalled();
    expect(failures).toHaveBeenCalledTimes(1);
    expect(store.isDataLoading).toBe(false);
  });
});
