/*
 * Drives the address form's store through in-memory dependencies and checks what it sends, shows
 * and closes. `setup` builds a store for one market together with lists that record each outgoing
 * call, and a test replaces single dependencies to make them fail, hang or answer late. The tests
 * write to the text controllers directly, as typing would, then call the store's methods and
 * compare its fields with the recordings. The cases run from saving and phone splitting through
 * updating to suggestions, where the order of overlapping answers matters.
 */
import { setActiveTranslations } from '@/lib/localization/Translations';
import { activateSeedTranslations } from '@/lib/localization/testing/seedTranslations';
import { AddressDetails } from '@/storefront/models/address_autocomplete/AddressDetails';
import { AddressPrediction } from '@/storefront/models/address_autocomplete/AddressPrediction';
import { Address } from '@/storefront/models/shopify_user/Address';
import { ShopifyException } from '@/storefront/ShopifyError';
import { kitTranslate } from '@/ui/localization';

import {
  AddNewAdresViewModel,
  SUGGESTION_PAUSE_MS,
  type AddNewAdresDeps,
} from './AddNewAdresViewModel';

/**
 * The update input is the create input plus an id, so one type serves both recorded lists; created
 * entries are cast to it and carry no id.
 */
type Sent = Parameters<AddNewAdresDeps['update']>[0];

/**
 * Overrides are spread last and replace the recording version, so a replaced function no longer
 * adds to `calls`.
 */
function setup(market = 'DE', overrides: Partial<AddNewAdresDeps> = {}) {
  const calls = {
    created: [] as Sent[],
    updated: [] as Sent[],
    asked: [] as [string, string][],
    events: [] as string[],
    snacks: [] as string[],
  };
  const deps: AddNewAdresDeps = {
    marketCode: () => market,
    checkUser: async () => true,
    create: async (input) => {
      calls.created.push(input as Sent);
    },
    update: async (input) => {
      calls.updated.push(input);
    },
    // Answers with one prediction for whatever text it gets, so a successful request opens the
    // suggestion box.
    predictions: async (query, country) => {
      calls.asked.push([query, country]);
      return [new AddressPrediction('p1', `${query} 1, Berlin`)];
    },
    // The details have no second address line, which the store turns into an empty street field.
    details: async () =>
      AddressDetails.fromJson({ address1: 'Hauptstraße 5', city: 'Berlin', zip: '10115' }),
    logEvent: async (name) => {
      calls.events.push(name);
    },
    snack: (text) => calls.snacks.push(text),
    // Returns the fallback when there is one and a marked key otherwise. Errors on saving
    // therefore appear as their Turkish fallbacks, other texts as `t:` plus the key.
    translate: (key, fallback) => fallback ?? `t:${key}`,
    ...overrides,
  };
  const store = new AddNewAdresViewModel(deps);
  // Takes the phone country and dial code from the market; until this call both are null in the
  // store.
  store.setInitialCountry();
  const screen = { close: jest.fn() };
  return { store, calls, screen };
}

/**
 * Fills the seven required fields and leaves the company empty, as that one is optional. The
 * street controller holds what is sent as `address2`.
 */
function fill(store: AddNewAdresViewModel) {
  store.nameController.text = 'Anna';
  store.surnameController.text = 'Schmidt';
  store.addressController.text = 'Hauptstraße 5';
  store.phoneController.text = '15112345';
  store.cityController.text = 'Berlin';
  store.streetController.text = '2. OG';
  store.zipCodeController.text = '10115';
}

/**
 * Lists the texts of the fields whose error flag is set, in the order of the form's required
 * fields; fields without an error drop out through the filter.
 */
const errorTexts = (s: AddNewAdresViewModel) =>
  [
    s.nameError && s.nameErrorText,
    s.lastNameError && s.lastNameErrorText,
    s.addressError && s.addressErrorText,
    s.phoneError && s.phoneErrorText,
    s.cityError && s.cityErrorText,
    s.streetError && s.streetErrorText,
    s.zipCodeError && s.zipCodeErrorText,
  ].filter(Boolean);

// Runs after a failed test too, so fake timers cannot leak into the next one.
afterEach(() => jest.useRealTimers());

describe('saving a new address', () => {
  it('with every field empty shows the seven fixed errors and sends nothing', async () => {
    const { store, calls, screen } = setup();
    await store.createAdress(screen);
    expect(errorTexts(store)).toEqual([
      'İsim alanı boş bırakılamaz.',
      'Soyisim alanı boş bırakılamaz.',
      'Adres alanı boş bırakılamaz.',
      'Telefon alanı boş bırakılamaz.',
      'Şehir alanı boş bırakılamaz.',
      'Sokak alanı boş bırakılamaz.',
      'Posta kodu alanı boş bırakılamaz.',
    ]);
    expect(calls.created).toEqual([]);
    expect(screen.close).not.toHaveBeenCalled();
  });

  it('in the German shop shows the seven errors in German', async () => {
    // The translations are set for the whole module, hence the reset in the finally block, which
    // runs even when an expectation fails.
    activateSeedTranslations(['addresses.json'], 'de', 'DE');
    try {
      const { store, screen } = setup('DE', { translate: kitTranslate });
      await store.createAdress(screen);
      expect(errorTexts(store)).toEqual([
        'Das Feld Vorname darf nicht leer sein.',
        'Das Feld Nachname darf nicht leer sein.',
        'Das Feld Adresse darf nicht leer sein.',
        'Das Feld Telefon darf nicht leer sein.',
        'Das Feld Stadt darf nicht leer sein.',
        'Das Feld Straße darf nicht leer sein.',
        'Das Feld Postleitzahl darf nicht leer sein.',
      ]);
    } finally {
      setActiveTranslations(null);
    }
  });

  it('sends the texts with the dial code in front, says so, logs the event and closes', async () => {
    const { store, calls, screen } = setup();
    fill(store);
    // The required check looks at the length alone: two spaces count as filled and are sent
    // untrimmed.
    store.nameController.text = '  ';
    await store.createAdress(screen);
    expect(errorTexts(store)).toEqual([]);
    // The phone is the dial code followed directly by the field's text, 49 and 15112345, with no
    // plus sign.
    expect(calls.created).toEqual([
      {
        address1: 'Hauptstraße 5',
        address2: '2. OG',
        city: 'Berlin',
        company: '',
        firstName: '  ',
        lastName: 'Schmidt',
        zip: '10115',
        phone: '4915112345',
      },
    ]);
    expect(calls.snacks).toEqual(['t:newAddressAlert']);
    expect(calls.events).toEqual(['add_adress']);
    expect(screen.close).toHaveBeenCalledTimes(1);
    expect(store.isDataLoading).toBe(false);
  });

  // A ShopifyException carries messages for the shopper and the store shows those. A plain Error
  // has none to show, so the translated general text takes their place.
  it.each([
    [
      'a refusal shows the platform message',
      new ShopifyException('customerAddressCreate', 'customerUserErrors', [
        { field: ['address', 'zip'], message: 'Zip is invalid for Germany', code: 'INVALID' },
      ]),
      'Zip is invalid for Germany',
    ],
    ['a transport failure shows the general message', new Error('Network'), 't:addressSaveFailed'],
  ])('%s and keeps the form open with its input', async (_, failure, shown) => {
    const { store, calls, screen } = setup('DE', {
      create: async () => {
        throw failure;
      },
    });
    fill(store);
    await store.createAdress(screen);
    expect(store.saveErrorText).toBe(shown);
    expect(store.cityController.text).toBe('Berlin');
    expect(screen.close).not.toHaveBeenCalled();
    // The store returns from its catch block, before the snack, the event and the close.
    expect(calls.snacks).toEqual([]);
    expect(calls.events).toEqual([]);
    // The flag has to fall after a failure as well, because a save that starts while it is set
    // returns at once.
    expect(store.isDataLoading).toBe(false);
  });
});

describe('the phone country', () => {
  // The market code UK becomes the ISO code GB for the phone field. The label puts a plus and a
  // space before the dial code, while the number sent has the bare digits.
  it.each([
    ['UK', 'GB', '+ 44', '44'],
    ['NL', 'NL', '+ 31', '31'],
    ['FR', 'FR', '+ 33', '33'],
    ['DE', 'DE', '+ 49', '49'],
    // Another market shows its own code and the field's default dial code.
    ['PL', 'PL', '+ 49', '49'],
  ])('in %s starts as %s with %s and sends %s in front', async (market, iso, label, dial) => {
    const { store, calls, screen } = setup(market);
    expect([store.phoneCountryCode, store.dialCodeText]).toEqual([iso, label]);
    fill(store);
    await store.createAdress(screen);
    expect(calls.created[0].phone).toBe(`${dial}15112345`);
  });

  // A missing plus is added before the number is split, so the first two rows give the same
  // result. The national form becomes +015112345678, which fits no dial code, and an empty phone
  // is not split at all. In both cases the store returns early and keeps what `setInitialCountry`
  // chose.
  it.each([
    ['+447911123456', 'GB', '44', '7911123456'],
    ['447911123456', 'GB', '44', '7911123456'],
    ['+4915112345678', 'DE', '49', '15112345678'],
    ['+31612345678', 'NL', '31', '612345678'],
    ['+12125551234', 'CA', '1', '2125551234'],
    // National form: no row matches, the market's country and dial code stay.
    ['015112345678', 'DE', '49', ''],
    ['', 'DE', '49', ''],
  ])('a stored %p fills %s, %s and %p', (phone, iso, dial, national) => {
    const { store } = setup('DE');
    store.separatePhoneAndDialCode(phone);
    expect([store.countryCode, store.newDialCode, store.phoneController.text]).toEqual([
      iso,
      dial,
      national,
    ]);
  });
});

describe('updating a stored address', () => {
  const stored = (phone: string) =>
    new Address({
      id: 'gid://shopify/MailingAddress/1',
      firstName: 'Anna',
      lastName: 'Schmidt',
      address1: 'Hauptstraße 5',
      city: 'Berlin',
      zip: '10115',
      phone,
    });

  // Unlike creating, updating does not check the required fields, which is why an empty city goes
  // out.
  it('sends emptied fields empty, says so and closes without an event', async () => {
    const { store, calls, screen } = setup();
    // Loading splits the phone into 49 and 15112345, and saving joins them again, so the stored
    // plus sign is gone from what is sent.
    await store.getAdressData(stored('+4915112345'));
    store.cityController.text = '';
    await store.updateUserAddress('gid://shopify/MailingAddress/1', screen);
    expect(calls.updated).toEqual([
      expect.objectContaining({
        id: 'gid://shopify/MailingAddress/1',
        city: '',
        phone: '4915112345',
      }),
    ]);
    expect(calls.snacks).toEqual(['t:updateAddressAlert']);
    expect(calls.events).toEqual([]);
    expect(screen.close).toHaveBeenCalledTimes(1);
  });

  // The store remembers a phone it could not split. With the field left empty, sending 49 alone
  // would overwrite the stored number, so the remembered one goes back; once something is typed,
  // 49 and 15199999 are joined as usual.
  it.each([
    ['field left empty: the stored phone goes back unchanged', '', '015112345678'],
    ['field filled: the dial code and the new number', '15199999', '4915199999'],
  ])('a stored phone that matched no row, %s', async (_, typed, sent) => {
    const { store, calls, screen } = setup();
    await store.getAdressData(stored('015112345678'));
    store.phoneController.text = typed;
    await store.updateUserAddress('gid://shopify/MailingAddress/1', screen);
    expect(calls.updated[0].phone).toBe(sent);
  });

  it('a failed update keeps the form open with the message', async () => {
    const { store, calls, screen } = setup('DE', {
      update: async () => {
        throw new Error('offline');
      },
    });
    await store.getAdressData(stored('+4915112345'));
    await store.updateUserAddress('gid://shopify/MailingAddress/1', screen);
    expect(store.saveErrorText).toBe('t:addressSaveFailed');
    expect(screen.close).not.toHaveBeenCalled();
    expect(calls.snacks).toEqual([]);
  });

  // The customer check comes before any field is written, so a false answer leaves the form
  // untouched, and the loading flag is still cleared.
  it('a shopper no longer signed in gets empty fields', async () => {
    const { store } = setup('DE', { checkUser: async () => false });
    await store.getAdressData(stored('+4915112345'));
    expect([store.cityController.text, store.phoneController.text]).toEqual(['', '']);
    expect(store.isCheckUserDataLoading).toBe(false);
  });
});

describe('address suggestions', () => {
  it('asks once per 300 ms pause, for the text as it then stands, in the market country', async () => {
    jest.useFakeTimers();
    const { store, calls } = setup('UK');
    // A country picked by hand, to show what a request does to it: the store sets the country back
    // to the market's and leaves the dial code alone.
    store.setPhoneCountry('FR', '33');
    for (const text of ['H', 'Ha', 'Hau']) {
      store.onTextChanged(text);
      // Stops 1 ms short of the pause, so each further keystroke cancels the timer before it
      // fires. The async variant also lets promise callbacks run, which the answer needs before it
      // shows in the store.
      await jest.advanceTimersByTimeAsync(SUGGESTION_PAUSE_MS - 1);
    }
    expect(calls.asked).toEqual([]);
    // 299 ms have passed since "Hau"; this one completes the 300, and a single request goes out,
    // with UK turned into GB.
    await jest.advanceTimersByTimeAsync(1);
    expect(calls.asked).toEqual([['Hau', 'GB']]);
    expect(store.adresVisible).toBe(true);
    // The phone field shows the market's flag again and keeps the chosen dial code.
    expect([store.phoneCountryCode, store.dialCodeText]).toEqual(['GB', '+ 33']);
  });

  it('applies only the latest answer: a late one, or one after clearing, is dropped', async () => {
    // Holds the resolve function of each request in the order asked, so the test decides when each
    // answer arrives: 0 is "Ha", 1 "Haupt", 2 "Berg" and 3 "Garten".
    const answers: ((list: AddressPrediction[]) => void)[] = [];
    const { store } = setup('DE', {
      predictions: () => new Promise((resolve) => answers.push(resolve)),
    });
    const first = store.getAutoComplete('Ha');
    const second = store.getAutoComplete('Haupt');
    // The second request is answered first. It carries the latest round, 2, and applies; the
    // answer to round 1 then finds the counter moved on and is dropped.
    answers[1]([new AddressPrediction('new', 'Hauptstraße 5, Berlin')]);
    await second;
    answers[0]([new AddressPrediction('old', 'Hafenweg 1, Hamburg')]);
    await first;
    expect(store.suggestions?.map((s) => s.addressId)).toEqual(['new']);

    const third = store.getAutoComplete('Berg');
    // An empty query raises the round to 4 without asking for predictions, so it adds no entry to
    // `answers` and the pending round 3 is out of date.
    await store.getAutoComplete('');
    answers[2]([new AddressPrediction('late', 'Bergstraße 1, Köln')]);
    await third;
    expect([store.adresVisible, store.suggestions]).toEqual([false, []]);

    // Nor does an answer that arrives after a suggestion was chosen reopen the box.
    const fourth = store.getAutoComplete('Garten');
    // Choosing a suggestion raises the round before it waits for the details. Hiding the box does
    // not raise it, so it is this call that makes the pending answer stale.
    await store.getQueryAdress(new AddressPrediction('p1', 'Hauptstraße 5'));
    store.hideSuggestions();
    answers[3]([new AddressPrediction('late', 'Gartenweg 2, Köln')]);
    await fourth;
    expect(store.adresVisible).toBe(false);
  });

  it('a failed request keeps the box as it was', async () => {
    const { store } = setup('DE');
    await store.getAutoComplete('Haupt');
    const shown = store.suggestions;
    // Swapped after a first request has succeeded, because the box must already be open for the
    // test to show that a failure leaves it so. The cast gets past the private field.
    (store as unknown as { deps: AddNewAdresDeps }).deps.predictions = async () => {
      throw new Error('down');
    };
    await store.getAutoComplete('Hauptst');
    expect([store.adresVisible, store.suggestions]).toEqual([true, shown]);
  });

  // The street ends up empty because the details have no second line: the address fields are
  // overwritten even with nothing, while name and phone are not touched.
  it('a chosen suggestion fills the address fields only; failed details leave them', async () => {
    const { store } = setup('DE');
    store.nameController.text = 'Anna';
    store.phoneController.text = '151';
    expect(await store.getQueryAdress(new AddressPrediction('p1', 'Hauptstraße 5'))).toBe(true);
    expect([
      store.addressSearchController.text,
      store.addressController.text,
      store.cityController.text,
      store.streetController.text,
      store.zipCodeController.text,
      store.nameController.text,
      store.phoneController.text,
    ]).toEqual(['Hauptstraße 5', 'Hauptstraße 5', 'Berlin', '', '10115', 'Anna', '151']);

    const failing = setup('DE', {
      details: async () => {
        throw new Error('down');
      },
    }).store;
    // The failure is reported as false, not thrown, and comes before the first field is written.
    expect(await failing.getQueryAdress(new AddressPrediction('p1', 'x'))).toBe(false);
    expect(failing.addressController.text).toBe('');
  });
});

// The typing check asks for its text without a fallback, hence the marked key and not the Turkish
// text seen on saving. One typed character is enough to clear both the flag and the text.
it('the typing check sets and clears a field error with the translated text', () => {
  const { store } = setup();
  store.onFieldChanged('name', '');
  expect([store.nameError, store.nameErrorText]).toEqual([true, 't:nameEmptyError']);
  store.onFieldChanged('name', 'A');
  expect([store.nameError, store.nameErrorText]).toEqual([false, '']);
});
