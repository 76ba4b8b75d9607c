/*
 * Walks the SMS sign-in twice: once along the whole first-run road up to a restart, and once
 * through the refusals. The second test corrects one input at a time, so each toast can be put
 * down to a single check. It records API paths as it goes, to tell refusals made in the app from
 * those the server answers. Codes are read back from the test server by phone number, and each
 * test uses its own number for signing in.
 */
import { expect, test } from "./harness";
import {
  acceptAgreement,
  expectTabFrame,
  expectToast,
  requestCode,
  skipSplash,
  stored,
  watchApi,
  leakedLines,
} from "./steps";

const FIRST_TIMER = "13800000005";
const DEMO = "13800000001";

test("a first sign-in by SMS code: splash, agreement, code, labels, then the tab frame; the next start goes straight there", async ({
  page,
  server,
  consoleLines,
}) => {
  // Opens the page directly instead of through `skipSplash`, which would press the skip button and
  // hide whether the countdown ends by itself.
  await page.goto("/");
  // The splash counts down by itself and then opens the sign-in screen.
  await expect(page.getByRole("button", { name: /^跳过[45]$/ })).toBeVisible();
  // The longer timeout covers the countdown, which may still stand at 4 or 5 when this wait
  // begins.
  await expect(page.getByText("快速登录")).toBeVisible({ timeout: 8000 });
  await acceptAgreement(page);

  const code = await requestCode(page, server, FIRST_TIMER);
  await expectToast(page, "发送成功");
  await page.getByPlaceholder("请输入验证码").fill(code);
  // Names match by substring unless `exact` is set, and the WeChat and Apple buttons also contain
  // 登录.
  await page.getByRole("button", { name: "登录", exact: true }).click();

  await expect(page.getByText("添加关注，系统更好为您推荐喜欢的内容")).toBeVisible();
  const chips = page.locator(".recommend-chip");
  await expect(chips.first()).toBeVisible();
  await chips.nth(0).click();
  await chips.nth(1).click();
  await expect(page.locator(".recommend-chip-on")).toHaveCount(2);
  await page.getByRole("button", { name: "下一步" }).click();
  await expectTabFrame(page);

  const kept = await stored(page);
  // The raw stored value may carry JSON quotes around the word, so it is searched and not compared
  // whole.
  expect(kept.isShow).toContain("同意");
  expect(kept.loginId).toBe("5");
  // A missing token parses to null, and reading its length on the next line then fails the test.
  const token = JSON.parse(kept.token ?? "null") as string;
  expect(token.length).toBeGreaterThan(20);
  // Nothing secret reached the console on the whole road.
  expect(leakedLines(consoleLines, [token, code], FIRST_TIMER)).toEqual([]);

  // A second start: no agreement, and with the token the splash leads to the tab frame.
  await page.reload();
  await page.getByRole("button", { name: /^跳过\d$/ }).click();
  await expectTabFrame(page);
  // Checked after the tab frame is up, because `toBeHidden` also passes for text that has not been
  // rendered yet.
  await expect(page.getByText("用户注册协议和隐私政策")).toBeHidden();
});

test("every failing check names its field and sends nothing it should not", async ({
  page,
  server,
}) => {
  await skipSplash(page);
  await acceptAgreement(page);
  // Recording starts after the splash and the agreement, so requests made while the app starts do
  // not count.
  const sent = watchApi(page);
  const phone = page.getByPlaceholder("请输入账号号码");
  const codeField = page.getByPlaceholder("请输入验证码");
  const signIn = page.getByRole("button", { name: "登录", exact: true });

  await phone.fill("1380000");
  await page.getByRole("button", { name: "获取验证码" }).click();
  await expectToast(page, "请输入正确的手机号码");
  await signIn.click();
  await expectToast(page, "请输入正确的手机号码 ");

  // The phone is now valid and the code still empty, which brings the next check to the front.
  // Filling the code and unticking the agreement then does the same for the last one.
  await phone.fill(DEMO);
  await signIn.click();
  await expectToast(page, "验证码不能为空");

  await codeField.fill("1");
  await page.getByRole("checkbox", { name: "同意协议" }).uncheck();
  await signIn.click();
  await expectToast(page, "你未同意《Pemvo康用户协议》及《私隐政策》");
  expect(sent).toEqual([]);
  await page.getByRole("checkbox", { name: "同意协议" }).check();

  // A phone that belongs to no doctor: asked about, never sent a code.
  await phone.fill("13900000000");
  await page.getByRole("button", { name: "获取验证码" }).click();
  await expectToast(page, "当前医生尚未注册，请联系客服");
  // The exact list shows that the lookup ran and that no send request followed it.
  expect(sent).toEqual(["/api/doctor/checkDoctor"]);

  // A wrong code, then an expired one.
  const code = await requestCode(page, server, DEMO);
  // Empties the very array the listener pushes to, so that only requests from here on are judged.
  sent.length = 0;
  await page.getByRole("button", { name: /秒后发送$/ }).click();
  // Picks a code sure to be wrong: 000000, or 111111 if the real one happens to be 000000.
  await codeField.fill(code === "000000" ? "111111" : "000000");
  await signIn.click();
  await expectToast(page, "验证码错误");
  // The same correct code is sent after expiring it, so the answer has to be about its age and not
  // its digits.
  await server.control("sms/expire", { phone: DEMO });
  await codeField.fill(code);
  await signIn.click();
  await expectToast(page, "验证码已过期，请重新获取");
  // The code button did nothing while it counted.
  expect(sent.filter((p) => p.includes("sendToPhone") || p.includes("checkDoctor"))).toEqual([]);
  await expect(page.getByText("快速登录")).toBeVisible();
  await expect(codeField).toHaveValue(code);
});
