import { makeAutoObservable } from 'mobx';

import { ControllerRegistry } from '@/lib/ControllerRegistry';
import { deviceLocale } from '@/platform/deviceLocale';

import { localeDeDe } from '../../../assets/l10n/locale_de_de';
import { localeEnUs } from '../../../assets/l10n/locale_en_us';
import { localeFrFr } from '../../../assets/l10n/locale_fr_fr';
import { localeNlNl } from '../../../assets/l10n/locale_nl_nl';
import { localeTrTr } from '../../../assets/l10n/locale_tr_tr';

export const TRANSLATIONS_CONTROLLER_TAG = 'localeTranlate';

const TABLES: Record<string, Readonly<Record<string, string>>> = {
  tr: localeTrTr,
  de: localeDeDe,
  en: localeEnUs,
  fr: localeFrFr,
  nl: localeNlNl,
};

/**
 * The language of the market and language screen and the lookup in its five
 * built-in tables (the rest of the app uses the downloaded translations).
 */
export class TranslationsController {
  currentLanguage = 'de';
  readonly supportedLanguages: readonly string[] = ['de', 'tr', 'en', 'nl', 'fr'];

  constructor() {
    makeAutoObservable(this, { supportedLanguages: false });
  }

  /** The one shared instance under "localeTranlate"; later calls reuse it. */
  static register(): TranslationsController {
    return ControllerRegistry.findOrPut(
      TranslationsController,
      () => new TranslationsController(),
      {
        tag: TRANSLATIONS_CONTROLLER_TAG,
      },
    );
  }

  /** Runs when first registered: follow the device language when it is supported. */
  onInit(): void {
    const code = deviceLocale().languageCode();
    if (this.supportedLanguages.includes(code)) this.currentLanguage = code;
  }

  /** The built-in text of `key` in the current language; "" when that table lacks it. */
  getTranslation(key: string): string {
    const table = TABLES[this.currentLanguage] ?? localeDeDe;
    return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : '';
  }

  /** Takes a market or a language code; the UK market means English. */
  changeLocale(code: string): void {
    const lower = code.toLowerCase();
    this.currentLanguage = lower === 'uk' ? 'en' : lower;
  }
}
