/**
 * Draws the cards of a long list one after another. A cell that comes into
 * view shows its empty frame at once and asks here for its turn; a turn
 * lasts until that card is on screen (or its cell went away), then the next
 * cell's turn starts in the next frame. A card drawn as a background render
 * is split by React between frames; one card per turn keeps each such render
 * small, so a fast scroll that brings a screenful of cells at once neither
 * becomes one long task nor keeps restarting a big render.
 */
type Start = () => void;

/** A turn whose card never shows (an interrupted render) gives way after this long. */
export const TURN_LIMIT_MS = 500;

const waiting: Start[] = [];
let active: Start | null = null;
let limit: ReturnType<typeof setTimeout> | null = null;
let scheduled = false;

const nextFrame: (run: () => void) => void =
  typeof requestAnimationFrame === 'function'
    ? (run) => requestAnimationFrame(run)
    : (run) => setTimeout(run, 16);

function pump(): void {
  scheduled = false;
  if (active) return;
  const start = waiting.shift();
  if (!start) return;
  active = start;
  limit = setTimeout(() => finish(start), TURN_LIMIT_MS);
  start();
}

function schedule(): void {
  if (scheduled || waiting.length === 0) return;
  scheduled = true;
  nextFrame(pump);
}

function finish(start: Start): void {
  if (active !== start) return;
  active = null;
  if (limit !== null) clearTimeout(limit);
  limit = null;
  schedule();
}

/**
 * Queues a card's drawing. The returned function ends the turn: call it once
 * the card is on screen or its cell goes away (an effect's clean-up does both).
 */
export function awaitTurn(start: Start): () => void {
  waiting.push(start);
  schedule();
  return () => {
    const at = waiting.indexOf(start);
    if (at >= 0) waiting.splice(at, 1);
    finish(start);
  };
}
