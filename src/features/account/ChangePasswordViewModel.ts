import { action, computed, makeObservable, observable } from 'mobx';

import { TextEditingController } from '@/ui/fields/TextEditingController';

import { passwordRules } from './PasswordFieldValidator';

/**
 * The change-password store. The activation screen uses it for the rule
 * flags of its repeat field; the change itself comes with the change-password
 * screen.
 */
export class ChangePasswordViewModel {
  isPasswordValid = false;
  isPasswordLengthValid = false;
  hasCapitalLetter = false;
  hasSmallLetter = false;
  isConfirmPasswordValid = false;
  isConfirmPasswordLengthValid = false;
  hasConfirmCapitalLetter = false;
  hasConfirmSmallLetter = false;

  /** Error flag of the current-password field (plain: it is not observed). */
  isCurrentPasswordError = false;

  readonly currentPasswordController = new TextEditingController();
  readonly newPasswordController = new TextEditingController();
  readonly confirmPasswordController = new TextEditingController();

  constructor() {
    makeObservable(this, {
      isPasswordValid: observable,
      isPasswordLengthValid: observable,
      hasCapitalLetter: observable,
      hasSmallLetter: observable,
      isConfirmPasswordValid: observable,
      isConfirmPasswordLengthValid: observable,
      hasConfirmCapitalLetter: observable,
      hasConfirmSmallLetter: observable,
      areAllConditionsMet: computed,
      updatePasswordRules: action,
      updateConfirmRules: action,
    });
  }

  get areAllConditionsMet(): boolean {
    if (this.isCurrentPasswordError) return false;
    return (
      this.isPasswordValid &&
      this.isPasswordLengthValid &&
      this.hasCapitalLetter &&
      this.hasSmallLetter &&
      this.isConfirmPasswordValid &&
      this.isConfirmPasswordLengthValid &&
      this.hasConfirmCapitalLetter &&
      this.hasConfirmSmallLetter
    );
  }

  updatePasswordRules(text: string): void {
    const r = passwordRules(text);
    this.isPasswordValid = r.isValid;
    this.isPasswordLengthValid = r.isLengthValid;
    this.hasCapitalLetter = r.hasCapitalLetter;
    this.hasSmallLetter = r.hasSmallLetter;
  }

  updateConfirmRules(text: string): void {
    const r = passwordRules(text);
    this.isConfirmPasswordValid = r.isValid;
    this.isConfirmPasswordLengthValid = r.isLengthValid;
    this.hasConfirmCapitalLetter = r.hasCapitalLetter;
    this.hasConfirmSmallLetter = r.hasSmallLetter;
  }
}
