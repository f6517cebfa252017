'use strict';
/*
 * The boot splash of index.html: the part of the splash picture that is not
 * white (the brand: the lamp and the word-mark), cut out into
 * public/splash-brand.png, which index.html places where the app's splash
 * screen draws it (the whole picture scaled to cover the screen, centred).
 *
 * Why not the whole picture: browsers take a picture that fills the whole
 * viewport for a background and never count it as the page's largest paint,
 * so the first large paint would wait for the app's first screen. The cut-out
 * on the white page looks the same and counts.
 *
 *   node scripts/splashBrand.js     writes public/splash-brand.png and prints the box
 */
const fs = require('node:fs');
const path = require('node:path');
const { PNG } = require('pngjs');

const root = path.resolve(__dirname, '..');
const SPLASH = path.join(root, 'public', 'splash.png');
const BRAND = path.join(root, 'public', 'splash-brand.png');
const INDEX_HTML = path.join(root, 'public', 'index.html');

function isWhite(png, x, y) {
  const i = (y * png.width + x) * 4;
  return png.data[i] === 255 && png.data[i + 1] === 255 && png.data[i + 2] === 255;
}

/** The box holding every pixel that is not white: {left, top, width, height}. */
function brandBox(png) {
  let left = png.width;
  let top = png.height;
  let right = -1;
  let bottom = -1;
  for (let y = 0; y < png.height; y++) {
    for (let x = 0; x < png.width; x++) {
      if (isWhite(png, x, y)) continue;
      if (x < left) left = x;
      if (x > right) right = x;
      if (y < top) top = y;
      if (y > bottom) bottom = y;
    }
  }
  if (right < 0) throw new Error('the splash picture is all white');
  // Even edges (widened with white): on a phone half the picture's width the
  // cut-out then lands on whole pixels, as the whole picture does.
  left -= left % 2;
  top -= top % 2;
  const width = Math.min(png.width - left, right - left + 1 + ((right - left + 1) % 2));
  const height = Math.min(png.height - top, bottom - top + 1 + ((bottom - top + 1) % 2));
  return { left, top, width, height };
}

function crop(png, box) {
  const out = new PNG({ width: box.width, height: box.height });
  PNG.bitblt(png, out, box.left, box.top, box.width, box.height, 0, 0);
  return out;
}

/** RGB, as the splash picture is; the filtered deflate strategy halves the file against the default. */
function encode(png) {
  return PNG.sync.write(png, {
    colorType: 2,
    inputHasAlpha: true,
    deflateLevel: 9,
    deflateStrategy: 1,
  });
}

/**
 * The numbers index.html's style places the cut-out with: the picture's size
 * and the box (custom properties of #boot-splash).
 */
function placementIn(html) {
  const read = (name) => {
    const m = html.match(new RegExp(`--${name}:\\s*(\\d+);`));
    return m ? Number(m[1]) : undefined;
  };
  return {
    pictureWidth: read('splash-width'),
    pictureHeight: read('splash-height'),
    left: read('brand-left'),
    top: read('brand-top'),
    width: read('brand-width'),
    height: read('brand-height'),
  };
}

function main() {
  const png = PNG.sync.read(fs.readFileSync(SPLASH));
  const box = brandBox(png);
  fs.writeFileSync(BRAND, encode(crop(png, box)));
  console.log(`picture ${png.width} x ${png.height}; brand box`, box);
  const placed = placementIn(fs.readFileSync(INDEX_HTML, 'utf8'));
  const expected = { pictureWidth: png.width, pictureHeight: png.height, ...box };
  for (const [key, value] of Object.entries(expected)) {
    if (placed[key] !== value) console.log(`public/index.html: set ${key} to ${value}`);
  }
}

module.exports = { brandBox, crop, encode, placementIn, isWhite, SPLASH, BRAND, INDEX_HTML };

if (require.main === module) main();
