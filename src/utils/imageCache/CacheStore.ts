import type { FileStore } from "./FileStore";
import type { ImageCacheSettings } from "./settings";
import { CorruptDatabaseError, type SqlConnection } from "./SqlConnection";
import * as Q from "./indexSql";

interface EntryRow {
  file: string;
  size: number;
  contentType: string;
  storedAt: number;
}

interface VictimRow {
  url: string;
  file: string;
  size: number;
}

/**
 * The cache proper: an SQLite index of cached images over a folder of files. It knows
 * nothing of workers or devices; both branches build one over their own connection and
 * folder.
 *
 * Invariants:
 * - A row exists only for a file that was completely written before the row was made, so
 *   a crash between the two leaves at most an orphan file, which housekeeping removes.
 * - Operations run one at a time, in call order, so an eviction or an orphan sweep never
 *   sees a half-done store.
 * - Methods throw on failure; the caller (RecoveringStore) turns that into "not cached".
 */
export class CacheStore {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly sql: SqlConnection,
    private readonly files: FileStore,
    private readonly settings: ImageCacheSettings,
    private readonly now: () => number = Date.now,
    private readonly newFileName: () => string = randomFileName,
  ) {}

  /** Creates the tables, rebuilding an index of another layout, and checks integrity. */
  open(): Promise<void> {
    return this.serial(async () => {
      await this.sql.run(Q.CREATE_META);
      const schema = await this.sql.all<{ value: string }>(Q.SELECT_SCHEMA);
      if (schema[0]?.value !== Q.SCHEMA_VERSION) {
        await this.sql.run(Q.DROP_INDEX);
        await this.files.clear();
      }
      await this.sql.run(Q.CREATE_INDEX);
      await this.sql.run(Q.CREATE_LAST_USED_INDEX);
      await this.sql.run(Q.CREATE_STORED_INDEX);
      await this.sql.run(Q.STORE_SCHEMA, [Q.SCHEMA_VERSION]);
      const check = await this.sql.all<Record<string, unknown>>(Q.QUICK_CHECK);
      const verdict = check.map((row) => String(Object.values(row)[0])).join("; ");
      if (verdict !== "ok") throw new CorruptDatabaseError(verdict);
    });
  }

  /** The cached image, or null when it is not cached, has expired or its file is gone. */
  get(url: string): Promise<Blob | null> {
    return this.serial(async () => {
      const rows = await this.sql.all<EntryRow>(Q.SELECT_ENTRY, [url]);
      const row = rows[0];
      if (!row) return null;
      const now = this.now();
      if (now - Number(row.storedAt) >= this.settings.maxAgeMs) {
        await this.drop(url, row.file);
        return null;
      }
      const blob = await this.files.read(row.file);
      if (!blob || blob.size !== Number(row.size)) {
        // A lost or truncated file: the row no longer describes anything.
        await this.drop(url, row.file);
        return null;
      }
      await this.sql.run(Q.TOUCH_ENTRY, [now, url]);
      return blob.type === row.contentType ? blob : blob.slice(0, blob.size, row.contentType);
    });
  }

  /** Stores the image under `url`, replacing an older copy, then evicts down to the cap. */
  put(url: string, blob: Blob): Promise<void> {
    return this.serial(async () => {
      if (blob.size === 0 || blob.size > this.settings.maxEntryBytes) return;
      const file = this.newFileName();
      await this.files.write(file, blob);
      let previous: string | undefined;
      try {
        previous = (await this.sql.all<{ file: string }>(Q.SELECT_FILE, [url]))[0]?.file;
        const now = this.now();
        await this.sql.run(Q.UPSERT_ENTRY, [
          url,
          file,
          blob.size,
          blob.type || "application/octet-stream",
          now,
          now,
        ]);
      } catch (error) {
        await this.files.remove(file).catch(() => undefined);
        throw error;
      }
      if (previous !== undefined && previous !== file) await this.files.remove(previous);
      await this.evictToCap(url);
    });
  }

  remove(url: string): Promise<void> {
    return this.serial(async () => {
      const file = (await this.sql.all<{ file: string }>(Q.SELECT_FILE, [url]))[0]?.file;
      if (file !== undefined) await this.drop(url, file);
    });
  }

  /**
   * Removes expired entries, evicts down to the cap, and deletes files no row names
   * (left by a write that was cut short).
   */
  housekeep(): Promise<void> {
    return this.serial(async () => {
      const cutoff = this.now() - this.settings.maxAgeMs;
      const expired = await this.sql.all<{ url: string; file: string }>(Q.SELECT_EXPIRED, [cutoff]);
      await this.sql.run(Q.DELETE_EXPIRED, [cutoff]);
      for (const row of expired) await this.files.remove(row.file);
      await this.evictToCap(null);
      const known = new Set(
        (await this.sql.all<{ file: string }>(Q.SELECT_ALL_FILES)).map((row) => row.file),
      );
      for (const name of await this.files.list()) {
        if (!known.has(name)) await this.files.remove(name);
      }
    });
  }

  clear(): Promise<void> {
    return this.serial(async () => {
      await this.sql.run(Q.DELETE_ALL);
      await this.files.clear();
    });
  }

  close(): Promise<void> {
    return this.serial(() => this.sql.close());
  }

  /** Evicts least recently used entries until the total fits the cap; `keep` is spared. */
  private async evictToCap(keep: string | null): Promise<void> {
    const [{ total }] = await this.sql.all<{ total: number }>(Q.SELECT_TOTAL_SIZE);
    let remaining = Number(total);
    if (remaining <= this.settings.maxBytes) return;
    // A NULL would make `url <> ?` unknown for every row; an empty URL is never stored.
    const victims = await this.sql.all<VictimRow>(Q.SELECT_EVICTION_ORDER, [keep ?? ""]);
    for (const victim of victims) {
      if (remaining <= this.settings.maxBytes) break;
      await this.drop(victim.url, victim.file);
      remaining -= Number(victim.size);
    }
  }

  private async drop(url: string, file: string): Promise<void> {
    await this.sql.run(Q.DELETE_ENTRY, [url]);
    await this.files.remove(file);
  }

  private serial<T>(operation: () => Promise<T>): Promise<T> {
    // `queue` never rejects: each link swallows its own failure after handing it on.
    const result = this.queue.then(operation);
    this.queue = result.catch(() => undefined);
    return result;
  }
}

function randomFileName(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
}
