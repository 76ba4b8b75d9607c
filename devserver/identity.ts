/**
 * WeChat and Apple accounts: the accounts the stand-in authorise pages offer, the WeChat
 * authorisation codes, the accounts bound to doctors, and the sign-ins waiting for a phone bind.
 *
 * An account is named by its platform and its external id: the WeChat openid or the Apple user
 * identifier. Codes and bind tokens are credentials: never logged, never put in a message.
 */
import { randomBytes, randomInt } from "node:crypto";
import type { Db } from "./db";

export type Platform = "wechat" | "apple";

export const PLATFORMS: readonly Platform[] = ["wechat", "apple"];
export const WECHAT_CODE_TTL_MS = 5 * 60 * 1000;
export const PENDING_BIND_TTL_MS = 10 * 60 * 1000;
/** How many accounts an authorise page lists at most: the latest ones. */
const LISTED_ACCOUNTS = 20;

export interface PlatformAccount {
  id: number;
  externalId: string;
  name: string;
  bound: boolean;
}

type AccountRow = Omit<PlatformAccount, "bound"> & { bound: number };

const ACCOUNT_COLUMNS = `platform_account.id, platform_account.externalId, platform_account.name,
  account_identity.doctorId IS NOT NULL AS bound
  FROM platform_account LEFT JOIN account_identity USING (platform, externalId)`;

const toAccount = (row: AccountRow): PlatformAccount => ({ ...row, bound: row.bound === 1 });

/** The platform's latest accounts, oldest first. */
export function listAccounts(db: Db, platform: Platform): PlatformAccount[] {
  return db
    .prepare<[Platform, number], AccountRow>(
      `SELECT * FROM (
         SELECT ${ACCOUNT_COLUMNS} WHERE platform_account.platform = ?
         ORDER BY platform_account.id DESC LIMIT ?
       ) ORDER BY id`,
    )
    .all(platform, LISTED_ACCOUNTS)
    .map(toAccount);
}

export function findAccount(db: Db, platform: Platform, id: number): PlatformAccount | undefined {
  const row = db
    .prepare<[Platform, number], AccountRow>(
      `SELECT ${ACCOUNT_COLUMNS} WHERE platform_account.platform = ? AND platform_account.id = ?`,
    )
    .get(platform, id);
  return row === undefined ? undefined : toAccount(row);
}

/** A WeChat openid looks like "o" and 27 url-safe characters. */
function freshOpenid(): string {
  return "o" + randomBytes(20).toString("base64url").slice(0, 27);
}

/** An Apple user identifier looks like "001234.<32 hex digits>.1234". */
function freshAppleUser(): string {
  const digits = (n: number) =>
    randomInt(0, 10 ** n)
      .toString()
      .padStart(n, "0");
  return `${digits(6)}.${randomBytes(16).toString("hex")}.${digits(4)}`;
}

/** Makes a new account, as a person new to the platform would have. */
export function createAccount(db: Db, platform: Platform): PlatformAccount {
  const externalId = platform === "wechat" ? freshOpenid() : freshAppleUser();
  const tag = randomBytes(3).toString("hex");
  const name = platform === "wechat" ? `微信用户·${tag}` : `apple.${tag}@example.com`;
  const id = Number(
    db
      .prepare("INSERT INTO platform_account (platform, externalId, name) VALUES (?, ?, ?)")
      .run(platform, externalId, name).lastInsertRowid,
  );
  return { id, externalId, name, bound: false };
}

// --- WeChat authorisation codes ----------------------------------------------------------------

export function issueWechatCode(db: Db, openid: string, now: number = Date.now()): string {
  const code = randomBytes(24).toString("base64url");
  db.prepare("INSERT INTO wechat_code (code, openid, expiresAt, used) VALUES (?, ?, ?, 0)").run(
    code,
    openid,
    now + WECHAT_CODE_TTL_MS,
  );
  return code;
}

/** The openid a live code stands for, using the code up; null for an unknown, used or expired one. */
export function redeemWechatCode(db: Db, code: string, now: number = Date.now()): string | null {
  const row = db
    .prepare<[number, string], { openid: string }>(
      "UPDATE wechat_code SET used = 1 WHERE used = 0 AND expiresAt > ? AND code = ? RETURNING openid",
    )
    .get(now, code);
  return row?.openid ?? null;
}

// --- bound accounts ----------------------------------------------------------------------------

export function boundDoctor(db: Db, platform: Platform, externalId: string): number | null {
  const row = db
    .prepare<[Platform, string], { doctorId: number }>(
      "SELECT doctorId FROM account_identity WHERE platform = ? AND externalId = ?",
    )
    .get(platform, externalId);
  return row?.doctorId ?? null;
}

export function doctorHasAccount(db: Db, platform: Platform, doctorId: number): boolean {
  return (
    db
      .prepare("SELECT 1 FROM account_identity WHERE platform = ? AND doctorId = ?")
      .get(platform, doctorId) !== undefined
  );
}

export function bindAccount(
  db: Db,
  platform: Platform,
  externalId: string,
  doctorId: number,
  createTime: string,
): void {
  db.prepare(
    "INSERT INTO account_identity (platform, externalId, doctorId, createTime) VALUES (?, ?, ?, ?)",
  ).run(platform, externalId, doctorId, createTime);
}

// --- sign-ins waiting for a phone bind ---------------------------------------------------------

export function createPendingBind(
  db: Db,
  platform: Platform,
  externalId: string,
  now: number = Date.now(),
): string {
  const token = randomBytes(32).toString("base64url");
  db.prepare(
    "INSERT INTO pending_bind (token, platform, externalId, expiresAt) VALUES (?, ?, ?, ?)",
  ).run(token, platform, externalId, now + PENDING_BIND_TTL_MS);
  return token;
}

/** Whether `token` is a live pending bind of the account `platform` + `externalId`. */
export function pendingBindMatches(
  db: Db,
  token: string,
  platform: Platform,
  externalId: string,
  now: number = Date.now(),
): boolean {
  return (
    db
      .prepare(
        `SELECT 1 FROM pending_bind
         WHERE token = ? AND platform = ? AND externalId = ? AND expiresAt > ?`,
      )
      .get(token, platform, externalId, now) !== undefined
  );
}

export function dropPendingBind(db: Db, token: string): void {
  db.prepare("DELETE FROM pending_bind WHERE token = ?").run(token);
}
