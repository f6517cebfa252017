import { loadOnce } from '@/lib/loadOnce';
import { logger } from '@/lib/logger';

import type { CacheFileStore } from './CacheFileStore';
import type { CacheInfoRepository, CacheObject } from './CacheInfoRepository';
import { importFileNameHash } from './fileNameHashImport';
import { ImageMemoryCache } from './ImageMemoryCache';

export interface CacheConfig {
  /** The cache's name; also the name of its folder. */
  key: string;
  /** How long a downloaded file is fresh; afterwards it is downloaded again. */
  stalePeriodMs: number;
  /** Most files kept; the least recently used go first. */
  maxNrOfCacheObjects: number;
}

export interface CacheDependencies {
  repository: CacheInfoRepository;
  files: CacheFileStore;
  memory?: ImageMemoryCache;
  now?: () => number;
}

const loadHash = loadOnce(importFileNameHash);

/**
 * A clean-up reads a cache's whole index, so downloads ask for one at most
 * this often instead of after each file: a long list's pictures had each
 * read the index twice, and past the maximum each one queued deletes of the
 * same entries again while the earlier ones were still waiting.
 */
export const CLEANUP_INTERVAL_MS = 10_000;

/** A file name for an address: stable, so a new download replaces the old file. */
async function fileNameFor(url: string): Promise<string> {
  const ext = /\.(png|jpe?g|gif|webp|svg|avif|heic)(?:[?#]|$)/i.exec(url)?.[1]?.toLowerCase();
  const name = (await loadHash()).sha256Hex(url).slice(0, 40);
  return ext ? `${name}.${ext}` : name;
}

/**
 * One named download cache of the image loader. Files stay fresh for the
 * stale period; a cache holds at most its maximum number of files, dropping
 * the least recently used. Its index lives in the shared cache repository
 * (SQLite on devices), so emptying one cache leaves the others.
 */
export class CacheManager {
  private readonly inflight = new Map<string, Promise<string>>();
  private cleanupTimer: ReturnType<typeof setTimeout> | null = null;
  private cleaning: Promise<void> | null = null;

  constructor(
    readonly config: CacheConfig,
    private readonly deps: () => CacheDependencies,
  ) {}

  private get now(): number {
    return (this.deps().now ?? Date.now)();
  }

  private get memory(): ImageMemoryCache {
    return this.deps().memory ?? ImageMemoryCache.instance;
  }

  private memoryKey(url: string): string {
    return `${this.config.key}\u0000${url}`;
  }

  /** The address of a ready picture already held in memory, without waiting. */
  peek(url: string): string | undefined {
    return this.memory.get(this.memoryKey(url), this.now);
  }

  /** The address of the cached file of `url`, downloading it when missing or stale. */
  getSingleFile(url: string): Promise<string> {
    const running = this.inflight.get(url);
    if (running) return running;
    const job = this.resolve(url).finally(() => this.inflight.delete(url));
    this.inflight.set(url, job);
    return job;
  }

  private async resolve(url: string): Promise<string> {
    const { repository, files } = this.deps();
    const key = this.config.key;
    const now = this.now;
    const held = this.memory.get(this.memoryKey(url), now);
    if (held) {
      void repository.touch(key, url, now).catch(() => undefined);
      return held;
    }
    // The hash for a new file's name loads while the index is read.
    loadHash().catch(() => undefined);
    const entry = await repository.get(key, url);
    const existing = entry ? await files.uriOf(key, entry.relativePath) : null;
    if (entry && existing && entry.validTill > now) {
      await repository.touch(key, url, now);
      this.memory.put(this.memoryKey(url), existing, entry.length, entry.validTill);
      return existing;
    }
    const fileName = entry?.relativePath ?? (await fileNameFor(url));
    let downloaded: { uri: string; length: number };
    try {
      downloaded = await files.download(key, url, fileName);
    } catch (error) {
      // Offline or a failing server: a stale copy is better than none.
      if (entry && existing) {
        logger.debug('Image download failed, showing the stale copy:', error);
        return existing;
      }
      throw error;
    }
    const fresh: CacheObject = {
      cacheKey: key,
      url,
      relativePath: fileName,
      validTill: now + this.config.stalePeriodMs,
      touched: now,
      length: downloaded.length,
    };
    await repository.put(fresh);
    this.memory.put(this.memoryKey(url), downloaded.uri, downloaded.length, fresh.validTill);
    this.scheduleCleanUp();
    return downloaded.uri;
  }

  private scheduleCleanUp(): void {
    if (this.cleanupTimer !== null) return;
    const timer = setTimeout(() => {
      this.cleanupTimer = null;
      this.cleanUp().catch((error: unknown) => logger.debug('Cache clean-up failed:', error));
    }, CLEANUP_INTERVAL_MS);
    // A clean-up still to come never keeps a Node process (the tests) alive.
    (timer as { unref?: () => void }).unref?.();
    this.cleanupTimer = timer;
  }

  /**
   * Drops files beyond the maximum and files unused for a whole stale
   * period. One runs at a time: a call while one runs waits for that one.
   */
  cleanUp(): Promise<void> {
    this.cleaning ??= this.sweep().finally(() => {
      this.cleaning = null;
    });
    return this.cleaning;
  }

  private async sweep(): Promise<void> {
    const { repository } = this.deps();
    const key = this.config.key;
    const over = await repository.overCapacity(key, this.config.maxNrOfCacheObjects);
    const unused = await repository.untouchedSince(key, this.now - this.config.stalePeriodMs);
    const gone = new Map<string, CacheObject>();
    for (const e of [...over, ...unused]) gone.set(e.url, e);
    await this.removeEntries([...gone.values()]);
  }

  async removeFile(url: string): Promise<void> {
    const entry = await this.deps().repository.get(this.config.key, url);
    if (entry) await this.removeEntries([entry]);
  }

  /** Empties this cache: its files, its index entries and its pictures in memory. */
  async emptyCache(): Promise<void> {
    const { repository, files } = this.deps();
    await repository.clear(this.config.key);
    await files.removeAll(this.config.key);
    this.memory.removeWhere(`${this.config.key}\u0000`);
  }

  private async removeEntries(entries: CacheObject[]): Promise<void> {
    if (entries.length === 0) return;
    const { repository, files } = this.deps();
    await repository.delete(
      this.config.key,
      entries.map((e) => e.url),
    );
    for (const e of entries) {
      this.memory.remove(this.memoryKey(e.url));
      try {
        await files.remove(this.config.key, e.relativePath);
      } catch (error) {
        logger.debug('Removing a cached file failed:', error);
      }
    }
  }
}
