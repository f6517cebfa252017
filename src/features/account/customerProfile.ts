import { EncryptionHelper } from '@/backend/encryption/EncryptionHelper';

import { customerServiceAnswer } from './customerRecords';

const PROFILE_PATH = '/api/v1/Customer/UpdateCustomerv2';

/** The customer-service profile: what registration and the personal-data screen send. */
export interface CustomerProfile {
  readonly customerNumber: string;
  readonly corporateCountry: number;
  readonly name: string;
  readonly surname: string;
  readonly birthdate: string;
  readonly phone: string;
  /** 1 male, 2 female, 3 not given. */
  readonly gender: number;
  readonly smsConsent: boolean;
  readonly emailConsent: boolean;
}

/**
 * Sends the profile with its consents; the JSON text of the answer's "data",
 * "false" after a transport failure (shown through `showFailure`) or a JSON
 * error object. `profile` is read inside the guard.
 */
export function updateCustomerProfile(
  profile: () => CustomerProfile,
  showFailure: (error: unknown) => Promise<void>,
): Promise<string> {
  return customerServiceAnswer(
    PROFILE_PATH,
    async () => {
      const p = profile();
      return {
        CustomerId: await EncryptionHelper.encryptByDate(p.customerNumber),
        CorporateCountry: p.corporateCountry,
        Name: p.name,
        Surname: p.surname,
        Birthdate: p.birthdate,
        Phone: p.phone,
        Gender: p.gender,
        smsConsent: p.smsConsent,
        emailConsent: p.emailConsent,
      };
    },
    showFailure,
  );
}
