'use strict';
/*
 * Size bench: gzip size of the initial JavaScript (what index.html loads) and
 * of all chunks, the app's against the blank Expo app's.
 *
 *   npm run bench:size [-- --modules]   (--modules: the packages that fill the entry chunk, from source maps)
 */
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');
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

/**
 * The entry's modules (Metro's `__d(function…)` blocks), each named by the
 * source most of its mappings point to. The source map's own segments leave
 * most of the minified text unattributed, so whole modules are counted.
 */
function modulesOf(file) {
  const { SourceMapConsumer } = require('source-map-js');
  const code = fs.readFileSync(file, 'utf8');
  const mapFile = `${file}.map`;
  if (!fs.existsSync(mapFile)) return null;
  const consumer = new SourceMapConsumer(JSON.parse(fs.readFileSync(mapFile, 'utf8')));
  const lineStart = [0];
  for (const line of code.split('\n'))
    lineStart.push(lineStart[lineStart.length - 1] + line.length + 1);
  const points = [];
  consumer.eachMapping((m) => {
    if (m.source) points.push([lineStart[m.generatedLine - 1] + m.generatedColumn, m.source]);
  });
  points.sort((a, b) => a[0] - b[0]);
  const starts = [];
  const define = /__d\(function/g;
  let hit;
  while ((hit = define.exec(code))) starts.push(hit.index);
  starts.push(code.length);
  const modules = [];
  let j = 0;
  for (let i = 0; i < starts.length - 1; i++) {
    const [from, to] = [starts[i], starts[i + 1]];
    while (j < points.length && points[j][0] < from) j++;
    const votes = new Map();
    for (let k = j; k < points.length && points[k][0] < to; k++)
      votes.set(points[k][1], (votes.get(points[k][1]) || 0) + 1);
    let source = '(none)';
    let most = 0;
    for (const [name, n] of votes) if (n > most) [source, most] = [name, n];
    modules.push({ from, to, group: groupOf(source) });
  }
  return { code, modules };
}

/**
 * Per package (or app folder): minified bytes, and the gzip bytes the entry
 * would shed without it (gzip of the whole file with its modules cut out).
 */
function packagesOf(file) {
  const found = modulesOf(file);
  if (!found) return null;
  const { code, modules } = found;
  const gzipOf = (text) => zlib.gzipSync(text, { level: 9 }).length;
  const whole = gzipOf(code);
  const raw = new Map();
  for (const m of modules) raw.set(m.group, (raw.get(m.group) || 0) + m.to - m.from);
  const largest = [...raw.entries()].sort((a, b) => b[1] - a[1]).slice(0, 25);
  return largest.map(([group, bytes]) => {
    let rest = '';
    let last = 0;
    for (const m of modules)
      if (m.group === group) {
        rest += code.slice(last, m.from);
        last = m.to;
      }
    rest += code.slice(last);
    return [group, bytes, whole - gzipOf(rest)];
  });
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
      ` (budget 350.0 KB, ${(350000 / blankInitial).toFixed(2)}x)`,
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
      console.log(
        `\n${path.basename(s.file)}: largest parts (minified; gzip the entry sheds without it)`,
      );
      for (const [name, bytes, saved] of groups)
        console.log(`  ${kb(bytes).padStart(10)}  ${kb(saved).padStart(9)} gzip  ${name}`);
    }
  }
}

main();
