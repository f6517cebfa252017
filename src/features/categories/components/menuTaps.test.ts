/*
 * Checks what a menu tap sends and where it leads, on the first three levels. Each case passes a
 * recording navigator and a made-up entry to openMenuEntry, then compares the recorded pushes and
 * events. The analytics, marketing and page router objects are module-wide, so they are set up
 * before a tap and reset after each test. The first level gets a client whose event stays pending,
 * which makes the waiting visible.
 */
import { PageRouter, setPageRouter } from '@/app/routing/PageRouter';
import { NavigationParameter } from '@/backend/config/NavigationModel';
import { AnalyticsStandIn, setAnalytics } from '@/platform/analytics';
import { MarketingStandIn, setMarketing } from '@/platform/marketing';

import { openMenuEntry } from './menuTaps';

function navigator() {
  const pushes: [string, object | undefined][] = [];
  return {
    pushes,
    push: (name: string, params?: object) => void pushes.push([name, params]),
    goBack: () => undefined,
  };
}

/**
 * A null list and a filled one both lead to the next level; an empty list sends the tap to the
 * entry's own targets.
 */
const entry = (title: string | null, children: unknown[] | null, params?: object) => ({
  title,
  actionText: '',
  action: '',
  parameters: params ? NavigationParameter.fromJson(params) : null,
  subNavigationList: children,
});

/** An analytics client whose events settle when the test says so. */
class HeldAnalytics extends AnalyticsStandIn {
  settle: ((ok: boolean) => void) | null = null;
  override logEvent(name: string, params = {}): Promise<void> {
    // The parent still records the call, so callsOf works; its promise is dropped in favour of the
    // held one.
    void super.logEvent(name, params);
    return new Promise((resolve, reject) => {
      // The promise executor runs at once, so settle is set as soon as logEvent has been called.
      this.settle = (ok) => (ok ? resolve() : reject(new Error('offline')));
    });
  }
}

let marketing: MarketingStandIn;
beforeEach(() => {
  marketing = new MarketingStandIn();
  setMarketing(marketing);
  setPageRouter(new PageRouter([]));
});
afterEach(() => {
  setAnalytics();
  setMarketing();
  setPageRouter(null);
});

describe('a first-level tap', () => {
  it.each([
    ['sent', true],
    ['rejected', false],
  ])('waits for its analytics event, and opens once it is %s', async (_name, ok) => {
    const analytics = new HeldAnalytics();
    setAnalytics(analytics);
    const nav = navigator();
    const tap = openMenuEntry(nav, 1, entry('Living', [{}]));
    // The event is still pending after this turn, so the empty lists below show that both the
    // marketing event and the push wait for it.
    await Promise.resolve();
    expect(analytics.callsOf('logEvent')).toEqual([
      ['select_category', { selected_category: 'Living', selection_method: 'Menu Text' }],
    ]);
    expect(nav.pushes).toEqual([]);
    expect(marketing.callsOf('tagEvent')).toEqual([]);
    analytics.settle?.(ok);
    await tap;
    // The same result is expected for a rejected event, because openMenuEntry catches the failure
    // and carries on.
    expect(marketing.callsOf('tagEvent')).toEqual([
      ['category_visited', { category_name: 'Living', category_id: '' }],
    ]);
    expect(nav.pushes).toEqual([['SubCategoriesView', { title: 'Living' }]]);
  });
});

describe('deeper taps', () => {
  // In the last case the null title becomes an empty text, the empty list skips
  // LastCategoriesDetailView, and the number 900003 arrives as the string '900003'.
  it.each([
    [
      2,
      entry('Sofas', [{}]),
      ['sub_category_visited', { category_name: 'Sofas', category_id: '' }],
      [['SubCategoriesDetailView', { title: 'Sofas' }]],
    ],
    [
      3,
      entry('Types', null),
      ['dip_category_visited', { dipcategory_name: 'Types', dipcategory_id: '' }],
      [['LastCategoriesDetailView', { title: 'Types' }]],
    ],
    [
      3,
      entry(null, [], { collectionId: 900003 }),
      ['dip_category_visited', { dipcategory_name: '', dipcategory_id: '' }],
      [['TestProductList', { collectionId: '900003', collectionName: '' }]],
    ],
  ] as const)(
    'level %i: its event, then its next level or its targets',
    async (level, e, event, pushes) => {
      const analytics = new AnalyticsStandIn();
      setAnalytics(analytics);
      const nav = navigator();
      await openMenuEntry(nav, level, e);
      expect(marketing.callsOf('tagEvent')).toEqual([event]);
      expect(analytics.callsOf('logEvent')).toEqual([]);
      expect(nav.pushes).toEqual(pushes);
    },
  );
});
