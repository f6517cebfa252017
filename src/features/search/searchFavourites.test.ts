/*
 * Checks how hearts follow the customer's favourites: the sign-in step for a guest, the read after
 * a full search, and the result of a toggle. A store made without a customer id acts as a guest;
 * the other tests pass one, because the favourites read returns early without it. Each test runs a
 * full search first, which fills the product list and starts its hearts unset.
 */
import { StackActions } from '@react-navigation/native';

import { rootNavigation } from '@/app/navigation/rootNavigation';
import type { FavoriteProduct } from '@/backend/favorites/FavoritesModels';

import {
  answer,
  makeStore,
  node,
  range,
  readFavorites,
  toggle,
  toggleItem,
  withSearchStandIns,
} from './testing/searchStore';

jest.mock('@/app/navigation/rootNavigation', () => ({
  rootNavigation: { isReady: () => true, dispatch: jest.fn() },
}));

const stand = withSearchStandIns();

describe('hearts', () => {
  // Only the product id is filled in, since it is the one field the heart marking reads.
  const row = (n: number) => ({ productGid: `gid://shopify/Product/${n}` }) as FavoriteProduct;

  it("a guest's heart opens sign-in on its login tab and changes no heart", async () => {
    jest.useFakeTimers();
    (rootNavigation.dispatch as jest.Mock).mockClear();
    const store = makeStore();
    stand.search.mockResolvedValue(answer(range(1, 2)));
    await store.getFullSearch('q', []);
    await store.setFavoritesProduct(store.product[0]);
    await jest.runOnlyPendingTimersAsync();
    expect(rootNavigation.dispatch).toHaveBeenCalledTimes(1);
    expect(rootNavigation.dispatch).toHaveBeenCalledWith(
      StackActions.push('LoginView', expect.objectContaining({ isLogin: true, isCheckOut: false })),
    );
    expect(store.isFavorite(store.product[0].id)).toBe(false);
    expect(toggle).not.toHaveBeenCalled();
  });

  it('reads the favourites after every full search; an empty list clears the hearts', async () => {
    const store = makeStore({ customerId: () => 'gid://shopify/Customer/7' });
    stand.search.mockResolvedValue(answer(range(1, 2)));
    readFavorites.mockResolvedValueOnce([row(2)]);
    await store.getFullSearch('q', []);
    // The full search does not wait for the favourites read; a zero timer lets the pending
    // promises settle before the hearts are checked.
    await new Promise((r) => setTimeout(r, 0));
    expect([
      store.isFavorite('gid://shopify/Product/1'),
      store.isFavorite('gid://shopify/Product/2'),
    ]).toEqual([false, true]);
    readFavorites.mockResolvedValueOnce([]);
    await store.getFavoriteProducts();
    expect(store.isFavorite('gid://shopify/Product/2')).toBe(false);
  });

  // The heart is unset before the toggle, so only "added" may leave it set; for the other three
  // answers it has to end where it began.
  it.each([
    ['added', true],
    ['removed', false],
    ['failed', false],
    ['ignored', false],
  ] as const)('a toggle answered %s leaves the heart %s', async (result, heart) => {
    const store = makeStore({ customerId: () => 'gid://shopify/Customer/7' });
    stand.search.mockResolvedValue(answer([node(1)]));
    await store.getFullSearch('q', []);
    toggleItem.mockResolvedValue({} as never);
    toggle.mockResolvedValue(result);
    const product = store.product[0];
    await store.setFavoritesProduct(product);
    expect(store.isFavorite(product.id)).toBe(heart);
  });

  it('a failed encryption restores the heart', async () => {
    const store = makeStore({ customerId: () => 'gid://shopify/Customer/7' });
    stand.search.mockResolvedValue(answer([node(1)]));
    await store.getFullSearch('q', []);
    // Here the step before the toggle fails, so no answer arrives to decide the heart and it must
    // end unset as before.
    toggleItem.mockRejectedValue(new Error('no network time'));
    await store.setFavoritesProduct(store.product[0]);
    expect(store.isFavorite(store.product[0].id)).toBe(false);
  });
});
