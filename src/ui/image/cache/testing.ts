/*
 * Replaces the file store in tests with a map from `cacheKey/fileName` to a made-up address, so
 * nothing is fetched or written.
 */
import type { CacheFileStore } from './CacheFileStore';

/** Files in memory with a download counter (tests). */
export class MemoryFileStore implements CacheFileStore {
  readonly files = new Map<string, string>();
  readonly downloads: string[] = [];
  failing = new Set<string>();

  async download(cacheKey: string, url: string, fileName: string) {
    // Recorded before the failure check, so failed attempts count too.
    this.downloads.push(url);
    if (this.failing.has(url)) throw new Error(`404 ${url}`);
    // The running number tells copies apart: fetching one file twice gives `#1`, then `#2`.
    const uri = `file:///cache/${cacheKey}/${fileName}#${this.downloads.length}`;
    this.files.set(`${cacheKey}/${fileName}`, uri);
    return { uri, length: 1000 };
  }

  async uriOf(cacheKey: string, fileName: string) {
    return this.files.get(`${cacheKey}/${fileName}`) ?? null;
  }

  async remove(cacheKey: string, fileName: string) {
    this.files.delete(`${cacheKey}/${fileName}`);
  }

  async removeAll(cacheKey: string) {
    // The slash keeps key `a` from matching files of `ab`.
    for (const key of [...this.files.keys()])
      if (key.startsWith(`${cacheKey}/`)) this.files.delete(key);
  }

  countFor(cacheKey: string): number {
    return [...this.files.keys()].filter((k) => k.startsWith(`${cacheKey}/`)).length;
  }
}
