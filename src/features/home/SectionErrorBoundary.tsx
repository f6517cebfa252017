/*
 * Keeps a render error inside one home section: React turns the error into the `failed` state,
 * `render` swaps the children for the box, and the log names the section's index.
 */
import React from 'react';
import { View } from 'react-native';

import { logger } from '@/lib/logger';

/** A section that fails while drawing becomes an empty box; the page stays. */
export class SectionErrorBoundary extends React.Component<
  { index: number; children: React.ReactNode },
  { failed: boolean }
> {
  override state = { failed: false };

  /**
   * Nothing sets the flag back, so the section stays empty until the boundary is mounted anew.
   */
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    logger.warn(`Home section ${this.props.index} could not be drawn:`, error);
  }

  override render(): React.ReactNode {
    if (this.state.failed) return <View testID="section-failed" style={{ width: 0, height: 0 }} />;
    return this.props.children;
  }
}
