'use strict';
/*
 * Fault cells: one request of one step of the shopping path, failing in one
 * way. A cell holds when the app survives it with nothing lost: no page error,
 * no start-failure screen outside the start-up's own failures, a message or a
 * retry where the step failed, and the basket as it was plus what the app
 * confirmed as added.
 */
const assert = require('node:assert/strict');
const { openPage } = require('../browser');
const { steps, cartUnits, storedCartId, visible } = require('./path');

const CONFIG = '/configuration/api/v1/configuration/';
/** Start-up requests whose missing or unreadable answer fails the start. */
const START_ESSENTIAL = [
  'CountryLanguages',
  'InitBaseConfig',
  'InitLanguageParameterConfig',
  'InitHomePageConfig',
  'InitNavigationConfig',
  'InitBasketConfig',
].map((name) => `${CONFIG}${name}`);
const TOKEN_CREATE = '/order/api/v1.0/token/Create';
const SHIPMENT_DATE = '/order/api/v1/Order/GetShipmentDate';

const KINDS = ['500', '401', '429', 'delay', 'not JSON', 'wrong types'];

const sandboxAt =
  (url) =>
  (path, body, method = 'POST') =>
    fetch(`${url}/__sandbox/${path}`, { method, body: body && JSON.stringify(body) });

/** The app's own requests (not the bundle, images or the control routes), named for the table. */
function describeRequest(req, url) {
  if (!['fetch', 'xhr'].includes(req.resourceType())) return null;
  const u = new URL(req.url());
  if (u.origin !== new URL(url).origin || u.pathname.startsWith('/__sandbox/')) return null;
  if (req.method() === 'OPTIONS') return null;
  // Pictures go through the image cache, which shows a placeholder for any failure.
  if (/\.(png|jpe?g|gif|svg|webp)$/i.test(u.pathname)) return null;
  if (u.pathname.endsWith('/graphql.json')) {
    let operation;
    try {
      operation = JSON.parse(req.postData() || '{}').operationName;
    } catch {
      operation = undefined;
    }
    if (!operation) return null;
    return { key: `GraphQL ${operation}`, method: 'POST', path: u.pathname, operation };
  }
  // Ids at the end of a path (market numbers, handles) stay: a fault matches a path prefix.
  return { key: `${req.method()} ${u.pathname}`, method: req.method(), path: u.pathname };
}

const isStartRequest = (r) =>
  START_ESSENTIAL.includes(r.path) || r.path === TOKEN_CREATE || r.path.startsWith(SHIPMENT_DATE);

/** How long a delay cell holds the answer: past the app's own time-out for that request. */
function delayFor(request) {
  if (isStartRequest(request)) return 17000;
  if (/favorite/i.test(request.path)) return 31000;
  if (/judge|preview/i.test(request.path)) return 9000;
  return 20000;
}

/** The same answer with every value of the wrong type: valid JSON the readers must refuse. */
function wrongTypes(value) {
  if (typeof value === 'string') return 7;
  if (typeof value === 'number') return String(value);
  if (typeof value === 'boolean') return String(value);
  if (Array.isArray(value)) return value.map(wrongTypes);
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, wrongTypes(v)]));
  }
  return value;
}

function faultFor(request, kind) {
  const where = { path: request.path, method: request.method, times: 1000 };
  if (request.operation) where.operation = request.operation;
  switch (kind) {
    case '500':
      return { ...where, status: 500, body: { error: 'Internal Server Error' } };
    case '401':
      return { ...where, status: 401, body: { error: 'Unauthorized' } };
    case '429':
      return { ...where, status: 429, body: { error: 'Too Many Requests' } };
    case 'delay':
      return { ...where, delayMs: delayFor(request) };
    case 'not JSON':
      return { ...where, status: 200, body: 'not json{' };
    case 'wrong types':
      return { ...where, status: 200, body: wrongTypes(request.answer ?? { data: null }) };
    default:
      throw new Error(`unknown fault kind ${kind}`);
  }
}

/** What a start-up cell must end in: the start-failure screen (with a working retry) or the app. */
function startFails(request, kind) {
  // The token's encrypted stamp needs the network time, the Date header of this HEAD: every
  // answer carries one, a missing answer fails the token creation.
  if (request.method === 'HEAD') return kind === 'delay';
  if (kind === 'delay') return isStartRequest(request);
  return START_ESSENTIAL.includes(request.path) || request.path === TOKEN_CREATE;
}

const FAILURE_SIGNAL =
  '[data-testid="snack-message"], [data-testid^="alert-"], [data-testid*="retry"], [data-testid*="error"], [role="alert"]';

async function shows(locator) {
  return (await locator.filter({ visible: true }).count()) > 0;
}

/** Waits until the step went through or the app says it did not; true when it went through. */
async function settle(page, step, timeout) {
  const done = step.done(page);
  const signal = page.locator(FAILURE_SIGNAL).filter({ visible: true }).first();
  const failure = page.getByTestId('start-failure');
  await Promise.race([
    done.waitFor({ timeout }),
    signal.waitFor({ timeout }),
    failure.waitFor({ timeout }),
  ]).catch(() => {});
  return shows(done);
}

/** Lets the page handle what has just arrived before it is read. */
const nextFrames = (page) =>
  page.evaluate(
    () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))),
  );

/**
 * Runs one cell in a fresh page of `browser` against the sandbox at `url`.
 * Throws (an assertion) when the cell fails.
 */
async function runCell(browser, url, { step: stepName, request, kind }) {
  const sandbox = sandboxAt(url);
  const step = steps.find((s) => s.name === stepName);
  await sandbox('reset');
  const { context, page, errors } = await openPage(browser);
  try {
    const env = { page, url, sandbox };
    const state = await step.prepare(env);
    const before = state.cartId ? await cartUnits(url, state.cartId) : {};
    const fault = faultFor(request, kind);
    await sandbox('faults', fault);
    const hit = page.waitForRequest((r) => describeRequest(r, url)?.key === request.key, {
      timeout: 30000,
    });
    hit.catch(() => {});
    await step.act(env, state);
    const timeout = (fault.delayMs ?? 0) + 30000;

    if (step.start) {
      const wantsFailure = startFails(request, kind);
      const failure = page.getByTestId('start-failure');
      await Promise.race([
        failure.waitFor({ timeout }),
        step.done(page).waitFor({ timeout }),
      ]).catch(() => {});
      if (wantsFailure) {
        assert.ok(await shows(failure), 'the start fails and says so');
        await sandbox('faults', undefined, 'DELETE');
        await page.getByTestId('start-failure-retry').click();
        await step.done(page).waitFor({ timeout: 30000 });
      } else {
        await step.done(page).waitFor({ timeout });
      }
      assert.equal(await failure.count(), 0, 'no start-failure screen once started');
    } else {
      if (kind === 'delay') {
        // While the answer is held back the shop stays usable: another tab opens and closes.
        // (A request the step makes only now and then may not go out this time.)
        await hit.catch(() => {});
        const tabs = page.getByTestId('tab-1');
        if (await tabs.isVisible()) {
          await tabs.click();
          await visible(page, 'categories-view').waitFor({ timeout: 15000 });
        }
        await page
          .waitForResponse((r) => describeRequest(r.request(), url)?.key === request.key, {
            timeout,
          })
          .catch(() => {});
        await nextFrames(page);
      }
      const went = await settle(page, step, timeout);
      if (!went && kind !== 'delay') {
        assert.ok(
          await shows(page.locator(FAILURE_SIGNAL)),
          'the step failed: a message or a retry says so',
        );
      }
      assert.equal(await page.getByTestId('start-failure').count(), 0, 'no start-failure screen');
    }

    // Nothing lost, nothing made up: the basket as before, plus a unit the app confirmed.
    if (state.cartId) {
      await nextFrames(page);
      const stored = await storedCartId(page);
      assert.equal(stored, state.cartId, 'the stored cart is kept');
      const after = await cartUnits(url, state.cartId);
      const confirmed = state.adds && (await shows(step.done(page)));
      const want = { ...before };
      if (confirmed) want[state.adds] = (want[state.adds] ?? 0) + 1;
      assert.deepEqual(after, want, 'the basket holds what it held plus what was confirmed');
    }
    // A start that fails as it should leaves the app's own one line about it, nothing else.
    const expected = (e) =>
      /Failed to load resource/.test(e) ||
      (step.start && startFails(request, kind) && /^console: Start-up failed: /.test(e));
    assert.deepEqual(
      errors.filter((e) => !expected(e)),
      [],
      'no page error',
    );
  } finally {
    await context.close().catch(() => {});
    await sandbox('faults', undefined, 'DELETE').catch(() => {});
  }
}

/**
 * Walks the path once without faults, step by step, and gives every request
 * the first step that makes it, with its clean answer (for the wrong-type
 * cells).
 */
async function recordWalk(browser, url) {
  const sandbox = sandboxAt(url);
  const seen = new Map();
  const found = [];
  for (const step of steps) {
    await sandbox('reset');
    const { context, page, errors } = await openPage(browser);
    try {
      const env = { page, url, sandbox };
      const state = await step.prepare(env);
      const pending = [];
      page.on('response', (res) => {
        const request = describeRequest(res.request(), url);
        if (!request || seen.has(request.key)) return;
        seen.set(request.key, true);
        const entry = { step: step.name, request };
        found.push(entry);
        pending.push(
          res
            .json()
            .then((answer) => {
              entry.request.answer = answer;
            })
            .catch(() => {}),
        );
      });
      await step.act(env, state);
      await step.done(page).waitFor({ timeout: 30000 });
      await page.waitForLoadState('networkidle').catch(() => {});
      await Promise.all(pending);
      const bad = errors.filter((e) => !/Failed to load resource/.test(e));
      if (bad.length) throw new Error(`the clean walk logged errors at "${step.name}": ${bad}`);
    } finally {
      await context.close();
    }
  }
  return found;
}

module.exports = { KINDS, runCell, recordWalk, faultFor, describeRequest, startFails };
