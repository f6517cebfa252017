'use strict';
/**
 * Fills in the broken parts, franchise and wholesale forms in a browser, then checks both what the
 * shopper sees and what the sandbox's forms service has stored. Every round starts with fresh,
 * which resets the sandbox and brings a new page to the main shell. The broken parts form is
 * reached through the sign-in, the other two straight from the menu. Failures are switched on in
 * the sandbox only once the form is open, and the stored state is read after the screen has shown
 * the outcome, when the send is over.
 */
const test = require('node:test');
const assert = require('node:assert/strict');
const crypto = require('node:crypto');
const { startPage, chooseMarket, submitSignIn } = require('./browser');
const { translationsFor } = require('../sandbox/services/configuration');

const url = process.env.E2E_URL;
const ANNA = { email: 'anna.schmidt@example.com', password: 'Lumora-dev-1' };
// A 1 x 1 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

const sandbox = (path, body) =>
  fetch(`${url}/__sandbox/${path}`, { method: 'POST', body: body && JSON.stringify(body) });
const state = async () => (await fetch(`${url}/__sandbox/state`)).json();
const visible = (page, id) => page.getByTestId(id).filter({ visible: true }).first();
/**
 * A request answered with an error status makes the browser log a line of its own. Tests that may
 * cause one drop it here, while the others compare the list unfiltered.
 */
const clean = (errors) => errors.filter((e) => !/Failed to load resource/.test(e));

async function fresh(t, market = 'DE', language = 'de') {
  await sandbox('reset');
  const opened = await startPage(t);
  await chooseMarket(opened.page, url, market, language);
  await opened.page.getByTestId('main-shell').waitFor({ timeout: 30000 });
  return opened;
}

/**
 * Needs a signed-out shopper on the home tab: the menu entry then leads to the login first, and
 * the form follows by itself after the sign-in.
 */
async function openBrokenParts(page) {
  await visible(page, 'home-menu-button').click();
  await visible(page, 'menu-drawerBrokenPartsRequestForm').click();
  await visible(page, 'login-view').waitFor({ timeout: 15000 });
  await submitSignIn(page, ANNA);
  await visible(page, 'broken-submit').waitFor({ timeout: 20000 });
}

async function attach(page, file) {
  await visible(page, 'choose-file-button').click();
  // The wait for the chooser starts together with the click. Started after it, the wait could miss
  // the event and run into its timeout.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    visible(page, 'choose-file-file').click(),
  ]);
  // This only hands the file to the page. Whether the app takes it shows later, so callers wait
  // for the file's name or for the refusal text.
  await chooser.setFiles(file);
}

/** Waits until the control shows the attached file (the app reads its first bytes first). */
async function shown(page, name) {
  // Filtering on the name keeps a file attached earlier from ending the wait.
  await page
    .getByTestId('choose-file-name')
    .filter({ visible: true, hasText: name })
    .first()
    .waitFor({ timeout: 10000 });
}

test('broken parts: prefilled, an order from the wheel sets the product, sending closes the form', async (t) => {
  const { page, errors } = await fresh(t);
  await openBrokenParts(page);
  assert.equal(await visible(page, 'broken-name').inputValue(), 'Anna');
  assert.equal(await visible(page, 'broken-email').inputValue(), ANNA.email);
  const firstCode = await visible(page, 'broken-product-code').innerText();
  assert.match(firstCode, /^\d+$/);

  await visible(page, 'broken-order').click();
  // Rows count from 0, so this is the second order on the wheel.
  await visible(page, 'order-filter-wheel-item-1').click();
  await visible(page, 'order-filter-ok').click();
  // Product and code are kept from here to check that cancelling leaves the product as it is, and
  // that both reach the description sent.
  const product = await visible(page, 'broken-product').innerText();
  const code = await visible(page, 'broken-product-code').innerText();
  // Opened again, the wheel stands on the order chosen, and "cancel" keeps it.
  await visible(page, 'broken-order').click();
  // Row 1 is chosen when the wheel is scrolled by one row height, give or take a pixel: with rows
  // of 48 px, a scrollTop from 47 to 49 passes. The offsetParent test skips wheels that are not
  // displayed.
  await page.waitForFunction(() => {
    const scroll = [...document.querySelectorAll('[data-testid="order-filter-wheel-scroll"]')].find(
      (el) => el.offsetParent !== null,
    );
    const row = document.querySelector('[data-testid="order-filter-wheel-item-1"]');
    return scroll && row && Math.abs(scroll.scrollTop - row.offsetHeight) <= 1;
  });
  await visible(page, 'order-filter-cancel').click();
  assert.equal(await visible(page, 'broken-product').innerText(), product);
  assert.notEqual(product.trim(), '');
  assert.match(code, /^\d+$/);

  await visible(page, 'broken-spare-parts').fill('2 Beine');
  await attach(page, { name: 'leg.png', mimeType: 'image/png', buffer: PNG });
  await shown(page, 'leg.png');
  assert.equal(await visible(page, 'choose-file-name').innerText(), 'leg.png');
  await visible(page, 'broken-submit').click();
  // The message shows that the send has succeeded, and the form must then close without a further
  // click.
  await page.getByText('Ihre Anfrage wurde gesendet.').first().waitFor({ timeout: 15000 });
  await page
    .getByTestId('broken-parts-request-form-view')
    .waitFor({ state: 'detached', timeout: 15000 });

  // The reset emptied the list, so the first entry is the form just sent.
  const [form] = (await state()).forms.forms;
  assert.equal(form.requestType, 2);
  assert.equal(form.customerName, 'Anna');
  // Matching from the colon to the line's end leaves out the translated label and still demands
  // the whole value: a code of 80 would not match a line ending in 801.
  assert.ok(form.description.includes(`: ${product.trim()}\n`), form.description);
  assert.ok(form.description.includes(`: ${code}\n`), form.description);
  // Size and hash show that the bytes arrived unchanged, not merely that some file did.
  assert.deepEqual(form.file, {
    extension: 'png',
    size: PNG.length,
    sha256: crypto.createHash('sha256').update(PNG).digest('hex'),
  });
  const bytes = Buffer.from(await (await fetch(`${url}/__sandbox/forms/0/file`)).arrayBuffer());
  assert.ok(bytes.equals(PNG));
  assert.deepEqual(errors, []);
});

test('broken parts: an .exe and an oversized file are refused, a 500 keeps entries and file', async (t) => {
  const { page, errors } = await fresh(t);
  await openBrokenParts(page);
  // A good file goes in first, so that the refusals below can be seen to leave it in place.
  await attach(page, { name: 'leg.png', mimeType: 'image/png', buffer: PNG });
  await shown(page, 'leg.png');
  // The bytes are those of the picture just accepted, so the refusal can only come from the name
  // or the type.
  await attach(page, { name: 'tool.exe', mimeType: 'application/octet-stream', buffer: PNG });
  await page
    .getByText('Dieses Dateiformat wird nicht unterstützt', { exact: false })
    .first()
    .waitFor();
  // 10,485,761 bytes, a single byte more than 10 MiB.
  const big = Buffer.alloc(10 * 1024 * 1024 + 1, 1);
  await attach(page, { name: 'plan.pdf', mimeType: 'application/pdf', buffer: big });
  await page.getByText('Die Datei ist zu groß', { exact: false }).first().waitFor();
  assert.equal(await visible(page, 'choose-file-name').innerText(), 'leg.png');

  // Set only now, and for this path alone, so that sign-in and the loading of the form still work
  // and just the send fails.
  await sandbox('faults', { path: '/general/api/Customer/SendFormLumora', status: 500 });
  await visible(page, 'broken-spare-parts').fill('2 Beine');
  await visible(page, 'broken-submit').click();
  await page
    .getByText('Ihre Anfrage konnte nicht ausgeführt werden', { exact: false })
    .first()
    .waitFor();
  await visible(page, 'broken-submit').waitFor();
  assert.equal(await visible(page, 'broken-spare-parts').inputValue(), '2 Beine');
  assert.equal(await visible(page, 'choose-file-name').innerText(), 'leg.png');
  // The failed send must leave nothing behind in the service.
  assert.deepEqual((await state()).forms.forms, []);
  assert.deepEqual(clean(errors), []);
});

test('broken parts: opening "/brokenForm" signed out closes the screen', async (t) => {
  const { page, errors } = await fresh(t);
  // Notes whether the screen was ever on the page: it goes again after its first frame.
  await page.addInitScript(() => {
    // The init script runs in each new document before the page's own code, so it has to be
    // registered before goto.
    window.brokenFormSeen = false;
    // An observer sees the view being added even if it is gone again a frame later, which a wait
    // for a visible element could miss.
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="broken-parts-request-form-view"]')) {
        window.brokenFormSeen = true;
      }
    }).observe(document, { subtree: true, childList: true });
  });
  await page.goto(`${url}/?link=${encodeURIComponent('https://www.lumora.de/brokenForm')}`);
  // This wait has to come first: before the screen has opened, the wait for its removal would
  // succeed at once.
  await page.waitForFunction(() => window.brokenFormSeen, null, { timeout: 30000 });
  await page
    .getByTestId('broken-parts-request-form-view')
    .waitFor({ state: 'detached', timeout: 15000 });
  // The shop goes on: its menu opens another screen.
  await visible(page, 'home-menu-button').click();
  await visible(page, 'menu-drawerContact').click();
  await visible(page, 'contact-view').waitFor({ timeout: 15000 });
  assert.deepEqual(errors, []);
});

test('franchise in the UK starts with "+ 44"; a refused send keeps the entries', async (t) => {
  const { page, errors } = await fresh(t, 'UK', 'en');
  await visible(page, 'home-menu-button').click();
  await visible(page, 'menu-drawerFranchiseApplicationForm').click();
  const form = visible(page, 'franchise-application-form-view');
  await form.waitFor({ timeout: 15000 });
  // The dial code follows the chosen market, with no input from the shopper.
  assert.equal((await form.getByTestId('phone-dial-code').innerText()).trim(), '+ 44');

  // Here the forms service itself declines the request, unlike the 500 fault used for the broken
  // parts form.
  await sandbox('switches', { service: 'forms', values: { isSuccess: false } });
  await visible(page, 'application-name').fill('Oliver');
  await visible(page, 'application-surname').fill('Hart');
  await form.getByTestId('phone-number-input').fill('7700900123');
  await visible(page, 'application-email').fill('oliver@example.co.uk');
  await visible(page, 'application-message').fill('Two shops in Leeds.');
  await visible(page, 'application-submit').click();
  await page.getByText('Your request could not be completed', { exact: false }).first().waitFor();
  assert.equal(await visible(page, 'application-name').inputValue(), 'Oliver');
  assert.equal(await visible(page, 'application-message').inputValue(), 'Two shops in Leeds.');
  // Exactly one event means that the request did reach the service and was not sent a second time.
  const declined = (await state()).events.filter((e) => e.kind === 'forms.declined');
  assert.equal(declined.length, 1);
  assert.deepEqual(errors, []);
});

test('franchise and wholesale: the message stops at 2,000 characters and an accepted send empties the form', async (t) => {
  // The expected titles and messages come from the sandbox's own UK texts, so rewording them there
  // does not break the test.
  const words = translationsFor('UK', 'en');
  const forms = [
    ['menu-drawerFranchiseApplicationForm', 'franchise-application-form-view', 'fafTitle'],
    ['menu-drawerWholesaleApplicationForm', 'wholesale-application-form-widget', 'wafTitle'],
  ];
  const long = 'Leeds '.repeat(350); // 2,100 characters
  // Each form gets its own reset and page, so the stored list holds only that round's form.
  for (const [entry, id, titleKey] of forms) {
    const { page, errors } = await fresh(t, 'UK', 'en');
    await visible(page, 'home-menu-button').click();
    await visible(page, entry).click();
    const form = visible(page, id);
    await form.waitFor({ timeout: 15000 });
    await form.getByTestId('application-name').fill('Oliver');
    await form.getByTestId('application-surname').fill('Hart');
    await form.getByTestId('phone-number-input').fill('7700900123');
    await form.getByTestId('application-email').fill('oliver@example.co.uk');
    await form.getByTestId('application-message').fill(long);
    // The field itself cuts the 2,100 characters filled in, before anything is sent.
    assert.equal((await form.getByTestId('application-message').inputValue()).length, 2000, id);
    await form.getByTestId('application-submit').click();
    await page.getByText(words.requestSuccessTitle).first().waitFor({ timeout: 15000 });
    const fields = ['application-name', 'application-surname', 'application-email'];
    for (const field of [...fields, 'application-message', 'phone-number-input']) {
      // Polled in the page rather than read once, so the fields may still be emptying when the
      // success message shows.
      await page.waitForFunction(
        ([view, field]) =>
          [...document.querySelectorAll(`[data-testid="${view}"] [data-testid="${field}"]`)].every(
            (input) => input.value === '',
          ),
        [id, field],
        { timeout: 10000 },
      );
    }
    const [sent] = (await state()).forms.forms;
    // The first 2,000 characters are 333 times "Leeds " (1,998) and then "Le", so trim() takes
    // nothing off here. The form's title stands on a line of its own above them.
    assert.equal(sent.description, `${words[titleKey]}\n${long.slice(0, 2000).trim()}`);
    assert.deepEqual(clean(errors), [], id);
  }
});
