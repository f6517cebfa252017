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

/** A content page by id, in the language asked. */
export const GET_PAGE = gql`
  query getPage($id: ID!, $language: LanguageCode!) @inContext(language: $language) {
    page(id: $id) {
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
