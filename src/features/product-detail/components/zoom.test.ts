/*
 * Checks the gallery's zoom arithmetic as plain functions on numbers, with nothing rendered. The
 * largest scale is derived from page and picture, and pinches and pans are then held within
 * limits.
 */
import { clampOffset, clampScale, fittedSize, INITIAL_SCALE, maxScale, pinchScale } from './zoom';

describe('gallery zoom', () => {
  // For the wide picture the fit is min(400/2000, 800/1000) = 0.2 and the cover 0.8, so the limit
  // is 4 * (0.8 / 0.2) = 16.
  it.each([
    [
      'a square picture on a tall page',
      { width: 400, height: 800 },
      { width: 1000, height: 1000 },
      8,
    ],
    [
      'a wide picture on a tall page',
      { width: 400, height: 800 },
      { width: 2000, height: 1000 },
      16,
    ],
    ['a picture of unknown size counts as square', { width: 400, height: 800 }, null, 8],
    ['a page not yet measured', { width: 0, height: 0 }, null, 4],
  ])('%s zooms up to four times its covering scale', (_name, page, image, max) => {
    expect(maxScale(page, image)).toBeCloseTo(max);
  });

  // A start distance of 0 can't be divided by, so the last row keeps its start scale of 1.5.
  it.each([
    [1, 100, 200, 2],
    [2, 100, 50, 1],
    // Never below the opening scale, never above the largest.
    [1, 100, 10, INITIAL_SCALE],
    [4, 100, 400, 8],
    [1.5, 0, 120, 1.5],
  ])('a pinch from scale %p over %p to %p px gives %p', (start, from, to, scale) => {
    expect(pinchScale(start, from, to, 8)).toBeCloseTo(scale);
  });

  // Math.min and Math.max pass NaN through, so the clamp alone would not catch it.
  it('a scale that is no number falls back to the opening scale', () => {
    expect(clampScale(Number.NaN, 8)).toBe(INITIAL_SCALE);
  });

  it.each([
    // fitted 400 on a 400 page at scale 2: 200 px either way.
    [500, 2, 400, 400, 200],
    [-500, 2, 400, 400, -200],
    [50, 2, 400, 400, 50],
    // Smaller than the page: stays centred.
    [30, 0.8, 400, 400, 0],
  ])('an offset %p at scale %p stays inside the picture', (offset, scale, page, fitted, out) => {
    expect(clampOffset(offset, scale, page, fitted)).toBe(out);
  });

  it('fits a wide picture to the page width', () => {
    expect(fittedSize({ width: 400, height: 800 }, { width: 2000, height: 1000 })).toEqual({
      width: 400,
      height: 200,
    });
  });
});
