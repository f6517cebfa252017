import { action, makeObservable, observable } from 'mobx';

import { HOME_CONTROLLER_TAG, HomeController } from '@/features/home';
import { ControllerRegistry } from '@/lib/ControllerRegistry';
import { LocalizationController } from '@/lib/localization/LocalizationController';
import { logger } from '@/lib/logger';
import { getSettings, type AppSettings } from '@/settings';
import { isLoadableInWebView } from '@/ui/webview';

import {
  helpLinkAction,
  helpPageAddress,
  hideCookieConsentScript,
  hideCookiePopupScript,
  hideTrustBadgeScript,
  isPasswordPage,
  removeHeaderAndFooterScript,
} from './helpPage';

/** How long the first page may take to load and finish. */
export const HELP_PAGE_TIMEOUT_MS = 10_000;
/** The pause after the clean-up, before the page is shown. */
export const HELP_CLEAN_UP_PAUSE_MS = 300;

/** What the help screen does for its store. */
export interface HelpScreenActions {
  /** The failure back step: closes the help screen. */
  close(): void;
  showAccountTab(): void;
  openAppLink(link: string): Promise<void>;
  openOrderTracking(): void;
  /** Opens a web address outside the app. */
  openOutside(link: string): Promise<void>;
}

/** The shown page, as far as the store scripts it; false where the page cannot be scripted. */
export interface HelpPageHandle {
  injectJavaScript(script: string): boolean;
}

interface HelpHome {
  currentUser: unknown;
  checkUser(): Promise<void>;
}

export interface HelpViewModelOptions {
  home?: HelpHome | null;
  localization?: Pick<LocalizationController, 'getCountryCode' | 'getLangCode'> | null;
  settings?: Pick<AppSettings, 'webShopUrls' | 'trustBadgeId'>;
}

/** The help screen's state: the FAQ page it loads, and whether a load or a link is under way. */
export class HelpViewModel {
  /** The page the web view loads; empty until `getWebView` found one. */
  address = '';
  isDataLoading = false;
  isPageLoading = false;
  readonly homeController: HelpHome | null;

  private readonly localization: HelpViewModelOptions['localization'];
  private readonly settings: HelpViewModelOptions['settings'];
  private countryCode = '';
  private page: HelpPageHandle | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private firstPageEnded: (() => void) | null = null;
  private disposed = false;

  constructor(
    private readonly actions: HelpScreenActions,
    options: HelpViewModelOptions = {},
  ) {
    this.homeController =
      options.home !== undefined
        ? options.home
        : (ControllerRegistry.maybeFind(HomeController, HOME_CONTROLLER_TAG) ?? null);
    this.localization =
      options.localization !== undefined
        ? options.localization
        : ControllerRegistry.maybeFind(LocalizationController, 'localizationController');
    this.settings = options.settings;
    makeObservable<HelpViewModel, 'setDataLoading' | 'setPageLoading' | 'setAddress'>(this, {
      address: observable,
      isDataLoading: observable,
      isPageLoading: observable,
      setDataLoading: action,
      setPageLoading: action,
      setAddress: action,
    });
  }

  private setDataLoading(value: boolean): void {
    this.isDataLoading = value;
  }

  private setPageLoading(value: boolean): void {
    this.isPageLoading = value;
  }

  private setAddress(value: string): void {
    this.address = value;
  }

  /** The shown page's scripting handle (the screen's web view). */
  attach(page: HelpPageHandle | null): void {
    this.page = page;
  }

  /**
   * Picks the market's FAQ page and starts its load; ends when the first page
   * is shown, or when it failed or took too long (then the screen closes).
   */
  getWebView(): Promise<void> {
    this.setDataLoading(true);
    this.countryCode = this.localization?.getCountryCode() ?? '';
    const address = helpPageAddress(
      this.countryCode,
      this.localization?.getLangCode() ?? '',
      this.settings ?? getSettings(),
    );
    if (!address || !isLoadableInWebView(address)) {
      this.fail();
      return Promise.resolve();
    }
    const ended = new Promise<void>((resolve) => {
      this.firstPageEnded = resolve;
    });
    this.timer = setTimeout(() => this.fail(), HELP_PAGE_TIMEOUT_MS);
    this.setAddress(address);
    return ended;
  }

  /** The web view would not open the page. */
  loadRefused(): void {
    if (this.firstPageEnded) this.fail();
  }

  /** A page finished: cleaned (a password page as it is), then shown. */
  async pageFinished(url: string): Promise<void> {
    if (this.disposed) return;
    // The first page has arrived in time; its clean-up is short.
    this.clearTimer();
    if (!isPasswordPage(url)) {
      // The badge and banners are hidden in the background; header and footer before showing.
      for (const script of [
        hideTrustBadgeScript(this.settings ?? getSettings()),
        hideCookieConsentScript(),
        hideCookiePopupScript(),
      ]) {
        this.run(script);
      }
      this.run(removeHeaderAndFooterScript());
      await new Promise((resolve) => setTimeout(resolve, HELP_CLEAN_UP_PAUSE_MS));
      if (this.disposed) return;
    }
    this.showPage();
  }

  /** A page loaded that cannot be scripted (another origin in the browser): shown as it is. */
  pageLoadedUnscriptable(): void {
    if (this.disposed) return;
    this.clearTimer();
    this.showPage();
  }

  /** Decides a navigation of the page: false keeps the page where it is. */
  shouldStartLoad(url: string): boolean {
    switch (helpLinkAction(url, this.countryCode, this.settings ?? getSettings())) {
      case 'follow':
        return true;
      case 'account':
        void this.openAccount(url);
        return false;
      case 'orderTracking':
        this.openOrderTracking();
        return false;
      case 'outside':
        this.actions.openOutside(url).catch((error: unknown) => {
          logger.debug('Help link not opened:', error instanceof Error ? error.message : error);
        });
        return false;
      default:
        logger.debug('Help link refused');
        return false;
    }
  }

  /** A text from the page's "NativeBridge" channel: only logged. */
  bridgeMessage(message: string): void {
    logger.debug(`NativeBridge: ${message.slice(0, 200)}`);
  }

  dispose(): void {
    this.disposed = true;
    this.clearTimer();
    this.endFirstPage();
  }

  toString(): string {
    return `isDataLoading: ${this.isDataLoading},\nisPageLoading: ${this.isPageLoading}`;
  }

  private async openAccount(url: string): Promise<void> {
    this.setPageLoading(true);
    try {
      await this.homeController?.checkUser();
      if (!this.homeController?.currentUser) this.actions.showAccountTab();
      else await this.actions.openAppLink(url);
    } catch (error) {
      logger.debug('Help account link failed:', error instanceof Error ? error.message : error);
    } finally {
      this.setPageLoading(false);
    }
  }

  private openOrderTracking(): void {
    this.setPageLoading(true);
    try {
      this.actions.openOrderTracking();
    } catch (error) {
      logger.debug('Order tracking not opened:', error instanceof Error ? error.message : error);
    } finally {
      this.setPageLoading(false);
    }
  }

  private run(script: string): void {
    try {
      if (!this.page?.injectJavaScript(script)) logger.debug('Help page cannot be scripted');
    } catch (error) {
      logger.debug('Help page script failed:', error instanceof Error ? error.message : error);
    }
  }

  private showPage(): void {
    this.setDataLoading(false);
    this.endFirstPage();
  }

  /** No page in time, or none to load: loading ends and the screen closes. */
  private fail(): void {
    this.clearTimer();
    this.setDataLoading(false);
    this.endFirstPage();
    if (!this.disposed) this.actions.close();
  }

  private endFirstPage(): void {
    const end = this.firstPageEnded;
    this.firstPageEnded = null;
    end?.();
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
