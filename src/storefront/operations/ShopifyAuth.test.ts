/** @jest-environment node */
/*
 * Customer sign-in against the sandbox shop and the backend relay: the
 * customer access token per shop, its expiry rule, renewal, registration,
 * Multipass and sign-out.
 */
import { cbc } from '@noble/ciphers/aes.js';
import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { base64urlnopad } from '@scure/base';

import AsyncStorage from '@react-native-async-storage/async-storage';

import { shopifyAuth, setShopifyAuth } from '@/backend/session/shopifyAuth';
import { SharedManager } from '@/lib/SharedManager';
import { WEB_SECURE_PREFIX } from '@/platform/secureStore';
import { getSettings, overrideSettings } from '@/settings';

import { AccessTokenWithExpDate } from '../models/shopify_user/AccessTokenWithExpDate';
import { ShopifyConfig } from '../ShopifyConfig';
import { ShopifyException } from '../ShopifyError';
import {
  ANNA,
  LENA,
  OLIVER,
  startCustomerSandbox,
  type CustomerSandbox,
} from '../testing/customerSandbox';
import { LEGACY_ACCESS_TOKEN_KEY, RegistrationSignInError, ShopifyAuth } from './ShopifyAuth';

/**
 * Captured once and used throughout, even after resetForTests. The tests therefore rely on that
 * reset clearing the remembered state while this object stays in use.
 */
const auth = ShopifyAuth.instance;
let sb: CustomerSandbox;

beforeAll(async () => {
  sb = await startCustomerSandbox();
});
afterAll(() => sb.closeAll());
beforeEach(() => sb.resetAll());
afterEach(() => jest.restoreAllMocks());

/** The storefront operations sent while `run` runs, by operation name. */
async function operationsDuring(run: () => Promise<unknown>): Promise<string[]> {
  // The spy lets requests through and only records them. A rejection of "run" is dropped on the
  // next line, so the operations of a refused sign-in can be listed too.
  const spy = jest.spyOn(globalThis, 'fetch');
  await run().catch(() => undefined);
  return spy.mock.calls
    .filter(([url]) => String(url).includes('/graphql.json'))
    .map(([, init]) => String(JSON.parse(String(init?.body)).operationName));
}

/** A Multipass token of the published scheme, as the sign-in screen builds it. */
function multipassToken(secret: string, email: string): string {
  // The SHA-256 digest of the secret has 32 bytes: the first 16 are the encryption key and the
  // last 16 the signing key.
  const keys = sha256(new TextEncoder().encode(secret));
  // A new random IV for each token; it is sent in front of the cipher text because decryption
  // needs it.
  const iv = crypto.getRandomValues(new Uint8Array(16));
  const data = {
    email,
    first_name: 'Social',
    last_name: 'Shopper',
    remote_ip: '203.0.113.9',
    created_at: new Date().toISOString(),
  };
  const cipher = cbc(keys.slice(0, 16), iv).encrypt(new TextEncoder().encode(JSON.stringify(data)));
  const signed = new Uint8Array([...iv, ...cipher]);
  // The signature covers the IV and the cipher text together, so it has to be computed after
  // encryption.
  const signature = hmac(sha256, keys.slice(16), signed);
  // The layout is 16 bytes of IV, the cipher text, then 32 bytes of signature. For example, 130
  // bytes of JSON are padded to 144, giving 192 bytes and 256 characters of unpadded base64url.
  return base64urlnopad.encode(new Uint8Array([...signed, ...signature]));
}

/**
 * Reads the saved entry directly, past the copy the service holds in memory. The key is looked up
 * on each call, so it follows a change of shop.
 */
const stored = () => SharedManager.instance.getString(ShopifyConfig.storeUrl);
const RENEW = '/order/api/v1.0/token/ShopifyRenew';

describe('the access token record', () => {
  it('reads milliseconds as that instant and writes them back', () => {
    // Months count from zero in Date.UTC, so 6 is July: 1 July 2026, 08:30:15.250.
    const ms = Date.UTC(2026, 6, 1, 8, 30, 15, 250);
    const record = AccessTokenWithExpDate.fromMap({ accessToken: 't', expiresAt: ms });
    expect(record.expiresAt?.getTime()).toBe(ms);
    // The device's local clock shows the same instant.
    expect(record.expiresAt?.getHours()).toBe(new Date(ms).getHours());
    expect(JSON.parse(record.toJson())).toEqual({ accessToken: 't', expiresAt: ms });
    expect(AccessTokenWithExpDate.fromJson(record.toJson()).equals(record)).toBe(true);
  });

  it('stores a relay ISO expiry as whole milliseconds, rounded down', () => {
    const record = AccessTokenWithExpDate.fromMap({
      accessToken: 't',
      expiresAt: '2026-07-01T08:30:15.987Z',
    });
    // The ".987" of the text must come back as 987 milliseconds, not be cut to whole seconds.
    expect(record.toMap()).toEqual({
      accessToken: 't',
      expiresAt: Date.UTC(2026, 6, 1, 8, 30, 15, 987),
    });
  });

  // A JavaScript date reaches at most 8.64e15 milliseconds from the epoch, so one more is the
  // first value outside. February 2026 has 28 days, and the 31st must be refused instead of
  // rolling over into March.
  it.each([
    ['an unparsable text', { expiresAt: 'next week' }],
    ['a value of another type', { expiresAt: true }],
    ['an impossible date', { expiresAt: '2026-02-31T10:00:00Z' }],
    // Outside the date range: an Invalid Date would never expire.
    ['milliseconds past the date range', { expiresAt: 8.64e15 + 1 }],
    ['milliseconds far past the date range', { expiresAt: 1e300 }],
  ])('fails on %s with the record’s typed error', (_, map) => {
    expect(() => AccessTokenWithExpDate.fromMap(map)).toThrow(/expiresAt/);
    expect(() => AccessTokenWithExpDate.fromMap(map)).toThrow(
      expect.objectContaining({ name: expect.stringMatching(/^(RecordTypeError|FormatError)$/) }),
    );
  });

  // The texts fail at different stages: an empty text or "{" does not parse, "[]" and "null" parse
  // but are not objects, and 1e400 parses to Infinity.
  it.each(['', '{', 'undefined', '[]', 'null', '{"expiresAt":1e400}'])(
    'fails on the stored text %p with a typed error, never a SyntaxError',
    (text) => {
      expect(() => AccessTokenWithExpDate.fromJson(text)).toThrow(
        expect.objectContaining({ name: expect.stringMatching(/^(RecordTypeError|FormatError)$/) }),
      );
    },
  );

  it('reads absent and null values as nothing', () => {
    const record = AccessTokenWithExpDate.fromMap({ accessToken: null });
    expect([record.accessToken, record.expiresAt]).toEqual([null, null]);
    expect(record.toString()).toBe('AccessTokenWithExpDate(accessToken: null, expiresAt: null)');
  });
});

describe('signing in by e-mail through the relay', () => {
  it('loads the customer, then stores the token under the shop address in the secure store', async () => {
    const user = await auth.signInWithEmailAndPassword(ANNA.email, ANNA.password);
    expect(user.id).toBe('gid://shopify/Customer/7001');
    expect(user.address?.addressList).toHaveLength(3);
    expect(ShopifyConfig.storeUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/shops\/de$/);
    const saved = JSON.parse(stored() ?? '{}');
    expect(saved).toEqual({
      accessToken: auth.currentCustomerAccessToken,
      expiresAt: expect.any(Number),
    });
    expect(auth.isAccessTokenExpired).toBe(false);
    expect((await auth.currentUser())?.equals(user)).toBe(true);
    // The plain store never sees it.
    expect(await AsyncStorage.getItem(ShopifyConfig.storeUrl)).toBeNull();
    // In this environment the secure store also ends up in AsyncStorage, but under a prefixed key.
    // Checking both keys shows that the token is found under the prefixed one only.
    expect(await AsyncStorage.getItem(`${WEB_SECURE_PREFIX}${ShopifyConfig.storeUrl}`)).toContain(
      auth.currentCustomerAccessToken!,
    );
  });

  it('raises "Invalid credentials" and stores nothing when the relay gives no token', async () => {
    await expect(auth.signInWithEmailAndPassword(ANNA.email, 'wrong')).rejects.toThrow(
      'Invalid credentials',
    );
    expect(auth.accessTokenWithExpDate).toBeNull();
  });

  it('keeps one token per shop: the German shop finds none after a UK sign-in', async () => {
    await sb.switchMarket('uk');
    await auth.signInWithEmailAndPassword(OLIVER.email, OLIVER.password);
    // Proves that the UK sign-in worked; without this, finding no token in the German shop would
    // show nothing.
    expect(auth.currentCustomerAccessToken).not.toBeNull();
    await sb.switchMarket('de');
    expect(auth.accessTokenWithExpDate).toBeNull();
    expect(await auth.currentUser()).toBeNull();
  });

  it('reads the store once into memory after a restart', async () => {
    await auth.signInWithEmailAndPassword(ANNA.email, ANNA.password);
    const token = auth.currentCustomerAccessToken;
    // Clears what the service remembers but leaves the saved entry, as a restart of the app would.
    ShopifyAuth.resetForTests();
    // Placed after the sign-in and the reset, so that only the two reads below are counted.
    const read = jest.spyOn(SharedManager.instance, 'getString');
    expect(auth.currentCustomerAccessToken).toBe(token);
    expect(auth.currentCustomerAccessToken).toBe(token);
    // Other keys may be read as well, so only reads of the shop's own key count: two accesses, one
    // read.
    expect(read.mock.calls.filter(([key]) => key === ShopifyConfig.storeUrl)).toHaveLength(1);
  });
});

describe('the expiry rule', () => {
  const key = () => ShopifyConfig.storeUrl;

  it('counts a stored token without expiry as expired', async () => {
    await SharedManager.instance.saveString(
      key(),
      JSON.stringify({ accessToken: 't', expiresAt: null }),
    );
    expect(auth.isAccessTokenExpired).toBe(true);
  });

  it('counts a token past its expiry as expired, one before it as live', async () => {
    const save = (ms: number) =>
      SharedManager.instance.saveString(key(), JSON.stringify({ accessToken: 't', expiresAt: ms }));
    await save(Date.now() - 1000);
    expect(auth.isAccessTokenExpired).toBe(true);
    // The first check left the old token in memory. Without the reset, the entry saved next would
    // not be looked at.
    ShopifyAuth.resetForTests();
    await save(Date.now() + 60_000);
    expect(auth.isAccessTokenExpired).toBe(false);
  });

  // The three texts cover broken JSON, valid JSON with an expiry outside the date range, and valid
  // JSON that is not an object.
  it.each(['{not json', '{"accessToken":"t","expiresAt":1e300}', '[]'])(
    'counts the unreadable stored entry %p as signed out and removes it',
    async (text) => {
      await SharedManager.instance.saveString(key(), text);
      expect(auth.accessTokenWithExpDate).toBeNull();
      expect(auth.isAccessTokenExpired).toBe(true);
      expect(auth.currentCustomerAccessToken).toBeNull();
      // The getters are synchronous and cannot wait for the removal. A zero timer lets pending
      // work finish before the store is checked.
      await new Promise((r) => setTimeout(r, 0));
      expect(stored()).toBeNull();
    },
  );

  it('removes the token when a renewal answers one without expiry', async () => {
    await auth.signInWithEmailAndPassword(ANNA.email, ANNA.password);
    // The relay answers with success and a token but no expiry, for one request only. Such a token
    // would count as expired at once, so the renewal must leave nothing behind.
    await sb.fault({
      path: '/order/api/v1.0/token/ShopifyRenew',
      status: 200,
      body: { data: { customerAccessTokenRenew: { customerAccessToken: { accessToken: 'x' } } } },
      times: 1,
    });
    await auth.renewCurrentAccessToken(auth.currentCustomerAccessToken!);
    expect(auth.accessTokenWithExpDate).toBeNull();
    expect(stored()).toBeNull();
  });

  it('gives nothing without a request when no token is stored', async () => {
    expect(await operationsDuring(async () => expect(await auth.currentUser()).toBeNull())).toEqual(
      [],
    );
  });
});

describe('renewal', () => {
  it('replaces the stored token with the renewed one', async () => {
    await auth.signInWithEmailAndPassword(ANNA.email, ANNA.password);
    const old = auth.currentCustomerAccessToken!;
    await auth.renewCurrentAccessToken(old);
    const renewed = auth.currentCustomerAccessToken;
    expect(renewed).not.toBeNull();
    // The old token is compared as well, since a renewal that changed nothing would still pass the
    // null check.
    expect(renewed).not.toBe(old);
    expect(JSON.parse(stored() ?? '{}').accessToken).toBe(renewed);
    expect((await auth.currentUser())?.email).toBe(ANNA.email);
  });

  it('signs the customer out when the relay answers without a token', async () => {
    await auth.signInWithEmailAndPassword(ANNA.email, ANNA.password);
    // The relay does answer here, only without a token. That is a refusal and ends the session,
    // unlike the outages in the next test.
    await auth.renewCurrentAccessToken('not-a-token');
    expect(auth.accessTokenWithExpDate).toBeNull();
    expect(stored()).toBeNull();
  });

  // An outage says nothing about the token, so the customer must stay signed in. Each case starts
  // its failure through a function; the unreachable case returns another function that undoes it,
  // while the injected faults end after one request.
  it.each([
    ['answers 500', () => sb.fault({ path: RENEW, status: 500, body: 'down', times: 1 })],
    ['answers 503 without a body', () => sb.fault({ path: RENEW, status: 503, times: 1 })],
    [
      'cannot be reached',
      () => {
        const { orderBaseUrl } = getSettings();
        // Nothing is expected to listen on port 1 of the local machine, so the connection itself
        // fails and no status is ever received.
        overrideSettings({ orderBaseUrl: 'http://127.0.0.1:1/order' });
        return () => overrideSettings({ orderBaseUrl });
      },
    ],
  ])('keeps a valid token when the relay %s and renews it at the next check', async (_, fail) => {
    await auth.signInWithEmailAndPassword(ANNA.email, ANNA.password);
    const token = auth.currentCustomerAccessToken!;
    // The whole saved text is compared later, so a changed expiry would be noticed as well as a
    // changed token.
    const before = stored();
    // Only the unreachable case yields a function here, which is why the type is tested before
    // calling it.
    const restore = await fail();
    await auth.renewCurrentAccessToken(token);
    expect(auth.currentCustomerAccessToken).toBe(token);
    expect(stored()).toBe(before);
    if (typeof restore === 'function') restore();

    // By now the fault is used up or the address restored, so the same token renews normally.
    await auth.renewCurrentAccessToken(token);
    expect(auth.currentCustomerAccessToken).not.toBe(token);
    expect((await auth.currentUser())?.email).toBe(ANNA.email);
  });
});

describe('registration', () => {
  it('creates the customer, signs in through the relay and stores the token', async () => {
    const user = await auth.createUserWithEmailAndPassword(
      'neu@example.com',
      'Nina',
      'Neu',
      'DE',
      'Geheim-123',
    );
    expect(user.email).toBe('neu@example.com');
    expect(user.lastName).toBe('Neu');
    expect((await auth.currentUser())?.id).toBe(user.id);
  });

  it('raises the refusal as ShopifyException and stores nothing', async () => {
    // The address already belongs to a customer. The promise is stored so that both expectations
    // look at the same single attempt.
    const refusal = auth.createUserWithEmailAndPassword(ANNA.email, 'A', 'S', 'DE', 'abc');
    await expect(refusal).rejects.toBeInstanceOf(ShopifyException);
    await expect(refusal).rejects.toThrow(
      /^customerUserErrors during customerCreate: \[\{code: TAKEN/,
    );
    expect(auth.accessTokenWithExpDate).toBeNull();
  });

  it('reports a failed sign-in after registering, with the created customer and no token', async () => {
    // Only the sign-in at the relay fails; the customer has already been created at the shop. The
    // error therefore has to carry the new customer, so that the caller knows the registration
    // itself went through.
    await sb.fault({ path: '/order/api/v1.0/token/ShopifyLogin', status: 500, body: {}, times: 1 });
    // Turning the rejection into a value allows its class and its customer to be inspected
    // separately.
    const error = await auth
      .createUserWithEmailAndPassword('spaet@example.com', 'Sam', 'Spät', 'DE', 'Geheim-123')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(RegistrationSignInError);
    expect((error as RegistrationSignInError).user.email).toBe('spaet@example.com');
    expect(auth.accessTokenWithExpDate).toBeNull();
  });
});

describe('Multipass', () => {
  it('exchanges a token of the shop’s secret and loads the customer', async () => {
    const token = multipassToken(getSettings().multipassSecrets?.DE ?? '', LENA.email);
    const user = await auth.signInWithMultipassToken(token);
    expect(user.email).toBe(LENA.email);
    expect(auth.isAccessTokenExpired).toBe(false);
  });

  it('raises the shop’s refusal and never runs the customer query', async () => {
    // The tests start in the German shop, so a token made with the UK secret carries a signature
    // that this shop cannot confirm.
    const token = multipassToken(getSettings().multipassSecrets?.UK ?? '', LENA.email);
    let error: unknown;
    const operations = await operationsDuring(() =>
      auth.signInWithMultipassToken(token).catch((e: unknown) => {
        // Kept by hand because operationsDuring drops the rejection.
        error = e;
      }),
    );
    expect(error).toBeInstanceOf(ShopifyException);
    // The exact list matters: a customer query after the refused exchange would appear as a second
    // operation.
    expect(operations).toEqual(['customerAccessTokenCreateWithMultipass']);
    expect(auth.accessTokenWithExpDate).toBeNull();
  });
});

describe('signing out', () => {
  it('removes the token here and at the shop', async () => {
    await auth.signInWithEmailAndPassword(ANNA.email, ANNA.password);
    const token = auth.currentCustomerAccessToken!;
    // Plants an entry under the older key, to show that signing out clears that one too.
    await SharedManager.instance.saveString(LEGACY_ACCESS_TOKEN_KEY, 'old');
    await auth.signOutCurrentUser();
    expect(auth.accessTokenWithExpDate).toBeNull();
    expect(SharedManager.instance.contains(LEGACY_ACCESS_TOKEN_KEY)).toBe(false);
    // The shop has forgotten the token too.
    await SharedManager.instance.saveString(
      ShopifyConfig.storeUrl,
      JSON.stringify({ accessToken: token, expiresAt: Date.now() + 60_000 }),
    );
    // The token was put back into the store by hand, so the service must forget its signed-out
    // state to read it.
    ShopifyAuth.resetForTests();
    // The restored entry looks live on the device, so the shop is asked. It no longer knows the
    // token, which shows as a customer record with a null id rather than as no record.
    expect((await auth.currentUser())?.id).toBeNull();
  });

  it('signs out locally when the shop cannot be reached, then raises', async () => {
    await auth.signInWithEmailAndPassword(ANNA.email, ANNA.password);
    // Replaced only after the sign-in, which needs a working connection.
    jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('fetch failed'));
    // The failure is still reported to the caller, but the local token must be gone regardless, as
    // the next two checks show.
    await expect(auth.signOutCurrentUser()).rejects.toThrow();
    expect(auth.accessTokenWithExpDate).toBeNull();
    expect(stored()).toBeNull();
  });

  it('only clears an expired token, without asking the shop', async () => {
    await SharedManager.instance.saveString(
      ShopifyConfig.storeUrl,
      JSON.stringify({ accessToken: 'old', expiresAt: Date.now() - 1000 }),
    );
    // An empty list means that no storefront request was sent for the expired token.
    expect(await operationsDuring(() => auth.signOutCurrentUser())).toEqual([]);
    expect(auth.accessTokenWithExpDate).toBeNull();
  });
});

describe('the session services', () => {
  it('sign customers in through this service once the client is configured', () => {
    // Called without an argument to clear any service set earlier, so that the one found below was
    // put there by setConfig.
    setShopifyAuth();
    ShopifyConfig.setConfig(`${sb.url}/shops/de`, 'dev-storefront-de', '2026-04');
    expect(shopifyAuth()).toBe(auth);
  });

  it('keep a sign-in service someone else plugged in', () => {
    // The copy is a different object from the original, so the identity check can tell whether
    // setConfig replaced it.
    const other = { ...shopifyAuth() };
    setShopifyAuth(other);
    ShopifyConfig.setConfig(`${sb.url}/shops/de`, 'dev-storefront-de', '2026-04');
    expect(shopifyAuth()).toBe(other);
  });
});
