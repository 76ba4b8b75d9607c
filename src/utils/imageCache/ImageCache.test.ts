/*
 * Exercises ImageCache over a backend of spies, so a case can check both what the caller gets back
 * and which calls reach the store. Lookups need `warmUp` to have settled first, because until then
 * `get` answers null without asking the backend; writes have no such wait. The second group runs
 * the platform choice itself.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { chooseImageCacheBackend, ImageCache } from "./ImageCache";
import type { ImageCacheBackend } from "./ImageCacheBackend";
import { bytes } from "../../test/imageCacheStores";
import { WorkerBackend } from "./WorkerBackend";

/**
 * A store that opens and holds nothing. The overrides are spread last so they win over the
 * defaults, and new spies per call keep call counts from carrying over.
 */
function fakeBackend(overrides: Partial<ImageCacheBackend> = {}): ImageCacheBackend {
  return {
    open: vi.fn(async () => true),
    get: vi.fn(async () => null),
    put: vi.fn(async () => undefined),
    remove: vi.fn(async () => undefined),
    housekeep: vi.fn(async () => undefined),
    clear: vi.fn(async () => undefined),
    ...overrides,
  };
}

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("ImageCache", () => {
  it.each([
    "",
    "/assets/images/a.png",
    "javascript:alert(1)",
    "data:image/png;base64,iVBORw0KGgo=",
    "blob:https://app.example/1234",
    "ftp://img.example/a.png",
    "file:///etc/passwd",
    "not a url",
  ])("never hands %j to the store", async (url) => {
    const backend = fakeBackend();
    const choose = vi.fn(async () => backend);
    const cache = new ImageCache(choose, null);
    expect(await cache.get(url)).toBeNull();
    await cache.put(url, bytes(1));
    await cache.remove(url);
    // The address is checked before a store is chosen, so a refused one does not even cause the
    // choice, and with it no housekeeping timer.
    expect(choose).not.toHaveBeenCalled();
  });

  it("passes http and https URLs through to the store", async () => {
    const hit = bytes(4);
    const backend = fakeBackend({ get: vi.fn(async () => hit) });
    const cache = new ImageCache(async () => backend, null);
    await cache.warmUp();
    expect(await cache.get("https://img.example/a.png")).toBe(hit);
    await cache.put("http://img.example/b.png", hit);
    expect(backend.put).toHaveBeenCalledWith("http://img.example/b.png", hit);
  });

  it("answers a miss at once while its store is opening, and serves lookups once it is open", async () => {
    let opened: (open: boolean) => void = () => {};
    const hit = bytes(3);
    const backend = fakeBackend({
      open: vi.fn(() => new Promise<boolean>((resolve) => (opened = resolve))),
      get: vi.fn(async () => hit),
    });
    const cache = new ImageCache(async () => backend, null);
    expect(await cache.get("https://img.example/a.png")).toBeNull();
    expect(await cache.get("https://img.example/a.png")).toBeNull();
    expect(backend.get).not.toHaveBeenCalled();
    // Writes are not held back: they wait for the store behind the view.
    const write = cache.put("https://img.example/a.png", hit);
    // Choosing the backend takes a few promise steps before `open` is called. Until then `opened`
    // is still the placeholder, and calling it would leave the store opening for good.
    await vi.waitFor(() => expect(backend.open).toHaveBeenCalled());
    opened(true);
    await write;
    // Returns the same promise the first lookup created; once it settles the cache has recorded
    // that it is open.
    await cache.warmUp();
    expect(await cache.get("https://img.example/a.png")).toBe(hit);
    expect(backend.open).toHaveBeenCalledTimes(1);
  });

  it("never asks a store that could not open", async () => {
    const backend = fakeBackend({ open: vi.fn(async () => false) });
    const cache = new ImageCache(async () => backend, null);
    await cache.warmUp();
    expect(await cache.get("https://img.example/a.png")).toBeNull();
    expect(backend.get).not.toHaveBeenCalled();
  });

  it("chooses its store once, on first use, not when made", async () => {
    const choose = vi.fn(async () => fakeBackend());
    const cache = new ImageCache(choose, null);
    expect(choose).not.toHaveBeenCalled();
    // Both lookups start before the choice settles. The second finds the opening promise the first
    // one stored, and so shares its choice.
    await Promise.all([cache.get("https://a.example/1"), cache.get("https://a.example/2")]);
    await cache.get("https://a.example/3");
    expect(choose).toHaveBeenCalledTimes(1);
  });

  it.each<[string, () => Promise<ImageCacheBackend | null>]>([
    ["no store for this platform", async () => null],
    ["choosing the store fails", async () => Promise.reject(new Error("no"))],
    [
      "the store throws",
      async () =>
        fakeBackend({
          // A rejection here breaks the interface's promise and lands in the catch of `use`. That
          // catch works because `use` awaits the operation; a bare return would let the rejection
          // through.
          open: () => Promise.reject(new Error("x")),
          get: () => Promise.reject(new Error("x")),
          put: () => Promise.reject(new Error("x")),
          remove: () => Promise.reject(new Error("x")),
          housekeep: () => Promise.reject(new Error("x")),
          clear: () => Promise.reject(new Error("x")),
        }),
    ],
  ])("never throws when %s", async (_label, choose) => {
    const cache = new ImageCache(choose, null);
    await cache.warmUp();
    expect(await cache.get("https://img.example/a.png")).toBeNull();
    await expect(cache.put("https://img.example/a.png", bytes(1))).resolves.toBeUndefined();
    await expect(cache.remove("https://img.example/a.png")).resolves.toBeUndefined();
    await expect(cache.housekeep()).resolves.toBeUndefined();
    await expect(cache.clear()).resolves.toBeUndefined();
  });

  it("runs one round of housekeeping, a while after first use", async () => {
    // Must come before the first lookup, which sets the housekeeping timer; the 10 seconds without
    // a lookup show that the constructor sets none.
    vi.useFakeTimers();
    const backend = fakeBackend();
    const cache = new ImageCache(async () => backend, 5000);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(backend.housekeep).not.toHaveBeenCalled();
    await cache.get("https://img.example/a.png");
    await cache.get("https://img.example/b.png");
    // 4999 ms plus 1 ms reaches the 5000 ms delay exactly. The second lookup set no timer of its
    // own, since the backend was already chosen, and the extra minute shows the round does not
    // repeat.
    await vi.advanceTimersByTimeAsync(4999);
    expect(backend.housekeep).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(backend.housekeep).toHaveBeenCalledTimes(1);
  });
});

describe("chooseImageCacheBackend in a browser", () => {
  it("has no store where there is no OPFS or no Worker (as in jsdom)", async () => {
    expect(await chooseImageCacheBackend()).toBeNull();
  });

  it("picks the worker store where both exist, without starting the worker", async () => {
    const started = vi.fn();
    vi.stubGlobal(
      "Worker",
      class {
        constructor() {
          started();
        }
      },
    );
    // The choice tests only that `getDirectory` is a function, without calling it, so an empty
    // folder object is enough.
    vi.stubGlobal("navigator", { ...navigator, storage: { getDirectory: async () => ({}) } });
    expect(await chooseImageCacheBackend()).toBeInstanceOf(WorkerBackend);
    expect(started).not.toHaveBeenCalled();
  });
});
