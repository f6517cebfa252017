import type { DocumentNode } from 'graphql';

/** A parsed GraphQL document, as the storefront operations take it. */
export type StorefrontDocument = DocumentNode;

/**
 * The tag of the app's GraphQL documents. The build (Babel, Jest's too)
 * replaces every gql`...` with its parsed document, shared fragments joined
 * in by `${FRAGMENT}`, so no GraphQL parser ships and nothing is parsed at run
 * time. This function only runs for a document the build could not compile.
 */
export function gql(literals: TemplateStringsArray, ...fragments: DocumentNode[]): DocumentNode {
  void fragments;
  throw new Error(`GraphQL document not compiled at build time: ${literals.join('…').trim()}`);
}
