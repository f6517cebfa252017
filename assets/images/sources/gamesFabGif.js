'use strict';
/* global Buffer, __dirname */
/*
 * Writes the games button's animations assets/gif/dudadadud_<language>.gif
 * (de, en, fr, nl, tr): a pink disc with a gift that bounces, and the
 * language's "play" word in a small pixel face under it; 24 frames at
 * 12 frames a second, 120 x 120 (shown 60 high). Run:
 *   node assets/images/sources/gamesFabGif.js
 */
const fs = require('node:fs');
const path = require('node:path');
const { lzw, u16 } = require('./loadingGif');

const SIZE = 120;
const FRAMES = 24;
const WORDS = { de: 'SPIELEN', en: 'PLAY', fr: 'JOUER', nl: 'SPEEL', tr: 'OYNA' };

// 5 x 7 pixel glyphs of the letters the words need.
const GLYPHS = {
  A: ['01110', '10001', '10001', '11111', '10001', '10001', '10001'],
  E: ['11111', '10000', '10000', '11110', '10000', '10000', '11111'],
  I: ['01110', '00100', '00100', '00100', '00100', '00100', '01110'],
  J: ['00111', '00010', '00010', '00010', '00010', '10010', '01100'],
  L: ['10000', '10000', '10000', '10000', '10000', '10000', '11111'],
  N: ['10001', '11001', '10101', '10011', '10001', '10001', '10001'],
  O: ['01110', '10001', '10001', '10001', '10001', '10001', '01110'],
  P: ['11110', '10001', '10001', '11110', '10000', '10000', '10000'],
  R: ['11110', '10001', '10001', '11110', '10100', '10010', '10001'],
  S: ['01111', '10000', '10000', '01110', '00001', '00001', '11110'],
  U: ['10001', '10001', '10001', '10001', '10001', '10001', '01110'],
  Y: ['10001', '10001', '01010', '00100', '00100', '00100', '00100'],
};

// Palette: 0 transparent, 1 pink, 2 white, 3 gold, 4 dark pink.
const PALETTE = [
  [255, 255, 255],
  [228, 64, 95],
  [255, 255, 255],
  [255, 212, 59],
  [176, 36, 70],
  [0, 0, 0],
  [0, 0, 0],
  [0, 0, 0],
];

function frame(f, word) {
  const out = new Uint8Array(SIZE * SIZE);
  const bounce = Math.round(Math.abs(Math.sin((f / FRAMES) * Math.PI * 2)) * 6);
  const pulse = 50 + Math.round(Math.sin((f / FRAMES) * Math.PI * 2) * 2);
  const set = (x, y, c) => {
    if (x >= 0 && y >= 0 && x < SIZE && y < SIZE) out[y * SIZE + x] = c;
  };
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      if ((x - 60) ** 2 + (y - 56) ** 2 <= pulse * pulse) set(x, y, 1);
    }
  }
  // The gift: a box with a lid, a ribbon and a bow, bouncing.
  const top = 26 - bounce;
  for (let y = top + 10; y < top + 34; y++) for (let x = 44; x < 76; x++) set(x, y, 2);
  for (let y = top + 4; y < top + 11; y++) for (let x = 41; x < 79; x++) set(x, y, 2);
  for (let y = top + 4; y < top + 34; y++) for (let x = 57; x < 63; x++) set(x, y, 3);
  for (let y = top - 4; y < top + 4; y++) {
    for (let x = 48; x < 72; x++) {
      const d = Math.abs(x - 60);
      if (d > 2 && d < 11 && Math.abs(y - top) <= Math.ceil((11 - d) / 3)) set(x, y, 3);
    }
  }
  // The word, centred under the gift, at 2 x 2 pixels a dot.
  const scale = 2;
  const width = word.length * 6 * scale - scale;
  const left = Math.round((SIZE - width) / 2);
  [...word].forEach((letter, i) => {
    GLYPHS[letter].forEach((row, gy) => {
      [...row].forEach((dot, gx) => {
        if (dot !== '1') return;
        for (let sy = 0; sy < scale; sy++) {
          for (let sx = 0; sx < scale; sx++) {
            set(left + (i * 6 + gx) * scale + sx, 76 + gy * scale + sy, 2);
          }
        }
      });
    });
  });
  return out;
}

function gif(word) {
  const parts = [
    Buffer.from('GIF89a'),
    u16(SIZE),
    u16(SIZE),
    Buffer.from([0xf2, 0, 0]), // global table of 8 entries
    Buffer.from(PALETTE.flat()),
    Buffer.from([0x21, 0xff, 0x0b]),
    Buffer.from('NETSCAPE2.0'),
    Buffer.from([3, 1, 0, 0, 0]),
  ];
  for (let f = 0; f < FRAMES; f++) {
    parts.push(Buffer.from([0x21, 0xf9, 4, 0x09, 8, 0, 0, 0])); // 80 ms, transparent 0
    parts.push(Buffer.from([0x2c]), u16(0), u16(0), u16(SIZE), u16(SIZE), Buffer.from([0]));
    parts.push(lzw(3, frame(f, word)));
  }
  parts.push(Buffer.from([0x3b]));
  return Buffer.concat(parts);
}

const dir = path.join(__dirname, '..', '..', 'gif');
fs.mkdirSync(dir, { recursive: true });
for (const [language, word] of Object.entries(WORDS)) {
  const target = path.join(dir, `dudadadud_${language}.gif`);
  fs.writeFileSync(target, gif(word));
  console.log('wrote', path.relative(process.cwd(), target));
}
