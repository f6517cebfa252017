/*
 * Loads a picture by its address, draws it onto a canvas no wider than asked and returns the RGBA
 * bytes. Load and drawing failures both reject the promise from `read`.
 */
import { CallRecorder } from './callRecorder';
import type { ImagePixels, PixelData } from './imagePixelsStandIn';

export type { ImagePixels, PixelData } from './imagePixelsStandIn';
export { ImagePixelsStandIn } from './imagePixelsStandIn';

/** The browser's pixel reader: the picture drawn downscaled onto a canvas. */
class CanvasImagePixels extends CallRecorder implements ImagePixels {
  constructor() {
    super('imagePixels');
  }

  read(url: string, maxWidth: number): Promise<PixelData> {
    this.record('read', [url, maxWidth]);
    return new Promise((resolve, reject) => {
      const img = new Image();
      // Must be set before `src`: a cross-origin picture loaded without CORS taints the canvas,
      // and `getImageData` then throws.
      img.crossOrigin = 'anonymous';
      img.onload = () => {
        try {
          // Only ever shrinks: 4000x3000 with `maxWidth` 400 gives scale 0.1 and 400x300, while a
          // 200-pixel-wide picture keeps its size.
          const scale = Math.min(1, maxWidth / Math.max(1, img.naturalWidth));
          const width = Math.max(1, Math.round(img.naturalWidth * scale));
          const height = Math.max(0, Math.round(img.naturalHeight * scale));
          const canvas = document.createElement('canvas');
          canvas.width = width;
          canvas.height = height;
          const ctx = canvas.getContext('2d');
          // A very flat picture can round to no rows: 4000x1 at scale 0.1 has height 0 and is
          // rejected.
          if (!ctx || height === 0) throw new Error('The picture has no pixels');
          ctx.drawImage(img, 0, 0, width, height);
          resolve({ width, height, data: ctx.getImageData(0, 0, width, height).data });
        } catch (error) {
          reject(error);
        }
      };
      img.onerror = () => reject(new Error('The picture could not be loaded'));
      img.src = url;
    });
  }
}

let current: ImagePixels = new CanvasImagePixels();

export function imagePixels(): ImagePixels {
  return current;
}

export function setImagePixels(next?: ImagePixels): void {
  current = next ?? new CanvasImagePixels();
}
