import { registerPlugin } from "@capacitor/core";
import { lazyWeb } from "../lazyWeb";
import type { DownloadResult, FileDownloadPlugin } from "./definitions";

export * from "./definitions";

export const FileDownload = registerPlugin<FileDownloadPlugin>("FileDownload", {
  web: lazyWeb(() => import("./web").then((m) => new m.FileDownloadWeb())),
});

/** The app's directory for temporary files. */
export async function temporaryDirectory(): Promise<string> {
  return (await FileDownload.getTemporaryDirectory()).path;
}

/**
 * Downloads `url` into `path`; `onProgress` hears this download's progress only, until it
 * ends either way.
 */
export async function downloadToFile(
  url: string,
  path: string,
  onProgress: (received: number, total: number) => void,
): Promise<DownloadResult> {
  const handle = await FileDownload.addListener("progress", (p) => {
    if (p.path === path) onProgress(p.received, p.total);
  });
  try {
    return await FileDownload.downloadFile({ url, path });
  } finally {
    void handle.remove();
  }
}

/** Deletes a temporary file; failures are only logged. */
export async function deleteFile(path: string): Promise<void> {
  try {
    await FileDownload.deleteFile({ path });
  } catch (e) {
    console.log("临时文件删除失败：" + String(e));
  }
}
