'use strict';
/*
 * The general API service's order refunds: POST /general/api/OrderRefund/Order
 * takes a cancellation ("IsCancel" true) or a return of single units of a
 * customer's order, with the keys in either casing the app sends
 * ("OrderId"/"orderId", "OrderLineList"/"orderLineList", ...).
 *
 * A valid bearer token is needed, and the signed-in customer's storefront
 * access token of the customer "CustomerId" names (lib/customerToken.js):
 * 401 otherwise, before anything is read or changed. The checks run in this
 * order, each refusing with its "message": the market guid
 * ("corporate_country_not_found"), the order and its customer
 * ("order_not_found"), the lines, an empty list too ("order_line_not_found"),
 * the units in the order's status record ("order_item_not_found"), and the
 * status ("order_status_not_found": a cancellation needs a unit not yet
 * shipped; a return a returnable unit within the market's window, 90 days in
 * the UK and 45 elsewhere, without a return label).
 *
 * An accepted request changes the status record the order services serve:
 * cancelled units become "CANCELLED_REQUEST", returned units "REFUND_REQUEST"
 * with a label (served under /shops/{market}/files/ at an address that
 * cannot be guessed, lib/orderFiles.js) and a return code.
 *
 * Switches ({"service": "general", "values": {...}}):
 *   dropCarrierName    an accepted return's answer has no "CargoCompanyName"
 *   answerNotSuccess   every answer is {"isSuccess": false, "message": ...}
 * The state lists the requests and their outcomes.
 */
const { sendJson, jsonBody } = require('../lib/http');
const { requireCustomer } = require('../lib/customerToken');
const { returnLabelUrl } = require('../lib/orderFiles');
const clock = require('../lib/clock');
const customers = require('../storefront/customers');
const orders = require('../storefront/orders');
const { shopContext } = require('../storefront/executor');

const PATH = '/general/api/OrderRefund/Order';
const DAY_MS = 86_400_000;

/** The carrier that takes returns in each market. */
const CARRIERS = { de: 'BOVO', uk: 'EVRI', nl: 'DPD', fr: 'GLS' };

const CANCELLABLE = new Set(['ERP_CREATED', 'MOVE_ORDER_CREATED', 'MOVE_ORDER_PICKING']);
const RETURNABLE = new Set([
  'INVOICED',
  'GÖNDERİ HAZIRLANDI',
  'GÖNDERI HAZIRLANDI',
  'Gönderi Alındı',
  'Transfer Durumunda',
  'Teslimat Şubesinde',
  'Kurye Dağıtımda',
  'Teslim Edildi',
  'COMPLETED',
]);

function fresh() {
  return {
    dropCarrierName: false,
    answerNotSuccess: false,
    requests: [],
    // order number -> unit key -> the unit's status after a request
    changes: new Map(),
    nextCode: 1,
  };
}

function stateOf(ctx) {
  return (ctx.general ??= fresh());
}

/** A field in the return flow's casing or the cancellation flow's. */
function field(body, upper) {
  if (upper in body) return body[upper];
  return body[upper[0].toLowerCase() + upper.slice(1)];
}

/** The last path segment of an id ("gid://shopify/Order/5600001001?key=x" -> "5600001001"). */
function bare(id) {
  return String(id ?? '')
    .split('/')
    .pop()
    .split('?')[0];
}

/**
 * The status record with the accepted requests applied: each changed unit
 * moves out of its entry into an entry of its new status.
 */
function applyChanges(ctx, order, record) {
  const changes = ctx?.general?.changes.get(order.num);
  if (!changes || !record || !Array.isArray(record.order_items)) return record;
  const items = [];
  for (const entry of record.order_items) {
    const ids = Array.isArray(entry?.id) ? entry.id : [];
    const kept = ids.filter((id) => !changes.has(id));
    if (kept.length === ids.length) {
      items.push(entry);
      continue;
    }
    if (kept.length) items.push({ ...entry, id: kept });
    const groups = new Map();
    for (const id of ids) {
      const change = changes.get(id);
      if (!change) continue;
      const group = groups.get(change.request) ?? { change, ids: [] };
      group.ids.push(id);
      groups.set(change.request, group);
    }
    for (const { change, ids: moved } of groups.values()) {
      items.push({
        ...entry,
        id: moved,
        orderStatus: change.status,
        statusUpdatedDate: change.at,
        returnPdf: change.returnPdf,
        returnCode: change.returnCode,
      });
    }
  }
  return { ...record, order_items: items };
}

function refuse(res, message) {
  sendJson(res, 200, { isSuccess: true, data: { refundedOrder: { isSuccess: false, message } } });
}

/** The checks in their order; the refusal's message, or the accepted units' entries. */
function check(ctx, body, isCancel) {
  const market = customers.marketOfGuid(field(body, 'CorporateCountryGuid'));
  if (!market) return { message: 'corporate_country_not_found' };
  const orderId = bare(field(body, 'OrderId'));
  const order = /^\d+$/.test(orderId) ? orders.orderOfId(orderId) : null;
  // The request's customer token has been checked against this number.
  const customerId = bare(field(body, 'CustomerId'));
  if (!order || order.market !== market || String(order.customerNum) !== customerId) {
    return { message: 'order_not_found' };
  }
  const lines = field(body, 'OrderLineList');
  const known = new Set(order.lines.map((l) => String(l.lineNum)));
  if (
    !Array.isArray(lines) ||
    lines.length === 0 ||
    lines.some((l) => !l || typeof l !== 'object' || !known.has(String(field(l, 'OrderLineId'))))
  ) {
    return { message: 'order_line_not_found' };
  }
  const rc = shopContext(ctx, order.market, null);
  const record = orders.statusRecord(rc, order);
  const entryOf = new Map();
  for (const entry of record?.order_items ?? []) {
    for (const id of entry?.id ?? []) entryOf.set(id, entry);
  }
  const units = lines.map((l) => `${field(l, 'OrderLineId')}_${field(l, 'LineNum')}`);
  if (units.some((u) => !entryOf.has(u)) || new Set(units).size !== units.length) {
    return { message: 'order_item_not_found' };
  }
  const windowStart = clock.now() - (market === 'uk' ? 90 : 45) * DAY_MS;
  const allowed = (entry) => {
    if (isCancel) return CANCELLABLE.has(entry.orderStatus);
    const at = Date.parse(entry.statusUpdatedDate ?? order.processedAt);
    return (
      RETURNABLE.has(entry.orderStatus) &&
      Number.isFinite(at) &&
      at >= windowStart &&
      !entry.returnPdf
    );
  };
  if (units.some((u) => !allowed(entryOf.get(u)))) return { message: 'order_status_not_found' };
  return { order, rc, units, lines };
}

module.exports = {
  name: 'general',
  applyChanges,
  reset(ctx) {
    ctx.general = fresh();
  },
  setSwitches(values, ctx) {
    const s = stateOf(ctx);
    for (const key of ['dropCarrierName', 'answerNotSuccess']) {
      if (key in values) s[key] = values[key] === true;
    }
  },
  state(ctx) {
    const s = stateOf(ctx);
    return {
      dropCarrierName: s.dropCarrierName,
      answerNotSuccess: s.answerNotSuccess,
      requests: s.requests,
      changes: Object.fromEntries(
        [...s.changes].map(([num, units]) => [num, Object.fromEntries(units)]),
      ),
    };
  },
  register(router, ctx) {
    router.add('POST', PATH, (req, res) => {
      if (!ctx.services.order.checkBearer(req, ctx)) {
        ctx.record('general.unauthorized', { path: PATH });
        return sendJson(res, 401, { error: 'Unauthorized' });
      }
      const s = stateOf(ctx);
      let body;
      try {
        body = jsonBody(req);
      } catch {
        return sendJson(res, 400, { error: 'Malformed JSON body' });
      }
      if (!body || typeof body !== 'object' || Array.isArray(body)) {
        return sendJson(res, 400, { error: 'A JSON object is required' });
      }
      const named = /^\d+$/.exec(bare(field(body, 'CustomerId')));
      if (!requireCustomer(req, res, ctx, named ? Number(named[0]) : null)) return;
      const isCancel = body.IsCancel === true;
      const request = {
        at: new Date(clock.now()).toISOString(),
        flow: isCancel ? 'cancel' : 'return',
        orderId: bare(field(body, 'OrderId')),
        lines: Array.isArray(field(body, 'OrderLineList')) ? field(body, 'OrderLineList') : [],
      };
      if (s.answerNotSuccess) {
        s.requests.push({ ...request, outcome: 'not success' });
        return sendJson(res, 200, { isSuccess: false, message: 'Service unavailable' });
      }
      const result = check(ctx, body, isCancel);
      if (result.message) {
        s.requests.push({ ...request, outcome: result.message });
        ctx.record('general.refund', { flow: request.flow, outcome: result.message });
        return refuse(res, result.message);
      }
      const { order, rc, units } = result;
      const seq = s.nextCode++;
      const returnCode = isCancel ? null : `RT${order.orderNumber}${String(seq).padStart(3, '0')}`;
      const pdfUrl = isCancel ? null : returnLabelUrl(rc, order.orderNumber);
      const changes = s.changes.get(order.num) ?? new Map();
      for (const unit of units) {
        changes.set(unit, {
          request: seq,
          status: isCancel ? 'CANCELLED_REQUEST' : 'REFUND_REQUEST',
          at: request.at,
          returnPdf: pdfUrl,
          returnCode,
        });
      }
      s.changes.set(order.num, changes);
      s.requests.push({ ...request, outcome: 'accepted', returnCode });
      ctx.record('general.refund', { flow: request.flow, outcome: 'accepted' });
      const refundedOrder = {
        isSuccess: true,
        CargoCompanyName: CARRIERS[order.market],
        pdfUrl,
        returnCode,
        message: isCancel ? 'order_cancel_created' : 'order_refund_created',
      };
      if (s.dropCarrierName) delete refundedOrder.CargoCompanyName;
      sendJson(res, 200, { isSuccess: true, data: { refundedOrder } });
    });
  },
};
