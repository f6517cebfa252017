import { action, makeObservable, observable } from 'mobx';

export type SnackKind = 'failure' | 'success';

export interface SnackCard {
  id: number;
  kind: SnackKind;
  message: string;
}

/** Phases of the card on screen: sliding in, resting, sliding out. */
export type SnackPhase = 'in' | 'shown' | 'out';

export const SNACK_SLIDE_MS = 1000;
export const SNACK_SHOW_MS = 3000;

/**
 * The message cards waiting to be shown, one after another in the order they
 * were asked for. A card slides in, rests for 3 s and slides out; a swipe
 * ends it at once. The host that draws the cards attaches itself; without a
 * host no card is taken.
 */
export class SnackQueue {
  cards: SnackCard[] = [];
  phase: SnackPhase | null = null;
  private hosts = 0;
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    makeObservable<SnackQueue, 'advance' | 'startCurrent'>(this, {
      cards: observable,
      phase: observable,
      enqueue: action,
      dismissCurrent: action,
      reset: action,
      advance: action,
      startCurrent: action,
    });
  }

  get current(): SnackCard | undefined {
    return this.cards[0];
  }

  /** Whether a host is drawing cards (the app's navigation is up). */
  get hasHost(): boolean {
    return this.hosts > 0;
  }

  attachHost(): () => void {
    this.hosts++;
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      this.hosts--;
    };
  }

  enqueue(kind: SnackKind, message: string): SnackCard {
    const card = { id: this.nextId++, kind, message };
    this.cards.push(card);
    if (this.cards.length === 1) this.startCurrent();
    return card;
  }

  /** The shopper swiped the card away. */
  dismissCurrent(): void {
    if (!this.current) return;
    this.clearTimer();
    this.cards.shift();
    this.phase = null;
    if (this.current) this.startCurrent();
  }

  /** Empties the queue and stops its timer (tests, app restart, sign-out). */
  reset(): void {
    this.clearTimer();
    this.cards = [];
    this.phase = null;
  }

  private startCurrent(): void {
    this.phase = 'in';
    this.schedule(SNACK_SLIDE_MS);
  }

  private advance(): void {
    if (this.phase === 'in') {
      this.phase = 'shown';
      this.schedule(SNACK_SHOW_MS);
    } else if (this.phase === 'shown') {
      this.phase = 'out';
      this.schedule(SNACK_SLIDE_MS);
    } else {
      this.cards.shift();
      this.phase = null;
      if (this.current) this.startCurrent();
    }
  }

  private schedule(ms: number): void {
    this.clearTimer();
    this.timer = setTimeout(() => {
      this.timer = null;
      this.advance();
    }, ms);
  }

  private clearTimer(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }
}

/** The app's one queue of message cards. */
export const snackQueue = new SnackQueue();
