import type { StorefrontDocument } from '../gql';
import { ShopifyConfig } from '../ShopifyConfig';
import { ShopifyError } from '../ShopifyError';

export type Variables = Record<string, unknown>;
export type AnswerData = Record<string, unknown>;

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

  private constructor() {
    super();
  }

  async customQuery(
    document: StorefrontDocument,
    variables: Variables = {},
  ): Promise<AnswerData | null> {
    const client = await ShopifyConfig.graphQLClient();
    const result = await client.query<AnswerData>({
      query: document,
      variables,
      fetchPolicy: 'no-cache',
      errorPolicy: 'all',
    });
    this.checkForError(result);
    return result.data ?? null;
  }

  async customMutation(
    document: StorefrontDocument,
    variables: Variables = {},
  ): Promise<AnswerData | null> {
    const client = await ShopifyConfig.graphQLClient();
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
