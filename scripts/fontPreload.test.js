'use strict';
/**
 * Builds a small export in a temporary folder, adds the preloads twice and checks the links in the
 * page, their order and that the second run leaves the page as it was.
 */
const assert = require('node:assert/strict');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { test } = require('node:test');
const { addFontPreloads } = require('./fontPreload');

test('each WOFF2 file of the export is preloaded once from index.html', () => {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'preload-'));
  try {
    const fonts = path.join(out, 'assets', 'assets', 'fonts');
    fs.mkdirSync(fonts, { recursive: true });
    fs.writeFileSync(path.join(fonts, 'Inter_400Regular.1a2b.woff2'), 'x');
    fs.writeFileSync(path.join(fonts, 'Urbanist_700Bold.3c4d.woff2'), 'x');
    // Same name but another ending: filesOf takes only .woff2, so this file must not raise the
    // count to 3.
    fs.writeFileSync(path.join(fonts, 'Inter_400Regular.1a2b.ttf'), 'x');
    fs.writeFileSync(
      path.join(out, 'index.html'),
      '<html><head><title>t</title></head><body></body></html>',
    );
    assert.equal(addFontPreloads(out), 2);
    const html = fs.readFileSync(path.join(out, 'index.html'), 'utf8');
    const links = [
      ...html.matchAll(
        /<link rel="preload" href="([^"]+)" as="font" type="font\/woff2" crossorigin/g,
      ),
    ];
    // The addresses are relative to the export's root, hence the doubled assets folder, and
    // sorted, so the order does not depend on how the folder is read.
    assert.deepEqual(
      links.map((m) => m[1]),
      [
        '/assets/assets/fonts/Inter_400Regular.1a2b.woff2',
        '/assets/assets/fonts/Urbanist_700Bold.3c4d.woff2',
      ],
    );
    assert.ok(html.indexOf('rel="preload"') < html.indexOf('</head>'));
    // The first run's mark in the page makes this one return before it looks for fonts.
    assert.equal(addFontPreloads(out), 0);
    assert.equal(fs.readFileSync(path.join(out, 'index.html'), 'utf8'), html);
  } finally {
    fs.rmSync(out, { recursive: true, force: true });
  }
});
