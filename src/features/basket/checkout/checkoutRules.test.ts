/*
 * Checks the checkout rules as pure functions, mostly through tables that pair an input with its
 * expected result. The navigation cases share one context, built from the app settings and a fixed
 * checkout origin, and no case changes it, so the order of the tests does not matter. Many rows
 * are near misses, such as a look-alike host, a marker in the query or a broken stored text, and
 * they pin down where a rule stops applying.
 */
import { getSettings } from '@/settings';

import {
  buyerCountryCode,
  cartAttributes,
  decideNavigation,
  isCompletionAddress,
  orderIdFromLastOrder,
  orderIdFromUi,
  shopHomeAddresses,
  shopHosts,
  withLocale,
  type NavigationContext,
} from './checkoutRules';

const checkout = 'https://checkout.lumora.test';
const settings = getSettings();
/**
 * The home addresses and hosts come from the same settings that the rows below use to build their
 * addresses, so a changed shop domain moves both sides together.
 */
const ctx: NavigationContext = {
  checkoutOrigin: checkout,
  language: 'de',
  homeAddresses: shopHomeAddresses(settings),
  shopHosts: shopHosts(settings),
};
const de = settings.shopDomains.DE;

describe('the checkout navigation rules', () => {
  // The first matching rule decides, so the order inside decideNavigation matters. Home addresses
  // match exactly: for the DE web shop "/tr" is listed and "/tr/" is not, and "?ref=1" rules out a
  // match. "/account/orders" opens the account, but "google-sign-in" contains an excluded word and
  // proceeds. The "javascript:" row proceeds because these rules judge only mail and web
  // addresses; linkDestination is what refuses that scheme.
  it.each([
    [
      `${checkout}/checkouts/cn/abc`,
      { kind: 'reloadWithLocale', url: `${checkout}/checkouts/cn/abc?locale=de` },
    ],
    [
      `${checkout}/checkouts/cn/abc?step=2`,
      { kind: 'reloadWithLocale', url: `${checkout}/checkouts/cn/abc?step=2&locale=de` },
    ],
    [`${checkout}/checkouts/cn/abc?locale=en`, { kind: 'proceed' }],
    // a look-alike host is not the checkout page: nothing is reloaded
    [`https://checkout.lumora.test.evil.example/checkouts/cn/abc`, { kind: 'proceed' }],
    [`https://${de}/tr`, { kind: 'home' }],
    [`https://www.${de}/`, { kind: 'home' }],
    [`https://${de}/tr/`, { kind: 'proceed' }],
    [`https://${settings.reviewShopDomains.NL}/en/`, { kind: 'home' }],
    [`https://${de}.evil.example/`, { kind: 'proceed' }],
    [`https://${de}/?ref=1`, { kind: 'proceed' }],
    [`${checkout}/account/login/multipass/xyz`, { kind: 'proceed' }],
    [`${checkout}/account/logout?return_url=/`, { kind: 'signOut' }],
    [`https://evil.example/account/logout?return_url=/`, { kind: 'proceed' }],
    [`https://${de}/account/login?checkout_url=/x`, { kind: 'signIn' }],
    [`${checkout}/account/orders`, { kind: 'account' }],
    [`${checkout}/account/google-sign-in`, { kind: 'proceed' }],
    [`https://lumora.de.example/account/orders`, { kind: 'proceed' }],
    ['mailto:help@lumora.de', { kind: 'mail', url: 'mailto:help@lumora.de' }],
    ['javascript:alert(1)', { kind: 'proceed' }],
    [`${checkout}/payments/step`, { kind: 'proceed' }],
  ])('%s', (address, decision) => {
    expect(decideNavigation(address, ctx)).toEqual(decision);
  });

  it('knows every market home address, whichever market is set', () => {
    const homes = shopHomeAddresses(settings);
    expect(homes.has(`https://${settings.shopDomains.FR}/`)).toBe(true);
    expect(homes.has(`https://${settings.shopDomains.UK}/`)).toBe(true);
    expect(homes.has(`https://${new URL(settings.mobileLandingUrls.DE).host}/tr/`)).toBe(true);
    // The DE app address has "/tr/" as its only home path, so the bare root of that host is not a
    // home address.
    expect(homes.has(`https://${new URL(settings.mobileLandingUrls.DE).host}/`)).toBe(false);
  });
});

describe('completion addresses', () => {
  // Only the path is tested, and only on the checkout's own origin. The checkout pattern is open
  // at its start, which admits the "/6610" prefix, but closed at its end, which rejects
  // "thank-you/map". "/mycheckout/success" fails because "checkout" has to begin a path segment.
  it.each([
    [`${checkout}/checkouts/cn/abc/thank-you`, true],
    [`${checkout}/checkouts/abc/thank_you?locale=de`, true],
    [`${checkout}/6610/checkouts/abc/thank-you/`, true],
    [`${checkout}/checkouts/cn/abc/google_maps`, true],
    [`${checkout}/orders/order-received/12`, true],
    [`${checkout}/checkout/success?x=1`, true],
    [`${checkout}/checkouts/cn/abc`, false],
    // a marker outside the completion path of the checkout's own host
    [`${checkout}/x?page=thank_you`, false],
    [`${checkout}/checkouts/cn/abc?next=thank-you`, false],
    [`${checkout}/pages/thank-you`, false],
    [`${checkout}/blogs/thank-you-notes`, false],
    [`${checkout}/checkouts/cn/abc/thank-you/map`, false],
    [`${checkout}/mycheckout/success`, false],
    // the marker in another host or in a look-alike host does not complete anything
    ['https://evil.example/thank-you', false],
    ['https://checkout.lumora.test.evil.example/thank-you', false],
    [`https://evil.example/?next=${checkout}/thank-you`, false],
    ['not an address thank-you', false],
  ])('%s -> %s', (address, expected) => {
    expect(isCompletionAddress(address, checkout)).toBe(expected);
  });
});

describe('preparation values', () => {
  it('attributes: age pair only for an age-restricted basket, with its session id', () => {
    expect(cartAttributes(true, false, 's1')).toEqual([
      { key: 'Platform', value: 'ANDROID' },
      { key: 'log_state', value: 'Logged In' },
      { key: 'Channel', value: 'Mobile App' },
    ]);
    // Dropping the first entry skips the Platform pair checked above. The empty session id is
    // still sent, as the age flag alone decides whether the pair is added.
    expect(cartAttributes(false, true, '').slice(1)).toEqual([
      { key: 'log_state', value: 'Logged out' },
      { key: 'Channel', value: 'Mobile App' },
      { key: 'Age Verification', value: 'true' },
      { key: 'Yoti Session Id', value: '' },
    ]);
  });

  // Upper-casing comes first, so "uk" in either case becomes "GB"; other codes keep their letters.
  it.each([
    ['uk', 'GB'],
    ['PL', 'PL'],
    ['de', 'DE'],
  ])('country code of %s is %s', (market, code) => {
    expect(buyerCountryCode(market)).toBe(code);
  });

  // The fragment is cut off and put back last, because a locale written after "#" would belong to
  // the fragment and not to the query.
  it.each([
    ['https://c.test/cart/c/1', 'https://c.test/cart/c/1?locale=nl'],
    ['https://c.test/cart/c/1?key=k', 'https://c.test/cart/c/1?key=k&locale=nl'],
    ['https://c.test/cart/c/1?key=k#top', 'https://c.test/cart/c/1?key=k&locale=nl#top'],
  ])('locale on %s', (address, expected) => {
    expect(withLocale(address, 'NL')).toBe(expected);
  });
});

describe('the order id in the page storage', () => {
  const receipt = (id: string) => ({ receipt: { orderIdentity: { id } } });
  // Lists are flattened by one level and the last receipt wins, so orders 1 and 2 give "2". The
  // result is the last segment of the id. Valid JSON without a receipt, such as 42, gives an empty
  // string just as broken JSON does.
  it.each([
    [JSON.stringify([receipt('gid://shopify/Order/1'), receipt('gid://shopify/Order/2')]), '2'],
    [JSON.stringify([[{ other: 1 }, receipt('gid://shopify/Order/7')], { none: true }]), '7'],
    [JSON.stringify(receipt('gid://shopify/Order/9')), '9'],
    // as a web view hands a stored text back: quoted, inner quotes escaped
    [`"${JSON.stringify(receipt('gid://shopify/Order/5')).replace(/"/g, '\\"')}"`, '5'],
    ['42', ''],
    ['{broken', ''],
    [null, ''],
  ])('__ui %s -> %s', (raw, id) => {
    expect(orderIdFromUi(raw)).toBe(id);
  });

  // Only a text value counts as an id: the number 5 gives an empty string and is not converted to
  // "5".
  it.each([
    ['{"data":"1001"}', '1001'],
    ['{"data":5}', ''],
    ['nope', ''],
  ])('ins-last-order %s -> %s', (raw, id) => {
    expect(orderIdFromLastOrder(raw)).toBe(id);
  });
});
