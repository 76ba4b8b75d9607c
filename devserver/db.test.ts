/*
 * Checks what `openDatabase` guarantees: a repeatable seed, constraints that refuse bad writes,
 * and careful handling of files that already exist. Tests open databases through `open` and get
 * paths from `tempFile`, both of which record what they made so that `afterEach` can close and
 * delete it. `dump` turns a whole database into plain rows, so two of them can be compared in one
 * step.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import { afterEach, describe, expect, it } from "vitest";
import { openDatabase, type Db } from "./db";
import { DEMO_DOCTOR_PHONE, SEED_DOCTOR } from "./seed";

/** Every row of every table, in primary-key order. */
function dump(db: Db): Record<string, unknown[]> {
  // SQLite's own bookkeeping tables are left out, as they hold no seeded data.
  const tables = db
    .prepare<[], { name: string }>(
      "SELECT name FROM sqlite_schema WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name",
    )
    .all();
  // Sorting by the first two columns makes the dump independent of insertion order; every table
  // needs at least two columns for this query to run. The table name is put into the text because
  // SQL parameters cannot stand for identifiers.
  return Object.fromEntries(
    tables.map(({ name }) => [name, db.prepare(`SELECT * FROM "${name}" ORDER BY 1, 2`).all()]),
  );
}

const opened: Db[] = [];
const dirs: string[] = [];
function open(path?: string): Db {
  const db = openDatabase(path);
  opened.push(db);
  return db;
}
/**
 * Only the outer directory is created. SQLite does not make directories, so opening this path also
 * requires `openDatabase` to create `nested`.
 */
function tempFile(): string {
  const dir = mkdtempSync(join(tmpdir(), "pemvo-db-test-"));
  dirs.push(dir);
  return join(dir, "nested", "stand-in.db");
}
afterEach(() => {
  // `splice(0)` hands over the entries and empties the list, so the next test starts with none.
  // Databases are closed before their directories go, since some systems refuse to delete open
  // files. Tests may already have closed theirs, hence the `open` check.
  for (const db of opened.splice(0)) if (db.open) db.close();
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

describe("seed", () => {
  it("two fresh databases hold identical rows, in memory and on disk", () => {
    const first = dump(open());
    // Holds only while the seed takes nothing from the clock or from random values.
    expect(dump(open())).toStrictEqual(first);
    expect(dump(open(tempFile()))).toStrictEqual(first);
    // Guards against a seed that inserts nothing, because empty dumps would also be equal.
    expect(first.doctor.length).toBeGreaterThan(0);
  });

  it("gives each seeded situation the rights it stands for", () => {
    const rows = open()
      .prepare("SELECT id, phone, openVideo, openLive, enabled, firstLoginDone FROM doctor")
      .all();
    // Other doctors may exist beside these. The demo doctor is compared on every selected column,
    // the others only on those that define their situation. Flags are 0 and 1 because SQLite has
    // no boolean type.
    expect(rows).toEqual(
      expect.arrayContaining([
        {
          id: SEED_DOCTOR.demo,
          phone: DEMO_DOCTOR_PHONE,
          openVideo: 1,
          openLive: 1,
          enabled: 1,
          firstLoginDone: 1,
        },
        expect.objectContaining({
          id: SEED_DOCTOR.noRights,
          openVideo: 0,
          openLive: 0,
          enabled: 1,
        }),
        expect.objectContaining({ id: SEED_DOCTOR.disabled, enabled: 0 }),
        expect.objectContaining({ id: SEED_DOCTOR.firstLogin, firstLoginDone: 0 }),
      ]),
    );
  });

  it("enforces its own invariants on later writes", () => {
    const db = open();
    // Each write is wrapped in a function so that its error is raised inside `expect`. All cases
    // share one database, which works because a refused statement leaves its row unchanged.
    const cases: [string, () => unknown][] = [
      ["a flag outside 0/1", () => db.prepare("UPDATE doctor SET openLive = 2 WHERE id = 1").run()],
      [
        "text in an integer column",
        () => db.prepare("UPDATE doctor SET followerQuantity = 'many' WHERE id = 1").run(),
      ],
      [
        "a duplicate phone",
        () => db.prepare("UPDATE doctor SET phone = ? WHERE id = 2").run(DEMO_DOCTOR_PHONE),
      ],
      [
        "a token for no doctor",
        () => db.prepare("INSERT INTO token VALUES ('t', 999, 0, 1, 0)").run(),
      ],
      [
        "a doctor following themself",
        () => db.prepare("INSERT INTO follow VALUES (1, 1, '2026-01-01 00:00:00')").run(),
      ],
      [
        "an unknown live status",
        () => db.prepare("UPDATE doctor SET liveStatus = '直播' WHERE id = 1").run(),
      ],
      // Page slugs become file names under /pages/.
      ...["../about", "a/b", "About", "", "-x"].map(
        (slug) =>
          [
            `the page slug ${JSON.stringify(slug)}`,
            () => db.prepare("UPDATE page SET slug = ? WHERE id = 1").run(slug),
          ] as [string, () => unknown],
      ),
      [
        "a second settings row",
        () => db.prepare("INSERT INTO setting (id, showed) VALUES (2, 1)").run(),
      ],
      // A video's file and cover are always served by this server.
      ...["http://elsewhere.example/a.mp4", "/media/slide-1.svg", "clip-1.mp4", ""].map(
        (path) =>
          [
            `the video path ${JSON.stringify(path)}`,
            () => db.prepare("UPDATE video SET path = ? WHERE id = 1").run(path),
          ] as [string, () => unknown],
      ),
      [
        "a negative video figure",
        () => db.prepare("UPDATE video SET virtualPlayQuantity = -1 WHERE id = 1").run(),
      ],
      [
        "a second like of one video by one doctor",
        () => db.prepare("INSERT INTO video_praise VALUES (2, 1, '2026-01-01 00:00:00')").run(),
      ],
    ];
    // The label is passed as the message, so a write that went through is named in the failure.
    for (const [what, write] of cases) expect(write, what).toThrow();
  });
});

describe("database files", () => {
  it("an existing file is kept as is, not re-seeded", () => {
    const path = tempFile();
    const first = open(path);
    first.prepare("UPDATE doctor SET realname = '改过的名字' WHERE id = 1").run();
    // Seeding again would bring these labels back, while the edited name above would reveal an
    // overwritten row. Together they cover both ways of losing a developer's changes.
    first.prepare("DELETE FROM doctor_label").run();
    first.close();

    const again = open(path);
    expect(again.prepare("SELECT realname FROM doctor WHERE id = 1").get()).toEqual({
      realname: "改过的名字",
    });
    expect(again.prepare("SELECT count(*) AS n FROM doctor_label").get()).toEqual({ n: 0 });
  });

  it("refuses a file with another layout instead of using it", () => {
    const path = tempFile();
    open(path).close();
    // Opened with the driver directly, so the layout mark can be changed without `openDatabase`
    // checking it first.
    const raw = new Database(path);
    raw.prepare("UPDATE meta SET value = 'older' WHERE key = 'layout'").run();
    raw.close();
    expect(() => open(path)).toThrow(/delete it/);

    // Reuses the directory `tempFile` recorded, so the usual clean-up removes this file as well.
    // It is a valid SQLite database, but with no `meta` table to identify it.
    const foreign = join(dirs[0], "foreign.db");
    const other = new Database(foreign);
    other.exec("CREATE TABLE notes (body TEXT)");
    other.close();
    expect(() => open(foreign)).toThrow(/delete it/);
  });

  it("turns on foreign keys and WAL for files", () => {
    // A file is needed because an in-memory database cannot use WAL. The foreign key setting
    // belongs to the connection and is not stored in the file, so it has to be in force after each
    // opening.
    const db = open(tempFile());
    expect(db.pragma("foreign_keys", { simple: true })).toBe(1);
    expect(db.pragma("journal_mode", { simple: true })).toBe("wal");
  });
});
