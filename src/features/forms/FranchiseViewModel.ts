/*
 * Holds the state of a five-field application form and sends it as one request. The texts live in
 * controllers, while the error flags, error texts, phone country and loading flag are observable
 * for the view. Submitting checks all fields, builds a record, sends it, and then empties the form
 * or keeps it depending on the outcome, with a message either way. The phone preset is not loaded
 * by the constructor: applyPhoneDefaults has to be called for it.
 */
import { makeAutoObservable, runInAction } from 'mobx';

import { TextEditingController } from '@/ui/fields/TextEditingController';

import { sharedFormDeps, type FormDeps } from './formDeps';
import { emailErrorKey, markerOf, runFieldChecks } from './fieldChecks';
import { buildFormRecord, marketPhoneDefaults } from './formRecord';

/**
 * These names are also the prefixes of the error fields that onFieldChanged writes, so they must
 * match the field names of the class.
 */
type Checked = 'name' | 'surname' | 'message';

const EMPTY_KEYS: Record<Checked, string> = {
  name: 'nameEmptyError',
  surname: 'surnameEmptyError',
  message: 'messageEmptyError',
};

/** The franchise and wholesale applications: five fields, one form request. */
export class FranchiseViewModel {
  /**
   * Null until a preset or a chosen country supplies one, and it stays null for a market without a
   * dial code. The record then gets 49.
   */
  newDialCode: string | null = null;
  countryCode: string | null = null;
  isLoading = false;
  phoneError = false;
  phoneErrorText = '';
  messageError = false;
  messageErrorText = '';
  nameError = false;
  nameErrorText = '';
  surnameError = false;
  surnameErrorText = '';
  emailError = false;
  emailErrorText = '';

  /**
   * The controllers are left out of the MobX state below, so a change of text is not tracked
   * through this class; the checks and the record read the text at the moment of submitting.
   */
  readonly nameController = new TextEditingController();
  readonly surnameController = new TextEditingController();
  readonly emailController = new TextEditingController();
  readonly messageController = new TextEditingController();
  readonly phoneController = new TextEditingController();

  constructor(private readonly deps: FormDeps = sharedFormDeps()) {
    // The second type argument names the private field, which TypeScript would otherwise not
    // accept as a key in the overrides.
    makeAutoObservable<FranchiseViewModel, 'deps'>(this, {
      deps: false,
      nameController: false,
      surnameController: false,
      emailController: false,
      messageController: false,
      phoneController: false,
    });
  }

  /** The phone country and dial code of the shopper's market. */
  applyPhoneDefaults(): void {
    const { countryCode, dialCode } = marketPhoneDefaults(this.deps.marketCode());
    this.countryCode = countryCode;
    // The country is replaced in any case, the dial code only when the market has one. UK gives GB
    // and 44; PL gives PL and leaves the dial code as it was.
    if (dialCode) this.newDialCode = dialCode;
  }

  setPhoneCountry(code: string, dialCode: string): void {
    this.countryCode = code;
    this.newDialCode = dialCode;
  }

  /** While typing: an empty field shows its error, any text clears it. */
  onFieldChanged(field: Checked, text: string): void {
    // The field name is put together at run time, so the cast gives up type checking here: a wrong
    // name would create a new property instead of failing to compile.
    const self = this as unknown as Record<string, boolean | string>;
    self[`${field}Error`] = text === '';
    // Clearing the flag leaves the old text in place, so the text has meaning only while the flag
    // is true.
    if (text === '') self[`${field}ErrorText`] = this.deps.translate(EMPTY_KEYS[field]);
  }

  /**
   * Covers both an empty and a malformed address, with the key deciding which text is shown. A
   * valid address resets the flag but not the text.
   */
  updateEmailValidity(text: string): void {
    const key = emailErrorKey(text);
    this.emailError = key !== null;
    if (key) this.emailErrorText = this.deps.translate(key);
  }

  /**
   * Runs every check before deciding, so one tap shows all the errors. Unlike a check for empty
   * text alone, the e-mail step also stops a malformed address. Blanks count as filled: a name of
   * three blanks passes and is sent empty.
   */
  async applicationFormSubmit(title: string): Promise<void> {
    // A second tap while one request runs would send the application twice.
    if (this.isLoading) return;
    const mark = (field: string) => markerOf(this, field);
    const named = runFieldChecks(
      [
        [this.nameController.text !== '', mark('name'), 'nameEmptyError'],
        [this.surnameController.text !== '', mark('surname'), 'surnameEmptyError'],
      ],
      (key) => this.deps.translate(key),
    );
    this.updateEmailValidity(this.emailController.text);
    // updateEmailValidity keeps the text of an earlier error, so it is removed here once the
    // address is valid.
    if (!this.emailError) this.emailErrorText = '';
    const reachable = runFieldChecks(
      [
        [this.phoneController.text !== '', mark('phone'), 'phoneEmptyError'],
        [this.messageController.text !== '', mark('message'), 'messageEmptyError'],
      ],
      (key) => this.deps.translate(key),
    );
    if (!named || this.emailError || !reachable) return;
    // Set before the first await, so a second call made right after this one already meets the
    // guard at the top.
    this.isLoading = true;
    let outcome: 'accepted' | 'refused' | 'failed' = 'failed';
    try {
      const record = await buildFormRecord({
        name: this.nameController.text,
        surname: this.surnameController.text,
        email: this.emailController.text,
        dialCode: this.newDialCode,
        phone: this.phoneController.text,
        description: `${title}\n${this.messageController.text.trim()}`,
        requestType: 2,
        file: null,
        guid: this.deps.guid(),
      });
      outcome = await this.deps.send(record);
    } finally {
      // Runs after an await, where the method's own MobX action has ended, so the change needs an
      // action of its own. Being in finally, it also ends the loading state when building or
      // sending throws.
      runInAction(() => (this.isLoading = false));
    }
    // The entries go only once the application was taken: a refusal lets the shopper send again.
    if (outcome === 'accepted') this.clearAllControllers();
    await this.sendToMail(outcome === 'accepted');
  }

  /** The outcome's snack message, which gives the haptic pulse itself; it sends no mail. */
  async sendToMail(success: boolean): Promise<void> {
    const text = this.deps.translate(success ? 'requestSuccessTitle' : 'requestErrorTitle');
    if (success) this.deps.successSnack(text);
    else this.deps.failedSnack(text);
  }

  /**
   * Empties the texts only; the error flags, phone country and dial code stay, so a further
   * application keeps the chosen country.
   */
  clearAllControllers(): void {
    this.nameController.clear();
    this.surnameController.clear();
    this.emailController.clear();
    this.messageController.clear();
    this.phoneController.clear();
  }

  /**
   * Lists the observable state, one "name: value" per line, with null printed as the word. The
   * controllers are not in the list, so what the shopper typed does not appear.
   */
  toString(): string {
    const names = [
      'newDialCode',
      'countryCode',
      'isLoading',
      'phoneError',
      'phoneErrorText',
      'messageError',
      'messageErrorText',
      'nameError',
      'nameErrorText',
      'surnameError',
      'surnameErrorText',
      'emailError',
      'emailErrorText',
    ] as const;
    return names.map((n) => `${n}: ${String(this[n])}`).join('\n');
  }
}
