/*
 * Loads one customer record from the customer service and copies it into the login store. The
 * request carries the encrypted customer number and the market number; the answer's data is
 * checked field by field before it reaches the store, and its JSON text goes back to the caller.
 * `getCustomer` is true while the request runs and is lowered after success and failure alike.
 */
import { runInAction } from 'mobx';

import { EncryptionHelper } from '@/backend/encryption/EncryptionHelper';
import type { LocalizationController } from '@/lib/localization/LocalizationController';
import type { TextEditingController } from '@/ui/fields/TextEditingController';
import { kitTranslate } from '@/ui/localization';

import { failureAnswer, postCustomerService } from './customerRecords';
import { storedCountryCode } from './loginLocale';
import { marketNumber } from './loginMarkets';

const CUSTOMER_RECORD_PATH = '/api/v1/Customer/GetCustomerV2';

/** What the customer-record read writes into the login store. */
export interface CustomerDataStore {
  readonly localizationController: LocalizationController | undefined;
  readonly customerNameController: TextEditingController;
  readonly customerSurnameController: TextEditingController;
  getCustomer: boolean;
  customerData: unknown;
  isEmail: boolean;
  birthDate: string;
  selectedGender: string;
  selectedGenderCreate: string;
  seperateActivate(phone: string): void;
  onError(error: unknown): Promise<void>;
}

/** Reads the customer's record from the customer service into the store; the JSON text of its data. */
export async function loadCustomerData(
  store: CustomerDataStore,
  customerNumber: string,
): Promise<string> {
  runInAction(() => {
    store.getCustomer = true;
  });
  try {
    const corporateCountry = marketNumber(storedCountryCode(store.localizationController));
    const body = {
      CustomerId: await EncryptionHelper.encryptByDate(customerNumber),
      CorporateCountry: corporateCountry,
    };
    const response = await postCustomerService(CUSTOMER_RECORD_PATH, body);
    // An answer without data becomes null: the form values stay, `customerData` is set to null and
    // the caller receives the text "null".
    const data = (response.data as { data?: Record<string, unknown> } | null)?.data ?? null;
    runInAction(() => {
      if (data) applyCustomerRecord(store, data);
      store.getCustomer = false;
      store.customerData = data;
    });
    return JSON.stringify(data);
  } catch (error) {
    runInAction(() => {
      store.getCustomer = false;
    });
    // `customerData` keeps its earlier value here. The caller gets "false" for a transport failure
    // or a signed-out customer, and a JSON error object otherwise.
    return failureAnswer(error, (e) => store.onError(e));
  }
}

function applyCustomerRecord(store: CustomerDataStore, data: Record<string, unknown>): void {
  // A field that is missing or of another type leaves the store's value alone, whereas an empty
  // string counts as a string and overwrites it.
  if (typeof data.emailConsent === 'boolean') store.isEmail = data.emailConsent;
  if (typeof data.birthdate === 'string') store.birthDate = data.birthdate;
  if (typeof data.name === 'string') store.customerNameController.text = data.name;
  if (typeof data.surname === 'string') store.customerSurnameController.text = data.surname;
  if (typeof data.phone === 'string') store.seperateActivate(data.phone);
  // Accepts a number or its text: 2 and "2" both parse to 2. A missing gender parses to NaN,
  // matches no caption and leaves both gender fields unchanged.
  const caption = genderCaption(Number.parseInt(String(data.gender ?? ''), 10));
  if (caption !== null) {
    store.selectedGenderCreate = caption;
    store.selectedGender = caption;
  }
}

/** The caption of the record's gender number (1, 2, 3); null for any other. */
function genderCaption(gender: number): string | null {
  if (gender === 1) return kitTranslate('genderMaleText');
  if (gender === 2) return kitTranslate('genderfeMaleText');
  if (gender === 3) return kitTranslate('genderSpesificText');
  return null;
}
