import type { FormRecord } from '@/backend/api/FormApi';
import { filePicker, type FilePicker } from '@/platform/filePicker';

import type { AttachedFile } from './AttachedFile';

/** The dial code the phone fields show while none is chosen. */
export const DEFAULT_DIAL_CODE = '49';

/** The markets whose phone country and dial code the forms start with. */
const MARKET_PHONES: Readonly<Record<string, [country: string, dialCode: string]>> = {
  UK: ['GB', '44'],
  NL: ['NL', '31'],
  FR: ['FR', '33'],
  DE: ['DE', '49'],
};

/** The phone field's start: the market's country, and its dial code where the market has one. */
export function marketPhoneDefaults(marketCode: string): {
  countryCode: string;
  dialCode: string | null;
} {
  const code = marketCode.toUpperCase();
  const preset = MARKET_PHONES[code];
  return preset
    ? { countryCode: preset[0], dialCode: preset[1] }
    : { countryCode: code, dialCode: null };
}

export interface FormFields {
  name: string;
  surname: string;
  email: string;
  /** Digits without "+"; null while none is chosen. */
  dialCode: string | null;
  phone: string;
  description: string;
  requestType: number;
  file: AttachedFile | null;
  guid: string;
}

/** The nine keys in their order; the file is read here, when the form is sent. */
export async function buildFormRecord(
  fields: FormFields,
  picker: FilePicker = filePicker(),
): Promise<FormRecord> {
  const file = fields.file;
  const base64File = file ? await file.readBase64(picker) : '';
  return {
    customerName: fields.name.trim(),
    customerSurname: fields.surname.trim(),
    customerEmail: fields.email.trim(),
    customerPhone: `${fields.dialCode ?? DEFAULT_DIAL_CODE}${fields.phone.trim()}`,
    description: fields.description,
    requestType: fields.requestType,
    base64File,
    fileext: file ? file.extension : '',
    corporateCountryGuid: fields.guid,
  };
}
