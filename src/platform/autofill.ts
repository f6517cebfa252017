import { CallRecorder } from './callRecorder';

/** The platform's autofill: a form ends its autofill context when it is submitted. */
export interface Autofill {
  /** `shouldSave`: the platform may offer to save what was typed. */
  finishAutofillContext(shouldSave: boolean): void;
}

/**
 * Browsers and phones save credentials on their own once a form with
 * autocomplete hints is submitted, so the stand-in only records the end.
 */
export class AutofillStandIn extends CallRecorder implements Autofill {
  constructor() {
    super('autofill');
  }
  finishAutofillContext(shouldSave: boolean): void {
    this.record('finishAutofillContext', [shouldSave]);
  }
}

let current: Autofill = new AutofillStandIn();

export function autofill(): Autofill {
  return current;
}

export function setAutofill(next?: Autofill): void {
  current = next ?? new AutofillStandIn();
}
