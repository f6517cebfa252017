'use strict';
/*
 * `npm run faults`: every fault kind on every request the shopping path makes.
 * One clean walk records the requests step by step; each request gets its
 * cells from the state of the first step that makes it. Prints the table
 * (request x fault: held / failed) and exits non-zero when a cell fails.
 *
 * Faults are global to a sandbox, so cells sharing one run one at a time;
 * FAULTS_WORKERS (default 2) sandboxes run side by side, each with its own
 * web build, on ports from FAULTS_PORT (default 4860, at most 4 digits). FAULTS_SKIP_BUILD=1
 * reuses the builds of the last run; FAULTS_ONLY (a regular expression)
 * keeps the cells whose "step | request | kind" matches.
 */
const fs = require('node:fs');
const path = require('node:path');
const { startSandbox } = require('../../sandbox/server');
const { buildWeb } = require('../../scripts/webBuild');
const { launch } = require('../browser');
const { KINDS, runCell, recordWalk } = require('./cells');

const root = path.join(__dirname, '..', '..');
const workers = Math.max(1, Number(process.env.FAULTS_WORKERS || 2));
const firstPort = Number(process.env.FAULTS_PORT || 4860);
const only = process.env.FAULTS_ONLY ? new RegExp(process.env.FAULTS_ONLY) : null;

/**
 * The web build of a worker's port. Expo exports made one after another in
 * this checkout were seen to carry the first export's settings, so the build
 * of the first port is copied with its sandbox address swapped (same length:
 * the ports have as many digits) and checked.
 */
function buildFor(port) {
  const outDir = path.join(root, `dist-e2e-faults-${port}`);
  const base = `http://127.0.0.1:${port}`;
  if (process.env.FAULTS_SKIP_BUILD) return outDir;
  if (port === firstPort) {
    buildWeb({ outDir, base, name: `faults-${port}` });
  } else {
    const from = path.join(root, `dist-e2e-faults-${firstPort}`);
    const oldBase = `http://127.0.0.1:${firstPort}`;
    fs.rmSync(outDir, { recursive: true, force: true });
    fs.cpSync(from, outDir, { recursive: true });
    for (const file of fs.readdirSync(outDir, { recursive: true })) {
      const full = path.join(outDir, file);
      if (!/\.(js|html|json)$/.test(file) || !fs.statSync(full).isFile()) continue;
      const text = fs.readFileSync(full, 'utf8');
      if (text.includes(oldBase)) fs.writeFileSync(full, text.split(oldBase).join(base));
    }
  }
  const dir = path.join(outDir, '_expo', 'static', 'js', 'web');
  const hosts = fs
    .readdirSync(dir)
    .flatMap((f) => fs.readFileSync(path.join(dir, f), 'utf8').match(/127\.0\.0\.1:\d+/g) ?? []);
  if (!hosts.length || hosts.some((h) => `http://${h}` !== base)) {
    throw new Error(`the build in ${outDir} does not point at ${base} alone`);
  }
  return outDir;
}

async function startWorker(index) {
  const port = firstPort + index;
  const outDir = buildFor(port);
  const sandbox = await startSandbox({ port, staticDir: outDir, quiet: true });
  const browser = await launch();
  return {
    url: sandbox.url,
    browser,
    close: async () => {
      await browser.close();
      await sandbox.close();
    },
  };
}

const firstLine = (err) => String(err?.message ?? err).split('\n')[0];

function printTable(rows, results) {
  const label = (r) => `${r.step}: ${r.request.key}`;
  const width = Math.max(...rows.map((r) => label(r).length), 7);
  const cols = KINDS.map((k) => Math.max(k.length, 6));
  const line = (first, cells) =>
    `${first.padEnd(width)}  ${cells.map((c, i) => c.padEnd(cols[i])).join('  ')}`;
  console.log(line('request', KINDS));
  for (const r of rows) {
    console.log(
      line(
        label(r),
        KINDS.map((k) => {
          const res = results.get(`${label(r)}|${k}`);
          return res === undefined ? '-' : res.held ? 'held' : 'FAILED';
        }),
      ),
    );
  }
}

async function main() {
  const pool = [];
  for (let i = 0; i < workers; i++) pool.push(await startWorker(i));
  let failed = 0;
  try {
    const rows = await recordWalk(pool[0].browser, pool[0].url);
    const label = (r) => `${r.step}: ${r.request.key}`;
    const queue = [];
    for (const row of rows) {
      for (const kind of KINDS) {
        if (only && !only.test(`${row.step} | ${row.request.key} | ${kind}`)) continue;
        queue.push({ ...row, kind });
      }
    }
    console.log(`[faults] ${rows.length} requests, ${queue.length} cells, ${workers} worker(s)`);
    const results = new Map();
    await Promise.all(
      pool.map(async (worker) => {
        for (let cell = queue.shift(); cell; cell = queue.shift()) {
          const name = `${label(cell)}|${cell.kind}`;
          try {
            await runCell(worker.browser, worker.url, cell);
            results.set(name, { held: true });
            console.log(`[faults] held    ${name}`);
          } catch (err) {
            failed += 1;
            results.set(name, { held: false, why: firstLine(err) });
            // The whole message: an assertion's diff says what was lost or made up.
            console.log(`[faults] FAILED  ${name}: ${String(err?.message ?? err)}`);
          }
        }
      }),
    );
    console.log('');
    printTable(rows, results);
    console.log(`\n${results.size - failed} held, ${failed} failed`);
  } finally {
    for (const w of pool) await w.close();
  }
  process.exit(failed ? 1 : 0);
}

main().catch((err) => {
  console.error('[faults]', err.stack || err);
  process.exit(1);
});
