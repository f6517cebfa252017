import { importApollo } from './apolloImport';

/**
 * Apollo Client and graphql-js are the largest part of the storefront client
 * and nothing before the first storefront request needs them: they load on
 * first use, in a chunk of their own.
 */
export type ApolloModule = typeof import('./apolloParts');

let loading: Promise<ApolloModule> | null = null;

export function loadApollo(): Promise<ApolloModule> {
  loading ??= importApollo().catch((error: unknown) => {
    // A failed download (offline) is tried again on the next request.
    loading = null;
    throw error;
  });
  return loading;
}
