import { useEffect, useRef } from 'react';

import { sheetQueue } from '../sheet/SheetQueue';

type BackHandler = () => void;

const handlers: { onBack: BackHandler }[] = [];

/**
 * Registers something the system Back undoes before any screen changes (a
 * dialog, a step inside a screen); the latest registered goes first. The
 * returned function removes it.
 */
export function addBackHandler(onBack: BackHandler): () => void {
  const entry = { onBack };
  handlers.push(entry);
  return () => {
    const at = handlers.indexOf(entry);
    if (at >= 0) handlers.splice(at, 1);
  };
}

/**
 * The system Back, before it reaches the screens: the sheet on top closes
 * (one that may not be dismissed stays and still takes the Back, so nothing
 * changes underneath it), otherwise the latest registered handler runs.
 * True when Back was taken here.
 */
export function closeTopOverlay(): boolean {
  const sheet = sheetQueue
    .snapshot()
    .filter((s) => !s.hidden)
    .pop();
  if (sheet) {
    if (sheet.options.dismissible ?? true) sheetQueue.close(sheet.id);
    return true;
  }
  const top = handlers[handlers.length - 1];
  if (!top) return false;
  top.onBack();
  return true;
}

/** Takes the system Back with `onBack` while `active` (an open dialog, a screen's inner step). */
export function useBackHandler(active: boolean, onBack: BackHandler): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => (active ? addBackHandler(() => latest.current()) : undefined), [active]);
}
