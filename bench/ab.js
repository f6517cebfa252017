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
 * to basket of bench/shopping.js instead, on both exports in alternating order;
 * with --sales the Sales tab's tap to its first card (bench/sales.js; with
 * --early the tap comes as soon as the home content shows, with --after=<ms>
 * that long after it showed). With
 * --slow the launches run on the slow network of `bench:launch -- --slow`.
 * Each pair also times the blank app's launch (the machine's speed at the
 * time), and the summary names the machine's load at the start and the end.
 *
 *   node bench/ab.js [--shopping | --sales [--early]] [--slow] <exportA> <exportB> [pairs]   (default 10)
 *
 * Both exports must be built for the sandbox on BENCH_PORT (as dist-bench is).
 */
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const bench = require('./common');
const { launchBare } = require('./bareChromium');
const { CASES, timeOnce } = require('./launch');
const { shoppingOnce, blankOnce } = require('./shopping');
const { salesOnce, tapAfter } = require('./sales');

const shopping = process.argv.includes('--shopping');
const sales = process.argv.includes('--sales');
const early = process.argv.includes('--early');
const after = tapAfter(process.argv);
const network = process.argv.includes('--slow') ? bench.SLOW_NETWORK : null;
const loadAtStart = bench.machineLoad();
const args = process.argv.slice(2).filter((a) => !a.startsWith('--'));
const [dirA, dirB] = args.slice(0, 2).map((d) => d && path.resolve(d));
const pairs = Number(args[2] || 10);
// One link per port: A/Bs on other ports (other checkouts, other shells) keep their own.
const link = path.join(os.tmpdir(), `lumora-bench-ab-${bench.port}`);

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
      `${bench.VIEWPORT.width} x ${bench.VIEWPORT.height}, CPU ${bench.CPU_THROTTLING}x slower` +
      `${network ? ', slow network (150 ms round trip, 1.6 Mbps)' : ''}${early ? ', tapped as the home content shows' : ''}${after !== null ? `, tapped ${after} ms after the home content showed` : ''}; ` +
      `machine load ${loadAtStart} at the start, ${bench.machineLoad()} at the end`,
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
  const blanks = rows.map((r) => r.blank).filter((x) => x !== undefined);
  if (blanks.length)
    console.log(`blank app launch, median of ${blanks.length}: ${ms(bench.median(blanks))}`);
}

/** The Sales tab's tap to first card of both exports per pair, with the blank launch beside. */
async function salesPairs(bare, url, state, blankUrl) {
  const once = async (dir) => {
    await serveExport(dir, url);
    return salesOnce(bare, url, state, { early, after });
  };
  await once(dirA);
  await once(dirB);
  const rows = [];
  for (let i = 0; i < pairs; i++) {
    const order = i % 2 ? ['B', 'A'] : ['A', 'B'];
    const row = { blank: await blankOnce(bare, blankUrl) };
    for (const which of order) row[which] = await once(which === 'A' ? dirA : dirB);
    rows.push(row);
    console.log(
      `  pair ${i + 1} (${order.join(' then ')}): first card A ${ms(row.A.card)} B ${ms(row.B.card)}; ` +
        `count line to card A ${ms(row.A.card - row.A.count)} B ${ms(row.B.card - row.B.count)}; ` +
        `last badge answer A ${ms(row.A.lastBadge)} B ${ms(row.B.lastBadge)}; blank ${ms(row.blank)}`,
    );
  }
  printSummary(rows, {
    'tap to first card': (r, w) => r[w].card,
    'count line to first card': (r, w) => r[w].card - r[w].count,
    'tap to last badge answer': (r, w) => r[w].lastBadge,
  });
  for (const w of ['A', 'B']) {
    const over = rows.filter((r) => r[w].card > 2000).length;
    const beforeLast = rows.filter((r) => r[w].card < r[w].lastBadge).length;
    console.log(
      `${w}: ${over} runs without a card more than 2 s after the tap; first card before the last badge answer in ${beforeLast} of ${pairs}`,
    );
  }
}

/** Detail open and add to basket of both exports per pair, on the returning shopper's storage. */
async function shoppingPairs(bare, url, state, blankUrl) {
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
    const row = { blank: await blankOnce(bare, blankUrl) };
    for (const which of order) row[which] = await once(which === 'A' ? dirA : dirB);
    rows.push(row);
    console.log(
      `  pair ${i + 1} (${order.join(' then ')}): detail A ${ms(row.A.detail)} B ${ms(row.B.detail)}; ` +
        `add A ${ms(row.A.add)} B ${ms(row.B.add)}; blank ${ms(row.blank)}`,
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
      await shoppingPairs(bare, servers.appUrl, state, servers.blankUrl);
      return;
    }
    if (sales) {
      await salesPairs(bare, servers.appUrl, state, servers.blankUrl);
      return;
    }
    const once = async (dir, kind) => {
      await serveExport(dir, servers.appUrl);
      return timeOnce(bare, servers.appUrl, CASES[kind], kind === 'returning' ? state : undefined, {
        heap: kind === 'returning',
        network,
      });
    };
    // One untimed round of each warms the browser.
    await once(dirA, 'first');
    await once(dirB, 'first');

    const rows = [];
    for (let i = 0; i < pairs; i++) {
      const order = i % 2 ? ['B', 'A'] : ['A', 'B'];
      const row = {
        blank: (await timeOnce(bare, servers.blankUrl, CASES.blank, undefined, { network })).at,
      };
      for (const kind of ['first', 'returning']) {
        for (const which of order)
          row[`${which}.${kind}`] = await once(which === 'A' ? dirA : dirB, kind);
      }
      rows.push(row);
      console.log(
        `  pair ${i + 1}: first A ${ms(row['A.first'].at)} B ${ms(row['B.first'].at)}; ` +
          `returning A ${ms(row['A.returning'].at)} B ${ms(row['B.returning'].at)}; ` +
          `home A ${ms(row['A.returning'].home)} B ${ms(row['B.returning'].home)}; blank ${ms(row.blank)}`,
      );
    }

    const measures = {
      'first launch': (r, w) => r[`${w}.first`].at,
      'returning, tab bar': (r, w) => r[`${w}.returning`].at,
      'returning, home content': (r, w) => r[`${w}.returning`].home,
    };
    printSummary(rows, measures);
    for (const w of ['A', 'B']) {
      const ratio = (of) => bench.median(rows.map((r) => of(r, w) / r.blank)).toFixed(2);
      console.log(
        `${w} against the blank app (median of pairs): first launch ${ratio(measures['first launch'])}x, ` +
          `tab bar ${ratio(measures['returning, tab bar'])}x, home content ${ratio(measures['returning, home content'])}x`,
      );
    }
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
