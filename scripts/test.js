'use strict';
/*
 * The one test command: type check, lint, Jest, the sandbox's own tests, the
 * check that a bundle built with other settings carries no development value,
 * then the browser tests, the size budget of the initial JavaScript and the
 * start-up smoke test of `npm start` and a plain `expo export`. Every stage
 * runs even when an earlier one fails; the exit code is non-zero when any
 * failed. Reports land in test-results/.
 */
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const root = path.join(__dirname, '..');
const results = path.join(root, 'test-results');
fs.rmSync(results, { recursive: true, force: true });
fs.mkdirSync(results, { recursive: true });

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

const only = process.argv.slice(2);
const failed = [];
for (const [name, cmd, args] of stages) {
  if (only.length && !only.includes(name)) continue;
  console.log(`\n=== ${name} ===`);
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: process.env });
  if (r.status !== 0) failed.push(name);
}
console.log(failed.length ? `\nFailed stages: ${failed.join(', ')}` : '\nAll test stages passed');
process.exit(failed.length ? 1 : 0);
