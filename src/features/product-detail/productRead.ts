import { gql } from '@/storefront/gql';
import type { Product } from '@/storefront/models/product/Product';
import { ShopifyCustom } from '@/storefront/operations/ShopifyCustom';
import { ShopifyStore } from '@/storefront/operations/ShopifyStore';
import { localizationController } from '@/ui/localization';

import { metafieldValue } from './metafields';
import {
  colourChoices,
  idNumber,
  ProductSibling,
  readNumbersOf,
  sizeNames,
  sortSiblings,
} from './ProductSibling';

/** The return-policy page of each market's shop; other markets read the German one. */
export const RETURN_POLICY_PAGE_IDS: Readonly<Record<string, string>> = {
  UK: 'gid://shopify/Page/132594827541',
  NL: 'gid://shopify/Page/139644305694',
  FR: 'gid://shopify/Page/140057182524',
  DE: 'gid://shopify/Page/109426049244',
};

export function returnPolicyPageId(market: string): string {
  return RETURN_POLICY_PAGE_IDS[market] ?? RETURN_POLICY_PAGE_IDS.DE;
}

export const GET_PAGE = gql`
  query getPage($id: ID!, $language: LanguageCode!) @inContext(language: $language) {
    page(id: $id) {
      id
      handle
      title
      onlineStoreUrl
      body
      bodySummary
      createdAt
      updatedAt
    }
  }
`;

/** The return-policy read's variables (market and language in upper case), always in this key order. */
export function returnPolicyVariables(
  market: string,
  language: string,
): { id: string; language: string } {
  return { id: returnPolicyPageId(market), language };
}

/** The storefront ids of a product given as a storefront id or as the bare product number. */
export function productIdsOf(id: string): string[] {
  if (id === '') return [];
  return [id.includes('gid://shopify') ? id : `gid://shopify/Product/${id}`];
}

/**
 * The product numbers the page's sibling step will read for this product, in
 * its order, the product itself left out; none where the step stops before
 * reading (no "siblings" metafield, no colour, a value it cannot read).
 */
export function siblingReadNumbers(product: Product, nameLanguage: string): number[] {
  const value = metafieldValue(product.metafields, 'siblings');
  if (value === null) return [];
  const current = idNumber(product.id);
  try {
    const entries = sortSiblings(ProductSibling.listFromJsonText(value), current);
    const colours = colourChoices(entries, nameLanguage).names;
    if (colours.length === 0) return [];
    // The step selects the first colour before it reads; a name it cannot find stops it there.
    sizeNames(entries, colours[0], current, nameLanguage);
    const numbers = entries.flatMap(readNumbersOf).filter((n) => String(n) !== current);
    return [...new Set(numbers)];
  } catch {
    return [];
  }
}

/**
 * Sends the product page's reads for a product about to be opened, in the
 * turn of the tap, before the page is drawn. When the opener's copy of the
 * product (a listing card's) names its siblings, the product and its
 * siblings leave together in one request, and the return-policy page with
 * them: a slow shop then costs the page one wait, not two. Otherwise the
 * product leaves first, and once its answer is in (still before the page's
 * steps run) the sibling products and the return-policy page that the page
 * asks for next. The page's own reads take these answers, in their own
 * order. Never fails; a read that goes wrong is the page's to report.
 */
export function startProductRead(productId: string, shown?: Product): void {
  try {
    const localization = localizationController();
    const nameLanguage = localization?.getLangCode() ?? '';
    const language = nameLanguage.toUpperCase();
    const market = (localization?.getCountryCode() ?? '').toUpperCase();
    const place = { nameLanguage, language, market };
    const ids = productIdsOf(productId);
    const siblings = shown && ids.length === 1 ? siblingIdsOf(shown, nameLanguage) : [];
    if (siblings.length > 0) {
      // A failure of the product's read is the page's to report, as if it had asked itself.
      ShopifyStore.instance.prefetchEachProductById([...ids, ...siblings], language, ids);
      startReturnPolicyRead(place);
      return;
    }
    const answer = ShopifyStore.instance.prefetchProductsByIds(ids, language);
    answer?.then(
      (products) => startFollowingReads(products, place),
      () => undefined,
    );
  } catch {
    // The page reads the product itself.
  }
}

/** The storefront ids of the siblings the page will read for this product. */
function siblingIdsOf(product: Product, nameLanguage: string): string[] {
  return siblingReadNumbers(product, nameLanguage).map((num) => `gid://shopify/Product/${num}`);
}

function startReturnPolicyRead(place: { language: string; market: string }): void {
  try {
    ShopifyCustom.instance.prefetchQuery(
      GET_PAGE,
      returnPolicyVariables(place.market, place.language),
    );
  } catch {
    // The page reads it itself.
  }
}

function startFollowingReads(
  products: readonly Product[],
  place: { nameLanguage: string; language: string; market: string },
): void {
  const first = products[0];
  // The page stops at a product that resolves to nothing.
  if (!first || first.id === '') return;
  // The siblings leave first: the page waits for them before it shows the
  // product, while the return page is only read into its text. Each request
  // costs the page's thread several milliseconds to send.
  try {
    ShopifyStore.instance.prefetchEachProductById(
      siblingIdsOf(first, place.nameLanguage),
      place.language,
    );
  } catch {
    // The page reads them itself.
  }
  startReturnPolicyRead(place);
}
