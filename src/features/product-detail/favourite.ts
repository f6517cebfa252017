import type { SingleFavourite } from '@/backend/favorites/FavoritesModels';
import { CustomerSignedOutError } from '@/backend/session/customerToken';
import { logger } from '@/lib/logger';
import type { Product } from '@/storefront/models/product/Product';

import { idNumber } from './ProductSibling';
import { stackOf } from './stepErrors';

export type FavouriteToggleResult = 'added' | 'removed' | 'failed' | 'ignored';

export interface FavouriteDeps {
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
  openLogin?(): void;
  /** The shared favourite toggle: what it did to the product's favourite mark. */
  toggleFavourite?(product: Product): Promise<FavouriteToggleResult>;
  /** Tells the shopper that the heart's change was not saved. */
  favouriteFailedSnack?(): void;
  /** The product view events (analytics, marketing, attribution). */
  viewEvents?(loaded: readonly Product[], selected: Product): Promise<void>;
}

/** What the favourite and view-event steps read and write of the store. */
export interface FavouriteState {
  readonly product: readonly Product[] | null;
  readonly selectedProduct: Product | null;
  readonly isFavourite: boolean;
  assign(values: Partial<{ isFavourite: boolean; totalFav: string }>): void;
}

/**
 * The favourite status of the shown product from the customer service. A
 * guest is asked as customer 0, but the heart stays empty for a guest: the
 * service answers that number for another customer. A customer the service
 * no longer accepts is signed out by then: the heart empties. Another
 * failing read is raised.
 */
export async function readFavourite(store: FavouriteState, deps: FavouriteDeps): Promise<void> {
  const shown = store.selectedProduct;
  const variant = shown?.productVariants[0];
  if (!shown || !variant || !deps.favouriteStatus) return;
  const customerGid = deps.customerId?.() ?? null;
  const parsed = customerGid
    ? Number.parseInt(customerGid.replace('gid://shopify/Customer/', ''), 10)
    : 0;
  const customer = Number.isFinite(parsed) && parsed > 0 ? parsed : 0;
  let answer: SingleFavourite;
  try {
    answer = await deps.favouriteStatus(shown.id, customer, idNumber(variant.id));
  } catch (error) {
    if (!(error instanceof CustomerSignedOutError)) throw error;
    if (store.selectedProduct === shown) store.assign({ isFavourite: false });
    return;
  }
  if (store.selectedProduct !== shown) return;
  const count = answer.data?.totalFavoriteCount;
  store.assign({
    totalFav: count === null || count === undefined ? '' : String(count),
    isFavourite: customer !== 0 && (answer.data?.isFavorite ?? false),
  });
}

/**
 * The heart: a guest is sent to sign-in; for a customer the mark flips at
 * once and then follows the toggle's result, a failed or ignored toggle
 * giving the mark back as it was.
 */
export async function toggleHeart(store: FavouriteState, deps: FavouriteDeps): Promise<void> {
  const product = store.selectedProduct;
  if (!product || !deps.toggleFavourite) return;
  if (!(deps.isSignedIn?.() ?? false)) {
    deps.openLogin?.();
    return;
  }
  const before = store.isFavourite;
  store.assign({ isFavourite: !before });
  let result: FavouriteToggleResult = 'failed';
  try {
    result = await deps.toggleFavourite(product);
  } catch (error) {
    logger.debug(`setFavoritesProduct: ${stackOf(error)}`);
  }
  // The shopper tapped and saw the heart change: a change that was not saved is said.
  if (result === 'failed') deps.favouriteFailedSnack?.();
  // An answer for a product no longer shown is dropped.
  if (store.selectedProduct !== product) return;
  if (result === 'added') store.assign({ isFavourite: true });
  else if (result === 'removed') store.assign({ isFavourite: false });
  else store.assign({ isFavourite: before });
}

/** Reports the product view; failures are logged only. */
export async function reportView(store: FavouriteState, deps: FavouriteDeps): Promise<void> {
  const selected = store.selectedProduct;
  if (!selected || !deps.viewEvents) return;
  try {
    await deps.viewEvents(store.product ?? [], selected);
  } catch (error) {
    logger.debug(`getAnalitycs: ${stackOf(error)}`);
  }
}
