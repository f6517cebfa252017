/** @jest-environment node */
import { openNodeSqliteDatabase } from '@/platform/sqlite/nodeSqlite';
import type { SqliteDatabase } from '@/platform/sqlite/SqliteDatabase';

import { CLEANUP_INTERVAL_MS, CacheManager, type CacheDependencies } from './CacheManager';
import { ImageCaches, setImageCacheDependencies } from './ImageCaches';
import { ImageMemoryCache } from './ImageMemoryCache';
import { SqliteCacheInfoRepository } from './SqliteCacheInfoRepository';
import { MemoryFileStore } from './testing';

const DAY = 24 * 60 * 60 * 1000;

let db: SqliteDatabase;
let files: MemoryFileStore;
let memory: ImageMemoryCache;
/**
 * The time in milliseconds that the managers see; tests add to it instead of waiting.
 */
let clock: number;
let deps: CacheDependencies;

beforeEach(() => {
  db = openNodeSqliteDatabase();
  files = new MemoryFileStore();
  memory = new ImageMemoryCache();
  clock = Date.UTC(2026, 0, 1);
  deps = {
    repository: new SqliteCacheInfoRepository(() => db),
    files,
    memory,
    // Reads the variable on each call, so moving the clock also affects managers that already
    // exist.
    now: () => clock,
  };
  // Needed for the caches reached through `ImageCaches`; managers made by the helper below get
  // `deps` directly.
  setImageCacheDependencies(deps);
});

afterEach(async () => {
  // Drops the shared reference to these stores before their database closes.
  setImageCacheDependencies(null);
  await db.close();
});

/**
 * Each call makes a separate manager with its own running downloads and clean-up timer, while
 * index, files and memory are shared through `deps`. Two managers with the same key would
 * therefore see the same entries.
 */
const cache = (key: string, days: number, max: number) =>
  new CacheManager({ key, stalePeriodMs: days * DAY, maxNrOfCacheObjects: max }, () => deps);

/**
 * Oldest use first, so the result shows the order in which entries would be dropped.
 */
const rowsOf = (key: string) =>
  db.getAll<{ url: string }>('SELECT url FROM cache_object WHERE cache_key = ? ORDER BY touched', [
    key,
  ]);

it('downloads once and serves the file from the index while it is fresh', async () => {
  const sales = cache('salesView', 7, 1000);
  const first = await sales.getSingleFile('https://cdn.test/a.png');
  memory.clear();
  // Six of the seven fresh days have passed. With memory emptied just before, the address can only
  // come from the index and the file store.
  clock += 6 * DAY;
  expect(await sales.getSingleFile('https://cdn.test/a.png')).toBe(first);
  expect(files.downloads).toEqual(['https://cdn.test/a.png']);
});

it('fetches an entry again once it is past its stale period', async () => {
  const sales = cache('salesView', 7, 1000);
  const first = await sales.getSingleFile('https://cdn.test/a.png');
  // The first entry is valid until start + 7 days, so this is one millisecond past it. The
  // in-memory copy has the same expiry and is dropped on lookup, so no `clear` is needed.
  clock += 7 * DAY + 1;
  const second = await sales.getSingleFile('https://cdn.test/a.png');
  expect(files.downloads).toHaveLength(2);
  // The second download reuses the file name in the index entry, so the difference comes from the
  // address the file store returns.
  expect(second).not.toBe(first);
  const [row] = await db.getAll<{ valid_till: number }>('SELECT valid_till FROM cache_object', []);
  // The new period counts from the second request, not from the end of the first period.
  expect(Number(row.valid_till)).toBe(clock + 7 * DAY);
});

it('keeps a stale copy when the new download fails', async () => {
  const sales = cache('salesView', 7, 1000);
  const first = await sales.getSingleFile('https://cdn.test/a.png');
  clock += 8 * DAY;
  memory.clear();
  files.failing.add('https://cdn.test/a.png');
  // The entry has expired but its file still exists, so the failed download falls back to that
  // address instead of rejecting.
  expect(await sales.getSingleFile('https://cdn.test/a.png')).toBe(first);
});

it('fails for a picture that cannot be downloaded at all', async () => {
  files.failing.add('https://cdn.test/missing.png');
  await expect(cache('x', 1, 10).getSingleFile('https://cdn.test/missing.png')).rejects.toThrow(
    '404',
  );
  // The index is written only after a successful download, so a failure leaves no row.
  expect(await rowsOf('x')).toEqual([]);
});

it('drops the least recently used entries once the cache holds more than its maximum', async () => {
  // Must come before the first download, since that is what starts the clean-up timer. The
  // excluded functions stay real so that asynchronous work can still finish while `setTimeout` is
  // held.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  const search = cache('searchImages', 1, 3);
  for (const name of ['a', 'b', 'c']) {
    await search.getSingleFile(`https://cdn.test/${name}.png`);
    // Gives each entry a distinct last use, so the order of removal is certain.
    clock += 1000;
  }
  // Using "a" again makes "b" the oldest.
  memory.clear();
  // Last uses, in seconds from the start, are now b 1, c 2 and a 3. Adding d at 4 makes four
  // entries for a maximum of three, so b is the one to go.
  await search.getSingleFile('https://cdn.test/a.png');
  clock += 1000;
  await search.getSingleFile('https://cdn.test/d.png');
  // The clean-up follows a while after the downloads, once for all of them.
  expect(await rowsOf('searchImages')).toHaveLength(4);
  jest.advanceTimersByTime(CLEANUP_INTERVAL_MS);
  jest.useRealTimers();
  // Advancing the timer only starts the sweep, which then awaits the index. The loop gives it up
  // to 100 turns and stops as soon as the surplus row is gone.
  for (let turn = 0; turn < 100 && (await rowsOf('searchImages')).length > 3; turn++)
    await new Promise((resolve) => setImmediate(resolve));
  expect((await rowsOf('searchImages')).map((r) => r.url)).toEqual([
    'https://cdn.test/c.png',
    'https://cdn.test/a.png',
    'https://cdn.test/d.png',
  ]);
  expect(files.countFor('searchImages')).toBe(3);
});

it('emptying one cache leaves the others', async () => {
  const sales = cache('salesView', 7, 1000);
  const search = cache('searchImages', 1, 100);
  await sales.getSingleFile('https://cdn.test/a.png');
  await search.getSingleFile('https://cdn.test/a.png');
  await search.getSingleFile('https://cdn.test/b.png');
  await search.emptyCache();
  expect(await rowsOf('searchImages')).toEqual([]);
  expect(files.countFor('searchImages')).toBe(0);
  expect((await rowsOf('salesView')).map((r) => r.url)).toEqual(['https://cdn.test/a.png']);
  expect(files.countFor('salesView')).toBe(1);
  // The emptied cache downloads again; the other still serves its copy.
  await search.getSingleFile('https://cdn.test/a.png');
  await sales.getSingleFile('https://cdn.test/a.png');
  // One download for the sales cache and two for the search cache, before and after emptying; the
  // last sales request adds none.
  expect(files.downloads.filter((u) => u.endsWith('a.png'))).toHaveLength(3);
});

it('empties every cache, also one of an earlier run', async () => {
  // This manager is made outside `ImageCaches`, so `emptyAll` can learn its name only from the
  // keys stored in the index.
  await cache('olderRun', 1, 10).getSingleFile('https://cdn.test/old.png');
  await ImageCaches.salesView.getSingleFile('https://cdn.test/a.png');
  await ImageCaches.emptyAll();
  expect(await db.getAll('SELECT * FROM cache_object', [])).toEqual([]);
  expect(files.files.size).toBe(0);
});

it('asks for one picture once while its download runs', async () => {
  const sales = cache('salesView', 7, 1000);
  // Both calls are made before either can finish, so the second finds the first one's promise and
  // returns it.
  const [a, b] = await Promise.all([
    sales.getSingleFile('https://cdn.test/a.png'),
    sales.getSingleFile('https://cdn.test/a.png'),
  ]);
  expect(a).toBe(b);
  expect(files.downloads).toHaveLength(1);
});

it('holds the in-memory layer to its limits', async () => {
  const sales = cache('salesView', 7, 1000);
  memory.setLimits({ maximumSize: 2 });
  for (const name of ['a', 'b', 'c']) await sales.getSingleFile(`https://cdn.test/${name}.png`);
  // Adding c exceeds the limit of two, and a, the least recently used, is evicted.
  expect(memory.currentSize).toBe(2);
  expect(sales.peek('https://cdn.test/a.png')).toBeUndefined();
  expect(sales.peek('https://cdn.test/c.png')).toBeDefined();
  // The count limit is raised so that only the byte limit can evict. This expects b and c together
  // to exceed 1500 bytes and c alone to fit, so b goes.
  memory.setLimits({ maximumSize: 50, maximumSizeBytes: 1500 });
  expect(memory.currentSize).toBe(1);
  memory.clear();
  expect(memory.currentSize).toBe(0);
});
