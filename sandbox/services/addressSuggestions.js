'use strict';
/*
 * The commerce platform's address-autocomplete service:
 *   POST /address-autocomplete/graphql   {query, variables}
 * with a schema of its own (SDL below): `predictions` for the typed text in
 * a country, `address` for the details of one prediction. Three hundred
 * seeded addresses per country (DE, GB, NL, FR; storefront/places.js).
 * Requests must carry an "origin" header (the app sends the checkout
 * origin; a browser sends the page's own) and no storefront token is asked.
 */
const { buildSchema, parse, validate, execute, GraphQLError } = require('graphql');
const { sendJson } = require('../lib/http');
const { seededAddresses } = require('../storefront/places');

const PATH = '/address-autocomplete/graphql';
const MAX_PREDICTIONS = 5;

const SDL = `
  enum AutocompleteSupportedCountry { AT BE CH CZ DE DK ES FR GB IE IT NL PL PT SE SI }

  input LocationInput {
    latitude: Float!
    longitude: Float!
  }

  type MatchedSubstring {
    length: Int!
    offset: Int!
  }

  type AddressPrediction {
    addressId: String!
    description: String!
    matchedSubstrings: [MatchedSubstring!]!
  }

  type Address {
    address1: String
    address2: String
    city: String
    company: String
    completionService: String
    country: String
    countryCode: String
    latitude: Float
    longitude: Float
    province: String
    provinceCode: String
    zip: String
  }

  type Query {
    predictions(
      query: String!
      countryCode: AutocompleteSupportedCountry!
      locale: String!
      location: LocationInput
    ): [AddressPrediction!]!
    address(id: String!, locale: String!): Address
  }
`;

/**
 * Built from SDL by the first request whose query parses, then kept, so validation and execution
 * work on the same schema object.
 */
let schema;
function getSchema() {
  return (schema ??= buildSchema(SDL));
}

/** Lower case without diacritics, so "munchen" finds "München". */
function fold(text) {
  // NFD splits "ü" into "u" and a combining mark, and the replace drops the mark. A composed
  // letter thus stays one character long, which match() relies on when it uses offsets in the
  // folded text for the original. "ß" has no such split and stays.
  return String(text)
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

/**
 * The offsets that match() reports count into this exact string, and its words are what a query
 * can find, so zip, city and country are searchable too.
 */
function description(a) {
  return `${a.address1}, ${a.zip} ${a.city}, ${a.country}`;
}

/**
 * addressOf() reverses this and accepts only ids of the form "DE-3"; change the two together.
 */
function predictionId(a) {
  return Buffer.from(`address:${a.id}`).toString('base64url');
}

function addressOf(id) {
  // Decoding malformed base64url does not throw, so the pattern below is what turns down foreign
  // ids.
  const text = Buffer.from(String(id), 'base64url').toString('utf8');
  const m = /^address:([A-Z]{2})-(\d+)$/.exec(text);
  if (!m) return null;
  // The number is a place in the country's list counted from 1: "address:DE-3" reads index 2. An
  // unknown country or a number outside the list, 0 included, gives null.
  return seededAddresses()[m[1]]?.[Number(m[2]) - 1] ?? null;
}

/**
 * Every word typed must start a word of the description (folded); each
 * match is reported as a run of the description.
 */
function match(a, words) {
  const text = description(a);
  const folded = fold(text);
  const starts = [];
  // The g flag makes exec() go on from the last match, which the loop below needs in order to end.
  const re = /[\p{L}\p{N}]+/gu;
  for (let m = re.exec(folded); m; m = re.exec(folded)) starts.push([m.index, m[0]]);
  const runs = [];
  for (const word of words) {
    // With "haupt munch" and "Hauptstraße 1, 80331 München, Germany" the hits are offset 0, length
    // 5 and offset 21, length 5. The first word with the prefix is taken, and one typed word
    // without a hit rejects the address.
    const hit = starts.find(([, w]) => w.startsWith(word));
    if (!hit) return null;
    runs.push({ offset: hit[0], length: word.length });
  }
  // Words may be typed in another order than they stand in the description; the runs come back in
  // text order.
  runs.sort((x, y) => x.offset - y.offset);
  return { text, runs };
}

function predictions(countryCode, query) {
  // Splits on the same character classes that match() uses for words, so "Haupt-12" becomes
  // "haupt" and "12". The filter drops the empty strings left by separators at the ends, which
  // would be a prefix of every word.
  const words = fold(query)
    .split(/[^\p{L}\p{N}]+/u)
    .filter(Boolean);
  // With no words match() would accept every address, so blank or punctuation-only text ends here.
  if (!words.length) return [];
  const out = [];
  // The enum admits more countries than have seeded addresses; the others get an empty list, not
  // an error.
  for (const a of seededAddresses()[countryCode] || []) {
    const hit = match(a, words);
    if (!hit) continue;
    out.push({ addressId: predictionId(a), description: hit.text, matchedSubstrings: hit.runs });
    // There is no ranking: the first matches in seeded order win.
    if (out.length === MAX_PREDICTIONS) break;
  }
  return out;
}

function details(id) {
  const a = addressOf(id);
  if (!a) return null;
  return {
    address1: a.address1,
    address2: a.address2,
    city: a.city,
    company: null,
    completionService: 'sandbox',
    country: a.country,
    countryCode: a.countryCode,
    latitude: a.latitude,
    longitude: a.longitude,
    province: a.province,
    provinceCode: a.provinceCode,
    zip: a.zip,
  };
}

/**
 * Both register() and reset() take a new object, so counts from before a reset do not carry over.
 */
function fresh() {
  return { predictions: 0, details: 0, refused: 0 };
}

module.exports = {
  name: 'addressSuggestions',
  SDL,
  register(router, ctx) {
    ctx.addressSuggestions = fresh();
    router.add('POST', PATH, async (req, res) => {
      // Read for each request because reset() replaces the object; a reference taken at
      // registration would go on counting in the old one.
      const state = ctx.addressSuggestions;
      const origin = req.headers.origin;
      if (!origin) {
        state.refused += 1;
        ctx.record('addressSuggestions.refused', { reason: 'no origin' });
        return sendJson(res, 403, { errors: [{ message: 'Forbidden' }] });
      }
      let body;
      try {
        // An empty body becomes {} and so gets the "No query string" answer below instead of the
        // JSON error.
        body = JSON.parse(req.rawBody.toString('utf8') || '{}');
      } catch {
        return sendJson(res, 400, { errors: [{ message: 'Invalid JSON in request body' }] });
      }
      if (typeof body.query !== 'string') {
        return sendJson(res, 400, { errors: [{ message: 'No query string was present' }] });
      }
      let document;
      try {
        // From here on errors are answered with status 200 and an "errors" list; 400 is kept for
        // bodies that hold no usable query at all.
        document = parse(body.query);
      } catch (error) {
        return sendJson(res, 200, { errors: [{ message: error.message }] });
      }
      const errors = validate(getSchema(), document);
      if (errors.length)
        return sendJson(res, 200, { errors: errors.map((e) => ({ message: e.message })) });
      // The default resolver calls these functions with the field's arguments. The counters
      // therefore count executed fields, not requests: two aliased predictions in one query add 2.
      const rootValue = {
        predictions: ({ query, countryCode }) => {
          state.predictions += 1;
          return predictions(countryCode, query);
        },
        address: ({ id }) => {
          state.details += 1;
          const found = details(id);
          // The address field is nullable, so this throw yields address: null beside the error and
          // leaves other fields of the query intact.
          if (!found)
            throw new GraphQLError('Address not found', { extensions: { code: 'NOT_FOUND' } });
          return found;
        },
      };
      const result = await execute({
        schema: getSchema(),
        document,
        rootValue,
        variableValues: body.variables || {},
        operationName: body.operationName || undefined,
      });
      const out = {};
      if (result.errors) {
        out.errors = result.errors.map((e) => ({
          message: e.message,
          path: e.path,
          extensions: e.extensions,
        }));
      }
      // Execution that fails before it starts, for instance on a bad variable, has no data at all,
      // and the key is then left out; a null result is still sent.
      if (result.data !== undefined) out.data = result.data;
      sendJson(res, 200, out);
    });
  },
  reset(ctx) {
    ctx.addressSuggestions = fresh();
  },
  state(ctx) {
    return ctx.addressSuggestions;
  },
};
