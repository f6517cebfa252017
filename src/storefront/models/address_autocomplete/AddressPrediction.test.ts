/*
 * Checks how the address records read, write and compare: absent against empty lists, truncation,
 * numeric coordinates, key order and value equality.
 */
import { AddressDetails } from './AddressDetails';
import { AddressPrediction, MatchedSubstring } from './AddressPrediction';

describe('address suggestion records', () => {
  it('keeps nothing for absent matched substrings, an empty list for an empty array', () => {
    expect(AddressPrediction.fromJson({ addressId: 'a' }).matchedSubstrings).toBeNull();
    expect(AddressPrediction.fromJson({ matchedSubstrings: [] }).matchedSubstrings).toEqual([]);
  });

  it('truncates lengths and offsets to integers', () => {
    expect(MatchedSubstring.fromJson({ length: 3.0, offset: 2.7 }).toJson()).toEqual({
      length: 3,
      offset: 2,
    });
  });

  it('holds coordinates as numbers and writes the twelve fields in order', () => {
    const details = AddressDetails.fromJson({ latitude: 52, longitude: 13.4, city: 'Berlin' });
    expect([details.latitude, details.longitude]).toEqual([52.0, 13.4]);
    // The key list is compared as an array because toEqual on two objects would ignore their key
    // order.
    expect(Object.keys(details.toJson())).toEqual([
      'address1',
      'address2',
      'city',
      'company',
      'completionService',
      'country',
      'countryCode',
      'latitude',
      'longitude',
      'province',
      'provinceCode',
      'zip',
    ]);
    expect(() => AddressDetails.fromJson({ latitude: '52' })).toThrow(TypeError);
  });

  it('compares by value', () => {
    const json = {
      addressId: 'a',
      description: 'd',
      matchedSubstrings: [{ length: 1, offset: 0 }],
    };
    // Two separate reads give distinct objects, so the identity shortcut in equals does not apply
    // and the comparison has to go through the fields and into the substring list.
    expect(AddressPrediction.fromJson(json).equals(AddressPrediction.fromJson(json))).toBe(true);
  });
});
