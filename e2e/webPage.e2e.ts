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
  expect(await frame.getAttribute("sandbox")).toBe("allow-scripts allow-forms allow-popups");
  await expect(
    page.frameLocator('iframe[title="网页"]').getByText("隐私政策").first(),
  ).toBeVisible();
  await page.getByRole("button", { name: "返回" }).last().click();
  await expect(page.getByText("快速登录")).toBeVisible();
});

/** Taps a link of the sign-in form and checks that no screen opened over the form. */
async function tapOpensNothing(page: Page, link: string) {
  const screens = await page.locator(".route-page").count();
  await page.getByRole("button", { name: link }).click();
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
    await server.control("page-address", { id: 4, address });
    let dialogs = 0;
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
  await server.control("fault", { path: "/api/page/get", stallMs: 20_000, times: 1 });
  await skipSplash(page);
  await acceptAgreement(page);
  await tapOpensNothing(page, "《Pemvo康用户协议》");
  await server.control("fault/clear");
});

/** An outside site of two pages, the first linking to the second, as the frame's address. */
async function outsideSite(page: Page, server: StandIn) {
  await page.route("http://outside.test/**", (route) => {
    const path = new URL(route.request().url()).pathname;
    const body =
      path === "/first.html"
        ? '<!doctype html><meta charset="utf-8"><h1>第一页</h1><a href="/second.html">下一页</a>'
        : path === "/second.html"
          ? '<!doctype html><meta charset="utf-8"><h1>第二页</h1>'
          : "";
    return route.fulfill({ status: body ? 200 : 204, contentType: "text/html", body });
  });
  await server.control("page-address", { id: 4, address: "http://outside.test/first.html" });
}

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
  await outsideSite(page, server);
  await skipSplash(page);
  await acceptAgreement(page);

  await followLinkInWebPage(page);
  await page.goBack();
  await expect(page.locator('iframe[title="网页"]')).toHaveCount(0);
  await expect(page.getByText("快速登录")).toBeVisible();

  await followLinkInWebPage(page);
  await page.getByRole("button", { name: "返回" }).last().click();
  await expect(page.locator('iframe[title="网页"]')).toHaveCount(0);
  await page.goBack();
  await expectToast(page, "再点击一次退出");
});
