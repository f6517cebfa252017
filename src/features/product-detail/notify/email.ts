/**
 * The back-in-stock e-mail rule, applied to the whole text as typed. It is
 * stricter than the app's general rule (src/lib/emailPattern.ts) on purpose:
 * the notification service takes only addresses of this shape (a last part of
 * two to four characters, no quoted local parts), so the sheet keeps its own.
 */
const EMAIL = /^[\w\-.]+@([\w-]+\.)+[\w-]{2,4}$/;

export function isValidEmail(text: string): boolean {
  return EMAIL.test(text);
}

/** The field's error key: empty, badly formed, or null when the address is usable. */
export function emailError(text: string): 'emailEmptyError' | 'emailFormatError' | null {
  if (text === '') return 'emailEmptyError';
  return isValidEmail(text) ? null : 'emailFormatError';
}
