'use strict';
/*
 * Sales tab bench, on the returning shopper's app (UK, English), with the
 * blank Expo app's launch timed beside each run as the machine's yardstick.
 * Each run is a fresh context: the app is launched, its home content shown
 * and its requests settled, then the Sales tab is tapped. Timed from the
 * pointer going down to the first frame in which a card of the Sales grid is
 * on screen (not an empty cell); also when the count line showed, and the
 * review-badge requests (how many, when the last answer came, whether the
 * first card came before it). The tap and the timing run on a bare DevTools
 * connection (bench/bareChromium.js).
 *
 *   node bench/sales.js [--early | --after=<ms>]   (BENCH_RUNS runs, default 7)
 *     --early: the tap as soon as the home content shows, while the home tab
 *              still loads its pictures and sections (and its slider turns)
 *     --after=<ms>: the tap that long after the home content showed (a
 *              shopper who looks at the home first), settled or not
 */
const bench = require('./common');
const { launchBare } = require('./bareChromium');
const { blankOnce, openShell, settled } = require('./shopping');

const CARD = '[data-testid="sales-view"] [data-testid="grid-product-card"]';
const COUNT = '[data-testid="sales-view"] [data-testid="product-count-line"]';
const HOME =
  '[...document.querySelectorAll(\'[data-testid^="big-slider-slide-"], [data-testid^="home-section-"]\')].some(window.__bench.topmost)';

const ms = (x) => (x === null ? '-' : `${Math.round(x)} ms`);

/**
 * One fresh context: home content (settled, unless `early`; or `after` ms
 * after it showed), then the Sales tab's tap until its first card.
 */
async function salesOnce(bare, url, state, { early = false, after = null } = {}) {
  const page = await openShell(bare, url, state);
  try {
    await page.waitFor(HOME, { timeout: 120000, every: early || after !== null ? 20 : 100 });
    if (after !== null) await new Promise((resolve) => setTimeout(resolve, after));
    else if (!early) await settled(page);
    await page.evaluate(`(() => {
      const b = window.__bench;
      b.at = null;
      b.countAt = null;
      b.ready = () => {
        if (b.countAt === null && [...document.querySelectorAll(${JSON.stringify(COUNT)})].some(b.topmost))
          b.countAt = performance.now();
        return [...document.querySelectorAll(${JSON.stringify(CARD)})].some(b.topmost);
      };
    })()`);
    // A tap while the shell is still settling can go to the layer over it: tap
    // again until the tab opens (the timing starts at the last pointer down).
    const started = Date.now();
    for (;;) {
      await page.click('[data-testid="tab-4"]');
      try {
        await page.waitFor('window.__bench.at !== null', { timeout: 10000 });
        break;
      } catch (error) {
        if (Date.now() - started > 120000) throw error;
      }
    }
    // The badges that were still open finish, so that they have an entry.
    await settled(page);
    return await page.evaluate(`(() => {
      const b = window.__bench;
      const badges = performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes('preview_badge') && e.startTime >= b.tapAt);
      const lastBadge = badges.length ? Math.max(...badges.map((e) => e.responseEnd)) - b.tapAt : null;
      const firstBadge = badges.length ? Math.min(...badges.map((e) => e.startTime)) - b.tapAt : null;
      return {
        card: b.at - b.tapAt,
        count: b.countAt === null ? null : b.countAt - b.tapAt,
        badges: badges.length,
        firstBadge,
        lastBadge,
      };
    })()`);
  } finally {
    await page.close();
  }
}

async function main() {
  const early = process.argv.includes('--early');
  const after = tapAfter(process.argv);
  const loadAtStart = bench.machineLoad();
  bench.build();
  const servers = await bench.serve();
  const browser = await bench.launch();
  const bare = await launchBare();
  try {
    servers.reset();
    const state = await bench.returningState(browser, servers.appUrl);
    // One untimed round warms the servers and the browser's own start-up.
    await blankOnce(bare, servers.blankUrl);
    await salesOnce(bare, servers.appUrl, state, { early, after });
    const rows = [];
    for (let i = 0; i < bench.runs; i++) {
      const blank = await blankOnce(bare, servers.blankUrl);
      const run = await salesOnce(bare, servers.appUrl, state, { early, after });
      rows.push({ ...run, blank });
      console.log(
        `  run ${i + 1}: first card ${ms(run.card)} after the tap (count line ${ms(run.count)}), ` +
          `${run.badges} badges, first sent ${ms(run.firstBadge)}, last answered ${ms(run.lastBadge)}; blank launch ${ms(blank)}`,
      );
    }
    const median = (key) => bench.median(rows.map((r) => r[key]).filter((x) => x !== null));
    const card = median('card');
    const blank = median('blank');
    const beforeLast = rows.filter((r) => r.lastBadge === null || r.card < r.lastBadge).length;
    console.log(
      `\nSales tab${early ? ' (tapped as the home content shows)' : ''}${after !== null ? ` (tapped ${after} ms after the home content showed)` : ''}, ${bench.runs} runs, ${bench.VIEWPORT.width} x ${bench.VIEWPORT.height}, CPU ${bench.CPU_THROTTLING}x slower; ` +
        `machine load ${loadAtStart} at the start, ${bench.machineLoad()} at the end`,
    );
    console.log(
      `tap to first card  ${ms(card).padStart(8)} median (${ms(Math.min(...rows.map((r) => r.card)))}-${ms(Math.max(...rows.map((r) => r.card)))}), ` +
        `${bench.median(rows.map((r) => r.card / r.blank)).toFixed(2)}x the blank launch (median of pairs); ` +
        `${rows.filter((r) => r.card > 2000).length} runs over 2 s`,
    );
    console.log(
      `count line to card ${ms(bench.median(rows.filter((r) => r.count !== null).map((r) => r.card - r.count))).padStart(8)} median`,
    );
    console.log(`blank app launch   ${ms(blank).padStart(8)} median`);
    console.log(`first card before the last badge answer in ${beforeLast} of ${rows.length} runs`);
  } finally {
    await bare.close();
    await browser.close();
    await servers.close();
  }
}

/** The `--after=<ms>` of a command line, or null. */
function tapAfter(argv) {
  const given = argv.find((a) => a.startsWith('--after='));
  return given ? Number(given.slice('--after='.length)) : null;
}

module.exports = { salesOnce, tapAfter };

if (require.main === module) {
  main().catch((err) => {
    console.error('[bench]', err);
    process.exit(1);
  });
}
