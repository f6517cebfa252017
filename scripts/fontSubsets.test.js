'use strict';
/**
 * Compares the committed character list with the texts the app shows, and the committed WOFF2
 * files with subsets built afresh from that same list.
 */
const assert = require('node:assert/strict');
const fs = require('node:fs');
const { test } = require('node:test');
const { CHARS_FILE, buildSubsets, charactersOf, textSources } = require('./fontSubsets');

/**
 * Only the newline that the script adds after the characters is cut; spaces belong to the list.
 */
const committed = () => fs.readFileSync(CHARS_FILE, 'utf8').replace(/\n$/, '');

test('the web fonts keep every character of the translations, the catalogue and the app', () => {
  const kept = new Set(committed());
  // Checked one way only: characters in the list that no text uses pass.
  const missing = [...charactersOf(textSources())].filter((c) => !kept.has(c));
  assert.deepEqual(missing, [], 'run `node scripts/fontSubsets.js` and commit assets/fonts');
});

test('the committed subsets are the ones their character list gives', async () => {
  for (const face of await buildSubsets(committed())) {
    assert.ok(
      fs.readFileSync(face.woff2).equals(face.bytes),
      `${face.name}: run \`node scripts/fontSubsets.js\` and commit assets/fonts`,
    );
  }
});
