/*
 * Stores the entries of all named caches in one object store, keyed by cache name and address.
 * Each operation waits for the shared database connection, opens its own transaction and turns the
 * request's events into a promise. Order of use is worked out in memory: `all` sorts by last use,
 * and the capacity, age and emptying operations build on its result.
 */
import type { CacheInfoRepository, CacheObject } from './CacheInfoRepository';

const DB_NAME = 'image_cache';
const STORE = 'cache_object';
const BY_CACHE = 'by_cache';

/**
 * Settles with the single request, which can be before its transaction has completed.
 */
function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/**
 * The cache index of the browser build, in IndexedDB: the same entries and
 * rules as the SQLite index of the devices, without needing the page to be
 * cross-origin isolated as SQLite in the browser would.
 */
export class IndexedDbCacheInfoRepository implements CacheInfoRepository {
  private ready: Promise<IDBDatabase> | null = null;

  constructor(private readonly factory: IDBFactory = globalThis.indexedDB) {}

  private db(): Promise<IDBDatabase> {
    // The promise is stored before the database has opened, so calls made meanwhile share one
    // connection.
    this.ready ??= new Promise((resolve, reject) => {
      const open = this.factory.open(DB_NAME, 1);
      // Runs only when no database of version 1 exists yet; a changed layout needs a higher
      // version number to reach existing ones. The two-part key path lets `put` replace the entry
      // with the same cache and address.
      open.onupgradeneeded = () => {
        const store = open.result.createObjectStore(STORE, { keyPath: ['cacheKey', 'url'] });
        store.createIndex(BY_CACHE, 'cacheKey');
      };
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    return this.ready;
  }

  /**
   * A transaction closes by itself once it has no requests pending, so callers issue theirs right
   * after receiving the store.
   */
  private async store(mode: IDBTransactionMode): Promise<IDBObjectStore> {
    return (await this.db()).transaction(STORE, mode).objectStore(STORE);
  }

  async get(cacheKey: string, url: string): Promise<CacheObject | null> {
    const found = await request((await this.store('readonly')).get([cacheKey, url]));
    return (found as CacheObject | undefined) ?? null;
  }

  async put(entry: CacheObject): Promise<void> {
    await request((await this.store('readwrite')).put({ ...entry }));
  }

  async touch(cacheKey: string, url: string, when: number): Promise<void> {
    const entry = await this.get(cacheKey, url);
    // An entry that is not in the index stays absent; touching never creates one.
    if (entry) await this.put({ ...entry, touched: when });
  }

  async delete(cacheKey: string, urls: string[]): Promise<void> {
    const store = await this.store('readwrite');
    // All deletes are issued together in one transaction, with no wait between them that could let
    // it close.
    await Promise.all(urls.map((url) => request(store.delete([cacheKey, url]))));
  }

  async all(cacheKey: string): Promise<CacheObject[]> {
    const store = await this.store('readonly');
    const rows = (await request(store.index(BY_CACHE).getAll(cacheKey))) as CacheObject[];
    return rows.sort((a, b) => a.touched - b.touched);
  }

  async overCapacity(cacheKey: string, capacity: number): Promise<CacheObject[]> {
    const newestFirst = (await this.all(cacheKey)).reverse();
    // With five entries and a capacity of three, this skips the three newest and returns the other
    // two. A capacity of zero or less returns all of them.
    return newestFirst.slice(Math.max(0, capacity));
  }

  async untouchedSince(cacheKey: string, time: number): Promise<CacheObject[]> {
    // An entry last used exactly at `time` is kept.
    return (await this.all(cacheKey)).filter((e) => e.touched < time);
  }

  async cacheKeys(): Promise<string[]> {
    const rows = (await request((await this.store('readonly')).getAll())) as CacheObject[];
    return [...new Set(rows.map((r) => r.cacheKey))];
  }

  async clear(cacheKey: string): Promise<CacheObject[]> {
    const removed = await this.all(cacheKey);
    await this.delete(
      cacheKey,
      removed.map((e) => e.url),
    );
    return removed;
  }
}
