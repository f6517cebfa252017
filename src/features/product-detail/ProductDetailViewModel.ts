import {
  action,
  computed,
  makeObservable,
  observable,
  observableRef,
  observableShallow,
  runInAction,
} from 'mobx';

import type { SingleFavourite } from '@/backend/favorites/FavoritesModels';
import { CustomerSignedOutError } from '@/backend/session/customerToken';
import type { BadgeSummary } from '@/backend/judge/previewBadge';
import { RecoLocale, recosFromAnswer, type RecosProduct } from '@/features/deals';
import type { Review, ReviewResponse } from '@/backend/judge/ReviewResponse';
import { logger } from '@/lib/logger';
import { marketing } from '@/platform/marketing';
import type { Product } from '@/storefront/models/product/Product';
import type { StorefrontDocument } from '@/storefront/gql';
import { Page } from '@/storefront/models/page/Page';
import { ShopifyCustom } from '@/storefront/operations/ShopifyCustom';
import { ShopifyStore } from '@/storefront/operations/ShopifyStore';

import {
  isTrueMark,
  isWebAddress,
  metafieldFileUrl,
  metafieldId,
  metafieldRef,
  metafieldValue,
  readBadge,
  readBenefitList,
  readPurchaseLimit,
  readStrictBool,
  unbracket,
} from './metafields';
import {
  colourChoices,
  idNumber,
  nameIn,
  ProductSibling,
  readNumbersOf,
  sizeNames,
  sizesOfColour,
  sortSiblings,
} from './ProductSibling';
import { recommendationRecord } from './productEvents';
import { GET_PAGE, productIdsOf, returnPolicyPageId, returnPolicyVariables } from './productRead';

export { GET_PAGE, RETURN_POLICY_PAGE_IDS, returnPolicyPageId } from './productRead';

/** The catalogue reads the store needs (the storefront's by default; tests give their own). */
export interface ProductSource {
  getProductsByIds(ids: readonly string[], language: string): Promise<readonly Product[]>;
  getProductByHandles(handle: string, language: string): Promise<readonly Product[]>;
}

export interface PageSource {
  customQuery(
    document: StorefrontDocument,
    variables: Record<string, unknown>,
  ): Promise<Record<string, unknown> | null>;
}

/** What the store reads of the app-wide controllers. */
export interface ProductDetailDeps {
  products: ProductSource;
  pages: PageSource;
  /** Current market and language as stored. */
  market(): string;
  language(): string;
  /** The splash controller's delivery-date text. */
  deliveryDateText(): string;
  /** Refreshes the sign-in state. */
  checkUser(): Promise<void>;
  /** Re-reads the basket (badge count). */
  refreshBasket(): Promise<void>;
  /** Tells the shopper that the product could not be shown. */
  failureSnack(): void;
  /** Tells the shopper that the heart's change was not saved. */
  favouriteFailedSnack?(): void;
  /** Resolves once the screen has painted the loaded product (the follow-up loads wait for it). */
  afterPaint?(): Promise<void>;
  /** The basket's add routine for the shown product (the bar's button). */
  addToCart?(store: ProductDetailViewModel, product: Product, isBasket: boolean): Promise<void>;
  /** Has the basket draw the added panel of the product ahead of a tap; gives the drop. */
  readyAddedPanel?(product: Product, isBasket: boolean): () => void;
  /** The back-in-stock flow for a sold-out product. */
  notifyMe?(store: ProductDetailViewModel, product: Product): Promise<void>;
  /** Whether a customer is signed in (the heart sends a guest to sign-in). */
  isSignedIn?(): boolean;
  /** The signed-in customer's storefront id, null for a guest. */
  customerId?(): string | null;
  /** The favourite status read: product id, customer number (0: guest), first variant's number. */
  favouriteStatus?(
    productGid: string,
    customerNumber: number,
    variantNumber: string,
  ): Promise<SingleFavourite>;
  /** The basket's add routine for a recommended product (a fresh routine each call). */
  addRecommended?(
    store: ProductDetailViewModel,
    context: unknown,
    product: Product | null,
  ): Promise<void>;
  openLogin?(): void;
  /** The shared favourite toggle: what it did to the product's favourite mark. */
  toggleFavourite?(product: Product): Promise<'added' | 'removed' | 'failed' | 'ignored'>;
  /** Opens an address in the in-app web view; false when it cannot be opened. */
  openWebView?(address: string): boolean;
  /** Opens the video page of a video link. */
  openVideo?(link: string | null): void;
  /** The product view events (analytics, marketing, attribution). */
  viewEvents?(loaded: readonly Product[], selected: Product): Promise<void>;
  /** The reviews service of the current market. */
  reviews?(): ReviewsSource;
  /** Whether the signed-in customer may review a variant (null: no answer). */
  reviewEligibility?(variantId: string): Promise<boolean | null>;
}

export interface ReviewsSource {
  previewBadge(productNumber: string): Promise<BadgeSummary | null>;
  productId(productNumber: string): Promise<string | null>;
  reviews(reviewProductId: string, page: number): Promise<ReviewResponse>;
}

export function defaultSources(): Pick<ProductDetailDeps, 'products' | 'pages'> {
  return { products: ShopifyStore.instance, pages: ShopifyCustom.instance };
}

/**
 * Readies the page's product and return-policy reads in the storefront
 * client while the app is idle, so that the first product opened does not
 * pay for preparing them. Nothing is sent; a failure is only logged.
 */
export async function prepareProductReads(): Promise<void> {
  try {
    await Promise.all([
      ShopifyStore.instance.prepareProductReads(),
      ShopifyCustom.instance.prepare(GET_PAGE, { id: returnPolicyPageId(''), language: 'EN' }),
      ShopifyCustom.instance.prepareMutations([GET_PAGE]),
    ]);
  } catch (error) {
    logger.debug(`prepareProductReads: ${stackOf(error)}`);
  }
}

function stackOf(error: unknown): string {
  return error instanceof Error ? `${error.message} ${error.stack ?? ''}` : String(error);
}

/** The product of a storefront answer, unless the id resolved to nothing. */
function isRealProduct(p: Product | undefined): p is Product {
  return p !== undefined && p.id !== '';
}

/**
 * The product detail screen's store: the product and its colour and size
 * siblings, the values read from its metafields and the busy flags of the
 * bottom bar. One per screen.
 */
export class ProductDetailViewModel {
  // Plain members.
  siblingEntries: ProductSibling[] = [];
  /** The sibling entries behind `availableColors`, one per colour, in that order. */
  colorEntries: ProductSibling[] = [];

  selectedImage = 0;
  selectedSize = 0;
  private _isAddCart = false;
  /** The screen's add has run: no panel is drawn ahead any more. */
  private addTapped = false;
  isTrackButton = false;
  currentSliderPage = 0;
  product: readonly Product[] | null = null;
  isDataLoading = false;
  fastShipping: string | null = null;
  freeReturns: string | null = null;
  seeAtHomeLink: string | null = null;
  kampanyaBaslangic: string | null = null;
  kampanyaBitis: string | null = null;
  max_alim_adedi: number | null = null;
  youtubeViewLink: string | null = null;
  cartDiscountValue: string | null = null;
  cartFixPrice: string | null = null;
  cartPriceValue: string | null = null;
  backInStock: string | null = null;
  freeShippingBool: string | null = null;
  totalFav = '0';
  shippingDay = '';
  marka: string | null = null;
  category: string | null = null;
  categoryId: string | null = null;
  commentCount = 0;
  commentRating = '';
  reviewId = '';
  reviewResponse: ReviewResponse | null = null;
  reviewList: Review[] = [];
  isMoreLoadingReview = false;
  cancel = '';
  isComment = false;
  ageRest = false;
  siblingProduct: Product[] = [];
  availableColors: string[] = [];
  selectedColorName: string | null = null;
  availableSizes: string[] = [];
  availableImages: string[] = [];
  isSize = false;
  isCloseForSale = false;
  isCustomBadge = false;
  isAddToCart = new Map<string, boolean>();
  isAddedToCart = new Map<string, boolean>();
  isSeriesAddToCart = new Map<string, boolean>();
  isSeriesAddedToCart = new Map<string, boolean>();
  backgroundColorHex: string | null = null;
  textColorHex: string | null = null;
  text: string | null = null;
  appBackgroundColorHex: string | null = null;
  appTextColorHex: string | null = null;
  appText: string | null = null;
  benefitList: string[] = [];
  isProduct = false;
  selectedProduct: Product | null = null;
  isAlmostSold = false;
  userManualUrl: string | null = null;
  warrantyCertificateUrl: string | null = null;
  isFavourite = false;
  popularId = 0;
  youMayId = 0;
  viewedId = 0;
  popularProducts: RecosProduct[] = [];
  youMayAlsoLikeProducts: RecosProduct[] = [];
  viewedTogetherProducts: RecosProduct[] = [];
  sku: string | null = null;
  barcode: string | null = null;

  constructor(private readonly deps: ProductDetailDeps) {
    makeObservable<ProductDetailViewModel, 'deps' | '_isAddCart'>(this, {
      deps: false,
      siblingEntries: false,
      colorEntries: false,
      selectedImage: observable,
      selectedSize: observable,
      _isAddCart: observable,
      isAddCart: computed,
      isTrackButton: observable,
      currentSliderPage: observable,
      product: observableRef,
      isDataLoading: observable,
      fastShipping: observable,
      freeReturns: observable,
      seeAtHomeLink: observable,
      kampanyaBaslangic: observable,
      kampanyaBitis: observable,
      max_alim_adedi: observable,
      youtubeViewLink: observable,
      cartDiscountValue: observable,
      cartFixPrice: observable,
      cartPriceValue: observable,
      backInStock: observable,
      freeShippingBool: observable,
      totalFav: observable,
      shippingDay: observable,
      marka: observable,
      category: observable,
      categoryId: observable,
      commentCount: observable,
      commentRating: observable,
      reviewId: observable,
      reviewResponse: observableRef,
      reviewList: observableShallow,
      isMoreLoadingReview: observable,
      cancel: observable,
      isComment: observable,
      ageRest: observable,
      siblingProduct: observableShallow,
      availableColors: observableShallow,
      selectedColorName: observable,
      availableSizes: observableShallow,
      availableImages: observableShallow,
      isSize: observable,
      isCloseForSale: observable,
      isCustomBadge: observable,
      isAddToCart: observable,
      isAddedToCart: observable,
      isSeriesAddToCart: observable,
      isSeriesAddedToCart: observable,
      backgroundColorHex: observable,
      textColorHex: observable,
      text: observable,
      appBackgroundColorHex: observable,
      appTextColorHex: observable,
      appText: observable,
      benefitList: observableShallow,
      isProduct: observable,
      selectedProduct: observableRef,
      isAlmostSold: observable,
      userManualUrl: observable,
      warrantyCertificateUrl: observable,
      isFavourite: observable,
      popularId: observable,
      youMayId: observable,
      viewedId: observable,
      popularProducts: observableShallow,
      youMayAlsoLikeProducts: observableShallow,
      viewedTogetherProducts: observableShallow,
      sku: observable,
      barcode: observable,
      setVariantCodes: action,
      assign: action,
      getMetas: action,
      onColorSelected: action,
      onSizeSelected: action,
      selectColor: action,
      selectSize: action,
      setCurrentSliderPage: action,
      setIsTrackButton: action,
      setIsAddCart: action,
    });
  }

  /** Sets several observables in one action. */
  assign(values: Partial<Pick<ProductDetailViewModel, AssignableKey>>): void {
    Object.assign(this, values);
  }

  setCurrentSliderPage(page: number): void {
    this.currentSliderPage = page;
  }

  setIsTrackButton(value: boolean): void {
    this.isTrackButton = value;
  }

  /** The technical sheet's model number and barcode (the last variant's). */
  setVariantCodes(sku: string, barcode: string): void {
    this.sku = sku;
    this.barcode = barcode;
  }

  /** The add button's busy flag; the basket's routine sets it directly, so the setter is an action. */
  get isAddCart(): boolean {
    return this._isAddCart;
  }

  set isAddCart(value: boolean) {
    this._isAddCart = value;
  }

  setIsAddCart(value: boolean): void {
    this.isAddCart = value;
  }

  /** The stored market code in upper case (not folded: recommendations tell the markets apart). */
  get marketCode(): string {
    return this.deps.market().toUpperCase();
  }

  private get fetchLanguage(): string {
    return this.deps.language().toUpperCase();
  }

  /**
   * Loads the product by handle, or by id (a storefront id or the bare
   * number), then its metafields and siblings; the follow-up loads run while
   * the product is already shown. `close` closes the screen when there is
   * nothing to show.
   */
  async getProduct(
    id: string,
    handle: string | null | undefined,
    close: () => void,
  ): Promise<void> {
    const ids = productIdsOf(id);
    this.assign({ isDataLoading: true });
    const language = this.fetchLanguage;
    const market = this.deps.market().toUpperCase();
    try {
      let products: readonly Product[] | null = null;
      try {
        products = handle
          ? await this.deps.products.getProductByHandles(handle, language)
          : await this.deps.products.getProductsByIds(ids, language);
      } catch (error) {
        logger.debug(`HATA BURAADA ${stackOf(error)}`);
      }
      this.assign({ product: products });
      const first = products?.[0];
      // An id or handle that resolves to nothing gives an empty product: nothing to show either.
      if (!isRealProduct(first)) {
        this.deps.failureSnack();
        close();
        return;
      }
      this.assign({ selectedProduct: first, shippingDay: this.deps.deliveryDateText() });
      // The return-policy text is an extra: failing to read it must not keep the product from showing.
      // Its request goes out first, but the metafields and the sibling reads need nothing of its
      // answer, so they run while it travels; the page is in before the loading state ends.
      const returnPolicy = this.step('returnPolicy', async () => {
        const answer = await this.deps.pages.customQuery(
          GET_PAGE,
          returnPolicyVariables(market, language),
        );
        if (answer && answer.page) this.assign({ cancel: Page.fromJson(answer.page).body });
      });
      try {
        this.getMetas();
        this.assign({ isCustomBadge: true });
        await this.getSibling();
      } finally {
        await returnPolicy;
      }
    } catch (error) {
      logger.debug(`${stackOf(error)}`);
    } finally {
      this.assign({ isDataLoading: false });
    }
    if (!this.selectedProduct) return;
    // The follow-ups fill a page that is already shown: they start once it has been drawn.
    await this.step('afterPaint', async () => {
      await this.deps.afterPaint?.();
    });
    // Each follow-up stands alone: one failing must not skip the basket re-read or the badge.
    await this.step('getRecoFunc', () => this.getRecoFunc());
    await this.step('fetchProductDetails', () => this.fetchProductDetails());
    await this.step('checkUser', () => this.deps.checkUser());
    await this.step('getFav', () => this.getFav());
    await this.step('getBasketProduct', () => this.deps.refreshBasket());
    void this.step('getAnalitycs', () => this.getAnalitycs());
    await this.step('getCommentAvailable', () => this.getCommentAvailable());
    await this.step('fetchPreviewBadge', () => this.fetchPreviewBadge());
  }

  private async step(name: string, run: () => Promise<void>): Promise<void> {
    try {
      await run();
    } catch (error) {
      logger.debug(`${name}: ${stackOf(error)}`);
    }
  }

  /** Adds the shown product through the basket's routine, which raises and lowers `isAddCart`. */
  async addToCart(isBasket: boolean): Promise<void> {
    const product = this.selectedProduct;
    if (!product || this.isAddCart || !this.deps.addToCart) return;
    this.addTapped = true;
    await this.deps.addToCart(this, product, isBasket);
  }

  /**
   * The added panel of the shown product drawn ahead of the add's first tap;
   * returns its drop. After that tap, whatever it gave, the adds draw their
   * panel themselves, so that nothing unseen is left over after a failure.
   */
  readyAddedPanel(isBasket: boolean): () => void {
    const product = this.selectedProduct;
    if (!product || this.addTapped || !this.deps.readyAddedPanel) return () => undefined;
    return this.deps.readyAddedPanel(product, isBasket);
  }

  async notifyMe(): Promise<void> {
    const product = this.selectedProduct;
    if (!product || !this.deps.notifyMe) return;
    await this.deps.notifyMe(this, product);
  }

  /**
   * The heart: a guest is sent to sign-in; for a customer the mark flips at
   * once and then follows the toggle's result, a failed or ignored toggle
   * giving the mark back as it was.
   */
  async setFavoritesProduct(): Promise<void> {
    const product = this.selectedProduct;
    if (!product || !this.deps.toggleFavourite) return;
    if (!(this.deps.isSignedIn?.() ?? false)) {
      this.deps.openLogin?.();
      return;
    }
    const before = this.isFavourite;
    this.assign({ isFavourite: !before });
    let result: 'added' | 'removed' | 'failed' | 'ignored' = 'failed';
    try {
      result = await this.deps.toggleFavourite(product);
    } catch (error) {
      logger.debug(`setFavoritesProduct: ${stackOf(error)}`);
    }
    // The shopper tapped and saw the heart change: a change that was not saved is said.
    if (result === 'failed') this.deps.favouriteFailedSnack?.();
    // An answer for a product no longer shown is dropped.
    if (this.selectedProduct !== product) return;
    if (result === 'added') this.assign({ isFavourite: true });
    else if (result === 'removed') this.assign({ isFavourite: false });
    else this.assign({ isFavourite: before });
  }

  /** Opens an address in the in-app web view; only http(s) addresses are opened. */
  async launchURL(address: string): Promise<void> {
    if (!isWebAddress(address) || !(this.deps.openWebView?.(address) ?? false)) {
      throw new Error(`Could not launch ${address}`);
    }
  }

  /** The product video in the embedded player. */
  openVideo(): void {
    this.deps.openVideo?.(this.youtubeViewLink);
  }

  /** Starts the three recommendation rows; each fills when its answer arrives. */
  async getRecoFunc(): Promise<void> {
    void this.viewedTogether();
    void this.youMayAlsoLike();
    void this.popularItems();
  }

  popularItems(): Promise<void> {
    return this.loadRow(RECO_ROWS.popular);
  }

  youMayAlsoLike(): Promise<void> {
    return this.loadRow(RECO_ROWS.youMay);
  }

  viewedTogether(): Promise<void> {
    return this.loadRow(RECO_ROWS.viewed);
  }

  /**
   * One recommendation row. A market without recommendations leaves the row
   * as it was; a missing or unreadable answer leaves it empty.
   */
  private async loadRow(row: RecoRow): Promise<void> {
    let answer: unknown;
    try {
      const market = this.deps.market().toUpperCase();
      const { locale, currency } = RecoLocale.getRecoLocale(market, this.deps.language());
      const id = row.id(market);
      const shown = this.selectedProduct;
      runInAction(() => {
        this[row.idKey] = id;
      });
      const client = marketing();
      const request =
        row.idKey === 'popularId'
          ? client.getSmartRecommendation(id, locale, currency)
          : shown
            ? client.getSmartRecommendationWithProduct(recommendationRecord(shown), id, locale)
            : Promise.resolve(null);
      // A failing client call counts as no answer.
      answer = await request.catch((error: unknown) => {
        logger.debug(`Recommendation ${id} failed: ${stackOf(error)}`);
        return null;
      });
    } catch (error) {
      logger.debug(`HATAAAA VAR REİS ${String(error)}`);
      return;
    }
    const products = recosFromAnswer(answer) ?? [];
    runInAction(() => {
      this[row.listKey] = products;
      for (const p of products) {
        for (const marks of [
          this.isAddToCart,
          this.isAddedToCart,
          this.isSeriesAddedToCart,
          this.isSeriesAddToCart,
        ]) {
          if (!marks.has(p.itemId)) marks.set(p.itemId, false);
        }
      }
    });
  }

  /**
   * A recommended product into the basket through the basket's routine,
   * which owns the product's marks from then on. A lookup that fails or finds
   * nothing ends the run here with the product-load message, the marks and the
   * recommendation switch cleared (otherwise the screen's own add would be
   * taken for a recommended one).
   */
  async getProducts(context: unknown, itemId: string): Promise<void> {
    runInAction(() => {
      this.isProduct = true;
      this.isAddToCart.set(itemId, true);
    });
    const gid = itemId.includes('gid://shopify') ? itemId : `gid://shopify/Product/${itemId}`;
    let handedOver = false;
    try {
      const answer = await this.deps.products.getProductsByIds([gid], this.fetchLanguage);
      const first = answer[0];
      if (!isRealProduct(first) || !this.deps.addRecommended) return;
      handedOver = true;
      await this.deps.addRecommended(this, context, first);
    } finally {
      runInAction(() => {
        if (gid !== itemId || !handedOver) this.isAddToCart.set(itemId, false);
        if (!handedOver) this.isProduct = false;
      });
      // The routine reports its own failures; a product that cannot be read is told here.
      if (!handedOver && this.deps.addRecommended) this.deps.failureSnack();
    }
  }

  /** Busy and just-added marks of a recommended product's card (its id as given or as a gid). */
  recommendationMarks(itemId: string): { adding: boolean; added: boolean } {
    const gid = itemId.includes('gid://shopify') ? itemId : `gid://shopify/Product/${itemId}`;
    return {
      adding: (this.isAddToCart.get(gid) ?? false) || (this.isAddToCart.get(itemId) ?? false),
      added: (this.isAddedToCart.get(gid) ?? false) || (this.isAddedToCart.get(itemId) ?? false),
    };
  }

  /**
   * The favourite status of the shown product from the customer service. A
   * guest is asked as customer 0, but the heart stays empty for a guest: the
   * service answers that number for another customer. A customer the service
   * no longer accepts is signed out by then: the heart empties. Another
   * failing read is raised.
   */
  async getFav(): Promise<void> {
    const shown = this.selectedProduct;
    const variant = shown?.productVariants[0];
    if (!shown || !variant || !this.deps.favouriteStatus) return;
    const customerGid = this.deps.customerId?.() ?? null;
    const parsed = customerGid
      ? Number.parseInt(customerGid.replace('gid://shopify/Customer/', ''), 10)
      : 0;
    const customer = Number.isFinite(parsed) && parsed > 0 ? parsed : 0;
    let answer: SingleFavourite;
    try {
      answer = await this.deps.favouriteStatus(shown.id, customer, idNumber(variant.id));
    } catch (error) {
      if (!(error instanceof CustomerSignedOutError)) throw error;
      if (this.selectedProduct === shown) this.assign({ isFavourite: false });
      return;
    }
    if (this.selectedProduct !== shown) return;
    const count = answer.data?.totalFavoriteCount;
    this.assign({
      totalFav: count === null || count === undefined ? '' : String(count),
      isFavourite: customer !== 0 && (answer.data?.isFavorite ?? false),
    });
  }
  /** Reports the product view; failures are logged only. */
  async getAnalitycs(): Promise<void> {
    const selected = this.selectedProduct;
    if (!selected || !this.deps.viewEvents) return;
    try {
      await this.deps.viewEvents(this.product ?? [], selected);
    } catch (error) {
      logger.debug(`getAnalitycs: ${stackOf(error)}`);
    }
  }

  /** The number of the shown product, or null. */
  private get shownNumber(): string | null {
    return this.selectedProduct ? idNumber(this.selectedProduct.id) : null;
  }

  /** Runs a reviews-service call; its failures are logged only. An answer for another product is dropped. */
  private async forShown<T>(
    run: (number: string, reviews: ReviewsSource) => Promise<T>,
  ): Promise<T | undefined> {
    const shown = this.selectedProduct;
    const number = this.shownNumber;
    if (!shown || number === null || !this.deps.reviews) return undefined;
    try {
      const answer = await run(number, this.deps.reviews());
      return this.selectedProduct === shown ? answer : undefined;
    } catch (error) {
      logger.debug(`Error occurred: ${stackOf(error)}`);
      return undefined;
    }
  }

  /** The rating summary of the shown product. */
  async fetchPreviewBadge(): Promise<void> {
    const badge = await this.forShown((n, r) => r.previewBadge(n));
    if (!badge) return;
    runInAction(() => {
      this.commentCount = badge.count;
      this.commentRating = badge.rating;
    });
  }

  /** The product's id at the reviews service, then its first page of reviews. */
  async fetchProductDetails(): Promise<void> {
    const shown = this.selectedProduct;
    const id = await this.forShown((n, r) => r.productId(n));
    if (!id || this.selectedProduct !== shown) return;
    runInAction(() => {
      this.reviewId = id;
    });
    await this.fetchReviews(id);
  }

  async fetchReviews(reviewProductId: string): Promise<ReviewResponse | null> {
    const page = await this.forShown((_n, r) => r.reviews(reviewProductId, 1));
    if (!page) return null;
    runInAction(() => {
      this.reviewResponse = page;
      if (page.reviews) this.reviewList = [...page.reviews];
    });
    return page;
  }

  /** The next page of reviews, appended; the loading flag is cleared however it ends. */
  async loadMoreReviews(): Promise<ReviewResponse | null> {
    if (this.isMoreLoadingReview) return this.reviewResponse;
    runInAction(() => {
      this.isMoreLoadingReview = true;
    });
    try {
      const next = (this.reviewResponse?.currentPage ?? 0) + 1;
      const page = await this.forShown((_n, r) => r.reviews(this.reviewId, next));
      if (!page) return this.reviewResponse;
      if (!page.reviews || page.reviews.length === 0) {
        logger.debug('No more reviews available.');
        return this.reviewResponse;
      }
      runInAction(() => {
        const stored = this.reviewResponse;
        if (stored?.reviews) {
          stored.reviews.push(...page.reviews!);
          stored.currentPage = page.currentPage;
        } else {
          this.reviewResponse = page;
        }
        this.reviewList = [...(this.reviewResponse?.reviews ?? [])];
      });
      return this.reviewResponse;
    } finally {
      runInAction(() => {
        this.isMoreLoadingReview = false;
      });
    }
  }

  /** Whether the signed-in customer may review the shown product. */
  async getCommentAvailable(): Promise<void> {
    const shown = this.selectedProduct;
    const variant = shown?.productVariants[0];
    if (!shown || !variant || !this.deps.reviewEligibility) return;
    const allowed = await this.deps.reviewEligibility(idNumber(variant.id));
    if (allowed === null || this.selectedProduct !== shown) return;
    runInAction(() => {
      this.isComment = allowed;
    });
  }

  /**
   * Copies the selected product's metafields into the store. Every value is
   * read afresh, so nothing of a previously selected variant carries over.
   */
  getMetas(): void {
    const product = this.selectedProduct;
    if (!product) throw new Error('getMetas: no product selected');
    const list = product.metafields;
    const value = (key: string) => metafieldValue(list, key);
    const badge = value('plp_pdp_toplu_badge');
    const appBadge = value('app_plp_pdp_toplu_badge');
    const general = badge ? readBadge(badge) : null;
    const app = appBadge ? readBadge(appBadge) : null;
    const benefits = value('plp_pdp_ek_benefit_alani');
    this.isCloseForSale = isTrueMark(value('closed_for_sale'));
    this.isAlmostSold = isTrueMark(value('almost_sold_out'));
    this.backgroundColorHex = general?.backgroundColorHex ?? null;
    this.textColorHex = general?.textColorHex ?? null;
    this.text = general?.text ?? null;
    this.appBackgroundColorHex = app?.backgroundColorHex ?? null;
    this.appTextColorHex = app?.textColorHex ?? null;
    this.appText = app?.text ?? null;
    this.benefitList = benefits === null ? [] : readBenefitList(benefits);
    this.ageRest = readStrictBool(value('age_restricted')) ?? false;
    this.marka = product.vendor;
    this.category = String(metafieldRef(list, 'breadcrumb_1')).trim();
    this.categoryId = String(metafieldId(list)).trim();
    this.fastShipping = value('fast_shipping');
    this.freeReturns = value('free_returns');
    this.seeAtHomeLink = value('see_at_home_link');
    this.kampanyaBaslangic = value('kampanya_baslangic_tarihi');
    this.kampanyaBitis = value('kampanya_bitis_tarihi');
    this.max_alim_adedi = readPurchaseLimit(value('max_alim_adedi'));
    this.youtubeViewLink = unbracket(value('youtube_link'));
    this.cartDiscountValue = value('cart_discount_value');
    this.cartFixPrice = value('fixed_price_cart');
    this.cartPriceValue = value('cart_discount_amount');
    this.backInStock = value('back_in_stock');
    this.freeShippingBool = value('free_shipping');
    this.userManualUrl = metafieldFileUrl(list, 'user_manual');
    this.warrantyCertificateUrl = metafieldFileUrl(list, 'warranty_certificate');
  }

  /** The number of the product the screen was opened for. */
  private get currentNumber(): string {
    return idNumber(this.product?.[0]?.id ?? '');
  }

  private get nameLanguage(): string {
    return this.deps.language();
  }

  /** Reads the "siblings" metafield and loads the colour and size products. Never raises. */
  async getSibling(): Promise<void> {
    try {
      const first = this.product?.[0];
      const value = metafieldValue(first?.metafields, 'siblings');
      if (value === null || !first) return;
      const inJsonOrder = ProductSibling.listFromJsonText(value);
      this.siblingEntries = sortSiblings(inJsonOrder, this.currentNumber);
      this.loadAvailableColors();
      if (this.availableColors.length === 0) throw new Error('siblings: no colour');
      this.onColorSelected(this.availableColors[0]);
      const loaded: Product[] = [first];
      const images: string[] = [];
      const language = this.fetchLanguage;
      const fetchOne = async (num: number): Promise<Product | null> => {
        if (String(num) === this.currentNumber) return first;
        const answer = await this.deps.products.getProductsByIds(
          [`gid://shopify/Product/${num}`],
          language,
        );
        return isRealProduct(answer[0]) ? answer[0] : null;
      };
      for (const entry of this.siblingEntries) {
        // A colour with sizes gives one product per size and its first one's image.
        let takeNextImage = entry.optionType === 3;
        for (const num of readNumbersOf(entry)) {
          const found = await this.fetchSibling(fetchOne, num);
          if (!found) continue;
          if (entry.optionType === 3) {
            if (takeNextImage) images.push(found.image);
            takeNextImage = false;
            loaded.push(found);
          } else if (!loaded.some((p) => p.id === found.id)) {
            loaded.push(found);
          }
        }
      }
      const kind = inJsonOrder[0]?.optionType;
      runInAction(() => {
        this.siblingProduct = loaded;
        this.availableImages = images;
        if (kind === 1 || kind === 3) this.isSize = false;
        else if (kind === 2) this.isSize = true;
      });
    } catch (error) {
      logger.debug(`Hata kaynağı ${stackOf(error)}`);
    }
  }

  /** One sibling fetch; a failure leaves that sibling out and the others still load. */
  private async fetchSibling(
    fetchOne: (num: number) => Promise<Product | null>,
    num: number,
  ): Promise<Product | null> {
    try {
      return await fetchOne(num);
    } catch (error) {
      logger.debug(`Sibling ${num} failed: ${stackOf(error)}`);
      return null;
    }
  }

  /** The distinct colour names of the entries, with the entry each one stands for. */
  loadAvailableColors(): void {
    const { names, entries } = colourChoices(this.siblingEntries, this.nameLanguage);
    this.colorEntries = entries;
    runInAction(() => {
      this.availableColors = names;
    });
  }

  onColorSelected(colorName: string): void {
    this.selectedColorName = colorName;
    this.availableSizes = sizeNames(
      this.siblingEntries,
      colorName,
      this.currentNumber,
      this.nameLanguage,
    );
  }

  /** The loaded sibling with a product number. */
  productByNumber(num: number | null): Product | null {
    if (num === null) return null;
    return this.siblingProduct.find((p) => idNumber(p.id) === String(num)) ?? null;
  }

  /** The product a colour tile stands for: its own product, or its first size that loaded. */
  tileProduct(index: number): Product | null {
    const entry = this.colorEntries[index];
    if (!entry) return null;
    if (entry.optionType === 3 || (entry.productId === null && entry.sizes)) {
      for (const size of entry.sizes ?? []) {
        const found = this.productByNumber(size.productId);
        if (found) return found;
      }
      return null;
    }
    return this.productByNumber(entry.productId);
  }

  onSizeSelected(sizeName: string): void {
    const size = sizesOfColour(this.siblingEntries, this.selectedColorName, this.nameLanguage).find(
      (s) => s.option2 !== null && nameIn(s.option2, this.nameLanguage) === sizeName,
    );
    if (!size) {
      logger.debug('bir şey bulamadım');
      return;
    }
    const found = this.productByNumber(size.productId);
    if (!found) return;
    this.showVariant(found);
  }

  /** Colour tile tap: the colour's first size, or its own product. */
  selectColor(index: number): void {
    this.selectedImage = index;
    this.onColorSelected(this.availableColors[index]);
    this.selectedSize = 0;
    if (this.availableSizes.length > 0) {
      this.onSizeSelected(this.availableSizes[0]);
      return;
    }
    const found = this.tileProduct(index);
    if (found) this.showVariant(found);
  }

  /** Size chip tap. */
  selectSize(index: number): void {
    this.selectedSize = index;
    this.onSizeSelected(this.availableSizes[index]);
  }

  /** Makes a sibling the shown product and reloads what belongs to it. */
  private showVariant(product: Product): void {
    this.selectedProduct = product;
    this.getMetas();
    void this.step('fetchPreviewBadge', () => this.fetchPreviewBadge());
    void this.step('fetchProductDetails', () => this.fetchProductDetails());
    void this.step('getFav', () => this.getFav());
    void this.step('getAnalitycs', () => this.getAnalitycs());
  }
}

interface RecoRow {
  id(market: string): number;
  idKey: 'popularId' | 'youMayId' | 'viewedId';
  listKey: 'popularProducts' | 'youMayAlsoLikeProducts' | 'viewedTogetherProducts';
}

const RECO_ROWS = {
  popular: { id: RecoLocale.getPopularItemsId, idKey: 'popularId', listKey: 'popularProducts' },
  youMay: {
    id: RecoLocale.getYouMayAlsoLikeId,
    idKey: 'youMayId',
    listKey: 'youMayAlsoLikeProducts',
  },
  viewed: {
    id: RecoLocale.getViewedTogetherId,
    idKey: 'viewedId',
    listKey: 'viewedTogetherProducts',
  },
} satisfies Record<string, RecoRow>;

type AssignableKey =
  | 'product'
  | 'isDataLoading'
  | 'selectedProduct'
  | 'shippingDay'
  | 'cancel'
  | 'isCustomBadge'
  | 'totalFav'
  | 'isFavourite'
  | 'commentCount'
  | 'commentRating'
  | 'isComment'
  | 'isProduct';
