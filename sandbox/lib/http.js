'use strict';
// Small helpers shared by the sandbox's services.
const fieldCrypto = require('./crypto');

function sendJson(res, status, body, headers = {}) {
  const text = body === undefined ? '' : JSON.stringify(body);
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', ...headers });
  res.end(text);
}

function sendText(res, status, text, headers = {}) {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', ...headers });
  res.end(text);
}

/** Parses the request body as JSON; an empty body gives undefined, bad JSON throws with status 400. */
function jsonBody(req) {
  if (req.rawBody === undefined || req.rawBody.length === 0) return undefined;
  try {
    return JSON.parse(req.rawBody.toString('utf8'));
  } catch {
    const err = new Error('Malformed JSON body');
    err.status = 400;
    throw err;
  }
}

/**
 * Fields of a read: the JSON body, or for GET reads sent by browsers (which
 * cannot carry a body) the same fields as query parameters.
 */
function fields(req) {
  const body = jsonBody(req);
  if (body && typeof body === 'object') return body;
  return Object.fromEntries(req.url_.searchParams.entries());
}

function bearer(req) {
  const header = req.headers['authorization'] || '';
  const m = /^Bearer (.+)$/.exec(header);
  return m ? m[1] : null;
}

/**
 * The named fields of a body decrypted, or null once a 400 answer is sent and
 * the refusal recorded as "<kind>.refused".
 */
function decryptOr400(res, body, names, ctx, kind) {
  try {
    return fieldCrypto.decryptFields(body, names);
  } catch (err) {
    ctx.record(`${kind}.refused`, { reason: err.message });
    sendJson(res, 400, { error: err.message });
    return null;
  }
}

module.exports = { sendJson, sendText, jsonBody, fields, bearer, decryptOr400 };
