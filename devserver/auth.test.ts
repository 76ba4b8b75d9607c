import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { buildServer, type StandInServer } from "./app";
import { issueToken, requireDoctor, revokeToken, signedInDoctor } from "./auth";
import { ok } from "./envelope";
import { SEED_DOCTOR } from "./seed";

const DAY = 24 * 60 * 60 * 1000;

describe("requireDoctor", () => {
  let app: StandInServer;
  let handlerRuns: number;

  beforeEach(async () => {
    handlerRuns = 0;
    app = await buildServer();
    app.get("/api/probe/me", { preHandler: requireDoctor }, async (request) => {
      handlerRuns += 1;
      return ok({ doctorId: signedInDoctor(request) });
    });
  });
  afterEach(() => app.close());

  const probe = (token?: string) =>
    app.inject({
      url: "/api/probe/me",
      headers: token === undefined ? {} : { "Access-Token": token },
    });

  const cases: [string, () => string | undefined][] = [
    ["no header", () => undefined],
    ["the text null", () => "null"],
    ["an empty value", () => ""],
    ["an unknown token", () => "x".repeat(43)],
    [
      "an expired token",
      () => issueToken(app.ctx.db, SEED_DOCTOR.demo, { now: Date.now() - 8 * DAY }),
    ],
    [
      "a revoked token",
      () => {
        const token = issueToken(app.ctx.db, SEED_DOCTOR.demo);
        revokeToken(app.ctx.db, token);
        return token;
      },
    ],
  ];

  it.each(cases)("%s gets 407 and the handler does not run", async (_, token) => {
    const reply = await probe(token());
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toStrictEqual({
      code: 407,
      message: "登录超时，请重新登录",
      data: null,
    });
    expect(handlerRuns).toBe(0);
  });

  it("a live token reaches the handler as its doctor", async () => {
    const token = issueToken(app.ctx.db, SEED_DOCTOR.liveOnly);
    const reply = await probe(token);
    expect(reply.json()).toStrictEqual(ok({ doctorId: SEED_DOCTOR.liveOnly }));
    expect(handlerRuns).toBe(1);
  });

  it("a token lives for its TTL and not a moment longer", async () => {
    const issuedAt = Date.now() - 7 * DAY + 60_000;
    const stillLive = issueToken(app.ctx.db, SEED_DOCTOR.demo, { now: issuedAt });
    const justExpired = issueToken(app.ctx.db, SEED_DOCTOR.demo, { now: issuedAt - 120_000 });
    expect((await probe(stillLive)).json().code).toBe(200);
    expect((await probe(justExpired)).json().code).toBe(407);
  });

  it("tokens are long, url-safe and never repeat", () => {
    const tokens = new Set(
      Array.from({ length: 50 }, () => issueToken(app.ctx.db, SEED_DOCTOR.demo)),
    );
    expect(tokens.size).toBe(50);
    for (const token of tokens) expect(token).toMatch(/^[A-Za-z0-9_-]{43,}$/);
  });
});
