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
 * A file must also begin as its extension's type does (FILE_SIGNATURES), or the form is refused
 * with 400: a program named ".png" is not a picture.
 * Accepted forms' fields stay in memory, their files go to a temporary folder (removed at a
 * reset and when the process ends), so many large forms do not fill the sandbox's memory: the
 * state lists the fields with the file's extension, size and SHA-256; GET
 * /__sandbox/forms/<n>/file (n from 0) gives the bytes.
 */
const crypto = require('node:crypto');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { sendJson, jsonBody } = require('../lib/http');

const FORM_PATH = '/general/api/Customer/SendFormLumora/1';
/** Room for a 10 MB file as Base64 plus the form's text fields. */
const FORM_MAX_BODY_BYTES = 15 * 1024 * 1024;
const FILE_EXTENSIONS = new Set(['png', 'jpg', 'jpeg', 'tiff', 'pdf']);
/** How a file of each accepted extension begins. */
const JPEG = [[0xff, 0xd8, 0xff]];
const FILE_SIGNATURES = {
  png: [[0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]],
  jpg: JPEG,
  jpeg: JPEG,
  tiff: [
    [0x49, 0x49, 0x2a, 0x00],
    [0x4d, 0x4d, 0x00, 0x2a],
  ],
  pdf: [Array.from(Buffer.from('%PDF-'))],
};

/** True when the bytes begin as the (lower-cased) extension's type does. */
function beginsAs(extension, bytes) {
  const signatures = Object.hasOwn(FILE_SIGNATURES, extension) ? FILE_SIGNATURES[extension] : [];
  return signatures.some(
    (signature) => bytes.length >= signature.length && signature.every((b, i) => bytes[i] === b),
  );
}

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
/** Per form, the path of its file, or null. */
let files = [];
let switches = { isSuccess: true };
let fileDir = null;

/** The process's folder for form files, made on first use and removed when the process ends. */
function fileFolder() {
  if (fileDir === null) {
    fileDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-sandbox-forms-'));
    const dir = fileDir;
    process.once('exit', () => fs.rmSync(dir, { recursive: true, force: true }));
  }
  return fileDir;
}

function removeFiles() {
  for (const file of files) if (file) fs.rmSync(file, { force: true });
  files = [];
}

/** The reason a form is refused, or null. */
function problemOf(body) {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return 'a JSON object expected';
  for (const key of TEXT_KEYS) if (typeof body[key] !== 'string') return `${key}: text expected`;
  if (!Number.isInteger(body.requestType)) return 'requestType: integer expected';
  // Canonical standard Base64 only: decoding and encoding again gives the same text.
  if (Buffer.from(body.base64File, 'base64').toString('base64') !== body.base64File) {
    return 'base64File: not Base64';
  }
  if (body.base64File === '') return null;
  const extension = body.fileext.toLowerCase();
  if (!FILE_EXTENSIONS.has(extension)) return `fileext: ${body.fileext} not accepted`;
  // The first 12 Base64 characters are the first 9 bytes, enough for every signature.
  if (!beginsAs(extension, Buffer.from(body.base64File.slice(0, 12), 'base64'))) {
    return `base64File: not a ${extension} file`;
  }
  return null;
}

module.exports = {
  name: 'forms',
  FORM_PATH,
  FORM_MAX_BODY_BYTES,
  beginsAs,
  /** Where the file of form n is kept, or null (tests). */
  storedFile(n) {
    return files[n] ?? null;
  },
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
      let file = null;
      if (base64File !== '') {
        file = path.join(fileFolder(), `${forms.length - 1}-${crypto.randomUUID()}`);
        fs.writeFileSync(file, bytes);
      }
      files.push(file);
      ctx.record('forms.accepted', { requestType: body.requestType });
      sendJson(res, 200, { isSuccess: true });
    });

    router.add('GET', /^\/__sandbox\/forms\/(\d+)\/file$/, (req, res) => {
      const file = files[Number(req.params[0])];
      if (!file) return sendJson(res, 404, { error: 'No such form file' });
      fs.readFile(file, (error, bytes) => {
        if (error) return sendJson(res, 404, { error: 'No such form file' });
        res.writeHead(200, { 'Content-Type': 'application/octet-stream' });
        res.end(bytes);
      });
    });
  },
  reset() {
    forms = [];
    removeFiles();
    switches = { isSuccess: true };
  },
  setSwitches(values) {
    if ('isSuccess' in values) switches.isSuccess = values.isSuccess !== false;
  },
  state() {
    return { forms, switches };
  },
};
