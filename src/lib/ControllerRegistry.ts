import { logger } from './logger';
import type { Constructor } from './types';

/** Controllers may implement these hooks; the registry calls them. */
export interface ControllerLifecycle {
  onInit?(): void | Promise<void>;
  onClose?(): void;
}

interface Entry {
  instance: unknown;
  permanent: boolean;
}

export interface PutOptions {
  tag?: string;
  permanent?: boolean;
}

/**
 * App-wide controllers keyed by type and tag. Registering an occupied
 * type and tag keeps the instance already there, so screens that are built
 * again (for example after a restart) reuse the same controller.
 */
class Registry {
  // Keyed by the class object itself, then by tag ('' for none).
  private byType = new Map<Constructor<unknown>, Map<string, Entry>>();
  private initFailed: (error: unknown) => void = defaultInitFailure;

  /**
   * Where the failure of a check a registration hook started goes (an
   * `onInit` whose promise rejects): the start-up hands in the crash
   * reporter; no argument restores the debug log.
   */
  setInitFailureHandler(handler?: (error: unknown) => void): void {
    this.initFailed = handler ?? defaultInitFailure;
  }

  put<T>(type: Constructor<T>, instance: T, options: PutOptions = {}): T {
    const tags = this.tags(type);
    const existing = tags.get(options.tag ?? '');
    if (existing) return existing.instance as T;
    tags.set(options.tag ?? '', { instance, permanent: options.permanent ?? false });
    const hooks = instance as ControllerLifecycle;
    if (typeof hooks?.onInit === 'function') {
      const result = hooks.onInit();
      // A check the hook started runs on its own: its failure is reported, not dropped.
      if (result && typeof (result as Promise<void>).catch === 'function') {
        (result as Promise<void>).catch((error: unknown) => this.initFailed(error));
      }
    }
    return instance;
  }

  /** The instance under type and tag; throws when there is none. */
  find<T>(type: Constructor<T>, tag?: string): T {
    const entry = this.byType.get(type)?.get(tag ?? '');
    if (!entry) {
      throw new Error(`${type.name}${tag ? ` with tag "${tag}"` : ''} is not registered`);
    }
    return entry.instance as T;
  }

  /** The instance, or undefined when nothing is registered. */
  maybeFind<T>(type: Constructor<T>, tag?: string): T | undefined {
    return this.byType.get(type)?.get(tag ?? '')?.instance as T | undefined;
  }

  /**
   * The instance under `tag` whatever its type, for readers that know it only
   * by an interface; undefined when nothing has that tag.
   */
  maybeFindTagged<T>(tag: string): T | undefined {
    for (const tags of this.byType.values()) {
      const entry = tags.get(tag);
      if (entry) return entry.instance as T;
    }
    return undefined;
  }

  /** Finds the instance, registering the one `create` makes when there is none. */
  findOrPut<T>(type: Constructor<T>, create: () => T, options: PutOptions = {}): T {
    return this.maybeFind(type, options.tag) ?? this.put(type, create(), options);
  }

  isRegistered<T>(type: Constructor<T>, tag?: string): boolean {
    return this.byType.get(type)?.has(tag ?? '') ?? false;
  }

  /**
   * Removes the entry. A permanent entry stays unless `force` is set.
   * Returns whether something was removed.
   */
  delete<T>(type: Constructor<T>, options: { tag?: string; force?: boolean } = {}): boolean {
    const tags = this.byType.get(type);
    const entry = tags?.get(options.tag ?? '');
    if (!tags || !entry) return false;
    if (entry.permanent && !options.force) return false;
    tags.delete(options.tag ?? '');
    (entry.instance as ControllerLifecycle)?.onClose?.();
    return true;
  }

  /** Forgets everything (tests only). */
  reset(): void {
    this.byType.clear();
  }

  private tags(type: Constructor<unknown>): Map<string, Entry> {
    let tags = this.byType.get(type);
    if (!tags) {
      tags = new Map();
      this.byType.set(type, tags);
    }
    return tags;
  }
}

function defaultInitFailure(error: unknown): void {
  logger.debug('A controller registration hook failed:', error);
}

export const ControllerRegistry = new Registry();
