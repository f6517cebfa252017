/** The index entry of one cached file. Times are milliseconds since the epoch. */
export interface CacheObject {
  cacheKey: string;
  url: string;
  /** The file's name in the cache's folder. */
  relativePath: string;
  /** Until when the file is fresh; afterwards it is downloaded again. */
  validTill: number;
  /** Last time the file was handed out. */
  touched: number;
  /** Size in bytes (0 when unknown). */
  length: number;
}

/** Where a download cache keeps the index of its files. */
export interface CacheInfoRepository {
  get(cacheKey: string, url: string): Promise<CacheObject | null>;
  /** Adds or replaces the entry of (cacheKey, url). */
  put(entry: CacheObject): Promise<void>;
  touch(cacheKey: string, url: string, when: number): Promise<void>;
  delete(cacheKey: string, urls: string[]): Promise<void>;
  /** Entries beyond the `capacity` most recently used ones. */
  overCapacity(cacheKey: string, capacity: number): Promise<CacheObject[]>;
  /** Entries not handed out since `time`. */
  untouchedSince(cacheKey: string, time: number): Promise<CacheObject[]>;
  all(cacheKey: string): Promise<CacheObject[]>;
  /** Names of the caches that have entries. */
  cacheKeys(): Promise<string[]>;
  /** Removes every entry of the cache; gives what was removed. */
  clear(cacheKey: string): Promise<CacheObject[]>;
}
