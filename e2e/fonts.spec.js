'use strict';
/**
 * Checks how the web build delivers its eight font faces, two families in four weights. FACES
 * holds what is expected and pageFaces reads what the browser really has. The tests differ in what
 * they do with the .woff2 requests: watch them, hold them back, or answer one with 404. Their
 * listeners and routes must be in place before the page is opened, because the fonts are requested
 * while it loads.
 */
const test = require('node:test');
const assert = require('node:assert/strict');
const { openShop, startPage } = require('./browser');

const url = process.env.E2E_URL;

/**
 * Yields names such as Inter_400Regular. The weight stays a string because the browser reports it
 * as one and the comparison is strict.
 */
const FACES = ['Inter', 'Urbanist'].flatMap((family) =>
  [
    ['400', 'Regular'],
    ['500', 'Medium'],
    ['600', 'SemiBold'],
    ['700', 'Bold'],
  ].map(([weight, name]) => ({ family: `${family}_${weight}${name}`, weight })),
);

/** The kit's faces in the page's font set, once every load has ended. */
function pageFaces(page) {
  // The ready promise also resolves after a failed load, so a missing face comes back with status
  // 'error' instead of blocking the test.
  return page.evaluate(async () => {
    await document.fonts.ready;
    return [...document.fonts]
      .map((f) => ({
        family: f.family.replace(/"/g, ''),
        weight: f.weight,
        display: f.display,
        status: f.status,
      }))
      .filter((f) => /^(Inter|Urbanist)_/.test(f.family))
      .sort((a, b) => a.family.localeCompare(b.family));
  });
}

const sorted = (faces) => [...faces].sort((a, b) => a.family.localeCompare(b.family));

test('the shop draws in the kit faces, each loaded from its preloaded file with a single request', async (t) => {
  await fetch(`${url}/__sandbox/reset`, { method: 'POST' });
  const { page, errors } = await startPage(t);
  const fetched = [];
  // Repeats are kept in the list, so a file requested twice makes the comparison with the preload
  // links fail. The query is kept so that the entries can equal the links' href values.
  page.on('request', (r) => {
    const { pathname, search } = new URL(r.url());
    if (pathname.endsWith('.woff2')) fetched.push(pathname + search);
  });
  await openShop(page, url);

  assert.deepEqual(
    await pageFaces(page),
    sorted(FACES).map((f) => ({ ...f, display: 'swap', status: 'loaded' })),
  );
  const preloaded = await page.evaluate(() =>
    [...document.querySelectorAll('link[rel=preload][as=font]')].map((l) => l.getAttribute('href')),
  );
  assert.equal(preloaded.length, FACES.length);
  assert.deepEqual([...fetched].sort(), [...preloaded].sort());

  const tabFont = await page.evaluate(() => {
    // The elements around the label have the same textContent, so only a node without child
    // elements is taken.
    const label = [...document.querySelectorAll('[data-testid="tab-bar"] div')].find(
      (n) => n.textContent === 'Home' && n.childElementCount === 0,
    );
    const family = getComputedStyle(label).fontFamily;
    return { family, drawn: document.fonts.check(`14px ${family}`) };
  });
  assert.match(tabFont.family, /^"?(Inter|Urbanist)_/);
  assert.equal(tabFont.drawn, true);
  assert.deepEqual(errors, []);
});

test('the first screen shows while the font files are still on their way, and takes the faces when they come', async (t) => {
  await fetch(`${url}/__sandbox/reset`, { method: 'POST' });
  const { page, errors } = await startPage(t);
  // A held route gets no answer, so its request stays open until continue() is called on it.
  const held = [];
  await page.route('**/*.woff2', (route) => held.push(route));
  // Held preloads hold the page's load event too: the test waits on the app, not on it.
  await page.goto(url, { waitUntil: 'commit' });
  await page.getByTestId('country-welcome').waitFor({ timeout: 30000 });

  // Without this check the test would pass even if no font request had been caught.
  assert.ok(held.length > 0);
  assert.equal(await page.getByText('Welcome', { exact: true }).count(), 1);
  await Promise.all(held.map((route) => route.continue()));
  assert.deepEqual(
    (await pageFaces(page)).map((f) => f.status),
    FACES.map(() => 'loaded'),
  );
  assert.deepEqual(errors, []);
});

test('a face file that cannot be had is logged, and the shop keeps the other faces', async (t) => {
  await fetch(`${url}/__sandbox/reset`, { method: 'POST' });
  const { page, errors } = await startPage(t);
  const warnings = [];
  page.on('console', (m) => {
    if (m.type() === 'warning') warnings.push(m.text());
  });
  await page.route('**/Urbanist_700Bold.*.woff2', (route) => route.fulfill({ status: 404 }));
  await openShop(page, url);

  const faces = await pageFaces(page);
  // Exactly one face may have failed, and the length check below shows that it stays in the set
  // beside the seven others.
  assert.deepEqual(
    faces.filter((f) => f.status !== 'loaded').map((f) => [f.family, f.status]),
    [['Urbanist_700Bold', 'error']],
  );
  assert.equal(faces.length, FACES.length);
  assert.equal(warnings.filter((w) => w.startsWith('Fonts could not be loaded:')).length, 1);
  assert.equal(await page.getByTestId('tab-0').innerText(), 'Home');
  // The browser logs the 404 as an error of its own, so that entry is expected and any other fails
  // the test.
  assert.deepEqual(
    errors.filter((e) => !/Failed to load resource: .* 404/.test(e)),
    [],
  );
});
