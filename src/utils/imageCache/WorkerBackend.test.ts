/*
 * Tests the page's side of the worker messages against a worker that lives in the same thread. A
 * request goes from WorkerBackend to `postMessage`, then to the cache host or a scripted override,
 * and the answer returns through `onmessage` to the caller waiting on its id. Tests build their
 * own worker and backend, because a backend that has shut down stays dead.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { CacheStore } from "./CacheStore";
import { createCacheHost } from "./cacheHost";
import type { CacheResponse, WorkerInbound } from "./protocol";
import { defaultImageCacheSettings, type ImageCacheSettings } from "./settings";
import { bytes, memoryConnection, memoryFiles } from "../../test/imageCacheStores";
import { WorkerBackend, type WorkerLike } from "./WorkerBackend";

const URL_A = "https://img.example/a.png";
const settings: ImageCacheSettings = {
  ...defaultImageCacheSettings,
  lookupTimeoutMs: 50,
  writeTimeoutMs: 50,
};

/**
 * A stand-in worker: what the page posts goes through the real host (as it would inside
 * the worker, over in-memory stores) and the answer comes back as a message event.
 */
class FakeWorker implements WorkerLike {
  onmessage: ((event: MessageEvent<CacheResponse>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  readonly posted: WorkerInbound[] = [];
  terminated = false;
  /** When false the worker swallows requests, like one stuck loading its database. */
  answers = true;
  /**
   * Opening comes before the store is handed over, since it creates the tables the other
   * operations query.
   */
  private readonly handle = createCacheHost(async (s) => {
    const store = new CacheStore(await memoryConnection(), memoryFiles(), s);
    await store.open();
    return store;
  });

  /**
   * A scripted reply replaces the host altogether; null stands for no answer, which suits
   * `configure` because it carries no id.
   */
  constructor(private readonly override?: (message: WorkerInbound) => CacheResponse | null) {}

  postMessage(message: WorkerInbound): void {
    if (this.terminated) throw new Error("posted to a terminated worker");
    this.posted.push(message);
    if (!this.answers) return;
    // Answers are delivered in a promise callback, after `postMessage` has returned, and the
    // worker is checked again then: one terminated in the meantime delivers nothing.
    const answer = this.override ? Promise.resolve(this.override(message)) : this.handle(message);
    void answer.then((response) => {
      if (response && !this.terminated)
        this.onmessage?.(new MessageEvent("message", { data: response }));
    });
  }

  terminate(): void {
    this.terminated = true;
  }
}

function backendWith(worker: FakeWorker | (() => never)) {
  const start = vi.fn(typeof worker === "function" ? worker : () => worker);
  return { backend: new WorkerBackend(start, settings), start };
}

afterEach(() => {
  vi.useRealTimers();
});

describe("WorkerBackend", () => {
  it("starts no worker until the first request, then configures it once, first", async () => {
    const worker = new FakeWorker();
    const { backend, start } = backendWith(worker);
    expect(start).not.toHaveBeenCalled();
    await backend.get(URL_A);
    await backend.put(URL_A, bytes(10));
    expect(start).toHaveBeenCalledTimes(1);
    // `configure` is posted while the worker is being started, before the first request gets its
    // id, so the settings arrive ahead of `get`.
    expect(worker.posted.map((m) => m.op)).toEqual(["configure", "get", "put"]);
    expect(worker.posted[0]).toEqual({ op: "configure", settings });
  });

  it("round-trips an image through the worker", async () => {
    const { backend } = backendWith(new FakeWorker());
    expect(await backend.open()).toBe(true);
    expect(await backend.get(URL_A)).toBeNull();
    await backend.put(URL_A, bytes(12));
    expect((await backend.get(URL_A))?.size).toBe(12);
    await backend.remove(URL_A);
    expect(await backend.get(URL_A)).toBeNull();
  });

  it("matches answers to requests by id, whatever order they come back in", async () => {
    const worker = new FakeWorker((message) =>
      message.op === "get"
        ? { id: message.id, blob: message.url === URL_A ? bytes(1) : bytes(2), unavailable: false }
        : null,
    );
    const { backend } = backendWith(worker);
    // Both requests are pending together, under ids 1 and 2; the sizes 1 and 2 show that neither
    // caller received the other's blob.
    const [a, b] = await Promise.all([backend.get(URL_A), backend.get("https://img.example/b")]);
    expect([a?.size, b?.size]).toEqual([1, 2]);
  });

  it("reads a worker that does not answer in time as a miss", async () => {
    // Must precede the lookup, whose 50 ms timer is set as soon as it is made.
    vi.useFakeTimers();
    const worker = new FakeWorker();
    worker.answers = false;
    const { backend } = backendWith(worker);
    const lookup = backend.get(URL_A);
    await vi.advanceTimersByTimeAsync(settings.lookupTimeoutMs);
    expect(await lookup).toBeNull();
    // A timeout settles that one request and leaves the worker running for later ones.
    expect(worker.terminated).toBe(false);
  });

  it("shuts the worker down when it reports its store unavailable, and posts nothing more", async () => {
    const worker = new FakeWorker((message) =>
      message.op === "configure" ? null : { id: message.id, blob: null, unavailable: true },
    );
    const { backend } = backendWith(worker);
    expect(await backend.open()).toBe(false);
    expect(worker.terminated).toBe(true);
    const posted = worker.posted.length;
    expect(await backend.get(URL_A)).toBeNull();
    await backend.put(URL_A, bytes(1));
    expect(worker.posted.length).toBe(posted);
  });

  it("settles pending requests as misses when the worker fails, and keeps the error off the console", async () => {
    const worker = new FakeWorker();
    worker.answers = false;
    const { backend, start } = backendWith(worker);
    const lookup = backend.get(URL_A);
    // Has to be cancelable: on other events `preventDefault` has no effect and `defaultPrevented`
    // stays false.
    const event = new ErrorEvent("error", { cancelable: true });
    // By now the lookup has started the worker and is pending, so shutting down settles it with
    // null at once, ahead of its 50 ms timer.
    worker.onerror?.(event);
    expect(await lookup).toBeNull();
    expect(event.defaultPrevented).toBe(true);
    expect(worker.terminated).toBe(true);
    expect(await backend.get(URL_A)).toBeNull();
    expect(start).toHaveBeenCalledTimes(1);
  });

  it("reads every request as a miss when no worker can be started", async () => {
    const { backend, start } = backendWith(() => {
      throw new DOMException("blocked", "SecurityError");
    });
    expect(await backend.get(URL_A)).toBeNull();
    await expect(backend.put(URL_A, bytes(1))).resolves.toBeUndefined();
    // The failed start marks the backend dead, so the write returns before `startWorker` is tried
    // again.
    expect(start).toHaveBeenCalledTimes(1);
  });
});
