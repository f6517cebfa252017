'use strict';
const zlib = require('node:zlib');
/*
 * Product, collection and banner pictures drawn by the sandbox itself: a
 * simple coloured SVG drawing per product shape, so the app shows something
 * recognisable without any outside address.
 */

const SIZE = 800;

/**
 * Adds `amount` to each of the three colour channels and clamps them to 0–255. `shade('#F5CA41',
 * -60)` turns 245, 202, 65 into 185, 142, 5, which gives '#b98e05'; without the padding the last
 * channel would lose its leading zero. The input needs all six digits, since '#abc' would be read
 * as 0x000abc.
 */
function shade(hex, amount) {
  const n = parseInt(hex.slice(1), 16);
  const ch = (s) => Math.max(0, Math.min(255, ((n >> s) & 255) + amount));
  return `#${[16, 8, 0].map((s) => ch(s).toString(16).padStart(2, '0')).join('')}`;
}

// Each drawing is centred on (400, 420) and uses c (colour) and d (darker).
const SHAPES = {
  // SVG paints later elements over earlier ones, so the order inside each drawing matters. Here
  // the darker ellipse lies 15 units lower and shows only as the rim's thickness.
  plate: (c, d) =>
    `<ellipse cx="400" cy="440" rx="280" ry="110" fill="${d}"/><ellipse cx="400" cy="425" rx="280" ry="110" fill="${c}"/><ellipse cx="400" cy="425" rx="180" ry="68" fill="${shade(c, 12)}" stroke="${d}" stroke-width="4"/>`,
  // The curve's control point is at y 700, but the curve itself reaches down only to 530. The
  // ellipse spans the same 150 to 650 as the path and covers its straight upper edge.
  bowl: (c, d) =>
    `<path d="M150 360 Q400 700 650 360 Z" fill="${c}" stroke="${d}" stroke-width="6"/><ellipse cx="400" cy="360" rx="250" ry="55" fill="${shade(c, 18)}" stroke="${d}" stroke-width="6"/>`,
  // The handle is an unfilled path with a thick stroke, starting at x 500 where the body ends.
  mug: (c, d) =>
    `<rect x="260" y="250" width="240" height="300" rx="26" fill="${c}" stroke="${d}" stroke-width="6"/><path d="M500 320 h60 a50 50 0 0 1 0 130 h-60" fill="none" stroke="${d}" stroke-width="26"/><ellipse cx="380" cy="252" rx="120" ry="22" fill="${shade(c, -30)}"/>`,
  cup: (c, d) =>
    `<path d="M270 300 h260 l-30 190 a40 40 0 0 1 -40 30 h-120 a40 40 0 0 1 -40 -30 Z" fill="${c}" stroke="${d}" stroke-width="6"/><path d="M530 330 h30 a40 40 0 0 1 0 90 h-45" fill="none" stroke="${d}" stroke-width="18"/><ellipse cx="400" cy="560" rx="220" ry="36" fill="${shade(c, -15)}"/>`,
  // Both paths are translucent and share the base line at y 580. Where they overlap, from y 400
  // down, the colour is denser and reads as the contents.
  glass: (c, d) =>
    `<path d="M290 220 h220 l-25 360 h-170 Z" fill="${c}" fill-opacity="0.45" stroke="${d}" stroke-width="6"/><path d="M305 400 h190 l-12 180 h-166 Z" fill="${c}" fill-opacity="0.5"/>`,
  wine: (c, d) =>
    `<path d="M300 180 h200 q10 210 -100 240 q-110 -30 -100 -240 Z" fill="${c}" fill-opacity="0.45" stroke="${d}" stroke-width="6"/><rect x="392" y="420" width="16" height="150" fill="${d}"/><ellipse cx="400" cy="580" rx="90" ry="18" fill="${d}"/>`,
  bottle: (c, d) =>
    `<rect x="330" y="250" width="140" height="340" rx="40" fill="${c}" stroke="${d}" stroke-width="6"/><rect x="365" y="170" width="70" height="90" rx="12" fill="${d}"/>`,
  pot: (c, d) =>
    `<rect x="220" y="300" width="360" height="240" rx="30" fill="${c}" stroke="${d}" stroke-width="6"/><rect x="150" y="320" width="80" height="26" rx="12" fill="${d}"/><rect x="570" y="320" width="80" height="26" rx="12" fill="${d}"/><ellipse cx="400" cy="300" rx="190" ry="34" fill="${shade(c, -20)}"/><rect x="375" y="240" width="50" height="34" rx="10" fill="${d}"/>`,
  // The handle turns around (560, 417), the middle of its own left end, so it tilts upwards
  // without leaving the pan.
  pan: (c, d) =>
    `<ellipse cx="360" cy="430" rx="220" ry="80" fill="${d}"/><ellipse cx="360" cy="420" rx="200" ry="68" fill="${shade(c, 25)}"/><rect x="560" y="400" width="200" height="34" rx="16" fill="${d}" transform="rotate(-8 560 417)"/>`,
  knife: (c, d) =>
    `<path d="M140 430 L520 380 L560 440 L140 470 Z" fill="${shade(c, 20)}" stroke="${d}" stroke-width="5"/><rect x="540" y="395" width="180" height="52" rx="20" fill="${d}"/>`,
  cutlery: (c, d) =>
    `<rect x="290" y="200" width="26" height="400" rx="12" fill="${c}" stroke="${d}" stroke-width="4"/><ellipse cx="400" cy="260" rx="40" ry="60" fill="${c}" stroke="${d}" stroke-width="4"/><rect x="388" y="300" width="24" height="300" rx="12" fill="${c}" stroke="${d}" stroke-width="4"/><path d="M470 200 q40 0 40 150 l-10 250 h-20 l-10 -250 Z" fill="${c}" stroke="${d}" stroke-width="4"/>`,
  utensil: (c, d) =>
    `<ellipse cx="330" cy="250" rx="55" ry="80" fill="${c}" stroke="${d}" stroke-width="5"/><rect x="318" y="320" width="24" height="300" rx="12" fill="${c}" stroke="${d}" stroke-width="5"/><rect x="440" y="190" width="90" height="110" rx="16" fill="${c}" stroke="${d}" stroke-width="5"/><rect x="473" y="295" width="24" height="320" rx="12" fill="${c}" stroke="${d}" stroke-width="5"/>`,
  board: (c, d) =>
    `<rect x="170" y="300" width="460" height="260" rx="30" fill="${c}" stroke="${d}" stroke-width="6"/><circle cx="600" cy="330" r="16" fill="${d}"/>`,
  tray: (c, d) =>
    `<rect x="140" y="330" width="520" height="200" rx="14" fill="${c}" stroke="${d}" stroke-width="8"/><rect x="170" y="355" width="460" height="150" rx="8" fill="${shade(c, 25)}"/>`,
  baking: (c, d) =>
    `<ellipse cx="400" cy="470" rx="230" ry="70" fill="${d}"/><rect x="170" y="340" width="460" height="130" fill="${c}"/><ellipse cx="400" cy="340" rx="230" ry="70" fill="${shade(c, 30)}" stroke="${d}" stroke-width="5"/>`,
  jar: (c, d) =>
    `<rect x="280" y="260" width="240" height="330" rx="36" fill="${c}" fill-opacity="0.5" stroke="${d}" stroke-width="6"/><rect x="270" y="215" width="260" height="60" rx="16" fill="${shade(c, -20)}"/>`,
  box: (c, d) =>
    `<rect x="210" y="300" width="380" height="260" rx="18" fill="${c}" stroke="${d}" stroke-width="6"/><rect x="195" y="270" width="410" height="60" rx="14" fill="${shade(c, -18)}"/>`,
  shelf: (c, d) =>
    `<rect x="150" y="300" width="500" height="36" fill="${c}" stroke="${d}" stroke-width="5"/><rect x="150" y="470" width="500" height="36" fill="${c}" stroke="${d}" stroke-width="5"/><rect x="200" y="230" width="50" height="70" fill="${d}"/><rect x="560" y="400" width="60" height="70" fill="${d}"/>`,
  bed: (c, d) =>
    `<rect x="130" y="330" width="540" height="210" rx="24" fill="${c}" stroke="${d}" stroke-width="6"/><rect x="160" y="280" width="200" height="90" rx="30" fill="${shade(c, 20)}" stroke="${d}" stroke-width="5"/><rect x="440" y="280" width="200" height="90" rx="30" fill="${shade(c, 20)}" stroke="${d}" stroke-width="5"/>`,
  pillow: (c, d) =>
    `<path d="M200 260 Q400 220 600 260 Q640 420 600 580 Q400 620 200 580 Q160 420 200 260 Z" fill="${c}" stroke="${d}" stroke-width="6"/>`,
  blanket: (c, d) =>
    `<rect x="170" y="250" width="460" height="340" rx="20" fill="${c}" stroke="${d}" stroke-width="6"/><path d="M170 330 h460 M170 420 h460 M170 510 h460" stroke="${d}" stroke-width="4" stroke-dasharray="12 10"/>`,
  towel: (c, d) =>
    `<rect x="230" y="220" width="340" height="380" rx="14" fill="${c}" stroke="${d}" stroke-width="6"/><rect x="230" y="520" width="340" height="30" fill="${shade(c, -25)}"/><rect x="230" y="270" width="340" height="30" fill="${shade(c, -25)}"/>`,
  robe: (c, d) =>
    `<path d="M300 200 L400 260 L500 200 L600 300 L560 360 L530 330 L530 620 L270 620 L270 330 L240 360 L200 300 Z" fill="${c}" stroke="${d}" stroke-width="6"/>`,
  rug: (c, d) =>
    `<rect x="130" y="300" width="540" height="260" rx="8" fill="${c}" stroke="${d}" stroke-width="6"/><rect x="170" y="335" width="460" height="190" fill="none" stroke="${d}" stroke-width="6"/>`,
  curtain: (c, d) =>
    `<rect x="160" y="170" width="480" height="16" fill="${d}"/><path d="M180 186 q30 200 0 440 h180 q-40 -240 0 -440 Z" fill="${c}" stroke="${d}" stroke-width="4"/><path d="M440 186 q40 200 0 440 h180 q-30 -240 0 -440 Z" fill="${c}" stroke="${d}" stroke-width="4"/>`,
  vase: (c, d) =>
    `<path d="M340 200 h120 q-10 60 50 160 q60 120 -20 240 h-180 q-80 -120 -20 -240 q60 -100 50 -160 Z" fill="${c}" stroke="${d}" stroke-width="6"/>`,
  // The stems have a fixed green, so only the pot follows the product's colour. `plant` does the
  // reverse: a fixed pot and leaves in the product's colour.
  planter: (c, d) =>
    `<path d="M250 380 h300 l-40 220 h-220 Z" fill="${c}" stroke="${d}" stroke-width="6"/><path d="M400 380 q-80 -120 -20 -200 M400 380 q70 -110 40 -210 M400 380 q-140 -60 -170 -130" stroke="#5E7F5A" stroke-width="18" fill="none"/>`,
  plant: (c, d) =>
    `<path d="M320 460 h160 l-20 140 h-120 Z" fill="#EDE6DA" stroke="${d}" stroke-width="5"/><ellipse cx="340" cy="330" rx="60" ry="120" fill="${c}" transform="rotate(-25 340 330)"/><ellipse cx="460" cy="320" rx="60" ry="130" fill="${shade(c, -20)}" transform="rotate(22 460 320)"/><ellipse cx="400" cy="260" rx="50" ry="140" fill="${shade(c, 15)}"/>`,
  candle: (c, d) =>
    `<rect x="300" y="300" width="200" height="280" rx="18" fill="${c}" stroke="${d}" stroke-width="6"/><rect x="396" y="250" width="8" height="50" fill="#333"/><path d="M400 180 q30 40 0 70 q-30 -30 0 -70 Z" fill="#F2B134"/>`,
  candleholder: (c, d) =>
    `<rect x="370" y="220" width="60" height="180" rx="8" fill="#F4F1EA" stroke="${d}" stroke-width="4"/><path d="M400 160 q24 34 0 56 q-24 -22 0 -56 Z" fill="#F2B134"/><path d="M330 400 h140 l-30 80 h-80 Z" fill="${c}" stroke="${d}" stroke-width="6"/><rect x="300" y="480" width="200" height="40" rx="10" fill="${c}" stroke="${d}" stroke-width="6"/>`,
  frame: (c, d) =>
    `<rect x="230" y="200" width="340" height="420" fill="${c}" stroke="${d}" stroke-width="6"/><rect x="280" y="250" width="240" height="320" fill="#EEF2F5"/><path d="M290 540 l80 -110 l60 70 l40 -40 l50 80 Z" fill="#9DB5C8"/>`,
  // The rim is what remains of a disc of radius 230 under one of radius 200. `d` is accepted like
  // in the other drawings but not used.
  mirror: (c, d) =>
    `<circle cx="400" cy="410" r="230" fill="${c}"/><circle cx="400" cy="410" r="200" fill="#DDE7EE"/><path d="M300 330 l120 -60 M320 400 l160 -90" stroke="#FFFFFF" stroke-width="14" stroke-linecap="round"/>`,
  clock: (c, d) =>
    `<circle cx="400" cy="410" r="220" fill="${c}" stroke="${d}" stroke-width="10"/><circle cx="400" cy="410" r="190" fill="#FAFAF7"/><path d="M400 410 V270 M400 410 L500 460" stroke="#333" stroke-width="14" stroke-linecap="round"/>`,
  bin: (c, d) =>
    `<path d="M280 280 h240 l-20 320 h-200 Z" fill="${c}" stroke="${d}" stroke-width="6"/><rect x="265" y="250" width="270" height="40" rx="12" fill="${shade(c, -20)}"/>`,
  kettle: (c, d) =>
    `<path d="M270 560 h260 l-20 -260 q-110 -60 -220 0 Z" fill="${c}" stroke="${d}" stroke-width="6"/><path d="M530 320 q90 20 70 170 l-70 40" fill="none" stroke="${d}" stroke-width="22"/><path d="M290 330 l-80 -60" stroke="${d}" stroke-width="22" stroke-linecap="round"/><rect x="250" y="560" width="300" height="36" rx="10" fill="${d}"/>`,
  toaster: (c, d) =>
    `<rect x="200" y="300" width="400" height="260" rx="60" fill="${c}" stroke="${d}" stroke-width="6"/><rect x="270" y="292" width="90" height="20" rx="8" fill="${d}"/><rect x="440" y="292" width="90" height="20" rx="8" fill="${d}"/><rect x="580" y="380" width="40" height="20" rx="6" fill="${d}"/>`,
  coffee: (c, d) =>
    `<rect x="240" y="200" width="320" height="90" rx="18" fill="${c}" stroke="${d}" stroke-width="6"/><rect x="240" y="290" width="90" height="300" fill="${c}" stroke="${d}" stroke-width="6"/><path d="M360 380 h150 l-20 160 h-110 Z" fill="#8FB3C9" fill-opacity="0.6" stroke="${d}" stroke-width="5"/><rect x="220" y="580" width="360" height="30" rx="8" fill="${d}"/>`,
  blender: (c, d) =>
    `<rect x="340" y="180" width="120" height="260" rx="40" fill="${c}" stroke="${d}" stroke-width="6"/><rect x="382" y="440" width="36" height="160" fill="#C7CBD1" stroke="${d}" stroke-width="4"/><path d="M360 600 h80 l-10 30 h-60 Z" fill="#C7CBD1"/>`,
  grinder: (c, d) =>
    `<rect x="310" y="320" width="180" height="260" rx="16" fill="${c}" stroke="${d}" stroke-width="6"/><path d="M330 320 l20 -60 h100 l20 60 Z" fill="#C7CBD1" stroke="${d}" stroke-width="5"/><path d="M400 260 v-60 h120" stroke="${d}" stroke-width="14" fill="none"/><circle cx="530" cy="200" r="20" fill="${d}"/>`,
  teapot: (c, d) =>
    `<ellipse cx="400" cy="450" rx="180" ry="140" fill="${c}" stroke="${d}" stroke-width="6"/><path d="M230 430 q-90 -20 -100 -110" stroke="${d}" stroke-width="22" fill="none"/><path d="M570 380 q80 10 60 120" stroke="${d}" stroke-width="22" fill="none"/><ellipse cx="400" cy="320" rx="90" ry="26" fill="${shade(c, -20)}"/><circle cx="400" cy="290" r="18" fill="${d}"/>`,
  press: (c, d) =>
    `<rect x="300" y="250" width="200" height="330" rx="10" fill="#8FB3C9" fill-opacity="0.45" stroke="${d}" stroke-width="8"/><rect x="290" y="230" width="220" height="30" fill="${c}"/><rect x="392" y="150" width="16" height="80" fill="${d}"/><circle cx="400" cy="145" r="22" fill="${d}"/><path d="M500 300 h50 v200 h-50" fill="none" stroke="${d}" stroke-width="18"/>`,
  lamp: (c, d) =>
    `<path d="M290 200 h220 l60 170 h-340 Z" fill="#F4F1EA" stroke="${d}" stroke-width="5"/><ellipse cx="400" cy="490" rx="110" ry="120" fill="${c}" stroke="${d}" stroke-width="6"/><rect x="390" y="370" width="20" height="20" fill="${d}"/>`,
  floorlamp: (c, d) =>
    `<path d="M320 150 h160 l40 120 h-240 Z" fill="#F4F1EA" stroke="${d}" stroke-width="5"/><rect x="394" y="270" width="12" height="320" fill="${c}"/><ellipse cx="400" cy="600" rx="90" ry="20" fill="${c}" stroke="${d}" stroke-width="4"/>`,
  pendant: (c, d) =>
    `<rect x="397" y="100" width="6" height="200" fill="#333"/><path d="M250 460 q150 -220 300 0 Z" fill="${c}" stroke="${d}" stroke-width="6"/><ellipse cx="400" cy="470" rx="50" ry="22" fill="#F8E08E"/>`,
  // The index sets the height of each bulb: `i % 3` gives y 330, 355, 380 and then the same again.
  // The bulbs and the cord have fixed colours, so `c` has no effect.
  lights: (c, d) =>
    `<path d="M120 300 Q400 480 680 300" stroke="#555" stroke-width="4" fill="none"/>${[180, 260, 340, 420, 500, 580].map((x, i) => `<circle cx="${x}" cy="${330 + (i % 3) * 25}" r="22" fill="#F8E08E" stroke="${d}" stroke-width="3"/>`).join('')}`,
  basket: (c, d) =>
    `<path d="M230 320 h340 l-30 260 h-280 Z" fill="${c}" stroke="${d}" stroke-width="6"/><path d="M250 380 h300 M260 440 h280 M265 500 h270" stroke="${d}" stroke-width="5"/>`,
  lantern: (c, d) =>
    `<rect x="300" y="280" width="200" height="300" rx="10" fill="#F7EBC9" stroke="${c}" stroke-width="16"/><path d="M300 280 l100 -80 l100 80" fill="${c}"/><circle cx="400" cy="185" r="22" fill="none" stroke="${c}" stroke-width="10"/><path d="M400 400 q22 30 0 50 q-22 -20 0 -50 Z" fill="#F2B134"/>`,
  can: (c, d) =>
    `<path d="M280 330 h220 l-10 240 h-200 Z" fill="${c}" stroke="${d}" stroke-width="6"/><path d="M500 380 l150 -110" stroke="${d}" stroke-width="18"/><path d="M300 330 q90 -120 180 0" stroke="${d}" stroke-width="14" fill="none"/>`,
  // Back, seat and then arms: the seat runs from x 170 to 630 and each arm covers 30 units of its
  // ends, which hides the seat's corners.
  sofa: (c, d) =>
    `<rect x="130" y="300" width="540" height="170" rx="40" fill="${shade(c, -15)}"/><rect x="170" y="380" width="460" height="140" rx="24" fill="${c}" stroke="${d}" stroke-width="5"/><rect x="110" y="360" width="90" height="170" rx="30" fill="${c}" stroke="${d}" stroke-width="5"/><rect x="600" y="360" width="90" height="170" rx="30" fill="${c}" stroke="${d}" stroke-width="5"/><rect x="160" y="530" width="20" height="50" fill="#5B4636"/><rect x="620" y="530" width="20" height="50" fill="#5B4636"/>`,
  cornersofa: (c, d) =>
    `<rect x="100" y="300" width="420" height="170" rx="36" fill="${shade(c, -15)}"/><rect x="500" y="300" width="200" height="300" rx="36" fill="${shade(c, -15)}"/><rect x="120" y="390" width="420" height="130" rx="22" fill="${c}" stroke="${d}" stroke-width="5"/><rect x="520" y="390" width="160" height="230" rx="22" fill="${c}" stroke="${d}" stroke-width="5"/>`,
  // The legs start inside the table top's ellipse, which ends at y 440 in the middle, so no gap
  // shows between them.
  table: (c, d) =>
    `<ellipse cx="400" cy="380" rx="260" ry="60" fill="${c}" stroke="${d}" stroke-width="6"/><rect x="220" y="400" width="22" height="200" fill="${d}"/><rect x="558" y="400" width="22" height="200" fill="${d}"/><rect x="389" y="430" width="22" height="190" fill="${d}"/>`,
  // `text-anchor` keeps the lettering centred on x 400 whatever width the viewer's sans-serif font
  // gives it.
  bag: (c, d) =>
    `<rect x="250" y="300" width="300" height="320" rx="10" fill="${c}" stroke="${d}" stroke-width="6"/><path d="M320 300 q80 -160 160 0" stroke="${d}" stroke-width="16" fill="none"/><text x="400" y="480" font-family="sans-serif" font-size="44" text-anchor="middle" fill="${d}">LUMORA</text>`,
};

/**
 * `extra` is painted after the background and before `body`, so it lies behind the object. All
 * three go in unescaped: callers must pass finished markup and a valid colour. The view box equals
 * the size, so drawings use coordinates from 0 to 800.
 */
function frame(background, body, extra = '') {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">` +
    `<rect width="${SIZE}" height="${SIZE}" fill="${background}"/>${extra}${body}</svg>`
  );
}

/** Picture k of a product: 1 the object, 2 a closer look, 3 in a room, 4 a detail. */
function productSvg(product, colourHex, k) {
  // An unknown shape is drawn as a box. `colourHex` must be in the '#RRGGBB' form that `shade`
  // reads, and a `k` other than 2, 3 or 4 gives the first picture.
  const draw = SHAPES[product.shape] || SHAPES.box;
  const d = shade(colourHex, -60);
  const body = draw(colourHex, d);
  // The scale applies before the shift. The drawing's centre (400, 420) lands on 1.4 × 400 - 160 =
  // 400 and 1.4 × 420 - 180 = 408, so the enlarged object stays in the middle.
  if (k === 2)
    return frame('#FFFFFF', `<g transform="translate(-160 -180) scale(1.4)">${body}</g>`);
  if (k === 3) {
    // The floor and the panel on the wall are passed as `extra`, so the object stands in front of
    // them. At three quarters of its size, its centre moves to (420, 375).
    const floor = `<rect y="560" width="${SIZE}" height="240" fill="#D9CBB8"/><rect x="60" y="90" width="180" height="240" fill="#F6F2EA" stroke="#C9BBA5" stroke-width="6"/>`;
    return frame('#EFE8DD', `<g transform="translate(120 60) scale(0.75)">${body}</g>`, floor);
  }
  if (k === 4) {
    // Doubling and shifting by (-400, -420) leaves the centre where it was. Only the part between
    // x 200 and 600 and y 210 and 610 stays in view; the rest is cut off by the frame.
    return frame(shade(colourHex, 40), `<g transform="translate(-400 -420) scale(2)">${body}</g>`);
  }
  return frame(
    '#FFFFFF',
    body,
    `<ellipse cx="400" cy="640" rx="260" ry="26" fill="#000" fill-opacity="0.06"/>`,
  );
}

/** A collection tile: the collection's title over a tinted block. */
function collectionSvg(title, hue) {
  // Both colours share the hue and differ mainly in lightness, 82 % against 28 %, so the title
  // stands out for any hue.
  const bg = `hsl(${hue}, 35%, 82%)`;
  const fg = `hsl(${hue}, 40%, 28%)`;
  // A bare '<' or '&' would make the SVG invalid XML, so these characters are dropped rather than
  // escaped. Quotes may stay, because the title is element text and not an attribute.
  const safe = String(title).replace(/[<&>]/g, '');
  return frame(
    bg,
    `<circle cx="620" cy="200" r="140" fill="${fg}" fill-opacity="0.15"/><rect x="80" y="520" width="640" height="8" fill="${fg}"/><text x="80" y="480" font-family="sans-serif" font-size="72" font-weight="700" fill="${fg}">${safe}</text>`,
  );
}

/** A wide banner for campaign collections. */
function bannerSvg(label, hue) {
  const safe = String(label).replace(/[<&>]/g, '');
  // Builds its own root element, because `frame` makes only square pictures of 800 by 800.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="600" viewBox="0 0 1200 600">` +
    `<rect width="1200" height="600" fill="hsl(${hue}, 70%, 45%)"/>` +
    `<circle cx="1000" cy="120" r="220" fill="#FFFFFF" fill-opacity="0.12"/>` +
    `<text x="80" y="340" font-family="sans-serif" font-size="110" font-weight="800" fill="#FFFFFF">${safe}</text></svg>`
  );
}

/** A one-page PDF standing in for manuals and warranty certificates. */
function pdfDocument(title) {
  // In a PDF, round brackets delimit a text string and a backslash starts an escape, so a title
  // containing them could end the string too early.
  const text = String(title).replace(/[()\\]/g, '');
  // PDF measures y from the bottom of the page: 720 of 792 points puts the title near the top, 72
  // points from the left edge.
  const stream = `BT /F1 24 Tf 72 720 Td (${text}) Tj ET`;
  // An object's number is its position plus one, and references such as '4 0 R' rely on it.
  // Inserting or reordering entries means renumbering the references. `/Length` and the offsets
  // below count characters, so the result must be written with one byte per character; for a title
  // in plain ASCII, UTF-8 does that as well.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets = [];
  objects.forEach((o, i) => {
    // The offset is taken before the object is appended, so it points at its first character. The
    // first one is 9, the length of the header line with its line break.
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = out.length;
  // The table starts with the entry for object 0, the head of the free list, hence the count of
  // one more than the objects. Each entry must be exactly 20 bytes, so the zero padding and the
  // space before the line break are part of the format: offset 9 becomes '0000000009 00000 n '.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`;
  // Readers start at the end of the file: `startxref` leads them to the table, and `/Root` to the
  // catalogue object.
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return out;
}

/**
 * The CRC-32 remainder of each possible byte, so that `crc32` needs one lookup per byte instead of
 * eight steps. For 128, seven shifts lead to 1 and the eighth step gives 0xedb88320. `>>> 0` turns
 * the signed result of the XOR into an unsigned number.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * Starts with all bits set and inverts them at the end, as PNG's checksum requires; an empty
 * buffer gives 0. Without the final `>>> 0` the result could be negative, and `writeUInt32BE`
 * would throw.
 */
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Lays out one PNG chunk: 4 bytes of length, 4 of type, the data and 4 of checksum, hence the 12
 * extra bytes. `type` must be four characters long.
 */
function chunk(type, data) {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'latin1');
  data.copy(out, 8);
  // The checksum covers type and data but not the length field. It reads them from `out` itself,
  // so both must already be written.
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

/**
 * Takes the hue in degrees and the other two as fractions from 0 to 1, and returns red, green and
 * blue from 0 to 255. For `hsl(0, 0.55, 0.42)`, `a` is 0.231: red gets 0.651 × 255 = 166, and
 * green and blue get 0.189 × 255 = 48.
 */
function hsl(h, s, l) {
  const a = s * Math.min(l, 1 - l);
  const f = (n) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/**
 * A PNG picture for the configured home slides and category tiles: a
 * two-tone gradient with a soft disc, its hue taken from the name.
 */
function placeholderPng(name, width = 960, height = 480) {
  let hash = 0;
  // Cutting to 32 bits at every step keeps the sum an exact integer for long names. The same name
  // always gives the same picture: 'ab' hashes to 97 × 31 + 98 = 3105, which is hue 225. An empty
  // name gives hue 0.
  for (const ch of name) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
  const hue = hash % 360;
  const from = hsl(hue, 0.55, 0.42);
  // The remainder wraps the second hue around the colour circle: 340 leads to 15.
  const to = hsl((hue + 35) % 360, 0.6, 0.62);
  const disc = hsl(hue, 0.4, 0.8);
  // One gradient row and its disc-tinted twin, copied into every row: a
  // pixel-by-pixel loop held the sandbox's only thread for a tenth of a second
  // per picture on a busy machine, stalling every other answer meanwhile.
  const plain = Buffer.alloc(width * 3);
  const tinted = Buffer.alloc(width * 3);
  for (let x = 0; x < width; x++) {
    const t = x / width;
    for (let i = 0; i < 3; i++) {
      const v = Math.round(from[i] + (to[i] - from[i]) * t);
      plain[x * 3 + i] = v;
      // Six tenths of the gradient and four tenths of the disc's colour: 100 and 200 give 140. The
      // gradient thus still shows through the disc.
      tinted[x * 3 + i] = Math.round(v * 0.6 + disc[i] * 0.4);
    }
  }
  // Each row takes one filter byte and three bytes per pixel: 2881 bytes at the default width of
  // 960.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  const cx = width * 0.72;
  const cy = height * 0.4;
  // The radius is kept squared, to compare with squared distances. In the default size the disc is
  // centred on (691.2, 192) with a radius of 158.4.
  const r2 = (height * 0.33) ** 2;
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    // Filter type 0 means that the row's bytes are the plain colour values. The pixels therefore
    // start at `row + 1`.
    raw[row] = 0;
    plain.copy(raw, row + 1);
    // What remains of the squared radius after the vertical distance is the square of half the
    // disc's width on this row. At 0 or below the row misses the disc, and the square root is not
    // taken. By default only rows 34 to 350 go on.
    const rest = r2 - (y - cy) ** 2;
    if (rest <= 0) continue;
    // The disc's span on this row, widened by a pixel and then tested exactly.
    const half = Math.sqrt(rest);
    // The clamps keep the span inside the row. A narrow, tall picture needs them: at 100 by 480
    // the disc is wider than the picture and would cross both edges.
    const lo = Math.max(0, Math.floor(cx - half) - 1);
    const hi = Math.min(width - 1, Math.ceil(cx + half) + 1);
    for (let x = lo; x <= hi; x++) {
      // Source and target use the same x, so each tinted pixel matches the gradient at its own
      // column.
      if ((x - cx) ** 2 + (y - cy) ** 2 < r2) tinted.copy(raw, row + 1 + x * 3, x * 3, x * 3 + 3);
    }
  }
  return rgbPng(width, height, raw);
}

/** A true-colour PNG of `raw`: per row a filter byte 0 and then R, G, B per pixel. */
function rgbPng(width, height, raw) {
  // The three bytes after the colour type stay 0 from `Buffer.alloc`: the standard compression,
  // the standard filter method and no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // true colour
  // The signature has to come first, then the header, the pixel data and the empty end chunk, in
  // this order. PNG expects zlib-wrapped data, which `deflateSync` produces; `deflateRawSync`
  // would leave out the wrapper.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

module.exports = {
  productSvg,
  collectionSvg,
  bannerSvg,
  pdfDocument,
  placeholderPng,
  rgbPng,
  SHAPES,
};
