/** @jest-environment node */
import { removeShopifyCustomerPrefix } from './removeShopifyCustomerPrefix';
import { gql } from './gql';
import { ShopifyConfig } from './ShopifyConfig';
import { checkForError, ShopifyException } from './ShopifyError';
import { ShopifyCustom } from './operations/ShopifyCustom';

/**
 * Builds a JSON response around a new body. A body can be read once only, so the fetch mocks call
 * this inside their implementation instead of sharing one response. With the default status of
 * 200, GraphQL errors arrive as part of a successful HTTP answer.
 */
function answer(body: unknown, status = 200): Response {
  return new Response(JSON.stringify(body), {
    status,
    headers: { 'Content-Type': 'application/json' },
  });
}

describe('checkForError and ShopifyException', () => {
  const userError = {
    code: 'TAKEN',
    field: ['input', 'email'],
    message: 'Email has already been taken',
  };

  it('returns when the named list is empty or absent', () => {
    expect(() =>
      checkForError(
        { data: { customerCreate: { customerUserErrors: [] } } },
        'customerCreate',
        'customerUserErrors',
      ),
    ).not.toThrow();
    // A null payload returns before the error list is looked up.
    expect(() =>
      checkForError({ data: { customerCreate: null } }, 'customerCreate', 'customerUserErrors'),
    ).not.toThrow();
    // Without a key the data is not examined at all, so even an empty object passes.
    expect(() => checkForError({ data: {} })).not.toThrow();
  });

  it('raises the user errors of the named member with its text form', () => {
    let raised: unknown;
    try {
      checkForError(
        { data: { customerCreate: { customerUserErrors: [userError] } } },
        'customerCreate',
        'customerUserErrors',
      );
    } catch (e) {
      raised = e;
    }
    expect(raised).toBeInstanceOf(ShopifyException);
    const e = raised as ShopifyException;
    expect([e.key, e.errorKey, e.errors]).toEqual([
      'customerCreate',
      'customerUserErrors',
      [userError],
    ]);
    // The override of toString returns the message alone, without the usual "Name: " prefix of an
    // Error. Nested values are written without quotes: the field list becomes [input, email].
    expect(String(e)).toBe(
      'customerUserErrors during customerCreate: [{code: TAKEN, field: [input, email], message: Email has already been taken}]',
    );
  });

  it('raises the transport or GraphQL error first, and needs data when a key is given', () => {
    const error = new Error('offline');
    // The error wins although data came with it, since it is tested before the key and the data.
    expect(() => checkForError({ error, data: { a: 1 } })).toThrow(error);
    expect(() => checkForError({ data: null }, 'customerCreate', 'customerUserErrors')).toThrow(
      TypeError,
    );
  });
});

describe('removeShopifyCustomerPrefix', () => {
  it.each([
    ['gid://shopify/Customer/123', '123'],
    ['123', '123'],
  ])('turns %s into %s', (id, number) => {
    expect(removeShopifyCustomerPrefix(id)).toBe(number);
  });
});

describe('ShopifyConfig.setConfig', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['shop.example', 'https://shop.example/api/2026-04/graphql.json'],
    ['http://127.0.0.1:4010/shops/de', 'http://127.0.0.1:4010/shops/de/api/2026-04/graphql.json'],
    ['https://shop.example', 'https://shop.example/api/2026-04/graphql.json'],
  ])('sends the requests for %s to %s with the access token', async (storeUrl, address) => {
    const fetchSpy = jest
      .spyOn(globalThis, 'fetch')
      .mockImplementation(async () => answer({ data: { shop: { name: 'Lumora' } } }));
    // Each case needs its own setConfig call before the query: address and token are read when the
    // client is built, and setConfig drops the client left by the case before.
    ShopifyConfig.setConfig(storeUrl, 'token-1', '2026-04');
    const data = await ShopifyCustom.instance.customQuery(
      gql`
        query {
          shop {
            name
          }
        }
      `,
      {},
    );
    expect(data).toMatchObject({ shop: { name: 'Lumora' } });
    const [url, init] = fetchSpy.mock.calls[0];
    expect(String(url)).toBe(address);
    expect(new Headers(init?.headers).get('X-Shopify-Storefront-Access-Token')).toBe('token-1');
    expect(ShopifyConfig.storeUrl).toBe(address.replace('/api/2026-04/graphql.json', ''));
  });

  it('builds a fresh client, and with it a fresh cache, on every change', async () => {
    ShopifyConfig.setConfig('a.example', 't', '2026-04');
    const first = await ShopifyConfig.graphQLClient();
    expect(await ShopifyConfig.graphQLClient()).toBe(first);
    // The settings are the same as before on purpose: setConfig does not compare them, so any call
    // discards the client and its cache.
    ShopifyConfig.setConfig('a.example', 't', '2026-04');
    const second = await ShopifyConfig.graphQLClient();
    expect(second).not.toBe(first);
    expect(second.cache).not.toBe(first.cache);
  });

  it('refuses to run before it is configured', async () => {
    let Fresh: typeof ShopifyConfig | undefined;
    // The statics live on the class, and earlier tests have already configured the imported copy.
    // An isolated module registry gives a class whose `configured` is still false.
    jest.isolateModules(() => {
      // A fresh copy of the module, as at start before the splash task configures it.
      /* eslint-disable @typescript-eslint/no-require-imports */
      const fresh = require('./ShopifyConfig') as typeof import('./ShopifyConfig');
      /* eslint-enable @typescript-eslint/no-require-imports */
      Fresh = fresh.ShopifyConfig;
    });
    await expect(Fresh!.graphQLClient()).rejects.toThrow(/not configured/);
  });

  it('loads Apollo on first use, and tries again after a failed download', async () => {
    const importApollo = jest
      .fn()
      .mockRejectedValueOnce(new Error('chunk download failed'))
      .mockImplementation(() => Promise.resolve(jest.requireActual('./apolloParts')));
    // The order matters: the registry is emptied so that no loader from an earlier test is reused,
    // and doMock, which is not hoisted, must be registered before the require below picks up the
    // import.
    jest.resetModules();
    jest.doMock('./apolloImport', () => ({ importApollo }));
    /* eslint-disable @typescript-eslint/no-require-imports */
    const Fresh = (require('./ShopifyConfig') as typeof import('./ShopifyConfig')).ShopifyConfig;
    /* eslint-enable @typescript-eslint/no-require-imports */
    Fresh.setConfig('a.example', 't', '2026-04');
    expect(importApollo).not.toHaveBeenCalled();
    await expect(Fresh.graphQLClient()).rejects.toThrow(/chunk download failed/);
    // The rejection handler that forgets the failed client is attached before the promise is
    // handed out, so it has run by the time the caller sees the failure. This call therefore
    // starts a second import, and the next one reuses its client: two imports for three requests.
    const client = await Fresh.graphQLClient();
    expect(await Fresh.graphQLClient()).toBe(client);
    expect(importApollo).toHaveBeenCalledTimes(2);
  });

  // The answer has status 200 and usable data, so only its `errors` list can make the call fail.
  // Query and mutation are both tried, as each must reject instead of returning the partial data.
  it('raises top-level errors of a custom query even when data came with them', async () => {
    jest
      .spyOn(globalThis, 'fetch')
      .mockImplementation(async () =>
        answer({ data: { shop: { name: 'x' } }, errors: [{ message: 'Throttled' }] }),
      );
    ShopifyConfig.setConfig('shop.example', 't', '2026-04');
    await expect(
      ShopifyCustom.instance.customQuery(
        gql`
          query {
            shop {
              name
            }
          }
        `,
        {},
      ),
    ).rejects.toThrow(/Throttled/);
    await expect(
      ShopifyCustom.instance.customMutation(
        gql`
          mutation {
            cartCreate {
              cart {
                id
              }
            }
          }
        `,
        {},
      ),
    ).rejects.toThrow(/Throttled/);
  });
});
