/*
 * Checks which legal pages each market lists and how loading one of them moves the view model
 * through its states. Every case goes through the store helper, which registers a localization
 * controller and then builds the model on a fake page loader. The registry and the active
 * translations are shared module state, so they are set up before each test and the translations
 * are cleared after it.
 */
import { ControllerRegistry } from '@/lib/ControllerRegistry';
import { LocalizationController } from '@/lib/localization/LocalizationController';
import { AppTranslations, setActiveTranslations } from '@/lib/localization/Translations';

import { ABOUT_US_PAGE_ID, ABOUT_US_TITLE, StaticPageViewModel } from './StaticPageViewModel';

/**
 * German texts for the title keys; the expected tables below name pages by these values, not by
 * the keys.
 */
const TITLES = {
  aboutUsGeneralTermsAndConditions: 'AGB',
  aboutUsPrivacyPolicy: 'Datenschutz',
  aboutUsCookiePolicy: 'Cookies',
  aboutUsBrand: 'Marke',
};

/**
 * The controller has to be registered before the model is built, because the constructor looks it
 * up once and keeps it. The default loader is a fresh mock per call that resolves to nothing, so a
 * test that loads a page passes its own.
 */
function store(countryCode: string, langCode: string, pages = { getPage: jest.fn() }) {
  const l10n = new LocalizationController();
  l10n.setCountryCode(countryCode);
  l10n.setLangCode(langCode);
  ControllerRegistry.put(LocalizationController, l10n, { tag: 'localizationController' });
  return { model: new StaticPageViewModel(pages), pages };
}

beforeEach(() => {
  ControllerRegistry.reset();
  // German stays active whatever langCode a test gives, which is why the UK and FR cases also look
  // for titles such as "Marke". It must be set before a model exists: the titles are translated in
  // the constructor.
  setActiveTranslations(new AppTranslations(new Map([['de_DE', TITLES]]), 'de', 'DE'));
});
afterEach(() => setActiveTranslations(null));

const id = (n: number) => `gid://shopify/Page/${n}`;

describe('legal pages per market', () => {
  it.each([
    [
      'UK',
      [
        ['AGB', id(130248605973)],
        ['Datenschutz', id(132608131349)],
        ['Cookies', id(130248573205)],
      ],
    ],
    [
      'DE',
      [
        ['AGB', id(106115236060)],
        ['Datenschutz', id(106115236060)],
        ['Cookies', id(107169808604)],
        ['Marke', id(106115301596)],
      ],
    ],
    [
      'FR',
      [
        ['AGB', id(134074237244)],
        ['Datenschutz', id(134073811260)],
        ['Marke', id(134073876796)],
      ],
    ],
    [
      'NL',
      [
        ['AGB', id(139543544094)],
        ['Datenschutz', id(139543576862)],
        ['Marke', id(139543347486)],
      ],
    ],
    ['AT', 'DE'],
    ['uk', 'UK'],
  ])('%s', (market, rows) => {
    const { model } = store(market, 'de');
    // Spreading the Map into pairs makes the comparison cover the order of the rows too.
    const table = [...model.getLegalStaticPage(market)];
    // A string in place of rows means "the same table as that market": AT falls back to DE, and
    // "uk" is upper-cased to UK.
    const expected = typeof rows === 'string' ? [...model.getLegalStaticPage(rows)] : rows;
    expect(table).toEqual(expected);
  });
});

describe('loading a page', () => {
  it.each([
    ['DE', 'de', 'Cookies', id(107169808604), 'DE'],
    ['FR', 'fr', 'Marke', id(134073876796), 'FR'],
    ['UK', 'en', ABOUT_US_TITLE, ABOUT_US_PAGE_ID, 'EN'],
    ['NL', 'tr', ABOUT_US_TITLE, ABOUT_US_PAGE_ID, 'TR'],
  ])('%s/%s "%s" asks for %s in %s', async (market, lang, title, pageId, language) => {
    const pages = { getPage: jest.fn().mockResolvedValue({ body: '<p>Text</p>' }) };
    const { model } = store(market, lang, pages);
    const run = model.getPages(title);
    // Checked before the await on purpose: getPages runs synchronously up to the loader call, so
    // the flag is already set.
    expect(model.isDataLoading).toBe(true);
    await run;
    expect(pages.getPage).toHaveBeenCalledWith(pageId, language);
    expect(model.htmlContent).toBe('<p>Text</p>');
    expect(model.isDataLoading).toBe(false);
  });

  it('a failed load ends the loading with an empty body', async () => {
    const pages = { getPage: jest.fn().mockRejectedValue(new Error('Page.body: missing')) };
    const { model } = store('DE', 'de', pages);
    await expect(model.getPages('AGB')).rejects.toThrow('Page.body');
    expect(model.isDataLoading).toBe(false);
    expect(model.htmlContent).toBe('');
    expect(model.loadFailed).toBe(true);

    // The same model is used again, to show that a retry clears loadFailed as soon as it starts
    // and not only once the body arrives.
    pages.getPage.mockResolvedValue({ body: '<p>AGB</p>' });
    const retry = model.getPages('AGB');
    expect(model.loadFailed).toBe(false);
    await retry;
    expect([model.htmlContent, model.loadFailed]).toEqual(['<p>AGB</p>', false]);
  });

  it('a title the market does not list stops before loading', async () => {
    // The UK table has no brand page, so the lookup of "Marke" gives undefined and getPages raises
    // before it sets isDataLoading.
    const { model, pages } = store('UK', 'en');
    await expect(model.getPages('Marke')).rejects.toThrow('No content page');
    expect(pages.getPage).not.toHaveBeenCalled();
    expect([model.isDataLoading, model.loadFailed]).toEqual([false, true]);
  });
});
