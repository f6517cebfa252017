'use strict';
/*
 * Starts the sandbox and the web dev server; the app then runs in the browser
 * against the sandbox.
 *
 *   npm start [-- --port 8081] [-- --sandbox-port 4010]
 *
 * WEB_PORT / SANDBOX_PORT do the same as the flags; SANDBOX_GAME_PORT moves the
 * game pages off the sandbox's port + 100. The app is built as a
 * sandbox build with settings whose addresses point at the sandbox's port;
 * LUMORA_SETTINGS_FILE, when set, is used as it is, for a build that is not a
 * sandbox build. Metro keys its cache on the settings (metro.config.js), so
 * no start takes another's. LUMORA_START_STATE_DIR keeps the settings file
 * somewhere other than .expo/ (the start-up smoke test does, beside a
 * developer's own start).
 */
const { spawn } = require('node:child_process');
const path = require('node:path');
const { startSandbox } = require('../sandbox/server');
const { writeSettingsFor } = require('./devSettings');
const { SANDBOX_BUILD_FLAG } = require('./buildSettings');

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

/**
 * The build's environment for this start: the start's own settings for the
 * sandbox at sandboxUrl, marked as a sandbox build, or the file the caller
 * gave, which is not.
 */
function buildEnv(sandboxUrl, env, dir = stateDir, gameOrigin = undefined) {
  const out = { ...env };
  delete out[SANDBOX_BUILD_FLAG];
  if (!env.LUMORA_SETTINGS_FILE) {
    out.LUMORA_SETTINGS_FILE = path.join(dir, 'lumora-settings.json');
    writeSettingsFor(sandboxUrl, out.LUMORA_SETTINGS_FILE, gameOrigin);
    out[SANDBOX_BUILD_FLAG] = '1';
  }
  return out;
}

async function main() {
  const ports = parsePorts(process.argv.slice(2), process.env);
  const webOrigins = [`http://localhost:${ports.web}`, `http://127.0.0.1:${ports.web}`];
  const gamePort = process.env.SANDBOX_GAME_PORT
    ? Number(process.env.SANDBOX_GAME_PORT)
    : undefined;
  const sandbox = await startSandbox({ port: ports.sandbox, gamePort, appOrigins: webOrigins });
  console.log(`[start] sandbox on ${sandbox.url}`);
  // The game pages' origin as the sandbox opened it (another port when port + 100 was taken).
  const dir = process.env.LUMORA_START_STATE_DIR || stateDir;
  const env = buildEnv(sandbox.url, process.env, dir, sandbox.gameOrigin);
  const web = spawn('expo', ['start', '--web', '--port', String(ports.web)], {
    cwd: root,
    stdio: 'inherit',
    env: { ...env, EXPO_OFFLINE: '1', BROWSER: 'none' },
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

module.exports = { parsePorts, buildEnv };
