'use strict';
const test = require('node:test');
const assert = require('node:assert/strict');
const crypto = require('node:crypto');
const { startSandbox } = require('../server');
const { createDevToken } = require('../lib/testing');
const fieldCrypto = require('../lib/crypto');
/**
 * The same settings file that readMultipass takes its secrets from, so tokens signed here are
 * checked against the same keys.
 */
const dev = require('../dev-settings.json');

/**
 * Both guids have to be known to marketOfGuid: for an unknown one relayLogin tries the shops in
 * turn, and a sign-in meant to fail at one shop could succeed at another.
 */
const DE_GUID = '3f6d2c1a-8b4e-4f7a-9c21-5d0e8a7b1c01';
const UK_GUID = '3f6d2c1a-8b4e-4f7a-9c21-5d0e8a7b1c02';

/**
 * The metafields come back in the order of the identifiers, which is why the tests read the
 * discount codes from metafields[0].
 */
const CUSTOMER = `
  id email displayName firstName lastName acceptsMarketing tags
  metafields(identifiers: [{namespace: "custom", key: "discountcode"}, {namespace: "disc", key: "useddiscountcode"}]) { key value }
  defaultAddress { id }
  addresses(first: 250) { edges { node { id address1 city country countryCodeV2 zip latitude } } }
`;

/**
 * Builds the token that readMultipass takes apart: iv, ciphertext, then signature. JSON of 100
 * bytes is padded to 112, and with 16 bytes of iv and 32 of signature the token is 160 bytes
 * before base64.
 */
function multipass(secret, data) {
  // The 32-byte digest is split in two: the first 16 bytes encrypt, the last 16 sign. Both sides
  // must split it alike.
  const keys = crypto.createHash('sha256').update(secret, 'utf8').digest();
  const iv = crypto.randomBytes(16);
  const cipher = crypto.createCipheriv('aes-128-cbc', keys.subarray(0, 16), iv);
  // The iv goes first and unencrypted, because the reader takes it from the first 16 bytes. The
  // array is evaluated in order, so update runs before final.
  const encrypted = Buffer.concat([
    iv,
    cipher.update(JSON.stringify(data), 'utf8'),
    cipher.final(),
  ]);
  // The signature covers the iv as well as the ciphertext; the reader compares it before it
  // decrypts anything.
  const signature = crypto.createHmac('sha256', keys.subarray(16)).update(encrypted).digest();
  // Just "+" and "/" are swapped and the "=" padding stays: 160 bytes give 216 characters ending
  // in "==". The reader swaps the two characters back before decoding.
  return Buffer.concat([encrypted, signature])
    .toString('base64')
    .replace(/\+/g, '-')
    .replace(/\//g, '_');
}

// One server serves all the subtests. Each is awaited, so they run one after another and the reset
// between them cannot disturb one still running.
test('the shops’ customers', async (t) => {
  // Port 0 lets the system pick a free port, so requests must be built from sb.url.
  const sb = await startSandbox({ port: 0, quiet: true });
  t.after(() => sb.close());
  // A reset drops customers, tokens and changed passwords back to the seed. Each subtest therefore
  // signs in for itself and can use the seed's passwords, whatever an earlier one changed.
  t.beforeEach(() => sb.reset());

  // Asserts that the answer has no top-level GraphQL errors, so an expected refusal has to show up
  // in the data, as a null field or a user error. The market picks both the shop's path and its
  // storefront token.
  async function gql(query, variables = {}, market = 'de') {
    const res = await fetch(`${sb.url}/shops/${market}/api/2026-04/graphql.json`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        'X-Shopify-Storefront-Access-Token': `dev-storefront-${market}`,
      },
      body: JSON.stringify({ query, variables }),
    });
    const body = await res.json();
    assert.equal(body.errors, undefined, JSON.stringify(body.errors));
    return body.data;
  }
  async function post(path, body, headers = {}) {
    return fetch(`${sb.url}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...headers },
      body: JSON.stringify(body),
    });
  }
  // Signs in through the relay with all three values encrypted. Refused credentials give null, not
  // an exception, so tests can compare the result directly.
  async function relayLogin(email, password, guid = DE_GUID) {
    const res = await post('/order/api/v1.0/token/ShopifyLogin', {
      username: fieldCrypto.encryptByDate(email),
      password: fieldCrypto.encryptByDate(password),
      guid: fieldCrypto.encryptByDate(guid),
    });
    return (await res.json()).data.customerAccessTokenCreate.customerAccessToken;
  }
  // This token identifies a device to the backend relays; it is separate from a customer access
  // token, and the order history needs both.
  async function bearer() {
    return { Authorization: `Bearer ${await createDevToken(sb.url, 'device-1')}` };
  }
  // Null when customerOfToken finds nobody: the token is unknown, deleted, expired or from another
  // market's shop.
  const customerOf = async (token, market = 'de') =>
    (
      await gql(
        `query($t: String!) { customer(customerAccessToken: $t) { ${CUSTOMER} } }`,
        { t: token },
        market,
      )
    ).customer;

  await t.test('relay sign-in at the shop of the market guid, then the customer', async () => {
    const token = await relayLogin('anna.schmidt@example.com', 'Lumora-dev-1');
    const anna = await customerOf(token.accessToken);
    assert.equal(anna.id, 'gid://shopify/Customer/7001');
    assert.equal(anna.displayName, 'Anna Schmidt');
    // The metafield's value is a JSON string, and the comparison also fixes the order of the
    // codes.
    assert.deepEqual(JSON.parse(anna.metafields[0].value), [
      'WELCOME10',
      'ANNA15',
      'LUMORA20',
      'SPRING25',
    ]);
    assert.equal(anna.addresses.edges.length, 3);
    assert.equal(anna.defaultAddress.id, anna.addresses.edges[0].node.id);
    assert.equal(typeof anna.addresses.edges[0].node.latitude, 'number');
    // A token is the shop's own: the UK shop knows no customer for it.
    assert.equal(await customerOf(token.accessToken, 'uk'), null);
    // Anna is a customer of the German shop only.
    assert.equal(await relayLogin('anna.schmidt@example.com', 'Lumora-dev-1', UK_GUID), null);
    // Shows that the UK guid and shop do work, so the null just before comes from the missing
    // account and not from a bad guid.
    assert.ok(await relayLogin('oliver.brown@example.com', 'Lumora-dev-2', UK_GUID));
  });

  await t.test(
    'registration: checks, then a customer without a token who can sign in',
    async () => {
      const create = `mutation($input: CustomerCreateInput!) { customerCreate(input: $input) {
      customer { id email } customerUserErrors { code field message } } }`;
      // Two faults in one request: register collects its errors instead of stopping at the first.
      // The e-mail is checked before the password, and "abc" has 3 characters where 5 are needed,
      // hence TAKEN, then TOO_SHORT.
      const refused = await gql(create, {
        input: { email: 'anna.schmidt@example.com', password: 'abc' },
      });
      assert.deepEqual(
        refused.customerCreate.customerUserErrors.map((e) => e.code),
        ['TAKEN', 'TOO_SHORT'],
      );
      const made = await gql(create, {
        input: {
          email: 'new.one@example.com',
          password: 'Secret-1',
          firstName: 'New',
          lastName: 'One',
        },
      });
      assert.match(made.customerCreate.customer.id, /^gid:\/\/shopify\/Customer\/\d+$/);
      // Registration issues no token, so a separate sign-in is needed. Both default to the German
      // shop, where the new account lives.
      const token = await relayLogin('new.one@example.com', 'Secret-1');
      assert.equal((await customerOf(token.accessToken)).displayName, 'New One');
    },
  );

  await t.test(
    'Multipass: a signed token of the shop’s secret signs in (and creates the customer)',
    async () => {
      const mutation = `mutation($m: String!) { customerAccessTokenCreateWithMultipass(multipassToken: $m) {
      customerAccessToken { accessToken expiresAt } customerUserErrors { code field message } } }`;
      // The creation time must be current: readMultipass accepts a token up to 15 minutes old or 5
      // minutes ahead. It does not check remote_ip.
      const data = {
        email: 'social.user@example.com',
        first_name: 'Social',
        last_name: 'User',
        remote_ip: '203.0.113.7',
        created_at: new Date().toISOString(),
      };
      const ok = (await gql(mutation, { m: multipass(dev.multipassSecrets.DE, data) }))
        .customerAccessTokenCreateWithMultipass;
      assert.deepEqual(ok.customerUserErrors, []);
      assert.equal((await customerOf(ok.customerAccessToken.accessToken)).email, data.email);

      // Signed with the UK secret but sent to the German shop, gql's default, so the signature
      // does not match and the data is never decrypted.
      const wrongShop = (await gql(mutation, { m: multipass(dev.multipassSecrets.UK, data) }))
        .customerAccessTokenCreateWithMultipass;
      assert.equal(wrongShop.customerAccessToken, null);
      assert.equal(wrongShop.customerUserErrors[0].code, 'INVALID_MULTIPASS_REQUEST');
      // An hour is 3,600,000 ms against a limit of 900,000. The signature is right this time, so
      // age alone causes the refusal.
      const stale = { ...data, created_at: new Date(Date.now() - 3600_000).toISOString() };
      const old = (await gql(mutation, { m: multipass(dev.multipassSecrets.DE, stale) }))
        .customerAccessTokenCreateWithMultipass;
      assert.equal(old.customerAccessToken, null);
    },
  );

  await t.test(
    'tokens expire by the order service’s lifetime switch and end when deleted',
    async () => {
      // Has to come before the sign-in: issueToken fixes the expiry when the token is made, and a
      // later switch does not change it.
      await post('/__sandbox/switches', {
        service: 'order',
        values: { customerTokenLifetimeSeconds: 1 },
      });
      const token = await relayLogin('anna.schmidt@example.com', 'Lumora-dev-1');
      // The reported expiry has its milliseconds cut off, so an expiry at 11.8 s reads as 11 s and
      // less than the full second may seem left. Hence an upper bound and no exact value.
      assert.ok(Date.parse(token.expiresAt) - Date.now() <= 1500);
      // A token is still live at its exact expiry time, so the wait goes 100 ms past the
      // one-second lifetime.
      await new Promise((r) => setTimeout(r, 1100));
      assert.equal(await customerOf(token.accessToken), null);

      // With an hour to live, the next token cannot run out during the test, so its later null
      // result proves the deletion.
      await post('/__sandbox/switches', {
        service: 'order',
        values: { customerTokenLifetimeSeconds: 3600 },
      });
      const live = await relayLogin('anna.schmidt@example.com', 'Lumora-dev-1');
      const del = `mutation($t: String!) { customerAccessTokenDelete(customerAccessToken: $t) { deletedAccessToken userErrors { field message } } }`;
      assert.equal(
        (await gql(del, { t: live.accessToken })).customerAccessTokenDelete.deletedAccessToken,
        live.accessToken,
      );
      assert.equal(await customerOf(live.accessToken), null);
      // The first deletion removed the entry, so deleteToken now returns false, which is answered
      // as a user error.
      assert.equal(
        (await gql(del, { t: live.accessToken })).customerAccessTokenDelete.userErrors.length,
        1,
      );
    },
  );

  await t.test(
    'address book: create, update, delete, with the country and zip checked',
    async () => {
      const { accessToken: t2 } = await relayLogin('lena.weber@example.com', 'Lumora-dev-6');
      const create = `mutation($a: MailingAddressInput!, $t: String!) { customerAddressCreate(address: $a, customerAccessToken: $t) {
      customerAddress { id country zip } customerUserErrors { code field message } } }`;
      const address = {
        address1: 'Hauptstraße 1',
        city: 'Berlin',
        zip: '10115',
        country: 'Germany',
        firstName: 'Lena',
        lastName: 'Weber',
      };
      const made = (await gql(create, { a: address, t: t2 })).customerAddressCreate;
      assert.deepEqual(made.customerUserErrors, []);
      // The zip one digit short is refused before the address is stored or numbered, so the
      // address book stays as it was.
      const badZip = (await gql(create, { a: { ...address, zip: '1011' }, t: t2 }))
        .customerAddressCreate;
      assert.deepEqual(
        badZip.customerUserErrors.map((e) => e.field),
        [['address', 'zip']],
      );
      // Without a country code the zip is not checked at all, so the country's error is the first
      // in the list.
      const badCountry = (await gql(create, { a: { ...address, country: 'Atlantis' }, t: t2 }))
        .customerAddressCreate;
      assert.equal(badCountry.customerUserErrors[0].code, 'INVALID');

      const update = `mutation($a: MailingAddressInput!, $t: String!, $id: ID!) { customerAddressUpdate(address: $a, customerAccessToken: $t, id: $id) {
      customerAddress { city } customerUserErrors { code } } }`;
      // updateAddress applies the input to a copy and writes it back once the checks pass. The
      // address keeps its number, and so its id.
      const moved = (
        await gql(update, {
          a: { ...address, city: 'Potsdam', zip: '14467' },
          t: t2,
          id: made.customerAddress.id,
        })
      ).customerAddressUpdate;
      assert.equal(moved.customerAddress.city, 'Potsdam');
      let lena = await customerOf(t2);
      // The first address of an empty book becomes the default, and the update leaves that in
      // place.
      assert.equal(lena.defaultAddress.id, made.customerAddress.id);

      const del = `mutation($t: String!, $id: ID!) { customerAddressDelete(customerAccessToken: $t, id: $id) { deletedCustomerAddressId customerUserErrors { code } } }`;
      assert.equal(
        (await gql(del, { t: t2, id: made.customerAddress.id })).customerAddressDelete
          .deletedCustomerAddressId,
        made.customerAddress.id,
      );
      lena = await customerOf(t2);
      // Zero also confirms that the two refused addresses were not stored.
      assert.equal(lena.addresses.edges.length, 0);
      assert.equal(lena.defaultAddress, null);
      assert.equal(
        (await gql(del, { t: t2, id: made.customerAddress.id })).customerAddressDelete
          .customerUserErrors[0].code,
        'NOT_FOUND',
      );
    },
  );

  await t.test('a new password ends the old tokens and answers a new one', async () => {
    const { accessToken } = await relayLogin('anna.schmidt@example.com', 'Lumora-dev-1');
    const update = `mutation($c: CustomerUpdateInput!, $t: String!) { customerUpdate(customer: $c, customerAccessToken: $t) {
      customer { displayName } customerAccessToken { accessToken } customerUserErrors { code } } }`;
    // A change without a password leaves the tokens alone, and fields that are not sent, such as
    // the last name, keep their values.
    const renamed = (await gql(update, { c: { firstName: 'Annika' }, t: accessToken }))
      .customerUpdate;
    assert.equal(renamed.customer.displayName, 'Annika Schmidt');
    assert.equal(renamed.customerAccessToken, null);
    // The old token still authorises this request. updateProfile revokes the customer's tokens
    // first and then issues the new one; in the reverse order the new token would be lost too.
    const changed = (await gql(update, { c: { password: 'New-pass-1' }, t: accessToken }))
      .customerUpdate;
    assert.ok(changed.customerAccessToken.accessToken);
    assert.equal(await customerOf(accessToken), null);
    assert.ok(await relayLogin('anna.schmidt@example.com', 'New-pass-1'));
  });

  await t.test('orders: newest first, at most 250 a page, with the status record', async () => {
    const { accessToken } = await relayLogin('max.mueller@example.com', 'Lumora-dev-5');
    const data = await gql(
      `query($t: String!) { customer(customerAccessToken: $t) { orders(first: 250, sortKey: PROCESSED_AT, reverse: true) {
        pageInfo { hasNextPage } edges { node { name processedAt
          metafields(identifiers: [{namespace: "custom", key: "siparis_durumu_json"}]) { value } } } } } }`,
      { t: accessToken },
    );
    const edges = data.customer.orders.edges;
    // A full page with hasNextPage set means this customer has more than 250 orders; a smaller
    // seed would break both checks.
    assert.equal(edges.length, 250);
    assert.equal(data.customer.orders.pageInfo.hasNextPage, true);
    const times = edges.map((e) => Date.parse(e.node.processedAt));
    // Sorts a copy, because sort works in place and would otherwise compare the array with itself.
    // Orders with equal times pass.
    assert.deepEqual(
      times,
      [...times].sort((a, b) => b - a),
    );
    const status = JSON.parse(edges[0].node.metafields[0].value);
    assert.ok(Array.isArray(status.order_items) && Array.isArray(status.invoices));
    // The item's id is an array whose first entry is two groups of digits joined by an underscore.
    assert.match(status.order_items[0].id[0], /^\d+_\d+$/);
  });

  await t.test('backend relays: admin-shaped orders, tracking and coupons', async () => {
    const auth = await bearer();
    // URLSearchParams escapes the values, so encrypted text arrives intact whatever characters it
    // holds.
    const get = (path, params) =>
      fetch(`${sb.url}${path}?${new URLSearchParams(params)}`, { headers: auth });
    const enc = fieldCrypto.encryptByDate;

    // Written out instead of using get, which sends the bearer token but no customer token.
    const history = await fetch(
      `${sb.url}/customer/api/v1.0/customer/GetCustomerOrders?${new URLSearchParams({
        customerId: enc('gid://shopify/Customer/7001'),
        corporateCountry: enc(DE_GUID),
      })}`,
      {
        headers: {
          ...auth,
          // The history is the customer's own: it carries her storefront token.
          'X-Customer-Access-Token': (await relayLogin('anna.schmidt@example.com', 'Lumora-dev-1'))
            .accessToken,
        },
      },
    );
    const nodes = (await history.json()).data.customer.orders.nodes;
    // Eight orders of her own, seven that walk the order screens' branches and one with a delivery fee.
    assert.equal(nodes.length, 16);
    assert.equal(nodes[0].metafield.key, 'siparis_durumu_json');
    assert.match(nodes[0].totalPriceSet.shopMoney.amount, /^\d+\.\d+$/);
    // Sent without any headers, so the request is refused with 401.
    assert.equal(
      (await fetch(`${sb.url}/customer/api/v1.0/customer/GetCustomerOrders`)).status,
      401,
    );

    // Two steps: e-mail and order name lead to the order's id, and that id then reads the whole
    // order.
    const lookup = await get('/order/api/v1.0/order/GetOrderTracking', {
      Email: enc('anna.schmidt@example.com'),
      corporateCountry: enc(DE_GUID),
      OrderId: enc(nodes[0].name),
    });
    const id = (await lookup.json()).data.orders.edges[0].node.id;
    assert.equal(id, nodes[0].id);
    const read = await get('/order/api/v1.0/order/GetOrderWithMetafields', {
      corporateCountry: enc(DE_GUID),
      OrderId: enc(id),
    });
    const order = (await read.json()).data.order;
    assert.equal(order.metafields.nodes[0].key, 'siparis_durumu_json');
    // The relays shape line items differently, as nodes here and as edges in the history, but the
    // count must agree for the same order.
    assert.equal(order.lineItems.nodes.length, nodes[0].lineItems.edges.length);
    const unknown = await get('/order/api/v1.0/order/GetOrderTracking', {
      Email: enc('nobody@example.com'),
      corporateCountry: enc(DE_GUID),
      OrderId: enc('1001'),
    });
    assert.equal(unknown.status, 404);

    // The code is sent in lower case and unencrypted, and is found as ANNA15. The percentage is a
    // fraction, so 0.15 means 15 percent.
    const coupon = await get('/customer/api/v1.0/customer/GetDiscountCodesV2', {
      Code: 'anna15',
      Language: 'de',
      corporateCountry: enc(DE_GUID),
    });
    const node = (await coupon.json()).data.codeDiscountNodeByCode;
    assert.equal(node.codeDiscount.codes.nodes[0].code, 'ANNA15');
    assert.equal(node.codeDiscount.customerGets.value.percentage, 0.15);
    assert.equal(
      node.codeDiscount.customerGets.items.collections.nodes[0].products.nodes.length,
      3,
    );
  });

  await t.test('pages by handle and id; a draft has no online-shop address', async () => {
    const q = `query($h: String!, $id: ID!) { pageByHandle(handle: $h) { id title onlineStoreUrl } page(id: $id) { handle } }`;
    // The handle and the id name two different pages, so each lookup is proved separately within
    // one query.
    const uk = await gql(q, { h: 'privacy-policy', id: 'gid://shopify/Page/106115006684' }, 'uk');
    assert.equal(uk.pageByHandle.id, 'gid://shopify/Page/132608131349');
    assert.equal(uk.page.handle, 'about-us');
    // The draft is still found by its handle, only without an address. The id matches no page and
    // gives null, not a GraphQL error, which gql would reject.
    const draft = await gql(q, { h: 'entwurf', id: 'gid://shopify/Page/1' });
    assert.equal(draft.pageByHandle.onlineStoreUrl, null);
    assert.equal(draft.page, null);
  });
});
