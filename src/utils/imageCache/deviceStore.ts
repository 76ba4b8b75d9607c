/*
 * Builds the cache backend used on a device. `deviceBackend` gives RecoveringStore an opener, and
 * each opening joins a SQLite connection from `connect` with `deviceFiles` in a CacheStore. The
 * connection manager and the folder are shared by the whole module, so every opening works on the
 * same database and the same files. With `fresh` set, both are emptied before the store opens.
 */
import { Capacitor } from "@capacitor/core";
import { CapacitorSQLite, SQLiteConnection } from "@capacitor-community/sqlite";
import { Directory, Filesystem } from "@capacitor/filesystem";
import { CacheStore } from "./CacheStore";
import type { FileStore } from "./FileStore";
import type { ImageCacheBackend } from "./ImageCacheBackend";
import { RecoveringStore } from "./RecoveringStore";
import type { ImageCacheSettings } from "./settings";
import type { SqlConnection } from "./SqlConnection";

/**
 * The device store: the index in the platform's SQLite through the community plugin,
 * the images as files in the app's cache directory (which the system may empty; a row
 * whose file is gone reads as a miss and is dropped). Loaded only on a device.
 */
const DB_NAME = "image_cache_index";
const FOLDER = "image-cache";

const sqlite = new SQLiteConnection(CapacitorSQLite);

/**
 * A connection is reused only when both checks pass: the plugin refuses to create a second one
 * under a name it holds, and to retrieve one it does not know.
 */
async function connect(fresh: boolean): Promise<SqlConnection> {
  const consistent = (await sqlite.checkConnectionsConsistency()).result === true;
  const known = (await sqlite.isConnection(DB_NAME, false)).result === true;
  const db =
    consistent && known
      ? await sqlite.retrieveConnection(DB_NAME, false)
      : await sqlite.createConnection(DB_NAME, false, "no-encryption", 1, false);
  if (fresh) {
    await db.delete().catch(() => undefined);
    await sqlite.closeConnection(DB_NAME, false).catch(() => undefined);
    // Passing `false` ends the recursion after one step.
    return connect(false);
  }
  await db.open();
  return {
    async run(sql, params = []) {
      // The last argument turns off the transaction the plugin would otherwise wrap around the
      // statement.
      await db.run(sql, [...params], false);
    },
    async all<Row>(sql: string, params: readonly (string | number | null)[] = []) {
      return ((await db.query(sql, [...params])).values ?? []) as Row[];
    },
    // Releasing the name as well lets a later `connect` create the connection again.
    async close() {
      await db.close();
      await sqlite.closeConnection(DB_NAME, false);
    },
  };
}

const path = (name: string) => `${FOLDER}/${name}`;

const deviceFiles: FileStore = {
  async write(name, blob) {
    // Without an `encoding`, the plugin takes `data` as base64 and writes the decoded bytes.
    // `recursive` creates the folder when it is missing, as after `clear`.
    await Filesystem.writeFile({
      path: path(name),
      data: await toBase64(blob),
      directory: Directory.Cache,
      recursive: true,
    });
  },

  async read(name) {
    let uri: string;
    try {
      // Serves as the existence test too: a failing `stat` reads as a miss.
      ({ uri } = await Filesystem.stat({ path: path(name), directory: Directory.Cache }));
    } catch {
      return null;
    }
    // The web view serves local files itself: no base64 round trip through the bridge.
    const response = await fetch(Capacitor.convertFileSrc(uri));
    return response.ok ? response.blob() : null;
  },

  async remove(name) {
    await Filesystem.deleteFile({ path: path(name), directory: Directory.Cache }).catch(
      () => undefined,
    );
  },

  async list() {
    try {
      const { files } = await Filesystem.readdir({ path: FOLDER, directory: Directory.Cache });
      return files.filter((entry) => entry.type === "file").map((entry) => entry.name);
    } catch {
      // A folder that cannot be read, such as one not yet created, counts as empty.
      return [];
    }
  },

  async clear() {
    await Filesystem.rmdir({ path: FOLDER, directory: Directory.Cache, recursive: true }).catch(
      () => undefined,
    );
  },
};

function toBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const url = String(reader.result);
      // Keeps what follows the first comma: "data:image/png;base64,AAEC" becomes "AAEC".
      resolve(url.slice(url.indexOf(",") + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error("cannot read the image"));
    reader.readAsDataURL(blob);
  });
}

async function openDeviceCacheStore(
  settings: ImageCacheSettings,
  fresh: boolean,
): Promise<CacheStore> {
  if (fresh) await deviceFiles.clear();
  const store = new CacheStore(await connect(fresh), deviceFiles, settings);
  try {
    await store.open();
  } catch (error) {
    // Frees the connection for the next attempt. A failure to close is swallowed so that the
    // caller gets the original error, which decides whether a fresh store is tried.
    await store.close().catch(() => undefined);
    throw error;
  }
  return store;
}

export function deviceBackend(settings: ImageCacheSettings): ImageCacheBackend {
  return new RecoveringStore((fresh) => openDeviceCacheStore(settings, fresh));
}
