import { reaction } from 'mobx';
import { useEffect, useState, type DependencyList } from 'react';

/**
 * A store value for a part of a card, held in React state and kept current
 * by a MobX reaction. Cards are drawn as background renders; `observer`
 * components subscribe through `useSyncExternalStore`, and a store change in
 * the middle of such a render (a badge answer, a loaded page) makes React
 * redo all the pending background work at once in one long task. A value in
 * state leaves the render splittable; the change follows as a small update.
 */
export function useStoreValue<T>(read: () => T, deps: DependencyList): T {
  const [value, setValue] = useState(read);
  useEffect(
    () => reaction(read, (next) => setValue(() => next), { fireImmediately: true }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    deps,
  );
  return value;
}
