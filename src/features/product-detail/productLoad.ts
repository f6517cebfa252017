import { logger } from '@/lib/logger';
import type { StorefrontDocument } from '@/storefront/gql';
import { Page } from '@/storefront/models/page/Page';
import type { Product } from '@/storefront/models/product/Product';
import { ShopifyCustom } from '@/storefront/operations/ShopifyCustom';
import { ShopifyStore } from '@/storefront/operations/ShopifyStore';

import { GET_PAGE, productIdsOf, returnPolicyPageId, returnPolicyVariables } from './productRead';
import { runLogged, stackOf } from './stepErrors';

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

/** What the product load reads of the app-wide controllers. */
export interface ProductLoadDeps {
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
  /** Resolves once the screen has painted the loaded product (the follow-up loads wait for it). */
  afterPaint?(): Promise<void>;
}

/** The values the load writes, through the store's action. */
export interface LoadedValues {
  product: readonly Product[] | null;
  isDataLoading: boolean;
  selectedProduct: Product | null;
  shippingDay: string;
  cancel: string;
  isCustomBadge: boolean;
}

/** The store's side of the load: its writes, and the steps the load runs in turn. */
export interface LoadingStore {
  readonly selectedProduct: Product | null;
  assign(values: Partial<LoadedValues>): void;
  getMetas(): void;
  getSibling(): Promise<void>;
  getRecoFunc(): Promise<void>;
  fetchProductDetails(): Promise<void>;
  getFav(): Promise<void>;
  getAnalitycs(): Promise<void>;
  getCommentAvailable(): Promise<void>;
  fetchPreviewBadge(): Promise<void>;
}

export function defaultSources(): Pick<ProductLoadDeps, 'products' | 'pages'> {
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

/** The product of a storefront answer, unless the id resolved to nothing. */
export function isRealProduct(p: Product | undefined): p is Product {
  return p !== undefined && p.id !== '';
}

/**
 * Loads the product by handle, or by id (a storefront id or the bare
 * number), then its metafields and siblings; the follow-up loads run while
 * the product is already shown. `close` closes the screen when there is
 * nothing to show.
 */
export async function loadProduct(
  store: LoadingStore,
  deps: ProductLoadDeps,
  id: string,
  handle: string | null | undefined,
  close: () => void,
): Promise<void> {
  const ids = productIdsOf(id);
  store.assign({ isDataLoading: true });
  const language = deps.language().toUpperCase();
  const market = deps.market().toUpperCase();
  try {
    let products: readonly Product[] | null = null;
    try {
      products = handle
        ? await deps.products.getProductByHandles(handle, language)
        : await deps.products.getProductsByIds(ids, language);
    } catch (error) {
      logger.debug(`HATA BURAADA ${stackOf(error)}`);
    }
    store.assign({ product: products });
    const first = products?.[0];
    // An id or handle that resolves to nothing gives an empty product: nothing to show either.
    if (!isRealProduct(first)) {
      deps.failureSnack();
      close();
      return;
    }
    store.assign({ selectedProduct: first, shippingDay: deps.deliveryDateText() });
    // The return-policy text is an extra: failing to read it must not keep the product from showing.
    // Its request goes out first, but the metafields and the sibling reads need nothing of its
    // answer, so they run while it travels; the page is in before the loading state ends.
    const returnPolicy = runLogged('returnPolicy', async () => {
      const answer = await deps.pages.customQuery(
        GET_PAGE,
        returnPolicyVariables(market, language),
      );
      if (answer && answer.page) store.assign({ cancel: Page.fromJson(answer.page).body });
    });
    try {
      store.getMetas();
      store.assign({ isCustomBadge: true });
      await store.getSibling();
    } finally {
      await returnPolicy;
    }
  } catch (error) {
    logger.debug(`${stackOf(error)}`);
  } finally {
    store.assign({ isDataLoading: false });
  }
  if (!store.selectedProduct) return;
  await runFollowUps(store, deps);
}

/** The loads that fill a page already shown, in their order. */
async function runFollowUps(store: LoadingStore, deps: ProductLoadDeps): Promise<void> {
  // The follow-ups fill a page that is already shown: they start once it has been drawn.
  await runLogged('afterPaint', async () => {
    await deps.afterPaint?.();
  });
  // Each follow-up stands alone: one failing must not skip the basket re-read or the badge.
  await runLogged('getRecoFunc', () => store.getRecoFunc());
  await runLogged('fetchProductDetails', () => store.fetchProductDetails());
  await runLogged('checkUser', () => deps.checkUser());
  await runLogged('getFav', () => store.getFav());
  await runLogged('getBasketProduct', () => deps.refreshBasket());
  void runLogged('getAnalitycs', () => store.getAnalitycs());
  await runLogged('getCommentAvailable', () => store.getCommentAvailable());
  await runLogged('fetchPreviewBadge', () => store.fetchPreviewBadge());
}
