'use strict';
const test = require('node:test');
const assert = require('node:assert/strict');
const { withPage, startPage, chooseMarket, storeCustomerToken } = require('./browser');

/**
 * A base address without a trailing slash: the helpers and page visits add their own path to it.
 */
const url = process.env.E2E_URL;

/**
 * Sends one control request to the sandbox. A call without a body, such as a reset, sends none,
 * because `body && JSON.stringify(body)` stays undefined. Callers await it so that the sandbox has
 * its new state before the page asks for anything.
 */
const sandbox = (path, body) =>
  fetch(`${url}/__sandbox/${path}`, { method: 'POST', body: body && JSON.stringify(body) });

/** First launch: chooses a market and language and waits for the home tab. */
async function enterShell(page, market, language) {
  await chooseMarket(page, url, market, language);
  await page.getByTestId('home-drag-view').waitFor({ timeout: 30000 });
}

/**
 * A test id can match several elements, some of them hidden. The filter keeps the drawn ones and
 * `first()` picks one, since Playwright refuses to act on a locator with several matches. The
 * lookup is repeated at each use, so the result may be kept across redraws.
 */
const visible = (page, id) => page.getByTestId(id).filter({ visible: true }).first();

/**
 * `boundingBox()` gives null for an element that is not drawn, and that counts as height 0. The
 * "thin strip" checks below 40 px therefore also hold for a panel that is hidden altogether.
 */
async function panelHeight(page) {
  return (await page.getByTestId('big-slider-panel').boundingBox())?.height ?? 0;
}

/**
 * Spelled exactly as `getComputedStyle` reports colours, spaces included, because the checks
 * compare strings.
 */
const DARK = 'rgb(56, 56, 56)';
const WHITE = 'rgb(255, 255, 255)';

async function closePanel(page) {
  await visible(page, 'go-to-home-bar').click();
  // The handle is taken as the sign that the panel has closed; callers measure the panel or look
  // for the content beneath it straight afterwards.
  await page.getByTestId('home-panel-handle').waitFor({ timeout: 10000 });
}

test('DE: the open panel with its tabs, the colour of the slide, a slide opens its target', async (t) => {
  // The sandbox keeps its state between requests, so the reset comes before the page opens;
  // switches or faults set by another test could otherwise reach this one.
  await sandbox('reset');
  await withPage(t, async (page) => {
    await enterShell(page, 'DE', 'de');
    await page.getByTestId('big-slider-tabs').waitFor();
    assert.ok((await panelHeight(page)) > 700, 'the panel covers the screen');
    // The prefix selector takes all tabs in document order, so one comparison checks their number,
    // their texts and their order.
    const titles = await page.locator('[data-testid^="home-tab-"]').allInnerTexts();
    assert.deepEqual(titles, ['Neuheiten', 'Küche', 'Sale', 'Inspiration']);
    assert.equal(await page.getByTestId('home-tab-0').getAttribute('aria-selected'), 'true');

    // The first slide's top third is light: dark text. The next one is dark: white text.
    await page.waitForFunction(
      (dark) =>
        getComputedStyle(document.querySelector('[data-testid="home-search-pill"]'))
          .borderTopColor === dark,
      DARK,
      { timeout: 10000 },
    );
    const box = await page.getByTestId('big-slider-slide-0-0').boundingBox();
    // The drag goes 240 px to the left, from 300 to 60 px inside the slide. Its two moves of five
    // steps give the page ten mouse events with the button down instead of one jump.
    await page.mouse.move(box.x + 300, box.y + 400);
    await page.mouse.down();
    await page.mouse.move(box.x + 200, box.y + 400, { steps: 5 });
    await page.mouse.move(box.x + 60, box.y + 400, { steps: 5 });
    await page.mouse.up();
    await page.getByTestId('big-slider-slide-0-1').waitFor();
    // The search pill's border colour stands for the header's text colour. It is polled because
    // the change may come after the new slide is there, and `WHITE` is handed over as an argument
    // because the function runs in the page and cannot see this file's constants.
    await page.waitForFunction(
      (white) =>
        getComputedStyle(document.querySelector('[data-testid="home-search-pill"]'))
          .borderTopColor === white,
      WHITE,
      { timeout: 10000 },
    );

    // A horizontal drag on the go-to-home bar swipes to the next tab, and back.
    const swipeBar = async (from, to) => {
      // Only the height comes from the bar, measured anew on each call; `from` and `to` are x
      // positions in the window. `swipeBar(320, 60)` presses at 320, passes 190 and lets go at 60.
      const bar = await visible(page, 'go-to-home-bar').boundingBox();
      const y = bar.y + bar.height / 2;
      await page.mouse.move(from, y);
      await page.mouse.down();
      await page.mouse.move((from + to) / 2, y, { steps: 5 });
      await page.mouse.move(to, y, { steps: 5 });
      await page.mouse.up();
    };
    // Leftwards leads to the next tab. Slide ids hold the tab and then the slide, so
    // `big-slider-slide-1-0` is the first slide of the second tab.
    await swipeBar(320, 60);
    await page.getByTestId('big-slider-slide-1-0').waitFor();
    // A click on this same bar closes the panel, as `closePanel` relies on. The pause gives a
    // closing wrongly started by the drag time to show in the height.
    await page.waitForTimeout(400);
    assert.ok((await panelHeight(page)) > 700, 'a swipe on the bar does not close the panel');
    assert.equal(await page.getByTestId('home-tab-1').getAttribute('aria-selected'), 'true');
    await swipeBar(60, 320);
    await page.getByTestId('big-slider-slide-0-0').waitFor();
    assert.equal(await page.getByTestId('home-tab-0').getAttribute('aria-selected'), 'true');

    // A tab tap shows that tab; its first slide opens a content page.
    await page.getByTestId('home-tab-1').click();
    await page.getByTestId('big-slider-slide-1-0').waitFor();
    assert.equal(await page.getByTestId('home-tab-1').getAttribute('aria-selected'), 'true');
    await page.getByTestId('big-slider-slide-1-0').click();
    await visible(page, 'custom-page-view').waitFor();
    await visible(page, 'page-section-0').waitFor();
    assert.match(await visible(page, 'page-section-0').innerText(), /Kochen mit Lumora/);
  });
});

test('DE: closing the panel shows the guest welcome, the strip and the sections; the handle reopens it', async (t) => {
  await sandbox('reset');
  await withPage(t, async (page) => {
    await enterShell(page, 'DE', 'de');
    await page.getByTestId('big-slider-tabs').waitFor();
    await closePanel(page);
    assert.ok((await panelHeight(page)) < 40, 'the panel is a thin strip');
    await visible(page, 'guest-welcome').waitFor();
    await visible(page, 'slideshow-de').waitFor();
    assert.match(await visible(page, 'slideshow-de').innerText(), /Kostenloser Kundenservice/);
    // In order; the malformed section (a title that is a number) is left out.
    const first = await Promise.all(
      [0, 1, 2, 3].map((i) => page.getByTestId(`home-section-${i}`).innerText()),
    );
    // Section 0 is on the page but has no visible text; the sections with headings start at 1.
    assert.equal(first[0], '');
    // The marketing client's top sellers in euros, the configured strip with its badges.
    assert.match(first[1], /Unsere Bestseller[\s\S]*€/);
    // `[\s\S]*` also runs across line breaks, which a dot would not, so the heading, a euro price
    // and a percentage badge must follow in this order.
    assert.match(first[2], /Beliebte Sofas[\s\S]*€[\s\S]*-\d+%/);
    assert.match(first[3], /Entdecken Sie Serien/);
    // Sections below the fold are not drawn yet.
    assert.equal(await page.getByTestId('home-section-16').count(), 0);
    // The wheel acts on whatever lies under the pointer, so the pointer is put over the page
    // first.
    await page.mouse.move(200, 500);
    // At most 12 turns of 700 px, with 150 ms after each for the page to draw. The loop ends as
    // soon as section 16 exists, and the check after it fails if it never came.
    for (let i = 0; i < 12 && (await page.getByTestId('home-section-16').count()) === 0; i++) {
      await page.mouse.wheel(0, 700);
      await page.waitForTimeout(150);
    }
    assert.equal(await page.getByTestId('home-section-16').count(), 1);

    await page.getByTestId('home-panel-handle').click();
    // The null fills the place of the function's argument; without it the timeout would be taken
    // for that argument.
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="big-slider-panel"]').getBoundingClientRect().height >
        700,
      null,
      { timeout: 10000 },
    );
    await visible(page, 'go-to-home-bar').waitFor();
  });
});

test('UK shows its support strip, NL none', async (t) => {
  await sandbox('reset');
  await withPage(t, async (page) => {
    await enterShell(page, 'UK', 'en');
    await closePanel(page);
    await visible(page, 'slideshow-uk').waitFor();
    assert.match(await visible(page, 'slideshow-uk').innerText(), /Free Customer Support/);
    await page.getByTestId('insider-price').first().waitFor();
    assert.match(await page.getByTestId('insider-price').first().innerText(), /£/);
  });
  await sandbox('reset');
  await withPage(t, async (page) => {
    await enterShell(page, 'NL', 'nl');
    await closePanel(page);
    // `count()` does not wait, and a page still loading has no strips either. Waiting for a
    // section first gives the two zero counts their meaning.
    await visible(page, 'home-section-2').waitFor();
    assert.equal(await page.getByTestId('slideshow-de').count(), 0);
    assert.equal(await page.getByTestId('slideshow-uk').count(), 0);
  });
});

test('the remote flags show the stories strip and the games button', async (t) => {
  await sandbox('reset');
  // The flags must be set between the reset and the opening of the page, so that the app finds
  // them when it starts. Whatever the names `storyHide_DE` and `gameHide` suggest, true goes with
  // the strip and the button being shown.
  await sandbox('switches', {
    service: 'remoteConfig',
    values: { storyHide_DE: true, gameHide: true },
  });
  await withPage(t, async (page) => {
    await enterShell(page, 'DE', 'de');
    // Also shows that the flags have taken effect before the absent chat button is counted.
    await visible(page, 'games-fab').waitFor({ timeout: 15000 });
    // The support chat serves the UK shop only.
    assert.equal(await page.getByTestId('support-chat-button').count(), 0);
    await closePanel(page);
    await visible(page, 'stories-strip').waitFor();
    await page.getByTestId('story-bubble').first().waitFor();
    assert.equal(await page.getByTestId('story-bubble').count(), 5);
    await visible(page, 'games-fab').click();
    await visible(page, 'all-games-screen').waitFor();
    // The real hub: the market's games from the game service, in the app's language.
    await visible(page, 'game-card-11').waitFor({ timeout: 15000 });
    assert.match(await visible(page, 'all-games-list').innerText(), /Lampenjagd/);
  });
});

test('a guest tapping favourites gets the sign-in screen; a signed-in shopper is welcomed by name', async (t) => {
  await sandbox('reset');
  await withPage(t, async (page) => {
    await enterShell(page, 'DE', 'de');
    await visible(page, 'home-favorites-button').click();
    await visible(page, 'login-view').waitFor();
    await visible(page, 'login-tab-header').waitFor();
    assert.match(await visible(page, 'login-view').innerText(), /Passwort/);
    await visible(page, 'back-arrow').click();
    // The locator matches drawn elements only, so it counts as hidden once no drawn sign-in screen
    // is left, whether the view was removed or merely covered up by style.
    await visible(page, 'login-view').waitFor({ state: 'hidden' });

    await storeCustomerToken(page, url, 'de', {
      email: 'anna.schmidt@example.com',
      password: 'Lumora-dev-1',
    });
    // The running app started as a guest; the reload lets it start again with the stored token.
    // The market is not chosen a second time, and the panel is open again, which is why
    // `closePanel` follows.
    await page.reload();
    await page.getByTestId('home-drag-view').waitFor({ timeout: 30000 });
    await closePanel(page);
    await visible(page, 'sign-welcome').waitFor({ timeout: 15000 });
    assert.match(await visible(page, 'sign-welcome').innerText(), /Willkommen, Anna Schmidt/);
  });
});

test('a failed refresh keeps the page', async (t) => {
  await sandbox('reset');
  // `startPage` hands over the list of errors, so the end of the test can allow for the injected
  // failure and still reject every other error.
  const { page, errors } = await startPage(t);
  await enterShell(page, 'DE', 'de');
  await closePanel(page);
  await visible(page, 'guest-welcome').waitFor();
  await page.getByTestId('home-section-1').waitFor();
  const before = await page.getByTestId('home-section-2').innerText();

  // Set only after the first load, so that the single failing answer (`times: 1`) falls to the
  // refresh. The 800 ms delay keeps the request open long enough for the refresh indicator to be
  // seen.
  await sandbox('faults', {
    path: '/configuration/api/v1/configuration/InitHomePageConfig',
    status: 500,
    delayMs: 800,
    times: 1,
  });
  // Starts listening before the gesture and is awaited later; an answer that came before the
  // listener would be missed.
  const reload = page.waitForResponse((r) => r.url().includes('InitHomePageConfig'));
  // Pull the page down from its top and let go.
  const box = await visible(page, 'guest-welcome').boundingBox();
  // The pull is 120 px long, from 10 to 130 px below the top of the welcome block, in 12 moves of
  // 10 px.
  await page.mouse.move(200, box.y + 10);
  await page.mouse.down();
  await page.mouse.move(200, box.y + 130, { steps: 12 });
  await page.mouse.up();
  await visible(page, 'pull-to-refresh').waitFor();
  assert.equal((await reload).status(), 500);
  // The indicator has to leave the document after a failed answer too, not just after a good one.
  await page.getByTestId('pull-to-refresh').waitFor({ state: 'detached', timeout: 10000 });

  await visible(page, 'guest-welcome').waitFor();
  assert.equal(await page.getByTestId('home-section-2').innerText(), before);
  assert.ok((await panelHeight(page)) < 40, 'the panel stays closed');
  // The browser itself logs the injected 500 as a failed resource; that message alone is left out.
  assert.deepEqual(
    errors.filter((e) => !/Failed to load resource/.test(e)),
    [],
  );
});

test('notifications: the messages of the last five days; an EU link opens its product', async (t) => {
  await sandbox('reset');
  await withPage(t, async (page) => {
    await enterShell(page, 'DE', 'de');
    await visible(page, 'home-notifications-button').click();
    await visible(page, 'notifications-view').waitFor();
    await visible(page, 'notification-card-0').waitFor({ timeout: 15000 });
    assert.match(await visible(page, 'notifications-view').innerText(), /Benachrichtigungen/);
    const titles = [];
    // Card ids count up from 0 without gaps, so the first number without a card ends the loop. The
    // title is the first line of a card's text.
    for (let i = 0; (await page.getByTestId(`notification-card-${i}`).count()) > 0; i++) {
      titles.push((await page.getByTestId(`notification-card-${i}`).innerText()).split('\n')[0]);
    }
    // Newest first; the six-day-old message is outside the window.
    assert.deepEqual(titles, [
      'Neu eingetroffen: Kaya',
      'Nur heute: Beistelltische',
      'Ihre Meinung zählt',
      'Corsa Bratpfanne',
      'Kochen mit Luna',
    ]);
    // `\p{L}` needs the `u` flag and accepts letters such as the ä of März, which `\w` would not.
    assert.match(
      await page.getByTestId('notification-date').first().innerText(),
      /^\d{2} \p{L}+ \d{4}$/u,
    );

    // The German-scheme link and the message without links open nothing.
    await visible(page, 'notification-card-3').click();
    await visible(page, 'notification-card-2').click();
    // That nothing opens cannot be waited for, so a page opened by either click gets half a second
    // to appear before the count.
    await page.waitForTimeout(500);
    assert.equal(await page.getByTestId('product-title').filter({ visible: true }).count(), 0);
    await visible(page, 'notification-card-0').click();
    await visible(page, 'product-title').waitFor({ timeout: 30000 });
    assert.match(await visible(page, 'product-title').innerText(), /Kaya/);
  });
});

test('notifications: an empty message centre shows the empty state', async (t) => {
  await sandbox('reset');
  await sandbox('switches', { service: 'marketing', values: { messagesEmpty: true } });
  await withPage(t, async (page) => {
    await enterShell(page, 'DE', 'de');
    await visible(page, 'home-notifications-button').click();
    await visible(page, 'notifications-empty').waitFor({ timeout: 15000 });
    assert.match(
      await visible(page, 'notifications-empty').innerText(),
      /Sie haben noch keine Benachrichtigungen/,
    );
    assert.equal(await page.getByTestId('notification-card-0').count(), 0);
  });
});
