/*
 * Holds the state and the actions of a form with which a signed-in customer asks for spare parts
 * for an ordered product. applyPhoneDefaults sets the market's phone country, then getOrders loads
 * customer and orders, prefills the text controllers and preselects the first order with its first
 * product. The wheels call chooseOrder and chooseProduct, which keep number, titles, code and
 * address in step, and the attach methods fill selectFile. applicationFormSubmit checks the whole
 * form, builds one record, sends it and closes the screen if it was accepted. State changes made
 * after an await go through runInAction, since a MobX action covers an async method just up to its
 * first await.
 */
import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import { HOME_CONTROLLER_TAG, HomeController } from '@/features/home';
import { ControllerRegistry } from '@/lib/ControllerRegistry';
import type { Order, ShippingAddress } from '@/storefront/models/order/Order';
import type { ShopifyUser } from '@/storefront/models/shopify_user/ShopifyUser';
import { ShopifyCheckout } from '@/storefront/operations/ShopifyCheckout';
import { splitPhoneNumber } from '@/ui/country/Country';
import { TextEditingController } from '@/ui/fields/TextEditingController';
import { localizationController } from '@/ui/localization';

import type { AttachedFile } from './AttachedFile';
import type { AttachSource } from './attachFile';
import { attachFrom } from './formAttach';
import { sharedFormDeps, type FormDeps } from './formDeps';
import { markerOf, runFieldChecks } from './fieldChecks';
import { buildFormRecord, marketPhoneDefaults } from './formRecord';

export interface BrokenDeps extends FormDeps {
  /** The interface language code. */
  langCode(): string;
  /** Refreshes the sign-in state; the signed-in customer, or null. */
  checkUser(): Promise<ShopifyUser | null>;
  /** The customer's orders, newest first. */
  orders(langCode: string): Promise<readonly Order[]>;
}

function homeController(): HomeController | undefined {
  // Looked up again on each call, so a controller registered after the dependencies were built is
  // still found.
  return ControllerRegistry.maybeFind(HomeController, HOME_CONTROLLER_TAG);
}

export function sharedBrokenDeps(): BrokenDeps {
  return {
    ...sharedFormDeps(),
    langCode: () => localizationController()?.getLangCode() ?? '',
    checkUser: async () => {
      const home = homeController();
      // Without a home controller the shopper counts as signed out, and getOrders then raises
      // isOrder.
      if (!home) return null;
      await home.checkUser();
      // Read after the refresh has finished; reading it earlier could return the customer from
      // before the refresh.
      return home.currentUser;
    },
    // The token is taken when the orders are requested, after getOrders has awaited checkUser, and
    // is an empty string when there is no home controller.
    orders: (langCode) =>
      ShopifyCheckout.instance.getAllOrders(langCode, homeController()?.customerAccessToken ?? ''),
  };
}

/** The closing of the screen after an accepted request. */
export interface FormScreen {
  close(): void;
}

/** The present, non-empty parts joined with ", ". */
export function joinAddress(parts: readonly (string | null | undefined)[]): string {
  // The type predicate narrows the list to strings as it drops null, undefined and empty parts:
  // "a", null, "", "b" gives "a, b". With nothing left the result is an empty string.
  return parts.filter((p): p is string => typeof p === 'string' && p !== '').join(', ');
}

function shippingJoin(address: ShippingAddress | null): string {
  if (!address) return '';
  return joinAddress([
    address.address1,
    address.address2,
    address.city,
    address.company,
    address.country,
    address.countryCodeV2,
    address.zip,
  ]);
}

type Line = Order['lineItems']['lineItemOrderList'][number];

/**
 * A line without a variant, product or title yields an empty string and not undefined, so it can
 * still be matched by title later.
 */
const productTitle = (line: Line): string => line.variant?.product?.title ?? '';

/** The trailing digits of the storefront product id; empty when it does not end in a digit. */
export function productCodeOf(id: string | null | undefined): string {
  // The pattern is anchored at the end, so 12ab34 gives 34 and 12ab gives nothing; a null id is
  // searched as an empty string and also ends up empty.
  return /\d+$/.exec(id ?? '')?.[0] ?? '';
}

const lineCode = (line: Line | undefined): string => productCodeOf(line?.variant?.product?.id);

/**
 * The broken-parts request: the customer's orders and products to choose
 * from, the prefilled contact fields, ten checks and one form request.
 */
export class BrokenViewModel {
  newDialCode: string | null = null;
  countryCode: string | null = null;
  /**
   * True while a request is being built and sent; it also serves as the lock against a second
   * submit.
   */
  isLoading = false;
  nameError = false;
  nameErrorText = '';
  surnameError = false;
  surnameErrorText = '';
  emailError = false;
  emailErrorText = '';
  phoneError = false;
  phoneErrorText = '';
  addressError = false;
  addressErrorText = '';
  ordernNumberError = false;
  ordernNumberErrorText = '';
  productPartError = false;
  productPartErrorText = '';
  productCodeError = false;
  productCodeErrorText = '';
  fileError = false;
  fileErrorText = '';
  /**
   * An error flag in spite of its name: true means that no product name is selected. The chosen
   * title is in selectedProductName.
   */
  productName = false;
  productNameErrorText = '';
  selectedOrderNumber = '';
  selectedProductName = '';
  selectedProductCode = '';
  myOrder: readonly Order[] = [];
  productNameList: string[] = [];
  /**
   * Shared by getOrders and by attaching a file, which both switch it on and off.
   */
  isDataLoading = false;
  /**
   * Set to true when getOrders finds no signed-in customer, as the sign for the screen to close; a
   * later load that finds one resets it.
   */
  isOrder = false;
  selectedOrderIndex = 0;
  selectedProductNameIndex = 0;
  selectFile: AttachedFile | null = null;

  readonly nameController = new TextEditingController();
  readonly surnameController = new TextEditingController();
  readonly emailController = new TextEditingController();
  readonly addressController = new TextEditingController();
  readonly phoneController = new TextEditingController();
  readonly sparePartsController = new TextEditingController();

  constructor(private readonly deps: BrokenDeps = sharedBrokenDeps()) {
    // The text controllers and deps are left out of MobX here, so their references are not
    // tracked. myOrder and selectFile are tracked by reference: a new value notifies observers, a
    // change inside the array or the file does not. The private deps has to be named as a type
    // argument for the override to compile.
    makeAutoObservable<BrokenViewModel, 'deps'>(this, {
      deps: false,
      nameController: false,
      surnameController: false,
      emailController: false,
      addressController: false,
      phoneController: false,
      sparePartsController: false,
      myOrder: observableRef,
      selectFile: observableRef,
    });
  }

  /** The phone country and dial code of the shopper's market. */
  applyPhoneDefaults(): void {
    const { countryCode, dialCode } = marketPhoneDefaults(this.deps.marketCode());
    this.countryCode = countryCode;
    // A market without a dial code changes the country and keeps the dial code already set, which
    // is null on a new form.
    if (dialCode) this.newDialCode = dialCode;
  }

  setPhoneCountry(code: string, dialCode: string): void {
    this.countryCode = code;
    this.newDialCode = dialCode;
  }

  /** An international number split into country, dial code and national number. */
  separatePhoneAndDialCode(phone: string): void {
    const split = splitPhoneNumber(phone);
    // A number that cannot be split leaves country, dial code and phone text untouched, so the
    // market defaults survive an empty or local number. By contrast, +447700900123 sets GB, 44 and
    // 7700900123.
    if (!split) return;
    this.countryCode = split.country.code;
    this.phoneController.text = split.nationalNumber;
    this.newDialCode = split.country.dialCode;
  }

  async getOrders(): Promise<void> {
    const langCode = this.deps.langCode().toUpperCase();
    this.isDataLoading = true;
    try {
      const customer = await this.deps.checkUser();
      if (!customer) {
        // The return still passes through the outer finally, so the loading flag is cleared here
        // too.
        runInAction(() => (this.isOrder = true));
        return;
      }
      let orders: readonly Order[] = [];
      let loadFailed = false;
      // Caught separately from the outer try so that a failed order request does not skip the
      // customer prefill below; orders then stays empty and no order is selected.
      try {
        orders = await this.deps.orders(langCode);
      } catch (error) {
        // The form stays usable with the customer's own details; no order can be sent.
        this.deps.debug('Orders could not be loaded:', error instanceof Error ? error.name : error);
        loadFailed = true;
      }
      runInAction(() => {
        // Must be stored before chosenOrder runs further down, because that method searches this
        // list.
        this.myOrder = orders;
        this.nameController.text = customer.firstName ?? '';
        this.surnameController.text = customer.lastName ?? '';
        this.emailController.text = customer.email ?? '';
        const first = customer.address?.addressList[0];
        if (first) {
          this.addressController.text = joinAddress([
            first.address1,
            first.address2,
            first.city,
            first.company,
            first.country,
            first.countryCode,
            first.zip,
          ]);
        }
        this.separatePhoneAndDialCode(customer.phone ?? '');
        if (orders.length > 0) {
          // The number comes first since chosenOrder finds the order by it; swapped, the lookup
          // would use the previous selection.
          this.selectedOrderNumber = orders[0].name ?? '';
          const order = this.chosenOrder();
          // Replaces the customer's own address even when the order has none, in which case the
          // field becomes empty. The names stay those of the customer, unlike in chooseOrder.
          this.addressController.text = shippingJoin(order?.shippingAddress ?? null);
          this.fillProducts(order);
        }
        this.isOrder = false;
      });
      // Reported after the prefill, so the customer's details are already in the fields when the
      // message appears.
      if (loadFailed) this.deps.failedSnack(this.deps.translate('requestErrorTitle'));
    } catch (error) {
      this.deps.debug(
        'The form could not be prepared:',
        error instanceof Error ? error.name : error,
      );
      this.deps.failedSnack(this.deps.translate('requestErrorTitle'));
    } finally {
      runInAction(() => (this.isDataLoading = false));
    }
  }

  private chosenOrder(): Order | undefined {
    // The name is the key, so the first order wins if two share it, and a number that matches
    // nothing gives undefined.
    return this.myOrder.find((o) => o.name === this.selectedOrderNumber);
  }

  private fillProducts(order: Order | undefined): void {
    // A missing order or one without lines clears the title, the list and the code together, so
    // nothing from an earlier order remains.
    const lines = order?.lineItems.lineItemOrderList ?? [];
    this.selectedProductName = lines[0] ? productTitle(lines[0]) : '';
    // Lines without a title stay in the list as empty strings, which keeps each wheel index equal
    // to the line's position.
    this.productNameList = lines.map(productTitle);
    this.selectedProductCode = lineCode(lines[0]);
  }

  /** The order wheel moved to index i. */
  chooseOrder(i: number): void {
    this.selectedOrderIndex = i;
    this.productNameList = [];
    this.selectedProductNameIndex = 0;
    this.selectedProductCode = '';
    // An index outside the list gives an empty number, which the submit check rejects.
    this.selectedOrderNumber = this.myOrder[i]?.name ?? '';
    const order = this.chosenOrder();
    const shipping = order?.shippingAddress ?? null;
    this.addressController.text = shippingJoin(shipping);
    // Choosing an order overwrites the names as well; without a shipping address both become empty
    // and have to be typed. E-mail and phone are not touched.
    this.nameController.text = shipping?.firstName ?? '';
    this.surnameController.text = shipping?.lastName ?? '';
    this.fillProducts(order);
  }

  /** The product wheel moved to index j. */
  chooseProduct(j: number): void {
    this.selectedProductNameIndex = j;
    this.selectedProductName = this.productNameList[j] ?? '';
    const lines = this.chosenOrder()?.lineItems.lineItemOrderList ?? [];
    // Found by title and not by index: for the titles Lamp, "", Lamp, index 2 takes the code of
    // the line at index 0.
    this.selectedProductCode = lineCode(
      lines.find((l) => productTitle(l) === this.selectedProductName),
    );
  }

  /** While typing: the empty check of a field, or the format check of the e-mail. */
  onFieldChanged(
    field: 'name' | 'surname' | 'email' | 'address' | 'productPart',
    text: string,
    isEmail?: (text: string) => boolean,
  ): void {
    const keys = {
      name: 'nameEmptyError',
      surname: 'surnameEmptyError',
      email: 'emailEmptyError',
      address: 'addressEmptyError',
      productPart: 'sparePartEmptyError',
    } as const;
    // Property names are put together from the field name, for instance nameError and
    // nameErrorText, and this cast turns off the type check for them. Renaming such a property
    // without the matching key here would go unnoticed by the compiler.
    const self = this as unknown as Record<string, boolean | string>;
    if (text === '') {
      self[`${field}Error`] = true;
      self[`${field}ErrorText`] = this.deps.translate(keys[field]);
    } else if (field === 'email' && isEmail && !isEmail(text)) {
      self.emailError = true;
      self.emailErrorText = this.deps.translate('emailFormatError');
    } else {
      // Lowers the flag and leaves the last message text in place, so the flag decides whether an
      // error applies.
      self[`${field}Error`] = false;
    }
  }

  clearOrderError(): void {
    this.ordernNumberError = false;
  }

  clearProductError(): void {
    this.productName = false;
  }

  /** Runs the ten checks; true when all pass. */
  private check(): boolean {
    // The strings passed to mark have to match the property prefixes exactly, including the
    // spelling of ordernNumber.
    const mark = (field: string) => markerOf(this, field);
    return runFieldChecks(
      [
        [this.nameController.text !== '', mark('name'), 'nameEmptyError'],
        [this.surnameController.text !== '', mark('surname'), 'surnameEmptyError'],
        [this.emailController.text !== '', mark('email'), 'emailEmptyError'],
        [this.phoneController.text !== '', mark('phone'), 'phoneEmptyError'],
        [this.addressController.text !== '', mark('address'), 'addressEmptyError'],
        [this.sparePartsController.text !== '', mark('productPart'), 'sparePartEmptyError'],
        [this.selectedOrderNumber !== '', mark('ordernNumber'), 'orderNumberEmptyError'],
        [
          this.selectedProductName !== '',
          // This field's flag has no "Error" in its name.
          (f, x) => ((this.productName = f), (this.productNameErrorText = x)),
          'productNameEmptyError',
        ],
        [this.selectedProductCode !== '', mark('productCode'), 'productCodeEmptyError'],
        [this.selectFile !== null, mark('file'), 'fileEmptyError'],
      ],
      (key) => this.deps.translate(key),
    );
  }

  /** The four lines sent as the request's description. */
  description(): string {
    const t = (key: string) => this.deps.translate(key);
    // Lines two to four begin with a space and each line ends in a newline. The parts text is
    // trimmed here, while the field keeps what was typed.
    return (
      `${t('orderNumber')}: ${this.selectedOrderNumber}\n` +
      ` ${t('productName')}: ${this.selectedProductName}\n` +
      ` ${t('productCode')}: ${this.selectedProductCode}\n` +
      ` ${t('bprfSparePartsAndQuantity')}: ${this.sparePartsController.text.trim()}\n`
    );
  }

  async applicationFormSubmit(screen: FormScreen): Promise<void> {
    // A second tap while one request runs would send the form twice.
    if (this.isLoading) return;
    if (!this.check()) return;
    // Set before the first await; no other call can run between the test above and this line.
    this.isLoading = true;
    // Starts as failed so that an exception while building or sending ends in the same message as
    // a failed request.
    let outcome: 'accepted' | 'refused' | 'failed' = 'failed';
    try {
      // The field values are read at this call, before anything is awaited, so typing during the
      // upload does not alter the record.
      const record = await buildFormRecord(
        {
          name: this.nameController.text,
          surname: this.surnameController.text,
          email: this.emailController.text,
          dialCode: this.newDialCode,
          phone: this.phoneController.text,
          description: this.description(),
          requestType: 2,
          file: this.selectFile,
          guid: this.deps.guid(),
        },
        this.deps.picker(),
      );
      outcome = await this.deps.send(record);
    } catch (error) {
      // The file could not be read: nothing was sent.
      this.deps.debug('The form was not sent:', error instanceof Error ? error.name : error);
    } finally {
      runInAction(() => (this.isLoading = false));
    }
    if (outcome === 'accepted') {
      // Reached just for an accepted request; otherwise the screen stays open, and since nothing
      // is cleared the shopper can submit again with the same entries and file.
      screen.close();
      this.deps.successSnack(this.deps.translate('requestSuccessTitle'));
    } else {
      this.deps.failedSnack(this.deps.translate('requestErrorTitle'));
    }
  }

  private async attach(source: AttachSource): Promise<void> {
    const file = await attachFrom(source, this.deps, {
      log: true,
      busy: (on) => runInAction(() => (this.isDataLoading = on)),
    });
    // No file comes back after a cancel, a refusal or a picker error, and the one attached earlier
    // is then kept.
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
    // Takes effect at once, before the returned promise is awaited.
    this.selectFile = null;
  }
}
