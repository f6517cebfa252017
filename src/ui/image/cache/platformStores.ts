/*
 * Keeps a device's cached pictures as files at `image_cache/<cacheKey>/<fileName>` under the cache
 * directory, with their index in a SQLite database. Download, lookup and removal build the same
 * path, so one cache key owns one folder and removing that folder drops its files together.
 */
import { Directory, File, Paths } from 'expo-file-system';

import { openExpoSqliteDatabase } from '@/platform/sqlite/expoSqlite';

import type { CacheFileStore } from './CacheFileStore';
import type { CacheInfoRepository } from './CacheInfoRepository';
import { SqliteCacheInfoRepository } from './SqliteCacheInfoRepository';

/** Device builds: the index in SQLite, the files in the app's cache folder. */
export function platformCacheInfoRepository(): CacheInfoRepository {
  return new SqliteCacheInfoRepository(() => openExpoSqliteDatabase('image_cache.db'));
}

export function platformCacheFileStore(): CacheFileStore {
  const folder = (cacheKey: string) => new Directory(Paths.cache, 'image_cache', cacheKey);
  return {
    async download(cacheKey, url, fileName) {
      const dir = folder(cacheKey);
      // The folder must exist before the download writes into it.
      if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
      const file = await File.downloadFileAsync(url, new File(dir, fileName), { idempotent: true });
      return { uri: file.uri, length: file.size ?? 0 };
    },
    async uriOf(cacheKey, fileName) {
      const file = new File(folder(cacheKey), fileName);
      // The system may clear the cache directory on its own, so a missing file gives null.
      return file.exists ? file.uri : null;
    },
    async remove(cacheKey, fileName) {
      const file = new File(folder(cacheKey), fileName);
      if (file.exists) file.delete();
    },
    async removeAll(cacheKey) {
      const dir = folder(cacheKey);
      if (dir.exists) dir.delete();
    },
  };
}
