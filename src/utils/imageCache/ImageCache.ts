import { Capacitor } from "@capacitor/core";
import { isWebAddress } from "../safeLink";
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
 * come from the network. In a browser a lookup waits at most `lookupTimeoutMs` (the first
 * one includes starting the worker). Only http(s) addresses are cached.
 *
 * In a browser, "an image shown once is shown again from the cache, also after a reload,
 * without a network request": watch the page's requests for the image's URL; after the
 * first display and a reload, showing it again makes none.
 */
export class ImageCache {
  private backend: Promise<ImageCacheBackend | null> | null = null;

  /**
   * `chooseBackend` runs on first use; `housekeepDelayMs` (null: never) is how long after
   * that the one housekeeping round of the session runs.
   */
  constructor(
    private readonly chooseBackend: () => Promise<ImageCacheBackend | null>,
    private readonly housekeepDelayMs: number | null = defaultImageCacheSettings.housekeepDelayMs,
  ) {}

  /** The cached image, or null (not cached, expired, not an http(s) URL, or no cache). */
  get(url: string): Promise<Blob | null> {
    if (!isWebAddress(url)) return Promise.resolve(null);
    return this.use(null, (backend) => backend.get(url));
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
