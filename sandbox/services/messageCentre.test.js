'use strict';
const test = require('node:test');
const assert = require('node:assert/strict');
const { startSandbox } = require('../server');

/**
 * In seconds, as the query's dates are; the service multiplies them by 1000 before comparing.
 */
const DAY_S = 24 * 3600;

/**
 * Asserts the 200 here, so each caller, even the one with an unusable limit, also proves that the
 * answer is no error.
 */
async function messages(url, query) {
  const res = await fetch(`${url}/marketing/messages?${new URLSearchParams(query)}`);
  assert.equal(res.status, 200);
  return res.json();
}

/**
 * Gives the pending request back: await it, or the next query may run before the switch is set.
 */
const switches = (url, values) =>
  fetch(`${url}/__sandbox/switches`, {
    method: 'POST',
    body: JSON.stringify({ service: 'marketing', values }),
  });

test('the message centre answers the messages of the asked window, newest first', async (t) => {
  const sb = await startSandbox({ port: 0, quiet: true });
  t.after(() => sb.close());
  const now = Math.floor(Date.now() / 1000);
  const fiveDays = await messages(sb.url, { limit: 50, startDate: now - 5 * DAY_S, endDate: now });
  // Ages of 2 h, 26 h, 2 d 3 h, 3 d 5 h and 4 d 20 h fall inside five days; the six-day-old
  // message does not.
  assert.equal(fiveDays.length, 5);
  const times = fiveDays.map((m) => Date.parse(m.created_at));
  // Sorts a copy, since sorting in place would make the check compare the list with itself. The
  // service does not sort: the order is that of its `MESSAGES` table, which must stay by rising
  // age.
  assert.deepEqual(
    [...times].sort((a, b) => b - a),
    times,
  );
  assert.ok(times.every((time) => time >= (now - 5 * DAY_S) * 1000));
  const links = fiveDays.map((m) => m.deep_links?.ins_dl_url_scheme ?? null);
  assert.equal(links.filter((l) => l?.startsWith('lumoraeu://products/')).length, 3);
  assert.equal(links.filter((l) => l?.startsWith('lumorade://products/')).length, 1);
  const plain = fiveDays.find((m) => !m.deep_links);
  assert.equal(plain.variant_id, undefined);
  for (const m of fiveDays.filter((e) => e.deep_links)) {
    for (const key of ['variant_id', 'title', 'message', 'image_url', 'camp_type', 'camp_id']) {
      assert.equal(typeof m[key], 'string', key);
    }
  }

  const week = await messages(sb.url, { limit: 50, startDate: now - 7 * DAY_S, endDate: now });
  assert.equal(week.length, 6);
  // The limit cuts after the window filter, so two of the six matching messages remain.
  assert.equal(
    (await messages(sb.url, { limit: 2, startDate: now - 7 * DAY_S, endDate: now })).length,
    2,
  );
  // A window that ends before it starts matches nothing and is answered as an empty list.
  assert.deepEqual(await messages(sb.url, { limit: 50, startDate: now, endDate: now - DAY_S }), []);
  // The limit "x" becomes NaN, which the service answers with an empty list before it filters.
  assert.deepEqual(
    await messages(sb.url, { limit: 'x', startDate: now - DAY_S, endDate: now }),
    [],
  );
});

test('switches: an unreadable date in one message, an empty centre; reset restores', async (t) => {
  const sb = await startSandbox({ port: 0, quiet: true });
  t.after(() => sb.close());
  const now = Math.floor(Date.now() / 1000);
  const query = { limit: 50, startDate: now - 7 * DAY_S, endDate: now };
  await switches(sb.url, { messagesUnreadableDate: true });
  const list = await messages(sb.url, query);
  // The window filter uses the message's computed time, not its `created_at` text, so the entry
  // with the unreadable date stays in the list.
  assert.equal(list.filter((m) => Number.isNaN(Date.parse(m.created_at))).length, 1);
  // Only the named switch changes: the unreadable date is still on here, and the reset below has
  // to clear both.
  await switches(sb.url, { messagesEmpty: true });
  assert.deepEqual(await messages(sb.url, query), []);
  await fetch(`${sb.url}/__sandbox/reset`, { method: 'POST' });
  assert.equal((await messages(sb.url, query)).length, 6);
});
