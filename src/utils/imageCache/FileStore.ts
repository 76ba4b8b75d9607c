/**
 * Where the bytes of cached images live: a folder of the cache's own (an OPFS folder in
 * a browser, the cache directory on a device). Names are made by the cache and are plain
 * tokens, never paths or URLs.
 */
export interface FileStore {
  write(name: string, blob: Blob): Promise<void>;
  /** The file's bytes, or null when there is no such file. */
  read(name: string): Promise<Blob | null>;
  /** Removes the file; a missing file is not an error. */
  remove(name: string): Promise<void>;
  /** Names of every file in the folder. */
  list(): Promise<string[]>;
  /** Removes every file in the folder. */
  clear(): Promise<void>;
}
