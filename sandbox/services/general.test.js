'use strict';
/**
 * Runs the refund endpoint end to end against a sandbox started in this same process: requests go
 * over HTTP, while tokens and expected units are read straight from the server's context. Subtests
 * choose units from the seed by predicate, build a request in the casing of its flow, send it and
 * read the unit again to see what changed. State is reset and the clock pinned before each
 * subtest, so ages and return windows come out the same on each run.
 */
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
/**
 * Keyed by lower-case country code ("de", "uk") because `body` looks the guid up by the customer's
 * market, which is written that way.
 */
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
    // Pinning again for each subtest also undoes the clock moves that `aged` and the expired-token
    // case make.
    clock.pin(NOW);
  });
  t.after(() => clock.pin(null));

  const auth = async () => ({ Authorization: `Bearer ${await createDevToken(sb.url, 'd-1')}` });
  /** A live storefront token of customer `num`, signed in as the app does. */
  const tokenOf = (num) => {
    const c = customers.stateOf(sb.ctx).customers.get(Number(num));
    return customers.signIn(sb.ctx, c.market, c.email, c.password).accessToken;
  };
  /** Sends with a bearer token and the token of the customer the body names, unless told otherwise. */
  const send = async (body, headers) => {
    // Either casing may name the customer. When neither does, this is NaN, no customer matches,
    // and no customer token is attached.
    const named = Number(body.CustomerId ?? body.customerId);
    const own = customers.stateOf(sb.ctx).customers.has(named)
      ? { 'X-Customer-Access-Token': tokenOf(named) }
      : {};
    // A given `headers` replaces both default credentials instead of adding to them, so `{}` sends
    // neither a bearer token nor a customer token.
    const res = await fetch(`${sb.url}${PATH}`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        ...(headers ?? { ...(await auth()), ...own }),
      },
      body: JSON.stringify(body),
    });
    return { status: res.status, body: await res.json() };
  };
  const state = async () => (await fetch(`${sb.url}/__sandbox/state`)).json();
  const message = async (body) => (await send(body)).body.data.refundedOrder.message;

  /** Every unit of the customers' orders as the order history serves it. */
  const units = () => {
    // The list is built anew on each call, so calling it after a request shows the status changes
    // that request caused.
    const out = [];
    for (const [num, c] of customers.stateOf(sb.ctx).customers) {
      for (const order of sb.ctx.services.storefront.backend.customerOrders(sb.ctx, num, null) ??
        []) {
        let record = null;
        try {
          // An order without a status record parses the text "null" and so contributes no units,
          // without reaching the catch.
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
    // Failing here names the missing seed data, where an undefined unit would only surface later
    // as a TypeError.
    const hit = units().find(pred);
    assert.ok(hit, 'the seed has such a unit');
    return hit;
  };
  // Two of the three statuses the service lets a customer cancel; MOVE_ORDER_CREATED is not picked
  // here.
  const cancellable = (u) => ['ERP_CREATED', 'MOVE_ORDER_PICKING'].includes(u.entry.orderStatus);
  // Returns a predicate for delivered units without a label that are younger than `days`. Infinity
  // lifts the age limit but still leaves out units whose date does not parse, since NaN compares
  // as false.
  const delivered = (days) => (u) =>
    u.entry.orderStatus === 'Teslim Edildi' && !u.entry.returnPdf && age(u) < days * DAY;

  /**
   * A unit of `pred` whose last status change lies `days` ago: one of the seed
   * when it has such, else one whose date the pinned clock is moved past.
   */
  const aged = (pred, days) => {
    // The tolerance is five days either way: for 60 days it takes ages between 55 and 65, which
    // stay above the 45-day window and below the 90-day one.
    const near = (u) => Math.abs(age(u) - days * DAY) < 5 * DAY;
    const hit = units().find((u) => pred(u) && near(u));
    if (hit) return hit;
    const any = find(pred);
    // Pinning to the unit's own date plus `days` makes its age exactly `days`. The unit is then
    // looked up again by key, which also proves that it is still served.
    clock.pin(Date.parse(any.entry.statusUpdatedDate) + days * DAY);
    return find((u) => u.key === any.key && near(u));
  };
  const age = (u) => clock.now() - Date.parse(u.entry.statusUpdatedDate);
  /** A request for units in the casing of its flow. */
  const body = (u, isCancel, keys = [u.key], over = {}) => {
    // Lowers the first letter for a cancellation ("OrderId" becomes "orderId") and leaves a return
    // as it is. `IsCancel` skips this because the service reads it in that one casing, and keys in
    // `over` must use the flow's casing to replace a field.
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
  // Gives the entry that now holds the unit, which after a request may be a different entry from
  // the one it was found in.
  const statusOf = (key) => units().find((u) => u.key === key)?.entry;

  await t.test('no valid bearer token: 401', async () => {
    const u = find(cancellable);
    assert.equal((await send(body(u, true), {})).status, 401);
    assert.equal((await send(body(u, true), { Authorization: 'Bearer null' })).status, 401);
  });

  await t.test(
    'a missing, unknown, expired or foreign customer token: 401 before anything is read or changed',
    async () => {
      // The customers are fixed to 7001 and 7002 because the expired tokens below are prepared for
      // these two numbers.
      const c = find((x) => cancellable(x) && x.num === 7001);
      const d = find((x) => x.num === 7002 && x.entry.orderStatus === 'Teslim Edildi');
      const stranger = find((x) => x.num !== 7001 && x.num !== 7002).num;
      // A token of the customer the request names, but expired by the time it is sent.
      await fetch(`${sb.url}/__sandbox/switches`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ service: 'order', values: { customerTokenLifetimeSeconds: 1 } }),
      });
      const expired = { 7001: tokenOf(7001), 7002: tokenOf(7002) };
      // Two seconds outlast the one-second lifetime set above. The pinned clock then stands still,
      // so tokens signed later in the loop stay live despite that short lifetime.
      clock.pin(clock.now() + 2000);
      // Taken after the setup, so the later comparison counts only what the refused requests leave
      // behind.
      const before = await state();
      const cases = [
        ['no token', () => undefined],
        ['an empty token', () => ''],
        ['an unknown token', () => 'feedfacefeedfacefeedfacefeedface'],
        ['an expired token', (num) => expired[num]],
        ["a stranger's token", () => tokenOf(stranger)],
      ];
      for (const [u, isCancel] of [
        [c, true],
        [d, false],
      ]) {
        for (const [who, token] of cases) {
          const headers = { ...(await auth()) };
          const value = token(u.num);
          // Undefined leaves the header out and an empty string sends it empty, which keeps the
          // first two cases apart.
          if (value !== undefined) headers['X-Customer-Access-Token'] = value;
          const answer = await send(body(u, isCancel), headers);
          assert.equal(answer.status, 401, `${isCancel ? 'cancel' : 'return'} with ${who}`);
          assert.equal(answer.body.data, undefined);
        }
        // Naming nobody is no way around it, even with a live token.
        const nobody = await send(
          body(u, isCancel, [u.key], { [isCancel ? 'customerId' : 'CustomerId']: null }),
          {
            ...(await auth()),
            'X-Customer-Access-Token': tokenOf(u.num),
          },
        );
        assert.equal(nobody.status, 401);
      }
      assert.equal(statusOf(c.key).orderStatus, c.entry.orderStatus);
      assert.equal(statusOf(d.key).orderStatus, d.entry.orderStatus);
      const after = await state();
      assert.deepEqual(after.general.requests, before.general.requests);
      assert.deepEqual(after.general.changes, {});
      // Each refused request records one event: two units, each with the five token cases and the
      // request naming nobody, make 12.
      assert.equal(
        after.events.filter((e) => e.kind === 'customer.refused').length -
          before.events.filter((e) => e.kind === 'customer.refused').length,
        2 * (cases.length + 1),
      );
      // The customer's own live token goes through.
      assert.equal((await send(body(c, true))).body.data.refundedOrder.isSuccess, true);
    },
  );

  await t.test('a cancellation moves its units to CANCELLED_REQUEST, the rest stay', async () => {
    // An entry of at least two units is needed, so that cancelling one has to split the entry and
    // leave the others in it.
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
    const { general } = await state();
    // Comparing the whole list also shows that the one request was logged exactly once.
    assert.deepEqual(
      general.requests.map((r) => [r.flow, r.outcome]),
      [['return', 'accepted']],
    );
  });

  await t.test('labels and invoices sit at addresses an order number does not give', async () => {
    const u = find((x) => x.market === 'de' && delivered(45)(x));
    // A unit of a second order, so that the two labels cannot be one file shared by an order.
    const v = find((x) => x.market === 'de' && delivered(45)(x) && x.order.id !== u.order.id);
    const label = (await send(body(u, false))).body.data.refundedOrder.pdfUrl;
    const other = (await send(body(v, false))).body.data.refundedOrder.pdfUrl;
    const seeded = find((x) => x.market === 'de' && x.entry.returnPdf).entry.returnPdf;
    const invoice = JSON.parse(u.order.metafield.value).invoices[0].InvoiceUrls[0];
    const store = `${sb.url}/shops/de/files`;
    for (const url of [label, other, seeded, invoice]) {
      assert.match(url, new RegExp(`^${store}/(return|invoice)-[0-9a-f]{32}\\.pdf$`));
      assert.equal((await fetch(url)).status, 200, url);
    }
    const number = u.order.name.replace('#', '');
    const bare = u.order.id.split('/').pop();
    // The three numbers a customer can see: the order's name without "#", the order id and the
    // line id. None of them may appear in an address.
    for (const n of [number, bare, u.key.split('_')[0]]) {
      for (const url of [label, other, seeded, invoice]) assert.equal(url.includes(n), false);
    }
    // The last 40 characters are "urn-", the 32 hex digits and ".pdf", so the comparison covers
    // the whole varying part of the name.
    assert.notEqual(label.slice(-40), other.slice(-40));
    // The old names, numbers tried in turn, and a real name under another shop: all unknown.
    const guesses = [
      `${store}/return-${number}1.pdf`,
      `${store}/return-${number}2.pdf`,
      `${store}/return-${u.key.split('_')[0]}.pdf`,
      `${store}/invoice-${number}.pdf`,
      `${store}/return-${'0'.repeat(32)}.pdf`,
      label.replace('/shops/de/', '/shops/uk/'),
      invoice.replace('/shops/de/', '/shops/nl/'),
    ];
    for (const url of guesses) assert.equal((await fetch(url)).status, 404, url);
  });

  await t.test('the UK carrier is EVRI and its window 90 days', async () => {
    // An age near 60 days is past the 45-day window of the other markets, so acceptance here
    // depends on the UK's 90 days.
    const u = aged((x) => x.market === 'uk' && delivered(Infinity)(x), 60);
    assert.equal((await send(body(u, false))).body.data.refundedOrder.CargoCompanyName, 'EVRI');
  });

  await t.test('the checks refuse in their order', async () => {
    const c = find(cancellable);
    const d = find((x) => x.market === 'de' && delivered(45)(x));
    const other = find((x) => x.num !== c.num);
    // Each body passes the checks ahead of the one it is meant to fail, so the message shows which
    // check stopped it. "1_1" names a line the order lacks, while "_99" on a real line names a
    // unit the status record lacks.
    const cases = [
      [body(c, true, [c.key], { corporateCountryGuid: 'nope' }), 'corporate_country_not_found'],
      [body(c, true, [c.key], { orderId: '999' }), 'order_not_found'],
      // Another customer, with their own token, naming themselves: not their order.
      [body(c, true, [c.key], { customerId: String(other.num) }), 'order_not_found'],
      [body(c, true, []), 'order_line_not_found'],
      [body(c, true, ['1_1']), 'order_line_not_found'],
      [body(c, true, [`${c.key.split('_')[0]}_99`]), 'order_item_not_found'],
      [body(d, true), 'order_status_not_found'],
      [body(c, false), 'order_status_not_found'],
    ];
    for (const [b, want] of cases) assert.equal(await message(b), want, JSON.stringify(b));
    // 46 days lies just beyond the 45-day window that applies in the DE market.
    const old = find(
      (x) => x.market === 'de' && x.entry.orderStatus === 'Teslim Edildi' && age(x) > 46 * DAY,
    );
    assert.equal(await message(body(old, false)), 'order_status_not_found');
    const labelled = find((x) => x.entry.returnPdf);
    assert.equal(await message(body(labelled, false)), 'order_status_not_found');
    // No refusal may have changed a unit. The seed can hold older "_REQUEST" units, so only those
    // dated on the pinned day count.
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
    // The switch answers before the checks run, so the unit is untouched and the same request can
    // succeed below.
    assert.equal(statusOf(u.key).orderStatus, 'Teslim Edildi');
    await set({ answerNotSuccess: false, dropCarrierName: true });
    const answer = (await send(body(u, false))).body.data.refundedOrder;
    assert.equal(answer.isSuccess, true);
    assert.equal('CargoCompanyName' in answer, false);
  });
});
