import { expect, test } from "./harness";
import { acceptAgreement, expectToast, requestCode, skipSplash, stored } from "./steps";

test("an expired token signs out once, back to the sign-in screen", async ({ page, server }) => {
  await skipSplash(page);
  await acceptAgreement(page);
  // The doctor record right after signing in answers that the token has expired.
  await server.control("fault", {
    path: "/api/doctor/findByAccountId",
    envelopeCode: 407,
    message: "token 已过期",
    times: 1,
  });
  const code = await requestCode(page, server, "13800000001");
  await page.getByPlaceholder("请输入验证码").fill(code);
  await page.getByRole("button", { name: "登录", exact: true }).click();

  await expectToast(page, "登录超时，请重新登录");
  await expect(page.getByText("快速登录")).toBeVisible();
  await expect(page.getByText("token 已过期")).toHaveCount(0);
  expect((await stored(page)).token).toBeUndefined();
  // One sign-in screen, and the double back press applies to it.
  await page.goBack();
  await expectToast(page, "再点击一次退出");
  await page.reload();
  await page.getByRole("button", { name: /^跳过\d$/ }).click();
  await expect(page.getByText("快速登录")).toBeVisible();
});
