'use strict';
/*
 * Starts the sandbox and the web dev server; the app then runs in the browser
 * against the sandbox.
 *
 *   npm start [-- --port 8081] [-- --sandbox-port 4010]
 *
 * WEB_PORT / SANDBOX_PORT do the same as the flags. The app is built with
 * settings whose addresses point at the sandbox's port (LUMORA_SETTINGS_FILE,
 * when set, is used as it is); when they differ from the last start, Metro's
 * cache is cleared, since it holds the settings of the previous build.
 * LUMORA_START_STATE_DIR keeps those settings files somewhere other than
 * .expo/ (the start-up smoke test does, beside a developer's own start).
 */
const { spawn } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');
const { startSandbox } = require('../sandbox/server');
const { writeSettingsFor } = require('./devSettings');

const root = path.join(__dirname, '..');
const stateDir = path.join(root, '.expo');

function parsePorts(argv, env) {
  const ports = { web: env.WEB_PORT, sandbox: env.SANDBOX_PORT };
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--port') ports.web = argv[++i];
    else if (argv[i] === '--sandbox-port') ports.sandbox = argv[++i];
    else throw new Error(`unknown argument ${argv[i]}`);
  }
  const port = (value, fallback, name) => {
    if (value === undefined || value === '') return fallback;
    const n = Number(value);
    if (!Number.isInteger(n) || n < 1 || n > 65535)
      throw new Error(`${name} must be a port number`);
    return n;
  };
  return {
    web: port(ports.web, 8081, 'the web port'),
    sandbox: port(ports.sandbox, 4010, 'the sandbox port'),
  };
}

/** The settings file of this start and whether it differs from the last start's. */
function prepareSettings(sandboxUrl, env, dir = stateDir) {
  const own = env.LUMORA_SETTINGS_FILE;
  const file = own ?? path.join(dir, 'lumora-settings.json');
  const text = own ? fs.readFileSync(own, 'utf8') : writeSettingsFor(sandboxUrl, file);
  const lastFile = path.join(dir, 'lumora-settings.last.json');
  const last = fs.existsSync(lastFile) ? fs.readFileSync(lastFile, 'utf8') : null;
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(lastFile, text);
  return { file, changed: last !== text };
}

async function main() {
  const ports = parsePorts(process.argv.slice(2), process.env);
  const webOrigins = [`http://localhost:${ports.web}`, `http://127.0.0.1:${ports.web}`];
  const sandbox = await startSandbox({ port: ports.sandbox, appOrigins: webOrigins });
  console.log(`[start] sandbox on ${sandbox.url}`);
  const settings = prepareSettings(
    sandbox.url,
    process.env,
    process.env.LUMORA_START_STATE_DIR || stateDir,
  );
  const args = ['start', '--web', '--port', String(ports.web)];
  if (settings.changed) {
    console.log('[start] the settings changed since the last start: clearing Metro’s cache');
    args.push('--clear');
  }
  const web = spawn('expo', args, {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      BROWSER: 'none',
      LUMORA_SETTINGS_FILE: settings.file,
    },
  });
  console.log(
    `[start] open http://localhost:${ports.web} in a browser (phone size 393 x 812 works best)`,
  );
  const stop = () => {
    web.kill('SIGTERM');
    sandbox.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  web.on('exit', (code) => sandbox.close().then(() => process.exit(code ?? 0)));
}

if (require.main === module) {
  main().catch((err) => {
    console.error('[start]', err.message);
    process.exit(1);
  });
}

module.exports = { parsePorts, prepareSettings };
