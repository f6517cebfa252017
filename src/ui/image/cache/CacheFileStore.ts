/** Where a download cache keeps the bytes of its files. */
export interface CacheFileStore {
  /** Downloads `url` into the cache's folder under `fileName`; fails on a failed download. */
  download(
    cacheKey: string,
    url: string,
    fileName: string,
  ): Promise<{ uri: string; length: number }>;
  /** The address of a stored file for the image view, or null when it is gone. */
  uriOf(cacheKey: string, fileName: string): Promise<string | null>;
  remove(cacheKey: string, fileName: string): Promise<void>;
  removeAll(cacheKey: string): Promise<void>;
}
