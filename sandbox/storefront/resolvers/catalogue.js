'use strict';
// Products, collections, search and global ids.
const { GraphQLError } = require('graphql');
const { connection } = require('../connection');
const { facets, applyFilters } = require('../filters');
const { searchProducts } = require('../search');
const {
  productView,
  collectionView,
  productConnection,
  sortProducts,
  nodeFor,
} = require('../views');

/**
 * A non-empty id wins over the handle, and an id of another type gives null instead of the wrong
 * kind of object. The error is thrown only when neither is usable; an empty handle is still looked
 * up.
 */
function productBy(rc, { id, handle }) {
  const cat = rc.catalogue;
  if (id) {
    const node = nodeFor(rc, id);
    return node && node.__typename === 'Product' ? node : null;
  }
  if (handle != null) {
    const p = cat.byHandle.get(handle);
    return p ? productView(rc, p) : null;
  }
  throw new GraphQLError('You must provide one of id or handle', {
    extensions: { code: 'BAD_REQUEST' },
  });
}

/**
 * The order is that of productBy: id first, then handle, then the error. A product's id gives null
 * here.
 */
function collectionBy(rc, { id, handle }) {
  const cat = rc.catalogue;
  if (id) {
    const node = nodeFor(rc, id);
    return node && node.__typename === 'Collection' ? node : null;
  }
  if (handle != null) {
    const c = cat.collectionByHandle.get(handle);
    return c ? collectionView(rc, c) : null;
  }
  throw new GraphQLError('You must provide one of id or handle', {
    extensions: { code: 'BAD_REQUEST' },
  });
}

/**
 * The steps run in a fixed order: search, filter, sort, reverse, page. If 40 products match and
 * the filters leave 12, totalCount is 12 while the facets still cover all 40, so the choices the
 * filters removed stay on offer.
 */
function search(rc, args) {
  const all = searchProducts(
    rc.catalogue.products,
    args.query,
    rc.lang,
    args.unavailableProducts || 'LAST',
  );
  const filtered = applyFilters(all, args.productFilters, rc.market);
  // Sort keys other than PRICE keep the order of the search. The false leaves the direction to the
  // next line, so that reverse is applied once.
  const ordered = args.sortKey === 'PRICE' ? sortProducts(rc, filtered, 'PRICE', false) : filtered;
  // The copy is needed because reverse works in place and would change the list it is given.
  const list = args.reverse ? [...ordered].reverse() : ordered;
  return connection(
    list,
    args,
    (p) => p.num,
    (p) => productView(rc, p),
    {
      totalCount: filtered.length,
      productFilters: () => facets(all, rc),
    },
  );
}

module.exports = {
  query: {
    product: productBy,
    collection: collectionBy,
    node: (rc, { id }) => nodeFor(rc, id),
    nodes: (rc, { ids }) => {
      // Too many ids fail the whole field before any lookup; exactly 250 still pass.
      if (ids.length > 250) throw new GraphQLError('The nodes field accepts at most 250 ids');
      // A malformed id fails its own entry only, as on the platform.
      return ids.map((id) => {
        try {
          return nodeFor(rc, id);
        } catch (error) {
          // The error is returned, not thrown: graphql reports a returned Error for that list
          // entry alone, whereas a throw would fail the entire list.
          return error;
        }
      });
    },
    products: (rc, args) => {
      // The mode for unavailable products is fixed to 'SHOW' here, whereas search lets the caller
      // choose and falls back to 'LAST'.
      const found = args.query
        ? searchProducts(rc.catalogue.products, args.query, rc.lang, 'SHOW')
        : rc.catalogue.products;
      const sortKey = args.sortKey === 'RELEVANCE' ? null : args.sortKey;
      return connection(
        sortProducts(rc, found, sortKey, args.reverse),
        args,
        (p) => p.num,
        (p) => productView(rc, p),
        {
          filters: () => facets(found, rc),
        },
      );
    },
    collections: (rc, args) => {
      let list = rc.catalogue.collections;
      if (args.query) {
        const q = String(args.query).toLowerCase();
        // A collection matches when the lower-cased query occurs anywhere in its handle or in its
        // title in the request's language.
        list = list.filter(
          (c) => c.handle.includes(q) || c.titles[rc.lang].toLowerCase().includes(q),
        );
      }
      // Sorting works in place and list may be the catalogue's own array, so this and the
      // following steps each work on a copy.
      if (args.sortKey === 'TITLE')
        list = [...list].sort((a, b) => a.titles[rc.lang].localeCompare(b.titles[rc.lang]));
      if (args.sortKey === 'UPDATED_AT')
        list = [...list].sort((a, b) => (a.updatedAt < b.updatedAt ? -1 : 1));
      if (args.reverse) list = [...list].reverse();
      return connection(
        list,
        args,
        (c) => c.num,
        (c) => collectionView(rc, c),
      );
    },
    search,
    productRecommendations: (rc, { productId, productHandle }) => {
      const cat = rc.catalogue;
      const p = productId
        ? cat.byNum.get(Number(String(productId).split('/').pop()))
        : cat.byHandle.get(productHandle);
      // An unknown product gives null, a known one without a category an empty list.
      if (!p || !p.category) return p ? [] : null;
      // The product itself is removed before the cut to ten, so it does not use up a place: a
      // category of eleven still yields ten recommendations.
      const siblings = cat.collectionByNum
        .get(p.category)
        .productNums.filter((n) => n !== p.num)
        .slice(0, 10);
      return siblings.map((n) => productView(rc, cat.byNum.get(n)));
    },
  },
  productConnection,
};
