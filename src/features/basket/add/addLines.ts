/*
 * Works out which variants one add sends to the cart, without changing the product or the cart.
 * The bought variant comes first, then a gift named by a product tag, then the remotely set gift
 * if its conditions hold.
 */
import type { Cart } from '@/storefront/models/cart/Cart';
import type { Product } from '@/storefront/models/product/Product';

import { centsOf, GIFT_THRESHOLD_CENTS, PRODUCT_GID, VARIANT_GID } from '../cartMarket';

const FREE_PRODUCT_TAG = 'free-product_';

/** One line to add: the variant gid and always one unit. */
export interface CartLineInput {
  merchandiseId: string;
  quantity: 1;
}

/**
 * An empty `giftVariant` or `giftProduct` switches the remote gift off.
 */
export interface GiftSettings {
  market: string;
  giftVariant: string;
  giftProduct: string;
}

/** The lines of one add: the variant, a tagged gift, the remote gift at a total of 100. */
export function buildLines(product: Product, cart: Cart, gift: GiftSettings): CartLineInput[] {
  const variant = product.productVariants[0]!;
  const lines: CartLineInput[] = [{ merchandiseId: variant.id, quantity: 1 }];
  const tag = product.tags.find((t) => t.startsWith(FREE_PRODUCT_TAG));
  if (tag !== undefined) {
    // The tag 'free-product_ 123 ' gives '123', which completes the variant gid.
    const number = tag.replace(FREE_PRODUCT_TAG, '').trim();
    lines.push({ merchandiseId: `${VARIANT_GID}${number}`, quantity: 1 });
  }
  if (gift.market !== 'UK' && gift.giftVariant !== '' && gift.giftProduct !== '') {
    const giftVariantId = `${VARIANT_GID}${gift.giftVariant}`;
    const inCart = (cart.lines ?? []).some((l) => l.merchandise?.id === giftVariantId);
    // Whole cents keep the comparison exact: 80.00 in the cart plus 19.99 is 8000 + 1999 = 9999,
    // one short of the threshold.
    const totalCents = centsOf(cart.cost?.totalAmount?.amount) + Math.round(product.price * 100);
    if (
      product.id !== `${PRODUCT_GID}${gift.giftProduct}` &&
      !inCart &&
      totalCents >= GIFT_THRESHOLD_CENTS
    ) {
      lines.push({ merchandiseId: giftVariantId, quantity: 1 });
    }
  }
  return lines;
}
