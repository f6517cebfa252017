'use strict';
const test = require('node:test');
const assert = require('node:assert/strict');
const crypto = require('node:crypto');
const path = require('node:path');
const { startPage, chooseMarket, openPage, openShop } = require('./browser');
const { translationsFor } = require('../sandbox/services/configuration');
const settings = require('../sandbox/dev-settings.json');

/**
 * Read once when the module loads. With E2E_URL unset the sandbox addresses would begin with
 * "undefined", which fetch rejects as an invalid URL.
 */
const url = process.env.E2E_URL;
/**
 * Expected German texts are looked up by key in the sandbox's own translations, so the assertions
 * follow a change of wording there.
 */
const de = translationsFor('DE', 'de');
// A 1 x 1 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Without a body the POST goes out empty. The status of the answer is not looked at, and fetch
 * does not reject on an HTTP error, so a refused sandbox call shows up only in a later assertion.
 */
const sandbox = (path, body) =>
  fetch(`${url}/__sandbox/${path}`, { method: 'POST', body: body && JSON.stringify(body) });
const state = async () => (await fetch(`${url}/__sandbox/state`)).json();
/**
 * The locator is evaluated anew at each use, so a stored one follows the page as it changes.
 * Because of first(), several visible copies never cause a strict mode error, and count() can only
 * give 0 or 1.
 */
const visible = (page, id) => page.getByTestId(id).filter({ visible: true }).first();
/**
 * Leaves out the browser's own lines about failed requests, which a forced 500 is bound to
 * produce. Other errors still fail the test.
 */
const clean = (errors) => errors.filter((e) => !/Failed to load resource/.test(e));

/** Opens the contact page from the side menu of a shop already on screen. */
async function openFromMenu(page) {
  await visible(page, 'home-menu-button').click();
  await visible(page, 'menu-drawerContact').click();
  await visible(page, 'contact-submit').waitFor({ timeout: 15000 });
}

/**
 * Resets the sandbox before the page starts, so each test that uses this begins with no held forms
 * and no faults of an earlier test. The caller gets the page together with its live error list.
 */
async function openContact(t) {
  await sandbox('reset');
  const opened = await startPage(t);
  const { page } = opened;
  await chooseMarket(page, url, 'DE', 'de');
  await page.getByTestId('main-shell').waitFor({ timeout: 30000 });
  await visible(page, 'home-menu-button').click();
  await visible(page, 'menu-drawerContact').click();
  await visible(page, 'contact-submit').waitFor({ timeout: 15000 });
  return opened;
}

async function attach(page, file) {
  await visible(page, 'choose-file-button').click();
  // The wait for the chooser is set up before the click that opens it; clicking first could let
  // the event pass unseen. Nothing here waits for the app to accept the file, so callers follow
  // with shown() or with the expected alert.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    visible(page, 'choose-file-file').click(),
  ]);
  await chooser.setFiles(file);
}

/** Waits until the control shows the attached file (the app reads its first bytes first). */
async function shown(page, name) {
  await page
    .getByTestId('choose-file-name')
    .filter({ visible: true, hasText: name })
    .first()
    .waitFor({ timeout: 10000 });
}

/**
 * Fills only the typed fields. Category, country and file are left to the caller, and the phone
 * number is entered without its country code.
 */
async function fillForm(page) {
  const view = visible(page, 'contact-view');
  await visible(page, 'contact-name').fill('Anna');
  await visible(page, 'contact-surname').fill('Schmidt');
  await view.getByTestId('phone-number-input').fill('15112345678');
  await visible(page, 'contact-email-field').fill('anna.schmidt@example.com');
  await visible(page, 'contact-message').fill('Wann kommt mein Sofa?');
}

test('contact in DE: phone with the free-call note, e-mail, address, the map on the sandbox tiles with its marker', async (t) => {
  const { page, errors } = await openContact(t);
  const callCenter = await visible(page, 'contact-call-center').innerText();
  assert.ok(callCenter.includes(settings.customerServicePhones.DE), callCenter);
  assert.ok(callCenter.includes(`(${de.contactFreeCall})`), callCenter);
  assert.ok(callCenter.includes(`${de.contactWorkingHours}: ${de.contactWorksHours}`), callCenter);
  assert.ok(callCenter.includes(settings.customerServiceEmails.DE), callCenter);
  const address = await visible(page, 'contact-address').innerText();
  assert.ok(address.includes(settings.contactCompanies.DE.name), address);
  // The configured address has several lines, of which only the first is compared.
  assert.ok(address.includes(settings.contactCompanies.DE.address.split('\n')[0]), address);

  // Tiles drawn from the sandbox, and the marker's own picture inside the map.
  const map = visible(page, 'contact-map');
  // The map is brought into view before its tiles are checked and before positions are measured.
  await map.scrollIntoViewIfNeeded();
  await page.waitForFunction(
    (origin) => {
      // This function runs in the page and cannot see the spec's variables, so the sandbox address
      // is passed in as its argument. An image that failed to load also counts as complete, but
      // with a natural width of 0; asking for 256 rules that out.
      const tiles = [...document.querySelectorAll('[data-testid="contact-map"] img.leaflet-tile')];
      return tiles.some(
        (img) => img.src.startsWith(`${origin}/tiles/`) && img.complete && img.naturalWidth === 256,
      );
    },
    url,
    { timeout: 15000 },
  );
  const marker = map.locator('img.leaflet-marker-icon');
  await marker.waitFor();
  assert.match(await marker.getAttribute('src'), /lumoralocation/);
  assert.ok(await marker.evaluate((img) => img.complete && img.naturalWidth > 0));
  // Both boxes use the same page coordinates, so they can be compared directly. For a map at x 20
  // that is 353 wide, the centre is 196.5; a pin 40 wide must then start at 176.5, give or take 2
  // pixels.
  const [box, pin] = [await map.boundingBox(), await marker.boundingBox()];
  assert.equal(Math.round(pin.width), 40);
  // The marker points at the map's centre.
  assert.ok(
    Math.abs(pin.x + pin.width / 2 - (box.x + box.width / 2)) <= 2,
    JSON.stringify({ box, pin }),
  );
  // Vertically it is the pin's bottom edge, not its middle, that has to meet the centre, since the
  // tip marks the place.
  assert.ok(
    Math.abs(pin.y + pin.height - (box.y + box.height / 2)) <= 2,
    JSON.stringify({ box, pin }),
  );
  assert.deepEqual(clean(errors), []);
});

test('contact: an empty submit shows every error line', async (t) => {
  const { page, errors } = await openContact(t);
  // The German shop starts with its country chosen: the other seven fields are empty.
  assert.equal(await visible(page, 'contact-country').innerText(), 'Deutschland');
  await visible(page, 'contact-submit').click();
  const keys = [
    'nameEmptyError',
    'surnameEmptyError',
    'phoneEmptyError',
    'emailEmptyError',
    'categoryEmptyError',
    'fileEmptyError',
    'messageEmptyError',
  ];
  const lines = visible(page, 'contact-view').getByTestId('text-error');
  // allInnerTexts() does not wait, so the seventh line is awaited first. The comparison after it
  // then fixes the number of lines and their order as well as their wording.
  await lines.nth(keys.length - 1).waitFor();
  assert.deepEqual(
    await lines.allInnerTexts(),
    keys.map((k) => de[k]),
  );
  // The refused submit must not have reached the sandbox either.
  assert.deepEqual((await state()).forms.forms, []);
  assert.deepEqual(clean(errors), []);
});

test('contact: a filled form with category, country and a PNG is sent, closes and is held by the sandbox', async (t) => {
  const { page, errors } = await openContact(t);
  await fillForm(page);
  await visible(page, 'contact-category').click();
  await visible(page, 'contact-category-thanks').click();
  await visible(page, 'contact-category-continue').click();
  await visible(page, 'contact-category-sheet').waitFor({ state: 'detached' });
  assert.equal(await visible(page, 'contact-category').innerText(), de.thanks);
  // Moves the country from the preselected Germany to France. The phone number is still expected
  // with 49 in front further down, so this choice must not alter its prefix.
  await visible(page, 'contact-country').click();
  await visible(page, 'contact-country-radio-FR').click();
  await visible(page, 'contact-country-continue').click();
  await visible(page, 'contact-country-sheet').waitFor({ state: 'detached' });
  assert.equal(await visible(page, 'contact-country').innerText(), 'Frankreich');
  await attach(page, { name: 'beleg.png', mimeType: 'image/png', buffer: PNG });
  await shown(page, 'beleg.png');
  assert.equal(await visible(page, 'choose-file-name').innerText(), 'beleg.png');

  await visible(page, 'contact-submit').click();
  await page.getByText(de.requestSuccessTitle).first().waitFor({ timeout: 15000 });
  // The sandbox is read only after the success message and the closing of the form, when the
  // request is known to be over.
  await page.getByTestId('contact-view').waitFor({ state: 'detached', timeout: 15000 });

  const [form] = (await state()).forms.forms;
  assert.equal(form.requestType, 3);
  assert.equal(form.customerName, 'Anna');
  assert.equal(form.customerPhone, '4915112345678');
  assert.equal(form.description, 'Wann kommt mein Sofa?');
  assert.deepEqual(form.file, {
    extension: 'png',
    size: PNG.length,
    sha256: crypto.createHash('sha256').update(PNG).digest('hex'),
  });
  // Index 0 is this test's form because the sandbox was reset at the start. The bytes are fetched
  // back to show that the upload arrived unchanged.
  const bytes = Buffer.from(await (await fetch(`${url}/__sandbox/forms/0/file`)).arrayBuffer());
  assert.ok(bytes.equals(PNG));
  assert.deepEqual(errors, []);
});

test('contact: an .exe and an oversized file are refused, a 500 keeps the entries and the file', async (t) => {
  const { page, errors } = await openContact(t);
  // A valid file goes in first, so that the refusals below can be shown to leave it in place.
  await attach(page, { name: 'beleg.png', mimeType: 'image/png', buffer: PNG });
  await shown(page, 'beleg.png');
  // The content is a real PNG, so only the name or the declared type can be the reason for the
  // refusal.
  await attach(page, { name: 'tool.exe', mimeType: 'application/octet-stream', buffer: PNG });
  await page.getByText(de.fileFormatAlert).first().waitFor();
  // 10 * 1024 * 1024 + 1 is 10,485,761 bytes, a single byte over 10 MiB, with a file name that is
  // not itself refused.
  const big = Buffer.alloc(10 * 1024 * 1024 + 1, 1);
  await attach(page, { name: 'plan.pdf', mimeType: 'application/pdf', buffer: big });
  await page.getByText(de.fileSizeAlert).first().waitFor();
  assert.equal(await visible(page, 'choose-file-name').innerText(), 'beleg.png');

  await sandbox('faults', { path: '/general/api/Customer/SendFormLumora', status: 500 });
  await fillForm(page);
  await visible(page, 'contact-category').click();
  // Continuing without picking a row takes the sheet's preselected category, which is read back
  // below as the product inquiry.
  await visible(page, 'contact-category-continue').click();
  await visible(page, 'contact-submit').click();
  await page.getByText(de.requestErrorTitle).first().waitFor({ timeout: 15000 });
  // The entries are read once the loading state has gone, so they are what the shopper is left
  // with after the failure.
  await visible(page, 'contact-loading').waitFor({ state: 'detached', timeout: 15000 });
  assert.equal(await visible(page, 'contact-name').inputValue(), 'Anna');
  assert.equal(await visible(page, 'contact-message').inputValue(), 'Wann kommt mein Sofa?');
  assert.equal(await visible(page, 'contact-category').innerText(), de.productInquiry);
  assert.equal(await visible(page, 'choose-file-name').innerText(), 'beleg.png');
  assert.deepEqual((await state()).forms.forms, []);
  assert.deepEqual(clean(errors), []);
});

test("contact in the UK, NL and FR: each market's service block, phone only where it has one", async (t) => {
  await sandbox('reset');
  const { page: first, errors } = await startPage(t);
  const browser = first.context().browser();
  // Each row holds market, language, expected phone or null, and the settings keys for the e-mail
  // address and the company. NL and FR have their own address for mail but show the German
  // company.
  const cases = [
    ['UK', 'en', settings.customerServicePhones.UK, 'UK', 'UK'],
    ['NL', 'nl', null, 'NL', 'DE'],
    ['FR', 'fr', null, 'FR', 'DE'],
  ];
  for (const [market, lang, phone, mail, company] of cases) {
    // The UK case uses the page that startPage opened; the others each get a page from the same
    // browser with an error list of their own, so a failure is tied to its market.
    const { page, errors: pageErrors } =
      market === 'UK' ? { page: first, errors } : await openPage(browser);
    await openShop(page, url, { market, lang });
    await openFromMenu(page);
    const words = translationsFor(market, lang);
    const callCenter = await visible(page, 'contact-call-center').innerText();
    assert.equal(await visible(page, 'contact-phone').count(), phone ? 1 : 0, market);
    if (phone) assert.ok(callCenter.includes(phone), callCenter);
    // The free-call note belongs to the phone number: with null, as for NL, the text must not
    // contain it.
    assert.equal(callCenter.includes(`(${words.contactFreeCall})`), phone !== null, callCenter);
    assert.ok(callCenter.includes(words.contactWorkingHours), callCenter);
    assert.ok(callCenter.includes(settings.customerServiceEmails[mail]), callCenter);
    const address = await visible(page, 'contact-address').innerText();
    assert.ok(address.includes(settings.contactCompanies[company].name), address);
    assert.deepEqual(clean(pageErrors), [], market);
  }
});

test('contact in the UK: the chat button leaves the submit button reachable at the end of the page', async (t) => {
  await sandbox('reset');
  // Set after the reset and before the shop opens, so that the app starts with this value.
  await sandbox('switches', { service: 'remoteConfig', values: { intercomClosed: true } });
  const { page, errors } = await startPage(t);
  await openShop(page, url, { market: 'UK', lang: 'en' });
  await openFromMenu(page);
  const chat = visible(page, 'support-chat-button');
  await chat.waitFor({ timeout: 15000 });
  // Scrolled to the very end, as far as the page goes.
  const submit = visible(page, 'contact-submit');
  await submit.scrollIntoViewIfNeeded();
  // Wheel events go to whatever lies under the mouse, so it is first placed over the page. The
  // wheel call does not wait for the scrolling to end, hence the short pause before measuring.
  await page.mouse.move(196, 400);
  await page.mouse.wheel(0, 5000);
  await page.waitForTimeout(300);
  const [button, bubble] = [await submit.boundingBox(), await chat.boundingBox()];
  // Two boxes are apart when one ends before the other begins in at least one direction. Touching
  // counts as apart: a button ending at y 748 clears a bubble that starts at 748.
  const apart =
    button.y + button.height <= bubble.y ||
    bubble.y + bubble.height <= button.y ||
    button.x + button.width <= bubble.x ||
    bubble.x + bubble.width <= button.x;
  assert.ok(apart, JSON.stringify({ button, bubble }));
  // A button scrolled out of sight would also be apart from the bubble, so it must lie wholly
  // between 0 and 812 as well.
  assert.ok(button.y >= 0 && button.y + button.height <= 812, JSON.stringify(button));
  await page.screenshot({
    path: path.join(__dirname, '..', 'test-results', 'contact-uk-submit-393.png'),
  });
  // A tap at the button's right end, where the chat button sat, reaches the form.
  await page.mouse.click(button.x + button.width - 8, button.y + button.height / 2);
  // The tap used raw coordinates and so hit whatever was on top there. Error lines of the empty
  // form show that it was the submit button.
  const lines = visible(page, 'contact-view').getByTestId('text-error');
  await lines.first().waitFor();
  assert.equal(await chat.count(), 1);
  assert.deepEqual(
    await page
      .evaluate(() => window.__lumoraSupportChatCalls ?? [])
      .then((calls) => calls.filter((c) => c === 'displayMessenger')),
    [],
  );
  assert.deepEqual(clean(errors), []);
});

test('contact: a program named .png is refused with the format message, the earlier file stays', async (t) => {
  const { page, errors } = await openContact(t);
  await attach(page, { name: 'beleg.png', mimeType: 'image/png', buffer: PNG });
  await shown(page, 'beleg.png');
  // The name and type claim a PNG, but the bytes begin with MZ, the mark of a Windows program, so
  // only a look at the content can tell.
  const program = Buffer.concat([Buffer.from('MZ'), Buffer.alloc(64, 0x90)]);
  await attach(page, { name: 'foto.png', mimeType: 'image/png', buffer: program });
  await page.getByText(de.fileFormatAlert).first().waitFor();
  assert.equal(await visible(page, 'choose-file-name').innerText(), 'beleg.png');
  assert.deepEqual(clean(errors), []);
});
