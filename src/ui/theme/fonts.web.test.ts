// The browser build must not carry the native font loader.
jest.mock('expo-font', () => {
  // The factory runs when expo-font is first required, so an import of it anywhere on the browser
  // path fails the test.
  throw new Error('the native font loader was loaded');
});
// Addresses come both as plain text and as { uri }, the two forms the loader has to read. The four
// entries here are the count the tests below expect.
jest.mock('./fontFiles', () => ({
  kitFontFiles: {
    Inter_400Regular: '/assets/fonts/Inter_400Regular.a1.woff2',
    Inter_500Medium: { uri: '/assets/fonts/Inter_500Medium.b2.woff2' },
    Urbanist_600SemiBold: '/assets/fonts/Urbanist_600SemiBold.c3.woff2',
    Urbanist_700Bold: { uri: '/assets/fonts/Urbanist_700Bold.d4.woff2' },
  },
}));

type Descriptors = { display?: string; weight?: string };
type Added = { family: string; source: string; descriptors: Descriptors };

const g = globalThis as Record<string, unknown>;
let added: Added[];
/** How each family's load ends: a rejection message, 'hang', or (absent) loaded. */
let outcome: Record<string, string>;
let logs: string[];

beforeEach(() => {
  // The one-time promise lives in the loaded module. Without a reset, later tests would get the
  // first test's finished load and add no faces.
  jest.resetModules();
  added = [];
  outcome = {};
  logs = [];
  // The module registry is fresh per test: the sink goes to the logger the loader gets.
  jest
    .requireActual<typeof import('@/lib/logger')>('@/lib/logger')
    .setLogSink((level, message) => logs.push(`${level} ${message}`));
  g.FontFace = class {
    constructor(
      readonly family: string,
      readonly source: string,
      readonly descriptors: Descriptors,
    ) {}
    load() {
      // Looked up when the load starts, so a test can fill in outcome after this setup as long as
      // it does so before calling loadKitFonts.
      const end = outcome[this.family];
      // Never settles, like a download that gets no answer.
      if (end === 'hang') return new Promise(() => {});
      return end ? Promise.reject(new Error(end)) : Promise.resolve(this);
    }
  };
  g.document = { fonts: { add: (face: Added) => added.push(face) } };
});

afterEach(() => {
  delete g.FontFace;
  delete g.document;
});

/**
 * Required inside each test rather than imported at the top, so that the module comes from the
 * registry that was just reset and finds the fakes in place.
 */
function loadWebFonts(): typeof import('./fonts.web') {
  return jest.requireActual<typeof import('./fonts.web')>('./fonts.web');
}

describe('loadKitFonts in the browser build', () => {
  it('adds every face to the page under its style name, weight and file address, with swap', async () => {
    await expect(loadWebFonts().loadKitFonts()).resolves.toBeUndefined();
    // The descriptors are spread into the compared object, so an extra or missing one fails too.
    // The weight is cut from the face name: "Inter_500Medium" gives the text '500'.
    expect(
      added.map(({ family, source, descriptors }) => ({ family, source, ...descriptors })),
    ).toEqual(
      [
        ['Inter_400Regular', '/assets/fonts/Inter_400Regular.a1.woff2', '400'],
        ['Inter_500Medium', '/assets/fonts/Inter_500Medium.b2.woff2', '500'],
        ['Urbanist_600SemiBold', '/assets/fonts/Urbanist_600SemiBold.c3.woff2', '600'],
        ['Urbanist_700Bold', '/assets/fonts/Urbanist_700Bold.d4.woff2', '700'],
      ].map(([family, url, weight]) => ({
        family,
        source: `url("${url}")`,
        display: 'swap',
        weight,
      })),
    );
    expect(logs).toEqual([]);
  });

  it('offers what the native module offers, with the same face names', () => {
    const web = loadWebFonts();
    // Unlike jest.mock, doMock is not hoisted: the web module above was still loaded under the
    // throwing mock, and only the native module required next gets this stub.
    jest.doMock('expo-font', () => ({ FontDisplay: { SWAP: 'swap' }, loadAsync: jest.fn() }));
    const native = jest.requireActual<typeof import('./fonts')>('./fonts');
    // Compares the runtime exports only; exported types leave no keys.
    expect(Object.keys(web).sort()).toEqual(Object.keys(native).sort());
    expect(web.kitFont('Urbanist', 600)).toEqual(native.kitFont('Urbanist', 600));
  });

  it.each([
    ['a face that fails', { Inter_500Medium: 'offline' }],
    [
      'a face that fails while another never arrives',
      { Inter_400Regular: 'hang', Urbanist_700Bold: 'offline' },
    ],
  ])('%s is logged once and holds nothing up', async (_, ends) => {
    // In the second case Inter_400Regular never settles, yet the load still ends, because
    // Promise.all rejects as soon as Urbanist_700Bold does. That one rejection is logged and
    // turned into a normal finish.
    Object.assign(outcome, ends);
    await expect(loadWebFonts().loadKitFonts()).resolves.toBeUndefined();
    expect(logs).toEqual(['warn Fonts could not be loaded: offline']);
    expect(added).toHaveLength(4);
  });

  it('loads the faces once however often it is asked', async () => {
    const { loadKitFonts } = loadWebFonts();
    const first = loadKitFonts();
    // The very same promise, even while the first load is still running.
    expect(loadKitFonts()).toBe(first);
    await Promise.all([first, loadKitFonts()]);
    expect(added).toHaveLength(4);
  });

  it('leaves the system font where the page cannot load fonts', async () => {
    // With no FontFace the page loader returns null, and the browser module falls back to a
    // resolved promise. Nothing was tried, so nothing is logged.
    delete g.FontFace;
    await expect(loadWebFonts().loadKitFonts()).resolves.toBeUndefined();
    expect(logs).toEqual([]);
  });
});
