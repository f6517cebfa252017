/*
 * Creates the storefront account from the register tab's values, then carries the new customer
 * through the follow-up steps. The creation is the dividing line. If it fails,
 * `registrationFailed` turns the error into alert state on the store and the screen stays open.
 * Once it succeeds, `afterRegistration` sends the locale, reloads the home user, saves the
 * password digest, sends note and profile, reports the sign-up and leaves the screen.
 */
import { runInAction } from 'mobx';

import { logger } from '@/lib/logger';
import { analytics } from '@/platform/analytics';
import { haptics } from '@/platform/haptics';
import { marketing } from '@/platform/marketing';
import type { ShopifyUser } from '@/storefront';
import type { TextEditingController } from '@/ui/fields/TextEditingController';

import { AuthState } from './AuthProvider';
import { errorText } from './customerRecords';
import { storedCountryCode, storedLangCode } from './loginLocale';
import type { LoginScreenContext } from './loginScreenContext';
import { passwordDigest } from './multipass';
import { birthdayText, customerNote, phoneText, registrationMessage } from './registration';
import { back, closeScreen } from './signIn/signInRouting';
import {
  attribution,
  authOf,
  customerNumberOf,
  followUp,
  homeOf,
  nowIso,
  refreshCheckout,
  refreshHome,
  saveDigest,
  setLoading,
  transactionLog,
  type SignInStore,
} from './signIn/signInSteps';

/**
 * The first five entries are all strings, so the compiler does not notice when two of them, say
 * name and surname, are swapped; the order has to be kept by hand.
 */
type RegisteredProfile = [
  customerNumber: string,
  name: string,
  surname: string,
  birthdate: string,
  phone: string,
  smsConsent: boolean,
];

/** What registration reads and writes of the login store. */
export interface RegistrationStore extends SignInStore {
  readonly nameController: TextEditingController;
  readonly surnameController: TextEditingController;
  readonly registerEmailController: TextEditingController;
  readonly registerPasswordController: TextEditingController;
  readonly phoneController: TextEditingController;
  readonly newDialCode: string | null;
  readonly selectedGun: string;
  readonly intAy: number;
  readonly selectedYil: string;
  readonly isSms: boolean;
  isCheckRegisterStatus: boolean;
  isCheckDisabled: boolean;
  checkDisabledMessage: string;
  postCustomerLocale(customerId: string): Promise<void>;
  getCustomerNoteUpate(note: string, customerId: string): Promise<Record<string, unknown> | null>;
  /** The profile update; its arguments as `LoginViewModel.updateCustomerData` takes them. */
  updateCustomerData(...profile: RegisteredProfile): Promise<string>;
}

/** The register tab's whole registration: the storefront account, then the customer service. */
export async function createAccount(
  store: RegistrationStore,
  context: LoginScreenContext,
): Promise<void> {
  context.authProvider.updateAuthState(AuthState.loading);
  setLoading(store, true);
  // Phone, language, e-mail and password are taken before the first await, so typing during the
  // request does not change what the later steps use.
  const phone = phoneText(store.newDialCode, store.phoneController.text);
  const language = storedLangCode(store.localizationController).toUpperCase();
  const email = store.registerEmailController.text.trim();
  const password = store.registerPasswordController.text.trim();
  let created: ShopifyUser;
  // Only the creation sits in this guard. An error in a later step must not show up as a failed
  // registration, because the account exists by then.
  try {
    created = await authOf(store).createUserWithEmailAndPassword(
      email,
      store.nameController.text,
      store.surnameController.text,
      language,
      password,
    );
  } catch (error) {
    await registrationFailed(store, context, error);
    return;
  }
  try {
    await afterRegistration(store, context, created, email, password, phone);
  } finally {
    // Runs after a throw in the follow-up too, since the account was created either way; the error
    // still reaches the caller. The screen may already be closed at this point, hence the
    // `mounted` test.
    if (context.mounted) context.authProvider.updateAuthState(AuthState.success);
    setLoading(store, false);
  }
}

async function afterRegistration(
  store: RegistrationStore,
  context: LoginScreenContext,
  created: ShopifyUser,
  email: string,
  password: string,
  phone: string | null,
): Promise<void> {
  const homeController = store.homeController;
  const createdId = created.id ?? '';
  await store.postCustomerLocale(createdId);
  const digest = passwordDigest(password);
  // Has to come before the user is read from the home controller: the digest's key, the customer
  // number and the names are taken from that refreshed user, not from `created`.
  await followUp('refresh', () => refreshHome(homeController));
  const refreshed = homeOf(homeController)?.currentUser ?? null;
  await followUp('digest', () => saveDigest(refreshed?.id ?? '', digest));
  // Day "5", month 3 and year "1990" give "1990-03-05"; the same text goes into the note and the
  // profile.
  const birthday = birthdayText(store.selectedGun, store.intAy, store.selectedYil);
  await store.getCustomerNoteUpate(customerNote(phone, birthday), createdId);
  const number = customerNumberOf(refreshed?.id);
  await store.updateCustomerData(
    number,
    refreshed?.firstName ?? '',
    refreshed?.lastName ?? '',
    birthday,
    phone ?? '',
    store.isSms,
  );
  confirmSignUp(store, email, refreshed);
  // Ends the loading state before the transaction log and the last refresh are awaited.
  // `createAccount` clears it again for runs that threw earlier.
  setLoading(store, false);
  attribution('register', { register_type: 'Default' });
  await transactionLog(
    number,
    { additionalProp1: email, additionalProp2: nowIso() },
    'Default Register',
  );
  runInAction(() => {
    store.isCheckRegisterStatus = false;
  });
  if (store.isCheckOut) {
    void analytics()
      .logEvent('sign_up', { method: 'Default', modal: 'Checkout' })
      .catch(() => undefined);
    // The checkout is refreshed before the basket is fetched, and the screen closes last.
    await followUp('checkout refresh', () => refreshCheckout(homeController));
    store.getBasket(context.authProvider);
    closeScreen(context);
  } else {
    await followUp('refresh', () => refreshHome(homeController));
    void analytics()
      .logEvent('sign_up', { method: 'Default', modal: store.isBasket ? 'Sepet' : 'Default' })
      .catch(() => undefined);
    back(context);
  }
}

/** Tells the marketing client about the sign-up and, when it keeps a user, who signed up. */
function confirmSignUp(store: RegistrationStore, email: string, user: ShopifyUser | null): void {
  // A marketing client that throws costs one debug line; the remaining registration steps still
  // run.
  try {
    const client = marketing();
    client.signUpConfirmation();
    if (client.hasCurrentUser()) {
      client.userLogin(
        { email },
        {
          name: user?.firstName ?? '',
          surname: user?.lastName ?? '',
          locale: `${storedLangCode(store.localizationController)}_${storedCountryCode(store.localizationController).toUpperCase()}`,
        },
      );
    }
    client.tagEvent('signup_confimation', { src: 'App', method: 'Default' });
  } catch (error) {
    logger.debug('Marketing sign-up failed:', errorText(error));
  }
}

async function registrationFailed(
  store: RegistrationStore,
  context: LoginScreenContext,
  error: unknown,
): Promise<void> {
  logger.debug('Registration failed:', error instanceof Error ? error.name : 'error');
  if (context.mounted) context.authProvider.updateAuthState(AuthState.error);
  await haptics().heavyImpact();
  setLoading(store, false);
  // A failed registration sends no sign-up confirmation: no one signed up.
  try {
    // Three outcomes: a text is shown through `isCheckDisabled`, null shows no alert, and a throw
    // while reading the error raises the general alert instead.
    const message = registrationMessage(error instanceof Error ? error.message : String(error));
    runInAction(() => {
      if (message === null) {
        store.isCheckRegisterStatus = false;
        logger.debug('Hata mesajı bulunamadı.');
      } else {
        // Text and flag change within one action, so observers do not see the alert raised with an
        // older message.
        store.checkDisabledMessage = message;
        store.isCheckDisabled = true;
      }
    });
  } catch (readError) {
    runInAction(() => {
      store.isCheckRegisterStatus = true;
    });
    logger.debug('Hata verisi JSON formatında değil: ', errorText(readError));
  }
  // The alerts are drawn at the top of the form, while the button sits below the fields.
  context.scrollToTop?.();
}
