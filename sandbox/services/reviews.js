'use strict';
/*
 * The reviews service (a Judge.me stand-in), one account per shop, under
 * /judgeme/api/v1/:
 *   GET  widgets/preview_badge  the badge HTML of a product ("external_id")
 *   GET  products/-1            the service's product of an "external_id"
 *   GET  reviews                a page of reviews ("product_id", "page", "per_page")
 *   POST reviews                a new review: answered 200 with the service's
 *                               "being processed" message, then listed first
 * Reads need "shop_domain" and the shop's "api_token" (query); the badge and
 * review pages also the header "api_token". Tokens and domains are the
 * development settings' reviewTokens, reviewHeaderTokens and reviewShopDomains.
 * Plus the general API's review eligibility, behind the backend bearer token:
 *   POST /general/api/Review/CheckReviewEligibility
 * A signed-in customer may review every product except those whose number
 * ends in 7 (already reviewed).
 */
const fs = require('node:fs');
const path = require('node:path');
const { sendJson, jsonBody } = require('../lib/http');
const { getCatalogue } = require('../storefront/catalogue');
const { stream } = require('../storefront/prng');
const { checkBearer } = require('./order');

const BASE = '/judgeme/api/v1';
/**
 * Distance between a catalogue number and the service's own product id: 8000010 becomes 508000010.
 * The product lookup adds it and the review list subtracts it, so both must use the same value.
 */
const REVIEW_PRODUCT_OFFSET = 500000000;
const ACCEPTED =
  'Review is being processed in background, it will be created shortly in a few minutes.';

/**
 * Filled on first use and kept for the life of the process, so edits to the settings file show
 * only after a restart.
 */
let dev;
function settings() {
  dev ??= JSON.parse(fs.readFileSync(path.join(__dirname, '..', 'dev-settings.json'), 'utf8'));
  return dev;
}

/** The market of a shop domain, or null. */
function marketOfDomain(domain) {
  const domains = settings().reviewShopDomains;
  return Object.keys(domains).find((m) => domains[m] === domain) || null;
}

/** The market when "shop_domain" and the tokens match, else null. */
function authorise(req, { header }) {
  const q = req.url_.searchParams;
  const market = marketOfDomain(q.get('shop_domain'));
  if (!market) return null;
  // Tokens belong to one market: a token of another shop fails even with a valid domain.
  if (q.get('api_token') !== settings().reviewTokens[market]) return null;
  // Node lower-cases incoming header names, so the lookup key has to be lower case.
  if (header && req.headers['api_token'] !== settings().reviewHeaderTokens[market]) return null;
  return market;
}

const NAMES = [
  'Anna S.',
  'Oliver B.',
  'Sanne d.V.',
  'Camille M.',
  'Max M.',
  'Lena W.',
  'Jonas K.',
  'Emma R.',
];
const BODIES = [
  'Great quality, exactly as pictured.',
  'Arrived quickly and well packed.',
  'Nice colour, a little smaller than I expected.',
  'Very happy with it, would buy again.',
  'Good value for the price.',
  'Looks lovely in our living room.',
];

/** The seeded reviews of a product: as many as its badge counts, newest first. */
function seededReviews(p) {
  const count = p.flags.review ? p.flags.review.count : 0;
  // The stream is keyed by product number and the list is rebuilt on each request, so pages fit
  // together only if the draws repeat. Changing the order of the draws below (name, picture, body,
  // rating) changes the seeded reviews.
  const rnd = stream(`reviews:${p.num}`);
  // Months count from 0, so this is 30 November 2026, midnight UTC. Each further review is 26
  // hours older: the second one dates from 28 November, 22:00.
  const start = Date.UTC(2026, 10, 30);
  // Ids are the product number times 1000 plus the position: 8000010 starts at 8000010001. They
  // stay distinct between products up to 1000 reviews each.
  return Array.from({ length: count }, (_, i) => {
    const name = rnd.pick(NAMES);
    const withPicture = rnd.chance(0.15);
    return {
      id: p.num * 1000 + i + 1,
      title: '',
      body: rnd.pick(BODIES),
      rating: rnd.int(3, 5),
      product_external_id: p.num,
      reviewer: {
        id: 9000 + (i % 97),
        external_id: null,
        email: null,
        name,
        phone: null,
        accepts_marketing: false,
        unsubscribed_at: null,
        tags: [],
      },
      source: 'web',
      curated: 'ok',
      published: true,
      hidden: false,
      verified: 'buyer',
      featured: false,
      created_at: new Date(start - i * 26 * 3600 * 1000).toISOString(),
      updated_at: new Date(start - i * 26 * 3600 * 1000).toISOString(),
      has_published_pictures: withPicture,
      has_published_videos: false,
      pictures: withPicture
        ? [
            {
              urls: {
                original: `/shops/de/images/products/${p.num}-1.svg`,
                small: `/shops/de/images/products/${p.num}-1.svg`,
                compact: `/shops/de/images/products/${p.num}-1.svg`,
                huge: `/shops/de/images/products/${p.num}-1.svg`,
              },
              hidden: false,
            },
          ]
        : [],
      ip_address: null,
      product_title: p.titles.en,
      product_handle: p.handle,
    };
  });
}

/**
 * Figures come from the catalogue's review flag alone, so a submitted review does not change the
 * badge. A product without the flag shows 0.00 and 0.
 */
function badgeHtml(p) {
  const r = p.flags.review;
  const rating = r ? r.rating : '0.00';
  const count = r ? r.count : 0;
  return (
    `<div style='display:none' class='jdgm-prev-badge' data-average-rating='${rating}' data-number-of-reviews='${count}' data-number-of-questions='0'>` +
    `<span class='jdgm-prev-badge__stars' data-score='${rating}'></span><span class='jdgm-prev-badge__text'>${count}</span></div>`
  );
}

/**
 * Gifts count as missing, so callers answer 404 or 422 for them just as for an unknown number.
 */
function productOf(num) {
  const p = getCatalogue().byNum.get(Number(num));
  return p && !p.isGift ? p : null;
}

/**
 * Only whole numbers above 0 pass; a missing parameter, 0, -2, 2.5 or text gives the fallback.
 */
const intParam = (q, name, fallback) => {
  const v = Number(q.get(name));
  return Number.isInteger(v) && v > 0 ? v : fallback;
};

module.exports = {
  name: 'reviews',
  register(router, ctx) {
    // Handlers read ctx.reviews afresh on each request, because reset replaces the whole object; a
    // reference kept here would go stale.
    ctx.reviews = { submitted: [] };
    const unauthorised = (res) => sendJson(res, 401, { error: 'Unauthorized' });

    router.add('GET', `${BASE}/widgets/preview_badge`, (req, res) => {
      if (!authorise(req, { header: true })) return unauthorised(res);
      const p = productOf(req.url_.searchParams.get('external_id'));
      if (!p) return sendJson(res, 404, { error: 'Product not found' });
      sendJson(res, 200, { product_external_id: p.num, badge: badgeHtml(p) });
    });

    // The -1 is a literal part of the path; the product is chosen by external_id.
    router.add('GET', `${BASE}/products/-1`, (req, res) => {
      if (!authorise(req, { header: false })) return unauthorised(res);
      const p = productOf(req.url_.searchParams.get('external_id'));
      if (!p) return sendJson(res, 404, { error: 'Product not found' });
      sendJson(res, 200, {
        product: {
          id: REVIEW_PRODUCT_OFFSET + p.num,
          external_id: p.num,
          title: p.titles.en,
          handle: p.handle,
        },
      });
    });

    router.add('GET', `${BASE}/reviews`, (req, res) => {
      if (!authorise(req, { header: true })) return unauthorised(res);
      const q = req.url_.searchParams;
      // Expects the service's id, not the catalogue number. A missing product_id turns into a
      // negative number and ends as 404.
      const p = productOf(Number(q.get('product_id')) - REVIEW_PRODUCT_OFFSET);
      if (!p) return sendJson(res, 404, { error: 'Product not found' });
      const page = intParam(q, 'page', 1);
      const perPage = Math.min(intParam(q, 'per_page', 10), 100);
      const own = ctx.reviews.submitted.filter((r) => r.product_external_id === p.num);
      // Submitted reviews come first, so a new one appears at the top of page 1 and pushes the
      // seeded ones back.
      const all = [...own, ...seededReviews(p)];
      // Seeded pictures have paths without a host; the request's Host header makes them addresses
      // the client can load.
      const origin = `http://${req.headers.host}`;
      const absolute = (u) => (u.startsWith('/') ? origin + u : u);
      // Page 2 with 10 per page takes positions 10 to 19; a page past the end is an empty list
      // with status 200. The entries are copied, so the stored submissions keep their own picture
      // paths.
      const reviews = all.slice((page - 1) * perPage, page * perPage).map((r) => ({
        ...r,
        pictures: r.pictures.map((pic) => ({
          ...pic,
          urls: Object.fromEntries(Object.entries(pic.urls).map(([k, u]) => [k, absolute(u)])),
        })),
      }));
      sendJson(res, 200, { current_page: page, per_page: perPage, reviews });
    });

    router.add('POST', `${BASE}/reviews`, (req, res) => {
      let b;
      try {
        b = jsonBody(req);
      } catch {
        return sendJson(res, 400, { error: 'Malformed JSON body' });
      }
      // The guards cover a JSON body of null, which parses without an error. Here id is the plain
      // catalogue number, without the offset used by the review list.
      const market = b && marketOfDomain(b.shop_domain);
      const p = b && productOf(b.id);
      const rating = b && b.rating;
      if (!market || !p) return sendJson(res, 422, { error: 'Unknown shop or product' });
      // A rating sent as text, such as "5", is refused, and so is 4.5.
      if (!Number.isInteger(rating) || rating < 1 || rating > 5)
        return sendJson(res, 422, { error: 'Rating must be between 1 and 5' });
      // Surrounding spaces do not count towards the three characters, but the text is stored as
      // sent.
      if (typeof b.body !== 'string' || b.body.trim().length < 3)
        return sendJson(res, 422, { error: 'Review body is too short' });
      const anonymous = b.reviewer_name_format === 'anonymous';
      // Inserting at the front keeps the newest first. The id uses the length before the
      // insertion, so the first is 7000001, and numbering starts again after a reset. The entry is
      // listed at once, although the answer speaks of background processing.
      ctx.reviews.submitted.unshift({
        id: 7000000 + ctx.reviews.submitted.length + 1,
        title: '',
        body: b.body,
        rating,
        product_external_id: p.num,
        reviewer: {
          id: null,
          external_id: null,
          email: null,
          name: anonymous ? 'Anonymous' : String(b.name || 'Anonymous'),
          phone: null,
          accepts_marketing: false,
          unsubscribed_at: null,
          tags: [],
        },
        source: 'app',
        curated: 'not-yet',
        published: true,
        hidden: false,
        verified: 'buyer',
        featured: false,
        created_at: new Date().toISOString(),
        updated_at: new Date().toISOString(),
        has_published_pictures: false,
        has_published_videos: false,
        pictures: [],
        ip_address: null,
        product_title: p.titles.en,
        product_handle: p.handle,
      });
      // The event leaves out the review text and the reviewer's name.
      ctx.record('reviews.submitted', { market, product: p.num, rating });
      sendJson(res, 200, { message: ACCEPTED });
    });

    router.add('POST', '/general/api/Review/CheckReviewEligibility', (req, res) => {
      if (!checkBearer(req)) return sendJson(res, 401, { error: 'Unauthorized' });
      let b;
      try {
        // A JSON null becomes an empty object and so ends as not eligible instead of failing on
        // the property reads.
        b = jsonBody(req) || {};
      } catch {
        return sendJson(res, 400, { error: 'Malformed JSON body' });
      }
      // Only null, undefined and the empty string mean signed out; a customerId of 0 counts as
      // signed in.
      const signedIn = b.customerId !== null && b.customerId !== undefined && b.customerId !== '';
      const variant = String(b.productVariantId ?? '');
      // The variant number decides: 8000010 is eligible, 8000017 is not. A missing one becomes an
      // empty string and fails the digit test.
      const eligible = signedIn && /^\d+$/.test(variant) && !variant.endsWith('7');
      // A refusal is also status 200; clients have to read isSuccess.
      sendJson(res, 200, {
        isSuccess: eligible,
        data: null,
        message: eligible ? '' : 'Not eligible',
      });
    });
  },
  reset(ctx) {
    ctx.reviews = { submitted: [] };
  },
  // Exposes only the number of submissions, not their content.
  state(ctx) {
    return { submitted: ctx.reviews.submitted.length };
  },
};
