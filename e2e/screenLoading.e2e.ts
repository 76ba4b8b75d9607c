import { expect, test } from "./harness";
import { expectToast, openSignedIn, topScreen } from "./steps";

// A failed fetch of a screen's code shows in the console as a failed resource.
test.use({ allowConsoleErrors: true });

test("a screen whose code cannot be fetched says so and leaves nothing stuck; the next tap opens it once", async ({
  page,
  server,
}) => {
  await openSignedIn(page, server, 1);
  let offline = true;
  // Online again, the code comes slowly, so that the second tap of a double tap lands
  // while it is still on its way.
  await page.route(/\/assets\/Search-[^/]+\.js$/, async (route) => {
    if (offline) return route.abort("internetdisconnected");
    await new Promise((r) => setTimeout(r, 300));
    return route.continue();
  });

  const searchBox = page.locator(".home-search").filter({ visible: true });
  await searchBox.click();
  await expectToast(page, "页面加载失败，请检查网络后重试");
  await expect(page.getByRole("tab", { name: "首页" })).toBeVisible();

  offline = false;
  await searchBox.dblclick();
  await expect(topScreen(page).getByRole("textbox", { name: "搜索关键词" })).toBeVisible();
  // One search screen: back returns straight to the tab frame.
  await topScreen(page).getByRole("button", { name: "返回" }).click();
  await expect(page.getByRole("tab", { name: "首页" })).toBeVisible();
  await expect(page.locator(".route-page")).toHaveCount(1);
});
