import { onPageDisposed } from "../base/pageDisposal";

/**
 * One cancellation handle per page name, kept while the page's requests may run. Closing a
 * page cancels its handle; the transfers are started without it, so no request is aborted.
 * Two open pages of one class share a name and so a handle.
 */
export const cancelTokens = new Map<string, AbortController>();

export function cancelTokenFor(className: string): AbortController {
  let handle = cancelTokens.get(className);
  if (!handle) {
    handle = new AbortController();
    cancelTokens.set(className, handle);
  }
  return handle;
}

export function cancelHttp(className: string): void {
  const handle = cancelTokens.get(className);
  if (!handle) return;
  if (!handle.signal.aborted) handle.abort();
  cancelTokens.delete(className);
}

// A disposed page keeps no handle.
onPageDisposed(cancelHttp);
