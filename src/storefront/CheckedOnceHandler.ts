import type { ApolloLink } from '@apollo/client';
import { NotImplementedHandler } from '@apollo/client/incremental';
import type { DocumentNode } from 'graphql';

/**
 * The client's default handling of incremental delivery (none: a document
 * with @defer or @stream is refused), with that check made once per document
 * instead of a walk of the whole document on every request, which costs a
 * slow phone milliseconds per product read.
 */
export class CheckedOnceHandler extends NotImplementedHandler {
  private readonly checked = new WeakSet<DocumentNode>();

  override prepareRequest(request: ApolloLink.Request): ApolloLink.Request {
    if (this.checked.has(request.query)) return request;
    const prepared = super.prepareRequest(request);
    this.checked.add(request.query);
    return prepared;
  }
}
