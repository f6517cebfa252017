'use strict';
/*
 * Puts the home tab's scripts in index.html as low-priority preloads: the
 * home screen's chunk with the shared chunks it loads with, and the two
 * chunks its first render asks for next (the image cache's name hash, the
 * later drawings). A first launch shows the market screen before the home
 * tab, so those files download in the meantime without being run; the app
 * asks for the same addresses when it needs them and takes the preloaded
 * answers. `fetchpriority="low"` keeps them behind the entry scripts and the
 * fonts.
 *
 *   node scripts/homePreload.js [outDir]   (default dist)
 *
 * Running it again on the same export changes nothing.
 */
const fs = require('node:fs');
const path = require('node:path');

const MARK = 'data-home-preload';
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
 * Adds the preload links; gives the addresses added. Throws when a chunk is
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
  const links = hrefs
    .map((href) => `<link rel="preload" href="${href}" as="script" fetchpriority="low" ${MARK} />`)
    .join('');
  fs.writeFileSync(page, html.replace('</head>', `${links}</head>`));
  return hrefs;
}

if (require.main === module) {
  const outDir = path.resolve(process.argv[2] || 'dist');
  const n = addHomePreloads(outDir).length;
  console.log(`[build] ${n} home tab preloads added to ${path.join(outDir, 'index.html')}`);
}

module.exports = { addHomePreloads };
