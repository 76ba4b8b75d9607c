import sqlite3InitModule, { type SAHPoolUtil, type Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import wasmUrl from "@sqlite.org/sqlite-wasm/sqlite3.wasm?url";
import { CacheStore } from "./CacheStore";
import type { FileStore } from "./FileStore";
import { EXCLUSIVE_LOCKING, MEMORY_JOURNAL } from "./indexSql";
import { opfsFileStore } from "./opfsFileStore";
import type { ImageCacheSettings } from "./settings";
import { wasmConnection } from "./wasmConnection";

/**
 * The browser store, inside the cache worker: the index in SQLite (WebAssembly build) on
 * the "opfs-sahpool" file system, the images in OPFS files beside it.
 *
 * The pool needs neither SharedArrayBuffer nor cross-origin isolation headers, only OPFS
 * synchronous access handles (dedicated workers). Its files are held open by one worker
 * at a time: a second tab of the app fails to install the pool and runs without a cache.
 */
const POOL_NAME = "image-cache-pool";
const POOL_FOLDER = ".image-cache-index";
const FILES_FOLDER = "image-cache";
const DB_PATH = "/image-cache-index.sqlite3";

const quiet = () => undefined;

let engine: Promise<{ pool: SAHPoolUtil; files: FileStore }> | null = null;

function startEngine(): Promise<{ pool: SAHPoolUtil; files: FileStore }> {
  return (engine ??= (async () => {
    // Read once by the library when it boots: keep it out of the console, and leave out
    // the file systems that need SharedArrayBuffer or that the cache does not use, so it
    // starts no helper worker of its own.
    (globalThis as { sqlite3ApiConfig?: unknown }).sqlite3ApiConfig = {
      debug: quiet,
      log: quiet,
      warn: quiet,
      error: quiet,
      disable: { vfs: { opfs: true, "opfs-wl": true, kvvfs: true } },
    };
    // The published types omit the Emscripten module argument; locateFile points the
    // library at the .wasm file the bundler emitted.
    const init = sqlite3InitModule as unknown as (module: {
      locateFile: (file: string) => string;
      print: (text: string) => void;
      printErr: (text: string) => void;
    }) => Promise<Sqlite3Static>;
    const sqlite3 = await init({ locateFile: () => wasmUrl, print: quiet, printErr: quiet });
    const pool = await sqlite3.installOpfsSAHPoolVfs({
      name: POOL_NAME,
      directory: POOL_FOLDER,
      initialCapacity: 4,
    });
    return { pool, files: await opfsFileStore(FILES_FOLDER) };
  })());
}

/** Opens the browser store; with `fresh`, first discards the database and the images. */
export async function openWebStore(
  settings: ImageCacheSettings,
  fresh: boolean,
): Promise<CacheStore> {
  const { pool, files } = await startEngine();
  if (fresh) {
    await pool.wipeFiles();
    await files.clear();
  }
  const db = new pool.OpfsSAHPoolDb(DB_PATH);
  const connection = wasmConnection(db);
  const store = new CacheStore(connection, files, settings);
  try {
    await connection.run(EXCLUSIVE_LOCKING);
    await connection.run(MEMORY_JOURNAL);
    await store.open();
  } catch (error) {
    await store.close().catch(() => undefined);
    throw error;
  }
  return store;
}
