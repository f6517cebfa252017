import { LocalizationUtil, type TranslationTable } from './LocalizationUtil';

/** One snapshot of the translation table with the locale it was built for. */
export class AppTranslations {
  constructor(
    readonly table: TranslationTable,
    readonly langCode: string,
    readonly countryCode: string,
  ) {}

  /** The text of a key; the key itself when no table has it. */
  t = (key: string): string =>
    LocalizationUtil.resolve(this.table, this.langCode, this.countryCode, key);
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
export function translate(key: string): string {
  return active.t(key);
}
