/*
 * Checks which screens a tapped menu leaf opens and in what order, and which entries lead to a
 * further level instead. Each table row builds a leaf, runs openLeaf against a recording navigator
 * and compares the pushes, with the router set up to know a single route. The router and the log
 * sink are global, so they are set and cleared around each test.
 */
import { PageRouter, setPageRouter } from '@/app/routing/PageRouter';
import { NavigationParameter } from '@/backend/config/NavigationModel';
import { setLogSink } from '@/lib/logger';

import {
  leafTargets,
  openLeaf,
  opensNextLevel,
  type MenuLeaf,
  type MenuLevel,
} from './categoryTargets';

const Screen = () => null;

/**
 * Records each push as a name and parameters pair in call order, so one equality check covers the
 * targets, their arguments and their stacking.
 */
function navigator() {
  const pushes: [string, object | undefined][] = [];
  return { pushes, push: (name: string, params?: object) => void pushes.push([name, params]) };
}

/**
 * Null stands for an entry without parameters. The second argument overrides the empty action
 * fields or adds the collection text that fourth-level rows carry.
 */
const leaf = (json: Record<string, unknown> | null, more: Partial<MenuLeaf> = {}): MenuLeaf => ({
  parameters: json ? NavigationParameter.fromJson(json) : null,
  actionText: '',
  action: '',
  ...more,
});

/**
 * The id is text even where the entry holds a number: 900030 is pushed as '900030'.
 */
const products = (id: string) => ['TestProductList', { collectionId: id, collectionName: '' }];
const web = (address: string) => ['CustomWebView', { address }];

// '/stores' is the only known route, which makes '/nowhere' fail in the skipping test.
beforeEach(() => setPageRouter(new PageRouter([['/stores', Screen]])));
afterEach(() => {
  setPageRouter(null);
  setLogSink();
});

describe('a leaf opens every target that applies, in order, each over the previous', () => {
  it.each<[string, MenuLevel, MenuLeaf, unknown[]]>([
    ['a collection', 1, leaf({ collectionId: 900030 }), [products('900030')]],
    [
      'a collection and a route: the list, then the route over it',
      1,
      leaf({ collectionId: 900002 }, { actionText: '/stores' }),
      [products('900002'), ['/stores', undefined]],
    ],
    [
      'a content page',
      2,
      leaf({ presentationId: 501, presentationType: '7' }),
      [['CustomPage', { pageId: 501 }]],
    ],
    [
      'a set page gives the tab bar back when it closes',
      1,
      leaf({ presentationId: 41, presentationType: '8' }),
      [['WeddingSetsView', { pageId: 41, showBarOnClose: true }]],
    ],
    ['a set page without its id opens nothing', 1, leaf({ presentationType: '8' }), []],
    ['another page type opens nothing', 3, leaf({ presentationId: 5, presentationType: '9' }), []],
    [
      'the first level opens a web page for the "/webView" action',
      1,
      leaf({ webViewUrl: 'https://www.lumora.de/pages/a' }, { action: '/webView' }),
      [web('https://www.lumora.de/pages/a')],
    ],
    [
      '... with the empty address when it has none',
      1,
      leaf(null, { action: '/webView' }),
      [web('')],
    ],
    [
      '... and not for an address alone',
      1,
      leaf({ webViewUrl: 'https://www.lumora.de/pages/a' }),
      [],
    ],
    [
      'the deeper levels open any address',
      2,
      leaf({ webViewUrl: 'https://www.lumora.de/pages/b' }),
      [web('https://www.lumora.de/pages/b')],
    ],
    ['the deeper levels ignore the action', 3, leaf(null, { action: '/webView' }), []],
    [
      'all of them at once',
      2,
      leaf(
        {
          collectionId: 900006,
          presentationId: 501,
          presentationType: '7',
          webViewUrl: 'https://x.example/',
        },
        { actionText: '/stores' },
      ),
      [
        products('900006'),
        ['/stores', undefined],
        ['CustomPage', { pageId: 501 }],
        web('https://x.example/'),
      ],
    ],
    [
      'a fourth-level row opens its collection only',
      4,
      leaf(
        { presentationId: 501, presentationType: '7' },
        { collectionId: '900004', actionText: '/stores' },
      ),
      [products('900004')],
    ],
    [
      'a fourth-level row without a collection opens the list with an empty id',
      4,
      leaf(null),
      [products('')],
    ],
  ])('%s', (_name, level, entry, expected) => {
    const nav = navigator();
    openLeaf(nav, level, entry);
    expect(nav.pushes).toEqual(expected);
    // The counts agree because every route in this table is known. With an unknown one,
    // leafTargets would still list it while openLeaf pushed nothing for it.
    expect(leafTargets(level, entry)).toHaveLength(expected.length);
  });

  // Three targets are produced and the middle one is the unknown route. openLeaf catches the error
  // per route, so the content page after it is still pushed.
  it('logs and skips a route the app does not know; the other targets still open', () => {
    const logs: string[] = [];
    setLogSink((_, line) => logs.push(line), { debug: true });
    const nav = navigator();
    openLeaf(
      nav,
      2,
      leaf(
        { collectionId: 900020, presentationId: 501, presentationType: '7' },
        { actionText: '/nowhere' },
      ),
    );
    expect(nav.pushes).toEqual([products('900020'), ['CustomPage', { pageId: 501 }]]);
    expect(logs.join('\n')).toMatch(/Route \/nowhere is not defined/);
  });
});

describe('which taps open the next level', () => {
  it.each([
    [[{}], true],
    [[], false],
    [null, true],
  ])('children %j: %s', (children, next) => {
    // Only an empty list marks a leaf. A null list counts as leading on, and the next screen then
    // shows no rows, since the view model reads it as empty.
    expect(opensNextLevel({ subNavigationList: children })).toBe(next);
  });
});
