/* eslint-disable @typescript-eslint/no-redeclare -- each record is a type and, under the same name, its reader and writer */
import {
  RecordTypeError,
  asObject,
  isJsonObject,
  readBool,
  readInt,
  readList,
  readNumber,
  readObject,
  readString,
  type JsonObject,
} from '@/lib/json';
import { logger } from '@/lib/logger';

/*
 * The configured sections of the home page and of content pages, as the
 * configuration service sends them ("configuration/InitHomePageConfig" and
 * "configuration/GetContentPage"). Every key is optional; a value of another
 * JSON type fails the read. Records are frozen once read.
 */

type Json = JsonObject;

const s = readString;
/**
 * Refuses fractions: 18.5 fails, while 18.0 passes because it is the same number as 18 once
 * decoded.
 */
const i = readInt;
const list = readList;

/** Accepted and type-checked, not kept: they belong to the service's format. */
function acceptStrings(json: Json, record: string, keys: readonly string[]): void {
  // The result is dropped on purpose; the call matters only because it throws when the key holds
  // something other than text.
  for (const k of keys) s(json, k, record);
}

/**
 * Freezes the object itself and returns it, not a copy. It does not reach nested values, so lists
 * inside a record must be frozen on their own.
 */
function freeze<T extends object>(value: T): Readonly<T> {
  return Object.freeze(value);
}

// ---------------------------------------------------------------- field tables

/*
 * Most entries are flat: a table names each field's key, reader and writer,
 * in the service's key order, so that the first bad key is the one named and
 * the writer keeps that order.
 */

interface Field<V> {
  /**
   * The JSON key used when writing. The reader carries its own copy of the key, so the two must
   * agree.
   */
  readonly key: string;
  /**
   * The record name passed in serves the error message, which lets one field definition be shared
   * by several records.
   */
  readonly read: (json: Json, record: string) => V;
  /** Absent for a field that is read and kept but not written back. */
  readonly write?: (value: V) => unknown;
}

/**
 * Ties each property of the record to a field of the same value type. A property added to an
 * interface without a table entry, or with a reader of another type, does not compile.
 */
type Fields<T> = { readonly [K in keyof T]: Field<T[K]> };

/**
 * Records are plain frozen objects without methods, so the writer takes the record as an argument.
 * Both functions work without `this` and can be passed around on their own, as the list readers
 * do.
 */
interface RecordIO<T> {
  readonly fromJson: (json: Json) => T;
  readonly toJson: (value: T) => Json;
}

/**
 * Null is a normal value here: an absent key reads as null and is written back as null.
 */
const text = (key: string): Field<string | null> => ({
  key,
  read: (json, r) => s(json, key, r),
  write: (v) => v,
});

const int = (key: string): Field<number | null> => ({
  key,
  read: (json, r) => i(json, key, r),
  write: (v) => v,
});

/** Read and kept, left out of the written form. */
const notWritten = <V>(field: Field<V>): Field<V> => ({ key: field.key, read: field.read });

/**
 * A record read from a field table; `accepted` keys are checked after the
 * fields and not kept.
 */
function tableRecord<T extends object>(
  name: string,
  fields: Fields<T>,
  accepted: readonly string[] = [],
): RecordIO<T> {
  // Object.entries keeps the order in which the table literal lists its properties, and that order
  // drives both reading and writing. Reordering a table therefore changes which bad key is
  // reported first and the order of the written keys.
  const table = Object.entries(fields) as [string, Field<unknown>][];
  return {
    // The first failing field throws, so no half-filled record gets out. For a HomeCategory with
    // numbers in both Image and Text, the error names Image, since the table lists it first.
    fromJson: (json) => {
      const value: Record<string, unknown> = {};
      for (const [prop, field] of table) value[prop] = field.read(json, name);
      // Runs after the table, so when a kept key and an accepted key are both bad, the kept one is
      // named, wherever they stand in the JSON.
      acceptStrings(json, name, accepted);
      return freeze(value) as T;
    },
    toJson: (value) => {
      const out: Json = {};
      for (const [prop, field] of table) {
        // Only a field without a writer loses its key; a null value still goes out. An empty
        // HomeStore gives Image, Text and Description as null and has no Action key.
        if (field.write) out[field.key] = field.write((value as Record<string, unknown>)[prop]);
      }
      return out;
    },
  };
}

// ---------------------------------------------------------------- HomeAction

export interface HomeAction {
  readonly text: string | null;
  /** 1 product, 2 collection, 5 named route, 6 web page. */
  readonly page: number | null;
  readonly parameter: string | null;
  /** "8" bundle page, "7" content page; wins over `page`. */
  readonly customPresentationType: string | null;
  /** Stored as it came. */
  readonly fields: unknown;
}

/**
 * Fields bypasses the typed readers, so any JSON value is accepted. Only undefined and null turn
 * into null; 0, false and an empty text stay. The value is the one from the input, not a copy, and
 * freezing the action does not freeze what lies inside it.
 */
export const HomeAction = tableRecord<HomeAction>('HomeAction', {
  text: text('Text'),
  page: int('Page'),
  parameter: text('Parameter'),
  customPresentationType: notWritten(text('CustomPresentationType')),
  fields: { key: 'Fields', read: (json) => json.Fields ?? null, write: (v) => v ?? null },
});

/**
 * Null when the key holds nothing. An action that is present but malformed throws, and so fails
 * the record around it.
 */
const action = (json: Json, record: string) =>
  readObject(json, 'Action', record, HomeAction.fromJson);
/**
 * The null check is needed because the table writer looks up properties on its argument and would
 * throw on null.
 */
const writeAction = (a: HomeAction | null) => (a ? HomeAction.toJson(a) : null);
const actionField: Field<HomeAction | null> = { key: 'Action', read: action, write: writeAction };

/** A list of entries, empty when the key holds nothing. */
const entries = <T>(key: string, io: RecordIO<T>): Field<readonly T[]> => ({
  key,
  // An absent key and an empty list both end up as an empty list, so readers of the field need no
  // null check. The elements are already frozen by their own reader; this freezes the list around
  // them. One bad element fails the whole list.
  read: (json, r) => freeze(list(json, key, r, io.fromJson) ?? []),
  // map also passes an index and the array, which the table writer ignores because it takes one
  // argument.
  write: (v) => v.map(io.toJson),
});

// ---------------------------------------------------------------- entries

export interface HomeProduct {
  readonly image: string | null;
  readonly title: string | null;
  readonly description: string | null;
  readonly productVariantId: string | null;
  /**
   * Text, not a number: an unquoted 10 fails the read. Its key is in snake case, unlike the others
   * of this record.
   */
  readonly cartDiscountAmount: string | null;
  readonly listPrice: string | null;
  readonly salePrice: string | null;
  readonly action: HomeAction | null;
}

export const HomeProduct = tableRecord<HomeProduct>('HomeProduct', {
  image: text('Image'),
  title: text('Title'),
  description: text('Description'),
  productVariantId: text('ProductVariantId'),
  cartDiscountAmount: notWritten(text('cart_discount_amount')),
  listPrice: text('ListPrice'),
  salePrice: text('SalePrice'),
  action: actionField,
});

export interface SetItem {
  readonly description: string | null;
  readonly title: string | null;
  readonly image: string | null;
  readonly videoUrl: string | null;
  /**
   * Text, while the two bounds below are integers: "3" is accepted here but would fail there. All
   * three are kept on reading and not written back.
   */
  readonly limit: string | null;
  readonly minProduct: number | null;
  readonly maxProduct: number | null;
  readonly action: HomeAction | null;
  /**
   * Never null; a set without products holds an empty list.
   */
  readonly products: readonly HomeProduct[];
}

/**
 * A failure in one product travels up through the set and its Data to the section, so a single bad
 * product costs the page that whole section.
 */
export const SetItem = tableRecord<SetItem>('SetItem', {
  description: text('Description'),
  title: text('Title'),
  image: text('Image'),
  videoUrl: text('VideoUrl'),
  limit: notWritten(text('Limit')),
  minProduct: notWritten(int('MinProduct')),
  maxProduct: notWritten(int('MaxProduct')),
  action: actionField,
  products: entries('Products', HomeProduct),
});

export interface HomeStore {
  readonly image: string | null;
  readonly text: string | null;
  readonly description: string | null;
  /**
   * Kept for use in the program only. Writing a store and reading it back gives a null action.
   */
  readonly action: HomeAction | null;
}

export const HomeStore = tableRecord<HomeStore>('HomeStore', {
  image: text('Image'),
  text: text('Text'),
  description: text('Description'),
  action: notWritten(actionField),
});

export interface JustForYou {
  readonly text: string | null;
  readonly additionalText: string | null;
  readonly price: string | null;
  readonly compareAtPrice: string | null;
  readonly navigationText: string | null;
  readonly content: string | null;
  readonly contentTitle: string | null;
  readonly backgroundColor: string | null;
  readonly textColor: string | null;
  readonly image: string | null;
  readonly listPrice: string | null;
  readonly salePrice: string | null;
  readonly action: HomeAction | null;
}

/**
 * contentTitle has its place between content and backgroundColor although it is not written,
 * because the table order also decides the order of the checks.
 */
export const JustForYou = tableRecord<JustForYou>('JustForYou', {
  text: text('Text'),
  additionalText: text('AdditionalText'),
  price: text('Price'),
  compareAtPrice: text('CompareAtPrice'),
  navigationText: text('NavigationText'),
  content: text('Content'),
  contentTitle: notWritten(text('ContentTitle')),
  backgroundColor: text('BackgroundColor'),
  textColor: text('TextColor'),
  image: text('Image'),
  listPrice: text('ListPrice'),
  salePrice: text('SalePrice'),
  action: actionField,
});

export interface HomeCollection {
  readonly text: string | null;
  readonly backgroundColor: string | null;
  readonly navigationText: string | null;
  readonly textColor: string | null;
  readonly action: HomeAction | null;
  readonly image: string | null;
  readonly title: string | null;
  readonly description: string | null;
}

/**
 * navigationText is kept but not written, whereas HomeSquare checks the same key without having a
 * field for it.
 */
export const HomeCollection = tableRecord<HomeCollection>('HomeCollection', {
  text: text('Text'),
  backgroundColor: text('BackgroundColor'),
  navigationText: notWritten(text('NavigationText')),
  textColor: text('TextColor'),
  action: actionField,
  image: text('Image'),
  title: text('Title'),
  description: text('Description'),
});

export interface HomeSquare {
  readonly text: string | null;
  readonly title: string | null;
  readonly category: string | null;
  readonly backgroundColor: string | null;
  readonly textColor: string | null;
  readonly action: HomeAction | null;
  readonly image: string | null;
  readonly description: string | null;
}

/**
 * The last argument lists keys that are only checked. NavigationText set to false fails the read,
 * yet a valid text there appears neither in the record nor in its written form.
 */
export const HomeSquare = tableRecord<HomeSquare>(
  'HomeSquare',
  {
    text: text('Text'),
    title: text('Title'),
    category: text('Category'),
    backgroundColor: text('BackgroundColor'),
    textColor: text('TextColor'),
    action: actionField,
    image: text('Image'),
    description: text('Description'),
  },
  ['NavigationText'],
);

export interface BannerModel {
  readonly text: string | null;
  readonly navigationText: string | null;
  readonly action: HomeAction | null;
  readonly image: string | null;
  readonly textColor: string | null;
  readonly title: string | null;
  readonly fontSize: number | null;
}

/**
 * textColor and fontSize are kept but not written; BackgroundColor is checked and then dropped.
 */
export const BannerModel = tableRecord<BannerModel>(
  'BannerModel',
  {
    text: text('Text'),
    navigationText: text('NavigationText'),
    action: actionField,
    image: text('Image'),
    textColor: notWritten(text('TextColor')),
    title: text('Title'),
    fontSize: notWritten(int('FontSize')),
  },
  ['BackgroundColor'],
);

export interface HomeBrand {
  readonly icon: string | null;
  readonly text: string | null;
  readonly image: string | null;
  readonly action: HomeAction | null;
}

export const HomeBrand = tableRecord<HomeBrand>('HomeBrand', {
  icon: text('Icon'),
  text: text('Text'),
  image: text('Image'),
  action: actionField,
});

export interface HomeCategory {
  readonly image: string | null;
  readonly text: string | null;
  readonly action: HomeAction | null;
}

export const HomeCategory = tableRecord<HomeCategory>('HomeCategory', {
  image: text('Image'),
  text: text('Text'),
  action: actionField,
});

// ---------------------------------------------------------------- big slider

export interface MobileHomePageSlider {
  readonly image: string | null;
  readonly text1: string | null;
  readonly text2: string | null;
  readonly text3: string | null;
  readonly action: HomeAction | null;
}

/**
 * Offers only a reader, taken out of the table record; nothing here writes slides. The long key
 * list is checked but not kept, so a number in Button1Text fails the slide although no field shows
 * it.
 */
export const MobileHomePageSlider = {
  fromJson: tableRecord<MobileHomePageSlider>(
    'MobileHomePageSlider',
    {
      image: text('Image'),
      text1: text('Text1'),
      text2: text('Text2'),
      text3: text('Text3'),
      action: actionField,
    },
    [
      'Description',
      'NavigationText',
      'Price',
      'CompareAtPrice',
      'ProductVariantId',
      'Button1Text',
      'Button1Parameter',
      'Button2Text',
      'Button2Parameter',
      'Button3Text',
      'Button3Parameter',
    ],
  ).fromJson,
};

export interface BigSlider {
  readonly title: string | null;
  readonly mobileHomePageSliders: readonly MobileHomePageSlider[];
}

/**
 * Read by hand, not from a table, and without a writer, like the slides it holds.
 */
export const BigSlider = {
  fromJson(json: Json): BigSlider {
    const r = 'BigSlider';
    const title = s(json, 'Title', r);
    // Checked before the slides, so a bad colour is named ahead of a bad slide. In a table record
    // these keys would come last.
    acceptStrings(json, r, ['BackgroundColor', 'TextColor']);
    return freeze({
      title,
      mobileHomePageSliders: freeze(
        list(json, 'MobileHomePageSliders', r, MobileHomePageSlider.fromJson) ?? [],
      ),
    });
  },
};

// ---------------------------------------------------------------- sections

export interface Data {
  readonly textColor: string | null;
  /**
   * Null when the key was absent and empty when an empty list was sent. The same holds for the
   * other lists of this record, unlike the products of a set or the slides of a tab.
   */
  readonly categories: readonly HomeCategory[] | null;
  readonly title: string | null;
  readonly description: string | null;
  readonly action: HomeAction | null;
  readonly products: readonly HomeProduct[] | null;
  readonly brands: readonly HomeBrand[] | null;
  readonly squares: readonly HomeSquare[] | null;
  readonly collections: readonly HomeCollection[] | null;
  readonly justForYous: readonly JustForYou[] | null;
  readonly banners: readonly BannerModel[] | null;
  readonly list: readonly HomeStore[] | null;
  readonly sets: readonly SetItem[] | null;
  readonly icon: string | null;
  readonly bigSliders: readonly BigSlider[] | null;
  readonly contentTitle: string | null;
  readonly content: string | null;
  readonly fontSize: number | null;
  readonly showTitle: boolean | null;
  /**
   * A whole number: 15 reads, 15.5 fails.
   */
  readonly percentage: number | null;
}

/**
 * Nothing is caught here. The first bad value throws, and HomePageModel.fromJson turns that into a
 * dropped section. Keys whose result is not assigned are checked for their type and then
 * forgotten.
 */
export const Data = {
  fromJson(json: Json): Data {
    const r = 'Data';
    // Read in the service's key order so that the first bad key is the one named.
    s(json, 'BackgroundColor', r);
    // Three outcomes: true, false, or null when the key is absent. Code that treats null like
    // false loses that difference.
    const showTitle = readBool(json, 'ShowTitle', r);
    const textColor = s(json, 'TextColor', r);
    const categories = list(json, 'Categories', r, HomeCategory.fromJson);
    const title = s(json, 'Title', r);
    const fontSize = i(json, 'FontSize', r);
    const description = s(json, 'Description', r);
    // Cannot be called `action`: a local of that name would hide the reader function, and the call
    // would hit the variable before it has a value.
    const act = action(json, r);
    const products = list(json, 'Products', r, HomeProduct.fromJson);
    const brands = list(json, 'Brands', r, HomeBrand.fromJson);
    const banners = list(json, 'Banners', r, BannerModel.fromJson);
    const squares = list(json, 'Squares', r, HomeSquare.fromJson);
    const collections = list(json, 'Collections', r, HomeCollection.fromJson);
    const justForYous = list(json, 'JustForYous', r, JustForYou.fromJson);
    // Named differently from its field because `list` is the reader used throughout this function;
    // a local `list` would break each of those calls.
    const stores = list(json, 'List', r, HomeStore.fromJson);
    const sets = list(json, 'Sets', r, SetItem.fromJson);
    const icon = s(json, 'Icon', r);
    const bigSliders = list(json, 'BigSliders', r, BigSlider.fromJson);
    // Any JSON number: 10 and 10.0 are the same value once decoded.
    readNumber(json, 'FixPrice', r);
    const contentTitle = s(json, 'ContentTitle', r);
    const content = s(json, 'Content', r);
    s(json, 'ErrorContentTitle', r);
    s(json, 'ErrorContent', r);
    const percentage = i(json, 'Percentage', r);
    // Keeps null for an absent list and freezes a present one. An empty array is truthy, so it
    // stays an empty list and does not turn into null.
    const f = <T>(v: T[] | null) => (v ? freeze(v) : null);
    return freeze({
      textColor,
      categories: f(categories),
      title,
      description,
      action: act,
      products: f(products),
      brands: f(brands),
      squares: f(squares),
      collections: f(collections),
      justForYous: f(justForYous),
      banners: f(banners),
      list: f(stores),
      sets: f(sets),
      icon,
      bigSliders: f(bigSliders),
      contentTitle,
      content,
      fontSize,
      showTitle,
      percentage,
    });
  },
};

export interface SectionList {
  readonly type: number | null;
  readonly data: Data | null;
}

export const SectionList = {
  fromJson(json: Json): SectionList {
    const r = 'SectionList';
    // The type is read first, so it is the key named when both are bad. Any whole number passes,
    // with no check against known section types, and data may be null: { type: 12 } gives type 12
    // with no data.
    return freeze({ type: i(json, 'type', r), data: readObject(json, 'data', r, Data.fromJson) });
  },
};

export interface HomePageModel {
  /**
   * Null means that no list was sent. An empty list means that one was sent but held nothing, or
   * nothing that could be read.
   */
  readonly sectionList: readonly SectionList[] | null;
}

export const HomePageModel = {
  /**
   * Reads the object under "data" of a configuration answer. A section that
   * does not read is left out with a log line, so one bad section does not
   * blank the page; a "sectionList" that is not a list still fails the read.
   */
  fromJson(value: unknown): HomePageModel {
    // Stands outside the try below, so a value that is not an object, an array included, fails the
    // whole read.
    const json = asObject(value, 'HomePageModel');
    const raw = json.sectionList;
    // Has to come before the array check, which would otherwise throw for a list that was simply
    // not sent.
    if (raw === undefined || raw === null) return freeze({ sectionList: null });
    if (!Array.isArray(raw)) {
      throw new RecordTypeError('HomePageModel', 'sectionList', 'an array', raw);
    }
    const sections: SectionList[] = [];
    raw.forEach((element, index) => {
      // The try sits inside the loop so that a failure ends only its own element. It catches every
      // error, not just type errors.
      try {
        // Thrown here only to be caught a few lines down, so that an element that is no object
        // takes the same path to the log as a section with a bad field.
        if (!isJsonObject(element)) {
          throw new RecordTypeError('HomePageModel', `sectionList[${index}]`, 'an object', element);
        }
        // The push happens only after the reader has returned, so a failing section leaves nothing
        // behind.
        sections.push(SectionList.fromJson(element));
      } catch (error) {
        // The index is the position in the list as sent, not in the result. With four entries of
        // which 1 and 2 fail, the log names 1 and 2, and the last entry ends up at index 1 of the
        // result.
        logger.warn(`Home section ${index} left out:`, error);
      }
    });
    return freeze({ sectionList: freeze(sections) });
  },
};
