'use strict';
/*
 * Marks the scripts of a web export for eager compilation: Chromium's V8
 * reads a first-line "//# allFunctionsCalledOnLoad" comment as a hint to
 * compile every function of the file when it loads it, instead of compiling
 * each function on the main thread the first time it runs (a shopper's first
 * tap on a product ran about 260 such compilations, a launch about a second
 * of them). The scripts loaded on demand always get it; the entry scripts
 * that index.html loads get it with `--entries` (the shipped build): in
 * interleaved launch runs it cut both launches by about 0.7 s, 10 of 10 pairs,
 * for about 1.2 MB more heap (bench/README.md). Other engines read the hint as
 * a comment.
 *
 *   node scripts/compileHints.js [outDir] [--entries]   (default dist; --entries: the entry scripts too)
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
 * scripts (those too with `entries`); gives the number of files changed.
 */
function addCompileHints(outDir, { entries: withEntries = false } = {}) {
  const entries = withEntries ? new Set() : entryScripts(outDir);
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
  const args = process.argv.slice(2);
  const outDir = path.resolve(args.find((a) => !a.startsWith('--')) || 'dist');
  const n = addCompileHints(outDir, { entries: args.includes('--entries') });
  console.log(`[build] compile hints added to ${n} scripts in ${outDir}`);
}

module.exports = { HINT, addCompileHints };
