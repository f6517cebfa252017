import type { ApolloClient } from '@apollo/client';

import { loadApollo } from '../apolloLoader';
import type { StorefrontDocument } from '../gql';
import { PREPARE_ONLY, ShopifyConfig } from '../ShopifyConfig';
import { ShopifyError } from '../ShopifyError';
import { EarlyReads } from './EarlyReads';

export type Variables = Record<string, unknown>;
export type AnswerData = Record<string, unknown>;

/** A number per document, for the keys of the early reads. */
const documentNumbers = new WeakMap<StorefrontDocument, number>();
let documentCount = 0;

function earlyKey(document: StorefrontDocument, variables: Variables): string {
  let number = documentNumbers.get(document);
  if (number === undefined) documentNumbers.set(document, (number = ++documentCount));
  return `${number} ${JSON.stringify(variables)}`;
}

/**
 * Runs documents written by the app (cart mutations, collection filters,
 * content pages, activation). Transport and GraphQL errors are raised; user
 * errors are left to the caller, who reads them from the returned data.
 */
export class ShopifyCustom extends ShopifyError {
  private static _instance: ShopifyCustom | undefined;

  static get instance(): ShopifyCustom {
    return (ShopifyCustom._instance ??= new ShopifyCustom());
  }

  /** Queries started ahead of the screen that runs them, by document and variables. */
  private readonly early = new EarlyReads<AnswerData | null>();

  private constructor() {
    super();
  }

  /**
   * Sends a query for a screen about to run it with these very variables (in
   * the same key order); that run takes this answer or failure instead of
   * asking again (see `EarlyReads`). Sends nothing without a built client.
   */
  prefetchQuery(document: StorefrontDocument, variables: Variables): void {
    this.early.start(earlyKey(document, variables), (client) =>
      this.query(client, document, variables),
    );
  }

  async customQuery(
    document: StorefrontDocument,
    variables: Variables = {},
  ): Promise<AnswerData | null> {
    const early = this.early.take(earlyKey(document, variables));
    if (early) return early;
    return this.query(await ShopifyConfig.graphQLClient(), document, variables);
  }

  private async query(
    client: ApolloClient,
    document: StorefrontDocument,
    variables: Variables,
  ): Promise<AnswerData | null> {
    const result = await client.query<AnswerData>({
      query: document,
      variables,
      fetchPolicy: 'no-cache',
      errorPolicy: 'all',
    });
    this.checkForError(result);
    return result.data ?? null;
  }

  /**
   * Readies a query in the client without sending it: the client prepares
   * each document on its first use (large ones cost a slow phone tens of
   * milliseconds), so a screen can have that done while the app is idle.
   */
  async prepare(document: StorefrontDocument, variables: Variables = {}): Promise<void> {
    // A query against the cache only: the document is prepared, and nothing is sent.
    const client = await ShopifyConfig.graphQLClient();
    await client.query({ query: document, variables, fetchPolicy: 'cache-only' });
  }

  /**
   * Does the client's own work on documents about to run (its transform, the
   * facts it reads off the document and the printed text, all walks of the
   * whole selection that it keeps) ahead of their first run, so that the run
   * itself only sends. Each document goes once through the client as a run
   * marked as preparation, which ends before the network. Never fails: what
   * goes wrong here the run reports.
   */
  async prepareMutations(documents: readonly StorefrontDocument[]): Promise<void> {
    try {
      const client = await ShopifyConfig.graphQLClient();
      const { print } = await loadApollo();
      for (const document of documents) {
        print(client.cache.transformForLink(client.documentTransform.transformDocument(document)));
        // The answer-less run ends as an error, which 'ignore' drops.
        await client.mutate({
          mutation: document,
          fetchPolicy: 'no-cache',
          errorPolicy: 'ignore',
          context: { [PREPARE_ONLY]: true },
        });
      }
    } catch {
      // Not configured or not loaded yet: the first run does the work.
    }
  }

  async customMutation(
    document: StorefrontDocument,
    variables: Variables = {},
  ): Promise<AnswerData | null> {
    // A built client sends at once, before the caller's screen redraws its busy look.
    const client = ShopifyConfig.builtClient() ?? (await ShopifyConfig.graphQLClient());
    const result = await client.mutate<AnswerData>({
      mutation: document,
      variables,
      fetchPolicy: 'no-cache',
      errorPolicy: 'all',
    });
    this.checkForError(result);
    return result.data ?? null;
  }
}
