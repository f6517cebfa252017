import { runInAction, type ObservableMap } from 'mobx';

import { logger } from '@/lib/logger';
import { SharedManager } from '@/lib/SharedManager';
import { marketing } from '@/platform/marketing';

import { RecoLocale } from '../../common/RecoLocale';
import { RecosProduct } from '../../common/RecosProduct';

/** The recommendation rows the basket keeps, by the operation that loads each. */
export type BasketRow =
  | 'frequentlyBoughtTogether'
  | 'topPicksforYou'
  | 'previousPicks'
  | 'addToCartPreviousPicks'
  | 'addToCartTopSellers'
  | 'addToCartBuy1Get1';

/** The part of the basket controller the loaders fill. */
export interface RecommendationRows {
  readonly marketCode: string;
  frequentlyBoughtTogetherProducts: RecosProduct[];
  topPicksForYouProducts: RecosProduct[];
  previousPicksProducts: RecosProduct[];
  addToCartPreviousPicksProducts: RecosProduct[];
  topSellersProducts: RecosProduct[];
  buy1Get1Products: RecosProduct[];
  frequentlyBoughtTogetherId: number;
  topPicksForYouId: number;
  previousPicksId: number;
  addToCartPreviousPicksId: number;
  topSellersId: number;
  buy1Get1Id: number;
  readonly recoAddingToCart: ObservableMap<string, boolean>;
  readonly recoAddedToCart: ObservableMap<string, boolean>;
}

type ListField =
  | 'frequentlyBoughtTogetherProducts'
  | 'topPicksForYouProducts'
  | 'previousPicksProducts'
  | 'addToCartPreviousPicksProducts'
  | 'topSellersProducts'
  | 'buy1Get1Products';
type IdField =
  | 'frequentlyBoughtTogetherId'
  | 'topPicksForYouId'
  | 'previousPicksId'
  | 'addToCartPreviousPicksId'
  | 'topSellersId'
  | 'buy1Get1Id';

interface RowSpec {
  list: ListField;
  idField: IdField;
  /** The row's recommendation id in a market (raises for a market without one). */
  id(market: string): number;
  seeded: boolean;
}

/** The added-panel rows' ids, which only the basket uses. */
const ADD_TO_CART_PREVIOUS_PICKS: Readonly<Record<string, number>> = {
  DE: 9,
  UK: 12,
  FR: 10,
  NL: 10,
};
const ADD_TO_CART_TOP_SELLERS: Readonly<Record<string, number>> = { DE: 11, UK: 10, FR: 9, NL: 9 };

function fromTable(table: Readonly<Record<string, number>>, market: string): number {
  const id = table[market];
  if (id === undefined) throw new Error('Geçersiz ülke kodu');
  return id;
}

const ROWS: Readonly<Record<BasketRow, RowSpec>> = {
  frequentlyBoughtTogether: {
    list: 'frequentlyBoughtTogetherProducts',
    idField: 'frequentlyBoughtTogetherId',
    id: RecoLocale.getFrequentlyBoughtTogetherId,
    seeded: true,
  },
  topPicksforYou: {
    list: 'topPicksForYouProducts',
    idField: 'topPicksForYouId',
    id: RecoLocale.getTopPicksforYouId,
    seeded: true,
  },
  previousPicks: {
    list: 'previousPicksProducts',
    idField: 'previousPicksId',
    id: RecoLocale.getPreviousPicksId,
    seeded: false,
  },
  addToCartPreviousPicks: {
    list: 'addToCartPreviousPicksProducts',
    idField: 'addToCartPreviousPicksId',
    id: (market) => fromTable(ADD_TO_CART_PREVIOUS_PICKS, market),
    seeded: true,
  },
  addToCartTopSellers: {
    list: 'topSellersProducts',
    idField: 'topSellersId',
    id: (market) => fromTable(ADD_TO_CART_TOP_SELLERS, market),
    seeded: true,
  },
  addToCartBuy1Get1: {
    list: 'buy1Get1Products',
    idField: 'buy1Get1Id',
    id: RecoLocale.getAddToCartBuy1Get1,
    seeded: true,
  },
};

/** The products of a recommendation answer; elements that are not readable products are skipped. */
export function recommendedProducts(answer: unknown): RecosProduct[] {
  const data = (answer as { data?: unknown }).data;
  if (!Array.isArray(data)) {
    logger.debug('Recommendation answer without a product list');
    return [];
  }
  const products: RecosProduct[] = [];
  for (const element of data) {
    if (typeof element !== 'object' || element === null || Array.isArray(element)) {
      logger.debug('Recommendation element skipped: not a map');
      continue;
    }
    try {
      products.push(RecosProduct.fromJson(element));
    } catch (error) {
      logger.debug('Recommendation element skipped:', error);
    }
  }
  return products;
}

/** The product number an item id ends with ("gid://shopify/Product/8" and "8" give "8"). */
export function recoItemNumber(itemId: string): string {
  return itemId.slice(itemId.lastIndexOf('/') + 1);
}

/**
 * Loads one recommendation row of the basket for the stored market and
 * language. Never fails: a market without recommendations leaves the row as
 * it was; no answer, or an answer without a list, leaves it empty.
 */
export async function loadBasketRow(
  rows: RecommendationRows,
  row: BasketRow,
  seeds: readonly string[] = [],
): Promise<void> {
  const spec = ROWS[row];
  try {
    // Buy one get one holds only its own answer, even when the market has none.
    if (row === 'addToCartBuy1Get1') runInAction(() => (rows.buy1Get1Products = []));
    const market = rows.marketCode.toUpperCase();
    const language = SharedManager.instance.getString('langCode') ?? '';
    const { locale, currency } = RecoLocale.getRecoLocale(market, language);
    const id = spec.id(market);
    runInAction(() => (rows[spec.idField] = id));
    const answer = spec.seeded
      ? await marketing().getSmartRecommendationWithProductIds(
          seeds.map((s) => s.trim()),
          id,
          locale,
          currency,
        )
      : await marketing().getSmartRecommendation(id, locale, currency);
    const products = answer === null || answer === undefined ? [] : recommendedProducts(answer);
    if (answer === null || answer === undefined) logger.debug(`No answer for the ${row} row`);
    // Emptied and filled at once: a second read that overlaps replaces the row, never doubles it.
    runInAction(() => {
      rows[spec.list] = products;
      for (const p of products) {
        const key = recoItemNumber(p.itemId);
        if (!rows.recoAddingToCart.has(key)) rows.recoAddingToCart.set(key, false);
        if (!rows.recoAddedToCart.has(key)) rows.recoAddedToCart.set(key, false);
      }
    });
  } catch (error) {
    logger.debug(`The ${row} row was not loaded:`, error);
  }
}
