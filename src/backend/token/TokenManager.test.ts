/** @jest-environment node */
import { RecordTypeError } from '@/lib/json';
import { SharedManager } from '@/lib/SharedManager';
import { setLogSink } from '@/lib/logger';
import { overrideSettings } from '@/settings';

import { NO_NETWORK_TIME_MESSAGE } from '../encryption/EncryptionHelper';
import {
  restoreAfterSandbox,
  startBackendSandbox,
  type BackendSandbox,
} from '../testing/backendSandbox';
import { TOKEN_KEYS, TokenManager } from './TokenManager';
import { TokenResponse } from './TokenResponse';

let sb: BackendSandbox;
beforeAll(async () => {
  sb = await startBackendSandbox();
});
afterAll(async () => {
  restoreAfterSandbox();
  await sb.close();
});
beforeEach(() => sb.reset());
// Takes away the sink that the logging test installs, so that later tests do not write into its
// array.
afterEach(() => setLogSink());

const store = () => SharedManager.instance;
/**
 * The values come in the order of `TOKEN_KEYS`: token, refresh token, expiry, customer. A removed
 * key reads as null, so four nulls mean an empty store.
 */
const stored = () => TOKEN_KEYS.map((k) => store().getString(k));
const order = async () => (await sb.state()).order;
/**
 * One minute ago. Writing it straight to the store is enough to expire a token, because `getToken`
 * reloads the four keys before it checks the expiry.
 */
const past = () => new Date(Date.now() - 60_000).toISOString();
const REFRESH = '/order/api/v1.0/token/RefreshToken';

describe('TokenManager against the order service', () => {
  it('creates a token on an empty store and saves all four keys', async () => {
    const token = await TokenManager.instance.getToken();
    expect(token).toEqual(expect.any(String));
    const [saved, refresh, expiry, customer] = stored();
    expect(saved).toBe(token);
    expect(refresh && expiry && customer).toBeTruthy();
    expect((await order()).creates).toBe(1);
  });

  // `initManager` already creates the token on the empty store; both later calls read it back,
  // hence one token issued in total.
  it('reuses a valid token without asking the service again', async () => {
    await TokenManager.instance.initManager();
    const first = await TokenManager.instance.getToken();
    const second = await TokenManager.instance.getToken();
    expect(second).toBe(first);
    expect(await order()).toMatchObject({ tokensIssued: 1, refreshes: 0 });
  });

  it('refreshes an expired token with the stored refresh token', async () => {
    const first = await TokenManager.instance.getToken();
    await store().saveString('expiredTime', past());
    const second = await TokenManager.instance.getToken();
    expect(second).not.toBe(first);
    expect(store().getString('token')).toBe(second);
    expect(await order()).toMatchObject({ creates: 1, refreshes: 1 });
  });

  // The fake clock stands still unless moved, so the expiry lies exactly 1000 ms after the create.
  // At +1000 ms now equals the expiry and the token is still valid; at +1001 ms it is refreshed.
  it('refreshes once the service lifetime has passed', async () => {
    await sb.switches('order', { tokenLifetimeSeconds: 1 });
    // Only the clock is faked, for the app and the sandbox alike (one process);
    // requests and their time-outs keep their real timers.
    jest.useFakeTimers({
      doNotFake: [
        'setTimeout',
        'clearTimeout',
        'setInterval',
        'clearInterval',
        'setImmediate',
        'clearImmediate',
        'nextTick',
        'queueMicrotask',
        'hrtime',
        'performance',
      ],
      now: Date.now(),
    });
    try {
      const first = await TokenManager.instance.getToken();
      jest.setSystemTime(Date.now() + 1000);
      expect(await TokenManager.instance.getToken()).toBe(first);
      jest.setSystemTime(Date.now() + 1);
      expect(await TokenManager.instance.getToken()).not.toBe(first);
    } finally {
      // In a finally block, so that a failed expectation does not leave the clock frozen for the
      // tests that follow.
      jest.useRealTimers();
    }
    expect(await order()).toMatchObject({ creates: 1, refreshes: 1 });
  });

  // Both answers leave `refreshOrCreate` without a usable token, so it clears the expired one and
  // creates another. The count of 2 creates is the set-up plus this fallback; the faulted refresh
  // never counts as one.
  it.each([
    ['an error status', { status: 500, body: { error: 'down' } }],
    ['an answer without a token', { status: 200, body: { refreshToken: 'r', expiredTime: null } }],
  ])('creates a new token when the refresh gives %s', async (_, fault) => {
    await TokenManager.instance.getToken();
    await store().saveString('expiredTime', past());
    await sb.fault({ path: REFRESH, times: 1, ...fault });
    const token = await TokenManager.instance.getToken();
    expect(token).toEqual(expect.any(String));
    expect(store().getString('token')).toBe(token);
    expect(await order()).toMatchObject({ creates: 2, refreshes: 0 });
  });

  // A create that cannot connect does not raise: `getToken` finds no valid token afterwards and
  // gives null.
  it('gives nothing and stores nothing when the order service cannot be reached', async () => {
    overrideSettings({ orderBaseUrl: 'http://127.0.0.1:1/order' });
    expect(await TokenManager.instance.getToken()).toBeNull();
    expect(stored()).toEqual([null, null, null, null]);
  });

  // On an empty store the create runs outside the try of `refreshOrCreate`, so its error reaches
  // the caller. The second call raises anew because `pending` is reset after a rejection too.
  it('raises "Tarih alınamadı" when nothing is stored and there is no network time', async () => {
    await sb.switches('ntp', { silent: true });
    await expect(TokenManager.instance.getToken()).rejects.toThrow(NO_NETWORK_TIME_MESSAGE);
    await expect(TokenManager.instance.initManager()).rejects.toThrow(NO_NETWORK_TIME_MESSAGE);
  });

  // The counterpart with a token stored: the same error from the create is now caught in
  // `refreshOrCreate`, which logs it, clears the store and gives null. Network time must go silent
  // after the first `getToken`, which needs it to create the token.
  it('clears an expired token it cannot refresh without network time, logging no secret', async () => {
    const lines: string[] = [];
    setLogSink((_, line) => lines.push(line));
    const token = (await TokenManager.instance.getToken()) as string;
    await store().saveString('expiredTime', past());
    await sb.switches('ntp', { silent: true });
    expect(await TokenManager.instance.getToken()).toBeNull();
    expect(stored()).toEqual([null, null, null, null]);
    expect(lines.some((l) => l.startsWith('Hata Token '))).toBe(true);
    expect(lines.join('\n')).not.toContain(token);
    // Sent without a time stamp, the refresh was refused by the service.
    expect((await sb.events('token.refresh.refused')).length).toBe(1);
  });

  // The expiry lies an hour ahead, so the token text alone makes `validToken` give null. The
  // service did not issue the refresh token "r", so the refresh yields nothing. The bad token is
  // then cleared although it has not expired, and the single create supplies the new one.
  it.each(['', ' ', 'null', 'undefined', 'Bearer abc', ' abc'])(
    'never hands out the stored token %p: it gets a new one instead',
    async (bad) => {
      const future = new Date(Date.now() + 3_600_000).toISOString();
      await TokenManager.instance.saveTokenResponse(new TokenResponse(bad, 'r', future, 'c'));
      const token = await TokenManager.instance.getToken();
      expect(token).toEqual(expect.any(String));
      expect(token).not.toBe(bad);
      expect(store().getString('token')).toBe(token);
      expect(await order()).toMatchObject({ creates: 1 });
    },
  );

  it.each(['', ' ', 'null', 'undefined', 'Bearer abc', 'bearer abc'])(
    'refuses the token %p when a create or refresh answer is read',
    async (bad) => {
      // The other members are good and the expiry is in the future, so the refusal can come from
      // the token alone.
      await sb.fault({
        path: '/order/api/v1.0/token/Create',
        status: 200,
        body: {
          token: bad,
          refreshToken: 'r',
          expiredTime: new Date(Date.now() + 60_000),
          customer: 'c',
        },
        times: 1,
      });
      expect(await TokenManager.instance.getToken()).toBeNull();
      expect(stored()).toEqual([null, null, null, null]);

      // The fault was spent on the first create, so this one reaches the service and stores a real
      // token to expire.
      await TokenManager.instance.getToken();
      await store().saveString('expiredTime', past());
      // `readRefreshed` turns the `RecordTypeError` for this answer into null, which leads to a
      // create instead of an error.
      await sb.fault({ path: REFRESH, status: 200, body: { token: bad }, times: 1 });
      const token = await TokenManager.instance.getToken();
      expect(token).toEqual(expect.any(String));
      expect(token).not.toBe(bad);
      expect(() => TokenResponse.fromJson({ token: bad })).toThrow(RecordTypeError);
    },
  );

  // The first call sets `pending` before it first waits, so the other 199 get the same promise. A
  // second refresh would send the single-use refresh token again and be refused, which the zero
  // `refused` count rules out.
  it('makes one refresh for 200 concurrent calls on an expired token', async () => {
    await TokenManager.instance.getToken();
    await store().saveString('expiredTime', past());
    const tokens = await Promise.all(
      Array.from({ length: 200 }, () => TokenManager.instance.getToken()),
    );
    expect(new Set(tokens).size).toBe(1);
    expect(tokens[0]).toBe(store().getString('token'));
    expect(await order()).toMatchObject({ creates: 1, refreshes: 1, refused: 0 });
    expect(await sb.events('token.refresh.refused')).toEqual([]);
  });

  // `initManager` starts the create and the 50 direct calls join it. Its own `getToken` runs after
  // the create has settled and reads the same token from the store.
  it('makes one create for concurrent calls on an empty store, start-up included', async () => {
    const tokens = await Promise.all([
      TokenManager.instance.initManager().then(() => TokenManager.instance.getToken()),
      ...Array.from({ length: 50 }, () => TokenManager.instance.getToken()),
    ]);
    expect(new Set(tokens).size).toBe(1);
    expect(await order()).toMatchObject({ creates: 1, tokensIssued: 1 });
  });

  // One fault for each path is enough to fail 20 calls, since they share one attempt; a second
  // attempt would reach the working service and return a token. The next call finds the store
  // cleared and creates, which with the set-up makes 2 creates.
  it('shares a failure too, and tries again at the next call', async () => {
    await TokenManager.instance.getToken();
    await store().saveString('expiredTime', past());
    await sb.fault({ path: REFRESH, status: 500, times: 1 });
    await sb.fault({ path: '/order/api/v1.0/token/Create', status: 500, times: 1 });
    const tokens = await Promise.all(
      Array.from({ length: 20 }, () => TokenManager.instance.getToken()),
    );
    expect(tokens).toEqual(Array(20).fill(null));
    expect(await TokenManager.instance.getToken()).toEqual(expect.any(String));
    expect(await order()).toMatchObject({ creates: 2 });
  });

  // The last member builds the sent token from the live one, which is known only while the test
  // runs. Just an exact match with the stored token drops it, so a late refusal of an older token
  // cannot remove its replacement.
  it.each<[string, boolean, (token: string) => string | null]>([
    ['the stored token', true, (token) => token],
    ['an older token', false, () => 'older'],
    ['no token', false, () => null],
    ['the empty text', false, () => ''],
  ])('a refusal of %s drops the stored one: %p', async (_, dropped, sent) => {
    const token = (await TokenManager.instance.getToken()) as string;
    const before = stored();
    expect(await TokenManager.instance.dropRefusedToken(sent(token))).toBe(dropped);
    expect(stored()).toEqual(dropped ? [null, null, null, null] : before);
  });

  // The check uses the working copy, which the preceding `getToken` has filled.
  it('clearTokenIfExpired leaves a valid token alone', async () => {
    await TokenManager.instance.getToken();
    const before = stored();
    await TokenManager.instance.clearTokenIfExpired();
    expect(stored()).toEqual(before);
  });
});

describe('the expiry rule', () => {
  // Constructed while the tests are being collected, before the sandbox starts; passing the store
  // as a function puts off the access to it. The tests below set `tokenResponse` directly, and the
  // expiry rule reads nothing else from the manager.
  const manager = new TokenManager(() => SharedManager.instance);
  const now = new Date('2026-03-12T09:00:00Z');
  const expired = (expiredTime: string | null) => {
    manager.tokenResponse = new TokenResponse('t', 'r', expiredTime, 'c');
    return manager.isTokenExpired(now);
  };

  // A missing or unreadable expiry counts as expired, so such a token is replaced rather than
  // used. 10:00 at +01:00 is 09:00 UTC, equal to `now` and thus still valid, while one millisecond
  // before `now` is expired.
  it.each([
    [null, true],
    ['', true],
    ['not a date', true],
    ['2026-03-12T09:00:00Z', false], // equal to now: still valid
    ['2026-03-12T08:59:59.999Z', true],
    ['2026-03-12T10:00:00+01:00', false],
    ['2026-03-12T09:00:00.001Z', false],
  ])('expiredTime %p counts as expired: %p', (text, result) => {
    expect(expired(text)).toBe(result);
  });

  // Month index 2 is March. Both sides are in local time, so the test holds in whatever zone it
  // runs.
  it('reads an expiry without zone in device-local time', () => {
    const local = new Date(2026, 2, 12, 9, 0, 0);
    manager.tokenResponse = new TokenResponse('t', 'r', '2026-03-12T09:00:00', 'c');
    expect(manager.isTokenExpired(local)).toBe(false);
    expect(manager.isTokenExpired(new Date(local.getTime() + 1))).toBe(true);
  });

  // This is the state after `clearToken`.
  it('counts no token at all as expired', () => {
    manager.tokenResponse = null;
    expect(manager.isTokenExpired(now)).toBe(true);
  });
});
