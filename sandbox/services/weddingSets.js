'use strict';
/*
 * The wedding-set pages of configuration/GetContentPage: the bundle pages
 * the category menu and bundle links open.
 *
 *   41  a percentage set (15 % on every pick), in the category menu
 *   42  a fixed-price set (the bundle product's price), with minimums 2 / 0 /
 *       none, a configured "€1,299.90" price, a "€0.00" list price
 *
 * Each page holds one sold-out item. Texts are per language (de, en, fr, nl,
 * tr); addresses starting with "/" are the sandbox's (home.js completes them).
 */
const { getCatalogue } = require('../storefront/catalogue');
const { priceIn } = require('../storefront/markets');

const L = (de, en, fr, nl, tr) => ({ de, en, fr, nl, tr: tr ?? en });

function money(market, cents) {
  const text = (priceIn(market.toLowerCase(), cents) / 100).toFixed(2);
  return market === 'UK' ? `£${text}` : `€${text}`;
}

/** A pickable item of a seeded product; `extra` replaces configured fields. */
function item(market, num, extra = {}) {
  const p = getCatalogue().byNum.get(num);
  const v = p.variants[0];
  return {
    Image: `/shops/${market.toLowerCase()}/images/products/${num}-1.svg`,
    Title: L(p.titles.de, p.titles.en, p.titles.fr, p.titles.nl),
    ProductVariantId: String(v.num),
    ListPrice: v.compareAtCents ? money(market, v.compareAtCents) : undefined,
    SalePrice: money(market, v.priceCents),
    Action: { Page: 1, Parameter: String(num) },
    ...extra,
  };
}

const TERMS = L(
  '<p>Das Set gilt für <b>eine Bestellung</b>. Mehr in den <a href="https://www.lumora.de/pages/agb">AGB</a>.</p><script>document.title = "ran"</script>',
  '<p>The set applies to <b>one order</b>. See the <a href="https://www.lumora.de/pages/agb">terms</a>.</p><script>document.title = "ran"</script>',
  '<p>Le lot vaut pour <b>une commande</b>.</p>',
  '<p>De set geldt voor <b>één bestelling</b>.</p>',
);

function percentageSet(market) {
  return {
    type: 8,
    data: {
      Title: L('Hochzeitsset', 'Wedding set', 'Lot de mariage', 'Huwelijksset', 'Çeyiz seti'),
      Icon: '/home/images/slides/wedding-41-light.png',
      ContentTitle: L('Teilnahmebedingungen', 'Terms and conditions', 'Conditions', 'Voorwaarden'),
      Content: TERMS,
      Action: { Page: 1, Parameter: '8098001' },
      Percentage: 15,
      Sets: [
        {
          Title: L('Speiseteller', 'Dinner plates', 'Assiettes', 'Borden'),
          Limit: '2',
          MinProduct: 2,
          MaxProduct: 2,
          Products: [8000862, 8000864, 8000866, 8000869].map((n) => item(market, n)),
        },
        {
          Title: L('Dessertteller', 'Dessert plates', 'Assiettes à dessert', 'Dessertborden'),
          Limit: '1',
          MinProduct: 1,
          MaxProduct: 1,
          Products: [8000892, 8000893, 8000895].map((n) => item(market, n)),
        },
        {
          Title: L('Schalen', 'Bowls', 'Bols', 'Kommen'),
          Limit: '2',
          MaxProduct: 2,
          Products: [8000950, 8000951, 8000952, 8000953].map((n) => item(market, n)),
        },
      ],
    },
  };
}

function fixedPriceSet(market) {
  return {
    type: 8,
    data: {
      Title: L('Festpreis-Set', 'Fixed-price set', 'Lot à prix fixe', 'Set met vaste prijs'),
      Icon: '/home/images/slides/wedding-42-light.png',
      ContentTitle: L('Bedingungen', 'Terms', 'Conditions', 'Voorwaarden'),
      Content: TERMS,
      Action: { Page: 1, Parameter: '8098004' },
      Sets: [
        {
          Title: L('Teller', 'Plates', 'Assiettes', 'Borden'),
          Limit: '2',
          MinProduct: 2,
          MaxProduct: 3,
          Products: [
            item(market, 8000862),
            item(market, 8000863, { ListPrice: '€0.00' }),
            item(market, 8000864, { SalePrice: '€1,299.90' }),
          ],
        },
        {
          Title: L('Dessertteller', 'Dessert plates', 'Assiettes à dessert', 'Dessertborden'),
          Limit: '1',
          MinProduct: 0,
          MaxProduct: 1,
          Products: [8000892, 8000894].map((n) => item(market, n)),
        },
        {
          Title: L('Schalen', 'Bowls', 'Bols', 'Kommen'),
          Limit: '1',
          MaxProduct: 1,
          Products: [8000955, 8000956].map((n) => item(market, n)),
        },
      ],
    },
  };
}

/** The sections of a wedding-set page, or null when the id names none. */
function weddingSetPage(id, market) {
  if (id === 41) return [percentageSet(market)];
  if (id === 42) return [fixedPriceSet(market)];
  return null;
}

module.exports = { weddingSetPage };
