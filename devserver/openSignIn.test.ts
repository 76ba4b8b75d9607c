/*
 * Plays sign-in through WeChat and Apple from the provider's page to the doctor's access token. An
 * account that belongs to a doctor signs in at once; an unbound one gets a pending bind, which is
 * finished with a phone number and an SMS code. The helpers at the top stand for the steps of that
 * path, each returning what the next one needs. One app serves the whole file and its data is
 * reset before each test. Some tests work on the database directly, to bring an expiry forward
 * without waiting or to find an id the replies do not give.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { signAppleIdentity } from "./appleIdentity";
import { DEV_APPLE_SECRET } from "./config";
import { SEED_ACCOUNT, SEED_DOCTOR } from "./seed";
import { testServer, type Client, type Reply } from "./testKit";

let client: Client;
beforeAll(async () => {
  client = await testServer();
});
afterAll(() => client.app.close());
beforeEach(() => client.reset());

/**
 * Holds asymmetric matchers, so it works only as an expected value. Tests that care about
 * firstLogin spread it and replace data whole, which drops the accessToken matcher; doctorOf then
 * proves the token by using it.
 */
const SIGNED_IN = {
  code: 200,
  message: "登录成功",
  data: { firstLogin: expect.any(Boolean), accessToken: expect.any(String) },
};
const APPLE_REFUSED = { code: 401, message: "苹果授权校验失败", data: null };
const BIND_STALE = { code: 401, message: "绑定已失效，请重新登录", data: null };
/**
 * Kept as text, not a RegExp, because it is built into the longer patterns that match a whole
 * message.
 */
const TOKEN = "[A-Za-z0-9_-]{43}";

/**
 * A number is the id of a platform_account row; "new" asks the provider's page for an account that
 * no doctor is bound to yet.
 */
type Account = number | "new";

/** What the WeChat page gets when "允许" is tapped for `account`. */
const wechatCode = async (account: Account): Promise<string> => {
  const reply = (await client.post("/auth/wechat/code", { account })).json();
  expect(reply.code).toBe(200);
  return (reply.data as { code: string }).code;
};
/** What the Apple ID page gets when "继续" is tapped for `account`. */
const appleCredential = async (account: Account) => {
  const reply = (await client.post("/auth/apple/credential", { account })).json();
  expect(reply.code).toBe(200);
  return reply.data as { user: string; identityToken: string };
};
/**
 * The body is spread last, so a caller could also override client. What platformCode means depends
 * on the platform: a one-time code for WeChat, the user's own id for Apple.
 */
const openCode = (body: Record<string, unknown>) =>
  client.post("/api/doctor/authenticateByOpenCode", { client: "app", ...body });
const signInWechat = async (account: Account) =>
  openCode({ platform: "wechat", platformCode: await wechatCode(account) });
const signInApple = async (account: Account) => {
  const { user, identityToken } = await appleCredential(account);
  // Apple's platformCode is no secret by itself, so the identity token has to go along to prove
  // it.
  return openCode({ platform: "apple", platformCode: user, identityToken });
};

/** The doctor a sign-in reply's token belongs to. */
const doctorOf = async (reply: Reply): Promise<number> => {
  // The sign-in reply does not name the doctor. The token is tried on a route that answers for its
  // owner, which also shows that the token works.
  const { accessToken } = reply.json().data as { accessToken: string };
  const me = await client.post("/api/doctor/findByAccountId", undefined, accessToken);
  return (me.json().data as { id: number }).id;
};

/** The account named in an unbound answer's JSON message. */
const pendingOf = (reply: Reply): { access_token: string; openid?: string } => {
  const envelope = reply.json();
  expect(envelope.code).toBe(400);
  // The message is itself JSON text inside the JSON envelope, hence the second parse. openid is
  // optional because only the WeChat answer has it.
  return JSON.parse(envelope.message as string);
};

const smsCode = async (phone: string): Promise<string> => {
  // Clears the phone's sending limit first, so a test can ask for codes without being held up by
  // an earlier one. The code is then read back from the test route, as the reply to the sending
  // does not hand it over here.
  await client.post("/__test/sms/clear-rate", { phone });
  expect((await client.post("/api/captcha/sendToPhone", { phone })).json().code).toBe(200);
  return JSON.parse((await client.get(`/__test/sms?phone=${phone}`)).body).code;
};

/**
 * An SMS is requested only when no code is passed in. Tests that pass one can use the same code
 * for two attempts, or a wrong one.
 */
const bind = async (
  pending: { platform: string; accessToken: string; openId: string },
  phone: string,
  captchaCode?: string,
) =>
  client.post("/api/doctor/bindByPhoneAndOpenCode", {
    ...pending,
    client: "app",
    phone,
    captchaCode: captchaCode ?? (await smsCode(phone)),
  });

/** Signs a new WeChat account in: the pending bind it gets. */
const unboundWechat = async () => {
  const { access_token, openid } = pendingOf(await signInWechat("new"));
  // The answer spells the fields access_token and openid, while the bind request wants accessToken
  // and openId.
  return { platform: "wechat", accessToken: access_token, openId: openid! };
};
const unboundApple = async () => {
  const { user, identityToken } = await appleCredential("new");
  const reply = await openCode({ platform: "apple", platformCode: user, identityToken });
  // Apple's unbound answer carries no openid, so the id sent with the sign-in is used for the
  // bind.
  return { platform: "apple", accessToken: pendingOf(reply).access_token, openId: user };
};

/**
 * Turns the id known outside into the row id that the provider pages take, so a "new" account can
 * sign in a second time. It throws if there is no such row, since get then returns undefined.
 */
const accountIdOf = (externalId: string): number =>
  (
    client.app.ctx.db
      .prepare("SELECT id FROM platform_account WHERE externalId = ?")
      .get(externalId) as { id: number }
  ).id;

describe("WeChat sign-in", () => {
  it("signs in the doctor a bound account belongs to", async () => {
    const reply = await signInWechat(SEED_ACCOUNT.wechatDemo.id);
    expect(reply.json()).toMatchObject(SIGNED_IN);
    expect(await doctorOf(reply)).toBe(SEED_DOCTOR.demo);
  });

  it("takes a code once, and not after five minutes", async () => {
    const code = await wechatCode(SEED_ACCOUNT.wechatDemo.id);
    const body = { platform: "wechat", platformCode: code };
    expect((await openCode(body)).json().code).toBe(200);
    const refused = { code: 401, message: "微信授权已失效，请重试", data: null };
    // The same body once more: the first use spent the code.
    expect((await openCode(body)).json()).toStrictEqual(refused);

    const late = await wechatCode(SEED_ACCOUNT.wechatDemo.id);
    // Moves the expiry to the present instead of waiting. The next request may fall in the same
    // millisecond, so the very moment of expiry must already count as expired.
    client.app.ctx.db
      .prepare("UPDATE wechat_code SET expiresAt = ? WHERE code = ?")
      .run(Date.now(), late);
    expect((await openCode({ platform: "wechat", platformCode: late })).json()).toStrictEqual(
      refused,
    );
    // A code that never existed gets the same answer as a spent or expired one.
    expect((await openCode({ platform: "wechat", platformCode: "x".repeat(32) })).json()).toEqual(
      refused,
    );
  });

  it("refuses the account of a disabled doctor", async () => {
    expect((await signInWechat(SEED_ACCOUNT.wechatDisabled.id)).json()).toStrictEqual({
      code: 403,
      message: "该账号已停用，请联系客服",
      data: null,
    });
  });

  it("answers an unbound account with 400 and the exact JSON text, openid included", async () => {
    const envelope = (await signInWechat("new")).json();
    expect(envelope.data).toBeNull();
    // Matches the raw text from start to end, not the parsed object, so the order of the keys and
    // the absence of spaces are fixed too.
    expect(envelope.message).toMatch(
      new RegExp(`^\\{"code":100,"access_token":"${TOKEN}","openid":"o[A-Za-z0-9_-]{27}"\\}$`),
    );
    expect(envelope.code).toBe(400);
  });
});

describe("Apple sign-in", () => {
  it("signs in the doctor a bound Apple ID belongs to when its identity token verifies", async () => {
    const reply = await signInApple(SEED_ACCOUNT.appleVideoOnly.id);
    expect(reply.json()).toMatchObject(SIGNED_IN);
    expect(await doctorOf(reply)).toBe(SEED_DOCTOR.videoOnly);
  });

  const user = SEED_ACCOUNT.appleVideoOnly.externalId;
  const MINUTE = 60 * 1000;
  // The second column holds functions because the table is built while tests are collected, before
  // beforeAll has set client. Each runs inside its own test, after the reset.
  it.each<[string, () => Promise<unknown>]>([
    ["no identity token", async () => undefined],
    ["a token that is no text", async () => 42],
    ["a token of another Apple ID", async () => (await appleCredential("new")).identityToken],
    [
      "a token signed with another key",
      async () => signAppleIdentity("some-other-key-of-enough-length", user),
    ],
    [
      "a token with its claims swapped",
      async () => {
        // An identity token is a payload and its MAC joined by a dot. This takes the MAC of one
        // token and the payload of another, so the MAC was not made for the claims it stands
        // behind.
        const [, mac] = (await appleCredential(SEED_ACCOUNT.appleVideoOnly.id)).identityToken.split(
          ".",
        );
        const [payload] = (await appleCredential("new")).identityToken.split(".");
        return `${payload}.${mac}`;
      },
    ],
    [
      "an expired token",
      async () => signAppleIdentity(DEV_APPLE_SECRET, user, Date.now() - 10 * MINUTE),
    ],
    ["a garbled token", async () => "not.a.token"],
  ])("refuses %s", async (_, identityToken) => {
    const reply = await openCode({
      platform: "apple",
      platformCode: user,
      identityToken: await identityToken(),
    });
    // Each way of failing gives the same answer, which does not say what was wrong with the token.
    expect(reply.json()).toStrictEqual(APPLE_REFUSED);
  });

  it("takes a token made with the server's key while it lasts", async () => {
    // The third argument is the time the token counts from. Nine minutes back is accepted here and
    // ten minutes back is refused in the table above, which places the end of its life between the
    // two.
    const fresh = signAppleIdentity(DEV_APPLE_SECRET, user, Date.now() - 9 * MINUTE);
    const reply = await openCode({ platform: "apple", platformCode: user, identityToken: fresh });
    expect(reply.json().code).toBe(200);
  });

  it("answers an unbound Apple ID with 400 and the exact JSON text, without openid", async () => {
    const { user: fresh, identityToken } = await appleCredential("new");
    const envelope = (
      await openCode({ platform: "apple", platformCode: fresh, identityToken })
    ).json();
    expect(envelope.code).toBe(400);
    expect(envelope.message).toMatch(new RegExp(`^\\{"code":100,"access_token":"${TOKEN}"\\}$`));
  });
});

describe("bad sign-in requests", () => {
  it.each([
    ["an unknown platform", { platform: "qq", platformCode: "x", client: "app" }],
    ["another client", { platform: "wechat", platformCode: "x", client: "web" }],
    ["no platform code", { platform: "wechat", platformCode: null, client: "app" }],
  ])("%s is a bad request", async (_, body) => {
    const reply = await client.post("/api/doctor/authenticateByOpenCode", body);
    expect(reply.json()).toMatchObject({ code: 400, data: null });
    // Code 400 also announces an unbound account, and there the message is JSON. A plain bad
    // request must have a message that does not parse, or the two could be confused.
    expect(() => JSON.parse(reply.json().message as string)).toThrow();
  });
});

describe("phone bind", () => {
  it("binds a WeChat account and signs in; the account then signs in directly", async () => {
    const pending = await unboundWechat();
    const bound = await bind(pending, "13800000005");
    expect(bound.json()).toMatchObject({ ...SIGNED_IN, data: { firstLogin: true } });
    expect(await doctorOf(bound)).toBe(SEED_DOCTOR.firstLogin);

    // The account's row id stands for the same WeChat user tapping again. No phone step follows
    // this time, and firstLogin has turned false after the first sign-in.
    const again = await signInWechat(accountIdOf(pending.openId));
    expect(again.json()).toMatchObject({ ...SIGNED_IN, data: { firstLogin: false } });
    expect(await doctorOf(again)).toBe(SEED_DOCTOR.firstLogin);
  });

  it("binds an Apple ID and signs in; the Apple ID then signs in directly", async () => {
    const pending = await unboundApple();
    expect(await doctorOf(await bind(pending, "13800000003"))).toBe(SEED_DOCTOR.noRights);
    const again = await signInApple(accountIdOf(pending.openId));
    expect(await doctorOf(again)).toBe(SEED_DOCTOR.noRights);
  });

  // Each function changes one field of an otherwise good bind, so token, platform and openid are
  // shown to be checked together.
  it.each<[string, (p: Awaited<ReturnType<typeof unboundWechat>>) => Record<string, string>]>([
    ["an unknown bind token", (p) => ({ ...p, accessToken: "u".repeat(43) })],
    ["another platform", (p) => ({ ...p, platform: "apple" })],
    ["another openid", (p) => ({ ...p, openId: `${p.openId}x` })],
  ])("refuses %s, before the SMS code is looked at", async (_, alter) => {
    const pending = await unboundWechat();
    const code = await smsCode("13800000005");
    const reply = await bind(alter(pending) as typeof pending, "13800000005", code);
    expect(reply.json()).toStrictEqual(BIND_STALE);
    // The unaltered bind now succeeds with the same SMS code, so the refused attempt used up
    // neither the code nor the pending bind.
    expect((await bind(pending, "13800000005", code)).json().code).toBe(200);
  });

  it("refuses a bind token ten minutes old", async () => {
    const pending = await unboundWechat();
    client.app.ctx.db
      .prepare("UPDATE pending_bind SET expiresAt = ? WHERE token = ?")
      .run(Date.now(), pending.accessToken);
    // bind fetches a valid SMS code here, which leaves the expired token as the only thing wrong.
    expect((await bind(pending, "13800000005")).json()).toStrictEqual(BIND_STALE);
  });

  it("keeps the bind open after a wrong SMS code", async () => {
    const pending = await unboundWechat();
    const code = await smsCode("13800000005");
    // Adding one guarantees a different code, and the remainder and padding keep it at six digits:
    // 004217 becomes 004218, and 999999 wraps to 000000.
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, "0");
    expect((await bind(pending, "13800000005", wrong)).json()).toMatchObject({
      code: 401,
      message: "验证码错误",
    });
    expect((await bind(pending, "13800000005", code)).json().code).toBe(200);
  });

  it.each([
    ["an unregistered phone", "13999999999", 404, "当前医生尚未注册，请联系客服"],
    ["a disabled doctor", "13800000004", 403, "该账号已停用，请联系客服"],
    ["a doctor with a WeChat account already", "13800000001", 409, "该手机号已绑定其他微信账号"],
  ])("refuses %s and binds nothing", async (_, phone, code, message) => {
    const pending = await unboundWechat();
    // The unregistered phone is sent no SMS and gets a made-up code. The answer is still 404 and
    // not a wrong-code error, so the missing doctor is what decides.
    const captcha = phone === "13999999999" ? "123456" : await smsCode(phone);
    expect((await bind(pending, phone, captcha)).json()).toStrictEqual({
      code,
      message,
      data: null,
    });
    // Looks in the table itself, as the reply alone could not show that no identity row was left
    // behind.
    const bound = client.app.ctx.db
      .prepare("SELECT count(*) AS n FROM account_identity WHERE externalId = ?")
      .get(pending.openId);
    expect(bound).toEqual({ n: 0 });
  });

  it("refuses a second bind of the same account", async () => {
    const pending = await unboundWechat();
    // A second sign-in of the same account before the bind gets a second bind token.
    const second = pendingOf(await signInWechat(accountIdOf(pending.openId)));
    expect((await bind(pending, "13800000005")).json().code).toBe(200);

    // The first bind token was spent by the successful bind, so it is stale. The second is still
    // open and gets past that check, only to meet the account's existing bind: 409. The phone is a
    // different one from the first, so the conflict lies with the WeChat account.
    expect((await bind(pending, "13800000006")).json()).toStrictEqual(BIND_STALE);
    const retry = { ...pending, accessToken: second.access_token };
    expect((await bind(retry, "13800000006")).json()).toStrictEqual({
      code: 409,
      message: "该微信账号已被绑定",
      data: null,
    });
  });
});
