'use strict';
/*
 * Lighthouse bench: Lighthouse 12.2.3 (fetched from the registry at run time,
 * not a dependency) in its mobile preset (simulated slow 4G, 4x CPU) on the
 * app's first launch and on the blank Expo app, with the machine's Chromium.
 * Prints the median performance score, LCP and TBT of BENCH_LIGHTHOUSE_RUNS (3).
 *
 *   npm run bench:lighthouse
 */
const { spawn } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const bench = require('./common');
const { findChromium } = require('../e2e/browser');

const LIGHTHOUSE = 'lighthouse@12.2.3';
const runs = Number(process.env.BENCH_LIGHTHOUSE_RUNS || 3);

// Spawned, not spawnSync: the sandbox serving the page runs in this process.
async function lighthouse(url, label, i) {
  const out = path.join(os.tmpdir(), `lumora-lighthouse-${bench.port}-${label}-${i}.json`);
  const child = spawn(
    'npx',
    [
      '-y',
      LIGHTHOUSE,
      url,
      '--only-categories=performance',
      '--output=json',
      `--output-path=${out}`,
      '--quiet',
      '--chrome-flags=--headless=new --disable-gpu --no-sandbox',
    ],
    {
      stdio: ['ignore', 'inherit', 'inherit'],
      env: { ...process.env, CHROME_PATH: findChromium() },
    },
  );
  const code = await new Promise((resolve) => child.on('exit', (c) => resolve(c ?? 1)));
  if (code !== 0) throw new Error(`lighthouse failed on ${label} (exit ${code})`);
  const report = JSON.parse(fs.readFileSync(out, 'utf8'));
  const audit = (id) => report.audits[id].numericValue;
  return {
    score: Math.round(report.categories.performance.score * 100),
    fcp: audit('first-contentful-paint'),
    lcp: audit('largest-contentful-paint'),
    tbt: audit('total-blocking-time'),
  };
}

async function main() {
  bench.build();
  const servers = await bench.serve();
  const results = { app: [], blank: [] };
  try {
    for (let i = 0; i < runs; i++) {
      servers.reset();
      results.app.push(await lighthouse(servers.appUrl, 'app', i));
      results.blank.push(await lighthouse(servers.blankUrl, 'blank', i));
    }
  } finally {
    await servers.close();
  }
  console.log(`\nLighthouse 12.2.3, mobile preset, first launch, median of ${runs}`);
  console.log('         score      FCP       LCP       TBT');
  for (const [name, list] of Object.entries(results)) {
    const m = (k) => bench.median(list.map((r) => r[k]));
    const s = (x) => `${(x / 1000).toFixed(1)} s`.padStart(8);
    console.log(
      `${name.padEnd(7)} ${String(m('score')).padStart(6)}  ${s(m('fcp'))}  ${s(m('lcp'))}  ${`${Math.round(m('tbt'))} ms`.padStart(8)}`,
    );
  }
}

main().catch((err) => {
  console.error('[bench]', err);
  process.exit(1);
});
