/** @jest-environment node */
import { ControllerRegistry } from '@/lib/ControllerRegistry';
import { LocalizationController } from '@/lib/localization/LocalizationController';
import { SharedManager } from '@/lib/SharedManager';
import { overrideSettings } from '@/settings';

import { NO_NETWORK_TIME_MESSAGE } from '../encryption/EncryptionHelper';
import {
  restoreAfterSandbox,
  startBackendSandbox,
  type BackendSandbox,
} from '../testing/backendSandbox';
import { TokenService } from './TokenService';

let sb: BackendSandbox;
beforeAll(async () => {
  sb = await startBackendSandbox();
});
afterAll(async () => {
  restoreAfterSandbox();
  await sb.close();
});
beforeEach(async () => {
  await sb.reset();
  ControllerRegistry.put(LocalizationController, new LocalizationController(), {
    tag: 'localizationController',
  });
});

/**
 * The sandbox sees the whole path: the /order part comes from orderBaseUrl, and TokenService.url
 * appends the rest.
 */
const LOGIN = '/order/api/v1.0/token/ShopifyLogin';
const RENEW = '/order/api/v1.0/token/ShopifyRenew';
/**
 * The inner key is the operation name, so one type fits both customerAccessTokenCreate and
 * customerAccessTokenRenew.
 */
type Answer = { data: Record<string, { customerAccessToken: { accessToken: string } | null }> };

describe('storefront sign-in relay', () => {
  it('signs in with good credentials and gives the storefront answer shape', async () => {
    await SharedManager.instance.saveString('guid', 'market-guid-de');
    const answer = (await TokenService.instance.shopifyLogin(
      'anna.schmidt@example.com',
      'Lumora-dev-1',
    )) as Answer;
    const token = answer.data.customerAccessTokenCreate.customerAccessToken;
    expect(token).toEqual({ accessToken: expect.any(String), expiresAt: expect.any(String) });
  });

  it('relays a refusal as an answer without a token, also without a stored market guid', async () => {
    const answer = (await TokenService.instance.shopifyLogin(
      'anna.schmidt@example.com',
      'x',
    )) as Answer;
    // A refused password still arrives as a 200 with an object body, so shopifyLogin does not
    // return null; callers must look at customerAccessToken to tell a refusal from a sign-in.
    expect(answer.data.customerAccessTokenCreate.customerAccessToken).toBeNull();
  });

  it('returns a 200 answer without "data" unchanged', async () => {
    // shopifyLogin checks only that a 200 body is a JSON object, so the missing data key is left
    // for the caller to notice.
    await sb.fault({ path: LOGIN, status: 200, body: { message: 'ok' }, times: 1 });
    expect(await TokenService.instance.shopifyLogin('a@example.com', 'p')).toEqual({
      message: 'ok',
    });
  });

  // 204 fails the status === 200 check, while the text body passes it but makes asJsonObject throw
  // inside the try, where the catch turns the error into null.
  it.each([
    ['an error status', { status: 500, body: { error: 'down' } }],
    ['another success status', { status: 204, body: '' }],
    ['a body that is not an object', { status: 200, body: '"text"' }],
  ])('gives nothing for %s', async (_, fault) => {
    await sb.fault({ path: LOGIN, times: 1, ...fault });
    expect(await TokenService.instance.shopifyLogin('a@example.com', 'p')).toBeNull();
  });

  it('renews a relay-issued token', async () => {
    const login = (await TokenService.instance.shopifyLogin(
      'anna.schmidt@example.com',
      'Lumora-dev-1',
    )) as Answer;
    const old = login.data.customerAccessTokenCreate.customerAccessToken!.accessToken;
    const renewed = (await TokenService.instance.shopifyRenew(old)) as Answer;
    const token = renewed.data.customerAccessTokenRenew.customerAccessToken!;
    expect(token.accessToken).not.toBe(old);
  });

  it('gives {error: body text} for an error status with a text body', async () => {
    // A string body is returned as it stands; an object would come back as its JSON text, and an
    // empty body as the fixed "An unknown error occurred".
    await sb.fault({ path: RENEW, status: 500, body: 'renewal service down', times: 1 });
    expect(await TokenService.instance.shopifyRenew('t')).toEqual({
      error: 'renewal service down',
    });
  });

  it('gives {error: message} when the service cannot be reached', async () => {
    // The service reads orderBaseUrl on each call, so the override reaches the existing instance.
    // A refused connection has no response, hence the client's own message in error.
    overrideSettings({ orderBaseUrl: 'http://127.0.0.1:1/order' });
    expect(await TokenService.instance.shopifyRenew('t')).toEqual({
      error: expect.stringContaining('ECONNREFUSED'),
    });
  });

  it('raises "Tarih alınamadı" before any request without network time', async () => {
    await sb.switches('ntp', { silent: true });
    // Both methods encrypt before their try block, so the missing time rejects instead of turning
    // into null or an {error} object.
    await expect(TokenService.instance.shopifyLogin('a@example.com', 'p')).rejects.toThrow(
      NO_NETWORK_TIME_MESSAGE,
    );
    await expect(TokenService.instance.shopifyRenew('t')).rejects.toThrow(NO_NETWORK_TIME_MESSAGE);
    // Zero counts on the server side show that neither call got as far as its post.
    expect((await sb.state()).order).toMatchObject({ logins: 0, renewals: 0 });
  });
});
