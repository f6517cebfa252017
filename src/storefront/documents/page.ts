import { gql } from '../gql';

/** A content page by handle, in the language asked. */
export const GET_PAGE_BY_HANDLE = gql`
  query getPageByHandle($handle: String!, $language: LanguageCode!)
  @inContext(language: $language) {
    pageByHandle(handle: $handle) {
      id
      handle
      title
      onlineStoreUrl
      body
      bodySummary
      createdAt
      updatedAt
    }
  }
`;
