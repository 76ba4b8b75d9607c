/*
 * Checks the ground the other journeys stand on: that the built app starts, how it treats the
 * browser's back, and how the server's test surface behaves. The page tests read the console
 * through `consoleLines`, which keeps growing while a test polls it. The server tests need no
 * screen of the app.
 */
import { expect, test } from "./harness";

test("the built app starts from the stand-in server and shows its first screen", async ({
  page,
  consoleLines,
}) => {
  await page.goto("/");
  await expect(page.getByRole("button", { name: /^跳过\d$/ })).toBeVisible();
  await expect(page).toHaveTitle("Pemvo康医生");
  expect(page.viewportSize()).toEqual({ width: 390, height: 844 });
  // The start-up sequence ran in order before the first page was shown.
  expect(consoleLines).toContain("version:1.0.0");
  expect(consoleLines).toContain("微信初始化");
  await page.screenshot({ path: test.info().outputPath("first-screen.png") });
});

test("the browser's back on the only route is a back request, not a page change", async ({
  page,
  consoleLines,
}) => {
  await page.goto("/");
  const skip = page.getByRole("button", { name: /^跳过\d$/ });
  await expect(skip).toBeVisible();
  await page.goBack();
  await expect.poll(() => consoleLines.includes("exit(0)")).toBe(true);
  await expect(skip).toBeVisible();
});

test("the test surface signs doctors in, and a reset gives a fresh database", async ({
  server,
}) => {
  const issued = await server.control<{ token: string }>("token", { doctorId: 1 });
  expect(issued.status).toBe(200);
  // Shows that a live token is accepted, so the 400 after the reset can be put down to the lost
  // database.
  expect((await server.control("expire-token", { token: issued.body.token })).status).toBe(200);
  const again = await server.control<{ token: string }>("token", { doctorId: 1 });
  await server.reset();
  expect((await server.control("expire-token", { token: again.body.token })).status).toBe(400);
});

test("without test mode there is no test surface", async ({ server }) => {
  const { buildServer } = await import("../devserver/app");
  // A second server without `testMode`, asked through `inject`, so it needs no port and leaves the
  // worker's server alone.
  const plain = await buildServer({});
  try {
    const reply = await plain.inject({ method: "POST", url: "/__test/reset" });
    expect(reply.statusCode).toBe(404);
  } finally {
    await plain.close();
  }
  expect(server.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
});
