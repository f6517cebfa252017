'use strict';
/*
 * The campaigns' content pages (served through configuration/GetContentPage,
 * see home.js) and a custom page that campaign cards open.
 *
 *   1138 (DE, Turkish), 1147 (DE, English), 1149 (DE, German): three groups;
 *     the first has one card per action kind ("8" bundle page, "7" content
 *     page, page 5 route, 6 web page, 2 collection, 1 product), the last none.
 *   1152 (UK), 1155 / 1158 (NL, Dutch / English): two groups; 1161 (FR): one.
 *   510: a custom page of the campaign cards (a banner and a product strip).
 * Every card has terms ("ContentTitle", HTML "Content") behind its
 * "NavigationText". Web-page cards point at the German web shop's stand-in
 * (webshop.js); text values starting with "/" become sandbox addresses.
 */

const CAMPAIGN_PAGES = {
  1138: { market: 'DE', lang: 'tr' },
  1147: { market: 'DE', lang: 'en' },
  1149: { market: 'DE', lang: 'de' },
  1152: { market: 'UK', lang: 'en' },
  1155: { market: 'NL', lang: 'nl' },
  1158: { market: 'NL', lang: 'en' },
  1161: { market: 'FR', lang: 'fr' },
};

const WORDS = {
  de: {
    week: 'Aktionen der Woche',
    home: 'Wohnen',
    soon: 'Demnächst',
    terms: 'Teilnahmebedingungen',
  },
  en: {
    week: 'Offers of the week',
    home: 'Living',
    soon: 'Coming soon',
    terms: 'Terms and conditions',
  },
  tr: { week: 'Haftanın kampanyaları', home: 'Yaşam', soon: 'Yakında', terms: 'Katılım koşulları' },
  nl: { week: 'Acties van de week', home: 'Wonen', soon: 'Binnenkort', terms: 'Actievoorwaarden' },
  fr: { week: 'Offres de la semaine', home: 'Maison', soon: 'Bientôt', terms: 'Conditions' },
};

const ACTION = {
  bundle: (id) => ({ CustomPresentationType: '8', Parameter: String(id), Page: 1 }),
  content: (id) => ({ CustomPresentationType: '7', Parameter: String(id), Page: 0 }),
  route: (name) => ({ Page: 5, Parameter: name }),
  web: (address) => ({ Page: 6, Parameter: address }),
  collection: (id) => ({ Page: 2, Parameter: String(id) }),
  product: (num) => ({ Page: 1, Parameter: String(num) }),
};

function card(lang, n, title, action) {
  const w = WORDS[lang];
  return {
    Image: `/shops/images/home/foryou-${(n % 3) + 1}.png`,
    Text: title,
    AdditionalText: `${w.week} · ${n}`,
    NavigationText: w.terms,
    ContentTitle: `${w.terms}: ${title}`,
    Content:
      `<p><b>${title}</b>: 1.–31.12.</p>` +
      `<p><a href="https://www.lumora.de/pages/faq">FAQ</a> · <a href="mailto:service@lumora.de">service@lumora.de</a></p>` +
      `<script>window.__campaignTermsScript = true</script>`,
    Action: action,
  };
}

const section = (title, cards) => ({
  type: 12,
  data: cards ? { Title: title, JustForYous: cards } : { Title: title },
});

function campaignSections(market, lang) {
  const w = WORDS[lang];
  const shop = market.toLowerCase();
  const week = section(`${w.week} (${market})`, [
    card(lang, 1, `Set ${shop.toUpperCase()}`, ACTION.bundle(41)),
    card(lang, 2, `${w.home} 510`, ACTION.content(510)),
    card(lang, 3, 'Stores', ACTION.route('/stores')),
    card(lang, 4, 'Web shop', ACTION.web('/webshop/de/pages/ideas')),
    card(lang, 5, 'Sale', ACTION.collection(900001)),
    card(lang, 6, 'Product 8000201', ACTION.product(8000201)),
  ]);
  const living = section(w.home, [
    card(lang, 7, `${w.home} 900003`, ACTION.collection(900003)),
    // Not a whole number: the app opens nothing.
    card(lang, 8, `${w.home} ?`, ACTION.content('5x0')),
  ]);
  const soon = section(w.soon, null);
  if (market === 'DE') return [week, living, soon];
  if (market === 'FR') return [week];
  return [week, living];
}

/** The sections of a campaign or custom content page, or null when `id` is not one of them. */
function campaignPage(id, market, helpers) {
  const page = CAMPAIGN_PAGES[id];
  if (page) return page.market === market ? campaignSections(market, page.lang) : null;
  if (id === 510) {
    return [
      {
        type: 24,
        data: {
          Banners: [
            {
              Image: '/shops/images/banners/ausgezeichnet.png',
              Title: 'Kampagne 510',
              Text: 'Ausgewählte Kampagnenartikel',
              NavigationText: 'Jetzt entdecken',
              TextColor: '#FFFFFF',
              FontSize: 14,
              Action: ACTION.collection(900003),
            },
          ],
        },
      },
      {
        type: 4,
        data: {
          Title: 'Kampagnenartikel',
          Products: [8000201, 8000226].map((n) => helpers.homeProduct(market, n)),
        },
      },
    ];
  }
  return null;
}

module.exports = { name: 'campaignPages', campaignPage, CAMPAIGN_PAGES };
