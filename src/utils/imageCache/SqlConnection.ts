/**
 * The little the cache needs from an SQLite connection. Both engines (the WebAssembly
 * build in the cache worker, the device plugin) sit behind it. Every statement is one of
 * the constant texts in indexSql.ts; values only ever travel as bound parameters.
 */
export type SqlValue = string | number | null;

export interface SqlConnection {
  /** Runs one statement that returns no rows. */
  run(sql: string, params?: readonly SqlValue[]): Promise<void>;
  /** Runs one query and returns its rows as objects keyed by column name. */
  all<Row>(sql: string, params?: readonly SqlValue[]): Promise<Row[]>;
  close(): Promise<void>;
}

const SQLITE_CORRUPT = 11;
const SQLITE_NOTADB = 26;

/**
 * Whether an error says the database file itself is damaged, the one failure that is
 * repaired by starting a new database rather than by trying again later.
 */
export function isCorruption(error: unknown): boolean {
  if (typeof error !== "object" || error === null) return false;
  const code = (error as { resultCode?: unknown }).resultCode;
  if (typeof code === "number") {
    const primary = code & 0xff;
    if (primary === SQLITE_CORRUPT || primary === SQLITE_NOTADB) return true;
  }
  const message = (error as { message?: unknown }).message;
  return (
    typeof message === "string" &&
    /SQLITE_CORRUPT|SQLITE_NOTADB|malformed|not a database/i.test(message)
  );
}

/** Thrown when an integrity check reports damage that no statement has hit yet. */
export class CorruptDatabaseError extends Error {
  readonly resultCode = SQLITE_CORRUPT;
  constructor(detail: string) {
    super(`SQLITE_CORRUPT: ${detail}`);
    this.name = "CorruptDatabaseError";
  }
}
