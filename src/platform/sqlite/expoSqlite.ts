import { openDatabaseAsync } from 'expo-sqlite';

import type { SqliteDatabase, SqlValue } from './SqliteDatabase';

/** Opens (or creates) a database file of the app on a device, through expo-sqlite. */
export async function openExpoSqliteDatabase(name: string): Promise<SqliteDatabase> {
  const db = await openDatabaseAsync(name);
  return {
    exec: (sql) => db.execAsync(sql),
    async run(sql, params: SqlValue[] = []) {
      const result = await db.runAsync(sql, params);
      return { changes: result.changes };
    },
    getAll: <T>(sql: string, params: SqlValue[] = []) => db.getAllAsync<T>(sql, params),
    getFirst: <T>(sql: string, params: SqlValue[] = []) => db.getFirstAsync<T>(sql, params),
    close: () => db.closeAsync(),
  };
}
