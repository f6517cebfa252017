/*
 * Turns the markets answer into nested objects and back into plain JSON. Both directions walk the
 * same path, from the answer through its data and the tenant to the markets and their languages,
 * each class handing its children to the next class's fromJson or toJson. The keys are spelled out
 * separately for reading and writing, so a renamed field has to be changed in both places.
 */
import { asObject, readBool, readList, readObject, readString, type JsonObject } from '@/lib/json';

/** One language of a market. */
export class CountryLanguage {
  /** The language id sent as "Language" in configuration requests. */
  id: string | null = null;
  /** Display name; also a key of the built-in translation tables. */
  language: string | null = null;
  languageCode: string | null = null;

  /**
   * Builds an empty object first and then fills it field by field; R is the record name that each
   * reader receives along with the key.
   */
  static fromJson(value: unknown): CountryLanguage {
    const R = 'CountryLanguage';
    const json = asObject(value, R);
    const l = new CountryLanguage();
    l.id = readString(json, 'id', R);
    l.language = readString(json, 'language', R);
    l.languageCode = readString(json, 'languageCode', R);
    return l;
  }

  toJson(): JsonObject {
    return { id: this.id, language: this.language, languageCode: this.languageCode };
  }
}

/** One market of the tenant. */
export class CorporateCountry {
  /** The market guid, stored as "guid" once chosen. */
  id: string | null = null;
  name: string | null = null;
  countryCode: string | null = null;
  countryLanguages: CountryLanguage[] | null = null;

  static fromJson(value: unknown): CorporateCountry {
    const R = 'CorporateCountry';
    const json = asObject(value, R);
    const c = new CorporateCountry();
    c.id = readString(json, 'id', R);
    c.name = readString(json, 'name', R);
    c.countryCode = readString(json, 'countryCode', R);
    // The method is passed without its class, so inside fromJson "this" would not be
    // CountryLanguage. It works because fromJson names the class directly; keep it that way.
    c.countryLanguages = readList(json, 'countryLanguages', R, CountryLanguage.fromJson);
    return c;
  }

  /**
   * A null language list is written as null and an empty one as [], so the difference survives the
   * writing.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      countryCode: this.countryCode,
      countryLanguages: this.countryLanguages ? this.countryLanguages.map((l) => l.toJson()) : null,
    };
  }
}

/** The tenant. */
export class Corporate {
  name: string | null = null;
  corporateCountries: CorporateCountry[] | null = null;

  static fromJson(value: unknown): Corporate {
    const R = 'Corporate';
    const json = asObject(value, R);
    const c = new Corporate();
    c.name = readString(json, 'name', R);
    c.corporateCountries = readList(json, 'corporateCountries', R, CorporateCountry.fromJson);
    return c;
  }

  toJson(): JsonObject {
    return {
      name: this.name,
      corporateCountries: this.corporateCountries
        ? this.corporateCountries.map((c) => c.toJson())
        : null,
    };
  }
}

/** The content of the markets answer. */
export class Data {
  corporate: Corporate | null = null;

  static fromJson(value: unknown): Data {
    // The longer record name tells this class apart from the Data class of the base configuration
    // answer.
    const R = 'CountryLanguageResponseModel.Data';
    const json = asObject(value, R);
    const d = new Data();
    d.corporate = readObject(json, 'corporate', R, Corporate.fromJson);
    return d;
  }

  toJson(): JsonObject {
    return { corporate: this.corporate ? this.corporate.toJson() : null };
  }
}

/** The answer of "configuration/CountryLanguages": the tenant's markets and languages. */
export class CountryLanguageResponseModel {
  /**
   * Kept as read and not acted on here: an answer with false still yields a model, together with
   * whatever data it holds.
   */
  isSuccess: boolean | null = null;
  data: Data | null = null;

  static fromJson(value: unknown): CountryLanguageResponseModel {
    const R = 'CountryLanguageResponseModel';
    const json = asObject(value, R);
    const m = new CountryLanguageResponseModel();
    m.isSuccess = readBool(json, 'isSuccess', R);
    m.data = readObject(json, 'data', R, Data.fromJson);
    return m;
  }

  toJson(): JsonObject {
    // Null data stays null; otherwise the call runs down through all the nested levels.
    return { isSuccess: this.isSuccess, data: this.data ? this.data.toJson() : null };
  }
}
