import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import { wait } from '@/lib/wait';
import { countries, type Country } from '@/ui/country/Country';
import { TextEditingController } from '@/ui/fields/TextEditingController';
import { localizationController } from '@/ui/localization';

import type { AttachedFile } from './AttachedFile';
import type { AttachSource } from './attachFile';
import type { FormScreen } from './BrokenViewModel';
import { attachFrom } from './formAttach';
import { sharedFormDeps, type FormDeps } from './formDeps';
import { emailErrorKey, markerOf, runFieldChecks } from './fieldChecks';
import { buildFormRecord, marketPhoneDefaults } from './formRecord';

export interface ContactDeps extends FormDeps {
  /** The interface language code. */
  langCode(): string;
  /** How long the loading indicator stays after an outcome. */
  delay(ms: number): Promise<void>;
}

export function sharedContactDeps(): ContactDeps {
  return {
    ...sharedFormDeps(),
    langCode: () => localizationController()?.getLangCode() ?? '',
    delay: wait,
  };
}

/** The contact categories in the sheet's order, with the request code each sends. */
export const CONTACT_CATEGORIES: readonly (readonly [key: string, code: number])[] = [
  ['productInquiry', 2],
  ['orderInquiry', 2],
  ['thanks', 3],
  ['complaint', 4],
  ['other', 1],
];

const SHOP_COUNTRY_NAMES: ReadonlySet<string> = new Set([
  'Germany',
  'United Kingdom',
  'Netherlands',
  'France',
]);

/** The four shop countries, in the table's order. */
export function contactCountries(): Country[] {
  return countries.filter((c) => SHOP_COUNTRY_NAMES.has(c.name));
}

/**
 * The row the country sheet marks when it opens: the market's own row, then
 * the row named like the chosen country; the first row when neither is found.
 */
export function markedCountryIndex(
  list: readonly Country[],
  marketCode: string,
  langCode: string,
  selectedCountry: string,
): number {
  let marked = list.findIndex((c) => c.code === marketCode.toUpperCase());
  if (selectedCountry !== '') {
    const byName = list.findIndex(
      (c) => c.localizedName(langCode.toLowerCase()) === selectedCountry,
    );
    if (byName >= 0) marked = byName;
  }
  return Math.max(0, marked);
}

/** How long the loading indicator stays after the outcome is shown. */
export const LOADING_TAIL_MS = 2000;

type TypedField = 'name' | 'surname' | 'message';

const TYPED_KEYS: Record<TypedField, string> = {
  name: 'nameEmptyError',
  surname: 'surnameEmptyError',
  message: 'messageEmptyError',
};

/** The contact form: its fields, checks, presets and one form request. */
export class ContactsViewModel {
  selectedCountry = '';
  selectedCategory = '';
  selectedCategoryCode = 1;
  newDialCode: string | null = null;
  countryCode: string | null = null;
  nameError = false;
  surnameError = false;
  emailError = false;
  phoneError = false;
  countryError = false;
  categoryError = false;
  fileError = false;
  messageError = false;
  nameErrorText = '';
  surnameErrorText = '';
  emailErrorText = '';
  phoneErrorText = '';
  countryErrorText = '';
  categoryErrorText = '';
  fileErrorText = '';
  messageErrorText = '';
  isLoading = false;
  selectFile: AttachedFile | null = null;

  readonly nameController = new TextEditingController();
  readonly surnameController = new TextEditingController();
  readonly emailController = new TextEditingController();
  readonly phoneController = new TextEditingController();
  readonly messageController = new TextEditingController();

  constructor(private readonly deps: ContactDeps = sharedContactDeps()) {
    makeAutoObservable<ContactsViewModel, 'deps'>(this, {
      deps: false,
      nameController: false,
      surnameController: false,
      emailController: false,
      phoneController: false,
      messageController: false,
      selectFile: observableRef,
    });
  }

  /** The market's phone country, dial code and country name. */
  async getIcon(): Promise<void> {
    const market = this.deps.marketCode().toUpperCase();
    const lang = this.deps.langCode().toLowerCase();
    const { countryCode, dialCode } = marketPhoneDefaults(market);
    this.countryCode = countryCode;
    if (!dialCode) return;
    this.newDialCode = dialCode;
    const row = countries.find((c) => c.code === countryCode);
    this.selectedCountry =
      row && Object.prototype.hasOwnProperty.call(row.nameTranslations, lang)
        ? row.nameTranslations[lang]
        : '';
  }

  setSelectedCountry(name: string): void {
    this.selectedCountry = name;
  }

  setSelectedCategory(name: string, code: number): void {
    this.selectedCategory = name;
    this.selectedCategoryCode = code;
  }

  setPhoneCountry(code: string, dialCode: string): void {
    this.countryCode = code;
    this.newDialCode = dialCode;
  }

  clearCountryError(): void {
    this.countryError = false;
  }

  clearCategoryError(): void {
    this.categoryError = false;
  }

  /** While typing: an empty field shows its error, any text clears the flag. */
  onFieldChanged(field: TypedField, text: string): void {
    const self = this as unknown as Record<string, boolean | string>;
    if (text === '') {
      self[`${field}Error`] = true;
      self[`${field}ErrorText`] = this.deps.translate(TYPED_KEYS[field]);
    } else {
      self[`${field}Error`] = false;
    }
  }

  /** While typing: empty, or not an e-mail address, shows its error. */
  onEmailChanged(text: string): void {
    const key = emailErrorKey(text);
    this.emailError = key !== null;
    if (key) this.emailErrorText = this.deps.translate(key);
  }

  /** The eight empty checks, all of them; true when every field is filled. */
  private check(): boolean {
    const mark = (field: string) => markerOf(this, field);
    return runFieldChecks(
      [
        [this.emailController.text !== '', mark('email'), 'emailEmptyError'],
        [this.phoneController.text !== '', mark('phone'), 'phoneEmptyError'],
        [this.messageController.text !== '', mark('message'), 'messageEmptyError'],
        [this.selectedCountry !== '', mark('country'), 'countryEmptyError'],
        [this.selectedCategory !== '', mark('category'), 'categoryEmptyError'],
        [this.nameController.text !== '', mark('name'), 'nameEmptyError'],
        [this.surnameController.text !== '', mark('surname'), 'surnameEmptyError'],
        [this.selectFile !== null, mark('file'), 'fileEmptyError'],
      ],
      (key) => this.deps.translate(key),
    );
  }

  /** Checks every field and, when all are filled, sends the form; entries stay in every outcome. */
  async contactAction(screen: FormScreen): Promise<void> {
    // A second tap while one request runs would send the form twice.
    if (this.isLoading) return;
    if (!this.check()) return;
    this.isLoading = true;
    let outcome: 'accepted' | 'refused' | 'failed' = 'failed';
    try {
      try {
        const record = await buildFormRecord(
          {
            name: this.nameController.text,
            surname: this.surnameController.text,
            email: this.emailController.text,
            dialCode: this.newDialCode,
            phone: this.phoneController.text,
            description: this.messageController.text.trim(),
            requestType: this.selectedCategoryCode,
            file: this.selectFile,
            guid: this.deps.guid(),
          },
          this.deps.picker(),
        );
        outcome = await this.deps.send(record);
      } catch (error) {
        // The file could not be read: nothing was sent.
        this.deps.debug('The form was not sent:', error instanceof Error ? error.name : error);
      }
      if (outcome === 'accepted') {
        screen.close();
        this.deps.successSnack(this.deps.translate('requestSuccessTitle'));
      } else {
        this.deps.failedSnack(this.deps.translate('requestErrorTitle'));
      }
      await this.deps.delay(LOADING_TAIL_MS);
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  private async attach(source: AttachSource): Promise<void> {
    const file = await attachFrom(source, this.deps);
    if (file) runInAction(() => (this.selectFile = file));
  }

  pickImageFromGallery(): Promise<void> {
    return this.attach('gallery');
  }

  takePhoto(): Promise<void> {
    return this.attach('camera');
  }

  pickFile(): Promise<void> {
    return this.attach('file');
  }

  async removeFile(): Promise<void> {
    this.selectFile = null;
  }

  toString(): string {
    const names = [
      'selectedCountry',
      'selectedCategory',
      'selectedCategoryCode',
      'newDialCode',
      'countryCode',
      'nameError',
      'surnameError',
      'emailError',
      'phoneError',
      'countryError',
      'categoryError',
      'fileError',
      'messageError',
      'nameErrorText',
      'surnameErrorText',
      'emailErrorText',
      'phoneErrorText',
      'countryErrorText',
      'categoryErrorText',
      'fileErrorText',
      'messageErrorText',
      'isLoading',
    ] as const;
    return [
      ...names.map((n) => `${n}: ${String(this[n])}`),
      `selectFile: ${this.selectFile?.name ?? 'null'}`,
    ].join('\n');
  }
}
