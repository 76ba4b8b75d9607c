/**
 * The sign-in road: SMS codes, sign-in by phone and code, sign-in with WeChat or Apple, and the
 * phone bind of a WeChat or Apple account no doctor has yet.
 *
 * Failure codes: 400 a malformed request — and, from authenticateByOpenCode only, "this account
 * is bound to no doctor", whose message is a JSON text the app reads; 401 a code, credential or
 * bind token that does not check; 403 a disabled account; 404 an unregistered phone; 409 an
 * account already bound; 429 codes asked for too often. The app shows every other message as a
 * toast, so none of them may be 400 on authenticateByOpenCode.
 */
import type { FastifyInstance } from "fastify";
import { verifyAppleIdentity } from "../appleIdentity";
import type { ServerContext } from "../context";
import type { Db } from "../db";
import { fail, ok, SUCCESS, type Envelope } from "../envelope";
import {
  bindAccount,
  boundDoctor,
  createPendingBind,
  doctorHasAccount,
  pendingBindMatches,
  dropPendingBind,
  redeemWechatCode,
  type Platform,
} from "../identity";
import { BadRequest, objectBody, textField, type Json } from "../input";
import {
  DISABLED_MESSAGE,
  SIGNED_IN_MESSAGE,
  signInDoctor,
  wallClock,
  type SignedIn,
} from "../signIn";
import { issueSmsCode, normalisePhone, useSmsCode } from "../sms";

export const SIGN_IN_MESSAGES = {
  badPhone: "请输入正确的手机号码",
  unregistered: "当前医生尚未注册，请联系客服",
  disabled: DISABLED_MESSAGE,
  wechatStale: "微信授权已失效，请重试",
  appleUnverified: "苹果授权校验失败",
  bindStale: "绑定已失效，请重新登录",
} as const;

/** The code inside the JSON message of an unbound account: the app shows no toast for it. */
export const UNBOUND_MARK = 100;

/** Generous for "+86 138 0000 0001"-style texts; a longer one is no phone. */
const PHONE_TEXT_MAX = 32;
const CODE_TEXT_MAX = 32;
const CREDENTIAL_MAX = 4096;

const PLATFORM_WORD: Record<Platform, string> = { wechat: "微信账号", apple: "Apple ID" };

function platformField(body: Json): Platform {
  const value = body.platform;
  if (value !== "wechat" && value !== "apple") {
    throw new BadRequest('"platform" 必须是 "wechat" 或 "apple"');
  }
  return value;
}

function clientField(body: Json): void {
  if (body.client !== "app") throw new BadRequest('"client" 必须是 "app"');
}

interface RegisteredDoctor {
  id: number;
  enabled: number;
}

function doctorByPhone(db: Db, phone: string): RegisteredDoctor | undefined {
  return db
    .prepare<[string], RegisteredDoctor>("SELECT id, enabled FROM doctor WHERE phone = ?")
    .get(phone);
}

/** The phone of a body as a registered doctor, or the failure to answer. */
function registeredDoctor(
  db: Db,
  body: Json,
): { phone: string; doctor: RegisteredDoctor } | Envelope {
  const phone = normalisePhone(textField(body, "phone", PHONE_TEXT_MAX));
  if (phone === null) return fail(400, SIGN_IN_MESSAGES.badPhone);
  const doctor = doctorByPhone(db, phone);
  if (doctor === undefined) return fail(404, SIGN_IN_MESSAGES.unregistered);
  return { phone, doctor };
}

const isEnvelope = (value: object): value is Envelope => "code" in value;

/** LoginEntity / AuthenticateByOpenCodeEntity: the envelope with a message. */
function signInReply(ctx: ServerContext, doctorId: number): Envelope<SignedIn> {
  const signedIn = signInDoctor(ctx.db, doctorId, ctx.tokenTtlMs);
  if (signedIn === null) return fail(403, SIGN_IN_MESSAGES.disabled);
  return { code: SUCCESS, message: SIGNED_IN_MESSAGE, data: signedIn };
}

/** The 400 answer for an account no doctor has bound; the app opens the phone bind with it. */
function unboundReply(db: Db, platform: Platform, externalId: string): Envelope {
  const token = createPendingBind(db, platform, externalId);
  const account =
    platform === "wechat"
      ? { code: UNBOUND_MARK, access_token: token, openid: externalId }
      : { code: UNBOUND_MARK, access_token: token };
  return fail(400, JSON.stringify(account));
}

export async function signInRoutes(app: FastifyInstance): Promise<void> {
  app.post("/api/doctor/checkDoctor", async (request) => {
    const phone = normalisePhone(textField(objectBody(request.body), "phone", PHONE_TEXT_MAX));
    return ok(phone !== null && doctorByPhone(request.server.ctx.db, phone) !== undefined);
  });

  app.post("/api/captcha/sendToPhone", async (request) => {
    const { ctx } = request.server;
    const found = registeredDoctor(ctx.db, objectBody(request.body));
    if (isEnvelope(found)) return found;
    const issued = issueSmsCode(ctx.db, found.phone, ctx.config.smsDailyLimit);
    if (!issued.ok) return fail(429, issued.message);
    // Stands in for the SMS: a developer reads the code here. Tests read it from the test
    // surface, and nothing else ever shows it.
    if (!ctx.testMode) console.log(`[SMS] ${found.phone} → ${issued.code}`);
    return ok();
  });

  app.post("/api/doctor/authenticateByPhoneAndCaptchaCode", async (request) => {
    const { ctx } = request.server;
    const body = objectBody(request.body);
    const given = textField(body, "captchaCode", CODE_TEXT_MAX);
    const found = registeredDoctor(ctx.db, body);
    if (isEnvelope(found)) return found;
    const refused = useSmsCode(ctx.db, found.phone, given);
    if (refused !== null) return fail(401, refused);
    return signInReply(ctx, found.doctor.id);
  });

  app.post("/api/doctor/authenticateByOpenCode", async (request) => {
    const { ctx } = request.server;
    const body = objectBody(request.body);
    const platform = platformField(body);
    const platformCode = textField(body, "platformCode", 200);
    clientField(body);

    let externalId: string;
    if (platform === "wechat") {
      const openid = redeemWechatCode(ctx.db, platformCode);
      if (openid === null) return fail(401, SIGN_IN_MESSAGES.wechatStale);
      externalId = openid;
    } else {
      const token = body.identityToken;
      const verified =
        typeof token === "string" &&
        token.length <= CREDENTIAL_MAX &&
        verifyAppleIdentity(ctx.config.appleSecret, token, platformCode);
      if (!verified) return fail(401, SIGN_IN_MESSAGES.appleUnverified);
      externalId = platformCode;
    }

    const doctorId = boundDoctor(ctx.db, platform, externalId);
    if (doctorId === null) return unboundReply(ctx.db, platform, externalId);
    return signInReply(ctx, doctorId);
  });

  app.post("/api/doctor/bindByPhoneAndOpenCode", async (request) => {
    const { ctx } = request.server;
    const { db } = ctx;
    const body = objectBody(request.body);
    const platform = platformField(body);
    const accessToken = textField(body, "accessToken", 200);
    const openId = textField(body, "openId", 200);
    clientField(body);
    const given = textField(body, "captchaCode", CODE_TEXT_MAX);

    if (!pendingBindMatches(db, accessToken, platform, openId)) {
      return fail(401, SIGN_IN_MESSAGES.bindStale);
    }
    const found = registeredDoctor(db, body);
    if (isEnvelope(found)) return found;
    const refused = useSmsCode(db, found.phone, given);
    if (refused !== null) return fail(401, refused);
    const { doctor } = found;
    if (doctor.enabled !== 1) return fail(403, SIGN_IN_MESSAGES.disabled);
    if (boundDoctor(db, platform, openId) !== null) {
      return fail(409, `该${PLATFORM_WORD[platform]}已被绑定`);
    }
    if (doctorHasAccount(db, platform, doctor.id)) {
      return fail(409, `该手机号已绑定其他${PLATFORM_WORD[platform]}`);
    }

    return db.transaction(() => {
      bindAccount(db, platform, openId, doctor.id, wallClock());
      dropPendingBind(db, accessToken);
      return signInReply(ctx, doctor.id);
    })();
  });
}
