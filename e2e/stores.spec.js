'use strict';
/**
 * Walks through the store finder from the home menu: the list of cards, the city filter, the
 * Leaflet map and a single store with its directions. openStores brings both tests to the list,
 * and inStores keeps lookups inside that view. The German test grants a location before the shop
 * opens and so sees distances; the UK test grants none. The list order matters, because later
 * steps pick cards by position.
 */
const test = require('node:test');
const assert = require('node:assert/strict');
const { startPage, openShop, expectTop } = require('./browser');

const url = process.env.E2E_URL;
// Beside Cologne cathedral: the Köln store is a few hundred metres away.
const COLOGNE = { latitude: 50.94129, longitude: 6.95817 };

/**
 * Has no first(), so matches can be counted or picked with nth; a click or a wait for visibility
 * needs exactly one match.
 */
const visible = (page, id) => page.getByTestId(id).filter({ visible: true });
const inStores = (page, id) => visible(page, 'stores-view').getByTestId(id);
const top = (page, id) => expectTop(page, id, '[data-testid="custom-menu"]');

/**
 * Starts from the home screen, whose menu button has to be visible.
 */
async function openStores(page) {
  await visible(page, 'home-menu-button').click();
  await visible(page, 'menu-drawerStores').click();
  await visible(page, 'stores-view').waitFor({ timeout: 15000 });
  await top(page, 'stores-view');
}

/** Taps the map's zoom-out button until the element is inside the map. */
async function zoomOutUntilShown(page, selector) {
  // Measured in the page: whether the marker's four edges lie within the map's, and its corner as
  // text such as "120,-40", which is easy to compare later.
  const where = () =>
    page.evaluate((sel) => {
      const r = document.querySelector(sel).getBoundingClientRect();
      const m = document.querySelector('.leaflet-container').getBoundingClientRect();
      const inside =
        r.left >= m.left && r.right <= m.right && r.top >= m.top && r.bottom <= m.bottom;
      return { inside, at: `${r.left},${r.top}` };
    }, selector);
  // The position is checked before zooming, so a marker already inside costs no click. Eight
  // rounds without success fail the test.
  for (let i = 0; i < 8; i++) {
    const before = await where();
    if (before.inside) return;
    await page.locator('.leaflet-control-zoom-out').click();
    // The zoom has ended once the marker has moved and then stays put from one frame to the next.
    await page.waitForFunction(
      ([sel, at]) => {
        const r = document.querySelector(sel).getBoundingClientRect();
        const now = `${r.left},${r.top}`;
        // The last position is kept on window between frames. From "10,20", the frames "10,20",
        // "14,24", "18,28", "18,28" settle only at the fourth: the first has not moved, and the
        // next two differ from their predecessors.
        const settled = now !== at && now === window.__lastMarkerAt;
        window.__lastMarkerAt = now;
        // Leaflet sets this class on the map while a zoom is animated, so a marker that merely
        // pauses does not count as settled.
        return settled && !document.querySelector('.leaflet-zoom-anim');
      },
      [selector, before.at],
      { polling: 'raf' },
    );
  }
  assert.fail(`${selector} never came into the map`);
}

const cardNames = (page) => inStores(page, 'store-card-name').allInnerTexts();

test('DE: six stores with distances, the city filter, the map and a store with directions', async (t) => {
  await fetch(`${url}/__sandbox/reset`, { method: 'POST' });
  const { context, page, errors } = await startPage(t);
  // Permission and position are set before the shop opens, so they are in place whenever the page
  // asks for them.
  await context.grantPermissions(['geolocation'], { origin: url });
  await context.setGeolocation(COLOGNE);
  await openShop(page, url, { market: 'DE', lang: 'de' });
  await openStores(page);

  // Waits for the distances rather than the cards, because the texts below are read at once
  // without waiting.
  await page.waitForFunction(
    () =>
      document.querySelectorAll('[data-testid="stores-view"] [data-testid="store-card-distance"]')
        .length === 6,
  );
  // The order is not by distance: Brüssel comes fourth although it is nearer to Köln than München
  // is.
  assert.deepEqual(await cardNames(page), [
    'Lumora Filiale Köln',
    'Lumora Filiale München',
    'Lumora Filiale Wien',
    'Lumora Filiale Brüssel',
    'Lumora Filiale Warschau',
    'Lumora Filiale Prag',
  ]);
  const addresses = await inStores(page, 'store-card-address').allInnerTexts();
  assert.equal(addresses[2], 'Mariahilfer Straße 88, 1070 Wien, Österreich');
  const distances = await inStores(page, 'store-card-distance').allInnerTexts();
  // A distance under a kilometre is given in metres, such as "412.35 M", and a longer one in
  // kilometres, such as "456.10 Km".
  assert.match(distances[0], /^\d{3}\.\d\d M$/);
  assert.match(distances[1], /^4\d\d\.\d\d Km$/);

  // A city leaves its one store; the all-label brings back six.
  await visible(page, 'stores-city-field').click();
  await visible(page, 'store-filter').waitFor();
  // Item 0 is the all-label, so the cities start at 1 and item 3 is the third one, Wien.
  await visible(page, 'store-filter-wheel-item-3').click();
  // The list narrows as soon as the wheel item is chosen, before OK is pressed.
  await page.waitForFunction(
    () =>
      document.querySelectorAll('[data-testid="stores-view"] [data-testid="store-card"]').length ===
      1,
  );
  await visible(page, 'store-filter-ok').click();
  await visible(page, 'store-filter').waitFor({ state: 'detached' });
  assert.deepEqual(await cardNames(page), ['Lumora Filiale Wien']);
  assert.equal(await visible(page, 'stores-city-field').innerText(), 'Wien');
  await visible(page, 'stores-city-field').click();
  await visible(page, 'store-filter-wheel-item-0').click();
  await visible(page, 'store-filter-ok').click();
  await page.waitForFunction(
    () =>
      document.querySelectorAll('[data-testid="stores-view"] [data-testid="store-card"]').length ===
      6,
  );

  // The map shows every store; a marker opens its panel with the German service phone.
  await visible(page, 'stores-map-button').click();
  await visible(page, 'stores-map-view').waitFor();
  // Markers count here even when they lie outside the visible part of the map.
  await page.waitForFunction(() => document.querySelectorAll('.leaflet-marker-icon').length === 6);
  // At the opening zoom the stores lie outside the view: zoom out as a shopper would.
  await zoomOutUntilShown(page, '.leaflet-marker-icon[title="Lumora München"]');
  await page.locator('.leaflet-marker-icon[title="Lumora München"]').click();
  const panel = visible(page, 'stores-map-panel');
  await panel.waitFor();
  // [\s\S]* also crosses line breaks, so the name, phone and address must appear in this order
  // with anything in between.
  assert.match(
    await panel.innerText(),
    /Lumora München[\s\S]*0800 589 3121[\s\S]*kundenservice@lumora\.de/,
  );
  await visible(page, 'stores-map-close').click();
  await top(page, 'stores-view');

  // A card opens its store; directions offer Google Maps, which opens its directions page.
  const maps = [];
  // Set on the context, not the page, because the directions open in a new page. The request is
  // recorded and answered here, so the test does not depend on Google Maps.
  await context.route('https://www.google.com/maps/**', (route) => {
    maps.push(route.request().url());
    return route.fulfill({ contentType: 'text/html', body: '<p>maps</p>' });
  });
  // nth counts from 0, so this is the second card, München.
  await inStores(page, 'store-card').nth(1).click();
  await visible(page, 'stores-detail-view').waitFor();
  await top(page, 'stores-detail-view');
  assert.match(
    await visible(page, 'store-contact').innerText(),
    /Lumora Filiale München[\s\S]*0800 589 3121/,
  );
  await visible(page, 'store-directions').click();
  const sheet = visible(page, 'directions-sheet');
  await sheet.waitFor();
  assert.equal(await sheet.innerText(), 'Google Maps');
  // The wait starts before the click, since the new page could otherwise open unnoticed.
  const opened = context.waitForEvent('page', { timeout: 15000 });
  await visible(page, 'directions-google-maps').click();
  await sheet.waitFor({ state: 'detached' });
  await (await opened).waitForLoadState();
  assert.equal(maps.length, 1);
  // The destination is latitude, then longitude; 48 and 11 are München's whole degrees, and the
  // decimals are left open.
  assert.match(
    maps[0],
    /^https:\/\/www\.google\.com\/maps\/dir\/\?api=1&destination=48\.\d+,11\.\d+&travelmode=driving$/,
  );
  await top(page, 'stores-detail-view');

  assert.deepEqual(errors, []);
});

test('UK: three London stores, and a store shows the UK service phone', async (t) => {
  await fetch(`${url}/__sandbox/reset`, { method: 'POST' });
  const { page, errors } = await startPage(t);
  await openShop(page, url, { market: 'UK', lang: 'en' });
  await openStores(page);
  // The store cards are awaited first, since a distance count of 0 would also hold for a list not
  // yet drawn.
  await page.waitForFunction(
    () =>
      document.querySelectorAll('[data-testid="stores-view"] [data-testid="store-card"]').length ===
      3,
  );
  // Without a location permission the cards show no distance, and the list still works.
  assert.equal(await inStores(page, 'store-card-distance').count(), 0);
  await inStores(page, 'store-card').first().click();
  await visible(page, 'stores-detail-view').waitFor();
  assert.match(
    await visible(page, 'store-contact').innerText(),
    /Lumora Oxford Street[\s\S]*0800 048 8123[\s\S]*service@lumora\.co\.uk/,
  );
  assert.deepEqual(errors, []);
});
