import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import { HOME_CONTROLLER_TAG, HomeController } from '@/features/home';
import { ControllerRegistry } from '@/lib/ControllerRegistry';
import { logger } from '@/lib/logger';
import { SharedManager } from '@/lib/SharedManager';
import { analytics } from '@/platform/analytics';
import type { AddressDetails } from '@/storefront/models/address_autocomplete/AddressDetails';
import type { AddressPrediction } from '@/storefront/models/address_autocomplete/AddressPrediction';
import type { Address } from '@/storefront/models/shopify_user/Address';
import { ShopifyAddressAutocomplete } from '@/storefront/operations/ShopifyAddressAutocomplete';
import {
  ShopifyCustomer,
  type AddressInput,
  type AddressUpdateInput,
} from '@/storefront/operations/ShopifyCustomer';
import { ShopifyException } from '@/storefront/ShopifyError';
import { AlertManager } from '@/ui/AlertManager';
import { splitPhoneNumber } from '@/ui/country/Country';
import { TextEditingController } from '@/ui/fields/TextEditingController';
import { kitTranslate, localizationController } from '@/ui/localization';

import { DEFAULT_DIAL_CODE, marketPhoneDefaults } from '../common/marketPhone';

/** Quiet time after the last keystroke before suggestions are asked for. */
export const SUGGESTION_PAUSE_MS = 300;

export type AddressInputFields = Omit<AddressInput, 'customerAccessToken' | 'country'>;

/** What the form needs around it; tests hand in their own. */
export interface AddNewAdresDeps {
  /** The market code as stored ("UK", "DE", ...). */
  marketCode(): string;
  /** Reloads the signed-in customer; false when nobody is signed in. */
  checkUser(): Promise<boolean>;
  create(input: AddressInputFields): Promise<void>;
  update(input: AddressInputFields & { id: string }): Promise<void>;
  predictions(query: string, countryCode: string): Promise<AddressPrediction[]>;
  details(prediction: AddressPrediction): Promise<AddressDetails>;
  logEvent(name: string, params: Record<string, string>): Promise<void>;
  snack(message: string): void;
  translate(key: string, fallback?: string): string;
}

function homeController(): HomeController | undefined {
  return ControllerRegistry.maybeFind(HomeController, HOME_CONTROLLER_TAG);
}

const token = () => homeController()?.customerAccessToken ?? '';

export function sharedAddressFormDeps(): AddNewAdresDeps {
  return {
    marketCode: () =>
      localizationController()?.getCountryCode() ??
      SharedManager.instance.getString('countryCode') ??
      '',
    checkUser: async () => {
      const home = homeController();
      if (!home) return false;
      await home.checkUser();
      return home.currentUser !== null;
    },
    create: async (input) => {
      await ShopifyCustomer.instance.customerAddressCreate({
        ...input,
        customerAccessToken: token(),
      });
    },
    update: (input) =>
      ShopifyCustomer.instance.customerAddressUpdate({
        ...input,
        customerAccessToken: token(),
      } satisfies AddressUpdateInput),
    predictions: (query, country) =>
      ShopifyAddressAutocomplete.instance.getPredictions(query, country),
    details: (prediction) => ShopifyAddressAutocomplete.instance.getDetails(prediction),
    logEvent: (name, params) => analytics().logEvent(name, params),
    snack: (text) => void AlertManager.successSnack(text),
    translate: kitTranslate,
  };
}

/** The seven required fields: the controller, its error fields and the texts shown. */
export type RequiredField =
  'name' | 'lastName' | 'address' | 'phone' | 'city' | 'street' | 'zipCode';

/**
 * Per field: the key of its error on saving with that text's Turkish
 * fallback, and the key of its error while typing (none for the phone).
 */
export const REQUIRED_FIELDS: readonly [RequiredField, string, string, string | null][] = [
  ['name', 'addressNameRequired', 'İsim alanı boş bırakılamaz.', 'nameEmptyError'],
  ['lastName', 'addressSurnameRequired', 'Soyisim alanı boş bırakılamaz.', 'surnameEmptyError'],
  ['address', 'addressLineRequired', 'Adres alanı boş bırakılamaz.', 'addressEmptyError'],
  ['phone', 'addressPhoneRequired', 'Telefon alanı boş bırakılamaz.', null],
  ['city', 'addressCityRequired', 'Şehir alanı boş bırakılamaz.', 'cityEmptyError'],
  ['street', 'addressStreetRequired', 'Sokak alanı boş bırakılamaz.', 'streetEmptyError'],
  ['zipCode', 'addressZipCodeRequired', 'Posta kodu alanı boş bırakılamaz.', 'zipCodeEmptyError'],
];

/** What the form tells its screen: it closes once an address is saved. */
export interface AddressFormScreen {
  close(): void;
}

/** The platform's own words for a refused address, or null for other failures. */
function platformMessage(error: unknown): string | null {
  if (!(error instanceof ShopifyException)) return null;
  const texts = error.errors
    .map((e) => (e && typeof e === 'object' ? (e as { message?: unknown }).message : null))
    .filter((m): m is string => typeof m === 'string' && m !== '');
  return texts.length > 0 ? texts.join('\n') : null;
}

const reason = (error: unknown) => (error instanceof Error ? error.name : typeof error);

/**
 * The address form's store: its texts, the phone's country and dial code,
 * the required-field errors, the address suggestions, and the create or
 * update of the address.
 */
export class AddNewAdresViewModel {
  newDialCode: string | null = null;
  countryCode: string | null = null;
  isDataLoading = false;
  isCheckUserDataLoading = false;
  nameError = false;
  nameErrorText = '';
  lastNameError = false;
  lastNameErrorText = '';
  addressError = false;
  addressErrorText = '';
  phoneError = false;
  phoneErrorText = '';
  cityError = false;
  cityErrorText = '';
  streetError = false;
  streetErrorText = '';
  zipCodeError = false;
  zipCodeErrorText = '';
  suggestions: readonly AddressPrediction[] | null = null;
  adresVisible = false;
  /** Why the last save failed ('' when it did not). */
  saveErrorText = '';

  readonly nameController = new TextEditingController();
  readonly surnameController = new TextEditingController();
  readonly companyController = new TextEditingController();
  readonly addressController = new TextEditingController();
  readonly addressSearchController = new TextEditingController();
  readonly streetController = new TextEditingController();
  readonly cityController = new TextEditingController();
  readonly zipCodeController = new TextEditingController();
  readonly phoneController = new TextEditingController();

  private suggestionTimer: ReturnType<typeof setTimeout> | null = null;
  /** Grows with every suggestion request or clearing; only the latest answer applies. */
  private suggestionRound = 0;
  /**
   * A stored phone that no dial code matched. While the phone field stays
   * empty an update sends it back unchanged instead of a bare dial code.
   */
  private unmatchedStoredPhone: string | null = null;

  constructor(private readonly deps: AddNewAdresDeps = sharedAddressFormDeps()) {
    makeAutoObservable<
      AddNewAdresViewModel,
      'deps' | 'suggestionTimer' | 'suggestionRound' | 'unmatchedStoredPhone'
    >(this, {
      deps: false,
      suggestionTimer: false,
      suggestionRound: false,
      unmatchedStoredPhone: false,
      nameController: false,
      surnameController: false,
      companyController: false,
      addressController: false,
      addressSearchController: false,
      streetController: false,
      cityController: false,
      zipCodeController: false,
      phoneController: false,
      suggestions: observableRef,
    });
  }

  /** The phone country and dial code of the shopper's market. */
  setInitialCountry(): void {
    const { countryCode, dialCode } = marketPhoneDefaults(this.deps.marketCode());
    this.countryCode = countryCode;
    if (dialCode) this.newDialCode = dialCode;
  }

  /** The country the phone field shows. */
  get phoneCountryCode(): string {
    if (this.countryCode === 'UK') return 'GB';
    return this.countryCode || 'DE';
  }

  get dialCodeText(): string {
    return `+ ${this.newDialCode ?? DEFAULT_DIAL_CODE}`;
  }

  setPhoneCountry(isoCode: string, dialCode: string): void {
    this.countryCode = isoCode;
    this.newDialCode = dialCode;
  }

  /** Fills the form from a stored address once the customer check confirms the session. */
  async getAdressData(address: Address): Promise<void> {
    if (this.isCheckUserDataLoading) return;
    this.isCheckUserDataLoading = true;
    try {
      if (!(await this.deps.checkUser())) return;
      runInAction(() => {
        this.separatePhoneAndDialCode(address.phone ?? '');
        this.addressController.text = address.address1 ?? '';
        this.nameController.text = address.firstName ?? '';
        this.surnameController.text = address.lastName ?? '';
        this.cityController.text = address.city ?? '';
        this.streetController.text = address.address2 ?? '';
        this.companyController.text = address.company ?? '';
        this.zipCodeController.text = address.zip ?? '';
      });
    } catch (error) {
      logger.debug('Address form not filled:', reason(error));
    } finally {
      runInAction(() => {
        this.isCheckUserDataLoading = false;
      });
    }
  }

  /** Splits a stored phone, with or without its "+", into country, dial code and number. */
  separatePhoneAndDialCode(phone: string): void {
    const split =
      phone === '' ? undefined : splitPhoneNumber(phone.startsWith('+') ? phone : `+${phone}`);
    if (!split) {
      this.unmatchedStoredPhone = phone;
      return;
    }
    this.unmatchedStoredPhone = null;
    this.countryCode = split.country.code;
    this.newDialCode = split.country.dialCode;
    this.phoneController.text = split.nationalNumber;
  }

  /** The search text changed: asks for suggestions once it has stayed so for the pause. */
  onTextChanged(text: string): void {
    if (this.suggestionTimer !== null) clearTimeout(this.suggestionTimer);
    this.suggestionTimer = setTimeout(() => {
      this.suggestionTimer = null;
      void this.getAutoComplete(text);
    }, SUGGESTION_PAUSE_MS);
  }

  async getAutoComplete(query: string): Promise<void> {
    const round = ++this.suggestionRound;
    if (query === '') {
      this.adresVisible = false;
      this.suggestions = [];
      return;
    }
    this.countryCode = this.deps.marketCode();
    const country = this.countryCode === 'UK' ? 'GB' : (this.countryCode ?? '');
    try {
      const answer = await this.deps.predictions(query, country);
      // An answer overtaken by later typing, a clearing or a choice is dropped.
      if (round !== this.suggestionRound) return;
      runInAction(() => {
        this.suggestions = answer;
        this.adresVisible = answer.length > 0;
      });
    } catch (error) {
      logger.debug('Address suggestions failed:', reason(error));
    }
  }

  /** Fills the address fields from a chosen suggestion; false when its details failed. */
  async getQueryAdress(prediction: AddressPrediction): Promise<boolean> {
    // Typing still pending or answers on their way would reopen the box.
    if (this.suggestionTimer !== null) clearTimeout(this.suggestionTimer);
    this.suggestionTimer = null;
    this.suggestionRound++;
    let details: AddressDetails;
    try {
      details = await this.deps.details(prediction);
    } catch (error) {
      logger.debug('Address details failed:', reason(error));
      return false;
    }
    runInAction(() => {
      this.addressSearchController.text = details.address1 ?? '';
      this.addressController.text = details.address1 ?? '';
      this.cityController.text = details.city ?? '';
      this.streetController.text = details.address2 ?? '';
      this.zipCodeController.text = details.zip ?? '';
    });
    return true;
  }

  hideSuggestions(): void {
    this.suggestions = [];
    this.adresVisible = false;
  }

  private controllerOf(field: RequiredField): TextEditingController {
    switch (field) {
      case 'name':
        return this.nameController;
      case 'lastName':
        return this.surnameController;
      case 'address':
        return this.addressController;
      case 'phone':
        return this.phoneController;
      case 'city':
        return this.cityController;
      case 'street':
        return this.streetController;
      case 'zipCode':
        return this.zipCodeController;
    }
  }

  /** Sets one field's error from its text: the given message when empty, none otherwise. */
  setFieldError(field: RequiredField, text: string, messageWhenEmpty: string): void {
    const empty = text.length === 0;
    const self = this as unknown as Record<string, boolean | string>;
    self[`${field}Error`] = empty;
    self[`${field}ErrorText`] = empty ? messageWhenEmpty : '';
  }

  /** The change callback of a field checked while typing, with its translated text. */
  onFieldChanged(field: RequiredField, text: string): void {
    const key = REQUIRED_FIELDS.find(([f]) => f === field)?.[3];
    if (!key) return;
    this.setFieldError(field, text, this.deps.translate(key));
  }

  /** Checks all seven required fields; true when every one is filled. */
  validate(): boolean {
    for (const [field, key, fallback] of REQUIRED_FIELDS) {
      this.setFieldError(field, this.controllerOf(field).text, this.deps.translate(key, fallback));
    }
    return REQUIRED_FIELDS.every(
      ([field]) => !(this as unknown as Record<string, boolean>)[`${field}Error`],
    );
  }

  private get phone(): string {
    return `${this.newDialCode ?? DEFAULT_DIAL_CODE}${this.phoneController.text}`;
  }

  private get fields(): AddressInputFields {
    return {
      address1: this.addressController.text,
      address2: this.streetController.text,
      city: this.cityController.text,
      company: this.companyController.text,
      firstName: this.nameController.text,
      lastName: this.surnameController.text,
      zip: this.zipCodeController.text,
      phone: this.phone,
    };
  }

  private failed(error: unknown): void {
    logger.debug('Address not saved:', reason(error));
    this.saveErrorText = platformMessage(error) ?? this.deps.translate('addressSaveFailed');
  }

  /** Adds the address when the required fields are filled; the form closes once it is saved. */
  async createAdress(screen: AddressFormScreen): Promise<void> {
    if (this.isDataLoading) return;
    if (!this.validate()) return;
    this.isDataLoading = true;
    this.saveErrorText = '';
    try {
      await this.deps.create(this.fields);
    } catch (error) {
      runInAction(() => this.failed(error));
      return;
    } finally {
      runInAction(() => {
        this.isDataLoading = false;
      });
    }
    this.deps.snack(this.deps.translate('newAddressAlert'));
    try {
      await this.deps.logEvent('add_adress', { address_type: 'Shipping' });
    } catch (error) {
      logger.debug('add_adress not logged:', reason(error));
    }
    screen.close();
  }

  /** Changes the stored address; emptied fields are sent empty. The form closes once saved. */
  async updateUserAddress(id: string, screen: AddressFormScreen): Promise<void> {
    if (this.isDataLoading) return;
    this.isDataLoading = true;
    this.saveErrorText = '';
    const fields = this.fields;
    if (this.unmatchedStoredPhone !== null && this.phoneController.text === '') {
      fields.phone = this.unmatchedStoredPhone;
    }
    try {
      await this.deps.update({ ...fields, id });
    } catch (error) {
      runInAction(() => this.failed(error));
      return;
    } finally {
      runInAction(() => {
        this.isDataLoading = false;
      });
    }
    this.deps.snack(this.deps.translate('updateAddressAlert'));
    screen.close();
  }

  /** Stops the pending suggestion timer; the screen calls it when it goes away. */
  dispose(): void {
    if (this.suggestionTimer !== null) clearTimeout(this.suggestionTimer);
    this.suggestionTimer = null;
    this.suggestionRound++;
  }
}
