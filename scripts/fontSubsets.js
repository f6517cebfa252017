'use strict';
/*
 * The web build's fonts: the kit's eight faces (Inter and Urbanist, 400-700)
 * as WOFF2, cut down to the characters the shops' languages use. The full TTF
 * files weigh about 100-340 KB a face; the subsets about 30 KB. Devices keep
 * the TTF files of @expo-google-fonts.
 *
 * The characters: Basic Latin, Latin-1, Latin Extended-A (Polish, Czech,
 * Slovenian, Turkish, French ligatures), the Romanian comma letters, the
 * common punctuation, currency and symbol marks, and every character of the
 * seeded translation tables and catalogue and of the app's sources (its
 * built-in texts and the glyphs drawn as text). A character outside the
 * subset still shows, in the system font.
 *
 *   node scripts/fontSubsets.js           writes assets/fonts/*.woff2 and subset-chars.txt
 *
 * scripts/fontSubsets.test.js checks that the committed files are what this
 * writes and that the texts' characters are in them.
 */
const fs = require('node:fs');
const path = require('node:path');

const root = path.join(__dirname, '..');
const outDir = path.join(root, 'assets', 'fonts');
const CHARS_FILE = path.join(outDir, 'subset-chars.txt');

const FACES = ['400Regular', '500Medium', '600SemiBold', '700Bold'].flatMap((weight) =>
  ['inter', 'urbanist'].map((family) => {
    const name = `${family[0].toUpperCase()}${family.slice(1)}_${weight}`;
    return {
      name,
      ttf: path.join(root, 'node_modules', '@expo-google-fonts', family, weight, `${name}.ttf`),
      woff2: path.join(outDir, `${name}.woff2`),
    };
  }),
);

const RANGES = [
  [0x20, 0x7e], // Basic Latin
  [0xa0, 0xff], // Latin-1
  [0x100, 0x17f], // Latin Extended-A
  [0x218, 0x21b], // Romanian Ș ș Ț ț
  [0x2010, 0x2027], // dashes, quotes, bullet, ellipsis
  [0x2030, 0x203a], // per mille, primes, single guillemets
  [0x20ac, 0x20ac], // euro
  [0x2122, 0x2122], // trade mark
  [0x2212, 0x2212], // minus
];

/** The app's source files (not tests): built-in texts and the glyphs the screens draw as text. */
function appSources(dir = path.join(root, 'src')) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return appSources(file);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

/** The texts whose characters the subsets keep: seeded translations, the catalogue, the app's sources. */
function textSources() {
  const tables = path.join(root, 'sandbox', 'seed', 'configuration');
  const featureTables = path.join(tables, 'translations');
  return [
    path.join(tables, 'translations.json'),
    ...fs
      .readdirSync(featureTables)
      .filter((f) => f.endsWith('.json'))
      .map((f) => path.join(featureTables, f)),
    path.join(root, 'sandbox', 'storefront', 'seed-data.js'),
    ...appSources(),
  ];
}

/** Every character of the texts, without control characters. */
function charactersOf(files) {
  const chars = new Set();
  for (const file of files) {
    for (const c of fs.readFileSync(file, 'utf8')) if (c.codePointAt(0) >= 0x20) chars.add(c);
  }
  return chars;
}

/** The subsets' characters, in code-point order. */
function subsetCharacters() {
  const chars = charactersOf(textSources());
  for (const [from, to] of RANGES) {
    for (let c = from; c <= to; c++) chars.add(String.fromCodePoint(c));
  }
  return [...chars].sort((a, b) => a.codePointAt(0) - b.codePointAt(0)).join('');
}

/** The WOFF2 subset of each face for `chars`, as { name, woff2 path, bytes }. */
async function buildSubsets(chars) {
  const subsetFont = require('subset-font');
  const out = [];
  for (const face of FACES) {
    const bytes = await subsetFont(fs.readFileSync(face.ttf), chars, { targetFormat: 'woff2' });
    out.push({ ...face, bytes });
  }
  return out;
}

async function main() {
  const chars = subsetCharacters();
  fs.mkdirSync(outDir, { recursive: true });
  for (const face of await buildSubsets(chars)) {
    fs.writeFileSync(face.woff2, face.bytes);
    console.log(
      `${path.relative(root, face.woff2)}: ${(face.bytes.length / 1024).toFixed(1)} KB ` +
        `(TTF ${(fs.statSync(face.ttf).size / 1024).toFixed(1)} KB)`,
    );
  }
  fs.writeFileSync(CHARS_FILE, `${chars}\n`);
  console.log(`${[...chars].length} characters in ${path.relative(root, CHARS_FILE)}`);
}

module.exports = {
  CHARS_FILE,
  FACES,
  buildSubsets,
  charactersOf,
  subsetCharacters,
  textSources,
};

if (require.main === module) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
