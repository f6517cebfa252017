import { getSettings, type AppSettings, type MarketCode } from '@/settings';
import { isLoadableInWebView } from '@/ui/webview';

/*
 * The shop web view's address and link rules, as pure functions of the
 * settings. Hosts and paths are compared on parsed addresses, exactly, so a
 * look-alike host ("lumora.de.evil.test") or a path that only contains a
 * rule's words is never taken for a shop page.
 */

type LinkSettings = Pick<
  AppSettings,
  'webShopUrls' | 'shopDomains' | 'cookieConsentUrl' | 'insiderWorkerUrl' | 'sandboxUrl'
>;

const MARKETS: readonly MarketCode[] = ['DE', 'UK', 'NL', 'FR'];

function parse(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

/** The address the web view loads: "https://" is put before an address without a scheme. */
export function webViewAddress(given: string): string {
  const text = given.trim();
  return /^[a-z][a-z0-9+.-]*:/i.test(text) ? text : `https://${text}`;
}

/** Where a shop page lies: its market and its path below that shop's base ("/account/login"). */
export interface ShopPlace {
  market: MarketCode;
  path: string;
}

/** The shop page `url` is, or null for any other address. */
export function shopPlaceOf(url: URL, settings: LinkSettings = getSettings()): ShopPlace | null {
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  for (const market of MARKETS) {
    const base = parse(settings.webShopUrls?.[market] ?? '');
    if (!base || base.origin !== url.origin) continue;
    const basePath = base.pathname.replace(/\/+$/, '');
    if (url.pathname === basePath) return { market, path: '/' };
    if (basePath === '' || url.pathname.startsWith(`${basePath}/`)) {
      return { market, path: url.pathname.slice(basePath.length) };
    }
  }
  if (url.protocol !== 'https:') return null;
  for (const market of MARKETS) {
    const domain = settings.shopDomains?.[market];
    if (domain && (url.hostname === domain || url.hostname === `www.${domain}`)) {
      return { market, path: url.pathname };
    }
  }
  return null;
}

/** What the web view does with an address it is opened for. */
export type WebViewTarget = 'load' | 'browser' | 'refused';

/**
 * Shop pages load in the view (https, or the development sandbox's stand-in);
 * other web pages open in the browser; any other scheme opens nowhere.
 */
export function webViewTarget(
  address: string,
  settings: LinkSettings = getSettings(),
): WebViewTarget {
  const url = parse(address);
  if (!url || url.username !== '' || url.password !== '') return 'refused';
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return 'refused';
  if (shopPlaceOf(url, settings) && isLoadableInWebView(url.href)) return 'load';
  return 'browser';
}

/** The outcome of a navigation the shown page asks for. */
export type WebShopLinkOutcome =
  'home' | 'ignore' | 'signOut' | 'account' | 'mail' | 'login' | 'follow' | 'openApp';

function samePage(url: URL, address: string): boolean {
  const other = parse(address);
  return !!other && other.origin === url.origin && other.pathname === url.pathname;
}

function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * The link rules, first match wins: the German shop's "all products" page
 * goes to the home tab; the cookie and worker pages are never followed; a
 * shop's sign-out link signs out; the German shop's account pages open the
 * Sales tab; mail links go to the mail app; a sign-in page opens the account
 * tab; password pages and pages ending like the opened one stay in the view;
 * everything else goes to the app's link handling.
 */
export function webShopLinkRule(
  link: string,
  given: string,
  settings: LinkSettings = getSettings(),
): WebShopLinkOutcome {
  const url = parse(link);
  if (!url) return 'ignore';
  if (url.protocol === 'mailto:') return 'mail';
  const place = shopPlaceOf(url, settings);
  if (place?.market === 'DE' && place.path === '/tr/collections/all' && url.search === '') {
    return 'home';
  }
  if (samePage(url, settings.cookieConsentUrl) || samePage(url, settings.insiderWorkerUrl)) {
    return 'ignore';
  }
  if (place?.path === '/account/logout' && url.searchParams.has('return_url')) return 'signOut';
  if (place?.market === 'DE' && (place.path === '/account' || place.path.startsWith('/account/'))) {
    return 'account';
  }
  if ((place?.path ?? url.pathname) === '/account/login') return 'login';
  if (place) {
    if (place.path.toLowerCase().includes('password')) return 'follow';
    const opened = parse(webViewAddress(given));
    if (opened && lastSegment(opened.pathname) === lastSegment(url.pathname)) return 'follow';
  }
  return 'openApp';
}
