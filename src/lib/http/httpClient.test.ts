/** @jest-environment node */
import * as http from 'node:http';
import type { AddressInfo } from 'node:net';

import { installNodeFetch } from '../testing/nodeFetch';
import {
  createHttpClient,
  HttpError,
  isHttpCancel,
  isHttpError,
  type HttpRequestConfig,
} from './index';

/**
 * One request as it reached the server. `url` is the raw path and query, still encoded, so the
 * tests can compare the exact escaping.
 */
interface Seen {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

let server: http.Server;
let base = '';
/**
 * Requests in the order their bodies ended. Emptied before each test, so `seen[0]` is the current
 * test's first request.
 */
let seen: Seen[] = [];
let restoreFetch: () => void;
/**
 * Called when a /slow request has fully arrived and before its delayed answer, so a test can act
 * while the request is surely in flight.
 */
let onSlow: () => void = () => {};

// Routes: /json, /text, /empty, /status/<n>, /slow (answers after 2 s), anything else echoes.
beforeAll(async () => {
  server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (c: Buffer) => (body += c.toString()));
    req.on('end', () => {
      // Recorded before any route answers: a client that has its answer can rely on the entry
      // being there.
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      const path = (req.url ?? '').split('?')[0];
      const status = /^\/status\/(\d+)$/.exec(path);
      if (path === '/json') res.setHeader('Content-Type', 'application/json');
      if (path === '/json') return res.end('{"a":[1,"b"]}');
      // The text must not parse as JSON: the client tries JSON on every body, whatever the content
      // type, and keeps the text only when that throws.
      if (path === '/text') return res.end('plain, not {json');
      if (path === '/empty') return res.end();
      if (status) {
        res.statusCode = Number(status[1]);
        return res.end(JSON.stringify({ status: res.statusCode }));
      }
      if (path === '/slow') {
        onSlow();
        return void setTimeout(() => res.end('late'), 2000);
      }
      res.end(JSON.stringify({ url: req.url }));
    });
  });
  // Port 0 lets the system pick a free port, which `address()` knows only once the server listens;
  // `base` therefore has to be built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  restoreFetch = installNodeFetch();
});

afterAll(async () => {
  restoreFetch();
  // `close` calls back only when every connection has ended, so a socket still open would hold up
  // the teardown.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  seen = [];
  onSlow = () => {};
});

/**
 * Turns an expected rejection into a value to inspect. An error that is no HttpError is thrown on,
 * so its own message fails the test. The last throw stands outside the `try`, where this catch
 * cannot take it for the request's failure.
 */
async function failure(promise: Promise<unknown>): Promise<HttpError> {
  try {
    await promise;
  } catch (error) {
    if (isHttpError(error)) return error;
    throw error;
  }
  throw new Error('the request did not fail');
}

describe('addresses and query fields', () => {
  it.each<[string, HttpRequestConfig, string]>([
    [
      'scalars, encoding, null and undefined left out',
      {
        url: '/q',
        params: { s: 'a b&c=d/é', keep: ':$,', n: 3, t: true, u: undefined, z: null, big: 10n },
      },
      '/q?s=a+b%26c%3Dd%2F%C3%A9&keep=:$,&n=3&t=true&big=10',
    ],
    [
      'arrays repeat as name[]',
      { url: '/q', params: { ids: [1, 2] } },
      '/q?ids%5B%5D=1&ids%5B%5D=2',
    ],
    [
      'a date as ISO text',
      { url: '/q', params: { d: new Date(0) } },
      '/q?d=1970-01-01T00:00:00.000Z',
    ],
    ['added to a query already there', { url: '/q?x=1', params: { y: 2 } }, '/q?x=1&y=2'],
    ['no fields, no "?"', { url: '/q', params: { u: undefined } }, '/q'],
  ])('%s', async (_, config, expected) => {
    await createHttpClient({ baseURL: base }).request(config);
    expect(seen[0].url).toBe(expected);
  });

  // Exactly one slash joins the two parts: '/api/v1/' and '/Customer/Get' both lose theirs and get
  // one back. An empty path returns the base untouched, its closing slash included.
  it.each([
    ['/api/v1/', 'Customer/Get', '/api/v1/Customer/Get'],
    ['/api/v1', '/Customer/Get', '/api/v1/Customer/Get'],
    ['/api/v1/', '/Customer/Get', '/api/v1/Customer/Get'],
    ['/api/v1/', '', '/api/v1/'],
  ])('base %p and path %p join to %p', async (basePath, url, expected) => {
    await createHttpClient({ baseURL: `${base}${basePath}` }).get(url);
    expect(seen[0].url).toBe(expected);
  });

  it('reads the base address at each request and leaves absolute addresses alone', async () => {
    // Nothing is expected to answer at this base, so the first request succeeds only if the
    // absolute address bypasses it.
    const client = createHttpClient({ baseURL: 'http://127.0.0.1:1/unused' });
    await client.get(`${base}/absolute`);
    // `defaults` is the very object the client reads when it resolves a request, so the change
    // holds from the next call on.
    client.defaults.baseURL = `${base}/later/`;
    await client.get('x');
    expect(seen.map((s) => s.url)).toEqual(['/absolute', '/later/x']);
  });
});

describe('bodies and headers', () => {
  it.each<[string, unknown, string, string | undefined]>([
    ['an object as JSON', { a: 1, b: [true] }, '{"a":1,"b":[true]}', 'application/json'],
    ['an array as JSON', [1, 'x'], '[1,"x"]', 'application/json'],
    ['a string as it is', '{"raw":1}', '{"raw":1}', undefined],
    ['form fields as they are', new URLSearchParams({ a: '1 2' }), 'a=1+2', undefined],
  ])('posts %s', async (_, data, body, contentType) => {
    await createHttpClient({ baseURL: base }).post('/echo', data);
    expect(seen[0].body).toBe(body);
    // Rows with no expected type are left unchecked, because the client sets none for those bodies
    // and the transport may add its own.
    if (contentType) expect(seen[0].headers['content-type']).toBe(contentType);
  });

  it('keeps a caller content type; a GET carries neither body nor content type', async () => {
    const client = createHttpClient({
      baseURL: base,
      headers: { 'Content-Type': 'application/json' },
    });
    await client.post('/echo', { a: 1 }, { headers: { 'content-type': 'application/vnd.x+json' } });
    // `get` passes `data` along, but the body step drops it for this method and also deletes the
    // Content-Type that came from the defaults.
    await client.get('/echo', { data: { ignored: true } });
    expect(seen[0].headers['content-type']).toBe('application/vnd.x+json');
    expect(seen[1]).toMatchObject({ method: 'GET', body: '' });
    expect(seen[1].headers['content-type']).toBeUndefined();
  });

  it('merges headers without regard to case: per request over the defaults', async () => {
    const client = createHttpClient({
      baseURL: base,
      headers: { 'X-Shop': 'de', Authorization: 'a' },
    });
    // Interceptors get the merged headers, so this lower-case name replaces the default
    // `Authorization: a` instead of adding a second header.
    client.interceptors.request.use((config) => {
      config.headers.set('authorization', 'Bearer t');
      return config;
    });
    const res = await client.get('/json', { headers: { 'x-shop': 'uk', Dropped: undefined } });
    expect(seen[0].headers).toMatchObject({ 'x-shop': 'uk', authorization: 'Bearer t' });
    expect(seen[0].headers.dropped).toBeUndefined();
    expect(res.headers.get('CONTENT-TYPE')).toBe('application/json');
    // The answer carries the config as the request steps left it, not the one the caller passed.
    expect(res.config.headers.get('AUTHORIZATION')).toBe('Bearer t');
  });
});

describe('answers', () => {
  // The empty body is no JSON either, so its data is the empty text rather than null or undefined.
  it.each([
    ['/json', { a: [1, 'b'] }],
    ['/text', 'plain, not {json'],
    ['/empty', ''],
  ])('%s reads as %p', async (path, data) => {
    const res = await createHttpClient({ baseURL: base }).get(path);
    expect(res).toMatchObject({ status: 200, data });
  });

  it.each([
    [404, 'ERR_BAD_REQUEST'],
    [401, 'ERR_BAD_REQUEST'],
    [500, 'ERR_BAD_RESPONSE'],
    [503, 'ERR_BAD_RESPONSE'],
  ])('a %d answer raises with code %s and the answer', async (status, code) => {
    const error = await failure(createHttpClient({ baseURL: base }).get(`/status/${status}`));
    expect(error).toMatchObject({
      code,
      message: `Request failed with status code ${status}`,
      status,
      response: { status, data: { status } },
      config: { url: `/status/${status}` },
    });
  });

  it('takes every status its rule accepts', async () => {
    const client = createHttpClient({ baseURL: base, validateStatus: () => true });
    expect((await client.get('/status/500')).status).toBe(500);
    // A rule given per request beats the client's. The refused 200 still travels on the error as
    // its response.
    const strict = await failure(client.get('/json', { validateStatus: (s) => s === 201 }));
    expect(strict.response?.status).toBe(200);
  });
});

describe('failures without an answer', () => {
  it('gives up after the time-out with ECONNABORTED', async () => {
    // 50 ms runs out long before the 2 s answer. The timer sets a flag before it aborts, and that
    // flag tells a time-out from a caller's cancel.
    const error = await failure(createHttpClient({ baseURL: base, timeout: 50 }).get('/slow'));
    expect(error).toMatchObject({ code: 'ECONNABORTED', message: 'timeout of 50ms exceeded' });
    expect(error.response).toBeUndefined();
  });

  it('a cancelled request raises ERR_CANCELED; one cancelled before is never sent', async () => {
    const abort = new AbortController();
    onSlow = () => abort.abort();
    const pending = failure(
      createHttpClient({ baseURL: base }).get('/slow', { signal: abort.signal }),
    );
    const error = await pending;
    expect(isHttpCancel(error)).toBe(true);
    expect(error.code).toBe('ERR_CANCELED');

    // Drops the /slow entry, so the empty list below speaks for the second request alone.
    seen = [];
    // The signal is already aborted here, and the client checks it before it calls `fetch`.
    const before = await failure(
      createHttpClient({ baseURL: base }).get('/json', { signal: abort.signal }),
    );
    expect(isHttpCancel(before)).toBe(true);
    expect(seen).toEqual([]);
  });

  it('an unreachable server keeps the transport code', async () => {
    const error = await failure(createHttpClient().get('http://127.0.0.1:1/none'));
    expect(error.code).toBe('ECONNREFUSED');
    expect(isHttpCancel(error)).toBe(false);
  });

  it.each([
    ['a browser fetch failure', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a fetch that answers nothing', () => Promise.resolve(undefined)],
  ])('%s is ERR_NETWORK "Network Error"', async (_, stub) => {
    // The client looks up the global `fetch` at each call, so a stub works without a new import.
    // It must be put back even when an expectation fails, or later tests would run against it.
    const previous = globalThis.fetch;
    globalThis.fetch = stub as unknown as typeof fetch;
    try {
      const error = await failure(createHttpClient().get('http://shop.invalid/'));
      expect(error).toMatchObject({ code: 'ERR_NETWORK', message: 'Network Error' });
    } finally {
      globalThis.fetch = previous;
    }
  });
});

describe('interceptors', () => {
  it('request steps run last-added first and may wait; response steps run in order', async () => {
    const client = createHttpClient({ baseURL: base });
    const order: string[] = [];
    client.interceptors.request.use(async (config) => {
      order.push('request 1');
      return config;
    });
    client.interceptors.request.use(async (config) => {
      // Were the chain not to wait for this step, 'request 1' would be noted first.
      await new Promise((resolve) => setTimeout(resolve, 5));
      order.push('request 2');
      // The returned copy replaces the config for the steps that follow and for sending, so the
      // original path never reaches the server.
      return { ...config, url: '/json' };
    });
    client.interceptors.response.use((res) => {
      order.push('response 1');
      return { ...res, data: { wrapped: res.data } };
    });
    client.interceptors.response.use((res) => {
      order.push('response 2');
      return res;
    });
    const res = await client.get('/changed-by-a-step');
    expect(order).toEqual(['request 2', 'request 1', 'response 1', 'response 2']);
    expect(res.data).toEqual({ wrapped: { a: [1, 'b'] } });
    expect(seen.map((s) => s.url)).toEqual(['/json']);
  });

  it('a request step that throws sends nothing and reaches the response failure step', async () => {
    const client = createHttpClient({ baseURL: base });
    const refused = new HttpError('no token', 'ERR_NO_TOKEN');
    client.interceptors.request.use(() => {
      throw refused;
    });
    // Rejecting again keeps the failure going; a plain return value would turn it into the answer.
    const rejected = jest.fn((error: unknown) => Promise.reject(error));
    client.interceptors.response.use(null, rejected);
    await expect(client.get('/json')).rejects.toBe(refused);
    expect(rejected).toHaveBeenCalledWith(refused);
    expect(seen).toEqual([]);
  });

  it('a failure step may answer, or send the request again through request', async () => {
    const client = createHttpClient({ baseURL: base });
    let tries = 0;
    client.interceptors.request.use((config) => {
      tries += 1;
      config.headers.set('X-Try', tries);
      return config;
    });
    client.interceptors.response.use(null, async (error) => {
      if (!isHttpError(error) || !error.config) throw error;
      // `extra.again` marks a repeated request. Without this check a repeat that failed would be
      // sent again without end.
      if (error.config.extra?.again) return { ...error.response!, data: 'recovered' };
      // Goes through the whole chain once more: the request step counts 2 and overwrites the
      // `X-Try` of 1 that came along in the old config's headers.
      return client.request({ ...error.config, url: '/json', extra: { again: true } });
    });
    const res = await client.get('/status/401');
    expect(res.data).toEqual({ a: [1, 'b'] });
    expect(seen.map((s) => [s.url, s.headers['x-try']])).toEqual([
      ['/status/401', '1'],
      ['/json', '2'],
    ]);
    // Marked from the start, so the 500 is not repeated: the step returns the error's own
    // response, status kept and data replaced.
    const recovered = await client.get('/status/500', { extra: { again: true } });
    expect(recovered).toMatchObject({ status: 500, data: 'recovered' });
  });
});
