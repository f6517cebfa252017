import { action, computed, makeObservable, observable, runInAction } from 'mobx';

import { HOME_CONTROLLER_TAG, HomeController } from '@/features/home';
import { ControllerRegistry } from '@/lib/ControllerRegistry';
import { logger } from '@/lib/logger';
import { SharedManager } from '@/lib/SharedManager';
import { ShopifyAuth, ShopifyCustomer } from '@/storefront';
import { AlertManager } from '@/ui/AlertManager';
import { TextEditingController } from '@/ui/fields/TextEditingController';
import { kitTranslate } from '@/ui/localization';

import { passwordDigest } from './multipass';
import {
  confirmPasswordFlags,
  newPasswordFlags,
  passwordPairValid,
} from './PasswordFieldValidator';

/** What the change needs of its screen. */
export interface ChangePasswordScreen {
  close(): void;
}

/**
 * The change-password store: the rule flags of the new password and its
 * repetition, the check of the current password against the stored digest,
 * and the change at the shop. The activation screen uses only its flags.
 */
export class ChangePasswordViewModel {
  /** The stored digest of the current password; null when none is stored (social sign-in). */
  currentUserPassword: string | null = null;
  isDataLoading = false;
  currentPasswordErrorText = '';
  isNewPasswordError = false;
  isConfirmPasswordError = false;

  isPasswordValid = false;
  isPasswordLengthValid = false;
  hasCapitalLetter = false;
  hasSmallLetter = false;
  isConfirmPasswordValid = false;
  isConfirmPasswordLengthValid = false;
  hasConfirmCapitalLetter = false;
  hasConfirmSmallLetter = false;

  /** Error flag of the current-password field. */
  isCurrentPasswordError = false;

  readonly currentPasswordController = new TextEditingController();
  readonly newPasswordController = new TextEditingController();
  readonly confirmPasswordController = new TextEditingController();

  constructor() {
    const home = ControllerRegistry.maybeFind(HomeController, HOME_CONTROLLER_TAG);
    const id = home?.currentUser?.id ?? '';
    this.currentUserPassword = id === '' ? null : SharedManager.instance.getString(`${id}login`);
    makeObservable(this, {
      currentUserPassword: observable,
      isDataLoading: observable,
      currentPasswordErrorText: observable,
      // Observed too, so that the button's computed state follows it.
      isCurrentPasswordError: observable,
      onCurrentPasswordChanged: action,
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
    return passwordPairValid(this);
  }

  /** Each edit of the current password: empty is an error, anything else clears it. */
  onCurrentPasswordChanged(text: string): void {
    this.isCurrentPasswordError = text === '';
    this.currentPasswordErrorText = text === '' ? kitTranslate('textErrorFieldRequired') : '';
  }

  /** The button: checks the fields, then changes the password at the shop and signs in again. */
  async changePassword(screen: ChangePasswordScreen): Promise<void> {
    const current = this.currentPasswordController.text;
    const next = this.newPasswordController.text;
    const repeat = this.confirmPasswordController.text;
    runInAction(() => {
      this.isCurrentPasswordError = false;
      this.isNewPasswordError = false;
      this.isConfirmPasswordError = false;
      this.currentPasswordErrorText = '';
      if (current === '' && this.currentUserPassword !== null) {
        this.isCurrentPasswordError = true;
        this.currentPasswordErrorText = kitTranslate('textErrorFieldRequired');
      }
      if (next === '') this.isNewPasswordError = true;
      if (repeat === '') this.isConfirmPasswordError = true;
    });
    if (repeat !== next) {
      this.isNewPasswordError = true;
      this.isConfirmPasswordError = true;
      await AlertManager.failedCartSnack(kitTranslate('passwordDoNotMatch'));
    }
    if (this.isCurrentPasswordError || this.isNewPasswordError || this.isConfirmPasswordError) {
      return;
    }
    const home = ControllerRegistry.find(HomeController, HOME_CONTROLLER_TAG);
    const id = home.currentUser?.id ?? '';
    const stored = id === '' ? null : SharedManager.instance.getString(`${id}login`);
    if (current !== '' && passwordDigest(current) !== stored) {
      runInAction(() => {
        this.isCurrentPasswordError = true;
        this.currentPasswordErrorText = kitTranslate('currentPasswordIncorrect');
      });
      await AlertManager.failedCartSnack(kitTranslate('currentPasswordIncorrect'));
      return;
    }
    if (this.isDataLoading) return;
    runInAction(() => {
      this.isDataLoading = true;
    });
    try {
      await home.checkUser();
      const user = home.currentUser;
      if (!user) return;
      // The marketing consent stays as it is (sent as null).
      await ShopifyCustomer.instance.customerUpdate(
        home.customerAccessToken,
        user.email ?? '',
        user.firstName ?? '',
        user.lastName ?? '',
        { acceptsMarketing: null, password: repeat, phoneNumber: user.phone ?? '' },
      );
      // The shop holds the new password now: a failing sign-in below leaves no stale digest.
      if (id !== '') await SharedManager.instance.saveString(`${id}login`, passwordDigest(repeat));
      runInAction(() => {
        this.currentUserPassword = passwordDigest(repeat);
      });
      await ShopifyAuth.instance.signInWithEmailAndPassword(user.email ?? '', repeat);
      await home.checkUser();
      screen.close();
      await this.updateSnack();
    } catch (error) {
      logger.debug('Password change failed:', error instanceof Error ? error.name : 'error');
    } finally {
      runInAction(() => {
        this.isDataLoading = false;
      });
    }
  }

  updateSnack(): Promise<void> {
    return AlertManager.successSnack(kitTranslate('changePassAlert'));
  }

  updatePasswordRules(text: string): void {
    Object.assign(this, newPasswordFlags(text));
  }

  updateConfirmRules(text: string): void {
    Object.assign(this, confirmPasswordFlags(text));
  }
}
