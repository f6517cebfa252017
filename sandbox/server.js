'use strict';
/*
 * The sandbox: a local stand-in for the commerce platform's Storefront API and
 * the retailer's backend services. Each file in services/ registers its routes.
 *
 *   node sandbox/server.js [--port 4010] [--game-port 4110] [--host 127.0.0.1] [--static dist]
 *
 * SANDBOX_PORT / SANDBOX_GAME_PORT do the same as the port flags; the game
 * pages default to the sandbox's port + 100.
 *
 * Control routes for tests live under /__sandbox/ (faults, reset, state).
 */
const http = require('node:http');
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');
const { sendJson, sendText, jsonBody } = require('./lib/http');

const SERVICES_DIR = path.join(__dirname, 'services');
// Larger bodies are refused before they are held in memory. A service may allow a larger body
// on its own paths (bodyLimitFor): the request forms carry a file as Base64.
const MAX_BODY_BYTES = 8 * 1024 * 1024;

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

// Text files of the web build go out gzip-compressed, as any production host sends them.
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.ttf']);
const gzipCache = new Map(); // file -> { mtimeMs, body }

function gzipped(file) {
  const { mtimeMs } = fs.statSync(file);
  const hit = gzipCache.get(file);
  if (hit && hit.mtimeMs === mtimeMs) return hit.body;
  const body = zlib.gzipSync(fs.readFileSync(file));
  gzipCache.set(file, { mtimeMs, body });
  return body;
}

function serveStatic(root, pathname, res, acceptEncoding = '') {
  let decoded;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    sendJson(res, 400, { error: 'Malformed path' });
    return true;
  }
  const safe = path.normalize(decoded).replace(/^(\.\.[/\\])+/, '');
  let file = path.join(root, safe);
  if (!file.startsWith(path.resolve(root))) return false;
  if (fs.existsSync(file) && fs.statSync(file).isDirectory()) file = path.join(file, 'index.html');
  if (!fs.existsSync(file)) {
    // Single-page app: unknown paths without an extension get the index page.
    if (path.extname(safe)) return false;
    file = path.join(root, 'index.html');
    if (!fs.existsSync(file)) return false;
  }
  const type = MIME[path.extname(file)] || 'application/octet-stream';
  if (COMPRESSIBLE.has(path.extname(file)) && /\bgzip\b/.test(acceptEncoding)) {
    const body = gzipped(file);
    res.writeHead(200, {
      'Content-Type': type,
      'Content-Encoding': 'gzip',
      'Content-Length': body.length,
      Vary: 'Accept-Encoding',
    });
    res.end(body);
    return true;
  }
  res.writeHead(200, { 'Content-Type': type });
  fs.createReadStream(file).pipe(res);
  return true;
}

/** A control-route body: a JSON object, or 400 with a message. */
function controlBody(req) {
  const parsed = jsonBody(req);
  const body = parsed === undefined ? {} : parsed;
  if (typeof body !== 'object' || Array.isArray(body) || body === null) {
    throw Object.assign(new Error('The body must be a JSON object'), { status: 400 });
  }
  return body;
}

/**
 * Starts a sandbox. Options: port (0 for any), host, staticDir (a web build
 * served at "/"), appOrigins (origins of a web app served elsewhere that may
 * use the control routes), maxBodyBytes, quiet. Resolves to { url, port, close, ctx }.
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
    const f = controlBody(req);
    if (!f.path) return sendJson(res, 400, { error: 'path is required' });
    ctx.faults.push({
      method: (f.method || '*').toUpperCase(),
      path: String(f.path),
      status: f.status,
      delayMs: f.delayMs || 0,
      body: f.body,
      // Narrows a fault to requests whose body holds this text, or all of these texts
      // (to single out one GraphQL read among many).
      bodyIncludes: f.bodyIncludes == null ? undefined : [].concat(f.bodyIncludes).map(String),
      // The GraphQL operation's exact name, where a text of the body would also match others
      // (the "cart" read is in every cart mutation's body).
      operation: f.operation == null ? undefined : String(f.operation),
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
    const body = controlBody(req);
    const s = ctx.services[body.service];
    if (!s || typeof s.setSwitches !== 'function')
      return sendJson(res, 404, { error: 'unknown service' });
    const values = body.values ?? {};
    if (typeof values !== 'object' || Array.isArray(values) || values === null)
      return sendJson(res, 400, { error: 'values must be a JSON object' });
    s.setSwitches(values, ctx);
    sendJson(res, 200, { ok: true });
  });

  const maxBodyBytes = options.maxBodyBytes ?? MAX_BODY_BYTES;
  const appOrigins = new Set(options.appOrigins || []);
  // The control routes change every client's answers: only the app's own
  // pages and tools that send no Origin (tests, curl) may use them.
  const controlOriginAllowed = (origin) =>
    origin === undefined ||
    origin === ctx.baseUrl ||
    origin === `http://localhost:${ctx.port}` ||
    appOrigins.has(origin);

  function operationOf(req) {
    try {
      const name = JSON.parse((req.rawBody ?? Buffer.alloc(0)).toString('utf8')).operationName;
      return typeof name === 'string' ? name : undefined;
    } catch {
      return undefined;
    }
  }

  function bodyHolds(req, texts) {
    const body = (req.rawBody ?? Buffer.alloc(0)).toString('utf8');
    return texts.every((text) => body.includes(text));
  }

  async function handle(req, res) {
    let url;
    try {
      url = new URL(req.url, ctx.baseUrl || `http://${host}`);
    } catch {
      return sendJson(res, 400, { error: 'Malformed request target' });
    }
    req.url_ = url;
    const control = url.pathname.startsWith('/__sandbox/');
    const origin = req.headers.origin;
    if (control) {
      if (!controlOriginAllowed(origin)) {
        return sendJson(res, 403, { error: "The control routes answer the app's own origin only" });
      }
      if (origin) {
        res.setHeader('Access-Control-Allow-Origin', origin);
        res.setHeader('Vary', 'Origin');
      }
    } else {
      res.setHeader('Access-Control-Allow-Origin', '*');
    }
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
      if (!control) {
        const fault = ctx.faults.find(
          (f) =>
            (f.method === '*' || f.method === req.method) &&
            url.pathname.toLowerCase().startsWith(f.path.toLowerCase()) &&
            (f.bodyIncludes === undefined || bodyHolds(req, f.bodyIncludes)) &&
            (f.operation === undefined || operationOf(req) === f.operation) &&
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
        if (serveStatic(options.staticDir, url.pathname, res, req.headers['accept-encoding']))
          return;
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
  }

  /** The body limit of a request, chosen from its path before any byte of the body is read. */
  function bodyLimitOf(req) {
    let pathname;
    try {
      pathname = new URL(req.url, 'http://sandbox').pathname;
    } catch {
      return maxBodyBytes;
    }
    for (const s of services) {
      const limit = typeof s.bodyLimitFor === 'function' ? s.bodyLimitFor(pathname) : undefined;
      if (limit !== undefined) return limit;
    }
    return maxBodyBytes;
  }

  const server = http.createServer((req, res) => {
    const limit = bodyLimitOf(req);
    const tooLarge = () => {
      // Answer, then close the connection instead of reading the rest.
      res.setHeader('Connection', 'close');
      sendJson(res, 413, { error: `The body is larger than ${limit} bytes` });
      res.on('finish', () => req.destroy());
    };
    if (Number(req.headers['content-length']) > limit) return tooLarge();
    const chunks = [];
    let size = 0;
    let refused = false;
    req.on('data', (c) => {
      if (refused) return;
      size += c.length;
      if (size > limit) {
        refused = true;
        chunks.length = 0;
        return tooLarge();
      }
      chunks.push(c);
    });
    req.on('end', () => {
      if (refused) return;
      req.rawBody = Buffer.concat(chunks);
      handle(req, res).catch((err) => {
        // Nothing a request sends may stop the sandbox.
        ctx.log('error', err.stack || err);
        if (!res.headersSent) sendJson(res, 500, { error: 'Internal sandbox error' });
        else res.end();
      });
    });
    req.on('error', () => {});
  });
  // Requests the HTTP parser refuses get its 400; the sandbox stays up.
  // Clients keep connections alive (Node's agent does by default). With Node's 5 s idle limit a
  // busy test machine sees a request sent on a socket the server is just closing ("socket hang
  // up"); a long limit avoids that race, and close() still ends idle connections at once.
  server.keepAliveTimeout = 60_000;
  server.headersTimeout = 61_000;
  server.on('clientError', (err, socket) => {
    if (socket.writable && !socket.destroyed) {
      socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
    } else socket.destroy();
  });

  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 4010, host, resolve);
  });
  const port = server.address().port;
  ctx.baseUrl = `http://${host}:${port}`;
  ctx.port = port;

  // The game pages live on an origin of their own (a second port), cross-origin
  // to the app as on devices: by default the sandbox's port + 100, a free one for port 0.
  const gameServer = http.createServer((req, res) => {
    const game = ctx.services.game;
    if (game && typeof game.serveGamePage === 'function') return game.serveGamePage(req, res, ctx);
    sendJson(res, 404, { error: 'No game pages' });
  });
  gameServer.keepAliveTimeout = 60_000;
  const requestedPort = options.port ?? 4010;
  const gamePort = options.gamePort ?? (requestedPort === 0 ? 0 : requestedPort + 100);
  const listenGames = (p) =>
    new Promise((resolve, reject) => {
      gameServer.once('error', reject);
      gameServer.listen(p, host, resolve);
    });
  try {
    await listenGames(gamePort);
  } catch (error) {
    // A taken game port must not stop the sandbox: the games then sit on a free
    // port, which a build made for port + 100 does not know (only its game page fails).
    if (error.code !== 'EADDRINUSE' || gamePort === 0) {
      await new Promise((r) => server.close(r));
      throw error;
    }
    ctx.log(`game port ${gamePort} is taken; game pages on a free port instead`);
    await listenGames(0);
  }
  ctx.gameOrigin = `http://${host}:${gameServer.address().port}`;
  for (const s of services) if (typeof s.start === 'function') await s.start(ctx, options);

  return {
    url: ctx.baseUrl,
    port,
    gameOrigin: ctx.gameOrigin,
    ctx,
    reset: resetAll,
    close: async () => {
      for (const c of ctx.closers) await c();
      await new Promise((r) => server.close(r));
      server.closeAllConnections?.();
      await new Promise((r) => gameServer.close(r));
      gameServer.closeAllConnections?.();
    },
  };
}

function parseArgs(argv, env = process.env) {
  const o = {};
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    if (a === '--port') o.port = Number(argv[++i]);
    else if (a === '--game-port') o.gamePort = Number(argv[++i]);
    else if (a === '--host') o.host = argv[++i];
    else if (a === '--static') o.staticDir = path.resolve(argv[++i]);
    else if (a === '--quiet') o.quiet = true;
  }
  if (o.port === undefined && env.SANDBOX_PORT) o.port = Number(env.SANDBOX_PORT);
  if (o.gamePort === undefined && env.SANDBOX_GAME_PORT) o.gamePort = Number(env.SANDBOX_GAME_PORT);
  return o;
}

if (require.main === module) {
  startSandbox(parseArgs(process.argv.slice(2))).then(
    (s) => {
      console.log(`[sandbox] listening on ${s.url} (game pages on ${s.gameOrigin})`);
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

module.exports = { startSandbox, serveStatic, Router, sendText, parseArgs };
