/** @jest-environment node */
import { RefreshTokenRequest } from './RefreshTokenRequest';
import { TokenResponse } from './TokenResponse';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const backend = require('../../../sandbox/lib/crypto') as { decryptRaw(value: string): string };

describe('TokenResponse', () => {
  it('reads missing keys and nulls as absent and writes all four keys', () => {
    // refreshToken and customer are left out and expiredTime is null; all three come back as null,
    // while extra vanishes because fromJson reads four fixed keys.
    const read = TokenResponse.fromJson({ token: 't', expiredTime: null, extra: 1 });
    expect(read.toJson()).toEqual({
      token: 't',
      refreshToken: null,
      expiredTime: null,
      customer: null,
    });
  });

  // The rows are not all arrays, so Jest passes each one as the single argument: the last case
  // hands fromJson an empty array, which must be refused as a record.
  it.each([{ token: 1 }, { customer: {} }, []])('refuses %p', (json) => {
    expect(() => TokenResponse.fromJson(json)).toThrow(TypeError);
  });
});

describe('RefreshTokenRequest', () => {
  it('encrypts six members with one stamp, filling what the app does not know', async () => {
    // The null refresh token is encrypted as empty text, so its plain form is just the separator
    // and the stamp.
    const body = await new RefreshTokenRequest('cust-1', null).toEncryptedJson(
      '2026-05-01T10:30:30',
      'dev',
    );
    const plain = Object.fromEntries(
      Object.entries(body).map(([k, v]) => [k, backend.decryptRaw(v)]),
    );
    expect(plain).toEqual({
      customer: 'cust-1#_@_#2026-05-01T10:30:30',
      refreshToken: '#_@_#2026-05-01T10:30:30',
      deviceId: 'dev#_@_#2026-05-01T10:30:30',
      app: 'Lumora#_@_#2026-05-01T10:30:30',
      language: '#_@_#2026-05-01T10:30:30',
      currentStoreVersion: '#_@_#2026-05-01T10:30:30',
    });
  });

  it('without a stamp still sends every value, ending in the separator', async () => {
    const body = await new RefreshTokenRequest('c', 'r').toEncryptedJson('', '');
    // Object.values keeps insertion order, so this list also fixes the order of the six members.
    expect(Object.values(body).map((v) => backend.decryptRaw(v))).toEqual([
      'c#_@_#',
      'r#_@_#',
      '#_@_#',
      'Lumora#_@_#',
      '#_@_#',
      '#_@_#',
    ]);
  });
});
