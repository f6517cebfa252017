import Constants from 'expo-constants';
import { Platform } from 'react-native';

/**
 * Per-build settings: service addresses and the credentials the backend expects.
 * They come from app.config.ts (`extra.lumora`), which reads a settings file
 * at build time (LUMORA_SETTINGS_FILE, by default the sandbox's development
 * values); unit tests get the development values from jest.setup.js.
 * Never log or display the credential fields. The credentials only devices use
 * (`multipassSecrets`, `intercomIdentitySecret`) sit in the manifest's ios and
 * android sections, which a web build leaves out: the browser app has no
 * Multipass secrets (except in a sandbox build, for the stand-in sign-in) and
 * no support-chat identity secret.
 */
export type MarketCode = 'DE' | 'UK' | 'NL' | 'FR';

export interface ContactCompany {
  name: string;
  /** The postal address as shown, lines separated by "\n". */
  address: string;
  latitude: number;
  longitude: number;
}

export interface AppSettings {
  /** Base of the local sandbox when the app runs against it (development only). */
  sandboxUrl: string;
  /** Configuration service, ends with "/api/v1/". */
  configurationBaseUrl: string;
  orderBaseUrl: string;
  customerBaseUrl: string;
  apiBaseUrl: string;
  /** Game service, ends with "/api/v1/". */
  gameBaseUrl: string;
  /**
   * Development only: the origin of the sandbox's game pages (its second
   * port), whose plain http the web views load. Absent in other builds.
   */
  gameOriginUrl?: string;
  /** The picture the game page shows for a game without a detail picture. */
  gamePlaceholderImageUrl?: string;
  notificationBaseUrl: string;
  /** The tenant's corporate id (32 hex digits). */
  corporateId: string;
  tokenCreatePassword: string;
  encryptionKey: string;
  encryptionIv: string;
  ntpServer: string;
  ntpPort: number;
  notificationTokens: Record<MarketCode, string>;
  /** Reviews service (Judge.me) per market: the "api_token" query parameter. */
  reviewTokens: Record<MarketCode, string>;
  /** Reviews service per market: the "api_token" request header. */
  reviewHeaderTokens: Record<MarketCode, string>;
  /** The shop's domain at the commerce platform per market ("shop_domain"). */
  reviewShopDomains: Record<MarketCode, string>;
  /** The reviews service's base address (its paths start with "/api/v1/"). */
  reviewsBaseUrl: string;
  /** The sale collection the tab shell hands to the Sales tab (the German shop's). */
  saleCollectionId: string;
  /** Each shop's sale collection (storefront gid), which the Sales tab lists. */
  saleCollectionIds: Record<MarketCode, string>;
  /**
   * The deal screens' collections per shop, by collection number, in the
   * order of their groups: two daily ones, three 24-hour ones.
   */
  dealCollectionIds: {
    daily: Record<MarketCode, string[]>;
    twentyFourHour: Record<MarketCode, string[]>;
  };
  iosStoreUrl: string;
  androidStoreUrl: string;
  /** The picture of the forced-update dialog. */
  updateImageUrl: string;
  /** The attribution client's app token (12 lower-case letters and digits). */
  adjustAppToken: string;
  /** The marketing client's app group id. */
  insiderAppGroupId: string;
  sentryDsn: string;
  intercomAppId: string;
  intercomAndroidKey: string;
  intercomIosKey: string;
  /**
   * The support chat's identity-verification secret (40 letters, digits or
   * underscores): the key of the user hash. A credential: never logged.
   * Devices only: absent in web builds.
   */
  intercomIdentitySecret?: string;
  firebaseProject: string;
  /** Public flag-image service; a flag is "w320/", the lower-case ISO code and ".png". */
  flagImageBaseUrl: string;
  /** The platform's address-autocomplete service; its GraphQL endpoint is this followed by "/graphql". */
  addressAutocompleteUrl: string;
  /** The "origin" header the address-autocomplete service expects: the platform's checkout origin. */
  addressAutocompleteOrigin: string;
  /**
   * Each shop's Multipass secret (32 hexadecimal characters), for social
   * sign-in. Absent in web builds other than sandbox builds.
   */
  multipassSecrets?: Record<MarketCode, string>;
  /** Each shop's web domain without "www." (links are matched against it exactly). */
  shopDomains: Record<MarketCode, string>;
  /** Each market's mobile landing address (a shop home address of links). */
  mobileLandingUrls: Record<MarketCode, string>;
  /** The brand's social-media profile addresses (Facebook, YouTube, Instagram, X). */
  socialProfileUrls: string[];
  /** Base of the attribution service's short links; its host identifies them. */
  shortLinkBaseUrl: string;
  /**
   * The e-mail tracking service whose links lead to the account pages (reset,
   * activation); its origin is compared exactly. https, or a loopback address
   * in development.
   */
  emailTrackingUrl: string;
  /** Attribution event tokens (6 characters each) by event kind, e.g. "seeAtHome". */
  adjustEventTokens?: Record<string, string>;
  /** The public IP-echo service (GET with "format=json" answers {"ip": ...}). */
  ipEchoUrl: string;
  /** The stories client's API key (a UUID). */
  storiesApiKey: string;
  /** The UK shop's review box: business-unit and template ids, its script host, the review page. */
  trustPilotBusinessUnitId: string;
  trustPilotTemplateId: string;
  trustPilotBoxHost: string;
  trustPilotReviewPageUrl: string;
  /** The German shop's review page and badge picture. */
  trustedShopsReviewPageUrl: string;
  trustedShopsBadgeUrl: string;
  /**
   * The shop's trust-badge id (32 hexadecimal digits): the help page hides the
   * badge's element "trustbadge-container-" followed by it.
   */
  trustBadgeId: string;
  /** Each shop's customer-service number, as shown (may be empty for a shop without one). */
  customerServicePhones: Record<MarketCode, string>;
  /** Each shop's customer-service e-mail address (may be empty). */
  customerServiceEmails: Record<MarketCode, string>;
  /**
   * The contact page's company blocks: "UK" the UK warehouse (its address text
   * ends with the company registration and VAT numbers), "DE" the German
   * company, shown in every other market; each with its map position.
   */
  contactCompanies: Record<'UK' | 'DE', ContactCompany>;
  /**
   * The map tiles' host with the sub-domain placeholder "{s}" (a, b or c), to
   * which "/{z}/{x}/{y}.png" is added; in development the sandbox's stand-in tiles.
   */
  mapTileHost: string;
  /** The maps search host ("https://www.google.com"): a marker tap opens "/maps/search/" there. */
  mapsSearchHost: string;
  /**
   * Each market's web-shop base address, without a closing "/" (the in-app
   * web view's shop pages; in development the sandbox's stand-in pages).
   */
  webShopUrls: Record<MarketCode, string>;
  /** The shop pages' cookie-consent page ("/js/assets/cookie.html"): the web view never follows it. */
  cookieConsentUrl: string;
  /** The marketing client's worker page ("/worker-new.html"): the web view never follows it. */
  insiderWorkerUrl: string;
}

function load(): AppSettings {
  // The settings file is chosen when the app is built (app.config.ts); the app
  // never reads the sandbox's development file itself, so a release build
  // carries no development values.
  const config = Constants.expoConfig;
  const fromConfig = (config?.extra as { lumora?: AppSettings } | undefined)?.lumora;
  if (!fromConfig) {
    throw new Error('No settings in the app manifest: build the app through app.config.ts');
  }
  const section = Platform.OS === 'ios' || Platform.OS === 'android' ? config?.[Platform.OS] : null;
  const deviceOnly = (section as { lumoraDeviceSettings?: Partial<AppSettings> } | null | undefined)
    ?.lumoraDeviceSettings;
  return { ...fromConfig, ...deviceOnly };
}

let current: AppSettings = load();

export function getSettings(): Readonly<AppSettings> {
  return current;
}

/** Replaces some settings (tests pointing the app at a sandbox on another port). */
export function overrideSettings(patch: Partial<AppSettings>): void {
  current = { ...current, ...patch };
}

export function resetSettings(): void {
  current = load();
}

/**
 * Rewrites every address that starts with the default sandbox base to another
 * base, in nested maps and lists too.
 */
export function pointSettingsAt(sandboxUrl: string, gameOriginUrl?: string): void {
  const base = load();
  const from = base.sandboxUrl;
  const swap = (v: unknown): unknown => {
    if (typeof v === 'string') return v.startsWith(from) ? sandboxUrl + v.slice(from.length) : v;
    if (Array.isArray(v)) return v.map(swap);
    if (v && typeof v === 'object') {
      return Object.fromEntries(Object.entries(v).map(([k, inner]) => [k, swap(inner)]));
    }
    return v;
  };
  current = {
    ...(swap(base) as AppSettings),
    sandboxUrl,
    gameOriginUrl: gameOriginUrl ?? base.gameOriginUrl,
  };
}
