import type { FileStore } from "./FileStore";

// The synchronous access handle exists in dedicated workers only, so the DOM library
// the app is typed with does not declare it.
interface SyncAccessHandle {
  truncate(size: number): void;
  write(buffer: ArrayBufferView, options?: { at?: number }): number;
  flush(): void;
  close(): void;
}

interface WorkerFileHandle extends FileSystemFileHandle {
  createSyncAccessHandle(): Promise<SyncAccessHandle>;
}

interface ListableDirectory extends FileSystemDirectoryHandle {
  keys(): AsyncIterable<string>;
}

/**
 * The cached images' bytes as files in a folder of their own at the top of the origin's
 * private file system (OPFS), apart from the database's own folder, which belongs to the
 * SQLite file-pool and must hold nothing else. Worker only: it writes through
 * synchronous access handles, which every browser that runs the database here has.
 */
export async function opfsFileStore(folder: string): Promise<FileStore> {
  const root = await navigator.storage.getDirectory();
  let dir = await root.getDirectoryHandle(folder, { create: true });

  const isNotFound = (error: unknown) =>
    error instanceof DOMException && error.name === "NotFoundError";

  return {
    async write(name, blob) {
      const handle = (await dir.getFileHandle(name, { create: true })) as WorkerFileHandle;
      const bytes = new Uint8Array(await blob.arrayBuffer());
      const access = await handle.createSyncAccessHandle();
      try {
        access.truncate(0);
        let written = 0;
        while (written < bytes.length) {
          const count = access.write(bytes.subarray(written), { at: written });
          if (count <= 0) throw new Error("OPFS write made no progress");
          written += count;
        }
        access.flush();
      } finally {
        access.close();
      }
    },

    async read(name) {
      try {
        const file = await (await dir.getFileHandle(name)).getFile();
        // A copy, so the answer survives the file being evicted while the page holds it.
        return new Blob([await file.arrayBuffer()]);
      } catch (error) {
        if (isNotFound(error)) return null;
        throw error;
      }
    },

    async remove(name) {
      try {
        await dir.removeEntry(name);
      } catch (error) {
        if (!isNotFound(error)) throw error;
      }
    },

    async list() {
      const names: string[] = [];
      for await (const name of (dir as ListableDirectory).keys()) names.push(name);
      return names;
    },

    async clear() {
      try {
        await root.removeEntry(folder, { recursive: true });
      } catch (error) {
        if (!isNotFound(error)) throw error;
      }
      dir = await root.getDirectoryHandle(folder, { create: true });
    },
  };
}
