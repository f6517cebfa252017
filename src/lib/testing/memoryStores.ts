import {
  SharedManager,
  type PlainKeyValueStore,
  type SecureKeyValueStore,
} from '@/lib/SharedManager';

/** In-memory platform stores that show what landed where (tests only). */
export class MemoryKeyValueStore implements PlainKeyValueStore {
  readonly entries = new Map<string, string>();
  /** Pending writes resolve only when `flush` is called, when `hold` is on. */
  hold = false;
  private pending: (() => void)[] = [];

  async readAll(): Promise<[string, string][]> {
    return [...this.entries];
  }
  write(key: string, value: string): Promise<void> {
    return this.later(() => void this.entries.set(key, value));
  }
  remove(key: string): Promise<void> {
    return this.later(() => void this.entries.delete(key));
  }
  flush(): void {
    const p = this.pending;
    this.pending = [];
    p.forEach((f) => f());
  }
  private later(effect: () => void): Promise<void> {
    if (!this.hold) {
      effect();
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      this.pending.push(() => {
        effect();
        resolve();
      });
    });
  }
}

export class MemorySecureStore implements SecureKeyValueStore {
  readonly entries = new Map<string, string>();
  async read(key: string) {
    return this.entries.get(key) ?? null;
  }
  async write(key: string, value: string) {
    this.entries.set(key, value);
  }
  async remove(key: string) {
    this.entries.delete(key);
  }
}

/**
 * Replaces `SharedManager.instance` with one over fresh memory stores, opened
 * and optionally pre-filled with text entries.
 */
export async function openMemorySharedManager(texts: Record<string, string> = {}) {
  const plain = new MemoryKeyValueStore();
  const secure = new MemorySecureStore();
  const manager = new SharedManager(plain, secure);
  SharedManager.setInstanceForTests(manager);
  await manager.initialize();
  for (const [k, v] of Object.entries(texts)) await manager.saveString(k, v);
  return { manager, plain, secure };
}
