/**
 * Draws the cards of a long list one after another. A cell that comes into
 * view shows its empty frame at once and asks here for its turn; a turn
 * lasts until that card is on screen (or its cell went away), then the next
 * cell's turn starts.
 *
 * A turn starts once React has nothing else to do: it waits at the
 * scheduler's idle priority, behind the list's own renders (a scroll step,
 * a page's arrival, their effects), but no longer than `TURN_WAIT_MS`: idle
 * priority never times out, and a screen that is never idle (an animation
 * committing on every frame, a badge batch after another) would otherwise
 * keep every card waiting for as long as it lasts. The card is then drawn
 * as an ordinary update, which React renders and commits whole in one task,
 * so each task holds one card. (As background renders, cards that had not committed in
 * time were batched by React into one long commit; as ordinary updates
 * started on every frame, they broke into the list's own background renders
 * and held them up.)
 *
 * Of the cells waiting, the one nearest the screen goes first.
 */
import {
  unstable_cancelCallback as cancelCallback,
  unstable_IdlePriority as IdlePriority,
  unstable_scheduleCallback as scheduleCallback,
} from 'scheduler';

type Start = () => void;
/** How far a waiting cell is from the screen (0 in view); the lowest goes first. */
type Distance = () => number;

/** Runs a function once nothing more urgent waits, or once it has waited long enough; returns a cancel. */
export type IdleRunner = (run: () => void) => () => void;

/** A turn whose card never shows (its update was dropped) gives way after this long. */
export const TURN_LIMIT_MS = 1000;

/** The longest a turn waits for React to be idle before it starts anyway. */
export const TURN_WAIT_MS = 100;

interface Turn {
  start: Start;
  distance: Distance | undefined;
}

/** The idle callback raced against a timer: whichever comes first runs, the other is dropped. */
const whenIdle: IdleRunner = (run) => {
  let pending = true;
  const cancel = () => {
    pending = false;
    cancelCallback(task);
    clearTimeout(timer);
  };
  const once = () => {
    if (!pending) return;
    cancel();
    run();
  };
  const task = scheduleCallback(IdlePriority, once);
  const timer = setTimeout(once, TURN_WAIT_MS);
  return cancel;
};

let runner: IdleRunner = whenIdle;
const waiting: Turn[] = [];
let active: Turn | null = null;
let limit: ReturnType<typeof setTimeout> | null = null;
let cancelPump: (() => void) | null = null;

/** The waiting turn nearest the screen; the first asked among equals. */
function nearest(): number {
  let best = -1;
  let bestDistance = Infinity;
  for (let i = 0; i < waiting.length; i++) {
    const d = waiting[i].distance?.() ?? 0;
    if (d < bestDistance) {
      best = i;
      bestDistance = d;
      if (d <= 0) break;
    }
  }
  return best;
}

function pump(): void {
  cancelPump = null;
  if (active || waiting.length === 0) return;
  const [turn] = waiting.splice(nearest(), 1);
  active = turn;
  limit = setTimeout(() => finish(turn), TURN_LIMIT_MS);
  turn.start();
}

function schedule(): void {
  if (active || cancelPump || waiting.length === 0) return;
  cancelPump = runner(pump);
}

function finish(turn: Turn): void {
  if (active !== turn) return;
  active = null;
  if (limit !== null) clearTimeout(limit);
  limit = null;
  schedule();
}

/**
 * Queues a card's drawing: `start` makes the update that draws it. The
 * returned function ends the turn: call it once the card is on screen or its
 * cell goes away (an effect's clean-up does both). `distance` ranks the
 * waiting cells when a turn starts.
 */
export function awaitTurn(start: Start, distance?: Distance): () => void {
  const turn: Turn = { start, distance };
  waiting.push(turn);
  schedule();
  return () => {
    const at = waiting.indexOf(turn);
    if (at >= 0) waiting.splice(at, 1);
    if (waiting.length === 0 && cancelPump) {
      cancelPump();
      cancelPump = null;
    }
    finish(turn);
  };
}

/** Replaces the idle runner (tests), and returns the queue to empty. */
export function setIdleRunnerForTests(next: IdleRunner | null): void {
  cancelPump?.();
  cancelPump = null;
  if (limit !== null) clearTimeout(limit);
  limit = null;
  active = null;
  waiting.length = 0;
  runner = next ?? whenIdle;
}
