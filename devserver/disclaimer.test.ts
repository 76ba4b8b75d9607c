/*
 * Checks that the disclaimer is served as HTML under a policy that allows inline styles only, and
 * that another agreement name gives 404.
 */
import { afterAll, beforeAll, expect, it } from "vitest";
import { testServer, type Client } from "./testKit";

let client: Client;
beforeAll(async () => {
  client = await testServer();
});
afterAll(() => client.app.close());

it("serves the settings' disclaimer as an inert page the app may frame", async () => {
  const page = await client.get("/healthapp/settings/agreement/disclaimer");
  expect(page.status).toBe(200);
  expect(page.headers["content-type"]).toBe("text/html; charset=utf-8");
  // Compared as a whole, so allowing one more source fails here.
  expect(page.headers["content-security-policy"]).toBe(
    "default-src 'none'; style-src 'unsafe-inline'",
  );
  expect(page.body).toContain("<h1>免责声明</h1>");
  expect(page.body).not.toContain("<script");
  expect((await client.get("/healthapp/settings/agreement/other")).status).toBe(404);
});
