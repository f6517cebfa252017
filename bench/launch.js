'use strict';
/*
 * Launch bench: the app against the blank Expo app, timed alternately in one run.
 *   first launch:  empty storage, until the market screen's "Welcome" shows;
 *   returning:     the storage of one first launch (UK, English), until the
 *                  tab bar shows its labels.
 * The blank app is timed until its one text shows. Each run is a fresh browser
 * context (cold cache). Prints medians and the median of the per-pair ratios.
 *
 *   npm run bench:launch [-- --timeline]   (--timeline: requests and long tasks of one returning launch)
 */
const bench = require('./common');

// Runs in the page: the time of the first frame at which `ready` holds, and the long tasks.
const probe = (ready) => `
  (() => {
    const ready = ${ready};
    const topmost = (el) => {
      if (!el || !el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
      const r = el.getBoundingClientRect();
      if (!r.width || !r.height) return false;
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      return !!hit && el.contains(hit);
    };
    window.__bench = { at: null, longTasks: [] };
    try {
      new PerformanceObserver((list) => {
        for (const e of list.getEntries())
          window.__bench.longTasks.push({ start: e.startTime, duration: e.duration });
      }).observe({ type: 'longtask', buffered: true });
    } catch {}
    const frame = () => {
      if (document.body && ready(document, topmost)) window.__bench.at = performance.now();
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })();
`;

const withText = (selector, texts) =>
  `(d, topmost) => { const el = d.querySelector('${selector}'); return topmost(el) && ${JSON.stringify(texts)}.every((t) => el.textContent.includes(t)); }`;

const CASES = {
  blank: `(d) => d.body.textContent.includes('Blank')`,
  first: withText('[data-testid="country-welcome"]', ['Welcome']),
  returning: withText('[data-testid="tab-bar"]', ['Home', 'Categories', 'Basket', 'Offers']),
};

async function timeOnce(browser, url, ready, storageState, { details = false } = {}) {
  const { context, page } = await bench.throttledPage(browser, storageState);
  try {
    await page.addInitScript({ content: probe(ready) });
    await page.goto(url);
    await page.waitForFunction(() => window.__bench && window.__bench.at !== null, null, {
      timeout: 120000,
      polling: 250,
    });
    const at = await page.evaluate(() => window.__bench.at);
    if (!details) return { at };
    const timeline = await page.evaluate(() => ({
      resources: performance.getEntriesByType('resource').map((e) => ({
        name: e.name.replace(location.origin, ''),
        start: e.startTime,
        end: e.responseEnd,
        type: e.initiatorType,
      })),
      paints: performance.getEntriesByType('paint').map((e) => ({ name: e.name, at: e.startTime })),
      longTasks: window.__bench.longTasks,
    }));
    return { at, timeline };
  } finally {
    await context.close();
  }
}

const ms = (x) => `${Math.round(x)} ms`;

function printTimeline({ at, timeline }) {
  console.log(`\nreturning launch, tab bar at ${ms(at)}`);
  for (const p of timeline.paints) console.log(`  ${ms(p.at).padStart(8)}  paint: ${p.name}`);
  const busy = timeline.longTasks.reduce((n, t) => n + t.duration, 0);
  console.log(`  long tasks: ${timeline.longTasks.length}, ${ms(busy)} in all`);
  for (const t of timeline.longTasks)
    console.log(`  ${ms(t.start).padStart(8)}  long task ${ms(t.duration)}`);
  for (const r of timeline.resources)
    console.log(
      `  ${ms(r.start).padStart(8)} - ${ms(r.end).padStart(8)}  ${r.type.padEnd(14)} ${r.name.slice(0, 90)}`,
    );
}

async function main() {
  bench.build();
  const servers = await bench.serve();
  const browser = await bench.launch();
  try {
    servers.reset();
    const state = await bench.returningState(browser, servers.appUrl);
    if (process.argv.includes('--timeline')) {
      printTimeline(
        await timeOnce(browser, servers.appUrl, CASES.returning, state, { details: true }),
      );
    }
    // One untimed round warms the servers and the browser's own start-up.
    await timeOnce(browser, servers.blankUrl, CASES.blank);
    await timeOnce(browser, servers.appUrl, CASES.first);

    const rows = { first: [], returning: [] };
    for (let i = 0; i < bench.runs; i++) {
      for (const kind of ['first', 'returning']) {
        const app = () =>
          timeOnce(browser, servers.appUrl, CASES[kind], kind === 'returning' ? state : undefined);
        const blank = () => timeOnce(browser, servers.blankUrl, CASES.blank);
        // Alternate which of the pair goes first, so drift hits both alike.
        const [a, b] =
          i % 2 ? [await blank(), await app()].reverse() : [await app(), await blank()];
        rows[kind].push({ app: a.at, blank: b.at });
        process.stdout.write(`  run ${i + 1} ${kind}: app ${ms(a.at)}, blank ${ms(b.at)}\n`);
      }
    }

    console.log(
      `\nLaunch, ${bench.runs} runs, ${bench.VIEWPORT.width} x ${bench.VIEWPORT.height}, CPU ${bench.CPU_THROTTLING}x slower`,
    );
    console.log('case        app (median)  blank (median)  ratio (median of pairs)');
    for (const [kind, list] of Object.entries(rows)) {
      const app = bench.median(list.map((r) => r.app));
      const blank = bench.median(list.map((r) => r.blank));
      const ratio = bench.median(list.map((r) => r.app / r.blank));
      console.log(
        `${kind.padEnd(10)}  ${ms(app).padStart(12)}  ${ms(blank).padStart(14)}  ${ratio.toFixed(2)}x`,
      );
    }
  } finally {
    await browser.close();
    await servers.close();
  }
}

main().catch((err) => {
  console.error('[bench]', err);
  process.exit(1);
});
