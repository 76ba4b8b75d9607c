import sqlite3InitModule, { type Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import type { FileStore } from "../utils/imageCache/FileStore";
import type { SqlConnection } from "../utils/imageCache/SqlConnection";
import { wasmConnection } from "../utils/imageCache/wasmConnection";

/*
 * Stand-ins for the cache's tests: the real SQLite engine (WebAssembly build, in memory)
 * behind the connection the worker uses, and a folder kept in a Map.
 */

let engine: Promise<Sqlite3Static> | null = null;

/** A fresh in-memory database; `statements` records every SQL text it was given. */
export async function memoryConnection(): Promise<SqlConnection & { statements: string[] }> {
  const sqlite3 = await (engine ??= sqlite3InitModule());
  const inner = wasmConnection(new sqlite3.oo1.DB(":memory:", "c"));
  const statements: string[] = [];
  return {
    statements,
    run: (sql, params) => (statements.push(sql), inner.run(sql, params)),
    all: (sql, params) => (statements.push(sql), inner.all(sql, params)),
    close: () => inner.close(),
  };
}

export interface MemoryFiles extends FileStore {
  readonly files: Map<string, Blob>;
  /** When set, `write` fails with it. */
  failWrites: Error | null;
}

export function memoryFiles(): MemoryFiles {
  const files = new Map<string, Blob>();
  const store: MemoryFiles = {
    files,
    failWrites: null,
    async write(name, blob) {
      if (store.failWrites) throw store.failWrites;
      files.set(name, blob);
    },
    async read(name) {
      return files.get(name) ?? null;
    },
    async remove(name) {
      files.delete(name);
    },
    async list() {
      return [...files.keys()];
    },
    async clear() {
      files.clear();
    },
  };
  return store;
}

/** A blob of `size` bytes, all equal to `fill`. */
export function bytes(size: number, fill = 1, type = "image/png"): Blob {
  return new Blob([new Uint8Array(size).fill(fill)], { type });
}
