import type { LocalizationController } from '@/lib/localization/LocalizationController';
import { SharedManager } from '@/lib/SharedManager';

/** The sign-in store's market and language: the localisation first, then what was stored. */

export function storedCountryCode(localization: LocalizationController | undefined): string {
  return localization?.getCountryCode() ?? SharedManager.instance.getString('countryCode') ?? '';
}

/** The language code in lower case. */
export function storedLangCode(localization: LocalizationController | undefined): string {
  return (
    localization?.getLangCode() ??
    SharedManager.instance.getString('langCode') ??
    ''
  ).toLowerCase();
}

/** The market guid: the localisation's, else the stored one. */
export { guidFrom as storedGuid } from '@/backend/common/market';
