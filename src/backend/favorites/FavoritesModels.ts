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

/** The keys of a favourites row that the app does not use, by type. */
const ROW_WHOLE_FIELDS = [
  'customerTargetUniqueId',
  'corporateCountry',
  'inventoryCount',
  'sequence',
];
const ROW_STRING_FIELDS = [
  'productUrl',
  'imageUrl',
  'productTitle',
  'variantTitle',
  'handle',
  'createdDate',
  'guid',
  'modifiedDate',
];
const ROW_FLAG_FIELDS = ['isActive', 'isDraft', 'isApproved', 'isDeleted'];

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
    // Read and dropped, but a value of another type makes the row (and the list) unreadable.
    for (const key of ROW_WHOLE_FIELDS) wholeOrNull(json, key);
    numberOrNull(json, 'currentSalePrice');
    for (const key of ROW_STRING_FIELDS) typedOrNull(json, key, 'string', 'a text');
    for (const key of ROW_FLAG_FIELDS) typedOrNull(json, key, 'boolean', 'a truth value');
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

function numberOrNull(
  json: Record<string, unknown>,
  key: string,
  record = 'FavoriteProduct',
): number | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  throw new TypeError(`${record}: "${key}" is not a number`);
}

function typedOrNull(
  json: Record<string, unknown>,
  key: string,
  type: 'string' | 'boolean',
  what: string,
  record = 'FavoriteProduct',
): void {
  const v = json[key];
  if (v === undefined || v === null || typeof v === type) return;
  throw new TypeError(`${record}: "${key}" is not ${what}`);
}

function wholeOrNull(
  json: Record<string, unknown>,
  key: string,
  record = 'FavoriteProduct',
): number | null {
  const v = numberOrNull(json, key, record);
  if (v !== null && !Number.isInteger(v)) {
    throw new TypeError(`${record}: "${key}" is not a whole number`);
  }
  return v;
}

/** The favourite status of one product: whether the customer has it, and how many shoppers do. */
export class SingleFavourite {
  constructor(
    readonly isSuccess: boolean,
    /** Null when the answer carries no "data". */
    readonly data: { isFavorite: boolean | null; totalFavoriteCount: number | null } | null,
  ) {}

  static fromJson(value: unknown): SingleFavourite {
    if (value === null || typeof value !== 'object' || Array.isArray(value)) {
      throw new TypeError('SingleFavourite: expected an object');
    }
    const json = value as Record<string, unknown>;
    const data = json.data;
    if (data !== undefined && data !== null && (typeof data !== 'object' || Array.isArray(data))) {
      throw new TypeError('SingleFavourite: "data" is not an object');
    }
    let read: SingleFavourite['data'] = null;
    if (data) {
      const d = data as Record<string, unknown>;
      const flag = d.isFavorite;
      if (flag !== undefined && flag !== null && typeof flag !== 'boolean') {
        throw new TypeError('SingleFavourite: "isFavorite" is not a truth value');
      }
      read = {
        isFavorite: typeof flag === 'boolean' ? flag : null,
        totalFavoriteCount: wholeOrNull(d, 'totalFavoriteCount', 'SingleFavourite'),
      };
    }
    return new SingleFavourite(json.isSuccess === true, read);
  }
}
