/**
 * A view's "draw me again" signal for React's external-store binding: each request bumps
 * the version, and listeners hear of it once per microtask however many requests came.
 * Once closed it ignores requests.
 */
export class RedrawSignal {
  private version = 0;
  private queued = false;
  private closed = false;
  private readonly listeners = new Set<() => void>();

  request(): void {
    if (this.closed) return;
    this.version++;
    if (this.queued) return;
    this.queued = true;
    queueMicrotask(() => {
      this.queued = false;
      if (this.closed) return;
      for (const l of [...this.listeners]) l();
    });
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;
}
