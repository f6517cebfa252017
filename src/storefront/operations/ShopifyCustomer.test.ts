/** @jest-environment node */
/*
 * Customer updates and the address book against the sandbox shop; the
 * update's document for each combination of fields.
 */
import * as fs from 'node:fs';

import {
  buildClientSchema,
  print,
  validate,
  type FieldNode,
  type IntrospectionQuery,
  type ObjectValueNode,
  type OperationDefinitionNode,
} from 'graphql';

import { createValidMutation } from '../documents/customerUpdate';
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

/**
 * Runs in two parts. The first builds the update mutation from plain variable maps, inspects its
 * syntax tree and validates it against the Storefront schema, with no shop involved. The second
 * drives the shared ShopifyCustomer and ShopifyAuth instances against a sandbox shop: a case signs
 * in, passes the token to a change, then reads the customer again, because updates and deletes
 * return nothing. The sandbox starts once and is reset before each case.
 */
const customers = ShopifyCustomer.instance;
const auth = ShopifyAuth.instance;

describe('the customer update document', () => {
  // A null value still counts as present: acceptsMarketing is null here, yet its declaration and
  // input field are expected below. It is the key that puts a field into the document.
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
  // Accepts the schema JSON either wrapped in a data property or bare.
  const schema = buildClientSchema(introspection.data ?? introspection);
  /** The declarations, the customer input and the arguments of the update, printed. */
  const parts = (variables: Record<string, unknown>) => {
    const document = createValidMutation(variables);
    // The casts are unchecked and rest on position: the operation is the first definition, the
    // update its first selection, and the customer input the first argument.
    const operation = document.definitions[0] as OperationDefinitionNode;
    const update = operation.selectionSet.selections[0] as FieldNode;
    const input = update.arguments?.[0].value as ObjectValueNode;
    return {
      document,
      name: operation.name?.value,
      declared: (operation.variableDefinitions ?? []).map((d) => print(d)),
      input: input.fields.map((f) => print(f)),
      arguments: (update.arguments ?? []).map((a) => a.name.value),
    };
  };

  it('declares the five fixed fields in their order, the token as the second argument', () => {
    // Arrays inside toMatchObject must agree in length and order, so an extra or moved declaration
    // fails; the unlisted document property is ignored.
    expect(parts(base)).toMatchObject({
      name: 'myNewMutation',
      declared: [
        '$email: String!',
        '$firstName: String',
        '$lastName: String',
        '$acceptsMarketing: Boolean',
        '$customerAccessToken: String!',
      ],
      input: [
        'email: $email',
        'firstName: $firstName',
        'lastName: $lastName',
        'acceptsMarketing: $acceptsMarketing',
      ],
      arguments: ['customer', 'customerAccessToken'],
    });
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
    const { document, declared, input } = parts({ ...base, ...extra });
    // Five declarations are fixed, but only four input fields, since the token travels as its own
    // argument. With a phone, its declaration therefore sits at index 5 and its input field at
    // index 4.
    expect(declared.slice(5)).toEqual(declarations);
    expect(input.slice(4)).toEqual(inputs);
    expect(validate(schema, document).map((e) => e.message)).toEqual([]);
  });

  it('follows the order of the variables, leaves out unknown keys and a missing token', () => {
    // The phone comes first in the variables and so first in both lists; junk appears in neither,
    // and without a token key the second argument disappears.
    expect(parts({ phone: '1', junk: 2, firstName: 'A' })).toMatchObject({
      declared: ['$phone: String', '$firstName: String'],
      input: ['phone: $phone', 'firstName: $firstName'],
      arguments: ['customer'],
    });
  });
});

describe('against the sandbox shop', () => {
  let sb: CustomerSandbox;
  beforeAll(async () => {
    sb = await startCustomerSandbox();
  });
  afterAll(() => sb.closeAll());
  // Cases rename Anna, leave an address behind or switch the market without undoing it, so each
  // one relies on this reset.
  beforeEach(() => sb.resetAll());

  /** The user errors a refused operation raised, by code and field. */
  async function refusal(run: Promise<unknown>, key: string) {
    // Success becomes null, so an operation that wrongly resolves fails the instance check below
    // instead of passing unnoticed.
    const error = await run.then(
      () => null,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(ShopifyException);
    const e = error as ShopifyException;
    expect(e.message.startsWith(`customerUserErrors during ${key}: [`)).toBe(true);
    // The message is dropped, so the cases compare code and field path and do not depend on the
    // shop's wording.
    return e.errors.map((x) => {
      const { code, field } = x as { code: string; field: string[] | null };
      return { code, field };
    });
  }

  async function signIn(who = ANNA) {
    // Besides yielding the token, this leaves the session in the shared auth instance, on which
    // the later currentUser calls, made without a token, depend.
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
    // Placed after the sign-in so that only the two updates are recorded; real requests still go
    // through.
    const spy = jest.spyOn(globalThis, 'fetch');
    await customers.customerUpdate(token, ANNA.email, 'Anna', 'Schmidt', {
      phoneNumber: '',
      password: '',
    });
    await customers.customerUpdate(token, ANNA.email, 'Anna', 'Schmidt', {
      phoneNumber: '+4915112345678',
    });
    // Collected before currentUser runs, whose own request would otherwise add a third entry.
    const sent = spy.mock.calls.map(([, init]) => JSON.parse(String(init?.body)).variables);
    // acceptsMarketing is not passed in either call, yet it is sent as null. The empty phone and
    // password of the first call leave no key at all, so its variables equal this object exactly.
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

  // Names no country, so the operations fill in the one of the current market: Germany by default,
  // the United Kingdom after the switch.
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
    // Only the start of the id is checked; whatever follows the digits is accepted.
    expect(created.id).toMatch(/^gid:\/\/shopify\/MailingAddress\/\d+/);
    expect([created.country, created.province]).toEqual(['Germany', null]);
    // The create answer does not carry them.
    expect([created.countryCode, created.formattedArea, created.latitude, created.name]).toEqual([
      null,
      null,
      null,
      null,
    ]);

    // An update sends the complete address, not just the changed city and zip, so the form is
    // spread in again.
    await customers.customerAddressUpdate({
      ...form,
      city: 'Potsdam',
      zip: '14467',
      id: created.id!,
      customerAccessToken: token,
    });
    let book = (await auth.currentUser())?.address?.addressList ?? [];
    // One entry proves the address was changed in place rather than added, and the country code
    // missing from the create answer is present in this query.
    expect(book.map((a) => [a.city, a.countryCode])).toEqual([['Potsdam', 'DE']]);

    await customers.customerAddressDelete(created.id!, token);
    book = (await auth.currentUser())?.address?.addressList ?? [];
    expect(book).toEqual([]);
    // Deleting the same id again must raise an error, not pass silently.
    expect(
      await refusal(customers.customerAddressDelete(created.id!, token), 'customerAddressDelete'),
    ).toEqual([{ code: 'NOT_FOUND', field: ['id'] }]);
  });

  it('sends the country of the shopper’s market', async () => {
    // Switched before signing in, so that the sign-in and both address calls run under the UK
    // market.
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
    // PL has no entry in the country table and falls back to Germany.
    expect(marketCountryName(market)).toBe(country);
  });
});
