import { LocalizationUtil, type TranslationTable } from './LocalizationUtil';

/** One snapshot of the translation table with the locale it was built for. */
export class AppTranslations {
  constructor(
    readonly table: TranslationTable,
    readonly langCode: string,
    readonly countryCode: string,
  ) {}

  /**
   * The text of a key; when no table has it, `fallback` (a screen's own
   * Turkish text) or else the key itself.
   */
  t = (key: string, fallback?: string): string => {
    const text = LocalizationUtil.resolve(this.table, this.langCode, this.countryCode, key);
    return text === key && fallback !== undefined ? fallback : text;
  };
}

const EMPTY = new AppTranslations(new Map(), '', '');
let active: AppTranslations = EMPTY;

/**
 * The routed app installs its table here when it is built, so that code
 * outside components (controllers showing snack messages) translates the
 * same way as the screens.
 */
export function setActiveTranslations(next: AppTranslations | null): void {
  active = next ?? EMPTY;
}

export function activeTranslations(): AppTranslations {
  return active;
}

/** Translates with the table of the routed app currently shown. */
export function translate(key: string, fallback?: string): string {
  return active.t(key, fallback);
}
