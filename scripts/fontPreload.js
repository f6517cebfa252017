'use strict';
/*
 * Puts the web export's font files in index.html as preloads, so that they
 * download beside the entry scripts instead of after the app has started and
 * asked for them. The files are the WOFF2 subsets the kit loads
 * (scripts/fontSubsets.js); the app adds the same addresses to the page's
 * font set, which takes the preloaded answers.
 *
 *   node scripts/fontPreload.js [outDir]   (default dist)
 *
 * Running it again on the same export changes nothing.
 */
const fs = require('node:fs');
const path = require('node:path');

const MARK = 'data-font-preload';

function filesOf(dir) {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return filesOf(file);
    return entry.isFile() && entry.name.endsWith('.woff2') ? [file] : [];
  });
}

/** Adds a preload link per WOFF2 file of the export; gives the number of links added. */
function addFontPreloads(outDir) {
  const page = path.join(outDir, 'index.html');
  if (!fs.existsSync(page)) return 0;
  const html = fs.readFileSync(page, 'utf8');
  if (html.includes(MARK)) return 0;
  const hrefs = filesOf(path.join(outDir, 'assets'))
    .map(
      (file) => `/${path.relative(outDir, file).split(path.sep).map(encodeURIComponent).join('/')}`,
    )
    .sort();
  if (hrefs.length === 0) return 0;
  const links = hrefs
    .map(
      (href) =>
        `<link rel="preload" href="${href}" as="font" type="font/woff2" crossorigin ${MARK} />`,
    )
    .join('');
  fs.writeFileSync(page, html.replace('</head>', `${links}</head>`));
  return hrefs.length;
}

if (require.main === module) {
  const outDir = path.resolve(process.argv[2] || 'dist');
  const n = addFontPreloads(outDir);
  console.log(`[build] ${n} font preloads added to ${path.join(outDir, 'index.html')}`);
}

module.exports = { addFontPreloads };
