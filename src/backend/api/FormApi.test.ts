/** @jest-environment node */
import { TokenManager } from '../token/TokenManager';
import { sendFormRequest, type FormRecord } from './FormApi';

const fetchSpy = jest.fn<Promise<Response>, [string, RequestInit]>();

/**
 * An empty `base64File` and `fileext` stand for a form without a file; the keys are still sent.
 */
const record: FormRecord = {
  customerName: 'Anna',
  customerSurname: 'Berg',
  customerEmail: 'anna@example.com',
  customerPhone: '49151',
  description: 'Hi',
  requestType: 2,
  base64File: '',
  fileext: '',
  corporateCountryGuid: 'g-1',
};

beforeEach(() => {
  fetchSpy.mockReset();
  global.fetch = fetchSpy as unknown as typeof fetch;
});
afterEach(() => jest.restoreAllMocks());

// Only status 200 gets as far as the body, so a 201 with `isSuccess` true still fails. The text
// "true" fails as well, because the value must be a real boolean.
it.each([
  ['200 true', 200, '{"isSuccess":true}', 'accepted'],
  ['200 false', 200, '{"isSuccess":false}', 'refused'],
  ['201 true', 201, '{"isSuccess":true}', 'failed'],
  ['500', 500, '{"isSuccess":true}', 'failed'],
  ['200 not JSON', 200, '<html>', 'failed'],
  ['200 without a boolean', 200, '{"isSuccess":"true"}', 'failed'],
])('%s: judged by status and isSuccess', async (_name, status, body, outcome) => {
  jest.spyOn(TokenManager.instance, 'getToken').mockResolvedValue('tok');
  fetchSpy.mockResolvedValue(new Response(body, { status }));
  expect(await sendFormRequest(record)).toBe(outcome);
  const [address, init] = fetchSpy.mock.calls[0];
  // The pattern is tied to the end of the address, so the test does not depend on the configured
  // base address and still rules out a query string.
  expect(address).toMatch(/\/api\/Customer\/SendFormLumora\/1$/);
  expect(init.method).toBe('POST');
  expect(init.headers).toEqual({
    'Content-Type': 'application/json; charset=UTF-8',
    Authorization: 'Bearer tok',
  });
  // The body is compared as text, which fixes the order of the keys as well as their values.
  expect(init.body).toBe(JSON.stringify(record));
});

// `sendFormRequest` never raises, so a rejected fetch has to come back as an ordinary outcome.
it('a transport error counts as failed', async () => {
  jest.spyOn(TokenManager.instance, 'getToken').mockResolvedValue('tok');
  fetchSpy.mockRejectedValue(new TypeError('Failed to fetch'));
  expect(await sendFormRequest(record)).toBe('failed');
});

// The three values stop at the same check, and the result cannot be told from a failed request;
// only the untouched fetch shows that nothing went out.
it.each([null, '', 'null'])('without a bearer token (%p) nothing is sent', async (t) => {
  jest.spyOn(TokenManager.instance, 'getToken').mockResolvedValue(t);
  expect(await sendFormRequest(record)).toBe('failed');
  expect(fetchSpy).not.toHaveBeenCalled();
});

// Only a 401 says that the token itself was refused. Dropping it on a 403 or 500 would discard a
// token the service may still accept.
it.each([
  [401, true],
  [403, false],
  [500, false],
])('a %i answer drops the sent token: %p', async (status, dropped) => {
  jest.spyOn(TokenManager.instance, 'getToken').mockResolvedValue('tok');
  // The stub keeps the real method from running, so the test sees just whether it was called and
  // with which token.
  const drop = jest.spyOn(TokenManager.instance, 'dropRefusedToken').mockResolvedValue(true);
  fetchSpy.mockResolvedValue(new Response('', { status }));
  expect(await sendFormRequest(record)).toBe('failed');
  if (dropped) expect(drop).toHaveBeenCalledWith('tok');
  else expect(drop).not.toHaveBeenCalled();
});
