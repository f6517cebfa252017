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
 * The score piece read as a signed 64-bit integer (0 when it is none). BigInt
 * keeps every digit: a JS number would round a 19-digit score.
 */
export function readScore(piece: string): bigint {
  const text = piece.trim();
  if (!/^[+-]?\d+$/.test(text)) return 0n;
  const value = BigInt(text);
  return value < MIN_SCORE || value > MAX_SCORE ? 0n : value;
}

/**
 * Reads one text of the game channel: JSON holding a text. Anything else (an
 * object, a number, text that is no JSON) is no message; "GameOver" anywhere
 * in the text, with the score after its first ":", comes before the exact words.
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
  if (value.includes('GameOver')) {
    const pieces = value.split(':');
    if (pieces.length < 2) return null;
    return { kind: 'gameOver', score: readScore(pieces[1]!) };
  }
  switch (value) {
    case 'gameStart':
    case 'close':
    case 'volumeOff':
    case 'volumeOn':
      return { kind: value };
    default:
      return null;
  }
}
