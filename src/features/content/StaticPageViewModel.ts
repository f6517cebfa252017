import { makeObservable, observable, runInAction } from 'mobx';

import { ControllerRegistry } from '@/lib/ControllerRegistry';
import { LocalizationController } from '@/lib/localization/LocalizationController';
import { translate } from '@/lib/localization/Translations';
import { ShopifyPage } from '@/storefront/operations/ShopifyPage';

/** The about-us page's title, which selects its page in every market. */
export const ABOUT_US_TITLE = 'Hakkımızda';
export const ABOUT_US_PAGE_ID = 'gid://shopify/Page/106115006684';

const page = (n: number) => `gid://shopify/Page/${n}`;

/** Each market's legal pages: title key and page id, in the order of the list. */
const LEGAL_TITLE_KEYS: Record<'UK' | 'DE' | 'FR' | 'NL', [string, string][]> = {
  UK: [
    ['aboutUsGeneralTermsAndConditions', page(130248605973)],
    ['aboutUsPrivacyPolicy', page(132608131349)],
    ['aboutUsCookiePolicy', page(130248573205)],
  ],
  DE: [
    ['aboutUsGeneralTermsAndConditions', page(106115236060)],
    // The German shop keeps terms and privacy on one page.
    ['aboutUsPrivacyPolicy', page(106115236060)],
    ['aboutUsCookiePolicy', page(107169808604)],
    ['aboutUsBrand', page(106115301596)],
  ],
  FR: [
    ['aboutUsGeneralTermsAndConditions', page(134074237244)],
    ['aboutUsPrivacyPolicy', page(134073811260)],
    ['aboutUsBrand', page(134073876796)],
  ],
  NL: [
    ['aboutUsGeneralTermsAndConditions', page(139543544094)],
    ['aboutUsPrivacyPolicy', page(139543576862)],
    ['aboutUsBrand', page(139543347486)],
  ],
};

export interface PageLoader {
  getPage(id: string, language: string): Promise<{ body: string }>;
}

/** One content page's body, chosen by its (translated) title. */
export class StaticPageViewModel {
  htmlContent = '';
  isDataLoading = false;
  /** The last load failed: the screen says so and offers a retry. */
  loadFailed = false;
  readonly localization: LocalizationController | undefined;
  /** Title to page id per market, titles translated when the store is made. */
  private readonly tables: Record<string, Map<string, string>>;

  constructor(private readonly pages: PageLoader = ShopifyPage.instance) {
    this.localization = ControllerRegistry.maybeFind(
      LocalizationController,
      'localizationController',
    );
    this.tables = Object.fromEntries(
      Object.entries(LEGAL_TITLE_KEYS).map(([market, rows]) => [
        market,
        new Map(rows.map(([key, id]) => [translate(key), id])),
      ]),
    );
    makeObservable<StaticPageViewModel>(this, {
      htmlContent: observable,
      isDataLoading: observable,
      loadFailed: observable,
    });
  }

  /** The legal pages of a market: UK, FR and NL their own, every other market the German shop's. */
  getLegalStaticPage(countryCode: string): Map<string, string> {
    const code = countryCode.toUpperCase();
    return this.tables[code === 'UK' || code === 'FR' || code === 'NL' ? code : 'DE'];
  }

  /**
   * Loads the page of a title; a failure leaves an empty body and `loadFailed`
   * set, never a spinner for ever, and raises.
   */
  async getPages(title: string): Promise<void> {
    const language = (this.localization?.langCode ?? '').toUpperCase();
    const market = (this.localization?.countryCode ?? '').toUpperCase();
    const id =
      title === ABOUT_US_TITLE ? ABOUT_US_PAGE_ID : this.getLegalStaticPage(market).get(title);
    if (!id) {
      runInAction(() => (this.loadFailed = true));
      throw new Error(`No content page for the title "${title}" in ${market}`);
    }
    runInAction(() => {
      this.isDataLoading = true;
      this.loadFailed = false;
    });
    try {
      const loaded = await this.pages.getPage(id, language);
      runInAction(() => (this.htmlContent = loaded.body));
    } catch (error) {
      runInAction(() => {
        this.htmlContent = '';
        this.loadFailed = true;
      });
      throw error;
    } finally {
      runInAction(() => (this.isDataLoading = false));
    }
  }

  toString(): string {
    return `htmlContent: ${this.htmlContent},\nisDataLoading: ${this.isDataLoading}`;
  }
}
