'use strict';
/*
 * The one test command: type check, lint, Jest, the sandbox's own tests, the
 * check that a bundle built with other settings carries no development value,
 * then the browser tests, the size budget of the initial JavaScript and the
 * start-up smoke test of `npm start` and a plain `expo export`. Every stage
 * runs even when an earlier one fails; the exit code is non-zero when any
 * failed. Reports land in test-results/.
 *
 * The stages run in two lanes side by side: the checks of the source (type
 * check, lint, Jest, the sandbox's tests) followed by the bundle check, and
 * the browser tests with the size budget and the smoke test after them.
 * Within a lane they run in order. A stage's output is printed whole
 * once it has ended, under its name and with its time, so the two lanes'
 * lines do not mix.
 *
 *   npm test [-- <stage> ...]   (only the stages named)
 */
const { spawn } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const root = path.join(__dirname, '..');
const results = path.join(root, 'test-results');
fs.rmSync(results, { recursive: true, force: true });
fs.mkdirSync(results, { recursive: true });

const SOURCE = 0;
const BROWSER = 1;

// A fresh checkout lints every file, in threads; with the cache in place only
// the changed files are linted, which threads would only slow down.
const eslintThreads = fs.existsSync(path.join(root, '.eslintcache')) ? 'off' : 'auto';

const stages = [
  ['typecheck', 'tsc', ['--noEmit']],
  // As `npm run lint`: the cache (.eslintcache, outside git) skips files unchanged since the last run.
  [
    'lint',
    'eslint',
    [
      '.',
      '--max-warnings=0',
      '--cache',
      '--cache-location',
      '.eslintcache',
      '--cache-strategy',
      'content',
      '--concurrency',
      eslintThreads,
    ],
  ],
  // The lint stage also checks the whole import graph for circles, finds
  // unused files, exports and dependencies (package.json), and checks the format.
  ['lint', 'npm', ['run', '--silent', 'lint:graph']],
  ['lint', 'npm', ['run', '--silent', 'lint:unused']],
  ['lint', 'npm', ['run', '--silent', 'lint:format']],
  ['jest', 'jest', ['--json', `--outputFile=${path.join(results, 'jest.json')}`]],
  [
    'sandbox',
    process.execPath,
    [
      '--test',
      '--test-reporter=spec',
      '--test-reporter-destination=stdout',
      '--test-reporter=tap',
      `--test-reporter-destination=${path.join(results, 'sandbox.tap')}`,
      'sandbox/**/*.test.js',
      'scripts/**/*.test.js',
    ],
  ],
  ['bundle', process.execPath, ['scripts/bundleCheck.js']],
  ['e2e', process.execPath, ['e2e/run.js']],
  // Reuses the e2e stage's web build (E2E_OUT_DIR); builds one only when there is none.
  ['size', process.execPath, ['scripts/size-budget.js']],
  // The app starts from `npm start` and from a plain `expo export` as well.
  [
    'smoke',
    process.execPath,
    [
      '--test',
      '--test-concurrency=1',
      '--test-reporter=spec',
      '--test-reporter-destination=stdout',
      '--test-reporter=tap',
      `--test-reporter-destination=${path.join(results, 'smoke.tap')}`,
      'scripts/smoke.js',
    ],
  ],
];

/** The lane of each stage by its name. */
const LANE = {
  typecheck: SOURCE,
  lint: SOURCE,
  jest: SOURCE,
  sandbox: SOURCE,
  bundle: SOURCE,
  e2e: BROWSER,
  size: BROWSER,
  smoke: BROWSER,
};

const seconds = (since) => `${Math.round((Date.now() - since) / 1000)} s`;

/** Runs one stage with its output kept; prints it whole when the stage ends. Resolves to whether it passed. */
function runStage([name, cmd, args]) {
  const started = Date.now();
  console.log(`[started] ${name}: ${[cmd, ...args].join(' ').slice(0, 100)}`);
  return new Promise((resolve) => {
    const output = [];
    const child = spawn(cmd, args, {
      cwd: root,
      env: process.env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout.on('data', (chunk) => output.push(chunk));
    child.stderr.on('data', (chunk) => output.push(chunk));
    const done = (passed, note = '') => {
      process.stdout.write(
        `\n=== ${name} === ${passed ? 'passed' : 'FAILED'} in ${seconds(started)}${note}\n`,
      );
      process.stdout.write(Buffer.concat(output));
      resolve(passed);
    };
    child.on('error', (error) => done(false, ` (${error.message})`));
    child.on('close', (code) => done(code === 0));
  });
}

async function main() {
  const started = Date.now();
  const only = process.argv.slice(2);
  const chosen = stages.filter(([name]) => !only.length || only.includes(name));
  const failed = [];
  const lane = async (which) => {
    for (const stage of chosen.filter(([name]) => LANE[name] === which)) {
      if (!(await runStage(stage))) failed.push(stage[0]);
    }
  };
  await Promise.all([lane(SOURCE), lane(BROWSER)]);
  console.log(
    failed.length
      ? `\nFailed stages: ${[...new Set(failed)].join(', ')} (${seconds(started)} in all)`
      : `\nAll test stages passed (${seconds(started)} in all)`,
  );
  process.exit(failed.length ? 1 : 0);
}

main();
