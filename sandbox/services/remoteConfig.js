'use strict';
/*
 * Stand-in of the remote-configuration service: development builds of the app
 * read their feature switches from GET /remote-config/v1/values
 * ({"values": {key: value}}). Nothing is set by default, so every switch
 * reads as off and every text as empty.
 *
 * Switches ({"service": "remoteConfig", "values": {...}}): every entry becomes
 * a served value (strings, truth values or numbers); null removes the key.
 */
const { sendJson } = require('../lib/http');

function register(router, ctx) {
  ctx.remoteConfig = { values: {}, fetches: 0 };

  router.add('GET', '/remote-config/v1/values', (req, res) => {
    ctx.remoteConfig.fetches += 1;
    sendJson(res, 200, { values: ctx.remoteConfig.values }, { 'Cache-Control': 'no-store' });
  });
}

module.exports = {
  name: 'remoteConfig',
  register,
  reset(ctx) {
    ctx.remoteConfig = { values: {}, fetches: 0 };
  },
  state(ctx) {
    return { values: { ...ctx.remoteConfig.values }, fetches: ctx.remoteConfig.fetches };
  },
  setSwitches(values, ctx) {
    for (const [key, value] of Object.entries(values)) {
      if (value === null) {
        delete ctx.remoteConfig.values[key];
      } else if (['string', 'boolean', 'number'].includes(typeof value)) {
        ctx.remoteConfig.values[key] = value;
      } else {
        throw Object.assign(new Error(`${key}: a text, truth value or number`), { status: 400 });
      }
    }
  },
};
