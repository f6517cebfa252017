/*
 * Checks FranchiseViewModel from typed entries to the record it sends and the message it shows
 * afterwards. Most tests use recorded dependencies, with the outcomes of the sends given in
 * advance, and compare the records, snack texts and remaining entries. The last test keeps the
 * shared snack functions instead, to count the haptic pulses that a message causes.
 */
import type { FormOutcome } from '@/backend/api/FormApi';
import { HapticsStandIn, setHaptics } from '@/platform/haptics';
import { snackQueue } from '@/ui/snack/SnackQueue';

import { sharedFormDeps } from './formDeps';
import { FranchiseViewModel } from './FranchiseViewModel';
import { recordingFormDeps } from './testing';

function setup(market = 'UK', outcomes: FormOutcome[] = ['accepted']) {
  const base = recordingFormDeps(market, outcomes);
  const store = new FranchiseViewModel(base.deps);
  // The constructor loads no preset, so without this call the country and dial code would both
  // stay null.
  store.applyPhoneDefaults();
  return { ...base, store };
}

function fill(store: FranchiseViewModel) {
  store.nameController.text = ' Oliver ';
  store.surnameController.text = 'Hart';
  store.emailController.text = 'oliver@example.co.uk';
  store.phoneController.text = '7700900123 ';
  store.messageController.text = ' Two shops in Leeds. ';
}

/**
 * Reads the raw, untrimmed texts in a fixed order, so one comparison shows whether a form was
 * emptied or left exactly as typed.
 */
const entries = (s: FranchiseViewModel) =>
  [
    s.nameController,
    s.surnameController,
    s.emailController,
    s.phoneController,
    s.messageController,
  ].map((c) => c.text);

it('an untouched form shows the five errors at once and sends nothing', async () => {
  const { store, sent } = setup();
  await store.applicationFormSubmit('Franchise');
  expect(sent).toEqual([]);
  expect([
    store.nameErrorText,
    store.surnameErrorText,
    store.emailErrorText,
    store.phoneErrorText,
    store.messageErrorText,
  ]).toEqual([
    't:nameEmptyError',
    't:surnameEmptyError',
    't:emailEmptyError',
    't:phoneEmptyError',
    't:messageEmptyError',
  ]);
});

// The title becomes the first line of the description, followed by the trimmed message. With no
// file attached, both file fields are sent as empty strings.
it('UK sends 44 before the digits and the title line, then empties the form', async () => {
  const { store, sent, snacks } = setup('UK');
  expect([store.countryCode, store.newDialCode]).toEqual(['GB', '44']);
  fill(store);
  await store.applicationFormSubmit('Franchise application');
  expect(sent[0]).toEqual({
    customerName: 'Oliver',
    customerSurname: 'Hart',
    customerEmail: 'oliver@example.co.uk',
    customerPhone: '447700900123',
    description: 'Franchise application\nTwo shops in Leeds.',
    requestType: 2,
    base64File: '',
    fileext: '',
    corporateCountryGuid: 'guid-1',
  });
  expect(entries(store)).toEqual(['', '', '', '', '']);
  expect(snacks).toEqual(['ok t:requestSuccessTitle']);
});

it('a market of the German shop sends 49 until another country is chosen', async () => {
  const { store, sent } = setup('PL', ['accepted', 'accepted']);
  expect([store.countryCode, store.newDialCode]).toEqual(['PL', null]);
  fill(store);
  await store.applicationFormSubmit('W');
  // The accepted first send emptied the form, so it must be filled again or the second submit
  // would stop at the checks.
  fill(store);
  store.setPhoneCountry('PL', '48');
  await store.applicationFormSubmit('W');
  expect(sent.map((r) => r.customerPhone)).toEqual(['497700900123', '487700900123']);
});

it.each<FormOutcome>(['refused', 'failed'])('a %s send keeps the entries', async (outcome) => {
  const { store, snacks } = setup('UK', [outcome]);
  fill(store);
  await store.applicationFormSubmit('F');
  expect(entries(store)).toEqual([
    ' Oliver ',
    'Hart',
    'oliver@example.co.uk',
    '7700900123 ',
    ' Two shops in Leeds. ',
  ]);
  expect(snacks).toEqual(['failed t:requestErrorTitle']);
  expect(store.isLoading).toBe(false);
});

it('a second submit while one runs is ignored', async () => {
  const { store, sent } = setup();
  fill(store);
  // Not awaited, so the second call arrives while isLoading is true. It is set before the first
  // await, which makes the overlap certain.
  const first = store.applicationFormSubmit('F');
  await store.applicationFormSubmit('F');
  await first;
  expect(sent).toHaveLength(1);
});

// A bracketed IP address needs all four numbers. A named domain needs a dot and an ending of more
// than one letter: "example.d" fails, "example.de" passes.
it.each([
  ['anna@[192.168.0.1]', false],
  ['anna@[192.168.0]', true],
  ['anna@example.d', true],
  ['anna@example', true],
  ['anna@example.de', false],
  ['', true],
])('the e-mail %p is in error: %p', (text, error) => {
  const { store } = setup();
  store.updateEmailValidity(text);
  expect(store.emailError).toBe(error);
});

it('a field of blanks passes and is sent empty; a format error clears on submit', async () => {
  const { store, sent } = setup();
  fill(store);
  store.nameController.text = '   ';
  // Leaves a format error and its text behind. The corrected address below is set without a typing
  // check, so it is the submit that has to clear both.
  store.updateEmailValidity('x@y');
  store.emailController.text = 'x@y.de';
  await store.applicationFormSubmit('F');
  expect(sent[0].customerName).toBe('');
  expect([store.emailError, store.emailErrorText]).toEqual([false, '']);
});

it.each<FormOutcome>(['accepted', 'refused'])(
  "%s: one haptic pulse, the snack message's own",
  async (outcome) => {
    const haptics = new HapticsStandIn();
    setHaptics(haptics);
    const detach = snackQueue.attachHost();
    try {
      // Only the market, guid and send are replaced; the snack functions stay the shared ones, so
      // the message takes its usual way to the queue and the haptics.
      const store = new FranchiseViewModel({
        ...sharedFormDeps(),
        marketCode: () => 'DE',
        guid: () => 'g',
        send: async () => outcome,
      });
      fill(store);
      await store.applicationFormSubmit('F');
      // Exactly one pulse means the view model adds none of its own to the one the message gives.
      expect(haptics.callsOf('heavyImpact')).toHaveLength(1);
    } finally {
      // The queue and the haptics are shared by the whole module, so they are restored even when
      // an expectation fails, or later tests would see this one's state.
      detach();
      snackQueue.reset();
      setHaptics();
    }
  },
);
