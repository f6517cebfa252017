import { Dimensions, PixelRatio } from 'react-native';

/**
 * Screen metrics scaled to the design size of 393 x 812 logical units. Widths
 * scale with the screen width, heights with the height, text with the smaller
 * of the two factors.
 */
export const DESIGN_WIDTH = 393;
export const DESIGN_HEIGHT = 812;

let width = DESIGN_WIDTH;
let height = DESIGN_HEIGHT;

function read(): boolean {
  const win = Dimensions.get('window');
  if (win.width > 0 && win.height > 0) {
    width = win.width;
    height = win.height;
    return true;
  }
  return false;
}

read();
Dimensions.addEventListener?.('change', () => read());

export const ScreenMetrics = {
  /** Resolves once the platform reports a non-empty screen size. */
  async ensureScreenSize(pollMs = 16): Promise<void> {
    while (!read()) await new Promise((r) => setTimeout(r, pollMs));
  },
  get scaleWidth(): number {
    return width / DESIGN_WIDTH;
  },
  get scaleHeight(): number {
    return height / DESIGN_HEIGHT;
  },
  get scaleText(): number {
    return Math.min(this.scaleWidth, this.scaleHeight);
  },
  get screenWidth(): number {
    return width;
  },
  get screenHeight(): number {
    return height;
  },
  /** Scaled width units. */
  w(n: number): number {
    return PixelRatio.roundToNearestPixel(n * this.scaleWidth);
  },
  /** Scaled height units. */
  h(n: number): number {
    return PixelRatio.roundToNearestPixel(n * this.scaleHeight);
  },
  /** Scaled font size. */
  sp(n: number): number {
    return PixelRatio.roundToNearestPixel(n * this.scaleText);
  },
  /** Scaled radius (by the smaller factor). */
  r(n: number): number {
    return PixelRatio.roundToNearestPixel(n * this.scaleText);
  },
};
