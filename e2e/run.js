'use strict';
/*
 * Browser tests: builds the web bundle once, starts E2E_WORKERS sandboxes
 * (each in a process of its own: a sandbox's services keep their state in
 * their modules) on ports from E2E_PORT, their game pages on ports from
 * E2E_GAME_PORT (default E2E_PORT + 100), each serving the bundle, and runs
 * e2e/*.spec.js with node --test, as many files at a time as there are
 * sandboxes. Each file takes a sandbox of its own while it runs (e2e/slot.js);
 * the specs read E2E_URL (app and sandbox share the origin). Words given as
 * arguments pick the spec files whose names contain one of them.
 */
const { spawn } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const readline = require('node:readline');
const { findChromium } = require('./browser');

const root = path.join(__dirname, '..');
const port = Number(process.env.E2E_PORT || 4710);
const gamePort = Number(process.env.E2E_GAME_PORT || port + 100);
// E2E_OUT_DIR keeps the bundles of parallel runs (each on its own E2E_PORT) apart.
const outDir = path.resolve(root, process.env.E2E_OUT_DIR || 'dist-e2e');
const resultsDir = path.join(root, 'test-results');

// Specs whose names start with "otherSettings" drive a second bundle: a shopper's
// build (not a sandbox build, as a deployment's) of the same settings, so its
// services are still this sandbox's; they find it in E2E_OTHER_DIR.
const otherDir = `${outDir}-other`;

// Each worker runs a browser, the app and a sandbox: about three cores' worth.
const defaultWorkers = Math.max(1, Math.min(6, Math.floor(os.availableParallelism() / 3)));
const workerCount = Number(process.env.E2E_WORKERS || defaultWorkers);

const originOf = (p) => `http://127.0.0.1:${p}`;
const ORIGIN = /http:\/\/127\.0\.0\.1:\d+(?!\d)/g;

/** scripts/webBuild.js's build in a process of its own, so that two can run at once. */
function buildInChild(options) {
  const script = `require(${JSON.stringify(path.join(root, 'scripts', 'webBuild.js'))}).buildWeb(${JSON.stringify(options)})`;
  const child = spawn(process.execPath, ['-e', script], { cwd: root, stdio: 'inherit' });
  return new Promise((resolve, reject) =>
    child.once('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`${options.label ?? 'web bundle'}: build failed`)),
    ),
  );
}

/** A sandbox in a process of its own; resolves once it listens, with its origins. */
function startSandboxProcess(appPort, games, staticDir) {
  const args = ['--port', appPort, '--game-port', games, '--static', staticDir, '--quiet'];
  const child = spawn(
    process.execPath,
    [path.join(root, 'sandbox', 'server.js'), ...args.map(String)],
    {
      cwd: root,
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  const lines = readline.createInterface({ input: child.stdout });
  return new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`the sandbox on ${appPort} stopped (${code})`)));
    lines.on('line', (line) => {
      const m = /listening on (\S+) \(game pages on (\S+)\)/.exec(line);
      if (!m) return console.log(line);
      resolve({
        url: m[1],
        gameOrigin: m[2],
        close: () =>
          new Promise((done) => {
            if (child.exitCode !== null) return done();
            child.once('exit', done);
            child.kill('SIGTERM');
          }),
      });
    });
  });
}

/**
 * The bundle as the sandbox `to` serves it: a copy in `copy` whose addresses
 * of the build's sandbox and game pages (`from`) are swapped for `to`'s,
 * checked to name those alone.
 */
function bundleFor(dir, copy, from, to) {
  fs.rmSync(copy, { recursive: true, force: true });
  fs.cpSync(dir, copy, { recursive: true });
  const swap = { [from.url]: to.url, [from.gameOrigin]: to.gameOrigin };
  let named = 0;
  for (const file of fs.readdirSync(copy, { recursive: true })) {
    const full = path.join(copy, file);
    if (!/\.(js|html|json)$/.test(file) || !fs.statSync(full).isFile()) continue;
    const text = fs.readFileSync(full, 'utf8');
    const origins = text.match(ORIGIN) ?? [];
    if (!origins.length) continue;
    const swapped = text.replace(ORIGIN, (o) => swap[o] ?? o);
    const left = (swapped.match(ORIGIN) ?? []).filter((o) => o !== to.url && o !== to.gameOrigin);
    if (left.length) throw new Error(`${file} in ${dir} names ${left[0]}, not its sandbox`);
    named += origins.length;
    fs.writeFileSync(full, swapped);
  }
  if (!named) throw new Error(`the bundle in ${dir} names no sandbox address`);
}

async function main() {
  // `node e2e/run.js basket checkout` runs only the spec files whose names contain one of the words.
  const only = process.argv.slice(2);
  const specs = fs
    .readdirSync(__dirname)
    .filter((f) => f.endsWith('.spec.js'))
    .filter((f) => !only.length || only.some((w) => f.includes(w)))
    .map((f) => path.join('e2e', f));
  // With no file named, node --test would search the whole tree (web builds included) for tests.
  if (!specs.length) {
    console.error(`[e2e] no browser test file matches ${only.join(', ')}`);
    process.exit(2);
  }
  try {
    findChromium();
  } catch (err) {
    // One line up front instead of every spec failing with it.
    console.error(`[e2e] ${err.message} (.ci/run installs it on a fresh machine)`);
    process.exit(1);
  }
  const built = { url: originOf(port), gameOrigin: originOf(gamePort) };
  const skipBuild = Boolean(process.env.E2E_SKIP_BUILD);
  const settingsPatch = { gameOriginUrl: built.gameOrigin };
  const builds = [];
  if (!skipBuild) builds.push({ outDir, base: built.url, settingsPatch, name: `e2e-${port}` });
  const needsOther = specs.some((f) => path.basename(f).startsWith('otherSettings'));
  if (needsOther && (!skipBuild || !fs.existsSync(path.join(otherDir, 'index.html')))) {
    builds.push({
      outDir: otherDir,
      base: built.url,
      settingsPatch,
      sandbox: false,
      name: `e2e-other-${port}`,
      label: "a shopper's web bundle",
    });
  }
  // Side by side: each build has its own settings file and Metro cache.
  const results = await Promise.allSettled(builds.map(buildInChild));
  const broken = results.find((r) => r.status === 'rejected');
  if (broken) throw broken.reason;

  const workers = Math.max(1, Math.min(workerCount, specs.length));
  // Each sandbox serves a copy of its own, made once its origins are known.
  const served = (i) => `${outDir}-w${i}`;
  const otherServed = (i) => `${otherDir}-w${i}`;
  const copies = [...Array(workers).keys()].flatMap((i) => [served(i), otherServed(i)]);
  const sandboxes = [];
  const slotDir = fs.mkdtempSync(path.join(os.tmpdir(), `lumora-e2e-${port}-`));
  let code = 1;
  try {
    const started = [];
    for (let i = 0; i < workers; i++) {
      started.push(startSandboxProcess(port + i, gamePort + i, served(i)));
    }
    const settled = await Promise.allSettled(started);
    for (const s of settled) if (s.status === 'fulfilled') sandboxes.push(s.value);
    const failed = settled.find((s) => s.status === 'rejected');
    if (failed) throw failed.reason;
    const slots = sandboxes.map((s, i) => {
      bundleFor(outDir, served(i), built, s);
      if (needsOther) bundleFor(otherDir, otherServed(i), built, s);
      return { url: s.url, otherDir: otherServed(i) };
    });
    const slotsFile = path.join(slotDir, 'slots.json');
    fs.writeFileSync(slotsFile, JSON.stringify(slots));
    console.log(`[e2e] ${workers} sandbox(es): ${sandboxes.map((s) => s.url).join(', ')}`);
    fs.mkdirSync(resultsDir, { recursive: true });
    const child = spawn(
      process.execPath,
      [
        '--require',
        path.join(__dirname, 'slot.js'),
        '--test',
        `--test-concurrency=${workers}`,
        '--test-reporter=spec',
        '--test-reporter-destination=stdout',
        '--test-reporter=tap',
        `--test-reporter-destination=${path.join(resultsDir, 'e2e.tap')}`,
        ...specs,
      ],
      {
        cwd: root,
        stdio: 'inherit',
        env: {
          ...process.env,
          E2E_SLOTS: slotsFile,
          E2E_URL: slots[0].url,
          E2E_OTHER_DIR: slots[0].otherDir,
        },
      },
    );
    code = await new Promise((resolve) => child.on('exit', (c) => resolve(c ?? 1)));
  } finally {
    await Promise.all(sandboxes.map((s) => s.close()));
    fs.rmSync(slotDir, { recursive: true, force: true });
    for (const dir of copies) fs.rmSync(dir, { recursive: true, force: true });
  }
  process.exit(code);
}

main().catch((err) => {
  console.error('[e2e]', err.message);
  process.exit(1);
});
