import { action, makeObservable, observable, runInAction } from 'mobx';

import { RecoLocale, recosFromAnswer, type RecosProduct } from '@/features/deals';
import { logger } from '@/lib/logger';
import { marketing } from '@/platform/marketing';
import type { Product } from '@/storefront/models/product/Product';

import { recommendationRecord } from '../productEvents';

/** What the panel's similar-products row needs of the app. */
export interface NotifyRecoDeps {
  /** Stored market and language codes. */
  market(): string;
  language(): string;
  getProductsByIds(ids: readonly string[], language: string): Promise<readonly Product[]>;
  /** The basket's add routine with this store as the caller (it owns the marks). */
  addToCart(store: NotifyAlertViewModel, product: Product | null): Promise<void>;
  openProduct(itemId: string): void;
}

/** Similar-products recommendation id of a market. */
export function sameProductsId(market: string): number {
  switch (market) {
    case 'UK':
      return 14;
    case 'FR':
      return 11;
    default:
      return 12;
  }
}

const gidOf = (itemId: string) =>
  itemId.includes('gid://shopify') ? itemId : `gid://shopify/Product/${itemId}`;

/** One back-in-stock run's state, shared by the e-mail sheet, the panel and its row. */
export class NotifyAlertViewModel {
  readonly isAddToCart = observable.map<string, boolean>();
  readonly isAddedToCart = observable.map<string, boolean>();
  readonly sameProducts = observable.array<RecosProduct>([], { deep: false });
  sameProsListId = 0;

  constructor(readonly deps: NotifyRecoDeps | null = null) {
    makeObservable(this, { sameProsListId: observable, setListId: action });
  }

  get marketCode(): string {
    return this.deps?.market().toUpperCase() ?? '';
  }

  setListId(id: number): void {
    this.sameProsListId = id;
  }

  /** Similar products of the sold-out product; never fails, a problem leaves the row empty. */
  async sameProduct(product: Product): Promise<void> {
    if (!this.deps) return;
    try {
      const market = this.marketCode;
      // Refuses markets without recommendations: nothing is asked then.
      const { locale } = RecoLocale.getRecoLocale(market, this.deps.language());
      const id = sameProductsId(market);
      this.setListId(id);
      const answer = await marketing().getSmartRecommendationWithProduct(
        recommendationRecord(product),
        id,
        locale,
      );
      const products = recosFromAnswer(answer) ?? [];
      runInAction(() => this.sameProducts.replace(products));
    } catch (error) {
      logger.debug(`HATAAAA VAR REİS ${String(error)}`);
    }
  }

  /** Busy and just-added marks of a card, keyed by the product's gid. */
  marks(itemId: string): { adding: boolean; added: boolean } {
    const gid = gidOf(itemId);
    return {
      adding: this.isAddToCart.get(gid) ?? false,
      added: this.isAddedToCart.get(gid) ?? false,
    };
  }

  /** A recommended product into the basket; the routine shows its own messages. */
  async getProduct(itemId: string): Promise<void> {
    const deps = this.deps;
    if (!deps) return;
    const gid = gidOf(itemId);
    // Busy from the tap, so a second tap during the lookup adds nothing.
    runInAction(() => this.isAddToCart.set(gid, true));
    let loaded: readonly Product[] = [];
    try {
      loaded = await deps.getProductsByIds([gid], deps.language().toUpperCase());
    } catch (error) {
      // The routine tells the shopper about a product it was not given.
      logger.debug('Recommended product lookup failed:', error);
    }
    try {
      await deps.addToCart(this, loaded[0] ?? null);
    } finally {
      runInAction(() => {
        if (this.isAddToCart.get(gid)) this.isAddToCart.set(gid, false);
      });
    }
  }
}
