'use strict';
/*
 * The general API service's request forms (contact, broken parts, franchise, wholesale):
 *   POST /general/api/Customer/SendFormLumora/1
 *        {"customerName", "customerSurname", "customerEmail", "customerPhone", "description",
 *         "requestType" (integer), "base64File", "fileext", "corporateCountryGuid"}
 *        -> {"isSuccess": true}; {"isSuccess": false} while the switch isSuccess is false.
 * It needs a live bearer token (401), and refuses a missing key or a wrong type, Base64 that
 * does not decode and an extension outside FILE_EXTENSIONS (400). Its body may be larger than
 * the sandbox-wide limit (FORM_MAX_BODY_BYTES, see server.js): a 10 MB file is about 13.4 MB
 * as Base64 inside the JSON.
 * Accepted forms stay in memory only: the state lists their fields with the file's extension,
 * size and SHA-256; GET /__sandbox/forms/<n>/file (n from 0) gives the bytes.
 */
const crypto = require('node:crypto');
const { sendJson, jsonBody } = require('../lib/http');

const FORM_PATH = '/general/api/Customer/SendFormLumora/1';
/** Room for a 10 MB file as Base64 plus the form's text fields. */
const FORM_MAX_BODY_BYTES = 15 * 1024 * 1024;
const FILE_EXTENSIONS = new Set(['png', 'jpg', 'jpeg', 'tiff', 'pdf']);

const TEXT_KEYS = [
  'customerName',
  'customerSurname',
  'customerEmail',
  'customerPhone',
  'description',
  'base64File',
  'fileext',
  'corporateCountryGuid',
];

let forms = [];
let files = [];
let switches = { isSuccess: true };

/** The reason a form is refused, or null. */
function problemOf(body) {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return 'a JSON object expected';
  for (const key of TEXT_KEYS) if (typeof body[key] !== 'string') return `${key}: text expected`;
  if (!Number.isInteger(body.requestType)) return 'requestType: integer expected';
  // Canonical standard Base64 only: decoding and encoding again gives the same text.
  if (Buffer.from(body.base64File, 'base64').toString('base64') !== body.base64File) {
    return 'base64File: not Base64';
  }
  if (body.base64File !== '' && !FILE_EXTENSIONS.has(body.fileext.toLowerCase())) {
    return `fileext: ${body.fileext} not accepted`;
  }
  return null;
}

module.exports = {
  name: 'forms',
  FORM_PATH,
  FORM_MAX_BODY_BYTES,
  /** The body limit of a path, or undefined for the sandbox-wide one. */
  bodyLimitFor(pathname) {
    return pathname.toLowerCase() === FORM_PATH.toLowerCase() ? FORM_MAX_BODY_BYTES : undefined;
  },
  register(router, ctx) {
    router.add('POST', FORM_PATH, (req, res) => {
      if (!ctx.services.order.requireBearer(req, res, ctx)) return;
      let body;
      try {
        body = jsonBody(req);
      } catch {
        body = undefined;
      }
      const problem = problemOf(body);
      if (problem) {
        ctx.record('forms.refused', { reason: problem });
        return sendJson(res, 400, { isSuccess: false, message: problem });
      }
      if (!switches.isSuccess) {
        ctx.record('forms.declined', { requestType: body.requestType });
        return sendJson(res, 200, { isSuccess: false });
      }
      const bytes = Buffer.from(body.base64File, 'base64');
      const { base64File, ...fields } = body;
      forms.push({
        ...fields,
        guid: body.corporateCountryGuid,
        file:
          base64File === ''
            ? null
            : {
                extension: body.fileext,
                size: bytes.length,
                sha256: crypto.createHash('sha256').update(bytes).digest('hex'),
              },
      });
      files.push(base64File === '' ? null : bytes);
      ctx.record('forms.accepted', { requestType: body.requestType });
      sendJson(res, 200, { isSuccess: true });
    });

    router.add('GET', /^\/__sandbox\/forms\/(\d+)\/file$/, (req, res) => {
      const bytes = files[Number(req.params[0])];
      if (!bytes) return sendJson(res, 404, { error: 'No such form file' });
      res.writeHead(200, { 'Content-Type': 'application/octet-stream' });
      res.end(bytes);
    });
  },
  reset() {
    forms = [];
    files = [];
    switches = { isSuccess: true };
  },
  setSwitches(values) {
    if ('isSuccess' in values) switches.isSuccess = values.isSuccess !== false;
  },
  state() {
    return { forms, switches };
  },
};
