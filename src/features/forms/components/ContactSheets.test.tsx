/*
 * Checks the country and category sheets against a real ContactsViewModel built on recording
 * dependencies. The tests press rows, radios and buttons, then compare the store's selection and
 * the number of close calls, which separates taking a value from closing the sheet. The last table
 * goes further and submits the form, so that the chosen category is followed to the request type
 * sent.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ControllerRegistry } from '@/lib/ControllerRegistry';
import { registerLocalization } from '@/ui/testing/kitTesting';

import { AttachedFile } from '../AttachedFile';
import { ContactsViewModel, type ContactDeps } from '../ContactsViewModel';
import { recordingFormDeps } from '../testing';
import { ContactCategorySelectBottomSheet } from './ContactCategorySelectBottomSheet';
import { ContactCountrySelectBottomSheet } from './ContactCountrySelectBottomSheet';

// Runs after every test, so a controller registered for one market and language doesn't reach the
// next test.
afterEach(() => ControllerRegistry.reset());

/**
 * Registers the localization before building the view model and gives both the same market and
 * language, since the sheet reads the registered controller while the store reads its
 * dependencies.
 */
function store(market: string, lang: string) {
  registerLocalization({ countryCode: market, langCode: lang });
  const deps: ContactDeps = {
    ...recordingFormDeps(market).deps,
    langCode: () => lang,
    delay: async () => {},
  };
  const made = new ContactsViewModel(deps);
  void made.getIcon();
  return made;
}

/**
 * Reads the radio's accessibility state. A radio without that state gives undefined, which fails
 * both toBe(true) and toBe(false).
 */
const checked = (id: string) =>
  screen.getByTestId(`contact-country-radio-${id}`).props.accessibilityState?.checked;

describe('the country sheet', () => {
  it('in the UK opens on the preset name; after France was chosen, on France', async () => {
    const s = store('UK', 'en');
    const close = jest.fn();
    const first = await render(
      <ContactCountrySelectBottomSheet contactsViewModel={s} close={close} />,
    );
    expect(checked('GB')).toBe(true);
    await fireEvent.press(screen.getByTestId('contact-country-FR'));
    // A row tap takes the country at once and keeps the sheet open.
    expect([s.selectedCountry, checked('FR'), close.mock.calls.length]).toEqual([
      'France',
      true,
      0,
    ]);
    // Leaving by the close button doesn't undo the row tap: France stays, and close has now run
    // once.
    await fireEvent.press(screen.getByTestId('contact-country-close'));
    expect([s.selectedCountry, close.mock.calls.length]).toEqual(['France', 1]);
    // The opening mark is computed at mount, so a reopened sheet is imitated by unmounting and
    // rendering anew with the same store.
    await first.unmount();

    await render(<ContactCountrySelectBottomSheet contactsViewModel={s} close={close} />);
    expect([checked('FR'), checked('GB')]).toEqual([true, false]);
  });

  it('a radio tap only marks; "continue" takes the marked country and closes', async () => {
    const s = store('DE', 'de');
    // With the chosen name cleared, the opening mark has to come from the market, here DE.
    s.setSelectedCountry('');
    const close = jest.fn();
    await render(<ContactCountrySelectBottomSheet contactsViewModel={s} close={close} />);
    expect(checked('DE')).toBe(true);
    // The press goes to the radio and not its row, so the store must stay unchanged until
    // "continue".
    await fireEvent.press(screen.getByTestId('contact-country-radio-NL'));
    expect(s.selectedCountry).toBe('');
    await fireEvent.press(screen.getByTestId('contact-country-continue'));
    expect([s.selectedCountry, close.mock.calls.length]).toEqual(['Niederlande', 1]);
  });
});

it('the category sheet opens on the first category and "continue" takes it, whatever was chosen', async () => {
  const s = store('DE', 'de');
  // Starts from a category other than the first, so ending with code 2 shows that the earlier
  // choice didn't move the mark.
  s.setSelectedCategory('complaint', 4);
  const close = jest.fn();
  await render(<ContactCategorySelectBottomSheet contactsViewModel={s} close={close} />);
  await fireEvent.press(screen.getByTestId('contact-category-continue'));
  expect([s.selectedCategoryCode, close.mock.calls.length]).toEqual([2, 1]);

  await render(<ContactCategorySelectBottomSheet contactsViewModel={s} close={close} />);
  // Takes the last match, so the newest sheet is pressed even if the earlier one is still found.
  await fireEvent.press(screen.getAllByTestId('contact-category-thanks').at(-1)!);
  await fireEvent.press(screen.getAllByTestId('contact-category-continue').at(-1)!);
  expect(s.selectedCategoryCode).toBe(3);
});

// Five categories share four codes: both inquiries send 2, so a request type alone doesn't tell
// which was chosen.
it.each([
  ['productInquiry', 2],
  ['orderInquiry', 2],
  ['thanks', 3],
  ['complaint', 4],
  ['other', 1],
])('the category "%s" chosen in the sheet sends request type %i', async (key, code) => {
  registerLocalization({ countryCode: 'DE', langCode: 'de' });
  const base = recordingFormDeps('DE');
  const s = new ContactsViewModel({ ...base.deps, langCode: () => 'de', delay: async () => {} });
  await s.getIcon();
  await render(<ContactCategorySelectBottomSheet contactsViewModel={s} close={() => {}} />);
  await fireEvent.press(screen.getByTestId(`contact-category-${key}`));
  await fireEvent.press(screen.getByTestId('contact-category-continue'));

  // Every text field, the e-mail and a file are filled in so that the submission isn't held back
  // by an empty field.
  for (const c of [s.nameController, s.surnameController, s.phoneController, s.messageController])
    c.text = 'x';
  s.emailController.text = 'anna@example.com';
  // Four base64 characters carry three bytes, in line with the size of 3 given to the attached
  // file.
  base.picker.contents.set('blob:scan', 'iVBO');
  s.selectFile = new AttachedFile('blob:scan', 'scan.png', 3, 'image/png');
  await s.contactAction({ close: () => {} });
  // Comparing the whole list also proves that exactly one request was sent.
  expect(base.sent.map((r) => r.requestType)).toEqual([code]);
});
