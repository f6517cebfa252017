/** @jest-environment node */
import fs from 'node:fs';
import path from 'node:path';

import { BackendAlerts } from '@/backend/common/alerts';
import { AppTranslations, setActiveTranslations } from '@/lib/localization/Translations';
import { SharedManager } from '@/lib/SharedManager';
import type { ErrorReporterStandIn } from '@/platform/errorReporter';
import { getSettings, overrideSettings } from '@/settings';

import { CustomerSignedOutError } from '../session/customerToken';
import { setShopifyAuth, signedOutShopifyAuth, type SessionUser } from '../session/shopifyAuth';
import {
  plugCustomerSession,
  restoreAfterSandbox,
  signInCustomer,
  startBackendSandbox,
  type BackendSandbox,
} from '../testing/backendSandbox';
import { TOKEN_KEYS, TokenManager } from '../token/TokenManager';
import { SESSION_EXPIRED_MESSAGE, UNAUTHORIZED_MESSAGE } from './BackendInterceptor';
import { BaseApiService } from './BaseApiService';
import { CancelApiService } from './CancelApiService';
import { customerApiBaseUrl, CustomerApiService } from './CustomerApiService';
import { gameHttpClient } from './GameApiClient';

let sb: BackendSandbox;
let reporter: ErrorReporterStandIn;
let snacks: string[];

// One sandbox serves the whole file because starting it is the slow part; `sb.reset()` before each
// test gives a new reporter, and the tests count tokens and requests from zero.
beforeAll(async () => {
  sb = await startBackendSandbox();
});
afterAll(async () => {
  restoreAfterSandbox();
  await sb.close();
});
beforeEach(async () => {
  reporter = await sb.reset();
  snacks = [];
  // The messages are collected in the order they are shown instead of being displayed. The spy has
  // to be set again for each test, since `restoreAllMocks` removes it afterwards.
  jest.spyOn(BackendAlerts, 'failedCartSnack').mockImplementation(async (m) => {
    snacks.push(m);
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * The address is read from the settings at call time, so an override made inside a test takes
 * effect.
 */
const config = (path: string) => `${getSettings().configurationBaseUrl}${path}`;
const checkAppBody = { customerId: 7001, app: 'LumoraDE', deviceId: '', appVersion: '1.0.0' };
/**
 * The values come in the order of `TOKEN_KEYS`: token, refresh token, expiry time, customer. The
 * expectations below depend on that order.
 */
const stored = () => TOKEN_KEYS.map((k) => SharedManager.instance.getString(k));

describe('configuration client', () => {
  // The whole span list is compared, so a second span, or one left unfinished, would fail the
  // test.
  it('sends the bearer token and closes the span as successful', async () => {
    const answer = await BaseApiService.postService(checkAppBody, config('Configuration/CheckApp'));
    expect(answer).toEqual({ status: 200 });
    expect(reporter.spans).toEqual([
      {
        op: 'http.client',
        description: `POST ${config('Configuration/CheckApp')}`,
        status: 'ok',
        data: {},
        finished: true,
      },
    ]);
    expect(snacks).toEqual([]);
  });

  // A status without a text of its own, such as 418, falls back to the general message with the
  // number appended. The shown text and the returned `error` differ: the first is for the shopper,
  // the second is the HTTP error's own message.
  it.each([
    [503, 'Hizmet kullanılamıyor'],
    [500, 'Sunucu hatası'],
    [404, 'Kaynak bulunamadı'],
    [418, 'Bilinmeyen bir hata oluştu: 418'],
  ])('a %i answer is reported, shows "%s" and comes back as {error}', async (status, message) => {
    await sb.fault({ path: '/configuration/api/v1/configuration/InitBasketConfig', status });
    const goBack = jest.fn();
    const answer = await BaseApiService.postService(
      { Language: 1 },
      config('configuration/InitBasketConfig'),
      { canGoBack: () => true, goBack },
    );
    expect(answer).toEqual({ error: `Request failed with status code ${status}` });
    expect(snacks).toEqual([message]);
    // `postService` closes the top route once per failed request, and only when the caller passes
    // a screen context.
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(reporter.captures).toHaveLength(1);
    expect(reporter.spans[0]).toMatchObject({
      finished: true,
      status: expect.not.stringMatching(/^ok$/),
    });
  });

  // The texts come from the seed file the sandbox uses, so the keys the interceptor looks up are
  // checked against real translation entries.
  it.each([
    ['en', 'UK', 'Server error', 'An unknown error occurred: 418'],
    ['de', 'DE', 'Serverfehler', 'Ein unbekannter Fehler ist aufgetreten: 418'],
  ])('in a %s_%s shop the failure reads in its language', async (lang, market, server, unknown) => {
    const seed = JSON.parse(
      fs.readFileSync(
        path.join(__dirname, '../../../sandbox/seed/configuration/translations/errors.json'),
        'utf8',
      ),
    ) as Record<string, Record<string, string>>;
    // The map is keyed by language and market joined with an underscore, for example `de_DE`.
    setActiveTranslations(
      new AppTranslations(new Map([[`${lang}_${market}`, seed[lang]!]]), lang, market),
    );
    try {
      // Each fault is limited to one answer, so the 500 is used up before the 418 is set and the
      // two messages arrive in that order.
      for (const status of [500, 418]) {
        await sb.fault({
          path: '/configuration/api/v1/configuration/InitBasketConfig',
          status,
          times: 1,
        });
        await BaseApiService.postService({ Language: 1 }, config('configuration/InitBasketConfig'));
      }
      expect(snacks).toEqual([server, unknown]);
    } finally {
      // The active translations are shared by the whole module. Without this reset a failed
      // expectation would leave later tests reading English or German instead of Turkish.
      setActiveTranslations(null);
    }
  });

  it('says the server cannot be reached when there is no answer at all', async () => {
    // The token is fetched while the order service can still be reached, so the only thing that
    // fails afterwards is the request itself.
    await TokenManager.instance.getToken();
    const answer = await BaseApiService.getService('http://127.0.0.1:1/configuration/api/v1/x');
    expect(answer).toEqual({ error: expect.any(String) });
    expect(snacks).toEqual(['Sunucuya ulaşılamıyor. Lütfen internet bağlantınızı kontrol edin.']);
  });

  // The captures are searched as one JSON text, so the token would be found at any depth. The
  // status must still be there, which shows that the report was not simply emptied.
  it('keeps the bearer token out of the error report', async () => {
    const token = (await TokenManager.instance.getToken()) as string;
    await sb.fault({ path: '/configuration/api/v1/boom', status: 500 });
    await BaseApiService.getService(config('boom'));
    expect(JSON.stringify(reporter.captures)).not.toContain(token);
    expect(reporter.captures[0].context).toMatchObject({ status: 500 });
  });

  // A 401 is treated as an expired session, not as a fault of the service, hence a message but no
  // capture. All four keys go together, so no refresh token or expiry time is left without its
  // token.
  it('on a 401 with a stored token clears all four keys, says the session expired and reports nothing', async () => {
    await TokenManager.instance.getToken();
    await sb.fault({
      path: '/configuration/api/v1/configuration/InitBaseConfig',
      status: 401,
      times: 1,
    });
    const answer = await BaseApiService.postService({}, config('configuration/InitBaseConfig'));
    expect(answer).toEqual({ error: 'Request failed with status code 401' });
    expect(snacks).toEqual([SESSION_EXPIRED_MESSAGE]);
    expect(stored()).toEqual([null, null, null, null]);
    expect(reporter.captures).toEqual([]);
    // The next request starts with a fresh token.
    expect(
      await BaseApiService.postService(checkAppBody, config('Configuration/CheckApp')),
    ).toEqual({
      status: 200,
    });
    // Two tokens were created: one at the start of the test and one for the request after the
    // refusal.
    expect((await sb.state()).order.creates).toBe(2);
  });

  it('on a 401 without a stored token says unauthorised and leaves the store alone', async () => {
    // A token that the service did not issue: CheckApp answers 401.
    const future = new Date(Date.now() + 3_600_000).toISOString();
    // The other three keys are filled while `token` stays empty. If the 401 cleared the store
    // regardless, the last expectation would show four nulls instead of one.
    await SharedManager.instance.saveString('refreshToken', 'r');
    await SharedManager.instance.saveString('expiredTime', future);
    await SharedManager.instance.saveString('customer', 'c');
    // The forged token is handed out without being stored, so the request carries a bearer token
    // although the store holds none.
    jest.spyOn(TokenManager.instance, 'getToken').mockResolvedValue('forged');
    const answer = await BaseApiService.postService(checkAppBody, config('Configuration/CheckApp'));
    expect(answer).toEqual({ error: 'Request failed with status code 401' });
    expect(snacks).toEqual([UNAUTHORIZED_MESSAGE]);
    expect(stored()).toEqual([null, 'r', future, 'c']);
  });

  it('does not send a request without a token, failing through the error path', async () => {
    // Tokens are created by the order service, so pointing it at a port without a listener makes
    // the token step fail while the configuration service stays reachable.
    overrideSettings({ orderBaseUrl: 'http://127.0.0.1:1/order' });
    const answer = await BaseApiService.postService(checkAppBody, config('Configuration/CheckApp'));
    expect(answer).toEqual({ error: expect.any(String) });
    expect(snacks).toEqual([expect.stringMatching(/^Bilinmeyen bir hata oluştu: /)]);
    // No recorded check and no unauthorised event together show that the request was held back,
    // not sent without a token and refused.
    expect((await sb.state()).session.checks).toEqual([]);
    expect((await sb.events('checkApp.unauthorized')).length).toBe(0);
  });
});

describe('order-refund client', () => {
  const path = '/general/api/OrderRefund/Order';
  // A cancellation naming Anna (7001) and an order the shop does not have.
  const request = JSON.stringify({
    customerId: '7001',
    orderId: '1',
    orderLineList: [],
    corporateCountryGuid: '3f6d2c1a-8b4e-4f7a-9c21-5d0e8a7b1c01',
    IsCancel: true,
  });
  // Counts the refusals of a customer token, which the sandbox logs apart from those of a bearer
  // token (`general.unauthorized`).
  const refusals = async () => (await sb.events('customer.refused')).length;
  // The customer session is a module-wide setting that these tests replace, so it is put back
  // after each one.
  afterEach(() => setShopifyAuth());

  // A 204 is a success without a usable body, and the client maps each success other than 200 and
  // 201 to null. The 201 case shows that the body is passed on as decoded.
  it('gives the decoded body for 200 and 201, nothing for another success status', async () => {
    plugCustomerSession('customer-token');
    await sb.fault({ path, status: 201, body: { isSuccess: true }, times: 1 });
    expect(await CancelApiService.postService('{"orderId":"x"}')).toEqual({ isSuccess: true });
    await sb.fault({ path, status: 204, body: '', times: 1 });
    expect(await CancelApiService.postService('{}')).toBeNull();
  });

  // `order_not_found` is the wanted answer: it can only come from a service that accepted both
  // tokens and went on to look for order 1.
  it("carries the signed-in customer's token, for which the service reads the request", async () => {
    await signInCustomer('anna.schmidt@example.com', 'Lumora-dev-1');
    expect(await CancelApiService.postService(request)).toEqual({
      isSuccess: true,
      data: { refundedOrder: { isSuccess: false, message: 'order_not_found' } },
    });
    expect(await refusals()).toBe(0);
  });

  // `asCustomer` raises before the HTTP call, so neither service log has an entry. The page still
  // closes, because the client handles this error in the same branch as a 401.
  it('sends nothing without a signed-in customer token and raises, closing the page', async () => {
    plugCustomerSession(null);
    const goBack = jest.fn();
    await expect(
      CancelApiService.postService(request, { canGoBack: () => true, goBack }),
    ).rejects.toBeInstanceOf(CustomerSignedOutError);
    expect(goBack).toHaveBeenCalledTimes(1);
    expect((await sb.state()).general.requests).toEqual([]);
    expect(await sb.events('general.unauthorized')).toEqual([]);
    expect(await refusals()).toBe(0);
    expect(snacks).toEqual([]);
  });

  // The request names customer 7001 but carries Lena's token, so the service refuses the customer
  // and not the bearer token. The error changes from an HTTP error to `CustomerSignedOutError`,
  // and the local session is signed out exactly once.
  it("another customer's token is refused: the session ends, without the client's message", async () => {
    const lena = await signInCustomer('lena.weber@example.com', 'Lumora-dev-6');
    await expect(CancelApiService.postService(request)).rejects.toBeInstanceOf(
      CustomerSignedOutError,
    );
    expect(lena.signOuts).toBe(1);
    expect(await refusals()).toBe(1);
    expect((await sb.state()).general.requests).toEqual([]);
    expect(snacks).toEqual([]);
  });

  it("a 401 while the storefront still knows the customer was the bearer token's: it passes, the token goes", async () => {
    setShopifyAuth({
      ...signedOutShopifyAuth,
      accessTokenWithExpDate: { accessToken: 'customer-token' },
      // A user is still returned here, which tells `asCustomer` that the customer's token is good.
      // The 401 is then put down to the bearer token, and the HTTP error passes through with its
      // response.
      currentUser: async () => ({ id: 'gid://shopify/Customer/7001' }) as SessionUser,
    });
    await TokenManager.instance.getToken();
    await sb.fault({ path, status: 401, times: 1 });
    await expect(CancelApiService.postService('{}')).rejects.toMatchObject({
      response: { status: 401 },
    });
    expect(snacks).toEqual([]);
    // Only the bearer token's keys are cleared; the customer stays signed in and the next request
    // creates a new token.
    expect(stored()).toEqual([null, null, null, null]);
  });
});

describe('customer client', () => {
  const path = '/customer/api/v1/Customer/GetFavorites';
  const url = () => `${getSettings().customerBaseUrl}/api/v1/Customer/GetFavorites`;

  // `CustomerApiService` raises a plain Error holding just the message, so callers cannot read a
  // status from it. The report and the closed span come from the interceptor, before that
  // conversion.
  it('raises with the client error message on a 500, reported but never shown', async () => {
    await sb.fault({ path, status: 500 });
    await expect(CustomerApiService.postService({}, url())).rejects.toThrow(
      'Request failed with status code 500',
    );
    expect(snacks).toEqual([]);
    expect(reporter.captures).toHaveLength(1);
    expect(reporter.spans[0]).toMatchObject({ status: 'internal_error', finished: true });
  });

  // The 202 has a body, and it is still dropped: the status alone decides, not whether there is
  // something to decode.
  it('gives the body for 200 and nothing for 202', async () => {
    await sb.fault({ path, status: 200, body: { data: [1] }, times: 1 });
    expect(await CustomerApiService.postService({}, url())).toEqual({ data: [1] });
    await sb.fault({ path, status: 202, body: { data: [] }, times: 1 });
    expect(await CustomerApiService.postService({}, url())).toBeNull();
  });
});

describe('the 401 rule on the clients built on the shared interceptors', () => {
  const customerPath = '/customer/api/v1/Customer/GetFavorites';
  const gamePath = '/game/api/v1/Game/GetGameList';
  // The two clients share an interceptor class but differ in the layer above it: the customer
  // calls go through a service that rewraps errors, the game client is used directly.
  it.each<[string, string, () => Promise<unknown>]>([
    [
      'customer',
      customerPath,
      () => CustomerApiService.postService({}, `${customerApiBaseUrl()}Customer/GetFavorites`),
    ],
    ['game', gamePath, () => gameHttpClient().get('Game/GetGameList')],
  ])(
    'the %s client drops a refused token without a report or a message; the next request creates one',
    async (_, path, request) => {
      const token = await TokenManager.instance.getToken();
      await sb.fault({ path, status: 401, times: 1 });
      // Matching on the number alone suits both error forms, the rewrapped Error and the raw HTTP
      // error.
      await expect(request()).rejects.toThrow('401');
      expect(snacks).toEqual([]);
      expect(reporter.captures).toEqual([]);
      expect(stored()).toEqual([null, null, null, null]);

      // A stand-in answer for the customer route: the token it was sent with is what matters.
      if (path === customerPath) await sb.fault({ path, status: 200, body: {}, times: 1 });
      // This call must succeed, since a rejection here would fail the test. It takes its token
      // from `TokenManager`, which finds the store empty and creates one.
      await request();
      const fresh = SharedManager.instance.getString('token');
      expect(fresh).toEqual(expect.any(String));
      expect(fresh).not.toBe(token);
      expect((await sb.state()).order.creates).toBe(2);
    },
  );
});

describe('a 401 answered to a request sent with an older token', () => {
  // The last column holds the messages expected. The configuration client still says that the
  // session expired, even though the stored token is kept; the customer client shows nothing, and
  // its raised error is swallowed because only the store is of interest.
  it.each<[string, string, () => Promise<unknown>, string[]]>([
    [
      'configuration',
      '/configuration/api/v1/Configuration/CheckApp',
      () => BaseApiService.postService(checkAppBody, config('Configuration/CheckApp')),
      [SESSION_EXPIRED_MESSAGE],
    ],
    [
      'customer',
      '/customer/api/v1/Customer/GetFavorites',
      () =>
        CustomerApiService.postService({}, `${customerApiBaseUrl()}Customer/GetFavorites`).catch(
          () => null,
        ),
      [],
    ],
  ])('leaves the newer stored token alone on the %s client', async (_, path, request, shown) => {
    const older = await TokenManager.instance.getToken();
    // Clearing and fetching again gives two different tokens: `older`, which is no longer stored,
    // and the one now in the store.
    await TokenManager.instance.clearToken();
    await TokenManager.instance.getToken();
    // The snapshot has to be taken before the request, so that a later change to any of the four
    // keys is noticed.
    const newer = stored();
    // The request goes out with the older token, as one started before the change would.
    jest.spyOn(TokenManager.instance, 'getToken').mockResolvedValueOnce(older);
    // The refusal concerns `older`, while the store holds another token. Clearing without
    // comparing the two would throw away a token that nobody refused.
    await sb.fault({ path, status: 401, times: 1 });
    await request();
    expect(stored()).toEqual(newer);
    expect(snacks).toEqual(shown);
  });
});

describe('a request that asks to be sent again after a 401', () => {
  const path = '/configuration/api/v1/configuration/InitBaseConfig';
  // The screen context is left undefined, so no route is closed, and the fourth argument turns on
  // the single repeat for this request only.
  const send = () =>
    BaseApiService.postService(
      // The German shop's language id.
      { Language: 'a1c4e7f0-2b5d-4e8a-b1c4-d7e0f3a6b901' },
      config('configuration/InitBaseConfig'),
      undefined,
      { retryRefusedToken: true },
    );

  // The first refusal leaves no trace for the shopper or the error report, because the repeat
  // decides the outcome. It does cost one token: the refused one and its replacement make two.
  it('goes once more with a fresh token and succeeds without a message', async () => {
    const refused = await TokenManager.instance.getToken();
    await sb.fault({ path, status: 401, body: { error: 'Unauthorized' }, times: 1 });
    expect(await send()).toMatchObject({ isSuccess: true });
    expect(snacks).toEqual([]);
    expect(reporter.captures).toEqual([]);
    const fresh = SharedManager.instance.getString('token');
    expect(fresh).toEqual(expect.any(String));
    expect(fresh).not.toBe(refused);
    expect((await sb.state()).order.creates).toBe(2);
  });

  it('fails as any 401 does when the second try is refused too, and is not sent a third time', async () => {
    await TokenManager.instance.getToken();
    // Three refusals are prepared. The first `send` uses two, its first try and its repeat; the
    // second `send` meets the third one and succeeds on its own repeat.
    await sb.fault({ path, status: 401, times: 3 });
    expect(await send()).toEqual({ error: 'Request failed with status code 401' });
    // The message appears once although two requests were refused: only the final failure is
    // shown.
    expect(snacks).toEqual([SESSION_EXPIRED_MESSAGE]);
    // The replacement token was refused as well, so it is removed too and the store ends up empty.
    expect(stored()).toEqual([null, null, null, null]);
    // One refusal is left for the next request: two went out.
    expect(await send()).toMatchObject({ isSuccess: true });
  });
});
