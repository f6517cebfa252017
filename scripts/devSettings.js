'use strict';
// Development settings for a sandbox on another port: every address of
// sandbox/dev-settings.json that starts with its sandbox base moves to the new
// base, inside nested maps and lists too.
const fs = require('node:fs');
const path = require('node:path');

const DEV_SETTINGS = path.join(__dirname, '..', 'sandbox', 'dev-settings.json');

/** The sandbox's game pages sit on its port + 100 (see startSandbox). */
function gameOriginFor(base) {
  const url = new URL(base);
  url.port = String(Number(url.port || 80) + 100);
  return url.origin;
}

function settingsFor(base) {
  const dev = JSON.parse(fs.readFileSync(DEV_SETTINGS, 'utf8'));
  const swap = (v) => {
    if (typeof v === 'string') {
      return v.startsWith(dev.sandboxUrl) ? base + v.slice(dev.sandboxUrl.length) : v;
    }
    if (Array.isArray(v)) return v.map(swap);
    if (v && typeof v === 'object') {
      return Object.fromEntries(Object.entries(v).map(([k, inner]) => [k, swap(inner)]));
    }
    return v;
  };
  const out = swap(dev);
  if (dev.gameOriginUrl) out.gameOriginUrl = gameOriginFor(base);
  return out;
}

/** Writes the settings for a sandbox at `base` to `file`; gives the text written. */
function writeSettingsFor(base, file) {
  const text = `${JSON.stringify(settingsFor(base), null, 2)}\n`;
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, text);
  return text;
}

module.exports = { DEV_SETTINGS, gameOriginFor, settingsFor, writeSettingsFor };
