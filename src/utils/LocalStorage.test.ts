/*
 * Saves entries through `LocalStorage`, then calls `getInstance` again to see what the backends
 * kept, since that call replaces the in-memory map with one decoded from them. The map is static,
 * so its entries outlive a case until the next `getInstance`.
 */
import { Preferences } from "@capacitor/preferences";
import { afterEach, describe, expect, it, vi } from "vitest";
import { LocalStorage } from "./LocalStorage";
import { preferenceBackend } from "./storageBackends";

afterEach(() => vi.restoreAllMocks());

describe("LocalStorage", () => {
  it("keeps each kind, reads synchronously, and reads the same back after a restart", async () => {
    await LocalStorage.getInstance();
    await LocalStorage.save("user_id", 42);
    // `decode` turns a bare 5 into a number, so the stored form has to keep this one marked as
    // text.
    await LocalStorage.save("version", "5");
    await LocalStorage.save("history", ["a, b", "c"]);
    await LocalStorage.save("token", "tok-123");
    const read = () =>
      ["user_id", "version", "history", "token", "absent"].map((k) => LocalStorage.get(k));
    expect(read()).toEqual([42, "5", ["a, b", "c"], "tok-123", null]);

    await LocalStorage.getInstance();
    expect(read()).toEqual([42, "5", ["a, b", "c"], "tok-123", null]);

    await LocalStorage.remove("token");
    await LocalStorage.getInstance();
    expect(LocalStorage.get("token")).toBeNull();
  });

  it("keeps the token out of the plain preference store", async () => {
    await LocalStorage.save("token", "secret-token");
    const { keys } = await Preferences.keys();
    expect(keys).not.toContain("token");
  });

  it("an entry written by something else reads back as the text it is", async () => {
    // `JSON.parse` throws on the unquoted letters, and `decode` then hands back the raw text.
    await Preferences.set({ key: "history", value: "[a, b]" });
    await LocalStorage.getInstance();
    expect(LocalStorage.get("history")).toBe("[a, b]");
  });

  it("an unreadable store leaves an empty, working store", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    // Fails only the plain store's read; the secure store is still read, and the later save works
    // because writing is not mocked.
    vi.spyOn(preferenceBackend, "readAll").mockRejectedValue(new Error("disk gone"));
    expect(await LocalStorage.getInstance()).toBe(false);
    expect(LocalStorage.get("version")).toBeNull();
    expect(log).toHaveBeenCalledWith(expect.stringContaining("disk gone"));
    await LocalStorage.save("version", "1.0.0");
    expect(LocalStorage.get("version")).toBe("1.0.0");
  });
});
