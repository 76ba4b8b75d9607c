/**
 * Opening the database: layout, pragmas and the first seeding.
 */
import { createHash } from "node:crypto";
import { mkdirSync } from "node:fs";
import { dirname } from "node:path";
import Database from "better-sqlite3";
import { TABLES } from "./schema";
import { seed } from "./seed";

export type Db = Database.Database;

export const MEMORY = ":memory:";

/** Whether `path` names a database file rather than a fresh in-memory database. */
export function isDatabaseFile(path: string): boolean {
  return path !== MEMORY && path !== "";
}

/**
 * A digest of the layout. A file keeps the digest it was made with; when schema.ts changes the
 * digests differ and the file is refused instead of being used half-migrated.
 */
const LAYOUT = createHash("sha256").update(TABLES.join(";\n")).digest("hex").slice(0, 16);

/**
 * Opens (or creates) a database. A fresh one gets the layout and the seed in one transaction, so
 * a file is either complete or untouched. An existing file is used as is — never re-seeded — so
 * what a demo changed survives a restart.
 */
export function openDatabase(path: string = MEMORY): Db {
  const onDisk = isDatabaseFile(path);
  if (onDisk) mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  try {
    // WAL only helps a file; an in-memory database has no journal file to share.
    if (onDisk) db.pragma("journal_mode = WAL");
    db.pragma("foreign_keys = ON");
    prepareLayout(db, path);
    return db;
  } catch (error) {
    db.close();
    throw error;
  }
}

function prepareLayout(db: Db, path: string): void {
  const tableCount = db
    .prepare<[], { n: number }>("SELECT count(*) AS n FROM sqlite_schema WHERE type = 'table'")
    .get()!.n;
  if (tableCount === 0) {
    db.transaction(() => {
      for (const statement of TABLES) db.exec(statement);
      db.prepare("INSERT INTO meta (key, value) VALUES ('layout', ?)").run(LAYOUT);
      seed(db);
    })();
    return;
  }
  let layout: string | undefined;
  try {
    layout = db
      .prepare<[], { value: string }>("SELECT value FROM meta WHERE key = 'layout'")
      .get()?.value;
  } catch {
    layout = undefined; // no meta table: not a file this server made
  }
  if (layout !== LAYOUT) {
    throw new Error(
      `${path} was made by another version of this server's database layout; ` +
        "delete it (or pick another --db file) to start from fresh seeded data",
    );
  }
}
