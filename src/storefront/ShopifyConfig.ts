import type { ApolloClient } from '@apollo/client';

import { setShopifyAuth, shopifyAuth, signedOutShopifyAuth } from '@/backend/session/shopifyAuth';

import { loadApollo } from './apolloLoader';
import { ShopifyAuth } from './operations/ShopifyAuth';
import { STOREFRONT_POSSIBLE_TYPES } from './possibleTypes';

/** The context flag of a run that only prepares its document (see `ShopifyCustom.prepareMutations`). */
export const PREPARE_ONLY = 'prepareOnly';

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
  private static client: Promise<ApolloClient> | undefined;
  /** The client of `client` once it is built. */
  private static built: ApolloClient | undefined;
  private static configured = false;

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
    ShopifyConfig.configured = true;
    // The client (and Apollo with it) is built on first use.
    ShopifyConfig.client = undefined;
    ShopifyConfig.built = undefined;
    // From here on the session services sign customers in through this shop's
    // client. A sign-in service plugged in by someone else (a test's) stays.
    ShopifyAuth.connectClient(ShopifyConfig);
    if (shopifyAuth() === signedOutShopifyAuth) setShopifyAuth(ShopifyAuth.instance);
  }

  static get graphQLUrl(): string {
    return `${ShopifyConfig.storeUrl}/api/${ShopifyConfig.storefrontApiVersion}/graphql.json`;
  }

  /**
   * The shared client of the current settings, built on first use; asking
   * before `setConfig` is an error.
   */
  static graphQLClient(): Promise<ApolloClient> {
    if (!ShopifyConfig.configured) {
      return Promise.reject(
        new Error('The storefront client is not configured: call ShopifyConfig.setConfig first'),
      );
    }
    if (ShopifyConfig.client) return ShopifyConfig.client;
    const uri = ShopifyConfig.graphQLUrl;
    const token = ShopifyConfig.storefrontAccessToken;
    const client = loadApollo().then(
      ({ ApolloClient: Client, ApolloLink, CheckedOnceHandler, HttpLink, InMemoryCache }) =>
        new Client({
          // A run marked as preparation ends before the network: the client
          // has done its own work on the document, and nothing is sent.
          link: ApolloLink.split(
            (operation) => operation.getContext()[PREPARE_ONLY] === true,
            ApolloLink.empty(),
            new HttpLink({ uri, headers: { 'X-Shopify-Storefront-Access-Token': token } }),
          ),
          cache: new InMemoryCache({ possibleTypes: STOREFRONT_POSSIBLE_TYPES }),
          incrementalHandler: new CheckedOnceHandler(),
        }),
    );
    ShopifyConfig.client = client;
    client.then(
      (built) => {
        if (ShopifyConfig.client === client) ShopifyConfig.built = built;
      },
      // A failed load is not kept: the next request tries again.
      () => {
        if (ShopifyConfig.client === client) ShopifyConfig.client = undefined;
      },
    );
    return client;
  }

  /**
   * The shared client when it is already built, else null: a request that
   * can start at once goes out in the same turn as the code that asked for it.
   */
  static builtClient(): ApolloClient | null {
    return ShopifyConfig.configured ? (ShopifyConfig.built ?? null) : null;
  }
}
