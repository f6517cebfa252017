import { isJsonObject, JsonObject } from '@/lib/json';

import { GET_ORDERS } from '../documents/orders';
import { Order, Orders } from '../models/order/Order';
import { ShopifyConfig } from '../ShopifyConfig';
import { ShopifyError } from '../ShopifyError';

/** The signed-in customer's order history (the broken-parts form lists it). */
export class ShopifyCheckout extends ShopifyError {
  private static _instance: ShopifyCheckout | undefined;

  static get instance(): ShopifyCheckout {
    return (ShopifyCheckout._instance ??= new ShopifyCheckout());
  }

  private constructor() {
    super();
  }

  /**
   * The customer's orders, most recently processed first, at most 250 (the
   * query reads one page). A token the shop does not accept fails.
   */
  async getAllOrders(language: string, accessToken: string): Promise<readonly Order[]> {
    const client = await ShopifyConfig.graphQLClient();
    const result = await client.query<JsonObject>({
      query: GET_ORDERS,
      variables: { accessToken, language, sortKey: 'PROCESSED_AT', reverse: true },
      fetchPolicy: 'network-only',
      errorPolicy: 'all',
    });
    this.checkForError(result);
    if (!isJsonObject(result.data)) throw new TypeError('getOrders: the answer carries no data');
    const customer = result.data.customer;
    if (!isJsonObject(customer)) {
      throw new TypeError('getOrders: no customer for this access token');
    }
    const orders = isJsonObject(customer.orders) ? customer.orders : {};
    return Orders.fromGraphJson(orders).orderList;
  }
}
