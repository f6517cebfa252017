import { runInAction } from 'mobx';

import { addFavorites, favoritedProductFor } from '@/backend/favorites/FavoritesService';
import { logger } from '@/lib/logger';
import { haptics } from '@/platform/haptics';
import type { Product } from '@/storefront/models/product/Product';

import { openSignInForFavourite } from './signInForFavourite';

export interface FavouriteHeartOptions {
  /**
   * Wait for the haptic pulse before the toggle starts (a failing pulse then
   * leaves the mark as it was); otherwise the pulse runs beside the toggle.
   */
  awaitHaptic?: boolean;
}

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * A product card's heart tap. A guest goes to sign-in; a customer's mark
 * flips at once and then takes the toggle's outcome. A toggle that fails (the
 * encryption included) puts the mark back; taps while the product's toggle is
 * in flight are ignored. `marks` is the screen's observable map of product id
 * to mark, `busy` the screen's set of products whose toggle runs.
 */
export async function tapFavouriteHeart(
  customer: string | null,
  product: Product,
  marks: Map<string, boolean>,
  busy: Set<string>,
  { awaitHaptic = true }: FavouriteHeartOptions = {},
): Promise<void> {
  if (!customer) {
    openSignInForFavourite();
    return;
  }
  if (busy.has(product.id)) return;
  busy.add(product.id);
  const before = marks.get(product.id) ?? false;
  runInAction(() => marks.set(product.id, !before));
  let after = before;
  try {
    if (awaitHaptic) await haptics().heavyImpact();
    else
      void haptics()
        .heavyImpact()
        .catch(() => undefined);
    const item = await favoritedProductFor(customer, {
      id: product.id,
      firstVariantId: product.productVariants[0]?.id ?? '',
      price: product.price,
    });
    const result = await addFavorites(item, product);
    if (result === 'added') after = true;
    else if (result === 'removed') after = false;
  } catch (error) {
    logger.debug(`Favourite not changed: ${errorText(error)}`);
  } finally {
    busy.delete(product.id);
    runInAction(() => marks.set(product.id, after));
  }
}
