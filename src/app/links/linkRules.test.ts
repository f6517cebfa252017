import { getSettings } from '@/settings';

import {
  activationSegments,
  getRedirectType,
  homeAddressMarket,
  isShortLink,
  landingPageOf,
  marketOfCountryName,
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
    expect(landingPageOf(link, settings, language)).toEqual({
      market,
      language: { DE: 'de', UK: 'en', NL: 'nl', FR: 'fr' }[market],
      address,
      dialogAddress: dialog,
    });
  });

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
  ])('is not a landing page: %s', (_why, link) => {
    expect(landingPageOf(link, settings, 'de')).toBeNull();
  });
});

describe('home addresses', () => {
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
    expect(isShortLink('lumorade://127.0.0.1:4010', settings)).toBe(false);
  });
});

describe('account links', () => {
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

  it('counts whole seconds', () => {
    expect(wholeSecondsBetween(0, 1999)).toBe(1);
    expect(wholeSecondsBetween(0, 2000)).toBe(2);
  });
});
