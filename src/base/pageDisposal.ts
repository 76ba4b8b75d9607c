/**
 * Who hears that a page has been disposed, by its class name. The request layer listens
 * (it forgets the page's cancellation handle); the page framework itself knows nothing of
 * requests.
 */
const listeners = new Set<(className: string) => void>();

export function onPageDisposed(listener: (className: string) => void): void {
  listeners.add(listener);
}

/** Called by the framework once per page, at the end of its disposal. */
export function pageDisposed(className: string): void {
  for (const listener of [...listeners]) listener(className);
}
