import React from 'react';

type Listener = () => void;

/**
 * The one 1 s ticking source of a deal screen: the screen owns it, each
 * countdown subscribes while it is shown, and the interval runs only while
 * someone listens. No card keeps a timer of its own.
 */
export class SecondTicker {
  private readonly listeners = new Set<Listener>();
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly periodMs = 1000) {}

  get listenerCount(): number {
    return this.listeners.size;
  }

  get isRunning(): boolean {
    return this.timer !== null;
  }

  /** Calls `listener` every tick until the returned function is called. */
  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    this.timer ??= setInterval(() => {
      for (const l of [...this.listeners]) l();
    }, this.periodMs);
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0) this.stop();
    };
  }

  /** The screen went away: no more ticks. */
  dispose(): void {
    this.listeners.clear();
    this.stop();
  }

  private stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}

export const SecondTickerContext = React.createContext<SecondTicker | null>(null);
