'use strict';
const test = require('node:test');
const assert = require('node:assert/strict');
const {
  startPage,
  storefront,
  createCart,
  openShop: openStoredShop,
  openSalesTab,
  signIn,
  submitSignIn,
} = require('./browser');
const { getCatalogue, plainProducts } = require('../sandbox/storefront/catalogue');

/**
 * All requests and page addresses in these tests are built on this value, so it has to be set
 * before the run.
 */
const url = process.env.E2E_URL;
const OLIVER = { email: 'oliver.brown@example.com', password: 'Lumora-dev-2' };

/**
 * Sends a control call to the sandbox. Without a body the `&&` leaves `body` undefined and the
 * POST goes out empty. Callers await it, so that the reset or switch is in place before the page
 * takes its next step.
 */
const sandbox = (path, body) =>
  fetch(`${url}/__sandbox/${path}`, { method: 'POST', body: body && JSON.stringify(body) });

/** Products of the seeded catalogue with the traits a step needs. */
const catalogue = getCatalogue();
const plain = plainProducts(catalogue, { fromCents: 800, belowCents: 1500 });
/**
 * At least two products have to match. With fewer, `second` is undefined and the tests that read
 * its variants throw.
 */
const [first, second] = plain;
/**
 * Stock of at least 5 lies well above the purchase limit of 2, so it is the limit and not the
 * stock that stops a third unit.
 */
const limited = catalogue.products.find(
  (p) =>
    p.flags.purchaseLimit === 2 &&
    !p.components &&
    !p.tags.some((t) => t.startsWith('free-product_')) &&
    p.variants[0].quantity >= 5 &&
    p.variants[0].priceCents < 2000,
);

/** Makes a cart in the UK shop the way the app would and gives its id. */
const ukCart = (lines) => createCart(url, 'uk', lines);

/** A returning UK shopper in English whose stored cart is `cartId` (none when empty). */
const openShop = (page, cartId) => openStoredShop(page, url, { cartId });

const line = (page, index) => page.getByTestId(`basket-line-${index}`);
/**
 * Takes the first match because Playwright refuses to read text from a locator that matches
 * several elements. Trimming lets the tests compare the text exactly.
 */
const text = async (page, id) => (await page.getByTestId(id).first().innerText()).trim();
/**
 * Gives the rendered width in pixels. `boundingBox` yields null for an element that is not
 * visible, so the bar has to be on screen when this is called.
 */
const barWidth = async (page) =>
  (await page.getByTestId('free-shipping-bar').first().boundingBox()).width;

// The steps build on each other and have to keep their order. The basket starts with 1 + 2 = 3
// units, plus on the first line makes 4, minus on the last line makes 3, and removing the first
// line leaves one unit of `second`, which then sells out.
test('the basket tab: lines, quantities, totals, removal, free shipping, guest card, empty basket', async (t) => {
  // The tests share one sandbox, so each starts with a reset. Otherwise a change such as the stock
  // of 0 set further down could reach into another test.
  await sandbox('reset');
  const { page, errors } = await startPage(t);
  const a = first.variants[0].num;
  const b = second.variants[0].num;
  await openShop(
    page,
    await ukCart([
      [a, 1],
      [b, 2],
    ]),
  );

  // The badge counts every unit, once the shell has read the cart.
  await page.waitForFunction(() =>
    document.querySelector('[data-testid="tab-2"]')?.innerText.includes('3'),
  );
  await page.getByTestId('tab-2').click();
  await line(page, 1).waitFor({ timeout: 15000 });

  // The title counts units, not lines: two lines with 1 and 2 units give 3.
  assert.equal(await text(page, 'basket-title'), 'Basket (3)');
  assert.ok(
    await page.getByTestId('basket-info-card').isVisible(),
    'a guest sees the sign-in hint',
  );
  await page.getByTestId('line-image-0').waitFor();
  const titles = [await text(page, 'line-title-0'), await text(page, 'line-title-1')];
  assert.deepEqual(titles, [first.titles.en, second.titles.en]);
  assert.match(await text(page, 'line-price-1'), /^£\d+\.\d\d$/);
  // Total and bar width are taken before the plus tap, because the checks after it only ask
  // whether they changed or grew.
  const totalBefore = await text(page, 'summary-total-value');
  const widthBefore = await barWidth(page);

  // Plus raises the quantity and the totals; the free-shipping bar moves with it.
  await page.locator('[data-testid^="line-plus-"]').first().click();
  // A changed total shows that the new quantity has reached the page. Reading the title straight
  // after the tap could still give the old count of 3.
  await page.waitForFunction(
    (before) =>
      document.querySelector('[data-testid="summary-total-value"]')?.innerText.trim() !== before,
    totalBefore,
  );
  assert.equal(await text(page, 'basket-title'), 'Basket (4)');
  await page.waitForTimeout(1200); // the bar animates over 1 s
  assert.ok((await barWidth(page)) > widthBefore, 'the bar grows with the basket');

  // Minus lowers the second line back to one.
  await page.locator('[data-testid^="line-minus-"]').last().click();
  await page.waitForFunction(() =>
    document.querySelector('[data-testid="basket-title"]')?.innerText.includes('(3)'),
  );

  // Removing a line asks: remove, or remove and keep as a favourite.
  await page.locator('[data-testid^="line-delete-gid"]').first().click();
  await page.getByTestId('delete-and-favorite-panel').waitFor();
  assert.ok(await page.getByTestId('delete-panel-favorite').isVisible());
  await page.getByTestId('delete-panel-remove').click();
  // With two lines in the basket, index 1 disappears once either is removed. The line left over
  // moves up to index 0, so the title check below tells which one stayed.
  await page.waitForFunction(() => !document.querySelector('[data-testid="basket-line-1"]'));
  assert.equal(await text(page, 'line-title-0'), second.titles.en);

  // A line the shop marks sold out goes with its dialog at the next read; then the empty basket.
  await sandbox('switches', { service: 'stock', values: { [b]: 0 } });
  // Leaving the basket tab and coming back gives the page occasion to read the cart again and meet
  // the stock of 0 set for this variant.
  await page.getByTestId('tab-0').click();
  await page.getByTestId('tab-2').click();
  await page.getByTestId('stock-out-dialog').waitFor({ timeout: 15000 });
  // The title goes into the pattern as it is, so the check suits titles without characters that
  // have a special meaning in regular expressions.
  assert.match(await text(page, 'stock-out-message'), new RegExp(`^${second.titles.en}, `));
  await page.getByTestId('stock-out-ok').click();
  await page.getByTestId('empty-basket').waitFor({ timeout: 15000 });
  assert.ok(await page.getByTestId('empty-basket-go-home').isVisible());
  await page.getByTestId('empty-basket-go-home').click();
  await page.getByTestId('home-drag-view').waitFor();

  // Compared last, so that the list covers what was collected during all the steps above.
  assert.deepEqual(errors, []);
});

// The cart already holds the allowed 2 units, so the very first plus tap has to be refused. The
// note must name 2 as a separate number (`\b2\b` does not match 12 or 20), and the title must stay
// at 2.
test('the quantity control stops at the purchase limit with a note', async (t) => {
  await sandbox('reset');
  const { page, errors } = await startPage(t);
  await openShop(page, await ukCart([[limited.variants[0].num, 2]]));
  await page.getByTestId('tab-2').click();
  await line(page, 0).waitFor({ timeout: 15000 });
  await page.locator('[data-testid^="line-plus-"]').first().click();
  await page.getByTestId('basket-limit-note').waitFor();
  assert.match(await text(page, 'basket-limit-note'), /\b2\b/);
  assert.equal(await text(page, 'basket-title'), 'Basket (2)');
  assert.deepEqual(errors, []);
});

// Two adds reach the limit of 2 and the third tap opens the sheet. The closing check for 2 units
// proves that this third tap added nothing.
test('adding from the product page: the count follows each add, the limit sheet leads to the basket', async (t) => {
  await sandbox('reset');
  const { page, errors } = await startPage(t);
  await openShop(page, null);
  const link = `https://www.lumora.co.uk/products/${limited.handle}`;
  // Encoding keeps the colon and slashes of the product address inside the single `link`
  // parameter.
  await page.goto(`${url}/?link=${encodeURIComponent(link)}`);
  // The locator is looked up afresh at each use, so it serves every round of the loop and skips
  // buttons that are in the page but hidden.
  const add = page.getByTestId('add-to-cart-button').filter({ visible: true });
  await add.waitFor({ timeout: 30000 });
  for (const count of ['1', '2']) {
    await add.click();
    await page.getByTestId('added-to-basket-panel').waitFor({ timeout: 20000 });
    await page.getByTestId('added-panel-close').click();
    // The panel is gone before the next add is tapped (it lay over the button).
    await page.getByTestId('added-to-basket-panel').waitFor({ state: 'detached', timeout: 15000 });
    // Several count elements can be in the page at once, so one with the wanted text is enough.
    // The whole text is compared, so a count of 12 would not pass for 1.
    await page.waitForFunction(
      (want) =>
        [...document.querySelectorAll('[data-testid="product-basket-count"]')].some(
          (n) => n.textContent === want,
        ),
      count,
      { timeout: 15000 },
    );
  }
  // At the purchase limit the routine explains instead of adding.
  await add.click();
  await page.getByTestId('purchase-limit-sheet').waitFor({ timeout: 15000 });
  assert.match(await text(page, 'purchase-limit-sheet'), new RegExp(limited.titles.en));
  await page.getByTestId('purchase-limit-go-to-basket').click();
  await page.getByTestId('basket-title').filter({ visible: true }).waitFor({ timeout: 15000 });
  assert.equal(await text(page, 'basket-title'), 'Basket (2)');
  assert.deepEqual(errors, []);
});

// Card 0 is added twice in the grid and card 1 once in the list, which makes 3 units on two lines.
// That is why the end waits for line index 1 but expects a title of 3.
test('adding from the Sales cards, grid and list: the badge counts every unit', async (t) => {
  await sandbox('reset');
  const { page, errors } = await startPage(t);
  await openShop(page, null);
  const { sales } = await openSalesTab(page);
  // Only visible buttons are counted, so an index in `addOne` refers to what is on screen, also
  // after the switch from grid to list.
  const addButtons = () => sales.locator('[data-testid^="add-to-cart-"]').filter({ visible: true });
  const addOne = async (index) => {
    await addButtons().nth(index).click();
    await page.getByTestId('added-to-basket-panel').waitFor({ timeout: 20000 });
    await page.getByTestId('added-panel-close').click();
    await page.getByTestId('added-to-basket-panel').waitFor({ state: 'detached' });
  };
  await addOne(0);
  await addOne(0);
  await sales.getByTestId('list-toggle').click();
  // A list card has to be there before the next add, or index 1 could still be looked up among the
  // grid's buttons.
  await sales.getByTestId('list-product-card').first().waitFor();
  await addOne(1);
  await page.waitForFunction(
    () => document.querySelector('[data-testid="tab-2"]')?.innerText.includes('3'),
    null,
    { timeout: 15000 },
  );
  await page.getByTestId('tab-2').click();
  await page.getByTestId('basket-line-1').waitFor({ timeout: 15000 });
  assert.equal(await text(page, 'basket-title'), 'Basket (3)');
  assert.deepEqual(errors, []);
});

/** The sandbox's recommendation answer, as the app's marketing client reads it. */
async function recommended(params) {
  // `URLSearchParams` turns the values into text and encodes them: an id of 6 with the product ids
  // "11,12" becomes `id=6&productIds=11%2C12`. The tests take their expected cards from this
  // answer instead of fixed names.
  const res = await fetch(`${url}/marketing/recommendations?${new URLSearchParams(params)}`);
  return (await res.json()).data;
}

/**
 * Keeps what follows the last slash: "a/b/42" gives "42", and an id without a slash comes back
 * whole. The result stays a string because it is put into test ids.
 */
const numberOf = (itemId) => itemId.split('/').pop();

test('an empty basket suggests the previous picks from the marketing service', async (t) => {
  await sandbox('reset');
  const { page, errors } = await startPage(t);
  await openShop(page, null);
  await page.getByTestId('tab-2').click();
  const suggestions = page.getByTestId('empty-basket-suggestions');
  await suggestions.waitFor({ timeout: 15000 });
  // UK previous picks: recommendation 8, in English and pounds.
  const picks = await recommended({ id: 8, locale: 'en_GB', currency: 'GBP' });
  // Inside this test `first` is the card of the first pick and hides the product of the same name
  // declared at the top.
  const first = suggestions.getByTestId(`reco-card-${numberOf(picks[0].item_id)}`);
  assert.match(await first.innerText(), new RegExp(picks[0].name));
  assert.match(await first.getByTestId('insider-price').innerText(), /^£\d+\.\d\d$/);
  assert.equal(
    await suggestions.locator('[data-testid^="reco-card-"]').count(),
    picks.length,
    'one card per recommended product',
  );
  assert.deepEqual(errors, []);
});

test('a filled basket: suggestion tabs seeded with its lines, buy now from a row, the review panel', async (t) => {
  await sandbox('reset');
  const { page, errors } = await startPage(t);
  // Sorts a new array by unit price, highest first, so the shared `first` and `second` keep their
  // places. At equal prices their order stays as it was.
  const [dear, cheap] = [first, second].sort(
    (x, y) => y.variants[0].priceCents - x.variants[0].priceCents,
  );
  // The cheaper product goes in first and with two units, so that cart order and line totals can
  // point away from the expected seeds. At 900 and 1200 cents the cheap line comes to 1800, yet
  // the product at 1200 has to lead.
  await openShop(
    page,
    await ukCart([
      [cheap.variants[0].num, 2],
      [dear.variants[0].num, 1],
    ]),
  );
  await page.getByTestId('tab-2').click();
  const section = page.getByTestId('basket-suggestions');
  await section.waitFor({ timeout: 20000 });
  // A guest sees one tab: frequently bought together (UK: 6), seeded dearest line first.
  assert.deepEqual(await section.locator('[data-testid^="suggestions-tab-"]').allInnerTexts(), [
    'Frequently bought together',
  ]);
  // Seeds are product numbers, unlike the variant numbers the cart was filled with. The dearer one
  // has to stay in front.
  const seeds = [String(dear.num), String(cheap.num)];
  const together = await recommended({
    id: 6,
    locale: 'en_GB',
    currency: 'GBP',
    productIds: seeds.join(','),
  });
  const cards = section.locator('[data-testid^="reco-card-"]');
  // `count` does not wait, so a first card has to be there before the cards are counted.
  await cards.first().waitFor();
  assert.equal(await cards.count(), together.length);
  assert.match(await cards.first().innerText(), new RegExp(together[0].name));
  const asked = (await (await fetch(`${url}/__sandbox/state`)).json()).marketing.requests;
  assert.ok(
    asked.some((r) => r.id === 6 && r.productIds?.join(',') === seeds.join(',')),
    'the row is asked with the basket lines as seeds',
  );

  // The UK review-site panel: the box in a sandboxed frame.
  const panel = page.getByTestId('basket-trustpilot');
  await panel.waitFor();
  const frame = panel.locator('iframe');
  // The value has to match exactly, so any further permission fails the test. With scripts alone
  // allowed, the browser gives the framed document an origin of its own, which keeps it from
  // reaching into the app's page.
  assert.equal(await frame.getAttribute('sandbox'), 'allow-scripts');
  // The text belongs to the frame's own document, which locators on the page do not search, so the
  // frame has to be entered first.
  await page
    .frameLocator('[data-testid="basket-trustpilot"] iframe')
    .getByText(/Excellent/)
    .waitFor({ timeout: 15000 });

  // Buy now on a suggestion adds it to the basket, without the added panel.
  const pick = numberOf(together[0].item_id);
  await section.getByTestId(`reco-buy-${pick}`).click();
  // The basket began with 2 + 1 = 3 units, so a title without "(3)" marks the moment the purchase
  // arrived. The pattern below leaves the new count open between 4 and 9.
  await page.waitForFunction(
    () => !document.querySelector('[data-testid="basket-title"]')?.innerText.includes('(3)'),
    null,
    { timeout: 20000 },
  );
  assert.match(await text(page, 'basket-title'), /^Basket \([4-9]\)$/);
  assert.equal(await page.getByTestId('added-to-basket-panel').count(), 0);
  assert.deepEqual(errors, []);
});

/** Drags the basket's list down from near its top, as a shopper pulls to refresh. */
async function pullDown(page, testId) {
  // The list has to be visible, as there is no box to measure otherwise.
  const box = await page.getByTestId(testId).first().boundingBox();
  const x = box.x + box.width / 2;
  // A drag with the mouse selects text; a drag that starts on a selection would move it instead.
  await page.evaluate(() => window.getSelection()?.removeAllRanges());
  await page.mouse.move(x, box.y + 40);
  await page.mouse.down();
  // Travels 160 pixels, from 40 to 200 below the top edge. The 12 steps give the page a series of
  // moves to follow instead of a single jump.
  await page.mouse.move(x, box.y + 200, { steps: 12 });
  await page.mouse.up();
}

/** Adds a line to a UK cart behind the app's back (another device). */
async function addElsewhere(cartId, variantNum) {
  const data = await storefront(
    url,
    'uk',
    'mutation($id: ID!, $lines: [CartLineInput!]!) { cartLinesAdd(cartId: $id, lines: $lines) { userErrors { message } } }',
    {
      id: cartId,
      lines: [{ merchandiseId: `gid://shopify/ProductVariant/${variantNum}`, quantity: 1 }],
    },
  );
  // A cart mutation can be answered normally and still list refusals in `userErrors`, so only an
  // empty list shows that the line was accepted.
  assert.deepEqual(data.cartLinesAdd.userErrors, []);
}

test('pull to refresh re-reads the basket; a failed re-read keeps the lines', async (t) => {
  await sandbox('reset');
  const { page, errors } = await startPage(t);
  const cartId = await ukCart([[first.variants[0].num, 1]]);
  await openShop(page, cartId);
  await page.getByTestId('tab-2').click();
  await line(page, 0).waitFor({ timeout: 15000 });
  assert.equal(await text(page, 'basket-title'), 'Basket (1)');

  await addElsewhere(cartId, second.variants[0].num);
  await pullDown(page, 'basket-list');
  await line(page, 1).waitFor({ timeout: 15000 });
  assert.equal(await text(page, 'basket-title'), 'Basket (2)');

  // The next re-read fails: the basket keeps what it showed.
  let failed = 0;
  // From here on the page's cart reads get a 503, while other calls to the same address, told
  // apart by their body, pass through. A request without a body gives null, hence the empty
  // string.
  await page.route('**/shops/uk/api/**/graphql.json', async (route) => {
    if (!(route.request().postData() ?? '').includes('query cart(')) return route.continue();
    failed += 1;
    return route.fulfill({ status: 503, body: '{"errors":"unavailable"}' });
  });
  // This request comes from Node and not from the page, so the route above does not catch it. The
  // cart now holds 3 units, and a title that still says 2 shows that the old content was kept.
  await addElsewhere(cartId, first.variants[0].num);
  await pullDown(page, 'basket-list');
  // Looks up to 50 times, 100 ms apart, so for about 5 seconds, and stops once a cart read has
  // been intercepted.
  for (let i = 0; i < 50 && failed === 0; i += 1) await page.waitForTimeout(100);
  assert.ok(failed > 0, 'the pull asked for the cart');
  // Gives the page time to handle the 503. Checked at once, the lines would still be there
  // whatever the page does with the failure.
  await page.waitForTimeout(500);
  assert.equal(await text(page, 'basket-title'), 'Basket (2)');
  assert.ok(await line(page, 1).isVisible(), 'the lines stay');
  // The browser itself reports the 503 provoked here, so that message is dropped and anything else
  // still fails the test.
  assert.deepEqual(
    errors.filter((e) => !/Failed to load resource/.test(e)),
    [],
  );
});

const spatula = catalogue.products.find(
  (p) => /^Aurora Spatula/.test(p.titles.en) && !p.components && p.variants[0].quantity >= 10,
);

/**
 * The order summary as the shopper reads it, in pence: every row with an
 * amount (subtotal, delivery, free delivery, discounts) and the total.
 */
const readSummary = (page) =>
  page.evaluate(() => {
    // Turns "£12.34" into 1234 and "-£1.50" into -150. Whole pence add up exactly, so sums can be
    // compared with plain equality. Any other text, such as "£1,234.00" with its comma, throws.
    const pence = (text) => {
      const m = /^(-?)£(\d+)\.(\d\d)$/.exec(text.trim());
      if (!m) throw new Error(`not an amount: ${JSON.stringify(text)}`);
      return (m[1] ? -1 : 1) * (Number(m[2]) * 100 + Number(m[3]));
    };
    // Null while the summary is not in the page. The next line then throws, which `summaryWhen`
    // takes as not ready yet.
    const summary = document.querySelector('[data-testid="order-summary"]');
    // Hidden elements have no `offsetParent` and drop out. The ids lose their ending, so
    // `summary-shipping-value` is listed as `summary-shipping`.
    const values = [...summary.querySelectorAll('[data-testid$="-value"]')]
      .filter((e) => e.offsetParent !== null)
      .map((e) => [e.getAttribute('data-testid').replace(/-value$/, ''), e.innerText.trim()]);
    // A row with empty text is left out, so a row without an amount reads as undefined and not as
    // 0, which the tests below rely on. The total is kept apart, or it would be added to its own
    // parts.
    const rows = values
      .filter(([id, text]) => id !== 'summary-total' && text !== '')
      .map(([id, text]) => [id, pence(text)]);
    // Stays undefined when no total is shown, and the result then carries null. Should two rows
    // share an id, `rows` keeps the later amount while `sum` counts both.
    const total = values.find(([id]) => id === 'summary-total');
    return {
      rows: Object.fromEntries(rows),
      sum: rows.reduce((n, [, amount]) => n + amount, 0),
      total: total ? pence(total[1]) : null,
    };
  });

/** Waits until the summary shows `want` (a check on what readSummary gives) and returns it. */
async function summaryWhen(page, want) {
  let last = null;
  // Tries 150 times with 100 ms between, so for at least 15 seconds. A read that throws counts as
  // null and is repeated, and the latest result is kept for the failure message.
  for (let i = 0; i < 150; i += 1) {
    last = await readSummary(page).catch(() => null);
    if (last && want(last)) return last;
    await page.waitForTimeout(100);
  }
  assert.fail(`the summary never showed what was expected: ${JSON.stringify(last)}`);
}

test('the order summary adds up: a guest pays delivery in the total, a signed-in shopper at checkout', async (t) => {
  await sandbox('reset');
  const { page, errors } = await startPage(t);
  await openShop(page, await ukCart([[spatula.variants[0].num, 1]]));
  await page.getByTestId('tab-2').click();
  await line(page, 0).waitFor({ timeout: 15000 });

  // A guest without an address: the delivery row's charge is in the total.
  const guest = await summaryWhen(page, (s) => s.rows['summary-shipping'] !== undefined);
  assert.ok(guest.rows['summary-shipping'] > 0, JSON.stringify(guest));
  // The rows have to add up to the total shown: 1000 pence of goods and 300 for delivery need a
  // total of 1300.
  assert.equal(guest.sum, guest.total, JSON.stringify(guest));

  // Signed in, the shop works delivery out at checkout: no charge on the row, none in the total.
  await signIn(page, OLIVER);
  await page.getByTestId('tab-2').click();
  // The hint card is for guests, so its going shows that the basket has taken in the sign-in
  // before the summary is read.
  await page.getByTestId('basket-info-card').waitFor({ state: 'detached', timeout: 15000 });
  // The missing delivery amount alone would also fit a summary that is only half drawn, so the
  // total has to be present too.
  const member = await summaryWhen(
    page,
    (s) => s.rows['summary-shipping'] === undefined && s.total !== null,
  );
  assert.equal(member.sum, member.total, JSON.stringify(member));
  assert.equal(member.total, guest.rows['summary-subtotal']);

  // Two units and a 10 % code: subtotal less the discount is the total.
  await page.locator('[data-testid^="line-plus-"]').first().click();
  // The second unit has to arrive before the code is entered, so that the discounted summary is
  // read for both units.
  await page.waitForFunction(() =>
    document.querySelector('[data-testid="basket-title"]')?.innerText.includes('(2)'),
  );
  await page.getByTestId('basket-add-coupon').filter({ visible: true }).first().click();
  await page.getByTestId('coupon-code-field').fill('WELCOME10');
  await page.getByTestId('coupon-code-submit').click();
  await page.getByTestId('basket-applied-code').waitFor({ timeout: 15000 });
  // The discount may appear on a line or on the whole cart, and either kind of row will do.
  const coded = await summaryWhen(page, (s) =>
    Object.keys(s.rows).some((id) => /^summary-(line|cart)-discount-/.test(id)),
  );
  // A discount row carries a minus and lowers the sum: 2000 and -200 have to give a total of 1800.
  assert.equal(coded.sum, coded.total, JSON.stringify(coded));
  assert.ok(coded.total < coded.rows['summary-subtotal'], JSON.stringify(coded));
  assert.equal(coded.rows['summary-shipping'], undefined);
  assert.deepEqual(errors, []);
});

test('a guest moves a line to the favourites: sign-in opens, and once signed in the move is done', async (t) => {
  await sandbox('reset');
  const { page, errors } = await startPage(t);
  await openShop(
    page,
    await ukCart([
      [first.variants[0].num, 1],
      [second.variants[0].num, 1],
    ]),
  );
  await page.getByTestId('tab-2').click();
  await line(page, 1).waitFor({ timeout: 15000 });

  await page.locator('[data-testid^="line-delete-gid"]').first().click();
  await page.getByTestId('delete-panel-favorite').click();
  // The locator matches visible views only, so the later wait for `detached` ends as soon as no
  // login view is on screen.
  const login = page.getByTestId('login-view').filter({ visible: true });
  await login.waitFor({ timeout: 15000 });
  await submitSignIn(page, OLIVER);
  await login.waitFor({ state: 'detached', timeout: 15000 });

  // Back on the basket: the line has gone and the product is among the favourites.
  await page.waitForFunction(() => !document.querySelector('[data-testid="basket-line-1"]'), null, {
    timeout: 15000,
  });
  assert.equal(await text(page, 'line-title-0'), second.titles.en);
  // The basket can only show that the line has gone. Whether the favourite was stored is read from
  // the sandbox's events, where `Number` lets the product match as text or as a number.
  const { events } = await (await fetch(`${url}/__sandbox/state`)).json();
  assert.ok(
    events.some((e) => e.kind === 'favorites.added' && Number(e.product) === first.num),
    'the favourite is saved',
  );
  assert.deepEqual(errors, []);
});
