'use strict';
/**
 * Runs addHomePreloads on exports written to a temporary folder, once with a chunk list for each
 * name it looks up and once with a list missing.
 */
const assert = require('node:assert/strict');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { test } = require('node:test');
const { addHomePreloads } = require('./homePreload');

const web = '/_expo/static/js/web';

function exportWith(files) {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'home-preload-'));
  for (const [name, text] of Object.entries(files)) {
    const file = path.join(out, name);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, text);
  }
  return out;
}

test('the home chunk, the chunks it loads with and its later two are listed once in the page', () => {
  // The lists are spread over two scripts: fileNameHash stands only in the shared chunk, so
  // reading the entry script alone would not find it. The CategoriesView list belongs to no wanted
  // chunk and must stay out.
  const out = exportWith({
    'index.html': `<html><head><title>t</title></head><body><script src="${web}/index-1.js" defer></script></body></html>`,
    [`${web.slice(1)}/index-1.js`]:
      `x={"376":["${web}/HomeDragView-ab12.js","${web}/__shared-1-cd.js","${web}/index-1.js"],"377":["${web}/CategoriesView-ef.js"],` +
      `"680":["${web}/laterDrawings-99.js","${web}/__shared-1-cd.js"]}`,
    [`${web.slice(1)}/__shared-1-cd.js`]: `y={"691":["${web}/fileNameHash-77.js","${web}/__shared-2-ee.js"]}`,
  });
  try {
    // The order follows CHUNKS, not the scripts, so fileNameHash comes before laterDrawings. The
    // three lists hold 3 + 2 + 2 = 7 addresses; index-1.js drops out because the page loads it
    // itself, and the second __shared-1 as a repeat, which leaves 5.
    assert.deepEqual(addHomePreloads(out), [
      `${web}/HomeDragView-ab12.js`,
      `${web}/__shared-1-cd.js`,
      `${web}/fileNameHash-77.js`,
      `${web}/__shared-2-ee.js`,
      `${web}/laterDrawings-99.js`,
    ]);
    const html = fs.readFileSync(path.join(out, 'index.html'), 'utf8');
    const list = /<meta name="home-preload" content="([^"]+)" \/>/.exec(html);
    assert.equal(list[1].split(' ').length, 5);
    assert.ok(list.index < html.indexOf('</head>'));
    assert.ok(!html.includes('rel="preload"'));
    assert.deepEqual(addHomePreloads(out), []);
    assert.equal(fs.readFileSync(path.join(out, 'index.html'), 'utf8'), html);
  } finally {
    fs.rmSync(out, { recursive: true, force: true });
  }
});

test('an export without one of the chunks fails the build', () => {
  const out = exportWith({
    'index.html': '<html><head></head><body></body></html>',
    [`${web.slice(1)}/index-1.js`]: `x={"376":["${web}/HomeDragView-ab12.js"]}`,
  });
  try {
    // HomeDragView is found, so the error names the next chunk looked up, fileNameHash. It is
    // thrown before the page is written.
    assert.throws(() => addHomePreloads(out), /fileNameHash/);
  } finally {
    fs.rmSync(out, { recursive: true, force: true });
  }
});
