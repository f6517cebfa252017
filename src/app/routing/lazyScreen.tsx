import React, { Suspense } from 'react';

import type { RouteScreen } from './PageRouter';

/** A screen loaded on first use; the web build puts it in a bundle of its own. */
export function lazyScreen(
  load: () => Promise<{ default: React.ComponentType<object> }>,
): RouteScreen {
  const Lazy = React.lazy(load);
  function LazyScreen(props: object) {
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}
