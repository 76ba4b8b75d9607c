/*
 * Drives the /__test/ control routes through injected requests, first with test mode off, where
 * the listed ones must answer 404, then with it on. Each test builds its own server with `server`,
 * which also adds a probe route telling which doctor a token belongs to. The small request helpers
 * talk to whichever server `app` holds, so a test has to await `server` before using them; the
 * hook closes that server afterwards.
 */
import { readdirSync } from "node:fs";
import { afterEach, describe, expect, it } from "vitest";
import { buildServer, type StandInServer } from "./app";
import { requireDoctor, signedInDoctor } from "./auth";
import { ok } from "./envelope";
import { MAX_PAGE_SIZE } from "./pageable";
import { SEED_DOCTOR } from "./seed";
import { saveUpload } from "./uploads";

let app: StandInServer;
afterEach(() => app.close());

async function server(testMode: boolean): Promise<StandInServer> {
  app = await buildServer({ testMode });
  // The probe sits behind requireDoctor, so the state of a token shows in the envelope's code: 200
  // with the doctor's id while it is valid, 407 once it has been expired or its database replaced.
  app.get("/api/probe/me", { preHandler: requireDoctor }, async (request) =>
    ok({ doctorId: signedInDoctor(request) }),
  );
  return app;
}

/**
 * Without a body the payload key is left out altogether, so a route sees a request with no body;
 * an empty array or object is still sent as JSON.
 */
const post = (url: string, body?: unknown) =>
  app.inject({
    method: "POST",
    url,
    ...(body === undefined ? {} : { payload: body as object }),
  });
const whoIs = async (token: string) =>
  (await app.inject({ url: "/api/probe/me", headers: { "Access-Token": token } })).json();
const tokenFor = async (doctorId: number): Promise<string> =>
  (await post("/__test/token", { doctorId })).json().token;

describe("outside test mode", () => {
  it.each([
    ["GET", "/__test/health"],
    ["POST", "/__test/reset"],
    ["POST", "/__test/token"],
    ["POST", "/__test/expire-token"],
    ["POST", "/__test/showed"],
    ["POST", "/__test/fault"],
    ["POST", "/__test/fault/clear"],
    ["GET", "/__test/sms?phone=13800000001"],
    ["POST", "/__test/sms/expire"],
    ["POST", "/__test/sms/clear-rate"],
  ] as const)("%s %s does not exist", async (method, url) => {
    await server(false);
    const reply = await app.inject({ method, url, payload: { doctorId: 1 } });
    expect(reply.statusCode).toBe(404);
    // Two of these URLs contain the word themselves, so a 404 reply that quotes the requested path
    // fails here too.
    expect(reply.body).not.toContain("token");
  });
});

describe("in test mode", () => {
  it("health answers ok", async () => {
    await server(true);
    const reply = await app.inject("/__test/health");
    expect(reply.json()).toStrictEqual({ ok: true });
  });

  it("token signs a seeded doctor in; expire-token ends it", async () => {
    await server(true);
    const token = await tokenFor(SEED_DOCTOR.videoOnly);
    expect(await whoIs(token)).toStrictEqual(ok({ doctorId: SEED_DOCTOR.videoOnly }));

    expect((await post("/__test/expire-token", { token })).json()).toStrictEqual({ ok: true });
    expect((await whoIs(token)).code).toBe(407);
  });

  it("more-videos lengthens the lists with new, older videos", async () => {
    await server(true);
    const page = async (n: number) =>
      (await post("/api/video/findHotVideo", { pageable: { page: n, size: MAX_PAGE_SIZE } })).json()
        .data as Array<{ id: number }>;
    // Two pages of the largest size are read, so the added videos have room to show and a row
    // repeated across the page boundary is noticed.
    const hot = async () => [...(await page(1)), ...(await page(2))];
    const before = await hot();
    expect((await post("/__test/more-videos", { count: 120 })).json()).toEqual({ added: 120 });
    const after = await hot();
    // Copies keep the doctor of their original, and the lists leave out videos of disabled
    // doctors, so fewer than the 120 added may show.
    expect(after.length).toBeGreaterThanOrEqual(before.length + 100);
    expect(new Set(after.map((v) => v.id)).size).toBe(after.length);
    expect((await post("/__test/more-videos", { count: 0 })).statusCode).toBe(400);
  });

  it("reset gives a fresh database and an empty upload dir", async () => {
    await server(true);
    const token = await tokenFor(SEED_DOCTOR.demo);
    // Alters a seeded row directly, so that reading it after the reset tells a freshly seeded
    // database from the old one.
    app.ctx.db.prepare("UPDATE doctor SET realname = '改过' WHERE id = 1").run();
    await saveUpload(app.ctx.uploadDir, "a.png", Buffer.from("x"));

    expect((await post("/__test/reset")).json()).toStrictEqual({ ok: true });

    // The token was recorded in the database that the reset replaced, so it no longer signs anyone
    // in.
    expect((await whoIs(token)).code).toBe(407);
    expect(app.ctx.db.prepare("SELECT realname FROM doctor WHERE id = 1").get()).toEqual({
      realname: "李明华",
    });
    expect(readdirSync(app.ctx.uploadDir)).toEqual([]);
    // The fresh database is the one in use from now on.
    expect((await whoIs(await tokenFor(SEED_DOCTOR.demo))).code).toBe(200);
  });

  // The token cases go from a wrong body shape through a wrong type and range to 999, a
  // well-formed id that no doctor has. 1.5 and -1 already fail the integer check, before the
  // database is asked.
  it.each([
    ["/__test/token", undefined],
    ["/__test/token", []],
    ["/__test/token", {}],
    ["/__test/token", { doctorId: "1" }],
    ["/__test/token", { doctorId: 1.5 }],
    ["/__test/token", { doctorId: -1 }],
    ["/__test/token", { doctorId: 999 }],
    ["/__test/expire-token", {}],
    ["/__test/expire-token", { token: "" }],
    ["/__test/expire-token", { token: 42 }],
    ["/__test/expire-token", { token: "no-such-token" }],
  ])("%s with %j is a 400 with a message", async (url, body) => {
    await server(true);
    const reply = await post(url, body);
    expect(reply.statusCode).toBe(400);
    expect(reply.json().message).toEqual(expect.stringMatching(/\S/));
    expect(reply.body).not.toContain("no-such-token");
  });
});
