import { logger } from '@/lib/logger';

/** What a game page can tell the app. */
export type GameMessage =
  | { kind: 'gameOver'; score: bigint }
  | { kind: 'gameStart' }
  | { kind: 'close' }
  | { kind: 'volumeOff' }
  | { kind: 'volumeOn' };

const MIN_SCORE = -(2n ** 63n);
const MAX_SCORE = 2n ** 63n - 1n;

/**
 * The score of a whole "GameOver:<score>" message: an optional minus and
 * digits within a signed 64-bit integer; null for anything else. BigInt keeps
 * every digit: a JS number would round a 19-digit score.
 */
export function readScore(message: string): bigint | null {
  const match = /^GameOver:(-?\d+)$/.exec(message);
  if (!match) return null;
  const value = BigInt(match[1]!);
  return value < MIN_SCORE || value > MAX_SCORE ? null : value;
}

/**
 * Reads one text of the game channel: JSON holding a text. Anything else (an
 * object, a number, text that is no JSON) is no message. Only the whole
 * "GameOver:<score>" ends a play: a score message that does not read so is
 * dropped (the play stays open, so the game can still report its score).
 */
export function readGameMessage(channelText: string): GameMessage | null {
  let value: unknown;
  try {
    value = JSON.parse(channelText);
  } catch {
    logger.debug('Game message dropped: not JSON');
    return null;
  }
  if (typeof value !== 'string') return null;
  switch (value) {
    case 'gameStart':
    case 'close':
    case 'volumeOff':
    case 'volumeOn':
      return { kind: value };
    default:
      break;
  }
  if (!value.includes('GameOver')) return null;
  const score = readScore(value);
  if (score === null) {
    logger.debug('Game message dropped: no readable score');
    return null;
  }
  return { kind: 'gameOver', score };
}
