/*
 * Turns loosely shaped product data into an immutable record and derives what a shop page shows,
 * such as price, image and availability. Data enters either as a connection edge, read leniently,
 * or as a flat object, where a few fields are required. Both paths share the same list readers,
 * which tell the two shapes apart by the presence of a "node" key. The constructor freezes the
 * lists and turns absent optional values into null. Prices and availability are not stored:
 * getters work them out from the variants on each access, so a copy with other variants gets
 * matching values.
 */
import {
  asObject,
  hasKey,
  isJsonObject,
  isNothing,
  JsonObject,
  optBool,
  optString,
  RecordTypeError,
  reqBool,
  reqString,
  stringOrEmpty,
} from '@/lib/json';

import { frozenList, ValueRecord } from '../ValueRecord';
import { AssociatedCollections } from './AssociatedCollections';
import { Metafield } from './Metafield';
import { Option } from './Option';
import { ProductVariant } from './ProductVariant';
import { ShopifyImage } from './ShopifyImage';

/**
 * Handed to the JSON readers and to RecordTypeError as the name of the record being read.
 */
const R = 'Product';

/**
 * The constructor's input. Fields marked optional may be left out and end up as null on the
 * product; the lists must be given, even if empty.
 */
export interface ProductFields {
  title: string;
  id: string;
  availableForSale: boolean;
  createdAt: string;
  productVariants: readonly ProductVariant[];
  productType: string;
  publishedAt?: string | null;
  tags: readonly string[];
  updatedAt: string;
  images: readonly ShopifyImage[];
  options: readonly Option[];
  vendor: string;
  metafields: readonly Metafield[];
  collectionList: readonly AssociatedCollections[];
  cursor?: string | null;
  onlineStoreUrl?: string | null;
  description?: string | null;
  descriptionHtml?: string | null;
  handle?: string | null;
}

/** A storefront product with its variants, images, options, tags, metafields and collections. */
export class Product extends ValueRecord {
  readonly title: string;
  readonly id: string;
  readonly availableForSale: boolean;
  readonly createdAt: string;
  readonly productVariants: readonly ProductVariant[];
  readonly productType: string;
  readonly publishedAt: string | null;
  readonly tags: readonly string[];
  readonly updatedAt: string;
  readonly images: readonly ShopifyImage[];
  readonly options: readonly Option[];
  readonly vendor: string;
  readonly metafields: readonly Metafield[];
  readonly collectionList: readonly AssociatedCollections[];
  readonly cursor: string | null;
  readonly onlineStoreUrl: string | null;
  readonly description: string | null;
  readonly descriptionHtml: string | null;
  readonly handle: string | null;

  constructor(f: ProductFields) {
    super();
    this.title = f.title;
    this.id = f.id;
    this.availableForSale = f.availableForSale;
    this.createdAt = f.createdAt;
    // Frozen because the getters below rely on the order of this list: its first entry sets the
    // prices.
    this.productVariants = frozenList(f.productVariants);
    this.productType = f.productType;
    this.publishedAt = f.publishedAt ?? null;
    this.tags = frozenList(f.tags);
    this.updatedAt = f.updatedAt;
    this.images = frozenList(f.images);
    this.options = frozenList(f.options);
    this.vendor = f.vendor;
    this.metafields = frozenList(f.metafields);
    this.collectionList = frozenList(f.collectionList);
    this.cursor = f.cursor ?? null;
    this.onlineStoreUrl = f.onlineStoreUrl ?? null;
    this.description = f.description ?? null;
    this.descriptionHtml = f.descriptionHtml ?? null;
    this.handle = f.handle ?? null;
  }

  /** A copy with other variants, everything else unchanged. */
  withVariants(productVariants: readonly ProductVariant[]): Product {
    // The spread comes first so that the new list replaces the old one. Price and availability of
    // the copy then follow the new variants.
    return new Product({ ...this.fields(), productVariants });
  }

  /**
   * From an edge of a product connection. Missing values never fail the read:
   * an edge without a node gives an empty, unavailable product.
   */
  static fromGraphJson(edge: unknown): Product {
    // The list readers below receive the whole edge and find the node themselves, while the tags
    // and scalars are read from the node directly. The cursor belongs to the edge.
    const e = asObject(edge, R);
    // A null or absent node is replaced by an empty object, so every scalar falls back to its
    // default. A present value of the wrong type still fails, for example a number as title.
    const node = isNothing(e.node) ? {} : asObject(e.node, R, 'node');
    return new Product({
      title: stringOrEmpty(node, 'title', R),
      id: stringOrEmpty(node, 'id', R),
      availableForSale: optBool(node, 'availableForSale', R) ?? false,
      createdAt: stringOrEmpty(node, 'createdAt', R),
      productVariants: Product._getProductVariants(e),
      productType: stringOrEmpty(node, 'productType', R),
      publishedAt: stringOrEmpty(node, 'publishedAt', R),
      tags: Product._getTags(node),
      updatedAt: stringOrEmpty(node, 'updatedAt', R),
      images: Product._getImageList(e),
      options: Product._getOptionList(e),
      vendor: stringOrEmpty(node, 'vendor', R),
      metafields: Product._getMetafieldList(e),
      collectionList: Product._getCollectionList(e),
      cursor: stringOrEmpty(e, 'cursor', R),
      onlineStoreUrl: stringOrEmpty(node, 'onlineStoreUrl', R),
      description: stringOrEmpty(node, 'description', R),
      descriptionHtml: stringOrEmpty(node, 'descriptionHtml', R),
      handle: stringOrEmpty(node, 'handle', R),
    });
  }

  /** From a flat product object or from the product's own JSON form. */
  static fromJson(value: unknown): Product {
    // Stricter than the edge read: availableForSale, createdAt, updatedAt and vendor must be
    // present, so an empty object fails. A missing cursor may stay null here, where the edge read
    // gives an empty text. Derived values in the input, such as price, are ignored and worked out
    // again.
    const json = asObject(value, R);
    return new Product({
      title: stringOrEmpty(json, 'title', R),
      id: stringOrEmpty(json, 'id', R),
      availableForSale: reqBool(json, 'availableForSale', R),
      createdAt: reqString(json, 'createdAt', R),
      productVariants: Product._getProductVariants(json),
      productType: stringOrEmpty(json, 'productType', R),
      publishedAt: stringOrEmpty(json, 'publishedAt', R),
      tags: Product._getTags(json),
      updatedAt: reqString(json, 'updatedAt', R),
      images: Product._getImageList(json),
      options: Product._getOptionList(json),
      vendor: reqString(json, 'vendor', R),
      metafields: Product._getMetafieldList(json),
      collectionList: Product._getCollectionList(json),
      cursor: optString(json, 'cursor', R),
      onlineStoreUrl: stringOrEmpty(json, 'onlineStoreUrl', R),
      description: stringOrEmpty(json, 'description', R),
      descriptionHtml: stringOrEmpty(json, 'descriptionHtml', R),
      handle: stringOrEmpty(json, 'handle', R),
    });
  }

  /**
   * Writes the stored fields first and the derived values after them. The keys of the stored
   * fields must match those fromJson reads, or a product would not survive being written and read
   * back.
   */
  toJson(): JsonObject {
    return {
      title: this.title,
      id: this.id,
      availableForSale: this.availableForSale,
      createdAt: this.createdAt,
      productVariants: this.productVariants.map((v) => v.toJson()),
      productType: this.productType,
      publishedAt: this.publishedAt,
      tags: [...this.tags],
      updatedAt: this.updatedAt,
      images: this.images.map((i) => i.toJson()),
      options: this.options.map((o) => o.toJson()),
      vendor: this.vendor,
      metafields: this.metafields.map((m) => m.toJson()),
      collectionList: this.collectionList.map((c) => c.toJson()),
      cursor: this.cursor,
      onlineStoreUrl: this.onlineStoreUrl,
      description: this.description,
      descriptionHtml: this.descriptionHtml,
      handle: this.handle,
      price: this.price,
      formattedPrice: this.formattedPrice,
      hasComparablePrice: this.hasComparablePrice,
      compareAtPrice: this.compareAtPrice,
      compareAtPriceFormatted: this.compareAtPriceFormatted,
      image: this.image,
      currencyCode: this.currencyCode,
      isAvailableForSale: this.isAvailableForSale,
    };
  }

  /**
   * JSON.stringify calls this name by itself, so a product nested in other data is written in the
   * same form.
   */
  toJSON(): JsonObject {
    return this.toJson();
  }

  /**
   * Undefined for an empty list, which is why each price getter ends in a fallback. The order of
   * the variants matters, not their price or stock.
   */
  private get firstVariant(): ProductVariant | undefined {
    return this.productVariants[0];
  }

  /** The first variant's price; 0 without variants. */
  get price(): number {
    return this.firstVariant?.price.amount ?? 0;
  }

  /** The first variant's compare-at amount; 0 when there is none. */
  get compareAtPrice(): number {
    return this.firstVariant?.compareAtPrice?.amount ?? 0;
  }

  get hasComparablePrice(): boolean {
    // Strictly greater, so equal prices do not count: 29.99 against 19.99 gives true, 10 against
    // 10 false. Without a compare-at price the test is 0 against the price, which is false for any
    // price of zero or more.
    return this.compareAtPrice > this.price;
  }

  get formattedPrice(): string {
    return this.firstVariant?.price.formattedPrice ?? '';
  }

  get compareAtPriceFormatted(): string {
    const compareAt = this.firstVariant?.compareAtPrice;
    // No compare-at price gives an empty text rather than a formatted zero, so it can be told from
    // a real amount of 0.
    if (!compareAt) return '';
    return compareAt.formattedPrice;
  }

  get currencyCode(): string {
    return this.firstVariant?.price.currencyCode ?? '';
  }

  /** The card image: the first image's address. Variant images are not consulted. */
  get image(): string {
    return this.images[0]?.originalSrc ?? '';
  }

  /**
   * The app's availability rule: the first "Default Title" variant decides
   * when there is one, otherwise any variant in stock. The product's own flag
   * is not consulted.
   */
  get isAvailableForSale(): boolean {
    // Both conditions are needed: a variant with 5 pieces but not for sale is out, and so is one
    // for sale with a quantity of 0.
    const inStock = (v: ProductVariant) => v.availableForSale && v.quantityAvailable > 0;
    const placeholder = this.productVariants.find((v) => v.title === 'Default Title');
    // Returns at once, even when the answer is false: a "Default Title" variant with quantity 0
    // beside another with 5 makes the product unavailable.
    if (placeholder) return inStock(placeholder);
    return this.productVariants.some(inStock);
  }

  /**
   * The stored fields without the derived ones, used both to build copies and to supply the
   * record's entries. A new field has to be added here too, or withVariants would not carry it
   * over.
   */
  private fields(): ProductFields {
    return {
      title: this.title,
      id: this.id,
      availableForSale: this.availableForSale,
      createdAt: this.createdAt,
      productVariants: this.productVariants,
      productType: this.productType,
      publishedAt: this.publishedAt,
      tags: this.tags,
      updatedAt: this.updatedAt,
      images: this.images,
      options: this.options,
      vendor: this.vendor,
      metafields: this.metafields,
      collectionList: this.collectionList,
      cursor: this.cursor,
      onlineStoreUrl: this.onlineStoreUrl,
      description: this.description,
      descriptionHtml: this.descriptionHtml,
      handle: this.handle,
    };
  }

  protected get recordType(): string {
    return 'Product';
  }

  /**
   * The order of the keys in fields() is the order of the entries, and the text form starts with
   * title, id and availableForSale accordingly.
   */
  protected fieldEntries() {
    return Object.entries(this.fields());
  }

  // The list readers. Each one catches its own failures and gives an empty
  // list, so that one bad list never spoils the rest of the product.

  /** The node of an edge (an empty object when it holds nothing), or null for a flat object. */
  private static edgeNode(source: JsonObject): JsonObject | null {
    // The key alone decides, not its value: an edge whose node is null is still an edge and gives
    // an empty object. An edge with no such key, such as the empty object Products passes for a
    // null edge, is treated as flat and finds no lists either.
    if (!hasKey(source, 'node')) return null;
    return isJsonObject(source.node) ? source.node : {};
  }

  /**
   * Accepts three shapes: the connection inside an edge's node, a connection on a flat object, and
   * a plain list of variants in their own JSON form.
   */
  private static _getProductVariants(source: JsonObject): ProductVariant[] {
    try {
      const node = Product.edgeNode(source);
      if (node !== null) {
        if (!hasKey(source, 'node') || isNothing(source.node) || isNothing(node.variants))
          return [];
        // A null edge becomes an empty object, which lacks the required price, so it fails and the
        // whole list comes out empty.
        return readEdges(node.variants, (edge) => ProductVariant.fromGraphJson(edge ?? {}));
      }
      // The product's own key wins, and variants is looked at only when productVariants holds
      // nothing. An empty productVariants list is a value and is kept.
      const value = isNothing(source.productVariants) ? source.variants : source.productVariants;
      if (isNothing(value)) return [];
      // An object here is a connection, whose edges use the platform's field names such as
      // priceV2. A list holds the variant's own form, with price instead, so each needs its own
      // reader.
      if (isJsonObject(value)) {
        return readEdges(value, (edge) => ProductVariant.fromGraphJson(edge ?? {}));
      }
      return asList(value).map((v) => ProductVariant.fromJson(v));
    } catch {
      // Partial results are dropped: if the third of three variants fails, the first two are lost
      // as well.
      return [];
    }
  }

  private static _getImageList(source: JsonObject): ShopifyImage[] {
    try {
      const node = Product.edgeNode(source);
      // For an edge the images come from the node, for a flat object from the object itself.
      const value = node !== null ? (isNothing(source.node) ? null : node.images) : source.images;
      if (isNothing(value)) return [];
      // Within an edge only a connection is accepted, so a plain list there ends in the catch. A
      // flat object may hold either.
      if (node !== null || isJsonObject(value)) {
        // The image reader takes the bare image object, so the edge is unwrapped first, unlike the
        // variant reader, which takes the edge itself.
        return readEdges(value, (edge) => ShopifyImage.fromJson(nodeOf(edge)));
      }
      return asList(value).map((i) => ShopifyImage.fromJson(i ?? {}));
    } catch {
      return [];
    }
  }

  private static _getOptionList(source: JsonObject): Option[] {
    try {
      const node = Product.edgeNode(source);
      // Options are a plain list in both shapes, so only the place to look differs.
      const value = node !== null ? node.options : source.options;
      if (isNothing(value)) return [];
      return asList(value).map((o) => Option.fromJson(o ?? {}));
    } catch {
      return [];
    }
  }

  /** Texts in order; nothing is skipped; a non-text ends the list, keeping what came before. */
  private static _getTags(source: JsonObject): string[] {
    // Takes the node or the flat object, never the edge. It needs no try block, because nothing in
    // it throws: a value that is not a list simply gives no tags.
    const value = source.tags;
    if (!Array.isArray(value)) return [];
    const tags: string[] = [];
    for (const t of value) {
      if (isNothing(t)) continue;
      // Stops instead of skipping: 'a', 3, 'b' gives only 'a'.
      if (typeof t !== 'string') break;
      tags.push(t);
    }
    return tags;
  }

  private static _getMetafieldList(source: JsonObject): Metafield[] {
    try {
      const node = Product.edgeNode(source);
      const value = node !== null ? node.metafields : source.metafields;
      if (isNothing(value)) return [];
      // The reader is called through a plain variable below, so neither of the two static methods
      // may depend on "this".
      const read = node !== null ? Metafield.fromGraphJson : Metafield.fromJson;
      // A null entry is read as an empty object and kept, so the result lines up with the list of
      // requested identifiers.
      return asList(value).map((m) => read(m ?? {}));
    } catch {
      return [];
    }
  }

  private static _getCollectionList(source: JsonObject): AssociatedCollections[] {
    try {
      const node = Product.edgeNode(source);
      // An edge is handled completely in this branch; the code after it sees flat objects only.
      if (node !== null) {
        if (isNothing(source.node) || isNothing(node.collections)) return [];
        return readEdges(node.collections, (edge) =>
          AssociatedCollections.fromGraphJson(edge ?? {}),
        );
      }
      // As with the variants, the product's own key comes first and the platform's name serves as
      // the fallback.
      const value = isNothing(source.collectionList) ? source.collections : source.collectionList;
      if (isNothing(value)) return [];
      if (isJsonObject(value)) {
        return readEdges(value, (edge) => AssociatedCollections.fromGraphJson(edge ?? {}));
      }
      return asList(value).map((c) => AssociatedCollections.fromJson(c ?? {}));
    } catch {
      return [];
    }
  }
}

/**
 * Throws instead of returning an empty list. The list readers catch that, so a wrong shape and a
 * missing value both end as an empty list.
 */
function asList(value: unknown): unknown[] {
  if (!Array.isArray(value)) throw new RecordTypeError(R, '(list)', 'a list', value);
  return value;
}

/** The edges of a connection object, each read in order; "edges" holding nothing gives none. */
function readEdges<T>(connection: unknown, read: (edge: unknown) => T): T[] {
  // A connection that is not an object fails here. The callers run this inside their try blocks,
  // so the error does not leave the product.
  const c = asObject(connection, R, 'connection');
  if (isNothing(c.edges)) return [];
  return asList(c.edges).map(read);
}

/**
 * An edge or node holding nothing gives an empty object, leaving it to the caller's reader to
 * decide what an empty one means.
 */
function nodeOf(edge: unknown): unknown {
  if (isNothing(edge)) return {};
  const e = asObject(edge, R, 'edge');
  return isNothing(e.node) ? {} : e.node;
}
