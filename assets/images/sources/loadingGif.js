'use strict';
/* global Buffer, __dirname */
/*
 * Writes the loading animation assets/images/loadingGif.gif: twelve dots on
 * a ring, a dark head with a fading tail, one turn a second at 30 frames a
 * second, drawn at 100 x 100 (shown at 50 x 50). Run:
 *   node assets/images/sources/loadingGif.js
 */
const fs = require('node:fs');
const path = require('node:path');

const SIZE = 100;
const FRAMES = 30;
const LEVELS = 15; // palette 1..15: ink at rising coverage over white; 0 is transparent
const INK = [0x38, 0x38, 0x38];

function palette() {
  const bytes = [255, 255, 255];
  for (let i = 1; i <= LEVELS; i++) {
    const a = i / LEVELS;
    for (const c of INK) bytes.push(Math.round(c * a + 255 * (1 - a)));
  }
  return Buffer.from(bytes);
}

/** Coverage of one frame, 4 x 4 samples a pixel, as palette indices. */
function frame(f) {
  const out = new Uint8Array(SIZE * SIZE);
  const dots = 12;
  const head = (f / FRAMES) * Math.PI * 2;
  const circles = [];
  for (let i = 0; i < dots; i++) {
    const angle = head - (i * Math.PI * 2) / dots;
    circles.push({
      x: 50 + 36 * Math.sin(angle),
      y: 50 - 36 * Math.cos(angle),
      r: 7 - i * 0.35,
      alpha: Math.max(0.12, 1 - i / dots),
    });
  }
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      let cover = 0;
      for (let sy = 0; sy < 4; sy++) {
        for (let sx = 0; sx < 4; sx++) {
          const px = x + (sx + 0.5) / 4;
          const py = y + (sy + 0.5) / 4;
          let a = 0;
          for (const c of circles) {
            if ((px - c.x) ** 2 + (py - c.y) ** 2 <= c.r * c.r) a = Math.max(a, c.alpha);
          }
          cover += a;
        }
      }
      out[y * SIZE + x] = Math.round((cover / 16) * LEVELS);
    }
  }
  return out;
}

/** GIF's variable-width LZW, packed into sub-blocks of at most 255 bytes. */
function lzw(minCodeSize, indices) {
  const clear = 1 << minCodeSize;
  const eoi = clear + 1;
  const bytes = [];
  let acc = 0;
  let bits = 0;
  let size = minCodeSize + 1;
  let next = eoi + 1;
  let table = new Map();
  const emit = (code) => {
    acc |= code << bits;
    bits += size;
    while (bits >= 8) {
      bytes.push(acc & 0xff);
      acc >>>= 8;
      bits -= 8;
    }
  };
  emit(clear);
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    const key = (prefix << 8) | k;
    const found = table.get(key);
    if (found !== undefined) {
      prefix = found;
      continue;
    }
    emit(prefix);
    if (next === 4096) {
      emit(clear);
      table = new Map();
      size = minCodeSize + 1;
      next = eoi + 1;
    } else {
      if (next >= 1 << size) size++;
      table.set(key, next++);
    }
    prefix = k;
  }
  emit(prefix);
  emit(eoi);
  if (bits > 0) bytes.push(acc & 0xff);
  const blocks = [Buffer.from([minCodeSize])];
  for (let i = 0; i < bytes.length; i += 255) {
    const chunk = bytes.slice(i, i + 255);
    blocks.push(Buffer.from([chunk.length, ...chunk]));
  }
  blocks.push(Buffer.from([0]));
  return Buffer.concat(blocks);
}

function u16(n) {
  return Buffer.from([n & 0xff, (n >> 8) & 0xff]);
}

function gif() {
  const parts = [
    Buffer.from('GIF89a'),
    u16(SIZE),
    u16(SIZE),
    Buffer.from([0xf3, 0, 0]), // global table of 16 entries
    palette(),
    // Loop forever.
    Buffer.from([0x21, 0xff, 0x0b]),
    Buffer.from('NETSCAPE2.0'),
    Buffer.from([3, 1, 0, 0, 0]),
  ];
  for (let f = 0; f < FRAMES; f++) {
    // 30 fps: delays of 3, 3 and 4 hundredths keep the average at 1/30 s.
    const delay = f % 3 === 2 ? 4 : 3;
    parts.push(Buffer.from([0x21, 0xf9, 4, 0x09, delay, 0, 0, 0])); // dispose to background, transparent 0
    parts.push(Buffer.from([0x2c]), u16(0), u16(0), u16(SIZE), u16(SIZE), Buffer.from([0]));
    parts.push(lzw(4, frame(f)));
  }
  parts.push(Buffer.from([0x3b]));
  return Buffer.concat(parts);
}

// The GIF encoder is shared with the games button's generator (gamesFabGif.js).
module.exports = { lzw, u16 };

if (require.main === module) {
  const target = path.join(__dirname, '..', 'loadingGif.gif');
  fs.writeFileSync(target, gif());
  console.log('wrote', path.relative(process.cwd(), target));
}
