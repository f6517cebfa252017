/*
 * Checks the choice between dark and white text over a background, from a given colour up to a
 * measured picture, together with the home provider and the navigation rule of the review box.
 * Pictures come from an in-memory source and log lines go into an array, both renewed before each
 * test. The home provider tests build their provider on a freshly reset registry.
 */
import { LocalizationController } from '@/lib/localization/LocalizationController';
import { ControllerRegistry } from '@/lib/ControllerRegistry';
import { setLogSink } from '@/lib/logger';
import { ImagePixelsStandIn, setImagePixels, type PixelData } from '@/platform/imagePixels';
import { overrideSettings, resetSettings } from '@/settings';

import {
  averageTopThird,
  ColorContrastService,
  DARK_TEXT_COLOR,
  TextColorMode,
  WHITE_TEXT_COLOR,
  yiqOf,
} from './ColorContrastService';
import { mayLoadInReviewBox } from '@/ui/reviewBox/reviewBoxRules';
import {
  DEFAULT_STORIES_GROUP_IDS,
  HomeProvider,
  TRANSPARENT,
  trustPilotDocument,
} from './HomeProvider';

/** A picture whose top third is `top` and whose rest is `rest`. */
function picture(top: number[], rest: number[], width = 4, height = 9): PixelData {
  // Four bytes per pixel, row by row: with a width of 4, the pixel at x 1, y 2 starts at (2 * 4 +
  // 1) * 4 = 36. The default height of 9 gives 3 rows of the top colour and 6 of the rest.
  const data = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) {
    const [r, g, b] = y < Math.floor(height / 3) ? top : rest;
    for (let x = 0; x < width; x++) data.set([r, g, b, 255], (y * width + x) * 4);
  }
  return { width, height, data };
}

let pixels: ImagePixelsStandIn;
let lines: string[];
// A new picture source and a new array for each test keep images, recorded calls and log lines
// from leaking into the next one.
beforeEach(() => {
  pixels = new ImagePixelsStandIn();
  setImagePixels(pixels);
  lines = [];
  setLogSink((_, line) => lines.push(line));
});
// Both hooks are module-wide, so they are set back here, also after a failed test.
afterEach(() => {
  setImagePixels();
  setLogSink();
});

describe('brightness decision', () => {
  // For a grey the brightness is its value divided by 255. 204 gives exactly 0.8 and still counts
  // as light, while 203 gives about 0.796 and switches to white text.
  it.each([
    [[255, 255, 255], 1, DARK_TEXT_COLOR, TextColorMode.black],
    [[204, 204, 204], 0.8, DARK_TEXT_COLOR, TextColorMode.black],
    [[203, 203, 203], 0.796, WHITE_TEXT_COLOR, TextColorMode.white],
    [[0, 0, 0], 0, WHITE_TEXT_COLOR, TextColorMode.white],
  ])('a background of %j (yiq %d) gives %s', ([r, g, b], yiq, color, mode) => {
    expect(yiqOf({ r, g, b })).toBeCloseTo(yiq, 3);
    const service = new ColorContrastService();
    service.updateTextColorBasedOnBackground({ r, g, b });
    expect([service.textColor, service.textColorMode, service.isInitialized]).toEqual([
      color,
      mode,
      true,
    ]);
  });

  it('changes and logs nothing when the colour stays', () => {
    const service = new ColorContrastService();
    // White asks for the dark text that a new service already has, so there is no change to log,
    // yet it counts as a first decision.
    service.updateTextColorBasedOnBackground('#FFFFFF');
    expect(lines.filter((l) => l.startsWith('Text color updated'))).toEqual([]);
    expect(service.isInitialized).toBe(true);
  });
});

describe('measuring a slide', () => {
  it('averages only the top third, per channel with the remainder dropped', () => {
    // A single black row in the average would pull it below 255.
    expect(averageTopThird(picture([255, 255, 255], [0, 0, 0]))).toEqual({
      r: 255,
      g: 255,
      b: 255,
    });
    // One row of two pixels is the top third here: 10 and 11 average 10.5, which is cut to 10, and
    // likewise 20 and 30. Their alpha of 0 does not exclude them. The 16 zeros are the other two
    // rows.
    const mixed: PixelData = {
      width: 2,
      height: 3,
      data: new Uint8ClampedArray([10, 20, 30, 0, 11, 21, 31, 0, ...new Array(16).fill(0)]),
    };
    expect(averageTopThird(mixed)).toEqual({ r: 10, g: 20, b: 30 });
    // A third of two rows is less than one whole row, so there is no pixel to average and the call
    // has to throw instead of returning a colour.
    expect(() =>
      averageTopThird({ width: 4, height: 2, data: new Uint8ClampedArray(32) }),
    ).toThrow();
  });

  it('picks dark text for a light top third over a dark rest', async () => {
    pixels.images.set('light', picture([250, 250, 250], [0, 0, 0]));
    const service = new ColorContrastService();
    // Starts from white text, so that the dark mode expected below can only come from the measured
    // picture.
    service.updateTextColorBasedOnBackground('#000000');
    await service.updateTextColorFromImage('light');
    expect(service.textColorMode).toBe(TextColorMode.black);
    expect(pixels.callsOf('read')[0]).toEqual(['light', 64]);
  });

  it('falls back to dark text before the first decision and keeps the last one after it', async () => {
    const service = new ColorContrastService();
    pixels.images.set('tiny', { width: 4, height: 2, data: new Uint8ClampedArray(32) });
    // Set directly, without a decision, so the failed measurement has something to put back: the
    // text turns dark and the service still counts as undecided.
    service.textColor = WHITE_TEXT_COLOR;
    await service.updateTextColorFromImage('tiny');
    expect([service.textColor, service.isInitialized]).toEqual([DARK_TEXT_COLOR, false]);
    pixels.images.set('dark', picture([0, 0, 0], [0, 0, 0]));
    await service.updateTextColorFromImage('dark');
    // No picture has this name, so the read fails; by now a real decision exists, and its white
    // text has to stay.
    await service.updateTextColorFromImage('missing');
    expect(service.textColorMode).toBe(TextColorMode.white);
    // The Turkish prefix says that an error occurred while the picture's colour was being
    // computed.
    expect(lines.some((l) => l.startsWith('Görsel rengi hesaplanırken hata oluştu: '))).toBe(true);
  });

  it('applies the decision asked for last, not the one that completes last', async () => {
    // A promise runs its executor at once, so this is assigned on the next line; the exclamation
    // mark tells the compiler so.
    let finishSlow!: (p: PixelData) => void;
    pixels.images.set('slow-dark', new Promise<PixelData>((r) => (finishSlow = r)));
    pixels.images.set('fast-light', picture([255, 255, 255], [255, 255, 255]));
    const service = new ColorContrastService();
    // Deliberately not awaited: this request has to be still open while the later one finishes.
    const slow = service.updateTextColorFromImage('slow-dark');
    await service.updateTextColorFromImage('fast-light');
    finishSlow(picture([0, 0, 0], [0, 0, 0]));
    // The black picture arrives last and would give white text if it were applied; dark text shows
    // that the older request's result was dropped.
    await slow;
    expect(service.textColorMode).toBe(TextColorMode.black);
  });

  it('resets to dark text at start', () => {
    const service = new ColorContrastService();
    // Moves the service away from dark text first, as the reset would otherwise have nothing to
    // change.
    service.updateTextColorBasedOnBackground('#000000');
    service.onInit();
    expect([service.textColor, service.textColorMode]).toEqual([
      DARK_TEXT_COLOR,
      TextColorMode.black,
    ]);
  });
});

describe('home provider', () => {
  // The reset comes first so that controllers from an earlier test are gone, and the localization
  // controller is registered before the provider is built.
  const provider = () => {
    ControllerRegistry.reset();
    ControllerRegistry.put(LocalizationController, new LocalizationController(), {
      tag: 'localizationController',
    });
    return new HomeProvider();
  };

  // The group depends on both market and language: PL has one for de but gets 0 for pl. The market
  // may also come in lower case.
  it.each([
    ['PL', 'de', 7280],
    ['PL', 'pl', 0],
    ['NL', 'en', 7815],
    ['UK', 'de', 7280],
    ['uk', 'en', 7412],
    ['AT', 'tr', 7275],
    ['FR', 'fr', 7403],
  ])('the story group of %s/%s is %i', (market, language, id) => {
    expect(provider().storyGroupId(market, language)).toBe(id);
    expect(DEFAULT_STORIES_GROUP_IDS.DE.de).toBe(7280);
  });

  it('hands a panel colour to the contrast service unless it is transparent', () => {
    const home = provider();
    const service = ControllerRegistry.put(ColorContrastService, new ColorContrastService());
    // Black gives white text, so the transparent colour can be seen to change nothing before white
    // turns the text dark.
    service.updateTextColorBasedOnBackground('#000000');
    home.updatePanelColor(TRANSPARENT);
    expect(service.textColorMode).toBe(TextColorMode.white);
    home.updatePanelColor('#FFFFFF');
    expect(service.textColorMode).toBe(TextColorMode.black);
  });

  it('reopens the home page at the remembered offset', () => {
    const home = provider();
    // The order matters: the offset is first reported by a scroll, then remembered, and only then
    // taken over as the start of the next page.
    home.homeScrollController.onScroll(420);
    home.setHomeControllerPosition();
    home.updateHomeScrollControllerInitialPosition();
    expect(home.homeScrollController.initialScrollOffset).toBe(420);
  });

  it('keeps the strip transparent once made so', () => {
    const home = provider();
    home.updateButonColor();
    // Passing in the current slider state again must not bring another colour back.
    home.updateSliderState(home.sliderState);
    expect(home.buttonColor).toBe(TRANSPARENT);
  });

  it('builds the review box from the settings, quoting them', async () => {
    // The quote and the angle bracket would break out of the HTML attribute if they were written
    // unescaped.
    overrideSettings({ trustPilotBusinessUnitId: 'unit"<x' });
    try {
      const box = trustPilotDocument();
      expect(box.html).toContain('data-businessunit-id="unit&quot;&lt;x"');
      expect(box.html.match(/tp\.widget\.bootstrap\.min\.js/g)).toHaveLength(2);
      const home = provider();
      await home.getTrustPilot();
      // Fetching the box does not mark it as loaded; the flag turns true only with the callback
      // below.
      expect(home.isTrustPilotLoaded).toBe(false);
      home.onTrustPilotLoaded();
      expect(home.isTrustPilotLoaded).toBe(true);
    } finally {
      // Settings are shared, so the odd id is removed even when an expectation fails.
      resetSettings();
    }
  });
});

describe('review box navigation', () => {
  const box = {
    html: '',
    baseUrl: 'https://widget.trustpilot.com',
    blockedAddress: 'https://uk.trustpilot.com/review/lumora.co.uk',
  };
  // An address needs https and exactly the host of the base address: a longer host that merely
  // begins with it is refused. The blocked address is refused even when it only appears in the
  // query of an otherwise permitted one, and about:blank is let through.
  it.each([
    ['about:blank', true],
    ['https://widget.trustpilot.com/trustboxes/micro/index.html', true],
    ['http://widget.trustpilot.com/x', false],
    ['https://uk.trustpilot.com/review/lumora.co.uk', false],
    ['https://widget.trustpilot.com/?next=https://uk.trustpilot.com/review/lumora.co.uk', false],
    ['https://evil.example/phish', false],
    ['https://widget.trustpilot.com.evil.example/', false],
    ['javascript:alert(1)', false],
  ])('%s may load: %p', (address, allowed) => {
    expect(mayLoadInReviewBox(address, box)).toBe(allowed);
  });
});
