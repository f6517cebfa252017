/** @jest-environment node */
import { cbc } from '@noble/ciphers/aes.js';
import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex as nobleHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { base64url } from '@scure/base';
import { isEmail } from '@/lib/emailPattern';
import { HttpError, HttpHeaders, type HttpResponse } from '@/lib/http';
import { setActiveTranslations } from '@/lib/localization/Translations';
import { activateSeedTranslations } from '@/lib/localization/testing/seedTranslations';
import { ShopifyException } from '@/storefront';
import { StringCasingExtension } from '@/ui/format/StringCasingExtension';

import { AuthAlertViewModel } from './AuthAlertViewModel';
import { disabledMessageText } from './components/authAlertView';
import { onErrorText } from './customerRecords';
import { consentAddress } from './emailConsent';
import { LocalizedMonths } from './LocalizedMonths';
import { loginMarket, marketNumber } from './loginMarkets';
import { _createMultipassToken, bytesToHex, multipassCustomer, passwordDigest } from './multipass';
import { PasswordFieldValidator, passwordRules } from './PasswordFieldValidator';
import { birthdayText, customerNote, phoneText, registrationMessage } from './registration';

/**
 * Shared by the token tests, which both create and open tokens with it.
 */
const SECRET = '6d1f0c3b9a8e47d2b5c4a3f2e1d0c9b8';

/**
 * Opens a token independently of the code under test. The decoded bytes are a 16-byte vector, the
 * ciphertext and a 32-byte HMAC-SHA256 signature, in that order.
 */
function openToken(token: string, secret: string) {
  const bytes = base64url.decode(token);
  // The 32-byte hash of the secret is split in two: bytes 0 to 15 are the AES-128 key, bytes 16 to
  // 31 the signing key. Swapping the halves would break both checks.
  const keys = sha256(utf8ToBytes(secret));
  const signed = bytes.slice(0, bytes.length - 32);
  const signature = bytes.slice(bytes.length - 32);
  // The signature covers the vector as well as the ciphertext. A mismatch is only recorded here,
  // so decryption is still tried and may throw before the result is returned.
  const verified = nobleHex(hmac(sha256, keys.slice(16, 32), signed)) === nobleHex(signature);
  const plain = cbc(keys.slice(0, 16), signed.slice(0, 16)).decrypt(signed.slice(16));
  return { verified, iv: nobleHex(signed.slice(0, 16)), text: new TextDecoder().decode(plain) };
}

describe('Multipass token', () => {
  // The empty last name makes sure that the key is still written when it has no value.
  const customer = multipassCustomer('a@example.com', 'Ann', '', '203.0.113.7');

  it('carries the customer data in the shop’s key order with a UTC time ending in "Z"', () => {
    const { verified, text } = openToken(_createMultipassToken(SECRET, customer), SECRET);
    expect(verified).toBe(true);
    const data = JSON.parse(text) as Record<string, string>;
    // `JSON.parse` keeps the order of these keys as written, so comparing the key array checks the
    // order in the token's text, which comparing objects would not.
    expect(Object.keys(data)).toEqual([
      'email',
      'first_name',
      'last_name',
      'remote_ip',
      'created_at',
    ]);
    // Three digits of milliseconds and a final "Z" are required; a time with an offset such as
    // "+02:00" fails.
    expect(data.created_at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(data.email).toBe('a@example.com');
  });

  it('draws a fresh vector per token; another secret neither verifies nor decrypts', () => {
    const [a, b] = [
      _createMultipassToken(SECRET, customer),
      _createMultipassToken(SECRET, customer),
    ];
    expect(a).not.toBe(b);
    // Different tokens alone prove little, because the creation time inside may differ too.
    // Comparing the vectors shows that each token got its own.
    expect(openToken(a, SECRET).iv).not.toBe(openToken(b, SECRET).iv);
    expect(a).toMatch(/^[A-Za-z0-9_-]+=*$/);
    // Another secret fails the signature (and the padding check of the decryption).
    const opensWithOther = () => {
      // A wrong key usually makes the padding check throw, but by chance, about once in 256 keys,
      // the padding looks valid. Then `verified` gives the answer, so both ways must end in false.
      try {
        return openToken(a, 'ffffffffffffffffffffffffffffffff').verified;
      } catch {
        return false;
      }
    };
    expect(opensWithOther()).toBe(false);
  });

  it('writes bytes as two lower-case hex digits each', () => {
    // The values 0 and 15 need a leading zero: "00", "0f" and "ff" join to "000fff", where
    // unpadded digits would give "0fff".
    expect(bytesToHex(new Uint8Array([0, 15, 255]))).toBe('000fff');
    // Only the form is checked, 64 hex digits for 32 bytes, not the digest itself.
    expect(passwordDigest('Lumora-dev-1')).toMatch(/^[0-9a-f]{64}$/);
  });
});

// The market code and the phone country can differ, as "UK" and "GB" show. SI, CZ and IT keep
// their own country and dial code but share the shop "DE", while TR has a country and neither of
// the other two.
describe('market table', () => {
  it.each([
    ['UK', 'GB', '44', 'UK'],
    ['NL', 'NL', '31', 'NL'],
    ['FR', 'FR', '33', 'FR'],
    ['DE', 'DE', '49', 'DE'],
    ['SI', 'SI', '386', 'DE'],
    ['CZ', 'CZ', '420', 'DE'],
    ['IT', 'IT', '39', 'DE'],
    ['TR', 'TR', null, null],
  ])('%s: phone country %s, dial code %s, secret of %s', (market, country, dial, shop) => {
    expect(loginMarket(market)).toEqual({ countryCode: country, newDialCode: dial, shop });
  });

  // An empty market and the lower-case "it" also give 0, so 0 does not identify one market.
  it('numbers the markets for the backend: the DE-served markets other than DE as 0', () => {
    expect(['DE', 'UK', 'NL', 'FR', 'AT', 'it', ''].map(marketNumber)).toEqual([
      1, 2, 3, 4, 0, 0, 0,
    ]);
  });
});

// The accepted rows include two rare forms, a quoted local part and an IP address in brackets. The
// refused ones each break one rule: no dot in the domain, a one-letter ending, two dots in a row,
// an underscore in the domain, a blank, or no text.
describe('emailPattern', () => {
  it.each([
    ['anna@example.de', true],
    ['a.b.c@shop.co.uk', true],
    ['"odd name"@example.com', true],
    ['anna@[192.168.0.1]', true],
    ['anna@localhost', false],
    ['anna@example.d', false],
    ['anna..b@example.com', false],
    ['anna@exa_mple.com', false],
    ['an na@example.com', false],
    ['', false],
  ])('%p is well formed: %p', (text, expected) => {
    expect(isEmail(text)).toBe(expected);
  });
});

describe('password rules', () => {
  // "Äbcdefgh" is long enough, but "Ä" lies outside A to Z, so it counts as having no capital.
  // "Abcdefg" has both kinds of letter and fails on its 7 characters alone.
  it.each([
    ['', [false, false, false, false]],
    ['abcdefgh', [false, true, false, true]],
    ['ABCDEFGh', [true, true, true, true]],
    ['Äbcdefgh', [false, true, false, true]],
    ['Abcdefg', [false, false, true, true]],
  ])('%p: valid, length, capital, small = %p', (text, [valid, length, capital, small]) => {
    expect(passwordRules(text)).toEqual({
      isValid: valid,
      isLengthValid: length,
      hasCapitalLetter: capital,
      hasSmallLetter: small,
    });
  });

  it('names the first rule a password fails', () => {
    // `validate` is passed without its object, which works only as long as it does not use `this`.
    // The inputs follow the order of the checks: "Abc" has both kinds of letter and stops at the
    // length, and the empty text gets its own message although it is too short as well.
    expect(
      ['', 'Abc', 'abcdefgh', 'ABCDEFGH', 'Abcdefgh'].map(PasswordFieldValidator.validate),
    ).toEqual([
      'Password cannot be empty',
      'At least 8 characters',
      '1 capital letter',
      '1 small letter',
      null,
    ]);
  });

  it('capitalises words and folds runs of blanks', () => {
    expect(StringCasingExtension.toCapitalized('aBCD')).toBe('Abcd');
    expect(StringCasingExtension.toCapitalized('')).toBe('');
    // Runs of blanks shrink to one but are not trimmed away, so the result keeps a blank at each
    // end.
    expect(StringCasingExtension.toTitleCase('  hello   wORLD ')).toBe(' Hello World ');
  });
});

describe('registration texts', () => {
  // Day and month are padded to two digits, "5" and 3 giving "05" and "03". Without a day, or with
  // month 0, the whole text is empty, whereas a missing year only leaves its place empty and the
  // text starts with a hyphen.
  it.each([
    ['5', 3, '1990', '1990-03-05'],
    ['12', 11, '', '-11-12'],
    ['5', 0, '1990', ''],
    ['', 3, '1990', ''],
  ])('day %p, month %p, year %p give %p', (day, month, year, expected) => {
    expect(birthdayText(day, month, year)).toBe(expected);
  });

  // The blank after the line break belongs to the note's format and is compared as well. A missing
  // birthday leaves nothing after its colon, unlike a missing phone.
  it('writes the note with "null" for no phone, and the phone with its dial code', () => {
    expect(customerNote(phoneText('49', ''), '')).toBe(
      'nv_customer_phone:null\n nv_customer_birthday:',
    );
    expect(customerNote(phoneText('49', '15112345678'), '1990-03-05')).toBe(
      'nv_customer_phone:+4915112345678\n nv_customer_birthday:1990-03-05',
    );
  });

  it('reads the shop’s message from the text of a refused registration', () => {
    const error = new ShopifyException('customerCreate', 'customerUserErrors', [
      { code: 'TAKEN', field: ['input', 'email'], message: 'Email has already been taken' },
    ]);
    // The message is taken out of the exception's text, not its error list, so this test also
    // depends on how `ShopifyException` writes its errors.
    const message = registrationMessage(error.message);
    // The closing brace is still there after this step. `disabledMessageText` drops it by keeping
    // what stands before the brace: a text without one stays whole, and one that starts with it
    // becomes empty.
    expect(message).toBe('Email has already been taken}');
    expect(disabledMessageText(message!)).toBe('Email has already been taken');
    expect(registrationMessage('Network request failed')).toBeNull();
    expect(disabledMessageText('no brace')).toBe('no brace');
    expect(disabledMessageText('}rest')).toBe('');
  });

  it('shows German month names for a language without a table', () => {
    // A Map lists its keys in the order they were added, so index 2 is the third month.
    expect([...LocalizedMonths.getMonthNumbers('it').keys()][2]).toBe('März');
    expect(LocalizedMonths.getMonthNumbers('tr').get('Aralık')).toBe(12);
  });
});

describe('alert rich line', () => {
  // The text is split at single blanks and each piece gets one back at its end, so two blanks in a
  // row leave an empty piece that becomes " ". A placeholder counts only when it is the whole
  // piece: with a full stop attached, "{try_again}." stays plain text.
  it.each([
    [
      'Please {try_again}',
      [
        ['Please ', false],
        ['tryAgain ', true],
      ],
    ],
    [
      'Please {try_again}.',
      [
        ['Please ', false],
        ['{try_again}. ', false],
      ],
    ],
    [
      'a  b',
      [
        ['a ', false],
        [' ', false],
        ['b ', false],
      ],
    ],
  ])('%p', (text, spans) => {
    expect(new AuthAlertViewModel().buildRichText(text).map((s) => [s.text, s.bold])).toEqual(
      spans,
    );
  });

  it('replaces the log-in and forgotten-password placeholders', () => {
    const spans = new AuthAlertViewModel().buildAccountAlreadyExistRichText(
      '{log_in} or {forgot_password}',
    );
    // The word "or" between the placeholders is a plain span and is filtered out; the remaining
    // order follows the text.
    expect(spans.filter((s) => s.bold).map((s) => s.text)).toEqual(['logIn ', 'forgotPassword ']);
  });
});

describe('consent confirmation address', () => {
  it('puts cid first and encodes both values', () => {
    // The exact comparison fixes the order of the two parameters and the encoding: "&", "=" and
    // "/" are escaped, and a blank becomes "%20", not "+".
    expect(consentAddress('http://h/general', 'a&b=c d', 'g/1')).toBe(
      'http://h/general/api/customer/EmailConsentConfirmation?cid=a%26b%3Dc%20d&corporateCountryGuid=g%2F1',
    );
  });
});

describe('customer-service failure texts', () => {
  // Without a status the error carries no response, like a request that was never answered. With
  // one, it gets a response whose body is empty, so the text cannot come from the body.
  const failure = (code: string | undefined, status?: number) =>
    new HttpError(
      'request failed',
      code,
      undefined,
      status === undefined
        ? undefined
        : ({
            status,
            data: {},
            headers: new HttpHeaders(),
            statusText: '',
            config: { method: 'get', headers: new HttpHeaders() },
          } satisfies HttpResponse),
    );

  // Without a response the error code picks the text; with one the status does, since
  // "ERR_BAD_REQUEST" alone leads to five different results. Status 401 gives null instead of a
  // text, 418 has no text of its own and is named by number, and an ordinary error adds its
  // message. No translations are active here, so the Turkish texts appear.
  it.each([
    [
      failure('ETIMEDOUT'),
      'Bağlantı zaman aşımına uğradı. Lütfen internet bağlantınızı kontrol edin.',
    ],
    [failure('ECONNABORTED'), 'Sunucudan yanıt alınamadı. Lütfen tekrar deneyin.'],
    [failure('ERR_CANCELED'), 'İstek iptal edildi.'],
    [failure('ERR_NETWORK'), 'Sunucuya ulaşılamıyor. Lütfen internet bağlantınızı kontrol edin.'],
    [failure('ERR_BAD_REQUEST', 400), 'Geçersiz istek'],
    [failure('ERR_BAD_REQUEST', 401), null],
    [failure('ERR_BAD_REQUEST', 403), 'Erişim yasaklandı'],
    [failure('ERR_BAD_REQUEST', 404), 'Kaynak bulunamadı'],
    [failure('ERR_BAD_RESPONSE', 500), 'Sunucu hatası'],
    [failure('ERR_BAD_RESPONSE', 502), 'Geçersiz ağ geçidi'],
    [failure('ERR_BAD_RESPONSE', 503), 'Hizmet kullanılamıyor'],
    [failure('ERR_BAD_RESPONSE', 504), 'Ağ geçidi zaman aşımına uğradı'],
    [failure('ERR_BAD_REQUEST', 418), 'Bilinmeyen bir hata oluştu: 418'],
    [new Error('boom'), 'Bilinmeyen bir hata oluştu: boom'],
  ])('%#: %p', (error, text) => {
    expect(onErrorText(error)).toBe(text);
  });
});

describe('customer-service failure texts in the shop language', () => {
  // The active translations are shared state; without this reset, one row's language would carry
  // over into the next test.
  afterEach(() => setActiveTranslations(null));

  it.each([
    ['de', 'DE', 'Serverfehler', 'Ein unbekannter Fehler ist aufgetreten: 418'],
    ['en', 'UK', 'Server error', 'An unknown error occurred: 418'],
  ])('%s_%s', (lang, market, server, unknown) => {
    activateSeedTranslations(['errors.json'], lang, market);
    // The code stays "ERR_BAD_RESPONSE" for 418 and 401 too, which shows that the status decides
    // and not the code.
    const answer = (status: number) =>
      new HttpError('request failed', 'ERR_BAD_RESPONSE', undefined, {
        status,
        data: {},
        headers: new HttpHeaders(),
        statusText: '',
        config: { method: 'post', headers: new HttpHeaders() },
      } satisfies HttpResponse);
    // Covers three cases in each language: a fixed text, a text with the status put in, and 401,
    // which stays null even when translations are active.
    expect([onErrorText(answer(500)), onErrorText(answer(418)), onErrorText(answer(401))]).toEqual([
      server,
      unknown,
      null,
    ]);
  });
});
