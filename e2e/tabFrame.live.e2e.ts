/*
 * Checks the tab bar and the publish dialog in the variant with live broadcasting. The session is
 * written to storage before the page loads, so the test begins at the splash and skips to the
 * tabs. One doctor's refused attempt to go live leaves the dialog open, which the later steps use
 * to try both ways of closing it.
 */
import { expect, giveAnswers, test } from "./harness";
import { expectToast } from "./steps";

test("with the live switch on: five tabs, and the centre dialog's two choices by the doctor's rights", async ({
  page,
  server,
}) => {
  // Doctor 2 may publish videos but not start lives.
  const { body } = await server.control<{ token: string }>("token", { doctorId: 2 });
  await page.addInitScript((token) => {
    // Init scripts also run in iframes; only the top window should get the session.
    if (window !== window.top) return;
    localStorage.setItem("capacitor-storage_token", JSON.stringify(token));
    localStorage.setItem("CapacitorStorage.isShow", JSON.stringify("同意"));
  }, body.token);
  await giveAnswers(page, {
    permissions: { photos: "granted", camera: "granted", microphone: "granted" },
  });
  await page.goto("/");
  await page.getByRole("button", { name: /^跳过\d$/ }).click();
  // Matched by the start of the name, since a badge may follow it.
  for (const name of ["首页", "直播", "消息", "我的"]) {
    await expect(page.getByRole("tab", { name: new RegExp(`^${name}`) })).toBeVisible();
  }
  // Counts the centre entry as well, which the loop above leaves out.
  await expect(page.locator(".tab-bar").getByRole("tab")).toHaveCount(5);

  await page.getByRole("button", { name: "发布" }).click();
  await page.getByRole("button", { name: "开直播" }).click();
  await expectToast(page, "该医生没有权限");
  // The dialog stays; a tap on the backdrop closes it.
  await expect(page.getByRole("button", { name: "上传视频" })).toBeVisible();
  // A bare screen position, meant to land on the backdrop and not on the dialog's buttons.
  await page.mouse.click(195, 200);
  await expect(page.getByRole("button", { name: "上传视频" })).toBeHidden();
  // The centre button opens one dialog, and closes the one that is open.
  await page.getByRole("button", { name: "发布" }).click();
  await expect(page.getByRole("button", { name: "上传视频" })).toHaveCount(1);
  await page.getByRole("button", { name: "发布" }).click();
  await expect(page.getByRole("button", { name: "上传视频" })).toHaveCount(0);
});
