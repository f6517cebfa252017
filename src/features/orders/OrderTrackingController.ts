import { makeAutoObservable, runInAction } from 'mobx';

import { isEmail } from '@/lib/emailPattern';
import { kitTranslate } from '@/ui/localization';
import { TextEditingController } from '@/ui/fields/TextEditingController';

import { lookUpOrder, type LookupResult } from './orderLookup';

/** What a lookup's outcome does on screen. */
export interface TrackingOutcome {
  openDetail(result: Extract<LookupResult, { kind: 'found' }>): void;
  /** The failure message of an order that could not be read. */
  failure(): void;
}

type Lookup = (email: string, orderNumber: string) => Promise<LookupResult>;

/** The guest tracking screen's fields, checks and lookup; it outlives one visit of the screen. */
export class OrderTrackingController {
  emailError = false;
  orderNumberError = false;
  emailErrorText = '';
  orderNumberErrorText = '';
  readonly emailController = new TextEditingController();
  readonly orderNumberController = new TextEditingController();
  isLoading = false;
  /** The no-order dialog is open. */
  noOrderVisible = false;

  constructor(private readonly lookup: Lookup = (e, n) => lookUpOrder(e, n)) {
    makeAutoObservable<OrderTrackingController, 'lookup'>(this, {
      emailController: false,
      orderNumberController: false,
      lookup: false,
    });
  }

  /** Each opening of the screen starts from empty fields without error marks. */
  reset(): void {
    this.emailController.clear();
    this.orderNumberController.clear();
    this.emailError = false;
    this.orderNumberError = false;
    this.isLoading = false;
  }

  /** The live check of the e-mail field; gives whether the text is an e-mail address. */
  emailChanged(text: string): boolean {
    const valid = isEmail(text);
    if (text === '') {
      this.emailError = true;
      this.emailErrorText = kitTranslate('emailEmptyError');
    } else if (valid) {
      this.emailError = false;
    } else {
      this.emailError = true;
      this.emailErrorText = kitTranslate('emailFormatError');
    }
    return valid;
  }

  orderNumberChanged(text: string): void {
    if (text !== '') {
      this.orderNumberError = false;
      this.orderNumberErrorText = '';
    } else {
      this.orderNumberError = true;
      this.orderNumberErrorText = kitTranslate('orderNumberEmptyError');
    }
  }

  noOrder(): void {
    this.noOrderVisible = true;
  }

  closeNoOrder(): void {
    this.noOrderVisible = false;
  }

  /** Checks both fields, then looks the order up; a tap during a lookup is ignored. */
  async searchAction(isEmailValid: boolean, outcome: TrackingOutcome): Promise<void> {
    if (this.isLoading) return;
    const email = this.emailController.text;
    const orderNumber = this.orderNumberController.text;
    this.emailError = false;
    this.orderNumberError = false;
    if (email === '') {
      this.emailError = true;
      this.emailErrorText = kitTranslate('emailEmptyError');
    } else if (!isEmailValid) {
      this.emailError = true;
      this.emailErrorText = kitTranslate('emailFormatError');
    }
    if (orderNumber === '') {
      this.orderNumberError = true;
      this.orderNumberErrorText = kitTranslate('orderNumberEmptyError');
    }
    if (this.emailError || this.orderNumberError) return;
    this.isLoading = true;
    try {
      const result = await this.lookup(email, orderNumber);
      if (result.kind === 'found') outcome.openDetail(result);
      else if (result.kind === 'noOrder') this.noOrder();
      else outcome.failure();
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }
}
