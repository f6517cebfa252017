'use strict';
/*
 * Link resolution of the configuration service and the attribution service's
 * short links.
 *
 *   POST /configuration/api/v1/Configuration/ParseUrl  {"url": "..."}
 *     200 {"corporateCountryName", "redirectUrl", "params"} for a link it knows:
 *       a shop product "/products/<handle>" -> "/product" (productName and
 *       productCode the handle; "/products/<number>" gives the number), a collection
 *       "/collections/<handle>" -> "/collections", the app's own targets
 *       ("/cart", "/account", "/login", "/register", "/coupons", "/game",
 *       "/sale", "/home", "/hoursale", "/order", "/homepage"), "/bundle/<id>",
 *       and route names ("/stores", "/help", ...). Links are taken on the shops'
 *       web domains (see dev-settings.json "shopDomains") and on the app
 *       schemes lumorade/lumorauk/lumoranl/lumorafr ("lumorauk://products/x").
 *     204 for any other link (landing pages, home addresses, short links):
 *       the app goes on with its own checks.
 *   GET /s/<code>  the short links: 302 chains that end on a shop link;
 *     "/s/loop" redirects to itself for ever.
 */
const { sendJson, jsonBody } = require('../lib/http');
const { getCatalogue } = require('../storefront/catalogue');
const settings = require('../dev-settings.json');

const COUNTRY_NAMES = { DE: 'Germany', UK: 'United Kingdom', NL: 'Netherlands', FR: 'France' };
const SCHEMES = { lumorade: 'DE', lumoraeu: 'DE', lumorauk: 'UK', lumoranl: 'NL', lumorafr: 'FR' };
const TARGETS = new Set([
  '/cart',
  '/account',
  '/login',
  '/register',
  '/coupons',
  '/game',
  '/sale',
  '/home',
  '/hoursale',
  '/order',
  '/homepage',
  '/checkoutyoti',
]);
const ROUTES = new Set([
  '/stores',
  '/help',
  '/aboutUs',
  '/campaign',
  '/brands',
  '/contact',
  '/orderTrack',
  '/contract',
  '/fav',
  '/myOrder',
  '/myOrders',
  '/dailydeal',
  '/brokenForm',
]);

/** The market and path of a link, or null when it is neither a shop link nor an app link. */
function marketAndPath(link) {
  let url;
  try {
    url = new URL(link);
  } catch {
    return null;
  }
  const scheme = url.protocol.replace(/:$/, '');
  if (SCHEMES[scheme]) {
    // "lumorauk://products/x": the host is the first path segment.
    return { market: SCHEMES[scheme], path: `/${url.hostname}${url.pathname}`.replace(/\/$/, '') };
  }
  if (url.protocol !== 'https:') return null;
  const host = url.hostname.toLowerCase();
  for (const [market, domain] of Object.entries(settings.shopDomains)) {
    if (host === domain || host === `www.${domain}`) {
      // Language prefixes of the shops ("/en/products/x") do not change the target.
      const path = url.pathname.replace(/^\/(en|de|tr|nl|fr)(?=\/)/, '').replace(/\/$/, '');
      return { market, path };
    }
  }
  return null;
}

function resolve(link) {
  const found = marketAndPath(link);
  if (!found) return null;
  const { market, path } = found;
  const answer = (redirectUrl, params = {}) => ({
    corporateCountryName: COUNTRY_NAMES[market],
    redirectUrl,
    params: { productCode: null, productName: null, collectionName: null, ...params },
  });
  const catalogue = getCatalogue();
  let m = /^\/products?\/(\d+)$/.exec(path);
  if (m) {
    // A product by its number: the app opens it by id.
    if (!catalogue.byNum.has(Number(m[1]))) return null;
    return answer('/product', { productName: m[1], productCode: m[1] });
  }
  m = /^\/products?\/([a-z0-9-]+)$/.exec(path);
  if (m) {
    // A product by its handle: the app opens it by handle.
    if (!catalogue.byHandle.has(m[1])) return null;
    return answer('/product', { productName: m[1], productCode: m[1] });
  }
  m = /^\/collections\/([a-z0-9-]+)$/.exec(path);
  if (m) {
    if (!catalogue.collectionByHandle.has(m[1])) return null;
    return answer('/collections', { collectionName: m[1] });
  }
  m = /^\/bundle\/(\d+)$/.exec(path);
  if (m) return answer('/bundle', { defaultParameters: m[1] });
  if (TARGETS.has(path) || ROUTES.has(path)) return answer(path);
  return null;
}

/** Short links: code -> where it redirects (relative or absolute). */
function shortLinks() {
  const de = `https://www.${settings.shopDomains.DE}`;
  const uk = `https://www.${settings.shopDomains.UK}`;
  return {
    sofa: 'sofa-2',
    'sofa-2': `${de}/products/vento-3-seater-sofa-sage`,
    'uk-cart': `${uk}/cart`,
    loop: 'loop',
  };
}

module.exports = {
  name: 'links',
  register(router, ctx) {
    router.add('POST', '/configuration/api/v1/Configuration/ParseUrl', async (req, res) => {
      const check = ctx.services.order?.checkBearer;
      if (typeof check === 'function' && check(req, ctx) === false) {
        sendJson(res, 401, { error: 'Unauthorized' });
        return;
      }
      const body = await jsonBody(req);
      const link = typeof body?.url === 'string' ? body.url : '';
      const answer = resolve(link);
      // Links are logged without their query: account links carry tokens there.
      ctx.record('links.ParseUrl', { url: link.split(/[?#]/)[0], resolved: !!answer });
      if (!answer) {
        res.writeHead(204);
        res.end();
        return;
      }
      sendJson(res, 200, answer);
    });
    router.add('GET', /^\/s\/([a-z0-9-]+)$/, (req, res) => {
      const target = shortLinks()[req.params[0]];
      ctx.record('links.short', { code: req.params[0] });
      if (!target) {
        sendJson(res, 404, { error: 'Unknown short link' });
        return;
      }
      res.writeHead(302, { Location: target });
      res.end();
    });
  },
  resolve,
};
