import { getMetafieldValue, type Metafield } from '@/storefront/models/product/Metafield';
import type { Product } from '@/storefront/models/product/Product';

/** The readings of the detail page's product metafields (namespace "custom", matched by key). */

export function metafieldValue(
  list: readonly Metafield[] | null | undefined,
  key: string,
): string | null {
  return getMetafieldValue(list, key);
}

/** The title of the referenced collection of the first metafield with the key. */
export function metafieldRef(list: readonly Metafield[], key: string): string | null {
  return list.find((m) => m.key === key)?.reference?.title ?? null;
}

/** The id of the collection referenced by "breadcrumb_1". */
export function metafieldId(list: readonly Metafield[]): string | null {
  return list.find((m) => m.key === 'breadcrumb_1')?.reference?.id ?? null;
}

/** The address of the file referenced by the first metafield with the key; "" without one. */
export function metafieldFileUrl(list: readonly Metafield[], key: string): string {
  return list.find((m) => m.key === key)?.reference?.url ?? '';
}

/** A truth mark such as "closed_for_sale": "true" in any letter case. */
export function isTrueMark(value: string | null | undefined): boolean {
  return typeof value === 'string' && value.trim().toLowerCase() === 'true';
}

/** "age_restricted": exactly "true" or "false"; anything else is no reading. */
export function readStrictBool(value: string | null): boolean | null {
  if (value === 'true') return true;
  if (value === 'false') return false;
  return null;
}

export interface BadgeValue {
  backgroundColorHex: string;
  textColorHex: string;
  text: string;
}

/**
 * A promotion badge "#background,#text_Label". Without "_" or "," the whole
 * value is the label on black with white text. A value whose first piece has
 * no second colour keeps the default text colour.
 */
export function readBadge(value: string): BadgeValue {
  if (!value.includes('_') || !value.includes(',')) {
    return { backgroundColorHex: '#000000', textColorHex: '#FFFFFF', text: value };
  }
  const pieces = value.split('_');
  const colours = pieces[0].split(',');
  return {
    backgroundColorHex: colours[0],
    textColorHex: colours[1] ?? '#FFFFFF',
    text: pieces[1] ?? '',
  };
}

/**
 * The extra benefit texts: the brackets removed, the rest read as one CSV
 * record (quoted fields, numbers given back in their number form), quotes
 * removed from every field. An empty value gives no benefits.
 */
export function readBenefitList(value: string): string[] {
  const text = value.replace(/[[\]]/g, '');
  const record = firstCsvRecord(text);
  return record.map((field) => field.replace(/"/g, ''));
}

function firstCsvRecord(text: string): string[] {
  if (text.trim() === '') return [];
  const fields: string[] = [];
  let i = 0;
  const n = text.length;
  for (;;) {
    let field = '';
    let quoted = false;
    if (text[i] === '"') {
      quoted = true;
      i++;
      while (i < n) {
        if (text[i] === '"') {
          if (text[i + 1] === '"') {
            field += '"';
            i += 2;
            continue;
          }
          i++;
          break;
        }
        field += text[i++];
      }
      // Anything between the closing quote and the separator belongs to the field.
      while (i < n && text[i] !== ',' && text[i] !== '\r' && text[i] !== '\n') field += text[i++];
    } else {
      while (i < n && text[i] !== ',' && text[i] !== '\r' && text[i] !== '\n') field += text[i++];
    }
    fields.push(quoted ? field : numberForm(field));
    if (i < n && text[i] === ',') {
      i++;
      continue;
    }
    return fields;
  }
}

/** An unquoted field that is a number comes back in its number form (2.50 gives 2.5). */
function numberForm(field: string): string {
  const trimmed = field.trim();
  if (trimmed !== '' && /^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/.test(trimmed)) {
    return String(Number(trimmed));
  }
  return field;
}

/** "max_alim_adedi": a whole number written in digits; anything else is no limit. */
export function readPurchaseLimit(value: string | null): number | null {
  if (value === null || !/^[-+]?\d+$/.test(value.trim())) return null;
  return Number.parseInt(value.trim(), 10);
}

/** "youtube_link": a value in square brackets loses them. */
export function unbracket(value: string | null): string | null {
  if (value !== null && value !== 'null' && value.startsWith('[') && value.endsWith(']')) {
    return value.slice(1, -1);
  }
  return value;
}

/** Only http(s) addresses are opened from metafields (documents, see-at-home). */
export function isWebAddress(value: string | null | undefined): value is string {
  if (!value) return false;
  try {
    const url = new URL(value);
    return url.protocol === 'https:' || url.protocol === 'http:';
  } catch {
    return false;
  }
}

/** The store's values read from a product's metafields. */
export interface MetaValues {
  isCloseForSale: boolean;
  isAlmostSold: boolean;
  backgroundColorHex: string | null;
  textColorHex: string | null;
  text: string | null;
  appBackgroundColorHex: string | null;
  appTextColorHex: string | null;
  appText: string | null;
  benefitList: string[];
  ageRest: boolean;
  marka: string | null;
  category: string | null;
  categoryId: string | null;
  fastShipping: string | null;
  freeReturns: string | null;
  seeAtHomeLink: string | null;
  kampanyaBaslangic: string | null;
  kampanyaBitis: string | null;
  max_alim_adedi: number | null;
  youtubeViewLink: string | null;
  cartDiscountValue: string | null;
  cartFixPrice: string | null;
  cartPriceValue: string | null;
  backInStock: string | null;
  freeShippingBool: string | null;
  userManualUrl: string | null;
  warrantyCertificateUrl: string | null;
}

/** Every metafield value the store shows, read afresh from one product (variant). */
export function metasOf(product: Product): MetaValues {
  const list = product.metafields;
  const value = (key: string) => metafieldValue(list, key);
  const badge = value('plp_pdp_toplu_badge');
  const appBadge = value('app_plp_pdp_toplu_badge');
  const general = badge ? readBadge(badge) : null;
  const app = appBadge ? readBadge(appBadge) : null;
  const benefits = value('plp_pdp_ek_benefit_alani');
  return {
    isCloseForSale: isTrueMark(value('closed_for_sale')),
    isAlmostSold: isTrueMark(value('almost_sold_out')),
    backgroundColorHex: general?.backgroundColorHex ?? null,
    textColorHex: general?.textColorHex ?? null,
    text: general?.text ?? null,
    appBackgroundColorHex: app?.backgroundColorHex ?? null,
    appTextColorHex: app?.textColorHex ?? null,
    appText: app?.text ?? null,
    benefitList: benefits === null ? [] : readBenefitList(benefits),
    ageRest: readStrictBool(value('age_restricted')) ?? false,
    marka: product.vendor,
    category: String(metafieldRef(list, 'breadcrumb_1')).trim(),
    categoryId: String(metafieldId(list)).trim(),
    fastShipping: value('fast_shipping'),
    freeReturns: value('free_returns'),
    seeAtHomeLink: value('see_at_home_link'),
    kampanyaBaslangic: value('kampanya_baslangic_tarihi'),
    kampanyaBitis: value('kampanya_bitis_tarihi'),
    max_alim_adedi: readPurchaseLimit(value('max_alim_adedi')),
    youtubeViewLink: unbracket(value('youtube_link')),
    cartDiscountValue: value('cart_discount_value'),
    cartFixPrice: value('fixed_price_cart'),
    cartPriceValue: value('cart_discount_amount'),
    backInStock: value('back_in_stock'),
    freeShippingBool: value('free_shipping'),
    userManualUrl: metafieldFileUrl(list, 'user_manual'),
    warrantyCertificateUrl: metafieldFileUrl(list, 'warranty_certificate'),
  };
}
