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

/** The rule flags of a new password and its repetition, as the change and reset stores keep them. */
export interface PasswordPairFlags {
  isPasswordValid: boolean;
  isPasswordLengthValid: boolean;
  hasCapitalLetter: boolean;
  hasSmallLetter: boolean;
  isConfirmPasswordValid: boolean;
  isConfirmPasswordLengthValid: boolean;
  hasConfirmCapitalLetter: boolean;
  hasConfirmSmallLetter: boolean;
}

/** The flags of the new password for `text`. */
export function newPasswordFlags(text: string): Partial<PasswordPairFlags> {
  const r = passwordRules(text);
  return {
    isPasswordValid: r.isValid,
    isPasswordLengthValid: r.isLengthValid,
    hasCapitalLetter: r.hasCapitalLetter,
    hasSmallLetter: r.hasSmallLetter,
  };
}

/** The flags of the repetition for `text`. */
export function confirmPasswordFlags(text: string): Partial<PasswordPairFlags> {
  const r = passwordRules(text);
  return {
    isConfirmPasswordValid: r.isValid,
    isConfirmPasswordLengthValid: r.isLengthValid,
    hasConfirmCapitalLetter: r.hasCapitalLetter,
    hasConfirmSmallLetter: r.hasSmallLetter,
  };
}

/** Every rule met by both fields. */
export function passwordPairValid(flags: PasswordPairFlags): boolean {
  return (
    flags.isPasswordValid &&
    flags.isPasswordLengthValid &&
    flags.hasCapitalLetter &&
    flags.hasSmallLetter &&
    flags.isConfirmPasswordValid &&
    flags.isConfirmPasswordLengthValid &&
    flags.hasConfirmCapitalLetter &&
    flags.hasConfirmSmallLetter
  );
}
