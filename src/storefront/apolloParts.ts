// The parts of Apollo the app uses, by name: the build then leaves out the
// rest of the package, its runtime `gql` and graphql-js's parser with it
// (documents are parsed at build time, see gql.ts).
export { ApolloClient, ApolloLink, HttpLink, InMemoryCache } from '@apollo/client';
// The printer (with its cache) the HTTP link sends documents with.
export { print } from '@apollo/client/utilities';
export { CheckedOnceHandler } from './CheckedOnceHandler';
