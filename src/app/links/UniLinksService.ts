import { logger } from '@/lib/logger';
import { translate } from '@/lib/localization/Translations';
import { appLinks } from '@/platform/appLinks';
import { PlatformError } from '@/platform/platformError';
import { getSettings } from '@/settings';
import { AlertManager } from '@/ui/AlertManager';

import { setLinkOpener } from '../navigation/linkOpener';
import { openAccountPage, openActivation } from './accountLinks';
import { changeMarketDialog, type ChangeMarketRequest } from './ChangeMarketDialog';
import {
  appLanguage,
  appMarket,
  homeController,
  push,
  safeError,
  selectTab,
  tabContextOr,
  type LinkContext,
} from './linkActions';
import { linkEnvironment, setLinkEnvironment, type LinkEnvironment } from './linkEnvironment';
import { pushOnRoot } from './linkNavigator';
import { resolveLink } from './linkResolution';
import {
  getRedirectType,
  homeAddressMarket,
  isAccountLinkAddress,
  isAccountLinkPath,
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
import { openResolvedTarget, text as answerText } from './linkTargets';
import { languageOf, switchMarket } from './marketChange';
import { followShortLink } from './shortLinks';

export type { LinkContext } from './linkActions';
export type { LinkEnvironment } from './linkEnvironment';
export { openTarget } from './linkTargets';
export { PENDING_KEYS } from './marketChange';

type LinkHandler = (link: string, context: LinkContext) => Promise<void>;
let overrideHandler: LinkHandler | null = null;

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
    const now = linkEnvironment().now();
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
      openActivation(link);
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
      const redirectUrl = answerText(answer.redirectUrl) ?? '';
      const params = answer.params;
      if (!params || typeof params !== 'object' || Array.isArray(params)) {
        throw new Error('Link resolution without its parameters');
      }
      const p = params as Record<string, unknown>;
      if (market === appMarket()) {
        openResolvedTarget(redirectUrl, p, context);
      } else {
        this.showChangeLanguageDialog(language, redirectUrl, tabContextOr(context), market, {
          productHandle: answerText(p.productCode) ?? answerText(p.productName),
          collectionHandle: answerText(p.collectionName),
          defaultParameters: answerText(p.defaultParameters),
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
      const final = await followShortLink(link);
      void this.getDeepLink(final, context, depth).catch((error: unknown) =>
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
      await openAccountPage(link, context);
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
    await switchMarket(request);
    changeMarketDialog.close();
    linkEnvironment().restart();
  },

  /** Replaces the whole link opener (tests of callers); null restores it. */
  setHandler(next: LinkHandler | null): void {
    overrideHandler = next;
  },

  /** Replaces parts of the environment (tests); no argument restores the defaults. */
  setEnvironment(patch?: Partial<LinkEnvironment>): void {
    setLinkEnvironment(patch);
  },
};

// Feature screens open links through the navigation surface.
setLinkOpener((link, context) => UniLinksService.getDeepLink(link, context));
