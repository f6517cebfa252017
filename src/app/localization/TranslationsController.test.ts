/*
 * Checks how the translations controller picks its language and looks up texts, both through the
 * shared registered instance and on instances built directly with `new`. The registry and the
 * device locale are shared module state, so cases that register depend on the clean-up after each
 * test.
 */
import { ControllerRegistry } from '@/lib/ControllerRegistry';
import { FixedDeviceLocale, setDeviceLocale } from '@/platform/deviceLocale';

import { TRANSLATIONS_CONTROLLER_TAG, TranslationsController } from './TranslationsController';

afterEach(() => {
  ControllerRegistry.reset();
  setDeviceLocale();
});

// "es" and "" are not among the supported languages, so the initial "de" stays.
describe('TranslationsController', () => {
  it.each([
    ['tr', 'tr'],
    ['nl', 'nl'],
    ['es', 'de'],
    ['', 'de'],
  ])('device language %p gives %p', (device, expected) => {
    setDeviceLocale(new FixedDeviceLocale(device));
    expect(TranslationsController.register().currentLanguage).toBe(expected);
  });

  it('is registered once under "localeTranlate" and shared', () => {
    const first = TranslationsController.register();
    first.changeLocale('fr');
    expect(TranslationsController.register()).toBe(first);
    expect(
      ControllerRegistry.find(TranslationsController, TRANSLATIONS_CONTROLLER_TAG).currentLanguage,
    ).toBe('fr');
  });

  it.each([
    ['UK', 'en'],
    ['FR', 'fr'],
    ['PL', 'pl'],
    ['de', 'de'],
  ])('changeLocale(%p) sets %p', (code, expected) => {
    const c = new TranslationsController();
    c.changeLocale(code);
    expect(c.currentLanguage).toBe(expected);
  });

  // A missing key reads "" without trying another language, while "pl" has no table at all and so
  // reads the German one, giving "WEITER".
  it.each([
    ['nl', 'continueText', 'DOGRGAAN'],
    ['nl', 'English', 'Engels'],
    ['fr', 'English', ''],
    ['fr', 'France', 'Français'],
    ['de', 'Dutch', ''],
    ['en', 'Dutch', 'Nederlands'],
    ['tr', 'Türkçe', 'Türkçe'],
    ['de', 'Türkçe', 'Türkisch'],
    ['tr', 'bottomSheetSelectLanguageText', 'Teslimat Ülkesi Seçiniz'],
    ['pl', 'continueText', 'WEITER'],
    ['de', 'noSuchKey', ''],
  ])('in %p, %p reads %p', (lang, key, text) => {
    const c = new TranslationsController();
    c.changeLocale(lang);
    expect(c.getTranslation(key)).toBe(text);
  });
});
