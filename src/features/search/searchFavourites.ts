import { runInAction } from 'mobx';

import type { FavoriteProduct } from '@/backend/favorites/FavoritesModels';
import { getFavoriteProducts as readFavoriteProducts } from '@/backend/favorites/FavoritesService';

import type { SearchState } from './searchState';

/** Sets every shown product's heart from the favourites rows. */
export function markFavorites(store: SearchState, rows: readonly FavoriteProduct[]): void {
  const ids = new Set(rows.map((r) => r.productGid).filter((id) => id !== null));
  for (const p of store.product) store.productIsFav.set(p.id, ids.has(p.id));
}

/** Reads the customer's favourites and sets the hearts (an empty list clears them). */
export async function getFavoriteProducts(store: SearchState): Promise<void> {
  const customer = store.context.customerId();
  if (!customer) return;
  const read = ++store.favoritesRead;
  const rows = await readFavoriteProducts(customer);
  if (read !== store.favoritesRead) return;
  runInAction(() => {
    store.favoriteProducts = rows;
    store.markFavorites(rows);
  });
}
