import { metafieldValue } from '@/features/product-listing';
import type { Product } from '@/storefront/models/product/Product';

import { countdownDateOf, discountRate, reviewsOf } from './dealRules';

/** One product as the deals card shows it. */
export interface DealsProductEntity {
  readonly id: string;
  readonly title: string;
  readonly price: string;
  readonly compareAtPrice: string;
  readonly stock: string;
  readonly compareAtPriceValue: number;
  readonly rating: string;
  readonly reviewCount: string;
  readonly image: string;
  readonly discountRate: string;
  readonly countdownDate: Date | null;
  readonly shippingDay: string;
  readonly cartDiscountAmount: string;
  readonly product: Product;
  readonly toBeAvailableText: string;
}

/**
 * The card's record of a product; null for a product without variants,
 * which has neither price nor stock to show. A countdown date that cannot
 * be read gives no countdown.
 */
export function dealsProductEntityOf(
  product: Product,
  shippingDay: string,
): DealsProductEntity | null {
  const variant = product.productVariants[0];
  if (!variant) return null;
  const value = (key: string) => metafieldValue(product.metafields, key);
  const compareAt = product.compareAtPrice;
  return Object.freeze({
    id: product.id,
    title: product.title,
    price: product.formattedPrice,
    compareAtPrice: compareAt > 0 ? product.compareAtPriceFormatted : '',
    stock: String(variant.quantityAvailable),
    compareAtPriceValue: compareAt,
    ...reviewsOf(value('badge')),
    image: product.images[0]?.originalSrc ?? '',
    discountRate: String(discountRate(product.price, compareAt)),
    countdownDate: countdownDateOf(value('geri_sayim_tarihi')),
    shippingDay,
    cartDiscountAmount: value('cart_discount_amount') ?? '',
    product,
    toBeAvailableText: value('to_be_available_text') ?? '',
  });
}
