/*
 * Drives the fault injection through its control routes and watches what ordinary requests then
 * receive. Most tests use the shared in-process client, which is reset before each one so that no
 * fault carries over. The last group listens on a real port, because a client hanging up and a
 * server closing mid-request need an actual connection. The hotword click counter serves as
 * evidence of whether a route's own handler ran.
 */
import { request as httpRequest } from "node:http";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { buildServer } from "./app";
import { testServer, type Client } from "./testKit";

let client: Client;
beforeAll(async () => {
  client = await testServer();
});
afterAll(() => client.app.close());
beforeEach(() => client.reset());

const control = (url: string, payload: unknown) =>
  client.app.inject({ method: "POST", url: `/__test/${url}`, payload: payload as object });
/**
 * Insists on acceptance, so a setting that `parseFault` refuses stops the test here. Tests that
 * expect a refusal call `control` instead.
 */
const fault = async (body: Record<string, unknown>) => {
  const reply = await control("fault", body);
  expect(reply.json()).toStrictEqual({ ok: true });
};
const showed = () => client.post("/api/object/showed");
/**
 * Reads the table directly, so the check neither meets a fault nor uses one up.
 */
const clicks = () =>
  client.app.ctx.db.prepare("SELECT clickQuantity AS n FROM hotword WHERE id = 1").get();

describe("fault kinds", () => {
  // Bodies are compared as exact text, since a missing `message` key and a quoted code are the
  // very points at issue. `codeAsText` alone starts from code 200 and so gives "200" with
  // "success", while `status` and `envelopeCode` together set the HTTP status and the body
  // separately.
  it.each([
    [
      "an envelope failure",
      { envelopeCode: 500, message: "服务器开小差" },
      200,
      '{"code":500,"message":"服务器开小差","data":null}',
    ],
    [
      "a failure without a message",
      { envelopeCode: 407, message: null },
      200,
      '{"code":407,"data":null}',
    ],
    [
      "a failure with the default message",
      { envelopeCode: 503 },
      200,
      '{"code":503,"message":"服务器繁忙，请稍后重试","data":null}',
    ],
    [
      "a code sent as text",
      { codeAsText: true },
      200,
      '{"code":"200","message":"success","data":null}',
    ],
    [
      "a success without data",
      { envelopeCode: 200 },
      200,
      '{"code":200,"message":"success","data":null}',
    ],
    ["an HTTP 404", { status: 404 }, 404, "HTTP 404\n"],
    ["an HTTP 407", { status: 407 }, 407, "HTTP 407\n"],
    [
      "an HTTP 500 with an envelope",
      { status: 500, envelopeCode: 500, message: "坏了" },
      500,
      '{"code":500,"message":"坏了","data":null}',
    ],
  ])("%s", async (_, setting, status, body) => {
    await fault({ path: "/api/object/showed", ...setting });
    const reply = await showed();
    expect([reply.status, reply.body]).toStrictEqual([status, body]);
  });

  it("a body that is not JSON", async () => {
    // Without a `status` the answer is HTTP 200, so only parsing the body can reveal the failure.
    await fault({ path: "/apitest", nonJson: true });
    const reply = await client.post("/apitest", { id: 94 });
    expect(reply.status).toBe(200);
    expect(() => JSON.parse(reply.body)).toThrow();
  });

  it("answers before the route runs", async () => {
    await fault({ path: "/api/hotword/click", status: 500 });
    expect((await client.post("/api/hotword/click", { id: 1 })).status).toBe(500);
    // The fault is answered in the onRequest hook, before the handler could count the click.
    expect(clicks()).toEqual({ n: 0 });
  });

  it("a stall alone delays the route's own answer", async () => {
    await fault({ path: "/api/object/showed", stallMs: 150 });
    const started = Date.now();
    const reply = await showed();
    // The 10 ms of slack absorbs timer and clock rounding. With only `stallMs` set, `answer`
    // returns undefined and the request goes on to its route.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(reply.json()).toMatchObject({ code: 200, data: true });
  });

  it("a stall then a failure", async () => {
    await fault({ path: "/api/object/showed", stallMs: 50, envelopeCode: 500, message: "超时了" });
    expect((await showed()).json()).toMatchObject({ code: 500, message: "超时了" });
  });
});

describe("which requests a fault meets", () => {
  it("`times` counts requests, then the path answers normally", async () => {
    await fault({ path: "/api/object/showed", envelopeCode: 500, times: 2 });
    const codes = [];
    // `take` lowers the remaining count from 2 to 1, then to 0, where it deletes the entry but
    // still returns the fault. The third request finds no entry.
    for (let i = 0; i < 3; i += 1) codes.push((await showed()).json().code);
    expect(codes).toStrictEqual([500, 500, 200]);
  });

  it("is keyed by the path without its query, and only that path", async () => {
    await fault({ path: "/api/object/showed", status: 404 });
    expect((await client.post("/api/object/showed?from=login")).status).toBe(404);
    expect((await client.post("/api/dictionary/getSearchKey")).json().code).toBe(200);
  });

  it("lasts until cleared, by path or all at once, and goes with a reset", async () => {
    await fault({ path: "/api/object/showed", status: 404 });
    await fault({ path: "/apitest", status: 500 });
    expect((await control("fault/clear", { path: "/apitest" })).json()).toStrictEqual({
      ok: true,
      cleared: 1,
    });
    expect((await client.post("/apitest", { id: 94 })).status).toBe(200);
    expect((await showed()).status).toBe(404);

    await fault({ path: "/apitest", status: 500 });
    // Two are cleared: the fault on /api/object/showed, still in place from the start, and the one
    // just put back on /apitest.
    expect((await control("fault/clear", {})).json()).toStrictEqual({ ok: true, cleared: 2 });
    expect((await showed()).status).toBe(200);

    await fault({ path: "/api/object/showed", status: 404 });
    await client.reset();
    expect((await showed()).status).toBe(200);
  });

  it("never meets a CORS preflight, and its answer carries the CORS headers", async () => {
    await fault({ path: "/api/object/showed", status: 407 });
    const origin = { origin: "capacitor://localhost" };
    const preflight = await client.app.inject({
      method: "OPTIONS",
      url: "/api/object/showed",
      headers: { ...origin, "access-control-request-method": "POST" },
    });
    // `injectFault` returns for OPTIONS before it looks up a fault, so a preflight does not use up
    // `times` either.
    expect(preflight.statusCode).toBe(204);
    const reply = await client.app.inject({
      method: "POST",
      url: "/api/object/showed",
      headers: origin,
    });
    expect(reply.statusCode).toBe(407);
    // Without this header a browser engine would hide the 407 from the page, and the client would
    // see a network failure instead.
    expect(reply.headers["access-control-allow-origin"]).toBe("*");
  });

  // The first four bodies fail the path pattern. Of the rest, the bare path asks for no effect,
  // `nonJson` excludes envelope settings, and the numbers lie outside their ranges: 302 is below
  // 400, and both `times` and `stallMs` start at 1.
  it.each([
    ["no path", { status: 404 }],
    ["a test-surface path", { path: "/__test/reset", status: 404 }],
    ["a path with a query", { path: "/api/object/showed?x=1", status: 404 }],
    ["a page path", { path: "/pages/about.html", status: 404 }],
    ["nothing to do", { path: "/apitest" }],
    ["a status below 400", { path: "/apitest", status: 302 }],
    ["a message that is a number", { path: "/apitest", message: 5 }],
    ["non-JSON with an envelope", { path: "/apitest", nonJson: true, envelopeCode: 500 }],
    ["times of 0", { path: "/apitest", status: 500, times: 0 }],
    ["a negative stall", { path: "/apitest", stallMs: -1 }],
  ])("refuses %s", async (_, body) => {
    const reply = await control("fault", body);
    expect(reply.statusCode).toBe(400);
    expect(reply.json().message).toMatch(/\S/);
  });
});

describe("stalls over a real connection", () => {
  async function listening(stallMs: number) {
    const app = await buildServer({ testMode: true });
    // Port 0 lets the system pick a free port, which is read back from the listening socket.
    await app.listen({ port: 0, host: "127.0.0.1" });
    const { port } = app.server.address() as { port: number };
    await app.inject({
      method: "POST",
      url: "/__test/fault",
      payload: { path: "/api/hotword/click", stallMs },
    });
    /** Starts a click that stalls; resolves with its outcome once the connection ends. */
    const click = () => {
      const request = httpRequest({
        port,
        host: "127.0.0.1",
        method: "POST",
        path: "/api/hotword/click",
        headers: { "content-type": "application/json" },
      });
      // Never rejects: a response and a connection error both become text, so a test can await the
      // outcome and compare it. The listeners are attached before the request is sent.
      const outcome = new Promise<string>((resolve) => {
        request.on("response", (response) => resolve(`status ${response.statusCode}`));
        request.on("error", (error) => resolve(`error ${(error as NodeJS.ErrnoException).code}`));
      });
      request.end(JSON.stringify({ id: 1 }));
      return { request, outcome };
    };
    const clickCount = () =>
      app.ctx.db.prepare("SELECT clickQuantity AS n FROM hotword WHERE id = 1").get();
    return { app, click, clickCount };
  }
  const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

  it("a client that gives up ends the stall, and the route never runs", async () => {
    // A minute is far longer than the pauses below, so the hold can only end through the closed
    // connection.
    const { app, click, clickCount } = await listening(60_000);
    const { request, outcome } = click();
    await pause(100);
    // Confirms that the request has arrived and is being held; destroying it earlier would not
    // test the stall.
    expect(app.ctx.faults.holding).toBe(1);
    request.destroy();
    expect(await outcome).toBe("error ECONNRESET");
    // The server learns of the hang-up a moment later. Its response then emits "close", which
    // removes the hold and ends the request without running the route.
    await pause(50);
    expect(app.ctx.faults.holding).toBe(0);
    expect(clickCount()).toEqual({ n: 0 });
    await app.close();
  });

  it("closing the server ends a stall at once", async () => {
    const { app, click } = await listening(60_000);
    const { outcome } = click();
    await pause(100);
    const started = Date.now();
    await app.close();
    // The close has to release the hold instead of waiting out the minute. The client sees a
    // connection error because the socket is destroyed without an answer.
    expect(Date.now() - started).toBeLessThan(1000);
    expect(await outcome).toMatch(/^error /);
  });
});
