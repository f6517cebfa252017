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
 */

const SHOPS = ['de', 'uk', 'nl', 'fr'];
const DOMAINS = { de: 'lumora.de', uk: 'lumora.co.uk', nl: 'lumora.nl', fr: 'lumora.fr' };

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
    res.end(shopPage(shop, pagePath));
  });
}

module.exports = { name: 'webshop', register };
