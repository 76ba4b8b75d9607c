/** How long cached images live and how much room they may take. */
export interface ImageCacheSettings {
  /** An entry is served for this long after it was stored, then fetched again. */
  maxAgeMs: number;
  /** Total bytes of all cached images; the least recently used go first beyond it. */
  maxBytes: number;
  /** Larger images are shown but not cached, so one file cannot flush the cache. */
  maxEntryBytes: number;
  /**
   * How long a view waits for an open cache to answer before it asks the network (while
   * the cache is still opening, a view does not wait for it at all).
   */
  lookupTimeoutMs: number;
  /** Writes and housekeeping may take longer (the first one loads the database). */
  writeTimeoutMs: number;
  /** Housekeeping runs once, this long after the cache is first used. */
  housekeepDelayMs: number;
}

const DAY_MS = 24 * 60 * 60 * 1000;
const MB = 1024 * 1024;

export const defaultImageCacheSettings: ImageCacheSettings = {
  maxAgeMs: 7 * DAY_MS,
  maxBytes: 100 * MB,
  maxEntryBytes: 10 * MB,
  lookupTimeoutMs: 500,
  writeTimeoutMs: 30_000,
  housekeepDelayMs: 5000,
};
