'use strict';
/*
 * Sizes of a web build: the initial JavaScript is what index.html loads
 * (its <script src> tags); the chunks are every .js file the build holds,
 * the ones loaded later through import() included.
 */
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

function sizeOf(file) {
  const data = fs.readFileSync(file);
  return { raw: data.length, gzip: zlib.gzipSync(data).length };
}

function initialScripts(distDir) {
  const html = fs.readFileSync(path.join(distDir, 'index.html'), 'utf8');
  const srcs = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]);
  return srcs
    .filter((src) => !/^[a-z]+:\/\//i.test(src))
    .map((src) => ({ file: src.replace(/^\//, ''), ...sizeOf(path.join(distDir, src)) }));
}

function allChunks(distDir) {
  const out = [];
  const walk = (dir) => {
    for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
      const p = path.join(dir, e.name);
      if (e.isDirectory()) walk(p);
      else if (e.name.endsWith('.js')) out.push({ file: path.relative(distDir, p), ...sizeOf(p) });
    }
  };
  walk(distDir);
  return out.sort((a, b) => b.gzip - a.gzip);
}

const total = (list, key) => list.reduce((n, x) => n + x[key], 0);
const kb = (bytes) => `${(bytes / 1000).toFixed(1)} KB`;

module.exports = { initialScripts, allChunks, total, kb };
