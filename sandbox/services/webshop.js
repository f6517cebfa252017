'use strict';
/*
 * Stand-in pages of the web shops, which the app's shop web view shows in
 * development (dev-settings.json "webShopUrls": /webshop/{de,uk,nl,fr}).
 *
 *   GET /webshop/{shop}/{path}   any page: the shop's header, footer, cookie
 *     banner and trust badge (which the web view's page script removes), the
 *     page's title and one link per rule of the web view (home tab, cookie
 *     page, worker page, sign-out, account, mail, sign-in, password, same last
 *     part, a product the app opens itself). The page says "ready" through the
 *     "NativeBridge" channel when the app provides one.
 *   GET /webshop/{shop}/js/assets/cookie.html, /webshop/{shop}/worker-new.html
 *   GET the FAQ pages the help screen opens: /webshop/de/pages/faq-hilfe (and
 *     /tr/..., /en/...), /webshop/uk/pages/faq-help, /webshop/nl/pages/faq (and
 *     /en/...), /webshop/fr/pages/faq: questions and answers inside the theme's
 *     header ("site-header"), footer ("main-footer"), pop-up section, cookie
 *     consent and trust badge (dev-settings.json "trustBadgeId"), with an
 *     account link ("account?state"), a tracking link ("sendungsverfolgung"),
 *     another shop page, a carrier's page and the password page.
 *   GET /webshop/{shop}/password   the shop's password page.
 */

const SHOPS = ['de', 'uk', 'nl', 'fr'];
const DOMAINS = { de: 'lumora.de', uk: 'lumora.co.uk', nl: 'lumora.nl', fr: 'lumora.fr' };

const { trustBadgeId } = require('../dev-settings.json');
const { FAQ_PAGES } = require('../seed/webshop/faq');

const escape = (text) => String(text).replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function shopPage(shop, pagePath) {
  const base = `/webshop/${shop}`;
  const title = pagePath.split('/').filter(Boolean).pop() || 'home';
  const links = [
    ['link-all', `/webshop/de/tr/collections/all`, 'Alle Produkte'],
    ['link-cookie', `${base}/js/assets/cookie.html`, 'Cookie-Einstellungen'],
    ['link-worker', `${base}/worker-new.html`, 'Worker'],
    ['link-logout', `${base}/account/logout?return_url=${base}/pages/ideas`, 'Abmelden'],
    ['link-account', `/webshop/de/account`, 'Mein Konto'],
    ['link-mail', `mailto:service@${DOMAINS[shop]}`, 'E-Mail'],
    ['link-login', `/webshop/uk/account/login`, 'Sign in (UK)'],
    ['link-password', `${base}/pages/forgot-password`, 'Passwort vergessen'],
    ['link-same', `${base}/blogs/${escape(title)}`, 'Mehr dazu'],
    ['link-product', `https://www.${DOMAINS[shop]}/products/8000201`, 'Produkt 8000201'],
  ];
  return `<!DOCTYPE html><html><head><meta charset="utf-8"><title>${escape(title)}</title></head>
<body style="font-family:sans-serif;margin:0">
<header class="site-header" id="shopify-section-header" style="background:#191919;color:#fff;padding:12px">Lumora ${shop.toUpperCase()} · Menü</header>
<main style="padding:12px">
<h1 id="page-title">${escape(title)}</h1>
<p>Ideen für Ihr Zuhause.</p>
<div class="button button--secondary" style="border:1px solid #383838">Outline</div>
<ul>${links.map(([id, href, text]) => `<li><a id="${id}" href="${escape(href)}">${escape(text)}</a></li>`).join('')}</ul>
</main>
<footer class="site-footer" id="shopify-section-footer" style="background:#eee;padding:12px">Impressum · AGB</footer>
<div id="cookie-banner" class="cookie-banner" style="position:fixed;bottom:0;left:0;right:0;background:#fff;border-top:1px solid #ccc;padding:12px">Wir verwenden Cookies.</div>
<div id="trustbadge" class="trustbadge" style="position:fixed;right:8px;bottom:80px">TS</div>
<script>if (window.NativeBridge) window.NativeBridge.postMessage('ready');</script>
</body></html>`;
}

function faqPage(shop, page) {
  const base = `/webshop/${shop}`;
  const links = [
    ['faq-link-tracking', `${base}/pages/sendungsverfolgung`, page.links.tracking],
    ['faq-link-account', `${base}/account?state=orders`, page.links.account],
    ['faq-link-shipping', `${base}/pages/versand`, page.links.shipping],
    ['faq-link-carrier', 'https://www.dhl.de/de/privatkunden.html', page.links.carrier],
    ['faq-link-password', `${base}/password`, page.links.password],
  ];
  return `<!DOCTYPE html><html lang="${page.lang}"><head><meta charset="utf-8"><title>${escape(page.title)}</title></head>
<body style="font-family:sans-serif;margin:0">
<header class="site-header" id="shopify-section-header" style="background:#191919;color:#fff;padding:12px">Lumora ${shop.toUpperCase()} · Menü</header>
<main style="padding:12px">
<h1 id="faq-title">${escape(page.title)}</h1>
${page.questions.map(([q, a], i) => `<section class="faq-item" id="faq-${i}"><h2 class="faq-question">${escape(q)}</h2><p class="faq-answer">${escape(a)}</p></section>`).join('\n')}
<ul>${links.map(([id, href, text]) => `<li><a id="${id}" href="${escape(href)}">${escape(text)}</a></li>`).join('')}</ul>
</main>
<footer class="main-footer" id="shopify-section-footer" style="background:#eee;padding:12px">Impressum · AGB</footer>
<div id="shopify-section-popups" style="position:fixed;top:30%;left:10%;right:10%;background:#fff;border:1px solid #ccc;padding:12px">Newsletter: 10 %</div>
<div class="cookieconsent-wrapper" style="position:fixed;bottom:0;left:0;right:0;background:#fff;border-top:1px solid #ccc;padding:12px">Cookies</div>
<div id="trustbadge-container-${escape(trustBadgeId)}" style="position:fixed;right:8px;bottom:80px">Trusted Shops</div>
</body></html>`;
}

function passwordPage(shop) {
  return `<!DOCTYPE html><html><head><meta charset="utf-8"><title>Lumora ${shop.toUpperCase()}</title></head>
<body style="font-family:sans-serif;margin:0;padding:12px">
<h1 id="password-title">Lumora ${shop.toUpperCase()}: opening soon</h1>
<form action="/webshop/${shop}/password" method="post"><label>Password <input type="password" name="password"></label><button type="submit">Enter</button></form>
</body></html>`;
}

function register(router) {
  router.add('GET', /^\/webshop\/([a-z]{2})(\/.*)?$/, (req, res) => {
    const shop = req.params[0];
    const pagePath = req.params[1] || '/';
    if (!SHOPS.includes(shop)) {
      res.writeHead(404, { 'Content-Type': 'text/plain' });
      return res.end('Not found');
    }
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    if (pagePath === '/js/assets/cookie.html' || pagePath === '/worker-new.html') {
      return res.end('<!DOCTYPE html><html><body></body></html>');
    }
    if (pagePath === '/password') return res.end(passwordPage(shop));
    const faq = FAQ_PAGES[`${shop}${pagePath}`];
    res.end(faq ? faqPage(shop, faq) : shopPage(shop, pagePath));
  });
}

module.exports = { name: 'webshop', register };
