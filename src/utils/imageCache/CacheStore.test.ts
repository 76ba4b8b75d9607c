/*
 * Runs the image cache store against an in-memory database and file set, with a clock moved by
 * hand and file names counted as f1, f2 and so on, so that times and names can be checked exactly.
 * The cases act through the store, then look past it at the index rows and the file map, because
 * an entry is a row and a file that have to appear and vanish together. Failures are staged by
 * wrapping the connection, making file writes fail or altering stored data. A last table checks
 * how errors are sorted into corruption and everything else.
 */
import { describe, expect, it } from "vitest";
import { CacheStore } from "./CacheStore";
import { ALL_STATEMENTS } from "./indexSql";
import { defaultImageCacheSettings, type ImageCacheSettings } from "./settings";
import { CorruptDatabaseError, isCorruption, type SqlConnection } from "./SqlConnection";
import { bytes, memoryConnection, memoryFiles } from "../../test/imageCacheStores";

const DAY = 24 * 60 * 60 * 1000;

interface Row {
  url: string;
  file: string;
  size: number;
  contentType: string;
  storedAt: number;
  lastUsedAt: number;
}

/**
 * Builds an opened store together with the parts behind it. The clock is an object read at each
 * call, so a test moves time by changing `clock.now`. `make` gives a further store over the same
 * database and files, as after a restart, and does not open it; the name counter is shared, so a
 * second store goes on after the names already given out.
 */
async function setUp(overrides: Partial<ImageCacheSettings> = {}) {
  const sql = await memoryConnection();
  const files = memoryFiles();
  const clock = { now: 1_000_000 };
  const settings = { ...defaultImageCacheSettings, ...overrides };
  let counter = 0;
  const make = (s: ImageCacheSettings = settings) =>
    new CacheStore(
      sql,
      files,
      s,
      () => clock.now,
      () => `f${++counter}`,
    );
  const store = make();
  await store.open();
  // Reads the index straight through SQL, so looking at it doesn't count as a use and leaves
  // `lastUsedAt` alone. The rows come sorted by URL, not by age, and `storedAt` is turned into a
  // plain number so that it compares equal to the clock.
  const rows = () =>
    sql
      .all<Row>("SELECT * FROM cache_index ORDER BY url")
      .then((list) => list.map((row) => ({ ...row, storedAt: Number(row.storedAt) })));
  const urls = async () => (await rows()).map((row) => row.url);
  return { sql, files, clock, store, make, rows, urls };
}

describe("CacheStore: storing and reading", () => {
  it("keeps one row per image with its file, size, type and times, and serves the bytes", async () => {
    const { store, rows, files, clock } = await setUp();
    await store.put("https://img.example/a.png", bytes(10, 7, "image/webp"));
    expect(await rows()).toEqual([
      {
        url: "https://img.example/a.png",
        file: "f1",
        size: 10,
        contentType: "image/webp",
        storedAt: clock.now,
        lastUsedAt: clock.now,
      },
    ]);
    expect([...files.files.keys()]).toEqual(["f1"]);

    // Time moves between the write and the read, so the last check can tell a refreshed
    // `lastUsedAt` from the value set when the image was stored.
    clock.now += 5000;
    const blob = await store.get("https://img.example/a.png");
    expect(blob?.size).toBe(10);
    expect(blob?.type).toBe("image/webp");
    expect(new Uint8Array(await blob!.arrayBuffer())[0]).toBe(7);
    expect((await rows())[0].lastUsedAt).toBe(clock.now);
  });

  it("replaces an older copy: one row, the new bytes, the old file removed", async () => {
    const { store, rows, files } = await setUp();
    await store.put("https://img.example/a.png", bytes(10, 1));
    await store.put("https://img.example/a.png", bytes(20, 2));
    // The second copy goes to a new file, f2, rather than over f1, so the row must point to the
    // new name and f1 must be gone.
    expect((await rows()).map((r) => [r.file, r.size])).toEqual([["f2", 20]]);
    expect([...files.files.keys()]).toEqual(["f2"]);
    expect((await store.get("https://img.example/a.png"))?.size).toBe(20);
  });

  // Both sizes lie just outside the accepted range: zero bytes, and one byte more than the entry
  // limit. Such a put resolves without an error and leaves neither row nor file.
  it.each([
    ["empty", 0],
    ["larger than one entry may be", defaultImageCacheSettings.maxEntryBytes + 1],
  ])("does not store an %s image", async (_label, size) => {
    const { store, rows, files } = await setUp();
    await store.put("https://img.example/a.png", bytes(size));
    expect(await rows()).toEqual([]);
    expect(files.files.size).toBe(0);
  });

  it("stores a type-less image as application/octet-stream", async () => {
    const { store, rows } = await setUp();
    await store.put("https://img.example/a", new Blob([new Uint8Array(3)]));
    expect((await rows())[0].contentType).toBe("application/octet-stream");
  });

  it.each<[string, () => Blob | null]>([
    ["lost", () => null],
    ["truncated", () => bytes(4)],
  ])("treats an entry whose file is %s as a miss and drops it", async (_l, replace) => {
    const { store, rows, files } = await setUp();
    await store.put("https://img.example/a.png", bytes(10));
    // The file is changed behind the store's back while the row still says 10 bytes. A null stands
    // for a deleted file; the other case leaves 4 bytes, which no longer match the recorded size.
    const blob = replace();
    if (blob) files.files.set("f1", blob);
    else files.files.delete("f1");
    expect(await store.get("https://img.example/a.png")).toBeNull();
    expect(await rows()).toEqual([]);
  });

  it("runs operations in call order, so a lookup issued after a write sees it", async () => {
    const { store } = await setUp();
    // Neither call is awaited before the other is issued. Without the store's own queue the lookup
    // could run before the row exists and come back null.
    const put = store.put("https://img.example/a.png", bytes(10));
    const get = store.get("https://img.example/a.png");
    await put;
    expect((await get)?.size).toBe(10);
  });

  it("removes one entry and its file", async () => {
    const { store, urls, files } = await setUp();
    await store.put("https://img.example/a.png", bytes(10));
    await store.put("https://img.example/b.png", bytes(10));
    await store.remove("https://img.example/a.png");
    // Removing a URL that has no entry must resolve quietly and leave b.png in place.
    await store.remove("https://img.example/never-stored.png");
    expect(await urls()).toEqual(["https://img.example/b.png"]);
    expect([...files.files.keys()]).toEqual(["f2"]);
  });

  it("clears every entry and file", async () => {
    const { store, rows, files } = await setUp();
    await store.put("https://img.example/a.png", bytes(10));
    await store.clear();
    expect(await rows()).toEqual([]);
    expect(files.files.size).toBe(0);
  });
});

describe("CacheStore: the URL is a bound value, never SQL", () => {
  // Each URL holds characters that mean something in SQL, in escapes or in paths, or that lie
  // outside ASCII. They would break or alter a statement if the URL were pasted into its text.
  const tricky = [
    "https://img.example/it's.png",
    'https://img.example/"quoted".png',
    "https://img.example/x.png?q=' OR '1'='1",
    "https://img.example/'); DROP TABLE cache_index; --",
    "https://img.example/%27%22;--/\\/?a=b&c=d#frag",
    "https://img.example/图片 ü.png",
  ];

  it.each(tricky)("%s is stored as one row, exactly, and found again", async (url) => {
    const { store, rows } = await setUp();
    // The second entry shows up a match that is too wide: a removal that hit more than the one URL
    // would leave no row at the end instead of one.
    await store.put("https://img.example/other.png", bytes(5));
    await store.put(url, bytes(10));
    expect((await rows()).map((r) => r.url).sort()).toEqual(
      [url, "https://img.example/other.png"].sort(),
    );
    expect((await store.get(url))?.size).toBe(10);
    // A near miss stays a miss: the quotes did not turn the lookup into a wider match.
    expect(await store.get(url + "x")).toBeNull();
    await store.remove(url);
    expect(await rows()).toHaveLength(1);
  });

  it("sends the engine only its own constant statements, whatever the URLs", async () => {
    // With a cap of 15 bytes and images of 10, the second put already brings the total to 20, so
    // the eviction statements run too and are among those checked.
    const { sql, store, make } = await setUp({ maxBytes: 15 });
    for (const url of tricky) {
      await store.put(url, bytes(10));
      await store.get(url);
    }
    await store.housekeep();
    await store.remove(tricky[0]);
    await make().open();
    await store.clear();
    // The helper's own `SELECT * FROM cache_index` query is let through, as it belongs to the test
    // and not to the store.
    const foreign = sql.statements.filter(
      (text) => !ALL_STATEMENTS.includes(text) && !text.startsWith("SELECT * FROM cache_index"),
    );
    expect(foreign).toEqual([]);
    for (const url of tricky) {
      expect(sql.statements.some((text) => text.includes(url))).toBe(false);
    }
  });
});

describe("CacheStore: expiry", () => {
  const maxAgeMs = 7 * DAY;

  // The limit itself counts as expired: at 604,799,999 ms the entry is still served, at
  // 604,800,000 ms it is a miss. The miss also takes the row and the file with it, without waiting
  // for housekeeping.
  it.each([
    ["just stored", 0, true],
    ["a moment before seven days", maxAgeMs - 1, true],
    ["exactly seven days", maxAgeMs, false],
    ["long after", 30 * DAY, false],
  ])("an entry read %s after it was stored (%i ms) is hit: %s", async (_label, age, hit) => {
    const { store, clock, rows, files } = await setUp({ maxAgeMs });
    await store.put("https://img.example/a.png", bytes(10));
    clock.now += age;
    expect((await store.get("https://img.example/a.png")) !== null).toBe(hit);
    expect((await rows()).length).toBe(hit ? 1 : 0);
    expect(files.files.size).toBe(hit ? 1 : 0);
  });

  it("counts from when the image was stored, not from when it was last shown", async () => {
    const { store, clock } = await setUp({ maxAgeMs });
    await store.put("https://img.example/a.png", bytes(10));
    // The read on day six refreshes `lastUsedAt`, so if age were counted from the last use, the
    // entry would be one day old at the next read and still be served.
    clock.now += 6 * DAY;
    expect(await store.get("https://img.example/a.png")).not.toBeNull();
    clock.now += 1 * DAY;
    expect(await store.get("https://img.example/a.png")).toBeNull();
  });

  it("housekeeping removes expired entries and their files, and keeps the rest", async () => {
    const { store, clock, urls, files } = await setUp({ maxAgeMs });
    await store.put("https://img.example/old.png", bytes(10));
    clock.now += 3 * DAY;
    await store.put("https://img.example/new.png", bytes(10));
    // By now old.png is 3 + 4 = 7 days old and new.png 4 days, so just the first has reached the
    // limit.
    clock.now += 4 * DAY;
    await store.housekeep();
    expect(await urls()).toEqual(["https://img.example/new.png"]);
    expect([...files.files.keys()]).toEqual(["f2"]);
  });
});

describe("CacheStore: the size cap, least recently used first", () => {
  type Step = ["put", string, number] | ["get", string];

  // Each case gives a label, the cap in bytes, the steps, and the names left, in URL order rather
  // than by recency. In "as many go as it takes to fit", 100 + 100 + 200 = 400 bytes exceed 250;
  // dropping a leaves 300, still too much, so b goes as well and c remains with 200. In the
  // replacement case a grows from 100 to 200, giving 300 in all, exactly the cap; counting the old
  // copy too would make 400 and force an eviction.
  it.each<[string, number, Step[], string[]]>([
    [
      "the oldest unread entry goes first",
      300,
      [
        ["put", "a", 100],
        ["put", "b", 100],
        ["put", "c", 100],
        ["put", "d", 100],
      ],
      ["b", "c", "d"],
    ],
    [
      "a read makes an entry recent again",
      300,
      [
        ["put", "a", 100],
        ["put", "b", 100],
        ["put", "c", 100],
        ["get", "a"],
        ["put", "d", 100],
      ],
      ["a", "c", "d"],
    ],
    [
      "as many go as it takes to fit",
      250,
      [
        ["put", "a", 100],
        ["put", "b", 100],
        ["put", "c", 200],
      ],
      ["c"],
    ],
    [
      "an entry exactly at the cap stays",
      300,
      [
        ["put", "a", 100],
        ["put", "b", 200],
      ],
      ["a", "b"],
    ],
    [
      "the image just stored is spared even when it alone is over the cap",
      150,
      [
        ["put", "a", 100],
        ["put", "b", 200],
      ],
      ["b"],
    ],
    [
      "replacing an entry counts only its new size",
      300,
      [
        ["put", "a", 100],
        ["put", "b", 100],
        ["put", "a", 200],
      ],
      ["a", "b"],
    ],
  ])("%s", async (_label, maxBytes, steps, expected) => {
    // The entry limit is set well above the 200-byte images used here, so the total cap alone
    // decides what stays.
    const { store, clock, urls, files } = await setUp({ maxBytes, maxEntryBytes: 1000 });
    for (const step of steps) {
      // Moving the clock before every step gives each use its own time; with equal times the least
      // recently used entry would not be defined.
      clock.now += 1000;
      const url = `https://img.example/${step[1]}`;
      if (step[0] === "put") await store.put(url, bytes(step[2]));
      else await store.get(url);
    }
    expect(await urls()).toEqual(expected.map((name) => `https://img.example/${name}`));
    expect(files.files.size).toBe(expected.length);
  });

  it("housekeeping evicts down to a cap that was lowered since", async () => {
    const { store, clock, urls, make } = await setUp({ maxBytes: 1000 });
    for (const name of ["a", "b", "c"]) {
      clock.now += 1000;
      await store.put(`https://img.example/${name}`, bytes(100));
    }
    // Lowering the cap needs a second store, since settings are passed in at construction. The
    // three entries hold 300 bytes against a cap of 150: a goes (200 left), then b (100 left), and
    // c, the latest, stays.
    const smaller = make({ ...defaultImageCacheSettings, maxBytes: 150 });
    await smaller.open();
    await smaller.housekeep();
    expect(await urls()).toEqual(["https://img.example/c"]);
  });
});

describe("CacheStore: leftovers and failures", () => {
  it("housekeeping deletes files no row names", async () => {
    const { store, files } = await setUp();
    await store.put("https://img.example/a.png", bytes(10));
    // A file with no row is what remains when a run stops between writing the file and inserting
    // its row.
    files.files.set("left-by-a-crash", bytes(10));
    await store.housekeep();
    expect([...files.files.keys()]).toEqual(["f1"]);
  });

  it("a write that fails leaves no row", async () => {
    const { store, files, rows } = await setUp();
    files.failWrites = new Error("QuotaExceededError");
    await expect(store.put("https://img.example/a.png", bytes(10))).rejects.toThrow("Quota");
    expect(await rows()).toEqual([]);
  });

  it("an index insert that fails removes the file just written", async () => {
    const { sql, files } = await setUp();
    // Just the index insert is rejected; every other statement reaches the real in-memory
    // database. The store built on it is not opened, because `setUp` has already opened one on the
    // same database and so created the tables. The file is written before the insert, which is why
    // the failed put has a file to take back.
    const failingInsert: SqlConnection = {
      ...sql,
      run: (text, params) =>
        text.startsWith("INSERT INTO cache_index")
          ? Promise.reject(new Error("disk I/O error"))
          : sql.run(text, params),
    };
    const store = new CacheStore(failingInsert, files, defaultImageCacheSettings);
    await expect(store.put("https://img.example/a.png", bytes(10))).rejects.toThrow("I/O");
    expect(files.files.size).toBe(0);
  });

  it("a failed operation does not block the ones queued after it", async () => {
    const { store, files } = await setUp();
    files.failWrites = new Error("boom");
    const failed = store.put("https://img.example/a.png", bytes(10));
    // Queued before the failure of the put is known. If a rejection were passed down the queue,
    // this lookup would reject as well instead of resolving null.
    const next = store.get("https://img.example/a.png");
    await expect(failed).rejects.toThrow("boom");
    expect(await next).toBeNull();
  });

  it("rebuilds an index of another layout, dropping its entries and files", async () => {
    const { sql, store, make, rows, files } = await setUp();
    await store.put("https://img.example/a.png", bytes(10));
    // Changes the recorded layout mark, so the next open finds one that differs from its own. The
    // old files have to go with the rows, as no index would name them any more.
    await sql.run("UPDATE cache_meta SET value = '0' WHERE key = 'schema'");
    await make().open();
    expect(await rows()).toEqual([]);
    expect(files.files.size).toBe(0);
  });

  it("reopening an index of the same layout keeps its entries", async () => {
    const { store, make, urls } = await setUp();
    await store.put("https://img.example/a.png", bytes(10));
    await make().open();
    expect(await urls()).toEqual(["https://img.example/a.png"]);
  });

  it("refuses to open a database whose integrity check fails, as corruption", async () => {
    const sql = await memoryConnection();
    const damaged: SqlConnection = {
      ...sql,
      // Answers the integrity check alone with a problem report, where SQLite gives the single row
      // "ok" for a sound database; other queries pass through.
      all: <R>(text: string, params?: readonly (string | number | null)[]) =>
        text === "PRAGMA quick_check"
          ? Promise.resolve([{ quick_check: "*** in database main ***" }] as R[])
          : sql.all<R>(text, params),
    };
    const store = new CacheStore(damaged, memoryFiles(), defaultImageCacheSettings);
    // Turns the rejection into a value so that two checks can be made on it. Had `open` succeeded,
    // the value would be undefined and the first check would fail.
    const error = await store.open().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(CorruptDatabaseError);
    expect(isCorruption(error)).toBe(true);
  });
});

describe("isCorruption", () => {
  // SQLite keeps the primary result code in the low eight bits: 11 | (1 << 8) is 267, and 267 &
  // 255 is 11 again, so extended codes must count as well. Errors that carry no code are known by
  // their message. A locked database or a full disk quota must not count, as the stored data is
  // still intact, and neither does a bare string, even one that spells the code's name.
  it.each([
    ["SQLITE_CORRUPT result code", { resultCode: 11 }, true],
    ["an extended SQLITE_CORRUPT code", { resultCode: 11 | (1 << 8) }, true],
    ["SQLITE_NOTADB result code", { resultCode: 26 }, true],
    ["a device plugin message", new Error("query: database disk image is malformed"), true],
    ["a 'not a database' message", new Error("file is not a database"), true],
    ["a busy database", { resultCode: 5, message: "database is locked" }, false],
    ["a quota error", new DOMException("full", "QuotaExceededError"), false],
    ["nothing", undefined, false],
    ["a string", "SQLITE_CORRUPT", false],
  ])("%s: %s", (_label, error, expected) => {
    expect(isCorruption(error)).toBe(expected);
  });
});
