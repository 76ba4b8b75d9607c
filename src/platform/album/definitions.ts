import type { Plugin } from "@capacitor/core";

/** The outcome of saving to the album. */
export interface AlbumSaveResult {
  success: boolean;
  /** Why it failed, when the platform says. */
  message?: string;
}

/** The device's photo album. */
export interface AlbumPlugin extends Plugin {
  /**
   * Saves the video file at `path` to the album. `fileName` is the name the file gets
   * where the platform shows one (a browser's downloads).
   */
  saveVideo(options: { path: string; fileName?: string }): Promise<AlbumSaveResult>;

  /**
   * Lets the user pick one image from the album. `path` is the picked file's local path
   * (`LocalFiles`), or null when the user cancelled.
   */
  pickImage(): Promise<{ path: string | null }>;
}
