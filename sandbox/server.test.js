'use strict';
/**
 * Drives real sandboxes over HTTP and checks fault injection, refusal of bad requests, the origin
 * rule of the control routes and static file serving. Each top-level test starts its own sandbox
 * on a free port and closes it when done; its subtests run in turn against that one instance.
 * Faults therefore carry over from one subtest to the next unless they are used up or cleared,
 * which is why most are sent with a count of one. Requests go through fetch, except where a
 * malformed target or full control of the headers needs a raw socket or node:http.
 */
const test = require('node:test');
const assert = require('node:assert/strict');
const { startSandbox } = require('./server');

test('sandbox control routes', async (t) => {
  // Port 0 lets the system pick a free port, and the game pages then get a free one as well, so a
  // sandbox already running does not clash with the tests.
  const sb = await startSandbox({ port: 0, quiet: true });
  t.after(() => sb.close());

  await t.test('answers its health route with CORS headers', async () => {
    const res = await fetch(`${sb.url}/health`);
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('access-control-allow-origin'), '*');
    assert.deepEqual(await res.json(), { ok: true });
  });

  await t.test(
    'an injected fault answers instead of the route, for the given number of times',
    async () => {
      // A string body is sent exactly as given, while other values go through JSON.stringify. That
      // is how a fault can hand the client broken JSON.
      await fetch(`${sb.url}/__sandbox/faults`, {
        method: 'POST',
        body: JSON.stringify({ path: '/health', status: 503, body: '{not json', times: 1 }),
      });
      const faulty = await fetch(`${sb.url}/health`);
      assert.equal(faulty.status, 503);
      assert.equal(await faulty.text(), '{not json');
      // The first hit lowered times from 1 to 0, and a fault at 0 no longer matches, so this
      // request reaches the route.
      assert.equal((await fetch(`${sb.url}/health`)).status, 200);
    },
  );

  await t.test(
    'a fault with "bodyIncludes" hits only requests whose body holds the text',
    async () => {
      // Both texts must be present. The first ends in the opening quote of a value, so
      // "cursor":null does not match but "cursor":"abc" does.
      await fetch(`${sb.url}/__sandbox/faults`, {
        method: 'POST',
        body: JSON.stringify({
          path: '/health',
          status: 503,
          bodyIncludes: ['"cursor":"', '$limit'],
          times: 1,
        }),
      });
      // Each body holds just one of the two texts. A miss leaves the count untouched, so the fault
      // is still there for the request that holds both.
      for (const body of ['{"cursor":null,"q":"$limit"}', '{"cursor":"abc"}']) {
        const other = await fetch(`${sb.url}/health`, { method: 'POST', body });
        assert.notEqual(other.status, 503, body);
      }
      const hit = await fetch(`${sb.url}/health`, {
        method: 'POST',
        body: '{"q":"$limit","cursor":"abc"}',
      });
      assert.equal(hit.status, 503);
    },
  );

  await t.test(
    'a fault with "operation" hits only that GraphQL operation by its exact name',
    async () => {
      await fetch(`${sb.url}/__sandbox/faults`, {
        method: 'POST',
        body: JSON.stringify({ path: '/health', status: 503, operation: 'cart', times: 1 }),
      });
      const post = (body) => fetch(`${sb.url}/health`, { method: 'POST', body });
      // A wrong match here would also use up the single count, and the exact request after the
      // loop would then miss its 503.
      for (const body of [
        // The name as a text of another operation, another name starting alike, no name, no JSON.
        '{"operationName":"cartLinesAdd","query":"mutation cartLinesAdd { cart { id } }"}',
        '{"operationName":"carts"}',
        '{"query":"query cart { cart { id } }"}',
        'operationName=cart',
      ]) {
        assert.notEqual((await post(body)).status, 503, body);
      }
      assert.equal((await post('{"operationName":"cart","query":"query cart"}')).status, 503);
    },
  );

  await t.test('a delay fault holds the answer back', async () => {
    // With neither status nor body, a fault only waits and then lets the request go on to its
    // route, hence the 200.
    await fetch(`${sb.url}/__sandbox/faults`, {
      method: 'POST',
      body: JSON.stringify({ path: '/health', delayMs: 50, times: 1 }),
    });
    const res = await fetch(`${sb.url}/health`);
    assert.equal(res.status, 200);
  });

  await t.test('reset removes faults', async () => {
    // Without times the count is Infinity, so this fault would answer every later /health request
    // until it is cleared. The reset call itself gets through because control paths skip the fault
    // lookup.
    await fetch(`${sb.url}/__sandbox/faults`, {
      method: 'POST',
      body: JSON.stringify({ path: '/health', status: 500 }),
    });
    await fetch(`${sb.url}/__sandbox/reset`, { method: 'POST' });
    assert.equal((await fetch(`${sb.url}/health`)).status, 200);
  });

  await t.test('unknown routes answer 404 with a message', async () => {
    const res = await fetch(`${sb.url}/nope`);
    assert.equal(res.status, 404);
    assert.match((await res.json()).error, /No sandbox route/);
  });
});

/** Sends one raw request and gives the status line's code (null when the socket closed without one). */
function rawRequest(port, text) {
  // A plain socket sends the text unchanged, whereas fetch would reject these targets before
  // sending. The promise settles when the server ends the connection, so the request text has to
  // ask for Connection: close.
  const net = require('node:net');
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1', () => socket.write(text));
    let answer = '';
    socket.on('data', (d) => (answer += d));
    socket.on('end', () => resolve(/^HTTP\/1\.1 (\d{3})/.exec(answer)?.[1] ?? null));
    socket.on('error', reject);
  });
}

test('requests that could harm the sandbox are refused and it stays up', async (t) => {
  const sb = await startSandbox({ port: 0, quiet: true, maxBodyBytes: 64 * 1024 });
  t.after(() => sb.close());

  await t.test('a request target the URL parser refuses answers 400', async () => {
    // The URL parser throws on each: an unclosed IPv6 bracket, a bad percent escape in the host, a
    // port above 65535. The target is parsed twice, for the body limit and again in the handler,
    // and both places must catch the error.
    for (const target of ['//[', 'http://[::1', '//%zz', 'http://127.0.0.1:70000/health']) {
      const status = await rawRequest(
        sb.port,
        `GET ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`,
      );
      assert.equal(status, '400', target);
    }
    assert.equal((await fetch(`${sb.url}/health`)).status, 200);
  });

  await t.test('a body above the limit answers 413, with or without a length', async () => {
    // 65 KiB is 66560 bytes against a limit of 65536. For a string, fetch declares the length, so
    // the refusal comes from the header before any of the body is collected.
    const big = 'x'.repeat(65 * 1024);
    const declared = await fetch(`${sb.url}/__sandbox/faults`, { method: 'POST', body: big });
    assert.equal(declared.status, 413);
    const chunked = await fetch(`${sb.url}/__sandbox/faults`, {
      method: 'POST',
      duplex: 'half',
      body: new ReadableStream({
        // A stream has no declared length, so the server has to count as data arrives. The 20
        // pieces of 4096 bytes make 81920; the first 16 add up to exactly 65536, which is still
        // allowed, and the next byte goes over.
        start(c) {
          for (let i = 0; i < 20; i++) c.enqueue(new TextEncoder().encode(big.slice(0, 4096)));
          c.close();
        },
      }),
    });
    assert.equal(chunked.status, 413);
    assert.equal((await fetch(`${sb.url}/health`)).status, 200);
  });

  // null needs its own case because typeof null is "object". The last row names a real service,
  // since an unknown one gets a 404 before its values are looked at.
  const badBodies = [
    ['faults', '{not json', /Malformed JSON/],
    ['faults', '[1]', /JSON object/],
    ['faults', 'null', /JSON object/],
    ['switches', '{"service":', /Malformed JSON/],
    ['switches', '{"service":"order","values":[1]}', /JSON object/],
  ];
  for (const [route, body, message] of badBodies) {
    await t.test(
      `bad JSON on /__sandbox/${route} (${body}) answers 400 with a message`,
      async () => {
        const res = await fetch(`${sb.url}/__sandbox/${route}`, { method: 'POST', body });
        assert.equal(res.status, 400);
        const answer = await res.json();
        assert.match(answer.error, message);
        // Looks for a stack frame such as "at handle (server.js:12": the answer may carry the
        // error's message but not its stack.
        assert.doesNotMatch(JSON.stringify(answer), /at .*\.js:\d+/);
      },
    );
  }

  await t.test('a token lifetime of zero or less is refused', async () => {
    for (const value of [-5, 0, 'soon']) {
      const res = await fetch(`${sb.url}/__sandbox/switches`, {
        method: 'POST',
        body: JSON.stringify({ service: 'order', values: { tokenLifetimeSeconds: value } }),
      });
      assert.equal(res.status, 400, String(value));
    }
    // A refused value must not be stored either, so the lifetime still reads 300 after the three
    // attempts.
    const state = await (await fetch(`${sb.url}/__sandbox/state`)).json();
    assert.equal(state.order.tokenLifetimeSeconds, 300);
  });
});

test('the control routes answer only the app’s own origin and tools without one', async (t) => {
  const sb = await startSandbox({ port: 0, quiet: true, appOrigins: ['http://localhost:8081'] });
  t.after(() => sb.close());
  const reset = (headers) => fetch(`${sb.url}/__sandbox/faults`, { method: 'DELETE', headers });

  await t.test('a foreign page can neither use nor read them', async () => {
    // Browsers send a text/plain POST without a preflight, so the server must refuse it by its
    // Origin header alone. Had the fault been stored, it would have no count and the /health check
    // below would get 500.
    await fetch(`${sb.url}/__sandbox/faults`, {
      method: 'POST',
      headers: { Origin: 'https://evil.example', 'Content-Type': 'text/plain' },
      body: JSON.stringify({ path: '/health', status: 500 }),
    }).then((res) => assert.equal(res.status, 403));
    // The origin check comes before the general OPTIONS answer, so a foreign preflight gets 403
    // instead of 204 and no allow-origin header.
    const preflight = await fetch(`${sb.url}/__sandbox/state`, {
      method: 'OPTIONS',
      headers: { Origin: 'https://evil.example', 'Access-Control-Request-Method': 'POST' },
    });
    assert.equal(preflight.status, 403);
    assert.equal(preflight.headers.get('access-control-allow-origin'), null);
    assert.equal((await fetch(`${sb.url}/health`)).status, 200);
  });

  await t.test(
    'the sandbox’s own origin, the app’s origin and no origin are answered',
    async () => {
      // An allowed origin is echoed back instead of "*". With no Origin sent, the header is left
      // out and get() gives null.
      for (const origin of [sb.url, 'http://localhost:8081', undefined]) {
        const res = await reset(origin ? { Origin: origin } : {});
        assert.equal(res.status, 200, origin);
        assert.equal(res.headers.get('access-control-allow-origin'), origin ?? null);
      }
    },
  );

  await t.test('the services themselves still answer any origin', async () => {
    const res = await fetch(`${sb.url}/health`, { headers: { Origin: 'https://evil.example' } });
    assert.equal(res.headers.get('access-control-allow-origin'), '*');
  });
});
test('static web build: gzip when the client accepts it, index page for app paths', async (t) => {
  const fs = require('node:fs');
  const os = require('node:os');
  const path = require('node:path');
  const http = require('node:http');
  const zlib = require('node:zlib');
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sandbox-static-'));
  // 1050 characters of repeated text, so the gzip form is certain to be shorter.
  const script = 'console.log("entry");'.repeat(50);
  fs.writeFileSync(path.join(dir, 'index.html'), '<script src="/entry.js"></script>');
  fs.writeFileSync(path.join(dir, 'entry.js'), script);
  const sb = await startSandbox({ port: 0, quiet: true, staticDir: dir });
  t.after(() => sb.close());
  // node:http sends no Accept-Encoding of its own, so both forms can be asked for.
  const get = (p, headers = {}) =>
    new Promise((resolve, reject) => {
      http
        .get(`${sb.url}${p}`, { headers }, (res) => {
          const chunks = [];
          res.on('data', (c) => chunks.push(c));
          res.on('end', () => resolve({ res, body: Buffer.concat(chunks) }));
        })
        .on('error', reject);
    });

  const zipped = await get('/entry.js', { 'accept-encoding': 'gzip, deflate, br' });
  assert.equal(zipped.res.headers['content-encoding'], 'gzip');
  // node:http does not decompress answers, so the test sees the encoded bytes and unpacks them
  // itself.
  assert.equal(zlib.gunzipSync(zipped.body).toString(), script);
  assert.ok(zipped.body.length < script.length);

  const plain = await get('/entry.js');
  assert.equal(plain.res.headers['content-encoding'], undefined);
  assert.equal(plain.body.toString(), script);

  const page = await get('/some/app/path');
  assert.equal(page.body.toString(), '<script src="/entry.js"></script>');
  // A missing path with an extension gets 404 and not the index page, so a lost script is not
  // answered with HTML.
  assert.equal((await get('/missing.js')).res.statusCode, 404);
});
