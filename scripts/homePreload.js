'use strict';
/*
 * Writes the addresses of the home tab's scripts into index.html (a
 * `<meta name="home-preload">` whose content lists them): the home screen's
 * chunk with the shared chunks it loads with, and the two chunks its first
 * render asks for next (the image cache's name hash, the later drawings). A
 * first launch shows the market screen before the home tab; once that screen
 * is up, the app puts these files in as `<link rel="preload">`, so they
 * download while the shopper picks a market, without being run. (As preload
 * links in the page itself they came in beside the entry script and held up
 * the market screen: +0.09 s at 4x, +0.8 s on a slow network, bench/README.md.)
 *
 *   node scripts/homePreload.js [outDir]   (default dist)
 *
 * Running it again on the same export changes nothing.
 */
const fs = require('node:fs');
const path = require('node:path');

const MARK = 'name="home-preload"';
/** The chunks by the name of their module file. */
const CHUNKS = ['HomeDragView', 'fileNameHash', 'laterDrawings'];

function scriptsOf(dir) {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return scriptsOf(file);
    return entry.isFile() && entry.name.endsWith('.js') ? [file] : [];
  });
}

/**
 * The addresses a chunk loads with: the web export writes, in the script
 * that imports a module, the list of files its import fetches, the module's
 * own chunk first (`"<id>":["/_expo/static/js/web/<name>-<hash>.js", ...]`).
 */
function chunkFiles(scripts, name) {
  const list = new RegExp(
    `"\\d+":\\[("/_expo/static/js/web/${name}-[0-9a-f]+\\.js"(?:,"[^"\\]]+")*)\\]`,
  );
  for (const text of scripts) {
    const found = list.exec(text);
    if (found) return JSON.parse(`[${found[1]}]`);
  }
  return null;
}

/** The scripts index.html loads itself. */
function entryScripts(html) {
  return new Set([...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]));
}

/**
 * Adds the list; gives the addresses written. Throws when a chunk is
 * missing from the export (renamed or no longer loaded on its own), so that
 * the list here is kept up to date.
 */
function addHomePreloads(outDir) {
  const page = path.join(outDir, 'index.html');
  if (!fs.existsSync(page)) return [];
  const html = fs.readFileSync(page, 'utf8');
  if (html.includes(MARK)) return [];
  const scripts = scriptsOf(path.join(outDir, '_expo', 'static', 'js')).map((file) =>
    fs.readFileSync(file, 'utf8'),
  );
  const entries = entryScripts(html);
  const hrefs = [];
  for (const name of CHUNKS) {
    const files = chunkFiles(scripts, name);
    if (!files) throw new Error(`home preload: no chunk list for ${name} in ${outDir}`);
    for (const href of files) if (!entries.has(href) && !hrefs.includes(href)) hrefs.push(href);
  }
  // Addresses of the export hold no spaces or quotes (hashed file names).
  const list = `<meta ${MARK} content="${hrefs.join(' ')}" />`;
  fs.writeFileSync(page, html.replace('</head>', `${list}</head>`));
  return hrefs;
}

if (require.main === module) {
  const outDir = path.resolve(process.argv[2] || 'dist');
  const n = addHomePreloads(outDir).length;
  console.log(`[build] ${n} home tab files listed in ${path.join(outDir, 'index.html')}`);
}

module.exports = { addHomePreloads };
