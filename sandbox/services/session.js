'use strict';
/*
 * The configuration service's session check, "Configuration/CheckApp": tells
 * the app to sign the customer out (202) or to demand an update (203).
 * Anything else answers 200. The bearer token must be one the order service
 * issued (401 otherwise).
 *
 * Switches ({"service": "session", "values": {...}}):
 *   checkAppStatus   200, 202 or 203 for every check
 *   signOutCustomers customer numbers that get 202
 *   minAppVersion    versions below it get 203 ("1.2.0" style)
 */
const { sendJson, jsonBody } = require('../lib/http');

const PATH = '/configuration/api/v1/Configuration/CheckApp';

function fresh() {
  return { checkAppStatus: 200, signOutCustomers: [], minAppVersion: '', checks: [] };
}

function olderThan(version, min) {
  if (!min) return false;
  const a = String(version || '0')
    .split('.')
    .map((n) => parseInt(n, 10) || 0);
  const b = String(min)
    .split('.')
    .map((n) => parseInt(n, 10) || 0);
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    if ((a[i] || 0) !== (b[i] || 0)) return (a[i] || 0) < (b[i] || 0);
  }
  return false;
}

module.exports = {
  name: 'session',
  register(router, ctx) {
    ctx.session = fresh();
    router.add('POST', PATH, (req, res) => {
      const order = ctx.services.order;
      if (order && !order.checkBearer(req, ctx)) {
        ctx.record('checkApp.unauthorized', {});
        return sendJson(res, 401, { error: 'Unauthorized' });
      }
      const body = jsonBody(req);
      if (!body || typeof body !== 'object' || !Number.isInteger(body.customerId)) {
        return sendJson(res, 400, { error: 'customerId must be an integer' });
      }
      const s = ctx.session;
      let status = 200;
      if (s.checkAppStatus === 202 || s.signOutCustomers.includes(body.customerId)) status = 202;
      else if (s.checkAppStatus === 203 || olderThan(body.appVersion, s.minAppVersion))
        status = 203;
      s.checks.push({
        customerId: body.customerId,
        app: body.app,
        appVersion: body.appVersion,
        status,
      });
      ctx.record('checkApp', { customerId: body.customerId, app: body.app, status });
      sendJson(res, status, { status });
    });
  },
  reset(ctx) {
    ctx.session = fresh();
  },
  state(ctx) {
    const { checkAppStatus, signOutCustomers, minAppVersion, checks } = ctx.session;
    return { checkAppStatus, signOutCustomers, minAppVersion, checks };
  },
  setSwitches(values, ctx) {
    const s = ctx.session;
    if ('checkAppStatus' in values) s.checkAppStatus = Number(values.checkAppStatus) || 200;
    if ('signOutCustomers' in values)
      s.signOutCustomers = [].concat(values.signOutCustomers).map(Number);
    if ('minAppVersion' in values) s.minAppVersion = String(values.minAppVersion || '');
  },
};
