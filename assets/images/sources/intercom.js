'use strict';
/* global Buffer, __dirname */
/*
 * Writes the support-chat button assets/images/intercom.gif: a blue round
 * button with a white speech bubble whose three dots light up one after the
 * other, 24 frames at 12 frames a second, drawn at 120 x 120 (shown at 60 x 60).
 * Run:
 *   node assets/images/sources/intercom.js
 */
const fs = require('node:fs');
const path = require('node:path');
const { lzw, u16 } = require('./loadingGif');

const SIZE = 120;
const FRAMES = 24;
const BLUE = [0x1f, 0x6f, 0xd6];
const WHITE = [0xff, 0xff, 0xff];
const EDGE = 7; // 1..7: blue at rising coverage over white; 0 is transparent
const INNER = 8; // 8..15: white at rising coverage over blue

const mix = (a, b, t) => a.map((c, i) => Math.round(c * t + b[i] * (1 - t)));

function palette() {
  const bytes = [...WHITE];
  for (let i = 1; i <= EDGE; i++) bytes.push(...mix(BLUE, WHITE, i / EDGE));
  for (let i = 1; i <= INNER; i++) bytes.push(...mix(WHITE, BLUE, i / INNER));
  return Buffer.from(bytes);
}

const inCircle = (x, y, cx, cy, r) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;

/** The bubble: a rounded body with a tail at its lower left. */
function inBubble(x, y) {
  const [l, t, r, b, rad] = [32, 36, 88, 76, 12];
  const cx = Math.min(Math.max(x, l + rad), r - rad);
  const cy = Math.min(Math.max(y, t + rad), b - rad);
  if (inCircle(x, y, cx, cy, rad)) return true;
  // Tail: a triangle below the left of the body.
  return y >= 72 && y <= 88 && x >= 40 && x <= 56 - (y - 72);
}

function frame(f) {
  const out = new Uint8Array(SIZE * SIZE);
  const lit = Math.floor(f / (FRAMES / 3)); // the dot lit in this frame
  const dots = [44, 60, 76].map((x, i) => ({ x, y: 56, r: i === lit ? 6 : 4.5 }));
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      let button = 0;
      let bubble = 0;
      for (let sy = 0; sy < 4; sy++) {
        for (let sx = 0; sx < 4; sx++) {
          const px = x + (sx + 0.5) / 4;
          const py = y + (sy + 0.5) / 4;
          if (!inCircle(px, py, 60, 60, 58)) continue;
          button++;
          const onDot = dots.some((d) => inCircle(px, py, d.x, d.y, d.r));
          if (inBubble(px, py) && !onDot) bubble++;
        }
      }
      out[y * SIZE + x] =
        button < 16 ? Math.round((button / 16) * EDGE) : EDGE + Math.round((bubble / 16) * INNER);
    }
  }
  return out;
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
    parts.push(Buffer.from([0x21, 0xf9, 4, 0x09, 8, 0, 0, 0])); // 8/100 s, dispose to background, transparent 0
    parts.push(Buffer.from([0x2c]), u16(0), u16(0), u16(SIZE), u16(SIZE), Buffer.from([0]));
    parts.push(lzw(4, frame(f)));
  }
  parts.push(Buffer.from([0x3b]));
  return Buffer.concat(parts);
}

const target = path.join(__dirname, '..', 'intercom.gif');
fs.writeFileSync(target, gif());
console.log('wrote', path.relative(process.cwd(), target));
