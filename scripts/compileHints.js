'use strict';
/*
 * Marks the scripts of a web export for eager compilation: Chromium's V8
 * reads a first-line "//# allFunctionsCalledOnLoad" comment as a hint to
 * compile every function of the file while it streams it in, on a background
 * thread, instead of compiling each function on the main thread the first
 * time it runs (a shopper's first tap on a product ran about 260 such
 * compilations). Other engines read it as a comment.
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

/** Adds the hint to every script under outDir/_expo/static/js; gives the number of files changed. */
function addCompileHints(outDir) {
  let changed = 0;
  for (const file of scriptsOf(path.join(outDir, '_expo', 'static', 'js'))) {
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
