'use strict';
// Starts the sandbox and the web dev server; the app then runs in the browser against the sandbox.
const { spawn } = require('node:child_process');
const path = require('node:path');
const { startSandbox } = require('../sandbox/server');

const root = path.join(__dirname, '..');
const webPort = Number(process.env.WEB_PORT || 8081);

async function main() {
  const sandbox = await startSandbox({ port: Number(process.env.SANDBOX_PORT || 4010) });
  console.log(`[start] sandbox on ${sandbox.url}`);
  const web = spawn('expo', ['start', '--web', '--port', String(webPort)], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', BROWSER: 'none' },
  });
  console.log(
    `[start] open http://localhost:${webPort} in a browser (phone size 393 x 812 works best)`,
  );
  const stop = () => {
    web.kill('SIGTERM');
    sandbox.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  web.on('exit', (code) => sandbox.close().then(() => process.exit(code ?? 0)));
}

main().catch((err) => {
  console.error('[start]', err.message);
  process.exit(1);
});
