/*
 * Exercises the once-per-document check: a document the base handler accepts is walked once, and
 * one it refuses stays refused, because the throw comes before the document is remembered.
 */
import type { ApolloLink } from '@apollo/client';
import { NotImplementedHandler } from '@apollo/client/incremental';
import { parse } from 'graphql';

import { CheckedOnceHandler } from './CheckedOnceHandler';

const request = (source: string): ApolloLink.Request => ({ query: parse(source), variables: {} });

describe('the check for incremental delivery', () => {
  it('walks a document on its first request only', () => {
    const walk = jest.spyOn(NotImplementedHandler.prototype, 'prepareRequest');
    const handler = new CheckedOnceHandler();
    const product = request('query p($id: ID!) { node(id: $id) { id } }');
    expect(handler.prepareRequest(product)).toBe(product);
    // The spread makes a new request around the same parsed query object. The handler remembers
    // that object, so this call skips the walk and still hands back its own variables.
    expect(handler.prepareRequest({ ...product, variables: { id: '1' } }).variables).toEqual({
      id: '1',
    });
    expect(walk).toHaveBeenCalledTimes(1);
    walk.mockRestore();
  });

  it.each([
    ['@defer', 'query d { shop { ... @defer { name } } }'],
    ['@stream', 'query s { products(first: 2) @stream { nodes { id } } }'],
  ])('refuses a document with %s on every request', (_, source) => {
    const handler = new CheckedOnceHandler();
    const deferred = request(source);
    expect(() => handler.prepareRequest(deferred)).toThrow();
    // The second call must throw too: a refused document never enters the checked set.
    expect(() => handler.prepareRequest(deferred)).toThrow();
  });
});
