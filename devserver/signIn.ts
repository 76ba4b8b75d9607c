/**
 * What every sign-in road ends with — phone and SMS code, WeChat, Apple, phone bind: the doctor
 * must be enabled; a token is issued and the sign-in recorded.
 */
import { issueToken } from "./auth";
import type { Db } from "./db";

export const DISABLED_MESSAGE = "该账号已停用，请联系客服";
export const SIGNED_IN_MESSAGE = "登录成功";

/** LoginData / AuthenticateByOpenCodeData. */
export interface SignedIn {
  firstLogin: boolean;
  accessToken: string;
}

const two = (n: number) => String(n).padStart(2, "0");

/** Local wall-clock time as the client shows it: "YYYY-MM-DD HH:MM:SS". */
export function wallClock(ms: number = Date.now()): string {
  const d = new Date(ms);
  return (
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
  );
}

/**
 * Signs an enabled doctor in; null for a disabled or unknown one. `firstLogin` is true exactly
 * once per doctor: on the sign-in that finds the first login not yet done.
 */
export function signInDoctor(db: Db, doctorId: number, tokenTtlMs: number): SignedIn | null {
  return db.transaction((): SignedIn | null => {
    const row = db
      .prepare<[number], { enabled: number; firstLoginDone: number }>(
        "SELECT enabled, firstLoginDone FROM doctor WHERE id = ?",
      )
      .get(doctorId);
    if (row === undefined || row.enabled !== 1) return null;
    const now = Date.now();
    db.prepare("UPDATE doctor SET firstLoginDone = 1, loginTime = ? WHERE id = ?").run(
      wallClock(now),
      doctorId,
    );
    return {
      firstLogin: row.firstLoginDone === 0,
      accessToken: issueToken(db, doctorId, { ttlMs: tokenTtlMs, now }),
    };
  })();
}
