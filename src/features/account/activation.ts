import { runInAction } from 'mobx';

import { CustomerApiService } from '@/backend/api/CustomerApiService';
import { splashState } from '@/backend/config/SplashState';
import { EncryptionHelper } from '@/backend/encryption/EncryptionHelper';
import type { LocalizationController } from '@/lib/localization/LocalizationController';
import { logger } from '@/lib/logger';
import { autofill } from '@/platform/autofill';
import { ShopifyCustom } from '@/storefront';
import { AlertManager } from '@/ui/AlertManager';
import type { TextEditingController } from '@/ui/fields/TextEditingController';
import { kitTranslate } from '@/ui/localization';

import { CUSTOMER_ACTIVATE } from './accountDocuments';
import { storedGuid } from './loginLocale';
import type { ActivationScreen, LoginScreenContext } from './loginScreenContext';

/** The activation road of a login store: the state check, the mail and the activation itself. */
export interface ActivationStore {
  readonly localizationController: LocalizationController | undefined;
  readonly loginEmailController: TextEditingController;
  readonly activationPasswordController: TextEditingController;
  readonly activationRepeatController: TextEditingController;
  readonly hasCapitalLetter: boolean;
  readonly hasSmallLetter: boolean;
  readonly isPasswordLengthValid: boolean;
  isActivateLoading: boolean;
  isActivateLoadings: boolean;
  setSuccessActivate(value: boolean): void;
}

/** The stores whose activation-state screen is open: one such screen at a time. */
const openStateScreens = new WeakSet<ActivationStore>();

/**
 * Asks for the account's activation state while the e-mail is typed and
 * opens the activation-state screen for an account that is not enabled.
 * An answer counts only while its e-mail is still the typed one.
 */
export async function checkCustomerState(
  store: ActivationStore,
  email: string,
  context: LoginScreenContext,
): Promise<void> {
  let answer: unknown;
  try {
    answer = await CustomerApiService.postService(
      {
        email: await EncryptionHelper.encryptByDate(email),
        corporateCountry: await EncryptionHelper.encryptByDate(
          storedGuid(store.localizationController),
        ),
      },
      'Customer/GetMailActivationStatusv2',
    );
  } catch (error) {
    logger.debug('Activation state failed:', error instanceof Error ? error.name : 'error');
    return;
  }
  const record = answer as { isSuccess?: unknown; data?: { state?: unknown } | null } | null;
  if (record?.isSuccess !== true || !record.data || record.data.state === 'ENABLED') return;
  if (store.loginEmailController.text !== email || !context.mounted) return;
  if (openStateScreens.has(store)) return;
  context.dismissKeyboard?.();
  store.setSuccessActivate(false);
  openStateScreens.add(store);
  context.pushOnRoot('UserStateView', { viewModel: store, email });
}

/** The activation-state screen closed: a later check may open it again. */
export function stateScreenClosed(store: ActivationStore): void {
  openStateScreens.delete(store);
}

/** Asks the customer service to send a new activation mail. */
export async function sendActivationMail(store: ActivationStore, email: string): Promise<void> {
  runInAction(() => {
    store.isActivateLoading = true;
  });
  try {
    const languageId = (await splashState()?.getLanguageId()) ?? '';
    const answer = (await CustomerApiService.postService(
      {
        email: await EncryptionHelper.encryptByDate(email),
        language: await EncryptionHelper.encryptByDate(languageId),
      },
      'Customer/SendMailActivationv2',
    )) as { isSuccess?: unknown } | null;
    if (answer?.isSuccess === true) store.setSuccessActivate(true);
  } catch (error) {
    logger.debug('Activation mail failed:', error instanceof Error ? error.name : 'error');
  } finally {
    runInAction(() => {
      store.isActivateLoading = false;
    });
  }
}

/**
 * The activation screen's button: both passwords must pass the rules and be
 * equal; the storefront activates the account with the link's token.
 */
export async function activateAccount(
  store: ActivationStore,
  customerNumber: string,
  activationToken: string,
  repeat: { isConfirmPasswordValid: boolean },
  screen: ActivationScreen,
): Promise<void> {
  autofill().finishAutofillContext(true);
  if (!store.hasCapitalLetter || !store.hasSmallLetter || !store.isPasswordLengthValid) return;
  if (!repeat.isConfirmPasswordValid || store.isActivateLoadings) return;
  const password = store.activationPasswordController.text;
  if (password !== store.activationRepeatController.text) {
    await AlertManager.failedCartSnack(kitTranslate('passwordDoNotMatch'));
    return;
  }
  runInAction(() => {
    store.isActivateLoadings = true;
  });
  let data: Record<string, unknown> | null;
  try {
    data = await ShopifyCustom.instance.customMutation(CUSTOMER_ACTIVATE, {
      id: `gid://shopify/Customer/${customerNumber}`,
      language: 'TR',
      input: { activationToken, password },
    });
  } catch (error) {
    logger.debug('Activation failed:', error instanceof Error ? error.name : 'error');
    runInAction(() => {
      store.isActivateLoadings = false;
    });
    await AlertManager.failedCartSnack(kitTranslate('unableCompleteRequestError'));
    return;
  }
  const result = (data?.customerActivate ?? null) as {
    customerUserErrors?: { message?: unknown }[] | null;
  } | null;
  const errors = result?.customerUserErrors ?? [];
  screen.close();
  if (errors.length === 0) {
    screen.closeStateViewBeneath();
    await AlertManager.successSnack(kitTranslate('forgotPassAlert'));
  } else {
    await AlertManager.failedCartSnack(String(errors[0]?.message ?? ''));
  }
}
