import { Capacitor } from "@capacitor/core";
import { isWebAddress } from "../safeLink";
import { whenIdle } from "../whenIdle";
import type { ImageCacheBackend } from "./ImageCacheBackend";
import { defaultImageCacheSettings, type ImageCacheSettings } from "./settings";
import { WorkerBackend } from "./WorkerBackend";

/**
 * The disk cache of network images. Its index is a small SQLite table (url, file, size,
 * contentType, storedAt, lastUsedAt); the bytes live in files of the cache's own. An entry
 * is served for `maxAgeMs` after it was stored, and the least recently used entries are
 * evicted beyond `maxBytes`.
 *
 * Browser: a dedicated worker (cacheWorker.ts) with SQLite's WebAssembly build on the
 * "opfs-sahpool" file system and the images in OPFS. Device: the community SQLite plugin
 * and the Filesystem cache directory. Nothing is loaded until the first image is asked
 * for, so neither the worker nor the .wasm lies on the start-up road.
 *
 * No method throws: without OPFS, without workers, over quota, or with a database that
 * cannot be repaired, every lookup is a miss and every write a no-op, and images simply
 * come from the network. Only http(s) addresses are cached.
 *
 * The cache never holds the network back: until its store has opened, a lookup is a miss
 * at once (and starts the opening), so the first screen's images are fetched straight
 * away and written behind; once open, a lookup waits at most `lookupTimeoutMs`. The app
 * opens it while the first screen is idle (`warmUp`), so that later screens find it open.
 *
 * In a browser, "an image shown once is shown again from the cache, also after a reload,
 * without a network request": watch the page's requests for the image's URL; after the
 * first display and a reload, showing it again makes none.
 */
export class ImageCache {
  private backend: Promise<ImageCacheBackend | null> | null = null;
  private opening: Promise<void> | null = null;
  private open = false;

  /**
   * `chooseBackend` runs on first use; `housekeepDelayMs` (null: never) is how long after
   * that the one housekeeping round of the session runs.
   */
  constructor(
    private readonly chooseBackend: () => Promise<ImageCacheBackend | null>,
    private readonly housekeepDelayMs: number | null = defaultImageCacheSettings.housekeepDelayMs,
  ) {}

  /**
   * The cached image, or null (not cached, expired, not an http(s) URL, no cache, or the
   * cache still opening).
   */
  get(url: string): Promise<Blob | null> {
    if (!isWebAddress(url)) return Promise.resolve(null);
    if (!this.open) {
      void this.warmUp();
      return Promise.resolve(null);
    }
    return this.use(null, (backend) => backend.get(url));
  }

  /** Starts opening the store; resolves when it is open or known not to open. */
  warmUp(): Promise<void> {
    return (this.opening ??= this.use(false, (backend) => backend.open()).then((open) => {
      this.open = open;
    }));
  }

  /** Keeps the image for `url`; a failure to keep it is silent. */
  put(url: string, blob: Blob): Promise<void> {
    if (!isWebAddress(url)) return Promise.resolve();
    return this.use(undefined, (backend) => backend.put(url, blob));
  }

  /** Forgets the image for `url` (used when cached bytes turn out not to be an image). */
  remove(url: string): Promise<void> {
    if (!isWebAddress(url)) return Promise.resolve();
    return this.use(undefined, (backend) => backend.remove(url));
  }

  /** Drops expired entries and files no entry names, and evicts down to the cap. */
  housekeep(): Promise<void> {
    return this.use(undefined, (backend) => backend.housekeep());
  }

  /** Forgets every cached image. */
  clear(): Promise<void> {
    return this.use(undefined, (backend) => backend.clear());
  }

  private async use<T>(fallback: T, operation: (backend: ImageCacheBackend) => Promise<T>) {
    try {
      const backend = await this.current();
      return backend ? await operation(backend) : fallback;
    } catch {
      return fallback;
    }
  }

  private current(): Promise<ImageCacheBackend | null> {
    if (!this.backend) {
      this.backend = Promise.resolve()
        .then(this.chooseBackend)
        .catch(() => null);
      if (this.housekeepDelayMs !== null) {
        setTimeout(() => void this.housekeep(), this.housekeepDelayMs);
      }
    }
    return this.backend;
  }
}

function startCacheWorker(): Worker {
  return new Worker(new URL("./cacheWorker.ts", import.meta.url), {
    type: "module",
    name: "image-cache",
  });
}

/** Picks the store for this platform; null where none can work. */
export async function chooseImageCacheBackend(
  settings: ImageCacheSettings = defaultImageCacheSettings,
): Promise<ImageCacheBackend | null> {
  if (Capacitor.isNativePlatform()) {
    const { deviceBackend } = await import("./deviceStore");
    return deviceBackend(settings);
  }
  const hasOpfs =
    typeof navigator !== "undefined" && typeof navigator.storage?.getDirectory === "function";
  if (typeof Worker === "undefined" || !hasOpfs) return null;
  return new WorkerBackend(startCacheWorker, settings);
}

/** The app's one image cache. */
export const imageCache = new ImageCache(() => chooseImageCacheBackend());

/** Opens the app's cache once the page has nothing else to do, off the first paint. */
export function warmUpWhenIdle(cache: ImageCache = imageCache): void {
  whenIdle(() => void cache.warmUp());
}
