import { action, makeObservable, observableShallow } from 'mobx';
import type React from 'react';

export type SheetKind = 'bottom' | 'dialog';

export interface SheetEntry {
  id: number;
  kind: SheetKind;
  /** Whether a tap beside the sheet closes it. */
  dismissible: boolean;
  testID?: string;
  render(close: () => void): React.ReactNode;
}

export interface SheetOptions {
  dismissible?: boolean;
  testID?: string;
}

/**
 * Bottom sheets and dialogs opened from code outside components (controllers,
 * the add-to-basket routine). The host in the kit draws them above every
 * screen, the last one on top; `open` settles when the sheet is closed.
 */
export class SheetStack {
  entries: SheetEntry[] = [];
  private nextId = 1;
  private waiting = new Map<number, () => void>();

  constructor() {
    makeObservable(this, {
      entries: observableShallow,
      open: action,
      close: action,
      reset: action,
    });
  }

  open(
    kind: SheetKind,
    render: SheetEntry['render'],
    options: SheetOptions = {},
  ): { id: number; closed: Promise<void> } {
    const id = this.nextId++;
    const closed = new Promise<void>((resolve) => this.waiting.set(id, resolve));
    this.entries.push({
      id,
      kind,
      dismissible: options.dismissible ?? true,
      testID: options.testID,
      render,
    });
    return { id, closed };
  }

  close(id: number): void {
    const index = this.entries.findIndex((e) => e.id === id);
    if (index >= 0) this.entries.splice(index, 1);
    const resolve = this.waiting.get(id);
    this.waiting.delete(id);
    resolve?.();
  }

  get top(): SheetEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  /** Closes every sheet (tests, app restart). */
  reset(): void {
    for (const entry of [...this.entries]) this.close(entry.id);
  }
}

export const sheetStack = new SheetStack();

/** Opens a bottom sheet; settles when it is closed. */
export function showBottomSheet(
  render: SheetEntry['render'],
  options?: SheetOptions,
): Promise<void> {
  return sheetStack.open('bottom', render, options).closed;
}

/** Opens a centred dialog; settles when it is closed. */
export function showDialog(render: SheetEntry['render'], options?: SheetOptions): Promise<void> {
  return sheetStack.open('dialog', render, options).closed;
}
