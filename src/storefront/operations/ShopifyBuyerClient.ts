import { logger } from '@/lib/logger';

import { loadApollo } from '../apolloLoader';
import type { StorefrontDocument } from '../gql';
import { STOREFRONT_POSSIBLE_TYPES } from '../possibleTypes';
import { ShopifyConfig } from '../ShopifyConfig';
import type { AnswerData, Variables } from './ShopifyCustom';

/**
 * A mutation on a short-lived client of its own: a fresh, empty cache and the
 * shopper's public address in "Shopify-Storefront-Buyer-IP", as the shop asks
 * of password recovery and reset. The endpoint and access token are the
 * shared client's. Gives the answer's data, or null when the client reported
 * an error (only its kind is logged: the variables hold e-mail, password and
 * reset address).
 */
export async function mutateWithBuyerIp(
  document: StorefrontDocument,
  variables: Variables,
  buyerIp: string,
): Promise<AnswerData | null> {
  const { ApolloClient, HttpLink, InMemoryCache } = await loadApollo();
  const client = new ApolloClient({
    link: new HttpLink({
      uri: ShopifyConfig.graphQLUrl,
      headers: {
        'X-Shopify-Storefront-Access-Token': ShopifyConfig.storefrontAccessToken ?? '',
        'Shopify-Storefront-Buyer-IP': buyerIp,
      },
    }),
    cache: new InMemoryCache({ possibleTypes: STOREFRONT_POSSIBLE_TYPES }),
  });
  try {
    const result = await client.mutate<AnswerData>({
      mutation: document,
      variables,
      fetchPolicy: 'no-cache',
      errorPolicy: 'all',
    });
    if (result.error) {
      logger.debug('Storefront request failed:', result.error.name);
      return null;
    }
    return result.data ?? null;
  } catch (error) {
    logger.debug('Storefront request failed:', error instanceof Error ? error.name : 'error');
    return null;
  } finally {
    client.stop();
  }
}
