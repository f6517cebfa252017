/** Something that can scroll, e.g. a ScrollView or a FlatList ref target. */
export interface Scrollable {
  scrollTo?(options: { x?: number; y?: number; animated?: boolean }): void;
  scrollToOffset?(options: { offset: number; animated?: boolean }): void;
}

/**
 * A handle on one tab's scrolling list: the list attaches itself, the tab
 * shell scrolls it back to the top on a re-tap.
 */
export class ScrollController {
  private target: Scrollable | null = null;
  offset = 0;
  private readonly listeners = new Set<() => void>();

  /** `initialScrollOffset`: where a list made for this controller starts. */
  constructor(readonly initialScrollOffset = 0) {
    this.offset = initialScrollOffset;
  }

  /** Called after every reported scroll; gives the function that removes it. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  attach(target: Scrollable | null): void {
    this.target = target;
  }

  get hasClients(): boolean {
    return this.target !== null;
  }

  /** Lists report their offset here from their scroll events. */
  onScroll(offset: number): void {
    this.offset = offset;
    for (const l of this.listeners) l();
  }

  scrollToTop(animated = true): void {
    this.target?.scrollToOffset?.({ offset: 0, animated });
    this.target?.scrollTo?.({ y: 0, animated });
    this.offset = 0;
  }
}
