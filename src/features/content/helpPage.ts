import { getSettings, type AppSettings, type MarketCode } from '@/settings';

/*
 * The help screen's FAQ page: its address per market and language, the link
 * rules inside it and the scripts that clean it, as pure functions of the
 * settings.
 */

type HelpSettings = Pick<AppSettings, 'webShopUrls' | 'trustBadgeId'>;

/** The FAQ page's path below each web shop, by language ('*': any language). */
const HELP_PATHS: Record<MarketCode, Record<string, string>> = {
  DE: { tr: '/tr/pages/faq-hilfe', de: '/pages/faq-hilfe', en: '/en/pages/faq-hilfe' },
  UK: { '*': '/pages/faq-help' },
  NL: { nl: '/pages/faq', en: '/en/pages/faq' },
  FR: { '*': '/pages/faq' },
};

function marketOf(countryCode: string): MarketCode | null {
  // Compared as stored: "de" is no market.
  return Object.prototype.hasOwnProperty.call(HELP_PATHS, countryCode)
    ? (countryCode as MarketCode)
    : null;
}

/** The FAQ page of a market and language; empty where that shop has none. */
export function helpPageAddress(
  countryCode: string,
  langCode: string,
  settings: HelpSettings = getSettings(),
): string {
  const market = marketOf(countryCode);
  if (!market) return '';
  const paths = HELP_PATHS[market];
  const path =
    paths['*'] ?? (Object.prototype.hasOwnProperty.call(paths, langCode) ? paths[langCode] : '');
  const base = settings.webShopUrls?.[market] ?? '';
  return path && base ? base + path : '';
}

/** What a link tapped inside the FAQ page does. */
export type HelpLinkAction = 'account' | 'orderTracking' | 'follow' | 'outside' | 'refused';

function parse(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

/**
 * The link rules: on the market's own web shop (the parsed origin compared
 * exactly), account links go to the app's account handling and tracking links
 * to the order-tracking screen, and any other page opens in the view. Web
 * addresses of any other host open outside the app; other schemes nowhere.
 */
export function helpLinkAction(
  link: string,
  countryCode: string,
  settings: HelpSettings = getSettings(),
): HelpLinkAction {
  const url = parse(link);
  if (!url || (url.protocol !== 'https:' && url.protocol !== 'http:')) return 'refused';
  if (url.username !== '' || url.password !== '') return 'refused';
  const market = marketOf(countryCode);
  const shop = market ? parse(settings.webShopUrls?.[market] ?? '') : null;
  if (!shop || shop.origin !== url.origin) return 'outside';
  if (link.includes('account?state')) return 'account';
  if (link.includes('sendungsverfolgung')) return 'orderTracking';
  return 'follow';
}

/** The shop's password page is shown as it comes: it has nothing to clean. */
export function isPasswordPage(address: string): boolean {
  return address.includes('password');
}

// Each script keeps its errors in the page: the app does not wait on them.
const showRoot = "document.documentElement.style.opacity = '1';";

function hideScript(find: string): string {
  return `(function () { try { var el = ${find}; if (el) el.style.display = 'none'; ${showRoot} } catch (e) {} })(); true;`;
}

/** The theme's pop-up section. */
export function hideCookiePopupScript(): string {
  return hideScript(`document.querySelector('#shopify-section-popups')`);
}

/** The cookie-consent banner. */
export function hideCookieConsentScript(): string {
  return hideScript(`document.querySelector('.cookieconsent-wrapper')`);
}

/** The trust badge of the shop's badge id (only hexadecimal digits reach the page). */
export function hideTrustBadgeScript(settings: HelpSettings = getSettings()): string {
  const id = /^[0-9a-fA-F]+$/.test(settings.trustBadgeId ?? '') ? settings.trustBadgeId : '';
  return hideScript(`document.getElementById(${JSON.stringify(`trustbadge-container-${id}`)})`);
}

/** Removes the shop's footer and header; an error is only written to the page's console. */
export function removeHeaderAndFooterScript(): string {
  return (
    '(function () { try { ["main-footer", "site-header"].forEach(function (name) {' +
    ' var el = document.getElementsByClassName(name)[0]; if (el) el.remove(); });' +
    ' } catch (e) { console.log(e); } })(); true;'
  );
}
