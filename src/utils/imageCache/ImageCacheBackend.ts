/**
 * One way of keeping cached images: the worker client in a browser, the device store on
 * a phone. Implementations never throw: a failure reads as "not cached" (null) or as a
 * write that did not happen.
 */
export interface ImageCacheBackend {
  /** Opens the store: true once it answers, false when it cannot be opened. */
  open(): Promise<boolean>;
  get(url: string): Promise<Blob | null>;
  put(url: string, blob: Blob): Promise<void>;
  remove(url: string): Promise<void>;
  housekeep(): Promise<void>;
  clear(): Promise<void>;
}
