import { ImagePixelsStandIn, type ImagePixels } from './imagePixelsStandIn';

// The web twin (imagePixels.web.ts) shares these through imagePixelsStandIn.ts:
// on the web './imagePixels' resolves to the twin itself.
export type { ImagePixels, PixelData } from './imagePixelsStandIn';
export { ImagePixelsStandIn } from './imagePixelsStandIn';

let current: ImagePixels = new ImagePixelsStandIn();

export function imagePixels(): ImagePixels {
  return current;
}

export function setImagePixels(next?: ImagePixels): void {
  current = next ?? new ImagePixelsStandIn();
}
