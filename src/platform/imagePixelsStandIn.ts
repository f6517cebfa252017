import { CallRecorder } from './callRecorder';

/** Raw RGBA bytes of a decoded picture, 4 a pixel, rows one after another. */
export interface PixelData {
  width: number;
  height: number;
  data: Uint8ClampedArray | Uint8Array;
}

/** Reads the pixels of a remote picture, downscaled to at most `maxWidth` pixels across. */
export interface ImagePixels {
  read(url: string, maxWidth: number): Promise<PixelData>;
}

/**
 * Stand-in for devices without a pixel reader and for tests: answers the
 * pixels set for an address, fails for any other.
 */
export class ImagePixelsStandIn extends CallRecorder implements ImagePixels {
  readonly images = new Map<string, PixelData | Promise<PixelData>>();

  constructor() {
    super('imagePixels');
  }

  async read(url: string, maxWidth: number): Promise<PixelData> {
    this.record('read', [url, maxWidth]);
    const pixels = this.images.get(url);
    if (!pixels) throw new Error(`No pixels for ${url}`);
    return pixels;
  }
}
