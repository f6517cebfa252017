'use strict';
/**
 * Answers GET /health with a fixed 200 body, consulting no state.
 */
const { sendJson } = require('../lib/http');

module.exports = {
  name: 'health',
  register(router) {
    router.add('GET', '/health', (req, res) => sendJson(res, 200, { ok: true }));
  },
};
