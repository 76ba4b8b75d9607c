/**
 * The stand-in WeChat and Apple ID authorisation for browser builds: the pages
 * (authorizePages.ts) and the two calls they make to get the chosen account's credential.
 *
 *   GET  /auth/wechat?state=…&origin=…   the WeChat page; `state` comes back in its answer
 *   GET  /auth/apple?origin=…            the Apple ID page
 *   GET  /auth/wechat/share?origin=…&scene=0|1&title=…&url=…&description=…   the share page
 *   POST /auth/wechat/code {account}     → {code}: single use, 5 minutes
 *   POST /auth/apple/credential {account} → {user, identityToken}
 *
 * `account` is an account id the page listed, or "new" for an account made on the spot. Like
 * the real services these trust whoever holds the page: a stand-in, never to be exposed.
 */
import { randomBytes } from "node:crypto";
import type { FastifyInstance, FastifyReply } from "fastify";
import { signAppleIdentity } from "../appleIdentity";
import {
  authorizePolicy,
  ERROR_PAGE_POLICY,
  parseOrigin,
  renderApplePage,
  renderAuthorizeError,
  renderSharePage,
  renderWechatPage,
  SHARE_SCENES,
} from "../authorizePages";
import type { Db } from "../db";
import { fail, ok } from "../envelope";
import {
  createAccount,
  findAccount,
  issueWechatCode,
  listAccounts,
  type Platform,
  type PlatformAccount,
} from "../identity";
import { BadRequest, objectBody } from "../input";

const STATE_MAX = 256;
/** Longer than any title, address or description a share carries. */
const SHARE_TEXT_MAX = 2000;

type Query = Record<string, unknown>;

/** A title, address or description of a share: absent is empty; too long or repeated is null. */
function shareText(value: unknown): string | null {
  if (value === undefined) return "";
  return typeof value === "string" && value.length <= SHARE_TEXT_MAX ? value : null;
}

function sendHtml(reply: FastifyReply, status: number, policy: string, html: string) {
  return reply
    .code(status)
    .type("text/html; charset=utf-8")
    .header("cache-control", "no-store")
    .header("x-content-type-options", "nosniff")
    .header("referrer-policy", "no-referrer")
    .header("content-security-policy", policy)
    .send(html);
}

function sendError(reply: FastifyReply, message: string, heading?: string) {
  return sendHtml(reply, 400, ERROR_PAGE_POLICY, renderAuthorizeError(message, heading));
}

const SHARE_ERROR = "无法打开分享页面";

/** The account a page's call names: a listed one, or a new one made now. */
function chosenAccount(db: Db, platform: Platform, body: unknown): PlatformAccount | null {
  const value = objectBody(body).account;
  if (value === "new") return createAccount(db, platform);
  if (typeof value !== "number" || !Number.isSafeInteger(value) || value <= 0) {
    throw new BadRequest('"account" 必须是账号 id 或 "new"');
  }
  return findAccount(db, platform, value) ?? null;
}

export async function authorizeRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Querystring: Query }>("/auth/wechat", async (request, reply) => {
    const origin = parseOrigin(request.query.origin);
    if (origin === null) return sendError(reply, "来源地址无效");
    const state = request.query.state ?? "";
    if (typeof state !== "string" || state.length > STATE_MAX) {
      return sendError(reply, "state 参数无效");
    }
    const nonce = randomBytes(16).toString("base64");
    const accounts = listAccounts(request.server.ctx.db, "wechat");
    return sendHtml(
      reply,
      200,
      authorizePolicy(nonce, origin),
      renderWechatPage({ origin, state, accounts, nonce }),
    );
  });

  app.get<{ Querystring: Query }>("/auth/apple", async (request, reply) => {
    const origin = parseOrigin(request.query.origin);
    if (origin === null) return sendError(reply, "来源地址无效");
    const nonce = randomBytes(16).toString("base64");
    const accounts = listAccounts(request.server.ctx.db, "apple");
    return sendHtml(
      reply,
      200,
      authorizePolicy(nonce, origin),
      renderApplePage({ origin, accounts, nonce }),
    );
  });

  app.get<{ Querystring: Query }>("/auth/wechat/share", async (request, reply) => {
    const origin = parseOrigin(request.query.origin);
    if (origin === null) return sendError(reply, "来源地址无效", SHARE_ERROR);
    const { scene } = request.query;
    if (typeof scene !== "string" || !Object.hasOwn(SHARE_SCENES, scene)) {
      return sendError(reply, "scene 参数无效", SHARE_ERROR);
    }
    const title = shareText(request.query.title);
    const url = shareText(request.query.url);
    const description = shareText(request.query.description);
    if (title === null || url === null || description === null) {
      return sendError(reply, "分享内容无效", SHARE_ERROR);
    }
    const nonce = randomBytes(16).toString("base64");
    return sendHtml(
      reply,
      200,
      authorizePolicy(nonce, origin),
      renderSharePage({ origin, scene, title, url, description, nonce }),
    );
  });

  app.post("/auth/wechat/code", async (request) => {
    const { db } = request.server.ctx;
    const account = chosenAccount(db, "wechat", request.body);
    if (account === null) return fail(404, "微信账号不存在");
    return ok({ code: issueWechatCode(db, account.externalId) });
  });

  app.post("/auth/apple/credential", async (request) => {
    const { ctx } = request.server;
    const account = chosenAccount(ctx.db, "apple", request.body);
    if (account === null) return fail(404, "Apple ID 不存在");
    return ok({
      user: account.externalId,
      identityToken: signAppleIdentity(ctx.config.appleSecret, account.externalId),
    });
  });
}
