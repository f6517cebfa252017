/*
 * Keeps one replaceable source of the device's language in a module variable. `deviceLocale()`
 * returns whichever source is set at that moment, and `setDeviceLocale` without an argument brings
 * the system one back.
 */
import { Platform } from 'react-native';

/** The device's current language, as a lower-case two-letter code such as "de". */
export interface DeviceLocale {
  languageCode(): string;
}

function fromTag(tag: string | undefined | null): string {
  // Cuts at the first hyphen or underscore: "de-AT" gives "de", "pt_BR" gives "pt", and a missing
  // tag gives "".
  return (tag ?? '').split(/[-_]/)[0].toLowerCase();
}

export const systemDeviceLocale: DeviceLocale = {
  languageCode() {
    if (Platform.OS === 'web' && typeof navigator !== 'undefined' && navigator.language) {
      return fromTag(navigator.language);
    }
    try {
      return fromTag(Intl.DateTimeFormat().resolvedOptions().locale);
    } catch {
      return '';
    }
  },
};

/** Stand-in with a fixed language (tests). */
export class FixedDeviceLocale implements DeviceLocale {
  constructor(public code: string) {}
  languageCode(): string {
    return this.code;
  }
}

let current: DeviceLocale = systemDeviceLocale;

export function deviceLocale(): DeviceLocale {
  return current;
}

export function setDeviceLocale(next?: DeviceLocale): void {
  current = next ?? systemDeviceLocale;
}
