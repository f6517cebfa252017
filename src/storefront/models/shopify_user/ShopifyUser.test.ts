/*
 * Pins how a customer answer becomes records: the user with its lists, the address book and the
 * lines of a checkout. One realistic answer serves as the shared input, and single cases replace a
 * field of it or start from an empty object. The cases fix which gaps are tolerated and which
 * values fail the reading. They also fix how a last name is derived when the customer has none.
 */
import { LineItem, lineItemsOf } from '../checkout/LineItem';
import { ProductVariantCheckout } from '../checkout/ProductVariantCheckout';
import { Address, Addresses } from './Address';
import { ShopifyUser } from './ShopifyUser';

/**
 * Holds the awkward parts of a real answer on purpose: a null among the metafields, numeric
 * coordinates, the country code under "countryCodeV2" and a null latitude. Cases that need a
 * change spread it into a new object, so it stays the same for the others.
 */
const customer = {
  __typename: 'Customer',
  id: 'gid://shopify/Customer/7001',
  email: 'anna@example.com',
  firstName: 'Anna',
  lastName: 'Schmidt',
  displayName: 'Anna Schmidt',
  acceptsMarketing: true,
  createdAt: '2025-04-27T10:00:00Z',
  phone: null,
  tags: ['app', 'newsletter'],
  metafields: [
    null,
    {
      id: 'gid://shopify/Metafield/1',
      namespace: 'custom',
      key: 'discountcode',
      value: '["A"]',
      description: null,
    },
  ],
  addresses: {
    edges: [
      {
        node: {
          id: 'gid://shopify/MailingAddress/1',
          address1: 'Hauptstraße 1',
          city: 'Berlin',
          country: 'Germany',
          countryCodeV2: 'DE',
          latitude: 52.52,
          longitude: 13,
          zip: '10115',
        },
      },
    ],
  },
  defaultAddress: { id: 'gid://shopify/MailingAddress/1', countryCodeV2: 'DE', latitude: null },
};

describe('ShopifyUser.fromGraphJson', () => {
  it('reads an empty object as a customer with empty lists and nothing else', () => {
    const user = ShopifyUser.fromGraphJson({});
    // Lists and the address book come out empty, while single values come out null.
    // acceptsMarketing is null too, which keeps "not answered" apart from false.
    expect(user.toJson()).toEqual({
      address: { addressList: [] },
      createdAt: null,
      displayName: null,
      email: null,
      firstName: null,
      acceptsMarketing: null,
      id: null,
      lastName: null,
      phone: null,
      tags: [],
      defaultAddress: null,
      metafields: [],
      lastIncompleteCheckout: null,
    });
  });

  it('skips the null a missing metafield answers, and reads numeric coordinates as text', () => {
    const user = ShopifyUser.fromGraphJson(customer);
    // The null entry is removed and leaves no gap, so the list is shorter than the one in the
    // answer.
    expect(user.metafields?.map((m) => m.key)).toEqual(['discountcode']);
    const [address] = user.address!.addressList;
    expect([address.latitude, address.longitude, address.countryCode]).toEqual([
      '52.52',
      '13',
      'DE',
    ]);
    // The default address comes as a bare object without an edge and gets the same fallback for
    // its country code.
    expect(user.defaultAddress?.countryCode).toBe('DE');
    expect(Object.isFrozen(user.tags)).toBe(true);
  });

  it('compares by value: equal answers give equal records and hashes, tag order counts', () => {
    const a = ShopifyUser.fromGraphJson(customer);
    // The copy through JSON shares no object with the first answer, so equality here cannot rest
    // on identity.
    const b = ShopifyUser.fromGraphJson(JSON.parse(JSON.stringify(customer)));
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    // The same two tags in another order make a different record; lists are not compared as sets.
    const swapped = ShopifyUser.fromGraphJson({ ...customer, tags: ['newsletter', 'app'] });
    expect(a.equals(swapped)).toBe(false);
    expect(a.toString()).toMatch(/^ShopifyUser\(address: Addresses\(addressList: \[Address\(id: /);
  });

  it.each([
    ['a value of another type', { email: 42 }],
    ['a tag that is not text', { tags: ['a', 1] }],
    ['an address field of another type', { defaultAddress: { city: 5 } }],
  ])('fails on %s', (_, json) => {
    // The bad value may sit deep, as in the city of the default address, and still fails the whole
    // customer.
    expect(() => ShopifyUser.fromGraphJson(json)).toThrow(TypeError);
  });
});

describe('ShopifyUser.getLastName', () => {
  // A last name that is present wins, even when it is empty. Otherwise the first name is removed
  // from the display name, as a whole word and with matching case, and spaces are trimmed and
  // collapsed. The last two rows make sure the first name is taken literally: '(x' used as a
  // pattern would be an unclosed group and throw, while 'J.R' is removed and leaves '. (Bob)
  // Ewing'.
  it.each([
    ['the last name as it is', { lastName: 'Klein', displayName: 'x' }, 'Klein'],
    ['an empty last name, not the display name', { lastName: '', displayName: 'Maria Klein' }, ''],
    ['nothing without a display name', { firstName: 'Maria' }, null],
    [
      'the display name without the first name',
      { displayName: 'Maria  Anna Klein', firstName: 'Maria' },
      'Anna Klein',
    ],
    [
      'the whole display name when the first name is no whole word there',
      { displayName: ' Marian  Klein ', firstName: 'Maria' },
      'Marian Klein',
    ],
    [
      'the empty text for a display name that is the first name',
      { displayName: 'Maria', firstName: 'Maria' },
      '',
    ],
    ['a case-sensitive match', { displayName: 'maria Klein', firstName: 'Maria' }, 'maria Klein'],
    [
      'a literal first name with pattern characters',
      { displayName: 'J.R. (Bob) Ewing', firstName: 'J.R' },
      '. (Bob) Ewing',
    ],
    [
      'a first name of pattern characters only',
      { displayName: 'Ann (x) Lee', firstName: '(x' },
      'Ann (x) Lee',
    ],
  ])('gives %s', (_, json, expected) => {
    // Takes the raw customer JSON and not a ShopifyUser.
    expect(ShopifyUser.getLastName(json)).toBe(expected);
  });
});

describe('addresses', () => {
  it('reads an edge without node as an empty address, a book without edges as empty', () => {
    expect(Address.fromGraphJson({}).equals(new Address())).toBe(true);
    expect(Addresses.fromGraphJson({}).addressList).toEqual([]);
    expect(new Addresses().toJson()).toEqual({ addressList: [] });
  });

  it('writes all seventeen fields and reads them back equal', () => {
    const address = Address.fromJson({
      id: 'a',
      zip: '10115',
      latitude: '52.5',
      countryCode: 'DE',
    });
    // Four fields are given, yet seventeen keys are written, the other thirteen as null.
    expect(Object.keys(address.toJson())).toHaveLength(17);
    expect(Address.fromJson(address.toJson()).equals(address)).toBe(true);
  });
});

describe('checkout lines', () => {
  // Holds just the required fields, so removing any one of them must make the reading fail.
  const variant = {
    priceV2: { amount: '12.5', currencyCode: 'EUR' },
    title: 'Default Title',
    availableForSale: true,
    requiresShipping: true,
    id: 'gid://shopify/ProductVariant/1',
  };

  // A checkout line is lenient about stock: a missing quantity reads as 0 and 3.9 is cut to 3,
  // where the product variant refuses both in the platform form.
  it.each([
    [undefined, 0],
    [3.9, 3],
  ])('reads quantityAvailable %p as %p', (quantityAvailable, expected) => {
    expect(
      ProductVariantCheckout.fromJson({ ...variant, quantityAvailable }).quantityAvailable,
    ).toBe(expected);
  });

  it.each(['priceV2', 'title', 'availableForSale', 'requiresShipping', 'id'])(
    'fails without the required %s',
    (key) => {
      // Deleting from a copy leaves the shared variant whole for the cases that follow.
      const json: Record<string, unknown> = { ...variant };
      delete json[key];
      expect(() => ProductVariantCheckout.fromJson(json)).toThrow(TypeError);
    },
  );

  it('reads nothing and a connection without edges as no lines, a list in its own form', () => {
    expect(lineItemsOf(null)).toEqual([]);
    expect(lineItemsOf({})).toEqual([]);
    const line = LineItem.fromGraphJson({
      node: { id: 'l1', title: 'Plate', quantity: 2, variant },
    });
    // The line given above has no variantId of its own; it is taken from the nested variant.
    expect(line.variantId).toBe(variant.id);
    // An array is read as lines in the record's own form, without edges around them.
    const [back] = lineItemsOf([line.toJson()]);
    expect(back.equals(line)).toBe(true);
  });

  it('reads an edge without node as an empty line', () => {
    const line = LineItem.fromGraphJson({});
    // Single values are null, but the two lists are empty, so code that loops over them works on
    // an empty line too.
    expect([line.id, line.title, line.quantity, line.variant]).toEqual([null, null, null, null]);
    expect([line.discountAllocations, line.customAttributes]).toEqual([[], []]);
  });
});
