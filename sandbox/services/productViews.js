'use strict';
/*
 * The see-at-home views the product metafield "see_at_home_link" points at:
 *   GET /shops/{market}/views/home-{product number}.html
 * A small page that shows the product's picture in a room. When it is framed
 * it tells its parent that it has loaded ({"type": "viewReady", "product"}).
 */
const { MARKETS } = require('../storefront/markets');
const { getCatalogue } = require('../storefront/catalogue');

const VIEW = /^\/shops\/([a-z]{2})\/views\/home-(\d+)\.html$/;

function page(market, product) {
  const title = product.titles.en.replace(/[<>&"]/g, '');
  const picture = `/shops/${market}/images/products/${product.num}-1.svg`;
  return `<!doctype html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${title} at home</title>
<style>body{margin:0;font-family:sans-serif;background:#efe9e1}.room{height:60vh;display:flex;align-items:flex-end;justify-content:center;background:linear-gradient(#f7f3ee 70%,#c9b8a3 70%)}img{width:70%;margin-bottom:8vh}h1{font-size:18px;text-align:center}</style>
</head><body><div class="room"><img alt="" src="${picture}"></div><h1 id="view-title">${title}</h1>
<script>if (window.parent !== window) window.parent.postMessage(JSON.stringify({type:'viewReady',product:${product.num}}), '*');</script>
</body></html>`;
}

module.exports = {
  name: 'productViews',
  register(router) {
    router.add('GET', VIEW, (req, res) => {
      const [market, num] = req.params;
      const product = getCatalogue().byNum.get(Number(num));
      if (!MARKETS[market] || !product) {
        res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
        res.end('Not Found');
        return;
      }
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      res.end(page(market, product));
    });
  },
};
