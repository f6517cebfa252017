'use strict';
/*
 * Start-up smoke test of the two builds the browser tests do not use: the
 * development server as `npm start` runs it, and a plain
 * `expo export --platform web`. Each is opened once in Chromium as a first
 * launch; it passes when the market screen shows and the page logged no error.
 *
 *   SMOKE_SANDBOX_PORT (4950)   the sandbox of both runs (one after the other)
 *   SMOKE_WEB_PORT (8950)       the development server
 *   SMOKE_TIMEOUT_S (300)       how long each may take to show the screen
 *                               (a cold Metro cache takes a minute or two)
 *
 * Run by `npm test` under node --test. The development server's output goes
 * to test-results/smoke-dev-server.log.
 * Its processes (npm, the start script, Expo, Metro's workers, the sandbox)
 * run in a process group of their own, which is stopped even on failure.
 */
const { spawn } = require('node:child_process');
const test = require('node:test');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { launch, openPage } = require('../e2e/browser');
const { startSandbox } = require('../sandbox/server');
const { root, buildWeb } = require('./webBuild');

function port(value, fallback, name) {
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 1 || n > 65535) throw new Error(`${name} must be a port number`);
  return n;
}

const sandboxPort = port(process.env.SMOKE_SANDBOX_PORT, 4950, 'SMOKE_SANDBOX_PORT');
const webPort = port(process.env.SMOKE_WEB_PORT, 8950, 'SMOKE_WEB_PORT');
const timeoutMs = Number(process.env.SMOKE_TIMEOUT_S || 300) * 1000;
const resultsDir = path.join(root, 'test-results');

/**
 * Opens url as a first launch and waits for the market screen. Throws when the
 * app shows its start failure instead, or logged an error on the way.
 */
async function reachMarketScreen(url, stopped = new Promise(() => {})) {
  const browser = await launch();
  try {
    const { page, errors } = await openPage(browser);
    await page.goto(url, { waitUntil: 'commit', timeout: timeoutMs });
    const shown = await Promise.race([
      stopped.then(() => 'nothing: the server stopped'),
      page
        .getByTestId('country-welcome')
        .waitFor({ timeout: timeoutMs })
        .then(() => 'the market screen'),
      page
        .getByTestId(/^(start|render)-failure$/)
        .first()
        .waitFor({ timeout: timeoutMs })
        .then(() => 'its start failure'),
    ]);
    if (shown !== 'the market screen' || errors.length) {
      throw new Error(`the app showed ${shown}${errors.map((e) => `\n    ${e}`).join('')}`);
    }
  } finally {
    await browser.close();
  }
}

/** Resolves once the server at url answers; throws when it stops or the time is up first. */
async function serverUp(url, exited) {
  let gone = false;
  exited.then(() => (gone = true));
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    if (gone) throw new Error('the development server stopped before it served the app');
    if (Date.now() > deadline) throw new Error('the development server did not answer in time');
    try {
      await fetch(url);
      return;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 500));
    }
  }
}

/** Stops every process of the group led by pid and waits until they are gone. */
async function stopGroup(pid) {
  const alive = () => {
    try {
      process.kill(-pid, 0);
      return true;
    } catch {
      return false;
    }
  };
  const signal = (name) => {
    try {
      process.kill(-pid, name);
    } catch {
      // already gone
    }
  };
  signal('SIGTERM');
  for (let waited = 0; alive() && waited < 10000; waited += 200) {
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  if (alive()) signal('SIGKILL');
}

async function devServer(scratch) {
  const url = `http://localhost:${webPort}`;
  const log = fs.openSync(path.join(resultsDir, 'smoke-dev-server.log'), 'w');
  const tmp = path.join(scratch, 'tmp');
  fs.mkdirSync(tmp);
  // Metro's cache and the start script's settings stay apart from a
  // developer's own `npm start` and from other checkouts on the machine.
  const env = { ...process.env, TMPDIR: tmp, LUMORA_START_STATE_DIR: path.join(scratch, 'state') };
  delete env.LUMORA_SETTINGS_FILE;
  const child = spawn(
    'npm',
    ['start', '--', '--port', String(webPort), '--sandbox-port', String(sandboxPort)],
    { cwd: root, detached: true, stdio: ['ignore', log, log], env },
  );
  const stopOnExit = () => {
    try {
      process.kill(-child.pid, 'SIGKILL');
    } catch {
      // already gone
    }
  };
  process.on('exit', stopOnExit);
  const exited = new Promise((resolve) => child.on('exit', resolve));
  try {
    await serverUp(url, exited);
    await reachMarketScreen(url, exited);
  } catch (error) {
    error.message += ' (its output: test-results/smoke-dev-server.log)';
    throw error;
  } finally {
    await stopGroup(child.pid);
    process.off('exit', stopOnExit);
    fs.closeSync(log);
  }
}

async function plainExport(scratch) {
  const outDir = path.join(scratch, 'export');
  const base = `http://127.0.0.1:${sandboxPort}`;
  buildWeb({ outDir, base, name: `smoke-${sandboxPort}`, label: 'plain expo export', bare: true });
  const sandbox = await startSandbox({ port: sandboxPort, staticDir: outDir, quiet: true });
  try {
    await reachMarketScreen(sandbox.url);
  } finally {
    await sandbox.close();
  }
}

fs.mkdirSync(resultsDir, { recursive: true });
// Ctrl-C or a stopped stage still ends the development server (its exit hook).
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => process.exit(1));

for (const [name, run] of [
  ['npm start serves an app that reaches the market screen', devServer],
  ['a plain expo export builds an app that reaches the market screen', plainExport],
]) {
  test(name, async (t) => {
    const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-smoke-'));
    t.after(() => fs.rmSync(scratch, { recursive: true, force: true }));
    await run(scratch);
  });
}
