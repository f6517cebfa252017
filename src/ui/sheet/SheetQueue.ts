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
  /** Rendered out of sight, ready to be shown (see `prepare`). */
  readonly hidden?: boolean;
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

/** A sheet drawn out of sight, to be shown or dropped once it is known whether it is wanted. */
export interface PreparedSheet {
  /** Puts it on screen, above the sheets open by then. */
  show(): SheetHandle;
  /** Removes it unseen; nothing once it is shown. */
  discard(): void;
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
    return this.open({ id: this.nextId++, render, options });
  }

  /**
   * Renders a sheet out of sight (where the platform allows it), so that
   * showing it later costs only its opening. A hidden sheet takes no touches
   * and no keys.
   */
  prepare(render: OpenSheet['render'], options: SheetOptions = {}): PreparedSheet {
    const sheet: OpenSheet = { id: this.nextId++, render, options, hidden: true };
    this.sheets = [...this.sheets, sheet];
    this.emit();
    let handle: SheetHandle | null = null;
    return {
      show: () => {
        if (handle) return handle;
        const { hidden: _hidden, ...rest } = sheet;
        // Dropped meanwhile (all sheets closed): it opens afresh.
        const wasThere = this.sheets.some((s) => s.id === sheet.id);
        this.sheets = this.sheets.filter((s) => s.id !== sheet.id);
        handle = this.open(wasThere ? rest : { ...rest, id: this.nextId++ });
        return handle;
      },
      discard: () => {
        if (handle || !this.sheets.some((s) => s.id === sheet.id)) return;
        this.sheets = this.sheets.filter((s) => s.id !== sheet.id);
        this.emit();
      },
    };
  }

  private open(sheet: OpenSheet): SheetHandle {
    const { id } = sheet;
    const closed = new Promise<void>((resolve) => this.resolvers.set(id, resolve));
    const shown = new Promise<void>((resolve) => this.shownResolvers.set(id, resolve));
    if (!this.hasHost) this.markShown(id);
    this.sheets = [...this.sheets, sheet];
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
    const top = this.sheets.filter((s) => !s.hidden).pop();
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

/** Renders a sheet out of sight, to be shown or discarded later. */
export function prepareSheet(render: OpenSheet['render'], options?: SheetOptions): PreparedSheet {
  return sheetQueue.prepare(render, options);
}
