/*
 * Checks how the home page records are read from JSON and written back. The first group covers
 * null against empty lists, dropped sections, type checks and freezing; the second covers which
 * keys each writer puts out and in what order. Failures are matched by the record and key named in
 * the message, so changing a record's name string in the model breaks these cases.
 */
import { setLogSink } from '@/lib/logger';

import {
  BannerModel,
  BigSlider,
  Data,
  HomeAction,
  HomeBrand,
  HomeCategory,
  HomeCollection,
  HomePageModel,
  HomeProduct,
  HomeSquare,
  HomeStore,
  JustForYou,
  SetItem,
} from './HomePageModel';

// Undoes the sink that a case installs; without it, later cases would go on writing into that
// case's array.
afterEach(() => setLogSink());

describe('HomePageModel reading', () => {
  it('tells an empty section list from an absent one, and keeps a section without data', () => {
    expect(HomePageModel.fromJson({ sectionList: [] }).sectionList).toEqual([]);
    expect(HomePageModel.fromJson({}).sectionList).toBeNull();
    // The entry has no data key, yet it stays in the list with data null; only a failed read
    // removes a section.
    expect(HomePageModel.fromJson({ sectionList: [{ type: 12 }] }).sectionList).toEqual([
      { type: 12, data: null },
    ]);
  });

  it('leaves out a section that does not read and keeps the others in order', () => {
    const lines: string[] = [];
    setLogSink((_, line) => lines.push(line));
    const model = HomePageModel.fromJson({
      sectionList: [
        { type: 4, data: { Title: 'A' } },
        { type: 12, data: { Title: 12 } },
        'not a section',
        { type: 10, data: { Title: 'B' } },
      ],
    });
    // Of the four entries, index 1 fails because its Title is a number and index 2 because it is a
    // string, not an object. The two others keep their relative order.
    expect(model.sectionList?.map((s) => s.data?.title)).toEqual(['A', 'B']);
    expect(lines.filter((l) => l.includes('left out'))).toHaveLength(2);
    // The first line comes from index 1, so the error with its record and key must reach the log,
    // not just the section's position.
    expect(lines[0]).toContain('Data.Title');
  });

  it('fails as a whole only when the section list itself is not a list', () => {
    // Unlike a bad element, a wrong container throws out of the reader, and the message names the
    // key.
    expect(() => HomePageModel.fromJson({ sectionList: {} })).toThrow('HomePageModel.sectionList');
    expect(() => HomePageModel.fromJson([])).toThrow();
  });

  // FixPrice is type-checked but has no field in the record, so its two rows look at the untouched
  // title: they pass when the read does not throw and title is null.
  it.each([
    [{ FontSize: 18 }, 'fontSize', 18],
    [{ FontSize: 18.0 }, 'fontSize', 18],
    [{ FixPrice: 10.5 }, 'title', null],
    [{ FixPrice: 10 }, 'title', null],
    [{ ShowTitle: false }, 'showTitle', false],
    [{ Percentage: 15 }, 'percentage', 15],
  ])('reads %j', (json, field, value) => {
    expect(Data.fromJson(json)[field as keyof Data]).toEqual(value);
  });

  // The expected name is that of the innermost record that failed. A number in
  // cart_discount_amount, two lists below Data, is reported as HomeProduct, not as Data or
  // SetItem. An element that is no object at all is reported by its list and index, as in
  // Products[0].
  it.each([
    [{ FontSize: '18' }, 'Data.FontSize'],
    [{ FontSize: 18.5 }, 'Data.FontSize'],
    [{ FixPrice: '10' }, 'Data.FixPrice'],
    [{ BackgroundColor: 1 }, 'Data.BackgroundColor'],
    [{ Products: {} }, 'Data.Products'],
    [{ Products: [1] }, 'Data.Products[0]'],
    [{ Sets: [{ Products: [{ cart_discount_amount: 10 }] }] }, 'HomeProduct.cart_discount_amount'],
    [{ BigSliders: [{ MobileHomePageSliders: [{ Button1Text: 3 }] }] }, 'MobileHomePageSlider'],
    [{ Squares: [{ NavigationText: false }] }, 'HomeSquare.NavigationText'],
  ])('refuses %j', (json, names) => {
    expect(() => Data.fromJson(json)).toThrow(names);
  });

  // These two nested lists differ from the lists directly in Data, which stay null when their key
  // is absent.
  it('defaults the slides of a tab and the products of a set to empty lists', () => {
    expect(BigSlider.fromJson({ Title: 'A' })).toEqual({ title: 'A', mobileHomePageSliders: [] });
    expect(SetItem.fromJson({}).products).toEqual([]);
  });

  // An object, a mixed array and a bare number must all pass, since this key has no type check.
  it('stores "Fields" as it came', () => {
    for (const fields of [{ a: [1] }, [1, 'x'], 3]) {
      expect(HomeAction.fromJson({ Fields: fields }).fields).toEqual(fields);
    }
  });

  // Freezing is shallow, so the record and the list inside it have to be checked separately.
  it('hands out frozen records', () => {
    const data = Data.fromJson({ Products: [{ Title: 'x' }] });
    expect(Object.isFrozen(data)).toBe(true);
    expect(Object.isFrozen(data.products)).toBe(true);
  });
});

describe('record writers', () => {
  // Shared by the rows below. It includes CustomPresentationType, which is read but not written,
  // so the nested action also loses a key on the first pass.
  const action = { Text: 'T', Page: 2, Parameter: '123', CustomPresentationType: '7', Fields: [1] };

  it('writes an action without its presentation type', () => {
    expect(
      HomeAction.toJson(
        HomeAction.fromJson({ Page: 2, Parameter: '123', CustomPresentationType: '7' }),
      ),
    ).toEqual({ Text: null, Page: 2, Parameter: '123', Fields: null });
  });

  // Each row gives a name, the record, an input and the exact keys expected back. Keys in the
  // input but missing from the last column are kept on reading and left out on writing, such as
  // Limit, MinProduct and MaxProduct of SetItem.
  it.each([
    [
      'SetItem',
      SetItem,
      {
        Description: 'd',
        Title: 't',
        Image: 'i',
        VideoUrl: 'v',
        Limit: '3',
        MinProduct: 1,
        MaxProduct: 4,
        Action: action,
        Products: [{ Title: 'p', cart_discount_amount: '10' }],
      },
      ['Description', 'Title', 'Image', 'VideoUrl', 'Action', 'Products'],
    ],
    [
      'HomeProduct',
      HomeProduct,
      {
        Image: 'i',
        Title: 't',
        Description: 'd',
        ProductVariantId: 'v',
        cart_discount_amount: '10',
        ListPrice: 'l',
        SalePrice: 's',
        Action: action,
      },
      ['Image', 'Title', 'Description', 'ProductVariantId', 'ListPrice', 'SalePrice', 'Action'],
    ],
    [
      'HomeStore',
      HomeStore,
      { Image: 'i', Text: 't', Description: 'd', Action: action },
      ['Image', 'Text', 'Description'],
    ],
    [
      'JustForYou',
      JustForYou,
      {
        Text: 't',
        AdditionalText: 'a',
        Price: 'p',
        CompareAtPrice: 'c',
        NavigationText: 'n',
        Content: 'co',
        ContentTitle: 'ct',
        BackgroundColor: 'b',
        TextColor: 'tc',
        Image: 'i',
        ListPrice: 'l',
        SalePrice: 's',
        Action: action,
      },
      [
        'Text',
        'AdditionalText',
        'Price',
        'CompareAtPrice',
        'NavigationText',
        'Content',
        'BackgroundColor',
        'TextColor',
        'Image',
        'ListPrice',
        'SalePrice',
        'Action',
      ],
    ],
    [
      'HomeCollection',
      HomeCollection,
      {
        Text: 't',
        BackgroundColor: 'b',
        NavigationText: 'n',
        TextColor: 'c',
        Action: action,
        Image: 'i',
        Title: 'ti',
        Description: 'd',
      },
      ['Text', 'BackgroundColor', 'TextColor', 'Action', 'Image', 'Title', 'Description'],
    ],
    [
      'HomeSquare',
      HomeSquare,
      {
        Text: 't',
        Title: 'ti',
        Category: 'c',
        BackgroundColor: 'b',
        TextColor: 'tc',
        Action: action,
        Image: 'i',
        Description: 'd',
      },
      [
        'Text',
        'Title',
        'Category',
        'BackgroundColor',
        'TextColor',
        'Action',
        'Image',
        'Description',
      ],
    ],
    [
      'BannerModel',
      BannerModel,
      {
        Text: 't',
        NavigationText: 'n',
        Action: action,
        Image: 'i',
        TextColor: 'c',
        Title: 'ti',
        FontSize: 12,
      },
      ['Text', 'NavigationText', 'Action', 'Image', 'Title'],
    ],
    [
      'HomeBrand',
      HomeBrand,
      { Icon: 'ic', Text: 't', Image: 'i', Action: action },
      ['Icon', 'Text', 'Image', 'Action'],
    ],
    [
      'HomeCategory',
      HomeCategory,
      { Image: 'i', Text: 't', Action: action },
      ['Image', 'Text', 'Action'],
    ],
  ] as const)(
    '%s writes its keys in order and reads back without the kept-only ones',
    (_, type, json, keys) => {
      // The rows hold different record types, whose readers and writers share no single argument
      // type; the casts let one test body call them all.
      const record = (type.fromJson as (j: object) => object)(json);
      const written = (type.toJson as (r: object) => Record<string, unknown>)(record);
      // Object.keys follows insertion order and toEqual compares arrays by position, so this
      // checks both the set of keys and their order.
      expect(Object.keys(written)).toEqual(keys);
      // The second pass starts from the written form, where the kept-only keys are gone and read
      // as null. Writing must then give the same object again.
      const again = (type.toJson as (r: object) => Record<string, unknown>)(
        (type.fromJson as (j: object) => object)(written),
      );
      expect(again).toEqual(written);
    },
  );

  // HomeStore never writes its action, so no Action key is expected there, while HomeCategory
  // writes a missing one as null.
  it('writes empty fields as null and a missing action as null', () => {
    expect(HomeStore.toJson(HomeStore.fromJson({}))).toEqual({
      Image: null,
      Text: null,
      Description: null,
    });
    expect(HomeCategory.toJson(HomeCategory.fromJson({ Image: 'i' }))).toEqual({
      Image: 'i',
      Text: null,
      Action: null,
    });
  });
});
