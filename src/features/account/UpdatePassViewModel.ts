import { action, makeObservable, observable, runInAction } from 'mobx';

import { logger } from '@/lib/logger';
// Only these screens need it: kept off the storefront index, which the start-up loads.
import { mutateWithBuyerIp } from '@/storefront/operations/ShopifyBuyerClient';
import { AlertManager } from '@/ui/AlertManager';
import { TextEditingController } from '@/ui/fields/TextEditingController';
import { kitTranslate } from '@/ui/localization';

import { CUSTOMER_RESET_BY_URL } from './accountDocuments';
import { buyerIp, userErrorsOf } from './ForgotPassViewModel';
import {
  confirmPasswordFlags,
  newPasswordFlags,
  passwordPairValid,
} from './PasswordFieldValidator';

/** What the reset needs of its screen. */
export interface UpdatePassScreen {
  close(): void;
}

/** The password-reset screen's state: the rule flags of both fields and the reset. */
export class UpdatePassViewModel {
  readonly passwordController = new TextEditingController();
  readonly rePasswordController = new TextEditingController();
  isPasswordValid = false;
  isPasswordLengthValid = false;
  hasCapitalLetter = false;
  hasSmallLetter = false;
  isConfirmPasswordValid = false;
  isConfirmPasswordLengthValid = false;
  hasConfirmCapitalLetter = false;
  hasConfirmSmallLetter = false;
  confirmPasswordErrorText = '';
  isPasswordMatch = false;
  isDataLoading = false;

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
      confirmPasswordErrorText: observable,
      isPasswordMatch: observable,
      isDataLoading: observable,
      checkPassword: action,
      checkRePassowrd: action,
    });
  }

  checkPassword(text: string): void {
    this.isPasswordMatch = false;
    Object.assign(this, newPasswordFlags(text));
  }

  checkRePassowrd(text: string): void {
    this.isPasswordMatch = false;
    Object.assign(this, confirmPasswordFlags(text));
  }

  // The shared password field calls its store by these names.
  updatePasswordRules(text: string): void {
    this.checkPassword(text);
  }

  updateConfirmRules(text: string): void {
    this.checkRePassowrd(text);
  }

  arePasswordsValid(): boolean {
    return passwordPairValid(this);
  }

  /** Sets the new password with the link's final address, sent exactly as it was followed. */
  async resetPassword(screen: UpdatePassScreen, resetUrl: string): Promise<void> {
    if (this.isDataLoading) return;
    const password = this.passwordController.text;
    runInAction(() => {
      this.isDataLoading = true;
    });
    try {
      if (password !== this.rePasswordController.text) {
        runInAction(() => {
          this.isPasswordMatch = false;
          this.confirmPasswordErrorText = kitTranslate('passwordDoNotMatch');
        });
        return;
      }
      runInAction(() => {
        this.confirmPasswordErrorText = '';
      });
      let errors: ReturnType<typeof userErrorsOf> = null;
      try {
        const ip = await buyerIp();
        errors = userErrorsOf(
          await mutateWithBuyerIp(CUSTOMER_RESET_BY_URL, { password, resetUrl }, ip),
          'customerResetByUrl',
        );
      } catch (error) {
        logger.debug('An error occurred: ', error instanceof Error ? error.message : 'error');
      }
      if (errors === null) {
        // No answer: the screen stays, the shopper can try again.
        await this.failureSnack();
      } else if (errors.length === 0) {
        runInAction(() => {
          this.isPasswordMatch = true;
        });
        screen.close();
        await AlertManager.successSnack(kitTranslate('changePassAlert'));
      } else {
        // A used or unknown link, or the shop refusing the password: the screen closes.
        screen.close();
        const first = errors[0]!;
        const message =
          first.code !== 'TOKEN_INVALID' && typeof first.message === 'string' && first.message
            ? first.message
            : null;
        if (message === null) await this.failureSnack();
        else await AlertManager.failedCartSnack(message);
      }
    } finally {
      runInAction(() => {
        this.isDataLoading = false;
      });
    }
  }

  private failureSnack(): Promise<void> {
    return AlertManager.failedCartSnack(kitTranslate('resetPasswordToken'));
  }
}
