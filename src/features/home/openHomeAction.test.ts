/*
 * Checks which screen a tapped home entry opens, and with which parameters. Each test turns raw
 * JSON into an action, passes it to openHomeAction with a recording navigator, and compares the
 * recorded pushes. The router, log sink and analytics are replaced through setters, so they are
 * put back after each test.
 */
import { setPageRouter, PageRouter } from '@/app/routing/PageRouter';
import { HomeAction } from '@/backend/config/home/HomePageModel';
import { setLogSink } from '@/lib/logger';
import { AnalyticsStandIn, setAnalytics } from '@/platform/analytics';

import { openHomeAction } from './openHomeAction';

const Screen = () => null;

function navigator() {
  const pushes: [string, object | undefined][] = [];
  // The void discards the new length that Array.push returns, leaving push without a result as the
  // navigator interface declares.
  return { pushes, push: (name: string, params?: object) => void pushes.push([name, params]) };
}

const act = (json: Record<string, unknown>) => HomeAction.fromJson(json);

// Only these two routes exist in the tests, which is what makes "/nowhere" unknown later on.
beforeEach(() =>
  setPageRouter(new PageRouter([['/stores', Screen]], { pageOnly: [['/hoursale', Screen]] })),
);
afterEach(() => {
  setPageRouter(null);
  setLogSink();
  setAnalytics();
});

describe('openHomeAction', () => {
  // The presentation type outranks the page: the first row has Page 1 but opens the bundle screen.
  // Bundle and content ids become numbers, as "1234" turns into 1234, while product and collection
  // ids stay text. "abc" is no whole number, so nothing opens.
  it.each([
    [
      { CustomPresentationType: '8', Parameter: '1234', Page: 1 },
      [['WeddingSetsView', { pageId: 1234, showBarOnClose: true }]],
    ],
    [{ CustomPresentationType: '7', Parameter: '501', Page: 1 }, [['CustomPage', { pageId: 501 }]]],
    [
      { Page: 1, Parameter: '8000001' },
      [['ProductDetailView', { productId: '8000001', showBarOnClose: true }]],
    ],
    [{ Page: 2, Parameter: '900003' }, [['TestProductList', { collectionId: '900003' }]]],
    [{ Page: 5, Parameter: '/hoursale' }, [['/hoursale', undefined]]],
    [
      { Page: 6, Parameter: 'https://www.lumora.de/pages/x' },
      [['CustomWebView', { address: 'https://www.lumora.de/pages/x' }]],
    ],
    [{ Page: 6 }, [['CustomWebView', { address: '' }]]],
    [{ Page: 3, Parameter: '1' }, []],
    [{ Parameter: '1' }, []],
    [{ CustomPresentationType: '7', Parameter: 'abc', Page: 1 }, []],
    [{ CustomPresentationType: '8', Page: 1 }, []],
  ])('%j opens %j', (json, expected) => {
    const nav = navigator();
    openHomeAction(nav, act(json));
    expect(nav.pushes).toEqual(expected);
  });

  it('does nothing without an action', () => {
    const nav = navigator();
    openHomeAction(nav, null);
    expect(nav.pushes).toEqual([]);
  });

  it('lets no error escape a tap: an unknown route only logs', () => {
    const lines: string[] = [];
    setLogSink((_, line) => lines.push(line));
    const nav = navigator();
    expect(() => openHomeAction(nav, act({ Page: 5, Parameter: '/nowhere' }))).not.toThrow();
    expect(nav.pushes).toEqual([]);
    expect(lines.join('\n')).toContain('Route /nowhere is not defined');
  });

  it('reports a collection opened from the slider before opening it', async () => {
    const analytics = new AnalyticsStandIn();
    setAnalytics(analytics);
    const nav = navigator();
    // The event depends on the selectionMethod option; the table's collection row passes none and
    // so reports nothing.
    openHomeAction(nav, act({ Page: 2, Parameter: '123' }), { selectionMethod: 'Slider' });
    expect(analytics.callsOf('logEvent')).toEqual([
      ['select_category', { selected_category: '123', selection_method: 'Slider' }],
    ]);
    expect(nav.pushes).toEqual([['TestProductList', { collectionId: '123' }]]);
  });
});
