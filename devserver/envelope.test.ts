/*
 * Tests the reply envelope at two levels: the `ok` and `fail` helpers called directly, then real
 * replies from a built server. The HTTP tests add probe routes that succeed, throw or validate a
 * body, so the server's own error handling is what turns a crash or a bad request into an
 * envelope. Each of them builds its own server, which is closed afterwards.
 */
import { afterEach, describe, expect, it } from "vitest";
import { buildServer, type StandInServer } from "./app";
import { fail, ok } from "./envelope";

describe("envelope helpers", () => {
  // Only `undefined` turns into null. A truthiness check in `ok` would break the zero, false and
  // empty text rows.
  it.each([
    ["absent", undefined, null],
    ["zero", 0, 0],
    ["false", false, false],
    ["empty text", "", ""],
    ["object", { id: 1, openVideo: true }, { id: 1, openVideo: true }],
  ])("ok keeps %s data exactly", (_, data, expected) => {
    expect(ok(data)).toStrictEqual({ code: 200, message: "success", data: expected });
  });

  it("fail carries the code, the message and null data", () => {
    expect(fail(407, "登录超时，请重新登录")).toStrictEqual({
      code: 407,
      message: "登录超时，请重新登录",
      data: null,
    });
  });

  // The two-space message shows that `fail` trims before testing for emptiness, and 400.5 that the
  // code must be an integer.
  it.each([
    ["a blank message", 500, "  "],
    ["an empty message", 500, ""],
    ["the success code", 200, "oops"],
    ["a fractional code", 400.5, "oops"],
  ])("fail refuses %s", (_, code, message) => {
    expect(() => fail(code, message)).toThrow();
  });
});

describe("API replies over HTTP", () => {
  let app: StandInServer;
  afterEach(() => app.close());

  async function serverWithProbes(): Promise<StandInServer> {
    // Fastify accepts no new routes once it has started, and the first `inject` starts it, so
    // probes are registered before any request.
    app = await buildServer();
    app.get("/api/probe/ok", async () => ok({ count: 3, flag: false }));
    app.get("/api/probe/throws", async () => {
      throw new Error("database is on fire: secret detail");
    });
    app.post(
      "/api/probe/validated",
      { schema: { body: { type: "object", required: ["phone"] } } },
      async () => ok(),
    );
    return app;
  }

  it("success is HTTP 200 with JSON kinds intact", async () => {
    const reply = await (await serverWithProbes()).inject("/api/probe/ok");
    expect(reply.statusCode).toBe(200);
    expect(reply.headers["content-type"]).toMatch(/^application\/json/);
    // Compared as raw text, which also proves that 3 and false are sent unquoted.
    expect(reply.body).toBe('{"code":200,"message":"success","data":{"count":3,"flag":false}}');
  });

  // Strings are sent as they stand, so "{nope" reaches the parser broken, whereas {} parses and
  // then fails for lack of `phone`.
  it.each([
    ["a crashing route", "GET", "/api/probe/throws", undefined, 500],
    ["a body failing validation", "POST", "/api/probe/validated", {}, 400],
    ["malformed JSON", "POST", "/api/probe/validated", "{nope", 400],
    ["an unknown API path", "GET", "/api/no/such/thing", undefined, 404],
  ] as const)(
    "%s answers an envelope failure with a message",
    async (_, method, url, body, code) => {
      const server = await serverWithProbes();
      const reply = await server.inject({
        method,
        url,
        ...(body === undefined
          ? {}
          : {
              headers: { "content-type": "application/json" },
              payload: typeof body === "string" ? body : JSON.stringify(body),
            }),
      });
      const json = reply.json();
      expect(json).toMatchObject({ code, data: null });
      expect(typeof json.message).toBe("string");
      expect(json.message.trim()).not.toBe("");
      // Internal details stay in the log, not in what the doctor sees.
      expect(json.message).not.toContain("secret detail");
    },
  );

  it("a POST declared as JSON with an empty body reaches the handler", async () => {
    const server = await serverWithProbes();
    // Fastify's default JSON parser refuses an empty body, so the server has to handle this case
    // itself. An undefined property would vanish from the JSON; `?? null` keeps it visible.
    server.post("/api/probe/empty", async (request) => ok({ body: request.body ?? null }));
    const reply = await server.inject({
      method: "POST",
      url: "/api/probe/empty",
      headers: { "content-type": "application/json" },
    });
    expect(reply.json()).toStrictEqual(ok({ body: null }));
  });
});
