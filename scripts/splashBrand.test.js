'use strict';
/**
 * Tests the splash cut-out at two levels: brandBox on tiny pictures with known boxes, then the
 * stored cut-out and the numbers in index.html against a box computed afresh from the splash
 * picture. Nothing is written, so a changed picture fails here until both follow it.
 */
const assert = require('node:assert/strict');
const fs = require('node:fs');
const { test } = require('node:test');
const { PNG } = require('pngjs');
const { brandBox, crop, placementIn, SPLASH, BRAND, INDEX_HTML } = require('./splashBrand');

function picture(width, height, dark = []) {
  const png = new PNG({ width, height });
  png.data.fill(255);
  // The end of fill is exclusive, so a dark pixel gets red, green and blue 0 and keeps alpha 255.
  for (const [x, y] of dark) png.data.fill(0, (y * width + x) * 4, (y * width + x) * 4 + 3);
  return png;
}

test('the brand box holds every pixel that is not white, its edges widened to even numbers inside the picture', () => {
  // In the 6 x 5 picture, a lone pixel at (2, 1) has its top lowered to 0, making the height 2,
  // and its width of 1 widened to 2.
  const cases = [
    { dark: [[2, 1]], box: { left: 2, top: 0, width: 2, height: 2 } },
    {
      dark: [
        [1, 3],
        [4, 0],
      ],
      box: { left: 0, top: 0, width: 6, height: 4 },
    },
    {
      // An odd height at the picture's edge stays odd.
      dark: [
        [0, 0],
        [5, 4],
      ],
      box: { left: 0, top: 0, width: 6, height: 5 },
    },
  ];
  for (const { dark, box } of cases) assert.deepEqual(brandBox(picture(6, 5, dark)), box);
  assert.throws(() => brandBox(picture(3, 3)), /all white/);
});

test('the boot splash is the splash picture cut to its brand, placed by the numbers of its box', () => {
  const splash = PNG.sync.read(fs.readFileSync(SPLASH));
  const box = brandBox(splash);
  const placed = placementIn(fs.readFileSync(INDEX_HTML, 'utf8'));
  assert.deepEqual(placed, {
    pictureWidth: splash.width,
    pictureHeight: splash.height,
    ...box,
  });
  // The same pixels as the picture's (run `node scripts/splashBrand.js` after changing it).
  const brand = PNG.sync.read(fs.readFileSync(BRAND));
  const expected = crop(splash, box);
  assert.deepEqual([brand.width, brand.height], [expected.width, expected.height]);
  assert.ok(brand.data.equals(expected.data), 'public/splash-brand.png is not the cut-out');
});
