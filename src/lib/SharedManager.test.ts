/*
 * Exercises SharedManager over in-memory plain and secure stores. The stores' `entries` show what
 * was persisted, while the manager's getters show what it holds in memory, and several tests
 * compare the two. A second manager built over the same stores plays the part of a restarted app.
 */
import { MemoryKeyValueStore, MemorySecureStore } from '@/lib/testing/memoryStores';

import { SharedManager, TypeMismatchError } from './SharedManager';

/**
 * Passing a store in lets a test seed it before `initialize` loads it; the defaults are built anew
 * on each call, so tests share no entries.
 */
async function open(plain = new MemoryKeyValueStore(), secure = new MemorySecureStore()) {
  const manager = new SharedManager(plain, secure);
  await manager.initialize();
  return { manager, plain, secure };
}

describe('SharedManager', () => {
  it('answers reads synchronously from what was stored before it opened', async () => {
    const plain = new MemoryKeyValueStore();
    // Seeded in the form the manager itself writes: `t` names the type and `v` holds the value.
    plain.entries.set('countryCode', JSON.stringify({ t: 'string', v: 'NL' }));
    plain.entries.set('first', JSON.stringify({ t: 'bool', v: false }));
    plain.entries.set('bundlePer', JSON.stringify({ t: 'double', v: 0.15 }));
    // Not valid JSON, so decoding falls back to a string entry holding the raw text.
    plain.entries.set('legacy', 'plain text written by something else');
    const { manager } = await open(plain);

    expect(manager.getString('countryCode')).toBe('NL');
    // A stored false must come back as false, distinct from the null a missing key gives.
    expect(manager.getBool('first')).toBe(false);
    expect(manager.getDouble('bundlePer')).toBe(0.15);
    expect(manager.getString('legacy')).toBe('plain text written by something else');
    expect(manager.getString('langCode')).toBeNull();
    expect(manager.contains('first')).toBe(true);
    expect(manager.contains('guid')).toBe(false);
  });

  it('sees a write at once, before the platform store has finished it', async () => {
    const { manager, plain } = await open();
    plain.hold = true;
    let done = false;
    // Left unawaited, because the held write finishes only after `flush` below; memory is already
    // updated when `saveString` returns its promise.
    const pending = manager.saveString('langCode', 'fr').then((ok) => (done = ok));
    expect(manager.getString('langCode')).toBe('fr');
    expect(plain.entries.has('langCode')).toBe(false);
    plain.flush();
    await pending;
    expect(done).toBe(true);
    expect(plain.entries.has('langCode')).toBe(true);
  });

  it('writes a value already stored only when an earlier write of it failed', async () => {
    const plain = new MemoryKeyValueStore();
    plain.entries.set('UK_en_bnbBasketText', JSON.stringify({ t: 'string', v: 'Cart' }));
    const { manager } = await open(plain);
    const write = jest.spyOn(plain, 'write');

    await manager.saveString('UK_en_bnbBasketText', 'Cart');
    await manager.saveBool('first', false);
    await manager.saveBool('first', false);
    // Three saves, one write: "Cart" equals the loaded value, "first" is new, and its repeat
    // matches what was just stored.
    expect(write.mock.calls.map(([key]) => key)).toEqual(['first']);

    // A write that failed leaves the key to be written again, even with the same value.
    write.mockRejectedValueOnce(new Error('quota'));
    // Memory keeps "en" although the write rejected, so the values match on the next save; only
    // the key's unsaved mark makes it write again.
    await expect(manager.saveString('langCode', 'en')).rejects.toThrow('quota');
    await manager.saveString('langCode', 'en');
    expect(plain.entries.get('langCode')).toBe(JSON.stringify({ t: 'string', v: 'en' }));
    // A removed entry is written anew.
    await manager.remove('first');
    // `remove` also took the key out of memory, so there is no earlier value to match.
    await manager.saveBool('first', false);
    expect(plain.entries.has('first')).toBe(true);
  });

  it('keeps values typed: a text is not a truth value', async () => {
    const { manager } = await open();
    await manager.saveString('first', 'false');
    // The type tag decides, not the text: "false" was saved as a string, so `getBool` throws
    // instead of converting it.
    expect(() => manager.getBool('first')).toThrow(TypeMismatchError);
  });

  it('fails when used before it has opened', () => {
    const manager = new SharedManager(new MemoryKeyValueStore(), new MemorySecureStore());
    expect(() => manager.getString('countryCode')).toThrow(/before initialize/);
  });

  it('keeps the same entries on a second initialize', async () => {
    const { manager } = await open();
    await manager.saveString('countryCode', 'UK');
    // Returns the promise of the first open, so nothing is loaded again.
    await manager.initialize();
    expect(manager.getString('countryCode')).toBe('UK');
  });

  it('can open again after a failed open', async () => {
    const plain = new MemoryKeyValueStore();
    // Only the first call rejects; later ones reach the store's real `readAll`.
    const readAll = jest.spyOn(plain, 'readAll').mockRejectedValueOnce(new Error('disk busy'));
    const manager = new SharedManager(plain, new MemorySecureStore());
    await expect(manager.initialize()).rejects.toThrow('disk busy');
    await expect(manager.initialize()).resolves.toBeUndefined();
    // Two reads show that the failed open was forgotten and the second `initialize` really loaded.
    expect(readAll).toHaveBeenCalledTimes(2);
  });

  describe('credential keys', () => {
    // One key for each rule of `isSecureKey`: the two fixed names, a web address, and a name
    // ending in "login" with something before it.
    const secureKeys = ['token', 'refreshToken', 'https://lumora-de.example', '8231776login'];

    it('puts credentials in the secure store only, under the same names, and reads them back', async () => {
      const { manager, plain, secure } = await open();
      for (const key of secureKeys) await manager.saveString(key, `secret-of-${key}`);
      await manager.saveString('countryCode', 'DE');
      await manager.saveString('expiredTime', '2026-01-01T00:00:00Z');

      for (const key of secureKeys) {
        expect(secure.entries.has(key)).toBe(true);
        expect(plain.entries.has(key)).toBe(false);
      }
      // The plain store also holds the index of secure keys, which lists names only, so no secret
      // value may turn up in this text.
      const plainText = [...plain.entries.values()].join('\n');
      expect(plainText).not.toContain('secret-of-');
      expect(plain.entries.has('countryCode')).toBe(true);
      expect(plain.entries.has('expiredTime')).toBe(true);

      // A new process sees them again.
      const reopened = new SharedManager(plain, secure);
      // Loading takes the secure names from the index in the plain store, then reads each value
      // from the secure store, so both stores are needed.
      await reopened.initialize();
      expect(reopened.getString('token')).toBe('secret-of-token');
      expect(reopened.getString('https://lumora-de.example')).toBe(
        'secret-of-https://lumora-de.example',
      );
    });

    it('removes a credential from the secure store', async () => {
      const { manager, secure, plain } = await open();
      await manager.saveString('token', 'abc');
      await manager.remove('token');
      expect(manager.contains('token')).toBe(false);
      expect(secure.entries.has('token')).toBe(false);
      const reopened = new SharedManager(plain, secure);
      await reopened.initialize();
      expect(reopened.contains('token')).toBe(false);
    });
  });

  describe('getLocalizedStringMap', () => {
    // A key must start with the prefix and split at "_" into exactly three parts. "DE_trx_odd"
    // starts with "DE_tr" and yields "odd"; "DE_tr_cart_title" has four parts and is left out.
    const stored = {
      DE_tr_bnbHomeText: 'Ana Sayfa',
      DE_tr_cart_title: 'has a fourth part',
      DE_trx_odd: 'prefix match without separator',
      DE_de_bnbHomeText: 'Startseite',
      UK_en_bnbHomeText: 'Home',
      xDE_tr_bnbHomeText: 'not a prefix match',
    };

    it.each([
      ['DE_tr', { bnbHomeText: 'Ana Sayfa', odd: 'prefix match without separator' }],
      ['DE_de', { bnbHomeText: 'Startseite' }],
      ['DE_en', {}],
      ['UK_en', { bnbHomeText: 'Home' }],
    ])('with prefix %s gives %j', async (prefix, expected) => {
      const { manager } = await open();
      for (const [k, v] of Object.entries(stored)) await manager.saveString(k, v);
      expect(manager.getLocalizedStringMap(prefix)).toEqual(expected);
      // The one-walk form gives each prefix the same map.
      const all = manager.getLocalizedStringMaps(['UK_en', prefix, 'DE_tr']);
      // Results follow the order of the prefixes asked for, and a prefix listed twice, as "DE_tr"
      // is in the first row, fills both of its places.
      expect(all[1]).toEqual(expected);
      expect(all[2]).toEqual(manager.getLocalizedStringMap('DE_tr'));
    });

    it('lets a later key with the same name win and skips non-text values', async () => {
      const { manager } = await open();
      await manager.saveString('DE_de_a', 'first');
      await manager.saveString('DE_dex_a', 'later');
      await manager.saveBool('DE_de_flag', true);
      // "DE_dex_a" also starts with "DE_de" and is named "a"; entries are walked in insertion
      // order, so its text overwrites the first.
      expect(manager.getLocalizedStringMap('DE_de')).toEqual({ a: 'later' });
    });
  });
});
