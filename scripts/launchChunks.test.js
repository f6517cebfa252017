'use strict';
const assert = require('node:assert/strict');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const vm = require('node:vm');
const { test } = require('node:test');
const { joinLaunchChunks } = require('./launchChunks');

const WEB = '/_expo/static/js/web/';
const completion =
  '(function(){var s=typeof document!=="undefined"&&document.currentScript;if(s&&s.namespaceURI==="http://www.w3.org/1999/xhtml"&&s.tagName==="SCRIPT"&&typeof s.src==="string"&&s.src){var k="__expo_chunk_completion__";(globalThis[k]||(globalThis[k]=new Set())).add(s.src);}})();';

/** A chunk as Expo writes it: module definitions, then its completion and source map comments. */
const chunk = (...ids) =>
  `//# allFunctionsCalledOnLoad\n${ids.map((id) => `__d(function(){},${id},[]);`).join('\n')}\n${completion}\n//# sourceMappingURL=${WEB}x.js.map\n//# debugId=1`;

/**
 * An export: the entry imports Home (its own file and two shared ones) and
 * Detail (sharing one of them); Detail's file imports Home too.
 */
function fixture() {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'launch-chunks-'));
  const dir = path.join(out, '_expo', 'static', 'js', 'web');
  fs.mkdirSync(dir, { recursive: true });
  const home = [`${WEB}HomeDragView-aa.js`, `${WEB}__shared-1.js`, `${WEB}__shared-2.js`];
  // A file named after a screen can hold code that other screens share too.
  const detail = [`${WEB}Detail-bb.js`, `${WEB}HomeDragView-aa.js`, `${WEB}__shared-2.js`];
  const files = {
    'index-00.js': `__d(function(){},1,{"paths":{"7":${JSON.stringify(home)},"8":${JSON.stringify(detail)}}});`,
    'HomeDragView-aa.js': chunk(10),
    '__shared-1.js': chunk(11, 12),
    '__shared-2.js': chunk(13),
    'Detail-bb.js': `${chunk(14).replace('__d(function(){},14,[]);', `__d(function(){},14,{"paths":{"7":${JSON.stringify(home.slice(0, 2))}}});`)}`,
  };
  for (const [name, text] of Object.entries(files)) fs.writeFileSync(path.join(dir, name), text);
  return { out, dir, home, detail };
}

/** Runs a script as the page would, with `src` as its own address; gives the modules and files recorded. */
function run(code, src, page = { defined: [], completed: new Set() }) {
  const context = {
    __d: (_factory, id) => page.defined.push(id),
    URL,
    document: {
      currentScript: { namespaceURI: 'http://www.w3.org/1999/xhtml', tagName: 'SCRIPT', src },
    },
  };
  context.globalThis = context;
  context.__expo_chunk_completion__ = page.completed;
  vm.runInNewContext(code, context);
  return page;
}

test('a launch screen loads as one script that registers every part and records each part loaded', () => {
  const { out, dir, home, detail } = fixture();
  try {
    const joined = joinLaunchChunks(out, ['HomeDragView']);
    const url = joined.HomeDragView;
    assert.match(url, /^\/_expo\/static\/js\/web\/HomeDragView-launch-[0-9a-f]{32}\.js$/);

    // Every import of the screen now loads the joined file only; other imports stay as they were.
    const entry = fs.readFileSync(path.join(dir, 'index-00.js'), 'utf8');
    assert.ok(entry.includes(`"7":${JSON.stringify([url])}`), entry);
    assert.ok(entry.includes(`"8":${JSON.stringify(detail)}`), entry);
    const detailFile = fs.readFileSync(path.join(dir, 'Detail-bb.js'), 'utf8');
    assert.ok(detailFile.includes(`"7":${JSON.stringify([url])}`), detailFile);

    const code = fs.readFileSync(path.join(dir, path.basename(url)), 'utf8');
    assert.doesNotMatch(code, /sourceMappingURL|debugId/);
    const origin = 'http://shop.test';
    const page = run(code, origin + url);
    assert.deepEqual(page.defined, [10, 11, 12, 13]);
    // The loader then skips the parts a later screen shares, and finds the joined file complete.
    assert.deepEqual(
      [...page.completed].sort(),
      [...home.map((u) => origin + u), origin + url].sort(),
    );
    // The parts stay for the screens that share them.
    for (const u of home) assert.ok(fs.existsSync(path.join(dir, path.basename(u))));

    // Once joined, a second run changes nothing.
    const before = fs.readdirSync(dir).map((f) => [f, fs.readFileSync(path.join(dir, f), 'utf8')]);
    assert.deepEqual(joinLaunchChunks(out, ['HomeDragView']), {});
    assert.deepEqual(
      fs.readdirSync(dir).map((f) => [f, fs.readFileSync(path.join(dir, f), 'utf8')]),
      before,
    );
  } finally {
    fs.rmSync(out, { recursive: true, force: true });
  }
});

test('a screen missing from the export, or in a single file, is left as it is', () => {
  const { out, dir } = fixture();
  try {
    const entryFile = path.join(dir, 'index-00.js');
    const solo = (entry) =>
      entry.replace('"8":', `"9":${JSON.stringify([`${WEB}Solo-cc.js`])},"8":`);
    fs.writeFileSync(entryFile, solo(fs.readFileSync(entryFile, 'utf8')));
    fs.writeFileSync(path.join(dir, 'Solo-cc.js'), chunk(20));
    const before = fs.readdirSync(dir).map((f) => [f, fs.readFileSync(path.join(dir, f), 'utf8')]);
    assert.deepEqual(joinLaunchChunks(out, ['Missing', 'Solo']), {});
    assert.deepEqual(
      fs.readdirSync(dir).map((f) => [f, fs.readFileSync(path.join(dir, f), 'utf8')]),
      before,
    );
  } finally {
    fs.rmSync(out, { recursive: true, force: true });
  }
});
