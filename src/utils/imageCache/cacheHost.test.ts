/*
 * Drives the function that createCacheHost returns with one message at a time and checks each
 * reply, using real CacheStore objects over in-memory SQL and files. `opener` stands in for the
 * store opener: it logs the `fresh` flag of each attempt and throws the failures it was given, so
 * a test can read from `calls` how often the host opened a store and whether it asked for a new
 * one. The first group covers ordinary requests. The second covers what the host does when opening
 * fails, when the database is damaged and when a write fails.
 */
import { describe, expect, it, vi } from "vitest";
import { CacheStore } from "./CacheStore";
import { createCacheHost, type OpenStore } from "./cacheHost";
import type { CacheRequest, WorkerInbound } from "./protocol";
import { defaultImageCacheSettings } from "./settings";
import { CorruptDatabaseError } from "./SqlConnection";
import {
  bytes,
  memoryConnection,
  memoryFiles,
  type MemoryFiles,
} from "../../test/imageCacheStores";

/**
 * Goes first in every test but one; until the host has seen it, requests are answered as
 * unavailable.
 */
const configure: WorkerInbound = { op: "configure", settings: defaultImageCacheSettings };
const URL_A = "https://img.example/a.png";

/** An opener over in-memory stores that records how it was called and can fail on cue. */
function opener(failures: unknown[] = []) {
  // `calls` gets an entry for each attempt, failed ones included, while `stores` and `folders`
  // grow only on success. So index 0 is the first store that opened, not the first attempt.
  const calls: boolean[] = [];
  const stores: CacheStore[] = [];
  const folders: MemoryFiles[] = [];
  const open: OpenStore = async (settings, fresh) => {
    calls.push(fresh);
    // Each attempt uses up one queued failure; once the queue is empty, opening succeeds.
    const failure = failures.shift();
    if (failure) throw failure;
    const files = memoryFiles();
    const store = new CacheStore(await memoryConnection(), files, settings);
    await store.open();
    stores.push(store);
    folders.push(files);
    return store;
  };
  return { open, calls, stores, folders };
}

describe("cache host: the worker's message handling", () => {
  it("opens nothing for configure, and opens the store on the first request", async () => {
    const { open, calls } = opener();
    const handle = createCacheHost(open);
    expect(await handle(configure)).toBeNull();
    expect(calls).toEqual([]);
    await handle({ op: "get", id: 1, url: URL_A });
    // `false` means the first attempt asks for the existing store, not for an emptied one.
    expect(calls).toEqual([false]);
  });

  it("answers each request with its id: a miss, a write, then a hit", async () => {
    const handle = createCacheHost(opener().open);
    await handle(configure);
    expect(await handle({ op: "get", id: 1, url: URL_A })).toEqual({
      id: 1,
      blob: null,
      unavailable: false,
    });
    // A write is answered with a null blob as well, so only the `get` that follows shows that the
    // image was kept.
    expect(await handle({ op: "put", id: 2, url: URL_A, blob: bytes(10) })).toEqual({
      id: 2,
      blob: null,
      unavailable: false,
    });
    const hit = await handle({ op: "get", id: 3, url: URL_A });
    expect(hit?.id).toBe(3);
    expect(hit?.blob?.size).toBe(10);
  });

  // Both requests carry id 4, so one expected reply fits both rows.
  it.each<[string, CacheRequest]>([
    ["remove", { op: "remove", id: 4, url: URL_A }],
    ["clear", { op: "clear", id: 4 }],
  ])("%s forgets the image", async (_label, request) => {
    const handle = createCacheHost(opener().open);
    await handle(configure);
    await handle({ op: "put", id: 1, url: URL_A, blob: bytes(10) });
    expect(await handle(request)).toEqual({ id: 4, blob: null, unavailable: false });
    expect((await handle({ op: "get", id: 5, url: URL_A }))?.blob).toBeNull();
  });

  it("housekeep sweeps the store's folder and keeps live entries", async () => {
    const { open, folders } = opener();
    const handle = createCacheHost(open);
    await handle(configure);
    await handle({ op: "put", id: 1, url: URL_A, blob: bytes(10) });
    // Put straight into the file map, so no index row names it. The earlier `put` has already
    // opened the store, which is why folders[0] exists.
    folders[0].files.set("orphan", bytes(3));
    expect(await handle({ op: "housekeep", id: 2 })).toEqual({
      id: 2,
      blob: null,
      unavailable: false,
    });
    expect(folders[0].files.has("orphan")).toBe(false);
    expect((await handle({ op: "get", id: 3, url: URL_A }))?.blob?.size).toBe(10);
  });

  it("reports unavailable to a request that comes before configure", async () => {
    const { open, calls } = opener();
    const handle = createCacheHost(open);
    expect(await handle({ op: "get", id: 9, url: URL_A })).toEqual({
      id: 9,
      blob: null,
      unavailable: true,
    });
    expect(calls).toEqual([]);
  });
});

describe("cache host: failures", () => {
  it("an open that fails for another reason (no OPFS, locked by another tab) makes the store unavailable, tried once", async () => {
    // A plain Error, not a CorruptDatabaseError, so no second attempt with `fresh` set may follow.
    const { open, calls } = opener([new Error("Missing required OPFS APIs.")]);
    const handle = createCacheHost(open);
    await handle(configure);
    // Only one failure is queued: a second attempt would succeed and turn `unavailable` to false,
    // so three equal replies show that the host does not try again.
    for (const id of [1, 2, 3]) {
      expect(await handle({ op: "get", id, url: URL_A })).toEqual({
        id,
        blob: null,
        unavailable: true,
      });
    }
    expect(calls).toEqual([false]);
  });

  it("a database found damaged on open is replaced by a fresh one", async () => {
    const { open, calls } = opener([new CorruptDatabaseError("*** in database main ***")]);
    const handle = createCacheHost(open);
    await handle(configure);
    // The first attempt throws and the second, with `fresh` true, succeeds within this one
    // request. The image is still stored, so the caller need not repeat the write.
    await handle({ op: "put", id: 1, url: URL_A, blob: bytes(10) });
    expect((await handle({ op: "get", id: 2, url: URL_A }))?.blob?.size).toBe(10);
    expect(calls).toEqual([false, true]);
  });

  it("damage met by an operation reads as a miss, closes the store and starts a fresh one", async () => {
    const { open, calls, stores } = opener();
    const handle = createCacheHost(open);
    await handle(configure);
    await handle({ op: "put", id: 1, url: URL_A, blob: bytes(10) });
    const damaged = stores[0];
    const close = vi.spyOn(damaged, "close");
    // Only this instance is broken; its replacement is a new CacheStore with a working `get`. The
    // error is a plain one with SQLite's message and a result code, so damage has to be recognised
    // in this form too.
    vi.spyOn(damaged, "get").mockRejectedValue(
      Object.assign(new Error("database disk image is malformed"), { resultCode: 11 }),
    );
    expect(await handle({ op: "get", id: 2, url: URL_A })).toEqual({
      id: 2,
      blob: null,
      unavailable: false,
    });
    expect(close).toHaveBeenCalled();
    await handle({ op: "put", id: 3, url: URL_A, blob: bytes(20) });
    expect((await handle({ op: "get", id: 4, url: URL_A }))?.blob?.size).toBe(20);
    expect(calls).toEqual([false, true]);
  });

  it("gives up after repeated damage instead of recreating forever", async () => {
    const damage = () => new CorruptDatabaseError("again");
    // Four failures are queued but three are used: one normal attempt and two fresh ones, all
    // within a single request. A fourth attempt would show up as another `true` in `calls`.
    const { open, calls } = opener([damage(), damage(), damage(), damage()]);
    const handle = createCacheHost(open);
    await handle(configure);
    expect((await handle({ op: "get", id: 1, url: URL_A }))?.unavailable).toBe(true);
    expect(calls).toEqual([false, true, true]);
  });

  it("any other failure of an operation is a miss and keeps the store", async () => {
    const { open, calls, folders } = opener();
    const handle = createCacheHost(open);
    await handle(configure);
    // Opens the store, so that folders[0] exists before its writes are made to fail.
    await handle({ op: "get", id: 1, url: URL_A });
    folders[0].failWrites = new DOMException("full", "QuotaExceededError");
    // The reply equals that of a successful write: the caller is not told that the image was not
    // kept.
    expect(await handle({ op: "put", id: 2, url: URL_A, blob: bytes(10) })).toEqual({
      id: 2,
      blob: null,
      unavailable: false,
    });
    folders[0].failWrites = null;
    await handle({ op: "put", id: 3, url: URL_A, blob: bytes(10) });
    expect((await handle({ op: "get", id: 4, url: URL_A }))?.blob?.size).toBe(10);
    // Still the one opening, so the later write and read went to the same store.
    expect(calls).toEqual([false]);
  });
});
