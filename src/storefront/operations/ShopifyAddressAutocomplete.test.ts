/** @jest-environment node */
import { buildSchema, validate } from 'graphql';

import { getSettings } from '@/settings';

import { ADDRESS_DETAILS, ADDRESS_PREDICTIONS } from '../documents/addressAutocomplete';
import { AddressPrediction } from '../models/address_autocomplete/AddressPrediction';
import { startCustomerSandbox, type CustomerSandbox } from '../testing/customerSandbox';
import {
  setFormattingLocaleSource,
  ShopifyAddressAutocomplete,
} from './ShopifyAddressAutocomplete';

/* eslint-disable @typescript-eslint/no-require-imports */
const { SDL } = require('../../../sandbox/services/addressSuggestions') as { SDL: string };
/* eslint-enable @typescript-eslint/no-require-imports */

let sb: CustomerSandbox;
// One sandbox serves all tests here, and the reset before each test keeps them independent.
beforeAll(async () => {
  sb = await startCustomerSandbox();
});
afterAll(() => sb.closeAll());
// The service instance and the locale source live in module state and would outlast a test.
// Calling setFormattingLocaleSource without an argument restores "en_US"; otherwise the "nl" set
// below could leak into a later test.
beforeEach(async () => {
  await sb.resetAll();
  ShopifyAddressAutocomplete.resetForTests();
  setFormattingLocaleSource();
});
afterEach(() => jest.restoreAllMocks());

/**
 * A function rather than a constant, because the reset drops the instance and a stored reference
 * would keep the old client.
 */
const service = () => ShopifyAddressAutocomplete.instance;

/**
 * The spy only records, so requests still reach the sandbox. The returned function reads the calls
 * when it is invoked, so start the spy before the request and call the function after it.
 */
function requestsDuring() {
  const spy = jest.spyOn(globalThis, 'fetch');
  return () =>
    spy.mock.calls.map(([url, init]) => ({
      url: String(url),
      headers: new Headers(init?.headers),
      body: JSON.parse(String(init?.body)),
    }));
}

it('sends documents the service’s schema accepts', () => {
  const schema = buildSchema(SDL);
  for (const doc of [ADDRESS_PREDICTIONS, ADDRESS_DETAILS]) {
    // Mapping to messages makes a failure print the schema errors themselves.
    expect(validate(schema, doc).map((e) => e.message)).toEqual([]);
  }
});

it('asks for predictions with origin, no storefront token, no location and "en_US"', async () => {
  const requests = requestsDuring();
  const predictions = await service().getPredictions('schiller berlin', 'DE');
  expect(predictions.length).toBeGreaterThan(0);
  expect(predictions[0].description).toMatch(/^Schillerstraße \d+, 10115 Berlin, Germany$/);
  // The lengths follow the typed words: "schiller" has 8 letters and "berlin" has 6.
  expect(predictions[0].matchedSubstrings?.map((m) => m.length)).toEqual([8, 6]);
  const [sent] = requests();
  expect(sent.url).toBe(`${getSettings().addressAutocompleteUrl}/graphql`);
  expect(sent.headers.get('origin')).toBe(getSettings().addressAutocompleteOrigin);
  expect(sent.headers.has('x-shopify-storefront-access-token')).toBe(false);
  // The location must be sent as an explicit null; leaving the key out would fail this comparison.
  expect(sent.body.variables).toEqual({
    query: 'schiller berlin',
    countryCode: 'DE',
    locale: 'en_US',
    location: null,
  });
});

it('sends the app’s formatting locale once it is set', async () => {
  // The source is asked for the locale on each request, so setting it before the call is enough,
  // even with a client already built.
  setFormattingLocaleSource(() => 'nl');
  const requests = requestsDuring();
  await service().getPredictions('dorps', 'NL');
  expect(requests()[0].body.variables.locale).toBe('nl');
});

it('gives the details of a chosen prediction, without the fields it does not ask for', async () => {
  const [prediction] = await service().getPredictions('high street london', 'GB');
  const details = await service().getDetails(prediction);
  expect(details.city).toBe('London');
  expect(details.country).toBe('United Kingdom');
  expect(details.zip).toBe('SW1A 1AA');
  // Fields the document does not request end up as null in the record, not as undefined.
  expect([details.latitude, details.countryCode, details.completionService]).toEqual([
    null,
    null,
    null,
  ]);
});

it('raises the service’s error for an unknown prediction', async () => {
  // The query runs with the error policy "all", so the service's error comes back inside the
  // result and is raised from there.
  await expect(service().getDetails(new AddressPrediction('unknown'))).rejects.toThrow(
    'Address not found',
  );
});
