/*
 * Checks two access rules on one in-process server: which paths answer cross-origin calls, and
 * that doctor-only endpoints refuse callers without a valid token. The server is opened once
 * before the tests and closed after them, and nothing resets it in between, so a test that writes
 * rows would be seen by later ones. Requests are injected into the app, without a browser, so the
 * CORS tests read the reply headers a browser would act on.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { issueToken, revokeToken } from "./auth";
import { SEED_DOCTOR } from "./seed";
import { testServer, type Client } from "./testKit";

let client: Client;
beforeAll(async () => {
  client = await testServer();
});
afterAll(() => client.app.close());

/**
 * Sends what a browser sends ahead of a JSON POST with a custom header. Origin and
 * Access-Control-Request-Method are what mark an OPTIONS request as a preflight.
 */
const preflight = (url: string, origin = "capacitor://localhost") =>
  client.app.inject({
    method: "OPTIONS",
    url,
    headers: {
      origin,
      "access-control-request-method": "POST",
      "access-control-request-headers": "access-token,content-type",
    },
  });

describe("cross-origin calls", () => {
  it.each([
    ["/api/doctor/findByAccountId", "capacitor://localhost"],
    ["/api/object/uploadFile", "http://localhost"],
    ["/apitest", "http://localhost:3000"],
    ["/attachment/aaaaaaaaaaaa.png", "http://localhost"],
  ])("a preflight to %s from %s is allowed with Access-Token", async (url, origin) => {
    const reply = await preflight(url, origin);
    expect(reply.statusCode).toBe(204);
    expect(reply.headers["access-control-allow-origin"]).toBe("*");
    // Header names are case-insensitive, hence the lowering. The split expects no space after the
    // comma: "a, b" would yield " b" and fail the match.
    const allowed = String(reply.headers["access-control-allow-headers"]).toLowerCase().split(",");
    expect(allowed).toEqual(expect.arrayContaining(["access-token", "content-type"]));
    expect(String(reply.headers["access-control-allow-methods"]).split(",")).toEqual(
      expect.arrayContaining(["GET", "POST"]),
    );
    expect(reply.headers["access-control-allow-credentials"]).toBeUndefined();
  });

  it.each(["/__test/reset", "/__test/token", "/auth/wechat/code", "/pages/about.html", "/"])(
    "a preflight to %s is not allowed",
    async (url) => {
      const reply = await preflight(url);
      // With CORS off for these paths, the OPTIONS request falls through to the not-found handler.
      expect(reply.statusCode).toBe(404);
      expect(reply.headers["access-control-allow-origin"]).toBeUndefined();
    },
  );

  it("API answers carry the CORS header; test-surface answers do not", async () => {
    const headers = { origin: "capacitor://localhost" };
    const api = await client.app.inject({ method: "POST", url: "/api/object/showed", headers });
    expect(api.headers["access-control-allow-origin"]).toBe("*");
    const surface = await client.app.inject({ method: "GET", url: "/__test/health", headers });
    expect(surface.headers["access-control-allow-origin"]).toBeUndefined();
  });
});

describe("calls that need a signed-in doctor", () => {
  // Upload paths are posted without a form, so a 407 there also shows that the token is checked
  // before the form.
  const GUARDED: [string, unknown][] = [
    ["/api/doctor/findByAccountId", undefined],
    ["/api/doctor/findWithAccountId", undefined],
    ["/api/doctor/addLabel", { labelList: [] }],
    ["/api/live/getImSign", {}],
    ["/api/object/findWithMe", undefined],
    ["/api/object/uploadFile", undefined],
    ["/api/attachment/upload", undefined],
    ["/api/object/uploadLiveCover", undefined],
    ["/api/video/praised", { id: 1 }],
    ["/api/praise/save", { praise: { type: "video", video: { id: 1 } } }],
    ["/api/praise/deleteByVideoWithAccountId", { videoId: 2 }],
    ["/api/praise/deleteByCommentWithAccountId", { commentId: 2 }],
    ["/api/follower/isFollower", { doctorId: 2 }],
    ["/api/follower/save", { doctorId: 3 }],
    ["/api/follower/deleteByDoctorWithAccountId", { doctorId: 2 }],
    ["/api/comment/save", { comment: { content: "好", video: { id: 1 } } }],
    ["/api/footprint/save", { videoId: 1 }],
    ["/api/nasty/save", { videoId: 1 }],
    ["/api/deny/save", { doctor: { id: 2 } }],
  ];
  // Tokens are functions because the case tables are built before beforeAll has set client; each
  // is called inside its test.
  const tokens: [string, () => string | undefined][] = [
    ["no token", () => undefined],
    ["the text null", () => "null"],
    ["an unknown token", () => "u".repeat(43)],
    [
      "a revoked token",
      () => {
        const token = issueToken(client.app.ctx.db, SEED_DOCTOR.demo);
        revokeToken(client.app.ctx.db, token);
        return token;
      },
    ],
  ];

  // Crosses 19 endpoints with 4 tokens into 76 cases. The title's two %s take the first two tuple
  // items, so url and what must stay in front.
  it.each(
    GUARDED.flatMap(([url, body]) =>
      tokens.map(([what, token]) => [url, what, body, token] as const),
    ),
  )("%s with %s answers 407", async (url, _, body, token) => {
    const reply = await client.post(url, body, token());
    // The refusal travels in the body's code; the HTTP status stays 200.
    expect(reply.status).toBe(200);
    expect(reply.json()).toStrictEqual({ code: 407, message: "登录超时，请重新登录", data: null });
  });

  it("addLabel without a token changes nothing", async () => {
    await client.post("/api/doctor/addLabel", { labelList: [] }, "null");
    const count = client.app.ctx.db
      .prepare("SELECT count(*) AS n FROM doctor_label WHERE doctorId = ?")
      .get(SEED_DOCTOR.demo);
    expect(count).toEqual({ n: 4 });
  });
});
