/*
 * Keeps one slot per class object, holding either a finished instance or a factory that has yet to
 * run. `get` turns the second kind into the first, so a type must be registered before it is
 * looked up.
 */
import type { Constructor } from './types';

type Slot = { instance: unknown } | { factory: () => unknown };

/** Plain service locator: one instance per type, ready or built on first lookup. */
class Locator {
  private slots = new Map<Constructor<unknown>, Slot>();

  isRegistered<T>(type: Constructor<T>): boolean {
    return this.slots.has(type);
  }

  registerSingleton<T>(type: Constructor<T>, instance: T): void {
    // Registering a type again replaces whatever its slot held.
    this.slots.set(type, { instance });
  }

  registerLazySingleton<T>(type: Constructor<T>, factory: () => T): void {
    this.slots.set(type, { factory });
  }

  get<T>(type: Constructor<T>): T {
    const slot = this.slots.get(type);
    if (!slot) throw new Error(`${type.name} is not registered in the service locator`);
    if ('factory' in slot) {
      const instance = slot.factory();
      // Stored only after the factory returned: if it throws, the factory stays and the next `get`
      // runs it again.
      this.slots.set(type, { instance });
      return instance as T;
    }
    return slot.instance as T;
  }

  unregister<T>(type: Constructor<T>): void {
    this.slots.delete(type);
  }

  /** Forgets everything (tests only). */
  reset(): void {
    this.slots.clear();
  }
}

export const ServiceLocator = new Locator();
