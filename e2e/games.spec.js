'use strict';
const test = require('node:test');
const assert = require('node:assert/strict');
const { startPage, openShop, storeCustomerToken } = require('./browser');

const url = process.env.E2E_URL;
const ANNA = { email: 'anna.schmidt@example.com', password: 'Lumora-dev-1' };

/**
 * Without a body, `body && JSON.stringify(body)` stays undefined and a bare POST goes out, which
 * is how `reset` is called; switches and faults send JSON text.
 */
const sandbox = (path, body) =>
  fetch(`${url}/__sandbox/${path}`, { method: 'POST', body: body && JSON.stringify(body) });
/**
 * Fetches the recorded state anew on each call, so a test has to call it again after an action to
 * see the starts, ends and won codes that followed.
 */
const state = async () => (await fetch(`${url}/__sandbox/state`)).json();
/**
 * Filtering by visibility and taking the first match keeps actions on one element: a Playwright
 * locator that matches several elements throws when it is clicked or read. The locator is lazy, so
 * it looks the element up again at each use.
 */
const visible = (page, id) => page.getByTestId(id).filter({ visible: true }).first();

// Midday on a Friday in mid-month: today's, this week's and this month's plays stay in their
// boards whatever the hour the tests run at (just after midnight, today's would be yesterday's),
// and the week's board holds a play of Tuesday that today's does not.
const NOW = '2027-01-22T12:00:00Z';

/** A DE/de shop with the games button at a pinned time; signed in as Anna when asked. */
async function openGamesShop(t, { signedIn = false, faults = [] } = {}) {
  // Each call starts from a reset, because the tests compare the recorded starts and ends exactly
  // and a leftover play would change the counts.
  await sandbox('reset');
  // Faults are in place before the page opens, so they already apply to the first requests the app
  // makes.
  for (const fault of faults) await sandbox('faults', fault);
  // The sandbox's clock gets the same instant as the browser's clock further down; the boards need
  // both sides to agree on what today, this week and this month are.
  await sandbox('switches', { service: 'clock', values: { now: NOW } });
  await sandbox('switches', {
    service: 'remoteConfig',
    values: { storyHide_DE: true, gameHide: true },
  });
  // With three taps per round, playRound knows which lamps to tap, and the round's score is the
  // 300 that the tests expect in the recorded ends.
  await sandbox('switches', { service: 'game', values: { deterministic: true, tapsPerRound: 3 } });
  const { page, errors, context } = await startPage(t);
  // Installed before the shop is opened, so the app's scripts read the pinned date from their very
  // first line.
  await page.clock.install({ time: new Date(NOW) });
  // The coupon test reads the clipboard back from inside the page, which the browser allows only
  // with these permissions for the shop's origin.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: url });
  await openShop(page, url, { market: 'DE', lang: 'de' });
  if (signedIn) {
    // The token is stored while the shop is already open, so the reload is needed for the app to
    // start up with it; the main shell then marks the app as ready again.
    await storeCustomerToken(page, url, 'de', ANNA);
    await page.reload();
    await page.getByTestId('main-shell').waitFor({ timeout: 30000 });
  }
  return { page, errors };
}

async function openHub(page) {
  await visible(page, 'games-fab').click({ timeout: 20000 });
  await visible(page, 'all-games-screen').waitFor({ timeout: 15000 });
}

async function openGame(page, id = 11) {
  // Taps a card of the hub, so the hub must be on top. The default id, 11, is the game titled
  // Lampenjagd.
  await visible(page, `game-card-${id}`).click({ timeout: 15000 });
  await visible(page, 'game-detail-screen').waitFor({ timeout: 15000 });
}

/** Starts a play from the game's detail page; gives the game page's frame. */
async function startPlay(page) {
  await visible(page, 'game-start-button').click();
  await visible(page, 'game-web-view').waitFor({ timeout: 15000 });
  // A frame locator resolves at each use, not here. The game's content may still be loading when
  // this returns, and the same locator works again after the frame has navigated away and back.
  return page.frameLocator('[data-testid="game-frame-frame"]');
}

/** Starts the play and plays the deterministic round: three lit lamps in turn. */
async function playRound(page) {
  // Returns right after the last tap without waiting for the outcome, since callers expect
  // different ones: the won screen, or the game page closing after a failed end.
  const game = await startPlay(page);
  await game.getByTestId('game-start').click({ timeout: 15000 });
  for (const lamp of [0, 1, 2]) await game.getByTestId(`lamp-${lamp}`).click();
}

test('the games button opens the hub; a game shows its prizes and its leader board', async (t) => {
  const { page, errors } = await openGamesShop(t);
  await openHub(page);
  // `[\s\S]*` also matches line breaks, so this checks that both titles are there and in this
  // order.
  assert.match(
    await visible(page, 'all-games-list').innerText(),
    /Lampenjagd[\s\S]*Kissenschlacht/,
  );
  await openGame(page);
  const rows = page.getByTestId('game-prize-row').filter({ visible: true });
  assert.equal(await rows.count(), 4);
  assert.match(await rows.nth(0).innerText(), /€5 Gutschein ab €50[\s\S]*100 - 499 Punkte/);
  assert.match(await rows.nth(3).innerText(), /10001 \+ Punkte/);

  await visible(page, 'game-leader-board-button').click();
  await visible(page, 'leader-board').waitFor({ timeout: 15000 });
  assert.match(await visible(page, 'leader-board-title').innerText(), /Lampenjagd\s+Bestenliste/);
  // Promise.all keeps the order of its input, so the texts line up with tabs 0, 1 and 2 whichever
  // is read first.
  const tabs = await Promise.all(
    [0, 1, 2].map((i) => visible(page, `leader-tab-${i}`).innerText()),
  );
  assert.deepEqual(tabs, ['Heute', 'Woche', 'Monat']);
  // One entry per customer, the best first: the podium reads second, first, third.
  await visible(page, 'leader-podium').waitFor();
  assert.match(await visible(page, 'podium-place-1').innerText(), /LEA K\.\s+2400/);
  assert.match(await visible(page, 'podium-place-2').innerText(), /TOM B\.\s+1800/);
  // Places count from 1; today's board holds today's plays only, the week's adds Tuesday's.
  const cards = async () =>
    (await page.getByTestId('leader-card').allInnerTexts()).map((c) => c.replace(/\s+/g, ' '));
  // The helper turns each run of whitespace in a card into one space, so place, name and points
  // compare as one string.
  assert.deepEqual(await cards(), ['1 LEA K. 2.400', '2 TOM B. 1.800', '3 MIA VOGEL. 1.500']);
  // Today's board has three cards, so waiting for exactly four proves that the week's board has
  // replaced it before the cards are read again.
  await visible(page, 'leader-tab-1').click();
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid="leader-card"]').length === 4,
    null,
    { timeout: 10000 },
  );
  assert.deepEqual((await cards()).slice(3), ['4 BEN . 1.200']);
  // The month's best is 3100, by the customer who is second today with 1800, so finding that score
  // in first place tells this board from today's.
  await visible(page, 'leader-tab-2').click();
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid="leader-card"]').length >= 4,
    null,
    { timeout: 10000 },
  );
  // Plain digits on the podium, grouped the German way on the cards.
  assert.match(await visible(page, 'podium-place-1').innerText(), /TOM B\.\s+3100/);
  assert.match(await visible(page, 'leader-card').innerText(), /3\.100/);

  // The bars' back buttons leave the board, then the game, then the hub.
  const topBack = () => page.getByTestId('games-back').filter({ visible: true }).last();
  // The last visible back button belongs to the uppermost screen and is looked up anew for each
  // tap. Waiting for each screen to be detached keeps the next tap from landing on the bar that is
  // just leaving.
  await topBack().click();
  await page.getByTestId('leader-board').waitFor({ state: 'detached', timeout: 10000 });
  await topBack().click();
  await page.getByTestId('game-detail-screen').waitFor({ state: 'detached', timeout: 10000 });
  await topBack().click();
  // The condition holds both when the hub is gone from the document and when it is still there but
  // hidden: `?.` gives undefined in the first case and checkVisibility gives false in the second.
  await page.waitForFunction(
    () => !document.querySelector('[data-testid="all-games-screen"]')?.checkVisibility(),
    null,
    { timeout: 10000 },
  );
  await visible(page, 'games-fab').waitFor();
  assert.deepEqual(errors, []);
});

test('a guest is sent to sign in; a signed-in play ends on the won coupon, listed and copied', async (t) => {
  const guest = await openGamesShop(t);
  await openHub(guest.page);
  await openGame(guest.page);
  await visible(guest.page, 'game-start-button').click();
  await visible(guest.page, 'login-view').waitFor({ timeout: 15000 });
  // No start has been recorded, so the guest was turned to the sign-in before a play was opened.
  assert.deepEqual((await state()).game.starts, []);

  const { page, errors } = await openGamesShop(t, { signedIn: true });
  await openHub(page);
  await openGame(page);
  await playRound(page);
  await visible(page, 'game-end-won').waitFor({ timeout: 15000 });
  assert.match(await visible(page, 'game-end-won').innerText(), /Glückwunsch![\s\S]*€5 GUTSCHEIN/);

  const game = (await state()).game;
  assert.equal(game.starts.length, 1);
  // Three lamps give 300 points, sent as text under the key of the one recorded start. 300 falls
  // into the 100 - 499 row of the prize list, hence the €5 coupon on the won screen.
  assert.deepEqual(game.ends, [{ key: game.starts[0].key, point: '300' }]);
  // The code is taken from the recorded state because it also forms the test id of the coupon's
  // copy button.
  const code = game.wonCodes[0];

  await visible(page, 'game-end-coupons').click();
  await visible(page, 'all-games-screen').waitFor();
  await visible(page, `game-coupon-copy-${code}`).click({ timeout: 15000 });
  // Copying is asynchronous; the changed label is the sign that it has finished, so the clipboard
  // is read only after it.
  await page.waitForFunction(
    (id) => document.querySelector(`[data-testid="${id}"]`)?.innerText === 'Kopiert',
    `game-coupon-copy-${code}`,
    { timeout: 10000 },
  );
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), code);
  assert.deepEqual(errors, []);
});

test('a game that says "close" leaves its page; a failed end closes it with a message and the next play posts', async (t) => {
  const { page, errors } = await openGamesShop(t, { signedIn: true });
  await openHub(page);
  await openGame(page);
  await (await startPlay(page)).getByTestId('game-close').click({ timeout: 15000 });
  await page.getByTestId('game-web-view').waitFor({ state: 'detached', timeout: 15000 });
  await visible(page, 'all-games-screen').waitFor();

  // `times: 1` spends the fault on a single EndGame request, so the end of the play after it gets
  // through.
  await sandbox('faults', { path: '/game/api/v1/Game/EndGame', status: 500, times: 1 });
  await openGame(page);
  await playRound(page);
  await page.getByTestId('game-web-view').waitFor({ state: 'detached', timeout: 15000 });
  await visible(page, 'snack-message').waitFor({ timeout: 15000 });
  assert.match(await visible(page, 'snack-message').innerText(), /nicht abgeschlossen/);

  // openGame needs the hub's cards, so this also shows that the failed play led back to the hub.
  await openGame(page);
  await playRound(page);
  await visible(page, 'game-end-won').waitFor({ timeout: 15000 });
  const game = (await state()).game;
  assert.equal(game.starts.length, 3);
  // Three plays were started: one closed, one whose end failed, one won. Only the third, index 2,
  // has a recorded end.
  assert.deepEqual(game.ends, [{ key: game.starts[2].key, point: '300' }]);
  assert.deepEqual(
    errors.filter((e) => !/Failed to load resource/.test(e)),
    [],
  );
});

test('a game list that fails says so with a retry, which loads it', async (t) => {
  const { page, errors } = await openGamesShop(t, {
    faults: [{ path: '/game/api/v1/Game/GetGameList', status: 500 }],
  });
  await openHub(page);
  await visible(page, 'all-games-failed').waitFor({ timeout: 15000 });
  assert.match(
    await visible(page, 'all-games-failed').innerText(),
    /Die Spiele konnten nicht geladen werden\.[\s\S]*Erneut versuchen/,
  );
  // The fault was set without `times`, so it is removed before the retry is tapped.
  await fetch(`${url}/__sandbox/faults`, { method: 'DELETE' });
  await visible(page, 'all-games-retry').click();
  await visible(page, 'game-card-11').waitFor({ timeout: 15000 });
  // count() does not wait, so it comes after the card has appeared and the failed state has had to
  // give way.
  assert.equal(await page.getByTestId('all-games-failed').count(), 0);
  assert.deepEqual(
    errors.filter((e) => !/Failed to load resource/.test(e)),
    [],
  );
});

test('only the game page itself ends its play: an unreadable score, a frame inside it and a page of another origin do not', async (t) => {
  const { page, errors } = await openGamesShop(t, { signedIn: true });
  await openHub(page);
  await openGame(page);
  const frame = await startPlay(page);
  // page.frames() is a snapshot, so the game page has to be loaded before its frame is searched
  // for by address.
  await frame.getByTestId('game-start').waitFor({ timeout: 15000 });
  // Running scripts in the game page takes the Frame object itself, which a frame locator does not
  // offer. It stays the same object through the navigations below.
  const game = page.frames().find((f) => f.url().includes('/games/lamps.html'));
  // Kept now because game.url() changes as soon as the frame navigates.
  const gameUrl = game.url();

  // Scores that do not read as a whole "GameOver:<score>" are dropped.
  await game.evaluate(() => {
    // Lenient parsing would accept some of these: Number reads "1e3" as 1000 and parseInt reads
    // "30 0" as 30. The third contains a score but has other characters around the prefix.
    for (const text of ['GameOver:1e3', 'GameOver:30 0', 'xGameOverx:900', 'GameOver:lots'])
      window.top.postMessage(text, '*');
  });
  // A frame inside the game page (of the page's own origin) posts to the app's window.
  await game.evaluate(
    () =>
      new Promise((resolve) => {
        const inner = document.createElement('iframe');
        // A srcdoc frame inherits the origin of the page around it, so the message's origin alone
        // cannot tell it from the game page; the sending window has to be compared too.
        inner.srcdoc = "<script>window.top.postMessage('GameOver:5000', '*')</" + 'script>';
        // Set before the frame is appended, so the load event cannot be missed; by then the inner
        // script has posted its message.
        inner.onload = resolve;
        document.body.appendChild(inner);
      }),
  );
  // The frame goes on to a page of another origin, which posts a score too.
  const elsewhere = `${url}/game/howto/11.html?lang=de`;
  // The wait is registered before the address changes, otherwise a quick navigation could be over
  // before anyone listens. This case mirrors the inner frame: the window is the game's own, but
  // the origin differs.
  await Promise.all([
    game.waitForNavigation(),
    game.evaluate((to) => void (location.href = to), elsewhere),
  ]);
  await game.evaluate(() => window.top.postMessage('GameOver:7000', '*'));
  // Nothing appears when a message is ignored, so there is no event to wait for; the pause gives a
  // wrongly accepted score time to be posted and show up in the state.
  await page.waitForTimeout(500);
  assert.deepEqual((await state()).game.ends, []);
  assert.equal(await page.getByTestId('game-busy').count(), 0);

  // Back on the game page, the play is still open: its round posts its own score.
  await Promise.all([
    game.waitForNavigation(),
    game.evaluate((to) => void (location.href = to), gameUrl),
  ]);
  await frame.getByTestId('game-start').click({ timeout: 15000 });
  for (const lamp of [0, 1, 2]) await frame.getByTestId(`lamp-${lamp}`).click();
  await visible(page, 'game-end-won').waitFor({ timeout: 15000 });
  const played = (await state()).game;
  // The single end carries the first start's key and 300 points, so neither 5000 nor 7000 was
  // counted and the detour did not cost the play its key.
  assert.deepEqual(played.ends, [{ key: played.starts[0].key, point: '300' }]);
  assert.deepEqual(
    errors.filter((e) => !/Failed to load resource/.test(e)),
    [],
  );
});
