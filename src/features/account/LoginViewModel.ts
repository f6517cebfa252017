import { action, makeObservable, observable, observableRef } from 'mobx';

import { getOrderByIdService, getOrderTrackingService } from '@/backend/api/OrderTrackingApi';
import { HOME_CONTROLLER_TAG, HomeController } from '@/features/home';
import { sharedLookupDeps } from '@/features/orders';
import { ControllerRegistry } from '@/lib/ControllerRegistry';
import { isEmail } from '@/lib/emailPattern';
import { LocalizationController } from '@/lib/localization/LocalizationController';
import { ShopifyAuth } from '@/storefront';
import { splitPhoneNumber } from '@/ui/country/Country';
import { TextEditingController } from '@/ui/fields/TextEditingController';
import { kitTranslate } from '@/ui/localization';

import {
  activateAccount,
  checkCustomerState,
  sendActivationMail,
  stateScreenClosed,
} from './activation';
import type { AuthProvider } from './AuthProvider';
import { createAccount } from './createAccount';
import { loadCustomerData } from './customerDataLoad';
import { showCustomerServiceError } from './customerRecords';
import { postCustomerLocale, updateCustomerNote, updateRegisteredProfile } from './customerUpdates';
import { LocalizedMonths } from './LocalizedMonths';
import { storedCountryCode, storedLangCode } from './loginLocale';
import { loginMarket, multipassSecretOf } from './loginMarkets';
import type { ActivationScreen, LoginScreenContext } from './loginScreenContext';
import { _createMultipassToken, multipassCustomer } from './multipass';
import { checkOrderTrackEmail, checkOrderTrackNumber, trackOrder } from './orderTracking';
import { passwordRules } from './PasswordFieldValidator';
import { continueAsGuest, handOffToBasket } from './signIn/checkoutHandOff';
import { emailSignIn } from './signIn/emailSignIn';
import { facebookSignInFlow, googleSignInFlow } from './signIn/socialSignIn';

export type { ActivationScreen, LoginScreenContext } from './loginScreenContext';
export { customerNumberOf } from './signIn/signInSteps';

/**
 * The one store behind the sign-in screen and the activation screens: the
 * login tab, the register tab, social sign-in, activation and the guest order
 * tracking box keep their fields here, so moving between the tabs loses nothing.
 */
export class LoginViewModel {
  // Registration and profile.
  selectedGun = '';
  selectedYil = '';
  selectedAy = '';
  intAy = 0;
  surnameError = false;
  surnameErrorText = '';
  nameError = false;
  registerEmailError = false;
  registerPasswordError = false;
  nameErrorText = '';
  registerEmailErrorText = '';
  isPasswordValid = false;
  isPasswordLengthValid = false;
  hasCapitalLetter = false;
  hasSmallLetter = false;
  isGuestEmailError = false;
  isGuestEmailErrorText = '';
  hasMail = false;
  // Login form.
  loginEmailError = false;
  loginPasswordError = false;
  loginEmailErrorText = '';
  loginPasswordText = '';
  // Guest order tracking.
  orderTrackEmailError = false;
  orderTrackEmailErrorText = '';
  orderTrackNumberError = false;
  orderTrackNumberErrorText = '';
  selectedGenderCode = 3;
  selectedGenderIndex = 0;
  genders: string[] = [];
  selectedGender = '';
  selectedGenderCreate = '';
  isCheckLoginStatus = false;
  isGuestMail = false;
  isNetworkError = false;
  isCheckRegisterStatus = false;
  isCheckDisabled = false;
  checkDisabledMessage = '';
  isLoading = false;
  isTrack = false;
  /** The guest lookup found no order: its dialog is open. */
  noOrderVisible = false;
  isRemember = false;
  isLogin = true;
  receiveNotifications = false;
  isCheckOut = true;
  isTerm = false;
  isEmail = false;
  isSms = false;
  isBasket = false;
  isFavorite = false;
  isNotification = false;
  isBrokenPartsRequest = false;
  isCoupons = false;
  newDialCode: string | null = null;
  countryCode = '';
  isPhoneError = false;
  phoneErrorText = '';
  isActivateLoading = false;
  isSuccessActivate = false;
  getCustomer = false;
  isActivateLoadings = false;
  customerData: unknown = null;
  birthDate = '';
  onLoginSuccess: (() => void) | null = null;

  // Plain members.
  readonly localizationController: LocalizationController | undefined;
  readonly homeController: HomeController | undefined;
  shopifyAuth: ShopifyAuth | null = null;
  readonly days: string[];
  readonly years: string[];
  readonly monthNumbers: ReadonlyMap<string, number>;
  /** The shop whose Multipass secret signs this market's tokens (the secret itself is read when used). */
  private readonly multipassShop;

  readonly nameController = new TextEditingController();
  readonly surnameController = new TextEditingController();
  readonly registerEmailController = new TextEditingController();
  readonly registerPasswordController = new TextEditingController();
  readonly phoneController = new TextEditingController();
  readonly loginEmailController = new TextEditingController();
  readonly loginPasswordController = new TextEditingController();
  readonly orderTrackEmailController = new TextEditingController();
  readonly orderTrackNumberController = new TextEditingController();
  readonly customerNameController = new TextEditingController();
  readonly customerSurnameController = new TextEditingController();
  readonly activationPasswordController = new TextEditingController();
  readonly activationRepeatController = new TextEditingController();
  readonly customerPhoneController = new TextEditingController();

  constructor(now: Date = new Date()) {
    this.localizationController = ControllerRegistry.maybeFind(
      LocalizationController,
      'localizationController',
    );
    this.homeController = ControllerRegistry.maybeFind(HomeController, HOME_CONTROLLER_TAG);
    this.days = Array.from({ length: 31 }, (_, i) => String(i + 1));
    const year = now.getFullYear();
    this.years = Array.from({ length: year - 1899 }, (_, i) => String(year - i));

    this.genders = [
      kitTranslate('genderMaleText'),
      kitTranslate('genderfeMaleText'),
      kitTranslate('genderSpesificText'),
    ];
    this.selectedGender = this.genders[0]!;
    this.selectedGenderCode = 3;
    this.selectedGenderCreate = 'Männlich';

    const market = storedCountryCode(this.localizationController).toUpperCase();
    this.monthNumbers = LocalizedMonths.getMonthNumbers(
      storedLangCode(this.localizationController),
    );
    const row = loginMarket(market);
    this.countryCode = row.countryCode;
    this.newDialCode = row.newDialCode;
    this.multipassShop = row.shop;

    makeObservable(this, {
      selectedGun: observable,
      selectedYil: observable,
      selectedAy: observable,
      intAy: observable,
      surnameError: observable,
      surnameErrorText: observable,
      nameError: observable,
      registerEmailError: observable,
      registerPasswordError: observable,
      nameErrorText: observable,
      registerEmailErrorText: observable,
      isPasswordValid: observable,
      isPasswordLengthValid: observable,
      hasCapitalLetter: observable,
      hasSmallLetter: observable,
      isGuestEmailError: observable,
      isGuestEmailErrorText: observable,
      hasMail: observable,
      loginEmailError: observable,
      loginPasswordError: observable,
      loginEmailErrorText: observable,
      loginPasswordText: observable,
      orderTrackEmailError: observable,
      orderTrackEmailErrorText: observable,
      orderTrackNumberError: observable,
      orderTrackNumberErrorText: observable,
      selectedGenderCode: observable,
      selectedGenderIndex: observable,
      genders: observable,
      selectedGender: observable,
      selectedGenderCreate: observable,
      isCheckLoginStatus: observable,
      isGuestMail: observable,
      isNetworkError: observable,
      isCheckRegisterStatus: observable,
      isCheckDisabled: observable,
      checkDisabledMessage: observable,
      isLoading: observable,
      isTrack: observable,
      noOrderVisible: observable,
      noOrder: action,
      closeNoOrder: action,
      orderTrackEmailChanged: action,
      orderTrackNumberChanged: action,
      isRemember: observable,
      isLogin: observable,
      receiveNotifications: observable,
      isCheckOut: observable,
      isTerm: observable,
      isEmail: observable,
      isSms: observable,
      isBasket: observable,
      isFavorite: observable,
      isNotification: observable,
      isBrokenPartsRequest: observable,
      isCoupons: observable,
      newDialCode: observable,
      countryCode: observable,
      isPhoneError: observable,
      phoneErrorText: observable,
      isActivateLoading: observable,
      isSuccessActivate: observable,
      getCustomer: observable,
      isActivateLoadings: observable,
      customerData: observableRef,
      birthDate: observable,
      onLoginSuccess: observableRef,
      changeLogin: action,
      changeBasket: action,
      changeChekcOut: action,
      changeFavorite: action,
      changeNotification: action,
      changeBrokenPartsRequest: action,
      changeIsCoupons: action,
      changeRemember: action,
      changeLoginStatus: action,
      setOnLoginSuccess: action,
      getShopifyAuthInstance: action,
      changeTerms: action,
      changeMail: action,
      changeSms: action,
      changeRegisterStatus: action,
      changeDisableStatus: action,
      changeTrack: action,
      updateSelectedDay: action,
      updateSelectedMonth: action,
      updateSelectedYear: action,
      updateIntMonth: action,
      updateEmailValidity: action,
      registerFormSubmit: action,
      updatePasswordValidity: action,
      set: action,
      seperateActivate: action,
      setSuccessActivate: action,
    });
  }

  /** The Multipass secret, read from the settings when a token is built. */
  get multiPassToken(): string {
    return multipassSecretOf(this.multipassShop);
  }

  // ---- flag actions -------------------------------------------------------

  changeLogin(value: boolean): void {
    this.isLogin = value;
  }
  changeBasket(value: boolean): void {
    this.isBasket = value;
  }
  changeChekcOut(value: boolean): void {
    this.isCheckOut = value;
  }
  changeFavorite(value: boolean): void {
    this.isFavorite = value;
  }
  changeNotification(): void {
    this.isNotification = false;
  }
  changeBrokenPartsRequest(value: boolean): void {
    this.isBrokenPartsRequest = value;
  }
  changeIsCoupons(value: boolean): void {
    this.isCoupons = value;
  }
  changeRemember(value: boolean): void {
    this.isRemember = value;
  }
  changeLoginStatus(): void {
    this.isCheckLoginStatus = !this.isCheckLoginStatus;
  }
  setOnLoginSuccess(callback: () => void): void {
    this.onLoginSuccess = callback;
  }
  getShopifyAuthInstance(): void {
    this.shopifyAuth = ShopifyAuth.instance;
  }
  changeTerms(value: boolean): void {
    this.isTerm = value;
  }
  changeMail(value: boolean): void {
    this.isEmail = value;
  }
  changeSms(value: boolean): void {
    this.isSms = value;
  }
  changeRegisterStatus(): void {
    this.isCheckRegisterStatus = !this.isCheckRegisterStatus;
  }
  changeDisableStatus(): void {
    this.isCheckDisabled = !this.isCheckDisabled;
  }
  changeTrack(): void {
    this.isTrack = !this.isTrack;
  }
  updateSelectedDay(value: string): void {
    this.selectedGun = value;
  }
  updateSelectedMonth(value: string): void {
    this.selectedAy = value;
  }
  updateSelectedYear(value: string): void {
    this.selectedYil = value;
  }
  updateIntMonth(value: number): void {
    this.intAy = value;
  }
  setSuccessActivate(value: boolean): void {
    this.isSuccessActivate = value;
  }

  /** The forms' plain setters (error flags and texts, phone country). */
  set<K extends SettableKey>(key: K, value: LoginViewModel[K]): void {
    (this as Record<SettableKey, unknown>)[key] = value;
  }

  // ---- field checks ------------------------------------------------------

  /** The register tab's e-mail check on every change. */
  updateEmailValidity(text: string): void {
    this.hasMail = isEmail(text);
    this.registerEmailError = !this.hasMail;
    if (text === '') {
      this.registerEmailError = true;
      this.registerEmailErrorText = kitTranslate('emailEmptyError');
    } else if (this.hasMail) {
      this.registerEmailError = false;
    } else {
      this.registerEmailError = true;
      this.registerEmailErrorText = kitTranslate('emailFormatError');
    }
  }

  /** Sets the name and surname errors from the fields. */
  registerFormSubmit(): void {
    const name = this.nameController.text !== '';
    this.nameError = !name;
    this.nameErrorText = name ? '' : kitTranslate('nameEmptyError');
    const surname = this.surnameController.text !== '';
    this.surnameError = !surname;
    this.surnameErrorText = surname ? '' : kitTranslate('surnameEmptyError');
  }

  /** The password field's rule results. */
  updatePasswordValidity(text: string): void {
    const r = passwordRules(text);
    this.isPasswordValid = r.isValid;
    this.isPasswordLengthValid = r.isLengthValid;
    this.hasCapitalLetter = r.hasCapitalLetter;
    this.hasSmallLetter = r.hasSmallLetter;
  }

  /** Whether the register button may start a registration. */
  get canRegister(): boolean {
    return (
      this.isTerm &&
      !this.isPhoneError &&
      this.hasCapitalLetter &&
      this.hasSmallLetter &&
      this.isPasswordLengthValid &&
      this.hasMail &&
      !this.surnameError &&
      !this.nameError
    );
  }

  // ---- e-mail sign-in and the basket hand-off -----------------------------

  login(context: LoginScreenContext): Promise<void> {
    return emailSignIn(this, context);
  }

  /** After a checkout sign-in: checkout goes on, or the basket re-reads its cart. */
  getBasket(authProvider: AuthProvider): void {
    handOffToBasket(authProvider);
  }

  /** The continue-as-guest button: checkout goes on without a customer. */
  continueAsGuest(context: LoginScreenContext): void {
    continueAsGuest(this, context);
  }

  // ---- customer record ---------------------------------------------------

  /** Reads the customer's record from the customer service into the store. */
  getCustomerData(customerNumber: string, _context?: LoginScreenContext): Promise<string> {
    return loadCustomerData(this, customerNumber);
  }

  /** Shows a failed customer-service request; a 401 answer shows nothing. */
  onError(error: unknown): Promise<void> {
    return showCustomerServiceError(error);
  }

  // ---- registration ------------------------------------------------------

  createAccount(context: LoginScreenContext): Promise<void> {
    return createAccount(this, context);
  }

  /** Tells the customer service the new customer's language; never fails. */
  postCustomerLocale(customerId: string): Promise<void> {
    return postCustomerLocale(this.localizationController, customerId);
  }

  /** Stores the note with phone and birthday; the answer's "data" or nothing. */
  getCustomerNoteUpate(note: string, customerId: string): Promise<Record<string, unknown> | null> {
    return updateCustomerNote(this.localizationController, note, customerId);
  }

  /** The profile with consents; the JSON text of the answer's "data". */
  updateCustomerData(
    customerNumber: string,
    name: string,
    surname: string,
    birthdate: string,
    phone: string,
    smsConsent: boolean,
  ): Promise<string> {
    return updateRegisteredProfile(this, {
      customerNumber,
      name,
      surname,
      birthdate,
      phone,
      smsConsent,
    });
  }

  // ---- social sign-in ----------------------------------------------------

  /** Builds a Multipass token for the customer data under the market's secret. */
  async generateMultipassToken(
    email: string,
    firstName: string,
    lastName: string,
    ip: string,
  ): Promise<string> {
    return _createMultipassToken(
      this.multiPassToken,
      multipassCustomer(email, firstName, lastName, ip),
    );
  }

  handleSignIn(context: LoginScreenContext): Promise<void> {
    return googleSignInFlow(this, context);
  }

  handleFacebookSign(context: LoginScreenContext): Promise<void> {
    return facebookSignInFlow(this, context);
  }

  // ---- activation --------------------------------------------------------

  /** Opens the activation-state screen when the typed e-mail's account is not enabled. */
  getCustomerState(
    email: string,
    _store: LoginViewModel,
    context: LoginScreenContext,
  ): Promise<void> {
    return checkCustomerState(this, email, context);
  }

  /** The activation-state screen closed: a later check may open it again. */
  stateScreenClosed(): void {
    stateScreenClosed(this);
  }

  /** Asks the customer service to send a new activation mail. */
  getActivationMail(email: string): Promise<void> {
    return sendActivationMail(this, email);
  }

  /** The activation screen's button: the storefront activates the account with the link's token. */
  activateAccount(
    customerNumber: string,
    activationToken: string,
    repeat: { isConfirmPasswordValid: boolean },
    screen: ActivationScreen,
  ): Promise<void> {
    return activateAccount(this, customerNumber, activationToken, repeat, screen);
  }

  /** Splits an international phone number into its country, dial code and local number. */
  seperateActivate(phone: string): void {
    const split = splitPhoneNumber(phone);
    if (!split) return;
    this.countryCode = split.country.code;
    this.customerPhoneController.text = split.nationalNumber;
    this.newDialCode = split.country.dialCode;
  }

  // ---- guest order tracking ----------------------------------------------

  /** The guest order search: checks the two fields, then looks the order up. */
  getOrder(context?: LoginScreenContext): Promise<void> {
    return trackOrder(this, context);
  }

  /** The tracking lookup's data for an e-mail and an order number as typed, or null. */
  getOrderTrackingService(
    email: string,
    orderNumber: string,
  ): Promise<Record<string, unknown> | null> {
    return getOrderTrackingService(email, orderNumber, sharedLookupDeps().guid());
  }

  /** The tracked order's data with its metafields, or null. */
  getOrderByIdService(orderId: string): Promise<Record<string, unknown> | null> {
    return getOrderByIdService(orderId, sharedLookupDeps().guid());
  }

  noOrder(): void {
    this.noOrderVisible = true;
  }

  closeNoOrder(): void {
    this.noOrderVisible = false;
  }

  /** The live check of the tracking e-mail field. */
  orderTrackEmailChanged(text: string): void {
    checkOrderTrackEmail(this, text);
  }

  /** The live check of the tracking order-number field: a text clears only the flag. */
  orderTrackNumberChanged(text: string): void {
    checkOrderTrackNumber(this, text);
  }
}

type SettableKey =
  | 'isPhoneError'
  | 'newDialCode'
  | 'countryCode'
  | 'nameError'
  | 'nameErrorText'
  | 'surnameError'
  | 'surnameErrorText'
  | 'registerEmailError'
  | 'registerEmailErrorText'
  | 'loginEmailError'
  | 'loginEmailErrorText'
  | 'loginPasswordError'
  | 'loginPasswordText';
