import type { Page } from "@playwright/test";
import { expect, test } from "./harness";
import { chooseCover, openForm, uniqueTitle } from "./publishSteps";
import { expectTabFrame, expectToast, topScreen, touchDrag } from "./steps";
import { current, currentIndex, expectOnePlaying } from "./videoSteps";

/** Doctor 1's newest seeded upload, still being processed. */
const PROCESSING = "运动后胸闷要警惕";

const cards = (page: Page) => topScreen(page).locator(".my-video-cell");
const cardTitled = (page: Page, title: string) =>
  cards(page).filter({ has: page.locator(".video-card-title", { hasText: title }) });
const shownTitles = (page: Page) => topScreen(page).locator(".video-card-title").allTextContents();

/** Publishes a video with just a title and a cover, and opens "我的视频" from the confirmation. */
async function publishAndOpen(page: Page, title: string) {
  const form = topScreen(page);
  await form.getByLabel("视频标题").fill(title);
  await chooseCover(page);
  await form.getByRole("button", { name: "发布" }).click();
  await expect(page.getByText("已发布，后台审核通过后，所有用户即可观看")).toBeVisible();
  await page.getByRole("button", { name: "我的视频" }).click();
  await expect(topScreen(page).locator(".title-row-title")).toHaveText("我的视频");
}

test("publish, then 我的视频: the new video is listed first and plays; back lands on a fresh tab frame", async ({
  page,
  server,
}) => {
  await openForm(page, server);
  const title = uniqueTitle("我的新视频");
  await publishAndOpen(page, title);
  await expect(cards(page).first().locator(".video-card-title")).toHaveText(title);
  await expect(cardTitled(page, PROCESSING)).toBeVisible();

  // One still being processed says so and opens nothing.
  await cardTitled(page, PROCESSING).click();
  await expectToast(page, "该视频正在解码中，可能需要几分钟");
  await expect(topScreen(page).locator(".vertical-pager")).toHaveCount(0);

  // The new one plays in the pager, which holds the processed videos only: the processing
  // ones have nothing to play.
  await cards(page).first().click();
  await expect(current(page)).toBeVisible();
  expect(await currentIndex(page)).toBe(0);
  await expectOnePlaying(page);
  await current(page).getByRole("button", { name: "返回" }).click();
  await expect(topScreen(page).locator(".title-row-title")).toHaveText("我的视频");

  // Back leaves the tab frame as the only screen: no form, no confirmation under it.
  await topScreen(page).getByRole("button", { name: "返回" }).click();
  await expectTabFrame(page);
  await expect(page.locator("[data-route-id]")).toHaveCount(1);
});

test("a deleted video's card goes at once, and a refresh does not bring it back", async ({
  page,
  server,
}) => {
  await openForm(page, server);
  const title = uniqueTitle("要删除的视频");
  await publishAndOpen(page, title);
  const card = cardTitled(page, title);
  await expect(card).toBeVisible();

  await card.getByRole("button", { name: "删除" }).click();
  const dialog = page.getByRole("alertdialog");
  await expect(dialog).toContainText("删除后视频将无法恢复");
  await dialog.getByRole("button", { name: "取消" }).click();
  await expect(dialog).toHaveCount(0);
  await expect(card).toBeVisible();

  await card.getByRole("button", { name: "删除" }).click();
  await page.getByRole("alertdialog").getByRole("button", { name: "确定" }).click();
  await expect(card).toHaveCount(0);
  await expect(cardTitled(page, PROCESSING)).toBeVisible();

  // Pulled down, the list comes again from the server, without it.
  // (The taps above may have scrolled the list a little, to show the trash icon whole.)
  const scroller = topScreen(page).locator(".my-video-scroll");
  await scroller.evaluate((e) => e.scrollTo({ top: 0 }));
  const box = (await scroller.boundingBox())!;
  const again = page.waitForResponse("**/api/video/findByAccountId");
  await touchDrag(page, box.x + box.width / 2, box.y + 150, 0, 300, { steps: 15 });
  await again;
  await expect(cardTitled(page, PROCESSING)).toBeVisible();
  expect(await shownTitles(page)).not.toContain(title);
});
