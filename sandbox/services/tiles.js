'use strict';
/*
 * Stand-in for the map tile service: "/tiles/{s}/{z}/{x}/{y}.png" (sub-domain
 * a, b or c; zoom 0-19; x and y inside the zoom's grid) answers a generated
 * 256 x 256 street-plan picture, the same for the same tile. The app's
 * development settings point the map's tile host here, so maps draw without
 * any network.
 */
const { rgbPng } = require('../storefront/images');

const SIZE = 256;
const MAX_ZOOM = 19;
const LAND = [0xf2, 0xef, 0xe9];
const STREET = [0xff, 0xff, 0xff];
const PARK = [0xc8, 0xe6, 0xc0];
const CACHE_LIMIT = 64;
const cache = new Map();

/** A small, stable hash of a tile's place, for where its streets and park go. */
function seed(z, x, y) {
  let h = 2166136261;
  for (const n of [z, x, y]) h = Math.imul(h ^ n, 16777619) >>> 0;
  return h;
}

/** Streets every 64 px (shifted per tile), 6 px wide, and one park block in some tiles. */
function tilePng(z, x, y) {
  const h = seed(z, x, y);
  const shiftX = h % 64;
  const shiftY = (h >>> 8) % 64;
  const park = (h >>> 16) % 3 === 0 ? { col: (h >>> 20) % 4, row: (h >>> 24) % 4 } : null;
  const raw = Buffer.alloc((SIZE * 3 + 1) * SIZE);
  for (let py = 0; py < SIZE; py++) {
    const row = py * (SIZE * 3 + 1);
    const onStreetY = (py + shiftY) % 64 < 6;
    for (let px = 0; px < SIZE; px++) {
      const onStreet = onStreetY || (px + shiftX) % 64 < 6;
      let colour = onStreet ? STREET : LAND;
      if (
        !onStreet &&
        park &&
        Math.floor((px + shiftX) / 64) % 4 === park.col &&
        Math.floor((py + shiftY) / 64) % 4 === park.row
      ) {
        colour = PARK;
      }
      const at = row + 1 + px * 3;
      raw[at] = colour[0];
      raw[at + 1] = colour[1];
      raw[at + 2] = colour[2];
    }
  }
  return rgbPng(SIZE, SIZE, raw);
}

/** The tile's picture, or null for a tile outside the zoom's grid. */
function tile(z, x, y) {
  if (z > MAX_ZOOM || x >= 2 ** z || y >= 2 ** z) return null;
  const key = `${z}/${x}/${y}`;
  let bytes = cache.get(key);
  if (!bytes) {
    bytes = tilePng(z, x, y);
    if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value);
    cache.set(key, bytes);
  }
  return bytes;
}

module.exports = {
  name: 'tiles',
  tile,
  register(router) {
    router.add('GET', /^\/tiles\/([abc])\/(\d{1,2})\/(\d{1,7})\/(\d{1,7})\.png$/, (req, res) => {
      const [z, x, y] = req.params.slice(1).map(Number);
      const bytes = tile(z, x, y);
      if (!bytes) {
        res.writeHead(404, { 'Content-Type': 'text/plain' });
        res.end('No such tile');
        return;
      }
      res.writeHead(200, {
        'Content-Type': 'image/png',
        'Cache-Control': 'max-age=86400',
      });
      res.end(bytes);
    });
  },
};
