/*
 * Exercises the view model without a screen, a network or a device picker: setup wires it to
 * recording dependencies and returns it together with the lists they fill. The path under test
 * runs from getOrders, which prefills the form, through the order and product choices and the
 * attached file, to applicationFormSubmit. Results are read from the store's own fields, from sent
 * for requests and from snacks for messages, where "ok" or "failed" gives the kind and "t:" marks
 * a translated key. The tests that expect a request load the orders first and then call
 * completeForm, because one empty field is enough to stop a submit.
 */
import type { FormOutcome } from '@/backend/api/FormApi';
import type { Order } from '@/storefront/models/order/Order';
import type { ShopifyUser } from '@/storefront/models/shopify_user/ShopifyUser';

import { AttachedFile } from './AttachedFile';
import { BrokenViewModel, joinAddress, productCodeOf, type BrokenDeps } from './BrokenViewModel';
import { recordingFormDeps } from './testing';

/**
 * Passing null twice builds a line without a variant, so the title and the product id both have to
 * be read through null-tolerant access.
 */
const line = (title: string | null, id: string | null) => ({
  variant: title === null && id === null ? null : { product: { title, id } },
});
/**
 * The cast lets a fixture carry just these three fields; if the view model starts reading another
 * Order field, it is undefined here and the type checker does not complain.
 */
const order = (name: string, lines: ReturnType<typeof line>[], shipping: object | null) =>
  ({
    name,
    lineItems: { lineItemOrderList: lines },
    shippingAddress: shipping,
  }) as unknown as Order;

/**
 * Newest first, so getOrders selects #1002. That order has no shipping address and a second
 * product whose id does not end in digits; #1001 has an address, a line without a variant and two
 * lines titled Lamp with different ids.
 */
const ORDERS = [
  order(
    '#1002',
    [line('Vento sofa', 'gid://shopify/Product/8000001'), line('Pot', 'gid://shopify/Product/abc')],
    null,
  ),
  order(
    '#1001',
    [line('Lamp', 'gid://shopify/Product/8000007'), line(null, null), line('Lamp', 'gid://x/9')],
    {
      firstName: 'Ann',
      lastName: 'Ship',
      address1: 'Hauptstraße 1',
      address2: '',
      city: 'Berlin',
      company: null,
      country: 'Germany',
      countryCodeV2: 'DE',
      zip: '10115',
    },
  ),
];

/**
 * The phone splits into 49 and 15112345, and the single address joins to "Home 5, Köln, DE"
 * because its absent parts are skipped.
 */
const CUSTOMER = {
  firstName: 'Anna',
  lastName: 'Berg',
  email: 'anna@example.com',
  phone: '+4915112345',
  address: { addressList: [{ address1: 'Home 5', city: 'Köln', countryCode: 'DE' }] },
} as unknown as ShopifyUser;

function setup(
  options: {
    market?: string;
    customer?: ShopifyUser | null;
    orders?: readonly Order[] | Error;
    outcomes?: FormOutcome[];
  } = {},
) {
  const base = recordingFormDeps(options.market ?? 'DE', options.outcomes);
  const deps: BrokenDeps = {
    ...base.deps,
    langCode: () => 'de',
    // Leaving customer out signs in CUSTOMER while an explicit null means signed out, so the test
    // is for undefined; with ?? the signed-out case could not be set up.
    checkUser: async () => (options.customer === undefined ? CUSTOMER : options.customer),
    orders: async () => {
      if (options.orders instanceof Error) throw options.orders;
      return options.orders ?? ORDERS;
    },
  };
  const store = new BrokenViewModel(deps);
  // Applied before any load, so that a customer's own phone number can still replace the market's
  // country and dial code.
  store.applyPhoneDefaults();
  const screen = { close: jest.fn() };
  return { ...base, store, screen };
}

/**
 * Adds the two things getOrders cannot prefill, the parts text and the file. The content is
 * registered under the same uri as the file, and the spaces around "2 legs" let tests tell the raw
 * entry from the trimmed one.
 */
function completeForm(store: BrokenViewModel, picker: ReturnType<typeof setup>['picker']) {
  store.sparePartsController.text = ' 2 legs ';
  picker.contents.set('blob:leg', 'AAEC');
  store.selectFile = new AttachedFile('blob:leg', 'leg.JPG', 3, 'image/jpeg');
}

describe('loading the orders', () => {
  it('prefills the customer and the newest order, whose missing address empties the field', async () => {
    const { store } = setup();
    await store.getOrders();
    expect([store.nameController.text, store.surnameController.text]).toEqual(['Anna', 'Berg']);
    expect([store.countryCode, store.newDialCode, store.phoneController.text]).toEqual([
      'DE',
      '49',
      '15112345',
    ]);
    expect(store.addressController.text).toBe('');
    expect([
      store.selectedOrderNumber,
      store.selectedProductName,
      store.selectedProductCode,
    ]).toEqual(['#1002', 'Vento sofa', '8000001']);
    expect(store.productNameList).toEqual(['Vento sofa', 'Pot']);
    expect([store.isDataLoading, store.isOrder]).toEqual([false, false]);
  });

  it('without orders keeps the customer address and leaves the order fields empty', async () => {
    const { store } = setup({ orders: [] });
    await store.getOrders();
    expect(store.addressController.text).toBe('Home 5, Köln, DE');
    expect(store.selectedOrderNumber).toBe('');
  });

  it('signed out marks the screen to close', async () => {
    const { store } = setup({ customer: null });
    await store.getOrders();
    // The signed-out path returns early, yet the loading flag still has to drop.
    expect([store.isOrder, store.isDataLoading]).toEqual([true, false]);
  });

  it('a failed load ends the loading, keeps the prefill and says so', async () => {
    const { store, snacks } = setup({ orders: new Error('storefront') });
    await store.getOrders();
    expect(store.isDataLoading).toBe(false);
    expect(store.nameController.text).toBe('Anna');
    expect(store.selectedOrderNumber).toBe('');
    expect(snacks).toEqual(['failed t:requestErrorTitle']);
  });
});

describe('choices', () => {
  it('an order sets its names, address, products and code; a product the first code', async () => {
    const { store } = setup();
    await store.getOrders();
    store.chooseOrder(1);
    expect([store.nameController.text, store.surnameController.text]).toEqual(['Ann', 'Ship']);
    // The empty address2 and the null company are skipped, leaving five of the seven parts without
    // doubled commas.
    expect(store.addressController.text).toBe('Hauptstraße 1, Berlin, Germany, DE, 10115');
    expect(store.productNameList).toEqual(['Lamp', '', 'Lamp']);
    expect(store.selectedProductCode).toBe('8000007');
    // Index 2 is the second Lamp, whose id ends in 9. The code is looked up by title, which finds
    // the line at index 0 first, so it stays 8000007.
    store.chooseProduct(2);
    expect(store.selectedProductCode).toBe('8000007');
    // Index 1 is the line without a variant: its title reads as an empty string and there is no id
    // to take a code from.
    store.chooseProduct(1);
    expect([store.selectedProductName, store.selectedProductCode]).toEqual(['', '']);
  });

  it.each([
    ['gid://shopify/Product/8000001', '8000001'],
    ['gid://shopify/Product/abc', ''],
    ['gid://shopify/Product/12ab34', '34'],
    ['gid://shopify/Product/12ab', ''],
    [null, ''],
  ])('product id %p gives code %p', (id, code) => {
    expect(productCodeOf(id)).toBe(code);
  });

  it('joins present address parts with commas', () => {
    expect(joinAddress(['a', null, '', 'b', undefined, 'c'])).toBe('a, b, c');
  });

  // Market PL starts the store with country PL and no dial code. The first two numbers replace all
  // three values; the last two cannot be split and leave the defaults as they were.
  it.each([
    ['+4915112345', 'DE', '49', '15112345'],
    ['+447700900123', 'GB', '44', '7700900123'],
    ['015112345', 'PL', null, ''],
    ['', 'PL', null, ''],
  ])('phone %p splits into %p, %p, %p', (phone, country, dial, national) => {
    const { store } = setup({ market: 'PL' });
    store.separatePhoneAndDialCode(phone);
    expect([store.countryCode, store.newDialCode, store.phoneController.text]).toEqual([
      country,
      dial,
      national,
    ]);
  });
});

describe('sending', () => {
  // getOrders is not called, so nothing is prefilled. The messages appear together after one
  // submit, which shows that the checks do not stop at the first failure.
  it('an untouched form shows the ten errors and sends nothing', async () => {
    const { store, sent } = setup();
    await store.applicationFormSubmit({ close: jest.fn() });
    expect(sent).toEqual([]);
    expect([
      store.nameErrorText,
      store.phoneErrorText,
      store.productPartErrorText,
      store.ordernNumberErrorText,
      store.productNameErrorText,
      store.productCodeErrorText,
      store.fileErrorText,
    ]).toEqual([
      't:nameEmptyError',
      't:phoneEmptyError',
      't:sparePartEmptyError',
      't:orderNumberEmptyError',
      't:productNameEmptyError',
      't:productCodeEmptyError',
      't:fileEmptyError',
    ]);
  });

  it('sends the record with the four-line description, then closes and thanks', async () => {
    // With #1001 as the sole order it becomes the preselected one. Market PL supplies no dial
    // code, so the 49 expected in customerPhone comes from the customer's stored number.
    const { store, picker, sent, snacks, screen } = setup({ market: 'PL', orders: [ORDERS[1]] });
    await store.getOrders();
    store.phoneController.text = '';
    store.addressController.text = 'Somewhere 1';
    // The trailing space must not reach the record: 49 and "512 " become 49512.
    store.phoneController.text = '512 ';
    completeForm(store, picker);
    await store.applicationFormSubmit(screen);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({
      customerPhone: '49512',
      requestType: 2,
      base64File: 'AAEC',
      fileext: 'JPG',
      corporateCountryGuid: 'guid-1',
      description:
        't:orderNumber: #1001\n t:productName: Lamp\n t:productCode: 8000007\n' +
        ' t:bprfSparePartsAndQuantity: 2 legs\n',
    });
    expect(screen.close).toHaveBeenCalled();
    expect(snacks).toEqual(['ok t:requestSuccessTitle']);
    expect(store.isLoading).toBe(false);
  });

  it.each<FormOutcome>(['refused', 'failed'])(
    'a %s request keeps every entry and the file',
    async (outcome) => {
      const { store, picker, snacks, screen } = setup({ outcomes: [outcome] });
      await store.getOrders();
      // Order #1002 has no shipping address, which leaves this field empty after the load; without
      // an entry the address check would end the submit before any request.
      store.addressController.text = 'Somewhere 1';
      completeForm(store, picker);
      await store.applicationFormSubmit(screen);
      expect(screen.close).not.toHaveBeenCalled();
      expect(snacks).toEqual(['failed t:requestErrorTitle']);
      expect([store.sparePartsController.text, store.selectFile?.name, store.isLoading]).toEqual([
        ' 2 legs ',
        'leg.JPG',
        false,
      ]);
    },
  );

  it('a second submit while one runs is ignored', async () => {
    const { store, picker, sent } = setup();
    await store.getOrders();
    store.addressController.text = 'Somewhere 1';
    completeForm(store, picker);
    // Deliberately not awaited: the call runs up to its first await at once, and by then isLoading
    // is true, so the next call returns without sending.
    const first = store.applicationFormSubmit({ close: jest.fn() });
    await store.applicationFormSubmit({ close: jest.fn() });
    await first;
    expect(sent).toHaveLength(1);
  });
});

describe('attaching', () => {
  it('keeps the earlier file after a refused GIF, a cancel or a picker error', async () => {
    const { store, picker, snacks } = setup();
    picker.contents.set('blob:a', '/9j/4A=='); // the start of a JPEG
    // The four answers line up with the four calls below: an accepted JPG, a refused GIF, a cancel
    // in the camera and an error in the file chooser.
    picker.answers.push(
      { uri: 'blob:a', name: 'IMG.JPG', size: 10, type: null },
      { uri: 'blob:b', name: 'anim.gif', size: 10, type: null },
      null,
      new Error('permission refused'),
    );
    await store.pickImageFromGallery();
    await store.pickImageFromGallery();
    await store.takePhoto();
    await store.pickFile();
    expect(store.selectFile?.name).toBe('IMG.JPG');
    // One message for four attempts: the cancel and the picker error add none.
    expect(snacks).toEqual(['failed t:fileFormatAlert']);
    expect(store.isDataLoading).toBe(false);
    await store.removeFile();
    expect(store.selectFile).toBeNull();
  });

  it('the file chooser shows the size message for a file above the cap', async () => {
    const { store, picker, snacks } = setup();
    // 11 * 1024 * 1024 is 11,534,336 bytes. The uri has no registered content, so the refusal is
    // expected from the reported size.
    picker.answers.push({ uri: 'blob:c', name: 'plan.pdf', size: 11 * 1024 * 1024, type: null });
    await store.pickFile();
    expect(store.selectFile).toBeNull();
    expect(snacks).toEqual(['failed t:fileSizeAlert']);
  });
});
