'use strict';
const test = require('node:test');
const assert = require('node:assert/strict');
const { expectTop: expectTopOf, startPage, openShop } = require('./browser');

const url = process.env.E2E_URL;
const FRAME = '[data-testid="help-view-page-frame"]';

const sandbox = (path, body) =>
  fetch(`${url}/__sandbox/${path}`, { method: 'POST', body: body && JSON.stringify(body) });
const visible = (page, id) => page.getByTestId(id).filter({ visible: true }).first();
const expectTop = (page, id) => expectTopOf(page, id, '[data-testid="custom-menu"]');

/** Opens help from the side menu and waits until its page is shown cleaned. */
async function openHelp(page) {
  // Expects the home page with its menu button showing, and leaves the side menu underneath the
  // help screen.
  await visible(page, 'home-menu-button').click();
  await visible(page, 'menu-drawerHelp').click();
  await expectTop(page, 'help-view');
  const faq = page.frameLocator(FRAME);
  await faq.locator('#faq-title').waitFor({ timeout: 15000 });
  // Shown only once cleaned: the loading indicator goes and the page becomes visible.
  await page.waitForFunction(
    (selector) => {
      const frame = document.querySelector(selector);
      // contentDocument is null while the frame cannot be read, and a page that still has its site
      // header is not cleaned yet; in both cases the check is tried again until the timeout.
      const doc = frame?.contentDocument;
      if (!doc || doc.querySelector('.site-header')) return false;
      // Opacity is not inherited: a frame inside a parent with opacity 0 still reports 1 for
      // itself. So each ancestor up to the root is checked.
      for (let el = frame; el; el = el.parentElement) {
        if (getComputedStyle(el).opacity === '0') return false;
      }
      return true;
    },
    FRAME,
    { timeout: 15000 },
  );
  return faq;
}

test('help in DE/en shows the shop FAQ page without header, footer or banners; tracking and account links open app screens', async (t) => {
  await sandbox('reset');
  const { page, errors } = await startPage(t);
  await openShop(page, url, { market: 'DE', lang: 'en' });
  const faq = await openHelp(page);

  assert.equal(
    await page.locator(FRAME).getAttribute('src'),
    `${url}/webshop/de/en/pages/faq-hilfe`,
  );
  assert.equal(await faq.locator('#faq-title').innerText(), 'Frequently asked questions');
  assert.ok((await faq.locator('.faq-question').count()) > 0);
  // Header and footer must be gone from the document, so they are counted. The other blocks may
  // remain as long as they are not displayed: `shown` gives false for a missing element as well as
  // for `display: none`. The answers are the opposite check, that cleaning leaves the content
  // displayed.
  const cleaned = await page.evaluate((selector) => {
    const doc = document.querySelector(selector).contentDocument;
    const shown = (el) => !!el && doc.defaultView.getComputedStyle(el).display !== 'none';
    return {
      header: doc.querySelectorAll('.site-header').length,
      footer: doc.querySelectorAll('.main-footer').length,
      popups: shown(doc.querySelector('#shopify-section-popups')),
      consent: shown(doc.querySelector('.cookieconsent-wrapper')),
      badge: shown(doc.querySelector('[id^="trustbadge-container-"]')),
      answers: shown(doc.querySelector('.faq-answer')),
    };
  }, FRAME);
  assert.deepEqual(cleaned, {
    header: 0,
    footer: 0,
    popups: false,
    consent: false,
    badge: false,
    answers: true,
  });

  // A tracking link opens order tracking in the tab; the help page stays where it was.
  await faq.locator('#faq-link-tracking').click();
  await visible(page, 'order-tracking-view').waitFor({ timeout: 15000 });
  await expectTop(page, 'order-tracking-view');
  // The tab bar is still there, so tracking was opened inside the tab and not over the whole app.
  assert.equal(await page.getByTestId('tab-bar').isVisible(), true);
  await visible(page, 'back-arrow').click();
  await expectTop(page, 'help-view');
  // Reads the frame's current location, not its `src` attribute, which would stay the same even if
  // the link had navigated the frame.
  assert.match(
    await page.evaluate((s) => document.querySelector(s).contentWindow.location.pathname, FRAME),
    /\/en\/pages\/faq-hilfe$/,
  );

  // Signed out, an account link switches to the Account tab.
  await faq.locator('#faq-link-account').click();
  await visible(page, 'login-view').waitFor({ timeout: 15000 });
  await expectTop(page, 'login-view');
  assert.deepEqual(errors, []);
});

test('a market language without a help page closes the help screen at once', async (t) => {
  await sandbox('reset');
  const { page, errors } = await startPage(t);
  await openShop(page, url, { market: 'NL', lang: 'de' });
  await visible(page, 'home-menu-button').click();
  await visible(page, 'custom-menu').waitFor();
  await page.evaluate(() => {
    // The help screen may come and go between two polls, so an observer set up before the tap
    // records that it appeared. Without the flag, the later wait for its absence would already be
    // true before help was opened.
    window.helpShown = false;
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="help-view"]')) window.helpShown = true;
    }).observe(document.body, { subtree: true, childList: true });
  });
  await visible(page, 'menu-drawerHelp').click();
  // Pushed, then closed again: the side menu is back on top.
  await page.waitForFunction(
    () => window.helpShown && !document.querySelector('[data-testid="help-view"]'),
    null,
    { timeout: 15000 },
  );
  // Absence of the help screen alone does not say where the user ended up, so the screen on top is
  // checked as well.
  await expectTop(page, 'custom-menu');
  assert.deepEqual(errors, []);
});
