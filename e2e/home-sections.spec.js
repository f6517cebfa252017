'use strict';
// The home page's section views at 393 x 812 with the big-slider panel closed.
const test = require('node:test');
const assert = require('node:assert/strict');
const { withPage, chooseMarket, storeCustomerToken } = require('./browser');

const url = process.env.E2E_URL;

const sandbox = (path, body) =>
  fetch(`${url}/__sandbox/${path}`, { method: 'POST', body: body && JSON.stringify(body) });

const visible = (page, id) => page.getByTestId(id).filter({ visible: true }).first();

/** First launch in a market and language, then the panel closed. */
async function enterHome(page, market, language) {
  await chooseMarket(page, url, market, language);
  await page.getByTestId('home-drag-view').waitFor({ timeout: 30000 });
  await closePanel(page);
}

async function closePanel(page) {
  // The handle exists once the panel is closed, so waiting for it keeps later scrolling from
  // acting on the open panel.
  await visible(page, 'go-to-home-bar').click({ timeout: 20000 });
  await page.getByTestId('home-panel-handle').waitFor({ timeout: 10000 });
}

/** Scrolls the home page down until `target` (a test id or a locator) is drawn, then into view. */
async function scrollTo(page, target) {
  const found = typeof target === 'string' ? page.getByTestId(target) : target;
  // Wheel events go to whatever lies under the pointer, so it is first placed over the page,
  // inside the 393 x 812 view.
  await page.mouse.move(200, 500);
  // Sections are drawn as the page nears them. Up to 40 steps of 600 pixels, 24000 in all, each
  // followed by 120 ms for drawing. The search only goes down, so an undrawn section above the
  // current position is not found.
  for (let i = 0; i < 40 && (await found.count()) === 0; i++) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(120);
  }
  // If the loop ended without a match, this call waits for the element and fails with a timeout,
  // so the helper never returns a target that was not found.
  await found.first().scrollIntoViewIfNeeded();
  return found.first();
}

/** Signs the DE development customer in through the secure store and waits for the welcome. */
async function signIn(page) {
  // Needs an open page to write the token into. The reload then starts the app with it and brings
  // the panel back, which is why the panel is closed a second time.
  await storeCustomerToken(page, url, 'de', {
    email: 'anna.schmidt@example.com',
    password: 'Lumora-dev-1',
  });
  await page.reload();
  await page.getByTestId('home-drag-view').waitFor({ timeout: 30000 });
  await closePanel(page);
  await visible(page, 'sign-welcome').waitFor({ timeout: 15000 });
}

test('DE: the strip with prices and badges, top sellers in EUR; buy-now adds and counts up', async (t) => {
  await sandbox('reset');
  await withPage(t, async (page) => {
    await enterHome(page, 'DE', 'de');
    const strip = await scrollTo(page, 'TopRatedProductsWidget');
    assert.match(await strip.innerText(), /Beliebte Sofas[\s\S]*Alle ansehen/);
    await strip.getByTestId('strip-product').first().waitFor();
    // Anchored on both ends: the currency sign first, a dot, then exactly two decimals, as in
    // €499.00, with no second price or label in the element.
    assert.match(await strip.getByTestId('strip-sale-price').first().innerText(), /^€\d+\.\d\d$/);
    assert.match(await strip.getByTestId('strip-discount').first().innerText(), /^-\d+%$/);
    const top = page.getByTestId('InsiderTopRatedProductsWidget').first();
    assert.match(await top.innerText(), /Unsere Bestseller/);
    assert.match(await top.getByTestId('insider-price').first().innerText(), /€/);

    // The button's states, as the page shows them, from the tap to the end.
    assert.equal(await page.getByTestId('basket-badge').count(), 0);
    const button = strip.getByTestId('buy-now').first();
    // The states in between can be too short for polling, so an observer collects them in the
    // page. The list starts with the current label, and a label equal to the last entry is not
    // added again.
    await button.evaluate((el) => {
      window.__buyNowStates = [el.getAttribute('aria-label')];
      new MutationObserver(() => {
        const state = el.getAttribute('aria-label');
        if (window.__buyNowStates.at(-1) !== state) window.__buyNowStates.push(state);
      }).observe(el, { attributes: true, attributeFilter: ['aria-label'] });
    });
    await button.click();
    // Four entries mean the full round: normal, adding, added and normal again. Comparing earlier
    // would see only part of it.
    await page.waitForFunction(() => window.__buyNowStates.length >= 4, null, { timeout: 20000 });
    assert.deepEqual(await page.evaluate(() => window.__buyNowStates), [
      'buy now normal',
      'buy now adding',
      'buy now added',
      'buy now normal',
    ]);
    await visible(page, 'basket-badge').waitFor();
    assert.equal(await visible(page, 'basket-badge').innerText(), '1');
  });
});

test('UK: the strip and the top sellers in GBP', async (t) => {
  await sandbox('reset');
  await withPage(t, async (page) => {
    await enterHome(page, 'UK', 'en');
    const strip = await scrollTo(page, 'TopRatedProductsWidget');
    await strip.getByTestId('strip-product').first().waitFor();
    // The same pattern as for the German market with the pound sign, so a price left in euros
    // fails.
    assert.match(await strip.getByTestId('strip-sale-price').first().innerText(), /^£\d+\.\d\d$/);
    const top = page.getByTestId('InsiderTopRatedProductsWidget').first();
    assert.match(await top.innerText(), /Our best sellers/);
    assert.match(await top.getByTestId('insider-price').first().innerText(), /£/);
  });
});

test('DE: a discover tile shows its set and the check mark; every content section shows its entries', async (t) => {
  await sandbox('reset');
  await withPage(t, async (page) => {
    await enterHome(page, 'DE', 'de');
    const discover = await scrollTo(page, 'DiscoverWidgets');
    await discover.getByTestId('discover-product').first().waitFor();
    // No tile is checked at first, which makes the single check mark after the tap attributable to
    // it.
    assert.equal(await discover.getByTestId('discover-check').count(), 0);
    assert.match(await discover.getByTestId('discover-link').innerText(), /Zur Serie/);
    const before = await discover.getByTestId('discover-product').first().innerText();
    await discover.getByTestId('discover-tile').nth(1).click();
    // The mark is awaited inside the tapped tile, then counted over the whole widget: one in total
    // means that no other tile is marked.
    await discover.getByTestId('discover-tile').nth(1).getByTestId('discover-check').waitFor();
    assert.equal(await discover.getByTestId('discover-check').count(), 1);
    const after = await discover.getByTestId('discover-product').first().innerText();
    // The first product's text differs from the one read before the tap, so the tile changed the
    // products and not only its own mark.
    assert.notEqual(after, before);
    // The basket price of a product with an extra basket discount.
    assert.match(
      await discover.getByTestId('discover-basket-badge').first().innerText(),
      /\d+,\d\d€ im Warenkorb/,
    );

    // Each row holds the section's test id, the test id of its entries, the text expected in it
    // and, for some, the exact number of entries. The brand cards show no text, so their section
    // must read as empty.
    const sections = [
      ['GiftWidgets', 'gift-square', /Geschenkideen/],
      ['AwardsWidget', 'award-card', /Ausgezeichnet[\s\S]*Testsieger 1/],
      ['JustForYouWidgets', 'just-for-you-card', /Nur für Sie[\s\S]*Wohnideen 1/],
      ['BrandsWidget', 'brand-card', /^$/],
      ['BrandStoryWidgets', 'brand-story-item', /Unsere Marken/],
      ['StoresWidget', 'store-card', /Unsere Filialen[\s\S]*Berlin/, 2],
      ['PaymentInfoWidget', 'payment-row', /Kreditkarte[\s\S]*Kauf auf Rechnung/],
      ['CollectionSlider', 'slider-page-0', /Kampagnen/],
      ['BannerWidget', 'banner-card', /Sofas[\s\S]*Neue Farben[\s\S]*Jetzt entdecken/, 7],
      ['BigStoresWidget', 'big-store-card', /Filialen in Ihrer Nähe[\s\S]*München Zentrum/],
    ];
    for (const [view, entry, text, count] of sections) {
      // The one with entries: the page also has a payment section without rows.
      const section = await scrollTo(
        page,
        page.getByTestId(view).filter({ has: page.getByTestId(entry) }),
      );
      // The third argument is the assertion's message, so a failure in this loop names its
      // section.
      assert.match(await section.innerText(), text, view);
      // Rows without a fourth value leave `count` undefined and skip this check.
      if (count) assert.equal(await section.getByTestId(entry).count(), count, view);
    }
  });
});

test('DE: a banner opens its collection, a "7" entry a content page, a Page 6 entry the web view', async (t) => {
  await sandbox('reset');
  await withPage(t, async (page) => {
    await enterHome(page, 'DE', 'de');
    // scrollTo returns a promise of a locator, hence the inner await before the click.
    await (await scrollTo(page, 'banner-card')).click();
    await visible(page, 'test-product-list').waitFor({ timeout: 15000 });
    await visible(page, 'back-arrow').click();
    // The list has to be out of the way before scrolling goes on, because the wheel would
    // otherwise turn the screen lying over the home page.
    await visible(page, 'test-product-list').waitFor({ state: 'hidden' });

    const awards = await scrollTo(page, 'AwardsWidget');
    // Index 2 is the third award card, the one whose target is a content page.
    await awards.getByTestId('award-card').nth(2).click();
    await visible(page, 'custom-page-view').waitFor({ timeout: 15000 });
    const section = visible(page, 'page-section-0');
    await section.getByTestId('banner-card').waitFor({ timeout: 15000 });
    assert.match(await section.innerText(), /Ausgezeichnet/);
    await visible(page, 'back-arrow').click();
    await visible(page, 'custom-page-view').waitFor({ state: 'hidden' });

    const forYou = await scrollTo(page, 'JustForYouWidgets');
    await forYou.getByTestId('just-for-you-card').first().click();
    await visible(page, 'custom-web-view').waitFor({ timeout: 15000 });
    // The shop page itself, in the web view's frame.
    const frame = visible(page, 'custom-web-view-page-frame');
    // Being attached is enough: only the frame's address is compared, so the test does not depend
    // on the outside page loading.
    await frame.waitFor({ state: 'attached', timeout: 15000 });
    assert.equal(await frame.getAttribute('src'), 'https://www.lumora.de/pages/ideas');
  });
});

test('previous picks: none for a guest, shown to a signed-in shopper', async (t) => {
  await sandbox('reset');
  await withPage(t, async (page) => {
    await enterHome(page, 'DE', 'de');
    // The picks belong to section 15. Scrolling on to section 16 first makes the count of 0 mean
    // that there are no picks, and not that the page had yet to draw them.
    await scrollTo(page, 'home-section-16');
    assert.equal(await page.getByText('Zuletzt für Sie').count(), 0);

    // Signing in reloads the page, so the search for the picks starts from the top again.
    await signIn(page);
    const picks = await scrollTo(page, 'home-section-15');
    await picks.getByTestId('insider-card').first().waitFor({ timeout: 15000 });
    // The heading alone would not do: the euro sign after it shows that products with prices came
    // with it.
    assert.match(await picks.innerText(), /Zuletzt für Sie[\s\S]*€/);
  });
});
