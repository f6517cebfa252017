/**
 * GraphQL documents (gql`...`, see src/storefront/gql.ts) are parsed here, at
 * build time: the bundle carries their syntax trees and no GraphQL parser.
 * The trees keep no source location, so the text itself is not shipped again.
 */
function withoutLocation(_source, document) {
  const { loc, ...tree } = document;
  void loc;
  return tree;
}

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    plugins: [['babel-plugin-graphql-tag', { transform: withoutLocation }]],
  };
};
