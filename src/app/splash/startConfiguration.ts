import { BaseApiService, type RequestOptions } from '@/backend/api/BaseApiService';
import { CargoRate } from '@/backend/config/CargoRate';
import { HomePageModel } from '@/backend/config/home/HomePageModel';
import { ConfigurationRequestModel } from '@/backend/config/ConfigurationRequestModel';
import { ConfigurationResponseModel } from '@/backend/config/ConfigurationResponseModel';
import { CountryLanguageResponseModel } from '@/backend/config/CountryLanguageResponseModel';
import { LanguageResources } from '@/backend/config/LanguageResources';
import { NavigationModel } from '@/backend/config/NavigationModel';
import { RecordTypeError, asObject, isJsonObject, readBool } from '@/lib/json';
import { SharedManager } from '@/lib/SharedManager';
import { DeviceInfo } from '@/platform/deviceInfo';
import { NetworkTime } from '@/platform/networkTime';
import { getSettings } from '@/settings';

import { startRequest } from '../startTimeout';

/*
 * The start task's reads of the configuration service: one request each,
 * read into its records. The controller decides what it keeps of them.
 */

/** A start-up request refused with 401 goes once more with a fresh token before the start fails. */
const START_REQUEST: RequestOptions = { retryRefusedToken: true };

/** The configuration client's failure form ({"error": message}): the request itself failed. */
function isFailedRequest(answer: unknown): boolean {
  return (
    isJsonObject(answer) && typeof answer.error === 'string' && Object.keys(answer).length === 1
  );
}

function configurationUrl(path: string): string {
  return `${getSettings().configurationBaseUrl}${path}`;
}

/** "isSuccess" of a configuration answer; anything but a truth value stops the start task. */
function isSuccessOf(answer: unknown, request: string): boolean {
  const json = asObject(answer, request);
  const value = readBool(json, 'isSuccess', request);
  if (value === null) throw new RecordTypeError(request, 'isSuccess', 'a truth value', null);
  return value;
}

function dataOf(answer: unknown): unknown {
  return isJsonObject(answer) ? answer.data : undefined;
}

function readArray<T>(value: unknown, record: string, reader: (v: unknown) => T): T[] {
  if (!Array.isArray(value)) throw new RecordTypeError(record, 'data', 'an array', value);
  return value.map(reader);
}

/** POSTs `body` to one of the configuration calls, as a start request of that name. */
function postConfiguration(name: string, body: Record<string, unknown>): Promise<unknown> {
  return startRequest(name, () =>
    BaseApiService.postService(
      body,
      configurationUrl(`configuration/${name}`),
      undefined,
      START_REQUEST,
    ),
  );
}

/** The first error of settled promises, thrown once all of them have settled. */
export async function allSettledOrThrow(tasks: Promise<unknown>[]): Promise<void> {
  const results = await Promise.allSettled(tasks);
  const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
  if (failed) throw failed.reason;
}

/** The tenant's markets and languages; an error answer ({"error": ...}) reads as a model without data. */
export async function requestCountryLanguages(): Promise<CountryLanguageResponseModel> {
  const guid = encodeURIComponent(getSettings().corporateId);
  const answer = await startRequest('CountryLanguages', () =>
    BaseApiService.getService(
      configurationUrl(`configuration/CountryLanguages?guid=${guid}`),
      START_REQUEST,
    ),
  );
  return CountryLanguageResponseModel.fromJson(answer);
}

/** The lists the market answer fills; each code goes in once, in the order of first appearance. */
export interface MarketAndLanguageLists {
  readonly countryCodeSet: Set<string>;
  readonly languageCodeSet: Set<string>;
  countryList: Record<string, string>[];
  languageList: Record<string, string>[];
}

/** Appends the answer's markets and languages to `lists`; a missing part or value is an error. */
export function populateCountryAndLanguageData(
  response: CountryLanguageResponseModel | null,
  lists: MarketAndLanguageLists,
): void {
  const R = 'CountryLanguageResponseModel';
  const corporate = response?.data?.corporate;
  if (!response?.data) throw new RecordTypeError(R, 'data', 'an object', null);
  if (!corporate) throw new RecordTypeError(R, 'data.corporate', 'an object', null);
  const countries = corporate.corporateCountries;
  if (!countries) throw new RecordTypeError(R, 'corporateCountries', 'an array', null);
  for (const country of countries) {
    const { countryCode: code, name, id } = country;
    if (code === null || name === null || id === null) {
      throw new RecordTypeError('CorporateCountry', 'countryCode, name, id', 'texts', null);
    }
    if (!lists.countryCodeSet.has(code)) {
      lists.countryCodeSet.add(code);
      lists.countryList.push({ name, code, guid: id });
    }
    if (!country.countryLanguages) {
      throw new RecordTypeError('CorporateCountry', 'countryLanguages', 'an array', null);
    }
    for (const language of country.countryLanguages) {
      const { languageCode, language: languageName } = language;
      if (languageCode === null || languageName === null) {
        throw new RecordTypeError('CountryLanguage', 'languageCode, language', 'texts', null);
      }
      if (!lists.languageCodeSet.has(languageCode)) {
        lists.languageCodeSet.add(languageCode);
        lists.languageList.push({ name: languageName, code: languageCode });
      }
    }
  }
}

/** The base configuration of the language; null when the service answers "isSuccess" false. */
export async function requestBaseConfiguration(
  languageId: string,
): Promise<ConfigurationResponseModel | null> {
  const request = new ConfigurationRequestModel(languageId, DeviceInfo.instance.getVersion());
  const answer = await startRequest('InitBaseConfig', () =>
    BaseApiService.postService(
      request.toJson(),
      configurationUrl('configuration/InitBaseConfig'),
      undefined,
      START_REQUEST,
    ),
  );
  if (!isSuccessOf(answer, 'InitBaseConfig')) return null;
  return ConfigurationResponseModel.fromJson(answer);
}

/**
 * The full set of translations; null when the answer has no "data". The
 * download time is stored first, under the language id and the market.
 */
export async function requestLanguageResources(
  languageId: string | null,
  countryCode: string,
): Promise<LanguageResources[] | null> {
  const name = 'InitLanguageParameterConfig';
  const answer = await postConfiguration(name, { Language: languageId, ModifyDate: '' });
  // Without the translations the app cannot show its texts: a failed request fails the start.
  if (isFailedRequest(answer)) throw new Error('InitLanguageParameterConfig request failed');
  asObject(answer, name);
  const data = dataOf(answer);
  if (data === undefined || data === null) return null;
  const downloadedAt = await NetworkTime.now();
  await SharedManager.instance.saveString(
    `langModifyDate${languageId}${countryCode}`,
    downloadedAt.toISOString(),
  );
  return readArray(data, name, LanguageResources.fromJson);
}

/** The home sections; null when the service answers "isSuccess" false. */
export async function requestHomePage(
  languageId: string | null,
): Promise<{ model: ReturnType<typeof HomePageModel.fromJson> } | null> {
  const answer = await postConfiguration('InitHomePageConfig', { Language: languageId });
  if (!isSuccessOf(answer, 'InitHomePageConfig')) return null;
  return { model: HomePageModel.fromJson(dataOf(answer)) };
}

/** The category menu (empty without "data"); null when the service answers "isSuccess" false. */
export async function requestNavigation(
  languageId: string | null,
): Promise<NavigationModel[] | null> {
  const name = 'InitNavigationConfig';
  const answer = await postConfiguration(name, { Language: languageId });
  if (!isSuccessOf(answer, name)) return null;
  const data = dataOf(answer);
  return data === undefined || data === null ? [] : readArray(data, name, NavigationModel.fromJson);
}

/** The shipping rates (empty without any); null when the service answers "isSuccess" false. */
export async function requestCargoRates(languageId: string | null): Promise<CargoRate[] | null> {
  const answer = await postConfiguration('InitBasketConfig', { Language: languageId });
  if (!isSuccessOf(answer, 'InitBasketConfig')) return null;
  const data = dataOf(answer);
  const raw = isJsonObject(data) ? data.cargoRates : undefined;
  return raw === undefined || raw === null ? [] : readArray(raw, 'cargoRates', CargoRate.fromJson);
}
