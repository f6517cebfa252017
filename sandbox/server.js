'use strict';
/*
 * The sandbox: a local stand-in for the commerce platform's Storefront API and
 * the retailer's backend services. Each file in services/ registers its routes.
 *
 *   node sandbox/server.js [--port 4010] [--host 127.0.0.1] [--static dist]
 *
 * Control routes for tests live under /__sandbox/ (faults, reset, state).
 */
const http = require('node:http');
const fs = require('node:fs');
const path = require('node:path');
const { sendJson, sendText } = require('./lib/http');

const SERVICES_DIR = path.join(__dirname, 'services');

function loadServices() {
  return fs
    .readdirSync(SERVICES_DIR)
    .filter((f) => f.endsWith('.js') && !f.endsWith('.test.js'))
    .sort()
    .map((f) => require(path.join(SERVICES_DIR, f)));
}

class Router {
  constructor() {
    this.routes = [];
  }
  /** pattern: exact path string, or RegExp matched against the path; groups are passed as req.params. */
  add(method, pattern, handler) {
    this.routes.push({ method: method.toUpperCase(), pattern, handler });
  }
  match(method, pathname) {
    for (const r of this.routes) {
      if (r.method !== method && r.method !== '*') continue;
      if (typeof r.pattern === 'string') {
        if (r.pattern.toLowerCase() === pathname.toLowerCase()) return { route: r, params: [] };
      } else {
        const m = r.pattern.exec(pathname);
        if (m) return { route: r, params: m.slice(1), groups: m.groups || {} };
      }
    }
    return null;
  }
}

const MIME = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
};

function serveStatic(root, pathname, res) {
  const safe = path.normalize(decodeURIComponent(pathname)).replace(/^(\.\.[/\\])+/, '');
  let file = path.join(root, safe);
  if (!file.startsWith(path.resolve(root))) return false;
  if (fs.existsSync(file) && fs.statSync(file).isDirectory()) file = path.join(file, 'index.html');
  if (!fs.existsSync(file)) {
    // Single-page app: unknown paths without an extension get the index page.
    if (path.extname(safe)) return false;
    file = path.join(root, 'index.html');
    if (!fs.existsSync(file)) return false;
  }
  res.writeHead(200, { 'Content-Type': MIME[path.extname(file)] || 'application/octet-stream' });
  fs.createReadStream(file).pipe(res);
  return true;
}

/**
 * Starts a sandbox. Options: port (0 for any), host, staticDir (a web build
 * served at "/"), quiet. Resolves to { url, port, close, ctx }.
 */
async function startSandbox(options = {}) {
  const host = options.host || '127.0.0.1';
  const router = new Router();
  const services = loadServices();
  const ctx = {
    baseUrl: '',
    log: options.quiet ? () => {} : (...a) => console.log('[sandbox]', ...a),
    faults: [],
    events: [], // what happened, for tests and the state route (no secrets)
    record(kind, data) {
      ctx.events.push({ at: new Date().toISOString(), kind, ...data });
      if (ctx.events.length > 1000) ctx.events.shift();
    },
    services: {},
    closers: [],
  };

  for (const s of services) {
    if (s.name) ctx.services[s.name] = s;
  }
  for (const s of services) {
    if (typeof s.register === 'function') await s.register(router, ctx);
  }

  function resetAll() {
    ctx.faults = [];
    ctx.events = [];
    for (const s of services) if (typeof s.reset === 'function') s.reset(ctx);
  }

  router.add('POST', '/__sandbox/reset', (req, res) => {
    resetAll();
    sendJson(res, 200, { ok: true });
  });
  router.add('POST', '/__sandbox/faults', (req, res) => {
    const f = JSON.parse(req.rawBody.toString('utf8') || '{}');
    if (!f.path) return sendJson(res, 400, { error: 'path is required' });
    ctx.faults.push({
      method: (f.method || '*').toUpperCase(),
      path: String(f.path),
      status: f.status,
      delayMs: f.delayMs || 0,
      body: f.body,
      times: f.times == null ? Infinity : Number(f.times),
    });
    sendJson(res, 200, { ok: true, faults: ctx.faults.length });
  });
  router.add('DELETE', '/__sandbox/faults', (req, res) => {
    ctx.faults = [];
    sendJson(res, 200, { ok: true });
  });
  router.add('GET', '/__sandbox/state', (req, res) => {
    const state = { events: ctx.events };
    for (const s of services)
      if (s.name && typeof s.state === 'function') state[s.name] = s.state(ctx);
    sendJson(res, 200, state);
  });
  router.add('POST', '/__sandbox/switches', (req, res) => {
    // Generic switches: { "service": "name", "values": { ... } }
    const body = JSON.parse(req.rawBody.toString('utf8') || '{}');
    const s = ctx.services[body.service];
    if (!s || typeof s.setSwitches !== 'function')
      return sendJson(res, 404, { error: 'unknown service' });
    s.setSwitches(body.values || {}, ctx);
    sendJson(res, 200, { ok: true });
  });

  const server = http.createServer((req, res) => {
    const chunks = [];
    req.on('data', (c) => chunks.push(c));
    req.on('end', async () => {
      req.rawBody = Buffer.concat(chunks);
      const url = new URL(req.url, ctx.baseUrl || `http://${host}`);
      req.url_ = url;
      res.setHeader('Access-Control-Allow-Origin', '*');
      res.setHeader(
        'Access-Control-Allow-Headers',
        req.headers['access-control-request-headers'] || '*',
      );
      res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS');
      res.setHeader('Access-Control-Expose-Headers', 'Date');
      if (req.method === 'OPTIONS') {
        res.writeHead(204);
        return res.end();
      }
      try {
        if (!url.pathname.startsWith('/__sandbox/')) {
          const fault = ctx.faults.find(
            (f) =>
              (f.method === '*' || f.method === req.method) &&
              url.pathname.toLowerCase().startsWith(f.path.toLowerCase()) &&
              f.times > 0,
          );
          if (fault) {
            fault.times -= 1;
            if (fault.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
            if (fault.status || fault.body !== undefined) {
              res.writeHead(fault.status || 200, { 'Content-Type': 'application/json' });
              return res.end(
                typeof fault.body === 'string' ? fault.body : JSON.stringify(fault.body ?? {}),
              );
            }
          }
        }
        const hit = router.match(req.method, url.pathname);
        if (hit) {
          req.params = hit.params;
          req.groups = hit.groups || {};
          return await hit.route.handler(req, res, ctx);
        }
        if (options.staticDir && req.method === 'GET') {
          if (serveStatic(options.staticDir, url.pathname, res)) return;
          if (url.pathname === '/favicon.ico') {
            res.writeHead(204);
            return res.end();
          }
        }
        sendJson(res, 404, { error: `No sandbox route for ${req.method} ${url.pathname}` });
      } catch (err) {
        if (!res.headersSent) sendJson(res, err.status || 500, { error: err.message });
        else res.end();
        if (!err.status) ctx.log('error', err.stack || err);
      }
    });
  });

  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 4010, host, resolve);
  });
  const port = server.address().port;
  ctx.baseUrl = `http://${host}:${port}`;
  ctx.port = port;
  for (const s of services) if (typeof s.start === 'function') await s.start(ctx, options);

  return {
    url: ctx.baseUrl,
    port,
    ctx,
    reset: resetAll,
    close: async () => {
      for (const c of ctx.closers) await c();
      await new Promise((r) => server.close(r));
      server.closeAllConnections?.();
    },
  };
}

function parseArgs(argv) {
  const o = {};
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    if (a === '--port') o.port = Number(argv[++i]);
    else if (a === '--host') o.host = argv[++i];
    else if (a === '--static') o.staticDir = path.resolve(argv[++i]);
    else if (a === '--quiet') o.quiet = true;
  }
  if (o.port === undefined && process.env.SANDBOX_PORT) o.port = Number(process.env.SANDBOX_PORT);
  return o;
}

if (require.main === module) {
  startSandbox(parseArgs(process.argv.slice(2))).then(
    (s) => {
      console.log(`[sandbox] listening on ${s.url}`);
      const stop = () => s.close().then(() => process.exit(0));
      process.on('SIGINT', stop);
      process.on('SIGTERM', stop);
    },
    (err) => {
      console.error('[sandbox] failed to start:', err.message);
      process.exit(1);
    },
  );
}

module.exports = { startSandbox, Router, sendText };
