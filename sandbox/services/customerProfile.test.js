'use strict';
const test = require('node:test');
const assert = require('node:assert/strict');
const { startSandbox } = require('../server');
const { createDevToken } = require('../lib/testing');
const fieldCrypto = require('../lib/crypto');

const DE_GUID = '3f6d2c1a-8b4e-4f7a-9c21-5d0e8a7b1c01';
/**
 * Fields the service decrypts have to pass through this. A plain value in such a field is answered
 * with 400, as the plain customer id below shows.
 */
const enc = (v) => fieldCrypto.encryptByDate(v);

test('the customer service’s records, activation mails and consent confirmation', async (t) => {
  const sb = await startSandbox({ port: 0, quiet: true });
  t.after(() => sb.close());
  // Empties records, outbox and consents before each subtest. Tokens are therefore requested
  // inside the subtests, after the reset.
  t.beforeEach(() => sb.reset());

  const auth = async () => ({ Authorization: `Bearer ${await createDevToken(sb.url, 'd-1')}` });
  // The caller's headers are spread last and can replace the default. The raw response is returned
  // because some callers check the status and others the body.
  const post = async (path, body, headers) =>
    fetch(`${sb.url}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...headers },
      body: JSON.stringify(body),
    });
  const state = async () => (await fetch(`${sb.url}/__sandbox/state`)).json();
  // Talks to the shop itself, with the shop's access token instead of the bearer. It hands back
  // just data, so GraphQL errors outside it are not visible to the caller.
  const gql = async (query, variables) => {
    const res = await fetch(`${sb.url}/shops/de/api/2026-04/graphql.json`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        'X-Shopify-Storefront-Access-Token': 'dev-storefront-de',
      },
      body: JSON.stringify({ query, variables }),
    });
    return (await res.json()).data;
  };
  // Signs in through the order service with all three fields encrypted. A refused sign-in gives
  // null here and does not throw, which the invitation subtest relies on.
  const relayLogin = async (email, password) => {
    const res = await post('/order/api/v1.0/token/ShopifyLogin', {
      username: enc(email),
      password: enc(password),
      guid: enc(DE_GUID),
    });
    return (await res.json()).data.customerAccessTokenCreate.customerAccessToken;
  };
  // The bearer and the customer's own storefront token, as the record routes need them.
  const customerAuth = async (email, password) => ({
    ...(await auth()),
    'X-Customer-Access-Token': (await relayLogin(email, password)).accessToken,
  });

  await t.test('no valid bearer: 401 on every record route', async () => {
    for (const path of [
      '/customer/api/v1/Customer/GetCustomerV2',
      '/customer/api/v1.0/customer/UpdateCustomerLocale',
      '/customer/api/v1/Customer/UpdateCustomerv2',
      '/customer/api/v1/Customer/GetMailActivationStatusv2',
    ]) {
      // The body is empty as well, yet 401 is expected and not 400: the bearer check runs before
      // any field is read or decrypted.
      const res = await post(path, {}, { Authorization: 'Bearer ' });
      assert.equal(res.status, 401, path);
    }
  });

  await t.test(
    'the record by number or storefront id; a plain customer id is refused',
    async () => {
      const headers = await customerAuth('anna.schmidt@example.com', 'Lumora-dev-1');
      // Both forms lead to number 7001, since the service strips the gid prefix before it looks up
      // the record.
      for (const id of ['7001', 'gid://shopify/Customer/7001']) {
        const res = await post(
          '/customer/api/v1/Customer/GetCustomerV2',
          { CustomerId: enc(id), CorporateCountry: 1 },
          headers,
        );
        const body = await res.json();
        assert.equal(body.isSuccess, true);
        // The record holds the number 2 and the answer turns it into text. The birth date comes
        // from the service's seed, the phone from the shop, because the seed of 7001 has no phone
        // entry.
        assert.equal(body.data.gender, '2');
        assert.match(body.data.birthdate, /^1988-04-12T/);
        assert.match(body.data.phone, /^\+49/);
      }
      // The seed of 7006 names phone as null, and a phone that is present in the seed wins over
      // the shop's even when null. The request needs this customer's own sign-in, as the token has
      // to match the record.
      const lena = await post(
        '/customer/api/v1/Customer/GetCustomerV2',
        { CustomerId: enc('7006'), CorporateCountry: 1 },
        await customerAuth('lena.weber@example.com', 'Lumora-dev-6'),
      );
      assert.equal((await lena.json()).data.phone, null);
      // The headers are the ones that just worked, so the 400 comes from the unencrypted id alone.
      const plain = await post(
        '/customer/api/v1/Customer/GetCustomerV2',
        { CustomerId: '7001', CorporateCountry: 1 },
        headers,
      );
      assert.equal(plain.status, 400);
    },
  );

  await t.test('locale, note and profile are kept', async () => {
    const headers = await customerAuth('lena.weber@example.com', 'Lumora-dev-6');
    await post(
      '/customer/api/v1.0/customer/UpdateCustomerLocale',
      {
        corporateCountry: enc(DE_GUID),
        customerId: enc('gid://shopify/Customer/7006'),
        locale: 'DE',
      },
      headers,
    );
    // The note is kept as one text and not read: the birth date and phone checked below come from
    // the profile update that follows.
    await post(
      '/customer/api/v1.0/customer/UpdateCustomerNote',
      {
        corporateCountry: enc(DE_GUID),
        customerId: enc('gid://shopify/Customer/7006'),
        note: 'nv_customer_phone:+4915112345678\n nv_customer_birthday:1990-03-05',
      },
      headers,
    );
    // Names the customer by bare number, where the two calls before used the storefront id, so the
    // three updates must land in one record. Of these fields just CustomerId is encrypted.
    const res = await post(
      '/customer/api/v1/Customer/UpdateCustomerv2',
      {
        CustomerId: enc('7006'),
        CorporateCountry: 1,
        Name: 'Lena',
        Surname: 'Weber',
        Birthdate: '1990-03-05',
        Phone: '+4915112345678',
        Gender: 3,
        smsConsent: true,
        emailConsent: false,
      },
      headers,
    );
    // The update answers with a boolean and not the record, so the stored values are read from the
    // state route.
    assert.deepEqual(await res.json(), { isSuccess: true, data: true });
    const record = (await state()).customerProfile.records['7006'];
    assert.equal(record.locale, 'DE');
    assert.match(record.note, /nv_customer_birthday:1990-03-05$/);
    // Kept exactly as sent, without the time part that the seeded dates carry. The value before
    // was null, as were phone and locale, so each check proves a write.
    assert.equal(record.birthdate, '1990-03-05');
    assert.equal(record.phone, '+4915112345678');
    assert.equal(record.smsConsent, true);
  });

  await t.test('an invited account: state, mail with its link, activation, sign-in', async () => {
    const headers = await auth();
    const email = 'jonas.becker@example.com';
    // The account is still DISABLED, so the sign-in fails. The same call succeeds after the
    // activation, which shows that the activation made the difference.
    assert.equal(await relayLogin(email, 'Activated-1'), null);
    // The bearer is enough for this route and the mail route: an invited customer can't sign in
    // yet and so has no storefront token to show.
    const stateRes = await post(
      '/customer/api/v1/Customer/GetMailActivationStatusv2',
      { email: enc(email), corporateCountry: enc(DE_GUID) },
      headers,
    );
    assert.equal((await stateRes.json()).data.state, 'DISABLED');
    const anna = await post(
      '/customer/api/v1/Customer/GetMailActivationStatusv2',
      { email: enc('anna.schmidt@example.com'), corporateCountry: enc(DE_GUID) },
      headers,
    );
    assert.equal((await anna.json()).data.state, 'ENABLED');

    const sent = await post(
      '/customer/api/v1/Customer/SendMailActivationv2',
      { email: enc(email), language: enc('lang-de') },
      headers,
    );
    assert.deepEqual(await sent.json(), { isSuccess: true });
    // Mails are appended, so the newest is the last.
    const mail = (await state()).customerProfile.outbox.at(-1);
    assert.equal(mail.to, email);
    const link = new URL(mail.link);
    assert.equal(link.origin, sb.url);
    // The path /account/activate/7007/<token> splits into an empty part, 'account', 'activate',
    // the number and the token, hence the three skipped places.
    const [, , , number, token] = link.pathname.split('/');
    assert.equal(number, '7007');

    const activate = `mutation ($id: ID!, $input: CustomerActivateInput!) {
      customerActivate(id: $id, input: $input) { customer { id email } customerUserErrors { code message } } }`;
    const vars = {
      id: 'gid://shopify/Customer/7007',
      input: { activationToken: token, password: 'Activated-1' },
    };
    const first = await gql(activate, vars);
    assert.deepEqual(first.customerActivate.customerUserErrors, []);
    assert.equal(first.customerActivate.customer.email, email);
    assert.ok(await relayLogin(email, 'Activated-1'));
    // The token is used up; a wrong one is refused alike.
    for (const activationToken of [token, 'feedface']) {
      // Replaces just the activation token and keeps id and password, so the refusal depends on
      // the token alone.
      const again = await gql(activate, { ...vars, input: { ...vars.input, activationToken } });
      assert.equal(again.customerActivate.customerUserErrors[0].code, 'TOKEN_INVALID');
    }
    const enabled = await post(
      '/customer/api/v1/Customer/SendMailActivationv2',
      { email: enc(email), language: enc('') },
      headers,
    );
    // A mail goes out only to a DISABLED account. This one is active by now, so the answer is
    // isSuccess false, though still with status 200.
    assert.deepEqual(await enabled.json(), { isSuccess: false });
  });

  await t.test('consent confirmation records cid and guid; the IP echo answers', async () => {
    const headers = await auth();
    // Contains the query's own separators. Unencoded it would be read as cid=a plus a parameter b,
    // so getting the full text back proves the round trip.
    const cid = 'a&b=c';
    const query = `cid=${encodeURIComponent(cid)}&corporateCountryGuid=${DE_GUID}`;
    const res = await fetch(`${sb.url}/general/api/customer/EmailConsentConfirmation?${query}`, {
      headers,
    });
    assert.equal(res.status, 200);
    // Picks cid and guid because each entry also holds the time of the call, which can't be
    // compared with a fixed value.
    assert.deepEqual(
      (await state()).customerProfile.consents.map(({ cid: c, guid }) => [c, guid]),
      [[cid, DE_GUID]],
    );
    const unsent = await fetch(`${sb.url}/general/api/customer/EmailConsentConfirmation?${query}`);
    assert.equal(unsent.status, 401);
    // Needs no token. Without format=json the route answers the bare address as plain text, which
    // json() could not parse.
    const echo = await (await fetch(`${sb.url}/ip-echo?format=json`)).json();
    assert.match(echo.ip, /^\d+\.\d+\.\d+\.\d+$/);
  });
});
