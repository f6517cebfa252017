'use strict';
/*
 * Jest's usual environment, with the worker's local time zone set to
 * Europe/Berlin for the one test file that names it (a zone with summer
 * time, for the date rules around clock changes). Restored afterwards:
 * the worker's next file runs in its usual zone.
 */
const Base = require('jest-expo/src/preset/nativeEnvironment');
const BaseEnvironment = Base.default ?? Base;

class BerlinTimeEnvironment extends BaseEnvironment {
  async setup() {
    this.savedZone = process.env.TZ;
    process.env.TZ = 'Europe/Berlin';
    await super.setup();
  }

  async teardown() {
    if (this.savedZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.savedZone;
    await super.teardown();
  }
}

module.exports = BerlinTimeEnvironment;
