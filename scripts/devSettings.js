'use strict';
// Development settings for a sandbox on another port: every address of
// sandbox/dev-settings.json that starts with its sandbox base moves to the new
// base, inside nested maps and lists too.
//
//   node scripts/devSettings.js http://127.0.0.1:4020 settings.json [http://127.0.0.1:4500]
//
// writes them to a file (the last argument is the game pages' origin, by
// default the port + 100), for LUMORA_SETTINGS_FILE.
const fs = require('node:fs');
const path = require('node:path');

const DEV_SETTINGS = path.join(__dirname, '..', 'sandbox', 'dev-settings.json');

/** By default the sandbox's game pages sit on its port + 100 (see startSandbox). */
function gameOriginFor(base) {
  const url = new URL(base);
  url.port = String(Number(url.port || 80) + 100);
  return url.origin;
}

function settingsFor(base, gameOrigin = gameOriginFor(base)) {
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
  if (dev.gameOriginUrl) out.gameOriginUrl = gameOrigin;
  return out;
}

/** Writes the settings for a sandbox at `base` to `file`; gives the text written. */
function writeSettingsFor(base, file, gameOrigin) {
  const text = `${JSON.stringify(settingsFor(base, gameOrigin), null, 2)}\n`;
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, text);
  return text;
}

if (require.main === module) {
  const [base, file, gameOrigin] = process.argv.slice(2);
  if (!base || !file) {
    console.error('usage: node scripts/devSettings.js <sandbox base> <file> [game origin]');
    process.exit(2);
  }
  writeSettingsFor(
    new URL(base).origin,
    path.resolve(file),
    gameOrigin && new URL(gameOrigin).origin,
  );
  console.log(`[settings] ${file}: the sandbox at ${new URL(base).origin}`);
}

module.exports = { DEV_SETTINGS, gameOriginFor, settingsFor, writeSettingsFor };
