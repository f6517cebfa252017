import { isJsonObject, JsonObject } from '@/lib/json';

import { GET_PAGE_BY_HANDLE } from '../documents/page';
import { Page } from '../models/page/Page';
import { ShopifyConfig } from '../ShopifyConfig';
import { ShopifyError } from '../ShopifyError';

/** Content pages of the shop (privacy policy, legal texts) by handle. */
export class ShopifyPage extends ShopifyError {
  private static _instance: ShopifyPage | undefined;

  static get instance(): ShopifyPage {
    return (ShopifyPage._instance ??= new ShopifyPage());
  }

  private constructor() {
    super();
  }

  /** The page in the given language (upper case); a handle that names no page fails. */
  async getPageByHandle(handle: string, language: string): Promise<Page> {
    // No fetch policy of its own: a page may come from the client's cache.
    const client = await ShopifyConfig.graphQLClient();
    const result = await client.query<JsonObject>({
      query: GET_PAGE_BY_HANDLE,
      variables: { handle, language },
      errorPolicy: 'all',
    });
    this.checkForError(result);
    return Page.fromJson(isJsonObject(result.data) ? result.data.pageByHandle : undefined);
  }
}
