'use strict';
/*
 * Stand-in of the marketing client's (Insider's) server side, read by the
 * app's marketing stand-in in the browser and in tests.
 *
 *   GET /marketing/recommendations?id=&locale=&currency=[&productIds=1,2]
 *     {"data": [...]}: seeded recommended products of a recommendation id
 *     (4 and 1 top sellers, 2 previous picks; every other id its own list of
 *     eight products in stock), priced in the currency, named in the locale's
 *     language. With product ids (the basket's seeds) the answer leaves those
 *     products out and leads with products of the first seed's category. Some
 *     items carry a gid as "item_id", some a "cart_discount_value". Id 11 in
 *     GBP is the UK shop's buy one get one: its items have no "original_price",
 *     and its third element is malformed (a list as "price"); in EUR it is the
 *     German basket's top sellers, as any other id.
 *
 *   GET /marketing/messages?limit=&startDate=&endDate=
 *     The message centre: a JSON list of the messages created from startDate
 *     to endDate (Unix seconds, both included), at most `limit`, newest first.
 *     The messages are timed from the moment of the request over the last
 *     week; most link to seeded products under "lumoraeu://", one under
 *     "lumorade://", one has no links (and no "variant_id"), one is six days old.
 *
 * Switches ({"service": "marketing", "values": {...}}):
 *   recommendationsEmpty  true answers {"data": []}
 *   recommendationsFail  true answers 500 (the client then reports no answer)
 *   recommendationsDelayMs  waits this long before answering
 *   messagesEmpty  true answers the message centre with []
 *   messagesUnreadableDate  true gives the second message a "created_at" that is no date
 */
const { sendJson } = require('../lib/http');
const { getCatalogue } = require('../storefront/catalogue');
const { priceIn } = require('../storefront/markets');

function fresh() {
  return {
    recommendationsEmpty: false,
    recommendationsFail: false,
    recommendationsDelayMs: 0,
    messagesEmpty: false,
    messagesUnreadableDate: false,
    requests: [],
    messageRequests: [],
  };
}

const HOUR = 3600 * 1000;
const DAY = 24 * HOUR;

/** The message centre's messages: age, text and the product (and scheme) they link to. */
const MESSAGES = [
  {
    age: 2 * HOUR,
    num: 8000026,
    scheme: 'lumoraeu',
    title: 'Neu eingetroffen: Kaya',
    message: 'Das Kaya-Sofa ist jetzt in Blau da.',
    campaign: ['push', '7101'],
  },
  {
    age: 26 * HOUR,
    num: 8000151,
    scheme: 'lumoraeu',
    title: 'Nur heute: Beistelltische',
    message: 'Fjord und Mila zum Wochenendpreis.',
    campaign: ['push', '7102'],
  },
  {
    age: 2 * DAY + 3 * HOUR,
    num: null,
    title: 'Ihre Meinung zählt',
    message: 'Erzählen Sie uns, wie Ihnen die App gefällt.',
    campaign: ['inapp', '7103'],
  },
  {
    age: 3 * DAY + 5 * HOUR,
    num: 8000226,
    scheme: 'lumorade',
    title: 'Corsa Bratpfanne',
    message: 'Die Pfanne für jeden Tag.',
    campaign: ['push', '7104'],
  },
  {
    age: 4 * DAY + 20 * HOUR,
    num: 8000301,
    scheme: 'lumoraeu',
    title: 'Kochen mit Luna',
    message: 'Die Stielkasserolle zum Aktionspreis.',
    campaign: ['push', '7105'],
  },
  {
    age: 6 * DAY,
    num: 8000176,
    scheme: 'lumoraeu',
    title: 'Mila Beistelltisch',
    message: 'Natur, Eiche, nachhaltig.',
    campaign: ['push', '7106'],
  },
];

function messageOf(m, index, now, baseUrl, unreadableDate) {
  const created = new Date(now - m.age).toISOString();
  const entry = {
    title: m.title,
    message: m.message,
    created_at: unreadableDate && index === 1 ? 'gestern, 10 Uhr' : created,
    camp_type: m.campaign[0],
    camp_id: m.campaign[1],
  };
  if (m.num !== null) {
    const p = byNum(m.num);
    entry.variant_id = String(p.variants[0].num);
    entry.image_url = `${baseUrl}/shops/de/images/products/${p.num}-1.svg`;
    entry.deep_links = { ins_dl_url_scheme: `${m.scheme}://products/${p.num}`, campaign: 'push' };
  }
  return { entry, time: now - m.age };
}

const LIST_LENGTH = 8;

const LANGUAGE_OF_LOCALE = { de: 'de', en: 'en', tr: 'en', fr: 'fr', nl: 'nl' };

/** The UK shop's buy-one-get-one recommendation (in GBP). */
const BUY1GET1 = 11;

/** Which catalogue products a recommendation id lists (deterministic). */
function productsOf(id, seeds = []) {
  const regular = getCatalogue().products.filter((p) => p.num < 8098000);
  if (id === 2) return [8000026, 8000151, 8000226, 8000301, 8000176].map(byNum);
  if (id === 1 || id === 4) {
    const ranked = [...regular].sort((a, b) => a.salesRank - b.salesRank || a.num - b.num);
    // The two ids differ, so a request with the wrong id shows.
    return ranked.slice(id === 4 ? 0 : 8, id === 4 ? 8 : 16);
  }
  if (!Number.isInteger(id) || id <= 0) return [];
  return listOf(id, seeds);
}

/**
 * Any other id: products in stock from a window of the catalogue of its own
 * (ids differ, so a request with the wrong id shows); seeded requests skip
 * the seeds and lead with the first seed's category.
 */
function listOf(id, seeds) {
  const skip = new Set(seeds);
  const pool = getCatalogue().products.filter(
    (p) =>
      p.num < 8098000 &&
      !p.ageRestricted &&
      p.variants.length > 0 &&
      p.variants[0].quantity > 0 &&
      !skip.has(String(p.num)),
  );
  const start = (id * 37) % pool.length;
  const window = [...pool.slice(start), ...pool.slice(0, start)];
  const seed = seeds.length > 0 ? byNum(Number(seeds[0])) : undefined;
  const near = seed ? window.filter((p) => p.category === seed.category) : [];
  const picked = [...near.slice(0, LIST_LENGTH / 2)];
  for (const p of window) {
    if (picked.length >= LIST_LENGTH) break;
    if (!picked.includes(p)) picked.push(p);
  }
  return picked;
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
    const seeded = q.has('productIds');
    const productIds = seeded ? q.get('productIds').split(',') : [];
    const request = seeded ? { id, locale, currency, productIds } : { id, locale, currency };
    ctx.marketing.requests.push(request);
    ctx.record('marketing.recommendations', request);
    if (ctx.marketing.recommendationsDelayMs) {
      await new Promise((r) => setTimeout(r, ctx.marketing.recommendationsDelayMs));
    }
    if (ctx.marketing.recommendationsFail) return sendJson(res, 500, { error: 'unavailable' });
    if (!['EUR', 'GBP'].includes(currency)) return sendJson(res, 200, { data: [] });
    const data = ctx.marketing.recommendationsEmpty
      ? []
      : productsOf(id, productIds).map((p, i) =>
          recommendedProduct(p, i, locale, currency, ctx.baseUrl),
        );
    if (id === BUY1GET1 && currency === 'GBP' && data.length > 0) {
      // The UK shop's buy one get one: no former prices, and one element is malformed.
      for (const item of data) delete item.original_price;
      data.splice(2, 0, { item_id: 'malformed', name: 'Malformed', price: [1] });
    }
    sendJson(res, 200, { data });
  });

  router.add('GET', '/marketing/messages', (req, res) => {
    const q = req.url_.searchParams;
    const limit = Number(q.get('limit'));
    const start = Number(q.get('startDate')) * 1000;
    const end = Number(q.get('endDate')) * 1000;
    ctx.marketing.messageRequests.push({ limit, start, end });
    ctx.record('marketing.messages', { limit });
    if (![limit, start, end].every(Number.isFinite) || limit < 1 || ctx.marketing.messagesEmpty) {
      return sendJson(res, 200, []);
    }
    const now = Date.now();
    const list = MESSAGES.map((m, i) =>
      messageOf(m, i, now, ctx.baseUrl, ctx.marketing.messagesUnreadableDate),
    )
      .filter((m) => m.time >= start && m.time <= end + 999)
      .slice(0, limit)
      .map((m) => m.entry);
    sendJson(res, 200, list);
  });
}

module.exports = {
  name: 'marketing',
  recommendedProduct,
  register,
  reset(ctx) {
    ctx.marketing = fresh();
  },
  state(ctx) {
    return { requests: ctx.marketing.requests, messageRequests: ctx.marketing.messageRequests };
  },
  setSwitches(values, ctx) {
    if ('recommendationsEmpty' in values) {
      ctx.marketing.recommendationsEmpty = values.recommendationsEmpty === true;
    }
    if ('recommendationsFail' in values) {
      ctx.marketing.recommendationsFail = values.recommendationsFail === true;
    }
    if ('recommendationsDelayMs' in values) {
      ctx.marketing.recommendationsDelayMs = Number(values.recommendationsDelayMs) || 0;
    }
    for (const key of ['messagesEmpty', 'messagesUnreadableDate']) {
      if (key in values) ctx.marketing[key] = values[key] === true;
    }
  },
};
