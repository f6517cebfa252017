/*
 * Checks canPop with small hand-made navigators: an index above 0 gives true, a missing navigator
 * or state gives false.
 */
import { canPop } from './canPop';

describe('canPop', () => {
  it.each([
    ['the first page of a stack', { getState: () => ({ index: 0 }) }, false],
    ['a pushed page', { getState: () => ({ index: 2 }) }, true],
    ['no navigator', undefined, false],
    ['a navigator without state', { getState: () => undefined }, false],
  ])('%s', (_, navigation, expected) => {
    expect(canPop(navigation)).toBe(expected);
  });
});
