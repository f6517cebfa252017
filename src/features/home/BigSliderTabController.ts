/**
 * The selected big-slider tab, shared by the app bar's tab strip and the
 * panel's pages. `indexIsChanging` is true only while a tap on the strip
 * moves it, so listeners can tell a tap from a swipe.
 */
export class BigSliderTabController {
  index = 0;
  indexIsChanging = false;
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  constructor(readonly length: number) {}

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** A tap on the tab strip. */
  animateTo(index: number): void {
    if (this.disposed || index === this.index || index < 0 || index >= this.length) return;
    this.indexIsChanging = true;
    this.index = index;
    try {
      this.notify();
    } finally {
      this.indexIsChanging = false;
    }
  }

  /** A swipe between pages. */
  swipeTo(index: number): void {
    if (this.disposed || index === this.index || index < 0 || index >= this.length) return;
    this.index = index;
    this.notify();
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }
}
