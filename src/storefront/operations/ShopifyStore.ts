import type { ApolloClient } from '@apollo/client';

import { isJsonObject, JsonObject } from '@/lib/json';
import { loadOnce } from '@/lib/loadOnce';

import { logger } from '../../lib/logger';
import { parseToString, SearchSortKeys, SortKeyProductCollection } from '../enums/sortKeys';
import { Collection } from '../models/collection/Collection';
import { Product } from '../models/product/Product';
import { Products } from '../models/product/Products';
import { importCatalogueDocuments } from '../documentsImport';
import { ShopifyConfig } from '../ShopifyConfig';
import { OperationResult, ShopifyError } from '../ShopifyError';
import { EarlyReads } from './EarlyReads';
import { ShopifyCustom } from './ShopifyCustom';

function earlyKey(ids: readonly string[], language: string): string {
  return JSON.stringify([ids, language]);
}

/** One storefront product-filter input, e.g. {"available": true}. */
export type ProductFilter = Record<string, unknown>;

type FetchPolicy = 'no-cache' | 'network-only';

type CatalogueDocuments = Awaited<ReturnType<typeof importCatalogueDocuments>>;
type CatalogueDocument = keyof CatalogueDocuments;
/** The documents once loaded, so that a read with a built client can leave at once. */
let loadedDocuments: CatalogueDocuments | null = null;
const loadDocuments = loadOnce(() =>
  importCatalogueDocuments().then((documents) => (loadedDocuments = documents)),
);

/** Page size of the listing (the count's 250 per page is written into its document). */
const LISTING_PAGE = 24;

/**
 * The catalogue service: products by id or handle, collection pages and
 * counts, collections by id or handle, and search. Stateless; every query
 * asks for its answer in one language through @inContext. The listing's
 * reads go past the normalising cache ('no-cache'): nobody reads them back
 * from it, and writing long pages into it costs the main thread dearly.
 */
export class ShopifyStore extends ShopifyError {
  private static _instance: ShopifyStore | undefined;

  static get instance(): ShopifyStore {
    return (ShopifyStore._instance ??= new ShopifyStore());
  }

  /** Product reads started ahead of the screen that shows them, by ids and language. */
  private readonly early = new EarlyReads<readonly Product[]>();

  private constructor() {
    super();
  }

  private async run(
    document: CatalogueDocument,
    variables: Record<string, unknown>,
    fetchPolicy: FetchPolicy,
  ): Promise<ApolloClient.QueryResult<JsonObject>> {
    // With the client built and the documents in, the request leaves in this very turn.
    const built = ShopifyConfig.builtClient();
    const [client, documents] =
      built && loadedDocuments
        ? [built, loadedDocuments]
        : await Promise.all([ShopifyConfig.graphQLClient(), loadDocuments()]);
    const result = await client.query<JsonObject>({
      query: documents[document],
      variables,
      fetchPolicy,
      errorPolicy: 'all',
    });
    this.checkForError(result);
    return result;
  }

  /** Readies the product reads in the client without sending anything (see `ShopifyCustom.prepare`). */
  async prepareProductReads(): Promise<void> {
    const documents = await loadDocuments();
    await ShopifyCustom.instance.prepare(documents.GET_PRODUCTS_BY_IDS, {
      ids: [],
      language: 'EN',
    });
    // Its printed text too: the first product read then only sends.
    await ShopifyCustom.instance.prepareMutations([documents.GET_PRODUCTS_BY_IDS]);
  }

  /**
   * Readies a collection listing's reads (the collection, its first page and
   * the count) in the client without sending anything, as `prepareProductReads`.
   */
  async prepareCollectionReads(): Promise<void> {
    const documents = await loadDocuments();
    await ShopifyCustom.instance.prepareMutations([
      documents.GET_COLLECTIONS_BY_IDS,
      documents.GET_X_PRODUCTS_AFTER_CURSOR_WITHIN_COLLECTION,
      documents.GET_COLLECTION_TOTAL_COUNT,
    ]);
  }

  /**
   * Starts the read of `getProductsByIds` for a screen about to open (a tap on
   * a product card), so that the request leaves before the screen is drawn.
   * The screen's own read with the same ids and language, within a few
   * seconds and with the same shop client, takes this answer (or failure)
   * instead of asking again; otherwise it is dropped. Gives the answer, or
   * null when nothing was sent (no built client yet).
   */
  prefetchProductsByIds(
    ids: readonly string[],
    language: string,
  ): Promise<readonly Product[]> | null {
    return this.early.start(earlyKey(ids, language), () => this.readProductsByIds(ids, language));
  }

  /**
   * Early reads (as `prefetchProductsByIds`) of several products that a
   * screen will read one id at a time, sent as one request: each one-id read
   * takes its product from it. Should that request fail, each product is
   * asked for on its own at once, and that answer or failure is the one taken;
   * the ids of `failAlone` are not asked again: their reads take the failure.
   */
  prefetchEachProductById(
    ids: readonly string[],
    language: string,
    failAlone: readonly string[] = [],
  ): void {
    if (ids.length === 0 || !ShopifyConfig.builtClient()) return;
    const all = this.readProductsByIds(ids, language);
    all.catch(() => undefined);
    ids.forEach((id, i) => {
      this.early.start(earlyKey([id], language), () =>
        all.then(
          (products) => Object.freeze(products[i] ? [products[i]] : []),
          (error: unknown) =>
            failAlone.includes(id) ? Promise.reject(error) : this.readProductsByIds([id], language),
        ),
      );
    });
  }

  /** One product per id, in the order of the ids; an id that resolves to nothing gives an empty product. */
  async getProductsByIds(ids: readonly string[], language: string): Promise<readonly Product[]> {
    return this.early.take(earlyKey(ids, language)) ?? this.readProductsByIds(ids, language);
  }

  private async readProductsByIds(
    ids: readonly string[],
    language: string,
  ): Promise<readonly Product[]> {
    const result = await this.run('GET_PRODUCTS_BY_IDS', { ids, language }, 'no-cache');
    const nodes = requireData(result).nodes;
    if (!Array.isArray(nodes)) throw new TypeError('productDetails: the answer has no nodes list');
    const connection = { edges: nodes.map((node) => ({ node })) };
    return Products.fromGraphJson(connection).productList;
  }

  /** The product of a handle, as a one-element list; a handle that names no product fails. */
  async getProductByHandles(handle: string, language: string): Promise<readonly Product[]> {
    const result = await this.run('GET_PRODUCT_BY_HANDLE', { handle, language }, 'no-cache');
    const data = result.data;
    const product = isJsonObject(data) && isJsonObject(data.product) ? data.product : {};
    return Object.freeze([Product.fromJson(product)]);
  }

  /** The number of the collection's products that pass the filters, as decimal text. */
  async getAllProductsFromCollectionById(
    collectionId: string,
    language: string,
    filters: readonly ProductFilter[],
  ): Promise<string> {
    let count = 0;
    let cursor: string | null = null;
    for (;;) {
      const result = await this.run(
        'GET_COLLECTION_TOTAL_COUNT',
        { id: collectionId, language, cursor, filters },
        'no-cache',
      );
      const page = countPageOf(requireData(result));
      count += page.edges;
      if (!page.hasNextPage || page.edges === 0) break;
      cursor = page.lastCursor;
    }
    return String(count);
  }

  /** One listing page of at most 24 products after `startCursor`, each with its edge cursor. */
  async getXProductsAfterCursorWithinCollection(
    collectionId: string,
    language: string,
    reverse: boolean,
    sortKey: SortKeyProductCollection,
    options: { filters?: readonly ProductFilter[]; startCursor?: string | null } = {},
  ): Promise<readonly Product[]> {
    const result = await this.run(
      'GET_X_PRODUCTS_AFTER_CURSOR_WITHIN_COLLECTION',
      {
        id: collectionId,
        language,
        cursor: options.startCursor ?? null,
        limit: LISTING_PAGE,
        sortKey: parseToString(sortKey),
        reverse,
        filters: options.filters ?? [],
      },
      'no-cache',
    );
    return Collection.fromGraphJson(requireData(result)).products.productList;
  }

  /** The collection of an id, or null on any failure (logged for developers). */
  async getCollectionById(collectionId: string, language: string): Promise<Collection | null> {
    try {
      const result = await this.run(
        'GET_COLLECTIONS_BY_IDS',
        { ids: [collectionId], language },
        'no-cache',
      );
      logger.debug('getCollectionsByIds', result);
      return Collection.fromGraphJson(requireData(result));
    } catch (error) {
      logger.debug('getCollectionById failed:', describeError(error));
      return null;
    }
  }

  /** The collection of a handle; an empty collection on any failure (logged for developers). */
  async getCollectionByHandle(handle: string, language: string): Promise<Collection> {
    try {
      const result = await this.run('GET_COLLECTION_BY_HANDLE', { handle, language }, 'no-cache');
      return Collection.fromGraphJson(requireData(result));
    } catch (error) {
      logger.debug('getCollectionByHandle failed:', describeError(error));
      return Collection.fromGraphJson({});
    }
  }

  /** A search page, returned unparsed: callers read `data.search` with `Products.fromGraphJson`. */
  async searchProducts(
    language: string,
    query: string,
    options: {
      sortKey?: SearchSortKeys;
      limit?: number;
      reverse?: boolean;
      filters?: readonly ProductFilter[];
      startCursor?: string | null;
    } = {},
  ): Promise<OperationResult<JsonObject>> {
    return this.run(
      'SEARCH_PRODUCTS',
      {
        query,
        language,
        cursor: options.startCursor ?? null,
        limit: options.limit ?? 15,
        sortKey: parseToString(options.sortKey ?? SearchSortKeys.RELEVANCE),
        reverse: options.reverse ?? false,
        filters: options.filters ?? [],
      },
      'network-only',
    );
  }
}

/**
 * One page of the count: its number of edges, the last edge's cursor and
 * whether more follow. Read straight from the answer: the count needs no
 * product records (a long collection would build thousands).
 */
function countPageOf(data: JsonObject): {
  edges: number;
  lastCursor: string | null;
  hasNextPage: boolean;
} {
  const node = isJsonObject(data.node) ? data.node : null;
  const products = node && isJsonObject(node.products) ? node.products : null;
  if (!products) return { edges: 0, lastCursor: null, hasNextPage: false };
  const edges = products.edges ?? [];
  if (!Array.isArray(edges)) throw new TypeError('getCollectionTotalCount: edges is not a list');
  const last: unknown = edges[edges.length - 1];
  const lastCursor = isJsonObject(last) && typeof last.cursor === 'string' ? last.cursor : null;
  const pageInfo = isJsonObject(products.pageInfo) ? products.pageInfo : {};
  return { edges: edges.length, lastCursor, hasNextPage: pageInfo.hasNextPage === true };
}

function requireData(result: OperationResult<JsonObject>): JsonObject {
  if (!isJsonObject(result.data)) throw new TypeError('The storefront answer carries no data');
  return result.data;
}

function describeError(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
