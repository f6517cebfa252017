'use strict';
/*
 * The screens a launch opens first load as one script each. Expo's granular
 * chunking splits the code of a screen loaded on demand by the set of screens
 * sharing it, so the home tab arrives in 17 files of 0.5-18 KB and the first
 * launch's market screen in 9, each appended and run on its own while the
 * shell renders. This joins a launch screen's files into one file beside
 * them and points every import of that screen at it.
 *
 * Each joined part still records its own file as loaded (Expo's chunk loader
 * skips a file it has seen complete), so a screen opened later that shares a
 * part does not download it again; the parts stay in the export for those
 * screens. The joined file records itself last, when every part has run.
 *
 *   node scripts/launchChunks.js [outDir]   (default dist)
 *
 * Run on the export before the compile hints. Running it again changes nothing.
 */
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

/** The home tab (a returning launch) and the market screen (a first launch). */
const LAUNCH_SCREENS = ['HomeDragView', 'CountrySelectView'];

const JOINED = '-launch-';
const HINT = '//# allFunctionsCalledOnLoad';
// The closing statement Expo puts at the end of each chunk: it records the running script's file.
const COMPLETION = /\.add\(s\.src\);\}\}\)\(\);/;

function webDir(outDir) {
  return path.join(outDir, '_expo', 'static', 'js', 'web');
}

/** Every list of files an import loads, with the file it stands in: [{file, start, end, urls}]. */
function pathLists(file, text) {
  const lists = [];
  const url = '"[^"\\]]*/_expo/static/js/[^"\\]]+\\.js"';
  for (const m of text.matchAll(new RegExp(`"\\d+":\\[(${url}(?:,${url})*)\\]`, 'g'))) {
    const start = m.index + m[0].indexOf('[');
    lists.push({ file, start, end: m.index + m[0].length, urls: JSON.parse(`[${m[1]}]`) });
  }
  return lists;
}

/** A chunk's code as a part of the joined file: it records its own file instead of the joined one. */
function asPart(text, url) {
  const body = text
    .split('\n')
    .filter(
      (line) =>
        line !== HINT &&
        !line.startsWith('//# sourceMappingURL=') &&
        !line.startsWith('//# debugId='),
    )
    .join('\n');
  if (!COMPLETION.test(body)) throw new Error(`${url}: no chunk completion found`);
  const own = JSON.stringify(path.posix.basename(url));
  return body.replace(COMPLETION, `.add(new URL(${own},s.src).href);}})();`);
}

/**
 * Joins the files of each launch screen (those that load its own chunk, the
 * file named after it) and rewrites the imports; gives {screen: joined file}.
 */
function joinLaunchChunks(outDir, screens = LAUNCH_SCREENS) {
  const dir = webDir(outDir);
  if (!fs.existsSync(dir)) return {};
  const files = fs.readdirSync(dir).filter((f) => f.endsWith('.js'));
  if (files.some((f) => f.includes(JOINED))) return {};
  const texts = new Map(files.map((f) => [f, fs.readFileSync(path.join(dir, f), 'utf8')]));
  const lists = files.flatMap((f) => pathLists(f, texts.get(f)));
  const joined = {};
  const replacements = [];
  for (const screen of screens) {
    // An import's list starts with the file of the screen itself.
    const own = (url) => path.posix.basename(url).startsWith(`${screen}-`);
    const candidates = lists.filter((l) => own(l.urls[0]));
    if (!candidates.length) continue;
    // The entry's list holds them all; a part importing the screen leaves itself out.
    const urls = candidates.reduce((a, b) => (b.urls.length > a.length ? b.urls : a), []);
    if (urls.length < 2) continue;
    const ofScreen = candidates.filter((l) => l.urls.every((u) => urls.includes(u)));
    const parts = urls.map((url) => asPart(texts.get(path.posix.basename(url)), url));
    const last = texts.get(path.posix.basename(urls[urls.length - 1]));
    const completion = last.slice(last.lastIndexOf('(function(){var s=')).split('\n')[0];
    const code = `${parts.join('\n')}\n${completion}\n`;
    const hash = crypto.createHash('md5').update(code).digest('hex');
    const name = `${screen}${JOINED}${hash}.js`;
    fs.writeFileSync(path.join(dir, name), code);
    const url = urls[0].slice(0, urls[0].lastIndexOf('/') + 1) + name;
    joined[screen] = url;
    for (const list of ofScreen) replacements.push({ ...list, with: JSON.stringify([url]) });
  }
  // Each file's lists, rewritten from its end so the earlier offsets hold.
  for (const f of new Set(replacements.map((r) => r.file))) {
    let text = texts.get(f);
    for (const r of replacements.filter((x) => x.file === f).sort((a, b) => b.start - a.start)) {
      text = text.slice(0, r.start) + r.with + text.slice(r.end);
    }
    fs.writeFileSync(path.join(dir, f), text);
  }
  return joined;
}

if (require.main === module) {
  const outDir = path.resolve(process.argv[2] || 'dist');
  const joined = joinLaunchChunks(outDir);
  for (const [screen, url] of Object.entries(joined))
    console.log(`[build] ${screen} in one script: ${url}`);
}

module.exports = { LAUNCH_SCREENS, joinLaunchChunks, pathLists, asPart };
