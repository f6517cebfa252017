'use strict';
/*
 * A bare DevTools connection to Chromium for the timed part of a bench.
 *
 * Playwright enables the Network and Runtime domains on every page it drives;
 * with them on, Chromium records a stack trace with source positions for each
 * request and console call, which makes V8 re-parse the scripts that run (a
 * cost the shipped app never pays). Here only what a run needs is sent: a
 * fresh browser context (own cache and storage), device metrics, CPU
 * throttling, the probe as a script run before the page's own, the navigation
 * and `Runtime.evaluate` to read the probe. Only the Page domain is enabled
 * (scripts on new documents need it; it sends frame events, no stack traces).
 */
const { spawn } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { findChromium } = require('../e2e/browser');

const ARGS = [
  '--headless=new',
  // As Playwright starts it (chromium's sandbox is off there by default).
  '--no-sandbox',
  '--remote-debugging-port=0',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--no-default-browser-check',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** Starts Chromium and gives its browser-wide DevTools address. */
function startChromium() {
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-bench-'));
  const child = spawn(findChromium(), [...ARGS, `--user-data-dir=${profile}`, 'about:blank'], {
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  const address = new Promise((resolve, reject) => {
    let seen = '';
    const timer = setTimeout(() => reject(new Error('Chromium gave no DevTools address')), 30000);
    child.stderr.on('data', (chunk) => {
      seen += chunk;
      const match = /DevTools listening on (ws:\/\/\S+)/.exec(seen);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    });
    child.on('exit', (code) => reject(new Error(`Chromium ended (${code}) before it listened`)));
  });
  const stop = async () => {
    if (child.exitCode === null) {
      child.kill('SIGTERM');
      await new Promise((resolve) => child.once('exit', resolve));
    }
    // Chromium's helper processes can still be writing to the profile for a moment;
    // a profile left behind in the temp folder must not fail a run that has its figures.
    try {
      fs.rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
    } catch (error) {
      console.warn(`Chromium's profile ${profile} stays behind: ${error.message}`);
    }
  };
  return { address, stop };
}

/** One WebSocket to the browser; commands by session (flat sessions). */
function connect(address) {
  const socket = new WebSocket(address);
  const pending = new Map();
  let next = 1;
  socket.addEventListener('message', (event) => {
    const message = JSON.parse(String(event.data));
    const waiting = message.id !== undefined && pending.get(message.id);
    if (!waiting) return;
    pending.delete(message.id);
    if (message.error) waiting.reject(new Error(`${waiting.method}: ${message.error.message}`));
    else waiting.resolve(message.result);
  });
  const send = (method, params = {}, sessionId) =>
    new Promise((resolve, reject) => {
      const id = next++;
      pending.set(id, { resolve, reject, method });
      socket.send(JSON.stringify({ id, method, params, ...(sessionId ? { sessionId } : {}) }));
    });
  const opened = new Promise((resolve, reject) => {
    socket.addEventListener('open', resolve, { once: true });
    socket.addEventListener('error', () => reject(new Error('DevTools socket failed')), {
      once: true,
    });
  });
  return { opened, send, close: () => socket.close() };
}

/**
 * Launches Chromium for bare runs. `page({ viewport, cpuThrottling, initScripts, network })`
 * (`network`: latency in ms and throughputs in bytes per second, as
 * `Network.emulateNetworkConditions` takes them) gives a page in a fresh browser context with `goto(url)`, `evaluate(expression)`
 * (the expression's value, awaited when it is a promise), `waitFor(expression)`,
 * `click(selector)` and `close()`.
 */
async function launchBare() {
  const chromium = startChromium();
  let cdp;
  try {
    cdp = connect(await chromium.address);
    await cdp.opened;
  } catch (error) {
    await chromium.stop();
    throw error;
  }
  const { send } = cdp;

  async function page({ viewport, cpuThrottling, initScripts = [], network = null }) {
    const { browserContextId } = await send('Target.createBrowserContext', {
      disposeOnDetach: true,
    });
    const { targetId } = await send('Target.createTarget', {
      url: 'about:blank',
      browserContextId,
    });
    const { sessionId } = await send('Target.attachToTarget', { targetId, flatten: true });
    const on = (method, params) => send(method, params, sessionId);
    await on('Emulation.setDeviceMetricsOverride', {
      width: viewport.width,
      height: viewport.height,
      deviceScaleFactor: 1,
      mobile: false,
    });
    await on('Emulation.setCPUThrottlingRate', { rate: cpuThrottling });
    // A slow network: the emulation holds only with the Network domain on,
    // whose stack traces then cost both apps of a run alike (small beside the network).
    if (network) {
      await on('Network.enable', { maxTotalBufferSize: 0, maxResourceBufferSize: 0 });
      await on('Network.emulateNetworkConditions', { offline: false, ...network });
    }
    // The Page domain (frame events only) must be on for scripts on new documents.
    await on('Page.enable');
    for (const source of initScripts) await on('Page.addScriptToEvaluateOnNewDocument', { source });
    async function evaluate(expression) {
      const { result, exceptionDetails } = await on('Runtime.evaluate', {
        expression,
        awaitPromise: true,
        returnByValue: true,
      });
      if (exceptionDetails) {
        throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text);
      }
      return result.value;
    }
    /** Polls `expression` until it is truthy; its value. */
    async function waitFor(expression, { timeout = 60000, every = 100 } = {}) {
      const started = Date.now();
      for (;;) {
        const value = await evaluate(expression);
        if (value) return value;
        if (Date.now() - started > timeout) throw new Error(`timed out waiting for ${expression}`);
        await new Promise((resolve) => setTimeout(resolve, every));
      }
    }
    return {
      goto: (url) => on('Page.navigate', { url }),
      evaluate,
      waitFor,
      /** A mouse press and release at the middle of the element `selector` finds. */
      async click(selector) {
        const point = await waitFor(
          `(() => { const el = document.querySelector(${JSON.stringify(selector)});
            if (!el) return null; const r = el.getBoundingClientRect();
            return r.width && r.height ? { x: r.left + r.width / 2, y: r.top + r.height / 2 } : null; })()`,
        );
        for (const type of ['mousePressed', 'mouseReleased']) {
          await on('Input.dispatchMouseEvent', { type, ...point, button: 'left', clickCount: 1 });
        }
      },
      /** The page's JavaScript heap in use, in bytes (read after a timed span). */
      heapUsed: async () => (await on('Runtime.getHeapUsage')).usedSize,
      close: () => send('Target.disposeBrowserContext', { browserContextId }),
    };
  }

  return {
    page,
    async close() {
      cdp.close();
      await chromium.stop();
    },
  };
}

/**
 * A script that puts a saved storage state's local storage in place before
 * the page's own scripts run (only on the state's origins). Indexed DB is not
 * carried over: the app keeps only its picture cache's index there, and the
 * pictures themselves are never in a fresh context's cache.
 */
function localStorageScript(storageState) {
  const origins = Object.fromEntries(
    (storageState?.origins ?? []).map((o) => [
      o.origin,
      (o.localStorage ?? []).map(({ name, value }) => [name, value]),
    ]),
  );
  return `(() => {
    const entries = ${JSON.stringify(origins)}[location.origin];
    if (!entries) return;
    for (const [name, value] of entries) localStorage.setItem(name, value);
  })();`;
}

module.exports = { launchBare, localStorageScript };
