'use strict';
const test = require('node:test');
const assert = require('node:assert/strict');
const zlib = require('node:zlib');
const { startSandbox } = require('../server');

/** Width, height and the first pixel of a true-colour PNG without filters. */
function readPng(bytes) {
  assert.deepEqual([...bytes.subarray(1, 4)], [...Buffer.from('PNG')]);
  // The header's data starts at byte 16: 8 signature bytes, then 4 for the chunk length and 4 for
  // its type.
  const width = bytes.readUInt32BE(16);
  const height = bytes.readUInt32BE(20);
  const chunks = [];
  for (let at = 8; at < bytes.length;) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('latin1', at + 4, at + 8);
    if (type === 'IDAT') chunks.push(bytes.subarray(at + 8, at + 8 + length));
    // A chunk adds 12 bytes to its data: length, type and checksum, 4 each. The 13-byte header
    // chunk at 8 thus leads to the next at 33.
    at += 12 + length;
  }
  // The IDAT chunks are pieces of one zlib stream, so they are joined before inflating.
  const raw = zlib.inflateSync(Buffer.concat(chunks));
  // Each row has one filter byte before its pixels: 769 bytes for 256 pixels, 196,864 in all.
  assert.equal(raw.length, (width * 3 + 1) * height);
  return { width, height, raw };
}

test('map tiles', async (t) => {
  const sb = await startSandbox({ port: 0, quiet: true });
  t.after(() => sb.close());

  await t.test(
    'a tile of every sub-domain is a 256-pixel PNG, the same for the same tile',
    async () => {
      const answers = [];
      for (const s of ['a', 'b', 'c']) {
        const res = await fetch(`${sb.url}/tiles/${s}/17/70406/42987.png`);
        assert.equal(res.status, 200);
        assert.equal(res.headers.get('content-type'), 'image/png');
        answers.push(Buffer.from(await res.arrayBuffer()));
      }
      const { width, height } = readPng(answers[0]);
      assert.deepEqual([width, height], [256, 256]);
      // The sub-domain plays no part in drawing or in the cache key, so all three answers must
      // match byte for byte.
      assert.ok(answers[1].equals(answers[0]) && answers[2].equals(answers[0]));
      const other = Buffer.from(
        await (await fetch(`${sb.url}/tiles/a/17/70407/42987.png`)).arrayBuffer(),
      );
      assert.ok(!other.equals(answers[0]), 'a neighbouring tile has its own streets');
    },
  );

  await t.test(
    'knows no tile outside the grid, no other sub-domain and no other form',
    async () => {
      // Zoom 0 has only x 0, zoom 2 has rows 0 to 3, and 20 exceeds the highest zoom. The
      // remaining paths don't match the route; fetch shortens the one with dots to /tiles/a/0.png
      // before sending.
      for (const p of [
        '/tiles/a/0/1/0.png',
        '/tiles/a/2/0/4.png',
        '/tiles/a/20/0/0.png',
        '/tiles/d/1/0/0.png',
        '/tiles/a/1/0/0.jpg',
        '/tiles/a/1/../0.png',
      ]) {
        assert.equal((await fetch(`${sb.url}${p}`)).status, 404, p);
      }
    },
  );
});
