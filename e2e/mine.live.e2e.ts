/*
 * Checks that doctor 6's personal tab has the "直播预告" row, that a tap on it opens the trailer list,
 * and that going back shows the tab and its row again.
 */
import { expect, test } from "./harness";
import { openSignedIn, topScreen } from "./steps";

test("with the live switch on, the personal tab offers the trailers", async ({ page, server }) => {
  await openSignedIn(page, server, 6);
  await page.getByRole("tab", { name: "我的" }).click();
  const trailers = page.locator(".menu-row", { hasText: "直播预告" });
  await expect(trailers).toBeVisible();
  await trailers.click();
  // The trailer list covers the tab; back returns to it.
  await expect(topScreen(page).locator(".notice")).toBeVisible();
  await page.goBack();
  await expect(topScreen(page).locator(".mine .menu-row", { hasText: "直播预告" })).toBeVisible();
});
