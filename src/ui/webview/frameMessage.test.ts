/** @jest-environment node */
import { frameMessageText } from './frameMessage';

const GAME = 'https://game.test';
/**
 * Plain objects can play the windows, because the source is compared by identity only.
 */
const frameWindow = { name: 'the frame' };
const otherFrame = { name: 'a frame inside the page' };

describe("the browser web view's messages", () => {
  // Each refused row breaks one condition and keeps the others valid. The origin that starts alike
  // would pass a prefix check, so it pins the exact comparison.
  it.each([
    ['the page, from its own frame', { origin: GAME, source: frameWindow, data: 'close' }, 'close'],
    [
      'another origin in the frame',
      { origin: 'https://ads.test', source: frameWindow, data: 'x' },
      null,
    ],
    ['the same origin, another frame', { origin: GAME, source: otherFrame, data: 'x' }, null],
    ['no window at all', { origin: GAME, source: null, data: 'x' }, null],
    [
      'an origin that only starts alike',
      { origin: `${GAME}.evil.test`, source: frameWindow, data: 'x' },
      null,
    ],
    ['not a text', { origin: GAME, source: frameWindow, data: { score: 5 } }, null],
  ])('%s: %p', (_, event, text) => {
    expect(frameMessageText(event, frameWindow, GAME)).toBe(text);
  });

  it('takes nothing while the frame has no window', () => {
    // Source and frame window are both null and would compare equal, so only the separate null
    // check refuses this message.
    expect(frameMessageText({ origin: GAME, source: null, data: 'x' }, null, GAME)).toBeNull();
  });
});
