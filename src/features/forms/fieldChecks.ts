import { isEmail } from '@/lib/emailPattern';

/** Writes a field's error flag and its text. */
export type MarkField = (failed: boolean, text: string) => void;

/** One check of a form: whether it passes, where its error goes, and the error's key. */
export type FieldCheck = [passes: boolean, mark: MarkField, key: string];

/** The marker of a field whose state is `<field>Error` and `<field>ErrorText`. */
export function markerOf(store: object, field: string): MarkField {
  const self = store as Record<string, boolean | string>;
  return (failed, text) => {
    self[`${field}Error`] = failed;
    self[`${field}ErrorText`] = text;
  };
}

/** Runs every check (none stops the others) and marks its field; true when all pass. */
export function runFieldChecks(
  checks: readonly FieldCheck[],
  translate: (key: string) => string,
): boolean {
  let ok = true;
  for (const [passes, mark, key] of checks) {
    mark(!passes, passes ? '' : translate(key));
    ok = ok && passes;
  }
  return ok;
}

/** The key of an e-mail field's error: empty, or not an address; null when it is one. */
export function emailErrorKey(text: string): 'emailEmptyError' | 'emailFormatError' | null {
  if (text === '') return 'emailEmptyError';
  return isEmail(text) ? null : 'emailFormatError';
}
