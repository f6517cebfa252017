/*
 * Exercises the controller that writes locale choices and translations to the key-value store, and
 * the table that reads those translations back by locale. Tests that touch the store first call
 * openMemorySharedManager, which swaps the shared instance that both sides look up. Keys are
 * written as market_language_name but looked up by language_market tags, so the two orders meet
 * here.
 */
import { ControllerRegistry } from '@/lib/ControllerRegistry';
import { openMemorySharedManager } from '@/lib/testing/memoryStores';

import { LocalizationController } from './LocalizationController';
import { LOCALE_TAGS, LocalizationUtil } from './LocalizationUtil';
import { AppTranslations } from './Translations';

afterEach(() => {
  ControllerRegistry.reset();
});

describe('LocalizationController', () => {
  it('reads empty texts when nothing is stored', async () => {
    await openMemorySharedManager();
    const c = new LocalizationController();
    expect([c.getCountryCode(), c.getLangCode(), c.getGuid()]).toEqual(['', '', '']);
  });

  it('reloads its observables from the store on every read', async () => {
    const { manager } = await openMemorySharedManager({ countryCode: 'UK', langCode: 'en' });
    const c = new LocalizationController();
    // The field is still empty although the store holds UK; only the getter copies the stored
    // value into it.
    expect(c.countryCode).toBe('');
    expect(c.getCountryCode()).toBe('UK');
    // The write is not awaited, so the next read passes only if saveString makes the new value
    // readable before its promise settles.
    void manager.saveString('countryCode', 'NL');
    expect(c.getCountryCode()).toBe('NL');
    expect(c.countryCode).toBe('NL');
  });

  it('stores a null translation as an empty text under market_language_name', async () => {
    const { manager } = await openMemorySharedManager();
    const c = new LocalizationController();
    c.setCountryCode('DE');
    c.setLangCode('de');
    // The key is built from the two fields set above; without them it would be "__bnbHomeText".
    await expect(c.saveLang('bnbHomeText', null)).resolves.toBe(true);
    expect(manager.getString('DE_de_bnbHomeText')).toBe('');
  });

  it('saves the observables as they stand', async () => {
    // The stored DE differs from the field set below. Calling getCountryCode before saving would
    // reload DE over FR and lose the choice.
    const { manager } = await openMemorySharedManager({ countryCode: 'DE' });
    const c = new LocalizationController();
    c.setCountryCode('FR');
    c.setLangCode('fr');
    c.setGuid('a1b2');
    await Promise.all([c.saveCountryCode(), c.saveLangCode(), c.saveGuid()]);
    expect([
      manager.getString('countryCode'),
      manager.getString('langCode'),
      manager.getString('guid'),
    ]).toEqual(['FR', 'fr', 'a1b2']);
  });
});

describe('LocalizationUtil', () => {
  it('has the 28 locale tags in order', () => {
    // Seven tags are listed by hand and seven markets add three each: 7 + 7 * 3 = 28.
    expect(LOCALE_TAGS).toHaveLength(28);
    expect(LOCALE_TAGS.slice(0, 10)).toEqual([
      'tr_DE',
      'en_DE',
      'de_DE',
      'fr_FR',
      'en_UK',
      'nl_NL',
      'en_NL',
      'tr_PL',
      'de_PL',
      'en_PL',
    ]);
    // The end of the order matters to resolve, whose fallback takes the last table of a language:
    // de_SI for German, en_SI for English.
    expect(LOCALE_TAGS.slice(-3)).toEqual(['tr_SI', 'de_SI', 'en_SI']);
  });

  it('reads each tag from the store prefix market_language', async () => {
    await openMemorySharedManager({
      UK_en_bnbHomeText: 'Home',
      PL_de_bnbHomeText: 'Startseite PL',
      DE_de_cart_title: 'never read: four parts',
    });
    const table = LocalizationUtil.keys;
    expect(table.get('en_UK')).toEqual({ bnbHomeText: 'Home' });
    expect(table.get('de_PL')).toEqual({ bnbHomeText: 'Startseite PL' });
    // The only DE_de entry has an underscore in its name, giving its key four parts, so it is left
    // out. The tag still gets an empty table.
    expect(table.get('de_DE')).toEqual({});
  });

  it('is read fresh at every call', async () => {
    const { manager } = await openMemorySharedManager();
    expect(LocalizationUtil.keys.get('de_DE')).toEqual({});
    void manager.saveString('DE_de_x', 'y');
    // A second read of the getter is needed to see the write, since each read builds a new Map.
    expect(LocalizationUtil.keys.get('de_DE')).toEqual({ x: 'y' });
  });

  describe('resolving a key', () => {
    const stored = {
      DE_de_onlyDeDe: 'de_DE text',
      DE_de_both: 'de_DE wins',
      SI_de_both: 'de_SI loses',
      SI_de_fallback: 'de_SI text',
      PL_de_fallback: 'de_PL is not the last German table',
      FR_fr_fr: 'fr_FR text',
      SI_en_english: 'en_SI text',
      UK_en_english: 'en_UK text',
    };

    // For de, DE and "fallback", de_DE lacks the key, so the last German table, de_SI, answers
    // even though de_PL has the key too. Empty codes match no tag and no language, so the key
    // comes back.
    it.each([
      ['de', 'DE', 'onlyDeDe', 'de_DE text'],
      ['de', 'DE', 'both', 'de_DE wins'],
      ['de', 'DE', 'fallback', 'de_SI text'],
      ['de', 'AT', 'fallback', 'de_SI text'],
      ['de', 'DE', 'nowhere', 'nowhere'],
      ['de', 'DE', 'english', 'english'],
      ['en', 'UK', 'english', 'en_UK text'],
      ['en', 'DE', 'english', 'en_SI text'],
      ['fr', 'FR', 'fr', 'fr_FR text'],
      ['fr', 'DE', 'fr', 'fr_FR text'],
      ['nl', 'NL', 'fr', 'fr'],
      ['', '', 'both', 'both'],
    ])('%s_%s %s -> %s', async (lang, market, key, text) => {
      await openMemorySharedManager(stored);
      expect(new AppTranslations(LocalizationUtil.keys, lang, market).t(key)).toBe(text);
    });

    it.each([
      ['de', 'DE', 'onlyDeDe', 'de_DE text'],
      ['de', 'DE', 'nowhere', 'Türkçe metin'],
      ['nl', 'NL', 'fr', 'Türkçe metin'],
    ])('%s_%s %s with a Turkish fallback -> %s', async (lang, market, key, text) => {
      await openMemorySharedManager(stored);
      // t can be taken off its instance because it is an arrow function property and keeps its own
      // this.
      const t = new AppTranslations(LocalizationUtil.keys, lang, market).t;
      expect(t(key, 'Türkçe metin')).toBe(text);
    });
  });
});
