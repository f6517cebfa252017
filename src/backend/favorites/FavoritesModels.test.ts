/*
 * Checks how a favourites row from the backend is read: which rows are accepted, and how a wrongly
 * typed value is reported. One complete row serves as the base, and the failing cases replace a
 * single key in it, so the error can come from that key alone.
 */
import { FavoriteProduct } from './FavoritesModels';

describe('FavoriteProduct.fromJson', () => {
  const full = {
    id: 7,
    productTargetUniqueId: 8000001,
    productVariantTargetUniqueId: 9000001,
    customerTargetUniqueId: 7001,
    oldPrice: 12,
    currentSalePrice: 9.99,
    corporateCountry: 1,
    inventoryCount: 3,
    sequence: 0,
    productUrl: 'https://shop.test/p',
    imageUrl: 'https://shop.test/p.png',
    productTitle: 'Vento',
    variantTitle: 'Salbei',
    handle: 'vento',
    createdDate: '2026-06-01T10:00:00',
    guid: 'a-b',
    modifiedDate: '2026-06-02T10:00:00',
    isActive: true,
    isDraft: false,
    isApproved: true,
    isDeleted: false,
  };

  it('reads a row with every key, and one with none but an unknown key', () => {
    const row = FavoriteProduct.fromJson(full);
    expect([row.id, row.productGid, row.oldPrice]).toEqual([
      7,
      'gid://shopify/Product/8000001',
      12,
    ]);
    // Missing keys read as null and unknown keys are ignored, so there is no product number to
    // build an id from.
    expect(FavoriteProduct.fromJson({ extra: 'x' }).productGid).toBeNull();
  });

  // Numeric text is not converted, and 2.5 passes the number check but fails the whole-number one.
  // Several of these keys are dropped after reading, yet a wrong type in them still rejects the
  // row.
  it.each([
    ['customerTargetUniqueId', '7001', 'is not a number'],
    ['inventoryCount', 2.5, 'is not a whole number'],
    ['currentSalePrice', '9.99', 'is not a number'],
    ['oldPrice', '12', 'is not a number'],
    ['productTitle', 42, 'is not a text'],
    ['modifiedDate', false, 'is not a text'],
    ['isDeleted', 'false', 'is not a truth value'],
    ['isActive', 1, 'is not a truth value'],
  ])('a "%s" of %p fails, naming the record and the field', (key, value, what) => {
    expect(() => FavoriteProduct.fromJson({ ...full, [key]: value })).toThrow(
      `FavoriteProduct: "${key}" ${what}`,
    );
  });
});
