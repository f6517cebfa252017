'use strict';
const test = require('node:test');
const assert = require('node:assert/strict');
const { startSandbox } = require('../server');
const { trustBadgeId } = require('../dev-settings.json');

// Starts the whole sandbox and reads the pages over HTTP, so the route pattern, the FAQ_PAGES
// lookup and the templates are checked together.
test('the web-shop stand-in serves each market FAQ page and a password page', async (t) => {
  // Port 0 lets the system pick a free port; the real address comes back in sb.url. The t.after
  // hook closes the server even when an assertion fails.
  const sb = await startSandbox({ port: 0, quiet: true });
  t.after(() => sb.close());
  const page = async (path) => {
    const res = await fetch(`${sb.url}${path}`);
    assert.equal(res.status, 200, path);
    return res.text();
  };
  // Markup that faqPage writes. The pop-up section, the "main-footer" class and the consent
  // wrapper do not occur in shopPage, so a fall-back to an ordinary page would fail here.
  const frame = [
    'class="site-header"',
    'class="main-footer"',
    'id="shopify-section-popups"',
    'class="cookieconsent-wrapper"',
    `id="trustbadge-container-${trustBadgeId}"`,
    'account?state=',
    'sendungsverfolgung',
  ];
  for (const [path, question] of [
    ['/webshop/de/tr/pages/faq-hilfe', 'Teslimat ne kadar sürer?'],
    ['/webshop/de/pages/faq-hilfe', 'Wie lange dauert die Lieferung?'],
    ['/webshop/de/en/pages/faq-hilfe', 'How long does delivery take?'],
    ['/webshop/uk/pages/faq-help', 'How long does delivery take?'],
    ['/webshop/nl/pages/faq', 'Hoe lang duurt de levering?'],
    ['/webshop/nl/en/pages/faq', 'How long does delivery take?'],
    ['/webshop/fr/pages/faq', 'Quel est le délai de livraison ?'],
  ]) {
    const html = await page(path);
    assert.ok(html.includes(question), path);
    assert.ok(html.includes('class="faq-answer"'), path);
    // Comparing the absent parts with an empty list makes a failure name exactly which parts are
    // missing.
    assert.deepEqual(
      frame.filter((part) => !html.includes(part)),
      [],
      path,
    );
  }
  // Paths of other shops are ordinary shop pages, not FAQ pages.
  assert.ok(!(await page('/webshop/uk/pages/faq-hilfe')).includes('faq-answer'));
  const password = await page('/webshop/de/password');
  assert.ok(password.includes('type="password"'));
  // The password page has no shop header, which shows that the route answered before falling
  // through to shopPage.
  assert.ok(!password.includes('site-header'));
});
