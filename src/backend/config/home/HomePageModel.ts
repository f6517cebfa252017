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
const i = readInt;
const list = readList;

/** Accepted and type-checked, not kept: they belong to the service's format. */
function acceptStrings(json: Json, record: string, keys: string[]): void {
  for (const k of keys) s(json, k, record);
}

function freeze<T extends object>(value: T): Readonly<T> {
  return Object.freeze(value);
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

export const HomeAction = {
  fromJson(json: Json): HomeAction {
    const r = 'HomeAction';
    return freeze({
      text: s(json, 'Text', r),
      page: i(json, 'Page', r),
      parameter: s(json, 'Parameter', r),
      customPresentationType: s(json, 'CustomPresentationType', r),
      fields: json.Fields ?? null,
    });
  },
  toJson(a: HomeAction): Json {
    return { Text: a.text, Page: a.page, Parameter: a.parameter, Fields: a.fields ?? null };
  },
};

const action = (json: Json, record: string) =>
  readObject(json, 'Action', record, HomeAction.fromJson);
const writeAction = (a: HomeAction | null) => (a ? HomeAction.toJson(a) : null);

// ---------------------------------------------------------------- entries

export interface HomeProduct {
  readonly image: string | null;
  readonly title: string | null;
  readonly description: string | null;
  readonly productVariantId: string | null;
  readonly cartDiscountAmount: string | null;
  readonly listPrice: string | null;
  readonly salePrice: string | null;
  readonly action: HomeAction | null;
}

export const HomeProduct = {
  fromJson(json: Json): HomeProduct {
    const r = 'HomeProduct';
    return freeze({
      image: s(json, 'Image', r),
      title: s(json, 'Title', r),
      description: s(json, 'Description', r),
      productVariantId: s(json, 'ProductVariantId', r),
      cartDiscountAmount: s(json, 'cart_discount_amount', r),
      listPrice: s(json, 'ListPrice', r),
      salePrice: s(json, 'SalePrice', r),
      action: action(json, r),
    });
  },
  toJson(p: HomeProduct): Json {
    return {
      Image: p.image,
      Title: p.title,
      Description: p.description,
      ProductVariantId: p.productVariantId,
      ListPrice: p.listPrice,
      SalePrice: p.salePrice,
      Action: writeAction(p.action),
    };
  },
};

export interface SetItem {
  readonly description: string | null;
  readonly title: string | null;
  readonly image: string | null;
  readonly videoUrl: string | null;
  readonly limit: string | null;
  readonly minProduct: number | null;
  readonly maxProduct: number | null;
  readonly action: HomeAction | null;
  readonly products: readonly HomeProduct[];
}

export const SetItem = {
  fromJson(json: Json): SetItem {
    const r = 'SetItem';
    return freeze({
      description: s(json, 'Description', r),
      title: s(json, 'Title', r),
      image: s(json, 'Image', r),
      videoUrl: s(json, 'VideoUrl', r),
      limit: s(json, 'Limit', r),
      minProduct: i(json, 'MinProduct', r),
      maxProduct: i(json, 'MaxProduct', r),
      action: action(json, r),
      products: freeze(list(json, 'Products', r, HomeProduct.fromJson) ?? []),
    });
  },
  toJson(v: SetItem): Json {
    return {
      Description: v.description,
      Title: v.title,
      Image: v.image,
      VideoUrl: v.videoUrl,
      Action: writeAction(v.action),
      Products: v.products.map(HomeProduct.toJson),
    };
  },
};

export interface HomeStore {
  readonly image: string | null;
  readonly text: string | null;
  readonly description: string | null;
  readonly action: HomeAction | null;
}

export const HomeStore = {
  fromJson(json: Json): HomeStore {
    const r = 'HomeStore';
    return freeze({
      image: s(json, 'Image', r),
      text: s(json, 'Text', r),
      description: s(json, 'Description', r),
      action: action(json, r),
    });
  },
  toJson(v: HomeStore): Json {
    return { Image: v.image, Text: v.text, Description: v.description };
  },
};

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

export const JustForYou = {
  fromJson(json: Json): JustForYou {
    const r = 'JustForYou';
    return freeze({
      text: s(json, 'Text', r),
      additionalText: s(json, 'AdditionalText', r),
      price: s(json, 'Price', r),
      compareAtPrice: s(json, 'CompareAtPrice', r),
      navigationText: s(json, 'NavigationText', r),
      content: s(json, 'Content', r),
      contentTitle: s(json, 'ContentTitle', r),
      backgroundColor: s(json, 'BackgroundColor', r),
      textColor: s(json, 'TextColor', r),
      image: s(json, 'Image', r),
      listPrice: s(json, 'ListPrice', r),
      salePrice: s(json, 'SalePrice', r),
      action: action(json, r),
    });
  },
  toJson(v: JustForYou): Json {
    return {
      Text: v.text,
      AdditionalText: v.additionalText,
      Price: v.price,
      CompareAtPrice: v.compareAtPrice,
      NavigationText: v.navigationText,
      Content: v.content,
      BackgroundColor: v.backgroundColor,
      TextColor: v.textColor,
      Image: v.image,
      ListPrice: v.listPrice,
      SalePrice: v.salePrice,
      Action: writeAction(v.action),
    };
  },
};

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

export const HomeCollection = {
  fromJson(json: Json): HomeCollection {
    const r = 'HomeCollection';
    return freeze({
      text: s(json, 'Text', r),
      backgroundColor: s(json, 'BackgroundColor', r),
      navigationText: s(json, 'NavigationText', r),
      textColor: s(json, 'TextColor', r),
      action: action(json, r),
      image: s(json, 'Image', r),
      title: s(json, 'Title', r),
      description: s(json, 'Description', r),
    });
  },
  toJson(v: HomeCollection): Json {
    return {
      Text: v.text,
      BackgroundColor: v.backgroundColor,
      TextColor: v.textColor,
      Action: writeAction(v.action),
      Image: v.image,
      Title: v.title,
      Description: v.description,
    };
  },
};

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

export const HomeSquare = {
  fromJson(json: Json): HomeSquare {
    const r = 'HomeSquare';
    const v = freeze({
      text: s(json, 'Text', r),
      title: s(json, 'Title', r),
      category: s(json, 'Category', r),
      backgroundColor: s(json, 'BackgroundColor', r),
      textColor: s(json, 'TextColor', r),
      action: action(json, r),
      image: s(json, 'Image', r),
      description: s(json, 'Description', r),
    });
    acceptStrings(json, r, ['NavigationText']);
    return v;
  },
  toJson(v: HomeSquare): Json {
    return {
      Text: v.text,
      Title: v.title,
      Category: v.category,
      BackgroundColor: v.backgroundColor,
      TextColor: v.textColor,
      Action: writeAction(v.action),
      Image: v.image,
      Description: v.description,
    };
  },
};

export interface BannerModel {
  readonly text: string | null;
  readonly navigationText: string | null;
  readonly action: HomeAction | null;
  readonly image: string | null;
  readonly textColor: string | null;
  readonly title: string | null;
  readonly fontSize: number | null;
}

export const BannerModel = {
  fromJson(json: Json): BannerModel {
    const r = 'BannerModel';
    const v = freeze({
      text: s(json, 'Text', r),
      navigationText: s(json, 'NavigationText', r),
      action: action(json, r),
      image: s(json, 'Image', r),
      textColor: s(json, 'TextColor', r),
      title: s(json, 'Title', r),
      fontSize: i(json, 'FontSize', r),
    });
    acceptStrings(json, r, ['BackgroundColor']);
    return v;
  },
  toJson(v: BannerModel): Json {
    return {
      Text: v.text,
      NavigationText: v.navigationText,
      Action: writeAction(v.action),
      Image: v.image,
      Title: v.title,
    };
  },
};

export interface HomeBrand {
  readonly icon: string | null;
  readonly text: string | null;
  readonly image: string | null;
  readonly action: HomeAction | null;
}

export const HomeBrand = {
  fromJson(json: Json): HomeBrand {
    const r = 'HomeBrand';
    return freeze({
      icon: s(json, 'Icon', r),
      text: s(json, 'Text', r),
      image: s(json, 'Image', r),
      action: action(json, r),
    });
  },
  toJson(v: HomeBrand): Json {
    return { Icon: v.icon, Text: v.text, Image: v.image, Action: writeAction(v.action) };
  },
};

export interface HomeCategory {
  readonly image: string | null;
  readonly text: string | null;
  readonly action: HomeAction | null;
}

export const HomeCategory = {
  fromJson(json: Json): HomeCategory {
    const r = 'HomeCategory';
    return freeze({
      image: s(json, 'Image', r),
      text: s(json, 'Text', r),
      action: action(json, r),
    });
  },
  toJson(v: HomeCategory): Json {
    return { Image: v.image, Text: v.text, Action: writeAction(v.action) };
  },
};

// ---------------------------------------------------------------- big slider

export interface MobileHomePageSlider {
  readonly image: string | null;
  readonly text1: string | null;
  readonly text2: string | null;
  readonly text3: string | null;
  readonly action: HomeAction | null;
}

export const MobileHomePageSlider = {
  fromJson(json: Json): MobileHomePageSlider {
    const r = 'MobileHomePageSlider';
    const v = freeze({
      image: s(json, 'Image', r),
      text1: s(json, 'Text1', r),
      text2: s(json, 'Text2', r),
      text3: s(json, 'Text3', r),
      action: action(json, r),
    });
    acceptStrings(json, r, [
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
    ]);
    return v;
  },
};

export interface BigSlider {
  readonly title: string | null;
  readonly mobileHomePageSliders: readonly MobileHomePageSlider[];
}

export const BigSlider = {
  fromJson(json: Json): BigSlider {
    const r = 'BigSlider';
    const title = s(json, 'Title', r);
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
  readonly percentage: number | null;
}

export const Data = {
  fromJson(json: Json): Data {
    const r = 'Data';
    // Read in the service's key order so that the first bad key is the one named.
    s(json, 'BackgroundColor', r);
    const showTitle = readBool(json, 'ShowTitle', r);
    const textColor = s(json, 'TextColor', r);
    const categories = list(json, 'Categories', r, HomeCategory.fromJson);
    const title = s(json, 'Title', r);
    const fontSize = i(json, 'FontSize', r);
    const description = s(json, 'Description', r);
    const act = action(json, r);
    const products = list(json, 'Products', r, HomeProduct.fromJson);
    const brands = list(json, 'Brands', r, HomeBrand.fromJson);
    const banners = list(json, 'Banners', r, BannerModel.fromJson);
    const squares = list(json, 'Squares', r, HomeSquare.fromJson);
    const collections = list(json, 'Collections', r, HomeCollection.fromJson);
    const justForYous = list(json, 'JustForYous', r, JustForYou.fromJson);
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
    return freeze({ type: i(json, 'type', r), data: readObject(json, 'data', r, Data.fromJson) });
  },
};

export interface HomePageModel {
  readonly sectionList: readonly SectionList[] | null;
}

export const HomePageModel = {
  /**
   * Reads the object under "data" of a configuration answer. A section that
   * does not read is left out with a log line, so one bad section does not
   * blank the page; a "sectionList" that is not a list still fails the read.
   */
  fromJson(value: unknown): HomePageModel {
    const json = asObject(value, 'HomePageModel');
    const raw = json.sectionList;
    if (raw === undefined || raw === null) return freeze({ sectionList: null });
    if (!Array.isArray(raw)) {
      throw new RecordTypeError('HomePageModel', 'sectionList', 'an array', raw);
    }
    const sections: SectionList[] = [];
    raw.forEach((element, index) => {
      try {
        if (!isJsonObject(element)) {
          throw new RecordTypeError('HomePageModel', `sectionList[${index}]`, 'an object', element);
        }
        sections.push(SectionList.fromJson(element));
      } catch (error) {
        logger.warn(`Home section ${index} left out:`, error);
      }
    });
    return freeze({ sectionList: freeze(sections) });
  },
};
