'use strict';
const test = require('node:test');
const assert = require('node:assert/strict');
const { expectTop, startPage, chooseMarket, signIn } = require('./browser');

const url = process.env.E2E_URL;
// A bowl in two colours and three sizes; black 18 cm is sold out in the seed.
const BOWL = 'mila-bowl-12-cm-black';
const SOFA = 'vento-3-seater-sofa-sage';
const OLIVER = { email: 'oliver.brown@example.com', password: 'Lumora-dev-2' };

const sandbox = (path, body) =>
  fetch(`${url}/__sandbox/${path}`, { method: 'POST', body: body && JSON.stringify(body) });

/** A fresh sandbox and a first launch in the UK shop in English, on the home tab. */
async function ukShopper(t) {
  // The reset comes before the page starts, so the first launch already meets the seed data, and
  // counters such as submitted reviews can be compared with exact numbers.
  await sandbox('reset');
  const opened = await startPage(t);
  await chooseMarket(opened.page, url, 'UK', 'en');
  await opened.page.getByTestId('home-drag-view').waitFor({ timeout: 30000 });
  return opened;
}

/**
 * Several screens can be mounted with the same test ids; first() keeps Playwright's strict mode
 * from refusing a locator that matches more than one. A count() on the result is therefore 0 or 1.
 */
const visible = (page, id) => page.getByTestId(id).filter({ visible: true }).first();

/**
 * Opens a product through the app's `link` query parameter. This is a full page load, so what the
 * page held in memory is lost and a sign-in made before has to survive it. The link names the UK
 * shop, and the callers have chosen that market before.
 */
async function openProduct(page, handle) {
  const link = `https://www.lumora.co.uk/products/${handle}`;
  await page.goto(`${url}/?link=${encodeURIComponent(link)}`);
  await visible(page, 'product-title').waitFor({ timeout: 30000 });
}

/** Waits until a shown basket count of the product screen is above `n`. */
const basketCountAbove = (page, n) =>
  page.waitForFunction(
    (min) =>
      [...document.querySelectorAll('[data-testid="product-basket-count"]')].some(
        (e) => Number(e.textContent) > min,
      ),
    n,
    { timeout: 15000 },
  );

/** Address of the first gallery picture of the screen on top. */
const firstImage = (page) =>
  visible(page, 'product-gallery').locator('img').first().getAttribute('src');

/**
 * Waits until the shown element with this test id has other text than `before`, then returns the
 * new text. Read `before` ahead of the tap that causes the change; read afterwards, it may already
 * be the new text and the wait would time out after 15 seconds.
 */
async function waitTextChange(page, id, before) {
  await page.waitForFunction(
    ([testId, old]) => {
      // offsetParent is null for an element inside a `display: none` parent, which leaves out
      // copies on screens kept mounted but hidden.
      const nodes = [...document.querySelectorAll(`[data-testid="${testId}"]`)];
      const shown = nodes.find((n) => n.offsetParent !== null);
      // With no shown element the result is undefined, which counts as not yet, so polling goes on
      // while the screen is being redrawn.
      return shown && shown.textContent !== old;
    },
    [id, before],
    { timeout: 15000 },
  );
  return visible(page, id).innerText();
}

test('a product of the sales list opens its detail screen', async (t) => {
  const { page, errors } = await ukShopper(t);
  await page.getByTestId('tab-4').click();
  const card = page.getByTestId('sales-view').getByTestId('grid-product-card').first();
  await card.waitFor({ timeout: 30000 });
  await card.click();
  await visible(page, 'product-title').waitFor({ timeout: 30000 });
  assert.ok((await visible(page, 'product-price').innerText()).length > 0);
  assert.deepEqual(errors, []);
});

test('colour and size choices change price, stock and pictures; a sold-out size offers notify-me', async (t) => {
  const { page, errors } = await ukShopper(t);
  await openProduct(page, BOWL);

  const title = await visible(page, 'product-title').innerText();
  assert.match(title, /Mila/);
  assert.equal(await visible(page, 'variant-label').innerText(), 'Colour: Black');
  const price = await visible(page, 'product-price').innerText();
  assert.match(price, /£/);
  assert.match(
    await visible(page, 'product-bottom-area').getByTestId('stock-strip').innerText(),
    /In stock/,
  );
  const image = await firstImage(page);

  // Another size of the same colour: another product with its own price.
  await visible(page, 'size-chip-1').click();
  const biggerPrice = await waitTextChange(page, 'product-price', price);
  assert.notEqual(biggerPrice, price);

  // Another colour: its first size, its own pictures.
  // A tap that lands while the size's product is still being read can be lost under load
  // (seen once in CI); the tap is repeated then, the colour must still arrive.
  const blue = () =>
    page.waitForFunction(
      () =>
        [...document.querySelectorAll('[data-testid="variant-label"]')].some((n) =>
          /Blue/.test(n.textContent),
        ),
      null,
      { timeout: 5000 },
    );
  // The loop header has no limit; the ways out are a blue label or the third failed try. With 5
  // seconds for the label per try, that is about 15 seconds of waiting for it at most.
  for (let tries = 1; ; tries += 1) {
    await visible(page, 'colour-tile-1').click();
    try {
      await blue();
      break;
    } catch (e) {
      // Tries 1 and 2 swallow the timeout and tap again; the third passes it on, so a colour that
      // never arrives still fails the test.
      if (tries === 3) throw e;
    }
  }
  // The label can change ahead of the pictures, so this polls against the black bowl's address. A
  // picture that is missing for the moment counts as not yet.
  await page.waitForFunction(
    (old) => {
      const img = document.querySelector('[data-testid="product-gallery"] img');
      return img && img.getAttribute('src') !== old;
    },
    image,
    { timeout: 15000 },
  );
  assert.match(await visible(page, 'product-title').innerText(), /Blue/i);

  // Back to black, the sold-out 18 cm size: notify-me instead of the add button.
  await visible(page, 'colour-tile-0').click();
  // Chips and tiles count from 0: chip 2 is the third size, tile 0 the first colour.
  await visible(page, 'size-chip-2').click();
  // Waiting for the button first gives the checks below a settled screen: count() does not wait,
  // and a zero read too early would prove nothing.
  await visible(page, 'notify-me-button').waitFor({ timeout: 15000 });
  assert.equal(await page.getByTestId('add-to-cart-button').filter({ visible: true }).count(), 0);
  assert.equal(await visible(page, 'product-bottom-area').getByTestId('stock-strip').count(), 0);
  await visible(page, 'gallery-out-of-stock').waitFor();
  assert.match(await visible(page, 'benefits').innerText(), /Out of stock/);
  assert.deepEqual(errors, []);
});

test('the see-at-home link opens the room view in the in-app web view', async (t) => {
  const { page, errors } = await ukShopper(t);
  await openProduct(page, SOFA);
  await visible(page, 'see-at-home-link').click();
  await page.getByTestId('in-app-browser-sheet').waitFor({ timeout: 15000 });
  const frame = page.frameLocator('[data-testid="in-app-browser-frame"]');
  assert.match(await frame.locator('#view-title').innerText({ timeout: 15000 }), /Vento/);
  await page.getByTestId('in-app-browser-close').click();
  await page.getByTestId('in-app-browser-sheet').waitFor({ state: 'detached' });
  assert.deepEqual(errors, []);
});

test('adding to the basket opens the added panel and the basket badge counts up', async (t) => {
  const { page, errors } = await ukShopper(t);
  await openProduct(page, SOFA);
  // The reset leaves an empty basket; starting from 0 is what lets the exact '1' further down
  // stand for this one add.
  assert.equal(await visible(page, 'product-basket-count').innerText(), '0');
  await visible(page, 'add-to-cart-button').click();
  await page.getByTestId('added-to-basket-panel').waitFor({ timeout: 20000 });
  assert.match(await page.getByTestId('added-panel-price').innerText(), /Vento/);
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('[data-testid="product-basket-count"]')].some(
        (n) => n.textContent === '1',
      ),
    null,
    { timeout: 15000 },
  );
  // Go to basket: the basket tab with the tab bar back.
  await page.getByTestId('go-to-basket').click();
  await page.getByTestId('added-to-basket-panel').waitFor({ state: 'detached' });
  await page.getByTestId('tab-bar').waitFor({ timeout: 15000 });
  await visible(page, 'basket-view').waitFor({ timeout: 15000 });
  assert.deepEqual(errors, []);
});

test('the reviews tile opens the reviews of the sandbox, five at a time', async (t) => {
  const { page, errors } = await ukShopper(t);
  await openProduct(page, SOFA);
  // The rating pill follows the reviews service's badge.
  await visible(page, 'rating-pill').waitFor({ timeout: 15000 });
  await visible(page, 'tile-reviews').click();
  await page.getByTestId('reviews-sheet').waitFor({ timeout: 15000 });
  assert.equal(await page.getByTestId('review-card').count(), 5);
  // A guest is asked to sign in before writing.
  await page.getByTestId('comment-alert-guest').waitFor();
  // One tap brings one more page: 5 cards and 5 more make exactly 10, so the sofa needs at least
  // ten reviews in the sandbox.
  await page.getByTestId('reviews-more').click();
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid="review-card"]').length === 10,
    null,
    { timeout: 15000 },
  );
  await page.getByTestId('reviews-close').click();
  await page.getByTestId('reviews-sheet').waitFor({ state: 'detached' });
  assert.deepEqual(errors, []);
});

test('the back-in-stock sheet refuses an invalid address and takes a valid one', async (t) => {
  const { page, errors } = await ukShopper(t);
  await openProduct(page, BOWL);
  await visible(page, 'size-chip-2').click();
  await visible(page, 'notify-me-button').click();
  await page.getByTestId('notify-email').waitFor({ timeout: 15000 });
  // An address without a dot after the @. HTML's own rule for e-mail fields accepts it, so the
  // error has to come from a stricter check in the app or its service.
  await page.getByTestId('notify-email-field').fill('anna@localhost');
  await page.getByTestId('notify-email-submit').click();
  await page.getByTestId('notify-email-error').waitFor();
  await page.getByTestId('notify-email-field').fill('anna.schmidt@example.com');
  await page.getByTestId('notify-email-submit').click();
  await page.getByTestId('notify-panel-success').waitFor({ timeout: 15000 });
  const state = await (await fetch(`${url}/__sandbox/state`)).json();
  // Exactly one: the refused address must not have been counted as a subscription.
  assert.equal(state.notification.subscriptions, 1);
  // The similar products of the sold-out bowl sit in the panel.
  await page.getByTestId('notify-reco').waitFor({ timeout: 15000 });
  assert.ok(
    (await page.getByTestId('notify-reco-row').locator('[data-testid^="reco-product-"]').count()) >
      0,
  );
  await page.getByTestId('notify-continue').click();
  await page.getByTestId('notify-panel-success').waitFor({ state: 'detached' });
  assert.deepEqual(errors, []);
});

test('a signed-in customer writes a review and the service accepts it', async (t) => {
  const { page, errors } = await ukShopper(t);
  // Sign-in goes first because openProduct loads the page again; a guest would be asked to sign in
  // before writing.
  await signIn(page, OLIVER);
  await openProduct(page, SOFA);
  await visible(page, 'rating-pill').waitFor({ timeout: 15000 });
  await visible(page, 'tile-reviews').click();
  await page.getByTestId('write-review').click({ timeout: 15000 });
  await page.getByTestId('review-form').waitFor();
  // Two characters and no star: nothing can be sent yet.
  await page.getByTestId('review-comment').fill('Ok');
  // The attribute is text, hence the comparison with 'true'. Star and longer comment are then both
  // supplied before sending, so the test does not show which of the two was holding it back.
  assert.equal(await page.getByTestId('review-submit').getAttribute('aria-disabled'), 'true');
  await page.getByTestId('review-stars-4').click();
  await page.getByTestId('review-comment').fill('Comfortable and sturdy.');
  await page.getByTestId('review-submit').click();
  await page.getByTestId('reviews-sheet').waitFor({ state: 'detached', timeout: 15000 });
  // The UK shop's text of "reviewSentText".
  await page.getByText('Your review has been sent.').waitFor({ timeout: 10000 });
  const state = await (await fetch(`${url}/__sandbox/state`)).json();
  assert.equal(state.reviews.submitted, 1);
  assert.deepEqual(errors, []);
});

test('the recommendation rows show sandbox products and one goes into the basket', async (t) => {
  const { page, errors } = await ukShopper(t);
  await openProduct(page, SOFA);
  const alsoLike = visible(page, 'pdp-reco-also-like');
  await alsoLike.scrollIntoViewIfNeeded({ timeout: 20000 });
  assert.match(await alsoLike.innerText(), /You may also like/);
  await visible(page, 'pdp-reco-popular').waitFor({ timeout: 15000 });
  await visible(page, 'pdp-reco-viewed').waitFor({ timeout: 15000 });
  assert.ok((await alsoLike.locator('[data-testid^="reco-product-"]').count()) > 0);
  assert.match(await alsoLike.getByTestId('insider-price').first().innerText(), /£/);
  const state = await (await fetch(`${url}/__sandbox/state`)).json();
  // UK ids: you may also like 3 and viewed together 5 around the product, popular items 4.
  const requests = state.marketing.requests;
  // An exact list: a repeated request, such as 3, 3, 5, fails as well. sort() without a comparer
  // orders numbers as text, which is the same order for single digits.
  assert.deepEqual(
    requests
      .filter((r) => r.productId)
      .map((r) => r.id)
      .sort(),
    [3, 5],
  );
  // Checked apart from the list above, which holds just the requests that name a product; 4 is not
  // among them.
  assert.ok(requests.some((r) => r.id === 4 && r.currency === 'GBP'));
  const card = alsoLike.locator('[data-testid^="reco-product-"]').first();
  const name = (await card.innerText()).split('\n')[0].trim();
  const add = card.locator('[data-testid^="pdp-reco-add-"]');
  await add.click();
  // The page may hold its own add's panel drawn unseen beside the one shown: read the shown one.
  await visible(page, 'added-to-basket-panel').waitFor({ timeout: 20000 });
  // The recommended product (with any gift line it brings) is in the basket.
  await basketCountAbove(page, 0);
  assert.ok((await visible(page, 'added-panel-price').innerText()).startsWith(name));
  await visible(page, 'continue-shopping').click();
  // The first panel has to be gone before the next add; otherwise the wait below could be met by
  // the old panel.
  await visible(page, 'added-to-basket-panel').waitFor({ state: 'detached' });
  // The screen's own product still goes through the screen's add.
  await visible(page, 'add-to-cart-button').click();
  await visible(page, 'added-to-basket-panel').waitFor({ timeout: 20000 });
  assert.match(await visible(page, 'added-panel-price').innerText(), /Vento/);
  assert.deepEqual(errors, []);
});

test('a favourited product opens with a filled heart for a signed-in shopper, not for a guest', async (t) => {
  const { page, errors } = await ukShopper(t);
  // Takes a boolean and compares it as text with aria-selected: heartIs(true) waits for 'true'.
  // Hearts on hidden screens are passed over through offsetParent.
  const heartIs = (selected) =>
    page.waitForFunction(
      (want) =>
        [...document.querySelectorAll('[data-testid="favourite-heart"]')].some(
          (n) => n.offsetParent !== null && n.getAttribute('aria-selected') === want,
        ),
      String(selected),
      { timeout: 15000 },
    );
  const count = async () => Number(await visible(page, 'favourites-pill').innerText());
  // The sofa is one of Oliver's favourites in the sandbox; a guest's heart stays empty.
  await openProduct(page, SOFA);
  // A count above 0 has to arrive first; an empty heart seen earlier could simply mean that
  // nothing had loaded yet.
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('[data-testid="favourites-pill"]')].some(
        (n) => n.offsetParent !== null && Number(n.textContent) > 0,
      ),
    null,
    { timeout: 15000 },
  );
  await heartIs(false);

  await page.goto(url);
  await page.getByTestId('home-drag-view').waitFor({ timeout: 30000 });
  await signIn(page, OLIVER);
  await openProduct(page, SOFA);
  await heartIs(true);
  const before = await count();

  // Taking it out of the favourites: the next opening shows an empty heart and one favourite less.
  await visible(page, 'favourite-heart').click();
  await heartIs(false);
  // The heart can change on screen before the sandbox has stored the removal, and loading the page
  // too early could bring back the old list. Up to 50 rounds with 200 ms between them give it
  // about 10 seconds. Running out raises no error here; the waits after the reload decide.
  for (let i = 0; i < 50; i++) {
    const state = await (await fetch(`${url}/__sandbox/state`)).json();
    if (state.favorites.lists['7002:2'] === 1) break;
    await new Promise((r) => setTimeout(r, 200));
  }
  await openProduct(page, SOFA);
  // If the pill showed 2 before, it has to show exactly 1 now.
  await page.waitForFunction(
    (n) =>
      [...document.querySelectorAll('[data-testid="favourites-pill"]')].some(
        (e) => e.offsetParent !== null && Number(e.textContent) === n,
      ),
    before - 1,
    { timeout: 15000 },
  );
  await heartIs(false);
  assert.deepEqual(errors, []);
});

test('the photo gallery zooms with the wheel and the zoom buttons', async (t) => {
  const { page, errors } = await ukShopper(t);
  await openProduct(page, SOFA);
  await visible(page, 'gallery-page-0').click();
  await page.getByTestId('photo-gallery').waitFor({ timeout: 15000 });
  // The picture's scale, as its transform gives it.
  const scale = () =>
    page
      .getByTestId('photo-page-0-image')
      .evaluate((n) => Number(/scale\(([\d.]+)\)/.exec(n.style.transform)?.[1]));
  // The scale at rest. If the transform names no scale, the helper returns NaN, and this
  // comparison fails.
  assert.equal(await scale(), 0.8);
  const box = await page.getByTestId('photo-page-0').boundingBox();
  // Wheel events go to what lies under the pointer, so it is first moved onto the picture, at half
  // the width and a third of the height.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);
  await page.mouse.wheel(0, -400);
  // The wheel call returns without waiting for the page to react. The pattern rejects exactly
  // scale(0.8) and takes another value, such as scale(1.2), as the change.
  await page.waitForFunction(
    () =>
      /scale\((?!0\.8\))/.test(
        document.querySelector('[data-testid="photo-page-0-image"]').style.transform,
      ),
    null,
    { timeout: 5000 },
  );
  assert.ok((await scale()) > 1);
  await page.getByTestId('photo-zoom-out').click();
  await page.getByTestId('photo-zoom-out').click();
  await page.getByTestId('photo-zoom-out').click();
  await page.getByTestId('photo-zoom-out').click();
  assert.equal(await scale(), 0.8);
  await page.getByTestId('photo-zoom-in').click();
  assert.equal(await scale(), 1.2);
  await page.getByTestId('photo-gallery-close').click();
  await page.getByTestId('photo-gallery').waitFor({ state: 'detached' });
  assert.deepEqual(errors, []);
});

test('the added panel offers the basket’s after-add suggestions, and one adds from there', async (t) => {
  const { page, errors } = await ukShopper(t);
  await openProduct(page, SOFA);
  await visible(page, 'add-to-cart-button').click();
  const panel = page.getByTestId('added-to-basket-panel');
  await panel.getByTestId('added-panel-suggestions').waitFor({ timeout: 20000 });
  await panel.getByTestId('added-panel-tab-topSellers').click();
  const count = async () => Number(await visible(page, 'product-basket-count').innerText());
  // The sofa's own add has to be counted before `before` is read. Read too early it could be 0,
  // and the sofa turning it into 1 would pass for the suggestion's add.
  await basketCountAbove(page, 0);
  const before = await count();
  await panel.locator('[data-testid^="suggestion-add-"]').first().click();
  await basketCountAbove(page, before);
  // The panel stays open: a suggestion's add opens no second panel.
  assert.equal(await page.getByTestId('added-to-basket-panel').count(), 1);
  assert.deepEqual(errors, []);
});

test('the basket icon opens the basket with its back arrow', async (t) => {
  const { page, errors } = await ukShopper(t);
  await openProduct(page, SOFA);
  // An empty basket has no app bar: a line first.
  await visible(page, 'add-to-cart-button').click();
  await page.getByTestId('added-to-basket-panel').waitFor({ timeout: 20000 });
  await page.getByTestId('continue-shopping').click();
  await page.getByTestId('added-to-basket-panel').waitFor({ state: 'detached' });
  await basketCountAbove(page, 0);
  await visible(page, 'product-basket-icon').click();
  // Title and arrow are looked up inside the basket, since the product screen behind it stays
  // mounted and could have an arrow of its own.
  const basket = visible(page, 'basket-view');
  await basket.getByTestId('basket-title').waitFor({ timeout: 15000 });
  await basket.getByTestId('back-arrow').waitFor({ timeout: 5000 });
  // The arrow takes the shopper back to the product, on the tab they came from.
  // (tabs stay mounted behind one another: what is on top is what the shopper sees)
  await basket.getByTestId('back-arrow').click();
  await expectTop(page, 'product-detail-view');
  assert.deepEqual(errors, []);
});

test('a favourite toggle the service refuses puts the heart back and says so', async (t) => {
  const { page, errors } = await ukShopper(t);
  // Registered ahead of the fault and run even when a check fails, so the refusal does not carry
  // over into later tests.
  t.after(() => fetch(`${url}/__sandbox/faults`, { method: 'DELETE' }));
  await signIn(page, OLIVER);
  await openProduct(page, BOWL);
  const heart = visible(page, 'favourite-heart');
  await heart.waitFor({ timeout: 15000 });
  // Whether the bowl is a favourite at the start does not matter: the heart has to return to this
  // value, 'true' or 'false'.
  const before = await heart.getAttribute('aria-selected');
  // Set after sign-in and opening, so the refused call is the toggle's and not one made while
  // loading.
  await sandbox('faults', {
    path: '/customer/api/v1/customer/CustomerFavoriteSavev2',
    method: 'POST',
    status: 500,
  });
  await heart.click();
  const message = page.getByTestId('snack-message').filter({ visible: true }).last();
  await message.waitFor({ timeout: 15000 });
  assert.equal(
    (await message.innerText()).trim(),
    'Your favourites could not be changed. Please try again.',
  );
  // Read once, without polling: by the time the message is up, the heart must already be back.
  assert.equal(await visible(page, 'favourite-heart').getAttribute('aria-selected'), before);
  // The browser itself logs a failed resource for the 500 reply, which this test causes on
  // purpose. Other errors still fail it.
  assert.deepEqual(
    errors.filter((e) => !/Failed to load resource/.test(e)),
    [],
  );
});

test('review dates in the German shop have German month names', async (t) => {
  // ukShopper would choose the UK shop, so the start is written out here with the German one, and
  // the link carries the German address.
  await sandbox('reset');
  const { page, errors } = await startPage(t);
  await chooseMarket(page, url, 'DE', 'de');
  await page.getByTestId('home-drag-view').waitFor({ timeout: 30000 });
  const link = `https://www.lumora.de/products/${SOFA}`;
  await page.goto(`${url}/?link=${encodeURIComponent(link)}`);
  await visible(page, 'product-title').waitFor({ timeout: 30000 });
  await visible(page, 'rating-pill').waitFor({ timeout: 15000 });
  await visible(page, 'tile-reviews').click();
  await page.getByTestId('reviews-sheet').waitFor({ timeout: 15000 });
  const dates = await page.getByTestId('review-date').allInnerTexts();
  // allInnerTexts does not wait and may return an empty list, for which the loop below would pass
  // without checking anything.
  assert.ok(dates.length > 0);
  // Matches '3. März 2024' but neither '3. March 2024' nor '03.03.2024'; the anchors refuse text
  // around the date.
  const german =
    /^\d{1,2}\. (Januar|Februar|März|April|Mai|Juni|Juli|August|September|Oktober|November|Dezember) \d{4}$/;
  for (const date of dates) assert.match(date.trim(), german);
  assert.deepEqual(errors, []);
});

test('the opening link leaves the address once handled, so a reload does not open the product again', async (t) => {
  const { page, errors } = await ukShopper(t);
  await openProduct(page, SOFA);
  // Polled, since the product title can be up before the address is rewritten.
  await page.waitForFunction(() => !new URLSearchParams(location.search).has('link'), null, {
    timeout: 15000,
  });
  // Moving on in the app keeps the address without it.
  await visible(page, 'product-search-field').click();
  await page
    .getByTestId('search-view')
    .filter({ visible: true })
    .first()
    .waitFor({ timeout: 15000 });
  assert.equal(new URL(page.url()).searchParams.has('link'), false);
  // The reload's address carries no link: the app starts on its home page.
  await page.reload();
  assert.equal(new URL(page.url()).searchParams.has('link'), false);
  await page.getByTestId('home-drag-view').waitFor({ timeout: 30000 });
  assert.deepEqual(errors, []);
});
