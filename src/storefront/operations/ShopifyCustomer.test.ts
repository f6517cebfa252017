/** @jest-environment node */
/*
 * Customer updates and the address book against the sandbox shop; the
 * update's assembled text for each combination of fields.
 */
import * as fs from 'node:fs';

import { buildClientSchema, parse, validate, type IntrospectionQuery } from 'graphql';

import { createValidMutationString } from '../documents/customerUpdate';
import { ShopifyException } from '../ShopifyError';
import {
  ANNA,
  LENA,
  OLIVER,
  startCustomerSandbox,
  type CustomerSandbox,
} from '../testing/customerSandbox';
import { ShopifyAuth } from './ShopifyAuth';
import { marketCountryName, ShopifyCustomer } from './ShopifyCustomer';

const customers = ShopifyCustomer.instance;
const auth = ShopifyAuth.instance;

describe('the customer update text', () => {
  const base = {
    email: 'a@example.com',
    firstName: 'A',
    lastName: 'B',
    acceptsMarketing: null,
    customerAccessToken: 't',
  };
  const introspection = JSON.parse(
    fs.readFileSync(require.resolve('@shopify/hydrogen-react/storefront.schema.json'), 'utf8'),
  ) as { data?: IntrospectionQuery } & IntrospectionQuery;
  const schema = buildClientSchema(introspection.data ?? introspection);
  const head = (text: string) => text.slice(0, text.indexOf('{...'));

  it('declares the five fixed fields, the input without a trailing comma, the token after it', () => {
    expect(head(createValidMutationString(base))).toBe(
      'mutation myNewMutation($email: String!,$firstName: String,$lastName: String,' +
        '$acceptsMarketing: Boolean,$customerAccessToken: String!){customerUpdate(customer: ' +
        '{email: $email,firstName: $firstName,lastName: $lastName,acceptsMarketing: $acceptsMarketing}, ' +
        'customerAccessToken: $customerAccessToken)',
    );
  });

  it.each([
    ['neither phone nor password', {}, [], []],
    ['the phone', { phone: '+4915112345678' }, ['$phone: String'], ['phone: $phone']],
    ['the password', { password: 'x' }, ['$password: String!'], ['password: $password']],
    [
      'phone, then password',
      { phone: '+4915112345678', password: 'x' },
      ['$phone: String', '$password: String!'],
      ['phone: $phone', 'password: $password'],
    ],
  ])('with %s: declared after the token, sent last, valid', (_, extra, declarations, inputs) => {
    const text = createValidMutationString({ ...base, ...extra });
    const declared = head(text).slice('mutation myNewMutation('.length, head(text).indexOf(')'));
    expect(declared.split(',').slice(5)).toEqual(declarations);
    const input = /customer: \{([^}]*)\}/.exec(text)![1];
    expect(input.split(',').slice(4)).toEqual(inputs);
    expect(validate(schema, parse(text)).map((e) => e.message)).toEqual([]);
  });
});

describe('against the sandbox shop', () => {
  let sb: CustomerSandbox;
  beforeAll(async () => {
    sb = await startCustomerSandbox();
  });
  afterAll(() => sb.closeAll());
  beforeEach(() => sb.resetAll());

  /** The user errors a refused operation raised, by code and field. */
  async function refusal(run: Promise<unknown>, key: string) {
    const error = await run.then(
      () => null,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(ShopifyException);
    const e = error as ShopifyException;
    expect(e.message.startsWith(`customerUserErrors during ${key}: [`)).toBe(true);
    return e.errors.map((x) => {
      const { code, field } = x as { code: string; field: string[] | null };
      return { code, field };
    });
  }

  async function signIn(who = ANNA) {
    await auth.signInWithEmailAndPassword(who.email, who.password);
    return auth.currentCustomerAccessToken!;
  }

  it('updates the profile; a fresh customer query shows it', async () => {
    const token = await signIn();
    await customers.customerUpdate(token, ANNA.email, 'Annika', 'Schmitt', {
      acceptsMarketing: false,
    });
    const user = await auth.currentUser();
    expect([user?.firstName, user?.lastName, user?.acceptsMarketing]).toEqual([
      'Annika',
      'Schmitt',
      false,
    ]);
  });

  it('sends phone and password only when given and not empty, the rest always', async () => {
    const token = await signIn();
    const spy = jest.spyOn(globalThis, 'fetch');
    await customers.customerUpdate(token, ANNA.email, 'Anna', 'Schmidt', {
      phoneNumber: '',
      password: '',
    });
    await customers.customerUpdate(token, ANNA.email, 'Anna', 'Schmidt', {
      phoneNumber: '+4915112345678',
    });
    const sent = spy.mock.calls.map(([, init]) => JSON.parse(String(init?.body)).variables);
    const fixed = {
      email: ANNA.email,
      firstName: 'Anna',
      lastName: 'Schmidt',
      acceptsMarketing: null,
      customerAccessToken: token,
    };
    expect(sent).toEqual([fixed, { ...fixed, phone: '+4915112345678' }]);
    expect((await auth.currentUser())?.phone).toBe('+4915112345678');
    spy.mockRestore();
  });

  it('raises the shop’s refusal as ShopifyException', async () => {
    const token = await signIn();
    expect(
      await refusal(customers.customerUpdate(token, 'no-at-sign', 'A', 'B'), 'customerUpdate'),
    ).toEqual([{ code: 'INVALID', field: ['customer', 'email'] }]);
    expect(
      await refusal(customers.customerUpdate('nope', ANNA.email, 'A', 'B'), 'customerUpdate'),
    ).toEqual([{ code: 'TOKEN_INVALID', field: ['customerAccessToken'] }]);
  });

  const form = {
    address1: 'Hauptstraße 5',
    address2: '',
    city: 'Berlin',
    company: '',
    firstName: 'Lena',
    lastName: 'Weber',
    phone: '+4915112345678',
    zip: '10115',
  };

  it('creates, updates and deletes an address', async () => {
    const token = await signIn(LENA);
    const created = await customers.customerAddressCreate({ ...form, customerAccessToken: token });
    expect(created.id).toMatch(/^gid:\/\/shopify\/MailingAddress\/\d+/);
    expect([created.country, created.province]).toEqual(['Germany', null]);
    // The create answer does not carry them.
    expect([created.countryCode, created.formattedArea, created.latitude, created.name]).toEqual([
      null,
      null,
      null,
      null,
    ]);

    await customers.customerAddressUpdate({
      ...form,
      city: 'Potsdam',
      zip: '14467',
      id: created.id!,
      customerAccessToken: token,
    });
    let book = (await auth.currentUser())?.address?.addressList ?? [];
    expect(book.map((a) => [a.city, a.countryCode])).toEqual([['Potsdam', 'DE']]);

    await customers.customerAddressDelete(created.id!, token);
    book = (await auth.currentUser())?.address?.addressList ?? [];
    expect(book).toEqual([]);
    expect(
      await refusal(customers.customerAddressDelete(created.id!, token), 'customerAddressDelete'),
    ).toEqual([{ code: 'NOT_FOUND', field: ['id'] }]);
  });

  it('sends the country of the shopper’s market', async () => {
    await sb.switchMarket('uk');
    const token = await signIn(OLIVER);
    expect(marketCountryName()).toBe('United Kingdom');
    const created = await customers.customerAddressCreate({
      ...form,
      zip: 'SW1A 1AA',
      city: 'London',
      customerAccessToken: token,
    });
    expect(created.country).toBe('United Kingdom');
    // A German zip is refused for the UK address.
    expect(
      await refusal(
        customers.customerAddressCreate({ ...form, customerAccessToken: token }),
        'customerAddressCreate',
      ),
    ).toEqual([{ code: 'INVALID', field: ['address', 'zip'] }]);
  });

  it.each([
    ['DE', 'Germany'],
    ['UK', 'United Kingdom'],
    ['NL', 'Netherlands'],
    ['FR', 'France'],
    ['PL', 'Germany'],
  ])('names the country of market %s as %s', (market, country) => {
    expect(marketCountryName(market)).toBe(country);
  });
});
