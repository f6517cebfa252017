import {
  action,
  computed,
  makeObservable,
  observable,
  observableRef,
  observableShallow,
} from 'mobx';

import type { RecosProduct } from '@/features/deals';
import type { Review, ReviewResponse } from '@/backend/judge/ReviewResponse';
import type { Product } from '@/storefront/models/product/Product';

import { readFavourite, reportView, toggleHeart, type FavouriteDeps } from './favourite';
import { isWebAddress, metasOf } from './metafields';
import { loadProduct, type ProductLoadDeps } from './productLoad';
import type { ProductSibling } from './ProductSibling';
import {
  addRecommendedItem,
  loadRow,
  recommendationMarks,
  type RecommendationDeps,
} from './recommendations';
import {
  readFirstReviews,
  readMoreReviews,
  readPreviewBadge,
  readReviewEligibility,
  readReviewProduct,
  type ReviewDeps,
} from './reviews';
import { runLogged } from './stepErrors';
import {
  chooseColour,
  colourTileProduct,
  loadColours,
  loadSiblings,
  siblingByNumber,
  sizeProduct,
} from './variants';

/** What the store reads of the app-wide controllers, and the routines it hands its work to. */
export interface ProductDetailDeps
  extends ProductLoadDeps, ReviewDeps, FavouriteDeps, RecommendationDeps<ProductDetailViewModel> {
  /** The basket's add routine for the shown product (the bar's button). */
  addToCart?(store: ProductDetailViewModel, product: Product, isBasket: boolean): Promise<void>;
  /** Has the basket draw the added panel of the product ahead of a tap; gives the drop. */
  readyAddedPanel?(product: Product, isBasket: boolean): () => void;
  /** The back-in-stock flow for a sold-out product. */
  notifyMe?(store: ProductDetailViewModel, product: Product): Promise<void>;
  /** Opens an address in the in-app web view; false when it cannot be opened. */
  openWebView?(address: string): boolean;
  /** Opens the video page of a video link. */
  openVideo?(link: string | null): void;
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

  /**
   * Loads the product by handle, or by id (a storefront id or the bare
   * number), then its metafields and siblings; the follow-up loads run while
   * the product is already shown. `close` closes the screen when there is
   * nothing to show.
   */
  getProduct(id: string, handle: string | null | undefined, close: () => void): Promise<void> {
    return loadProduct(this, this.deps, id, handle, close);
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
   * once and then follows the toggle's result.
   */
  setFavoritesProduct(): Promise<void> {
    return toggleHeart(this, this.deps);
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
    return loadRow(this, this.deps, 'popular');
  }

  youMayAlsoLike(): Promise<void> {
    return loadRow(this, this.deps, 'youMay');
  }

  viewedTogether(): Promise<void> {
    return loadRow(this, this.deps, 'viewed');
  }

  /** A recommended product into the basket through the basket's routine. */
  getProducts(context: unknown, itemId: string): Promise<void> {
    return addRecommendedItem(this, this.deps, context, itemId);
  }

  /** Busy and just-added marks of a recommended product's card (its id as given or as a gid). */
  recommendationMarks(itemId: string): { adding: boolean; added: boolean } {
    return recommendationMarks(this, itemId);
  }

  /** The favourite status of the shown product from the customer service. */
  getFav(): Promise<void> {
    return readFavourite(this, this.deps);
  }

  /** Reports the product view; failures are logged only. */
  getAnalitycs(): Promise<void> {
    return reportView(this, this.deps);
  }

  /** The rating summary of the shown product. */
  fetchPreviewBadge(): Promise<void> {
    return readPreviewBadge(this, this.deps);
  }

  /** The product's id at the reviews service, then its first page of reviews. */
  fetchProductDetails(): Promise<void> {
    return readReviewProduct(this, this.deps);
  }

  fetchReviews(reviewProductId: string): Promise<ReviewResponse | null> {
    return readFirstReviews(this, this.deps, reviewProductId);
  }

  /** The next page of reviews, appended. */
  loadMoreReviews(): Promise<ReviewResponse | null> {
    return readMoreReviews(this, this.deps);
  }

  /** Whether the signed-in customer may review the shown product. */
  getCommentAvailable(): Promise<void> {
    return readReviewEligibility(this, this.deps);
  }

  /**
   * Copies the selected product's metafields into the store. Every value is
   * read afresh, so nothing of a previously selected variant carries over.
   */
  getMetas(): void {
    const product = this.selectedProduct;
    if (!product) throw new Error('getMetas: no product selected');
    Object.assign(this, metasOf(product));
  }

  /** Reads the "siblings" metafield and loads the colour and size products. Never raises. */
  getSibling(): Promise<void> {
    return loadSiblings(this, this.deps);
  }

  /** The distinct colour names of the entries, with the entry each one stands for. */
  loadAvailableColors(): void {
    loadColours(this, this.deps.language());
  }

  onColorSelected(colorName: string): void {
    chooseColour(this, colorName, this.deps.language());
  }

  /** The loaded sibling with a product number. */
  productByNumber(num: number | null): Product | null {
    return siblingByNumber(this, num);
  }

  /** The product a colour tile stands for: its own product, or its first size that loaded. */
  tileProduct(index: number): Product | null {
    return colourTileProduct(this, index);
  }

  onSizeSelected(sizeName: string): void {
    const found = sizeProduct(this, sizeName, this.deps.language());
    if (found) this.showVariant(found);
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
    void runLogged('fetchPreviewBadge', () => this.fetchPreviewBadge());
    void runLogged('fetchProductDetails', () => this.fetchProductDetails());
    void runLogged('getFav', () => this.getFav());
    void runLogged('getAnalitycs', () => this.getAnalitycs());
  }
}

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
