import { EncryptionHelper } from '@/backend/encryption/EncryptionHelper';
import type { LocalizationController } from '@/lib/localization/LocalizationController';
import { logger } from '@/lib/logger';

import { updateCustomerProfile } from './customerProfile';
import { errorText, postCustomerService } from './customerRecords';
import { storedCountryCode, storedGuid, storedLangCode } from './loginLocale';
import { marketNumber } from './loginMarkets';

/** What registration completes at the customer service: the locale, the note and the profile. */

const LOCALE_PATH = '/api/v1.0/customer/UpdateCustomerLocale';
const NOTE_PATH = '/api/v1.0/customer/UpdateCustomerNote';

/** Tells the customer service the new customer's language; never fails. */
export async function postCustomerLocale(
  localization: LocalizationController | undefined,
  customerId: string,
): Promise<void> {
  try {
    const response = await postCustomerService(LOCALE_PATH, {
      corporateCountry: await EncryptionHelper.encryptByDate(storedGuid(localization)),
      customerId: await EncryptionHelper.encryptByDate(customerId),
      locale: storedLangCode(localization).toUpperCase(),
    });
    // The answer is the customer's record: only whether it went through is logged.
    logger.debug(`Update locale: ${response.status}`);
  } catch (error) {
    logger.debug('Error Update Localee: ', errorText(error));
  }
}

/** Stores the note with phone and birthday; the answer's "data" or nothing. */
export async function updateCustomerNote(
  localization: LocalizationController | undefined,
  note: string,
  customerId: string,
): Promise<Record<string, unknown> | null> {
  try {
    const response = await postCustomerService(NOTE_PATH, {
      corporateCountry: await EncryptionHelper.encryptByDate(storedGuid(localization)),
      customerId: await EncryptionHelper.encryptByDate(customerId),
      note,
    });
    if (response.status !== 200) return null;
    return (response.data as { data?: Record<string, unknown> } | null)?.data ?? null;
  } catch (error) {
    logger.debug('Customer note failed:', error instanceof Error ? error.name : 'error');
    return null;
  }
}

/** The registration's profile with its consents; the JSON text of the answer's "data". */
export function updateRegisteredProfile(
  store: {
    readonly localizationController: LocalizationController | undefined;
    readonly isEmail: boolean;
    onError(error: unknown): Promise<void>;
  },
  fields: {
    customerNumber: string;
    name: string;
    surname: string;
    birthdate: string;
    phone: string;
    smsConsent: boolean;
  },
): Promise<string> {
  return updateCustomerProfile(
    () => ({
      ...fields,
      corporateCountry: marketNumber(storedCountryCode(store.localizationController)),
      gender: 3,
      emailConsent: store.isEmail,
    }),
    (error) => store.onError(error),
  );
}
