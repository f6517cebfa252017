'use strict';
/*
 * A shopper's web bundle (not a sandbox build, as a deployment's), built with
 * the sandbox's own settings, `sandboxUrl` included: the page's files come
 * from that bundle (E2E_OTHER_DIR), every request to a service goes to the
 * sandbox. What the settings name does not make it a sandbox build.
 */
const test = require('node:test');
const assert = require('node:assert/strict');
const fs = require('node:fs');
const path = require('node:path');
const { startPage, chooseMarket, openAccountTab } = require('./browser');

const url = process.env.E2E_URL;
const otherDir = process.env.E2E_OTHER_DIR;
const visible = (page, id) => page.getByTestId(id).filter({ visible: true });
const state = async () => (await fetch(`${url}/__sandbox/state`)).json();

/** Serves the app's own files from the other bundle; a path without a file is the app's page. */
async function serveOtherBundle(page) {
  const root = path.resolve(otherDir);
  await page.route(
    (u) => u.origin === url,
    async (route) => {
      const request = route.request();
      const { pathname } = new URL(request.url());
      const file = path.join(root, path.normalize(decodeURIComponent(pathname)));
      if (request.resourceType() === 'document')
        return route.fulfill({ path: path.join(root, 'index.html') });
      if (file.startsWith(root + path.sep) && fs.existsSync(file) && fs.statSync(file).isFile()) {
        return route.fulfill({ path: file });
      }
      return route.fallback();
    },
  );
}

test("a shopper's build offers no social sign-in, whatever the page sets", async (t) => {
  await fetch(`${url}/__sandbox/reset`, { method: 'POST' });
  const { page, errors } = await startPage(t);
  await serveOtherBundle(page);
  // What the sandbox build's stand-ins would answer with.
  await page.addInitScript(() => {
    globalThis.__lumoraSocialSignIn = {
      google: [{ email: 'gina.google@example.com', displayName: 'Gina Google' }],
      facebook: [{ status: 'success', user: { email: 'fred@example.com', name: 'Fred Face' } }],
    };
  });
  await chooseMarket(page, url);
  await page.getByTestId('main-shell').waitFor({ timeout: 30000 });
  await openAccountTab(page);

  // The e-mail sign-in is there; the social buttons and their divider are not.
  await visible(page, 'login-email').waitFor();
  await visible(page, 'login-button').waitFor();
  for (const id of ['google-button', 'facebook-button', 'auth-divider']) {
    assert.equal(await visible(page, id).count(), 0, `${id} on the sign-in form`);
  }
  await visible(page, 'register-tab-header').click();
  await visible(page, 'register-form').waitFor();
  for (const id of ['google-button', 'facebook-button', 'auth-divider']) {
    assert.equal(await visible(page, id).count(), 0, `${id} on the registration form`);
  }

  const s = await state();
  assert.ok(!s.events.some((e) => e.kind === 'storefront.multipass'));
  assert.deepEqual(errors, []);
});

test("a shopper's build takes no scripted camera from the page", async (t) => {
  await fetch(`${url}/__sandbox/reset`, { method: 'POST' });
  const { page } = await startPage(t);
  await serveOtherBundle(page);
  // What the sandbox build's scanner would take as a detection: the Vento sofa's EAN.
  await page.addInitScript(() => {
    globalThis.__lumoraBarcode = { codes: ['4260460000057'], stepMs: 50 };
  });
  await chooseMarket(page, url, 'UK', 'en');
  await page.getByTestId('main-shell').waitFor({ timeout: 30000 });
  await visible(page, 'go-to-home-bar').first().click({ timeout: 30000 });
  await visible(page, 'home-search-box').first().click();
  await visible(page, '#barcode-scan').first().click({ timeout: 30000 });

  // The scanner asks the browser for a camera (the test browser has none) instead of the page.
  await visible(page, 'barcode-no-camera').first().waitFor({ timeout: 30000 });
  assert.equal(await visible(page, 'product-title').count(), 0);
});
