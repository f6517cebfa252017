/*
 * Checks which addresses web views may load in a sandbox build and in any other, by loading the
 * address check afresh against each build flag while the settings stay the same.
 */
import { getSettings } from '@/settings';

describe('plain http of the sandbox in web views', () => {
  afterEach(() => {
    jest.resetModules();
    jest.dontMock('@/platform/sandboxBuild');
  });

  // The same settings (they name the sandbox) in both kinds of build.
  const loadable = (sandboxBuild: boolean) => {
    // The flag is bound when the module loads, so a cached copy would keep the previous build's
    // answer. doMock is not hoisted, which lets it use the parameter.
    jest.resetModules();
    jest.doMock('@/platform/sandboxBuild', () =>
      jest.requireActual(sandboxBuild ? '@/platform/sandboxBuild' : '@/platform/sandboxBuildOff'),
    );
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return (require('./webAddress') as typeof import('./webAddress')).isLoadableInWebView;
  };

  it.each([
    [`${getSettings().sandboxUrl}/shops/uk/views/home-1.html`, true, false],
    [`${getSettings().gameOriginUrl}/games/lamps.html?game=11`, true, false],
    ['https://shop.test/page', true, true],
    ['http://shop.test/page', false, false],
  ])('%p loads in a sandbox build: %p, in any other build: %p', (address, sandbox, other) => {
    expect(loadable(true)(address)).toBe(sandbox);
    expect(loadable(false)(address)).toBe(other);
  });
});
