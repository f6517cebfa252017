import { CacheManager, type CacheConfig, type CacheDependencies } from './CacheManager';
import { ImageMemoryCache } from './ImageMemoryCache';
import { platformCacheFileStore, platformCacheInfoRepository } from './platformStores';

const DAY_MS = 24 * 60 * 60 * 1000;

let dependencies: CacheDependencies | null = null;

function current(): CacheDependencies {
  dependencies ??= {
    repository: platformCacheInfoRepository(),
    files: platformCacheFileStore(),
    memory: ImageMemoryCache.instance,
  };
  return dependencies;
}

/** Puts the caches on other stores (tests: SQLite in Node and files in memory). */
export function setImageCacheDependencies(next: CacheDependencies | null): void {
  dependencies = next;
}

const managers = new Map<string, CacheManager>();

/** The named cache, made with `config` the first time its name is asked for. */
function named(config: CacheConfig): CacheManager {
  let manager = managers.get(config.key);
  if (!manager) {
    manager = new CacheManager(config, current);
    managers.set(config.key, manager);
  }
  return manager;
}

/**
 * The image loader's download caches: the default one of every picture that
 * names none, and the named caches of the screens that need their own rules.
 */
export const ImageCaches = {
  /** Every picture without a cache of its own: 30 days, 200 files. */
  get defaultCache(): CacheManager {
    return named({
      key: 'libCachedImageData',
      stalePeriodMs: 30 * DAY_MS,
      maxNrOfCacheObjects: 200,
    });
  },
  /** Product cards of the listings and the Sales tab: 7 days, 1000 files. */
  get salesView(): CacheManager {
    return named({ key: 'salesView', stalePeriodMs: 7 * DAY_MS, maxNrOfCacheObjects: 1000 });
  },
  /** Search result cards: one day, 100 files. */
  get searchImages(): CacheManager {
    return named({ key: 'searchImages', stalePeriodMs: 86400 * 1000, maxNrOfCacheObjects: 100 });
  },
  named,
  /** Empties every cache, also those of earlier runs not opened in this one. */
  async emptyAll(): Promise<void> {
    const keys = new Set([...(await current().repository.cacheKeys()), ...managers.keys()]);
    for (const key of keys) {
      const manager =
        managers.get(key) ??
        new CacheManager({ key, stalePeriodMs: 0, maxNrOfCacheObjects: 0 }, current);
      await manager.emptyCache();
    }
    (current().memory ?? ImageMemoryCache.instance).clear();
  },
};
