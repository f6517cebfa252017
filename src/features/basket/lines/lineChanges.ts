/*
 * Changes the quantity of a cart line, removes a line, or moves it to the favourites. A change
 * sends its mutation inside serialiseCartChange for the basket's market, parses the cart in the
 * answer and hands it to adoptCart within one MobX action. Code that reads the basket's lines,
 * such as the age check, must run after that adoption. Discounts and shipping are rebuilt once the
 * serialised part is done. The move saves the favourite first and leaves the removal to the
 * basket's own deleteCartItem.
 */
import { runInAction } from 'mobx';

import { logger } from '@/lib/logger';
import { haptics } from '@/platform/haptics';
import { marketing } from '@/platform/marketing';
import { getSettings } from '@/settings';
import { CART_LINES_REMOVE, CART_LINES_UPDATE } from '@/storefront/documents/cart';
import { Cart, type LineComponent } from '@/storefront/models/cart/Cart';
import type { Product } from '@/storefront/models/product/Product';
import { ShopifyCustom } from '@/storefront/operations/ShopifyCustom';

import type { BasketState } from '../basketState';
import { basketFavorites, basketReporting } from '../basketPorts';
import { lastSegment, member, serialiseCartChange } from '../cartMarket';
import { CartUserError } from '../CartUserError';

/** The basket's own action that takes an answered cart as the current one. */
export interface CartAdoption {
  /**
   * Called here inside runInAction, with a cart freshly parsed from a mutation's answer.
   */
  adoptCart(cart: Cart): void;
}

/** Whether some line's product carries "age_restricted" = "true"; unchanged for an empty cart. */
export function updateAgeRestriction(basket: BasketState): void {
  const lines = basket.cart.lines ?? [];
  if (lines.length === 0) return;
  basket.isAgeRestricted = lines.some(
    (l) =>
      basket.getMetafieldValue(l.merchandise?.product?.metafields, 'age_restricted') === 'true',
  );
}

/** A line's new quantity; a bundle line (with components) sends nothing. */
export async function updateLine(
  basket: BasketState,
  hands: CartAdoption,
  change: {
    lineId: string;
    quantity: number;
    components: readonly LineComponent[] | undefined | null;
    productId: string;
    context?: unknown;
  },
): Promise<void> {
  // Returns before everything else, so a bundle line also triggers no gift check, no report and no
  // haptic pulse.
  if (change.components && change.components.length > 0) return;
  const market = basket.marketCode;
  await serialiseCartChange(market, async () => {
    const data = await ShopifyCustom.instance.customMutation(CART_LINES_UPDATE, {
      language: basket.queryLanguage,
      cartId: basket.storedCartId,
      lines: [{ id: change.lineId, quantity: change.quantity }],
    });
    const payload = member(data, 'cartLinesUpdate');
    const raw = member(payload, 'cart');
    // Raised before the action below, so an answer without a cart leaves the basket's cart and
    // errors as they were.
    if (raw === null || raw === undefined)
      throw new Error('cartLinesUpdate: no cart in the answer');
    const cart = Cart.fromJson(raw);
    const errors = member(payload, 'userErrors');
    runInAction(() => {
      // User errors do not raise: they are kept on the basket, the first one also singly, and the
      // cart that came with them is still adopted.
      if (Array.isArray(errors) && errors.length > 0) {
        basket.cartUserErrors = errors.map((e) =>
          CartUserError.fromJson(e as Record<string, unknown>),
        );
        basket.cartUserError = basket.cartUserErrors[0]!;
      } else {
        basket.cartUserErrors = [];
      }
      hands.adoptCart(cart);
      basket.endCheckout();
    });
  });
  // Comes before the age check and the discount rebuild, so that both see the cart with any gift
  // line this call brings in.
  await basket.addGiftAtThreshold(change.context);
  runInAction(() => updateAgeRestriction(basket));
  marketing().itemRemovedFromCart(lastSegment(change.productId));
  await haptics().heavyImpact();
  basket.processCartDiscountsAndShipping();
}

/** Removes a line of the stored cart (nothing without one), then reports it. */
export async function removeLine(
  basket: BasketState,
  hands: CartAdoption,
  lineId: string,
  productId: string,
): Promise<void> {
  const market = basket.marketCode;
  const cartId = basket.storedCartId;
  // Leaves before the reports as well: without a stored cart no removal is sent and none is
  // reported.
  if (cartId === '') return;
  await serialiseCartChange(market, async () => {
    const data = await ShopifyCustom.instance.customMutation(CART_LINES_REMOVE, {
      language: basket.queryLanguage,
      cartId,
      lineIds: [lineId],
    });
    const raw = member(member(data, 'cartLinesRemove'), 'cart');
    if (raw === null || raw === undefined)
      throw new Error('cartLinesRemove: no cart in the answer');
    const cart = Cart.fromJson(raw);
    // The age check reads basket.cart, so the answered cart has to be adopted first. A single
    // action lets observers see the cart, the flag and the ended checkout together.
    runInAction(() => {
      hands.adoptCart(cart);
      updateAgeRestriction(basket);
      basket.endCheckout();
    });
  });
  basket.processCartDiscountsAndShipping();
  basketReporting().sendAdjustEvent(getSettings().adjustEventTokens?.removeFromCart ?? '', {});
  marketing().itemRemovedFromCart(lastSegment(productId));
  // The count is a text, hence the comparison with '0'. It is read after the new cart was adopted,
  // so removing the last line reports both the item and the cleared cart.
  if (basket.cartCount === '0') marketing().cartCleared();
}

/**
 * Keeps the line's product as a favourite, then removes the line. A product
 * that already is a favourite is not toggled (that would remove it).
 * Resolves whether the line was removed.
 */
export async function moveLineToFavorites(
  basket: BasketState,
  userId: string,
  line: { lineId: string; variantId: string; price: number; product: Product },
): Promise<boolean> {
  try {
    const port = basketFavorites();
    const { product, variantId } = line;
    const already = await port.isFavorite(userId, product.id, variantId);
    // Toggling is skipped for a product already kept. Any result but 'added' raises into the catch
    // below, so the line stays in the cart when the favourite was not saved.
    if (!already && (await port.toggle(userId, product, variantId, line.price)) !== 'added') {
      throw new Error('The favourite was not saved');
    }
    // Removal comes last so that a failure cannot lose the product. If it fails, the favourite
    // remains; a second try then finds it already kept and goes straight to the removal.
    await basket.deleteCartItem(line.lineId, product.id);
    return true;
  } catch (error) {
    // Failures of the favourites and of the removal both end here, so the caller sees false and no
    // exception.
    logger.debug('Move to favourites failed:', error);
    return false;
  }
}
