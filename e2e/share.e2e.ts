/**
 * WeChat sharing in a browser: with no WeChat app and no share sheet, the stand-in's share
 * page shows in the overlay what would be sent, and the share is counted.
 */
import type { Response } from "@playwright/test";
import { expect, test } from "./harness";
import { openSignedIn } from "./steps";
import { action, actionCount, current, openCard } from "./videoSteps";

/**
 * Compares the path alone, so a query string makes no difference.
 */
const isShareAddress = (r: Response) => new URL(r.url()).pathname === "/api/video/getVideoUrl";

test("chat and Moments shares show the share page with what is sent, and each is counted", async ({
  page,
  server,
}) => {
  // Must be registered before openSignedIn loads the page, since init scripts run ahead of the
  // page's own. The own property hides the browser's share function where there is one.
  await page.addInitScript(() => {
    Object.defineProperty(navigator, "share", { value: undefined });
  });
  await openSignedIn(page, server, 1);
  // The wait starts together with the opening, so the reply with the address cannot slip by.
  const [reply] = await Promise.all([
    page.waitForResponse(isShareAddress),
    openCard(page, "热门", 0),
  ]);
  const address = ((await reply.json()) as { data: string }).data;
  const title = (await current(page).locator(".video-name").textContent()) ?? "";
  // Waits for a loaded count; a starting value read too early would upset the sums below.
  await expect.poll(() => actionCount(page, "分享")).toBeGreaterThan(0);
  let shares = await actionCount(page, "分享");
  await action(page, "分享").click();
  const sheet = page.getByRole("dialog", { name: "分享至" });

  for (const [item, scene, description, answer] of [
    ["微信好友", "分享到微信好友", "我在Pemvo发现了一个好视频，一起来看看吧", "发送"],
    ["朋友圈", "分享到朋友圈", "发现了一个很好的应用，你也来下载吧~", "关闭分享"],
  ]) {
    await sheet.getByRole("button", { name: item, exact: true }).click();
    // Each share adds one: from 5, the chat share must show 6 and the Moments share 7.
    await expect(action(page, "分享").locator(".video-action-count")).toHaveText(String(++shares));
    const sharePage = page.frameLocator('iframe[title="微信分享"]');
    await expect(sharePage.getByRole("heading", { name: scene })).toBeVisible();
    for (const text of [title, address, description]) {
      await expect(sharePage.getByText(text, { exact: true })).toBeVisible();
    }
    await page.screenshot({ path: test.info().outputPath(`share-${item}.png`) });
    // 发送 lies inside the share page's frame, 关闭分享 in the app's own page around it.
    if (answer === "发送") await sharePage.getByRole("button", { name: answer }).click();
    else await page.getByRole("button", { name: answer }).click();
    await expect(page.locator(".auth-overlay")).toHaveCount(0);
    // The sheet has to stay open, because the next round taps its other item.
    await expect(sheet).toBeVisible();
  }
});
