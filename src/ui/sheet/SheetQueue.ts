import type React from 'react';

/** How a sheet covers the screen: a panel from the bottom, the whole screen, or a centred dialog. */
export type SheetPresentation = 'bottom' | 'full' | 'dialog';

export interface SheetOptions {
  presentation?: SheetPresentation;
  /** A tap on the dimmed backdrop (or the system back) closes the sheet; on by default. */
  dismissible?: boolean;
  testID?: string;
}

export interface OpenSheet {
  readonly id: number;
  readonly render: (close: () => void) => React.ReactNode;
  readonly options: SheetOptions;
}

export interface SheetHandle {
  close(): void;
  /** Settles when the sheet has closed, however it was closed. */
  readonly closed: Promise<void>;
  /**
   * Settles once the sheet is on screen (its opening animation done), or when
   * it closes first; at once when no host draws sheets.
   */
  readonly shown: Promise<void>;
}

type Listener = () => void;

/**
 * The sheets shown above every screen (bottom panels, full-screen web
 * views). A sheet's content is given as a render function that receives its
 * own close action.
 */
class SheetQueue {
  private sheets: OpenSheet[] = [];
  private listeners = new Set<Listener>();
  private resolvers = new Map<number, () => void>();
  private shownResolvers = new Map<number, () => void>();
  private nextId = 1;
  hostCount = 0;

  get hasHost(): boolean {
    return this.hostCount > 0;
  }

  snapshot = (): readonly OpenSheet[] => this.sheets;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  show(render: OpenSheet['render'], options: SheetOptions = {}): SheetHandle {
    const id = this.nextId++;
    const closed = new Promise<void>((resolve) => this.resolvers.set(id, resolve));
    const shown = new Promise<void>((resolve) => this.shownResolvers.set(id, resolve));
    if (!this.hasHost) this.markShown(id);
    this.sheets = [...this.sheets, { id, render, options }];
    this.emit();
    return { close: () => this.close(id), closed, shown };
  }

  /** The host reports a sheet on screen. */
  markShown(id: number): void {
    this.shownResolvers.get(id)?.();
    this.shownResolvers.delete(id);
  }

  close(id: number): void {
    if (!this.sheets.some((s) => s.id === id)) return;
    this.sheets = this.sheets.filter((s) => s.id !== id);
    this.markShown(id);
    this.resolvers.get(id)?.();
    this.resolvers.delete(id);
    this.emit();
  }

  /** Closes the sheet on top, if any. */
  closeTop(): void {
    const top = this.sheets[this.sheets.length - 1];
    if (top) this.close(top.id);
  }

  closeAll(): void {
    for (const s of [...this.sheets]) this.close(s.id);
  }

  private emit(): void {
    for (const l of [...this.listeners]) l();
  }
}

export const sheetQueue = new SheetQueue();

/** Shows a sheet above every screen. */
export function showSheet(render: OpenSheet['render'], options?: SheetOptions): SheetHandle {
  return sheetQueue.show(render, options);
}
