/**
 * Every statement the cache runs. They are constants: nothing from outside (a URL, a
 * content type) is ever spliced into them; it goes in as a bound parameter.
 *
 * cache_index holds one row per cached image. `file` names the file holding the bytes;
 * it is made by the cache itself and never derived from the URL.
 */

/** Bumped when the layout of cache_index changes; an index of another layout is rebuilt. */
export const SCHEMA_VERSION = "1";

export const CREATE_META =
  "CREATE TABLE IF NOT EXISTS cache_meta (key TEXT PRIMARY KEY NOT NULL, value TEXT NOT NULL)";
export const SELECT_SCHEMA = "SELECT value FROM cache_meta WHERE key = 'schema'";
export const STORE_SCHEMA = "INSERT OR REPLACE INTO cache_meta (key, value) VALUES ('schema', ?)";
export const DROP_INDEX = "DROP TABLE IF EXISTS cache_index";
export const CREATE_INDEX = `CREATE TABLE IF NOT EXISTS cache_index (
  url TEXT PRIMARY KEY NOT NULL,
  file TEXT NOT NULL,
  size INTEGER NOT NULL,
  contentType TEXT NOT NULL,
  storedAt INTEGER NOT NULL,
  lastUsedAt INTEGER NOT NULL
)`;
export const CREATE_LAST_USED_INDEX =
  "CREATE INDEX IF NOT EXISTS cache_index_lastUsedAt ON cache_index (lastUsedAt)";
export const CREATE_STORED_INDEX =
  "CREATE INDEX IF NOT EXISTS cache_index_storedAt ON cache_index (storedAt)";
export const QUICK_CHECK = "PRAGMA quick_check";

/**
 * Tuning of the browser database, which one worker alone ever opens: keep the lock for
 * the session and the rollback journal in memory. Each write then costs one file write
 * instead of several synchronous flushes (a cached hit drops from about 70 ms to about
 * 10 ms in Chromium). A crash in the middle of a write can damage the index; the
 * integrity check on open notices, and the cache starts over empty.
 */
export const EXCLUSIVE_LOCKING = "PRAGMA locking_mode = EXCLUSIVE";
export const MEMORY_JOURNAL = "PRAGMA journal_mode = MEMORY";

export const SELECT_ENTRY =
  "SELECT file, size, contentType, storedAt FROM cache_index WHERE url = ?";
export const SELECT_FILE = "SELECT file FROM cache_index WHERE url = ?";
export const TOUCH_ENTRY = "UPDATE cache_index SET lastUsedAt = ? WHERE url = ?";
export const UPSERT_ENTRY = `INSERT INTO cache_index (url, file, size, contentType, storedAt, lastUsedAt)
VALUES (?, ?, ?, ?, ?, ?)
ON CONFLICT (url) DO UPDATE SET
  file = excluded.file,
  size = excluded.size,
  contentType = excluded.contentType,
  storedAt = excluded.storedAt,
  lastUsedAt = excluded.lastUsedAt`;
export const DELETE_ENTRY = "DELETE FROM cache_index WHERE url = ?";
export const DELETE_ALL = "DELETE FROM cache_index";

export const SELECT_EXPIRED = "SELECT url, file FROM cache_index WHERE storedAt <= ?";
export const DELETE_EXPIRED = "DELETE FROM cache_index WHERE storedAt <= ?";
export const SELECT_TOTAL_SIZE = "SELECT COALESCE(SUM(size), 0) AS total FROM cache_index";
/** Eviction order: least recently used first; ties by age, then by URL so it is stable. */
export const SELECT_EVICTION_ORDER = `SELECT url, file, size FROM cache_index
WHERE url <> ?
ORDER BY lastUsedAt ASC, storedAt ASC, url ASC`;
export const SELECT_ALL_FILES = "SELECT file FROM cache_index";

/** The whole set, so a test can tell that nothing else ever reaches the engine. */
export const ALL_STATEMENTS: readonly string[] = [
  CREATE_META,
  SELECT_SCHEMA,
  STORE_SCHEMA,
  DROP_INDEX,
  CREATE_INDEX,
  CREATE_LAST_USED_INDEX,
  CREATE_STORED_INDEX,
  QUICK_CHECK,
  EXCLUSIVE_LOCKING,
  MEMORY_JOURNAL,
  SELECT_ENTRY,
  SELECT_FILE,
  TOUCH_ENTRY,
  UPSERT_ENTRY,
  DELETE_ENTRY,
  DELETE_ALL,
  SELECT_EXPIRED,
  DELETE_EXPIRED,
  SELECT_TOTAL_SIZE,
  SELECT_EVICTION_ORDER,
  SELECT_ALL_FILES,
];
