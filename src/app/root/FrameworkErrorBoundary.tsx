import React from 'react';

import { reportFrameworkError } from '../crashHooks';
import { RenderFailureView } from './StartFailureView';

interface Props {
  children: React.ReactNode;
  onRetry: () => void;
}

/**
 * Render errors below the root go to the crash reporter as non-fatal; the
 * shopper gets a retry that rebuilds the interface instead of a blank screen.
 */
export class FrameworkErrorBoundary extends React.Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: React.ErrorInfo): void {
    reportFrameworkError(error, info.componentStack);
  }

  override render() {
    if (this.state.failed) return <RenderFailureView onRetry={this.props.onRetry} />;
    return this.props.children;
  }
}
