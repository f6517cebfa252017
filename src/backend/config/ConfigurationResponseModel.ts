import {
  RecordTypeError,
  asObject,
  readBool,
  readInt,
  readObject,
  type JsonObject,
} from '@/lib/json';

import type { LanguageResources } from './LanguageResources';
import { ShopifyConfigModel } from './ShopifyConfigModel';
import { UPDATE_TYPES, type UpdateType } from './UpdateType';

/** The content of the base configuration answer. */
export class Data {
  appUpdateType: UpdateType | null = null;
  /** Not part of this answer: the start task attaches the downloaded translations. */
  languageResources: LanguageResources[] | null = null;
  shopifyConfig: ShopifyConfigModel | null = null;

  static fromJson(value: unknown): Data {
    const R = 'ConfigurationResponseModel.Data';
    const json = asObject(value, R);
    const data = new Data();
    const index = readInt(json, 'appUpdateType', R);
    if (index !== null) {
      const type = UPDATE_TYPES[index];
      if (type === undefined)
        throw new RecordTypeError(R, 'appUpdateType', 'an index 0 to 2', index);
      data.appUpdateType = type;
    }
    data.shopifyConfig = readObject(json, 'shopifyConfig', R, ShopifyConfigModel.fromJson);
    return data;
  }
}

/** The answer of "configuration/InitBaseConfig". */
export class ConfigurationResponseModel {
  data: Data | null = null;

  static fromJson(value: unknown): ConfigurationResponseModel {
    const R = 'ConfigurationResponseModel';
    const json: JsonObject = asObject(value, R);
    // Checked for its type only: the start task tests it before reading the answer.
    readBool(json, 'isSuccess', R);
    const model = new ConfigurationResponseModel();
    model.data = readObject(json, 'data', R, Data.fromJson);
    return model;
  }
}
