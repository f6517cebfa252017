'use strict';
const assert = require('node:assert/strict');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { test } = require('node:test');
const { HINT, addCompileHints } = require('./compileHints');

function exportWith(files) {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'hints-'));
  for (const [name, text] of Object.entries(files)) {
    const file = path.join(out, name);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, text);
  }
  return out;
}

test('every script of the export gets the hint once, and its map follows the added line', () => {
  const js = '_expo/static/js/web';
  const out = exportWith({
    [`${js}/index-1.js`]: 'a();\nb();\n//# sourceMappingURL=index-1.js.map',
    [`${js}/index-1.js.map`]: JSON.stringify({
      version: 3,
      sources: ['a.ts'],
      mappings: 'AAAA;AACA',
    }),
    [`${js}/chunks/Product-2.js`]: 'c();',
    'index.html': '<script src="/_expo/static/js/web/index-1.js" defer></script>',
    'assets/logo.js.txt': 'not a script',
  });
  try {
    assert.equal(addCompileHints(out), 2);
    const read = (name) => fs.readFileSync(path.join(out, name), 'utf8');
    assert.equal(
      read(`${js}/index-1.js`),
      `${HINT}a();\nb();\n//# sourceMappingURL=index-1.js.map`,
    );
    assert.equal(read(`${js}/chunks/Product-2.js`), `${HINT}c();`);
    assert.equal(JSON.parse(read(`${js}/index-1.js.map`)).mappings, ';AAAA;AACA');
    assert.equal(
      read('index.html'),
      '<script src="/_expo/static/js/web/index-1.js" defer></script>',
    );
    assert.equal(read('assets/logo.js.txt'), 'not a script');

    // A second run leaves the export as it is.
    assert.equal(addCompileHints(out), 0);
    assert.equal(read(`${js}/chunks/Product-2.js`), `${HINT}c();`);
    assert.equal(JSON.parse(read(`${js}/index-1.js.map`)).mappings, ';AAAA;AACA');
  } finally {
    fs.rmSync(out, { recursive: true, force: true });
  }
});

test('an export without scripts is left alone', () => {
  const out = exportWith({ 'index.html': '<p>blank</p>' });
  try {
    assert.equal(addCompileHints(out), 0);
  } finally {
    fs.rmSync(out, { recursive: true, force: true });
  }
});
