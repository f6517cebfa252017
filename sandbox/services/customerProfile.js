'use strict';
/*
 * The customer service's records of the shops' customers beside what the
 * shop holds: consents, birth date, phone, gender, locale and the note. Also
 * the activation-mail state and mails (kept in an outbox the state route
 * shows, with the shop's reset mails), the deletion ("MakeAnonymous"), the
 * general API's e-mail consent confirmation and a public IP echo.
 *
 * Every request needs a valid bearer token (401 otherwise). Encrypted fields
 * are checked; a customer arrives as the storefront id or as the bare number,
 * as the app sends it. The routes that name a customer (the record, its
 * updates, the deletion) also need that customer's storefront access token
 * (lib/customerToken.js).
 */
const { sendJson, fields, jsonBody, decryptOr400 } = require('../lib/http');
const { requireCustomer } = require('../lib/customerToken');
const customers = require('../storefront/customers');

const V1 = '/customer/api/v1/Customer';
const V10 = '/customer/api/v1.0/customer';
/** The IP echo's answer: a documentation address, the same for every caller. */
const ECHO_IP = '198.51.100.23';

/**
 * What the customer service knows beyond the shop, by customer number. Birth
 * dates come with a time as the service writes them; 7006 has no phone.
 */
const SEED_RECORDS = {
  7001: { birthdate: '1988-04-12T00:00:00', gender: 2, emailConsent: true, smsConsent: false },
  7002: { birthdate: '1979-11-03T00:00:00', gender: 1, emailConsent: false, smsConsent: true },
  7003: { birthdate: '1992-07-21T00:00:00', gender: 2, emailConsent: true, smsConsent: true },
  7004: { birthdate: '1985-01-30T00:00:00', gender: 2, emailConsent: false, smsConsent: false },
  7005: { birthdate: '1970-09-09T00:00:00', gender: 1, emailConsent: true, smsConsent: false },
  7006: { birthdate: null, gender: 3, emailConsent: false, smsConsent: false, phone: null },
  7007: { birthdate: null, gender: 3, emailConsent: false, smsConsent: false },
};

function fresh() {
  return { records: new Map(), outbox: [], consents: [], refused: 0 };
}

function stateOf(ctx) {
  return (ctx.customerProfile ??= fresh());
}

/** "gid://shopify/Customer/7001" or "7001": the number, or null. */
function numberOf(text) {
  const m = /^(?:gid:\/\/shopify\/Customer\/)?(\d+)$/.exec(String(text ?? ''));
  return m ? Number(m[1]) : null;
}

/** The record of a shop customer, made from the shop's data and the seed on first use. */
function recordOf(ctx, num) {
  const state = stateOf(ctx);
  if (state.records.has(num)) return state.records.get(num);
  const customer = customers.stateOf(ctx).customers.get(num);
  if (!customer) return null;
  const seed = SEED_RECORDS[num] || {};
  const record = {
    customerId: num,
    name: customer.firstName,
    surname: customer.lastName,
    email: customer.email,
    phone: 'phone' in seed ? seed.phone : customer.phone,
    birthdate: seed.birthdate ?? null,
    gender: seed.gender ?? 3,
    emailConsent: seed.emailConsent ?? false,
    smsConsent: seed.smsConsent ?? false,
    locale: null,
    note: null,
    corporateCountry: null,
  };
  state.records.set(num, record);
  return record;
}

/** The record as the service answers it ("gender" as text, as the backend writes it). */
function view(record) {
  return { ...record, gender: String(record.gender) };
}

function authorized(req, res, ctx) {
  const order = ctx.services.order;
  if (order.checkBearer(req, ctx)) return true;
  stateOf(ctx).refused += 1;
  ctx.record('customerProfile.unauthorized', { path: req.url_.pathname });
  sendJson(res, 401, { error: 'Unauthorized' });
  return false;
}

/**
 * A route of the service: the bearer check, then the fields (body or query)
 * with the named ones decrypted, then, for a route that names a customer in
 * the field `customerField`, that customer's token; the handler gets both
 * field sets, or nothing is done.
 */
function guarded(ctx, kind, encrypted, handler, customerField = null) {
  return (req, res) => {
    if (!authorized(req, res, ctx)) return;
    const body = fields(req);
    const plain = encrypted.length ? decryptOr400(res, body, encrypted, ctx, kind) : body;
    if (!plain) return;
    if (customerField && !requireCustomer(req, res, ctx, numberOf(plain[customerField]))) return;
    handler(req, res, body, plain);
  };
}

module.exports = {
  name: 'customerProfile',
  reset(ctx) {
    ctx.customerProfile = fresh();
  },
  state(ctx) {
    const s = stateOf(ctx);
    return {
      records: Object.fromEntries([...s.records].map(([num, r]) => [num, view(r)])),
      outbox: s.outbox,
      consents: s.consents,
      refused: s.refused,
    };
  },
  /** Puts a mail of another service (the shop's reset mail) into the outbox. */
  deliver(ctx, mail) {
    stateOf(ctx).outbox.push({ at: new Date().toISOString(), ...mail });
  },
  register(router, ctx) {
    const readRecord = guarded(
      ctx,
      'customerProfile.get',
      ['CustomerId'],
      (req, res, body, plain) => {
        const record = recordOf(ctx, numberOf(plain.CustomerId));
        ctx.record('customerProfile.get', {
          found: Boolean(record),
          corporateCountry: body.CorporateCountry ?? null,
        });
        sendJson(res, 200, { isSuccess: Boolean(record), data: record ? view(record) : null });
      },
      'CustomerId',
    );
    // "GetCustomerV2" after sign-in, "GetCustomerv2" on the personal-data screen (same
    // record; routes match without regard to case).
    router.add('POST', `${V1}/GetCustomerV2`, readRecord);
    router.add('GET', `${V1}/GetCustomerV2`, readRecord);

    router.add(
      'POST',
      `${V10}/UpdateCustomerLocale`,
      guarded(
        ctx,
        'customerProfile.locale',
        ['corporateCountry', 'customerId'],
        (req, res, body, plain) => {
          const record = recordOf(ctx, numberOf(plain.customerId));
          if (record) {
            record.locale = String(body.locale ?? '');
            record.corporateCountry = plain.corporateCountry;
          }
          ctx.record('customerProfile.locale', {
            found: Boolean(record),
            locale: body.locale ?? null,
          });
          sendJson(res, 200, { isSuccess: Boolean(record), data: record ? view(record) : null });
        },
        'customerId',
      ),
    );

    router.add(
      'POST',
      `${V10}/UpdateCustomerNote`,
      guarded(
        ctx,
        'customerProfile.note',
        ['corporateCountry', 'customerId'],
        (req, res, body, plain) => {
          const record = recordOf(ctx, numberOf(plain.customerId));
          if (record) record.note = String(body.note ?? '');
          ctx.record('customerProfile.note', { found: Boolean(record) });
          sendJson(res, 200, {
            isSuccess: Boolean(record),
            data: record ? { note: record.note } : null,
          });
        },
        'customerId',
      ),
    );

    router.add(
      'POST',
      `${V1}/UpdateCustomerv2`,
      guarded(
        ctx,
        'customerProfile.update',
        ['CustomerId'],
        (req, res, body, plain) => {
          const record = recordOf(ctx, numberOf(plain.CustomerId));
          if (record) {
            record.name = body.Name ?? record.name;
            record.surname = body.Surname ?? record.surname;
            if (typeof body.Birthdate === 'string' && body.Birthdate !== '') {
              record.birthdate = body.Birthdate;
            }
            record.phone = body.Phone ? String(body.Phone) : record.phone;
            if (Number.isInteger(body.Gender)) record.gender = body.Gender;
            if (typeof body.smsConsent === 'boolean') record.smsConsent = body.smsConsent;
            if (typeof body.emailConsent === 'boolean') record.emailConsent = body.emailConsent;
          }
          ctx.record('customerProfile.update', {
            found: Boolean(record),
            corporateCountry: body.CorporateCountry ?? null,
          });
          sendJson(res, 200, { isSuccess: Boolean(record), data: Boolean(record) });
        },
        'CustomerId',
      ),
    );

    router.add(
      'POST',
      `${V1}/GetMailActivationStatusv2`,
      guarded(
        ctx,
        'customerProfile.activationState',
        ['email', 'corporateCountry'],
        (req, res, body, plain) => {
          const market = customers.marketOfGuid(plain.corporateCountry);
          const customer = market
            ? customers.findByEmail(ctx, market, plain.email)
            : customers.findByEmailAnywhere(ctx, plain.email);
          ctx.record('customerProfile.activationState', {
            found: Boolean(customer),
            state: customer?.state ?? null,
          });
          sendJson(res, 200, {
            isSuccess: true,
            data: customer ? { email: customer.email, state: customer.state || 'ENABLED' } : null,
          });
        },
      ),
    );

    router.add(
      'POST',
      `${V1}/SendMailActivationv2`,
      guarded(
        ctx,
        'customerProfile.activationMail',
        ['email', 'language'],
        (req, res, body, plain) => {
          const customer = customers.findByEmailAnywhere(ctx, plain.email);
          const sent = Boolean(customer && customer.state === 'DISABLED');
          if (sent) {
            const token = customers.activationToken(ctx, customer);
            stateOf(ctx).outbox.push({
              kind: 'activation',
              to: customer.email,
              language: plain.language,
              at: new Date().toISOString(),
              link: `${ctx.baseUrl}/account/activate/${customer.num}/${token}`,
            });
          }
          ctx.record('customerProfile.activationMail', { sent });
          sendJson(res, 200, { isSuccess: sent });
        },
      ),
    );

    // The deletion: the query names the customer by number and e-mail, the body repeats the number.
    router.add('POST', `${V1}/MakeAnonymous`, (req, res) => {
      if (!authorized(req, res, ctx)) return;
      const q = req.url_.searchParams;
      const body = jsonBody(req);
      const num = numberOf(q.get('id'));
      if (!requireCustomer(req, res, ctx, num)) return;
      const shop = num === null ? null : customers.stateOf(ctx).customers.get(num);
      const matches =
        Boolean(shop) &&
        Array.isArray(body) &&
        body.length === 1 &&
        String(body[0]) === String(num) &&
        String(q.get('email') ?? '').toLowerCase() === shop.email.toLowerCase() &&
        /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i.test(
          q.get('guid') ?? '',
        );
      if (matches) {
        const record = recordOf(ctx, num);
        customers.anonymise(ctx, shop);
        Object.assign(record, {
          name: null,
          surname: null,
          email: shop.email,
          phone: null,
          birthdate: null,
          gender: 3,
          emailConsent: false,
          smsConsent: false,
          note: null,
          anonymised: true,
        });
      }
      ctx.record('customerProfile.anonymise', {
        accepted: matches,
        langCode: q.get('langCode'),
      });
      sendJson(res, 200, {
        isSuccess: matches,
        message: matches ? 'Customer anonymised' : 'Customer and e-mail do not match',
      });
    });

    router.add('GET', '/general/api/customer/EmailConsentConfirmation', (req, res) => {
      if (!authorized(req, res, ctx)) return;
      const cid = req.url_.searchParams.get('cid');
      const guid = req.url_.searchParams.get('corporateCountryGuid');
      const accepted = Boolean(cid);
      if (accepted) stateOf(ctx).consents.push({ cid, guid, at: new Date().toISOString() });
      ctx.record('customerProfile.emailConsent', { accepted });
      sendJson(res, accepted ? 200 : 400, { isSuccess: accepted });
    });

    router.add('GET', '/ip-echo', (req, res) => {
      if (req.url_.searchParams.get('format') !== 'json') {
        res.writeHead(200, { 'Content-Type': 'text/plain; charset=utf-8' });
        return res.end(ECHO_IP);
      }
      sendJson(res, 200, { ip: ECHO_IP });
    });
  },
};
