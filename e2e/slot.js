'use strict';
/*
 * Loaded into every browser test file's process (node --test --require): the
 * file takes one of the run's sandboxes (E2E_SLOTS, a list written by
 * e2e/run.js) for as long as it runs and points E2E_URL and E2E_OTHER_DIR at
 * it. The specs reset their sandbox and pin its clock, so two files never
 * share one at the same time; a file whose process died leaves its sandbox
 * free again. Without E2E_SLOTS (a spec run against a sandbox of your own)
 * nothing changes.
 */
const fs = require('node:fs');
const path = require('node:path');

const WAIT_MS = 100;
const GIVE_UP_MS = 120_000;

function alive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (err) {
    return err.code === 'EPERM';
  }
}

/** Tries each slot once; gives the index taken, or -1. */
function tryTake(slots, dir) {
  for (let i = 0; i < slots.length; i++) {
    const lock = path.join(dir, `slot-${i}.lock`);
    try {
      fs.writeFileSync(lock, String(process.pid), { flag: 'wx' });
      return i;
    } catch (err) {
      if (err.code !== 'EEXIST') throw err;
      const holder = Number(fs.readFileSync(lock, 'utf8'));
      // Written but not yet filled in by a file starting this very moment: leave it.
      if (holder && !alive(holder)) fs.rmSync(lock, { force: true });
    }
  }
  return -1;
}

function take(slotsFile) {
  const slots = JSON.parse(fs.readFileSync(slotsFile, 'utf8'));
  const dir = path.dirname(slotsFile);
  const pause = new Int32Array(new SharedArrayBuffer(4));
  const until = Date.now() + GIVE_UP_MS;
  for (;;) {
    const i = tryTake(slots, dir);
    if (i >= 0) {
      const lock = path.join(dir, `slot-${i}.lock`);
      process.on('exit', () => fs.rmSync(lock, { force: true }));
      return slots[i];
    }
    if (Date.now() > until) throw new Error(`no free sandbox among ${slots.length}`);
    Atomics.wait(pause, 0, 0, WAIT_MS);
  }
}

// Only in the test files' processes, not in the runner that starts them.
if (process.env.E2E_SLOTS && process.env.NODE_TEST_CONTEXT) {
  const slot = take(process.env.E2E_SLOTS);
  process.env.E2E_URL = slot.url;
  if (slot.otherDir) process.env.E2E_OTHER_DIR = slot.otherDir;
}
