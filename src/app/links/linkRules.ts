import type { AppSettings, MarketCode } from '@/settings';

/** The link's market by the name the configuration service gives it; "DE" for any other. */
export const MARKET_BY_COUNTRY_NAME: Record<string, { market: MarketCode; language: string }> = {
  'United Kingdom': { market: 'UK', language: 'en' },
  Germany: { market: 'DE', language: 'de' },
  France: { market: 'FR', language: 'fr' },
  Netherlands: { market: 'NL', language: 'nl' },
};

export function marketOfCountryName(name: unknown): { market: MarketCode; language: string } {
  return (
    (typeof name === 'string' ? MARKET_BY_COUNTRY_NAME[name] : undefined) ?? {
      market: 'DE',
      language: 'de',
    }
  );
}

/** The app schemes of the markets' landing pages ("<scheme>://lp/<page>"). */
export const LANDING_SCHEMES: Record<MarketCode, string> = {
  DE: 'lumoraeu',
  UK: 'lumorauk',
  NL: 'lumoranl',
  FR: 'lumorafr',
};

/** Every scheme the app answers to. */
export const APP_SCHEMES = ['lumorade', 'lumorauk', 'lumoranl', 'lumorafr', 'lumoraeu'];

const DEFAULT_LANGUAGE: Record<MarketCode, string> = { DE: 'de', UK: 'en', NL: 'nl', FR: 'fr' };

interface LandingRow {
  market: MarketCode;
  /** Path prefixes of the web form on the market's domain. */
  paths: string[];
  /** Whether a language other than the market's own goes into a built address. */
  languageInAddress: boolean;
}

const LANDING_ROWS: LandingRow[] = [
  { market: 'DE', paths: ['/en/pages', '/tr/pages', '/pages'], languageInAddress: true },
  { market: 'UK', paths: ['/en/pages', '/pages'], languageInAddress: false },
  { market: 'NL', paths: ['/en/pages', '/pages'], languageInAddress: true },
  { market: 'FR', paths: ['/pages'], languageInAddress: false },
];

export type LinkSettings = Pick<
  AppSettings,
  | 'shopDomains'
  | 'mobileLandingUrls'
  | 'socialProfileUrls'
  | 'shortLinkBaseUrl'
  | 'emailTrackingUrl'
>;

/** The link as an address, or null when it is not one. */
export function parseLink(link: string): URL | null {
  try {
    return new URL(link);
  } catch {
    return null;
  }
}

/**
 * Whether a link's text carries what the URL parser would silently drop or
 * reinterpret: control characters or blanks (a leading space, a tab before
 * "@"), or user info before the host.
 */
export function hasUnsafeParts(text: string, url: URL): boolean {
  return /[\u0000-\u0020\u007f]/.test(text) || url.username !== '' || url.password !== '';
}

/** Loopback hosts (the development sandbox): 127.x.x.x, "localhost" and "[::1]". */
function isLoopbackHost(host: string): boolean {
  return /^127(\.\d{1,3}){3}$/.test(host) || host === 'localhost' || host === '[::1]';
}

/**
 * Whether an address may lead to the account pages (password reset,
 * activation, newsletter confirmation): https on one of the shops' domains,
 * or exactly the origin of the e-mail tracking service (https, or a loopback
 * address in development).
 */
export function isAccountLinkAddress(url: URL, settings: LinkSettings): boolean {
  if (url.username !== '' || url.password !== '') return false;
  if (url.protocol === 'https:' && url.port === '') {
    const host = url.hostname.toLowerCase();
    for (const domain of Object.values(settings.shopDomains)) {
      const d = domain.toLowerCase();
      if (host === d || host === `www.${d}`) return true;
    }
  }
  const tracking = parseLink(settings.emailTrackingUrl);
  if (!tracking || url.origin !== tracking.origin) return false;
  return (
    tracking.protocol === 'https:' ||
    (tracking.protocol === 'http:' && isLoopbackHost(tracking.hostname))
  );
}

/** The shop's "https://www." address of a market, without a trailing "/". */
export function shopAddress(settings: LinkSettings, market: MarketCode): string {
  return `https://www.${settings.shopDomains[market]}`;
}

/** Whether the address is on the market's web shop (its domain with or without "www."). */
export function isShopHost(url: URL, settings: LinkSettings, market: MarketCode): boolean {
  const domain = settings.shopDomains[market].toLowerCase();
  const host = url.hostname.toLowerCase();
  return (
    (url.protocol === 'https:' || url.protocol === 'http:') &&
    url.port === '' &&
    (host === domain || host === `www.${domain}`)
  );
}

function pathStartsWith(path: string, prefix: string): boolean {
  return path === prefix || path.startsWith(prefix + '/');
}

export interface LandingPage {
  market: MarketCode;
  language: string;
  /** What the web view opens in the link's market. */
  address: string;
  /** What the change-market dialog keeps: the address without a language part. */
  dialogAddress: string;
}

/**
 * The landing page a link stands for, testing the markets in order: the web
 * form on a shop's domain under its page paths, or the scheme form
 * "<scheme>://lp/<page>", whose page address is built from the market's shop.
 */
export function landingPageOf(
  link: string,
  settings: LinkSettings,
  appLanguage: string,
): LandingPage | null {
  const url = parseLink(link);
  if (!url || hasUnsafeParts(link, url)) return null;
  for (const row of LANDING_ROWS) {
    const scheme = LANDING_SCHEMES[row.market];
    const language = DEFAULT_LANGUAGE[row.market];
    if (url.protocol === `${scheme}:`) {
      // "<scheme>://lp/<page>": the host is "lp" in every parser.
      const isLp = url.hostname === 'lp' || url.pathname.startsWith('//lp');
      if (!isLp) continue;
      const cut = link.lastIndexOf('lp/');
      const part = cut >= 0 ? link.slice(cut + 3) : '';
      const base = shopAddress(settings, row.market);
      const plain = `${base}/pages/${part}`;
      const address =
        row.languageInAddress && appLanguage !== language
          ? `${base}/${appLanguage}/pages/${part}`
          : plain;
      return { market: row.market, language, address, dialogAddress: plain };
    }
    if (url.protocol !== 'https:') continue;
    if (!isShopHost(url, settings, row.market)) continue;
    if (row.paths.some((p) => pathStartsWith(url.pathname, p))) {
      // The parsed form travels on: what the web view opens is what was checked.
      return { market: row.market, language, address: url.href, dialogAddress: url.href };
    }
  }
  return null;
}

/** The market whose shop home address the link is exactly (DE, FR, NL, then UK). */
export function homeAddressMarket(link: string, settings: LinkSettings): MarketCode | null {
  for (const market of ['DE', 'FR', 'NL', 'UK'] as MarketCode[]) {
    const s = shopAddress(settings, market);
    const d = settings.shopDomains[market];
    const bare = market === 'UK' ? `https://${d}` : `https://${d}/`;
    const addresses = [settings.mobileLandingUrls[market], `${s}/`, s, bare];
    if (addresses.includes(link)) return market;
  }
  return null;
}

/** Whether the link is a short link of the attribution service (its host, exactly). */
export function isShortLink(link: string, settings: LinkSettings): boolean {
  const url = parseLink(link);
  const base = parseLink(settings.shortLinkBaseUrl);
  if (!url || !base) return false;
  return (url.protocol === 'https:' || url.protocol === 'http:') && url.host === base.host;
}

export type RedirectType = 'reset' | 'activate' | 'login' | 'social' | 'faq';

/** Text form of a redirect type, as the log shows it. */
export function redirectTypeName(type: RedirectType): string {
  return `RedirectType.${type}`;
}

export function pathSegments(url: URL): string[] {
  return url.pathname.split('/').filter((s) => s.length > 0);
}

/** The kind of web-shop account page an address is, or null. */
export function getRedirectType(address: URL, settings: LinkSettings): RedirectType | null {
  const path = address.pathname;
  if (pathSegments(address).includes('reset')) return 'reset';
  if (path.includes('account/activate') && !path.includes('/account/login')) return 'activate';
  if (path.includes('/account/login') && !path.includes('account/activate')) return 'login';
  if (settings.socialProfileUrls.includes(address.toString())) return 'social';
  if (path.includes('/pages/faq-help')) return 'faq';
  return null;
}

/** Customer number and token of an activation address; null with fewer than four segments. */
/** Whether the link is one of the account links (e-mail tracking, reset, activation, newsletter). */
export function isAccountLinkPath(url: URL): boolean {
  const path = url.pathname;
  return (
    path.includes('_t/c') ||
    path.includes('account/activate') ||
    path.includes('account/reset') ||
    pathSegments(url).includes('confirmed-opt-in')
  );
}

/**
 * A link as the log may show it: without query and fragment, and without the
 * path after "account/reset/", "account/activate/" and "_t/c/" (customer
 * numbers and tokens travel there).
 */
export function safeLink(link: string): string {
  const plain = link.split(/[?#]/)[0] ?? '';
  return plain.replace(/(account\/reset|account\/activate|_t\/c)\/.*$/, '$1/…');
}

/** A "/bundle" page id: a whole number above zero, written with digits only. */
export function bundlePageId(parameters: string | null | undefined): number | null {
  const text = (parameters ?? '').trim();
  if (!/^\d+$/.test(text)) return null;
  const id = Number(text);
  return Number.isSafeInteger(id) && id > 0 ? id : null;
}

export function activationSegments(url: URL): { customerNumber: string; token: string } | null {
  const segments = pathSegments(url);
  if (segments.length < 4) return null;
  const [a, b] = segments.length > 4 ? [3, 4] : [2, 3];
  return { customerNumber: segments[a]!, token: segments[b]! };
}

/** Whether a product value is an id (no Latin letter) rather than a handle. */
export function isProductId(value: string): boolean {
  return !/[a-zA-Z]/.test(value);
}

/** Whole seconds between two times, rounded down. */
export function wholeSecondsBetween(earlier: number, later: number): number {
  return Math.floor((later - earlier) / 1000);
}

/** App links closer than this to the last handled one are ignored. */
export const LINK_GUARD_SECONDS = 2;

/** The most redirects a short link is followed through. */
export const MAX_REDIRECTS = 5;
