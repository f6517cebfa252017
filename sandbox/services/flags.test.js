'use strict';
const test = require('node:test');
const assert = require('node:assert/strict');
const { startSandbox } = require('../server');

// Port 0 asks the operating system for a free port, so the requests below take their address from
// sb.url.
test('flag pictures', async (t) => {
  const sb = await startSandbox({ port: 0, quiet: true });
  t.after(() => sb.close());

  await t.test('answers a PNG for a lower-case two-letter code', async () => {
    const res = await fetch(`${sb.url}/flags/w320/de.png`);
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('content-type'), 'image/png');
    const bytes = Buffer.from(await res.arrayBuffer());
    // Byte 0 of a PNG is 0x89; bytes 1 to 3 are the ASCII letters compared here.
    assert.deepEqual([...bytes.subarray(1, 4)], [...Buffer.from('PNG')]);
  });

  await t.test('knows no other path', async () => {
    // fetch resolves the dot segments before sending, so the second path goes out as
    // /flags/de.png.
    for (const p of ['/flags/w320/DE.png', '/flags/w320/../de.png', '/flags/w640/de.png']) {
      assert.equal((await fetch(`${sb.url}${p}`)).status, 404, p);
    }
  });
});
