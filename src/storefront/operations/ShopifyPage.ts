import { isJsonObject, JsonObject } from '@/lib/json';

import { GET_PAGE, GET_PAGE_BY_HANDLE } from '../documents/page';
import { Page } from '../models/page/Page';
import { ShopifyConfig } from '../ShopifyConfig';
import { ShopifyError } from '../ShopifyError';
import { ShopifyCustom } from './ShopifyCustom';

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

  /** The page with this id in the given language (upper case), read past the cache. */
  async getPage(id: string, language: string): Promise<Page> {
    const data = await ShopifyCustom.instance.customQuery(GET_PAGE, { id, language });
    // No page (an id the shop does not know) fails in the reader, naming the record.
    return Page.fromJson(data?.page);
  }
}
