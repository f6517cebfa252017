import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { activeNavigationProvider } from '@/app/navigation/NavigationProvider';
import { CustomerApiService } from '@/backend/api/CustomerApiService';
import { getOrderByIdService, getOrderTrackingService } from '@/backend/api/OrderTrackingApi';
import { backendMarket } from '@/backend/common/market';
import { EncryptionHelper } from '@/backend/encryption/EncryptionHelper';
import { splashState } from '@/backend/config/SplashState';
import { BASKET_CONTROLLER_TAG, BasketController } from '@/features/basket';
import { HOME_CONTROLLER_TAG, HomeController } from '@/features/home';
import { lookUpOrder, sharedLookupDeps } from '@/features/orders';
import { ControllerRegistry } from '@/lib/ControllerRegistry';
import { isEmail } from '@/lib/emailPattern';
import { LocalizationController } from '@/lib/localization/LocalizationController';
import { logger } from '@/lib/logger';
import { SharedManager } from '@/lib/SharedManager';
import { analytics } from '@/platform/analytics';
import { autofill } from '@/platform/autofill';
import { haptics } from '@/platform/haptics';
import { ipEcho } from '@/platform/ipEcho';
import { marketing } from '@/platform/marketing';
import { facebookLogin, googleSignIn } from '@/platform/socialSignIn';
import { getSettings } from '@/settings';
import { ShopifyAuth, ShopifyCustom, type ShopifyUser } from '@/storefront';
import { AlertManager } from '@/ui/AlertManager';
import { splitPhoneNumber } from '@/ui/country/Country';
import { TextEditingController } from '@/ui/fields/TextEditingController';
import { kitTranslate } from '@/ui/localization';
import { snackQueue } from '@/ui/snack/SnackQueue';

import { CART_BUYER_IDENTITY_UPDATE, CUSTOMER_ACTIVATE } from './accountDocuments';
import { accountReporting } from './accountPorts';
import { AuthState, type AuthProvider } from './AuthProvider';
import { updateCustomerProfile } from './customerProfile';
import {
  errorText,
  failureAnswer,
  postCustomerService,
  showCustomerServiceError,
} from './customerRecords';
import { LocalizedMonths } from './LocalizedMonths';
import { loginMarket, marketNumber, multipassSecretOf } from './loginMarkets';
import { _createMultipassToken, multipassCustomer, passwordDigest } from './multipass';
import { passwordRules } from './PasswordFieldValidator';
import { birthdayText, customerNote, phoneText, registrationMessage } from './registration';

/** What the sign-in store needs of the screen it runs for. */
export interface LoginScreenContext {
  /** False once the screen has gone. */
  readonly mounted: boolean;
  readonly authProvider: AuthProvider;
  /** The navigator the login screen lies on. */
  canGoBack(): boolean;
  goBack(): void;
  push(name: string, params?: object): void;
  /** Pushes on the root navigator, over the tab shell. */
  pushOnRoot(name: string, params?: object): void;
  /** Drops the keyboard focus of the screen. */
  dismissKeyboard?(): void;
  /** Scrolls the screen's body to its top (registration alerts stand there). */
  scrollToTop?(): void;
}

/** The basket as the sign-in hand-off drives it. */
interface BasketHandOff {
  isCheckout?: boolean;
  isCheckoutAfterLogin?: boolean;
  checkUser?(): Promise<void>;
  setIsCheckout?(value: boolean): void;
  setShowCheckout?(value: boolean): void;
  getCheckoutUrl(): Promise<void>;
  getBasketProduct(options?: unknown): Promise<void>;
  buyerIdentitySettled?(): Promise<void>;
  readonly homeController?: { checkUser(): Promise<void> } | undefined;
}

const LOGIN_KEY_SUFFIX = 'login';
const CUSTOMER_RECORD_PATH = '/api/v1/Customer/GetCustomerV2';
const LOCALE_PATH = '/api/v1.0/customer/UpdateCustomerLocale';
const NOTE_PATH = '/api/v1.0/customer/UpdateCustomerNote';

/** The number of a storefront id: the text after its last "/". */
export function customerNumberOf(id: string | null | undefined): string {
  const text = id ?? '';
  return text.slice(text.lastIndexOf('/') + 1);
}

function nowIso(): string {
  return new Date().toISOString();
}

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

    const market = this.storedCountryCode().toUpperCase();
    this.monthNumbers = LocalizedMonths.getMonthNumbers(this.storedLangCode());
    const row = loginMarket(market);
    this.countryCode = row.countryCode;
    this.newDialCode = row.newDialCode;
    this.multipassShop = row.shop;

    makeObservable<LoginViewModel, 'setLoading'>(this, {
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
      setLoading: action,
      seperateActivate: action,
      setSuccessActivate: action,
    });
  }

  private storedCountryCode(): string {
    return (
      this.localizationController?.getCountryCode() ??
      SharedManager.instance.getString('countryCode') ??
      ''
    );
  }

  private storedLangCode(): string {
    return (
      this.localizationController?.getLangCode() ??
      SharedManager.instance.getString('langCode') ??
      ''
    ).toLowerCase();
  }

  private storedGuid(): string {
    return this.localizationController?.getGuid() ?? SharedManager.instance.getString('guid') ?? '';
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

  private setLoading(value: boolean): void {
    this.isLoading = value;
  }

  private get auth(): ShopifyAuth {
    return this.shopifyAuth ?? ShopifyAuth.instance;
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

  // ---- shared steps ------------------------------------------------------

  private basket(): BasketHandOff {
    return ControllerRegistry.put(BasketController, new BasketController(), {
      tag: BASKET_CONTROLLER_TAG,
    }) as unknown as BasketHandOff;
  }

  private home():
    | { checkUser(): Promise<void>; currentUser: ShopifyUser | null; customerAccessToken: string }
    | undefined {
    return this.homeController ?? ControllerRegistry.maybeFind(HomeController, HOME_CONTROLLER_TAG);
  }

  private async homeCheckUser(): Promise<void> {
    const basketHome = this.basket().homeController;
    if (basketHome) await basketHome.checkUser();
    else await this.home()?.checkUser();
  }

  private async basketCheckUser(): Promise<void> {
    const basket = this.basket();
    if (basket.checkUser) await basket.checkUser();
    else {
      runInAction(() => {
        (basket as { isCheckoutAfterLogin?: boolean }).isCheckoutAfterLogin = true;
      });
      await this.homeCheckUser();
    }
  }

  private get currentCustomerId(): string {
    return this.home()?.currentUser?.id ?? '';
  }

  /** Saves the digest under "<customer id>login"; never under the bare key. */
  private async saveDigest(customerId: string, digest: string): Promise<void> {
    if (customerId === '') return;
    await SharedManager.instance.saveString(`${customerId}${LOGIN_KEY_SUFFIX}`, digest);
  }

  private async removeDigest(customerId: string): Promise<void> {
    if (customerId === '') return;
    await SharedManager.instance.remove(`${customerId}${LOGIN_KEY_SUFFIX}`);
  }

  /** Runs one follow-up step of a sign-in that already succeeded: a failure is logged only. */
  private async followUp(label: string, step: () => Promise<unknown> | unknown): Promise<void> {
    try {
      await step();
    } catch (error) {
      logger.debug(`Sign-in follow-up "${label}" failed:`, errorText(error));
    }
  }

  private loginEvents(method: string, source: string): Promise<void> {
    marketing().tagEvent('login', { sincedate: nowIso(), method, src: source });
    return analytics()
      .logEvent('login', { method, modal: source })
      .catch((error: unknown) => logger.debug('Analytics login event failed:', errorText(error)));
  }

  /** Closes the registry's snack when one shows, else the login screen. */
  private back(context: LoginScreenContext): void {
    if (snackQueue.current) snackQueue.dismissCurrent();
    // The routing closes the login screen even while a snack shows.
    if (context.canGoBack()) context.goBack();
  }

  private closeScreen(context: LoginScreenContext): void {
    if (context.canGoBack()) context.goBack();
  }

  /** Pushes on the selected tab's stack, keeping the tab bar. */
  private tabPush(context: LoginScreenContext, name: string, params?: object): void {
    const tab = activeNavigationProvider()?.tabContext as
      { push?: (name: string, params?: object) => void } | null | undefined;
    if (tab?.push) tab.push(name, params);
    else context.push(name, params);
  }

  // ---- e-mail sign-in ----------------------------------------------------

  async login(context: LoginScreenContext): Promise<void> {
    context.authProvider.updateAuthState(AuthState.loading);
    this.setLoading(true);
    const email = this.loginEmailController.text.trim();
    const password = this.loginPasswordController.text.trim();
    try {
      await this.auth.signInWithEmailAndPassword(email, password);
    } catch (error) {
      logger.debug('Sign-in failed:', errorText(error));
      if (context.mounted) context.authProvider.updateAuthState(AuthState.error);
      await haptics().heavyImpact();
      runInAction(() => {
        this.isLoading = false;
        this.isCheckLoginStatus = true;
      });
      return;
    }
    try {
      await this.afterEmailSignIn(context, email, password);
    } finally {
      if (context.mounted) context.authProvider.updateAuthState(AuthState.success);
      runInAction(() => {
        this.isLoading = false;
        this.isCheckLoginStatus = false;
      });
    }
  }

  private async afterEmailSignIn(
    context: LoginScreenContext,
    email: string,
    password: string,
  ): Promise<void> {
    const digest = passwordDigest(password);
    await this.followUp('refresh', () => this.homeCheckUser());
    const customerId = this.currentCustomerId;
    const number = customerNumberOf(customerId);
    await this.followUp('customer record', () => this.getCustomerData(number, context));

    const market = this.storedCountryCode().toUpperCase();
    const language = this.storedLangCode();
    const cartId = SharedManager.instance.getString(`${backendMarket(market)}cartID`);
    const user = this.home()?.currentUser ?? null;
    this.identifyToMarketing(email, user, `${language}_${market}`);

    if (cartId) {
      // A basket read under way writes the cart's identity too; the signed-in one goes last.
      await this.followUp('basket read', () => this.basket().buyerIdentitySettled?.());
      await this.followUp('buyer identity', () =>
        ShopifyCustom.instance.customMutation(CART_BUYER_IDENTITY_UPDATE, {
          language: language.toUpperCase(),
          buyerIdentity: {
            countryCode: market === 'UK' ? 'GB' : market,
            customerAccessToken: this.home()?.customerAccessToken ?? '',
            email: user?.email ?? '',
          },
          cartId,
        }),
      );
    }
    await this.followUp('digest', () => this.saveDigest(customerId, digest));
    await this.transactionLog(
      number,
      { additionalProp1: email, additionalProp2: nowIso() },
      'Default Login',
    );
    this.attribution('login', { login_type: 'Default' });

    if (this.isCheckOut) {
      await this.followUp('checkout refresh', () => this.basketCheckUser());
      void this.loginEvents('Default', 'Checkout');
      this.getBasket(context.authProvider);
      this.closeScreen(context);
      return;
    }
    await this.followUp('refresh', () => this.homeCheckUser());
    await this.emailRouting(context);
  }

  private identifyToMarketing(email: string, user: ShopifyUser | null, locale: string): void {
    try {
      const client = marketing();
      if (!client.hasCurrentUser()) return;
      client.userLogin(
        { email },
        { name: user?.firstName ?? '', surname: user?.lastName ?? '', locale },
      );
    } catch (error) {
      logger.debug('Marketing user login failed:', errorText(error));
    }
  }

  private async transactionLog(
    number: string,
    parameters: Record<string, string>,
    type: string,
  ): Promise<void> {
    // A customer number that is not a whole number skips the record.
    if (!/^\d+$/.test(number)) return;
    try {
      await accountReporting().sendTransactionLog(Number(number), parameters, type);
    } catch (error) {
      logger.debug('Transaction log failed:', errorText(error));
    }
  }

  private attribution(kind: 'login' | 'register', parameters: Record<string, string>): void {
    const token = getSettings().adjustEventTokens?.[kind];
    if (!token) return;
    try {
      accountReporting().sendAdjustEvent(token, parameters);
    } catch (error) {
      logger.debug('Attribution event failed:', errorText(error));
    }
  }

  private async emailRouting(context: LoginScreenContext): Promise<void> {
    if (this.isBrokenPartsRequest) {
      this.closeScreen(context);
      this.onLoginSuccess?.();
    }
    if (this.isBasket) {
      void this.loginEvents('Default', 'Sepet');
      this.back(context);
    } else if (this.isFavorite) {
      void this.loginEvents('Default', 'Favoriler');
      this.closeScreen(context);
      this.tabPush(context, '/fav');
    } else if (this.isCoupons) {
      void this.loginEvents('Default', 'Kuponlar');
      this.closeScreen(context);
      this.tabPush(context, 'MyCoupons', { hideBackButton: true });
      this.changeIsCoupons(false);
    } else {
      await this.loginEvents('Default', 'Default');
      this.back(context);
    }
  }

  // ---- customer record ---------------------------------------------------

  /** Reads the customer's record from the customer service into the store. */
  async getCustomerData(customerNumber: string, _context?: LoginScreenContext): Promise<string> {
    runInAction(() => {
      this.getCustomer = true;
    });
    try {
      const corporateCountry = marketNumber(this.storedCountryCode());
      const body = {
        CustomerId: await EncryptionHelper.encryptByDate(customerNumber),
        CorporateCountry: corporateCountry,
      };
      const response = await postCustomerService(CUSTOMER_RECORD_PATH, body);
      const data = (response.data as { data?: Record<string, unknown> } | null)?.data ?? null;
      runInAction(() => {
        if (data) this.applyCustomerRecord(data);
        this.getCustomer = false;
        this.customerData = data;
      });
      return JSON.stringify(data);
    } catch (error) {
      runInAction(() => {
        this.getCustomer = false;
      });
      return failureAnswer(error, (e) => this.onError(e));
    }
  }

  private applyCustomerRecord(data: Record<string, unknown>): void {
    if (typeof data.emailConsent === 'boolean') this.isEmail = data.emailConsent;
    if (typeof data.birthdate === 'string') this.birthDate = data.birthdate;
    if (typeof data.name === 'string') this.customerNameController.text = data.name;
    if (typeof data.surname === 'string') this.customerSurnameController.text = data.surname;
    if (typeof data.phone === 'string') this.seperateActivate(data.phone);
    const gender = Number.parseInt(String(data.gender ?? ''), 10);
    const caption =
      gender === 1
        ? kitTranslate('genderMaleText')
        : gender === 2
          ? kitTranslate('genderfeMaleText')
          : gender === 3
            ? kitTranslate('genderSpesificText')
            : null;
    if (caption !== null) {
      this.selectedGenderCreate = caption;
      this.selectedGender = caption;
    }
  }

  /** Shows a failed customer-service request; a 401 answer shows nothing. */
  onError(error: unknown): Promise<void> {
    return showCustomerServiceError(error);
  }

  // ---- basket hand-off ---------------------------------------------------

  /** After a checkout sign-in: checkout goes on, or the basket re-reads its cart. */
  getBasket(authProvider: AuthProvider): void {
    const basket = this.basket();
    if (authProvider.isCheckout !== true) {
      runInAction(() => {
        if (basket.setIsCheckout) basket.setIsCheckout(true);
        else if (basket.setShowCheckout) basket.setShowCheckout(true);
        else basket.isCheckout = true;
      });
      authProvider.updateIsCheckout(true);
      return;
    }
    const run = basket.isCheckoutAfterLogin ? basket.getCheckoutUrl() : basket.getBasketProduct();
    void run.catch((error: unknown) => logger.debug('Basket hand-off failed:', errorText(error)));
  }

  /** The continue-as-guest button: checkout goes on without a customer. */
  continueAsGuest(context: LoginScreenContext): void {
    const basket = this.basket();
    runInAction(() => {
      basket.isCheckoutAfterLogin = true;
    });
    this.getBasket(context.authProvider);
    this.closeScreen(context);
  }

  // ---- registration ------------------------------------------------------

  async createAccount(context: LoginScreenContext): Promise<void> {
    context.authProvider.updateAuthState(AuthState.loading);
    this.setLoading(true);
    const phone = phoneText(this.newDialCode, this.phoneController.text);
    const language = this.storedLangCode().toUpperCase();
    const email = this.registerEmailController.text.trim();
    const password = this.registerPasswordController.text.trim();
    let created: ShopifyUser;
    try {
      created = await this.auth.createUserWithEmailAndPassword(
        email,
        this.nameController.text,
        this.surnameController.text,
        language,
        password,
      );
    } catch (error) {
      await this.registrationFailed(context, error);
      return;
    }
    try {
      await this.afterRegistration(context, created, email, password, phone);
    } finally {
      if (context.mounted) context.authProvider.updateAuthState(AuthState.success);
      this.setLoading(false);
    }
  }

  private async afterRegistration(
    context: LoginScreenContext,
    created: ShopifyUser,
    email: string,
    password: string,
    phone: string | null,
  ): Promise<void> {
    const createdId = created.id ?? '';
    await this.postCustomerLocale(createdId);
    const digest = passwordDigest(password);
    await this.followUp('refresh', () => this.homeCheckUser());
    const refreshed = this.home()?.currentUser ?? null;
    await this.followUp('digest', () => this.saveDigest(refreshed?.id ?? '', digest));
    const birthday = birthdayText(this.selectedGun, this.intAy, this.selectedYil);
    await this.getCustomerNoteUpate(customerNote(phone, birthday), createdId);
    const number = customerNumberOf(refreshed?.id);
    await this.updateCustomerData(
      number,
      refreshed?.firstName ?? '',
      refreshed?.lastName ?? '',
      birthday,
      phone ?? '',
      this.isSms,
    );
    try {
      const client = marketing();
      client.signUpConfirmation();
      if (client.hasCurrentUser()) {
        client.userLogin(
          { email },
          {
            name: refreshed?.firstName ?? '',
            surname: refreshed?.lastName ?? '',
            locale: `${this.storedLangCode()}_${this.storedCountryCode().toUpperCase()}`,
          },
        );
      }
      client.tagEvent('signup_confimation', { src: 'App', method: 'Default' });
    } catch (error) {
      logger.debug('Marketing sign-up failed:', errorText(error));
    }
    this.setLoading(false);
    this.attribution('register', { register_type: 'Default' });
    await this.transactionLog(
      number,
      { additionalProp1: email, additionalProp2: nowIso() },
      'Default Register',
    );
    runInAction(() => {
      this.isCheckRegisterStatus = false;
    });
    if (this.isCheckOut) {
      void analytics()
        .logEvent('sign_up', { method: 'Default', modal: 'Checkout' })
        .catch(() => undefined);
      await this.followUp('checkout refresh', () => this.basketCheckUser());
      this.getBasket(context.authProvider);
      this.closeScreen(context);
    } else {
      await this.followUp('refresh', () => this.homeCheckUser());
      void analytics()
        .logEvent('sign_up', { method: 'Default', modal: this.isBasket ? 'Sepet' : 'Default' })
        .catch(() => undefined);
      this.back(context);
    }
  }

  private async registrationFailed(context: LoginScreenContext, error: unknown): Promise<void> {
    logger.debug('Registration failed:', error instanceof Error ? error.name : 'error');
    if (context.mounted) context.authProvider.updateAuthState(AuthState.error);
    await haptics().heavyImpact();
    this.setLoading(false);
    // A failed registration sends no sign-up confirmation: no one signed up.
    try {
      const message = registrationMessage(error instanceof Error ? error.message : String(error));
      runInAction(() => {
        if (message === null) {
          this.isCheckRegisterStatus = false;
          logger.debug('Hata mesajı bulunamadı.');
        } else {
          this.checkDisabledMessage = message;
          this.isCheckDisabled = true;
        }
      });
    } catch (readError) {
      runInAction(() => {
        this.isCheckRegisterStatus = true;
      });
      logger.debug('Hata verisi JSON formatında değil: ', errorText(readError));
    }
    context.scrollToTop?.();
  }

  /** Tells the customer service the new customer's language; never fails. */
  async postCustomerLocale(customerId: string): Promise<void> {
    try {
      const response = await postCustomerService(LOCALE_PATH, {
        corporateCountry: await EncryptionHelper.encryptByDate(this.storedGuid()),
        customerId: await EncryptionHelper.encryptByDate(customerId),
        locale: this.storedLangCode().toUpperCase(),
      });
      // The answer is the customer's record: only whether it went through is logged.
      logger.debug(`Update locale: ${response.status}`);
    } catch (error) {
      logger.debug('Error Update Localee: ', errorText(error));
    }
  }

  /** Stores the note with phone and birthday; the answer's "data" or nothing. */
  async getCustomerNoteUpate(
    note: string,
    customerId: string,
  ): Promise<Record<string, unknown> | null> {
    try {
      const response = await postCustomerService(NOTE_PATH, {
        corporateCountry: await EncryptionHelper.encryptByDate(this.storedGuid()),
        customerId: await EncryptionHelper.encryptByDate(customerId),
        note,
      });
      if (response.status !== 200) return null;
      return (response.data as { data?: Record<string, unknown> } | null)?.data ?? null;
    } catch (error) {
      logger.debug('Customer note failed:', error instanceof Error ? error.name : 'error');
      return null;
    }
  }

  /** The profile with consents; the JSON text of the answer's "data". */
  async updateCustomerData(
    customerNumber: string,
    name: string,
    surname: string,
    birthdate: string,
    phone: string,
    smsConsent: boolean,
  ): Promise<string> {
    return updateCustomerProfile(
      () => ({
        customerNumber,
        corporateCountry: marketNumber(this.storedCountryCode()),
        name,
        surname,
        birthdate,
        phone,
        gender: 3,
        smsConsent,
        emailConsent: this.isEmail,
      }),
      (error) => this.onError(error),
    );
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

  async handleSignIn(context: LoginScreenContext): Promise<void> {
    this.setLoading(true);
    try {
      const account = await googleSignIn().signIn(['email']);
      if (!account) return;
      const words = (account.displayName ?? '').split(' ');
      const firstName = words[0] ?? '';
      const lastName = words.length >= 2 ? words[1]! : '';
      await this.socialSignIn(context, 'Google', account.email, firstName, lastName);
    } catch (error) {
      await haptics().heavyImpact();
      logger.debug('Google sign-in failed:', errorText(error));
    } finally {
      this.setLoading(false);
    }
  }

  async handleFacebookSign(context: LoginScreenContext): Promise<void> {
    this.setLoading(true);
    try {
      const result = await facebookLogin().login();
      if (result.status !== 'success') return;
      const data = await facebookLogin().getUserData(['name', 'email']);
      const words = String(data.name ?? '').split(' ');
      const email = data.email;
      if (typeof email !== 'string' || email === '')
        throw new Error('Facebook account without e-mail');
      await this.socialSignIn(
        context,
        'Facebook',
        email,
        words[0] ?? '',
        words[words.length - 1] ?? '',
      );
    } catch (error) {
      await haptics().heavyImpact();
      logger.debug('hata var ', errorText(error));
    } finally {
      this.setLoading(false);
    }
  }

  private async socialSignIn(
    context: LoginScreenContext,
    method: 'Google' | 'Facebook',
    email: string,
    firstName: string,
    lastName: string,
  ): Promise<void> {
    const ip = await ipEcho().publicIp();
    const token = await this.generateMultipassToken(email, firstName, lastName, ip);
    const user = await this.auth.signInWithMultipassToken(token);
    // Signed in from here: later steps are logged, the routing runs.
    if (this.isCheckOut) {
      void this.loginEvents(method, 'Checkout');
      this.attribution('login', { login_type: method });
      await this.followUp('checkout refresh', () => this.basketCheckUser());
      await this.followUp('digest', () => this.removeDigest(this.currentCustomerId));
      this.getBasket(context.authProvider);
      this.closeScreen(context);
    } else {
      await this.followUp('refresh', () => this.homeCheckUser());
      await this.socialRouting(context, method);
    }
    marketing().tagEvent('login', { method });
    const number = customerNumberOf(user.id) || '0';
    const parameters: Record<string, string> =
      method === 'Google'
        ? { additionalProp1: email, additionalProp2: nowIso() }
        : { additionalProp1: email, additionalProp3: ip, additionalProp4: nowIso() };
    await this.transactionLog(
      number,
      parameters,
      method === 'Google' ? 'Google Login' : 'Apple Login',
    );
    runInAction(() => {
      this.isCheckLoginStatus = false;
    });
  }

  private async socialRouting(context: LoginScreenContext, method: string): Promise<void> {
    // A social sign-in leaves no password digest to compare with.
    await this.followUp('digest', () => this.removeDigest(this.currentCustomerId));
    if (this.isBasket) {
      this.back(context);
      void this.loginEvents(method, 'Sepet');
    } else if (this.isFavorite) {
      if (method === 'Google') this.closeScreen(context);
      void this.loginEvents(method, 'Favoriler');
      if (method !== 'Google') this.closeScreen(context);
      this.tabPush(context, '/fav');
    } else if (this.isCoupons) {
      void this.loginEvents(method, 'Kuponlar');
      this.closeScreen(context);
      this.tabPush(context, 'MyCoupons', { hideBackButton: true });
      this.changeIsCoupons(false);
    } else {
      void this.loginEvents(method, 'Default');
      this.back(context);
    }
  }

  // ---- activation --------------------------------------------------------

  /**
   * Asks for the account's activation state while the e-mail is typed and
   * opens the activation-state screen for an account that is not enabled.
   * An answer counts only while its e-mail is still the typed one.
   */
  async getCustomerState(
    email: string,
    _store: LoginViewModel,
    context: LoginScreenContext,
  ): Promise<void> {
    let answer: unknown;
    try {
      answer = await CustomerApiService.postService(
        {
          email: await EncryptionHelper.encryptByDate(email),
          corporateCountry: await EncryptionHelper.encryptByDate(this.storedGuid()),
        },
        'Customer/GetMailActivationStatusv2',
      );
    } catch (error) {
      logger.debug('Activation state failed:', error instanceof Error ? error.name : 'error');
      return;
    }
    const record = answer as { isSuccess?: unknown; data?: { state?: unknown } | null } | null;
    if (record?.isSuccess !== true || !record.data || record.data.state === 'ENABLED') return;
    if (this.loginEmailController.text !== email || !context.mounted) return;
    if (openStateScreens.has(this)) return;
    context.dismissKeyboard?.();
    this.setSuccessActivate(false);
    openStateScreens.add(this);
    context.pushOnRoot('UserStateView', { viewModel: this, email });
  }

  /** The activation-state screen closed: a later check may open it again. */
  stateScreenClosed(): void {
    openStateScreens.delete(this);
  }

  /** Asks the customer service to send a new activation mail. */
  async getActivationMail(email: string): Promise<void> {
    runInAction(() => {
      this.isActivateLoading = true;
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
      if (answer?.isSuccess === true) this.setSuccessActivate(true);
    } catch (error) {
      logger.debug('Activation mail failed:', error instanceof Error ? error.name : 'error');
    } finally {
      runInAction(() => {
        this.isActivateLoading = false;
      });
    }
  }

  /**
   * The activation screen's button: both passwords must pass the rules and be
   * equal; the storefront activates the account with the link's token.
   */
  async activateAccount(
    customerNumber: string,
    activationToken: string,
    repeat: { isConfirmPasswordValid: boolean },
    screen: ActivationScreen,
  ): Promise<void> {
    autofill().finishAutofillContext(true);
    if (!this.hasCapitalLetter || !this.hasSmallLetter || !this.isPasswordLengthValid) return;
    if (!repeat.isConfirmPasswordValid || this.isActivateLoadings) return;
    const password = this.activationPasswordController.text;
    if (password !== this.activationRepeatController.text) {
      await AlertManager.failedCartSnack(kitTranslate('passwordDoNotMatch'));
      return;
    }
    runInAction(() => {
      this.isActivateLoadings = true;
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
        this.isActivateLoadings = false;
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
  async getOrder(context?: LoginScreenContext): Promise<void> {
    if (this.isLoading) return;
    runInAction(() => {
      const email = this.orderTrackEmailController.text;
      const number = this.orderTrackNumberController.text;
      this.orderTrackEmailError = email === '' || !isEmail(email);
      this.orderTrackEmailErrorText =
        email === '' ? kitTranslate('emailEmptyError') : kitTranslate('emailFormatError');
      this.orderTrackNumberError = number === '';
      this.orderTrackNumberErrorText = kitTranslate('orderTrackNumberEmptyError');
    });
    if (this.orderTrackEmailError || this.orderTrackNumberError) return;
    this.setLoading(true);
    try {
      const result = await lookUpOrder(
        this.orderTrackEmailController.text,
        this.orderTrackNumberController.text,
        {
          ...sharedLookupDeps(),
          getOrderTrackingService: (email, number) => this.getOrderTrackingService(email, number),
          getOrderByIdService: (id) => this.getOrderByIdService(id),
        },
      );
      if (result.kind === 'found') {
        context?.dismissKeyboard?.();
        if (context?.mounted !== false) {
          context?.push('OrderDetailView', {
            trackOrder: result.trackOrder,
            orderMetaModel: result.orderMetaModel,
          });
        }
      } else if (result.kind === 'noOrder') {
        this.noOrder();
      } else {
        void AlertManager.failedCartSnack(kitTranslate('orderTrackFailed'));
      }
    } finally {
      this.setLoading(false);
    }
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
    if (text === '') {
      this.orderTrackEmailError = true;
      this.orderTrackEmailErrorText = kitTranslate('emailEmptyError');
    } else if (isEmail(text)) {
      this.orderTrackEmailError = false;
    } else {
      this.orderTrackEmailError = true;
      this.orderTrackEmailErrorText = kitTranslate('emailFormatError');
    }
  }

  /** The live check of the tracking order-number field: a text clears only the flag. */
  orderTrackNumberChanged(text: string): void {
    if (text !== '') {
      this.orderTrackNumberError = false;
    } else {
      this.orderTrackNumberError = true;
      this.orderTrackNumberErrorText = kitTranslate('orderTrackNumberEmptyError');
    }
  }
}

/** What the activation store does with its screen. */
export interface ActivationScreen {
  close(): void;
  /** Closes a `UserStateView` left beneath the activation screen, and nothing else. */
  closeStateViewBeneath(): void;
}

/** The stores whose activation-state screen is open: one such screen at a time. */
const openStateScreens = new WeakSet<LoginViewModel>();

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
