'use strict';
/*
 * Shared set-up of the benchmarks: the app's web build served by the sandbox
 * and the blank Expo app (bench/blank/) built and served beside it, Chromium
 * at phone size with the CPU throttled. Run on demand, never in CI.
 *
 *   BENCH_PORT (default 4740)   port of the app and its sandbox
 *   BENCH_SKIP_BUILD=1          reuse dist-bench/ and dist-bench-blank/
 *   BENCH_RUNS (default 7)      timed runs per case
 *   BENCH_APP_DIR, BENCH_BLANK_DIR   other folders for the two builds (a
 *                               shared machine: one pair of folders per port)
 */
const fs = require('node:fs');
const http = require('node:http');
const os = require('node:os');
const path = require('node:path');
const { root, buildWeb } = require('../scripts/webBuild');
const { startSandbox, serveStatic } = require('../sandbox/server');
const { launch } = require('../e2e/browser');

const port = Number(process.env.BENCH_PORT || 4740);
const runs = Number(process.env.BENCH_RUNS || 7);
const appDir = path.resolve(root, process.env.BENCH_APP_DIR || 'dist-bench');
const blankDir = path.resolve(root, process.env.BENCH_BLANK_DIR || 'dist-bench-blank');
const blankProject = path.join(__dirname, 'blank');
const CPU_THROTTLING = 4;
const VIEWPORT = { width: 393, height: 812 };
/** The slow network of `--slow`: 150 ms round trip, 1.6 Mbps each way. */
const SLOW_NETWORK = { latency: 150, downloadThroughput: 200000, uploadThroughput: 200000 };

/** The machine's load average over the last minute (other builds and tests share it). */
function machineLoad() {
  return os.loadavg()[0].toFixed(1);
}

function build() {
  const have = (d) => fs.existsSync(path.join(d, 'index.html'));
  if (process.env.BENCH_SKIP_BUILD && have(appDir) && have(blankDir)) return;
  buildWeb({ outDir: appDir, base: `http://127.0.0.1:${port}`, name: `bench-${port}` });
  buildWeb({ outDir: blankDir, projectRoot: blankProject, label: 'blank Expo app' });
}

/** Starts the sandbox serving the app and a plain static server for the blank app. */
async function serve({ staticDir = appDir } = {}) {
  const sandbox = await startSandbox({ port, staticDir, quiet: true });
  const blank = http.createServer((req, res) => {
    const { pathname } = new URL(req.url, 'http://localhost');
    if (
      req.method === 'GET' &&
      serveStatic(blankDir, pathname, res, req.headers['accept-encoding'])
    )
      return;
    res.writeHead(404);
    res.end();
  });
  await new Promise((resolve) => blank.listen(0, '127.0.0.1', resolve));
  return {
    appUrl: sandbox.url,
    blankUrl: `http://127.0.0.1:${blank.address().port}`,
    reset: () => sandbox.reset(),
    close: async () => {
      await sandbox.close();
      await new Promise((r) => blank.close(r));
      blank.closeAllConnections?.();
    },
  };
}

/** A fresh phone-sized context (own cache and storage) with the CPU throttled. */
async function throttledPage(browser, storageState) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 1,
    storageState,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
  return { context, page };
}

/** One first launch through the market choice (UK, English) into the shell; its storage. */
async function returningState(browser, url) {
  const { context, page } = await throttledPage(browser);
  try {
    await page.goto(url);
    await page.getByTestId('country-welcome').waitFor({ timeout: 120000 });
    await page.getByTestId('country-selector').click();
    await page.getByTestId('country-row-UK').click();
    await page.getByTestId('country-sheet-continue').click();
    await page.getByTestId('language-row-en').click();
    await page.getByTestId('language-sheet-continue').click();
    await page.getByTestId('language-sheet').waitFor({ state: 'detached' });
    await page.getByTestId('country-continue').click();
    await page.getByTestId('tab-bar').waitFor({ timeout: 120000 });
    return await context.storageState({ indexedDB: true });
  } finally {
    await context.close();
  }
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

module.exports = {
  root,
  port,
  runs,
  appDir,
  blankDir,
  CPU_THROTTLING,
  VIEWPORT,
  SLOW_NETWORK,
  machineLoad,
  build,
  serve,
  launch,
  throttledPage,
  returningState,
  median,
};
