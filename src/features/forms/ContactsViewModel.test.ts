/*
 * Drives ContactsViewModel through recorded dependencies instead of a real server, picker or
 * timer. A test usually builds a store with setup, loads the market preset with getIcon, fills the
 * fields and submits, then compares the sent records, snack messages and remaining entries. The
 * wait after an outcome is held open by the test itself, so the loading state can be inspected
 * before it ends. Texts come back as their key behind "t:", which lets the tests name a message
 * without any translation.
 */
import type { FormOutcome } from '@/backend/api/FormApi';

import { AttachedFile } from './AttachedFile';
import {
  contactCountries,
  ContactsViewModel,
  markedCountryIndex,
  type ContactDeps,
} from './ContactsViewModel';
import { recordingFormDeps } from './testing';

function setup(market = 'DE', lang = 'de', outcomes?: FormOutcome[]) {
  const base = recordingFormDeps(market, outcomes);
  // The loading tail ends when the test says so.
  const tails: (() => void)[] = [];
  const deps: ContactDeps = {
    ...base.deps,
    langCode: () => lang,
    // The delay length is ignored: the promise stays pending until its resolve function, stored
    // here, is called, so no test waits two real seconds.
    delay: () => new Promise<void>((resolve) => tails.push(resolve)),
  };
  const store = new ContactsViewModel(deps);
  const screen = { close: jest.fn() };
  const endTails = async () => {
    // Building and sending the record take several promise turns before the delay is requested, so
    // this yields until a tail appears. The limit of 1000 turns ends the loop if none ever does.
    for (let i = 0; tails.length === 0 && i < 1000; i++) await Promise.resolve();
    // Emptying the list while resolving it makes a later call wait for a new tail instead of
    // ending an old one again.
    tails.splice(0).forEach((end) => end());
  };
  return { ...base, store, screen, endTails };
}

/** Sends the form and lets its loading tail end. */
async function submit(s: ReturnType<typeof setup>) {
  const running = s.store.contactAction(s.screen);
  // The checks run before the first await, so isLoading is already true here for a form that
  // passed them. A rejected form requests no delay and has no tail to end.
  if (s.store.isLoading) await s.endTails();
  await running;
}

/**
 * Fills every field so that all eight checks pass. The blanks around some entries show what is
 * trimmed: " Anna " is sent as "Anna", yet stays as typed in the field. The controllers are set
 * directly, so no typing check runs.
 */
function fill(s: ReturnType<typeof setup>) {
  const { store, picker } = s;
  store.nameController.text = ' Anna ';
  store.surnameController.text = 'Berg';
  store.emailController.text = 'anna@example';
  store.phoneController.text = '15112345 ';
  store.messageController.text = ' Where is my sofa? ';
  store.setSelectedCountry('Deutschland');
  store.setSelectedCategory('t:complaint', 4);
  // The file's contents are looked up by its uri, so this key must equal the first argument of the
  // AttachedFile below.
  picker.contents.set('blob:scan', 'iVBO');
  store.selectFile = new AttachedFile('blob:scan', 'scan.final.PNG', 4, 'image/png');
}

describe('market presets', () => {
  // The first two columns go in, the rest is expected. Market and language match in either case; a
  // language without a translation gives an empty country name. For AT there is no dial code, and
  // getIcon returns before it sets a country.
  it.each([
    ['UK', 'en', 'GB', '44', 'United Kingdom'],
    ['uk', 'EN', 'GB', '44', 'United Kingdom'],
    ['DE', 'de', 'DE', '49', 'Deutschland'],
    ['FR', 'fr', 'FR', '33', 'France'],
    ['NL', 'nl', 'NL', '31', 'Nederland'],
    ['NL', 'xx', 'NL', '31', ''],
    ['AT', 'de', 'AT', null, ''],
  ])('%s in %s: phone %s +%s, country "%s"', async (market, lang, code, dial, country) => {
    const { store } = setup(market, lang);
    await store.getIcon();
    expect([store.countryCode, store.newDialCode, store.selectedCountry]).toEqual([
      code,
      dial,
      country,
    ]);
  });

  // Here newDialCode stays null and 49 is supplied when the record is built: "15112345 " becomes
  // 4915112345.
  it('a market without preset sends the dial code 49', async () => {
    const s = setup('AT', 'de');
    await s.store.getIcon();
    fill(s);
    await submit(s);
    expect(s.sent[0].customerPhone).toBe('4915112345');
  });
});

describe('the country sheet', () => {
  const list = contactCountries();

  // The order matters beyond display, because markedCountryIndex falls back to row 0, which is
  // France.
  it('offers the four shop countries in the table order', () => {
    expect(list.map((c) => c.localizedName('de'))).toEqual([
      'Frankreich',
      'Deutschland',
      'Niederlande',
      'Vereinigtes Königreich',
    ]);
  });

  // A chosen name beats the market's row, but an unknown one such as "Narnia" leaves that row
  // marked. No row has the code UK or AT, so the search gives -1: with nothing chosen it is raised
  // to 0, France, while "Niederlande" is still found by its name in the given language.
  it.each([
    ['DE', 'de', '', 'Germany'],
    ['UK', 'en', 'United Kingdom', 'United Kingdom'],
    ['UK', 'en', 'France', 'France'],
    ['UK', 'en', '', 'France'],
    ['DE', 'de', 'Narnia', 'Germany'],
    ['AT', 'de', 'Niederlande', 'Netherlands'],
    ['NL', 'NL', 'Frankrijk', 'France'],
  ])('market %s in %s with "%s" chosen marks %s', (market, lang, chosen, marked) => {
    expect(list[markedCountryIndex(list, market, lang, chosen)].name).toBe(marked);
  });
});

describe('typing', () => {
  it.each([
    ['', true, 't:emailEmptyError'],
    ['anna@', true, 't:emailFormatError'],
    ['anna@example.com', false, ''],
  ])('the e-mail "%s" shows an error: %s', (text, error, message) => {
    const { store } = setup();
    store.onEmailChanged(text);
    // onEmailChanged writes the text only along with an error and otherwise leaves it alone, so
    // the text counts only while the flag is set.
    expect([store.emailError, store.emailError ? store.emailErrorText : '']).toEqual([
      error,
      message,
    ]);
  });

  it('an emptied field shows its error and text clears it', () => {
    const { store } = setup();
    store.onFieldChanged('message', '');
    expect([store.messageError, store.messageErrorText]).toEqual([true, 't:messageEmptyError']);
    store.onFieldChanged('message', 'x');
    expect(store.messageError).toBe(false);
  });
});

describe('sending', () => {
  it('an empty form shows all eight errors and sends nothing', async () => {
    const s = setup();
    await s.store.getIcon();
    // getIcon has already preset Deutschland for this market; without clearing it the country
    // check would pass and only seven errors would appear.
    s.store.setSelectedCountry('');
    await submit(s);
    expect(s.sent).toEqual([]);
    expect(s.store.isLoading).toBe(false);
    const { store } = s;
    expect([
      store.emailErrorText,
      store.phoneErrorText,
      store.messageErrorText,
      store.countryErrorText,
      store.categoryErrorText,
      store.nameErrorText,
      store.surnameErrorText,
      store.fileErrorText,
    ]).toEqual([
      't:emailEmptyError',
      't:phoneEmptyError',
      't:messageEmptyError',
      't:countryEmptyError',
      't:categoryEmptyError',
      't:nameEmptyError',
      't:surnameEmptyError',
      't:fileEmptyError',
    ]);
  });

  it('an accepted form goes with the category code and file, closes, thanks, then ends loading', async () => {
    const s = setup();
    await s.store.getIcon();
    fill(s);
    // Typing and sending apply different rules: an address without a dot in its domain is a format
    // error while typing, but the check on sending asks only for some text. The form therefore
    // goes out and the flag set here is cleared.
    s.store.onEmailChanged('anna@example');
    expect(s.store.emailError).toBe(true);
    const running = s.store.contactAction(s.screen);
    await s.endTails();
    await running;
    expect(s.sent).toEqual([
      {
        customerName: 'Anna',
        customerSurname: 'Berg',
        customerEmail: 'anna@example',
        customerPhone: '4915112345',
        description: 'Where is my sofa?',
        requestType: 4,
        base64File: 'iVBO',
        fileext: 'PNG',
        corporateCountryGuid: 'guid-1',
      },
    ]);
    expect(s.store.emailError).toBe(false);
    expect(s.screen.close).toHaveBeenCalledTimes(1);
    expect(s.snacks).toEqual(['ok t:requestSuccessTitle']);
    expect(s.store.isLoading).toBe(false);
  });

  it.each<[string, FormOutcome | 'unreadable']>([
    ['refused', 'refused'],
    ['failed', 'failed'],
    ['with an unreadable file', 'unreadable'],
  ])('a form %s keeps every entry and the file', async (_name, outcome) => {
    // The unreadable case needs no outcome, since building the record fails before send is
    // reached.
    const s = setup('DE', 'de', outcome === 'unreadable' ? [] : [outcome]);
    await s.store.getIcon();
    fill(s);
    // With its contents gone the attached file can't be read. contactAction catches that and keeps
    // its initial outcome "failed", so the shopper sees the same message as after a refusal.
    if (outcome === 'unreadable') s.picker.contents.clear();
    await submit(s);
    expect(s.sent).toHaveLength(outcome === 'unreadable' ? 0 : 1);
    expect(s.screen.close).not.toHaveBeenCalled();
    expect(s.snacks).toEqual(['failed t:requestErrorTitle']);
    const { store } = s;
    expect([
      store.nameController.text,
      store.messageController.text,
      store.selectedCountry,
      store.selectedCategory,
      store.selectFile?.name,
      store.isLoading,
    ]).toEqual([
      ' Anna ',
      ' Where is my sofa? ',
      'Deutschland',
      't:complaint',
      'scan.final.PNG',
      false,
    ]);
  });

  it('a second submit while one runs, its loading tail included, is ignored', async () => {
    const s = setup();
    await s.store.getIcon();
    fill(s);
    const first = s.store.contactAction(s.screen);
    // The first call has set isLoading before its first await, so this one returns at once.
    await s.store.contactAction(s.screen);
    // The snack message comes just before the delay, so once it is recorded the first call is in
    // its loading tail, and the third call below tests that stretch.
    for (let i = 0; s.snacks.length === 0 && i < 1000; i++) await Promise.resolve();
    expect(s.store.isLoading).toBe(true);
    await s.store.contactAction(s.screen);
    await s.endTails();
    await first;
    expect(s.sent).toHaveLength(1);
    expect(s.store.isLoading).toBe(false);
  });

  it('a field of blanks passes and is sent empty', async () => {
    const s = setup();
    await s.store.getIcon();
    fill(s);
    // The check compares the untrimmed text with an empty string, so three blanks count as filled;
    // trimming for the record then leaves nothing.
    s.store.surnameController.text = '   ';
    await submit(s);
    expect(s.sent[0].customerSurname).toBe('');
  });
});

it('attaching keeps the earlier file after a refused GIF or a cancel, and writes no picker lines', async () => {
  const { store, picker, snacks, logs } = setup();
  picker.contents.set('blob:a', '/9j/4A=='); // the start of a JPEG
  // The answers are used in order: the gallery gets the JPEG, the camera the GIF, and the file
  // picker null, which is a cancel. Only the GIF causes a message, and the store replaces its file
  // only when an attempt yields one.
  picker.answers.push(
    { uri: 'blob:a', name: 'IMG.JPG', size: 10, type: null },
    { uri: 'blob:b', name: 'anim.gif', size: 10, type: null },
    null,
  );
  await store.pickImageFromGallery();
  await store.takePhoto();
  await store.pickFile();
  expect(store.selectFile?.name).toBe('IMG.JPG');
  expect(snacks).toEqual(['failed t:fileFormatAlert']);
  expect(logs).toEqual([]);
});
