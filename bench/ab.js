'use strict';
/*
 * Launch A/B of two web exports of the app, interleaved from one origin: the
 * sandbox serves a link that points at A or at B, swapped before each launch,
 * so both share the port, the settings and the sandbox. Each pair times a
 * first launch and a returning launch (tab bar and home content) of both,
 * their order alternating. Prints the medians, the median of the per-pair
 * differences and how many pairs B won, and the JavaScript heap in use after
 * the returning launch's home content.
 *
 * With --shopping each pair times the returning shopper's detail open and add
 * to basket of bench/shopping.js instead, on both exports in alternating order.
 *
 *   node bench/ab.js [--shopping] <exportA> <exportB> [pairs]   (default 10)
 *
 * Both exports must be built for the sandbox on BENCH_PORT (as dist-bench is).
 */
const fs = require('node:fs');
const path = require('node:path');
const bench = require('./common');
const { launchBare } = require('./bareChromium');
const { CASES, timeOnce } = require('./launch');
const { shoppingOnce } = require('./shopping');

const shopping = process.argv.includes('--shopping');
const args = process.argv.slice(2).filter((a) => !a.startsWith('--'));
const [dirA, dirB] = args.slice(0, 2).map((d) => d && path.resolve(d));
const pairs = Number(args[2] || 10);
const link = path.join(bench.root, 'dist-bench-ab');

/** Points the served link at an export, then loads its page and scripts once so the server's gzip cache is warm. */
async function serveExport(dir, url) {
  fs.rmSync(link, { force: true });
  fs.symlinkSync(dir, link);
  const html = await (await fetch(url)).text();
  for (const [, src] of html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)) {
    await (
      await fetch(new URL(src, url), { headers: { 'accept-encoding': 'gzip' } })
    ).arrayBuffer();
  }
}

const ms = (x) => `${Math.round(x)} ms`;

/** The medians, the median of the per-pair differences and the pairs B won, one line a measure. */
function printSummary(rows, measures) {
  console.log(
    `\nA ${path.relative(bench.root, dirA)}, B ${path.relative(bench.root, dirB)}: ${pairs} pairs, ` +
      `${bench.VIEWPORT.width} x ${bench.VIEWPORT.height}, CPU ${bench.CPU_THROTTLING}x slower`,
  );
  console.log(
    'measure                    A (median)  B (median)  B - A (median of pairs)  pairs B won',
  );
  for (const [name, of] of Object.entries(measures)) {
    const a = bench.median(rows.map((r) => of(r, 'A')));
    const b = bench.median(rows.map((r) => of(r, 'B')));
    const diff = bench.median(rows.map((r) => of(r, 'B') - of(r, 'A')));
    const won = rows.filter((r) => of(r, 'B') < of(r, 'A')).length;
    console.log(
      `${name.padEnd(25)}  ${ms(a).padStart(10)}  ${ms(b).padStart(10)}  ${ms(diff).padStart(23)}  ${won} of ${pairs}`,
    );
  }
}

/** Detail open and add to basket of both exports per pair, on the returning shopper's storage. */
async function shoppingPairs(bare, url, state) {
  const once = async (dir) => {
    await serveExport(dir, url);
    return shoppingOnce(bare, url, state);
  };
  // One untimed round of each warms the browser and the sandbox.
  await once(dirA);
  await once(dirB);
  const rows = [];
  for (let i = 0; i < pairs; i++) {
    const order = i % 2 ? ['B', 'A'] : ['A', 'B'];
    const row = {};
    for (const which of order) row[which] = await once(which === 'A' ? dirA : dirB);
    rows.push(row);
    console.log(
      `  pair ${i + 1} (${order.join(' then ')}): detail A ${ms(row.A.detail)} B ${ms(row.B.detail)}; ` +
        `add A ${ms(row.A.add)} B ${ms(row.B.add)}`,
    );
  }
  printSummary(rows, {
    'detail open': (r, w) => r[w].detail,
    'add to basket': (r, w) => r[w].add,
  });
}

async function main() {
  for (const dir of [dirA, dirB]) {
    if (!dir || !fs.existsSync(path.join(dir, 'index.html')))
      throw new Error('usage: node bench/ab.js [--shopping] <exportA> <exportB> [pairs]');
  }
  fs.rmSync(link, { force: true });
  fs.symlinkSync(dirA, link);
  const servers = await bench.serve({ staticDir: link });
  let bare;
  try {
    servers.reset();
    const driver = await bench.launch();
    let state;
    try {
      state = await bench.returningState(driver, servers.appUrl);
    } finally {
      await driver.close();
    }
    bare = await launchBare();
    if (shopping) {
      await shoppingPairs(bare, servers.appUrl, state);
      return;
    }
    const once = async (dir, kind) => {
      await serveExport(dir, servers.appUrl);
      return timeOnce(bare, servers.appUrl, CASES[kind], kind === 'returning' ? state : undefined, {
        heap: kind === 'returning',
      });
    };
    // One untimed round of each warms the browser.
    await once(dirA, 'first');
    await once(dirB, 'first');

    const rows = [];
    for (let i = 0; i < pairs; i++) {
      const order = i % 2 ? ['B', 'A'] : ['A', 'B'];
      const row = {};
      for (const kind of ['first', 'returning']) {
        for (const which of order)
          row[`${which}.${kind}`] = await once(which === 'A' ? dirA : dirB, kind);
      }
      rows.push(row);
      console.log(
        `  pair ${i + 1}: first A ${ms(row['A.first'].at)} B ${ms(row['B.first'].at)}; ` +
          `returning A ${ms(row['A.returning'].at)} B ${ms(row['B.returning'].at)}; ` +
          `home A ${ms(row['A.returning'].home)} B ${ms(row['B.returning'].home)}`,
      );
    }

    const measures = {
      'first launch': (r, w) => r[`${w}.first`].at,
      'returning, tab bar': (r, w) => r[`${w}.returning`].at,
      'returning, home content': (r, w) => r[`${w}.returning`].home,
    };
    printSummary(rows, measures);
    const heap = (w) => bench.median(rows.map((r) => r[`${w}.returning`].heapUsed)) / 1024 / 1024;
    console.log(
      `JS heap in use after the home content (median): A ${heap('A').toFixed(1)} MB, B ${heap('B').toFixed(1)} MB`,
    );
  } finally {
    await bare?.close();
    await servers.close();
    fs.rmSync(link, { force: true });
  }
}

main().catch((err) => {
  console.error('[bench]', err);
  process.exit(1);
});
