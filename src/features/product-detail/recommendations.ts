import { runInAction } from 'mobx';

import { RecoLocale, recosFromAnswer, type RecosProduct } from '@/features/deals';
import { logger } from '@/lib/logger';
import { marketing } from '@/platform/marketing';
import type { Product } from '@/storefront/models/product/Product';

import { isRealProduct, type ProductSource } from './productLoad';
import { recommendationRecord } from './productEvents';
import { stackOf } from './stepErrors';

/** What the recommendation rows read and write of the store. */
export interface RecommendationState {
  readonly selectedProduct: Product | null;
  popularId: number;
  youMayId: number;
  viewedId: number;
  popularProducts: RecosProduct[];
  youMayAlsoLikeProducts: RecosProduct[];
  viewedTogetherProducts: RecosProduct[];
  isAddToCart: Map<string, boolean>;
  isAddedToCart: Map<string, boolean>;
  isSeriesAddToCart: Map<string, boolean>;
  isSeriesAddedToCart: Map<string, boolean>;
  isProduct: boolean;
}

export interface RecommendationDeps<Store> {
  products: ProductSource;
  /** Current market and language as stored. */
  market(): string;
  language(): string;
  /** Tells the shopper that the product could not be shown. */
  failureSnack(): void;
  /** The basket's add routine for a recommended product (a fresh routine each call). */
  addRecommended?(store: Store, context: unknown, product: Product | null): Promise<void>;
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

/** A recommended item's id as a storefront product id. */
function productGid(itemId: string): string {
  return itemId.includes('gid://shopify') ? itemId : `gid://shopify/Product/${itemId}`;
}

/**
 * One recommendation row. A market without recommendations leaves the row
 * as it was; a missing or unreadable answer leaves it empty.
 */
export async function loadRow(
  store: RecommendationState,
  deps: RecommendationDeps<never>,
  rowName: keyof typeof RECO_ROWS,
): Promise<void> {
  const row: RecoRow = RECO_ROWS[rowName];
  let answer: unknown;
  try {
    const market = deps.market().toUpperCase();
    const { locale, currency } = RecoLocale.getRecoLocale(market, deps.language());
    const id = row.id(market);
    const shown = store.selectedProduct;
    runInAction(() => {
      store[row.idKey] = id;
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
    store[row.listKey] = products;
    for (const p of products) {
      for (const marks of [
        store.isAddToCart,
        store.isAddedToCart,
        store.isSeriesAddedToCart,
        store.isSeriesAddToCart,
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
export async function addRecommendedItem<Store extends RecommendationState>(
  store: Store,
  deps: RecommendationDeps<Store>,
  context: unknown,
  itemId: string,
): Promise<void> {
  runInAction(() => {
    store.isProduct = true;
    store.isAddToCart.set(itemId, true);
  });
  const gid = productGid(itemId);
  let handedOver = false;
  try {
    const answer = await deps.products.getProductsByIds([gid], deps.language().toUpperCase());
    const first = answer[0];
    if (!isRealProduct(first) || !deps.addRecommended) return;
    handedOver = true;
    await deps.addRecommended(store, context, first);
  } finally {
    runInAction(() => {
      if (gid !== itemId || !handedOver) store.isAddToCart.set(itemId, false);
      if (!handedOver) store.isProduct = false;
    });
    // The routine reports its own failures; a product that cannot be read is told here.
    if (!handedOver && deps.addRecommended) deps.failureSnack();
  }
}

/** Busy and just-added marks of a recommended product's card (its id as given or as a gid). */
export function recommendationMarks(
  store: RecommendationState,
  itemId: string,
): { adding: boolean; added: boolean } {
  const gid = productGid(itemId);
  return {
    adding: (store.isAddToCart.get(gid) ?? false) || (store.isAddToCart.get(itemId) ?? false),
    added: (store.isAddedToCart.get(gid) ?? false) || (store.isAddedToCart.get(itemId) ?? false),
  };
}
