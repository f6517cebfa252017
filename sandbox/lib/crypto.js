'use strict';
/*
 * The backend's side of the app's field encryption: AES-128-CBC with PKCS7,
 * the development key and IV from dev-settings.json, Base64 text. A plain
 * value is the text, "#_@_#" and a UTC time stamp "YYYY-MM-DDTHH:MM:SS"
 * (network time plus 10 minutes).
 */
const crypto = require('node:crypto');
const path = require('node:path');
const fs = require('node:fs');

const SEPARATOR = '#_@_#';
// The app writes network time + 600 s: the value is good until that moment
// and never for longer than 600 s.
const AHEAD_SECONDS = 600;

let dev;
function devSettings() {
  dev ??= JSON.parse(fs.readFileSync(path.join(__dirname, '..', 'dev-settings.json'), 'utf8'));
  return dev;
}

function keyMaterial(options = {}) {
  const s = options.key && options.iv ? options : devSettings();
  return {
    key: Buffer.from(s.key ?? s.encryptionKey, 'utf8'),
    iv: Buffer.from(s.iv ?? s.encryptionIv, 'utf8'),
  };
}

class FieldError extends Error {
  constructor(message) {
    super(message);
    this.name = 'FieldError';
    this.status = 400;
  }
}

/** Encrypts a text as the app does (no separator or time stamp added). */
function encrypt(text, options) {
  const { key, iv } = keyMaterial(options);
  const cipher = crypto.createCipheriv('aes-128-cbc', key, iv);
  return Buffer.concat([cipher.update(String(text), 'utf8'), cipher.final()]).toString('base64');
}

/** Decrypts a Base64 text to the plain text; throws FieldError when it does not decrypt. */
function decryptRaw(value, options) {
  if (typeof value !== 'string' || value === '')
    throw new FieldError('value is not encrypted text');
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(value)) throw new FieldError('value is not Base64');
  const { key, iv } = keyMaterial(options);
  try {
    const decipher = crypto.createDecipheriv('aes-128-cbc', key, iv);
    return Buffer.concat([
      decipher.update(Buffer.from(value, 'base64')),
      decipher.final(),
    ]).toString('utf8');
  } catch {
    throw new FieldError('value does not decrypt');
  }
}

/** Parses "YYYY-MM-DDTHH:MM:SS" as UTC; null when malformed. */
function parseStamp(text) {
  const m = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})$/.exec(text);
  if (!m) return null;
  const ms = Date.UTC(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6]);
  const d = new Date(ms);
  // Reject rolled-over dates such as 2026-02-31.
  if (
    d.getUTCMonth() !== +m[2] - 1 ||
    d.getUTCDate() !== +m[3] ||
    +m[4] > 23 ||
    +m[5] > 59 ||
    +m[6] > 59
  ) {
    return null;
  }
  return ms;
}

/**
 * Checks the time stamp of one plain value. A stamp is fresh when it lies
 * between now and now + 10 minutes.
 */
function checkStamp(stamp, nowMs = Date.now()) {
  const at = parseStamp(stamp);
  if (at === null) throw new FieldError('time stamp is malformed');
  if (at < nowMs) throw new FieldError('time stamp is stale');
  if (at > nowMs + AHEAD_SECONDS * 1000) {
    throw new FieldError('time stamp is too far ahead');
  }
}

/**
 * Decrypts one field value and checks its time stamp; gives the value before
 * the separator. Throws FieldError (status 400) for anything else.
 */
function decrypt(value, options = {}) {
  const plain = decryptRaw(value, options);
  const at = plain.lastIndexOf(SEPARATOR);
  if (at < 0) throw new FieldError('value carries no time stamp');
  checkStamp(plain.slice(at + SEPARATOR.length), options.now);
  return plain.slice(0, at);
}

/** Decrypts the named members of a body; a missing member is an error. */
function decryptFields(body, names, options) {
  if (!body || typeof body !== 'object') throw new FieldError('body is not a JSON object');
  const out = {};
  for (const name of names) {
    if (!(name in body)) throw new FieldError(`member "${name}" is missing`);
    try {
      out[name] = decrypt(body[name], options);
    } catch (err) {
      throw new FieldError(`member "${name}": ${err.message}`);
    }
  }
  return out;
}

/** Encrypts a value the way the app's encryptByDate does, for tests and tools. */
function encryptByDate(value, networkTimeMs = Date.now(), options) {
  const stamp = new Date(networkTimeMs + AHEAD_SECONDS * 1000).toISOString().split('.')[0];
  return encrypt(`${value}${SEPARATOR}${stamp}`, options);
}

module.exports = {
  SEPARATOR,
  FieldError,
  encrypt,
  encryptByDate,
  decrypt,
  decryptRaw,
  decryptFields,
  checkStamp,
  parseStamp,
};
