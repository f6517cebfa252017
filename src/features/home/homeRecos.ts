/*
 * What the home page needs of the marketing client's recommendation records
 * and locales. The deals feature owns them; until its records are wired in,
 * `homeRecoSource` reports that none are available, so the strips stay empty.
 */

/** A recommended product as the home strips read it. */
export interface HomeRecoProduct {
  readonly item_id: string | null;
  readonly name: string | null;
  readonly image_url: string | null;
  readonly price: Readonly<Record<string, number>> | null;
  readonly original_price: Readonly<Record<string, number>> | null;
  readonly product_attributes: { readonly cart_discount_value?: unknown } | null;
}

export interface HomeRecoSource {
  getRecoLocale(market: string, language: string): { locale: string; currency: string };
  getHomePageTopSeller(market: string): number;
  getHomePagePreviousPick(market: string): number;
  productFromJson(json: Record<string, unknown>): HomeRecoProduct;
}

const unavailable = (): never => {
  throw new Error('Recommendation records are not available');
};

export const homeRecoSource: HomeRecoSource = {
  getRecoLocale: unavailable,
  getHomePageTopSeller: unavailable,
  getHomePagePreviousPick: unavailable,
  productFromJson: unavailable,
};
