/** @jest-environment node */
import { observable } from 'mobx';

import { NavigationModel } from '@/backend/config/NavigationModel';
import type { SplashState } from '@/backend/config/SplashState';
import {
  restoreAfterSandbox,
  startBackendSandbox,
  type BackendSandbox,
} from '@/backend/testing/backendSandbox';
import { HapticsStandIn, setHaptics } from '@/platform/haptics';

import { CategoriesViewModel } from './CategoriesViewModel';

const UK_EN = 'b2d5f8a1-3c6e-4f9b-a2d5-e8f1a4b7c201';

/**
 * Raw menu entry before NavigationModel.fromJson parses it. The child list may be a list, null or
 * missing, and the absent-list cases below depend on being able to write all three.
 */
type Entry = { title?: string; parameters?: object; subNavigationList?: Entry[] | null };

/** A splash controller holding this menu as the start-up would: one shallow observable list. */
function splashWith(menu: Entry[], languageId: string | null = UK_EN): SplashState {
  // A shallow array tracks additions and removals but leaves the parsed entries as the instances
  // fromJson made. That is enough here, since a reload swaps whole entries with splice.
  const navigationList = observable.array(
    menu.map((e) => NavigationModel.fromJson(e)),
    { deep: false },
  );
  // The double cast lets two members pass for a whole SplashState: the view model reads
  // navigationList in its constructor and getLanguageId during a reload, and nothing else.
  return { navigationList, getLanguageId: async () => languageId } as unknown as SplashState;
}

/**
 * Without a collectionId the parameters key is left out altogether, not set to null. The child
 * list is empty, unlike entries such as 'Bare' that have none.
 */
const leaf = (title: string, collectionId?: number): Entry => ({
  title,
  ...(collectionId ? { parameters: { collectionId } } : {}),
  subNavigationList: [],
});

const titles = (list: readonly { title: string | null }[]) => list.map((e) => e.title);

let haptics: HapticsStandIn;
beforeEach(() => {
  haptics = new HapticsStandIn();
  setHaptics(haptics);
});
afterAll(() => setHaptics());

describe('the menu levels', () => {
  // 'Living' appears twice on the first level and 'Sofas' twice on the second under different
  // parents, so title matching across the whole tree can be checked. 'Bare', 'Absent' and 'No
  // list' omit their child list; 'Nulled' sets it to null.
  const menu: Entry[] = [
    {
      title: 'Living',
      subNavigationList: [
        {
          title: 'Sofas',
          subNavigationList: [
            { title: 'Types', subNavigationList: [leaf('Corner', 900004), { title: 'Bare' }] },
            leaf('All sofas', 900003),
          ],
        },
        leaf('Tables', 900006),
      ],
    },
    {
      title: 'Kitchen',
      subNavigationList: [{ title: 'Sofas', subNavigationList: [leaf('Kitchen sofas')] }],
    },
    { title: 'Living', subNavigationList: [leaf('Rugs')] },
    { title: 'Absent' },
    {
      title: 'Deeper absent',
      subNavigationList: [{ title: 'No list' }, { title: 'Nulled', subNavigationList: null }],
    },
  ];

  it('builds the first-level tiles in the configuration order, with the loading flag up meanwhile', async () => {
    const store = new CategoriesViewModel(splashWith(menu));
    const build = store.getMenuList();
    // getMenuList raises the flag before its first await, so it is already visible while the
    // promise is pending.
    expect(store.isDataLoading).toBe(true);
    await build;
    expect(store.isDataLoading).toBe(false);
    expect(titles(store.menuTitles)).toEqual([
      'Living',
      'Kitchen',
      'Living',
      'Absent',
      'Deeper absent',
    ]);
    // Built again, the tiles are not doubled.
    await store.getMenuList();
    // The build assigns a new array instead of pushing, so five entries still give five tiles, not
    // ten.
    expect(store.menuTitles).toHaveLength(5);
  });

  it('an empty navigation gives no tiles and ends loading', async () => {
    const store = new CategoriesViewModel(splashWith([]));
    await store.getMenuList();
    expect([store.menuTitles, store.isDataLoading]).toEqual([[], false]);
  });

  it('a title several entries carry lists the children of all of them, in tree order', () => {
    const store = new CategoriesViewModel(splashWith(menu));
    store.getSubMenuList('Living');
    // Entries 0 and 2 both match: the first gives 'Sofas' and 'Tables', the later one adds 'Rugs'.
    expect(titles(store.subMenuList)).toEqual(['Sofas', 'Tables', 'Rugs']);
    store.getSubDetail('Sofas');
    // The second-level search does not ask which parent was tapped, so the 'Sofas' under 'Kitchen'
    // contributes its row as well.
    expect(titles(store.subDetailString)).toEqual(['Types', 'All sofas', 'Kitchen sofas']);
  });

  it('fourth-level rows carry their collection as text, or none without parameters', () => {
    const store = new CategoriesViewModel(splashWith(menu));
    store.getLastDetail('Types');
    // The number 900004 becomes the text '900004'; 'Bare' has no parameters, so its id falls
    // through to null.
    expect(store.lastDetailString).toEqual([
      { collectionId: '900004', title: 'Corner' },
      { collectionId: null, title: 'Bare' },
    ]);
  });

  it('absent child lists read as empty at every level, and do not stop the walk', () => {
    const store = new CategoriesViewModel(splashWith(menu));
    store.getSubMenuList('Absent');
    expect(store.subMenuList).toEqual([]);
    store.getSubDetail('No list');
    store.getSubDetail('Nulled');
    // Both calls append to the same array, so this one check covers the missing list and the null
    // one.
    expect(store.subDetailString).toEqual([]);
    store.getLastDetail('Bare');
    expect(store.lastDetailString).toEqual([]);
    // The walk goes past the absent lists to the entries after them.
    store.getLastDetail('Types');
    // Exactly two rows also shows that the earlier 'Bare' call left nothing behind, since rows
    // accumulate.
    expect(store.lastDetailString).toHaveLength(2);
  });

  it('a title no entry carries gives an empty level; refreshing the second level rebuilds it', () => {
    const store = new CategoriesViewModel(splashWith(menu));
    store.getSubMenuList('Nowhere');
    expect(store.subMenuList).toEqual([]);
    store.getSubMenuList('Kitchen');
    // getSubMenuList appends, so without this clearing the second call would list 'Sofas' twice.
    store.clearSubMenuList();
    store.getSubMenuList('Kitchen');
    expect(titles(store.subMenuList)).toEqual(['Sofas']);
  });
});

describe('reloading the menu from the configuration service', () => {
  let sb: BackendSandbox;
  // One sandbox serves the whole group; each test sets its own switch or fault after the reset.
  beforeAll(async () => {
    sb = await startBackendSandbox();
  });
  afterAll(async () => {
    restoreAfterSandbox();
    await sb.close();
  });
  beforeEach(() => sb.reset());

  const NAVIGATION = '/configuration/api/v1/configuration/InitNavigationConfig';
  const old: Entry[] = [leaf('Old tile', 900002)];

  it('a changed menu replaces the start-up list itself and rebuilds the tiles', async () => {
    await sb.switches('configuration', { navigation: 'changed' });
    const splash = splashWith(old);
    const store = new CategoriesViewModel(splash);
    // Builds the old tile first, so the reload has something to replace.
    await store.getMenuList();
    await store.refreshData();
    // Identity matters here: the reload splices the new entries into the array the splash state
    // holds, so other holders see them too.
    expect(store.navigationModel).toBe(splash.navigationList);
    expect(splash.navigationList[0]?.title).toBe('Garden & balcony');
    expect(titles(store.menuTitles)).toEqual(splash.navigationList.map((e) => e.title));
    expect(store.menuTitles[0]?.image).toMatch(/\/shops\/images\/categories\/garden\.png$/);
    expect(store.isDataLoading).toBe(false);
    expect(haptics.callsOf('heavyImpact')).toHaveLength(1);
  });

  // The rows leave the reload by different ways: isSuccess false reads as null, an empty or absent
  // data as an empty list, and the numeric title relies on fromJson throwing. None of them reaches
  // the replacement step.
  it.each([
    ['a failed request', { status: 500 }],
    ['an unsuccessful answer', { status: 200, body: { isSuccess: false, data: null } }],
    ['an empty menu', { status: 200, body: { isSuccess: true, data: [] } }],
    ['an absent menu', { status: 200, body: { isSuccess: true } }],
    ['a malformed menu', { status: 200, body: { isSuccess: true, data: [{ title: 7 }] } }],
  ])('%s keeps the old menu and tiles, and still ends with the pulse', async (_name, fault) => {
    await sb.fault({ path: NAVIGATION, ...fault });
    const splash = splashWith(old);
    const store = new CategoriesViewModel(splash);
    await store.getMenuList();
    await store.refreshData();
    expect(titles(splash.navigationList)).toEqual(['Old tile']);
    expect(titles(store.menuTitles)).toEqual(['Old tile']);
    // The pulse sits in a finally block, so it fires once whether the reload replaced the menu,
    // kept it or threw.
    expect(haptics.callsOf('heavyImpact')).toHaveLength(1);
  });
});
