'use strict';
/*
 * Shopping-path bench, on the returning shopper's app (UK, English), with the
 * blank Expo app's launch timed in the same run as the machine's yardstick:
 *   detail open:    tap on the first card of the Sales tab until the product's
 *                   price and add button show;
 *   add to basket:  tap on the add button until the added-to-basket panel shows,
 *                   and the requests the tap sends before the panel shows;
 *   long list:      a collection of 5,000 products (the sandbox's large-collection
 *                   switch) scrolled to its end (the scroller at its bottom, no page
 *                   loading): the most DOM nodes alive at once, the long tasks
 *                   (PerformanceObserver "longtask") over 100 ms, and how long the
 *                   cards on screen at the end take to draw.
 * Each timed run is a fresh browser context (cold cache) holding the storage of
 * one first launch. The detail open, the add and the blank app's launch run on a
 * bare DevTools connection (bench/bareChromium.js: no Network or Runtime domain);
 * the long list is scrolled with Playwright.
 *
 *   npm run bench:shopping [-- --only=detail|list]
 *   BENCH_LIST_RUNS (default 1)   scrolls of the long list
 */
const bench = require('./common');
const { launchBare, localStorageScript } = require('./bareChromium');

const LIST_PRODUCTS = 5000;
const LIST_LINK = 'https://www.lumora.co.uk/collections/all-products';
const listRuns = Number(process.env.BENCH_LIST_RUNS || 1);
const only = (process.argv.find((a) => a.startsWith('--only=')) || '').slice(7);

// Runs in the page: the time of the last tap, the frame at which a condition
// first holds, the long tasks and the most elements alive at once.
const PROBE = `
  (() => {
    const b = (window.__bench = {
      tapAt: null, at: null, ready: null, longTasks: [], maxNodes: 0, endFrom: null, settledAt: null,
    });
    // Room for every request of a run (the browser keeps 250 by default; a
    // returning launch with its home pictures and a tab's cards comes near that).
    performance.setResourceTimingBufferSize(5000);
    try {
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) b.longTasks.push({ start: e.startTime, duration: e.duration });
      }).observe({ type: 'longtask', buffered: true });
    } catch {}
    // What ran in the frames over 100 ms: each script over 5 ms that the
    // browser names, the forced layouts inside it and the frame's own
    // style, layout and paint.
    b.frames = [];
    try {
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) {
          if (e.duration <= 100) continue;
          b.frames.push({
            start: e.startTime,
            duration: e.duration,
            render: e.renderStart ? e.startTime + e.duration - e.renderStart : 0,
            scripts: e.scripts.map((s) => ({
              start: s.startTime,
              duration: s.duration,
              layout: s.forcedStyleAndLayoutDuration,
              what: [s.invokerType, s.invoker, s.sourceFunctionName, (s.sourceURL || '').split('/').pop()]
                .filter(Boolean)
                .join(' '),
            })),
          });
        }
      }).observe({ type: 'long-animation-frame', buffered: true });
    } catch {}
    addEventListener('pointerdown', (e) => { b.tapAt = e.timeStamp; b.at = null; }, true);
    // The storefront operation of each GraphQL request, for the request lists.
    b.operations = [];
    const fetch0 = window.fetch;
    window.fetch = function (input, init) {
      const body = init && typeof init.body === 'string' ? init.body : '';
      const m = /"operationName":"([^"]+)"/.exec(body) || /(query|mutation)\s+(\w+)/.exec(body);
      const op = m ? { start: performance.now(), name: m[2] || m[1], seen: null } : null;
      if (op) b.operations.push(op);
      const answer = fetch0.apply(this, arguments);
      // When the page's own code first gets the answer (its response task ran).
      if (op) answer.then(() => { op.seen = performance.now(); }, () => { op.seen = performance.now(); });
      return answer;
    };
    b.topmost = (el) => {
      if (!el || !el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
      const r = el.getBoundingClientRect();
      if (!r.width || !r.height || r.bottom <= 0 || r.top >= innerHeight) return false;
      const y = Math.min(Math.max(r.top + r.height / 2, 0), innerHeight - 1);
      const hit = document.elementFromPoint(r.left + r.width / 2, y);
      return !!hit && el.contains(hit);
    };
    b.shown = (id) => [...document.querySelectorAll('[data-testid="' + id + '"]')].some(b.topmost);
    // Cells on screen still without their card, hidden ones included.
    b.pendingInView = () =>
      [...document.querySelectorAll('[data-testid="listing-cell-pending"]')].filter((el) => {
        const r = el.getBoundingClientRect();
        return r.height > 0 && r.bottom > 0 && r.top < innerHeight && !!el.closest('[data-testid="listing-list"]');
      }).length;
    b.endSettled = () =>
      b.shown('listing-end-line') &&
      b.pendingInView() === 0 &&
      [...document.querySelectorAll('[data-testid="grid-product-card"]')].some(b.topmost);
    const frame = () => {
      const n = document.getElementsByTagName('*').length;
      if (n > b.maxNodes) b.maxNodes = n;
      if (b.ready && b.at === null && b.ready()) b.at = performance.now();
      if (b.endFrom !== null && b.settledAt === null && b.endSettled()) b.settledAt = performance.now();
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })();
`;

/** Sets the condition whose first frame ends the timing, then performs the tap. */
async function timeTap(page, ids, tap) {
  await page.evaluate(`(() => {
    const list = ${JSON.stringify(ids)};
    window.__bench.at = null;
    window.__bench.ready = () => list.every((id) => window.__bench.shown(id));
  })()`);
  await tap();
  await page.waitFor('window.__bench.at !== null', { timeout: 60000 });
  return page.evaluate('({ tapAt: window.__bench.tapAt, at: window.__bench.at })');
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Waits until no storefront read is open and no request has ended for half a second. */
async function settled(page) {
  let last = -1;
  let still = 0;
  while (still < 5) {
    await sleep(100);
    const now = await page.evaluate(
      `performance.getEntriesByType('resource').length + 1000 * window.__bench.operations.filter((o) => o.seen === null).length`,
    );
    still = now === last && now < 1000 ? still + 1 : 0;
    last = now;
  }
}

/** The requests that started between the tap and the frame that showed the result. */
async function requestsBetween(page, from, to) {
  // Let the requests that were still open finish, so that they have an entry.
  await sleep(1500);
  return page.evaluate(`(([a, b]) => {
      const ops = window.__bench.operations.filter((o) => o.start >= a - 1 && o.start <= b);
      return performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime >= a && e.startTime <= b)
        .map((e) => {
          // The GraphQL entry that started with a recorded operation names it.
          const op =
            e.name.includes('graphql') &&
            ops.find((o) => !o.used && Math.abs(o.start - e.startTime) < 50);
          if (op) op.used = true;
          return {
            // Without the query: it can hold a service token.
            name: e.name.replace(location.origin, '').split('?')[0] + (op ? ' (' + op.name + ')' : ''),
            type: e.initiatorType,
            start: e.startTime - a,
            end: e.responseEnd - a,
            seen: op && op.seen !== null ? op.seen - a : null,
          };
        });
    })(${JSON.stringify([from, to])})`);
}

/** The frames over 100 ms that overlap a span, from its start. */
async function framesBetween(page, from, to) {
  return page.evaluate(`(([a, b]) =>
      window.__bench.frames
        .filter((f) => f.start < b && f.start + f.duration > a)
        .map((f) => ({
          ...f,
          start: f.start - a,
          scripts: f.scripts.map((x) => ({ ...x, start: x.start - a })),
        })))(${JSON.stringify([from, to])})`);
}

/** The frames over 100 ms in a list, each with its named scripts over 5 ms. */
function printFrames(frames, indent = '  ') {
  for (const f of frames) {
    const named = f.scripts.reduce((sum, x) => sum + x.duration, 0);
    console.log(
      `${indent}${ms(f.start).padStart(8)}  frame ${ms(f.duration)}: scripts ${ms(named)}, style/layout/paint ${ms(f.render)}, other ${ms(Math.max(0, f.duration - named - f.render))}`,
    );
    for (const x of [...f.scripts].sort((p, q) => q.duration - p.duration).slice(0, 4))
      console.log(
        `${indent}            ${ms(x.duration).padStart(7)}${x.layout ? ` (forced layout ${ms(x.layout)})` : ''}  ${x.what.slice(0, 90)}`,
      );
  }
}

/**
 * Where the time of an open went: the first storefront answer (the product),
 * the last one before the page showed (its siblings), each split into the
 * network and the wait until the page's code could take it.
 */
function openPhases(requests, total) {
  const reads = requests.filter((r) => r.name.includes('graphql') && r.seen !== null);
  if (reads.length === 0) return null;
  const first = reads[0];
  const last = reads.reduce((p, q) => (q.start > p.start ? q : p));
  return {
    firstStart: first.start,
    firstNetwork: first.end - first.start,
    firstWait: first.seen - first.end,
    between: last === first ? 0 : Math.max(0, last.start - first.seen),
    lastNetwork: last === first ? 0 : last.end - last.start,
    lastWait: last === first ? 0 : last.seen - last.end,
    after: total - last.seen,
    reads: reads.length,
  };
}

/** A bare page (no Network or Runtime domain) of the returning shopper's app at its tab bar. */
async function openShell(bare, url, state) {
  const page = await bare.page({
    viewport: bench.VIEWPORT,
    cpuThrottling: bench.CPU_THROTTLING,
    initScripts: [localStorageScript(state), PROBE],
  });
  await page.goto(url);
  await page.waitFor(`!!window.__bench && window.__bench.shown('tab-bar')`, { timeout: 120000 });
  return page;
}

/** One fresh context: Sales tab, tap the first card, then tap add. */
async function shoppingOnce(bare, url, state) {
  const page = await openShell(bare, url, state);
  const card = '[data-testid="sales-view"] [data-testid="grid-product-card"]';
  try {
    // A tap while the shell is still settling can go to the layer over it: tap again until the tab opens.
    const started = Date.now();
    for (;;) {
      await page.click('[data-testid="tab-4"]');
      try {
        await page.waitFor(`!!document.querySelector(${JSON.stringify(card)})`, { timeout: 5000 });
        break;
      } catch (error) {
        if (Date.now() - started > 180000) throw error;
      }
    }
    // The tab's pictures and first requests settle before the tap.
    await settled(page);
    const detail = await timeTap(page, ['product-price', 'add-to-cart-button'], () =>
      page.click(card),
    );
    const detailRequests = await requestsBetween(page, detail.tapAt, detail.at);
    await settled(page);
    // The product page's own add button: the visible one.
    await page.evaluate(`(() => {
      const add = [...document.querySelectorAll('[data-testid="add-to-cart-button"]')].find(window.__bench.topmost);
      document.querySelectorAll('[data-bench-add]').forEach((el) => el.removeAttribute('data-bench-add'));
      add.setAttribute('data-bench-add', '');
    })()`);
    const added = await timeTap(page, ['added-to-basket-panel'], () =>
      page.click('[data-bench-add]'),
    );
    const requests = await requestsBetween(page, added.tapAt, added.at);
    return {
      detail: detail.at - detail.tapAt,
      add: added.at - added.tapAt,
      requests,
      detailRequests,
      detailFrames: await framesBetween(page, detail.tapAt, detail.at),
      addFrames: await framesBetween(page, added.tapAt, added.at),
    };
  } finally {
    await page.close();
  }
}

/** The blank app's launch, the run's yardstick: the frame its text shows in. */
async function blankOnce(bare, url) {
  const page = await bare.page({
    viewport: bench.VIEWPORT,
    cpuThrottling: bench.CPU_THROTTLING,
    initScripts: [
      PROBE,
      `window.__bench.ready = () => !!document.body && document.body.textContent.includes('Blank');`,
    ],
  });
  try {
    await page.goto(url);
    return await page.waitFor('window.__bench.at', { timeout: 60000 });
  } finally {
    await page.close();
  }
}

/** Scrolls the large collection to its end; the most DOM nodes and the long tasks meanwhile. */
async function listOnce(browser, url, state) {
  const { context, page } = await bench.throttledPage(browser, state);
  try {
    await page.addInitScript({ content: PROBE });
    await page.goto(`${url}/?link=${encodeURIComponent(LIST_LINK)}`);
    const cards = page.locator('[data-testid="grid-product-card"]').filter({ visible: true });
    await cards.first().waitFor({ timeout: 120000 });
    await page.waitForLoadState('networkidle');
    const start = await page.evaluate(() => {
      window.__bench.maxNodes = 0;
      return performance.now();
    });
    const box = await cards.first().boundingBox();
    const x = box.x + box.width / 2;
    const y = 400;
    let still = 0;
    let last = -1;
    const began = Date.now();
    // Wheel down until the list's scroller is at its bottom with no page
    // loading and its height has stayed put for a few steps: the real end of
    // the list, not just the arrival of its last page.
    while (Date.now() - began < 15 * 60 * 1000) {
      await page.mouse.move(x, y);
      await page.mouse.wheel(0, 2400);
      await page.waitForTimeout(250);
      const s = await page.evaluate((before) => {
        const b = window.__bench;
        const scanFrom = performance.now();
        let scroller = null;
        for (const el of document.querySelectorAll('div')) {
          if (
            el.scrollHeight > el.clientHeight + 50 &&
            el.scrollHeight > (scroller?.scrollHeight ?? 0)
          )
            scroller = el;
        }
        const height = scroller ? scroller.scrollHeight : 0;
        const atEnd =
          !!scroller &&
          height === before &&
          scroller.scrollTop + scroller.clientHeight >= height - 2 &&
          !document.querySelector('[data-testid="listing-more-loading"]');
        // The wait at the end counts from the first step that found the end.
        if (!atEnd) b.endFrom = b.settledAt = null;
        else if (b.endFrom === null) b.endFrom = performance.now();
        // This check's own time (its reads force a layout), to tell its
        // long tasks from the app's.
        (b.scans = b.scans || []).push({ start: scanFrom, end: performance.now() });
        return { height, atEnd };
      }, last);
      still = s.atEnd ? still + 1 : 0;
      last = s.height;
      if (still >= 4) break;
    }
    // From the first step at the end until the screen shows cards and no
    // empty or hidden cell (within 30 s): how long a shopper at the end waits.
    const settled = await page
      .waitForFunction(() => window.__bench.settledAt !== null, null, {
        timeout: 30000,
        polling: 100,
      })
      .then(() => page.evaluate(() => window.__bench.settledAt - window.__bench.endFrom))
      .catch(() => null);
    const reached = await page.evaluate(() => window.__bench.endFrom);
    // What the screen shows at the end: the last card in view, the cells
    // still waiting for their card and whether the end-of-list line is in view.
    const end = await page.evaluate(() => {
      const b = window.__bench;
      const inView = (sel) => [...document.querySelectorAll(sel)].filter((el) => b.topmost(el));
      const shown = inView('[data-testid="grid-product-card"]');
      return {
        lastTitle: shown.length ? shown[shown.length - 1].textContent.slice(0, 60) : '',
        cards: shown.length,
        pending: b.pendingInView(),
        endLine: inView('[data-testid="listing-end-line"]').length > 0,
        count: document.querySelector('[data-testid="product-count-line"]')?.textContent ?? '',
      };
    });
    const result = await page.evaluate(
      ([from, to]) => {
        const b = window.__bench;
        const tasks = b.longTasks.filter((t) => t.start >= from);
        const scans = b.scans || [];
        const long = tasks.filter((t) => t.duration > 100);
        return {
          // Each task over 100 ms with the frame it ran in and the part of it
          // that was this bench's own end-of-list check.
          over100Detail: long.map((t) => ({
            start: t.start - from,
            duration: t.duration,
            scan: scans
              .filter((c) => c.end > t.start && c.start < t.start + t.duration)
              .reduce(
                (sum, c) =>
                  sum + Math.min(c.end, t.start + t.duration) - Math.max(c.start, t.start),
                0,
              ),
            frames: b.frames
              .filter((f) => f.start < t.start + t.duration && f.start + f.duration > t.start)
              .map((f) => ({
                ...f,
                start: f.start - from,
                scripts: f.scripts.map((x) => ({ ...x, start: x.start - from })),
              })),
          })),
          scanLongest: Math.round(Math.max(0, ...scans.map((c) => c.end - c.start))),
          maxNodes: b.maxNodes,
          longTasks: tasks.length,
          over100: tasks.filter((t) => t.duration > 100).map((t) => Math.round(t.duration)),
          longest: Math.round(Math.max(0, ...tasks.map((t) => t.duration))),
          seconds: Math.round(((to ?? performance.now()) - from) / 1000),
        };
      },
      [start, reached],
    );
    return {
      ...result,
      height: last,
      ...end,
      settled: settled === null ? null : Math.round(settled),
    };
  } finally {
    await context.close();
  }
}

const ms = (x) => `${Math.round(x)} ms`;

async function main() {
  bench.build();
  const servers = await bench.serve();
  // Playwright makes the returning shopper's storage and scrolls the long list;
  // the detail open and the add are timed on bare pages.
  const browser = await bench.launch();
  const bare = await launchBare();
  try {
    servers.reset();
    const state = await bench.returningState(browser, servers.appUrl);

    if (only !== 'list') {
      // One untimed round warms the servers and the browser's own start-up.
      await blankOnce(bare, servers.blankUrl);
      await shoppingOnce(bare, servers.appUrl, state);
      const rows = [];
      for (let i = 0; i < bench.runs; i++) {
        const blank = await blankOnce(bare, servers.blankUrl);
        const run = await shoppingOnce(bare, servers.appUrl, state);
        rows.push({ ...run, blank });
        console.log(
          `  run ${i + 1}: detail ${ms(run.detail)}, add ${ms(run.add)} (${run.requests.length} requests before the panel), blank launch ${ms(blank)}`,
        );
      }
      const detail = bench.median(rows.map((r) => r.detail));
      const add = bench.median(rows.map((r) => r.add));
      const blank = bench.median(rows.map((r) => r.blank));
      const requests = bench.median(rows.map((r) => r.requests.length));
      console.log(
        `\nShopping path, ${bench.runs} runs, ${bench.VIEWPORT.width} x ${bench.VIEWPORT.height}, CPU ${bench.CPU_THROTTLING}x slower`,
      );
      console.log(`detail open      ${ms(detail).padStart(8)} median (goal 300 ms)`);
      console.log(
        `add to basket    ${ms(add).padStart(8)} median (goal 250 ms), ${requests} requests before the panel (goal 1)`,
      );
      console.log(
        `blank app launch ${ms(blank).padStart(8)} median; detail ${(detail / blank).toFixed(2)}x, add ${(add / blank).toFixed(2)}x of it`,
      );
      const phases = rows.map((r) => openPhases(r.detailRequests, r.detail)).filter(Boolean);
      if (phases.length) {
        const m = (k) => ms(bench.median(phases.map((p) => p[k])));
        console.log(
          `detail open, medians of ${phases.length} runs: first read sent ${m('firstStart')} after the pointer went down, its network ${m('firstNetwork')}, ` +
            `then ${m('firstWait')} until the page took it; ${m('between')} until the last read left; ` +
            `its network ${m('lastNetwork')}, then ${m('lastWait')} until the page took it; ${m('after')} from there to the shown price`,
        );
      }
      const last = rows[rows.length - 1];
      console.log(`frames over 100 ms in the last detail open:`);
      printFrames(last.detailFrames);
      console.log(`frames over 100 ms in the last add:`);
      printFrames(last.addFrames);
      for (const [what, list, end] of [
        ['detail open', last.detailRequests, last.detail],
        ['add', last.requests, last.add],
      ]) {
        console.log(`requests of the last ${what} (${ms(end)}), from the tap:`);
        for (const r of list)
          console.log(
            `  ${ms(r.start).padStart(8)} - ${ms(r.end).padStart(8)}${r.seen === null ? '          ' : ` (${ms(r.seen).padStart(6)})`}  ${r.type.padEnd(8)} ${r.name.slice(0, 100)}`,
          );
      }
    }

    if (only !== 'detail') {
      const res = await fetch(`${servers.appUrl}/__sandbox/switches`, {
        method: 'POST',
        body: JSON.stringify({ service: 'largeCollection', values: { products: LIST_PRODUCTS } }),
      });
      if (!res.ok) throw new Error(`large-collection switch: ${res.status}`);
      for (let i = 0; i < listRuns; i++) {
        const r = await listOnce(browser, servers.appUrl, state);
        console.log(
          `\n${LIST_PRODUCTS.toLocaleString('en')} products scrolled to the end in ${r.seconds} s` +
            ` (last card shown: ${JSON.stringify(r.lastTitle)}; ${r.cards} cards and ${r.pending} empty cells in view,` +
            ` end line ${r.endLine ? 'in view' : 'not in view'}, count line ${JSON.stringify(r.count)})`,
        );
        console.log(
          r.settled === null
            ? '  the cards at the end were still not all drawn 30 s after the scroll'
            : `  the cards at the end all drawn ${ms(r.settled)} after the scroll reached the end`,
        );
        console.log(`  most DOM nodes alive at once: ${r.maxNodes} (goal 1,500)`);
        console.log(
          `  long tasks: ${r.longTasks}, longest ${ms(r.longest)}, over 100 ms: ${r.over100.length}` +
            (r.over100.length ? ` (${r.over100.slice(0, 12).join(', ')} ms)` : '') +
            ' (goal none)',
        );
        console.log(`  the bench's own end-of-list check took at most ${ms(r.scanLongest)} a step`);
        for (const t of r.over100Detail) {
          console.log(
            `  task at ${ms(t.start)}: ${ms(t.duration)}${t.scan ? `, of it ${ms(t.scan)} the bench's own check` : ''}`,
          );
          printFrames(t.frames, '    ');
        }
      }
    }
  } finally {
    await bare.close();
    await browser.close();
    await servers.close();
  }
}

module.exports = { shoppingOnce, openShell, timeTap, blankOnce, settled };

if (require.main === module) {
  main().catch((err) => {
    console.error('[bench]', err);
    process.exit(1);
  });
}
