/*
 * Turns the raw fields of a form into the record to send, reading the attached file on the way. It
 * also passes on the dial code helpers, so forms can import both from here.
 */
import type { FormRecord } from '@/backend/api/FormApi';
import { filePicker, type FilePicker } from '@/platform/filePicker';

import { DEFAULT_DIAL_CODE } from '../common/marketPhone';

import type { AttachedFile } from './AttachedFile';

export { DEFAULT_DIAL_CODE, marketPhoneDefaults } from '../common/marketPhone';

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
  // A failed read rejects the whole build, so no record goes out without the file the user
  // attached.
  const base64File = file ? await file.readBase64(picker) : '';
  // "49" and "15112345 " join to "4915112345"; the description is kept exactly as typed.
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
