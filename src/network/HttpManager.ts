/**
 * The one client through which every server call goes.
 *
 * Requests are bound to the page that made them by the page's name. Closing a page does
 * not abort its requests (their replies still reach the caller and the interceptor); the
 * per-page handle only records that the page has gone.
 */
export class HttpManager {
  /** One cancellation handle per page name. */
  static readonly _cancelTokens = new Map<string, AbortController>();

  /** The handle for `className`, reusing the one already kept. */
  static cancelTokenFor(className: string): AbortController {
    let handle = HttpManager._cancelTokens.get(className);
    if (!handle) {
      handle = new AbortController();
      HttpManager._cancelTokens.set(className, handle);
    }
    return handle;
  }

  /** Called when a page is disposed: cancels and forgets the handle kept for it. */
  static cancelHttp(className: string): void {
    const handle = HttpManager._cancelTokens.get(className);
    if (!handle) return;
    if (!handle.signal.aborted) handle.abort();
    HttpManager._cancelTokens.delete(className);
  }
}
