import type { BaseIntercept } from "../intercept/BaseIntercept";
import type { MyError } from "../MyError";

/** The pending result a caller waits on. */
export interface CompletionHandle<T> {
  resolve(value: T): void;
  reject(error: MyError): void;
}

/**
 * One request's outcome, delivered exactly once. Order within an outcome: the caller's
 * future is settled first, then the interceptor's `afterRequest`, then (on failure) its
 * `requestFailure`; the caller's own continuation runs after all of them.
 */
export abstract class ResponseTransform<T> {
  private handle: CompletionHandle<T> | null = null;
  private intercept: BaseIntercept | null = null;
  private delivered = false;
  /** The token the request carried ("null" text before sign-in is recorded as null). */
  sentToken: string | null | undefined = undefined;

  add(model: T): void {
    if (this.delivered) return;
    this.delivered = true;
    this.handle?.resolve(model);
    this.cancelLoading();
  }

  setPublishPubject(handle: CompletionHandle<T>): void {
    this.handle = handle;
  }

  setBaseIntercept(intercept: BaseIntercept | null): void {
    this.intercept = intercept;
  }

  cancelLoading(): void {
    this.intercept?.afterRequest();
  }

  callError(error: MyError): void {
    if (this.delivered) return;
    this.delivered = true;
    this.handle?.reject(error);
    this.cancelLoading();
    this.intercept?.requestFailure(error.message, error.code, this.sentToken);
  }
}
