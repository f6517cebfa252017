'use strict';
// Prints the closing line 'N passed, N failed' from Jest's JSON report and the node --test TAP reports.
const fs = require('node:fs');
const path = require('node:path');

const dir = path.join(__dirname, '..', 'test-results');
let passed = 0;
let failed = 0;

const jestFile = path.join(dir, 'jest.json');
if (fs.existsSync(jestFile)) {
  const j = JSON.parse(fs.readFileSync(jestFile, 'utf8'));
  passed += j.numPassedTests || 0;
  failed += (j.numFailedTests || 0) + (j.numRuntimeErrorTestSuites || 0);
} else {
  failed += 1; // Jest did not report at all
}

for (const f of ['sandbox.tap', 'e2e.tap', 'smoke.tap']) {
  const file = path.join(dir, f);
  if (!fs.existsSync(file)) {
    failed += 1;
    continue;
  }
  const text = fs.readFileSync(file, 'utf8');
  // Top-level summary lines of node's TAP reporter.
  const pass = /^# pass (\d+)$/m.exec(text);
  const fail = /^# fail (\d+)$/m.exec(text);
  passed += pass ? Number(pass[1]) : 0;
  failed += fail ? Number(fail[1]) : 1;
}

console.log(`${passed} passed, ${failed} failed`);
