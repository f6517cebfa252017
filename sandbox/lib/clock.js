'use strict';
/*
 * The sandbox's "today". Seeded data that depends on the date (order ages,
 * deal countdowns, leader-board plays) is dated relative to `now()`, so it
 * stays as fresh on any day the sandbox runs.
 *
 * Tests pin the day through the clock service's switch
 *   POST /__sandbox/switches {"service": "clock", "values": {"now": "2026-06-01T10:00:00Z"}}
 * ({"now": null} unpins). A pinned clock keeps running from the pinned time,
 * as Playwright's installed page clock does, so a browser test that pins both
 * sees one time on both sides. `/__sandbox/reset` unpins it.
 */

let pinned = null; // { at: pinned time in ms, since: Date.now() when pinned }

function now() {
  return pinned ? pinned.at + (Date.now() - pinned.since) : Date.now();
}

/** Pins the clock at `time` (ms, Date or ISO text); null or undefined unpins it. */
function pin(time) {
  if (time === null || time === undefined) {
    pinned = null;
    return;
  }
  const at =
    time instanceof Date
      ? time.getTime()
      : typeof time === 'number'
        ? time
        : Date.parse(String(time));
  if (!Number.isFinite(at)) throw new TypeError(`not a time: ${String(time)}`);
  pinned = { at, since: Date.now() };
}

function isPinned() {
  return pinned !== null;
}

const DAY_MS = 86_400_000;

/** `days` whole days before now (negative: after), as a Date. */
function daysAgo(days) {
  return new Date(now() - days * DAY_MS);
}

module.exports = { now, pin, isPinned, daysAgo, DAY_MS };
