import type { ImageCacheBackend } from "./ImageCacheBackend";
import type { CacheRequest, CacheResponse, WorkerInbound } from "./protocol";
import type { ImageCacheSettings } from "./settings";

/** What WorkerBackend uses of a Worker (a test gives it a stand-in). */
export interface WorkerLike {
  onmessage: ((event: MessageEvent<CacheResponse>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  postMessage(message: WorkerInbound): void;
  terminate(): void;
}

type RequestBody = CacheRequest extends infer R
  ? R extends unknown
    ? Omit<R, "id">
    : never
  : never;

/**
 * The page's side of the cache worker. The worker is started by the first request, not
 * before. A request that the worker does not answer in time reads as a miss; a worker
 * that cannot start, fails, or reports its store unavailable is shut down, and every
 * later request reads as a miss without a message being sent.
 */
export class WorkerBackend implements ImageCacheBackend {
  private worker: WorkerLike | null = null;
  private dead = false;
  private nextId = 1;
  private readonly pending = new Map<number, (response: CacheResponse | null) => void>();

  constructor(
    private readonly startWorker: () => WorkerLike,
    private readonly settings: ImageCacheSettings,
  ) {}

  /** Opening includes loading SQLite in the worker, so it may take as long as a write. */
  async open(): Promise<boolean> {
    const response = await this.request({ op: "open" }, this.settings.writeTimeoutMs);
    return response !== null && !response.unavailable;
  }

  async get(url: string): Promise<Blob | null> {
    const response = await this.request({ op: "get", url }, this.settings.lookupTimeoutMs);
    return response?.blob ?? null;
  }

  async put(url: string, blob: Blob): Promise<void> {
    await this.request({ op: "put", url, blob }, this.settings.writeTimeoutMs);
  }

  async remove(url: string): Promise<void> {
    await this.request({ op: "remove", url }, this.settings.writeTimeoutMs);
  }

  async housekeep(): Promise<void> {
    await this.request({ op: "housekeep" }, this.settings.writeTimeoutMs);
  }

  async clear(): Promise<void> {
    await this.request({ op: "clear" }, this.settings.writeTimeoutMs);
  }

  private request(body: RequestBody, timeoutMs: number): Promise<CacheResponse | null> {
    const worker = this.ensureWorker();
    if (!worker) return Promise.resolve(null);
    const id = this.nextId++;
    return new Promise((resolve) => {
      const timer = setTimeout(() => settle(null), timeoutMs);
      const settle = (response: CacheResponse | null) => {
        clearTimeout(timer);
        this.pending.delete(id);
        resolve(response);
      };
      this.pending.set(id, settle);
      try {
        worker.postMessage({ ...body, id } as CacheRequest);
      } catch {
        settle(null);
      }
    });
  }

  private ensureWorker(): WorkerLike | null {
    if (this.dead) return null;
    if (this.worker) return this.worker;
    try {
      const worker = this.startWorker();
      worker.onmessage = (event) => this.receive(event.data);
      worker.onerror = (event) => {
        // Handled here: the cache is optional, so its failure is not reported as uncaught.
        event.preventDefault();
        this.shutDown();
      };
      worker.postMessage({ op: "configure", settings: this.settings });
      this.worker = worker;
      return worker;
    } catch {
      this.shutDown();
      return null;
    }
  }

  private receive(response: CacheResponse): void {
    this.pending.get(response.id)?.(response);
    if (response.unavailable) this.shutDown();
  }

  private shutDown(): void {
    this.dead = true;
    this.worker?.terminate();
    this.worker = null;
    for (const settle of [...this.pending.values()]) settle(null);
  }
}
