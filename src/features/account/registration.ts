/** The texts registration sends to the customer service, built from the form's choices. */

const two = (n: number) => (n < 10 ? `0${n}` : String(n));

/** "YYYY-MM-DD"; "" without a month or a day. The year is used as chosen, "" when none. */
export function birthdayText(day: string, month: number, year: string): string {
  if (month === 0 || day === '') return '';
  return `${year}-${two(month)}-${two(Number(day))}`;
}

/** "+" dial code and the digits; null without a number. */
export function phoneText(dialCode: string | null | undefined, digits: string): string | null {
  if (digits === '') return null;
  return `+${dialCode ?? ''}${digits}`;
}

/** The customer note the backend reads phone and birthday from. */
export function customerNote(phone: string | null, birthday: string): string {
  return `nv_customer_phone:${phone ?? 'null'}\n nv_customer_birthday:${birthday}`;
}

/**
 * The shop's message inside a failed registration's error text (the first
 * "message: ..." up to the next "]"); null when the text has none.
 */
export function registrationMessage(errorText: string): string | null {
  const match = /message:\s*(.*?)]/.exec(errorText);
  if (!match) return null;
  return match[1] ?? 'Hata mesajı bulunamadı';
}
