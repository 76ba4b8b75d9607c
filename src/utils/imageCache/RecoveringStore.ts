import type { CacheStore } from "./CacheStore";
import type { ImageCacheBackend } from "./ImageCacheBackend";
import { isCorruption } from "./SqlConnection";

/**
 * Opens a CacheStore on first use and keeps the cache's promise never to fail its
 * caller. A damaged database is replaced by a new, empty one (at most `maxRecreations`
 * times in one session); any other failure to open leaves the cache unavailable for the
 * session, and a failing operation reads as "not cached".
 */
export class RecoveringStore implements ImageCacheBackend {
  private store: Promise<CacheStore | null> | null = null;
  private recreations = 0;
  private gaveUp = false;

  /** `opener(fresh)` opens the store; with `fresh` it first discards the database and files. */
  constructor(
    private readonly opener: (fresh: boolean) => Promise<CacheStore>,
    private readonly maxRecreations = 2,
  ) {}

  /** True once the store could not be opened: asking again in this session is pointless. */
  get unavailable(): boolean {
    return this.gaveUp;
  }

  async open(): Promise<boolean> {
    return (await this.current()) !== null;
  }

  get(url: string): Promise<Blob | null> {
    return this.attempt(null, (store) => store.get(url));
  }

  put(url: string, blob: Blob): Promise<void> {
    return this.attempt(undefined, (store) => store.put(url, blob));
  }

  remove(url: string): Promise<void> {
    return this.attempt(undefined, (store) => store.remove(url));
  }

  housekeep(): Promise<void> {
    return this.attempt(undefined, (store) => store.housekeep());
  }

  clear(): Promise<void> {
    return this.attempt(undefined, (store) => store.clear());
  }

  private current(): Promise<CacheStore | null> {
    return (this.store ??= this.openStore(false));
  }

  private async openStore(fresh: boolean): Promise<CacheStore | null> {
    try {
      return await this.opener(fresh);
    } catch (error) {
      if (isCorruption(error) && this.recreations < this.maxRecreations) {
        this.recreations++;
        return this.openStore(true);
      }
      this.gaveUp = true;
      return null;
    }
  }

  private async attempt<T>(fallback: T, operation: (store: CacheStore) => Promise<T>): Promise<T> {
    const opening = this.current();
    const store = await opening;
    if (!store) return fallback;
    try {
      return await operation(store);
    } catch (error) {
      // Only the first operation to hit the damage replaces the store; the others that
      // were queued behind it find the new one already on its way.
      if (isCorruption(error) && this.store === opening) {
        if (this.recreations < this.maxRecreations) {
          this.recreations++;
          this.store = store
            .close()
            .catch(() => undefined)
            .then(() => this.openStore(true));
        } else {
          this.gaveUp = true;
          this.store = Promise.resolve(null);
          await store.close().catch(() => undefined);
        }
      }
      return fallback;
    }
  }
}
