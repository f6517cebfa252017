/** The password rules of the account screens: 8 characters, an ASCII capital and an ASCII small letter. */
export const PasswordFieldValidator = {
  /** Nothing when the password passes; otherwise the first rule it fails. */
  validate(password: string): string | null {
    if (password === '') return 'Password cannot be empty';
    if (password.length < 8) return 'At least 8 characters';
    if (!/[A-Z]/.test(password)) return '1 capital letter';
    if (!/[a-z]/.test(password)) return '1 small letter';
    return null;
  },
};

/** The four results a password field writes into its store. */
export interface PasswordRules {
  isValid: boolean;
  isLengthValid: boolean;
  hasCapitalLetter: boolean;
  hasSmallLetter: boolean;
}

/** Lengths count UTF-16 code units, as the field reports them; the text is tested as typed. */
export function passwordRules(text: string): PasswordRules {
  return {
    isValid: PasswordFieldValidator.validate(text) === null,
    isLengthValid: text.length >= 8,
    hasCapitalLetter: /[A-Z]/.test(text),
    hasSmallLetter: /[a-z]/.test(text),
  };
}
