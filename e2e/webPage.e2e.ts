import { expect, test } from "./harness";
import { acceptAgreement, skipSplash } from "./steps";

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

for (const address of [
  "javascript:alert(document.domain)",
  "tellme://call",
  "weixin://wap/pay?prepayid=1",
  "data:text/html,<script>alert(1)</script>",
]) {
  test(`an address like ${address.slice(0, 18)}… opens nothing in the web page`, async ({
    page,
    server,
  }) => {
    await server.control("page-address", { id: 4, address });
    let dialogs = 0;
    page.on("dialog", (d) => {
      dialogs++;
      void d.dismiss();
    });
    await skipSplash(page);
    await acceptAgreement(page);
    await page.getByRole("button", { name: "《私隐政策》" }).click();
    await expect(page.getByRole("button", { name: "返回" }).last()).toBeVisible();
    await page.waitForTimeout(300);
    await expect(page.locator('iframe[title="网页"]')).toHaveCount(0);
    expect(dialogs).toBe(0);
  });
}
