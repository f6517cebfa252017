import {
  action,
  makeObservable,
  observable,
  observableRef,
  observableShallow,
  reaction,
  runInAction,
  type IReactionDisposer,
  type ObservableMap,
} from 'mobx';

import { BaseApiService } from '@/backend/api/BaseApiService';
import { BigSlider, HomePageModel } from '@/backend/config/home/HomePageModel';
import { splashState, type SplashState } from '@/backend/config/SplashState';
import { AuthService } from '@/backend/session/AuthService';
import { isRenewalDay } from '@/backend/session/renewal';
import { shopifyAuth, type SessionUser } from '@/backend/session/shopifyAuth';
import { LocalizationController } from '@/lib/localization/LocalizationController';
import { ControllerRegistry, type ControllerLifecycle } from '@/lib/ControllerRegistry';
import { logger } from '@/lib/logger';
import { haptics } from '@/platform/haptics';
import { marketing } from '@/platform/marketing';
import { getSettings } from '@/settings';
import { ShopifyStore } from '@/storefront/operations/ShopifyStore';
import { RecoLocale } from '@/features/common/RecoLocale';
import { recosFromAnswer, type RecosProduct } from '@/features/common/RecosProduct';
import type { Product } from '@/storefront/models/product/Product';

import { HOME_VIEW_CONTROLLER_TAG, HomeViewController } from './HomeViewController';

export const HOME_CONTROLLER_TAG = 'homeController';
const LOCALIZATION_CONTROLLER_TAG = 'localizationController';

const PRODUCT_GID = 'gid://shopify/Product/';

/** The buy-now flag key of a product id: the number after the last "/", as a product gid. */
export function productFlagKey(productId: string | null | undefined): string {
  const id = productId ?? '';
  return PRODUCT_GID + id.slice(id.lastIndexOf('/') + 1);
}

/** The add-to-basket routine as the home buy-now button runs it. */
export interface HomeCartFunctions {
  addToCart(context: unknown, product: Product, store?: unknown): Promise<unknown>;
}

/** The basket's one routine; with the pending mark set it takes the home buy-now path. */
/**
 * Stands until the tab shell hands over the basket's routine, which loads on
 * the first tap rather than with the start-up.
 */
const unboundCartFunctions = (): HomeCartFunctions => ({
  addToCart: () => Promise.reject(new Error('The add-to-basket routine is not bound')),
});

/**
 * The app-wide home controller: holder of the signed-in customer and the
 * customer access token, of the home page model it shares with the splash
 * controller, of the big-slider tabs, the two recommendation strips and the
 * buy-now flags of the home sections.
 */
export class HomeController implements ControllerLifecycle {
  readonly splashController: SplashState | null;
  readonly localizationController: LocalizationController | null;
  authService?: AuthService;
  selectedBigSliderTab = 0;
  homeBuyNowPending = false;
  appBarHideValue = 0;
  currentUser: SessionUser | null = null;
  /** The storefront customer access token, once read by `checkUser`. */
  customerAccessToken = '';
  currentSliderPage = 0;
  discoverSelection: boolean[] = [];
  selectedDiscoverSet = 0;
  bigSlider: readonly BigSlider[] = [];
  isFull = false;
  topSellerProducts: RecosProduct[] = [];
  previousPickProducts: RecosProduct[] = [];
  topSellerRecoId = 0;
  previousPicksRecoId = 0;
  readonly stripAddBusy: ObservableMap<string, boolean> = observable.map();
  readonly stripAdded: ObservableMap<string, boolean> = observable.map();
  readonly seriesAddBusy: ObservableMap<string, boolean> = observable.map();
  readonly seriesAdded: ObservableMap<string, boolean> = observable.map();
  /** The account tab opens on registration when true, on sign-in when false. */
  isRegister = false;

  /** Makes the add-to-basket routine for one buy-now tap (the basket's, with the pending mark set it takes the home buy-now path). */
  cartFunctionsFactory: () => HomeCartFunctions = unboundCartFunctions;

  /** Kept here until a splash controller holds the model (screens and tests without start-up). */
  private ownHomePageModel: HomePageModel | null = null;
  /** Grows at every sign-out, so that a previous-picks answer started before it is dropped. */
  private previousPicksGeneration = 0;
  private ready?: Promise<AuthService>;
  private stopFollowingLogin?: IReactionDisposer;

  constructor() {
    this.splashController = splashState() ?? null;
    this.localizationController =
      ControllerRegistry.maybeFind(LocalizationController, LOCALIZATION_CONTROLLER_TAG) ?? null;
    makeObservable<HomeController, 'adoptUser' | 'ownHomePageModel'>(this, {
      selectedBigSliderTab: observable,
      homeBuyNowPending: observable,
      appBarHideValue: observable,
      currentUser: observableRef,
      customerAccessToken: observable,
      currentSliderPage: observable,
      discoverSelection: observable,
      selectedDiscoverSet: observable,
      bigSlider: observableRef,
      isFull: observable,
      topSellerProducts: observableShallow,
      previousPickProducts: observableShallow,
      topSellerRecoId: observable,
      previousPicksRecoId: observable,
      isRegister: observable,
      ownHomePageModel: observableRef,
      setRegister: action,
      adoptUser: action,
      setCustomerAccessToken: action,
      setHomePageModel: action,
      _updateBigSliderFromHomeModel: action,
      updateFull: action,
      setSelectedBigSliderTab: action,
      setCurrentSliderPage: action,
      setAppBarHideValue: action,
      setHomeBuyNowPending: action,
      prepareFlags: action,
      selectDiscoverSet: action,
      _handleAuthStateChange: action,
    });
  }

  /** The home page model: the splash controller's own observable when there is one. */
  get homePageModel(): HomePageModel | null {
    return this.splashController ? this.splashController.homePageModel : this.ownHomePageModel;
  }

  setHomePageModel(model: HomePageModel | null): void {
    if (this.splashController) this.splashController.setHomePageModel(model);
    else this.ownHomePageModel = model;
    this.prepareFlags(model);
  }

  async onInit(): Promise<void> {
    logger.debug('HomeController: onInit başladı');
    const auth = await this.authReady();
    this.adoptUser(auth.currentUser);
    const model = this.homePageModel;
    if (!model) {
      logger.debug('HomeController: UYARI - homePageModel null');
    } else {
      logger.debug(
        'HomeController: homePageModel yüklendi, sectionList sayısı: ' +
          String(model.sectionList?.length ?? 0),
      );
      this.prepareFlags(model);
      this._updateBigSliderFromHomeModel();
    }
    await this.checkUser();
    await this.topSeller();
    if (this.currentUser) await this.previousPicks();
    this.setAppBarHideValue(0);
    logger.debug(
      'HomeController: onInit tamamlandı, bigSlider uzunluğu: ' + String(this.bigSlider.length),
    );
  }

  onClose(): void {
    this.stopFollowingLogin?.();
  }

  setRegister(value: boolean): void {
    this.isRegister = value;
  }

  setCustomerAccessToken(token: string): void {
    this.customerAccessToken = token;
  }

  setSelectedBigSliderTab(index: number): void {
    this.selectedBigSliderTab = index;
  }

  setCurrentSliderPage(index: number): void {
    this.currentSliderPage = index;
  }

  setAppBarHideValue(value: number): void {
    this.appBarHideValue = value;
  }

  setHomeBuyNowPending(value: boolean): void {
    this.homeBuyNowPending = value;
  }

  updateFull(value: boolean): void {
    this.isFull = value;
  }

  private adoptUser(user: SessionUser | null): void {
    this.currentUser = user;
  }

  /** Finds the registered service or creates and initialises it, once. */
  private authReady(): Promise<AuthService> {
    return (this.ready ??= (async () => {
      const service = ControllerRegistry.maybeFind(AuthService) ?? (await new AuthService().init());
      this.authService = service;
      this.stopFollowingLogin = reaction(
        () => service.isLoggedIn,
        (loggedIn) => this._handleAuthStateChange(loggedIn),
      );
      return service;
    })());
  }

  _handleAuthStateChange(loggedIn: boolean): void {
    logger.debug('Auth state changed: User ' + (loggedIn ? 'logged in' : 'logged out'));
    this.currentUser = this.authService?.currentUser ?? null;
    if (loggedIn) {
      void this.previousPicks();
    } else {
      // The next shopper must not see the last one's picks, nor a late answer for them.
      this.previousPicksGeneration += 1;
      this.previousPickProducts = [];
    }
  }

  /** Refreshes the sign-in state; renews the customer token on the day before it expires. */
  async checkUser(): Promise<void> {
    const auth = await this.authReady();
    await auth.checkLoginState();
    const session = ControllerRegistry.put(HomeViewController, new HomeViewController(), {
      tag: HOME_VIEW_CONTROLLER_TAG,
    });
    session.setCurrentUser(auth.currentUser);
    this.adoptUser(auth.currentUser);
    if (!this.currentUser) return;
    const token = await auth.getCurrentAccessToken();
    if (!token) return;
    this.setCustomerAccessToken(token);
    if (await auth.isTokenExpired()) return;
    const stored = await shopifyAuth().accessTokenWithExpDate;
    if (stored?.expiresAt && isRenewalDay(stored.expiresAt)) await auth.renewToken(token);
  }

  /** Reloads the home page model; a failed or unreadable answer keeps the model there is. */
  async getHomeConfig(): Promise<void> {
    const languageId = (await this.splashController?.getLanguageId()) ?? null;
    const answer = await BaseApiService.postService(
      { Language: languageId },
      `${getSettings().configurationBaseUrl}configuration/InitHomePageConfig`,
    );
    const json = answer as { isSuccess?: unknown; data?: unknown } | null;
    if (!json || typeof json !== 'object' || json.isSuccess !== true) {
      logger.debug('Home configuration not loaded');
      return;
    }
    try {
      this.setHomePageModel(HomePageModel.fromJson(json.data));
    } catch (error) {
      logger.warn('Home configuration could not be read:', error);
    }
  }

  async refreshData(): Promise<void> {
    try {
      await this.getHomeConfig();
    } catch (error) {
      logger.debug('Home refresh failed:', error);
    }
    this._updateBigSliderFromHomeModel();
    await haptics().heavyImpact();
  }

  /** The tabs of the first type-3 section that has a "BigSliders" list, even an empty one. */
  _updateBigSliderFromHomeModel(): void {
    const sections = this.homePageModel?.sectionList;
    if (!sections) {
      logger.debug('Home page model without sections: the big slider stays');
      return;
    }
    for (const section of sections) {
      if (section.type !== 3) continue;
      const tabs = section.data?.bigSliders;
      if (!tabs) {
        logger.debug('Big-slider section without "BigSliders" skipped');
        continue;
      }
      this.bigSlider = tabs;
      return;
    }
    logger.debug('No big-slider section in the home page model');
  }

  /**
   * Adds the missing buy-now flags of a model's product strips and discover
   * sets (false), and one selection flag per discover set; flags already
   * there, such as a running add, stay. Done when a model is adopted, not
   * while drawing.
   */
  prepareFlags(model: HomePageModel | null): void {
    for (const section of model?.sectionList ?? []) {
      const data = section.data;
      if (section.type === 4) {
        for (const p of data?.products ?? []) {
          const key = productFlagKey(p.action?.parameter);
          if (!this.stripAddBusy.has(key)) this.stripAddBusy.set(key, false);
          if (!this.stripAdded.has(key)) this.stripAdded.set(key, false);
        }
      } else if (section.type === 8) {
        for (const set of data?.sets ?? []) {
          this.discoverSelection.push(false);
          for (const p of set.products) {
            const key = productFlagKey(p.action?.parameter);
            if (!this.seriesAdded.has(key)) this.seriesAdded.set(key, false);
            if (!this.seriesAddBusy.has(key)) this.seriesAddBusy.set(key, false);
          }
        }
      }
    }
  }

  /**
   * Selects discover set `index` among `count` sets; a set already selected
   * stays. The selection is shared by discover sections with different set
   * counts, so every flag but the chosen one is cleared, not only this
   * section's: no other section is left with a stale check mark.
   */
  selectDiscoverSet(index: number, count: number): void {
    if (this.discoverSelection[index] === true && this.selectedDiscoverSet === index) return;
    while (this.discoverSelection.length < count) this.discoverSelection.push(false);
    for (let i = 0; i < this.discoverSelection.length; i++) {
      this.discoverSelection[i] = i === index;
    }
    this.selectedDiscoverSet = index;
  }

  /** Whether a buy-now button of this product is adding or added (strip or discover pair). */
  isBuyNowBusy(productId: string | null | undefined, pair: 'strip' | 'series'): boolean {
    const key = productFlagKey(productId);
    const [busy, added] =
      pair === 'strip'
        ? [this.stripAddBusy, this.stripAdded]
        : [this.seriesAddBusy, this.seriesAdded];
    return busy.get(key) === true || added.get(key) === true;
  }

  /**
   * Buy-now of the home sections: loads the product and runs the add-to-basket
   * routine. The buttons are busy from the tap on; whatever the outcome, the
   * busy flags and the pending mark are cleared at the end.
   */
  async getProduct(context: unknown, productId: string): Promise<void> {
    const gid = productId.includes('gid://shopify') ? productId : PRODUCT_GID + productId;
    const key = productFlagKey(productId);
    const setBusy = (value: boolean) =>
      runInAction(() => {
        this.stripAddBusy.set(key, value);
        this.seriesAddBusy.set(key, value);
      });
    setBusy(true);
    try {
      const language = (this.localizationController?.langCode ?? '').toUpperCase();
      const products = await ShopifyStore.instance.getProductsByIds([gid], language);
      const product = products[0];
      if (!product || !product.id) {
        logger.debug('Buy-now: the product did not load');
        return;
      }
      this.setHomeBuyNowPending(true);
      await this.cartFunctionsFactory().addToCart(context, product);
    } catch (error) {
      logger.warn('Buy-now failed:', error);
    } finally {
      setBusy(false);
      this.setHomeBuyNowPending(false);
    }
  }

  /** The market's top sellers of the marketing client. */
  async topSeller(): Promise<void> {
    await this.loadRecommendations('top');
  }

  /** The signed-in customer's previous picks. */
  async previousPicks(): Promise<void> {
    await this.loadRecommendations('previous');
  }

  private async loadRecommendations(which: 'top' | 'previous'): Promise<void> {
    const generation = this.previousPicksGeneration;
    try {
      const market = (this.localizationController?.getCountryCode() ?? '').toUpperCase();
      const language = this.localizationController?.getLangCode() ?? '';
      const { locale, currency } = RecoLocale.getRecoLocale(market, language);
      let id: number;
      if (which === 'top') {
        id = RecoLocale.getHomePageTopSeller(market);
        runInAction(() => (this.topSellerRecoId = id));
      } else {
        id = RecoLocale.getHomePagePreviousPick(market);
        runInAction(() => (this.previousPicksRecoId = id));
      }
      const answer = await marketing().getSmartRecommendation(id, locale, currency);
      if (which === 'previous' && generation !== this.previousPicksGeneration) {
        logger.debug('Previous picks of a signed-out customer dropped');
        return;
      }
      const products = recosFromAnswer(answer) ?? [];
      runInAction(() => {
        if (which === 'top') this.topSellerProducts = products;
        else this.previousPickProducts = products;
      });
      if (which === 'previous') logger.debug('Previous picks: ' + String(products.length));
    } catch (error) {
      logger.debug('HATAAAA VAR REİS ' + String(error));
    }
  }
}
