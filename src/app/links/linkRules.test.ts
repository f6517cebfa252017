/*
 * Pins down the pure link rules that the link service and the account-link code decide by, using
 * tables of links and expected results. The rules that depend on configuration get the settings
 * object read once at load, so the literal hosts in the tables have to agree with those settings.
 * Landing pages and home addresses are tested from both sides, with accepted forms and near
 * misses, because a match decides which market and address the app opens. The remaining groups
 * cover short links, account links, market names, the time guard, log texts and bundle ids.
 */
import { getSettings } from '@/settings';

import {
  activationSegments,
  bundlePageId,
  getRedirectType,
  homeAddressMarket,
  isShortLink,
  landingPageOf,
  marketOfCountryName,
  safeLink,
  wholeSecondsBetween,
} from './linkRules';

const settings = getSettings();
const S = {
  DE: 'https://www.lumora.de',
  UK: 'https://www.lumora.co.uk',
  NL: 'https://www.lumora.nl',
  FR: 'https://www.lumora.fr',
};

describe('landing pages', () => {
  it('passes the parsed address on, not the text it was given', () => {
    // A raw space in the path refuses the whole link, even though URL parsing could encode it. The
    // second link shows the normalising: "/pages/x/../summer" becomes "/pages/summer", while "%7B"
    // stays encoded.
    const page = landingPageOf(`${S.UK}/pages/a b/../summer`, settings, 'en');
    expect(page).toBeNull();
    expect(landingPageOf(`${S.UK}/pages/x/../summer?a=%7B`, settings, 'en')?.address).toBe(
      `${S.UK}/pages/summer?a=%7B`,
    );
  });

  // The two addresses differ only for app-scheme links: with the app in English, the German and
  // Dutch shops get "/en" in the web-view address but not in the dialog's. The French shop gets no
  // "/en", and web links keep their own path in both.
  it.each([
    // link, app language, market, web-view address, dialog address
    ['lumoraeu://lp/sommer', 'de', 'DE', `${S.DE}/pages/sommer`, `${S.DE}/pages/sommer`],
    ['lumoraeu://lp/sommer', 'en', 'DE', `${S.DE}/en/pages/sommer`, `${S.DE}/pages/sommer`],
    ['lumorauk://lp/summer', 'de', 'UK', `${S.UK}/pages/summer`, `${S.UK}/pages/summer`],
    ['lumoranl://lp/zomer', 'en', 'NL', `${S.NL}/en/pages/zomer`, `${S.NL}/pages/zomer`],
    ['lumoranl://lp/zomer', 'nl', 'NL', `${S.NL}/pages/zomer`, `${S.NL}/pages/zomer`],
    ['lumorafr://lp/ete', 'en', 'FR', `${S.FR}/pages/ete`, `${S.FR}/pages/ete`],
    [`${S.UK}/pages/summer`, 'en', 'UK', `${S.UK}/pages/summer`, `${S.UK}/pages/summer`],
    [
      'https://lumora.de/tr/pages/yaz',
      'tr',
      'DE',
      'https://lumora.de/tr/pages/yaz',
      'https://lumora.de/tr/pages/yaz',
    ],
    [`${S.NL}/en/pages/x`, 'en', 'NL', `${S.NL}/en/pages/x`, `${S.NL}/en/pages/x`],
  ])('%s (language %s) is a landing page of %s', (link, language, market, address, dialog) => {
    // The expected language belongs to the market, not to the app: the second row runs in "en" yet
    // expects "de".
    expect(landingPageOf(link, settings, language)).toEqual({
      market,
      language: { DE: 'de', UK: 'en', NL: 'nl', FR: 'fr' }[market],
      address,
      dialogAddress: dialog,
    });
  });

  // Checking the parsed host alone would not refuse the last rows. URL parsing takes "evil.com%2f"
  // as user info, leaving the shop as host, and it drops tabs, line breaks and leading spaces, so
  // the raw text matters too.
  it.each([
    ['a look-alike host', 'https://www.lumora.de.evil.example/pages/x'],
    ['a host that only ends like the shop', 'https://notlumora.de/pages/x'],
    ['the shop domain in the path', 'https://evil.example/www.lumora.de/pages/x'],
    ['the shop domain in the query', 'https://evil.example/?u=www.lumora.de/pages/x'],
    ['the scheme text in a web link', 'https://evil.example/lumoraeu://lp/x'],
    ['a page path that only starts alike', `${S.DE}/pagesx/y`],
    ['plain http', 'http://www.lumora.de/pages/x'],
    ['a shop host with a port', 'https://www.lumora.de:8443/pages/x'],
    ['an English page on the French shop', `${S.FR}/en/pages/x`],
    ['no address at all', 'not a link'],
    ['user info that hides a foreign host', 'https://evil.com%2f@www.lumora.de/pages/x'],
    ['a tab before "@"', 'https://evil.com\t@www.lumora.de/pages/x'],
    ['a leading space', ' https://www.lumora.de/pages/x'],
    ['a line break in the path', 'https://www.lumora.de/pages/x\ny'],
  ])('is not a landing page: %s', (_why, link) => {
    expect(landingPageOf(link, settings, 'de')).toBeNull();
  });
});

describe('home addresses', () => {
  // These links are compared as text, since parsing would add "/" to a bare host and erase the
  // difference between the forms with and without it.
  it.each([
    ['https://m.lumora.de/', 'DE'],
    [`${S.DE}/`, 'DE'],
    [S.DE, 'DE'],
    ['https://lumora.de/', 'DE'],
    ['https://lumora.fr/', 'FR'],
    ['https://lumora.nl/', 'NL'],
    [`${S.UK}/`, 'UK'],
    [S.UK, 'UK'],
    ['https://lumora.co.uk', 'UK'],
  ])('%s is the home of %s', (link, market) => {
    expect(homeAddressMarket(link, settings)).toBe(market);
  });

  it.each([
    'https://lumora.de', // the German shop only with the trailing "/"
    'https://lumora.co.uk/', // the UK shop only without it
    'https://www.lumora.de.evil.example/',
    'https://www.lumora.de/?x=1',
  ])('%s is no home address', (link) => {
    expect(homeAddressMarket(link, settings)).toBeNull();
  });
});

describe('short links', () => {
  it('match the short-link host exactly', () => {
    expect(isShortLink('http://127.0.0.1:4010/s/sofa', settings)).toBe(true);
    expect(isShortLink('http://127.0.0.1:4011/s/sofa', settings)).toBe(false);
    expect(isShortLink('https://evil.example/127.0.0.1:4010/s/sofa', settings)).toBe(false);
    // The same host and port under an app scheme is no short link, so the scheme counts as well.
    expect(isShortLink('lumorade://127.0.0.1:4010', settings)).toBe(false);
  });
});

describe('account links', () => {
  // Only the path decides: "account/activate" inside the query leaves a login link a login link,
  // and "resetting" does not count as "reset".
  it.each([
    ['https://www.lumora.de/account/reset/12/abc', 'reset'],
    ['https://www.lumora.de/account/activate/12/abc', 'activate'],
    ['https://www.lumora.de/account/login', 'login'],
    ['https://www.lumora.de/account/login?return=account/activate', 'login'],
    ['https://www.instagram.com/lumora', 'social'],
    ['https://www.lumora.de/pages/faq-help', 'faq'],
    ['https://www.lumora.de/pages/other', null],
    ['https://www.lumora.de/resetting', null],
  ])('%s is %p', (link, type) => {
    expect(getRedirectType(new URL(link), settings)).toBe(type);
  });

  // Segments count from 0: in "/account/activate/77/tok" the number is segment 2 and the token 3,
  // and a leading "en" shifts both by one. A missing token gives null, on which the activation
  // opener throws.
  it('takes number and token from segments 2 and 3, or 3 and 4 behind a language', () => {
    expect(activationSegments(new URL('https://x.de/account/activate/77/tok'))).toEqual({
      customerNumber: '77',
      token: 'tok',
    });
    expect(activationSegments(new URL('https://x.de/en/account/activate/77/tok'))).toEqual({
      customerNumber: '77',
      token: 'tok',
    });
    expect(activationSegments(new URL('https://x.de/account/activate/77'))).toBeNull();
  });
});

describe('markets and guard', () => {
  // An unknown or absent country name falls back to the German market instead of failing.
  it.each([
    ['United Kingdom', 'UK', 'en'],
    ['Germany', 'DE', 'de'],
    ['France', 'FR', 'fr'],
    ['Netherlands', 'NL', 'nl'],
    ['Austria', 'DE', 'de'],
    [undefined, 'DE', 'de'],
  ])('%p is the market %s', (name, market, language) => {
    expect(marketOfCountryName(name)).toEqual({ market, language });
  });

  // Part seconds are dropped, so 1999 ms count as 1 and still fall inside a two-second guard,
  // while 2000 ms do not.
  it('counts whole seconds', () => {
    expect(wholeSecondsBetween(0, 1999)).toBe(1);
    expect(wholeSecondsBetween(0, 2000)).toBe(2);
  });
});

describe('link texts for the log', () => {
  // Customer numbers, tokens and tracking codes are cut from the path, and queries and fragments
  // are dropped, so none of them reach the log.
  it.each([
    [`${S.UK}/account/reset/7001/tok?syclid=1`, `${S.UK}/account/reset/…`],
    [`${S.UK}/en/account/activate/7001/tok`, `${S.UK}/en/account/activate/…`],
    ['https://track.lumora.co.uk/_t/c/abc#x', 'https://track.lumora.co.uk/_t/c/…'],
    [`${S.UK}/products/sofa?utm=1`, `${S.UK}/products/sofa`],
  ])('%s is logged as %s', (link, logged) => {
    expect(safeLink(link)).toBe(logged);
  });
});

describe('bundle page ids', () => {
  // The whole text must be a positive decimal number. Lenient parsing would read "7abc" as 7 or
  // "1e3" as 1000; both give null here.
  it.each([
    ['12', 12],
    ['7abc', null],
    ['0', null],
    ['-3', null],
    ['1e3', null],
    [null, null],
  ])('%p gives %p', (text, id) => {
    expect(bundlePageId(text)).toBe(id);
  });
});
