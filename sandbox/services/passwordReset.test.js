'use strict';
/**
 * Drives password recovery and account anonymisation end to end over HTTP against one sandbox
 * server that the subtests share. Requests go through the storefront GraphQL endpoint, the mailed
 * link or the customer API, and the effects are then read back from the sandbox state: outbox,
 * events, live tokens and customer records. The subtests change the same customer's password,
 * tokens and record, so they rely on the reset that runs before each of them.
 */
const test = require('node:test');
const assert = require('node:assert/strict');
const { startSandbox } = require('../server');
const { createDevToken } = require('../lib/testing');

const ANNA = { email: 'anna.schmidt@example.com', password: 'Lumora-dev-1' };

test('reset mails, reset by link and the deletion', async (t) => {
  const sb = await startSandbox({ port: 0, quiet: true });
  t.after(() => sb.close());
  // Without this reset the last subtest could not sign in, because an earlier one replaces the
  // password it uses.
  t.beforeEach(() => sb.reset());

  const state = async () => (await fetch(`${sb.url}/__sandbox/state`)).json();
  // Returns only the data part of the answer, so a top-level GraphQL error surfaces as a failed
  // property read in the caller. Extra headers are spread last and can override the defaults.
  const gql = async (query, variables, headers = {}) => {
    const res = await fetch(`${sb.url}/shops/de/api/2026-04/graphql.json`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        'X-Shopify-Storefront-Access-Token': 'dev-storefront-de',
        ...headers,
      },
      body: JSON.stringify({ query, variables }),
    });
    return (await res.json()).data;
  };
  const RECOVER = `mutation ($email: String!, $language: LanguageCode!) @inContext(language: $language) {
    customerRecover(email: $email) { customerUserErrors { code field message } } }`;
  const RESET = `mutation ($password: String!, $resetUrl: URL!) {
    customerResetByUrl(password: $password, resetUrl: $resetUrl) { customerUserErrors { code } } }`;
  // Gives the token object, or null when the credentials are refused, so callers can assert both
  // outcomes.
  const signIn = async (email, password) =>
    (
      await gql(
        `mutation ($input: CustomerAccessTokenCreateInput!) {
          customerAccessTokenCreate(input: $input) { customerAccessToken { accessToken } } }`,
        { input: { email, password } },
      )
    ).customerAccessTokenCreate.customerAccessToken;
  const liveTokens = async () => (await state()).storefront.customers.liveTokens;

  await t.test('an unknown e-mail: UNIDENTIFIED_CUSTOMER and no mail', async () => {
    const data = await gql(RECOVER, { email: 'nobody@example.com', language: 'DE' });
    assert.equal(data.customerRecover.customerUserErrors[0].code, 'UNIDENTIFIED_CUSTOMER');
    assert.deepEqual((await state()).customerProfile.outbox, []);
  });

  await t.test(
    'the mail’s tracked link leads to the reset page; the new password ends the tokens',
    async () => {
      // A live token has to exist first, otherwise the count of 0 after the reset would prove
      // nothing.
      assert.ok(await signIn(ANNA.email, ANNA.password));
      const data = await gql(
        RECOVER,
        { email: ANNA.email, language: 'DE' },
        { 'Shopify-Storefront-Buyer-IP': '198.51.100.23' },
      );
      assert.deepEqual(data.customerRecover.customerUserErrors, []);
      const s = await state();
      const mail = s.customerProfile.outbox.at(-1);
      assert.equal(mail.kind, 'passwordReset');
      assert.equal(mail.to, ANNA.email);
      assert.match(mail.link, /\/_t\/c\/[a-f0-9]+$/);
      const event = s.events.find((e) => e.kind === 'storefront.customerRecover');
      assert.equal(event.buyerIp, '198.51.100.23');
      assert.equal(event.language, 'DE');

      // Following the redirect automatically would hide the 302 and its Location header, which
      // holds the reset address.
      const hop = await fetch(mail.link, { redirect: 'manual' });
      assert.equal(hop.status, 302);
      const resetUrl = hop.headers.get('location');
      assert.match(new URL(resetUrl).pathname, /^\/account\/reset\/7001\/[A-Za-z0-9]+$/);
      // The same link is fetched again, this time following the redirect: a click does not use up
      // the tracked entry.
      const page = await fetch(mail.link);
      assert.equal(page.status, 200);
      assert.equal(page.url, resetUrl);

      const reset = await gql(RESET, { password: 'Brand-new-1', resetUrl });
      assert.deepEqual(reset.customerResetByUrl.customerUserErrors, []);
      // Counted before the next successful sign-in, which would create a new token.
      assert.equal(await liveTokens(), 0);
      assert.equal(await signIn(ANNA.email, ANNA.password), null);
      assert.ok(await signIn(ANNA.email, 'Brand-new-1'));

      // A reset address works once; the second use fails although the address is unchanged.
      const again = await gql(RESET, { password: 'Other-pass-1', resetUrl });
      assert.equal(again.customerResetByUrl.customerUserErrors[0].code, 'TOKEN_INVALID');
    },
  );

  await t.test(
    'an unknown tracked link is 404, an invented reset address TOKEN_INVALID',
    async () => {
      // The id fits the route's hexadecimal pattern, so the 404 comes from the failed lookup and
      // not from an unmatched path.
      assert.equal((await fetch(`${sb.url}/_t/c/abcdef`, { redirect: 'manual' })).status, 404);
      const reset = await gql(RESET, {
        password: 'Brand-new-1',
        resetUrl: `${sb.url}/account/reset/7001/invented`,
      });
      assert.equal(reset.customerResetByUrl.customerUserErrors[0].code, 'TOKEN_INVALID');
    },
  );

  await t.test(
    'MakeAnonymous: a mismatch is refused; a match anonymises and ends the tokens',
    async () => {
      // This object is read at call time, so the customer token added to it further down is sent
      // by the later calls.
      const headers = {
        'Content-Type': 'application/json; charset=UTF-8',
        Authorization: `Bearer ${await createDevToken(sb.url, 'd-1')}`,
      };
      const anonymise = (email, body = ['7001']) =>
        fetch(
          `${sb.url}/customer/api/v1/Customer/MakeAnonymous?langCode=1&id=7001&email=${encodeURIComponent(email)}&guid=2b7e1516-28ae-4d2a-8f3c-0a1b2c3d4e5f`,
          { method: 'POST', headers, body: JSON.stringify(body) },
        );
      assert.equal(
        (
          await fetch(`${sb.url}/customer/api/v1/Customer/MakeAnonymous?id=7001`, {
            method: 'POST',
            body: '["7001"]',
          })
        ).status,
        401,
      );
      // The deletion is the signed-in customer's own: it carries her storefront token.
      headers['X-Customer-Access-Token'] = (await signIn(ANNA.email, ANNA.password)).accessToken;
      // First pair: right number with another e-mail. Second pair: right e-mail, but the body
      // names 7002 while the query says 7001. Both are refused with status 200, so only isSuccess
      // tells the outcome.
      for (const [email, body] of [
        ['lena.weber@example.com', ['7001']],
        [ANNA.email, ['7002']],
      ]) {
        const res = await anonymise(email, body);
        assert.equal(res.status, 200);
        assert.equal((await res.json()).isSuccess, false);
      }
      // A refusal must leave the one token from the sign-in above alive.
      assert.equal(await liveTokens(), 1);

      // The capitals differ from the stored spelling on purpose: the e-mail match ignores case.
      const res = await anonymise('Anna.Schmidt@example.com');
      assert.equal((await res.json()).isSuccess, true);
      assert.equal(await liveTokens(), 0);
      assert.equal(await signIn(ANNA.email, ANNA.password), null);
      // The record stays under its number with the name cleared; it is not removed.
      const record = (await state()).customerProfile.records[7001];
      assert.equal(record.name, null);
      assert.equal(record.anonymised, true);
    },
  );
});
