/*
 * Pins how a storefront answer becomes a Collection and how that record is compared and written.
 * One node builder supplies a full collection, and the cases wrap it under different keys or
 * replace parts of it. The cases separate answers that give an empty collection from those that
 * must throw, then cover variant titles, metafields, the cursor and the JSON output.
 */
import { JsonObject, RecordTypeError } from '@/lib/json';

import { productNode, variantNode } from '../../testing/fixtures';
import { Collection } from './Collection';

/**
 * Each call builds new objects, so a test may change its node without affecting another. Overrides
 * are spread last and replace whole top-level keys: passing products drops the default page
 * entirely instead of merging with it. The three variants cover an exact placeholder title, an
 * ordinary title and one with "DEFAULT" in the middle.
 */
const collectionNode = (overrides: JsonObject = {}): JsonObject => ({
  id: 'gid://shopify/Collection/900009',
  handle: 'plates',
  title: 'Plates',
  description: 'All plates',
  updatedAt: '2025-03-01T00:00:00Z',
  image: {
    id: 'gid://shopify/CollectionImage/1',
    originalSrc: 'https://shop.test/c.svg',
    altText: null,
  },
  metafields: [
    { namespace: 'custom', key: 'kampanya_baslangic_tarihi', value: '2026-12-01T00:00:00Z' },
    { namespace: 'custom', key: 'kampanya_bitis_tarihi', value: '2027-01-31T22:59:59Z' },
  ],
  products: {
    edges: [
      {
        cursor: 'p1',
        node: productNode({
          title: 'Terra mug',
          variants: {
            edges: [
              { node: variantNode({ title: 'Default Title' }) },
              { node: variantNode({ title: 'Sand', id: 'gid://shopify/ProductVariant/2' }) },
              {
                node: variantNode({
                  title: 'Not the DEFAULT colour',
                  id: 'gid://shopify/ProductVariant/3',
                }),
              },
            ],
          },
        }),
      },
    ],
    pageInfo: { hasNextPage: true },
  },
  ...overrides,
});

describe('Collection.fromGraphJson', () => {
  // A list holding null has an element, so it passes the length check and gives the empty
  // collection; the empty list in the next group doesn't.
  it.each([
    ['an empty map', {}],
    ['a nodes list holding null', { nodes: [null] }],
    ['a node that is null', { node: null }],
  ])('gives the empty collection for %s', (_label, json) => {
    const c = Collection.fromGraphJson(json);
    expect([c.title, c.id, c.handle, c.description, c.cursor]).toEqual(['', '', '', '', '']);
    expect(c.image).toBeNull();
    expect(c.metafields).toEqual([]);
    expect(c.products.productList).toEqual([]);
    expect(c.products.hasNextPage).toBe(false);
  });

  // A null under "collection" fails although a null under "node" is accepted above, so the two
  // keys must not be handled by the same rule.
  it.each([
    ['"collection" is null', { collection: null }],
    ['"nodes" is empty', { nodes: [] }],
    ['a text field holds a number', { collection: { title: 4 } }],
  ])('fails when %s', (_label, json) => {
    expect(() => Collection.fromGraphJson(json)).toThrow(RecordTypeError);
  });

  // Equality is checked across neighbouring pairs, and the hash on the outer pair, since equal
  // records must share a hash.
  it('reads the collection under "nodes", "collection" or "node" alike', () => {
    const a = Collection.fromGraphJson({ nodes: [collectionNode()] });
    const b = Collection.fromGraphJson({ collection: collectionNode() });
    const c = Collection.fromGraphJson({ node: collectionNode() });
    expect(a.equals(b) && b.equals(c)).toBe(true);
    expect(a.hashCode()).toBe(c.hashCode());
    expect(a.title).toBe('Plates');
    expect(a.image?.originalSrc).toBe('https://shop.test/c.svg');
    expect(a.products.hasNextPage).toBe(true);
    expect(a.products.productList[0].cursor).toBe('p1');
  });

  it('gives placeholder variants the product title, in any letter case', () => {
    const [product] = Collection.fromGraphJson({ node: collectionNode() }).products.productList;
    // The first and third titles contain "default" in some letter case and take the product's
    // title; "Sand" doesn't and is kept.
    expect(product.productVariants.map((v) => v.title)).toEqual(['Terra mug', 'Sand', 'Terra mug']);
  });

  it('skips metafield entries that are not maps, and compares metafields in order', () => {
    // Of the four entries, the two nulls and the number are dropped, leaving the one map with key
    // "a".
    const node = collectionNode({ metafields: [null, { key: 'a', value: '1' }, 7, null] });
    expect(Collection.fromGraphJson({ node }).metafields.map((m) => m.key)).toEqual(['a']);
    const swapped = collectionNode();
    // The same two metafields in reverse order must make the collections unequal, so comparison
    // may not treat them as a set.
    swapped.metafields = [...(collectionNode().metafields as unknown[])].reverse();
    expect(
      Collection.fromGraphJson({ node: swapped }).equals(
        Collection.fromGraphJson({ node: collectionNode() }),
      ),
    ).toBe(false);
  });

  it('takes the cursor from an edge map', () => {
    // The cursor sits beside the node in an edge, not inside it.
    expect(Collection.fromGraphJson({ cursor: 'e1', node: collectionNode() }).cursor).toBe('e1');
  });

  it('writes its records in JSON text through their own writers', () => {
    const c = Collection.fromGraphJson({ node: collectionNode() });
    const json = c.toJson();
    // Comparing the key list as an array fixes the order of the keys as well as their presence.
    expect(Object.keys(json)).toEqual([
      'title',
      'id',
      'products',
      'onlineStoreUrl',
      'metafields',
      'cursor',
      'description',
      'descriptionHtml',
      'handle',
      'updatedAt',
      'image',
    ]);
    // toJson leaves nested records in place, so the text round trip is needed to see them as plain
    // maps.
    const text = JSON.parse(JSON.stringify(json));
    expect(text.products.hasNextPage).toBe(true);
    expect(text.image.originalSrc).toBe('https://shop.test/c.svg');
    expect(c.toString()).toMatch(/^Collection\(title: Plates, id: /);
  });
});
