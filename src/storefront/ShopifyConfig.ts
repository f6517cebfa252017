import { ApolloClient, HttpLink, InMemoryCache } from '@apollo/client';

import { setShopifyAuth, shopifyAuth, signedOutShopifyAuth } from '@/backend/session/shopifyAuth';

import { ShopifyAuth } from './operations/ShopifyAuth';
import { STOREFRONT_POSSIBLE_TYPES } from './possibleTypes';

/**
 * The storefront client's process-wide settings and its one GraphQL client.
 * The splash start task sets them from the market's storefront settings; every
 * change builds a fresh client (and with it a fresh cache).
 */
export class ShopifyConfig {
  static storefrontAccessToken = '';
  /** The shop address with its scheme; also the storage key of the customer access token. */
  static storeUrl = '';
  static storefrontApiVersion = '';
  private static client: ApolloClient | undefined;

  static setConfig(
    storeUrl: string,
    storefrontAccessToken: string,
    storefrontApiVersion: string,
  ): void {
    ShopifyConfig.storefrontAccessToken = storefrontAccessToken;
    // An address that already names http or https keeps it (the local sandbox
    // runs on plain http); a bare host name gets the secure scheme.
    ShopifyConfig.storeUrl = /^https?:\/\//.test(storeUrl) ? storeUrl : `https://${storeUrl}`;
    ShopifyConfig.storefrontApiVersion = storefrontApiVersion;
    ShopifyConfig.client = new ApolloClient({
      link: new HttpLink({
        uri: ShopifyConfig.graphQLUrl,
        headers: { 'X-Shopify-Storefront-Access-Token': storefrontAccessToken },
      }),
      cache: new InMemoryCache({ possibleTypes: STOREFRONT_POSSIBLE_TYPES }),
    });
    // From here on the session services sign customers in through this shop's
    // client. A sign-in service plugged in by someone else (a test's) stays.
    ShopifyAuth.connectClient(ShopifyConfig);
    if (shopifyAuth() === signedOutShopifyAuth) setShopifyAuth(ShopifyAuth.instance);
  }

  static get graphQLUrl(): string {
    return `${ShopifyConfig.storeUrl}/api/${ShopifyConfig.storefrontApiVersion}/graphql.json`;
  }

  /** The shared client; using it before `setConfig` is an error. */
  static get graphQLClient(): ApolloClient {
    if (!ShopifyConfig.client) {
      throw new Error(
        'The storefront client is not configured: call ShopifyConfig.setConfig first',
      );
    }
    return ShopifyConfig.client;
  }
}
