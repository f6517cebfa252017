'use strict';
/*
 * Stand-in of the marketing client's (Insider's) server side, read by the
 * app's marketing stand-in in the browser and in tests.
 *
 *   GET /marketing/recommendations?id=&locale=&currency=
 *     {"data": [...]}: seeded recommended products of a recommendation id
 *     (4 and 1 top sellers, 2 previous picks), priced in the currency, named
 *     in the locale's language. Some items carry a gid as "item_id", some a
 *     "cart_discount_value".
 *
 * Switches ({"service": "marketing", "values": {...}}):
 *   recommendationsEmpty  true answers {"data": []}
 *   recommendationsDelayMs  waits this long before answering
 */
const { sendJson } = require('../lib/http');
const { getCatalogue } = require('../storefront/catalogue');
const { priceIn } = require('../storefront/markets');

function fresh() {
  return { recommendationsEmpty: false, recommendationsDelayMs: 0, requests: [] };
}

const LANGUAGE_OF_LOCALE = { de: 'de', en: 'en', tr: 'en', fr: 'fr', nl: 'nl' };

/** Which catalogue products a recommendation id lists (deterministic). */
function productsOf(id) {
  const regular = getCatalogue().products.filter((p) => p.num < 8098000);
  if (id === 2) return [8000026, 8000151, 8000226, 8000301, 8000176].map(byNum);
  if (id === 1 || id === 4) {
    const ranked = [...regular].sort((a, b) => a.salesRank - b.salesRank || a.num - b.num);
    // The two ids differ, so a request with the wrong id shows.
    return ranked.slice(id === 4 ? 0 : 8, id === 4 ? 8 : 16);
  }
  return [];
}

function byNum(num) {
  return getCatalogue().byNum.get(num);
}

function recommendedProduct(p, index, locale, currency, baseUrl) {
  const language = LANGUAGE_OF_LOCALE[String(locale).slice(0, 2)] || 'en';
  const market = currency === 'GBP' ? 'uk' : 'de';
  const v = p.variants[0];
  const price = priceIn(market, v.priceCents) / 100;
  const original = priceIn(market, v.compareAtCents || v.priceCents) / 100;
  const item = {
    item_id: index % 3 === 1 ? p.gid : String(p.num),
    name: p.titles[language] || p.titles.en,
    image_url: `${baseUrl}/shops/${market}/images/products/${p.num}-1.svg`,
    locale,
    price: { [currency]: price },
    original_price: { [currency]: original },
    product_attributes: {},
  };
  if (index % 4 === 2) item.product_attributes.cart_discount_value = '10';
  return item;
}

function register(router, ctx) {
  ctx.marketing = fresh();
  router.add('GET', '/marketing/recommendations', async (req, res) => {
    const q = req.url_.searchParams;
    const id = Number(q.get('id'));
    const locale = q.get('locale') || '';
    const currency = q.get('currency') || '';
    ctx.marketing.requests.push({ id, locale, currency });
    ctx.record('marketing.recommendations', { id, locale, currency });
    if (ctx.marketing.recommendationsDelayMs) {
      await new Promise((r) => setTimeout(r, ctx.marketing.recommendationsDelayMs));
    }
    if (!['EUR', 'GBP'].includes(currency)) return sendJson(res, 200, { data: [] });
    const data = ctx.marketing.recommendationsEmpty
      ? []
      : productsOf(id).map((p, i) => recommendedProduct(p, i, locale, currency, ctx.baseUrl));
    sendJson(res, 200, { data });
  });
}

module.exports = {
  name: 'marketing',
  register,
  reset(ctx) {
    ctx.marketing = fresh();
  },
  state(ctx) {
    return { requests: ctx.marketing.requests };
  },
  setSwitches(values, ctx) {
    if ('recommendationsEmpty' in values) {
      ctx.marketing.recommendationsEmpty = values.recommendationsEmpty === true;
    }
    if ('recommendationsDelayMs' in values) {
      ctx.marketing.recommendationsDelayMs = Number(values.recommendationsDelayMs) || 0;
    }
  },
};
