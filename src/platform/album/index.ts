import { registerPlugin } from "@capacitor/core";
import { lazyWeb } from "../lazyWeb";
import type { AlbumPlugin, AlbumSaveResult } from "./definitions";

export * from "./definitions";

export const Album = registerPlugin<AlbumPlugin>("Album", {
  web: lazyWeb(() => import("./web").then((m) => new m.AlbumWeb())),
});

/** Saves the video file at `path` to the album. */
export function saveVideoToAlbum(path: string, fileName: string): Promise<AlbumSaveResult> {
  return Album.saveVideo({ path, fileName });
}

/** One image the user picks from the album: its local path, or null when cancelled. */
export async function pickImageFromAlbum(): Promise<string | null> {
  return (await Album.pickImage()).path;
}
