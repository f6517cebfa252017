/*
 * The pure rules of checkout: cart attributes, the buyer country, the checkout
 * address with its locale, the navigation decisions of the checkout web view,
 * the completion address and the order id from the page's storage.
 */
import type { AppSettings, MarketCode } from '@/settings';
import type { LineItem } from '@/storefront/models/cart/Cart';

import { lastSegment } from '../cartMarket';

export interface CartAttribute {
  key: string;
  value: string;
}

/** The attribute list sent before checkout; the age pair only for an age-restricted basket. */
export function cartAttributes(
  signedIn: boolean,
  ageRestricted: boolean,
  yotiSessionId: string,
): CartAttribute[] {
  const list: CartAttribute[] = [
    { key: 'Platform', value: 'ANDROID' },
    { key: 'log_state', value: signedIn ? 'Logged In' : 'Logged out' },
    { key: 'Channel', value: 'Mobile App' },
  ];
  if (ageRestricted) {
    list.push({ key: 'Age Verification', value: 'true' });
    list.push({ key: 'Yoti Session Id', value: yotiSessionId });
  }
  return list;
}

/** The buyer's country: the market code upper-cased, the UK shop as "GB". */
export function buyerCountryCode(market: string): string {
  const code = market.toUpperCase();
  return code === 'UK' ? 'GB' : code;
}

/** The address with "locale=<lang>", joined with "&" when it already has a query. */
export function withLocale(address: string, language: string): string {
  const hash = address.indexOf('#');
  const base = hash < 0 ? address : address.slice(0, hash);
  const fragment = hash < 0 ? '' : address.slice(hash);
  const joiner = base.includes('?') ? '&' : '?';
  return `${base}${joiner}locale=${language.toLowerCase()}${fragment}`;
}

function parse(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

/** The origin of an address, or null when it does not parse as http(s). */
export function originOfAddress(address: string): string | null {
  const url = parse(address);
  if (!url || (url.protocol !== 'https:' && url.protocol !== 'http:')) return null;
  return url.origin;
}

/**
 * The platform's order-completion pages, by their path alone: a checkout's
 * thank-you page ("/checkouts/<token>/thank-you", "/checkouts/cn/<token>/thank_you",
 * also under a shop prefix), and the order-received and checkout-success pages.
 */
const COMPLETION_PATHS = [
  /\/checkouts\/(?:[^/]+\/)?[^/]+\/(?:thank-you|thank_you|google_maps)\/?$/,
  /\/order-received\//,
  /(?:^|\/)checkout\/success(?:\/|$)/,
];

/**
 * Whether the address is an order-completion page of the checkout: it must
 * parse, sit on the checkout page's own origin and have a completion path; a
 * marker in the query, in another host's address or in another path of the
 * checkout's host does not count.
 */
export function isCompletionAddress(address: string, checkoutOrigin: string | null): boolean {
  const url = parse(address);
  if (!url || checkoutOrigin === null || url.origin !== checkoutOrigin) return false;
  return COMPLETION_PATHS.some((shape) => shape.test(url.pathname));
}

const HOME_PATHS: Record<MarketCode, [string[], string[], string[]]> = {
  DE: [['/', '/tr', '/en'], ['/', '/en/', '/tr/'], ['/tr/']],
  UK: [['/'], ['/'], ['/']],
  NL: [
    ['/', '/en/'],
    ['/', '/en/'],
    ['/', '/en/'],
  ],
  FR: [['/'], ['/'], ['/']],
};

function hostOf(address: string): string {
  return parse(address)?.host ?? '';
}

/** Every market's shop home addresses (web shop, platform shop, app web address). */
export function shopHomeAddresses(
  settings: Pick<AppSettings, 'shopDomains' | 'reviewShopDomains' | 'mobileLandingUrls'>,
): Set<string> {
  const out = new Set<string>();
  for (const market of Object.keys(HOME_PATHS) as MarketCode[]) {
    const [web, platform, app] = HOME_PATHS[market];
    const domain = settings.shopDomains[market];
    const webHosts = domain ? [domain, `www.${domain}`] : [];
    const hosts: [string[], string[]][] = [
      [webHosts, web],
      [[settings.reviewShopDomains[market]].filter(Boolean), platform],
      [[hostOf(settings.mobileLandingUrls[market])].filter(Boolean), app],
    ];
    for (const [hostList, paths] of hosts)
      for (const host of hostList) for (const path of paths) out.add(`https://${host}${path}`);
  }
  return out;
}

/** The hosts of the shop's own pages (web shop, platform shop, app web address) of every market. */
export function shopHosts(
  settings: Pick<AppSettings, 'shopDomains' | 'reviewShopDomains' | 'mobileLandingUrls'>,
): Set<string> {
  const out = new Set<string>();
  for (const market of Object.keys(HOME_PATHS) as MarketCode[]) {
    const domain = settings.shopDomains[market];
    if (domain) {
      out.add(domain);
      out.add(`www.${domain}`);
    }
    if (settings.reviewShopDomains[market]) out.add(settings.reviewShopDomains[market]);
    const app = hostOf(settings.mobileLandingUrls[market]);
    if (app) out.add(app);
  }
  return out;
}

export type NavigationDecision =
  | { kind: 'proceed' }
  | { kind: 'reloadWithLocale'; url: string }
  | { kind: 'home' }
  | { kind: 'signOut' }
  | { kind: 'signIn' }
  | { kind: 'account' }
  | { kind: 'mail'; url: string };

export interface NavigationContext {
  /** The origin of the checkout page that was opened. */
  checkoutOrigin: string | null;
  /** Lower-case language code for "locale=". */
  language: string;
  homeAddresses: Set<string>;
  shopHosts: Set<string>;
}

/**
 * What the checkout web view does with a page's navigation request. The
 * account rules act only on the checkout page's own host or the shop's
 * hosts, so a look-alike host cannot sign the shopper out or in.
 */
export function decideNavigation(address: string, ctx: NavigationContext): NavigationDecision {
  const url = parse(address);
  if (url && url.protocol === 'mailto:') return { kind: 'mail', url: address };
  if (!url || (url.protocol !== 'https:' && url.protocol !== 'http:')) return { kind: 'proceed' };
  const own = url.origin === ctx.checkoutOrigin;
  const shop = url.protocol === 'https:' && ctx.shopHosts.has(url.host);
  const rest = `${url.pathname}${url.search}`;
  if (own && url.pathname.includes('checkouts/cn/') && !url.searchParams.has('locale')) {
    return { kind: 'reloadWithLocale', url: withLocale(address, ctx.language) };
  }
  if (
    ctx.homeAddresses.has(`${url.protocol}//${url.host}${url.pathname}`) &&
    url.search === '' &&
    url.hash === ''
  ) {
    return { kind: 'home' };
  }
  if (rest.includes('multipass') || url.host === 'accounts.google.com') return { kind: 'proceed' };
  if (!own && !shop) return { kind: 'proceed' };
  if (rest.includes('/account/logout?return_url')) return { kind: 'signOut' };
  if (rest.includes('account/login?checkout_url')) return { kind: 'signIn' };
  if (
    rest.includes('/account') &&
    !['logout', 'login', 'youtube', 'google'].some((word) => rest.includes(word))
  ) {
    return { kind: 'account' };
  }
  return { kind: 'proceed' };
}

/** Where a link of the framed checkout page goes once the navigation rules let it through. */
export type LinkDestination = 'frame' | 'outside' | 'refuse';

/**
 * The frame loads only the checkout's own pages and https pages of the shop's
 * and the checkout's hosts; other web pages open outside the app; any other
 * scheme (script, data, an app's own) is refused.
 */
export function linkDestination(
  address: string,
  ctx: Pick<NavigationContext, 'checkoutOrigin' | 'shopHosts'>,
): LinkDestination {
  const url = parse(address);
  if (!url) return 'refuse';
  if (url.origin === ctx.checkoutOrigin) return 'frame';
  const checkoutHost = ctx.checkoutOrigin === null ? null : parse(ctx.checkoutOrigin)?.host;
  if (url.protocol === 'https:' && (ctx.shopHosts.has(url.host) || url.host === checkoutHost))
    return 'frame';
  // The system takes web pages and phone numbers (mail links have their own rule above).
  return ['https:', 'http:', 'tel:'].includes(url.protocol) ? 'outside' : 'refuse';
}

/** A stored value as the web view hands it back: outer quotes and escaped quotes undone. */
export function cleanStoredValue(value: string): string {
  let text = value;
  if (text.length >= 2 && text.startsWith('"') && text.endsWith('"')) text = text.slice(1, -1);
  return text.replace(/\\"/g, '"');
}

function receiptId(entry: unknown): string | undefined {
  if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) return undefined;
  const receipt = (entry as Record<string, unknown>).receipt;
  const identity =
    typeof receipt === 'object' && receipt !== null
      ? (receipt as Record<string, unknown>).orderIdentity
      : undefined;
  const id =
    typeof identity === 'object' && identity !== null
      ? (identity as Record<string, unknown>).id
      : undefined;
  return typeof id === 'string' && id !== '' ? id : undefined;
}

/** The order id in the "__ui" entry: the last object with a receipt id wins; '' when none. */
export function orderIdFromUi(raw: string | null | undefined): string {
  if (!raw) return '';
  let data: unknown;
  try {
    data = JSON.parse(cleanStoredValue(raw));
  } catch {
    return '';
  }
  const entries = Array.isArray(data)
    ? data.flatMap((e: unknown) => (Array.isArray(e) ? (e as unknown[]) : [e]))
    : [data];
  let found = '';
  for (const entry of entries) {
    const id = receiptId(entry);
    if (id) found = id;
  }
  return found === '' ? '' : lastSegment(found);
}

/** The order id in the "ins-last-order" entry ("data" as it is); '' when none. */
export function orderIdFromLastOrder(raw: string | null | undefined): string {
  if (!raw) return '';
  try {
    const data: unknown = JSON.parse(cleanStoredValue(raw));
    const id =
      typeof data === 'object' && data !== null && !Array.isArray(data)
        ? (data as Record<string, unknown>).data
        : undefined;
    return typeof id === 'string' ? id : '';
  } catch {
    return '';
  }
}

function round2(value: number): number {
  return Number(value.toFixed(2));
}

function amount(text: string | number | null | undefined): number {
  const n = typeof text === 'number' ? text : Number.parseFloat(text ?? '');
  return Number.isFinite(n) ? n : 0;
}

function breadcrumb(line: LineItem, key: string): string {
  const field = (line.merchandise?.product?.metafields ?? []).find((m) => m?.key === key);
  return field?.reference?.title ?? '';
}

/** One line as the analytics checkout and purchase events list it. */
export function checkoutItem(line: LineItem): Record<string, string | number> {
  const product = line.merchandise?.product;
  const first = product?.productVariants?.[0];
  const compareAt = amount(first?.compareAtPrice?.amount);
  const price = amount(first?.price?.amount);
  return {
    item_id: lastSegment(product?.id),
    item_name: product?.title ?? '',
    item_brand: product?.vendor ?? '',
    item_category: breadcrumb(line, 'breadcrumb_1'),
    item_category2: breadcrumb(line, 'breadcrumb_2'),
    item_category3: breadcrumb(line, 'breadcrumb_3'),
    item_category4: breadcrumb(line, 'breadcrumb_4'),
    item_variant: lastSegment(line.merchandise?.id),
    price: amount(line.merchandise?.priceV2?.amount),
    quantity: line.quantity ?? 0,
    discount: compareAt === 0 ? 0 : round2(((compareAt - price) / compareAt) * 100),
  };
}

export { amount as amountOfText };
