/**
 * SMS codes for signing in and for binding a WeChat or Apple account. The stand-in sends no
 * SMS: in development the code is printed on the server console, in test mode it is read
 * through the test surface. Codes are secrets otherwise: never in an /api/ reply, never logged.
 *
 * A code has 6 random digits, lives 5 minutes and serves once. A phone holds one code at a time
 * (a new one replaces the old), gets at most one per minute and a few a day (the setting
 * `smsDailyLimit`), and after 5 wrong tries its code is void: guessing a code takes far more
 * tries than it is allowed, and nobody can have the platform flood a phone with texts.
 */
import { randomInt, timingSafeEqual } from "node:crypto";
import type { Db } from "./db";
import { wallClock } from "./signIn";

export const SMS_CODE_TTL_MS = 5 * 60 * 1000;
export const SMS_RESEND_INTERVAL_MS = 60 * 1000;
export const SMS_MAX_WRONG_ATTEMPTS = 5;

export const SMS_MESSAGES = {
  wrong: "验证码错误",
  stale: "验证码已过期，请重新获取",
  tooFrequent: "发送过于频繁，请稍后再试",
  dailyLimit: "今日获取验证码次数已达上限，请明天再试",
} as const;

/** How the app checks a phone: the text ends in 1 and ten more digits, whatever precedes them. */
const PHONE_AT_END = /1[0-9]{10}$/;

/**
 * The eleven-digit number at the end of what the client sent (it sends the field's text as
 * typed, "+86 138…" included), or null when the text does not end in one.
 */
export function normalisePhone(text: string): string | null {
  return PHONE_AT_END.exec(text)?.[0] ?? null;
}

interface CodeRow {
  code: string;
  expiresAt: number;
  resendAfter: number;
  wrongAttempts: number;
  used: number;
  sentDay: string;
  sentOnDay: number;
}

function codeRow(db: Db, phone: string): CodeRow | undefined {
  return db
    .prepare<[string], CodeRow>(
      `SELECT code, expiresAt, resendAfter, wrongAttempts, used, sentDay, sentOnDay
       FROM sms_code WHERE phone = ?`,
    )
    .get(phone);
}

/** The local calendar day of a moment, "YYYY-MM-DD": the daily limit starts again at midnight. */
const dayOf = (ms: number): string => wallClock(ms).slice(0, 10);

export type IssueResult = { ok: true; code: string } | { ok: false; message: string };

/**
 * A fresh code for `phone` (a registered doctor's normalised number), replacing the old one,
 * unless the phone had its day's `dailyLimit` of codes or one within the last minute.
 */
export function issueSmsCode(
  db: Db,
  phone: string,
  dailyLimit: number,
  now: number = Date.now(),
): IssueResult {
  const previous = codeRow(db, phone);
  const day = dayOf(now);
  const sentToday = previous?.sentDay === day ? previous.sentOnDay : 0;
  // The day's limit first: "try again in a moment" would be no help then.
  if (sentToday >= dailyLimit) return { ok: false, message: SMS_MESSAGES.dailyLimit };
  if (previous !== undefined && previous.resendAfter > now) {
    return { ok: false, message: SMS_MESSAGES.tooFrequent };
  }
  const code = randomInt(0, 1_000_000).toString().padStart(6, "0");
  db.prepare(
    `INSERT OR REPLACE INTO sms_code
       (phone, code, issuedAt, expiresAt, resendAfter, wrongAttempts, used, sentDay, sentOnDay)
     VALUES (?, ?, ?, ?, ?, 0, 0, ?, ?)`,
  ).run(phone, code, now, now + SMS_CODE_TTL_MS, now + SMS_RESEND_INTERVAL_MS, day, sentToday + 1);
  return { ok: true, code };
}

function sameCode(expected: string, given: string): boolean {
  const a = Buffer.from(expected);
  const b = Buffer.from(given);
  return a.length === b.length && timingSafeEqual(a, b);
}

/**
 * Checks `given` against the phone's code and uses the code up when it matches. Returns null on
 * success, else the message to answer. A wrong try is counted even when the caller then fails
 * for another reason.
 */
export function useSmsCode(
  db: Db,
  phone: string,
  given: string,
  now: number = Date.now(),
): string | null {
  const row = codeRow(db, phone);
  if (row === undefined) return SMS_MESSAGES.wrong;
  if (row.used === 1 || row.expiresAt <= now || row.wrongAttempts >= SMS_MAX_WRONG_ATTEMPTS) {
    return SMS_MESSAGES.stale;
  }
  if (!sameCode(row.code, given)) {
    db.prepare("UPDATE sms_code SET wrongAttempts = wrongAttempts + 1 WHERE phone = ?").run(phone);
    return SMS_MESSAGES.wrong;
  }
  db.prepare("UPDATE sms_code SET used = 1 WHERE phone = ?").run(phone);
  return null;
}

// --- for the test surface ---------------------------------------------------------------------

/** The last code issued to `phone`, whatever its state. */
export function lastSmsCode(db: Db, phone: string): string | null {
  return codeRow(db, phone)?.code ?? null;
}

/** Makes the phone's code expired. Returns whether the phone has one. */
export function expireSmsCode(db: Db, phone: string, now: number = Date.now()): boolean {
  return (
    db.prepare("UPDATE sms_code SET expiresAt = ? WHERE phone = ?").run(now - 1, phone).changes > 0
  );
}

/**
 * Lets a new code go to `phone` at once, or to every phone when none is named: the minute and
 * the day's count start again.
 */
export function clearSmsRate(db: Db, phone?: string): void {
  const clear = "UPDATE sms_code SET resendAfter = 0, sentDay = ''";
  if (phone === undefined) db.prepare(clear).run();
  else db.prepare(`${clear} WHERE phone = ?`).run(phone);
}
