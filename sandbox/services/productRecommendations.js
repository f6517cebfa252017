'use strict';
/*
 * The marketing client's recommendations around one product (the product
 * page's rows), beside the plain ones of marketing.js:
 *
 *   GET /marketing/recommendations/product?id=&locale=&productId=
 *     {"data": [...]}: for the ids 1 and 3 (you may also like) products of
 *     neighbouring sales ranks, for 5 and 6 (viewed together) products of the
 *     same category; for 11, 12 and 14 (similar products of a sold-out
 *     product) products of its category from the other end; never the product itself. Priced in the locale's
 *     currency (en_GB: GBP, else EUR).
 *
 * The marketing service's switches apply here too (recommendationsEmpty,
 * recommendationsFail, recommendationsDelayMs).
 */
const { sendJson } = require('../lib/http');
const { getCatalogue } = require('../storefront/catalogue');
const { recommendedProduct } = require('./marketing');

const ALSO_LIKE = new Set([1, 3]);
const VIEWED_TOGETHER = new Set([5, 6]);
const SIMILAR = new Set([11, 12, 14]);
const ROW_LENGTH = 8;

function productsFor(id, productNum) {
  const regular = getCatalogue().products.filter((p) => p.num < 8098000);
  const self = regular.find((p) => p.num === productNum);
  if (!self) return [];
  const others = regular.filter((p) => p.num !== productNum);
  if (ALSO_LIKE.has(id)) {
    const ranked = [...regular].sort((a, b) => a.salesRank - b.salesRank || a.num - b.num);
    const at = ranked.indexOf(self);
    return ranked
      .slice(Math.max(0, at - ROW_LENGTH / 2), at + ROW_LENGTH / 2 + 1)
      .filter((p) => p !== self);
  }
  if (VIEWED_TOGETHER.has(id)) {
    return others.filter((p) => p.category === self.category).slice(0, ROW_LENGTH);
  }
  if (SIMILAR.has(id)) {
    return others
      .filter((p) => p.category === self.category)
      .reverse()
      .slice(0, ROW_LENGTH);
  }
  return [];
}

module.exports = {
  name: 'productRecommendations',
  register(router, ctx) {
    router.add('GET', '/marketing/recommendations/product', async (req, res) => {
      const q = req.url_.searchParams;
      const id = Number(q.get('id'));
      const locale = q.get('locale') || '';
      const productNum = Number(q.get('productId'));
      ctx.record('marketing.productRecommendations', { id, locale, productId: productNum });
      const marketing = ctx.marketing || {};
      if (marketing.requests) marketing.requests.push({ id, locale, productId: productNum });
      if (marketing.recommendationsDelayMs) {
        await new Promise((r) => setTimeout(r, marketing.recommendationsDelayMs));
      }
      if (marketing.recommendationsFail) return sendJson(res, 500, { error: 'unavailable' });
      const currency = locale === 'en_GB' ? 'GBP' : 'EUR';
      const data = marketing.recommendationsEmpty
        ? []
        : productsFor(id, productNum).map((p, i) =>
            recommendedProduct(p, i, locale, currency, ctx.baseUrl),
          );
      sendJson(res, 200, { data });
    });
  },
};
