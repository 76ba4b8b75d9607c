/**
 * The database layout — the one place tables are defined.
 *
 * Conventions every table follows (row-to-JSON code relies on them):
 * - Tables are STRICT, so an INTEGER column can never hold text and the client always gets the
 *   JSON kind it expects.
 * - Flags are INTEGER 0/1 with a CHECK; routes turn them into JSON booleans.
 * - Wall-clock times the client displays are TEXT "YYYY-MM-DD HH:MM:SS"; times the server only
 *   compares (token expiry) are INTEGER milliseconds since the epoch.
 * - Tables are listed parents first, so foreign keys always point backwards in this list.
 *
 * To add a table, append its CREATE statement here and its rows to seed.ts. Nothing else needs
 * to change: a database file made with an older layout is refused at open (see db.ts).
 */

const flag = (column: string, defaultValue: 0 | 1) =>
  `${column} INTEGER NOT NULL DEFAULT ${defaultValue} CHECK (${column} IN (0, 1))`;

export const TABLES: readonly string[] = [
  `CREATE TABLE meta (
    key TEXT PRIMARY KEY,
    value TEXT NOT NULL
  ) STRICT`,

  `CREATE TABLE department (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL UNIQUE,
    image TEXT NOT NULL DEFAULT '',
    indexPosition INTEGER NOT NULL DEFAULT 0,
    ${flag("indexed", 0)}
  ) STRICT`,

  `CREATE TABLE doctor (
    id INTEGER PRIMARY KEY,
    phone TEXT NOT NULL UNIQUE,
    realname TEXT NOT NULL,
    avatar TEXT NOT NULL DEFAULT '',
    title TEXT NOT NULL DEFAULT '',
    specialty TEXT NOT NULL DEFAULT '',
    description TEXT NOT NULL DEFAULT '',
    -- 0 unknown, 1 male, 2 female
    gender INTEGER NOT NULL DEFAULT 0 CHECK (gender IN (0, 1, 2)),
    hospitalName TEXT NOT NULL DEFAULT '',
    -- shown as is, e.g. 三级甲等
    hospitalLevel TEXT NOT NULL DEFAULT '',
    departmentId INTEGER REFERENCES department(id),
    ${flag("openVideo", 0)},
    ${flag("openLive", 0)},
    ${flag("enabled", 1)},
    ${flag("firstLoginDone", 0)},
    followerQuantity INTEGER NOT NULL DEFAULT 0,
    praiseQuantity INTEGER NOT NULL DEFAULT 0,
    loginTime TEXT,
    createTime TEXT NOT NULL
  ) STRICT`,

  `CREATE TABLE label (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL UNIQUE
  ) STRICT`,

  `CREATE TABLE doctor_label (
    doctorId INTEGER NOT NULL REFERENCES doctor(id) ON DELETE CASCADE,
    labelId INTEGER NOT NULL REFERENCES label(id) ON DELETE CASCADE,
    PRIMARY KEY (doctorId, labelId)
  ) STRICT, WITHOUT ROWID`,

  `CREATE TABLE token (
    token TEXT PRIMARY KEY,
    doctorId INTEGER NOT NULL REFERENCES doctor(id) ON DELETE CASCADE,
    createdAt INTEGER NOT NULL,
    expiresAt INTEGER NOT NULL,
    ${flag("revoked", 0)}
  ) STRICT`,
  `CREATE INDEX token_doctor ON token(doctorId)`,
];
