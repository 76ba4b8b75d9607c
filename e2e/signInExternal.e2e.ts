/*
 * Drives the sign-in screen through its WeChat and Apple ID buttons, acting as the user inside the
 * authorisation iframe that each one opens. A bound account goes straight to the tab frame. An
 * unbound one passes through the phone binding screen, where the code comes from the test server
 * and not from a real message. Request and console listeners gather evidence along the way, so
 * they have to be in place before the click they observe. The stored loginId then shows which
 * doctor was signed in.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./harness";
import {
  acceptAgreement,
  expectTabFrame,
  expectToast,
  requestCode,
  skipSplash,
  stored,
  field,
  leakedLines,
} from "./steps";

async function openSignIn(page: Page) {
  await skipSplash(page);
  await acceptAgreement(page);
  await expect(page.getByText("第三方登录")).toBeVisible();
}

function wechatPage(page: Page) {
  return page.frameLocator('iframe[title="微信授权"]');
}

function applePage(page: Page) {
  return page.frameLocator('iframe[title="Apple ID 授权"]');
}

test("WeChat: a bound account signs in at once; a refusal sends nothing", async ({ page }) => {
  await openSignIn(page);
  // Filled by the listener below, which is attached before the first click so that a request sent
  // during the refusal cannot be missed.
  const sent: string[] = [];
  page.on("request", (r) => {
    if (r.url().includes("/api/doctor/authenticateByOpenCode")) sent.push(r.url());
  });
  await page.getByRole("button", { name: "微信登录" }).click();
  await wechatPage(page).getByRole("button", { name: "拒绝" }).click();
  // Waiting for the iframe to go lets the refusal finish first; checking `sent` right after the
  // click could pass before the app had reacted.
  await expect(page.locator("iframe")).toHaveCount(0);
  expect(sent).toEqual([]);

  await page.getByRole("button", { name: "微信登录" }).click();
  await wechatPage(page).getByText("微信用户·李明华").click();
  await wechatPage(page).getByRole("button", { name: "允许" }).click();
  await expectTabFrame(page);
  // `stored` returns the raw storage text, so the id is compared as the string "1".
  expect((await stored(page)).loginId).toBe("1");
});

test("WeChat: an unbound account binds a phone and is signed in", async ({
  page,
  server,
  consoleLines,
}) => {
  await openSignIn(page);
  await page.getByRole("button", { name: "微信登录" }).click();
  await wechatPage(page).getByText("新微信用户", { exact: false }).click();
  await wechatPage(page).getByRole("button", { name: "允许" }).click();

  // `first()` is needed because the submit button of this screen carries the same words, and a
  // locator matching twice fails in strict mode.
  await expect(page.getByText("绑定手机号").first()).toBeVisible();
  // Back returns to the sign-in form as it was, and WeChat is asked again.
  await page.getByRole("button", { name: "返回" }).click();
  await expect(page.getByText("快速登录")).toBeVisible();
  await page.getByRole("button", { name: "微信登录" }).click();
  await wechatPage(page).getByText("新微信用户", { exact: false }).first().click();
  await wechatPage(page).getByRole("button", { name: "允许" }).click();

  // One binding screen over the sign-in screen, not two.
  await expect(page.getByText("绑定手机号").first()).toBeVisible();
  // Covered screens stay in the page, so the expected two are the sign-in screen and one binding
  // screen; a leftover from the first attempt would make three.
  await expect(page.locator(".route-page")).toHaveCount(2);
  const code = await requestCode(page, server, "13800000003");
  // The covered sign-in form has a field with this same placeholder. `field` keeps only the
  // visible one, where a plain placeholder lookup would match both.
  await field(page, "请输入验证码").fill(code);
  await page.getByRole("button", { name: "绑定手机号" }).click();
  await expectTabFrame(page);
  const kept = await stored(page);
  expect(kept.loginId).toBe("3");
  // The token is kept as JSON text. Parsing removes its quotes, so the search below also finds it
  // in a line that prints it bare.
  const token = JSON.parse(kept.token) as string;
  expect(leakedLines(consoleLines, [token, code], "13800000003")).toEqual([]);
  // The third-party token of the unbound answer was never shown nor logged.
  expect(consoleLines.filter((line) => /access_token\\?"\s*:\s*\\?"[^*]/.test(line))).toEqual([]);
});

test("Apple ID: cancelled and failed requests say so; a bound account signs in", async ({
  page,
}) => {
  await openSignIn(page);
  await page.getByRole("button", { name: "Apple登录" }).click();
  await applePage(page).getByRole("button", { name: "取消" }).click();
  await expectToast(page, "用户取消了登录");
  // The button has to work again after a cancelled request, and once more after a failed one, all
  // without reloading the page.
  await page.getByRole("button", { name: "Apple登录" }).click();
  await applePage(page).getByRole("button", { name: "模拟错误" }).click();
  await expectToast(page, "苹果授权出错，请重试");

  await page.getByRole("button", { name: "Apple登录" }).click();
  await applePage(page).getByText("apple.demo@example.com").click();
  await applePage(page).getByRole("button", { name: "继续" }).click();
  await expectTabFrame(page);
  expect((await stored(page)).loginId).toBe("2");
});

test("Apple ID: an unbound account binds a phone, and its identity token never reaches the console", async ({
  page,
  server,
  consoleLines,
}) => {
  await openSignIn(page);
  const tokens: string[] = [];
  page.on("request", (r) => {
    // Requests without a body give null here, hence the optional call on the next line.
    const body = r.postData();
    if (body?.includes('"identityToken"'))
      tokens.push((JSON.parse(body) as { identityToken: string }).identityToken);
  });
  await page.getByRole("button", { name: "Apple登录" }).click();
  await applePage(page).getByText("新 Apple ID", { exact: false }).click();
  await applePage(page).getByRole("button", { name: "继续" }).click();
  await expect(page.getByText("绑定手机号").first()).toBeVisible();
  const code = await requestCode(page, server, "13800000006");
  await field(page, "请输入验证码").fill(code);
  await page.getByRole("button", { name: "绑定手机号" }).click();
  await expectTabFrame(page);
  expect((await stored(page)).loginId).toBe("6");
  // Exactly one also means that the code request and the binding did not send the identity token
  // again. It guards the next check too: with an empty list, `tokens[0]` would be undefined and
  // the search would prove nothing.
  expect(tokens).toHaveLength(1);
  expect(consoleLines.filter((line) => line.includes(tokens[0]))).toEqual([]);
});
