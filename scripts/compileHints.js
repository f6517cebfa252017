'use strict';
/*
 * Marks the scripts a web export loads on demand (screens, the storefront
 * client and their shared parts) for eager compilation: Chromium's V8 reads a
 * first-line "//# allFunctionsCalledOnLoad" comment as a hint to compile every
 * function of the file when it loads it, instead of compiling each function on
 * the main thread the first time it runs (a shopper's first tap on a product
 * ran about 260 such compilations). Those scripts load while the app is idle
 * or as their screen opens. The entry scripts that index.html loads are left
 * as they are, so the launch's first task does not grow; in side-by-side
 * runs the product's first open gained as much without them. Other engines
 * read the hint as a comment.
 *
 *   node scripts/compileHints.js [outDir]   (default dist)
 *
 * A source map beside a script is shifted by the added line. Running it again
 * on the same export changes nothing.
 */
const fs = require('node:fs');
const path = require('node:path');

const HINT = '//# allFunctionsCalledOnLoad\n';

function scriptsOf(dir) {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return scriptsOf(file);
    return entry.isFile() && entry.name.endsWith('.js') ? [file] : [];
  });
}

/** The scripts index.html loads itself, as paths in the export. */
function entryScripts(outDir) {
  const page = path.join(outDir, 'index.html');
  if (!fs.existsSync(page)) return new Set();
  const html = fs.readFileSync(page, 'utf8');
  return new Set(
    [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)]
      .map((m) => m[1])
      .filter((src) => !/^[a-z]+:\/\//i.test(src))
      .map((src) => path.join(outDir, src.split('?')[0])),
  );
}

/**
 * Adds the hint to every script under outDir/_expo/static/js but the entry
 * scripts; gives the number of files changed.
 */
function addCompileHints(outDir) {
  const entries = entryScripts(outDir);
  let changed = 0;
  for (const file of scriptsOf(path.join(outDir, '_expo', 'static', 'js'))) {
    if (entries.has(file)) continue;
    const text = fs.readFileSync(file, 'utf8');
    if (text.startsWith(HINT)) continue;
    fs.writeFileSync(file, HINT + text);
    const mapFile = `${file}.map`;
    if (fs.existsSync(mapFile)) {
      const map = JSON.parse(fs.readFileSync(mapFile, 'utf8'));
      // Each ";" in the mappings starts the next generated line.
      if (typeof map.mappings === 'string') map.mappings = `;${map.mappings}`;
      fs.writeFileSync(mapFile, JSON.stringify(map));
    }
    changed++;
  }
  return changed;
}

if (require.main === module) {
  const outDir = path.resolve(process.argv[2] || 'dist');
  const n = addCompileHints(outDir);
  console.log(`[build] compile hints added to ${n} scripts in ${outDir}`);
}

module.exports = { HINT, addCompileHints };
