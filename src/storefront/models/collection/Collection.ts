/*
 * Builds a collection record from a storefront answer and writes it out again. Control runs from
 * fromGraphJson to chooseCollection, which finds the collection's map or throws; the nested
 * products, metafields and image are then read from that map, while the cursor comes from the
 * outer answer. Variant titles are adjusted before the record is built, so later readers see the
 * final ones. The keys of toJson also drive fieldEntries, which ties the written form to the
 * record's field list.
 */
import {
  asObject,
  hasKey,
  isJsonObject,
  isNothing,
  JsonObject,
  RecordTypeError,
  stringOrEmpty,
} from '@/lib/json';

import { Metafield } from '../product/Metafield';
import { Products } from '../product/Products';
import { ShopifyImage } from '../product/ShopifyImage';
import { frozenList, ValueRecord } from '../ValueRecord';

const R = 'Collection';

export interface CollectionFields {
  title: string;
  id: string;
  products: Products;
  onlineStoreUrl?: string | null;
  metafields: readonly Metafield[];
  cursor?: string | null;
  description?: string | null;
  descriptionHtml?: string | null;
  handle?: string | null;
  updatedAt?: string | null;
  image?: ShopifyImage | null;
}

/** A storefront collection: its texts, image and metafields and one page of its products. */
export class Collection extends ValueRecord {
  readonly title: string;
  readonly id: string;
  readonly products: Products;
  readonly onlineStoreUrl: string | null;
  readonly metafields: readonly Metafield[];
  readonly cursor: string | null;
  readonly description: string | null;
  readonly descriptionHtml: string | null;
  readonly handle: string | null;
  readonly updatedAt: string | null;
  readonly image: ShopifyImage | null;

  /**
   * The optional texts become null when a caller omits them. Collections from fromGraphJson hold
   * empty strings there instead, so code testing for a missing text should allow for both.
   */
  constructor(f: CollectionFields) {
    super();
    this.title = f.title;
    this.id = f.id;
    this.products = f.products;
    this.onlineStoreUrl = f.onlineStoreUrl ?? null;
    this.metafields = frozenList(f.metafields);
    this.cursor = f.cursor ?? null;
    this.description = f.description ?? null;
    this.descriptionHtml = f.descriptionHtml ?? null;
    this.handle = f.handle ?? null;
    this.updatedAt = f.updatedAt ?? null;
    this.image = f.image ?? null;
  }

  /**
   * From an answer map holding the collection under "nodes" (first element),
   * "collection" or "node". Variants titled like "Default Title" take their
   * product's title, so lists never show the placeholder.
   */
  static fromGraphJson(value: unknown): Collection {
    const json = asObject(value, R);
    // From here two maps are in play: `source` is the collection itself and `json` the answer
    // around it. They must not be swapped, because the cursor belongs to the surrounding edge.
    const source = chooseCollection(json);
    // Missing products are read as an empty map, which gives an empty page with no next page.
    const products = Products.fromGraphJson(isNothing(source.products) ? {} : source.products);
    // The match is on any title containing "default", not just the exact placeholder: for a
    // product "Terra mug", both "Default Title" and "Not the DEFAULT colour" become "Terra mug",
    // while "Sand" stays. The results of withVariants and withTitle are what count, so the mapped
    // list has to go into the new Products below, along with the original hasNextPage.
    const productList = products.productList.map((product) =>
      product.withVariants(
        product.productVariants.map((v) =>
          v.title.toLowerCase().includes('default') ? v.withTitle(product.title) : v,
        ),
      ),
    );
    // Lenient on purpose of shape: anything but a list gives no metafields, and entries that
    // aren't maps are skipped. The remaining ones keep their order, which matters when collections
    // are compared.
    const metafields = Array.isArray(source.metafields)
      ? source.metafields.filter(isJsonObject).map((m) => Metafield.fromJson(m))
      : [];
    return new Collection({
      title: stringOrEmpty(source, 'title', R),
      id: stringOrEmpty(source, 'id', R),
      products: new Products(productList, products.hasNextPage),
      onlineStoreUrl: stringOrEmpty(source, 'onlineStoreUrl', R),
      metafields,
      cursor: stringOrEmpty(json, 'cursor', R),
      description: stringOrEmpty(source, 'description', R),
      descriptionHtml: stringOrEmpty(source, 'descriptionHtml', R),
      handle: stringOrEmpty(source, 'handle', R),
      updatedAt: stringOrEmpty(source, 'updatedAt', R),
      image:
        hasKey(source, 'image') && !isNothing(source.image)
          ? ShopifyImage.fromJson(source.image)
          : null,
    });
  }

  /** Nested records stay records; JSON.stringify turns them into maps through their own writers. */
  toJson(): JsonObject {
    return {
      title: this.title,
      id: this.id,
      products: this.products,
      onlineStoreUrl: this.onlineStoreUrl,
      metafields: this.metafields,
      cursor: this.cursor,
      description: this.description,
      descriptionHtml: this.descriptionHtml,
      handle: this.handle,
      updatedAt: this.updatedAt,
      image: this.image,
    };
  }

  /**
   * JSON.stringify calls this, then does the same for the nested records that toJson left in
   * place.
   */
  toJSON(): JsonObject {
    return this.toJson();
  }

  protected get recordType(): string {
    return 'Collection';
  }

  /**
   * A key added to toJson becomes a field entry too, and the key order there is the order of the
   * entries.
   */
  protected fieldEntries() {
    return Object.entries(this.toJson());
  }
}

/**
 * The first key present decides, in the order "nodes", "collection", "node", even if its value is
 * unusable: { collection: null, node: {…} } throws and never looks at the node. With none of the
 * three, the result is an empty map, which yields the empty collection.
 */
function chooseCollection(json: JsonObject): JsonObject {
  if (hasKey(json, 'nodes')) {
    const nodes = json.nodes;
    if (!Array.isArray(nodes) || nodes.length === 0) {
      throw new RecordTypeError(R, 'nodes', 'a list with an element', nodes);
    }
    // Elements after the first are ignored. A null first element counts as an empty collection,
    // whereas an empty list has already thrown.
    return isNothing(nodes[0]) ? {} : asObject(nodes[0], R, 'nodes');
  }
  if (hasKey(json, 'collection')) {
    if (!isJsonObject(json.collection)) {
      throw new RecordTypeError(R, 'collection', 'an object', json.collection);
    }
    return json.collection;
  }
  // This covers both a null node and an answer without any of the keys.
  return isNothing(json.node) ? {} : asObject(json.node, R, 'node');
}
