'use strict';
/*
 * The configuration service under /configuration/api/v1/: the tenant's markets
 * and languages, the base configuration (update demand and storefront settings
 * of the market), translations, the category menu, the home page and the
 * shipping rates. Answers are seeded from seed/configuration/ and depend only
 * on the requested language id.
 *
 * The bearer token is checked with the order service's `checkBearer` when that
 * service is loaded (401 otherwise); without it every request is accepted.
 *
 * HEAD on the base address answers 204: browsers take the network time from
 * its Date header.
 *
 * "Configuration/TransactionLog" takes the app's sign-in, registration and
 * sign-out records without a bearer token (the app posts them on a client of
 * its own); only their type, customer number and parameter names are kept.
 * /configuration/images/force-update.svg is the picture of the update dialog.
 *
 * Switches ({"service": "configuration", "values": {...}}):
 *   appUpdateType   0 none, 1 force, 2 soft (default 0); forceUpdate true is 1, false is 0
 *   isSuccess       false makes the base, home, navigation and basket answers fail
 *   navigation      "changed" serves the changed category menu (the seed's "changedMenu"
 *                   entries before the tree), "default" the seeded one (default "default")
 */
const fs = require('node:fs');
const path = require('node:path');
const { sendJson, jsonBody } = require('../lib/http');

const BASE = '/configuration/api/v1/configuration';
const API_VERSION = '2026-04';

const seedDir = path.join(__dirname, '..', 'seed', 'configuration');
const seed = (name) => JSON.parse(fs.readFileSync(path.join(seedDir, name), 'utf8'));
const devSettings = () =>
  JSON.parse(fs.readFileSync(path.join(__dirname, '..', 'dev-settings.json'), 'utf8'));

function fresh() {
  return {
    appUpdateType: 0,
    isSuccess: true,
    navigation: 'default',
    requests: {},
    transactionLogs: [],
  };
}

const TRANSACTION_TYPES = [
  'Default Login',
  'Default Register',
  'Google Login',
  'Apple Login',
  'Logout',
];

const FORCE_UPDATE_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="140" height="140" viewBox="0 0 140 140">
<rect width="140" height="140" rx="28" fill="#F3F3F2"/>
<rect x="44" y="22" width="52" height="96" rx="8" fill="none" stroke="#383838" stroke-width="4"/>
<path d="M70 48v34M56 70l14 14 14-14" fill="none" stroke="#383838" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>
<circle cx="70" cy="106" r="3" fill="#383838"/>
</svg>`;

/** The texts of a market and language: the language's, with the market's own on top. */
function translationsFor(market, languageCode) {
  const tables = translationTables();
  const texts = {};
  for (const all of tables) Object.assign(texts, all[languageCode] || {});
  for (const all of tables) Object.assign(texts, all.markets?.[market]?.[languageCode] || {});
  return texts;
}

/**
 * The base table plus one table per feature in seed/configuration/translations/ (same shape),
 * read in name order; a later table's entry wins.
 */
function translationTables() {
  const dir = path.join(seedDir, 'translations');
  const extra = fs.existsSync(dir)
    ? fs
        .readdirSync(dir)
        .filter((f) => f.endsWith('.json'))
        .sort()
        .map((f) => JSON.parse(fs.readFileSync(path.join(dir, f), 'utf8')))
    : [];
  return [seed('translations.json'), ...extra];
}

/** Every (market, language) of the seeded tenant, by language id. */
function languagesById() {
  const byId = new Map();
  for (const country of seed('markets.json').corporate.corporateCountries) {
    for (const language of country.countryLanguages) {
      byId.set(language.id, { market: country.countryCode, languageCode: language.languageCode });
    }
  }
  return byId;
}

/** Picks the text of a language from {de: ..., en: ...} leaves, recursively; other values stay. */
function localize(value, lang, baseUrl) {
  if (Array.isArray(value)) return value.map((v) => localize(v, lang, baseUrl));
  if (value && typeof value === 'object') {
    const keys = Object.keys(value);
    if (keys.length > 0 && keys.every((k) => /^[a-z]{2}$/.test(k))) {
      return value[lang] ?? value.en ?? value[keys[0]];
    }
    const out = {};
    for (const [k, v] of Object.entries(value)) {
      if (k === '_comment') continue;
      out[k] = localize(v, lang, baseUrl);
    }
    return out;
  }
  // Seeded image paths are relative to the sandbox.
  if (typeof value === 'string' && value.startsWith('/shops/images/')) return baseUrl + value;
  return value;
}

function isoDay(offsetDays) {
  const d = new Date();
  d.setUTCHours(0, 0, 0, 0);
  d.setUTCDate(d.getUTCDate() + offsetDays);
  return d.toISOString();
}

/** True when the request may go on; otherwise a 401 has been sent. */
function authorize(req, res, ctx) {
  const check = ctx.services.order?.checkBearer;
  if (typeof check === 'function' && check(req, ctx) === false) {
    ctx.record('configuration.unauthorized', { path: req.url_.pathname });
    sendJson(res, 401, { error: 'Unauthorized' });
    return false;
  }
  return true;
}

function count(ctx, name) {
  const r = ctx.configuration.requests;
  r[name] = (r[name] || 0) + 1;
}

/**
 * A configuration POST: checks the token, reads the body's "Language" and
 * finds its market and language. Unknown or missing ids answer isSuccess false.
 */
function languageRoute(router, ctx, name, answer) {
  router.add('POST', `${BASE}/${name}`, (req, res) => {
    if (!authorize(req, res, ctx)) return;
    count(ctx, name);
    const body = jsonBody(req);
    const languageId = body && typeof body === 'object' ? body.Language : undefined;
    const target = typeof languageId === 'string' ? languagesById().get(languageId) : undefined;
    ctx.record(`configuration.${name}`, { language: languageId ?? null });
    if (!target) {
      return sendJson(res, 200, { isSuccess: false, data: null, message: 'Unknown language' });
    }
    sendJson(res, 200, answer({ ...target, body }));
  });
}

function register(router, ctx) {
  ctx.configuration = fresh();

  // The web build reads the network time from the Date header of this address.
  router.add('HEAD', '/configuration/api/v1/', (req, res) => {
    res.writeHead(204, { 'Cache-Control': 'no-store' });
    res.end();
  });

  router.add('GET', '/configuration/images/force-update.svg', (req, res) => {
    res.writeHead(200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' });
    res.end(FORCE_UPDATE_SVG);
  });

  router.add('POST', `${BASE}/TransactionLog`, (req, res) => {
    const body = jsonBody(req);
    const valid =
      body &&
      typeof body === 'object' &&
      Number.isInteger(body.customerId) &&
      TRANSACTION_TYPES.includes(body.transactionType) &&
      body.parameters &&
      typeof body.parameters === 'object' &&
      !Array.isArray(body.parameters);
    if (!valid) return sendJson(res, 400, { isSuccess: false, message: 'Malformed record' });
    // E-mail addresses and names arrive in the parameters: keep their names only.
    const entry = {
      customerId: body.customerId,
      transactionType: body.transactionType,
      deviceId: body.deviceId ?? null,
      app: body.app ?? null,
      appVersion: body.appVersion ?? null,
      parameterNames: Object.keys(body.parameters),
    };
    ctx.configuration.transactionLogs.push(entry);
    ctx.record('configuration.TransactionLog', {
      transactionType: entry.transactionType,
      customerId: entry.customerId,
    });
    sendJson(res, 200, { isSuccess: true });
  });

  router.add('GET', `${BASE}/CountryLanguages`, (req, res) => {
    if (!authorize(req, res, ctx)) return;
    count(ctx, 'CountryLanguages');
    const guid = req.url_.searchParams.get('guid');
    ctx.record('configuration.CountryLanguages', { known: guid === devSettings().corporateId });
    if (guid !== devSettings().corporateId) {
      return sendJson(res, 404, { isSuccess: false, data: null, message: 'Unknown corporate' });
    }
    sendJson(res, 200, { isSuccess: true, data: seed('markets.json') });
  });

  languageRoute(router, ctx, 'InitBaseConfig', ({ market }) => {
    if (!ctx.configuration.isSuccess) return { isSuccess: false, data: null };
    const shop = market.toLowerCase();
    return {
      isSuccess: true,
      data: {
        appUpdateType: ctx.configuration.appUpdateType,
        shopifyConfig: {
          storefrontApiVersion: API_VERSION,
          storefrontAccessToken: `dev-storefront-${shop}`,
          storeUrl: `${ctx.baseUrl}/shops/${shop}`,
        },
      },
    };
  });

  // Translations are always answered: the app tells success by "data" alone.
  languageRoute(router, ctx, 'InitLanguageParameterConfig', ({ market, languageCode }) => {
    const texts = translationsFor(market, languageCode);
    return {
      isSuccess: true,
      data: Object.entries(texts).map(([name, value]) => ({ name, value })),
    };
  });

  languageRoute(router, ctx, 'InitNavigationConfig', ({ languageCode }) => {
    if (!ctx.configuration.isSuccess) return { isSuccess: false, data: null };
    const menu = seed('navigation.json');
    const tree =
      ctx.configuration.navigation === 'changed' ? [...menu.changedMenu, ...menu.tree] : menu.tree;
    return { isSuccess: true, data: localize(tree, languageCode, ctx.baseUrl) };
  });

  languageRoute(router, ctx, 'InitHomePageConfig', ({ market, languageCode }) => {
    if (!ctx.configuration.isSuccess) return { isSuccess: false, data: null };
    // Each market's own page comes from the home module when it is loaded.
    const home =
      ctx.services.home?.homePageFor?.(market, languageCode, ctx) ??
      localize(seed('home.json'), languageCode, ctx.baseUrl);
    return { isSuccess: true, data: { sectionList: home.sectionList } };
  });

  languageRoute(router, ctx, 'InitBasketConfig', () => {
    if (!ctx.configuration.isSuccess) return { isSuccess: false, data: null };
    const cargoRates = seed('basket.json').cargoRates.map((r) => ({
      limit: r.limit,
      price: r.price,
      deliveryLocationCountryCode: r.deliveryLocationCountryCode,
      minDeliveryRequestDay: isoDay(r.minDays),
      maxDeliveryRequestDay: isoDay(r.maxDays),
    }));
    return { isSuccess: true, data: { cargoRates } };
  });
}

module.exports = {
  name: 'configuration',
  register,
  languagesById,
  translationsFor,
  reset(ctx) {
    ctx.configuration = fresh();
  },
  state(ctx) {
    const c = ctx.configuration;
    return {
      appUpdateType: c.appUpdateType,
      isSuccess: c.isSuccess,
      navigation: c.navigation,
      requests: { ...c.requests },
      transactionLogs: c.transactionLogs.map((t) => ({ ...t })),
    };
  },
  setSwitches(values, ctx) {
    const c = ctx.configuration;
    if (values.appUpdateType !== undefined) {
      const t = Number(values.appUpdateType);
      if (![0, 1, 2].includes(t))
        throw Object.assign(new Error('appUpdateType must be 0, 1 or 2'), { status: 400 });
      c.appUpdateType = t;
    }
    if (values.forceUpdate !== undefined) c.appUpdateType = values.forceUpdate ? 1 : 0;
    if (values.isSuccess !== undefined) c.isSuccess = Boolean(values.isSuccess);
    if (values.navigation !== undefined) {
      if (!['default', 'changed'].includes(values.navigation))
        throw Object.assign(new Error('navigation must be "default" or "changed"'), {
          status: 400,
        });
      c.navigation = values.navigation;
    }
  },
};
