'use strict';
const test = require('node:test');
const assert = require('node:assert/strict');
const zlib = require('node:zlib');
const { placeholderPng } = require('./images');

/** Width, height and the RGB rows of one of our PNGs (filter 0, one IDAT). */
function decode(png) {
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  // The walk starts after the 8-byte PNG signature. A chunk is a 4-byte length, a 4-byte type, the
  // data and a 4-byte checksum, hence the step of 12 + length.
  let at = 8;
  const idat = [];
  while (at < png.length) {
    const length = png.readUInt32BE(at);
    const type = png.toString('latin1', at + 4, at + 8);
    if (type === 'IDAT') idat.push(png.subarray(at + 8, at + 8 + length));
    at += 12 + length;
  }
  const raw = zlib.inflateSync(Buffer.concat(idat));
  const rows = [];
  for (let y = 0; y < height; y++) {
    // A stored row is one filter byte plus three bytes per pixel, so a picture 37 wide takes 112
    // bytes a row.
    const start = y * (width * 3 + 1);
    assert.equal(raw[start], 0, 'no row filter');
    rows.push(raw.subarray(start + 1, start + 1 + width * 3));
  }
  return { width, height, rows };
}

test('the placeholder picture: a gradient with a tinted disc exactly where the circle lies', () => {
  for (const [name, w, h] of [
    ['home/foryou-1', 960, 480],
    ['categories/story-1', 480, 480],
    ['odd/size', 37, 23],
    ['thin/one', 3, 200],
  ]) {
    const { width, height, rows } = decode(placeholderPng(name, w, h));
    assert.deepEqual([width, height], [w, h], name);
    const cx = w * 0.72;
    const cy = h * 0.4;
    const r2 = (h * 0.33) ** 2;
    const inside = (x, y) => (x - cx) ** 2 + (y - cy) ** 2 < r2;
    // The row comes first here, while inside() takes x first.
    const px = (y, x) => rows[y].subarray(x * 3, x * 3 + 3).toString('hex');
    // The top row lies above the disc: the plain gradient. A column's tint is the same in every row.
    const tint = new Map();
    let tinted = 0;
    for (let y = 0; y < h; y++) {
      for (let x = 0; x < w; x++) {
        if (!inside(x, y)) {
          assert.equal(px(y, x), px(0, x), `${name} ${x},${y} outside the disc`);
          continue;
        }
        if (!tint.has(x)) tint.set(x, px(y, x));
        assert.equal(px(y, x), tint.get(x), `${name} ${x},${y} inside the disc`);
        // A disc pixel may equal the gradient without failing; one differing pixel per picture is
        // enough for the final check, which would otherwise let a picture without a disc through.
        if (px(y, x) !== px(0, x)) tinted++;
      }
    }
    assert.ok(tinted > 0, `${name} shows its disc`);
  }
});
