import type { SqliteDatabase, SqlValue } from './SqliteDatabase';

interface NodeStatement {
  run(...params: SqlValue[]): { changes: number | bigint };
  all(...params: SqlValue[]): unknown[];
  get(...params: SqlValue[]): unknown;
}
interface NodeDatabase {
  exec(sql: string): void;
  prepare(sql: string): NodeStatement;
  close(): void;
}

/**
 * A real SQLite database in Node (22+), for tests: the same SQL the app runs
 * on devices runs here. Never imported by app code; Jest suites that use it
 * need the node environment (`@jest-environment node`).
 */
export function openNodeSqliteDatabase(path = ':memory:'): SqliteDatabase {
  // Required here, not imported: the app bundle must never carry a Node module.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { DatabaseSync } = require('node:sqlite') as {
    DatabaseSync: new (path: string) => NodeDatabase;
  };
  const db = new DatabaseSync(path);
  return {
    async exec(sql) {
      db.exec(sql);
    },
    async run(sql, params = []) {
      return { changes: Number(db.prepare(sql).run(...params).changes) };
    },
    async getAll<T>(sql: string, params: SqlValue[] = []) {
      return db.prepare(sql).all(...params) as T[];
    },
    async getFirst<T>(sql: string, params: SqlValue[] = []) {
      return (db.prepare(sql).get(...params) as T | undefined) ?? null;
    },
    async close() {
      db.close();
    },
  };
}
