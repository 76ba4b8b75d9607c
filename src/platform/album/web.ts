import { WebPlugin } from "@capacitor/core";
import { LocalFiles } from "../../utils/LocalFiles";
import type { AlbumPlugin, AlbumSaveResult } from "./definitions";

/** How long the blob's address stays valid after the download was handed to the browser. */
const URL_LIFETIME_MS = 60_000;

/**
 * A browser has no album: a saved video becomes one of the browser's downloads, and an image
 * is picked with the browser's file chooser.
 */
export class AlbumWeb extends WebPlugin implements AlbumPlugin {
  async saveVideo(options: { path: string; fileName?: string }): Promise<AlbumSaveResult> {
    const blob = await LocalFiles.read(options.path);
    const url = URL.createObjectURL(blob);
    const link = document.createElement("a");
    link.href = url;
    link.download = options.fileName ?? options.path.slice(options.path.lastIndexOf("/") + 1);
    link.style.display = "none";
    document.body.appendChild(link);
    try {
      link.click();
    } finally {
      link.remove();
      setTimeout(() => URL.revokeObjectURL(url), URL_LIFETIME_MS);
    }
    return { success: true };
  }

  /** The chooser opens only inside the user's tap: nothing is awaited before `click()`. */
  pickImage(): Promise<{ path: string | null }> {
    return new Promise((resolve) => {
      const input = document.createElement("input");
      input.type = "file";
      input.accept = "image/*";
      input.style.display = "none";
      const finish = (path: string | null) => {
        input.remove();
        resolve({ path });
      };
      input.addEventListener("change", () => {
        const file = input.files?.[0];
        finish(file ? LocalFiles.register(file, file.name) : null);
      });
      input.addEventListener("cancel", () => finish(null));
      // Some browsers open the chooser only for an input in the document.
      document.body.append(input);
      input.click();
    });
  }
}
