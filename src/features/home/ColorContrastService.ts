import { action, makeObservable, observable, runInAction } from 'mobx';

import { logger } from '@/lib/logger';
import { imagePixels, type PixelData } from '@/platform/imagePixels';

export const DARK_TEXT_COLOR = '#383838';
export const WHITE_TEXT_COLOR = '#FFFFFF';

/** Pixels across of the copy a slide is measured on: enough for an average, cheap to read. */
export const CONTRAST_SAMPLE_WIDTH = 64;

export enum TextColorMode {
  black = 'black',
  white = 'white',
}

export interface Rgb {
  r: number;
  g: number;
  b: number;
}

/** '#RRGGBB' or '#AARRGGBB' (alpha ignored) as channels. */
export function rgbOf(color: string | Rgb): Rgb {
  if (typeof color !== 'string') return color;
  const hex = color.replace('#', '');
  const n = Number.parseInt(hex.slice(-6), 16);
  return { r: (n >> 16) & 255, g: (n >> 8) & 255, b: n & 255 };
}

/** YIQ brightness, 0 (black) to 1 (white). */
export function yiqOf({ r, g, b }: Rgb): number {
  return (r * 299 + g * 587 + b * 114) / 1000 / 255;
}

/** Dark text on light backgrounds only: the threshold is 0.8, equality counts as light. */
export function textColorFor(background: Rgb): { color: string; mode: TextColorMode } {
  return yiqOf(background) >= 0.8
    ? { color: DARK_TEXT_COLOR, mode: TextColorMode.black }
    : { color: WHITE_TEXT_COLOR, mode: TextColorMode.white };
}

/**
 * The mean colour of the top third of a picture (alpha ignored, integer
 * means). Fails for a picture less than 3 pixels high or 0 wide.
 */
export function averageTopThird(pixels: PixelData): Rgb {
  const rows = Math.floor(pixels.height / 3);
  const n = pixels.width * rows;
  if (n === 0) throw new RangeError('The picture is too small to measure');
  let r = 0;
  let g = 0;
  let b = 0;
  const end = n * 4;
  for (let i = 0; i < end; i += 4) {
    r += pixels.data[i];
    g += pixels.data[i + 1];
    b += pixels.data[i + 2];
  }
  return { r: Math.floor(r / n), g: Math.floor(g / n), b: Math.floor(b / n) };
}

/**
 * Decides whether texts and icons over the home slider image are dark or
 * white. One instance per process, registered permanently at start-up.
 */
export class ColorContrastService {
  textColor = DARK_TEXT_COLOR;
  textColorMode = TextColorMode.black;
  /** Set after the first colour decision; never returns to false. */
  isInitialized = false;

  /** Counts the picture decisions asked for; only the latest one is applied. */
  private requests = 0;

  constructor() {
    makeObservable<ColorContrastService, 'fallBack' | 'applyBackground'>(this, {
      textColor: observable,
      textColorMode: observable,
      isInitialized: observable,
      resetColors: action,
      updateTextColorBasedOnBackground: action,
      fallBack: action,
      applyBackground: action,
    });
  }

  onInit(): void {
    this.resetColors();
    logger.debug('ColorContrastService initialized');
  }

  onReady(): void {
    logger.debug('ColorContrastService ready');
  }

  resetColors(): void {
    this.requests += 1;
    this.textColor = DARK_TEXT_COLOR;
    this.textColorMode = TextColorMode.black;
  }

  /** A decision for a known background; it also outdates pictures still being measured. */
  updateTextColorBasedOnBackground(background: string | Rgb): void {
    this.requests += 1;
    this.applyBackground(background);
  }

  private applyBackground(background: string | Rgb): void {
    const rgb = rgbOf(background);
    const { color, mode } = textColorFor(rgb);
    if (color !== this.textColor) {
      this.textColor = color;
      this.textColorMode = mode;
      logger.debug(
        `Text color updated: ${mode === TextColorMode.black ? 'BLACK' : 'WHITE'}, YIQ: ${yiqOf(rgb)}`,
      );
    }
    if (!this.isInitialized) {
      this.isInitialized = true;
      logger.debug('Initial color calculation completed');
    }
  }

  /** Measures a slide picture; a decision asked for later wins over this one. */
  async updateTextColorFromImage(imageUrl: string): Promise<void> {
    const request = ++this.requests;
    try {
      const average = await this._calculateAverageColor(imageUrl);
      if (request !== this.requests) return;
      runInAction(() => this.applyBackground(average));
    } catch (error) {
      if (request !== this.requests) return;
      this.fallBack();
      logger.debug('Görsel rengi hesaplanırken hata oluştu: ' + String(error));
    }
  }

  async _calculateAverageColor(imageUrl: string): Promise<Rgb> {
    return averageTopThird(await imagePixels().read(imageUrl, CONTRAST_SAMPLE_WIDTH));
  }

  /** Before the first decision a failure gives dark text; after it the last decision stays. */
  private fallBack(): void {
    if (!this.isInitialized) this.resetColors();
  }
}
