'use strict';
/*
 * Size bench: gzip size of the initial JavaScript (what index.html loads) and
 * of all chunks, the app's against the blank Expo app's.
 *
 *   npm run bench:size [-- --modules]   (--modules: the packages that fill the entry chunk, from source maps)
 */
const fs = require('node:fs');
const path = require('node:path');
const bench = require('./common');
const { buildWeb } = require('../scripts/webBuild');
const { initialScripts, allChunks, total, kb } = require('../scripts/bundleSize');

const withModules = process.argv.includes('--modules');

function build() {
  if (!withModules || process.env.BENCH_SKIP_BUILD) return bench.build();
  const base = `http://127.0.0.1:${bench.port}`;
  buildWeb({
    outDir: bench.appDir,
    base,
    name: `bench-${bench.port}`,
    extraArgs: ['--source-maps'],
  });
  buildWeb({
    outDir: bench.blankDir,
    projectRoot: path.join(__dirname, 'blank'),
    label: 'blank Expo app',
  });
}

/** Minified bytes per package (or per app folder) of one bundle, from its source map. */
function packagesOf(file) {
  const { SourceMapConsumer } = require('source-map-js');
  const code = fs.readFileSync(file, 'utf8');
  const mapFile = `${file}.map`;
  if (!fs.existsSync(mapFile)) return null;
  const consumer = new SourceMapConsumer(JSON.parse(fs.readFileSync(mapFile, 'utf8')));
  const lines = code.split('\n');
  const mappings = [];
  consumer.eachMapping((m) => mappings.push(m));
  const sizes = new Map();
  for (let i = 0; i < mappings.length; i++) {
    const m = mappings[i];
    const next = mappings[i + 1];
    const lineLength = (lines[m.generatedLine - 1] || '').length;
    const end = next && next.generatedLine === m.generatedLine ? next.generatedColumn : lineLength;
    const key = groupOf(m.source || '(none)');
    sizes.set(key, (sizes.get(key) || 0) + Math.max(0, end - m.generatedColumn));
  }
  return [...sizes.entries()].sort((a, b) => b[1] - a[1]);
}

function groupOf(source) {
  const nm = source.lastIndexOf('node_modules/');
  if (nm >= 0) {
    const rest = source.slice(nm + 'node_modules/'.length).split('/');
    return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
  }
  const src = source.indexOf('src/');
  if (src >= 0) return source.slice(src).split('/').slice(0, 3).join('/');
  return source;
}

function main() {
  build();
  const app = { initial: initialScripts(bench.appDir), all: allChunks(bench.appDir) };
  const blank = { initial: initialScripts(bench.blankDir), all: allChunks(bench.blankDir) };
  const appInitial = total(app.initial, 'gzip');
  const blankInitial = total(blank.initial, 'gzip');
  console.log('\nInitial JavaScript (what index.html loads), gzip:');
  for (const s of app.initial) console.log(`  ${s.file}: ${kb(s.raw)}, ${kb(s.gzip)} gzip`);
  console.log(
    `  app ${kb(appInitial)}, blank ${kb(blankInitial)}: ${(appInitial / blankInitial).toFixed(2)}x` +
      ` (budget 385.0 KB, ${(385000 / blankInitial).toFixed(2)}x)`,
  );
  console.log(
    `All chunks: app ${app.all.length} files, ${kb(total(app.all, 'raw'))}, ${kb(total(app.all, 'gzip'))} gzip;` +
      ` blank ${blank.all.length} files, ${kb(total(blank.all, 'gzip'))} gzip`,
  );
  console.log('Largest later chunks (gzip):');
  const initialFiles = new Set(app.initial.map((s) => s.file));
  for (const c of app.all.filter((c) => !initialFiles.has(c.file)).slice(0, 8))
    console.log(`  ${kb(c.gzip).padStart(10)}  ${path.basename(c.file)}`);
  if (withModules) {
    for (const s of app.initial) {
      const groups = packagesOf(path.join(bench.appDir, s.file));
      if (!groups) continue;
      console.log(`\n${path.basename(s.file)}: largest parts (minified, before gzip)`);
      for (const [name, bytes] of groups.slice(0, 25))
        console.log(`  ${kb(bytes).padStart(10)}  ${name}`);
    }
  }
}

main();
