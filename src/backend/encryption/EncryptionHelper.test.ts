/** @jest-environment node */
import { setNetworkTimeSource } from '@/platform/networkTime';
import { setLogSink } from '@/lib/logger';

import {
  EncryptionHelper,
  formatTimeStamp,
  NO_NETWORK_TIME_MESSAGE,
  TIME_STAMP_SEPARATOR,
} from './EncryptionHelper';

// The backend's side of the same cipher (the sandbox's decryption).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const backend = require('../../../sandbox/lib/crypto') as {
  /**
   * Gives back the bare value, with the separator and the time stamp taken off.
   */
  decrypt(value: string, options?: { now?: number }): string;
  /**
   * Gives the whole plain text with separator and stamp, so tests with a fixed network time can
   * compare it exactly.
   */
  decryptRaw(value: string): string;
};

/**
 * Makes each network-time query resolve to the same instant, so the stamp is known beforehand:
 * 10:20:30.500 leads to 10:30:30.
 */
const fixedTime = (iso: string) => setNetworkTimeSource({ now: async () => new Date(iso) });

// The time source and the log sink are shared by the whole module registry, so what one test sets
// must not reach the next.
afterEach(() => {
  setNetworkTimeSource();
  setLogSink();
});

describe('time stamp', () => {
  // The ten minutes are added before the fraction is cut, and the cut does not round: 23:55:00.999
  // on 31 December becomes 00:05:00.999 of the next year and then 00:05:00.
  it.each([
    ['2026-05-01T10:20:30.500Z', '2026-05-01T10:30:30'],
    ['2026-05-01T23:50:07.000Z', '2026-05-02T00:00:07'],
    ['2026-12-31T23:55:00.999Z', '2027-01-01T00:05:00'],
  ])('network time %s gives %s', (time, stamp) => {
    expect(formatTimeStamp(new Date(time))).toBe(stamp);
  });
});

describe('EncryptionHelper', () => {
  it('binds the value to the network time, not the device clock', async () => {
    fixedTime('2026-05-01T10:20:30.500Z');
    const text = await EncryptionHelper.encryptByDate('anna@example.com');
    expect(backend.decryptRaw(text)).toBe(
      `anna@example.com${TIME_STAMP_SEPARATOR}2026-05-01T10:30:30`,
    );
  });

  it('makes values the backend accepts', async () => {
    // The present time is used here because `decrypt` may refuse a stamp that is too old, which a
    // fixed date would become.
    setNetworkTimeSource({ now: async () => new Date() });
    expect(backend.decrypt(await EncryptionHelper.encryptByDate('ORDER-1001'))).toBe('ORDER-1001');
    expect(backend.decrypt(await EncryptionHelper.encryptByDate(''))).toBe('');
    // Values pass through `String(value)`, so the number 42 comes back as the text "42".
    expect(backend.decrypt(await EncryptionHelper.encryptByDate(42))).toBe('42');
  });

  it('encrypts the values of one request with one network-time query and its stamp', async () => {
    let queries = 0;
    setNetworkTimeSource({
      // Each query answers one second later than the one before. A second query would therefore
      // show twice: in the counter, and as a stamp of 10:30:31 beside the expected 10:30:30.
      now: async () => new Date(Date.parse('2026-05-01T10:20:30.000Z') + 1000 * queries++),
    });
    const texts = await EncryptionHelper.encryptAllByDate(['mobile_app', 'Lumora', 7]);
    expect(queries).toBe(1);
    expect(texts.map((t) => backend.decryptRaw(t))).toEqual(
      ['mobile_app', 'Lumora', '7'].map((v) => `${v}${TIME_STAMP_SEPARATOR}2026-05-01T10:30:30`),
    );
    // Without a time the stamp is empty and the whole batch is rejected before any value is
    // encrypted, so no partial list comes back.
    setNetworkTimeSource({ now: () => Promise.reject(new Error('socket closed')) });
    await expect(EncryptionHelper.encryptAllByDate(['a', 'b'])).rejects.toThrow(
      NO_NETWORK_TIME_MESSAGE,
    );
  });

  it('encrypts the empty text as the separator and the stamp', async () => {
    fixedTime('2026-05-01T10:20:30.000Z');
    // The separator is spelled out in place of the constant, so a change to `TIME_STAMP_SEPARATOR`
    // fails here.
    expect(backend.decryptRaw(await EncryptionHelper.encryptByDate(''))).toBe(
      '#_@_#2026-05-01T10:30:30',
    );
  });

  it('gives the same text for the same input (fixed IV), unlike for another input', async () => {
    // The method is taken off the class and called unbound, which works because its body names no
    // `this`. Bringing `this` into `encrypt` would break such callers.
    const encrypt = EncryptionHelper.encrypt;
    expect(await encrypt('Lumora')).toBe(await encrypt('Lumora'));
    // The trailing space counts: the text is encrypted as given, without trimming.
    expect(await encrypt('Lumora')).not.toBe(await encrypt('Lumora '));
    // The two characters are 2 + 3 = 5 UTF-8 bytes, padded to one block of 16 and written as 24
    // Base64 characters. The pattern admits the standard alphabet with "+" and "/", not the URL
    // variant.
    expect(await encrypt('ü€')).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    expect(backend.decryptRaw(await encrypt('ü€'))).toBe('ü€');
  });

  it('raises "Tarih alınamadı" without network time and logs only the reason', async () => {
    const lines: string[] = [];
    setLogSink((_, line) => lines.push(line));
    setNetworkTimeSource({ now: () => Promise.reject(new Error('socket closed')) });
    await expect(EncryptionHelper.encryptByDate('secret-value')).rejects.toThrow(
      NO_NETWORK_TIME_MESSAGE,
    );
    // The helper method itself does not reject. It logs the reason and gives the empty text, which
    // `encryptByDate` then turns into the error above.
    expect(await EncryptionHelper.getFormattedNtpTime()).toBe('');
    // Two spaces are expected: the logged label ends with one and the logger puts another between
    // its parts.
    expect(lines).toContain('NTP Error:  socket closed');
    expect(lines.join('\n')).not.toContain('secret-value');
  });
});

describe('the cipher loaded on first use', () => {
  // A fresh copy of the helper, with its own network time, whose cipher load
  // fails while `reachable` is false, as an unreachable chunk would.
  function helperWithFlakyLoad(now: () => Promise<Date>) {
    // An object rather than a plain variable, so a test can flip `reachable` after the loader has
    // been handed to the helper.
    const chunk = { reachable: false };
    const load = jest.fn(async () => {
      if (!chunk.reachable) throw new Error('Loading chunk failed');
      return jest.requireActual('./fieldCipher');
    });
    // The helper keeps its cipher loader at module level, so only a new module copy starts with
    // nothing loaded. `doMock` is not hoisted, unlike `jest.mock`; it can use `load`, but must run
    // before the `require` calls below.
    jest.resetModules();
    jest.doMock('./fieldCipherImport', () => ({ importFieldCipher: load }));
    /* eslint-disable @typescript-eslint/no-require-imports */
    const time = require('@/platform/networkTime') as typeof import('@/platform/networkTime');
    // The source has to be set on this newly required copy, which the helper required next shares.
    // The setter imported at the top belongs to the earlier registry and would have no effect
    // here.
    time.setNetworkTimeSource({ now });
    const helper = (require('./EncryptionHelper') as typeof import('./EncryptionHelper'))
      .EncryptionHelper;
    /* eslint-enable @typescript-eslint/no-require-imports */
    return { chunk, load, helper };
  }

  it('raises a failed load, loads again on the next call and then no more', async () => {
    const { chunk, load, helper } = helperWithFlakyLoad(
      async () => new Date('2026-05-01T10:20:30Z'),
    );
    // The preload swallows its own rejection, the stamp is obtained, and only then does `encrypt`
    // ask for the cipher and raise the load error.
    await expect(helper.encryptByDate('ORDER-1')).rejects.toThrow('Loading chunk failed');
    await expect(helper.encrypt('x')).rejects.toThrow('Loading chunk failed');
    chunk.reachable = true;
    expect(backend.decryptRaw(await helper.encryptByDate('ORDER-1'))).toBe(
      'ORDER-1#_@_#2026-05-01T10:30:30',
    );
    // The count so far is stored instead of a fixed number, since the preload and `encrypt` may
    // each start a load while loading fails. What matters is that it no longer grows after a
    // success.
    const loads = load.mock.calls.length;
    expect(backend.decryptRaw(await helper.encrypt('x'))).toBe('x');
    await helper.encryptByDate('ORDER-2');
    expect(load).toHaveBeenCalledTimes(loads);
  });

  it('without network time raises "Tarih alınamadı", not the load failure', async () => {
    // The chunk stays unreachable too, so both steps fail. The stamp is checked before the cipher
    // is awaited, which decides the error the caller sees.
    const { helper } = helperWithFlakyLoad(() => Promise.reject(new Error('offline')));
    await expect(helper.encryptByDate('v')).rejects.toThrow(NO_NETWORK_TIME_MESSAGE);
  });
});
