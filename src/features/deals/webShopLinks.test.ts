/*
 * Tables of addresses fix how the shop web view completes an address, whether it loads it, and
 * where a tapped link leads. The shop bases are read from the same settings that the rules use by
 * default, so the cases follow the configuration.
 */
import { getSettings } from '@/settings';

import { webShopLinkRule, webViewAddress, webViewTarget } from './webShopLinks';

// The development settings: the German shop's stand-in lies under the sandbox.
const DE = getSettings().webShopUrls.DE;
const UK = getSettings().webShopUrls.UK;
/**
 * The page the view was opened with. Its last segment, "ideas", is what the rule for pages with
 * the same ending compares.
 */
const GIVEN = 'https://www.lumora.de/pages/ideas';

describe('the shop web view', () => {
  it.each([
    ['www.lumora.de/pages/ideas', 'https://www.lumora.de/pages/ideas'],
    ['https://www.lumora.de/pages/ideas', 'https://www.lumora.de/pages/ideas'],
    ['http://www.lumora.de/x', 'http://www.lumora.de/x'],
    ['mailto:a@b.test', 'mailto:a@b.test'],
  ])('loads %p as %p', (given, expected) => {
    expect(webViewAddress(given)).toBe(expected);
  });

  // Plain http on a shop's live domain does not count as a shop page, so it goes to the browser.
  // An address with a user name is refused before its host is looked at.
  it.each([
    ['https://www.lumora.de/pages/ideas', 'load'],
    ['https://lumora.co.uk/collections/x', 'load'],
    [`${DE}/pages/ideas`, 'load'],
    ['http://www.lumora.de/pages/ideas', 'browser'],
    ['https://lumora.de.evil.test/pages/ideas', 'browser'],
    ['https://evil-lumora.de/pages/ideas', 'browser'],
    ['https://user@www.lumora.de/pages/ideas', 'refused'],
    ['javascript:alert(1)', 'refused'],
    ['tel:0800', 'refused'],
    ['not a link', 'refused'],
  ])('%p: %p', (address, expected) => {
    expect(webViewTarget(address)).toBe(expected);
  });

  // The order of the rules shows here: a German logout link with return_url would also fit the
  // account rule, so sign-out has to be tested first. The worker page is ignored even with "?v=2",
  // since only origin and path are compared, while a query on the "all products" page stops it
  // from going home.
  it.each([
    [`${DE}/tr/collections/all`, 'home'],
    ['https://www.lumora.de/tr/collections/all', 'home'],
    ['https://www.lumora.de/tr/collections/all?page=2', 'openApp'],
    ['https://www.lumora.de.evil.test/tr/collections/all', 'openApp'],
    [getSettings().cookieConsentUrl, 'ignore'],
    [`${getSettings().insiderWorkerUrl}?v=2`, 'ignore'],
    [`${DE}/account/logout?return_url=/`, 'signOut'],
    [`${UK}/account/logout?return_url=/`, 'signOut'],
    ['https://evil.test/account/logout?return_url=/', 'openApp'],
    ['https://www.lumora.de/pages/x?next=/account/logout?return_url', 'openApp'],
    [`${DE}/account`, 'account'],
    ['https://www.lumora.de/account/login', 'account'],
    ['https://www.lumora.de/accounting', 'openApp'],
    ['https://www.lumora.co.uk/account/orders', 'openApp'],
    ['mailto:service@lumora.de', 'mail'],
    ['https://www.lumora.de/pages/mailto', 'openApp'],
    [`${UK}/account/login`, 'login'],
    ['https://auth.example.test/account/login', 'login'],
    ['https://auth.example.test/account/login/extra', 'openApp'],
    [`${DE}/pages/forgot-password`, 'follow'],
    ['https://evil.test/password', 'openApp'],
    ['https://www.lumora.nl/blogs/ideas', 'follow'],
    ['https://evil.test/blogs/ideas', 'openApp'],
    ['https://www.lumora.de/products/8000201', 'openApp'],
  ])('a tap on %p: %p', (link, expected) => {
    expect(webShopLinkRule(link, GIVEN)).toBe(expected);
  });
});
