/*
 * Drives the SMS code rules through injected requests: which phones may ask for a code, how often
 * and how many a day, and when a code signs a doctor in. Most tests share one test-mode server,
 * whose state is reset before each test and whose clock is put back after it. A typical test sends
 * a code, reads it back through the test surface, since no API reply carries it, and then signs in
 * with it. Time limits are reached by moving the faked Date or by the test surface's expire and
 * clear-rate calls.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { buildServer } from "./app";
import { SEED_DOCTOR } from "./seed";
import { testServer, type Client, type Reply } from "./testKit";

let client: Client;
beforeAll(async () => {
  client = await testServer();
});
afterAll(() => client.app.close());
// A phone's code, its minute limit and its day count share one row, so without this reset a code
// sent by one test would make the next test's send answer 429.
beforeEach(() => client.reset());
// Runs even when a test fails, so a date moved by `travel` does not carry over into the next test.
afterEach(() => {
  vi.useRealTimers();
});

const DEMO = "13800000001";
const FIRST_LOGIN = "13800000005";
const DISABLED = "13800000004";
const MINUTE = 60 * 1000;

const send = (phone: unknown) => client.post("/api/captcha/sendToPhone", { phone });
const signIn = (phone: string, captchaCode: string) =>
  client.post("/api/doctor/authenticateByPhoneAndCaptchaCode", { phone, captchaCode });
/**
 * The test surface answers a bare object whose `code` is the SMS code, unlike the envelope, whose
 * `code` is a status. It gives the last code issued whatever its state, which lets a test show
 * that a refused send changed nothing.
 */
const lastCode = async (phone: string): Promise<string> => {
  const reply = await client.get(`/__test/sms?phone=${phone}`);
  expect(reply.status).toBe(200);
  return JSON.parse(reply.body).code;
};
/**
 * A second call for the same phone within a minute fails on this expectation unless clear-rate ran
 * in between.
 */
const sendAndRead = async (phone: string): Promise<string> => {
  expect((await send(phone)).json()).toStrictEqual({ code: 200, message: "success", data: null });
  return lastCode(phone);
};
/** A 6-digit code that is not `code`. */
const otherThan = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, "0");
/**
 * The status is left for the caller to compare: null data alone proves no failure, because a
 * successful send has it too.
 */
const failure = (reply: Reply) => {
  const { code, message, data } = reply.json();
  expect(data).toBeNull();
  return { code, message };
};
/** Moves the clock the server reads; timers are left alone so requests still run. */
const travel = (ms: number) => {
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(Date.now() + ms);
};

describe("checkDoctor", () => {
  // The number is read from the end of the text as 1 and ten more ASCII digits, so a prefix is
  // harmless while a trailing blank breaks the match. A disabled doctor still counts as registered
  // here; the refusal comes at sign-in.
  it.each([
    ["a registered phone", DEMO, true],
    ["a country prefix and a blank before it", `+86 ${DEMO}`, true],
    ["any text before the eleven digits", `abc${DEMO}`, true],
    ["a disabled doctor's phone (registered)", DISABLED, true],
    ["a blank after the number", `${DEMO} `, false],
    ["ten digits", DEMO.slice(1), false],
    ["an unknown phone", "13999999999", false],
    ["full-width digits", "１３８００００００００１", false],
  ])("%s → %s", async (_, phone, expected) => {
    const reply = await client.post("/api/doctor/checkDoctor", { phone });
    expect(reply.json()).toStrictEqual({ code: 200, message: "success", data: expected });
  });

  // Forty ones do end in a valid number, so `normalisePhone` alone would accept them; the 400
  // shows that the text itself is checked as well.
  it.each([[null], [13800000001], [""], ["1".repeat(40)]])(
    "refuses a phone of %j as a bad request",
    async (phone) => {
      const reply = await client.post("/api/doctor/checkDoctor", { phone });
      expect(failure(reply).code).toBe(400);
    },
  );
});

describe("sendToPhone", () => {
  it("issues a 6-digit code that no API reply carries", async () => {
    const replies = [await send(DEMO)];
    const code = await lastCode(DEMO);
    expect(code).toMatch(/^[0-9]{6}$/);
    replies.push(await client.post("/api/doctor/checkDoctor", { phone: DEMO }));
    replies.push(await send(DEMO)); // refused: too soon
    // `otherThan` adds one modulo a million, so even 999999 gives a different code, 000000. The
    // try costs one of the five allowed, and the right code still works on the next line.
    replies.push(await signIn(DEMO, otherThan(code)));
    replies.push(await signIn(DEMO, code));
    for (const reply of replies) expect(reply.body).not.toContain(code);
  });

  it.each([
    ["an unregistered phone", "13999999999", 404, "当前医生尚未注册，请联系客服"],
    ["a text that is no phone", "12345", 400, "请输入正确的手机号码"],
  ])("refuses %s", async (_, phone, code, message) => {
    expect(failure(await send(phone))).toStrictEqual({ code, message });
    expect((await client.get(`/__test/sms?phone=${DEMO}`)).status).toBe(404);
  });

  it("keys the code by the number, whatever the client put before it", async () => {
    // Only the last eleven characters become the key, so the code is filed under 13800000005 and
    // found again without the prefix.
    await send(`+86 ${FIRST_LOGIN}`);
    const code = await lastCode(FIRST_LOGIN);
    expect((await signIn(FIRST_LOGIN, code)).json().code).toBe(200);
  });

  it("sends one code a minute per phone; the code sent stays valid meanwhile", async () => {
    const code = await sendAndRead(DEMO);
    // About 55 seconds after the send, `resendAfter` still lies ahead.
    travel(MINUTE - 5000);
    expect(failure(await send(DEMO))).toStrictEqual({
      code: 429,
      message: "发送过于频繁，请稍后再试",
    });
    expect((await send("13800000002")).json().code).toBe(200); // another phone is not held back
    expect(await lastCode(DEMO)).toBe(code);
    // `travel` starts from the date already moved, so the two steps add up to a full minute. A
    // send is refused only while `resendAfter` is later than now, so the sixty-second mark itself
    // is allowed.
    travel(5000);
    expect((await send(DEMO)).json().code).toBe(200);
  });

  it("sends at most ten codes a day per phone, counting again from midnight", async () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    // A fixed morning keeps all ten sends in one calendar day; started from the real clock shortly
    // before midnight, the count could begin again halfway.
    vi.setSystemTime(new Date(2026, 0, 10, 9, 0, 0));
    for (let i = 0; i < 10; i++) {
      expect((await send(DEMO)).json().code, `code ${i + 1}`).toBe(200);
      // Without this step the minute limit would refuse the second send. The ten codes go out from
      // 9:00 to 9:09 and the loop leaves the clock at 9:10.
      travel(MINUTE);
    }
    const tenth = await lastCode(DEMO);
    const LIMIT = { code: 429, message: "今日获取验证码次数已达上限，请明天再试" };
    expect(failure(await send(DEMO))).toStrictEqual(LIMIT);
    travel(10 * MINUTE);
    expect(failure(await send(`+86 ${DEMO}`))).toStrictEqual(LIMIT); // the same phone
    expect(await lastCode(DEMO)).toBe(tenth); // a refused send leaves the code as it was
    expect((await send("13800000002")).json().code).toBe(200);

    // The first moment of the next local day: the stored day 2026-01-10 no longer equals
    // 2026-01-11, so the count is taken as 0 although the row is still there.
    vi.setSystemTime(new Date(2026, 0, 11, 0, 0, 0));
    expect((await send(DEMO)).json().code).toBe(200);
  });

  it("takes the daily limit from the server's settings, and refuses one that is no count", async () => {
    const strict = await testServer({ smsDailyLimit: 1 });
    try {
      const sendTo = (phone: string) =>
        strict.post("/api/captcha/sendToPhone", { phone }).then((reply) => reply.json().message);
      expect(await sendTo(DEMO)).toBe("success");
      travel(MINUTE);
      // Clearing another phone must leave this one's count alone, so the next send is still
      // refused.
      await strict.post("/__test/sms/clear-rate", { phone: FIRST_LOGIN });
      expect(await sendTo(DEMO)).toBe("今日获取验证码次数已达上限，请明天再试");
      // The test surface lets a journey start over, the day's count included.
      await strict.post("/__test/sms/clear-rate", { phone: DEMO });
      expect(await sendTo(DEMO)).toBe("success");
    } finally {
      await strict.app.close();
    }
    // A limit must be a positive whole number; otherwise the server does not start at all.
    for (const smsDailyLimit of [0, -1, 2.5, Number.NaN]) {
      await expect(buildServer({ smsDailyLimit }), String(smsDailyLimit)).rejects.toThrow(
        /daily SMS limit/,
      );
    }
  });

  it("a new code replaces the old one", async () => {
    const first = await sendAndRead(DEMO);
    await client.post("/__test/sms/clear-rate", { phone: DEMO });
    const second = await sendAndRead(DEMO);
    // Two random codes can coincide, and then the old one is rightly accepted, so the check is
    // skipped. When it does run, it spends one wrong try of the new code, which stays usable.
    if (first !== second) expect(failure(await signIn(DEMO, first)).message).toBe("验证码错误");
    expect((await signIn(DEMO, second)).json().code).toBe(200);
  });

  it("prints the code on the console in development and nowhere in test mode", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    try {
      await sendAndRead(DEMO);
      expect(log).not.toHaveBeenCalled();

      // Built without `testMode`, so this server prints its codes; the shared client's server has
      // printed nothing by now, hence exactly one call below.
      const dev = await buildServer();
      try {
        const reply = await dev.inject({
          method: "POST",
          url: "/api/captcha/sendToPhone",
          payload: { phone: DEMO },
        });
        expect(reply.json().code).toBe(200);
        expect(log).toHaveBeenCalledTimes(1);
        const line = String(log.mock.calls[0][0]);
        expect(line).toMatch(new RegExp(`^\\[SMS\\] ${DEMO} → [0-9]{6}$`));
        expect(reply.body).not.toContain(line.slice(-6));
        const signedIn = await dev.inject({
          method: "POST",
          url: "/api/doctor/authenticateByPhoneAndCaptchaCode",
          payload: { phone: DEMO, captchaCode: line.slice(-6) },
        });
        expect(signedIn.json().code).toBe(200);
      } finally {
        await dev.close();
      }
    } finally {
      log.mockRestore();
    }
  });
});

describe("the code at sign-in", () => {
  const STALE = { code: 401, message: "验证码已过期，请重新获取" };
  const WRONG = { code: 401, message: "验证码错误" };

  it("signs in once with the right code; the code is used up", async () => {
    const code = await sendAndRead(DEMO);
    const reply = await signIn(DEMO, code);
    const envelope = reply.json();
    expect(envelope).toStrictEqual({
      code: 200,
      message: "登录成功",
      data: { firstLogin: false, accessToken: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/) },
    });
    const token = (envelope.data as { accessToken: string }).accessToken;
    const me = await client.post("/api/doctor/findByAccountId", undefined, token);
    expect((me.json().data as { id: number }).id).toBe(SEED_DOCTOR.demo);
    // A used code is reported as stale before it is compared, so even the right digits no longer
    // get the "wrong" message.
    expect(failure(await signIn(DEMO, code))).toStrictEqual(STALE);
  });

  // The second column holds functions because this table is built before `beforeAll` has set
  // `client`; each code is requested only inside its test, after the reset. A phone with no row at
  // all answers WRONG, not STALE.
  it.each([
    ["no code was sent", async () => "123456", WRONG],
    ["a wrong code", async () => otherThan(await sendAndRead(DEMO)), WRONG],
    [
      "a code the test surface made expired",
      async () => {
        const code = await sendAndRead(DEMO);
        expect((await client.post("/__test/sms/expire", { phone: DEMO })).status).toBe(200);
        return code;
      },
      STALE,
    ],
    [
      "a code five minutes old",
      async () => {
        const code = await sendAndRead(DEMO);
        // A code is stale once `expiresAt` is at or before now, so exactly five minutes is already
        // too late.
        travel(5 * MINUTE);
        return code;
      },
      STALE,
    ],
    [
      "the right code after five wrong tries",
      async () => {
        const code = await sendAndRead(DEMO);
        // The fifth try still finds four wrong ones on record and answers WRONG, then raises the
        // count to five. From the sixth try on, the answer is STALE even for the right code.
        for (let i = 0; i < 5; i++)
          expect(failure(await signIn(DEMO, otherThan(code)))).toEqual(WRONG);
        return code;
      },
      STALE,
    ],
  ])("refuses %s", async (_, codeToTry, expected) => {
    expect(failure(await signIn(DEMO, await codeToTry()))).toStrictEqual(expected);
  });

  it("still takes the right code after four wrong tries", async () => {
    const code = await sendAndRead(DEMO);
    // Four recorded failures stay below the limit of five, so the code is still compared.
    for (let i = 0; i < 4; i++) await signIn(DEMO, otherThan(code));
    expect((await signIn(DEMO, code)).json().code).toBe(200);
  });

  it("says firstLogin true on a doctor's first sign-in only, and records the sign-in", async () => {
    const firstLogins: unknown[] = [];
    for (let i = 0; i < 2; i++) {
      // With no phone named, this clears the limits of every phone; otherwise the second round's
      // send would come within the same minute and be refused.
      await client.post("/__test/sms/clear-rate", {});
      const reply = await signIn(FIRST_LOGIN, await sendAndRead(FIRST_LOGIN));
      const data = reply.json().data as { firstLogin: boolean; accessToken: string };
      firstLogins.push(data.firstLogin);
      const me = await client.post("/api/doctor/findByAccountId", undefined, data.accessToken);
      expect((me.json().data as { loginTime: string }).loginTime).toMatch(
        /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/,
      );
    }
    expect(firstLogins).toEqual([true, false]);
  });

  it("refuses a disabled doctor and issues no token", async () => {
    const code = await sendAndRead(DISABLED);
    expect(failure(await signIn(DISABLED, code))).toStrictEqual({
      code: 403,
      message: "该账号已停用，请联系客服",
    });
    // Counted in the database itself, since the refusal's reply could not show a token that was
    // issued but not returned.
    const tokens = client.app.ctx.db
      .prepare("SELECT count(*) AS n FROM token WHERE doctorId = ?")
      .get(SEED_DOCTOR.disabled);
    expect(tokens).toEqual({ n: 0 });
  });
});

describe("the test surface for SMS codes", () => {
  it("answers 404 for a phone without a code, and a reset forgets every code", async () => {
    expect((await client.post("/__test/sms/expire", { phone: DEMO })).status).toBe(404);
    await sendAndRead(DEMO);
    await client.reset();
    expect((await client.get(`/__test/sms?phone=${DEMO}`)).status).toBe(404);
    expect((await send(DEMO)).json().code).toBe(200); // the minute's limit went too
  });

  it("refuses a phone that is no phone", async () => {
    expect((await client.get("/__test/sms?phone=abc")).status).toBe(400);
    // Leaving the phone out clears every phone, so a malformed one must be refused and not treated
    // as absent.
    expect((await client.post("/__test/sms/clear-rate", { phone: 1 })).status).toBe(400);
  });
});
