/*
 * Checks the tile list and the technical sheet's rows as plain functions of parsed products,
 * without a store or rendering. The tile cases compare ids in order, and the row cases compare
 * label keys and values.
 */
import { Product } from '@/storefront/models/product/Product';
import { productNode, variantNode } from '@/storefront/testing/fixtures';

import { technicalRows, tileModels, type TileInput } from './tiles';

/**
 * Only the two titles with a placeholder have a text here; another key comes back as itself.
 */
const t = (key: string) =>
  ({ productBrand: 'All by {{marka}}', productCategory: 'More {{category}}' })[key] ?? key;

function product(
  meta: Record<string, string> = {},
  variants: object[] = [variantNode()],
  vendor = 'Lumora',
): Product {
  return Product.fromGraphJson({
    node: productNode({
      vendor,
      variants: { edges: variants.map((node) => ({ node })) },
      metafields: Object.entries(meta).map(([key, value]) => ({ namespace: 'custom', key, value })),
    }),
  });
}

describe('information tiles', () => {
  // One product, a category and no documents give six tiles; each case below patches this base.
  const base: TileInput = {
    product: [product()],
    userManualUrl: '',
    warrantyCertificateUrl: '',
    category: 'Bowls',
  };
  // The text "null" counts as no category, just like an empty one. An empty product list drops
  // only the brand tile, because the category comes from its own input field.
  it.each<[string, Partial<TileInput>, string[]]>([
    [
      'no documents',
      {},
      ['description', 'technical', 'returnPolicy', 'reviews', 'brand', 'category'],
    ],
    [
      'a warranty certificate only',
      { warrantyCertificateUrl: 'https://x/w.pdf' },
      ['description', 'technical', 'documentation', 'returnPolicy', 'reviews', 'brand', 'category'],
    ],
    [
      'category "null"',
      { category: 'null' },
      ['description', 'technical', 'returnPolicy', 'reviews', 'brand'],
    ],
    [
      'an empty category',
      { category: '' },
      ['description', 'technical', 'returnPolicy', 'reviews', 'brand'],
    ],
    [
      'no product list',
      { product: null, category: null },
      ['description', 'technical', 'returnPolicy', 'reviews'],
    ],
    [
      'an empty product list',
      { product: [] },
      ['description', 'technical', 'returnPolicy', 'reviews', 'category'],
    ],
  ])('%s', (_name, patch, ids) => {
    expect(tileModels({ ...base, ...patch }, t).map((tile) => tile.id)).toEqual(ids);
  });

  it('titles the brand tile with the trimmed vendor and the category tile with the category', () => {
    const tiles = tileModels({ ...base, product: [product({}, [variantNode()], ' Vento ')] }, t);
    expect(tiles.find((x) => x.id === 'brand')?.title).toBe('All by Vento');
    expect(tiles.find((x) => x.id === 'category')?.title).toBe('More Bowls');
  });
});

describe('technical rows', () => {
  it('shows brand, the last variant codes and the metafields that exist', () => {
    // Codes come from the last variant, so FIRST must not appear. Its null barcode becomes an
    // empty row, and the empty metafield keeps its row too. Rows follow the order of the metafield
    // table: z002425100 precedes z15771100 although it is given later.
    const rows = technicalRows(
      product({ malzeme: 'Stoneware', Z_15771_100: 'CE', Z_002425_100: '' }, [
        variantNode({ sku: 'FIRST', barcode: '1' }),
        variantNode({ sku: 'LAST', barcode: null }),
      ]),
      'Lumora',
    );
    expect(rows).toEqual([
      { labelKey: 'brand', value: 'Lumora' },
      { labelKey: 'modelNumber', value: 'LAST' },
      { labelKey: 'barcode', value: '' },
      { labelKey: 'materialType', value: 'Stoneware' },
      { labelKey: 'z002425100', value: '' },
      { labelKey: 'z15771100', value: 'CE' },
    ]);
  });

  it('leaves out the model number without a SKU', () => {
    // An empty SKU is turned into null and filtered out, while the barcode row needs only a
    // variant to exist.
    const rows = technicalRows(product({}, [variantNode({ sku: '' })]), 'Lumora');
    expect(rows.map((r) => r.labelKey)).toEqual(['brand', 'barcode']);
  });
});
