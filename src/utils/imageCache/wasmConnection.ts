import type { Database } from "@sqlite.org/sqlite-wasm";
import type { SqlConnection, SqlValue } from "./SqlConnection";

/**
 * An SqlConnection over a database of the WebAssembly build. Its calls are synchronous;
 * they run in the cache worker, off the page's thread.
 */
export function wasmConnection(db: Database): SqlConnection {
  return {
    async run(sql, params = []) {
      db.exec({ sql, bind: params.length > 0 ? [...params] : undefined });
    },
    async all<Row>(sql: string, params: readonly SqlValue[] = []) {
      const rows = db.exec({
        sql,
        bind: params.length > 0 ? [...params] : undefined,
        rowMode: "object",
        returnValue: "resultRows",
      });
      return rows as Row[];
    },
    async close() {
      db.close();
    },
  };
}
