'use strict';
/*
 * The shops' hosted checkout page for a cart (the cart's checkoutUrl):
 *   GET  /shops/{market}/cart/c/{token}?key=...            the checkout page
 *   POST /shops/{market}/checkouts/{token}/complete?key=... places the order
 *   GET  /shops/{market}/checkouts/cn/{token}/thank-you?...  the completion page
 * The page has the header the app hides (class "gP50U"); the completion page
 * keeps the order id in its local storage under "__ui" and "ins-last-order".
 * Placed orders join the customer's order list until the sandbox is reset;
 * the ordered cart is gone from the shop (a cart read answers null).
 * Framed in the browser build, where the app cannot inject its scripts, the
 * pages run the same steps themselves and talk to the app by messages:
 * "elementHidden", {"type":"pageFinished","url"}, {"type":"navigate","url"}
 * for links, and {"type":"storage","key","value"} in answer to
 * {"type":"readStorage","key"}.
 */
const { cartByToken, completeCart, costs } = require('../storefront/cart');
const { shopContext } = require('../storefront/executor');
const { getCustomerSeed } = require('../storefront/customer-seed');
const customers = require('../storefront/customers');
const { decimal, MARKETS } = require('../storefront/markets');

const PAGE = /^\/shops\/([a-z]{2})\/cart\/c\/([A-Za-z0-9-]+)$/;
const COMPLETE = /^\/shops\/([a-z]{2})\/checkouts\/([A-Za-z0-9-]+)\/complete$/;
const THANK_YOU = /^\/shops\/([a-z]{2})\/checkouts\/cn\/([A-Za-z0-9-]+)\/thank-you$/;

const HOME = {
  de: 'https://www.lumora.de/',
  uk: 'https://www.lumora.co.uk/',
  nl: 'https://www.lumora.nl/',
  fr: 'https://www.lumora.fr/',
};

const placed = []; // orders placed here, removed again at reset
const sessions = new Map(); // age-check sessions: id -> { verified }
let nextOrderNumber = 9001;
let nextSession = 1;

function escape(text) {
  return String(text).replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

const BRIDGE = `<script>
(function () {
  function post(data) {
    if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(data);
    else if (window.parent !== window) window.parent.postMessage(data, '*');
  }
  var header = document.querySelector('.gP50U');
  if (header) { header.style.display = 'none'; post('elementHidden'); }
  window.addEventListener('message', function (event) {
    if (event.source !== window.parent || typeof event.data !== 'string') return;
    var m; try { m = JSON.parse(event.data); } catch (e) { return; }
    if (m && m.type === 'readStorage' && typeof m.key === 'string') {
      post(JSON.stringify({ type: 'storage', key: m.key, value: localStorage.getItem(m.key) }));
    }
  });
  if (window.parent !== window) {
    document.addEventListener('click', function (event) {
      var a = event.target.closest && event.target.closest('a[href]');
      if (!a) return;
      event.preventDefault();
      post(JSON.stringify({ type: 'navigate', url: a.href }));
    });
  }
  post(JSON.stringify({ type: 'pageFinished', url: location.href }));
})();
</script>`;

/** Where the age check sends the shopper back: the UK shop's checkout address. */
const AGE_RETURN = 'https://www.lumora.co.uk/checkout';

/*
 * The age-check session page. Opened in the browser, the shopper confirms
 * the age there. Loaded unseen inside the app, it follows the session and,
 * once verified, goes to the return address (framed in the browser build it
 * reports that navigation to the app by message instead).
 */
function agePage(id) {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Age check</title></head><body>
<h1 id="age-check">Verify your age</h1>
<form method="post" action="/yoti/session/${id}/verify"><button id="age-done" type="submit">I am over 18</button></form>
<script>
(function () {
  var framed = window.parent !== window;
  if (!framed && !window.ReactNativeWebView) return;
  var timer = setInterval(function () {
    fetch('/yoti/session/${id}/status', { cache: 'no-store' })
      .then(function (r) { return r.json(); })
      .then(function (s) {
        if (!s.verified) return;
        clearInterval(timer);
        if (framed) window.parent.postMessage(JSON.stringify({ type: 'navigate', url: '${AGE_RETURN}' }), '*');
        else location.href = '${AGE_RETURN}';
      })
      .catch(function () {});
  }, 500);
})();
</script></body></html>`;
}

function layout(title, body) {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escape(title)}</title>
<style>body{margin:0;font-family:sans-serif;color:#222}.gP50U{background:#222;color:#fff;padding:12px 16px;font-weight:bold}
main{padding:16px}li{margin:6px 0}.total{font-weight:bold;margin:12px 0}button{background:#111;color:#fff;border:0;border-radius:5px;padding:12px 24px;font-size:16px}</style>
</head><body><header class="gP50U">Lumora checkout</header><main>${body}</main>${BRIDGE}</body></html>`;
}

function html(res, status, body) {
  res.writeHead(status, { 'Content-Type': 'text/html; charset=utf-8' });
  res.end(body);
}

function notFound(res) {
  res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
  res.end('Not Found');
}

function queryOf(req) {
  return new URL(req.url, 'http://sandbox').searchParams;
}

function checkoutPage(rc, cart, token, key, locale) {
  const c = costs(rc, cart);
  const items = c.lines
    .map(
      (l) =>
        `<li>${l.line.quantity} × ${escape(l.product.titles[rc.lang] || l.product.titles.en)}: ${decimal(l.total)} ${rc.currency}</li>`,
    )
    .join('');
  const action = `/shops/${rc.market}/checkouts/${token}/complete?key=${encodeURIComponent(key)}&locale=${encodeURIComponent(locale)}`;
  return layout(
    'Checkout',
    `<h1 id="checkout-title">Checkout</h1><ul id="checkout-lines">${items}</ul>
<p class="total" id="checkout-total">Total: ${decimal(c.total)} ${rc.currency}</p>
<form method="post" action="${action}"><button id="checkout-pay" type="submit">Pay now</button></form>
<p><a id="checkout-home" href="${HOME[rc.market]}">Back to the shop</a></p>`,
  );
}

function placeOrder(ctx, rc, cart, token) {
  const c = costs(rc, cart);
  const customer = customers.customerOfToken(
    ctx,
    rc.market,
    cart.buyerIdentity?.customerAccessToken,
  );
  const orderNumber = nextOrderNumber++;
  const order = {
    num: 5600000000 + orderNumber,
    orderNumber,
    name: `#${orderNumber}`,
    market: rc.market,
    customerNum: customer ? customer.num : null,
    email: customer ? customer.email : cart.buyerIdentity?.email || '',
    phone: null,
    processedAt: new Date().toISOString().replace(/\.\d{3}Z$/, 'Z'),
    lines: c.lines.map((l, i) => ({
      lineNum: 19000000 + orderNumber * 10 + i,
      productNum: l.product.num,
      variantNum: l.variant.num,
      quantity: l.line.quantity,
      currentQuantity: l.line.quantity,
      unitCents: l.price,
      discountCents: l.subtotal - l.total,
      customAttributes: [],
      groups: [
        { units: Array.from({ length: l.line.quantity }, (_, k) => k + 1), status: 'ORDERED' },
      ],
    })),
    subtotalCents: c.total,
    shippingCents: 0,
    refundedCents: 0,
    address: customer?.addresses?.[0] ?? null,
    financialStatus: 'PAID',
    fulfillmentStatus: 'UNFULFILLED',
    trackingNumber: null,
    carrier: null,
    closed: false,
  };
  getCustomerSeed().orders.push(order);
  placed.push(order);
  // A placed cart is done: the shop forgets it, as the platform does.
  completeCart(rc.market, token);
  ctx.record('checkout.order', { market: rc.market, order: order.num, lines: order.lines.length });
  return order;
}

module.exports = {
  name: 'checkout',
  placed,
  state() {
    return {
      orders: placed.map((o) => ({
        num: o.num,
        market: o.market,
        customerNum: o.customerNum,
        lines: o.lines.length,
      })),
    };
  },
  reset() {
    const orders = getCustomerSeed().orders;
    for (const order of placed.splice(0)) {
      const at = orders.indexOf(order);
      if (at >= 0) orders.splice(at, 1);
    }
    nextOrderNumber = 9001;
    nextSession = 1;
    sessions.clear();
  },
  register(router, ctx) {
    // The age check's session (the order service creates it with the age-check provider).
    router.add('POST', '/order/api/v1/Yoti/CreateSession', (req, res) => {
      const { requireBearer } = require('./order');
      if (!requireBearer(req, res, ctx)) return;
      const id = `yoti-session-${String(nextSession++).padStart(4, '0')}`;
      sessions.set(id, { verified: false });
      ctx.record('checkout.ageSession', { id });
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify({ id, url: `${ctx.baseUrl}/yoti/session/${id}` }));
    });
    router.add('GET', /^\/yoti\/session\/(yoti-session-\d{4})$/, (req, res) => {
      const [id] = req.params;
      if (!sessions.has(id)) return notFound(res);
      html(res, 200, agePage(id));
    });
    // The shopper confirms the age in the browser; the session is then verified.
    router.add('POST', /^\/yoti\/session\/(yoti-session-\d{4})\/verify$/, (req, res) => {
      const [id] = req.params;
      if (!sessions.has(id)) return notFound(res);
      sessions.set(id, { verified: true });
      ctx.record('checkout.ageVerified', { id });
      res.writeHead(303, { Location: `/yoti/session/${id}/done` });
      res.end();
    });
    router.add('GET', /^\/yoti\/session\/(yoti-session-\d{4})\/done$/, (req, res) => {
      const [id] = req.params;
      if (!sessions.get(id)?.verified) return notFound(res);
      html(
        res,
        200,
        `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Age check</title></head><body>
<h1 id="age-verified">Your age is verified</h1><p>You can go back to the app.</p>
<a id="age-return" href="${AGE_RETURN}">Back to the checkout</a></body></html>`,
      );
    });
    router.add('GET', /^\/yoti\/session\/(yoti-session-\d{4})\/status$/, (req, res) => {
      const [id] = req.params;
      const session = sessions.get(id);
      if (!session) return notFound(res);
      res.writeHead(200, { 'Content-Type': 'application/json', 'Cache-Control': 'no-store' });
      res.end(JSON.stringify({ verified: session.verified }));
    });
    router.add('GET', PAGE, (req, res) => {
      const [market, token] = req.params;
      if (!MARKETS[market]) return notFound(res);
      const q = queryOf(req);
      const cart = cartByToken(market, token, q.get('key'));
      if (!cart || cart.lines.length === 0) return notFound(res);
      html(
        res,
        200,
        checkoutPage(
          shopContext(ctx, market, null),
          cart,
          token,
          q.get('key'),
          q.get('locale') || '',
        ),
      );
    });
    router.add('POST', COMPLETE, (req, res) => {
      const [market, token] = req.params;
      if (!MARKETS[market]) return notFound(res);
      const q = queryOf(req);
      const cart = cartByToken(market, token, q.get('key'));
      if (!cart || cart.lines.length === 0) return notFound(res);
      const order = placeOrder(ctx, shopContext(ctx, market, null), cart, token);
      const locale = q.get('locale') || 'en';
      res.writeHead(303, {
        Location: `/shops/${market}/checkouts/cn/${token}/thank-you?locale=${encodeURIComponent(locale)}&order=${order.num}`,
      });
      res.end();
    });
    router.add('GET', THANK_YOU, (req, res) => {
      const [market] = req.params;
      const num = Number(queryOf(req).get('order'));
      const order = placed.find((o) => o.num === num && o.market === market);
      if (!order) return notFound(res);
      const ui = JSON.stringify([
        { receipt: { orderIdentity: { id: `gid://shopify/OrderIdentity/${order.num}` } } },
      ]);
      const last = JSON.stringify({ data: String(order.num) });
      const store = `<script>localStorage.setItem('__ui', ${JSON.stringify(ui)});localStorage.setItem('ins-last-order', ${JSON.stringify(last)});</script>`;
      html(
        res,
        200,
        layout(
          'Thank you',
          `${store}<h1 id="thank-you">Thank you for your order ${escape(order.name)}</h1>`,
        ),
      );
    });
  },
};
