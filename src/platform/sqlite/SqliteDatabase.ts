/** A value bound to an SQL parameter or read from a column. */
export type SqlValue = string | number | null | Uint8Array;

/**
 * The app's view of an SQLite database: statements with positional "?"
 * parameters, rows as plain objects keyed by column name.
 */
export interface SqliteDatabase {
  /** Runs one or more statements without parameters (schema set-up). */
  exec(sql: string): Promise<void>;
  run(sql: string, params?: SqlValue[]): Promise<{ changes: number }>;
  getAll<T>(sql: string, params?: SqlValue[]): Promise<T[]>;
  getFirst<T>(sql: string, params?: SqlValue[]): Promise<T | null>;
  close(): Promise<void>;
}
