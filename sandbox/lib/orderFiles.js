'use strict';
/*
 * Return labels and invoices open outside the app, so no token can go with
 * them: each is served at an address with a long random part, which cannot be
 * guessed from an order or line number. The seeded records' files get a name
 * keyed on a secret drawn at start (the same file keeps its address however
 * often the record is read); an accepted return's label a fresh random one.
 * The route serves only names handed out here.
 */
const crypto = require('node:crypto');

const SECRET = crypto.randomBytes(32);
const NAME = /^(invoice|return)-([0-9a-f]{32})\.pdf$/;

// file name -> { market, kind, ref }; grows with the seed's files and accepted returns only.
const issued = new Map();

function issue(rc, kind, part, ref) {
  const name = `${kind}-${part}.pdf`;
  issued.set(name, { market: rc.market, kind, ref: String(ref) });
  return `${rc.store}/files/${name}`;
}

/** The address of a seeded record's file (`kind` "invoice" or "return") of order or line `ref`. */
function orderFileUrl(rc, kind, ref) {
  const part = crypto
    .createHmac('sha256', SECRET)
    .update(`${rc.market}/${kind}/${ref}`)
    .digest('hex')
    .slice(0, 32);
  return issue(rc, kind, part, ref);
}

/** A new return label's address for order `ref`. */
function returnLabelUrl(rc, ref) {
  return issue(rc, 'return', crypto.randomBytes(16).toString('hex'), ref);
}

/** The file a name of this market's shop stands for; null for a name never handed out. */
function orderFileOf(market, name) {
  if (!NAME.test(name)) return null;
  const file = issued.get(name);
  return file && file.market === market ? file : null;
}

module.exports = { orderFileUrl, returnLabelUrl, orderFileOf };
