import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import type { Page } from "@playwright/test";
import { expect, test, type StandIn } from "./harness";
import { acceptAgreement, expectToast, skipSplash } from "./steps";

test("the agreement opens in the sandboxed web page, and back returns to the form", async ({
  page,
}) => {
  await skipSplash(page);
  await acceptAgreement(page);
  await page.getByRole("button", { name: "《私隐政策》" }).click();
  const frame = page.locator('iframe[title="网页"]');
  await expect(frame).toBeVisible();
  // The whole value is compared, so an added permission fails the test. Without allow-same-origin
  // the framed document has an origin of its own kind, equal to no other.
  expect(await frame.getAttribute("sandbox")).toBe("allow-scripts allow-forms allow-popups");
  await expect(
    page.frameLocator('iframe[title="网页"]').getByText("隐私政策").first(),
  ).toBeVisible();
  // Screens lie on top of each other and several may have a back button; the last in the document
  // is taken.
  await page.getByRole("button", { name: "返回" }).last().click();
  await expect(page.getByText("快速登录")).toBeVisible();
});

/** Taps a link of the sign-in form and checks that no screen opened over the form. */
async function tapOpensNothing(page: Page, link: string) {
  const screens = await page.locator(".route-page").count();
  await page.getByRole("button", { name: link }).click();
  // The count below passes at once when nothing has changed yet, so without this pause a screen
  // that opens a moment later would go unnoticed.
  await page.waitForTimeout(400);
  await expect(page.locator(".route-page")).toHaveCount(screens);
  await expect(page.getByText("快速登录")).toBeVisible();
}

for (const address of [
  "javascript:alert(document.domain)",
  "tellme://call",
  "weixin://wap/pay?prepayid=1",
  "data:text/html,<script>alert(1)</script>",
]) {
  test(`agreement links to ${address.slice(0, 18)}… open nothing`, async ({ page, server }) => {
    await server.control("page-address", { id: 1, address });
    // Page 4 is the privacy page, the same id that outsideSite points at its own site.
    await server.control("page-address", { id: 4, address });
    let dialogs = 0;
    // Once a listener is set, Playwright no longer dismisses dialogs itself, so each one is
    // counted and dismissed here. Left open, it would block the page.
    page.on("dialog", (d) => {
      dialogs++;
      void d.dismiss();
    });
    await skipSplash(page);
    await acceptAgreement(page);
    await tapOpensNothing(page, "《Pemvo康用户协议》");
    await tapOpensNothing(page, "《私隐政策》");
    await expect(page.locator('iframe[title="网页"]')).toHaveCount(0);
    expect(dialogs).toBe(0);
  });
}

test("the user agreement opens nothing while its address has not arrived", async ({
  page,
  server,
}) => {
  // Set before the app is loaded, so that the request for the address is still held back when the
  // link is tapped.
  await server.control("fault", { path: "/api/page/get", stallMs: 20_000, times: 1 });
  await skipSplash(page);
  await acceptAgreement(page);
  await tapOpensNothing(page, "《Pemvo康用户协议》");
  await server.control("fault/clear");
});

/**
 * An outside site on a port of its own (another origin on this machine), opened as the
 * privacy page: "first" links to "second"; "leave" moves its own frame onto the app's origin.
 */
async function outsideSite(server: StandIn, opened: "first" | "leave"): Promise<void> {
  const pages: Record<string, string> = {
    "/first.html": '<h1>第一页</h1><a href="/second.html">下一页</a>',
    "/second.html": "<h1>第二页</h1>",
    "/leave.html": `<script>location.href = ${JSON.stringify(`${server.url}/?from=outside`)};</script>`,
  };
  const site = createServer((request, response) => {
    // The request holds just a path, so a made-up base is needed to parse it. The query is
    // dropped: "/first.html?a=1" finds "/first.html".
    const body = pages[new URL(request.url ?? "/", "http://x").pathname];
    // Other paths, such as an icon the browser asks for, get an empty answer and not a 404, which
    // browsers report on the console.
    if (body === undefined) response.writeHead(204).end();
    else
      response
        .writeHead(200, { "content-type": "text/html; charset=utf-8" })
        .end(`<!doctype html><meta charset="utf-8">${body}`);
  });
  // Port 0 lets the system pick a free one, so the number can be read only once the server is
  // listening.
  await new Promise<void>((resolve) => site.listen(0, "127.0.0.1", resolve));
  const { port } = site.address() as AddressInfo;
  await server.control("page-address", {
    id: 4,
    address: `http://127.0.0.1:${port}/${opened}.html`,
  });
  closeSite = () => site.close();
}

let closeSite: (() => void) | null = null;
test.afterEach(() => {
  // Tests that started no site leave this null. Clearing it keeps a later test from closing the
  // same site twice.
  closeSite?.();
  closeSite = null;
});

/** Opens the privacy page and follows the framed page's link to its second page. */
async function followLinkInWebPage(page: Page) {
  await page.getByRole("button", { name: "《私隐政策》" }).click();
  const framed = page.frameLocator('iframe[title="网页"]');
  await framed.getByRole("link", { name: "下一页" }).click();
  await expect(framed.getByRole("heading", { name: "第二页" })).toBeVisible();
}

test("after a link inside the web page, back closes the page, and no back press is lost after its own back arrow", async ({
  page,
  server,
}) => {
  await outsideSite(server, "first");
  await skipSplash(page);
  await acceptAgreement(page);

  await followLinkInWebPage(page);
  // The link has added a history entry inside the frame, yet one press must close the whole screen
  // and not go back to the first page.
  await page.goBack();
  await expect(page.locator('iframe[title="网页"]')).toHaveCount(0);
  await expect(page.getByText("快速登录")).toBeVisible();

  await followLinkInWebPage(page);
  await page.getByRole("button", { name: "返回" }).last().click();
  await expect(page.locator('iframe[title="网页"]')).toHaveCount(0);
  // If the arrow had left the frame's entry in the history, this press would be used up by it and
  // the exit hint would not appear.
  await page.goBack();
  await expectToast(page, "再点击一次退出");
});

test.describe("an outside page that moves its frame onto the app's origin", () => {
  // The browser reports the refused frame on the console.
  test.use({ allowConsoleErrors: true });

  test("reaches neither the app's storage nor its document", async ({ page, server }) => {
    await outsideSite(server, "leave");
    await skipSplash(page);
    await acceptAgreement(page);
    await page.getByRole("button", { name: "《私隐政策》" }).click();
    const frame = page.locator('iframe[title="网页"]');
    await expect(frame).toBeVisible();
    // Looks the frame up at each call, so the poll below reads its current address.
    const child = () => page.frames().find((f) => f.parentFrame() === page.mainFrame());
    await expect.poll(() => child()?.url() ?? "").not.toContain("leave.html");
    // The address may change before the new document is in place, so it gets a second to settle
    // before its reach is measured.
    await page.waitForTimeout(1000);
    // Runs in the app's own document. For a frame of another origin contentDocument is null and
    // reading its localStorage throws, which leaves "unreachable"; a reachable storage would give
    // its length, such as "0".
    const reach = await frame.evaluate((f: HTMLIFrameElement) => {
      let storage = "unreachable";
      try {
        storage = String(f.contentWindow?.localStorage.length);
      } catch {
        // a document of another origin, as it must be
      }
      return { document: f.contentDocument !== null, storage };
    });
    expect(reach).toEqual({ document: false, storage: "unreachable" });
  });
});
