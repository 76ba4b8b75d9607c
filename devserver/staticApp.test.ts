/*
 * Checks what the server answers at the app's own paths, using a small fake build written to a
 * temporary directory. With the build in place, the tests cover file types, cache headers, the
 * fallback to index.html, the paths that must not fall back, and the framing policy. Without one,
 * they expect a plain-text hint to build. The servers are built without `testMode`, which the 404
 * for a `/__test/` path relies on.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildServer, type StandInServer } from "./app";

let root: string;
beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), "pemvo-static-test-"));
  mkdirSync(join(root, "dist", "assets"), { recursive: true });
  writeFileSync(join(root, "dist", "index.html"), "<!doctype html><title>app</title>");
  writeFileSync(join(root, "dist", "assets", "index-Ab12Cd34.js"), "console.log(1)");
  writeFileSync(join(root, "dist", "favicon.svg"), "<svg/>");
});
afterAll(() => rmSync(root, { recursive: true, force: true }));

describe("with a built app", () => {
  let app: StandInServer;
  beforeAll(async () => {
    app = await buildServer({ staticDir: join(root, "dist") });
  });
  afterAll(() => app.close());

  // Only files under assets/ are cached for good, as their names change with their content;
  // favicon.svg keeps its name and so gets no-cache. In the last row the query is dropped and
  // `profile` has no dot, so it counts as a client route.
  it.each([
    ["/", 200, /text\/html/, "no-cache", "<title>app</title>"],
    ["/index.html", 200, /text\/html/, "no-cache", "<title>app</title>"],
    [
      "/assets/index-Ab12Cd34.js",
      200,
      /javascript/,
      "public, max-age=31536000, immutable",
      "console.log(1)",
    ],
    ["/favicon.svg", 200, /image\/svg/, "no-cache", "<svg/>"],
    // Client-side routes fall back to index.html so reloads and deep links work.
    ["/me/profile?tab=1", 200, /text\/html/, "no-cache", "<title>app</title>"],
  ])("%s → %i", async (url, status, type, cache, body) => {
    const reply = await app.inject(url);
    expect(reply.statusCode).toBe(status);
    expect(reply.headers["content-type"]).toMatch(type);
    expect(reply.headers["cache-control"]).toBe(cache);
    expect(reply.body).toContain(body);
  });

  // A dot in the last segment is enough to deny the fallback, as with index-gone.js.
  // `/__test/health` has none and would look like a client route, so it has to be recognised as a
  // server path.
  it.each([
    ["a missing asset", "/assets/index-gone.js"],
    ["an unknown attachment path", "/attachment/a/b.png"],
    ["a test path outside test mode", "/__test/health"],
    ["a traversal", "/../package.json"],
  ])("%s is a 404, never index.html", async (_, url) => {
    const reply = await app.inject(url);
    expect(reply.statusCode).toBe(404);
    expect(reply.body).not.toContain("<title>app</title>");
  });

  // Any document of the app's origin in a frame would be same-origin with the app.
  it("no answer of the app's origin may be framed, but the pages framed by design", async () => {
    // A mix of pages, a hashed file and paths that match nothing, because the policy is added as
    // each reply is sent, errors included.
    const guarded = await Promise.all(
      ["/", "/me/profile", "/assets/index-Ab12Cd34.js", "/attachment/a/b.png", "/api/x"].map(
        (url) => app.inject(url),
      ),
    );
    for (const reply of guarded) {
      expect(reply.headers["content-security-policy"]).toBe("frame-ancestors 'none'");
    }
    // This page sets its own policy, naming the origin from its query, and the hook leaves a
    // policy that is already set untouched.
    const authorise = await app.inject("/auth/wechat?origin=http://127.0.0.1:5173");
    expect(authorise.headers["content-security-policy"]).toContain(
      "frame-ancestors http://127.0.0.1:5173",
    );
  });

  // The path has no dot, so the fallback alone would answer it with index.html and a client
  // expecting JSON would get a page.
  it("an unknown API path answers the envelope, not the app", async () => {
    const reply = await app.inject("/api/doctor/unknown");
    expect(reply.json()).toMatchObject({ code: 404, data: null });
  });
});

describe("without a built app", () => {
  // A directory that does not exist and no directory at all must give the same answer.
  it.each([join(tmpdir(), "pemvo-no-such-dist"), undefined])(
    "staticDir %s: / says to build",
    async (staticDir) => {
      const app = await buildServer({ staticDir });
      try {
        const reply = await app.inject("/");
        // Only "/" gets the hint with a 200; other routes carry the same text with a 404.
        expect(reply.statusCode).toBe(200);
        expect(reply.headers["content-type"]).toMatch(/^text\/plain/);
        expect(reply.body).toContain("npm run build");
      } finally {
        await app.close();
      }
    },
  );
});
