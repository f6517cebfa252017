/**
 * A plain Node HTTP `fetch` for Jest tests that talk to the sandbox. The
 * React Native test setup replaces the global `fetch` with the native-module
 * one, which cannot reach a server, so such tests install this one.
 */
import * as http from 'node:http';
import * as https from 'node:https';

/*
 * Connection pools of our own: Node's shared agent also carries the other
 * requests of the tests, and a socket another client has used may keep a
 * destroy-on-timeout listener, which cut off a request of ours that reused
 * it ("socket hang up") once its answer took longer than the agent's 5 s
 * socket time-out, as a large read can on a busy machine.
 */
const httpAgent = new http.Agent({ keepAlive: true, timeout: 5000 });
const httpsAgent = new https.Agent({ keepAlive: true, timeout: 5000 });

function requestUrl(input: RequestInfo | URL): URL {
  if (typeof input === 'string' || input instanceof URL) return new URL(String(input));
  return new URL(input.url);
}

export async function nodeFetch(
  input: RequestInfo | URL,
  init: RequestInit = {},
): Promise<Response> {
  const url = requestUrl(input);
  const headers: Record<string, string> = {};
  new Headers(init.headers).forEach((value, key) => {
    headers[key] = value;
  });
  const body =
    init.body === undefined || init.body === null
      ? undefined
      : typeof init.body === 'string'
        ? init.body
        : Buffer.from(await new Response(init.body).arrayBuffer());
  const secure = url.protocol === 'https:';
  const transport = secure ? https : http;
  const agent = secure ? httpsAgent : httpAgent;
  return new Promise<Response>((resolve, reject) => {
    const req = transport.request(url, { method: init.method ?? 'GET', headers, agent }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('error', reject);
      res.on('end', () => {
        const status = res.statusCode ?? 0;
        const responseHeaders = new Headers();
        for (const [k, v] of Object.entries(res.headers)) {
          if (v !== undefined) responseHeaders.set(k, Array.isArray(v) ? v.join(', ') : v);
        }
        const payload = status === 204 || status === 304 ? null : Buffer.concat(chunks);
        resolve(
          new Response(payload, {
            status,
            statusText: res.statusMessage,
            headers: responseHeaders,
          }),
        );
      });
    });
    req.on('error', reject);
    init.signal?.addEventListener('abort', () => req.destroy(new Error('The request was aborted')));
    if (body !== undefined) req.write(body);
    req.end();
  });
}

/** Puts `nodeFetch` in place of the global fetch; returns the undo. */
export function installNodeFetch(): () => void {
  const previous = globalThis.fetch;
  globalThis.fetch = nodeFetch as typeof fetch;
  return () => {
    globalThis.fetch = previous;
  };
}
