import { logger } from '@/lib/logger';
import { createNewProduct, type MarketingProduct } from '@/platform/marketing';

import { discountPercent } from '../common/discountPercent';
import { RecoLocale } from '../common/RecoLocale';
import type { RecosProduct } from '../common/RecosProduct';

/**
 * "-N%" from the two prices in cents, N rounded up to a whole per cent; ""
 * without an old price above the price.
 */
export function recoDiscountText(priceCents: number, originalCents: number): string {
  const percent = discountPercent(priceCents, originalCents);
  return percent === null ? '' : `-${percent}%`;
}

/** The texts of a recommended product's card in a market; blank where the market has no prices. */
export interface RecoCardTexts {
  price: string;
  /** The struck-through price; blank without an old price (no zero amount is struck through). */
  compareAtPrice: string;
  /** "-20%"; blank without an old price or a saving. */
  discount: string;
  basketPrice: string;
  currency: string;
  priceNumber: number;
}

const BLANK: RecoCardTexts = {
  price: '',
  compareAtPrice: '',
  discount: '',
  basketPrice: '',
  currency: '',
  priceNumber: 0,
};

/** The number of a storefront product id ("gid://shopify/Product/8000201" gives "8000201"). */
function recoItemNumber(itemId: string): string {
  return itemId.slice(itemId.lastIndexOf('/') + 1);
}

export function recoCardTexts(market: string, product: RecosProduct): RecoCardTexts {
  try {
    const priceNumber = RecoLocale.getPriceDouble(market, product.price);
    const original = RecoLocale.getPriceDouble(market, product.originalPrice);
    return {
      price: RecoLocale.getPrice(market, product.price),
      compareAtPrice: original > 0 ? RecoLocale.getPrice(market, product.originalPrice) : '',
      discount: recoDiscountText(Math.round(priceNumber * 100), Math.round(original * 100)),
      basketPrice: RecoLocale.getSepetPrice(market, product.cartDiscountValue ?? '0'),
      currency: RecoLocale.getCurreny(market),
      priceNumber,
    };
  } catch (error) {
    logger.debug('Recommended product without prices of this market:', error);
    return { ...BLANK };
  }
}

/** The marketing client's record of a tapped recommended product. */
export function recoClickRecord(product: RecosProduct, texts: RecoCardTexts): MarketingProduct {
  return createNewProduct(
    recoItemNumber(product.itemId),
    product.name,
    [''],
    product.imageUrl,
    texts.priceNumber,
    texts.currency,
  );
}
