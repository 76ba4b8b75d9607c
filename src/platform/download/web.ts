/*
 * Carries out downloads for the browser side of the plugin. The reply is read chunk by chunk, each
 * chunk raising a "progress" event, and the collected chunks become one blob registered with
 * `LocalFiles`. Callers must go on with the returned path.
 */
import { WebPlugin } from "@capacitor/core";
import { LocalFiles } from "../../utils/LocalFiles";
import type { DownloadResult, FileDownloadPlugin } from "./definitions";

/** The length the server announced, or -1. */
function announcedLength(response: Response): number {
  // A missing header becomes "" and then 0, and a malformed one NaN; both give -1, as does an
  // announced length of 0.
  const value = Number(response.headers.get("content-length") ?? "");
  return Number.isSafeInteger(value) && value > 0 ? value : -1;
}

/**
 * Downloads in a browser: a plain `fetch` without credentials, the body streamed into a
 * blob kept by `LocalFiles` (the browser's temporary "files").
 */
export class FileDownloadWeb extends WebPlugin implements FileDownloadPlugin {
  async getTemporaryDirectory(): Promise<{ path: string }> {
    return { path: "/tmp" };
  }

  async downloadFile(options: { url: string; path: string }): Promise<DownloadResult> {
    const { url, path } = options;
    const response = await fetch(url, { credentials: "omit", cache: "no-store" });
    if (!response.ok) {
      // Drops the unread error body; a failing cancel is swallowed so that it does not surface as
      // an unhandled rejection.
      void response.body?.cancel().catch(() => {});
      return { status: response.status, path: null };
    }
    const total = announcedLength(response);
    const type = response.headers.get("content-type") ?? "video/mp4";
    const chunks: BlobPart[] = [];
    let received = 0;
    const reader = response.body?.getReader();
    if (reader) {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        received += value.byteLength;
        this.notifyListeners("progress", { path, received, total });
      }
    } else {
      // Without a readable stream the body arrives whole, with a single progress event.
      const whole = await response.blob();
      chunks.push(whole);
      received = whole.size;
      this.notifyListeners("progress", { path, received, total });
    }
    // "/tmp/a.mp4" gives "a.mp4"; without a slash, -1 + 1 = 0 keeps the whole path.
    const name = path.slice(path.lastIndexOf("/") + 1);
    const kept = LocalFiles.register(new Blob(chunks, { type }), name);
    return { status: response.status, path: kept };
  }

  async deleteFile(options: { path: string }): Promise<void> {
    LocalFiles.forget(options.path);
  }
}
