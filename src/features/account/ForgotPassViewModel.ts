import { action, makeObservable, observable, runInAction } from 'mobx';

import { ControllerRegistry } from '@/lib/ControllerRegistry';
import { isEmail } from '@/lib/emailPattern';
import { LocalizationController } from '@/lib/localization/LocalizationController';
import { logger } from '@/lib/logger';
import { SharedManager } from '@/lib/SharedManager';
import { autofill } from '@/platform/autofill';
import { ipEcho } from '@/platform/ipEcho';
// Only these screens need it: kept off the storefront index, which the start-up loads.
import { mutateWithBuyerIp } from '@/storefront/operations/ShopifyBuyerClient';
import { TextEditingController } from '@/ui/fields/TextEditingController';
import { kitTranslate } from '@/ui/localization';

import { CUSTOMER_RECOVER } from './accountDocuments';

/** What the recovery needs of its screen. */
export interface ForgotPassScreen {
  /** The sent dialog; its "ok" closes the screen. */
  openSentDialog(): void;
}

/** The public address of the shopper, asked of the IP-echo service; only status 200 counts. */
export async function buyerIp(): Promise<string> {
  const { status, ip } = await ipEcho().lookup();
  if (status !== 200 || ip === null) throw new Error('Failed to get public IP address');
  return ip;
}

/** The first user error of a customer mutation's answer, by the mutation's key. */
export function userErrorsOf(
  data: Record<string, unknown> | null,
  key: string,
): { code?: unknown; message?: unknown }[] | null {
  const member = data?.[key] as { customerUserErrors?: unknown } | null | undefined;
  const errors = member?.customerUserErrors;
  return Array.isArray(errors) ? (errors as { code?: unknown; message?: unknown }[]) : null;
}

/** The forgotten-password screen's state; a new one for every opening. */
export class ForgotPassViewModel {
  readonly emailController = new TextEditingController();
  isLoading = false;
  isHasEmail = false;
  isNetworkError = false;
  isError = false;
  errorText = '';
  readonly localization: LocalizationController | undefined;

  constructor() {
    this.localization = ControllerRegistry.maybeFind(
      LocalizationController,
      'localizationController',
    );
    makeObservable(this, {
      isLoading: observable,
      isHasEmail: observable,
      isNetworkError: observable,
      isError: observable,
      errorText: observable,
      onEmailChanged: action,
      submit: action,
      changeNetwork: action,
      changeMailStatus: action,
    });
  }

  /** Every change of the field: empty shows the error at once, anything else clears it. */
  onEmailChanged(text: string): void {
    this.isError = text === '';
    this.errorText = text === '' ? kitTranslate('emailEmptyError') : '';
  }

  /** The button: the field's checks, then the request. */
  submit(screen: ForgotPassScreen): Promise<void> {
    autofill().finishAutofillContext(true);
    this.isError = false;
    const text = this.emailController.text;
    if (text === '') {
      this.isError = true;
      this.errorText = kitTranslate('emailEmptyError');
      return Promise.resolve();
    }
    // The check sees the text as typed: blanks around it make it invalid.
    if (!isEmail(text)) {
      this.isError = true;
      this.errorText = kitTranslate('emailInvalidError');
      return Promise.resolve();
    }
    return this.resetPassord(screen);
  }

  async resetPassord(screen: ForgotPassScreen): Promise<void> {
    const language = (
      this.localization?.getLangCode() ??
      SharedManager.instance.getString('langCode') ??
      ''
    ).toUpperCase();
    runInAction(() => {
      this.isLoading = true;
    });
    let outcome: 'sent' | 'unknown' | 'failed' = 'failed';
    try {
      const ip = await buyerIp();
      const data = await mutateWithBuyerIp(
        CUSTOMER_RECOVER,
        { email: this.emailController.text.trim(), language },
        ip,
      );
      const errors = userErrorsOf(data, 'customerRecover');
      if (errors && errors.length === 0) outcome = 'sent';
      else if (errors?.some((e) => e.code === 'UNIDENTIFIED_CUSTOMER')) outcome = 'unknown';
    } catch (error) {
      logger.debug('Password recovery failed:', error instanceof Error ? error.message : 'error');
    } finally {
      runInAction(() => {
        this.isLoading = false;
        if (outcome === 'sent') this.isHasEmail = false;
        else if (outcome === 'unknown') this.isHasEmail = true;
        else this.isNetworkError = true;
      });
    }
    if (outcome === 'unknown') logger.debug('E POSTA HATASI');
    if (outcome === 'sent') screen.openSentDialog();
  }

  changeNetwork(): void {
    this.isNetworkError = !this.isNetworkError;
  }

  changeMailStatus(): void {
    this.isHasEmail = !this.isHasEmail;
  }
}
