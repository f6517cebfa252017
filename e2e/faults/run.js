'use strict';
/*
 * `npm run faults`: every fault kind on every request the shopping path makes.
 * One clean walk records the requests step by step; each request gets its
 * cells from the state of the first step that makes it. Prints the table
 * (request x fault: held / failed) and exits non-zero when a cell fails.
 *
 * Faults are global to a sandbox, so cells sharing one run one at a time;
 * FAULTS_WORKERS (default 2) sandboxes run side by side, each with its own
 * web build, on ports from FAULTS_PORT (default 4860). FAULTS_SKIP_BUILD=1
 * reuses the builds of the last run; FAULTS_ONLY (a regular expression)
 * keeps the cells whose "step | request | kind" matches.
 */
const fs = require('node:fs');
const path = require('node:path');
const { fork } = require('node:child_process');
const { startSandbox } = require('../../sandbox/server');
const { buildWeb } = require('../../scripts/webBuild');
const { launch } = require('../browser');
const { KINDS, runCell, recordWalk } = require('./cells');

const root = path.join(__dirname, '..', '..');
const workers = Math.max(1, Number(process.env.FAULTS_WORKERS || 2));
const firstPort = Number(process.env.FAULTS_PORT || 4860);
const only = process.env.FAULTS_ONLY ? new RegExp(process.env.FAULTS_ONLY) : null;

/** The web build of a worker's port, checked to point at that port's sandbox alone. */
function buildFor(port) {
  const outDir = path.join(root, `dist-e2e-faults-${port}`);
  const base = `http://127.0.0.1:${port}`;
  if (process.env.FAULTS_SKIP_BUILD) return outDir;
  buildWeb({ outDir, base, name: `faults-${port}` });
  const dir = path.join(outDir, '_expo', 'static', 'js', 'web');
  const hosts = fs
    .readdirSync(dir)
    .flatMap((f) => fs.readFileSync(path.join(dir, f), 'utf8').match(/127\.0\.0\.1:\d+/g) ?? []);
  if (!hosts.length || hosts.some((h) => `http://${h}` !== base)) {
    throw new Error(`the build in ${outDir} does not point at ${base} alone`);
  }
  return outDir;
}

/**
 * A worker is a child process with its own sandbox and browser: the sandbox's
 * services keep their state in their modules, so two sandboxes in one process
 * would share carts and resets.
 */
function startWorker(index) {
  const port = firstPort + index;
  const outDir = buildFor(port);
  const child = fork(path.join(__dirname, 'run.js'), [], {
    env: { ...process.env, FAULTS_WORKER: JSON.stringify({ port, outDir }) },
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  let pending = null;
  child.on('message', (m) => pending?.resolve(m));
  child.on('exit', (code) => pending?.reject(new Error(`worker on ${port} stopped (${code})`)));
  const ask = (message) =>
    new Promise((resolve, reject) => {
      pending = { resolve, reject };
      child.send(message);
    });
  return {
    ready: ask({ type: 'ready' }),
    record: () => ask({ type: 'record' }),
    run: (cell) => ask({ type: 'cell', cell }),
    close: () => {
      if (child.exitCode !== null) return Promise.resolve();
      const gone = new Promise((resolve) => child.once('exit', resolve));
      child.send({ type: 'close' });
      return gone;
    },
  };
}

/** The worker's side: serves the parent's requests one at a time. */
async function serveWorker({ port, outDir }) {
  const sandbox = await startSandbox({ port, staticDir: outDir, quiet: true });
  const browser = await launch();
  process.on('message', async (m) => {
    if (m.type === 'ready') return process.send({ ok: true });
    if (m.type === 'record') return process.send(await recordWalk(browser, sandbox.url));
    if (m.type === 'cell') {
      try {
        await runCell(browser, sandbox.url, m.cell);
        return process.send({ held: true });
      } catch (err) {
        return process.send({ held: false, why: String(err?.message ?? err) });
      }
    }
    await browser.close();
    await sandbox.close();
    process.exit(0);
  });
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
  for (let i = 0; i < workers; i++) pool.push(startWorker(i));
  let failed = 0;
  try {
    await Promise.all(pool.map((w) => w.ready));
    const rows = await pool[0].record();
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
          const result = await worker.run(cell);
          results.set(name, { held: result.held, why: result.why && firstLine(result.why) });
          if (result.held) {
            console.log(`[faults] held    ${name}`);
          } else {
            failed += 1;
            // The whole message: an assertion's diff says what was lost or made up.
            console.log(`[faults] FAILED  ${name}: ${result.why}`);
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

if (process.env.FAULTS_WORKER) {
  serveWorker(JSON.parse(process.env.FAULTS_WORKER)).catch((err) => {
    console.error('[faults worker]', err.stack || err);
    process.exit(1);
  });
} else {
  main().catch((err) => {
    console.error('[faults]', err.stack || err);
    process.exit(1);
  });
}
