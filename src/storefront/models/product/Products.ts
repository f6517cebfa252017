/*
 * Reads one page of a product listing and tells whether another follows. Each edge is handed to
 * Product in order, and a scalar of the wrong type in any one of them fails the whole page.
 */
import { asObject, isNothing, JsonObject, optBool, optList } from '@/lib/json';

import { frozenList, ValueRecord } from '../ValueRecord';
import { Product } from './Product';

/** One page of a product connection with its has-next-page flag. */
export class Products extends ValueRecord {
  readonly productList: readonly Product[];

  constructor(
    productList: readonly Product[],
    readonly hasNextPage: boolean,
  ) {
    super();
    this.productList = frozenList(productList);
  }

  /** From a product connection ("edges" and "pageInfo"). */
  static fromGraphJson(connection: unknown): Products {
    const json = asObject(connection, 'Products');
    // Without page information the flag falls back to false, so a caller that follows it stops
    // after this page.
    const pageInfo = isNothing(json.pageInfo)
      ? {}
      : asObject(json.pageInfo, 'Products', 'pageInfo');
    return new Products(
      Products._getProductList(json),
      optBool(pageInfo, 'hasNextPage', 'Products') ?? false,
    );
  }

  private static _getProductList(json: JsonObject): Product[] {
    const edges = optList(json, 'edges', 'Products') ?? [];
    // A null edge is not skipped but becomes an empty, unavailable product, so the list has as
    // many entries as there were edges.
    return edges.map((edge) =>
      Product.fromGraphJson(isNothing(edge) ? {} : asObject(edge, 'Products', 'edges')),
    );
  }

  toJson(): JsonObject {
    return { productList: this.productList.map((p) => p.toJson()), hasNextPage: this.hasNextPage };
  }

  toJSON(): JsonObject {
    return this.toJson();
  }

  protected get recordType(): string {
    return 'Products';
  }

  protected fieldEntries() {
    return [
      ['productList', this.productList],
      ['hasNextPage', this.hasNextPage],
    ] as const;
  }
}
