'use strict';
const test = require('node:test');
const assert = require('node:assert/strict');
const crypto = require('node:crypto');
const fs = require('node:fs');
const { startSandbox } = require('../server');
const { createDevToken } = require('../lib/testing');
/**
 * storedFile reads the service module's own variables, which works because the sandbox runs inside
 * this test process.
 */
const { FORM_PATH, FORM_MAX_BODY_BYTES, beginsAs, storedFile } = require('./forms');

const PNG_HEAD = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
/** A file of n bytes that begins with the given bytes. */
const fileOf = (head, n = 64) => Buffer.concat([Buffer.from(head), crypto.randomBytes(n)]);

/**
 * A valid form without a file: an empty base64File ends the service's checks before the extension
 * is looked at, so the empty fileext passes too. Overrides come last in the object and therefore
 * win.
 */
function form(overrides = {}) {
  return {
    customerName: 'Anna',
    customerSurname: 'Berg',
    customerEmail: 'anna@example.com',
    customerPhone: '4915112345678',
    description: 'Hello',
    requestType: 2,
    base64File: '',
    fileext: '',
    corporateCountryGuid: 'guid-de',
    ...overrides,
  };
}

test('the forms route', async (t) => {
  const sb = await startSandbox({ port: 0, quiet: true });
  t.after(() => sb.close());
  // Reassigned after the reset further down; send reads it at the moment of the call, through its
  // default parameter.
  let token = await createDevToken(sb.url);
  // A string body goes out unchanged, which lets the tests send text that is not JSON.
  const send = (body, auth = `Bearer ${token}`) =>
    fetch(`${sb.url}${FORM_PATH}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=UTF-8', Authorization: auth },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });
  // The first forms is this service's entry in the sandbox state, an object with forms and
  // switches; the list itself is one level deeper.
  const state = async () => (await (await fetch(`${sb.url}/__sandbox/state`)).json()).forms;

  await t.test('a 10 MB file is accepted and kept on disk with its digest and bytes', async () => {
    // "%PDF-1.7" is 8 bytes long, so the file is exactly 10485760 bytes. As Base64 that is
    // 13981016 characters, under the route's limit of 15728640.
    const bytes = fileOf('%PDF-1.7', 10 * 1024 * 1024 - 8);
    // The upper-case extension is compared in lower case but stored as it was sent, hence 'PDF' in
    // the expected record.
    const res = await send(form({ base64File: bytes.toString('base64'), fileext: 'PDF' }));
    assert.equal(res.status, 200);
    assert.deepEqual(await res.json(), { isSuccess: true });
    const [kept] = (await state()).forms;
    assert.equal(kept.guid, 'guid-de');
    assert.equal(kept.customerName, 'Anna');
    assert.equal(kept.base64File, undefined);
    assert.deepEqual(kept.file, {
      extension: 'PDF',
      size: bytes.length,
      sha256: crypto.createHash('sha256').update(bytes).digest('hex'),
    });
    const file = await fetch(`${sb.url}/__sandbox/forms/0/file`);
    assert.ok(Buffer.from(await file.arrayBuffer()).equals(bytes));
    assert.ok(fs.readFileSync(storedFile(0)).equals(bytes));
  });

  await t.test('a body above the route limit answers 413, other paths keep 8 MB', async () => {
    // One byte over the limit. The text is not JSON either, so a 413 instead of a 400 shows that
    // the size is checked first.
    const big = 'a'.repeat(FORM_MAX_BODY_BYTES + 1);
    assert.equal((await send(big)).status, 413);
    // 9 MB lies between the two limits: the forms route would take it, the token route must not.
    const nine = JSON.stringify({ text: 'a'.repeat(9 * 1024 * 1024) });
    const other = await fetch(`${sb.url}/order/api/v1.0/token/Create`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: nine,
    });
    assert.equal(other.status, 413);
  });

  await t.test('refusals: no live token, missing keys, wrong types, bad files', async () => {
    assert.equal((await send(form(), '')).status, 401);
    assert.equal((await send(form(), 'Bearer nope')).status, 401);
    // The rest pattern gives a form without customerEmail; the void statement merely uses the
    // variable that is left over.
    const { customerEmail, ...missing } = form();
    void customerEmail;
    // Apart from the last, these bodies break one rule at a time. "TVo=" is valid Base64 (the
    // bytes "MZ"), so that case gets past the Base64 check and is refused for its extension.
    const cases = [
      missing,
      form({ requestType: '2' }),
      form({ customerPhone: 49 }),
      form({ base64File: 'not base64!', fileext: 'png' }),
      form({ base64File: 'TVo=', fileext: 'exe' }),
      'not json',
    ];
    for (const body of cases) assert.equal((await send(body)).status, 400, JSON.stringify(body));
  });

  await t.test('the isSuccess switch refuses, a reset empties the forms', async () => {
    await fetch(`${sb.url}/__sandbox/switches`, {
      method: 'POST',
      body: JSON.stringify({ service: 'forms', values: { isSuccess: false } }),
    });
    const refused = await send(form());
    assert.equal(refused.status, 200);
    assert.deepEqual(await refused.json(), { isSuccess: false });
    // The one form left is the 10 MB file of the first subtest: neither refused nor declined forms
    // are stored. The subtests therefore depend on their order.
    assert.equal((await state()).forms.length, 1);
    // The path has to be taken before the reset, after which storedFile(0) is null.
    const kept = storedFile(0);
    assert.ok(fs.existsSync(kept));
    await fetch(`${sb.url}/__sandbox/reset`, { method: 'POST' });
    assert.deepEqual((await state()).forms, []);
    assert.equal(fs.existsSync(kept), false);
    assert.equal((await fetch(`${sb.url}/__sandbox/forms/0/file`)).status, 404);
    // The reset also dropped the tokens; the switch is back to accepting.
    token = await createDevToken(sb.url);
    assert.deepEqual(await (await send(form())).json(), { isSuccess: true });
  });

  await t.test('a file must begin as its extension says', async () => {
    const exe = fileOf('MZ\x90\x00');
    // The three-byte tiff case is shorter than a TIFF signature and covers the length check. The
    // upper-case extensions show that the comparison ignores case.
    const cases = [
      ['png', exe, 400],
      ['png', fileOf([0xff, 0xd8, 0xff, 0xe0]), 400],
      ['pdf', fileOf(PNG_HEAD), 400],
      ['tiff', Buffer.from(PNG_HEAD.slice(0, 3)), 400],
      ['PNG', fileOf(PNG_HEAD), 200],
      ['jpg', fileOf([0xff, 0xd8, 0xff, 0xdb]), 200],
      ['JPEG', fileOf([0xff, 0xd8, 0xff, 0xe1]), 200],
      ['tiff', fileOf([0x49, 0x49, 0x2a, 0x00]), 200],
      ['tiff', fileOf([0x4d, 0x4d, 0x00, 0x2a]), 200],
    ];
    for (const [fileext, bytes, status] of cases) {
      const res = await send(form({ base64File: bytes.toString('base64'), fileext }));
      assert.equal(res.status, status, `${fileext} ${bytes.subarray(0, 4).toString('hex')}`);
    }
    // A plain lookup of 'constructor' would find the function inherited from Object.prototype; the
    // service looks at own keys, so the answer is false instead of an exception.
    assert.equal(beginsAs('constructor', Buffer.from('x')), false);
  });
});
