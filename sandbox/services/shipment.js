'use strict';
/*
 * The order service's shipment dates: GET /order/api/v1/Order/GetShipmentDate/1/{n}
 * with the market number n (DE 1, UK 2, NL 3, FR 4) gives the delivery window
 * {startDate, endDate} of seed/backend/shipment-dates.json as local dates
 * (ISO-8601 without a zone, midnight). The bearer token must be live.
 *
 * Switches ({"service": "shipment", "values": {...}}):
 *   status      another answer status (e.g. 204 without a body, 500)
 *   startDate   a fixed start, ISO-8601 text, or null to answer "startDate": null
 *   endDate     a fixed end, ISO-8601 text, or null
 */
const fs = require('node:fs');
const path = require('node:path');
const { sendJson } = require('../lib/http');

const seedFile = path.join(__dirname, '..', 'seed', 'backend', 'shipment-dates.json');

function fresh() {
  return { status: 200, fixed: {}, requests: [] };
}

/** Today plus n days, local midnight, as ISO-8601 text without a zone. */
function localDay(n) {
  const d = new Date();
  d.setHours(0, 0, 0, 0);
  d.setDate(d.getDate() + n);
  const pad = (v) => String(v).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T00:00:00`;
}

function register(router, ctx) {
  ctx.shipment = fresh();

  router.add('GET', /^\/order\/api\/v1\/Order\/GetShipmentDate\/1\/(\d+)\/?$/i, (req, res) => {
    const order = ctx.services.order;
    if (order && !order.requireBearer(req, res, ctx)) return;
    const market = Number(req.params[0]);
    const state = ctx.shipment;
    state.requests.push(market);
    ctx.record('shipment.dates', { market });
    if (state.status === 204) {
      res.writeHead(204);
      return res.end();
    }
    if (state.status !== 200) return sendJson(res, state.status, { error: 'Switched failure' });
    const window = JSON.parse(fs.readFileSync(seedFile, 'utf8'))[String(market)];
    if (!window) return sendJson(res, 404, { error: 'Unknown market number' });
    const pick = (key, days) => (key in state.fixed ? state.fixed[key] : localDay(days));
    sendJson(res, 200, {
      startDate: pick('startDate', window.fromDays),
      endDate: pick('endDate', window.toDays),
    });
  });
}

module.exports = {
  name: 'shipment',
  register,
  reset(ctx) {
    ctx.shipment = fresh();
  },
  state(ctx) {
    return { status: ctx.shipment.status, requests: [...ctx.shipment.requests] };
  },
  setSwitches(values, ctx) {
    const s = ctx.shipment;
    if (values.status !== undefined) s.status = Number(values.status) || 200;
    for (const key of ['startDate', 'endDate']) {
      if (!(key in values)) continue;
      const v = values[key];
      if (v !== null && (typeof v !== 'string' || Number.isNaN(Date.parse(v)))) {
        throw Object.assign(new Error(`${key} must be ISO-8601 text or null`), { status: 400 });
      }
      s.fixed[key] = v;
    }
  },
};
