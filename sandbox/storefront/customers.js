'use strict';
/*
 * The shops' customers at run time: registration, sign-in (e-mail and
 * password, Multipass), customer access tokens with expiry, renewal and
 * deletion, profile and address-book changes. State lives on the sandbox's
 * ctx (one per started sandbox) and starts from the seed at every reset.
 */
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const clock = require('../lib/clock');
const { getCustomerSeed } = require('./customer-seed');
const { countryCodeOf, countryName, validZip } = require('./places');

const DEFAULT_TOKEN_LIFETIME_SECONDS = 30 * 24 * 3600;
const MULTIPASS_MAX_AGE_MS = 15 * 60 * 1000;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const PHONE = /^\+[1-9]\d{6,14}$/;
const MARKET_CODES = { de: 'DE', uk: 'UK', nl: 'NL', fr: 'FR' };

const devSettings = () =>
  JSON.parse(fs.readFileSync(path.join(__dirname, '..', 'dev-settings.json'), 'utf8'));

let marketsByGuid;
/** The shop of a market guid (a market's or one of its languages' id); null when unknown. */
function marketOfGuid(guid) {
  if (!marketsByGuid) {
    const file = path.join(__dirname, '..', 'seed', 'configuration', 'markets.json');
    const countries = JSON.parse(fs.readFileSync(file, 'utf8')).corporate.corporateCountries;
    marketsByGuid = new Map();
    for (const c of countries) {
      const market = c.countryCode.toLowerCase();
      marketsByGuid.set(c.id, market);
      for (const l of c.countryLanguages || []) marketsByGuid.set(l.id, market);
    }
  }
  return marketsByGuid.get(String(guid || '')) ?? null;
}

function clone(value) {
  return JSON.parse(JSON.stringify(value));
}

function fresh() {
  const seed = getCustomerSeed();
  const customers = new Map();
  for (const c of seed.customers) customers.set(c.num, clone(c));
  return {
    customers,
    tokens: new Map(), // access token -> { customerNum, market, expiresAt (ms) }
    nextCustomer: 7101,
    nextAddress: seed.firstFreeAddress,
    registrations: 0,
    multipassSignIns: 0,
    tokensIssued: 0,
    activationTokens: new Map(), // activation token -> customer number (removed once used)
    activations: 0,
    resetTokens: new Map(), // password-reset token -> customer number (removed once used)
    resets: 0,
    anonymised: 0,
  };
}

// Used when a request arrives without a sandbox ctx (the executor run directly).
let detached;

function stateOf(ctx) {
  if (!ctx) return (detached ??= fresh());
  return (ctx.shopCustomers ??= fresh());
}

function reset(ctx) {
  if (ctx) ctx.shopCustomers = fresh();
  else detached = undefined;
}

function tokenLifetimeMs(ctx) {
  const seconds = ctx?.order?.customerTokenLifetimeSeconds ?? DEFAULT_TOKEN_LIFETIME_SECONDS;
  return seconds * 1000;
}

function issueToken(ctx, customer) {
  const state = stateOf(ctx);
  const accessToken = crypto.randomBytes(16).toString('hex');
  const expiresAt = clock.now() + tokenLifetimeMs(ctx);
  state.tokens.set(accessToken, { customerNum: customer.num, market: customer.market, expiresAt });
  state.tokensIssued += 1;
  return { accessToken, expiresAt: new Date(expiresAt).toISOString().replace(/\.\d{3}Z$/, 'Z') };
}

/** The customer of a live token of this market's shop; null for an unknown or expired one. */
function customerOfToken(ctx, market, accessToken) {
  const state = stateOf(ctx);
  const entry = accessToken ? state.tokens.get(String(accessToken)) : undefined;
  if (!entry || entry.market !== market || clock.now() > entry.expiresAt) return null;
  return state.customers.get(entry.customerNum) ?? null;
}

/** The number of the customer a live token of any shop belongs to; null for an unknown or expired one. */
function customerNumOfToken(ctx, accessToken) {
  const entry = accessToken ? stateOf(ctx).tokens.get(String(accessToken)) : undefined;
  if (!entry || clock.now() > entry.expiresAt) return null;
  return entry.customerNum;
}

function customersOf(ctx, market) {
  return [...stateOf(ctx).customers.values()].filter((c) => c.market === market);
}

function findByEmail(ctx, market, email) {
  const e = String(email || '').toLowerCase();
  return customersOf(ctx, market).find((c) => c.email.toLowerCase() === e) ?? null;
}

function userError(field, message, code) {
  return { code, field, message };
}

function checkPassword(password, field) {
  if (typeof password !== 'string' || password.length < 5) {
    return userError(field, 'Password is too short (minimum is 5 characters)', 'TOO_SHORT');
  }
  if (password.trim() !== password) {
    return userError(
      field,
      'Password starts or ends with whitespace',
      'PASSWORD_STARTS_OR_ENDS_WITH_WHITESPACE',
    );
  }
  return null;
}

/** Registration: the shop's own checks, then a new customer without a token. */
function register(ctx, market, input) {
  const errors = [];
  const email = String(input.email || '').trim();
  if (!EMAIL.test(email)) errors.push(userError(['input', 'email'], 'Email is invalid', 'INVALID'));
  else if (findByEmail(ctx, market, email)) {
    errors.push(userError(['input', 'email'], 'Email has already been taken', 'TAKEN'));
  }
  const passwordError = checkPassword(input.password, ['input', 'password']);
  if (passwordError) errors.push(passwordError);
  if (input.phone && !PHONE.test(input.phone)) {
    errors.push(userError(['input', 'phone'], 'Phone is invalid', 'INVALID'));
  }
  if (errors.length) return { customer: null, errors };
  const state = stateOf(ctx);
  const num = state.nextCustomer++;
  const customer = {
    num,
    gid: `gid://shopify/Customer/${num}`,
    market,
    email,
    password: input.password,
    state: 'ENABLED',
    firstName: input.firstName || null,
    lastName: input.lastName || null,
    phone: input.phone || null,
    acceptsMarketing: Boolean(input.acceptsMarketing),
    tags: [],
    createdAt: new Date().toISOString().replace(/\.\d{3}Z$/, 'Z'),
    addresses: [],
    defaultAddressNum: null,
    discountCodes: null,
    usedDiscountCodes: null,
  };
  state.customers.set(num, customer);
  state.registrations += 1;
  return { customer, errors: [] };
}

/** E-mail and password at one shop: a new token, or null. */
function signIn(ctx, market, email, password) {
  const customer = findByEmail(ctx, market, email);
  // An account that is not enabled cannot sign in until it is activated.
  if (!customer || customer.state === 'DISABLED' || customer.password !== password) return null;
  return issueToken(ctx, customer);
}

/** The customer of an e-mail in any shop (the activation mail names no market). */
function findByEmailAnywhere(ctx, email) {
  for (const m of Object.keys(MARKET_CODES)) {
    const customer = findByEmail(ctx, m, email);
    if (customer) return customer;
  }
  return null;
}

/** A new activation token for a customer who is not enabled; earlier ones stay valid. */
function activationToken(ctx, customer) {
  const token = crypto.randomBytes(12).toString('hex');
  stateOf(ctx).activationTokens.set(token, customer.num);
  return token;
}

/** customerActivate: the link's token and a password enable the account and sign it in. */
function activate(ctx, market, num, token, password) {
  const state = stateOf(ctx);
  const customer = state.customers.get(num);
  if (
    !customer ||
    customer.market !== market ||
    state.activationTokens.get(String(token)) !== num
  ) {
    return {
      customer: null,
      token: null,
      errors: [
        userError(['input', 'activationToken'], 'Invalid activation token', 'TOKEN_INVALID'),
      ],
    };
  }
  const passwordError = checkPassword(password, ['input', 'password']);
  if (passwordError) return { customer: null, token: null, errors: [passwordError] };
  for (const [t, n] of state.activationTokens) if (n === num) state.activationTokens.delete(t);
  customer.state = 'ENABLED';
  customer.password = password;
  state.activations += 1;
  return { customer, token: issueToken(ctx, customer), errors: [] };
}

/**
 * The relay's sign-in: the shop of the market guid, or, for a guid the
 * shops do not know, the first shop where the credentials hold.
 */
function relayLogin(ctx, { email, password, guid }) {
  const market = marketOfGuid(guid);
  if (market) return signIn(ctx, market, email, password);
  for (const m of Object.keys(MARKET_CODES)) {
    const token = signIn(ctx, m, email, password);
    if (token) return token;
  }
  return null;
}

/** A live token is exchanged for a new one; the old one ends. */
function renew(ctx, accessToken, market = null) {
  const state = stateOf(ctx);
  const entry = state.tokens.get(String(accessToken || ''));
  if (!entry || clock.now() > entry.expiresAt) return null;
  if (market && entry.market !== market) return null;
  const customer = state.customers.get(entry.customerNum);
  state.tokens.delete(String(accessToken));
  return customer ? issueToken(ctx, customer) : null;
}

function deleteToken(ctx, market, accessToken) {
  const state = stateOf(ctx);
  const entry = state.tokens.get(String(accessToken || ''));
  if (!entry || entry.market !== market) return false;
  state.tokens.delete(String(accessToken));
  return true;
}

function revokeTokensOf(ctx, customer) {
  const state = stateOf(ctx);
  for (const [token, entry] of state.tokens) {
    if (entry.customerNum === customer.num) state.tokens.delete(token);
  }
}

/** customerRecover: a reset token for the customer of an e-mail at this shop, or null. */
function recoverToken(ctx, market, email) {
  const customer = findByEmail(ctx, market, String(email || '').trim());
  if (!customer || customer.state === 'DISABLED') return null;
  const token = crypto.randomBytes(12).toString('hex');
  stateOf(ctx).resetTokens.set(token, customer.num);
  return { customer, token };
}

/**
 * customerResetByUrl: "/account/reset/<number>/<token>" of a live reset token
 * sets the password; every token of the customer ends, and so do the other
 * reset links.
 */
function resetByUrl(ctx, market, resetUrl, password) {
  const state = stateOf(ctx);
  const invalid = () => ({
    customer: null,
    errors: [userError(['resetUrl'], 'Reset url is invalid', 'TOKEN_INVALID')],
  });
  let url;
  try {
    url = new URL(String(resetUrl || ''));
  } catch {
    return invalid();
  }
  const m = /^\/account\/reset\/(\d+)\/([A-Za-z0-9]+)$/.exec(url.pathname);
  if (!m) return invalid();
  const num = Number(m[1]);
  const customer = state.customers.get(num);
  if (!customer || customer.market !== market || state.resetTokens.get(m[2]) !== num) {
    return invalid();
  }
  const passwordError = checkPassword(password, ['password']);
  if (passwordError) return { customer: null, errors: [passwordError] };
  for (const [t, n] of state.resetTokens) if (n === num) state.resetTokens.delete(t);
  customer.password = password;
  revokeTokensOf(ctx, customer);
  state.resets += 1;
  return { customer, errors: [] };
}

/** The customer service's deletion: the shop keeps an anonymous, disabled customer without tokens. */
function anonymise(ctx, customer) {
  revokeTokensOf(ctx, customer);
  const state = stateOf(ctx);
  for (const [t, n] of state.resetTokens) if (n === customer.num) state.resetTokens.delete(t);
  Object.assign(customer, {
    email: `anonymous-${customer.num}@anonymised.invalid`,
    password: null,
    state: 'DISABLED',
    firstName: null,
    lastName: null,
    phone: null,
    acceptsMarketing: false,
    addresses: [],
    defaultAddressNum: null,
  });
  state.anonymised += 1;
}

/** The published Multipass scheme: base64url(iv | AES-128-CBC(json) | HMAC-SHA-256(iv | cipher)). */
function readMultipass(market, token) {
  const secret = devSettings().multipassSecrets?.[MARKET_CODES[market]];
  if (!secret || typeof token !== 'string') return null;
  const keys = crypto.createHash('sha256').update(secret, 'utf8').digest();
  const encryptionKey = keys.subarray(0, 16);
  const signingKey = keys.subarray(16, 32);
  const bytes = Buffer.from(token.replace(/-/g, '+').replace(/_/g, '/'), 'base64');
  if (bytes.length < 16 + 16 + 32) return null;
  const signed = bytes.subarray(0, bytes.length - 32);
  const signature = bytes.subarray(bytes.length - 32);
  const expected = crypto.createHmac('sha256', signingKey).update(signed).digest();
  if (!crypto.timingSafeEqual(signature, expected)) return null;
  try {
    const decipher = crypto.createDecipheriv('aes-128-cbc', encryptionKey, signed.subarray(0, 16));
    const text = Buffer.concat([decipher.update(signed.subarray(16)), decipher.final()]).toString(
      'utf8',
    );
    const data = JSON.parse(text);
    const createdAt = Date.parse(data.created_at);
    const age = Date.now() - createdAt;
    if (!EMAIL.test(String(data.email || '')) || Number.isNaN(createdAt)) return null;
    if (age > MULTIPASS_MAX_AGE_MS || age < -5 * 60 * 1000) return null;
    return data;
  } catch {
    return null;
  }
}

/** Multipass: the customer of the e-mail (created when new) gets a token. */
function multipassSignIn(ctx, market, token) {
  const data = readMultipass(market, token);
  if (!data) return null;
  let customer = findByEmail(ctx, market, data.email);
  if (!customer) {
    const state = stateOf(ctx);
    const num = state.nextCustomer++;
    customer = {
      num,
      gid: `gid://shopify/Customer/${num}`,
      market,
      email: String(data.email),
      // Multipass customers have no password of the shop's own.
      password: null,
      state: 'ENABLED',
      firstName: data.first_name || null,
      lastName: data.last_name || null,
      phone: null,
      acceptsMarketing: false,
      tags: ['multipass'],
      createdAt: new Date().toISOString().replace(/\.\d{3}Z$/, 'Z'),
      addresses: [],
      defaultAddressNum: null,
      discountCodes: null,
      usedDiscountCodes: null,
    };
    state.customers.set(num, customer);
  }
  stateOf(ctx).multipassSignIns += 1;
  return issueToken(ctx, customer);
}

/** Profile changes; a new password ends every token of the customer and gives a new one. */
function updateProfile(ctx, customer, input) {
  const errors = [];
  if (input.email !== undefined && input.email !== null) {
    const email = String(input.email).trim();
    const other = findByEmail(ctx, customer.market, email);
    if (!EMAIL.test(email))
      errors.push(userError(['customer', 'email'], 'Email is invalid', 'INVALID'));
    else if (other && other.num !== customer.num) {
      errors.push(userError(['customer', 'email'], 'Email has already been taken', 'TAKEN'));
    }
  }
  if (input.phone && !PHONE.test(input.phone)) {
    errors.push(userError(['customer', 'phone'], 'Phone is invalid', 'INVALID'));
  }
  if (input.password !== undefined && input.password !== null) {
    const passwordError = checkPassword(input.password, ['customer', 'password']);
    if (passwordError) errors.push(passwordError);
  }
  if (errors.length) return { errors, token: null };
  // Values sent as null leave the field as it is.
  for (const key of ['email', 'firstName', 'lastName', 'phone', 'acceptsMarketing']) {
    if (input[key] !== undefined && input[key] !== null) customer[key] = input[key];
  }
  let token = null;
  if (input.password !== undefined && input.password !== null) {
    customer.password = input.password;
    revokeTokensOf(ctx, customer);
    token = issueToken(ctx, customer);
  }
  return { errors: [], token };
}

const ADDRESS_KEYS = [
  'address1',
  'address2',
  'city',
  'company',
  'country',
  'firstName',
  'lastName',
  'phone',
  'province',
  'zip',
];

function addressErrors(address) {
  const errors = [];
  if (!address.address1 || !String(address.address1).trim()) {
    errors.push(userError(['address', 'address1'], "Address1 can't be blank", 'BLANK'));
  }
  const code = countryCodeOf(address.country);
  if (!code) {
    errors.push(userError(['address', 'country'], 'Country is not supported', 'INVALID'));
  } else if (address.zip && !validZip(code, address.zip)) {
    errors.push(
      userError(['address', 'zip'], `Zip is invalid for ${countryName(code)}`, 'INVALID'),
    );
  }
  return errors;
}

function applyAddress(target, input) {
  for (const key of ADDRESS_KEYS) if (key in input) target[key] = input[key] ?? null;
  const code = countryCodeOf(target.country);
  target.countryCode = code;
  if (code) target.country = countryName(code);
  return target;
}

function addressNum(id) {
  const m = /^gid:\/\/shopify\/MailingAddress\/(\d+)(\?.*)?$/.exec(String(id || ''));
  return m ? Number(m[1]) : null;
}

function createAddress(ctx, customer, input) {
  const address = applyAddress({ latitude: null, longitude: null }, input || {});
  const errors = addressErrors(address);
  if (errors.length) return { address: null, errors };
  address.num = stateOf(ctx).nextAddress++;
  customer.addresses.push(address);
  if (customer.defaultAddressNum === null) customer.defaultAddressNum = address.num;
  return { address, errors: [] };
}

function updateAddress(ctx, customer, id, input) {
  const num = addressNum(id);
  const existing = customer.addresses.find((a) => a.num === num);
  if (!existing) {
    return { address: null, errors: [userError(['id'], 'Address does not exist', 'NOT_FOUND')] };
  }
  const changed = applyAddress({ ...existing }, input || {});
  const errors = addressErrors(changed);
  if (errors.length) return { address: null, errors };
  Object.assign(existing, changed);
  return { address: existing, errors: [] };
}

function deleteAddress(ctx, customer, id) {
  const num = addressNum(id);
  const index = customer.addresses.findIndex((a) => a.num === num);
  if (index < 0) return [userError(['id'], 'Address does not exist', 'NOT_FOUND')];
  customer.addresses.splice(index, 1);
  if (customer.defaultAddressNum === num) {
    customer.defaultAddressNum = customer.addresses[0]?.num ?? null;
  }
  return [];
}

function summary(ctx) {
  const s = stateOf(ctx);
  return {
    customers: s.customers.size,
    liveTokens: [...s.tokens.values()].filter((t) => clock.now() <= t.expiresAt).length,
    tokensIssued: s.tokensIssued,
    registrations: s.registrations,
    multipassSignIns: s.multipassSignIns,
    activations: s.activations,
    resets: s.resets,
    anonymised: s.anonymised,
  };
}

module.exports = {
  stateOf,
  reset,
  marketOfGuid,
  customerOfToken,
  customerNumOfToken,
  customersOf,
  findByEmail,
  register,
  signIn,
  findByEmailAnywhere,
  activationToken,
  activate,
  recoverToken,
  resetByUrl,
  anonymise,
  relayLogin,
  renew,
  deleteToken,
  multipassSignIn,
  updateProfile,
  createAddress,
  updateAddress,
  deleteAddress,
  addressNum,
  summary,
  userError,
};
