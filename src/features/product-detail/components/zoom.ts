/**
 * Zoom arithmetic of the photo gallery. Scales are relative to the image
 * fitted inside the page (1 = fitted).
 */

/** The page opens slightly smaller than fitted, with a margin round the picture. */
export const INITIAL_SCALE = 0.8;
/** Wheel and button steps multiply or divide the scale by this. */
export const ZOOM_STEP = 1.5;

export interface Size {
  width: number;
  height: number;
}

/** The largest scale: four times the scale at which the image covers the page. */
export function maxScale(page: Size, image: Size | null): number {
  const img = image && image.width > 0 && image.height > 0 ? image : { width: 1, height: 1 };
  if (page.width <= 0 || page.height <= 0) return 4;
  const fit = Math.min(page.width / img.width, page.height / img.height);
  const cover = Math.max(page.width / img.width, page.height / img.height);
  return 4 * (cover / fit);
}

/** The smallest scale is the one the page opens at, so a pinch never shrinks the picture further. */
export function clampScale(scale: number, max: number): number {
  if (!Number.isFinite(scale)) return INITIAL_SCALE;
  return Math.min(Math.max(scale, INITIAL_SCALE), max);
}

/** The scale of a pinch: the start scale times how far the fingers moved apart. */
export function pinchScale(
  startScale: number,
  startDistance: number,
  distance: number,
  max: number,
): number {
  if (startDistance <= 0) return clampScale(startScale, max);
  return clampScale(startScale * (distance / startDistance), max);
}

export function touchDistance(
  a: { pageX: number; pageY: number },
  b: { pageX: number; pageY: number },
) {
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

/** The fitted image's size on the page. */
export function fittedSize(page: Size, image: Size | null): Size {
  if (!image || image.width <= 0 || image.height <= 0) return page;
  const fit = Math.min(page.width / image.width, page.height / image.height);
  return { width: image.width * fit, height: image.height * fit };
}

/**
 * Keeps a pan inside the picture: the zoomed picture may move until its edge
 * meets the page's edge; a picture smaller than the page stays centred.
 */
export function clampOffset(offset: number, scale: number, pageLength: number, fitted: number) {
  const slack = Math.max(0, (fitted * scale - pageLength) / 2);
  return Math.min(Math.max(offset, -slack), slack);
}

/** Whether a picture is zoomed in beyond its fitted size (the pager then stops paging). */
export function isZoomedIn(scale: number): boolean {
  return scale > 1.001;
}
