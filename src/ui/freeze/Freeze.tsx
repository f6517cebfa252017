import React, { Suspense } from 'react';

/** Never settles: a boundary suspended on it waits until `freeze` is cleared. */
const NEVER = new Promise<never>(() => undefined);

/** Holds its Suspense boundary on the (empty) fallback while `freeze` is set. */
function Suspender({ freeze, children }: { freeze: boolean; children: React.ReactNode }) {
  if (freeze) throw NEVER;
  return <>{children}</>;
}

/**
 * Keeps a subtree mounted but still while `freeze` is set: React hides it,
 * detaches its layout effects (and with them its size observers) and renders
 * none of its updates until it is shown again. For screens that stay mounted
 * under another one: a list there would otherwise lay itself out again for
 * the zero size a covered screen has.
 */
export function Freeze({ freeze, children }: { freeze: boolean; children: React.ReactNode }) {
  return (
    <Suspense fallback={null}>
      <Suspender freeze={freeze}>{children}</Suspender>
    </Suspense>
  );
}
