import { makeAutoObservable } from 'mobx';

import { SharedManager } from '@/lib/SharedManager';

export const COUNTRY_CODE_KEY = 'countryCode';
export const LANG_CODE_KEY = 'langCode';
export const GUID_KEY = 'guid';

/**
 * The chosen market, language and market guid. The observables are what
 * screens bind to; the key-value store is the truth, so every getter reloads
 * its value from the store.
 */
export class LocalizationController {
  countryCode = '';
  langCode = '';
  guid = '';

  constructor(private readonly store: () => SharedManager = () => SharedManager.instance) {
    makeAutoObservable<LocalizationController, 'store'>(this, { store: false });
  }

  getCountryCode(): string {
    this.countryCode = this.store().getString(COUNTRY_CODE_KEY) ?? '';
    return this.countryCode;
  }

  getLangCode(): string {
    this.langCode = this.store().getString(LANG_CODE_KEY) ?? '';
    return this.langCode;
  }

  getGuid(): string {
    this.guid = this.store().getString(GUID_KEY) ?? '';
    return this.guid;
  }

  setCountryCode(value: string): void {
    this.countryCode = value;
  }

  setLangCode(value: string): void {
    this.langCode = value;
  }

  setGuid(value: string): void {
    this.guid = value;
  }

  /**
   * Stores one downloaded translation under market "_" language "_" name,
   * built from the observables as they stand (so set market and language
   * first). A null translation is stored as an empty text.
   */
  saveLang(name: string, value: string | null | undefined): Promise<boolean> {
    return this.store().saveString(`${this.countryCode}_${this.langCode}_${name}`, value ?? '');
  }

  saveLangCode(): Promise<boolean> {
    return this.store().saveString(LANG_CODE_KEY, this.langCode);
  }

  saveCountryCode(): Promise<boolean> {
    return this.store().saveString(COUNTRY_CODE_KEY, this.countryCode);
  }

  saveGuid(): Promise<boolean> {
    return this.store().saveString(GUID_KEY, this.guid);
  }
}
