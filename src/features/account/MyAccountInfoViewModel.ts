/*
 * Loads, checks, sends and deletes a customer's personal data from two sources: the shop's
 * customer, held by HomeController, supplies the names, email and marketing consent, and the
 * customer service's record supplies phone, birth date, gender and SMS consent. getUserData fills
 * the form; onUpdateTapped runs checkForm and then updateUser, which re-reads the record, writes
 * to the shop and then to the service. makeAnon has the service anonymise the account and then
 * signs the customer out. The load has its own busy flag, while update and deletion share
 * isDataLoading and so exclude each other. State set after an await goes through runInAction,
 * since a MobX action does not reach past an await.
 */
import { randomUUID } from 'expo-crypto';
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { activeNavigationProvider } from '@/app/navigation/NavigationProvider';
import { splashState } from '@/backend/config/SplashState';
import { EncryptionHelper } from '@/backend/encryption/EncryptionHelper';
import {
  CustomerSignedOutError,
  customerTokenHeaders,
  endCustomerSession,
} from '@/backend/session/customerToken';
import { HOME_CONTROLLER_TAG, HomeController } from '@/features/home';
import { ControllerRegistry } from '@/lib/ControllerRegistry';
import { createHttpClient, isHttpError } from '@/lib/http';
import { LocalizationController } from '@/lib/localization/LocalizationController';
import { logger } from '@/lib/logger';
import { SharedManager } from '@/lib/SharedManager';
import { getSettings } from '@/settings';
import { ShopifyAuth, ShopifyCustomer } from '@/storefront';
import { AlertManager } from '@/ui/AlertManager';
import { countries } from '@/ui/country/Country';
import { TextEditingController } from '@/ui/fields/TextEditingController';
import { kitTranslate } from '@/ui/localization';

import { marketPhoneDefaults } from '../common/marketPhone';
import { updateCustomerProfile } from './customerProfile';
import {
  bearerHeaders,
  customerServiceAnswer,
  dropRefusedBearer,
  errorText,
  showCustomerServiceError,
} from './customerRecords';
import { LocalizedMonths } from './LocalizedMonths';
import { marketNumber } from './loginMarkets';
import { customerNumberOf } from './LoginViewModel';

const READ_PATH = '/api/v1/Customer/GetCustomerv2';
const DELETE_PATH = '/api/v1/Customer/MakeAnonymous';

/** What the personal-data store does with its screen. */
export interface MyAccountInfoScreen {
  /** Closes the personal-data screen. */
  close(): void;
  /** Closes the deletion dialog. */
  closeDialog(): void;
  /** Pops the screen's navigator down to its first route. */
  popToTop(): void;
}

/** Two digits, with a leading "0" for values of 9 or less. */
function twoDigits(value: number | string): string {
  // Padding adds but does not cut: 7 and "7" both give "07", while "12" and an already padded "07"
  // pass unchanged.
  return String(value).padStart(2, '0');
}

function newUuid(): string {
  // Typed as unknown so that the result is tested at run time instead of trusting the declared
  // type. The length of 36 is that of a UUID in text form: 32 hex digits and 4 hyphens.
  const id: unknown = randomUUID();
  // Where the native module is absent (unit tests) the platform's own generator serves.
  return typeof id === 'string' && id.length === 36 ? id : globalThis.crypto.randomUUID();
}

/**
 * The personal-data screen's store: the customer's data from the shop and the
 * customer service, the form, its update and the account's deletion.
 */
export class MyAccountInfoViewModel {
  newDialCode: string | null = null;
  countryCode: string | null = null;
  /**
   * True when the service has a readable birth date. It disables the selectors, and applyBirthDate
   * alone sets it, during the load and again at each update.
   */
  haveBirthDate = false;
  isEmail = false;
  isSms = false;
  /**
   * Shared by updateUser and makeAnon: each returns at once while the other runs, and the screen
   * shows its touch barrier.
   */
  isDataLoading = false;
  /**
   * Covers the first read alone. It is separate from isDataLoading because the screen replaces the
   * whole form while this is true, but keeps the form under a barrier for the other.
   */
  isCheckUserDataLoading = false;
  isNameError = false;
  isSurnameError = false;
  isEmailError = false;
  /**
   * Written from two sides: the phone field reports validity through setPhoneValid, and checkForm
   * adds the case of an empty number. checkForm therefore has to keep a reported error when it
   * resets the others.
   */
  isPhoneError = false;
  nameErrorText = '';
  surnameErrorText = '';
  emailErrorText = '';
  phoneErrorText = '';
  /**
   * Sent with every update. The 3 remains when the record carries no code from 1 to 3; it belongs
   * to the third label in genders.
   */
  selectedGenderCode = 3;
  selectedGenderIndex = 0;
  readonly genders: string[];
  selectedGender = '';
  selectedGenderCreate = '';
  isEmailConsentPending = false;
  /**
   * Set after any failure inside updateUser, a refused or unreadable answer included, not just a
   * lost connection.
   */
  isNetworkError = false;

  readonly nameController = new TextEditingController();
  readonly surnameController = new TextEditingController();
  readonly emailController = new TextEditingController();
  readonly phoneController = new TextEditingController();
  readonly days: string[];
  readonly years: string[];
  /**
   * Month name in the customer's language to month number. Null until a customer has been found,
   * and the screen does not draw the form before that.
   */
  monthNumbers: ReadonlyMap<string, number> | null = null;
  selectedDay = '';
  selectedMonth = '';
  selectedYear = '';
  /**
   * The number that is sent, kept beside the name that is shown. A month choice has to set both,
   * through updateSelectedMonth and updateIntMonth, or the date sent would differ from the one on
   * screen.
   */
  selectedMonthNumber = 0;

  readonly homeController: HomeController;
  private readonly localization: LocalizationController | undefined;

  /**
   * The current date is a parameter, so a caller can fix the year from which the list of years is
   * built.
   */
  constructor(now: Date = new Date()) {
    this.homeController = ControllerRegistry.put(HomeController, new HomeController(), {
      tag: HOME_CONTROLLER_TAG,
    });
    this.localization = ControllerRegistry.maybeFind(
      LocalizationController,
      'localizationController',
    );
    // The labels of the gender codes 1, 2 and 3, in that order.
    this.genders = [
      kitTranslate('genderMaleText'),
      kitTranslate('genderfeMaleText'),
      kitTranslate('genderSpesificText'),
    ];
    // "1" to "31", whatever the month chosen; the list is not shortened for shorter months.
    this.days = Array.from({ length: 31 }, (_, i) => String(i + 1));
    const year = now.getFullYear();
    // Newest first, down to 1900. With 2024 the length is 2024 - 1899 = 125, so the entries run
    // from "2024" to 2024 - 124 = "1900".
    this.years = Array.from({ length: year - 1899 }, (_, i) => String(year - i));
    // The month map is observed by reference, since it is replaced as a whole and its entries are
    // not edited. applyBirthDate and applyGender are not listed as actions, so whoever calls them
    // has to be inside runInAction, as the load and the update are.
    makeObservable(this, {
      newDialCode: observable,
      countryCode: observable,
      haveBirthDate: observable,
      isEmail: observable,
      isSms: observable,
      isDataLoading: observable,
      isCheckUserDataLoading: observable,
      isNameError: observable,
      isSurnameError: observable,
      isEmailError: observable,
      isPhoneError: observable,
      nameErrorText: observable,
      surnameErrorText: observable,
      emailErrorText: observable,
      phoneErrorText: observable,
      selectedGenderCode: observable,
      selectedGenderIndex: observable,
      selectedGender: observable,
      selectedGenderCreate: observable,
      isEmailConsentPending: observable,
      isNetworkError: observable,
      monthNumbers: observableRef,
      selectedDay: observable,
      selectedMonth: observable,
      selectedYear: observable,
      selectedMonthNumber: observable,
      updateSelectedDay: action,
      updateSelectedMonth: action,
      updateSelectedYear: action,
      updateIntMonth: action,
      changeSms: action,
      changeMail: action,
      changeNetwork: action,
      setPhoneCountry: action,
      setPhoneValid: action,
      checkForm: action,
      separatePhoneAndDialCode: action,
    });
  }

  /**
   * The live controller comes first, then the stored value, then an empty string. The ?? operator
   * passes over null and undefined only, so an empty string from the controller is kept.
   */
  private marketCode(): string {
    return (
      this.localization?.getCountryCode() ?? SharedManager.instance.getString('countryCode') ?? ''
    );
  }

  private langCode(): string {
    return (
      this.localization?.getLangCode() ??
      SharedManager.instance.getString('langCode') ??
      ''
    ).toLowerCase();
  }

  /**
   * Null when there is no customer or the id is empty. Deletion stops on null, whereas the read
   * and the update go on with an empty string.
   */
  private customerNumber(): string | null {
    const id = this.homeController.currentUser?.id;
    return id ? customerNumberOf(id) : null;
  }

  // ---- loading -----------------------------------------------------------

  async getUserData(screen: MyAccountInfoScreen): Promise<void> {
    // No await lies between this test and setting the flag below, so a second call cannot slip in
    // and start a parallel load.
    if (this.isCheckUserDataLoading) return;
    const { countryCode, dialCode } = marketPhoneDefaults(this.marketCode());
    runInAction(() => {
      this.countryCode = countryCode;
      // A market without a dial code leaves the earlier one in place. Both defaults give way later
      // if the record holds a phone number that matches a country.
      if (dialCode) this.newDialCode = dialCode;
      this.isCheckUserDataLoading = true;
    });
    try {
      // currentUser is read after this refresh, so the form is filled from the latest sign-in
      // state.
      await this.homeController.checkUser();
      const user = this.homeController.currentUser;
      if (!user) {
        // Nobody to show: the screen goes rather than drawing an empty form.
        screen.close();
        return;
      }
      // Set before the record arrives, because applyBirthDate looks up the month's name in this
      // map.
      runInAction(() => {
        this.monthNumbers = LocalizedMonths.getMonthNumbers(this.langCode());
      });
      const record = JSON.parse(await this.getCustomerData(screen)) as unknown;
      // A transport failure arrives as the text "false" and a refusal as an object with "error".
      // Either one ends the load here before a form field is written, and the finally block still
      // lowers the flag.
      if (!record || typeof record !== 'object' || 'error' in record) return;
      const data = record as Record<string, unknown>;
      // One action for all fields, so observers redraw once with the complete data instead of
      // after each assignment.
      runInAction(() => {
        // Consent needs a real true: a missing value, null or the text "true" counts as no
        // consent.
        this.isSms = data.smsConsent === true;
        this.applyBirthDate(data.birthdate);
        this.nameController.text = user.firstName ?? '';
        this.surnameController.text = user.lastName ?? '';
        this.emailController.text = user.email ?? '';
        this.isEmail = user.acceptsMarketing ?? false;
        if (typeof data.phone === 'string') this.separatePhoneAndDialCode(data.phone);
        this.applyGender(data.gender);
      });
    } catch (error) {
      logger.debug('Personal data failed to load:', errorText(error));
    } finally {
      runInAction(() => {
        this.isCheckUserDataLoading = false;
      });
    }
  }

  /** A stored date ("yyyy-MM-dd", maybe with "T" and a time) fills and locks the selectors. */
  private applyBirthDate(value: unknown): void {
    // No stored date unlocks the selectors but leaves their values alone. updateUser relies on
    // this: a date the customer has just chosen survives the second read and is sent.
    if (typeof value !== 'string' || value === '') {
      this.haveBirthDate = false;
      return;
    }
    // "1990-05-07T00:00:00" is cut at the "T" and becomes 1990, 5 and 7. A missing part stays
    // undefined and fails the integer test below.
    const [year, month, day] = (value.split('T')[0] ?? '').split('-').map((p) => Number(p));
    if (![year, month, day].every((n) => Number.isInteger(n))) {
      this.haveBirthDate = false;
      return;
    }
    const months = this.monthNumbers ?? LocalizedMonths.getMonthNumbers(this.langCode());
    // The map leads from name to number, so the name is found by searching for the number. With no
    // match the name is empty, and birthDateText then treats the date as incomplete.
    const name = [...months].find(([, number]) => number === month)?.[0] ?? '';
    // Turned back from a number, so a stored "07" becomes "7", the form in which the days list
    // holds it.
    this.selectedDay = String(day);
    this.selectedMonth = name;
    this.selectedMonthNumber = months.get(name) ?? 1;
    this.selectedYear = String(year);
    this.haveBirthDate = true;
  }

  private applyGender(value: unknown): void {
    // Accepts 2 as well as "2". Null, undefined or other text without a leading number gives NaN,
    // which becomes -1 and matches no label.
    const parsed = Number.parseInt(String(value ?? ''), 10);
    const code = Number.isNaN(parsed) ? -1 : parsed;
    const label = code >= 1 && code <= 3 ? this.genders[code - 1] : undefined;
    // Code 2 selects genders[1] and keeps 2 for the update. An unknown code changes neither the
    // code nor the label.
    if (label !== undefined) {
      // The update sends the code read, so it does not overwrite what the customer chose.
      this.selectedGenderCode = code;
      this.selectedGender = label;
      this.selectedGenderCreate = this.selectedGender;
    }
    // Becomes -1 while no label has been selected, because an empty string is not found among the
    // labels.
    this.selectedGenderIndex = this.genders.indexOf(this.selectedGender);
  }

  /** "+<dial code><number>": the first country of the table whose dial code begins it. */
  separatePhoneAndDialCode(phone: string): void {
    // Table order decides: where several countries share a dial code, or one code begins another,
    // the earlier entry wins. Without a match the market's defaults and the phone field stay as
    // they are.
    const country = countries.find((c) => phone.startsWith(`+${c.dialCode}`));
    if (!country) return;
    this.countryCode = country.code;
    // The extra 1 skips the "+". For "+49170" and the dial code "49" the cut is at 3, which leaves
    // "170".
    this.phoneController.text = phone.slice(country.dialCode.length + 1);
    this.newDialCode = country.dialCode;
  }

  /** The customer service's record as JSON text, "false" after a transport failure, or an error object. */
  async getCustomerData(screen: MyAccountInfoScreen): Promise<string> {
    const market = this.marketCode();
    // Markets outside the four shops read the German record.
    const corporateCountry = marketNumber(market) || 1;
    // The customer number is encrypted before it goes into the request body. An error handed to
    // the last callback closes the screen before the message is awaited. updateUser reads through
    // this method too, so an error there also leaves the screen.
    return customerServiceAnswer(
      READ_PATH,
      async () => ({
        CustomerId: await EncryptionHelper.encryptByDate(this.customerNumber() ?? ''),
        CorporateCountry: corporateCountry,
      }),
      async (error) => {
        screen.close();
        await showCustomerServiceError(error);
      },
    );
  }

  // ---- the form ------------------------------------------------------------

  updateSelectedDay(day: string): void {
    this.selectedDay = day;
  }

  /**
   * Sets the name alone; the number used in the date sent comes from updateIntMonth.
   */
  updateSelectedMonth(month: string): void {
    this.selectedMonth = month;
  }

  updateSelectedYear(year: string): void {
    this.selectedYear = year;
  }

  updateIntMonth(month: number): void {
    this.selectedMonthNumber = month;
  }

  changeSms(value: boolean): void {
    this.isSms = value;
  }

  changeMail(value: boolean): void {
    this.isEmail = value;
  }

  changeNetwork(): void {
    this.isNetworkError = !this.isNetworkError;
  }

  setPhoneCountry(code: string, dialCode: string): void {
    this.newDialCode = dialCode;
    this.countryCode = code;
  }

  /**
   * Called with the phone field's own verdict. The error text is left alone, so the screen picks
   * its wording from what checkForm stored last.
   */
  setPhoneValid(valid: boolean): void {
    this.isPhoneError = !valid;
  }

  /**
   * The update button's checks: every required field filled. A phone number
   * whose length the field reported invalid keeps its error and stops the
   * update too.
   */
  checkForm(): boolean {
    // Has to be read before the flags are reset below. A number reported as invalid keeps its
    // error; an empty one starts clean and gets its own error and text further down.
    const invalidPhone = this.isPhoneError && this.phoneController.text !== '';
    this.isNameError = false;
    this.isSurnameError = false;
    this.isEmailError = false;
    this.isPhoneError = invalidPhone;
    this.phoneErrorText = '';
    if (this.nameController.text === '') {
      this.isNameError = true;
      this.nameErrorText = kitTranslate('nameEmptyError');
    }
    if (this.surnameController.text === '') {
      this.isSurnameError = true;
      this.surnameErrorText = kitTranslate('surnameEmptyError');
    }
    if (this.phoneController.text === '') {
      this.isPhoneError = true;
      this.phoneErrorText = kitTranslate('phoneEmptyError');
    }
    if (this.emailController.text === '') {
      this.isEmailError = true;
      this.emailErrorText = kitTranslate('emailEmptyError', 'Email alanı boş bırakılamaz');
    }
    // Each check above runs even after an earlier one has failed, so the customer sees every empty
    // field at once instead of one per tap.
    return !(this.isNameError || this.isSurnameError || this.isEmailError || this.isPhoneError);
  }

  /** The update button. */
  async onUpdateTapped(screen: MyAccountInfoScreen): Promise<void> {
    if (this.checkForm()) await this.updateUser(screen);
  }

  /** The birth date as sent: complete, or empty while a part of it is missing. */
  birthDateText(): string {
    // Completeness is judged by the month's name, while the number goes into the text. Day "7",
    // year "1990" and month number 5 give "1990-05-07".
    if (this.selectedDay === '' || this.selectedMonth === '' || this.selectedYear === '') {
      return '';
    }
    return `${this.selectedYear}-${twoDigits(this.selectedMonthNumber)}-${twoDigits(this.selectedDay)}`;
  }

  /** The phone as sent: "+", the dial code the field shows and the number; null when empty. */
  phoneText(): string | null {
    // Dial code "90" and number "532" give "+90532". Without any dial code "49" is used.
    // updateUser turns the null of an empty number into an empty string.
    const number = this.phoneController.text;
    return number === '' ? null : `+${this.newDialCode ?? '49'}${number}`;
  }

  async updateUser(screen: MyAccountInfoScreen): Promise<void> {
    if (this.isDataLoading) return;
    runInAction(() => {
      // Takes away the failure box of an earlier attempt, so that a box seen afterwards belongs to
      // this one.
      this.isNetworkError = false;
      this.isDataLoading = true;
    });
    try {
      runInAction(() => {
        this.monthNumbers = LocalizedMonths.getMonthNumbers(this.langCode());
      });
      // The record is read again before anything is written. If that fails, the throw below skips
      // both writes and leads to the failure box.
      const record = JSON.parse(await this.getCustomerData(screen)) as unknown;
      if (!record || typeof record !== 'object' || 'error' in record) {
        throw new Error('The customer record could not be read');
      }
      // A stored birth date always wins over the selectors.
      runInAction(() => this.applyBirthDate((record as Record<string, unknown>).birthdate));
      // Both texts are built after applyBirthDate has run, so a stored date has already replaced
      // the selectors' values. Building them earlier would send the customer's choice instead.
      const phone = this.phoneText();
      const birthDate = this.birthDateText();
      const home = this.homeController;
      // The shop is written first; if this call throws, the customer service is not asked to
      // change anything.
      await ShopifyCustomer.instance.customerUpdate(
        home.customerAccessToken,
        this.emailController.text,
        this.nameController.text,
        this.surnameController.text,
      );
      const answer = await this.updateCustomerData(
        this.customerNumber() ?? '',
        this.nameController.text,
        this.surnameController.text,
        birthDate,
        phone ?? '',
        this.isSms,
        this.isEmail,
        screen,
      );
      const parsed = JSON.parse(answer) as unknown;
      // Failures can come back as text instead of a throw, as false or as an object with "error".
      // They are turned into a throw here so that one catch handles them all.
      if (parsed === false || (parsed && typeof parsed === 'object' && 'error' in parsed)) {
        throw new Error('The customer service refused the update');
      }
      // Refreshes the shared customer, from whom this store reads the names, before success is
      // announced.
      await home.checkUser();
      await this.updateSnack();
    } catch (error) {
      logger.debug('Personal data update failed:', errorText(error));
      runInAction(() => {
        this.isNetworkError = true;
      });
    } finally {
      runInAction(() => {
        this.isDataLoading = false;
      });
    }
  }

  /**
   * The gender comes from the store and not from the arguments. Without a screen an error is still
   * shown, but nothing is closed.
   */
  async updateCustomerData(
    customerNumber: string,
    name: string,
    surname: string,
    birthdate: string,
    phone: string,
    smsConsent: boolean,
    emailConsent: boolean,
    screen?: MyAccountInfoScreen,
  ): Promise<string> {
    // Among the errors handed to the callback only a signed-out customer closes the screen; after
    // others the form stays with its input, so the customer can try again.
    return updateCustomerProfile(
      () => ({
        customerNumber,
        corporateCountry: marketNumber(this.marketCode()),
        name,
        surname,
        birthdate,
        phone,
        gender: this.selectedGenderCode,
        smsConsent,
        emailConsent,
      }),
      async (error) => {
        // Signed out by the service: nothing left to edit here.
        if (error instanceof CustomerSignedOutError) screen?.close();
        await showCustomerServiceError(error);
      },
    );
  }

  updateSnack(): Promise<void> {
    return AlertManager.successSnack(kitTranslate('profileUpdate'));
  }

  successDelete(): Promise<void> {
    return AlertManager.successSnack(kitTranslate('deleteAccountAlert'));
  }

  failedDeleteAccount(): Promise<void> {
    return AlertManager.failedCartSnack(kitTranslate('requestErrorTitle'));
  }

  // ---- deletion ----------------------------------------------------------

  /** "Yes" of the deletion dialog: the customer service anonymises the account. */
  async makeAnon(screen: MyAccountInfoScreen): Promise<void> {
    if (this.isDataLoading) return;
    const number = this.customerNumber();
    // Without a customer number no request is made, and the dialog stays open.
    if (number === null) return;
    runInAction(() => {
      this.isDataLoading = true;
    });
    try {
      const email = this.homeController.currentUser?.email ?? '';
      const languageId = (await splashState()?.getLanguageId()) ?? '';
      // Values are encoded because an email may hold "+" or "&", which would otherwise be read as
      // a blank or as the start of another parameter. The guid is new for each attempt.
      const query = [
        ['langCode', languageId],
        ['id', number],
        ['email', email],
        ['guid', newUuid()],
      ]
        .map(([k, v]) => `${k}=${encodeURIComponent(v!)}`)
        .join('&');
      // Kept in a variable because a 401 answer needs these same headers again, to drop the bearer
      // that was refused.
      const bearer = await bearerHeaders('application/json; charset=UTF-8');
      const http = createHttpClient({
        headers: {
          ...bearer,
          // The deletion must be the signed-in customer's own.
          ...(await customerTokenHeaders()),
        },
        // Every status is an answer here; only a transport failure raises.
        validateStatus: () => true,
      });
      // The customer number travels twice: in the query as id, and in the body as a JSON array
      // with one entry.
      const response = await http.post(
        `${getSettings().customerBaseUrl}${DELETE_PATH}?${query}`,
        JSON.stringify([number]),
      );
      const body: unknown = response.data;
      // Bearer and session are ended before leaveSignedOut, whose checkUser then reads the sign-in
      // state without them.
      if (response.status === 401) {
        await dropRefusedBearer(bearer, response.status);
        await endCustomerSession();
        await this.leaveSignedOut(screen);
        return;
      }
      if (response.status !== 200) {
        await this.failedDeleteAccount();
        return;
      }
      // A 200 answer without isSuccess in an object counts neither as success nor as failure: no
      // message appears and the dialog stays.
      if (!body || typeof body !== 'object' || !('isSuccess' in body)) return;
      if ((body as { isSuccess: unknown }).isSuccess === true) {
        // Not awaited, so the finally block lowers isDataLoading while the sign-out is still
        // running. handleSuccessfulDeletion catches its own sign-out and refresh errors, as this
        // catch would not see them.
        void this.handleSuccessfulDeletion(screen);
      } else {
        await this.failedDeleteAccount();
      }
    } catch (error) {
      if (error instanceof CustomerSignedOutError) {
        await this.leaveSignedOut(screen);
        return;
      }
      // Offline or no answer: nothing to show, the dialog stays.
      logger.debug(
        'Account deletion failed:',
        isHttpError(error) ? (error.code ?? 'transport') : errorText(error),
      );
    } finally {
      runInAction(() => {
        this.isDataLoading = false;
      });
    }
  }

  /**
   * The service no longer accepts the customer (the session has ended): the
   * dialog closes and the account tab goes back to its first screen, which
   * shows the sign-in. Nothing is deleted, so nothing is announced.
   */
  private async leaveSignedOut(screen: MyAccountInfoScreen): Promise<void> {
    screen.closeDialog();
    try {
      // A failed refresh is logged and swallowed, so the return to the first screen below still
      // happens.
      await this.homeController.checkUser();
    } catch (error) {
      logger.debug('Sign-in state refresh failed:', errorText(error));
    }
    screen.popToTop();
  }

  async handleSuccessfulDeletion(screen: MyAccountInfoScreen): Promise<void> {
    // Read before signing out, since the refresh that follows may leave no current customer to
    // take the id from.
    const id = this.homeController.currentUser?.id ?? '';
    screen.closeDialog();
    try {
      await ShopifyAuth.instance.signOutCurrentUser();
    } catch (error) {
      // The shop ended the deleted customer's tokens already; the local one is gone too.
      logger.debug('Sign-out after deletion:', errorText(error));
    }
    // The stored key is the id with "login" appended. An empty id is skipped, as it would name a
    // key that belongs to no customer.
    if (id !== '') await SharedManager.instance.remove(`${id}login`);
    try {
      await this.homeController.checkUser();
    } catch (error) {
      logger.debug('Sign-in state refresh failed:', errorText(error));
    } finally {
      // In finally, so the tab index is set whether or not the refresh succeeded.
      activeNavigationProvider()?.updateCurrentIndex(3);
    }
    screen.popToTop();
    // Comes last, so the message appears once the navigator has returned to its first screen.
    await this.successDelete();
  }
}
