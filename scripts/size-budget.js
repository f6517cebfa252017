'use strict';
/*
 * Size budget of the web build: the JavaScript index.html loads stays at most
 * 350 KB gzip. Reuses the browser tests' build (E2E_OUT_DIR, default dist-e2e)
 * and builds only when there is none.
 */
const fs = require('node:fs');
const path = require('node:path');
const { root, buildWeb } = require('./webBuild');
const { initialScripts, total, kb } = require('./bundleSize');

const BUDGET = 350 * 1000;

const outDir = path.resolve(root, process.env.E2E_OUT_DIR || 'dist-e2e');
if (!fs.existsSync(path.join(outDir, 'index.html'))) {
  const port = Number(process.env.E2E_PORT || 4710);
  buildWeb({ outDir, base: `http://127.0.0.1:${port}`, name: `e2e-${port}` });
}
const scripts = initialScripts(outDir);
const gzip = total(scripts, 'gzip');
for (const s of scripts) console.log(`  ${s.file}: ${kb(s.raw)}, ${kb(s.gzip)} gzip`);
console.log(`initial JavaScript: ${kb(gzip)} gzip (budget ${kb(BUDGET)})`);
if (!scripts.length) {
  console.error('index.html loads no script: the build looks broken');
  process.exit(1);
}
if (gzip > BUDGET) {
  console.error(`over the budget by ${kb(gzip - BUDGET)}`);
  process.exit(1);
}
