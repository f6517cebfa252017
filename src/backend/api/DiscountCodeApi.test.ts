/** @jest-environment node */
import { openMemorySharedManager } from '@/lib/testing/memoryStores';

import { EncryptionHelper } from '../encryption/EncryptionHelper';
import { TokenManager } from '../token/TokenManager';
import { COUPON_LOOKUP_TIMEOUT_MS, couponOf, getUserCoupon } from './DiscountCodeApi';

const fetchSpy = jest.fn<Promise<Response>, [string, RequestInit]>();

beforeEach(async () => {
  await openMemorySharedManager({ guid: 'g-1', langCode: 'de' });
  // The result is the same for any input, so the expected query string can be written out in full.
  jest.spyOn(EncryptionHelper, 'encryptByDate').mockResolvedValue('encrypted');
  fetchSpy.mockReset();
  global.fetch = fetchSpy as unknown as typeof fetch;
});
afterEach(() => {
  // Only the time-out test installs fake timers. Going back to real ones here, rather than at the
  // end of that test, also covers the case where it fails halfway.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// A missing token is raised rather than returned as `failed`: the check stands before the try
// block, so the caller sees a rejected promise.
it.each([null, ''])(
  'without a bearer token (%p) nothing is sent and the lookup raises',
  async (t) => {
    jest.spyOn(TokenManager.instance, 'getToken').mockResolvedValue(t);
    await expect(getUserCoupon('WELCOME10')).rejects.toThrow('No bearer token');
    expect(fetchSpy).not.toHaveBeenCalled();
  },
);

it('sends the code, language and encrypted market as query fields with the bearer token', async () => {
  jest.spyOn(TokenManager.instance, 'getToken').mockResolvedValue('tok');
  fetchSpy.mockResolvedValue(
    new Response(
      JSON.stringify({
        data: { codeDiscountNodeByCode: { id: 'x', codeDiscount: { title: 'T' } } },
      }),
    ),
  );
  const coupon = couponOf(await getUserCoupon('WELCOME10'));
  expect(coupon?.codeDiscount?.title).toBe('T');
  const [address, init] = fetchSpy.mock.calls[0];
  // Comparing the whole string also fixes the spelling of the field names and their order, and
  // shows that no further field is sent.
  expect(new URL(address).searchParams.toString()).toBe(
    'Code=WELCOME10&Language=de&corporateCountry=encrypted',
  );
  expect(init.headers).toMatchObject({ Authorization: 'Bearer tok' });
});

it('a lookup that takes longer than 30 s counts as failed', async () => {
  jest.spyOn(TokenManager.instance, 'getToken').mockResolvedValue('tok');
  // This fetch never settles by itself. It rejects only when the lookup's own AbortController
  // fires, so a lookup without a working time-out would hang here.
  fetchSpy.mockImplementation(
    (_url, init) =>
      new Promise((_resolve, reject) =>
        init.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
      ),
  );
  // The fake clock has to be in place before the lookup starts, or its `setTimeout` would be a
  // real one and wait 30 s.
  jest.useFakeTimers();
  const lookup = getUserCoupon('WELCOME10');
  // The lookup sets its timer only after awaiting the token and the encryption. The async form of
  // advancing lets those promises run first, so the timer exists when the clock moves by 30,000
  // ms.
  await jest.advanceTimersByTimeAsync(COUPON_LOOKUP_TIMEOUT_MS);
  expect(await lookup).toEqual({ kind: 'failed' });
});

// `unknown` needs a 200 with an object body whose `data` or coupon node is absent or null.
// Everything else is `failed`, including a 404, which does not mean that the code is unknown.
it.each<[string, string, () => Promise<Response>]>([
  [
    'a 200 whose coupon is null',
    'unknown',
    async () =>
      new Response(JSON.stringify({ isSuccess: false, data: { codeDiscountNodeByCode: null } })),
  ],
  ['a 200 without data', 'unknown', async () => new Response(JSON.stringify({ isSuccess: false }))],
  ['a 500', 'failed', async () => new Response('{}', { status: 500 })],
  ['a 404', 'failed', async () => new Response('{}', { status: 404 })],
  ['a refused network request', 'failed', () => Promise.reject(new TypeError('Failed to fetch'))],
  ['a 200 that is no JSON', 'failed', async () => new Response('<html>')],
  ['a 200 holding a list', 'failed', async () => new Response('[]')],
  ['a 200 whose data is a text', 'failed', async () => new Response('{"data":"x"}')],
  [
    'a 200 whose coupon cannot be read',
    'failed',
    async () => new Response(JSON.stringify({ data: { codeDiscountNodeByCode: { id: 5 } } })),
  ],
])('%s is %s', async (_, kind, answer) => {
  jest.spyOn(TokenManager.instance, 'getToken').mockResolvedValue('tok');
  // The answer is built when fetch is called. A rejected promise made earlier, with the table,
  // would count as an unhandled rejection.
  fetchSpy.mockImplementation(answer);
  expect((await getUserCoupon('GONE')).kind).toBe(kind);
});
