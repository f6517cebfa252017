/** @jest-environment node */
import { openMemorySharedManager } from '@/lib/testing/memoryStores';

import { EncryptionHelper } from '../encryption/EncryptionHelper';
import { plugCustomerSession } from '../testing/backendSandbox';
import { TokenManager } from '../token/TokenManager';
import { CustomerOrdersError, getCustomerOrders } from './CustomerOrdersApi';

/**
 * The mock's type gives the address as a string and the init as a `RequestInit`, so a test can
 * take both straight from `mock.calls[0]`.
 */
const fetchSpy = jest.fn<Promise<Response>, [string, RequestInit]>();

beforeEach(async () => {
  await openMemorySharedManager({});
  // Wrapping each value as `enc(value)` keeps the plain value visible, so a swap of the customer
  // id and the country guid in the query would show.
  jest.spyOn(EncryptionHelper, 'encryptByDate').mockImplementation(async (v) => `enc(${v})`);
  plugCustomerSession('customer-token');
  fetchSpy.mockReset();
  global.fetch = fetchSpy as unknown as typeof fetch;
});
afterEach(() => jest.restoreAllMocks());

// `getCustomerOrders` turns null into '' and refuses both '' and the text 'null' before it
// encrypts anything, so fetch must stay untouched in all three cases.
it.each([null, '', 'null'])('sends nothing without a bearer token (%p)', async (token) => {
  jest.spyOn(TokenManager.instance, 'getToken').mockResolvedValue(token);
  await expect(getCustomerOrders('gid://shopify/Customer/7001', 'g')).rejects.toThrow(
    CustomerOrdersError,
  );
  expect(fetchSpy).not.toHaveBeenCalled();
});

it('asks with the encrypted values as query fields and both tokens', async () => {
  jest.spyOn(TokenManager.instance, 'getToken').mockResolvedValue('tok');
  fetchSpy.mockResolvedValue(
    new Response(JSON.stringify({ data: { customer: { orders: { nodes: [{ name: '#1' }] } } } })),
  );
  const orders = await getCustomerOrders('gid://shopify/Customer/7001', 'g-de');
  expect(orders.map((o) => o.name)).toEqual(['#1']);
  const [address, init] = fetchSpy.mock.calls[0];
  const query = new URL(address).searchParams;
  expect([query.get('customerId'), query.get('corporateCountry')]).toEqual([
    'enc(gid://shopify/Customer/7001)',
    'enc(g-de)',
  ]);
  // `toMatchObject` leaves the Content-Type header out of the comparison; the two tokens are what
  // matters here.
  expect(init.headers).toMatchObject({
    Authorization: 'Bearer tok',
    'X-Customer-Access-Token': 'customer-token',
  });
});

// Each case leaves by a different path. The 500 is raised inside the try and passed on unchanged,
// `<html>` makes `response.json()` reject, a null customer leaves `nodes` undefined, and the
// numeric name makes `AdminOrder.fromJson` throw. The caller still sees one error class.
it.each([
  ['a 500', () => new Response('{}', { status: 500 })],
  ['an answer without nodes', () => new Response(JSON.stringify({ data: { customer: null } }))],
  ['an answer that is not JSON', () => new Response('<html>')],
  [
    'an unreadable order',
    () =>
      new Response(JSON.stringify({ data: { customer: { orders: { nodes: [{ name: 3 }] } } } })),
  ],
])('fails on %s', async (_, answer) => {
  jest.spyOn(TokenManager.instance, 'getToken').mockResolvedValue('tok');
  fetchSpy.mockResolvedValue(answer());
  await expect(getCustomerOrders('c', 'g')).rejects.toThrow(CustomerOrdersError);
});
