'use strict';
/**
 * Runs addCompileHints on small exports written to a temporary folder and reads the files back.
 * The first test calls it three times on one export, and the order matters: a default run, a
 * repeat that must change nothing, then a run with `entries`, whose count of 2 holds only because
 * the earlier runs passed over the entry scripts. Both tests delete their folder in a finally
 * block, so a failed assertion leaves nothing behind.
 */
const assert = require('node:assert/strict');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { test } = require('node:test');
const { HINT, addCompileHints } = require('./compileHints');

/**
 * Keys are paths relative to the new folder, and missing parent folders are made on the way. The
 * caller has to delete the folder returned.
 */
function exportWith(files) {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'hints-'));
  for (const [name, text] of Object.entries(files)) {
    const file = path.join(out, name);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, text);
  }
  return out;
}

test('each script loaded on demand gets the hint once and its map follows; the entry stays', () => {
  const js = '_expo/static/js/web';
  const entry = 'a();\n//# sourceMappingURL=index-1.js.map';
  const entryMap = JSON.stringify({ version: 3, sources: ['a.ts'], mappings: 'AAAA' });
  const html =
    '<script src="/_expo/static/js/web/runtime-0.js" defer></script>' +
    '<script src="/_expo/static/js/web/index-1.js" defer></script>';
  const out = exportWith({
    [`${js}/runtime-0.js`]: 'r();',
    [`${js}/index-1.js`]: entry,
    [`${js}/index-1.js.map`]: entryMap,
    [`${js}/Product-2.js`]: 'c();\nd();\n//# sourceMappingURL=Product-2.js.map',
    [`${js}/Product-2.js.map`]: JSON.stringify({
      version: 3,
      sources: ['p.ts'],
      mappings: 'AAAA;AACA',
    }),
    [`${js}/shared/parts-3.js`]: 'e();',
    'index.html': html,
    'assets/logo.js.txt': 'not a script',
  });
  const read = (name) => fs.readFileSync(path.join(out, name), 'utf8');
  try {
    // Two of the four scripts change: Product-2.js and, one folder deeper, parts-3.js, which has
    // no map to shift.
    assert.equal(addCompileHints(out), 2);
    assert.equal(
      read(`${js}/Product-2.js`),
      `${HINT}c();\nd();\n//# sourceMappingURL=Product-2.js.map`,
    );
    // The hint takes the first generated line, so the one ";" in front moves AAAA to the second
    // line and AACA to the third.
    assert.equal(JSON.parse(read(`${js}/Product-2.js.map`)).mappings, ';AAAA;AACA');
    assert.equal(read(`${js}/shared/parts-3.js`), `${HINT}e();`);
    // What the page loads at start, and everything that is not a script, as it was.
    assert.equal(read(`${js}/runtime-0.js`), 'r();');
    assert.equal(read(`${js}/index-1.js`), entry);
    assert.equal(read(`${js}/index-1.js.map`), entryMap);
    assert.equal(read('index.html'), html);
    assert.equal(read('assets/logo.js.txt'), 'not a script');

    // A second run leaves the export as it is.
    assert.equal(addCompileHints(out), 0);
    assert.equal(read(`${js}/shared/parts-3.js`), `${HINT}e();`);
    assert.equal(JSON.parse(read(`${js}/Product-2.js.map`)).mappings, ';AAAA;AACA');

    // Asked to, the entry scripts get it too (and only they are left to change).
    assert.equal(addCompileHints(out, { entries: true }), 2);
    assert.equal(read(`${js}/index-1.js`), HINT + entry);
    assert.equal(JSON.parse(read(`${js}/index-1.js.map`)).mappings, ';AAAA');
    assert.equal(read(`${js}/runtime-0.js`), `${HINT}r();`);
  } finally {
    fs.rmSync(out, { recursive: true, force: true });
  }
});

test('an export without scripts is left alone', () => {
  const out = exportWith({ 'index.html': '<p>blank</p>' });
  try {
    // There is no _expo folder here; scriptsOf gives an empty list for a missing folder instead of
    // throwing.
    assert.equal(addCompileHints(out), 0);
  } finally {
    fs.rmSync(out, { recursive: true, force: true });
  }
});
