'use strict';
// The browser tests' sandbox lease (e2e/slot.js): a spec file's process holds one sandbox alone.
const test = require('node:test');
const assert = require('node:assert/strict');
const { spawn } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const slotModule = path.join(__dirname, '..', 'e2e', 'slot.js');

/**
 * A process as node --test starts a spec file: prints "got <url> <time>" once it
 * holds a sandbox and "leaving <time>" just before it lets go, after `holdMs`.
 */
function specProcess(slotsFile, holdMs) {
  const leaving = path.join(path.dirname(slotsFile), 'leaving.js');
  fs.writeFileSync(leaving, "process.on('exit', () => console.log('leaving', Date.now()));");
  const child = spawn(
    process.execPath,
    [
      // Required first, so it speaks before the lease's own exit step lets the sandbox go.
      '--require',
      leaving,
      '--require',
      slotModule,
      '-e',
      `console.log('got', process.env.E2E_URL, Date.now()); setTimeout(() => {}, ${holdMs})`,
    ],
    { env: { ...process.env, E2E_SLOTS: slotsFile, NODE_TEST_CONTEXT: 'child' } },
  );
  let out = '';
  let holding;
  const held = new Promise((resolve) => (holding = resolve));
  child.stdout.on('data', (d) => {
    out += d;
    if (out.includes('got')) holding();
  });
  const exited = new Promise((resolve) => child.once('exit', resolve));
  const done = exited.then(() => {
    const got = /got (\S+) (\d+)/.exec(out);
    return { url: got[1], at: Number(got[2]), left: Number(/leaving (\d+)/.exec(out)[1]) };
  });
  return { held, done };
}

function slotsFile(count) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-slots-'));
  const file = path.join(dir, 'slots.json');
  const slots = Array.from({ length: count }, (_, i) => ({ url: `http://127.0.0.1:${9000 + i}` }));
  fs.writeFileSync(file, JSON.stringify(slots));
  return file;
}

test('files running at once never share a sandbox; the next takes the one freed', async () => {
  const file = slotsFile(2);
  const holders = [specProcess(file, 1500), specProcess(file, 1500)];
  // The third starts while both are held.
  await Promise.all(holders.map((h) => h.held));
  const [a, b, c] = await Promise.all([...holders, specProcess(file, 0)].map((p) => p.done));
  assert.deepEqual([a.url, b.url].sort(), ['http://127.0.0.1:9000', 'http://127.0.0.1:9001']);
  assert.ok([a.url, b.url].includes(c.url));
  // It got one only after a holder had let go.
  assert.ok(c.at >= Math.min(a.left, b.left), 'the third file shared a held sandbox');
  assert.deepEqual(fs.readdirSync(path.dirname(file)).sort(), ['leaving.js', 'slots.json']);
});

test('a sandbox held by a process that died is free again', async () => {
  const file = slotsFile(1);
  const dead = spawn(process.execPath, ['-e', '']);
  await new Promise((resolve) => dead.once('exit', resolve));
  fs.writeFileSync(path.join(path.dirname(file), 'slot-0.lock'), String(dead.pid));
  assert.equal((await specProcess(file, 0).done).url, 'http://127.0.0.1:9000');
});
