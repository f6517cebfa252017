'use strict';
const test = require('node:test');
const assert = require('node:assert/strict');
const { startSandbox } = require('./server');

test('sandbox control routes', async (t) => {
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
      await fetch(`${sb.url}/__sandbox/faults`, {
        method: 'POST',
        body: JSON.stringify({ path: '/health', status: 503, body: '{not json', times: 1 }),
      });
      const faulty = await fetch(`${sb.url}/health`);
      assert.equal(faulty.status, 503);
      assert.equal(await faulty.text(), '{not json');
      assert.equal((await fetch(`${sb.url}/health`)).status, 200);
    },
  );

  await t.test('a delay fault holds the answer back', async () => {
    await fetch(`${sb.url}/__sandbox/faults`, {
      method: 'POST',
      body: JSON.stringify({ path: '/health', delayMs: 50, times: 1 }),
    });
    const res = await fetch(`${sb.url}/health`);
    assert.equal(res.status, 200);
  });

  await t.test('reset removes faults', async () => {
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
