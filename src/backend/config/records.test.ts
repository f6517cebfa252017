/*
 * Checks the configuration records against small JSON samples: what they read, what they refuse
 * and what they write. Many records keep more than they write, so reading and writing are tested
 * apart. Failures are matched by the record and field in the error message. Where key order
 * matters, the cases compare serialised text or key lists, because toEqual on objects ignores
 * order.
 */
import { RecordTypeError } from '@/lib/json';

import { CargoRate } from './CargoRate';
import { ConfigurationRequestModel, CustomerDevice } from './ConfigurationRequestModel';
import {
  ConfigurationResponseModel,
  Data as ConfigurationData,
} from './ConfigurationResponseModel';
import { CountryLanguageResponseModel } from './CountryLanguageResponseModel';
import { DateRange } from './DateRange';
import { LanguageResources } from './LanguageResources';
import { NavigationModel, NavigationParameter, SubNavigationList } from './NavigationModel';
import { ShopifyConfigModel } from './ShopifyConfigModel';
import { UpdateType } from './UpdateType';

describe('ConfigurationRequestModel', () => {
  it('always serialises the device block with seven nulls, keys in order', () => {
    // The device is built without arguments, so its seven fields hold their null defaults and must
    // still appear in the output.
    const json = new ConfigurationRequestModel('lang-1', '1.0.0', new CustomerDevice()).toJson();
    // Comparing the serialised texts catches a changed key order or a null key left out, which
    // comparing objects would partly miss.
    expect(JSON.stringify(json)).toBe(
      JSON.stringify({
        Language: 'lang-1',
        CurrentStoreVersion: '1.0.0',
        CustomerDevice: {
          CustomerId: null,
          MacAddress: null,
          IpAddress: null,
          AppVersion: null,
          ApiVersion: null,
          NotificationGuid: null,
          CustomerGuid: null,
        },
      }),
    );
  });
});

describe('ConfigurationResponseModel', () => {
  // Wraps data in the outer answer. isSuccess is true unless a case passes its own value, as the
  // wrong-type case does.
  const answer = (data: unknown, isSuccess: unknown = true) => ({ isSuccess, data });

  // The answer sends a position while the enum holds texts, so 1 must come out as 'force'. The
  // order is that of UPDATE_TYPES; reordering that list would change what the same answer demands.
  it.each([
    [0, UpdateType.none],
    [1, UpdateType.force],
    [2, UpdateType.soft],
  ])('appUpdateType %p reads as %p', (index, type) => {
    expect(
      ConfigurationResponseModel.fromJson(answer({ appUpdateType: index })).data?.appUpdateType,
    ).toBe(type);
  });

  it('leaves appUpdateType null when absent and never reads languageResources', () => {
    const data = ConfigurationResponseModel.fromJson(
      answer({ languageResources: [{ name: 'a', value: 'b' }] }),
    ).data;
    expect(data?.appUpdateType).toBeNull();
    // The input holds a well-formed entry, so null here shows that the key is ignored, not that it
    // was missing.
    expect(data?.languageResources).toBeNull();
    expect(data?.shopifyConfig).toBeNull();
  });

  it('reads the storefront settings', () => {
    const data = ConfigurationResponseModel.fromJson(
      answer({
        appUpdateType: 0,
        shopifyConfig: {
          storefrontApiVersion: '2026-04',
          storefrontAccessToken: 't',
          storeUrl: 'shop.example',
        },
      }),
    ).data;
    expect(data?.shopifyConfig?.toJson()).toEqual({
      storefrontApiVersion: '2026-04',
      storefrontAccessToken: 't',
      storeUrl: 'shop.example',
    });
  });

  // The first rows surround the valid positions 0 to 2: one past the end, one below the start, a
  // fraction, and a digit sent as text. None of them may fall back to a default.
  it.each([
    ['appUpdateType 3', answer({ appUpdateType: 3 }), 'appUpdateType'],
    ['appUpdateType -1', answer({ appUpdateType: -1 }), 'appUpdateType'],
    ['appUpdateType 1.5', answer({ appUpdateType: 1.5 }), 'appUpdateType'],
    ['appUpdateType as text', answer({ appUpdateType: '1' }), 'appUpdateType'],
    ['isSuccess as text', answer({}, 'true'), 'isSuccess'],
    ['data as array', answer([]), 'data'],
    ['storeUrl as number', answer({ shopifyConfig: { storeUrl: 5 } }), 'storeUrl'],
  ])('fails on %s, naming the field', (_, json, field) => {
    // The reader runs twice because each toThrow checks one thing: first the error's class, then
    // that its message names the field.
    expect(() => ConfigurationResponseModel.fromJson(json)).toThrow(RecordTypeError);
    expect(() => ConfigurationResponseModel.fromJson(json)).toThrow(field);
  });

  it('never keeps isSuccess', () => {
    const model = ConfigurationResponseModel.fromJson(answer({}, false));
    // isSuccess is false here and the read still succeeds; the flag is checked for its type but
    // leaves no property on the model.
    expect(Object.keys(model)).toEqual(['data']);
    expect(Object.keys(new ConfigurationData())).not.toContain('isSuccess');
  });
});

describe('NavigationModel and SubNavigationList', () => {
  it('gives defaults to image, action and actionText; the sub-entry has no action default', () => {
    const top = NavigationModel.fromJson({ title: 'A' });
    expect([top.image, top.action, top.actionText, top.subNavigationList]).toEqual([
      '',
      '',
      '',
      null,
    ]);
    const sub = SubNavigationList.fromJson({ title: 'A' });
    // The difference from the top entry is the action: null when absent, where the top entry has
    // an empty text. Code handling both kinds must allow for either.
    expect([sub.image, sub.action, sub.actionText]).toEqual(['', null, '']);
  });

  it('reads an empty list as empty and nests to any depth', () => {
    expect(NavigationModel.fromJson({ subNavigationList: [] }).subNavigationList).toEqual([]);
    const deep = NavigationModel.fromJson({
      title: 'Living',
      subNavigationList: [
        {
          title: 'Sofas',
          subNavigationList: [{ title: 'Corner', subNavigationList: [{ title: 'Leather' }] }],
        },
      ],
    });
    // Follows the first child three levels down, from Living through Sofas and Corner to Leather.
    // Below the top, entries are of the sub-entry class at every depth.
    const leaf = deep.subNavigationList?.[0].subNavigationList?.[0].subNavigationList?.[0];
    expect(leaf).toBeInstanceOf(SubNavigationList);
    expect(leaf?.title).toBe('Leather');
  });

  it('writes only its key set, in order, parameters and children only when set', () => {
    const e = NavigationModel.fromJson({
      title: 'A',
      image: 'i.png',
      action: '/stores',
      actionText: 'Go',
      navigationItemType: 2,
    });
    // Image, action and actionText were set in the input but are not written. The unset parameters
    // and children leave no key at all, not even a null one.
    expect(Object.keys(e.toJson())).toEqual(['title', 'navigationItemType']);
    const withAll = NavigationModel.fromJson({
      title: 'A',
      parameters: {
        collectionId: 900002,
        presentationType: '7',
        presentationId: 3,
        webViewUrl: 'https://x',
      },
      navigationItemType: 1,
      subNavigationList: [{ title: 'B', action: '/help', image: 'x' }],
    });
    // webViewUrl disappears from the parameters. The sub-entry, unlike the top entry, writes its
    // action, and it writes an unset navigationItemType as null.
    expect(withAll.toJson()).toEqual({
      title: 'A',
      parameters: { collectionId: 900002, presentationId: 3, presentationType: '7' },
      navigationItemType: 1,
      subNavigationList: [{ title: 'B', action: '/help', navigationItemType: null }],
    });
    // The comparison above ignores order, so the key order is checked separately here.
    expect(Object.keys(withAll.toJson())).toEqual([
      'title',
      'parameters',
      'navigationItemType',
      'subNavigationList',
    ]);
    // Within the parameters the three keys are written even when nothing is set; only the block as
    // a whole can be left out of an entry.
    expect(Object.keys(new NavigationParameter().toJson())).toEqual([
      'collectionId',
      'presentationId',
      'presentationType',
    ]);
  });

  // A failure is reported under the class that was reading. An action of 3 two levels down names
  // SubNavigationList, while a child that is no object is named by the parent's list and index.
  it.each([
    [{ title: 1 }, 'NavigationModel.title'],
    [{ navigationItemType: '1' }, 'NavigationModel.navigationItemType'],
    [{ subNavigationList: {} }, 'NavigationModel.subNavigationList'],
    [{ subNavigationList: ['x'] }, 'NavigationModel.subNavigationList[0]'],
    [{ subNavigationList: [{ subNavigationList: [{ action: 3 }] }] }, 'SubNavigationList.action'],
    [{ parameters: { collectionId: '900002' } }, 'NavigationParameter.collectionId'],
  ])('fails on %j with %s', (json, where) => {
    expect(() => NavigationModel.fromJson(json)).toThrow(where);
  });
});

describe('CargoRate', () => {
  it('keeps any number as a real and writes exactly limit and price', () => {
    const rate = CargoRate.fromJson({
      limit: 100,
      price: 4.95,
      deliveryLocationCountryCode: 'DE',
      minDeliveryRequestDay: '2026-05-01',
      maxDeliveryRequestDay: '2026-05-03',
    });
    expect(rate.limit).toBe(100.0);
    expect(rate.deliveryLocationCountryCode).toBe('DE');
    // The country and the two days from the input do not reach the written form, so a rate written
    // and read back loses its country.
    expect(JSON.stringify(rate.toJson())).toBe('{"limit":100,"price":4.95}');
  });

  it.each([[{ limit: '100' }], [{ price: true }], [{ deliveryLocationCountryCode: 1 }]])(
    'fails on %j',
    (json) => {
      expect(() => CargoRate.fromJson(json)).toThrow(RecordTypeError);
    },
  );
});

describe('DateRange', () => {
  it('parses ISO dates (a bare date is local midnight) and writes ISO text', () => {
    const range = DateRange.fromJson({ startDate: '2025-01-30', endDate: '2025-02-01T10:15:00Z' });
    // The Date constructor takes a bare date as midnight UTC, which is still the 29th in zones
    // west of it. Checking the local day and hour shows that the reader builds local midnight
    // instead.
    expect(range.startDate?.getFullYear()).toBe(2025);
    expect(range.startDate?.getDate()).toBe(30);
    expect(range.startDate?.getHours()).toBe(0);
    // This text carries its own zone, so the result is the same wherever the test runs.
    expect(range.endDate?.toISOString()).toBe('2025-02-01T10:15:00.000Z');
    expect(range.toJson().endDate).toBe('2025-02-01T10:15:00.000Z');
    expect(new DateRange().toJson()).toEqual({ startDate: null, endDate: null });
  });

  // The reader has to be stricter than Date, which in some engines accepts 'January 5 2025' or
  // rolls 30 February over into March.
  it.each(['30.01.2025', 'tomorrow', '2025-02-30', 'January 5 2025'])('fails on %p', (text) => {
    expect(() => DateRange.fromJson({ startDate: text })).toThrow('DateRange.startDate');
  });

  it('leaves null dates unset', () => {
    expect(DateRange.fromJson({ startDate: null }).startDate).toBeNull();
  });
});

describe('CountryLanguageResponseModel', () => {
  // The keys stand in the order the writers use, since the round trip below compares serialised
  // text.
  const answer = {
    isSuccess: true,
    data: {
      corporate: {
        name: 'Lumora',
        corporateCountries: [
          {
            id: 'g-de',
            name: 'Deutschland',
            countryCode: 'DE',
            countryLanguages: [{ id: 'l-de', language: 'Deutsch', languageCode: 'de' }],
          },
        ],
      },
    },
  };

  it('reads and writes back the same object, keys in order', () => {
    const model = CountryLanguageResponseModel.fromJson(answer);
    expect(model.isSuccess).toBe(true);
    expect(model.data?.corporate?.corporateCountries?.[0].countryLanguages?.[0].languageCode).toBe(
      'de',
    );
    expect(JSON.stringify(model.toJson())).toBe(JSON.stringify(answer));
  });

  // Absent values come back as explicit nulls, so a sparse answer does not survive the round trip
  // unchanged as the full one does.
  it('writes null lists as null', () => {
    expect(
      CountryLanguageResponseModel.fromJson({ data: { corporate: { name: 'X' } } }).toJson(),
    ).toEqual({
      isSuccess: null,
      data: { corporate: { name: 'X', corporateCountries: null } },
    });
  });

  // Each row breaks a different level, from the outer answer down to a single language, and
  // expects the name of that level's own record.
  it.each([
    [{ isSuccess: 'yes' }, 'CountryLanguageResponseModel.isSuccess'],
    [{ data: { corporate: { corporateCountries: {} } } }, 'Corporate.corporateCountries'],
    [
      { data: { corporate: { corporateCountries: [{ countryLanguages: 'de' }] } } },
      'CorporateCountry.countryLanguages',
    ],
    [
      { data: { corporate: { corporateCountries: [{ countryLanguages: [{ id: 7 }] }] } } },
      'CountryLanguage.id',
    ],
  ])('fails on %j with %s', (json, where) => {
    expect(() => CountryLanguageResponseModel.fromJson(json)).toThrow(where);
  });

  it('rejects a reader argument that is not an object', () => {
    expect(() => CountryLanguageResponseModel.fromJson('oops')).toThrow(RecordTypeError);
  });
});

describe('LanguageResources and ShopifyConfigModel', () => {
  it('read their texts and fail on other types', () => {
    expect(LanguageResources.fromJson({ name: 'bnbHomeText', value: null })).toEqual(
      new LanguageResources('bnbHomeText', null),
    );
    expect(() => LanguageResources.fromJson({ value: 3 })).toThrow('LanguageResources.value');
    // All three keys are present even when every value is null.
    expect(Object.keys(new ShopifyConfigModel().toJson())).toEqual([
      'storefrontApiVersion',
      'storefrontAccessToken',
      'storeUrl',
    ]);
  });
});
