/*
 * Translates each index operation into SQL on one table, with the cache name as part of every key.
 * The first operation opens the database and creates the table if needed; later ones reuse that
 * same promise. Reads of whole entries pass through `toEntry`, which turns column names into the
 * entry's field names. Sorting and limits are left to SQLite.
 */
import type { SqliteDatabase, SqlValue } from '@/platform/sqlite/SqliteDatabase';

import type { CacheInfoRepository, CacheObject } from './CacheInfoRepository';

interface Row {
  cache_key: string;
  url: string;
  relative_path: string;
  valid_till: number;
  touched: number;
  length: number;
}

/**
 * Shared by the reads and by `put`, whose list of values must follow this same order.
 */
const COLUMNS = 'cache_key, url, relative_path, valid_till, touched, length';

/**
 * Runs each time a repository is first used, so both statements must accept a table that already
 * exists. The primary key allows one row per cache and address, and the index serves lookups by
 * last use within one cache.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS cache_object (
  cache_key TEXT NOT NULL,
  url TEXT NOT NULL,
  relative_path TEXT NOT NULL,
  valid_till INTEGER NOT NULL,
  touched INTEGER NOT NULL,
  length INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (cache_key, url)
);
CREATE INDEX IF NOT EXISTS cache_object_touched ON cache_object (cache_key, touched);
`;

/**
 * `Number` gives plain numbers even where a driver returns integers as bigint.
 */
function toEntry(row: Row): CacheObject {
  return {
    cacheKey: row.cache_key,
    url: row.url,
    relativePath: row.relative_path,
    validTill: Number(row.valid_till),
    touched: Number(row.touched),
    length: Number(row.length),
  };
}

/** The cache index in one SQLite table shared by all named caches. */
export class SqliteCacheInfoRepository implements CacheInfoRepository {
  private ready: Promise<SqliteDatabase> | null = null;

  /**
   * `open` may return the database itself or a promise of it; awaiting the result covers both.
   */
  constructor(private readonly open: () => Promise<SqliteDatabase> | SqliteDatabase) {}

  private db(): Promise<SqliteDatabase> {
    // Assigned before anything is awaited, so simultaneous first calls share one opening, and none
    // gets the database before its table exists.
    this.ready ??= (async () => {
      const db = await this.open();
      await db.exec(SCHEMA);
      return db;
    })();
    return this.ready;
  }

  private async rows(sql: string, params: SqlValue[]): Promise<CacheObject[]> {
    const rows = await (await this.db()).getAll<Row>(sql, params);
    return rows.map(toEntry);
  }

  async get(cacheKey: string, url: string): Promise<CacheObject | null> {
    const row = await (
      await this.db()
    ).getFirst<Row>(`SELECT ${COLUMNS} FROM cache_object WHERE cache_key = ? AND url = ?`, [
      cacheKey,
      url,
    ]);
    return row ? toEntry(row) : null;
  }

  /**
   * Replacing removes the old row and inserts a new one, so every column is taken from `e` and
   * nothing of the earlier entry remains.
   */
  async put(e: CacheObject): Promise<void> {
    await (
      await this.db()
    ).run(`INSERT OR REPLACE INTO cache_object (${COLUMNS}) VALUES (?, ?, ?, ?, ?, ?)`, [
      e.cacheKey,
      e.url,
      e.relativePath,
      e.validTill,
      e.touched,
      e.length,
    ]);
  }

  /**
   * Changes no row when the entry is absent.
   */
  async touch(cacheKey: string, url: string, when: number): Promise<void> {
    await (
      await this.db()
    ).run('UPDATE cache_object SET touched = ? WHERE cache_key = ? AND url = ?', [
      when,
      cacheKey,
      url,
    ]);
  }

  async delete(cacheKey: string, urls: string[]): Promise<void> {
    if (urls.length === 0) return;
    // One placeholder per address, so two addresses give `?, ?` and the addresses themselves are
    // bound as values, not written into the SQL.
    const marks = urls.map(() => '?').join(', ');
    await (
      await this.db()
    ).run(`DELETE FROM cache_object WHERE cache_key = ? AND url IN (${marks})`, [
      cacheKey,
      ...urls,
    ]);
  }

  /**
   * SQLite accepts OFFSET only after a LIMIT, and -1 means no limit. With four rows and a capacity
   * of three, the three newest are skipped and the oldest is returned. Among equal times the
   * higher rowid counts as newer, which keeps the order definite.
   */
  overCapacity(cacheKey: string, capacity: number): Promise<CacheObject[]> {
    return this.rows(
      `SELECT ${COLUMNS} FROM cache_object WHERE cache_key = ?
       ORDER BY touched DESC, rowid DESC LIMIT -1 OFFSET ?`,
      [cacheKey, Math.max(0, capacity)],
    );
  }

  /**
   * The comparison is strict, so a row touched exactly at `time` is not returned.
   */
  untouchedSince(cacheKey: string, time: number): Promise<CacheObject[]> {
    return this.rows(`SELECT ${COLUMNS} FROM cache_object WHERE cache_key = ? AND touched < ?`, [
      cacheKey,
      time,
    ]);
  }

  all(cacheKey: string): Promise<CacheObject[]> {
    return this.rows(`SELECT ${COLUMNS} FROM cache_object WHERE cache_key = ? ORDER BY touched`, [
      cacheKey,
    ]);
  }

  async cacheKeys(): Promise<string[]> {
    const rows = await (
      await this.db()
    ).getAll<{ cache_key: string }>('SELECT DISTINCT cache_key FROM cache_object', []);
    return rows.map((r) => r.cache_key);
  }

  async clear(cacheKey: string): Promise<CacheObject[]> {
    // Read before the delete, because afterwards the rows to return would be gone.
    const removed = await this.all(cacheKey);
    await (await this.db()).run('DELETE FROM cache_object WHERE cache_key = ?', [cacheKey]);
    return removed;
  }
}
