/** The item of the favourite toggle, as the customer service takes it. */
export class FavoritedProduct {
  constructor(
    /** The product number (the storefront id without its prefix). */
    public productTargetUniqueId: string,
    /** The first variant's number. */
    public productVariantTargetUniqueId: string,
    /** The encrypted customer number. */
    public customer: string,
    public oldPrice: number,
    /** The market number; `addFavorites` fills it in from the market. */
    public corporateCountry = 1,
  ) {}

  toJson(): Record<string, unknown> {
    return {
      ProductTargetUniqueId: this.productTargetUniqueId,
      ProductVariantTargetUniqueId: this.productVariantTargetUniqueId,
      Customer: this.customer,
      OldPrice: this.oldPrice,
      corporateCountry: this.corporateCountry,
    };
  }
}

/** One row of a customer's favourites list. */
export class FavoriteProduct {
  constructor(
    readonly id: number | null,
    /** The product number, or null when the row names none. */
    readonly productTargetUniqueId: number | null,
    readonly productVariantTargetUniqueId: number | null = null,
    readonly oldPrice: number | null = null,
  ) {}

  static fromJson(value: unknown): FavoriteProduct {
    if (value === null || typeof value !== 'object' || Array.isArray(value)) {
      throw new TypeError('FavoriteProduct: expected an object');
    }
    const json = value as Record<string, unknown>;
    return new FavoriteProduct(
      wholeOrNull(json, 'id'),
      wholeOrNull(json, 'productTargetUniqueId'),
      wholeOrNull(json, 'productVariantTargetUniqueId'),
      numberOrNull(json, 'oldPrice'),
    );
  }

  /** The storefront id of the row's product, or null. */
  get productGid(): string | null {
    return this.productTargetUniqueId === null
      ? null
      : `gid://shopify/Product/${this.productTargetUniqueId}`;
  }
}

/** The request of a customer's favourites list. */
export class FavoritesGetRequestModel {
  constructor(
    /** The encrypted customer number. */
    readonly customerId: string,
    readonly corporateCountry: number,
  ) {}

  toJson(): { customerId: string; corporateCountry: number } {
    return { customerId: this.customerId, corporateCountry: this.corporateCountry };
  }
}

function numberOrNull(json: Record<string, unknown>, key: string): number | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  throw new TypeError(`FavoriteProduct: "${key}" is not a number`);
}

function wholeOrNull(json: Record<string, unknown>, key: string): number | null {
  const v = numberOrNull(json, key);
  if (v !== null && !Number.isInteger(v)) {
    throw new TypeError(`FavoriteProduct: "${key}" is not a whole number`);
  }
  return v;
}
