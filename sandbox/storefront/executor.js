'use strict';
/*
 * Runs one Storefront GraphQL request against the shipped schema. The root
 * fields come from every module in resolvers/ (each exports { query,
 * mutation, node? }, functions of (rc, args, info)); later modules may add
 * fields for customers, pages and orders the same way.
 */
const fs = require('node:fs');
const path = require('node:path');
const { parse, validate, execute, GraphQLError, Kind } = require('graphql');
const { getSchema } = require('./schema');
const { getCatalogue } = require('./catalogue');
const { MARKETS, languageFor } = require('./markets');

const RESOLVERS_DIR = path.join(__dirname, 'resolvers');
let modules;

function loadModules() {
  if (!modules) {
    modules = fs
      .readdirSync(RESOLVERS_DIR)
      .filter((f) => f.endsWith('.js') && !f.endsWith('.test.js'))
      .sort()
      .map((f) => require(path.join(RESOLVERS_DIR, f)));
  }
  return modules;
}

function rootValue() {
  const root = {};
  for (const m of loadModules()) {
    for (const group of [m.query, m.mutation]) {
      for (const [field, fn] of Object.entries(group || {})) {
        if (typeof fn === 'function') root[field] = (args, rc, info) => fn(rc, args, info);
      }
    }
  }
  return root;
}

/** Lookups other modules offer one another (e.g. the customer behind an access token). */
function lookups() {
  const out = {};
  for (const m of loadModules()) Object.assign(out, m.lookups || {});
  return out;
}

/** The language of @inContext(language:) on the operation, literal or variable. */
function contextLanguage(operation, variables) {
  const directive = (operation.directives || []).find((d) => d.name.value === 'inContext');
  const arg = directive?.arguments.find((a) => a.name.value === 'language');
  if (!arg) return null;
  if (arg.value.kind === Kind.VARIABLE) return variables?.[arg.value.name.value] ?? null;
  if (arg.value.kind === Kind.ENUM) return arg.value.value;
  return null;
}

/**
 * Executes a request body ({ query, variables, operationName }) for a market.
 * Answers { status, body } in the platform's shapes. `ctx` is the sandbox's.
 */
async function run({ market, body, baseUrl, record, ctx, buyerIp }) {
  const source = body && body.query;
  if (typeof source !== 'string' || !source.trim()) {
    return { status: 400, body: { errors: [{ message: 'No query string was present' }] } };
  }
  const schema = getSchema();
  let document;
  try {
    document = parse(source);
  } catch (error) {
    return { status: 200, body: { errors: [formatError(error)] } };
  }
  const errors = validate(schema, document);
  if (errors.length) return { status: 200, body: { errors: errors.map(formatError) } };
  const variables = body.variables && typeof body.variables === 'object' ? body.variables : {};
  const operations = document.definitions.filter((d) => d.kind === Kind.OPERATION_DEFINITION);
  const operation = body.operationName
    ? operations.find((o) => o.name?.value === body.operationName)
    : operations[0];
  const rc = {
    market,
    currency: MARKETS[market].currency,
    lang: languageFor(market, operation ? contextLanguage(operation, variables) : null),
    baseUrl,
    store: `${baseUrl}/shops/${market}`,
    catalogue: getCatalogue(),
    cache: new Map(),
    lookups: lookups(),
    record: record || (() => {}),
    // The sandbox's state (customers and their tokens live there); absent when run directly.
    ctx: ctx || null,
    // The "Shopify-Storefront-Buyer-IP" header of the request, when it came with one.
    buyerIp: buyerIp || null,
    // The language the operation asked for, as sent ("DE").
    requestedLanguage: operation ? contextLanguage(operation, variables) : null,
  };
  const extensions = loadModules()
    .map((m) => m.node)
    .filter(Boolean);
  rc.nodeExtensions = (type, raw, id) => {
    for (const node of extensions) {
      const found = node(rc, type, raw, id);
      if (found) return found;
    }
    return null;
  };
  const result = await execute({
    schema,
    document,
    rootValue: rootValue(),
    contextValue: rc,
    variableValues: variables,
    operationName: body.operationName || undefined,
  });
  const out = {};
  if (result.errors) out.errors = result.errors.map(formatError);
  if (result.data !== undefined) out.data = result.data;
  return { status: 200, body: out };
}

function formatError(error) {
  const e =
    error instanceof GraphQLError ? error : new GraphQLError(String(error.message || error));
  const json = { message: e.message };
  if (e.locations) json.locations = e.locations;
  if (e.path) json.path = e.path;
  json.extensions = {
    code: e.extensions?.code || (e.path ? 'INTERNAL_SERVER_ERROR' : 'GRAPHQL_VALIDATION_FAILED'),
    ...e.extensions,
  };
  return json;
}

/** A request context of one shop outside GraphQL (for the backend's relays). */
function shopContext(ctx, market, language) {
  return {
    market,
    currency: MARKETS[market].currency,
    lang: languageFor(market, language),
    baseUrl: ctx.baseUrl,
    store: `${ctx.baseUrl}/shops/${market}`,
    catalogue: getCatalogue(),
    cache: new Map(),
    lookups: {},
    record: () => {},
    ctx,
  };
}

module.exports = { run, contextLanguage, shopContext };
