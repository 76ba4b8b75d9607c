import type { Plugin, PluginListenerHandle } from "@capacitor/core";

/** How much of one download has arrived; `total` is -1 when the server did not say. */
export interface DownloadProgress {
  /** The file being written, as asked for in `downloadFile`. */
  path: string;
  received: number;
  total: number;
}

export interface DownloadResult {
  /** The HTTP status of the reply. */
  status: number;
  /**
   * Where the body was written; only for a 2xx reply (nothing is written otherwise). In a
   * browser files live in memory under paths of their own, so this may differ from the path
   * asked for.
   */
  path: string | null;
}

/**
 * Temporary files and downloads into them. A download uses a client of its own: no token
 * header, no interceptor, nothing of the app's server calls.
 */
export interface FileDownloadPlugin extends Plugin {
  /** The app's directory for temporary files (no trailing slash). */
  getTemporaryDirectory(): Promise<{ path: string }>;
  /**
   * Downloads `url` into the file `path`, reporting "progress" events on the way; fails
   * when the transfer breaks off.
   */
  downloadFile(options: { url: string; path: string }): Promise<DownloadResult>;
  /** Deletes a file; a file that is not there is no error. */
  deleteFile(options: { path: string }): Promise<void>;
  addListener(
    eventName: "progress",
    listener: (progress: DownloadProgress) => void,
  ): Promise<PluginListenerHandle>;
}
