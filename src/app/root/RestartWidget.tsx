import React, { createContext, useCallback, useContext, useEffect, useState } from 'react';

import { FrameworkErrorBoundary } from './FrameworkErrorBoundary';

const RestartContext = createContext<(() => void) | null>(null);

let nextKey = 0;
const newKey = () => ++nextKey;

// The mounted root's restart, for callers outside components (controllers).
let currentRestart: (() => void) | null = null;

/**
 * Lets any screen throw the whole interface away and build it again: a new
 * key discards the subtree with all its state. Controllers in the registry,
 * the key-value store and the process-wide settings stay.
 */
export function RestartWidget({ children }: { children: React.ReactNode }) {
  const [key, setKey] = useState(newKey);
  const restart = useCallback(() => setKey(newKey()), []);

  useEffect(() => {
    currentRestart = restart;
    return () => {
      if (currentRestart === restart) currentRestart = null;
    };
  }, [restart]);

  return (
    <RestartContext.Provider value={restart}>
      <FrameworkErrorBoundary key={key} onRetry={restart}>
        {children}
      </FrameworkErrorBoundary>
    </RestartContext.Provider>
  );
}

/** Rebuilds the interface below the mounted root; does nothing when there is none. */
RestartWidget.restartApp = function restartApp(): void {
  currentRestart?.();
};

/** The restart of the nearest enclosing root, for components. */
export function useRestartApp(): () => void {
  const restart = useContext(RestartContext);
  return restart ?? RestartWidget.restartApp;
}
