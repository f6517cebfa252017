'use strict';
const test = require('node:test');
const assert = require('node:assert/strict');
const { startPage, openShop, signIn } = require('./browser');

/**
 * The specs call the sandbox's control paths on the same origin the app is served from, so this
 * one value serves both openShop and the fetches below.
 */
const url = process.env.E2E_URL;
const ANNA = { email: 'anna.schmidt@example.com', password: 'Lumora-dev-1' };
const REFUND_PATH = '/general/api/OrderRefund/Order';

/**
 * Without a body, as in sandbox('reset'), the && passes undefined on and the POST goes out empty.
 */
const sandbox = (path, body) =>
  fetch(`${url}/__sandbox/${path}`, { method: 'POST', body: body && JSON.stringify(body) });
const state = async () => (await fetch(`${url}/__sandbox/state`)).json();

/**
 * A locator is looked up anew at each use, so it can be made before its element exists, and
 * count() is 0 once the element is gone. first() keeps a repeated test id from failing
 * Playwright's strict mode.
 */
const visible = (page, id) => page.getByTestId(id).filter({ visible: true }).first();
/**
 * The $ ties the name to the end of the order number's text: '#1004' matches with any text in
 * front of it, but not '#10045'.
 */
const block = (page, name) =>
  page
    .getByTestId('order-block')
    .filter({ visible: true })
    .filter({ has: page.getByTestId('order-number').filter({ hasText: new RegExp(`${name}$`) }) });
/**
 * allInnerTexts does not wait, so the scope must already be drawn when this is called.
 */
const chips = async (scope) =>
  (await scope.getByTestId('order-status-chip').allInnerTexts()).map((c) => c.trim());
/**
 * Drops only the browser's own message about a response with this status. Any other error stays in
 * the list and fails the test.
 */
const withoutResourceErrors = (errors, status) =>
  errors.filter((e) => !new RegExp(`Failed to load resource: .* ${status}`).test(e));

/** Anna signed in on the German shop, on her order list. */
async function annasOrders(t) {
  // Each test resets the sandbox before it calls this, so that state().general.requests later
  // holds that test's own requests and the order rows start from known counts.
  const opened = await startPage(t);
  await openShop(opened.page, url, { market: 'DE', lang: 'de' });
  await signIn(opened.page, ANNA);
  await visible(opened.page, 'account-tile-aDrawerMyOrders').click();
  await visible(opened.page, 'my-order-view').waitFor({ timeout: 15000 });
  return opened;
}

/** Scrolls the order list until the order's block is drawn. */
async function scrollTo(page, name) {
  // The check comes before the scroll, so an order already drawn costs no scrolling. A miss moves
  // the list by up to 700 px and waits up to 300 ms, for 60 rounds at the most.
  for (let i = 0; i < 60; i++) {
    if (await block(page, name).count()) {
      await block(page, name).scrollIntoViewIfNeeded();
      return block(page, name);
    }
    // The scrolling element is found from the inside out: from the first drawn block up to the
    // nearest ancestor that overflows and may scroll. The + 1 ignores a rounding difference: a
    // height of 601 in a 600 px box does not count as overflow.
    await page.evaluate(() => {
      let node = document.querySelector('[data-testid="order-block"]');
      while (
        node &&
        !(
          node.scrollHeight > node.clientHeight + 1 &&
          /(auto|scroll)/.test(getComputedStyle(node).overflowY)
        )
      ) {
        node = node.parentElement;
      }
      // node is null when no block is drawn yet or no ancestor scrolls. The round then only waits,
      // which gives a list still loading time to appear.
      node?.scrollBy(0, 700);
    });
    // Running out of time is the normal result while the order is further down, so it is swallowed
    // and the next round scrolls on.
    await block(page, name)
      .waitFor({ timeout: 300 })
      .catch(() => undefined);
  }
  throw new Error(`order ${name} not in the list`);
}

/** Opens the wheel behind a drop-down, moves it `steps` entries down with the arrow and confirms. */
async function wheel(page, dropDown, sheet, steps) {
  // Steps count from the entry the wheel opens on, so 0 confirms that entry unchanged.
  await dropDown.click();
  await visible(page, sheet).waitFor();
  for (let i = 0; i < steps; i++) await visible(page, `${sheet}-down`).click();
  await visible(page, `${sheet}-ok`).click();
  // The sheet has to be out of the page before the caller goes on, or the next tap could land on
  // it instead of the row.
  await page.getByTestId(sheet).waitFor({ state: 'detached' });
}

/** The cancellation page of #3001's picking line, its box ticked and 2 of 3 units counted. */
async function twoOfThreeChosen(page) {
  // Returns the row's locator, so that a caller can read the choices again after the confirmation
  // page has come and gone.
  const picking = await scrollTo(page, '#3001');
  await picking.getByTestId('order-row-cancel').first().click();
  const view = visible(page, 'order-return-view');
  await view.waitFor({ timeout: 15000 });
  // There is no first() here: the view must hold exactly one row, and a second one would make the
  // click fail.
  const row = view.getByTestId('refund-row');
  await row.getByTestId('refund-row-box').click();
  await wheel(page, row.getByTestId('refund-row-count'), 'count-wheel', 1);
  // Checked here so that a change in the wheel's order shows up at once, not later as a wrong
  // number of lines sent.
  assert.equal(await row.getByTestId('refund-row-count').innerText(), '2');
  return row;
}

test('a cancellation of two of three units: confirm, send, and the list shows them requested', async (t) => {
  await sandbox('reset');
  const { page, errors } = await annasOrders(t);
  await twoOfThreeChosen(page);
  await visible(page, 'refund-create').click();
  const confirm = visible(page, 'order-cancel-confirm');
  await confirm.waitFor({ timeout: 15000 });
  // Comparing the whole array also proves that the confirmation lists one item only.
  assert.deepEqual(await confirm.getByTestId('order-item-quantity').allInnerTexts(), ['Anzahl: 2']);
  await visible(page, 'confirm-send').click();
  await visible(page, 'refund-success-dialog').waitFor({ timeout: 15000 });
  const sent = (await state()).general.requests;
  // A request has one line per unit, not per item: two units give lineNum '1' and '2'. A
  // cancellation asks for no reason, and its code arrives as the text 'null' with an empty note.
  // Its keys start in lower case, while a return's are LineNum, ReasonCode and ReasonNote.
  assert.deepEqual(
    sent.map((r) => [
      r.flow,
      r.outcome,
      r.lines.map((l) => [l.lineNum, l.reasonCode, l.reasonNote]),
    ]),
    [
      [
        'cancel',
        'accepted',
        [
          ['1', 'null', ''],
          ['2', 'null', ''],
        ],
      ],
    ],
  );
  // A tap outside the dialog: the order list, read again.
  await page
    .getByTestId('sheet-backdrop')
    .last()
    .click({ position: { x: 5, y: 5 } });
  await page.getByTestId('refund-success-dialog').waitFor({ state: 'detached' });
  await visible(page, 'my-order-view').waitFor({ timeout: 15000 });
  // These two counts have no visibility filter: both pages must be gone from the document, not
  // merely covered by the list.
  assert.equal(await page.getByTestId('order-cancel-confirm').count(), 0);
  assert.equal(await page.getByTestId('order-return-view').count(), 0);
  const picking = await scrollTo(page, '#3001');
  // The block may carry chips of other states, so only those of the request are counted: one for
  // each of the two units.
  const requested = (await chips(picking)).filter((c) => c === 'Stornierung beantragt');
  assert.equal(requested.length, 2);
  assert.equal(await picking.getByTestId('order-row-cancel').count(), 3);
  assert.deepEqual(errors, []);
});

test('a return: reasons by wheel, a note for the free-text reason, a reason per unit, then the returned page', async (t) => {
  await sandbox('reset');
  const { page, errors } = await annasOrders(t);
  const delivered = await scrollTo(page, '#1004');
  // This is the starting point for the counts at the end: 3 returnable rows, of which 2 are sent
  // back, leave 2 labels and 1 return button.
  assert.equal(await delivered.getByTestId('order-row-return').count(), 3);
  await delivered.getByTestId('order-row-return').first().click();
  const view = visible(page, 'order-cancel-view');
  await view.waitFor({ timeout: 15000 });
  const row = view.getByTestId('refund-row');
  assert.match(await row.getByTestId('order-item-quantity').innerText(), /: 3$/);
  // Until the line is ticked, its count and reason cannot be chosen.
  const locked = async () =>
    Promise.all(
      ['refund-row-count', 'refund-row-reason'].map((id) =>
        row.getByTestId(id).getAttribute('aria-disabled'),
      ),
    );
  assert.deepEqual(await locked(), ['true', 'true']);
  // force skips Playwright's checks before a click, so the tap is made although the control is
  // locked, and the next line can show that it opens nothing.
  await row.getByTestId('refund-row-reason').click({ force: true });
  assert.equal(await page.getByTestId('reason-wheel').count(), 0);
  await row.getByTestId('refund-row-box').click();
  // On an unlocked control the attribute is missing altogether, hence null and not 'false'.
  assert.deepEqual(await locked(), [null, null]);
  await wheel(page, row.getByTestId('refund-row-count'), 'count-wheel', 1);

  // The free-text reason, last on the wheel, needs a note before the confirmation opens.
  await wheel(page, row.getByTestId('refund-row-reason'), 'reason-wheel', 12);
  assert.equal(await row.getByTestId('refund-row-reason').innerText(), 'Anderer Grund');
  await visible(page, 'refund-create').click();
  const snack = visible(page, 'snack-message');
  await snack.waitFor({ timeout: 15000 });
  assert.equal(
    await snack.innerText(),
    'Bitte wählen Sie für jeden gewählten Artikel einen Grund.',
  );
  // Reading the count at once is sound only because the snack has already appeared, so the tap on
  // the create button has been dealt with.
  assert.equal(await page.getByTestId('order-cancel-confirm').count(), 0);
  await row.getByTestId('refund-row-note').fill('Kratzer an der Kante');

  // A reason of their own for the two units: the first reason (the wheel opens on it) and the third.
  await row.getByTestId('refund-row-per-unit').click();
  // There is a card for each of the line's 3 units, although only 2 are chosen.
  const cards = row.getByTestId('refund-unit-card');
  assert.equal(await cards.count(), 3);
  await wheel(page, cards.nth(0).getByTestId('refund-unit-reason'), 'unit-reason-wheel', 0);
  await wheel(page, cards.nth(1).getByTestId('refund-unit-reason'), 'unit-reason-wheel', 2);
  // The third unit is not part of the return: its reason stays locked.
  assert.equal(
    await cards.nth(2).getByTestId('refund-unit-reason').getAttribute('aria-disabled'),
    'true',
  );
  await visible(page, 'refund-create').click();
  const confirm = visible(page, 'order-cancel-confirm');
  await confirm.waitFor({ timeout: 15000 });
  // Two units with different reasons are still shown as one item with a quantity of 2.
  assert.deepEqual(await confirm.getByTestId('order-item-quantity').allInnerTexts(), ['Anzahl: 2']);
  await visible(page, 'confirm-send').click();

  const returned = visible(page, 'order-returned-view');
  await returned.waitFor({ timeout: 15000 });
  // Two of the line's three units went back: the page lists those two only.
  assert.deepEqual(await returned.getByTestId('order-item-quantity').allInnerTexts(), [
    'Anzahl: 2',
  ]);
  await visible(page, 'refund-success-done').click();
  await page.getByTestId('refund-success-dialog').waitFor({ state: 'detached' });
  const sent = (await state()).general.requests;
  // The reasons per unit replace the one for the whole row, so the note typed earlier is not sent.
  // The code is not the wheel position: entry 0 sends '15' and entry 2 sends '26'.
  assert.deepEqual(
    sent.map((r) => r.lines.map((l) => [l.LineNum, l.ReasonCode, l.ReasonNote])),
    [
      [
        ['1', '15', 'Gefällt mir nicht'],
        ['2', '26', 'Artikel beschädigt'],
      ],
    ],
  );
  // "orderCancelDone" opens the order list; the returned units carry their label now.
  await visible(page, 'my-order-view').waitFor({ timeout: 15000 });
  const after = await scrollTo(page, '#1004');
  assert.equal(await after.getByTestId('order-row-label').count(), 2);
  assert.equal(await after.getByTestId('order-row-return').count(), 1);
  assert.deepEqual(errors, []);
});

test('the returned page: DHL for BOVO, the label, the phases and the returned units', async (t) => {
  await sandbox('reset');
  const { page, errors } = await annasOrders(t);
  const delivered = await scrollTo(page, '#1004');
  await delivered.getByTestId('order-row-return').first().click();
  const row = visible(page, 'order-cancel-view').getByTestId('refund-row');
  await row.getByTestId('refund-row-box').click();
  await wheel(page, row.getByTestId('refund-row-reason'), 'reason-wheel', 1);
  await visible(page, 'refund-create').click();
  await visible(page, 'confirm-send').click();
  const returned = visible(page, 'order-returned-view');
  await returned.waitFor({ timeout: 15000 });
  await visible(page, 'refund-success-done').waitFor();
  // A tap outside closes the dialog; the page stays.
  await page
    .getByTestId('sheet-backdrop')
    .last()
    .click({ position: { x: 5, y: 5 } });
  await page.getByTestId('refund-success-dialog').waitFor({ state: 'detached' });
  assert.equal(await returned.getByTestId('lib/assets/images/cargos/DHL.png').count(), 1);
  assert.equal(
    await returned.getByTestId('returned-phases').locator('[data-testid="returned-phase"]').count(),
    5,
  );
  // The count wheel was not touched in this test, so ticking the box alone returns all 3 units.
  assert.deepEqual(await returned.getByTestId('order-item-quantity').allInnerTexts(), [
    'Anzahl: 3',
  ]);
  // In a browser without a PDF viewer the label's page has no address yet when it opens:
  // its request says what was opened (the address has a random part).
  const [popup, label] = await Promise.all([
    page.context().waitForEvent('page'),
    page.context().waitForEvent('request', (r) => r.url().includes('/shops/de/files/')),
    returned.getByTestId('returned-label').click(),
  ]);
  assert.match(label.url(), /\/shops\/de\/files\/return-[^/?#]+\.pdf$/);
  // The file must be asked for by the new page, while the app's own page stays where it is.
  assert.equal(label.frame().page(), popup);
  await popup.close();
  // Back from here does not reach a page that sends again.
  await visible(page, 'back-arrow').click();
  await visible(page, 'my-order-view').waitFor({ timeout: 15000 });
  assert.equal(await page.getByTestId('order-cancel-confirm').count(), 0);
  assert.deepEqual(errors, []);
});

test('a return opened from the order detail is sent and ends on the returned page', async (t) => {
  await sandbox('reset');
  const { page, errors } = await annasOrders(t);
  const order = await scrollTo(page, '#3015');
  await order.getByTestId('order-detail-button').click();
  const detail = visible(page, 'order-detail-view');
  await detail.waitFor({ timeout: 15000 });
  await detail.getByTestId('order-group-return').click();
  const row = visible(page, 'order-cancel-view').getByTestId('refund-row');
  await row.waitFor({ timeout: 15000 });
  await row.getByTestId('refund-row-box').click();
  // Zero steps open the wheel and confirm it as it stands, which leaves the count at 1.
  await wheel(page, row.getByTestId('refund-row-count'), 'count-wheel', 0);
  await wheel(page, row.getByTestId('refund-row-reason'), 'reason-wheel', 3);
  await visible(page, 'refund-create').click();
  const confirm = visible(page, 'order-cancel-confirm');
  await confirm.waitFor({ timeout: 15000 });
  assert.deepEqual(await confirm.getByTestId('order-item-quantity').allInnerTexts(), ['Anzahl: 1']);
  await visible(page, 'confirm-send').click();
  const returned = visible(page, 'order-returned-view');
  await returned.waitFor({ timeout: 15000 });
  assert.deepEqual(await returned.getByTestId('order-item-quantity').allInnerTexts(), [
    'Anzahl: 1',
  ]);
  const sent = (await state()).general.requests;
  // One unit gives one line, and the flow is 'return' just as when the order list is the starting
  // point.
  assert.deepEqual(
    sent.map((r) => [r.flow, r.outcome, r.lines.map((l) => [l.LineNum, l.ReasonCode])]),
    [['return', 'accepted', [['1', '16']]]],
  );
  assert.deepEqual(errors, []);
});

test('a refusal shows its text; a failed request closes the confirmation and keeps the choices', async (t) => {
  await sandbox('reset');
  const { page, errors } = await annasOrders(t);
  const row = await twoOfThreeChosen(page);

  // Set before the send, since the confirmation's request is the one to fail. With times: 1 the
  // fault is used up by it.
  await sandbox('faults', { path: REFUND_PATH, status: 500, times: 1 });
  await visible(page, 'refund-create').click();
  await visible(page, 'confirm-send').click();
  await visible(page, 'snack-message').waitFor({ timeout: 15000 });
  await page.getByTestId('order-cancel-confirm').waitFor({ state: 'detached', timeout: 15000 });
  assert.equal(await row.getByTestId('refund-row-count').innerText(), '2');
  assert.equal(await row.getByTestId('refund-row-box').getAttribute('aria-checked'), 'true');

  // The first snack has to be gone, or the check below would find it and read the old text. The
  // null is the argument for the page function, as the options come third.
  await page.waitForFunction(() => !document.querySelector('[data-testid="snack-message"]'), null, {
    timeout: 15000,
  });
  await visible(page, 'refund-create').click();
  // The refusal sits in the inner isSuccess, while the status and the outer flag report success.
  // The page turns the message key into a German sentence and, unlike after the 500, keeps the
  // confirmation open.
  await sandbox('faults', {
    path: REFUND_PATH,
    status: 200,
    body: {
      isSuccess: true,
      data: { refundedOrder: { isSuccess: false, message: 'order_status_not_found' } },
    },
    times: 1,
  });
  await visible(page, 'confirm-send').click();
  const snack = visible(page, 'snack-message');
  await snack.waitFor({ timeout: 15000 });
  assert.equal(await snack.innerText(), 'Die Bestellung ist nicht erreichbar');
  assert.equal(await visible(page, 'order-cancel-confirm').count(), 1);
  // Only the 500 may leave a resource error behind, as the refusal travels with status 200.
  assert.deepEqual(withoutResourceErrors(errors, 500), []);
});
