'use strict';
/*
 * Launch bench: the app against the blank Expo app, timed alternately in one run.
 *   first launch:  empty storage, until the market screen's "Welcome" shows;
 *   returning:     the storage of one first launch (UK, English), until the
 *                  tab bar shows its labels, and until the home tab's first
 *                  section shows (the home content).
 * The blank app is timed until its one text shows. Each run is a fresh browser
 * context (cold cache). The timed runs go through a bare DevTools connection
 * (bench/bareChromium.js), not Playwright, whose Network and Runtime domains
 * slow the page down. Prints medians and the median of the per-pair ratios.
 *
 *   npm run bench:launch [-- --timeline] [-- --slow]
 *     --timeline: requests and long tasks of one returning launch
 *     --slow: every launch (the blank app's too) on a slow network, 150 ms
 *             round trip and 1.6 Mbps (the browser's network emulation)
 */
const bench = require('./common');
const { launchBare, localStorageScript } = require('./bareChromium');

// Runs in the page: for each named condition, the time of the first frame at
// which it holds; and the long tasks.
const probe = (conditions) => `
  (() => {
    const conditions = {${Object.entries(conditions)
      .map(([name, ready]) => `${JSON.stringify(name)}: ${ready}`)
      .join(', ')}};
    const topmost = (el) => {
      if (!el || !el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
      // The middle of the part inside the window (a tall section reaches below it).
      const r = el.getBoundingClientRect();
      const top = Math.max(r.top, 0);
      const bottom = Math.min(r.bottom, innerHeight);
      if (!r.width || bottom <= top) return false;
      const hit = document.elementFromPoint(r.left + r.width / 2, (top + bottom) / 2);
      return !!hit && el.contains(hit);
    };
    window.__bench = { at: {}, done: false, longTasks: [] };
    try {
      new PerformanceObserver((list) => {
        for (const e of list.getEntries())
          window.__bench.longTasks.push({ start: e.startTime, duration: e.duration });
      }).observe({ type: 'longtask', buffered: true });
    } catch {}
    const frame = () => {
      if (document.body) {
        for (const [name, ready] of Object.entries(conditions))
          if (!(name in window.__bench.at) && ready(document, topmost)) window.__bench.at[name] = performance.now();
      }
      if (Object.keys(window.__bench.at).length === Object.keys(conditions).length) window.__bench.done = true;
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })();
`;

const withText = (selector, texts) =>
  `(d, topmost) => { const el = d.querySelector('${selector}'); return topmost(el) && ${JSON.stringify(texts)}.every((t) => el.textContent.includes(t)); }`;

const CASES = {
  blank: { at: `(d) => d.body.textContent.includes('Blank')` },
  first: { at: withText('[data-testid="country-welcome"]', ['Welcome']) },
  returning: {
    at: withText('[data-testid="tab-bar"]', ['Home', 'Categories', 'Basket', 'Offers']),
    // The home's first content: the big slider's slide over the page, or a home section of some height.
    home: `(d, topmost) => topmost(d.querySelector('[data-testid^="big-slider-slide-"]')) ||
      [...d.querySelectorAll('[data-testid^="home-section-"]')].some((s) => s.getBoundingClientRect().height >= 100 && topmost(s))`,
  },
};

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** One launch on a bare page; the times of the case's conditions (and the time line when asked). */
async function timeOnce(
  browser,
  url,
  conditions,
  storageState,
  { details = false, heap = false, network = null } = {},
) {
  const initScripts = [probe(conditions)];
  if (storageState) initScripts.unshift(localStorageScript(storageState));
  const page = await browser.page({
    viewport: bench.VIEWPORT,
    cpuThrottling: bench.CPU_THROTTLING,
    initScripts,
    network,
  });
  try {
    await page.goto(url);
    const started = Date.now();
    while (!(await page.evaluate('Boolean(window.__bench && window.__bench.done)'))) {
      if (Date.now() - started > 120000) {
        const reached = await page.evaluate('JSON.stringify(window.__bench && window.__bench.at)');
        throw new Error(`${url} did not reach all its conditions (reached: ${reached})`);
      }
      await sleep(250);
    }
    const times = await page.evaluate('window.__bench.at');
    if (heap) times.heapUsed = await page.heapUsed();
    if (!details) return times;
    const timeline = await page.evaluate(`(() => ({
      resources: performance.getEntriesByType('resource').map((e) => ({
        name: e.name.replace(location.origin, ''),
        start: e.startTime,
        end: e.responseEnd,
        type: e.initiatorType,
      })),
      paints: performance.getEntriesByType('paint').map((e) => ({ name: e.name, at: e.startTime })),
      longTasks: window.__bench.longTasks,
    }))()`);
    return { ...times, timeline };
  } finally {
    await page.close();
  }
}

const ms = (x) => `${Math.round(x)} ms`;

function printTimeline({ at, home, timeline }) {
  console.log(`\nreturning launch, tab bar at ${ms(at)}, home content at ${ms(home)}`);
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
  const network = process.argv.includes('--slow') ? bench.SLOW_NETWORK : null;
  const loadAtStart = bench.machineLoad();
  bench.build();
  const servers = await bench.serve();
  let bare;
  try {
    // The returning shopper's storage comes from one first launch driven by Playwright (untimed).
    servers.reset();
    const driver = await bench.launch();
    let state;
    try {
      state = await bench.returningState(driver, servers.appUrl);
    } finally {
      await driver.close();
    }
    bare = await launchBare();
    if (process.argv.includes('--timeline')) {
      printTimeline(
        await timeOnce(bare, servers.appUrl, CASES.returning, state, { details: true, network }),
      );
    }
    // One untimed round warms the servers and the browser's own start-up.
    await timeOnce(bare, servers.blankUrl, CASES.blank, undefined, { network });
    await timeOnce(bare, servers.appUrl, CASES.first, undefined, { network });

    const rows = { first: [], returning: [], 'home content': [] };
    for (let i = 0; i < bench.runs; i++) {
      for (const kind of ['first', 'returning']) {
        const app = () =>
          timeOnce(bare, servers.appUrl, CASES[kind], kind === 'returning' ? state : undefined, {
            network,
          });
        const blank = () => timeOnce(bare, servers.blankUrl, CASES.blank, undefined, { network });
        // Alternate which of the pair goes first, so drift hits both alike.
        const [a, b] =
          i % 2 ? [await blank(), await app()].reverse() : [await app(), await blank()];
        rows[kind].push({ app: a.at, blank: b.at });
        let line = `  run ${i + 1} ${kind}: app ${ms(a.at)}`;
        if (kind === 'returning') {
          rows['home content'].push({ app: a.home, blank: b.at });
          line += `, home content ${ms(a.home)}`;
        }
        process.stdout.write(`${line}, blank ${ms(b.at)}\n`);
      }
    }

    console.log(
      `\nLaunch, ${bench.runs} runs, ${bench.VIEWPORT.width} x ${bench.VIEWPORT.height}, CPU ${bench.CPU_THROTTLING}x slower, bare DevTools connection` +
        `${network ? ', slow network (150 ms round trip, 1.6 Mbps)' : ''}; machine load ${loadAtStart} at the start, ${bench.machineLoad()} at the end`,
    );
    console.log('case          app (median)  blank (median)  ratio (median of pairs)');
    for (const [kind, list] of Object.entries(rows)) {
      const app = bench.median(list.map((r) => r.app));
      const blank = bench.median(list.map((r) => r.blank));
      const ratio = bench.median(list.map((r) => r.app / r.blank));
      console.log(
        `${kind.padEnd(12)}  ${ms(app).padStart(12)}  ${ms(blank).padStart(14)}  ${ratio.toFixed(2)}x`,
      );
    }
  } finally {
    await bare?.close();
    await servers.close();
  }
}

module.exports = { CASES, timeOnce };

if (require.main === module) {
  main().catch((err) => {
    console.error('[bench]', err);
    process.exit(1);
  });
}
