import { loadOnce } from '@/lib/loadOnce';

import { importApollo } from './apolloImport';

/**
 * Apollo Client and graphql-js are the largest part of the storefront client
 * and nothing before the first storefront request needs them: they load on
 * first use, in a chunk of their own; a failed download (offline) is tried
 * again on the next request.
 */
export type ApolloModule = typeof import('./apolloParts');

export const loadApollo: () => Promise<ApolloModule> = loadOnce(() => importApollo());
