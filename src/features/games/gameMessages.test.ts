/*
 * Pins which texts of the game channel become a message and which are dropped. The first table
 * covers whole messages and near misses, the second score messages that cannot be read, and the
 * third payloads that are not a JSON text at all.
 */
import { setLogSink } from '@/lib/logger';

import { readGameMessage } from './gameMessages';

/**
 * The reader expects a JSON text, so a plain message has to be wrapped in quotes first.
 */
const channel = (value: unknown) => JSON.stringify(value);

describe('game channel messages', () => {
  // Both ends of the signed 64-bit range are still accepted, and bigint literals keep their 19
  // digits exact. Matching is case-sensitive, so "Close" is no message.
  it.each([
    ['GameOver:1200', { kind: 'gameOver', score: 1200n }],
    ['GameOver:0', { kind: 'gameOver', score: 0n }],
    ['GameOver:-5', { kind: 'gameOver', score: -5n }],
    ['GameOver:9223372036854775807', { kind: 'gameOver', score: 9223372036854775807n }],
    ['GameOver:-9223372036854775808', { kind: 'gameOver', score: -9223372036854775808n }],
    ['gameStart', { kind: 'gameStart' }],
    ['close', { kind: 'close' }],
    ['Close', null],
    ['volumeOff', { kind: 'volumeOff' }],
    ['volumeOn', { kind: 'volumeOn' }],
    ['something else', null],
    ['GameOver', null],
    ['gameover:10', null],
  ])('%p reads as %p', (text, message) => {
    expect(readGameMessage(channel(text))).toEqual(message);
  });

  // Only the whole message counts: none of these ends a play.
  it.each([
    'level1 GameOver:300',
    'xGameOverx:900',
    'GameOver:12:99',
    'GameOver:lots',
    'GameOver:1e3',
    'GameOver:30 0',
    'GameOver: 30',
    'GameOver:30 ',
    'GameOver:+30',
    'GameOver:',
    'GameOver:-',
    'GameOver:9223372036854775808',
    'GameOver:-9223372036854775809',
  ])('drops %p with a log', (text) => {
    const logs: string[] = [];
    // The reader reports the drop at debug level, so the sink is set with debug on.
    setLogSink((_, line) => logs.push(line), { debug: true });
    try {
      expect(readGameMessage(channel(text))).toBeNull();
    } finally {
      // Restores the sink even when the expectation fails, so later cases do not write into this
      // list.
      setLogSink();
    }
    expect(logs).toEqual(['Game message dropped: no readable score']);
  });

  // The list holds a readable score text but is not itself a text, and the last case lacks the
  // JSON quotes, so parsing fails.
  it.each([
    ['an object', channel({ type: 'GameOver', score: 10 })],
    ['a number', channel(5)],
    ['a list', channel(['GameOver:5'])],
    ['text that is no JSON', 'GameOver:5'],
  ])('ignores %s', (_, text) => {
    expect(readGameMessage(text)).toBeNull();
  });
});
