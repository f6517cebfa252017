/*
 * Drives the phone field through its rendered inputs and checks what reaches the caller: the text
 * kept in the controller, the validity reports and the picked countries. Typing goes through the
 * digit filter and the length check, so one change of text gives one report. The picker tests call
 * the sorting and filtering functions directly, then one test walks the whole sheet from opening
 * to closing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';

import { ControllerRegistry } from '@/lib/ControllerRegistry';

import { countries, type Country } from '../country/Country';
import { TextEditingController } from '../fields/TextEditingController';
import { registerLocalization } from '../testing/kitTesting';
import { filterCountries } from './PhoneSelectBottomSheet';
import { PhoneSelectController } from './PhoneSelectController';
import { PhoneSelectView, sortCountriesForPicker } from './PhoneSelectView';

// The registry is shared between tests, and opening the sheet registers a PhoneSelectController in
// it; without the reset that entry would still be there for the next test.
afterEach(() => ControllerRegistry.reset());

/**
 * Renders the field with a fixed country code and records its callbacks. A pick is not fed back as
 * a new `countryCode`, so only the field's own reaction to it shows. `picked` and `closers` grow
 * together: `closers[0]` belongs to `picked[0]`.
 */
async function renderField(code: string, options: { withValidity?: boolean } = {}) {
  const controller = new TextEditingController();
  const reports: boolean[] = [];
  const picked: Country[] = [];
  const closers: (() => void)[] = [];
  const view = await render(
    <PhoneSelectView
      controller={controller}
      countryCode={code}
      dialCodeText="+ 49"
      onValidityChanged={options.withValidity === false ? undefined : (v) => reports.push(v)}
      onCountryChanged={(c, close) => {
        picked.push(c);
        closers.push(close);
      }}
    />,
  );
  const type = (text: string) =>
    fireEvent.changeText(screen.getByTestId('phone-number-input'), text);
  return { controller, reports, picked, closers, type, view };
}

describe('phone number validation', () => {
  // The rows sit on the edges of each range: DE fails with 8 digits and passes with 9 and 12, GB
  // turns valid at 10, AT at 13. Empty text is below the minimum, so it is reported as false and
  // not skipped.
  it.each([
    ['DE', '12345678', false],
    ['DE', '123456789', true],
    ['DE', '123456789012', true],
    ['GB', '123456789', false],
    ['GB', '1234567890', true],
    ['AT', '1234567890123', true],
    ['AT', '123456789012', false],
    ['DE', '', false],
  ])('%s with %p reports %p', async (code, text, valid) => {
    const { reports, type } = await renderField(code);
    await type(text);
    // A single entry also proves that mounting is silent: the effect finds the code it started
    // with and returns before reporting.
    expect(reports).toEqual([valid]);
  });

  // The controller must hold the cut text, not the typed one. The pasted row has 14 digits,
  // 49151234567890, of which DE keeps the first 12.
  it.each([
    ['DE', '1234567890123', '123456789012'],
    ['GB', '12345678901', '1234567890'],
    // A pasted international form keeps only its digits, cut to the maximum.
    ['DE', '+49 (151) 234-567-890', '491512345678'],
  ])('%s cuts %p to %p', async (code, text, kept) => {
    const { controller, type } = await renderField(code);
    await type(text);
    expect(controller.text).toBe(kept);
  });

  it('reports nothing without a validity callback', async () => {
    const { controller, type } = await renderField('DE', { withValidity: false });
    await type('123456789');
    expect(controller.text).toBe('123456789');
  });

  it('a code the table does not know never validates and cuts nothing', async () => {
    // Without a table row the bounds are null: the filter still strips non-digits but has no
    // maximum to cut to, and the length check answers false whatever the length.
    const { controller, reports, type } = await renderField('UK');
    await type('12345678901234567');
    expect(controller.text).toBe('12345678901234567');
    expect(reports).toEqual([false]);
  });

  it('takes the new bounds when the country changes and checks the number again', async () => {
    const controller = new TextEditingController();
    const reports: boolean[] = [];
    const Host = () => {
      const [code, setCode] = useState('DE');
      // Hands the state setter out on the function object itself, so the test can change
      // `countryCode` from outside as a parent screen would.
      (Host as unknown as { set: (c: string) => void }).set = setCode;
      return (
        <PhoneSelectView
          controller={controller}
          countryCode={code}
          dialCodeText="+ 49"
          onValidityChanged={(v) => reports.push(v)}
          onCountryChanged={() => undefined}
        />
      );
    };
    await render(<Host />);
    await fireEvent.changeText(screen.getByTestId('phone-number-input'), '123456789');
    expect(reports).toEqual([true]);
    // `act` flushes the effect that follows the new code. It checks the text already in the
    // controller: 9 digits were enough for DE but fall short of GB's 10, hence a false without any
    // typing.
    await act(async () => (Host as unknown as { set: (c: string) => void }).set('GB'));
    expect(reports).toEqual([true, false]);
    await fireEvent.changeText(screen.getByTestId('phone-number-input'), '123456789012');
    // The next change is cut with GB's maximum, 12 digits to 10, which is valid again.
    expect(controller.text).toBe('1234567890');
    expect(reports).toEqual([true, false, true]);
  });
});

describe('a pasted number', () => {
  it.each([
    ['DE', '+49 (151) 234-567-890', '491512345678'],
    ['GB', '07700 900 123', '0770090012'],
  ])('in %s, %p keeps its digits up to the maximum', async (code, pasted, kept) => {
    const { controller } = await renderField(code);
    const input = screen.getByTestId('phone-number-input');
    // What the platform hands over after its own length rule, as a paste into the input would.
    const limit = input.props.maxLength as number | undefined;
    // With no `maxLength` on the input the whole paste arrives. A native limit of 12 would pass on
    // only "+49 (151) 23", leaving 4915123 after the filter, and the DE row would fail.
    const arrived = limit === undefined ? pasted : pasted.slice(0, limit);
    await fireEvent.changeText(input, arrived);
    expect(controller.text).toBe(kept);
  });
});

describe('country picker', () => {
  it('is ordered by the Turkish names, code unit by code unit', () => {
    const order = sortCountriesForPicker(countries).map((c) => c.code);
    // Comparing code units puts letters such as Ç or İ after Z, so names starting with them gather
    // at the end. A locale-aware comparison would place Ç next to C and break both expectations.
    expect(order.slice(0, 4)).toEqual(['AF', 'DE', 'US', 'VI']);
    expect(order.slice(-15)).toEqual('AX TD CZ CN UZ GB IR IE ES IL SE CH IT IS CL'.split(' '));
    // The table keeps its own order.
    expect(countries[1].code).toBe('AX');
  });

  it.each([
    ['deu', ['DE']],
    ['DEUTSCH', ['DE']],
    ['49', []],
    ['schweiz', ['CH']],
  ])('searching %p in German finds %p', (query, codes) => {
    const list = sortCountriesForPicker(countries);
    // The list is ordered by Turkish names but searched by German ones, in any letter case. The
    // "49" row pins down that digits of a dial code match nothing.
    expect(filterCountries(list, 'de', query).map((c) => c.code)).toEqual(codes);
  });

  it('an empty search shows every row in the picker order', () => {
    const list = sortCountriesForPicker(countries);
    expect(filterCountries(list, 'de', '')).toEqual(list);
  });

  it('opens with the rows in the interface language, picks one and closes', async () => {
    registerLocalization({ langCode: 'DE' });
    const { picked, closers, reports, controller } = await renderField('DE');
    // Setting the controller directly bypasses the field's text handler, so this number causes no
    // report; the last expectation depends on that.
    await act(async () => controller.setText('1234567890'));
    await fireEvent.press(screen.getByTestId('phone-country-selector'));
    // The sheet opens once the rows, sorted off the first build, are ready.
    expect(await screen.findByTestId('phone-country-sheet')).toBeTruthy();
    expect(ControllerRegistry.isRegistered(PhoneSelectController)).toBe(true);
    expect(screen.getByText('Deutschland')).toBeTruthy();
    await fireEvent.changeText(screen.getByTestId('phone-country-search'), 'schw');
    expect(screen.getByText('Schweiz')).toBeTruthy();
    expect(screen.getByText('+41')).toBeTruthy();
    expect(screen.queryByText('Deutschland')).toBeNull();
    await fireEvent.changeText(screen.getByTestId('phone-country-search'), 'deu');
    await fireEvent.press(screen.getByTestId('phone-country-DE'));
    expect(picked.map((c) => c.code)).toEqual(['DE']);
    // The caller closes the sheet once it has taken the choice, not the field.
    expect(screen.getByTestId('phone-country-sheet')).toBeTruthy();
    // Runs the close function handed over with the DE pick; until then the sheet stays mounted.
    await act(async () => closers[0]!());
    expect(screen.queryByTestId('phone-country-sheet')).toBeNull();
    // DE was already the field's country, so picking it again leaves the bounds alone and does not
    // check the number again.
    expect(reports).toEqual([]);
  });
});
