/** @jest-environment node */
import { Linking } from 'react-native';

import { setPageRouter, PageRouter } from '@/app/routing/PageRouter';
import { BaseApiService } from '@/backend/api/BaseApiService';
import { HomeAction } from '@/backend/config/home/HomePageModel';
import {
  restoreAfterSandbox,
  startBackendSandbox,
  type BackendSandbox,
} from '@/backend/testing/backendSandbox';
import { setLogSink } from '@/lib/logger';

import markets from '../../../sandbox/seed/configuration/markets.json';
import { openCampaignAction } from './campaignAction';
import { CampaignsViewModel } from './CampaignsViewModel';
import { CustomViewModel } from './CustomViewModel';
import { putContentPageSplash } from '../common/contentPagesTesting';
import { GetContentPage } from '../common/GetContentPage';

/**
 * DE_DE and DE_TR are two languages of one market: their first campaign tabs both end in "(DE)"
 * but are worded differently.
 */
const DE_DE = 'a1c4e7f0-2b5d-4e8a-b1c4-d7e0f3a6b901';
const DE_TR = 'a1c4e7f0-2b5d-4e8a-b1c4-d7e0f3a6b903';
const UK_EN = 'b2d5f8a1-3c6e-4f9b-a2d5-e8f1a4b7c201';
const FR_FR = 'd4f7b0c3-5e8a-4b1d-a4f7-a0b3c6d9e401';

/**
 * Started once for the whole run and reset before each test.
 */
let sb: BackendSandbox;
/**
 * Read through a closure whenever the id is asked for, so a test can switch language halfway
 * without calling `splash` again.
 */
let languageId: string | null;

// The sandbox's market list: its language ids stand for the campaign pages' markets.
const splash = () => putContentPageSplash(() => languageId, markets);

beforeAll(async () => {
  sb = await startBackendSandbox();
});
afterAll(async () => {
  restoreAfterSandbox();
  await sb.close();
});
// Each test begins in German of the German market, with a log sink that drops what it is given,
// since many tests make loads fail on purpose.
beforeEach(async () => {
  await sb.reset();
  languageId = DE_DE;
  splash();
  setLogSink(() => undefined);
});
afterEach(() => {
  setLogSink();
  jest.restoreAllMocks();
});

/**
 * A section without data shows up as undefined instead of being skipped, so positions stay in step
 * with the tabs.
 */
const titles = (store: CampaignsViewModel) => store.sections.map((s) => s.data?.title);

describe('getContentPage', () => {
  it('sends the id of the language and null for a language without one', async () => {
    // The spy has no replacement body, so requests still reach the sandbox while their arguments
    // are recorded.
    const post = jest.spyOn(BaseApiService, 'postService');
    const page = await GetContentPage.getContentPage({ [DE_DE]: 1149 });
    expect(page?.sectionList?.length).toBe(3);
    // The map has no entry for this language. The request is sent all the same, with a null id,
    // and it is the answer that yields null.
    languageId = 'l-xx-xx';
    expect(await GetContentPage.getContentPage({ [DE_DE]: 1149 })).toBeNull();
    expect(post.mock.calls.map((c) => c[0])).toEqual([
      { Language: DE_DE, Id: 1149 },
      { Language: 'l-xx-xx', Id: null },
    ]);
  });

  // Both ids are asked for under DE_DE, and either way the caller gets null, not a rejected
  // promise.
  it('gives nothing for an unknown page or a page of another market', async () => {
    expect(await GetContentPage.getContentPage({ [DE_DE]: 99999 })).toBeNull();
    expect(await GetContentPage.getContentPage({ [DE_DE]: 1152 })).toBeNull();
  });
});

describe('getCustomContent', () => {
  it.each([
    ['a 500', { status: 500 }],
    ['an unreadable page', { status: 200, body: { isSuccess: true, data: { sectionList: 'x' } } }],
  ])('%s on the first load says so; a retry that works clears it', async (_, fault) => {
    // `times: 1` uses the fault up on the first load, so the second call on the same store gets
    // the real page.
    await sb.fault({
      path: '/configuration/api/v1/configuration/GetContentPage',
      times: 1,
      ...fault,
    });
    const store = new CustomViewModel();
    await store.getCustomContent(501);
    // The loading flag has to drop after a failure too, or the screen would keep waiting beside
    // its error.
    expect([store.homePageModel, store.loadFailed, store.isDataLoading]).toEqual([
      null,
      true,
      false,
    ]);
    await store.getCustomContent(501);
    expect(store.loadFailed).toBe(false);
    expect(store.homePageModel?.sectionList?.length).toBeGreaterThan(0);
  });

  it('loads a page and keeps it when a refresh fails or brings no page', async () => {
    const store = new CustomViewModel();
    await store.getCustomContent(501);
    const first = store.homePageModel;
    expect(first?.sectionList?.length).toBeGreaterThan(0);

    await sb.fault({
      path: '/configuration/api/v1/configuration/GetContentPage',
      status: 500,
      times: 1,
    });
    await store.getCustomContent(501);
    // `toBe` compares identity: after a failed refresh the store must still hold the very same
    // object, not an equal copy.
    expect(store.homePageModel).toBe(first);
    expect(store.isDataLoading).toBe(false);

    // The request itself succeeds here but carries no page, which must not wipe the one already
    // shown.
    await sb.fault({
      path: '/configuration/api/v1/configuration/GetContentPage',
      status: 200,
      body: { isSuccess: false, data: null },
      times: 1,
    });
    await store.getCustomContent(501);
    expect(store.homePageModel).toBe(first);
  });

  it('shows what "data" holds whatever "isSuccess" says; a null id gives an empty first load', async () => {
    const store = new CustomViewModel();
    // The same `isSuccess: false` as in the refresh test, but now `data` holds a section, and it
    // is shown. What decides is `data`, not the flag.
    await sb.fault({
      path: '/configuration/api/v1/configuration/GetContentPage',
      status: 200,
      body: { isSuccess: false, data: { sectionList: [{ type: 4, data: { Title: 'x' } }] } },
      times: 1,
    });
    await store.getCustomContent(501);
    expect(store.homePageModel?.sectionList?.map((s) => s.data?.title)).toEqual(['x']);

    const empty = new CustomViewModel();
    // The cast gets a null id past the type. The load must still finish, with no page and the
    // loading flag down.
    await empty.getCustomContent(null as unknown as number);
    expect(empty.homePageModel).toBeNull();
    expect(empty.isDataLoading).toBe(false);
  });
});

describe('campaigns', () => {
  // The number of tabs differs by market, from three down to one. `changeIndex` is not called, so
  // the six cards belong to the tab selected at the start.
  it.each([
    [DE_DE, ['Aktionen der Woche (DE)', 'Wohnen', 'Demnächst']],
    [DE_TR, ['Haftanın kampanyaları (DE)', 'Yaşam', 'Yakında']],
    [UK_EN, ['Offers of the week (UK)', 'Living']],
    [FR_FR, ['Offres de la semaine (FR)']],
  ])('the tabs of language %s', async (language, expected) => {
    languageId = language;
    const store = new CampaignsViewModel();
    await store.getBrands();
    expect(titles(store)).toEqual(expected);
    expect(store.selectedCards.length).toBe(6);
  });

  // One store goes through five loads, and each step starts from the state the last one left, so
  // the order matters.
  it('a group without cards, a tab past a reloaded list, a failed load and an empty page', async () => {
    const store = new CampaignsViewModel();
    await store.getBrands();
    // Index 2 is the third German tab, "Demnächst", a group that has no cards.
    store.changeIndex(2);
    expect(store.selectedCards).toEqual([]);

    languageId = FR_FR;
    await store.getBrands();
    // The French list has a single tab, yet the index stays at 2. Reading the cards past the end
    // must give an empty list and not throw.
    expect(store.selectedIndex).toBe(2);
    expect(store.selectedCards).toEqual([]);

    await sb.fault({
      path: '/configuration/api/v1/configuration/GetContentPage',
      status: 500,
      times: 1,
    });
    await store.getBrands();
    // Unlike `CustomViewModel`, a failed reload drops the page here. `isEmpty` stays false, so a
    // failure is not mistaken for a campaign page without content.
    expect(store.homePageModel).toBeNull();
    expect([store.isEmpty, store.sections.length, store.isDataLoading]).toEqual([false, 0, false]);
    expect(store.loadFailed).toBe(true);

    await sb.fault({
      path: '/configuration/api/v1/configuration/GetContentPage',
      status: 200,
      body: { isSuccess: true, data: { sectionList: 'x' } },
      times: 1,
    });
    await store.getBrands();
    expect(store.loadFailed).toBe(true);

    await sb.fault({
      path: '/configuration/api/v1/configuration/GetContentPage',
      status: 200,
      body: { isSuccess: true, data: { sectionList: [] } },
      times: 1,
    });
    await store.getBrands();
    // A readable page with no sections is the one case that counts as empty, and it also clears
    // the failure left by the loads before.
    expect([store.isEmpty, store.loadFailed]).toEqual([true, false]);
  });
});

describe('openCampaignAction', () => {
  const Screen = () => null;
  // The router knows only "/stores", which is why "/nowhere" pushes nothing. It is taken down
  // after each row so that no other test finds it.
  beforeEach(() => setPageRouter(new PageRouter([['/stores', Screen]])));
  afterEach(() => setPageRouter(null));

  // A row with a `CustomPresentationType` is decided by that and not by `Page`: type 7 with "5x0"
  // opens nothing although its page is 6. Page ids must be whole numbers and are pushed as
  // numbers, "41" as 41, while product and collection ids stay text. Web addresses of the shop's
  // host open in the app's web view, with or without a scheme. A host that merely begins the same
  // goes to `Linking`, and a "javascript:" address goes nowhere.
  it.each([
    [
      { CustomPresentationType: '8', Parameter: '41', Page: 1 },
      [['WeddingSetsView', { pageId: 41, showBarOnClose: true }]],
    ],
    [{ CustomPresentationType: '7', Parameter: '510', Page: 0 }, [['CustomPage', { pageId: 510 }]]],
    [{ CustomPresentationType: '7', Parameter: '5x0', Page: 6 }, []],
    [{ CustomPresentationType: '8', Parameter: '', Page: 1 }, []],
    [{ Page: 5, Parameter: '/stores' }, [['/stores', undefined]]],
    [{ Page: 5, Parameter: '/nowhere' }, []],
    [
      { Page: 6, Parameter: 'https://www.lumora.de/pages/ideas' },
      [['CustomWebView', { address: 'https://www.lumora.de/pages/ideas' }]],
    ],
    [
      { Page: 6, Parameter: 'www.lumora.de/pages/ideas' },
      [['CustomWebView', { address: 'www.lumora.de/pages/ideas' }]],
    ],
    [{ Page: 6, Parameter: 'https://lumora.de.evil.test/pages/ideas' }, []],
    [{ Page: 6, Parameter: 'javascript:alert(1)' }, []],
    [{ Page: 2, Parameter: '900001' }, [['TestProductList', { collectionId: '900001' }]]],
    [
      { Page: 1, Parameter: '8000201' },
      [['ProductDetailView', { productId: '8000201', showBarOnClose: true }]],
    ],
    [{ Page: 3, Parameter: 'x' }, []],
  ])('%j opens %j', (json, expected) => {
    // Mocked so that nothing is really opened, and cleared so that the calls counted belong to
    // this row alone.
    const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    opened.mockClear();
    const pushes: [string, object | undefined][] = [];
    // `void` discards the new length that the array's `push` returns, so the navigator's own
    // `push` gives undefined.
    const navigator = { push: (name: string, params?: object) => void pushes.push([name, params]) };
    openCampaignAction(navigator, HomeAction.fromJson(json));
    expect(pushes).toEqual(expected);
    // Just one row has such an address; for all the others the test also proves that `Linking` was
    // left alone.
    const foreign = json.Parameter.startsWith('https://lumora.de.evil');
    expect(opened.mock.calls).toEqual(foreign ? [[json.Parameter]] : []);
  });
});
