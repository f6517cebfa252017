/*
 * Tests the loader of fonts.ts on both of its paths. The first suite lets it go through the mocked
 * expo-font; the second sets the platform to web and puts a fake FontFace and document on the
 * global object, so the faces go to the page instead. The fakes record into one shared list, which
 * is emptied before each browser test.
 */
import * as Font from 'expo-font';
import { Platform } from 'react-native';

import { kitFontFiles, loadKitFonts } from './fonts';

// The rest of expo-font stays real, because the sources are built with its FontDisplay.SWAP.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  loadAsync: jest.fn(() => Promise.resolve()),
}));

describe('loadKitFonts', () => {
  it('registers every face once, each swapping in over the system font', async () => {
    // The second call comes while the first is still pending, so a single loadAsync call shows
    // that both share one promise.
    await Promise.all([loadKitFonts(), loadKitFonts()]);
    expect(Font.loadAsync).toHaveBeenCalledTimes(1);
    const sources = jest.mocked(Font.loadAsync).mock.calls[0][0] as Record<string, unknown>;
    expect(Object.keys(sources)).toEqual(Object.keys(kitFontFiles));
    for (const [name, file] of Object.entries(kitFontFiles)) {
      expect(sources[name]).toEqual({ uri: file, display: Font.FontDisplay.SWAP });
    }
  });
});

describe('loadKitFonts in the browser', () => {
  const added: { family: string; source: string; display?: string; fail: boolean }[] = [];
  const g = globalThis as Record<string, unknown>;

  beforeEach(() => {
    // The loader keeps its promise inside the module, so a test needs a fresh copy to start a new
    // load.
    jest.resetModules();
    added.length = 0;
    Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true });
    g.FontFace = class {
      constructor(
        readonly family: string,
        readonly source: string,
        readonly descriptors: { display?: string },
      ) {}
      load() {
        // Finds the record made by fonts.add, so a face has to be added before it is loaded;
        // otherwise nothing is found and this throws.
        const face = added.find((f) => f.family === this.family)!;
        return face.fail ? Promise.reject(new Error('offline')) : Promise.resolve(this);
      }
    };
    g.document = {
      fonts: {
        add: (face: { family: string; source: string; descriptors: { display?: string } }) =>
          added.push({
            family: face.family,
            source: face.source,
            display: face.descriptors.display,
            fail: face.family === 'Urbanist_700Bold',
          }),
      },
    };
  });

  afterEach(() => {
    Object.defineProperty(Platform, 'OS', { value: 'ios', configurable: true });
    delete g.FontFace;
    delete g.document;
  });

  it('adds each face to the page with swap, and a face that fails only logs', async () => {
    const logs: string[] = [];
    jest
      .requireActual<typeof import('@/lib/logger')>('@/lib/logger')
      .setLogSink((level, message) => logs.push(`${level} ${message}`));
    const fonts = jest.requireActual<typeof import('./fonts')>('./fonts');
    // Taken after the reset, so this mock has no calls from the first suite.
    const loader = jest.requireMock<typeof Font>('expo-font');
    await expect(fonts.loadKitFonts()).resolves.toBeUndefined();
    expect(logs).toEqual(['warn Fonts could not be loaded: offline']);
    // The failing face does not cut the list short: all faces are added before a rejection is
    // handled.
    expect(added.map((f) => f.family)).toEqual(Object.keys(fonts.kitFontFiles));
    expect(added.every((f) => f.display === 'swap' && /^url\(".+"\)$/.test(f.source))).toBe(true);
    expect(loader.loadAsync).not.toHaveBeenCalled();
  });
});
