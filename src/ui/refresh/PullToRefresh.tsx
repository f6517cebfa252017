import React from 'react';
import { RefreshControl, type ViewProps } from 'react-native';

export interface PullToRefreshOptions {
  refreshing: boolean;
  onRefresh: () => void;
  /** The indicator's colour; the kit's dark grey when absent. */
  color?: string;
}

export interface PullToRefresh {
  /** Hand to the scroll view (`refreshControl`); the platform's own control. */
  refreshControl?: React.ReactElement;
  /** Spread on the view that wraps the scroll view. */
  containerProps: ViewProps;
  /** Put at the top of that view (the browser's pull indicator). */
  indicator: React.ReactNode;
  /** Report the scroll view's vertical offset here. */
  onScrollOffset(offset: number): void;
}

/**
 * Pull to refresh for a scroll view. On devices it is the platform's
 * refresh control; the browser build has its own gesture (see the .web file).
 */
export function usePullToRefresh({
  refreshing,
  onRefresh,
  color,
}: PullToRefreshOptions): PullToRefresh {
  return {
    refreshControl: (
      <RefreshControl
        refreshing={refreshing}
        onRefresh={onRefresh}
        tintColor={color}
        colors={color ? [color] : undefined}
      />
    ),
    containerProps: {},
    indicator: null,
    onScrollOffset: () => undefined,
  };
}
