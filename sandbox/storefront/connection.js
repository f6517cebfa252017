'use strict';
// Relay-style connections over in-memory lists, with the platform's paging rules.
const { GraphQLError } = require('graphql');

const MAX_PAGE = 250;

function encodeCursor(value) {
  return Buffer.from(JSON.stringify(value)).toString('base64url');
}

/**
 * Returns null for text that does not decode to JSON, so the caller decides what a bad cursor
 * means; position below turns it into a BAD_REQUEST error.
 */
function decodeCursor(cursor) {
  try {
    return JSON.parse(Buffer.from(String(cursor), 'base64url').toString('utf8'));
  } catch {
    return null;
  }
}

/**
 * items: the full ordered list; keyOf(item) gives the stable value stored in
 * the cursor; nodeOf(item) the GraphQL object.
 */
function connection(items, args, keyOf, nodeOf, extra = {}) {
  const { first, last, after, before } = args || {};
  if (first == null && last == null) {
    throw new GraphQLError('you must provide one of first or last', {
      extensions: { code: 'BAD_REQUEST' },
    });
  }
  for (const [name, v] of [
    ['first', first],
    ['last', last],
  ]) {
    if (v != null && (v < 0 || v > MAX_PAGE)) {
      throw new GraphQLError(`The value of ${name} must be between 0 and ${MAX_PAGE}`, {
        extensions: { code: 'MAX_COMPLEXITY_EXCEEDED' },
      });
    }
  }
  const keys = items.map(keyOf);
  // The key comes back from JSON and is compared by strict equality, so keyOf must give a string
  // or number. A readable cursor whose key is not in the list gives -1.
  const position = (cursor) => {
    const decoded = decodeCursor(cursor);
    if (!decoded || decoded.k === undefined) {
      throw new GraphQLError(`Invalid cursor for current pagination sort.`, {
        extensions: { code: 'BAD_REQUEST' },
      });
    }
    return keys.indexOf(decoded.k);
  };
  let start = 0;
  let end = items.length;
  if (after != null) {
    const i = position(after);
    // An unknown after key yields an empty page, whereas an unknown before key leaves the end
    // where it was.
    start = i < 0 ? items.length : i + 1;
  }
  if (before != null) {
    const i = position(before);
    end = i < 0 ? end : Math.min(end, i);
  }
  let lo = start;
  // Keeps the range from turning negative when before lies ahead of after; the page is then empty.
  let hi = Math.max(start, end);
  if (first != null) hi = Math.min(hi, lo + first);
  // Cuts from the range that first has already shortened: ten items with first 5 and last 2 give
  // positions 3 and 4.
  if (last != null) lo = Math.max(lo, hi - last);
  const slice = items.slice(lo, hi);
  const hasNextPage = hi < items.length;
  const hasPreviousPage = lo > 0;
  const edges = slice.map((item) => ({
    cursor: encodeCursor({ k: keyOf(item) }),
    node: nodeOf(item),
  }));
  return {
    edges,
    nodes: edges.map((e) => e.node),
    pageInfo: {
      hasNextPage,
      hasPreviousPage,
      startCursor: edges.length ? edges[0].cursor : null,
      endCursor: edges.length ? edges[edges.length - 1].cursor : null,
    },
    ...extra,
  };
}

module.exports = { connection, encodeCursor, decodeCursor, MAX_PAGE };
