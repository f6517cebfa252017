import { TokenManager } from '@/backend/token/TokenManager';
import { BASKET_CONTROLLER_TAG, BasketController } from '@/features/basket/BasketController';
import { HomeGameController } from '@/features/games/HomeGameController';
import { HOME_CONTROLLER_TAG, HomeController } from '@/features/home/HomeController';
import { ControllerRegistry } from '@/lib/ControllerRegistry';
import { LocalizationController } from '@/lib/localization/LocalizationController';
import { translate } from '@/lib/localization/Translations';
import { logger } from '@/lib/logger';
import { SharedManager } from '@/lib/SharedManager';
import { appLinks } from '@/platform/appLinks';
import { PlatformError } from '@/platform/platformError';
import { getSettings, type MarketCode } from '@/settings';
import { AlertManager } from '@/ui/AlertManager';

import { setLinkOpener } from '../navigation/linkOpener';
import { activeNavigationProvider } from '../navigation/NavigationProvider';
import { RestartWidget } from '../root/RestartWidget';
import { pageRouter } from '../routing/PageRouter';
import {
  LOCALIZATION_CONTROLLER_TAG,
  SPLASH_CONTROLLER_TAG,
  SplashController,
} from '../splash/SplashController';
import { changeMarketDialog, type ChangeMarketRequest } from './ChangeMarketDialog';
import { navigatorOf, pushOnRoot } from './linkNavigator';
import {
  activationSegments,
  bundlePageId,
  getRedirectType,
  homeAddressMarket,
  isAccountLinkAddress,
  isAccountLinkPath,
  isProductId,
  isShortLink,
  landingPageOf,
  LINK_GUARD_SECONDS,
  marketOfCountryName,
  MAX_REDIRECTS,
  parseLink,
  pathSegments,
  safeLink,
  wholeSecondsBetween,
  type RedirectType,
} from './linkRules';

/**
 * Where an opened link navigates from: the selected tab's navigator when the
 * tab shell reported one, else the root's.
 */
export type LinkContext = unknown;

/** Keys of a target kept for the next tab shell when a link changes the market. */
export const PENDING_KEYS = {
  deepLink: 'deepLink',
  landingPage: 'landingPage',
  productHandle: 'productHandle',
  collectionHandle: 'collectionHandle',
  defaultParameters: 'defaultParameters',
} as const;

/** What the link service needs from outside; tests replace parts of it. */
export interface LinkEnvironment {
  fetch: typeof fetch;
  now: () => number;
  restart: () => void;
  canOpenExternal: (url: string) => Promise<boolean>;
  openExternal: (url: string) => Promise<void>;
}

const defaultEnvironment = (): LinkEnvironment => ({
  fetch: (...args) => fetch(...args),
  now: () => Date.now(),
  restart: () => RestartWidget.restartApp(),
  canOpenExternal: async (url) => {
    const { Linking } = await import('react-native');
    return Linking.canOpenURL(url);
  },
  openExternal: async (url) => {
    const { Linking } = await import('react-native');
    await Linking.openURL(url);
  },
});

let env: LinkEnvironment = defaultEnvironment();

type LinkHandler = (link: string, context: LinkContext) => Promise<void>;
let overrideHandler: LinkHandler | null = null;

/** Extra data a resolved or pending target carries. */
export interface TargetData {
  productHandle?: string | null;
  productId?: string | null;
  collectionHandle?: string | null;
  defaultParameters?: string | null;
}

function localization(): LocalizationController | undefined {
  return ControllerRegistry.maybeFind(LocalizationController, LOCALIZATION_CONTROLLER_TAG);
}

function appMarket(): string {
  return (localization()?.getCountryCode() ?? '').toUpperCase();
}

function appLanguage(): string {
  return localization()?.getLangCode() ?? '';
}

function homeController(): HomeController {
  return ControllerRegistry.put(HomeController, new HomeController(), { tag: HOME_CONTROLLER_TAG });
}

function tabContextOr(context: LinkContext): LinkContext {
  return activeNavigationProvider()?.tabContext ?? context;
}

function selectTab(index: number, isRegister?: boolean): void {
  activeNavigationProvider()?.updateCurrentIndex(index, { isRegister });
}

function push(context: LinkContext, name: string, params?: object): void {
  const navigator = navigatorOf(context);
  if (!navigator) throw new Error(`No navigator to open ${name} on`);
  navigator.push(name, params);
}

/** An error's text for the log, with any link in it cut as `safeLink` cuts. */
function safeError(error: unknown): string {
  return String(error).replace(/[a-z][a-z0-9+.-]*:\/\/\S+/gi, (link) => safeLink(link));
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function openProduct(context: LinkContext, value: string, id: string): void {
  // Product pages opened by a link give the bar back when they close.
  if (isProductId(value))
    push(context, 'ProductDetailView', { productId: id, showBarOnClose: true });
  else push(context, 'ProductDetailView', { productId: '', handle: value, showBarOnClose: true });
}

function openBundle(context: LinkContext, parameters: string | null | undefined): void {
  const pageId = bundlePageId(parameters);
  if (pageId === null) return;
  push(context, 'WeddingSetsView', { pageId, showBarOnClose: true });
}

function openCoupons(context: LinkContext): void {
  if (homeController().currentUser) {
    push(context, 'MyCoupons', { hideBackButton: false });
  } else {
    push(context, 'LoginView', {
      isCheckOut: false,
      showGuestCheckout: false,
      hideBackButton: false,
      isLogin: true,
      isBrokenPartsRequest: false,
      isCoupons: true,
    });
  }
}

/**
 * Opens an in-app target, for a resolved link (`source` "link") or for one
 * left pending by the change-market dialog (`source` "pending"). `context` is
 * the caller's, `pushContext` where products and collections go.
 */
export function openTarget(
  target: string,
  data: TargetData,
  context: LinkContext,
  pushContext: LinkContext,
  source: 'link' | 'pending',
): void {
  const signedIn = () => homeController().currentUser != null;
  switch (target) {
    case '/product': {
      const value = data.productHandle ?? '';
      openProduct(pushContext, value, data.productId ?? value);
      return;
    }
    case '/collections':
      push(pushContext, 'TestProductList', {
        collectionId: '',
        collectionName: data.collectionHandle ?? '',
      });
      return;
    case '/game':
      ControllerRegistry.put(HomeGameController, new HomeGameController(0)).set(1);
      return;
    case '/cart':
      selectTab(2);
      return;
    case '/home':
      selectTab(0);
      return;
    case '/account':
      selectTab(3);
      return;
    case '/register':
      if (!signedIn()) selectTab(3, true);
      return;
    case '/login':
      if (!signedIn()) selectTab(3, false);
      return;
    case '/coupons':
      openCoupons(context);
      return;
    case '/bundle':
      openBundle(context, data.defaultParameters);
      return;
    case '/homepage':
      navigatorOf(context)?.popToTop();
      selectTab(0);
      return;
    case '/sale':
      selectTab(4);
      return;
    default:
      break;
  }
  if (source === 'link') {
    switch (target) {
      case '/hoursale':
        push(context, '/hoursale');
        return;
      case '/checkoutyoti':
      case '/checkoutYoti':
        selectTab(2);
        void ControllerRegistry.find(BasketController, BASKET_CONTROLLER_TAG)
          .checkoutFromAgeLink()
          .catch((error: unknown) => logger.debug('Checkout from a link failed:', error));
        return;
      case '/order':
        selectTab(3);
        return;
      default:
        break;
    }
  }
  // Any other value opens in the caller's context.
  pageRouter().navigateToPage(navigatorOf(context), target);
}

interface ParseUrlAnswer {
  corporateCountryName?: unknown;
  redirectUrl?: unknown;
  params?: unknown;
}

/** The address of the link resolution: the configuration base (ending in "/api/v1/") and the call. */
export function parseUrlAddress(): string {
  const base = getSettings().configurationBaseUrl;
  return `${base.endsWith('/') ? base : base + '/'}Configuration/ParseUrl`;
}

async function resolveLink(
  link: string,
): Promise<{ status: number; answer: ParseUrlAnswer | null }> {
  const token = await TokenManager.instance.getToken();
  const headers: Record<string, string> = { 'Content-Type': 'application/json; charset=UTF-8' };
  // Without a token the request goes out unauthorised, and the service refuses it.
  if (token) headers.Authorization = `Bearer ${token}`;
  const response = await env.fetch(parseUrlAddress(), {
    method: 'POST',
    headers,
    body: JSON.stringify({ url: link }),
  });
  if (response.status < 200 || response.status > 299) {
    // A refused token goes, so that the next request creates a fresh one.
    if (response.status === 401) await TokenManager.instance.dropRefusedToken(token);
    throw new Error(`Link resolution failed with status ${response.status}`);
  }
  if (response.status !== 200) return { status: response.status, answer: null };
  const answer = (await response.json()) as unknown;
  if (!answer || typeof answer !== 'object' || Array.isArray(answer)) {
    throw new Error('Link resolution answered no object');
  }
  return { status: 200, answer: answer as ParseUrlAnswer };
}

function isRedirect(status: number): boolean {
  return [301, 302, 303, 307, 308].includes(status);
}

export const UniLinksService = {
  /** The time the last app link was taken for handling. */
  lastLinkTime: null as number | null,

  /**
   * Listens to the app-link stream on behalf of `context`; returns the
   * function that stops listening (the tab shell calls it when it goes).
   */
  init(context: LinkContext, isMounted: () => boolean = () => true): () => void {
    try {
      return appLinks().subscribe((link) => this.onAppLink(context, link, isMounted));
    } catch (error) {
      // The platform refusing the stream, or an address it cannot read: the app goes on without links.
      if (!(error instanceof PlatformError) && !(error instanceof TypeError)) throw error;
      logger.debug(`App link stream failed: ${safeError(error)}`);
      return () => undefined;
    }
  },

  /** One link of the stream: ignored when its listener's screen is gone or within 2 s of the last. */
  onAppLink(context: LinkContext, link: string, isMounted: () => boolean = () => true): boolean {
    const now = env.now();
    if (!isMounted()) {
      logger.debug('App link ignored: its screen is gone');
      return false;
    }
    if (
      this.lastLinkTime !== null &&
      wholeSecondsBetween(this.lastLinkTime, now) < LINK_GUARD_SECONDS
    ) {
      return false;
    }
    this.lastLinkTime = now;
    const url = parseLink(link);
    if (!url) {
      logger.debug(`Malformed app link ignored: ${safeLink(link)}`);
      return false;
    }
    void this.uniLinkHandler(context, url, link).catch((error: unknown) =>
      logger.debug(`App link failed: ${safeError(error)}`),
    );
    return true;
  },

  /**
   * One parsed link; `text` is the link as it arrived, which the home
   * addresses and the link resolution see (the parser adds a "/" to a bare
   * host). Account links open only from the shops' domains or the e-mail
   * tracking service; any other address with their paths is an invalid link.
   */
  async uniLinkHandler(context: LinkContext, link: URL, text = link.toString()): Promise<void> {
    const path = link.pathname;
    if (isAccountLinkPath(link) && !isAccountLinkAddress(link, getSettings())) {
      logger.debug(`Account link from a foreign address refused: ${safeLink(link.toString())}`);
      await this.changePassFailed();
      return;
    }
    if (path.includes('_t/c')) {
      await this.getForgotPass(link, context);
    } else if (path.includes('account/reset') && pathSegments(link).includes('reset')) {
      // The shop's reset address itself (a mail without tracking): the same screen as after a click.
      pushOnRoot('UpdatePassView', { address: link.toString() });
    } else if (path.includes('account/activate')) {
      const segments = activationSegments(link);
      if (!segments) throw new Error('Activation link without its customer number and token');
      pushOnRoot('UserActivateView', segments);
    } else if (pathSegments(link).includes('confirmed-opt-in')) {
      const cid = link.searchParams.get('cid');
      if (cid !== null) push(tabContextOr(context), 'EmailSubConfirmedView', { cid });
    } else {
      void this.getDeepLink(text, context).catch((error: unknown) =>
        logger.debug(`Link failed: ${safeError(error)}`),
      );
    }
  },

  /** Resolves and opens one link. `depth` bounds links that lead to further links. */
  async getDeepLink(link: string, context: LinkContext, depth = 0): Promise<void> {
    if (overrideHandler) {
      await overrideHandler(link, context);
      return;
    }
    homeController();
    const { status, answer } = await resolveLink(link);
    if (status === 200 && answer) {
      const { market, language } = marketOfCountryName(answer.corporateCountryName);
      const redirectUrl = text(answer.redirectUrl) ?? '';
      const params = answer.params;
      if (!params || typeof params !== 'object' || Array.isArray(params)) {
        throw new Error('Link resolution without its parameters');
      }
      const p = params as Record<string, unknown>;
      const productHandle = text(p.productCode) ?? text(p.productName);
      if (market === appMarket()) {
        if (redirectUrl === '/product') {
          const name = text(p.productName);
          if (name === undefined) throw new Error('Product link without its product name');
          const value = text(p.productCode) ?? name;
          const target = tabContextOr(context);
          // Product pages opened by a link give the bar back when they close.
          if (isProductId(name)) {
            push(target, 'ProductDetailView', { productId: value, showBarOnClose: true });
          } else {
            push(target, 'ProductDetailView', {
              productId: '',
              handle: value,
              showBarOnClose: true,
            });
          }
        } else {
          openTarget(
            redirectUrl,
            {
              collectionHandle: text(p.collectionName),
              defaultParameters: text(p.defaultParameters),
            },
            context,
            tabContextOr(context),
            'link',
          );
        }
      } else {
        this.showChangeLanguageDialog(language, redirectUrl, tabContextOr(context), market, {
          productHandle,
          collectionHandle: text(p.collectionName),
          defaultParameters: text(p.defaultParameters),
        });
      }
    }
    await this.afterResolution(link, context, depth, status === 200);
  },

  /** The app's own link rules after the resolution; a link nothing takes is an invalid link. */
  async afterResolution(
    link: string,
    context: LinkContext,
    depth: number,
    resolved = false,
  ): Promise<void> {
    const settings = getSettings();
    if (link.includes('adj_redirect')) {
      const cut = link.split('&')[0] ?? link;
      // A cut that gives the same link would be opened again and again: once is enough.
      if (cut === link || depth >= MAX_REDIRECTS) return;
      await this.getDeepLink(cut, context, depth + 1);
      return;
    }
    const market = appMarket();
    const landing = landingPageOf(link, settings, appLanguage());
    if (landing) {
      if (landing.market === market) {
        push(context, 'CustomWebView', { address: landing.address });
      } else {
        this.showChangeLanguageDialog(
          landing.language,
          landing.dialogAddress,
          tabContextOr(context),
          landing.market,
          { landingPage: landing.dialogAddress },
        );
      }
      return;
    }
    const home = homeAddressMarket(link, settings);
    if (home) {
      if (home === market) selectTab(0);
      else this.showChangeLanguageDialog(languageOf(home), '', tabContextOr(context), home);
      return;
    }
    if (isShortLink(link, settings)) {
      if (depth < MAX_REDIRECTS) void this.getRedirectLink(link, context, depth + 1);
      return;
    }
    if (!resolved) {
      logger.debug(`Link leads nowhere: ${safeLink(link)}`);
      await this.changePassFailed();
    }
  },

  /** Follows a short link's redirects (at most 5) and opens where they end. */
  async getRedirectLink(link: string, context: LinkContext, depth = 1): Promise<void> {
    try {
      let current = link;
      for (let hop = 0; ; hop++) {
        const response = await env.fetch(current, { method: 'GET', redirect: 'manual' });
        if (response.type === 'opaqueredirect') {
          // Browsers hide the location of a redirect: let them follow it.
          const followed = await env.fetch(current, { method: 'GET' });
          current = followed.url || current;
          break;
        }
        if (response.status >= 500) throw new Error(`Short link answered ${response.status}`);
        if (!isRedirect(response.status)) break;
        const location = response.headers.get('location');
        logger.debug(`Location Header: ${location ? safeLink(location) : ''}`);
        if (!location) break;
        if (hop >= MAX_REDIRECTS) throw new Error('Too many redirects');
        current = new URL(location, current).toString();
        logger.debug(`Redirecting to: ${safeLink(current)}`);
      }
      logger.debug(`Final URL: ${safeLink(current)}`);
      // A short link that leads nowhere else was asked for already: once is enough.
      if (current === link) throw new Error('Short link without a redirect');
      void this.getDeepLink(current, context, depth).catch((error: unknown) =>
        logger.debug(`Link failed: ${safeError(error)}`),
      );
    } catch (error) {
      if (!String(error).includes('dispose()')) await this.changePassFailed();
      logger.debug(`Error: ${safeError(error)}`);
    }
  },

  /** Loads a web-shop account link, following its redirects, and acts on the page it ends on. */
  async getForgotPass(link: URL, context: LinkContext): Promise<void> {
    try {
      const response = await env.fetch(link.toString(), { method: 'GET' });
      if (response.status >= 500) throw new Error(`Account link answered ${response.status}`);
      const final = parseLink(response.url || link.toString()) ?? link;
      const type: RedirectType | null = getRedirectType(final, getSettings());
      // Where the redirects ended is checked like the link itself; the social
      // profiles are matched exactly by the redirect type.
      if (type !== 'social' && !isAccountLinkAddress(final, getSettings())) {
        throw new Error(`Account link redirected to a foreign address: ${final.toString()}`);
      }
      switch (type) {
        case 'reset':
          pushOnRoot('UpdatePassView', { address: final.toString() });
          break;
        case 'activate': {
          const segments = activationSegments(final);
          if (!segments) throw new Error('Activation link without its customer number and token');
          pushOnRoot('UserActivateView', segments);
          break;
        }
        case 'login':
          selectTab(3);
          break;
        case 'social':
          if (await env.canOpenExternal(final.toString())) await env.openExternal(final.toString());
          else throw new Error('Could not launch ' + final.toString());
          break;
        case 'faq':
          push(context, '/help');
          break;
        default:
          logger.debug(`Unhandled redirect type: ${safeLink(final.toString())}`);
      }
      const finalText = final.toString();
      if (finalText.includes('syclid') && !finalText.includes('account/activate')) selectTab(0);
    } catch (error) {
      if (!String(error).includes('dispose()')) await this.changePassFailed();
      logger.debug(`Error: ${safeError(error)}`);
    }
  },

  getRedirectType(address: URL): RedirectType | null {
    return getRedirectType(address, getSettings());
  },

  /** The invalid-link message. */
  async changePassFailed(): Promise<void> {
    await AlertManager.failedCartSnack(translate('resetPasswordToken'));
  },

  showChangeLanguageDialog(
    languageCode: string,
    redirectUrl: string | null | undefined,
    context: LinkContext,
    marketCode: string,
    extra: Omit<
      ChangeMarketRequest,
      'languageCode' | 'redirectUrl' | 'context' | 'marketCode'
    > = {},
  ): void {
    changeMarketDialog.open({ languageCode, redirectUrl, context, marketCode, ...extra });
  },

  /** "Yes" of the change-market dialog: switch market and language, keep the target, restart. */
  async confirmChangeMarket(request: ChangeMarketRequest): Promise<void> {
    const store = SharedManager.instance;
    const l10n = localization();
    if (l10n) {
      l10n.setLangCode(request.languageCode);
      await l10n.saveLangCode();
      l10n.setCountryCode(request.marketCode);
      await l10n.saveCountryCode();
      // The market guid follows the market, so the next start loads the new market's data.
      const splash = ControllerRegistry.maybeFind(SplashController, SPLASH_CONTROLLER_TAG);
      const guid = splash?.countryList.find((c) => c.code === request.marketCode)?.guid;
      if (guid) {
        l10n.setGuid(guid);
        await l10n.saveGuid();
      }
    }
    if (request.collectionHandle != null) {
      await store.saveString(PENDING_KEYS.collectionHandle, request.collectionHandle);
    } else if (request.productHandle != null) {
      await store.saveString(PENDING_KEYS.productHandle, request.productHandle);
    } else if (request.landingPage != null) {
      await store.saveString(PENDING_KEYS.landingPage, request.landingPage);
    }
    if (request.defaultParameters != null) {
      await store.saveString(PENDING_KEYS.defaultParameters, request.defaultParameters);
    }
    await store.saveString(PENDING_KEYS.deepLink, request.redirectUrl ?? '');
    changeMarketDialog.close();
    env.restart();
  },

  /** Replaces the whole link opener (tests of callers); null restores it. */
  setHandler(next: LinkHandler | null): void {
    overrideHandler = next;
  },

  /** Replaces parts of the environment (tests); no argument restores the defaults. */
  setEnvironment(patch?: Partial<LinkEnvironment>): void {
    env = patch ? { ...env, ...patch } : defaultEnvironment();
  },
};

function languageOf(market: MarketCode): string {
  return { DE: 'de', UK: 'en', NL: 'nl', FR: 'fr' }[market];
}

// Feature screens open links through the navigation surface.
setLinkOpener((link, context) => UniLinksService.getDeepLink(link, context));
