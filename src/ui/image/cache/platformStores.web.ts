import type { CacheFileStore } from './CacheFileStore';
import type { CacheInfoRepository } from './CacheInfoRepository';
import { IndexedDbCacheInfoRepository } from './IndexedDbCacheInfoRepository';

/** Browser builds: the index in IndexedDB, the files in the page's Cache Storage. */
export function platformCacheInfoRepository(): CacheInfoRepository {
  return new IndexedDbCacheInfoRepository();
}

const bucket = (cacheKey: string) => `image-cache-${cacheKey}`;
// Cache Storage keys are addresses; the files live under a path of our own origin.
const slot = (fileName: string) => `/__image_cache__/${encodeURIComponent(fileName)}`;

export function platformCacheFileStore(): CacheFileStore {
  const objectUrls = new Map<string, string>();
  const key = (cacheKey: string, fileName: string) => `${cacheKey}/${fileName}`;
  const forget = (k: string) => {
    const url = objectUrls.get(k);
    if (url) URL.revokeObjectURL(url);
    objectUrls.delete(k);
  };
  const hasCacheStorage = typeof caches !== 'undefined';

  return {
    async download(cacheKey, url, fileName) {
      let response: Response;
      try {
        response = await fetch(url);
      } catch {
        // A server that does not allow reading its pictures from script: the
        // image view loads the address itself and the browser caches it.
        return { uri: url, length: 0 };
      }
      if (!response.ok) throw new Error(`Download failed with status ${response.status}`);
      const blob = await response.blob();
      if (hasCacheStorage) {
        const cache = await caches.open(bucket(cacheKey));
        await cache.put(slot(fileName), new Response(blob));
      }
      const k = key(cacheKey, fileName);
      forget(k);
      const uri = URL.createObjectURL(blob);
      objectUrls.set(k, uri);
      return { uri, length: blob.size };
    },
    async uriOf(cacheKey, fileName) {
      const k = key(cacheKey, fileName);
      const known = objectUrls.get(k);
      if (known) return known;
      if (!hasCacheStorage) return null;
      const hit = await (await caches.open(bucket(cacheKey))).match(slot(fileName));
      if (!hit) return null;
      const uri = URL.createObjectURL(await hit.blob());
      objectUrls.set(k, uri);
      return uri;
    },
    async remove(cacheKey, fileName) {
      forget(key(cacheKey, fileName));
      if (hasCacheStorage) await (await caches.open(bucket(cacheKey))).delete(slot(fileName));
    },
    async removeAll(cacheKey) {
      for (const k of [...objectUrls.keys()]) if (k.startsWith(`${cacheKey}/`)) forget(k);
      if (hasCacheStorage) await caches.delete(bucket(cacheKey));
    },
  };
}
