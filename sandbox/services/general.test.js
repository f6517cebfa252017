'use strict';
const test = require('node:test');
const assert = require('node:assert/strict');
const fs = require('node:fs');
const path = require('node:path');
const { startSandbox } = require('../server');
const { createDevToken } = require('../lib/testing');
const clock = require('../lib/clock');
const customers = require('../storefront/customers');

const PATH = '/general/api/OrderRefund/Order';
const DAY = 86_400_000;
const NOW = '2026-06-10T10:00:00Z';
const GUIDS = Object.fromEntries(
  JSON.parse(
    fs.readFileSync(path.join(__dirname, '..', 'seed', 'configuration', 'markets.json'), 'utf8'),
  ).corporate.corporateCountries.map((c) => [c.countryCode.toLowerCase(), c.id]),
);

test('order refunds of the general API service', async (t) => {
  const sb = await startSandbox({ port: 0, quiet: true });
  t.after(() => sb.close());
  t.beforeEach(async () => {
    await sb.reset();
    clock.pin(NOW);
  });
  t.after(() => clock.pin(null));

  const auth = async () => ({ Authorization: `Bearer ${await createDevToken(sb.url, 'd-1')}` });
  const send = async (body, headers) => {
    const res = await fetch(`${sb.url}${PATH}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...(headers ?? (await auth())) },
      body: JSON.stringify(body),
    });
    return { status: res.status, body: await res.json() };
  };
  const message = async (body) => (await send(body)).body.data.refundedOrder.message;

  /** Every unit of the customers' orders as the order history serves it. */
  const units = () => {
    const out = [];
    for (const [num, c] of customers.stateOf(sb.ctx).customers) {
      for (const order of sb.ctx.services.storefront.backend.customerOrders(sb.ctx, num, null) ??
        []) {
        let record = null;
        try {
          record = JSON.parse(order.metafield?.value ?? 'null');
        } catch {
          continue; // an unreadable record offers no units
        }
        for (const entry of record?.order_items ?? []) {
          for (const key of entry.id ?? []) out.push({ num, market: c.market, order, entry, key });
        }
      }
    }
    return out;
  };
  const find = (pred) => {
    const hit = units().find(pred);
    assert.ok(hit, 'the seed has such a unit');
    return hit;
  };
  const cancellable = (u) => ['ERP_CREATED', 'MOVE_ORDER_PICKING'].includes(u.entry.orderStatus);
  const delivered = (days) => (u) =>
    u.entry.orderStatus === 'Teslim Edildi' && !u.entry.returnPdf && age(u) < days * DAY;

  /**
   * A unit of `pred` whose last status change lies `days` ago: one of the seed
   * when it has such, else one whose date the pinned clock is moved past.
   */
  const aged = (pred, days) => {
    const near = (u) => Math.abs(age(u) - days * DAY) < 5 * DAY;
    const hit = units().find((u) => pred(u) && near(u));
    if (hit) return hit;
    const any = find(pred);
    clock.pin(Date.parse(any.entry.statusUpdatedDate) + days * DAY);
    return find((u) => u.key === any.key && near(u));
  };
  const age = (u) => clock.now() - Date.parse(u.entry.statusUpdatedDate);
  /** A request for units in the casing of its flow. */
  const body = (u, isCancel, keys = [u.key], over = {}) => {
    const k = (s) => (isCancel ? s[0].toLowerCase() + s.slice(1) : s);
    return {
      [k('CustomerId')]: String(u.num),
      [k('OrderId')]: u.order.id.split('/').pop(),
      [k('OrderLineList')]: keys.map((key) => ({
        [k('OrderLineId')]: key.split('_')[0],
        [k('LineNum')]: key.split('_')[1],
        [k('ReasonCode')]: isCancel ? 'null' : '15',
        [k('ReasonNote')]: isCancel ? '' : 'Too small',
      })),
      [k('CorporateCountryGuid')]: GUIDS[u.market],
      IsCancel: isCancel,
      ...over,
    };
  };
  const statusOf = (key) => units().find((u) => u.key === key)?.entry;

  await t.test('no valid bearer token: 401', async () => {
    const u = find(cancellable);
    assert.equal((await send(body(u, true), {})).status, 401);
    assert.equal((await send(body(u, true), { Authorization: 'Bearer null' })).status, 401);
  });

  await t.test('a cancellation moves its units to CANCELLED_REQUEST, the rest stay', async () => {
    const u = find((x) => cancellable(x) && x.entry.id.length >= 2);
    const answer = await send(body(u, true));
    assert.equal(answer.status, 200);
    assert.equal(answer.body.isSuccess, true);
    assert.equal(answer.body.data.refundedOrder.isSuccess, true);
    assert.equal(statusOf(u.key).orderStatus, 'CANCELLED_REQUEST');
    for (const other of u.entry.id.filter((k) => k !== u.key)) {
      assert.equal(statusOf(other).orderStatus, u.entry.orderStatus);
    }
    // Cancelled once is not cancellable again.
    assert.equal(await message(body(u, true)), 'order_status_not_found');
  });

  await t.test('a return gets a served label, a code and the market carrier', async () => {
    const u = find((x) => x.market === 'de' && delivered(45)(x));
    const answer = (await send(body(u, false))).body.data.refundedOrder;
    assert.equal(answer.isSuccess, true);
    assert.equal(answer.CargoCompanyName, 'BOVO');
    assert.match(answer.returnCode, /^RT\d+/);
    const entry = statusOf(u.key);
    assert.deepEqual(
      [entry.orderStatus, entry.returnPdf, entry.returnCode],
      ['REFUND_REQUEST', answer.pdfUrl, answer.returnCode],
    );
    const pdf = await fetch(answer.pdfUrl);
    assert.equal(pdf.status, 200);
    assert.equal(pdf.headers.get('content-type'), 'application/pdf');
    const state = await (await fetch(`${sb.url}/__sandbox/state`)).json();
    assert.deepEqual(
      state.general.requests.map((r) => [r.flow, r.outcome]),
      [['return', 'accepted']],
    );
  });

  await t.test('the UK carrier is EVRI and its window 90 days', async () => {
    const u = aged((x) => x.market === 'uk' && delivered(Infinity)(x), 60);
    assert.equal((await send(body(u, false))).body.data.refundedOrder.CargoCompanyName, 'EVRI');
  });

  await t.test('the checks refuse in their order', async () => {
    const c = find(cancellable);
    const d = find((x) => x.market === 'de' && delivered(45)(x));
    const other = find((x) => x.num !== c.num);
    const cases = [
      [body(c, true, [c.key], { corporateCountryGuid: 'nope' }), 'corporate_country_not_found'],
      [body(c, true, [c.key], { orderId: '999' }), 'order_not_found'],
      [body(c, true, [c.key], { customerId: String(other.num) }), 'order_not_found'],
      [body(c, true, [c.key], { customerId: null }), 'order_not_found'],
      [body(c, true, []), 'order_line_not_found'],
      [body(c, true, ['1_1']), 'order_line_not_found'],
      [body(c, true, [`${c.key.split('_')[0]}_99`]), 'order_item_not_found'],
      [body(d, true), 'order_status_not_found'],
      [body(c, false), 'order_status_not_found'],
    ];
    for (const [b, want] of cases) assert.equal(await message(b), want, JSON.stringify(b));
    const old = find(
      (x) => x.market === 'de' && x.entry.orderStatus === 'Teslim Edildi' && age(x) > 46 * DAY,
    );
    assert.equal(await message(body(old, false)), 'order_status_not_found');
    const labelled = find((x) => x.entry.returnPdf);
    assert.equal(await message(body(labelled, false)), 'order_status_not_found');
    assert.deepEqual(
      units().filter(
        (u) =>
          u.entry.orderStatus.endsWith('_REQUEST') &&
          u.entry.statusUpdatedDate?.startsWith(NOW.slice(0, 10)),
      ),
      [],
    );
  });

  await t.test('switches drop the carrier or fail the whole answer', async () => {
    const u = find((x) => x.market === 'de' && delivered(45)(x));
    const set = (values) =>
      fetch(`${sb.url}/__sandbox/switches`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ service: 'general', values }),
      });
    await set({ answerNotSuccess: true });
    assert.equal((await send(body(u, false))).body.isSuccess, false);
    assert.equal(statusOf(u.key).orderStatus, 'Teslim Edildi');
    await set({ answerNotSuccess: false, dropCarrierName: true });
    const answer = (await send(body(u, false))).body.data.refundedOrder;
    assert.equal(answer.isSuccess, true);
    assert.equal('CargoCompanyName' in answer, false);
  });
});
