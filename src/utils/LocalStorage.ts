import { preferenceBackend, secureBackend, type StorageBackend } from "./storageBackends";

/** What the app stores: a text, an integer, or a list of texts. */
export type StoredValue = string | number | string[];

/** Keys kept in secure storage rather than the plain preference store. */
const SECRET_KEYS = new Set(["token"]);

/**
 * The device's key-value store. `getInstance` reads every entry into memory once at
 * start-up, so `get` is synchronous afterwards; writes update memory at once and reach
 * the device store in the background (await them to be sure they landed).
 *
 * Entries keep their kind: an integer saved reads back as an integer, a text that looks
 * like a number stays a text.
 */
export class LocalStorage {
  private static values = new Map<string, StoredValue>();
  private static opened = false;

  static async getInstance(): Promise<boolean> {
    const values = new Map<string, StoredValue>();
    let ok = true;
    for (const backend of [preferenceBackend, secureBackend]) {
      try {
        for (const [key, raw] of await backend.readAll()) {
          const value = decode(raw);
          if (value !== null) values.set(key, value);
        }
      } catch (e) {
        ok = false;
        console.log("LocalStorage 读取失败：" + describe(e));
      }
    }
    LocalStorage.values = values;
    LocalStorage.opened = true;
    return ok;
  }

  static get(key: string): StoredValue | null {
    if (!LocalStorage.opened) console.log("LocalStorage.get before getInstance: " + key);
    return LocalStorage.values.get(key) ?? null;
  }

  static async save(key: string, value: StoredValue): Promise<boolean> {
    LocalStorage.values.set(key, Array.isArray(value) ? [...value] : value);
    try {
      await backendFor(key).write(key, value);
      return true;
    } catch (e) {
      console.log("LocalStorage 保存失败：" + key + " " + describe(e));
      return false;
    }
  }

  static async remove(key: string): Promise<boolean> {
    LocalStorage.values.delete(key);
    try {
      await backendFor(key).delete(key);
      return true;
    } catch (e) {
      console.log("LocalStorage 删除失败：" + key + " " + describe(e));
      return false;
    }
  }
}

function backendFor(key: string): StorageBackend {
  return SECRET_KEYS.has(key) ? secureBackend : preferenceBackend;
}

/** Stored entries are JSON texts; an entry that is not is kept as the text it is. */
function decode(raw: unknown): StoredValue | null {
  if (typeof raw !== "string") return null;
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return raw;
  }
  if (typeof value === "string") return value;
  if (typeof value === "number" && Number.isInteger(value)) return value;
  if (Array.isArray(value) && value.every((v) => typeof v === "string")) return value;
  return raw;
}

function describe(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
