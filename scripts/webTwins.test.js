'use strict';
// A web twin (name.web.ts) that imports './name' for the shared part gets
// itself on the web, where Metro resolves the .web file first: a require
// cycle warned about on every use. ESLint resolves as TypeScript does and
// cannot see it, so this check resolves the imports the web's way.
const test = require('node:test');
const assert = require('node:assert/strict');
const fs = require('node:fs');
const path = require('node:path');

const src = path.join(__dirname, '..', 'src');
const WEB_ORDER = ['.web.tsx', '.web.ts', '.tsx', '.ts', '.js'];

function filesUnder(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    return e.isDirectory() ? filesUnder(full) : [full];
  });
}

/** The file an import of `spec` in `from` gets on the web, or null for a package. */
function resolveOnWeb(spec, from) {
  let base;
  if (spec.startsWith('@/')) base = path.join(src, spec.slice(2));
  else if (spec.startsWith('.')) base = path.resolve(path.dirname(from), spec);
  else return null;
  const candidates = [base, ...WEB_ORDER.map((ext) => base + ext)];
  candidates.push(...WEB_ORDER.map((ext) => path.join(base, `index${ext}`)));
  return candidates.find((f) => fs.existsSync(f) && fs.statSync(f).isFile()) ?? null;
}

/** What the file loads at run time: `import type` and `export type` are compiled away. */
function importsOf(text) {
  const statements = /\b(?:import|export)\s+(type\s)?[^'";]*?\bfrom\s+['"]([^'"]+)['"]/g;
  const specs = [...text.matchAll(statements)].filter((m) => !m[1]).map((m) => m[2]);
  const bare = /(?:\bimport\s*\(?|\brequire\s*\()\s*['"]([^'"]+)['"]/g;
  for (const m of text.matchAll(bare)) specs.push(m[1]);
  return specs;
}

test('imports resolve the web way, .web files first, and packages are left alone', () => {
  const twin = path.join(src, 'platform', 'imagePixels.web.ts');
  assert.equal(resolveOnWeb('./imagePixels', twin), twin);
  assert.equal(resolveOnWeb('@/platform/imagePixels', twin), twin);
  assert.equal(resolveOnWeb('./callRecorder', twin), path.join(src, 'platform', 'callRecorder.ts'));
  assert.equal(resolveOnWeb('expo', twin), null);
  const text = [
    "import type { A } from './a';",
    "import { B, type C } from './b';",
    "export type { D } from './d';",
    'export { E } from "./e";',
    "import './f';",
    "const g = import('./g');",
  ].join('\n');
  assert.deepEqual(importsOf(text), ['./b', './e', './f', './g']);
});

test('no web twin imports itself', () => {
  const twins = filesUnder(src).filter((f) => /\.web\.tsx?$/.test(f));
  assert.ok(twins.length > 0);
  const selfImports = twins.flatMap((file) =>
    importsOf(fs.readFileSync(file, 'utf8'))
      .filter((spec) => resolveOnWeb(spec, file) === file)
      .map((spec) => `${path.relative(src, file)} imports '${spec}'`),
  );
  assert.deepEqual(selfImports, []);
});
