'use strict';
const test = require('node:test');
const assert = require('node:assert/strict');
const { startPage, openShop, signIn, storefront } = require('./browser');

/**
 * E2E_URL must be set before this file loads. There is no default, and an unset value would end up
 * as the text "undefined" at the start of each address built from it.
 */
const url = process.env.E2E_URL;
const ANNA = { email: 'anna.schmidt@example.com', password: 'Lumora-dev-1' };

/**
 * Without a body, `body && ...` passes undefined on and the POST goes out empty, as for 'reset'.
 * Callers get the raw response: fetch rejects on a network failure, not on an HTTP error status.
 */
const sandbox = (path, body) =>
  fetch(`${url}/__sandbox/${path}`, { method: 'POST', body: body && JSON.stringify(body) });
/**
 * Several elements may carry the same test id, some of them hidden, and Playwright actions refuse
 * a locator that matches more than one. The locator is resolved anew at each use, so it can be
 * built and waited on before the element exists.
 */
const visible = (page, id) => page.getByTestId(id).filter({ visible: true }).first();
const text = async (page, id) => (await visible(page, id).innerText()).trim();
/**
 * Prefix and suffix together pick the street line of a card, such as "address-card-0-line", and
 * pass over its "-name" and "-city" parts. That gives one match per card, so the count and the
 * texts of this locator stand for the cards.
 */
const cards = (page) =>
  page.locator('[data-testid^="address-card-"][data-testid$="-line"]').filter({ visible: true });

/** Anna's address book as the shop keeps it. */
async function shopBook() {
  // Each call signs in over the API for a token of its own and does not touch the page's session.
  // The result is therefore a second view of the data, against which the tests check what the page
  // shows.
  const token = (
    await storefront(
      url,
      'de',
      'mutation($input: CustomerAccessTokenCreateInput!) { customerAccessTokenCreate(input: $input) { customerAccessToken { accessToken } } }',
      { input: ANNA },
    )
  ).customerAccessTokenCreate.customerAccessToken.accessToken;
  const data = await storefront(
    url,
    'de',
    'query($t: String!) { customer(customerAccessToken: $t) { addresses(first: 50) { nodes { firstName lastName address1 address2 city zip phone } } } }',
    { t: token },
  );
  // The tests use positions in this array as card numbers: entry 1 is compared with
  // "address-card-1". The query asks for at most 50 addresses.
  return data.customer.addresses.nodes;
}

/** The page's customer reads; `settled` waits until none has run for half a second. */
function customerReads(page) {
  let running = 0;
  // Starting at the present moment gives a read that has not begun yet half a second to show up.
  // With zero here, `settled` could return at once, before the first request.
  let last = Date.now();
  // A request without a body has null post data, hence the empty string. The quotes belong to the
  // search text, so a longer operation name that merely begins with getCustomer does not match.
  const isRead = (request) => (request.postData() ?? '').includes('"getCustomer"');
  const done = (request) => {
    if (!isRead(request)) return;
    running -= 1;
    last = Date.now();
  };
  page.on('request', (request) => {
    if (isRead(request)) running += 1;
  });
  // A request ends in one of these two events. Without the second, a failed read would leave
  // `running` above zero and `settled` would go on polling.
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return {
    async settled() {
      // Both conditions are needed, as one read may start shortly after another ends. If the last
      // read ends at 1000 ms, the loop leaves at the first check from 1500 ms on, provided no new
      // one has started by then.
      while (running > 0 || Date.now() - last < 500) await page.waitForTimeout(100);
    },
  };
}

/** A fresh sandbox, Anna signed in on the German shop, on her address book. */
async function book(t) {
  // The tests add, edit and delete addresses and then count on exactly three, so the reset has to
  // come before the page loads anything.
  await sandbox('reset');
  const opened = await startPage(t);
  await openShop(opened.page, url, { market: 'DE', lang: 'de' });
  await signIn(opened.page, ANNA);
  await visible(opened.page, 'account-tile-aDrawerMyAdress').click();
  await visible(opened.page, 'my-adress-view').waitFor({ timeout: 15000 });
  // The tests read the cards with calls that do not wait, such as allInnerTexts. Waiting for the
  // first card here is what lets them do so straight away.
  await visible(opened.page, 'address-card-0').waitFor({ timeout: 30000 });
  return opened;
}

async function openAddForm(page) {
  await visible(page, 'address-add').click();
  await visible(page, 'add-new-adress-view').waitFor({ timeout: 15000 });
}

/**
 * The browser logs this line when a request is answered with an error status. Tests that provoke
 * such an answer drop it and still fail on any other error; the rest compare the unfiltered list.
 */
const clean = (errors) => errors.filter((e) => !/Failed to load resource/.test(e));

test('the book lists the addresses as the shop keeps them', async (t) => {
  const { page, errors } = await book(t);
  const stored = await shopBook();
  assert.equal(stored.length, 3);
  // Comparing whole arrays checks the order and the number of cards as well as their texts.
  assert.deepEqual(
    await cards(page).allInnerTexts(),
    stored.map((a) => a.address1),
  );
  for (let i = 0; i < stored.length; i++) {
    assert.equal(
      await text(page, `address-card-${i}-name`),
      `${stored[i].firstName} ${stored[i].lastName}`,
    );
    assert.equal(await text(page, `address-card-${i}-city`), stored[i].city);
  }
  assert.equal(await page.getByTestId('tab-bar').isVisible(), true);
  assert.deepEqual(errors, []);
});

test('a new address filled from a suggestion appears in the book', async (t) => {
  const { page, errors } = await book(t);
  await openAddForm(page);
  assert.equal(await text(page, 'phone-dial-code'), '+ 49');
  // The characters are typed one by one with key events, as a shopper would, where fill would set
  // the whole value in one step.
  await visible(page, 'address-search').pressSequentially('Bahnhofstr', { delay: 20 });
  await visible(page, 'address-suggestion-0').waitFor({ timeout: 15000 });
  // The text has to be read before the click, because the list of suggestions leaves the page once
  // one is chosen.
  const suggestion = await text(page, 'address-suggestion-0');
  await visible(page, 'address-suggestion-0').click();
  await page.getByTestId('address-suggestions').waitFor({ state: 'detached' });
  // The chosen suggestion is checked against the fields it filled: its text must begin with the
  // address line and contain the postcode and city, in the form "zip city".
  const line = await visible(page, 'address-line').inputValue();
  assert.ok(line.startsWith('Bahnhofstraße'), line);
  assert.equal(await visible(page, 'address-search').inputValue(), line);
  assert.ok(suggestion.startsWith(line), suggestion);
  const zip = await visible(page, 'address-zip').inputValue();
  const city = await visible(page, 'address-city').inputValue();
  assert.ok(suggestion.includes(`${zip} ${city}`), suggestion);

  await visible(page, 'address-first-name').fill('Anna');
  await visible(page, 'address-last-name').fill('Schmidt');
  await visible(page, 'phone-number-input').fill('15112345678');
  await visible(page, 'address-street').fill('3. OG');
  await visible(page, 'address-save').click();
  await page.getByTestId('add-new-adress-view').waitFor({ state: 'detached', timeout: 15000 });
  // The book starts with cards 0 to 2, so the new address is card 3 and, further down, entry 3 of
  // the shop's list.
  await visible(page, 'address-card-3').waitFor({ timeout: 15000 });
  assert.equal(await text(page, 'address-card-3-line'), line);
  assert.equal(await text(page, 'address-card-3-city'), city);
  const created = (await shopBook())[3];
  assert.deepEqual(
    [created.address1, created.address2, created.zip, created.phone],
    // Sent as the dial code and the number, without a "+".
    [line, '3. OG', zip, '4915112345678'],
  );
  assert.deepEqual(errors, []);
});

test('an edit changes its card', async (t) => {
  const { page, errors } = await book(t);
  const before = await shopBook();
  await visible(page, 'address-card-1-edit').click();
  await visible(page, 'add-new-adress-view').waitFor({ timeout: 15000 });
  await visible(page, 'address-city').waitFor({ timeout: 15000 });
  assert.equal(await visible(page, 'address-city').inputValue(), before[1].city);
  assert.equal(await visible(page, 'address-line').inputValue(), before[1].address1);
  // The stored "+49..." phone is split into the dial code and the national number.
  assert.equal(await text(page, 'phone-dial-code'), '+ 49');
  // Cuts the three characters of "+49": a stored "+4915112345678" should show as "15112345678"
  // beside the dial code.
  assert.equal(await visible(page, 'phone-number-input').inputValue(), before[1].phone.slice(3));
  await visible(page, 'address-city').fill('Potsdam');
  await visible(page, 'address-save').click();
  await page.getByTestId('add-new-adress-view').waitFor({ state: 'detached', timeout: 15000 });
  // The form may close before the list is redrawn, so the new city is polled for rather than read
  // once. The null is the argument for the page function and has to be there for the options to
  // come third.
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('[data-testid="address-card-1-city"]')].some(
        (e) => e.textContent === 'Potsdam',
      ),
    null,
    { timeout: 15000 },
  );
  const after = (await shopBook())[1];
  // Putting the old city back leaves the phone as the one permitted difference. Saving sends dial
  // code and number without the plus, so "+4915112345678" comes back as "4915112345678", which is
  // what slice(1) gives.
  assert.deepEqual(
    { ...after, city: before[1].city },
    { ...before[1], phone: before[1].phone.slice(1) },
  );
  assert.equal(await text(page, 'address-card-0-city'), before[0].city);
  assert.deepEqual(errors, []);
});

test('a delete asks first, and only a confirmed one removes the card', async (t) => {
  const { page, errors } = await book(t);
  const before = await shopBook();
  await visible(page, 'address-card-1-delete').click();
  await visible(page, 'delete-address-dialog').waitFor();
  await visible(page, 'delete-address-cancel').click();
  await page.getByTestId('delete-address-dialog').waitFor({ state: 'detached' });
  // Cancelling must leave both sides alone, so the shop's list is counted as well as the cards.
  assert.equal((await shopBook()).length, 3);
  assert.equal(await cards(page).count(), 3);

  await visible(page, 'address-card-1-delete').click();
  await visible(page, 'delete-address-confirm').click();
  // Cards are numbered by position, so deleting card 1 moves the third address from 2 to 1. The
  // number that disappears is therefore 2, while "address-card-1" stays and now shows another
  // address.
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid="address-card-2"]').length === 0,
    null,
    { timeout: 15000 },
  );
  await visible(page, 'address-card-1').waitFor();
  assert.deepEqual(await cards(page).allInnerTexts(), [before[0].address1, before[2].address1]);
  assert.deepEqual(
    (await shopBook()).map((a) => a.address1),
    [before[0].address1, before[2].address1],
  );
  assert.deepEqual(errors, []);
});

test('an empty save shows seven errors and sends nothing', async (t) => {
  const { page, errors } = await book(t);
  await openAddForm(page);
  await visible(page, 'address-save').click();
  // The search for error lines is limited to the visible form, so that a "text-error" elsewhere on
  // the page is not counted.
  const form = page.getByTestId('add-new-adress-view').filter({ visible: true });
  const shown = form.getByTestId('text-error').filter({ visible: true });
  // nth counts from zero, so this waits for the seventh line. The read that follows does not wait
  // and might otherwise catch a partly filled list; the array comparison would also reveal an
  // eighth line.
  await shown.nth(6).waitFor();
  assert.deepEqual(await shown.allInnerTexts(), [
    'Das Feld Vorname darf nicht leer sein.',
    'Das Feld Nachname darf nicht leer sein.',
    'Das Feld Adresse darf nicht leer sein.',
    'Das Feld Telefon darf nicht leer sein.',
    'Das Feld Stadt darf nicht leer sein.',
    'Das Feld Straße darf nicht leer sein.',
    'Das Feld Postleitzahl darf nicht leer sein.',
  ]);
  assert.equal((await shopBook()).length, 3);
  // Typing into a field takes its error away.
  await visible(page, 'address-first-name').fill('A');
  // offsetParent is null for an element that is not displayed, so this counts the errors on show:
  // seven, less the one for the first name.
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('[data-testid="text-error"]')].filter((e) => e.offsetParent)
        .length === 6,
  );
  assert.deepEqual(errors, []);
});

test('a postcode the shop refuses keeps the form open with its message', async (t) => {
  const { page, errors } = await book(t);
  await openAddForm(page);
  // Every field the empty check asks for gets a value, so the save gets past it and the shop has
  // to judge the postcode. "1011" is one digit short of the "10115" that is accepted below.
  for (const [id, value] of [
    ['address-first-name', 'Anna'],
    ['address-last-name', 'Schmidt'],
    ['address-line', 'Gartenstraße 4'],
    ['phone-number-input', '15112345678'],
    ['address-city', 'Berlin'],
    ['address-street', 'Hinterhaus'],
    ['address-zip', '1011'],
  ]) {
    await visible(page, id).fill(value);
  }
  await visible(page, 'address-save').click();
  await visible(page, 'address-save-error').waitFor({ timeout: 15000 });
  assert.equal(await text(page, 'address-save-error'), 'Zip is invalid for Germany');
  // A refused save must keep what was typed, since the second attempt changes the postcode and
  // nothing else.
  assert.equal(await visible(page, 'address-city').inputValue(), 'Berlin');
  assert.equal((await shopBook()).length, 3);

  // Mended, the same form saves.
  await visible(page, 'address-zip').fill('10115');
  await visible(page, 'address-save').click();
  await page.getByTestId('add-new-adress-view').waitFor({ state: 'detached', timeout: 15000 });
  await visible(page, 'address-card-3').waitFor({ timeout: 15000 });
  assert.deepEqual(clean(errors), []);
});

test('a failing read shows the error and its retry, which then lists the book', async (t) => {
  await sandbox('reset');
  const { page, errors } = await startPage(t);
  // Registered before the fault is set, so that the fault is cleared even when the test stops
  // halfway.
  t.after(() => fetch(`${url}/__sandbox/faults`, { method: 'DELETE' }));
  await openShop(page, url, { market: 'DE', lang: 'de' });
  // The listeners must be in place before the sign-in. A read that started earlier would not be
  // counted, but its end would still lower `running`.
  const reads = customerReads(page);
  await signIn(page, ANNA);
  // The session check after a sign-in reads the same query: the single fault is
  // set once it has answered, so that the book's read is the one it fails.
  await reads.settled();
  await sandbox('faults', {
    path: '/shops/de/api',
    status: 500,
    bodyIncludes: 'addresses',
    times: 1,
  });
  await visible(page, 'account-tile-aDrawerMyAdress').click();
  await visible(page, 'my-adress-failed').waitFor({ timeout: 30000 });
  assert.equal(await page.getByTestId('address-add').filter({ visible: true }).count(), 0);
  // Clearing the faults first means that the retry cannot run into one that is still waiting.
  await fetch(`${url}/__sandbox/faults`, { method: 'DELETE' });
  await visible(page, 'my-adress-retry').click();
  // Card 2 is the last of the three, so its presence shows that the retry listed the whole book.
  await visible(page, 'address-card-2').waitFor({ timeout: 30000 });
  assert.deepEqual(clean(errors), []);
});
