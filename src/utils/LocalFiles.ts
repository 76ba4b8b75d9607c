import { Capacitor } from "@capacitor/core";

/**
 * Local files by path. On a device a path is a file on disk. In a browser, files the user
 * picked (or the app made) are kept in memory under a path of their own, so the rest of
 * the app can pass paths around as it does on a device.
 */
const registry = new Map<string, Blob>();
let nextId = 1;

export const LocalFiles = {
  /** Keeps `blob` under a new path ending in `name`; returns the path. */
  register(blob: Blob, name: string): string {
    const safe = name.replace(/[/\\]/g, "_") || "file";
    const path = `/local/${nextId++}/${safe}`;
    registry.set(path, blob);
    return path;
  },

  async read(path: string): Promise<Blob> {
    const kept = registry.get(path);
    if (kept) return kept;
    if (Capacitor.isNativePlatform()) {
      const response = await fetch(Capacitor.convertFileSrc(path));
      if (!response.ok) throw new Error(`cannot read ${path}`);
      return response.blob();
    }
    throw new Error(`no such file: ${path}`);
  },

  forget(path: string): void {
    registry.delete(path);
  },
};
