'use strict';
/*
 * Browser tests: builds the web bundle against a sandbox on its own port,
 * serves the bundle from that sandbox, and runs e2e/*.spec.js with node --test.
 * The specs read E2E_URL (app and sandbox share the origin). Words given as
 * arguments pick the spec files whose names contain one of them.
 */
const { spawn } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');
const { startSandbox } = require('../sandbox/server');
const { buildWeb } = require('../scripts/webBuild');

const root = path.join(__dirname, '..');
const port = Number(process.env.E2E_PORT || 4710);
// E2E_OUT_DIR keeps the bundles of parallel runs (each on its own E2E_PORT) apart.
const outDir = path.resolve(root, process.env.E2E_OUT_DIR || 'dist-e2e');
const resultsDir = path.join(root, 'test-results');

// Specs whose names start with "otherSettings" drive a second bundle: a shopper's
// build (not a sandbox build, as a deployment's) of the same settings, so its
// services are still this sandbox's; they find it in E2E_OTHER_DIR.
const otherDir = `${outDir}-other`;

async function main() {
  const base = `http://127.0.0.1:${port}`;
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
  const skipBuild = Boolean(process.env.E2E_SKIP_BUILD);
  if (!skipBuild) buildWeb({ outDir, base, name: `e2e-${port}` });
  const needsOther = specs.some((f) => path.basename(f).startsWith('otherSettings'));
  if (needsOther && (!skipBuild || !fs.existsSync(path.join(otherDir, 'index.html')))) {
    buildWeb({
      outDir: otherDir,
      base,
      sandbox: false,
      name: `e2e-other-${port}`,
      label: "a shopper's web bundle",
    });
  }

  // The game pages' origin is the sandbox's port + 100, as the build's settings say.
  const sandbox = await startSandbox({
    port,
    gamePort: port + 100,
    staticDir: outDir,
    quiet: true,
  });
  console.log(`[e2e] app and sandbox on ${sandbox.url}`);
  fs.mkdirSync(resultsDir, { recursive: true });
  const child = spawn(
    process.execPath,
    [
      '--test',
      '--test-concurrency=1',
      '--test-reporter=spec',
      '--test-reporter-destination=stdout',
      '--test-reporter=tap',
      `--test-reporter-destination=${path.join(resultsDir, 'e2e.tap')}`,
      ...specs,
    ],
    {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, E2E_URL: sandbox.url, E2E_OTHER_DIR: otherDir },
    },
  );
  const code = await new Promise((resolve) => child.on('exit', (c) => resolve(c ?? 1)));
  await sandbox.close();
  process.exit(code);
}

main().catch((err) => {
  console.error('[e2e]', err.message);
  process.exit(1);
});
