'use strict';
/*
 * Switch and state for the sandbox clock (sandbox/lib/clock.js):
 *   POST /__sandbox/switches {"service": "clock", "values": {"now": "<ISO time>" | null}}
 */
const clock = require('../lib/clock');

module.exports = {
  name: 'clock',
  register() {},
  reset() {
    clock.pin(null);
  },
  state() {
    return { now: new Date(clock.now()).toISOString(), pinned: clock.isPinned() };
  },
  setSwitches(values) {
    if (!('now' in values)) return;
    try {
      clock.pin(values.now);
    } catch (e) {
      throw Object.assign(new Error(`now must be an ISO time or null (${e.message})`), {
        status: 400,
      });
    }
  },
};
