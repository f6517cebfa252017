'use strict';
/* global __dirname */
/*
 * Draws the app's bitmap pictures from the SVG sources below with the
 * machine's Chromium. Run after changing a source:
 *   node assets/images/sources/render.js [file ...]
 * (only the named files, such as images/empty_notifications.png, when given).
 * The loading animation is written by loadingGif.js beside this file.
 */
const fs = require('node:fs');
const path = require('node:path');
const { launch } = require('../../../e2e/browser');

const INK = '#383838';
/**
 * Two levels up from this folder is assets/, so the file entries below begin with images/ or
 * icons/.
 */
const ROOT = path.join(__dirname, '..', '..');

/**
 * Draws the mark in a 48 x 48 box whose centre is (24, 24). Subtracting 24 * s before scaling puts
 * that centre on (cx, cy): ring(375, 360, 4) translates by (279, 264), and 279 + 24 * 4 is 375
 * again. Stroke widths scale with s too, so the 3 unit circle line becomes 12 pixels there.
 */
const ring = (cx, cy, s, color = INK) => `
  <g transform="translate(${cx - 24 * s} ${cy - 24 * s}) scale(${s})" fill="none" stroke="${color}">
    <circle cx="24" cy="24" r="21.5" stroke-width="3"/>
    <path d="M17 13 V33 H31" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>
    <circle cx="31" cy="16" r="3" fill="${color}" stroke="none"/>
  </g>`;

/**
 * Width and height equal the viewBox, so one drawing unit is one pixel. The background rectangle
 * comes before the body because SVG paints in document order; with an empty bg there is none and
 * the uncovered parts of a PNG stay transparent. The body goes in as raw markup, so it must
 * already be valid SVG.
 */
const svg = (w, h, body, bg = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${
    bg ? `<rect width="${w}" height="${h}" fill="${bg}"/>` : ''
  }${body}</svg>`;

/**
 * The text is drawn with whichever of these fonts the machine has, so letter shapes and widths can
 * differ between machines.
 */
const FONT = `font-family="DejaVu Sans, Arial, sans-serif"`;

/**
 * The ring's box takes 30 % of the shorter side; dividing by its 48 units gives the scale. At 400
 * x 400 that is 120 / 48 = 2.5.
 */
const placeholder = (w, h, bg = '#F3F3F2') =>
  svg(w, h, ring(w / 2, h / 2, (Math.min(w, h) * 0.3) / 48, '#BDBDBD'), bg);

/**
 * Ring, word and tick share the centre line x = 375: the tick runs from 330 to 420. The white
 * background matters because these pictures are saved as JPEG, which has no transparency.
 */
const confirmation = (word) =>
  svg(
    750,
    1000,
    `${ring(375, 360, 4)}
     <text x="375" y="640" text-anchor="middle" ${FONT} font-size="64" font-weight="600" fill="${INK}">${word}</text>
     <path d="M330 720 l30 30 l60 -60" stroke="#2E7D32" stroke-width="14" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
    '#FFFFFF',
  );

/**
 * Each file value serves three ends: the path under ROOT, the name matched against the command
 * line, and, by its ending, the image format. Two entries use the gradient id "g" without
 * clashing, since each picture gets a page content of its own. The dots of the games background
 * come from remainders rather than random numbers, so every run places them alike: dot 6 sits at x
 * = 942 % 786 = 156.
 */
const PICTURES = [
  {
    file: 'icons/basket/warning.png',
    svg: svg(
      96,
      96,
      `<path d="M48 8 L90 84 H6 Z" fill="#FFB020" stroke="#E08A00" stroke-width="4" stroke-linejoin="round"/>
       <rect x="44" y="34" width="8" height="28" rx="4" fill="#FFFFFF"/>
       <circle cx="48" cy="72" r="5" fill="#FFFFFF"/>`,
    ),
  },
  {
    file: 'icons/basket/outStock.png',
    svg: svg(
      96,
      96,
      `<path d="M14 30 L48 14 L82 30 V70 L48 86 L14 70 Z" fill="#F3F3F2" stroke="${INK}" stroke-width="4" stroke-linejoin="round"/>
       <path d="M14 30 L48 46 L82 30 M48 46 V86" stroke="${INK}" stroke-width="4" fill="none"/>
       <circle cx="72" cy="72" r="18" fill="#E53935"/>
       <path d="M64 64 L80 80 M80 64 L64 80" stroke="#FFFFFF" stroke-width="4" stroke-linecap="round"/>`,
    ),
  },
  {
    file: 'images/visa.png',
    svg: svg(
      120,
      40,
      `<rect x="1" y="1" width="118" height="38" rx="6" fill="#FFFFFF" stroke="#D4D4D4" stroke-width="2"/>
       <text x="60" y="28" text-anchor="middle" ${FONT} font-size="20" font-style="italic" font-weight="700" fill="#1A1F71">VISA</text>`,
    ),
  },
  {
    file: 'images/paypal.png',
    svg: svg(
      120,
      40,
      `<rect x="1" y="1" width="118" height="38" rx="6" fill="#FFFFFF" stroke="#D4D4D4" stroke-width="2"/>
       <text x="60" y="27" text-anchor="middle" ${FONT} font-size="18" font-weight="700" fill="#123B7A">Pay<tspan fill="#1D8FD6">Pal</tspan></text>`,
    ),
  },
  {
    file: 'images/auth/auth_mail_image.png',
    svg: svg(
      240,
      180,
      `<rect x="30" y="40" width="180" height="120" rx="10" fill="#F3F3F2" stroke="${INK}" stroke-width="5"/>
       <path d="M34 48 L120 110 L206 48" stroke="${INK}" stroke-width="5" fill="none" stroke-linejoin="round"/>
       <circle cx="196" cy="44" r="22" fill="#2E7D32"/>
       <path d="M186 44 l7 7 l13 -14" stroke="#FFFFFF" stroke-width="5" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
  },
  { file: 'images/lumora.png', svg: placeholder(400, 400) },
  { file: 'images/1024.png', svg: placeholder(1024, 1024) },
  { file: 'images/placeholder/lumoraplace.png', svg: placeholder(300, 300) },
  { file: 'images/menu.png', svg: placeholder(200, 200) },
  { file: 'images/confirmation/confirmation_page_de.jpg', svg: confirmation('Vielen Dank!') },
  { file: 'images/confirmation/confirmation_page_en.jpg', svg: confirmation('Thank you!') },
  { file: 'images/confirmation/confirmation_page_tr.jpg', svg: confirmation('Teşekkürler!') },
  {
    file: 'images/games/games_background.png',
    svg: svg(
      786,
      1624,
      `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
         <stop offset="0" stop-color="#2B2B2B"/><stop offset="1" stop-color="#4A4038"/></linearGradient></defs>
       <rect width="786" height="1624" fill="url(#g)"/>
       ${[...Array(24)].map((_, i) => `<circle cx="${(i * 157) % 786}" cy="${(i * 263) % 1624}" r="${6 + (i % 5) * 3}" fill="#FFFFFF" opacity="0.08"/>`).join('')}`,
    ),
  },
  {
    file: 'images/games/leader_board_background.png',
    svg: svg(
      786,
      800,
      `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
         <stop offset="0" stop-color="#3A3A3A"/><stop offset="1" stop-color="#6B5A45"/></linearGradient></defs>
       <rect width="786" height="800" fill="url(#g)"/>
       <path d="M293 520 h200 v-160 h-200 Z M143 520 h150 v-100 h-150 Z M493 520 h150 v-70 h-150 Z" fill="#FFFFFF" opacity="0.12"/>`,
    ),
  },
  {
    file: 'images/no_notification_permission.png',
    svg: svg(
      240,
      240,
      `<circle cx="120" cy="120" r="104" fill="#F3F3F2"/>
       <path d="M120 54 c-26 0 -44 20 -44 46 v30 l-14 22 h116 l-14 -22 v-30 c0 -26 -18 -46 -44 -46 Z" fill="none" stroke="${INK}" stroke-width="8" stroke-linejoin="round"/>
       <path d="M104 166 a16 16 0 0 0 32 0" fill="none" stroke="${INK}" stroke-width="8" stroke-linecap="round"/>
       <path d="M62 60 L178 176" stroke="#C62828" stroke-width="10" stroke-linecap="round"/>`,
    ),
  },
  {
    file: 'images/empty_notifications.png',
    svg: svg(
      240,
      240,
      `<circle cx="120" cy="120" r="104" fill="#F3F3F2"/>
       <rect x="60" y="78" width="120" height="86" rx="10" fill="#FFFFFF" stroke="${INK}" stroke-width="8"/>
       <path d="M64 84 L120 128 L176 84" fill="none" stroke="${INK}" stroke-width="8" stroke-linejoin="round"/>
       <circle cx="176" cy="78" r="14" fill="#BDBDBD"/>`,
    ),
  },
  {
    // The contact page's map marker, shown at 40 x 40: a pin with the brand ring.
    file: 'images/lumoralocation.png',
    svg: svg(
      80,
      80,
      `<path d="M40 78 C40 78 12 48 12 30 A28 28 0 0 1 68 30 C68 48 40 78 40 78 Z" fill="${INK}"/>
       <circle cx="40" cy="30" r="19" fill="#FFFFFF"/>
       ${ring(40, 30, 0.62)}`,
    ),
  },
];

/**
 * Draws the pictures one after the other in a single page, each replacing the content of the one
 * before, so every step is awaited before the next begins.
 */
async function main() {
  const browser = await launch();
  // Keeps one CSS pixel to one image pixel; a factor of 2 would turn the 1024 picture into 2048 x
  // 2048.
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  const only = process.argv.slice(2);
  for (const p of PICTURES) {
    // Names must equal the file value exactly; one that matches no entry draws nothing and raises
    // no error.
    if (only.length > 0 && !only.includes(p.file)) continue;
    // Without margin:0 the browser's default body margin would shift the drawing.
    await page.setContent(
      `<html><body style="margin:0;background:transparent">${p.svg}</body></html>`,
    );
    const target = path.join(ROOT, p.file);
    fs.mkdirSync(path.dirname(target), { recursive: true });
    const jpeg = p.file.endsWith('.jpg');
    // Captures just the SVG element's box, so the image has the drawing's own size whatever the
    // window's. The locator expects a single match, so a picture may not nest a second svg
    // element. Quality applies to JPEG alone, while omitBackground drops the browser's white page
    // from a PNG.
    await page.locator('svg').screenshot({
      path: target,
      type: jpeg ? 'jpeg' : 'png',
      ...(jpeg ? { quality: 85 } : { omitBackground: true }),
    });
    console.log('wrote', p.file);
  }
  await browser.close();
}

// A failure stops the run at that picture, leaves those already written in place and gives a
// non-zero exit code.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});
