/** @jest-environment node */
import { JSDOM } from 'jsdom';

import {
  helpLinkAction,
  helpPageAddress,
  hideCookieConsentScript,
  hideCookiePopupScript,
  hideTrustBadgeScript,
  removeHeaderAndFooterScript,
} from './helpPage';

/**
 * Passed explicitly to the functions under test, so the results don't depend on the app's own
 * settings.
 */
const settings = {
  webShopUrls: {
    DE: 'https://www.lumora.de',
    UK: 'https://www.lumora.co.uk',
    NL: 'https://www.lumora.nl',
    FR: 'https://www.lumora.fr',
  },
  trustBadgeId: '3F9C2A7E51B84D06A1E7C5B9D2F04E68',
};

it.each([
  ['DE', 'tr', 'https://www.lumora.de/tr/pages/faq-hilfe'],
  ['DE', 'de', 'https://www.lumora.de/pages/faq-hilfe'],
  ['DE', 'en', 'https://www.lumora.de/en/pages/faq-hilfe'],
  ['DE', 'fr', ''],
  ['UK', 'en', 'https://www.lumora.co.uk/pages/faq-help'],
  ['UK', 'de', 'https://www.lumora.co.uk/pages/faq-help'],
  ['NL', 'nl', 'https://www.lumora.nl/pages/faq'],
  ['NL', 'en', 'https://www.lumora.nl/en/pages/faq'],
  ['NL', 'de', ''],
  ['FR', 'fr', 'https://www.lumora.fr/pages/faq'],
  ['FR', 'tr', 'https://www.lumora.fr/pages/faq'],
  // Compared as stored.
  ['de', 'de', ''],
  ['PL', 'de', ''],
  ['', '', ''],
  ['constructor', 'en', ''],
  ['DE', 'toString', ''],
])('the help page of %p / %p is %p', (market, language, address) => {
  expect(helpPageAddress(market, language, settings)).toBe(address);
});

// The order of the checks decides the rows. Scheme and credentials come first, so an address with
// a user name is refused even on the shop's host. Then the whole origin is compared, which makes
// http, port 8443 or a missing "www" count as outside. Only then is the link's text searched,
// account before tracking: the row holding both words is therefore "account".
it.each([
  // The Part's tests, on the market's own shop.
  ['https://www.lumora.de/account?state=orders', 'account'],
  ['https://www.lumora.de/pages/sendungsverfolgung', 'orderTracking'],
  ['https://www.lumora.de/pages/sendungsverfolgung?account?state=1', 'account'],
  ['https://www.lumora.de/pages/versand', 'follow'],
  ['https://www.lumora.de/password', 'follow'],
  // Look-alike and other hosts open outside the app, whatever their path says.
  ['https://www.lumora.de.evil.test/account?state=orders', 'outside'],
  ['https://evil.test/www.lumora.de/pages/sendungsverfolgung', 'outside'],
  ['https://evil.test/?r=https://www.lumora.de/account?state=x', 'outside'],
  ['https://lumora.de/pages/faq-hilfe', 'outside'],
  ['https://www.lumora.co.uk/account?state=orders', 'outside'],
  ['http://www.lumora.de/pages/sendungsverfolgung', 'outside'],
  ['https://www.lumora.de:8443/pages/versand', 'outside'],
  ['https://www.dhl.de/de/privatkunden/pakete-empfangen/verfolgen.html', 'outside'],
  // Credentials in an address, and other schemes, go nowhere.
  ['https://www.lumora.de@evil.test/account?state=orders', 'refused'],
  ['https://user@www.lumora.de/pages/versand', 'refused'],
  ['javascript:location="https://www.lumora.de/account?state=1"', 'refused'],
  ['mailto:kundenservice@lumora.de', 'refused'],
  ['intent://www.lumora.de/pages/sendungsverfolgung', 'refused'],
  ['not a link', 'refused'],
])('in DE, %p: %p', (link, action) => {
  expect(helpLinkAction(link, 'DE', settings)).toBe(action);
});

it('a market without a web shop opens every web address outside', () => {
  // PL has no entry among the help markets, so there is no shop origin to compare with; in DE the
  // same link gives "account".
  expect(helpLinkAction('https://www.lumora.de/account?state=orders', 'PL', settings)).toBe(
    'outside',
  );
});

it('the clean-up scripts hide the banners and badge and remove the first header and footer', () => {
  // The page starts with a transparent root, two headers and a second badge with another id, so
  // the test also sees what the scripts must leave alone. With "outside-only", jsdom lets the test
  // call eval on the window without running scripts of the page itself.
  const dom = new JSDOM(
    `<html style="opacity:0"><body>
      <header class="site-header" id="h1">Menu</header><header class="site-header" id="h2">Second</header>
      <main id="m">FAQ</main>
      <footer class="main-footer" id="f">Legal</footer>
      <div id="shopify-section-popups">Pop-up</div>
      <div class="cookieconsent-wrapper" id="c">Cookies</div>
      <div id="trustbadge-container-${settings.trustBadgeId}">Badge</div>
      <div id="trustbadge-container-other">Other badge</div>
    </body></html>`,
    { runScripts: 'outside-only' },
  );
  const page = dom.window;
  for (const script of [
    hideTrustBadgeScript(settings),
    hideCookieConsentScript(),
    hideCookiePopupScript(),
    removeHeaderAndFooterScript(),
  ]) {
    page.eval(script);
  }
  const doc = page.document;
  // Tells three outcomes apart: "removed" when the element has left the document, false when it is
  // hidden, true when it is still displayed.
  const shown = (id: string) => {
    const el = doc.getElementById(id);
    return el ? el.style.display !== 'none' : 'removed';
  };
  // Only the first header goes, since the script takes index 0 of each class; "h2" and the main
  // part stay.
  expect(
    ['h1', 'h2', 'm', 'f', 'shopify-section-popups', 'c', 'trustbadge-container-other'].map(shown),
  ).toEqual(['removed', true, true, 'removed', false, false, true]);
  expect(shown(`trustbadge-container-${settings.trustBadgeId}`)).toBe(false);
  // The hiding scripts also set the root's opacity, which the page above started at 0.
  expect(doc.documentElement.style.opacity).toBe('1');
});

it('the scripts run on a page without the elements and never throw there', () => {
  const page = new JSDOM('<p>Plain</p>', { runScripts: 'outside-only' }).window;
  // This badge id holds characters other than hexadecimal digits, so none of it is written into
  // the script, which then simply finds no element.
  for (const script of [
    hideTrustBadgeScript({ ...settings, trustBadgeId: '"); alert(1); ("' }),
    hideCookieConsentScript(),
    hideCookiePopupScript(),
    removeHeaderAndFooterScript(),
  ]) {
    // Each script ends in a bare "true", which is what eval returns; getting it shows that the
    // script ran to its end.
    expect(page.eval(script)).toBe(true);
  }
  expect(page.document.body.textContent).toBe('Plain');
});
