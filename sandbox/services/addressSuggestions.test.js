'use strict';
/**
 * Starts a sandbox and sends GraphQL queries over HTTP to its address-autocomplete endpoint. The
 * subtests share that server, which closes when the outer test ends, and send their queries
 * through one helper. The id of a prediction is fed back to read the details of the same address.
 */
const test = require('node:test');
const assert = require('node:assert/strict');
const { startSandbox } = require('../server');

const PREDICTIONS = `query($q: String!, $c: AutocompleteSupportedCountry!) {
  predictions(query: $q, countryCode: $c, locale: "de", location: null) {
    addressId description matchedSubstrings { length offset } } }`;
const DETAILS = `query($id: String!) { address(id: $id, locale: "de") {
  address1 city zip country countryCode provinceCode latitude } }`;

test('address suggestions', async (t) => {
  // Port 0 lets the system choose a free port, so requests must be built from sb.url.
  const sb = await startSandbox({ port: 0, quiet: true });
  t.after(() => sb.close());

  // Passing {} as headers leaves the origin out, which the refusal test needs.
  const ask = (query, variables, headers = { origin: 'https://checkout.lumora.test' }) =>
    fetch(`${sb.url}/address-autocomplete/graphql`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...headers },
      body: JSON.stringify({ query, variables }),
    });

  await t.test('predicts by word prefixes, diacritics folded, with the matched runs', async () => {
    const res = await ask(PREDICTIONS, { q: 'haupt munch', c: 'DE' });
    const { predictions } = (await res.json()).data;
    assert.ok(predictions.length > 0 && predictions.length <= 5);
    for (const p of predictions) {
      assert.match(p.description, /^Hauptstraße \d+, 80331 München, Germany$/);
      // Cutting the unfolded description by the reported runs proves that offsets found in folded
      // text still fit: "munch" was typed and "Münch" comes out.
      const runs = p.matchedSubstrings.map((m) => p.description.substr(m.offset, m.length));
      assert.deepEqual(runs, ['Haupt', 'Münch']);
    }
    const details = await ask(DETAILS, { id: predictions[0].addressId });
    const address = (await details.json()).data.address;
    assert.equal(address.city, 'München');
    assert.equal(address.countryCode, 'DE');
    assert.equal(typeof address.latitude, 'number');
  });

  await t.test('UK addresses are asked for as GB; other text finds nothing', async () => {
    const gb = (await (await ask(PREDICTIONS, { q: 'high street london', c: 'GB' })).json()).data;
    assert.ok(gb.predictions.every((p) => p.description.endsWith('London, United Kingdom')));
    const none = (await (await ask(PREDICTIONS, { q: 'zzz', c: 'FR' })).json()).data;
    assert.deepEqual(none.predictions, []);
  });

  await t.test(
    'a request without origin is refused; an unknown prediction id is an error',
    async () => {
      assert.equal((await ask(PREDICTIONS, { q: 'a', c: 'DE' }, {})).status, 403);
      // "nope" does not decode to an address id. The failure is read from the errors list, as the
      // HTTP status does not show it.
      const body = await (await ask(DETAILS, { id: 'nope' })).json();
      assert.equal(body.errors[0].message, 'Address not found');
    },
  );
});
