import { ControllerRegistry } from '@/lib/ControllerRegistry';
import { LocalizationController } from '@/lib/localization/LocalizationController';
import { translate } from '@/lib/localization/Translations';
import { decimalText } from '@/lib/decimalText';
import { logger } from '@/lib/logger';
import { SharedManager } from '@/lib/SharedManager';
import { TimeoutError, withTimeout } from '@/lib/withTimeout';
import { sendAttributionEvent } from '@/platform/attributionEvents';
import { marketing, type MarketingEventParam } from '@/platform/marketing';
import { getSettings } from '@/settings';
import type { Product } from '@/storefront/models/product/Product';

import { CustomerApiService } from '../api/CustomerApiService';
import { BackendAlerts } from '../common/alerts';
import { errorMessage } from '../common/errorText';
import { EncryptionHelper } from '../encryption/EncryptionHelper';
import {
  FavoritedProduct,
  FavoriteProduct,
  FavoritesGetRequestModel,
  SingleFavourite,
} from './FavoritesModels';

export const FAVORITE_SAVE_PATH = 'customer/CustomerFavoriteSavev2';
export const FAVORITE_GET_PATH = 'customer/CustomerFavoriteGetv2';
export const FAVORITE_STATUS_PATH = 'customer/CustomerGetSingleProductFavoriteStatus';
export const FAVORITE_TIMEOUT_MS = 30_000;
export const TIMEOUT_ALERT_KEY = 'timeOutAlert';

/**
 * What a toggle did: the product became a favourite, stopped being one, the
 * toggle failed (the mark stays as it was before the tap), or it was ignored
 * because a toggle of the same product is still in flight.
 */
export type FavoriteToggleResult = 'added' | 'removed' | 'failed' | 'ignored';

/** The product facts the toggle reports to the marketing client and the attribution service. */
export type FavoriteSubject = Pick<
  Product,
  | 'id'
  | 'title'
  | 'productType'
  | 'vendor'
  | 'onlineStoreUrl'
  | 'price'
  | 'compareAtPrice'
  | 'currencyCode'
  | 'image'
> & { readonly productVariants: readonly { readonly sku: string }[] };

const MARKET_NUMBERS: Record<string, number> = { DE: 1, UK: 2, NL: 3, FR: 4 };

/** The stored market code, as the localisation controller reads it. */
export function storedCountryCode(): string {
  const controller = ControllerRegistry.maybeFind(LocalizationController, 'localizationController');
  if (controller) return controller.getCountryCode();
  return SharedManager.instance.getString('countryCode') ?? '';
}

/** The backend's market number of a market code, or null for a code outside the four shops. */
export function marketNumber(countryCode: string): number | null {
  return MARKET_NUMBERS[countryCode.toUpperCase()] ?? null;
}

/** The number after the last "/" of a storefront id. */
export function idNumber(gid: string): string {
  return gid.slice(gid.lastIndexOf('/') + 1);
}

const inFlight = new Set<string>();

function isNonEmptyObject(value: unknown): value is Record<string, unknown> {
  return (
    value !== null &&
    typeof value === 'object' &&
    !Array.isArray(value) &&
    Object.keys(value).length > 0
  );
}

/** Whether a toggle of this product (storefront id) is still waiting for its answer. */
export function isFavoriteToggleInFlight(productId: string): boolean {
  return inFlight.has(productId);
}

/**
 * The one favourite toggle. The customer service toggles the product: its
 * answer's "data" holds the new row after an addition and nothing after a
 * removal. One toggle per product at a time; a second call while the first
 * is in flight is ignored.
 */
export async function addFavorites(
  item: FavoritedProduct,
  product: FavoriteSubject,
): Promise<FavoriteToggleResult> {
  const key = product.id || item.productTargetUniqueId;
  if (inFlight.has(key)) return 'ignored';
  inFlight.add(key);
  try {
    const market = marketNumber(storedCountryCode());
    if (market !== null) item.corporateCountry = market;
    const answer = await withTimeout(
      CustomerApiService.postAsCustomer({ favoriteProduct: item.toJson() }, FAVORITE_SAVE_PATH),
      FAVORITE_TIMEOUT_MS,
    );
    if (!isNonEmptyObject(answer) || answer.isSuccess === false || !('data' in answer)) {
      return 'failed';
    }
    const data = answer.data;
    // "data" must be a record: anything else is an unreadable answer, not a removal.
    if (data === null || typeof data !== 'object' || Array.isArray(data)) return 'failed';
    const added = (data as Record<string, unknown>).favoriteProduct != null;
    reportToggle(added, product);
    return added ? 'added' : 'removed';
  } catch (error) {
    if (error instanceof TimeoutError)
      void BackendAlerts.failedCartSnack(translate(TIMEOUT_ALERT_KEY));
    logger.debug('Favorilerde hata ', errorMessage(error));
    return 'failed';
  } finally {
    inFlight.delete(key);
  }
}

/** The local time now, ISO-8601 without a zone, to microseconds. */
function localIsoNow(now = new Date()): string {
  const two = (n: number) => String(n).padStart(2, '0');
  const date = `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
  const time = `${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}`;
  return `${date}T${time}.${String(now.getMilliseconds()).padStart(3, '0')}000`;
}

function attributionParameters(product: FavoriteSubject): Record<string, string> {
  const number = idNumber(product.id);
  return {
    screen_name: `detail/${number}`,
    screen_type: 'ProductDetail',
    quantity: '1',
    item_id: number,
    item_name: product.title,
    item_model: product.productVariants[0]?.sku ?? '',
    item_category_hierarchy: product.productType,
    item_category_hierarchy_id: '',
    item_brand: product.vendor,
    price: decimalText(product.price),
  };
}

const text = (key: string, value: string): MarketingEventParam => ({ key, type: 'text', value });
const real = (key: string, value: number): MarketingEventParam => ({ key, type: 'real', value });
const whole = (key: string, value: number): MarketingEventParam => ({
  key,
  type: 'integer',
  value,
});

function sendAttribution(kind: 'favoriteAdd' | 'favoriteRemove', product: FavoriteSubject): void {
  const token = getSettings().adjustEventTokens?.[kind];
  if (!token) return;
  sendAttributionEvent(token, attributionParameters(product));
}

/**
 * The events of a toggle that went through. The two marketing events name the
 * price and the compare-at price the other way round; the receiving side reads
 * them so.
 */
function reportToggle(added: boolean, product: FavoriteSubject): void {
  const number = idNumber(product.id);
  const url = product.onlineStoreUrl ?? '';
  if (!added) {
    try {
      marketing().tagTypedEvent('item_removed_from_wishlist', [
        text('Currency', product.currencyCode),
        text('url', url),
        text('Product Image URL', product.image),
        text('Name', product.title),
        real('Unit Price', product.price),
        real('Unit Sale Price', product.compareAtPrice),
        text('Product ID', number),
        whole('Quantity', 1),
      ]);
    } catch {
      // The marketing event is not worth failing the toggle for.
    }
    sendAttribution('favoriteRemove', product);
    return;
  }
  sendAttribution('favoriteAdd', product);
  try {
    marketing().tagTypedEvent('item_added_to_wishlist', [
      real('Unit Sale Price', product.price),
      text('product_id', number),
      text('Name', product.title),
      text('Currency', product.currencyCode),
      text('product_name', product.title),
      text('product_id', number),
      text('Product Image URL', product.image),
      whole('Quantity', 1),
      text('url', url),
      real('Unit Price', product.compareAtPrice),
      text('Product ID', number),
      text('date', localIsoNow()),
    ]);
  } catch (error) {
    logger.debug('Favorite event failed ', errorMessage(error));
  }
}

/**
 * The signed-in customer's favourites rows. Raises when the number cannot be
 * encrypted (no network time), the request fails, or the answer carries no
 * "data" list.
 */
export async function getFavoriteProducts(customerGid: string): Promise<FavoriteProduct[]> {
  const customerNumber = String(parseInt(idNumber(customerGid), 10));
  const encrypted = await EncryptionHelper.encryptByDate(customerNumber);
  const request = new FavoritesGetRequestModel(encrypted, marketNumber(storedCountryCode()) ?? 1);
  const answer = await CustomerApiService.postAsCustomer(request.toJson(), FAVORITE_GET_PATH);
  const data =
    answer !== null && typeof answer === 'object' ? (answer as { data?: unknown }).data : undefined;
  if (!Array.isArray(data)) throw new Error('The favourites answer carries no list');
  return data.map((row) => FavoriteProduct.fromJson(row));
}

/** The toggle item of a product for a signed-in customer (the number is encrypted here). */
export async function favoritedProductFor(
  customerGid: string,
  product: { id: string; firstVariantId: string; price: number },
): Promise<FavoritedProduct> {
  const customerNumber = String(parseInt(idNumber(customerGid), 10));
  return new FavoritedProduct(
    idNumber(product.id),
    idNumber(product.firstVariantId),
    await EncryptionHelper.encryptByDate(customerNumber),
    product.price,
    1,
  );
}

/**
 * The favourite status of one product: whether the customer (0 for a guest,
 * asked as customer 1) has it, and its favourite count. A failing request or
 * an unreadable answer is raised.
 */
export async function addSingleFavourite(
  productGid: string,
  customerNumber: number,
  variantNumber: string,
): Promise<SingleFavourite> {
  const body = {
    customerTargetUniqueId: customerNumber === 0 ? 1 : customerNumber,
    ProductVariantTargetUniqueId: variantNumber,
    ProductTargetUniqueId: idNumber(productGid),
    CorporateCountry: marketNumber(storedCountryCode()) ?? 1,
  };
  // A guest asks as customer 1, with no customer of its own to name.
  const answer =
    customerNumber === 0
      ? await CustomerApiService.postService(body, FAVORITE_STATUS_PATH)
      : await CustomerApiService.postAsCustomer(body, FAVORITE_STATUS_PATH);
  return SingleFavourite.fromJson(answer);
}
