import { logger } from '@/lib/logger';

interface Held {
  uri: string;
  bytes: number;
  validTill: number;
}

/**
 * The process-wide in-memory layer of the image loader: addresses of ready
 * pictures, most recently used last, held to a number of pictures and a
 * number of bytes. Screens that browse many pictures lower the limits.
 */
export class ImageMemoryCache {
  static readonly instance = new ImageMemoryCache();

  /** Most pictures held. */
  maximumSize = 1000;
  /** Most bytes held (as downloaded). */
  maximumSizeBytes = 100 * 1024 * 1024;

  private readonly entries = new Map<string, Held>();
  private bytes = 0;
  private readonly clearHooks = new Set<() => void>();

  get currentSize(): number {
    return this.entries.size;
  }

  get currentSizeBytes(): number {
    return this.bytes;
  }

  /** Sets the limits and drops what no longer fits. */
  setLimits(limits: { maximumSize?: number; maximumSizeBytes?: number }): void {
    if (limits.maximumSize !== undefined) this.maximumSize = limits.maximumSize;
    if (limits.maximumSizeBytes !== undefined) this.maximumSizeBytes = limits.maximumSizeBytes;
    this.evict();
  }

  get(key: string, now: number): string | undefined {
    const held = this.entries.get(key);
    if (!held) return undefined;
    if (held.validTill <= now) {
      this.remove(key);
      return undefined;
    }
    // Refresh its place as most recently used.
    this.entries.delete(key);
    this.entries.set(key, held);
    return held.uri;
  }

  put(key: string, uri: string, bytes: number, validTill: number): void {
    this.remove(key);
    this.entries.set(key, { uri, bytes, validTill });
    this.bytes += bytes;
    this.evict();
  }

  remove(key: string): void {
    const held = this.entries.get(key);
    if (!held) return;
    this.entries.delete(key);
    this.bytes -= held.bytes;
  }

  /** Removes every entry whose key starts with `prefix`. */
  removeWhere(prefix: string): void {
    for (const key of [...this.entries.keys()]) if (key.startsWith(prefix)) this.remove(key);
  }

  /** Empties the layer, and the image view's own decoded pictures with it. */
  clear(): void {
    this.entries.clear();
    this.bytes = 0;
    for (const hook of this.clearHooks) {
      try {
        hook();
      } catch (error) {
        logger.debug('Clearing decoded pictures failed:', error);
      }
    }
  }

  /** Called on `clear` (the image view's memory cache registers here). */
  onClear(hook: () => void): () => void {
    this.clearHooks.add(hook);
    return () => this.clearHooks.delete(hook);
  }

  private evict(): void {
    for (const [key] of this.entries) {
      if (this.entries.size <= this.maximumSize && this.bytes <= this.maximumSizeBytes) break;
      this.remove(key);
    }
  }
}
