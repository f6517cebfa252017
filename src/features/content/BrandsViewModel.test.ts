/** @jest-environment node */
import { BaseApiService } from '@/backend/api/BaseApiService';
import { CountryLanguageResponseModel } from '@/backend/config/CountryLanguageResponseModel';
import { HomePageModel } from '@/backend/config/home/HomePageModel';
import {
  restoreAfterSandbox,
  startBackendSandbox,
  type BackendSandbox,
} from '@/backend/testing/backendSandbox';
import { putContentPageSplash } from '@/features/common/contentPagesTesting';
import { GetContentPage } from '@/features/common/GetContentPage';
import { ControllerRegistry } from '@/lib/ControllerRegistry';
import { setLogSink } from '@/lib/logger';

import markets from '../../../sandbox/seed/configuration/markets.json';
import { brandPageIds, BrandsViewModel } from './BrandsViewModel';

const CONTENT_PAGE = '/configuration/api/v1/configuration/GetContentPage';
const DE_DE = 'a1c4e7f0-2b5d-4e8a-b1c4-d7e0f3a6b901';
const DE_TR = 'a1c4e7f0-2b5d-4e8a-b1c4-d7e0f3a6b903';
const UK_EN = 'b2d5f8a1-3c6e-4f9b-a2d5-e8f1a4b7c201';
const NL_EN = 'c3e6a9b2-4d7f-4a0c-b3e6-f9a2b5c8d302';

/** The service's own market list: language ids of the "l-" form, and a language without a page. */
const SERVICE_MARKETS = {
  corporate: {
    name: 'Lumora',
    corporateCountries: [
      ['DE', ['de', 'en', 'tr']],
      ['UK', ['en']],
      ['NL', ['nl', 'en']],
      ['FR', ['fr', 'en']],
    ].map(([code, languages]) => ({
      id: `m-${code}`,
      name: code,
      countryCode: code,
      countryLanguages: (languages as string[]).map((l) => ({
        id: `l-${code === 'UK' ? 'en' : (code as string).toLowerCase()}-${l}`,
        language: l,
        languageCode: l,
      })),
    })),
  },
};

/**
 * Wraps a bare market list in a successful answer so that the model's own parser builds the
 * countries. The optional chain lets a null list come out as no countries, which `brandPageIds`
 * accepts.
 */
const countriesOf = (data: unknown) =>
  CountryLanguageResponseModel.fromJson({ isSuccess: true, data }).data?.corporate
    ?.corporateCountries;

let sb: BackendSandbox;
let languageId: string | null;

/**
 * The language goes in as a getter, not a value, so a test may assign `languageId` after this call
 * and the new id is the one read.
 */
const splash = (marketList: unknown) => putContentPageSplash(() => languageId, marketList);

beforeAll(async () => {
  sb = await startBackendSandbox();
});
afterAll(async () => {
  restoreAfterSandbox();
  await sb.close();
});
// Each test starts in `DE_DE` with the sandbox's market list. Tests that need another language or
// list reassign `languageId` or call `splash` again.
beforeEach(async () => {
  await sb.reset();
  ControllerRegistry.reset();
  languageId = DE_DE;
  splash(markets);
  setLogSink(() => undefined);
});
afterEach(() => {
  setLogSink();
  jest.restoreAllMocks();
});

describe('brand page ids', () => {
  // In `SERVICE_MARKETS` the country UK yields ids with "en", so its English is `l-en-en` and not
  // `l-uk-en`. `l-fr-en` is in the list but has no brands page, hence undefined. Without a market
  // list `l-en-en` still finds page 1142, while `UK_EN` finds nothing: ids of that form become
  // known only through a loaded list.
  it.each([
    ['the service', 'l-de-tr', 1137, SERVICE_MARKETS],
    ['the service', 'l-de-de', 1140, SERVICE_MARKETS],
    ['the service', 'l-de-en', 1141, SERVICE_MARKETS],
    ['the service', 'l-en-en', 1142, SERVICE_MARKETS],
    ['the service', 'l-nl-nl', 1143, SERVICE_MARKETS],
    ['the service', 'l-nl-en', 1144, SERVICE_MARKETS],
    ['the service', 'l-fr-fr', 1145, SERVICE_MARKETS],
    ['the service', 'l-fr-en', undefined, SERVICE_MARKETS],
    ['the sandbox', DE_TR, 1137, markets],
    ['the sandbox', DE_DE, 1140, markets],
    ['the sandbox', UK_EN, 1142, markets],
    ['the sandbox', NL_EN, 1144, markets],
    ['no market list', 'l-en-en', 1142, null],
    ['no market list', UK_EN, undefined, null],
  ])("%s's language id %s: page %s", (_, id, page, marketList) => {
    expect(brandPageIds(countriesOf(marketList))[id]).toBe(page);
  });

  it.each([
    ['l-en-en', 1142],
    ['l-fr-en', null],
  ])('language id %s is sent with page id %s', async (id, page) => {
    // Replaces the sandbox list put in place by `beforeEach`, so both ids are looked up in the
    // service's own list.
    splash(SERVICE_MARKETS);
    languageId = id;
    // The spy has no replacement body: the request still goes to the sandbox, and the call is only
    // recorded.
    const post = jest.spyOn(BaseApiService, 'postService');
    await new BrandsViewModel().getBrands();
    // Comparing the whole list of calls also proves that a single request was sent. A language
    // without a page must send an explicit null, because `toEqual` does not accept undefined in
    // its place.
    expect(post.mock.calls.map((c) => c[0])).toEqual([{ Language: id, Id: page }]);
  });
});

describe('loading the brands', () => {
  it.each([
    [DE_DE, 'Unsere Marken'],
    [DE_TR, 'Markalarımız'],
    [UK_EN, 'Our brands'],
  ])('language %s shows the first section only: heading %s and eight tiles', async (id, title) => {
    languageId = id;
    const store = new BrandsViewModel();
    // Not awaited yet: `getBrands` raises its running count before its first await, so
    // `isDataLoading` is already true on the next line.
    const loading = store.getBrands();
    expect(store.isDataLoading).toBe(true);
    await loading;
    expect(store.isDataLoading).toBe(false);
    expect(store.title).toBe(title);
    expect(store.tiles).toHaveLength(8);
    // The store copies `brand.icon` unchanged, so the sandbox's address must have been put before
    // the image path by the time the model reaches it.
    expect(store.tiles[2]).toEqual({
      imageUrl: `${sb.url}/shops/images/brands/kaya-living.png`,
      collectionId: '900003',
    });
    expect(store.loadFailed).toBe(false);
  });

  it('a refused first load offers a retry; a refused refresh keeps the tiles', async () => {
    const store = new BrandsViewModel();
    // The refusal is an HTTP 200 whose body says `isSuccess: false`. With `times: 1` it hits one
    // request only, so the retry below gets the normal page.
    await sb.fault({ path: CONTENT_PAGE, status: 200, body: { isSuccess: false }, times: 1 });
    await store.getBrands();
    expect(store.loadFailed).toBe(true);
    // The model is null here, and the getters must turn that into an empty heading and an empty
    // grid instead of throwing.
    expect([store.title, store.tiles]).toEqual(['', []]);

    await store.getBrands();
    const shown = store.homePageModel;
    expect(store.tiles).toHaveLength(8);

    await sb.fault({ path: CONTENT_PAGE, status: 200, body: { isSuccess: false }, times: 1 });
    await store.getBrands();
    // `toBe` checks identity: once a page has been loaded, a load that brings null must leave the
    // very same model object in place, not an equal copy.
    expect(store.homePageModel).toBe(shown);
    expect(store.isDataLoading).toBe(false);
  });

  it('a transport failure closes the screen of the given context', async () => {
    const context = { canGoBack: () => true, goBack: jest.fn() };
    await sb.fault({ path: CONTENT_PAGE, status: 500, times: 1 });
    const store = new BrandsViewModel();
    await store.getBrands(context);
    // The store only hands the context on to `GetContentPage`, so the back step comes from the
    // request layer. `getBrands` itself must still resolve, with null settled as a failed load.
    expect(context.goBack).toHaveBeenCalledTimes(1);
    expect(store.loadFailed).toBe(true);
    expect(store.isDataLoading).toBe(false);
  });

  // Only a list that is present and has length 0 counts as an empty page; a missing list does not.
  // A brand without icon and action keeps its tile, with both fields as empty strings.
  it.each([
    ['an empty section list', { sectionList: [] }, true, 0],
    ['no section list', {}, false, 0],
    ['a first section without data', { sectionList: [{ type: 13 }] }, false, 0],
    [
      'a brand without action or icon',
      { sectionList: [{ type: 13, data: { Brands: [{ Text: 'x' }] } }] },
      false,
      1,
    ],
  ])('%s: no heading', async (_, data, empty, tiles) => {
    jest.spyOn(GetContentPage, 'getContentPage').mockResolvedValue(HomePageModel.fromJson(data));
    const store = new BrandsViewModel();
    await store.getBrands();
    expect(store.title).toBe('');
    expect(store.isEmptyPage).toBe(empty);
    expect(store.tiles).toEqual(Array(tiles).fill({ imageUrl: '', collectionId: '' }));
    // A model without sections is still a loaded page, so no retry is offered: `loadFailed` needs
    // a null model.
    expect(store.loadFailed).toBe(false);
  });

  it('overlapping loads: loading until both end, and the one that ends last stays', async () => {
    const answers: ((m: HomePageModel | null) => void)[] = [];
    // Each call parks its resolver in `answers` in call order. `getBrands` calls this before it
    // first waits, so both resolvers exist as soon as both loads are started.
    jest
      .spyOn(GetContentPage, 'getContentPage')
      .mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    const page = (title: string) =>
      HomePageModel.fromJson({ sectionList: [{ type: 13, data: { Title: title } }] });
    const store = new BrandsViewModel();
    const first = store.getBrands();
    const second = store.getBrands();
    // The later load is answered first: the running count goes from 2 to 1, so the store still
    // reports loading. The earlier load then brings it to 0 and overwrites the title.
    answers[1](page('second'));
    await second;
    expect(store.isDataLoading).toBe(true);
    answers[0](page('first'));
    await first;
    expect(store.isDataLoading).toBe(false);
    expect(store.title).toBe('first');
  });
});
