/*
 * Takes one trailer from creation through a change of time to the start-live form, as doctor 1. A
 * listener gathers the bodies posted to save and update, and these are compared with what the
 * cards show. The steps build on each other: the opening time sent at creation decides which way
 * the hour is turned later and what the update must contain.
 */
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Page } from "@playwright/test";
import { expect, test } from "./harness";
import { expectToast, field, openSignedIn, topScreen } from "./steps";

/**
 * Built from this module's own address, one folder up, so the picture is found whatever directory
 * the run starts in.
 */
const COVER = join(
  fileURLToPath(new URL("..", import.meta.url)),
  "devserver/media/clips/cover-2.jpg",
);

/** The trailer list, from the personal tab's "直播预告" row. */
async function openTrailerList(page: Page) {
  await page.locator(".tab-bar").getByRole("tab", { name: /^我的/ }).click();
  await page.locator(".mine .menu-row", { hasText: "直播预告" }).click();
  // Filtered by visibility, since a screen that is covered can still be in the page.
  await expect(page.locator(".notice").filter({ visible: true })).toBeVisible();
}

/** Confirms the picker that is open; `move` first turns its first column by one. */
async function confirmPicker(page: Page, move?: "next" | "previous", shot?: string) {
  const picker = page.locator(".adm-picker").filter({ visible: true });
  await expect(picker).toBeVisible();
  if (shot) await page.screenshot({ path: test.info().outputPath(shot) });
  if (move) {
    const name = move === "next" ? /^选择下一项/ : /^选择上一项/;
    // `dispatchEvent` sends the click without waiting for the button to be visible and uncovered,
    // as a plain click would.
    await picker
      .locator(".adm-picker-view-column")
      .first()
      .getByRole("button", { name })
      .dispatchEvent("click");
    // Lets the column come to rest, so that the confirmation takes the new value and not the old
    // one.
    await page.waitForTimeout(300);
  }
  await picker.getByText("确定", { exact: true }).click();
  await expect(picker).toBeHidden();
}

test("create a trailer, change its time, and start it as a live", async ({ page, server }) => {
  // Filled in the order the requests go out, so `sent.at(-1)` is the latest one. Each entry is the
  // posted body with its path added.
  const sent: Record<string, unknown>[] = [];
  page.on("request", (request) => {
    const path = new URL(request.url()).pathname;
    if (path === "/api/live/save" || path === "/api/live/update") {
      sent.push({ path, ...(request.postDataJSON() as object) });
    }
  });
  await openSignedIn(page, server, 1, { permissions: { photos: "granted" } });
  await openTrailerList(page);
  await expect(page.getByText("暂无数据~")).toBeVisible();

  await page.getByRole("button", { name: "创建预告" }).click();
  const form = topScreen(page).locator(".notice-form");
  await expect(form.getByText("创建预告")).toBeVisible();
  // Saving the empty form asks for the title, and no trailer is made: the list later holds one
  // card.
  await form.getByRole("button", { name: "保存预告" }).click();
  await expectToast(page, "请输入直播标题");

  // Twelve characters are typed and the field keeps ten, seven for 周末义诊答疑会 and then 一二三. The saved
  // title below is the shortened one.
  await field(page, "请输入直播标题，10字以内").fill("周末义诊答疑会一二三四五");
  await expect(field(page, "请输入直播标题，10字以内")).toHaveValue("周末义诊答疑会一二三");
  await form.getByRole("button", { name: /选择日期/ }).click();
  // Confirmed without turning a column, so the picker's own starting value is taken; the same goes
  // for the time.
  await confirmPicker(page, undefined, "notice-date-picker.png");
  await form.getByRole("button", { name: /选择时间/ }).click();
  await confirmPicker(page, undefined, "notice-time-picker.png");
  // The wait is set up before the click and awaited after it; begun later, it could miss the
  // event.
  const chooser = page.waitForEvent("filechooser");
  await form.getByRole("button", { name: "封面选择" }).click();
  await (await chooser).setFiles(COVER);
  await expect(form.locator(".notice-form-cover img")).toBeVisible();
  await page.screenshot({ path: test.info().outputPath("notice-create.png") });
  await form.getByRole("button", { name: "保存预告" }).click();
  await expectToast(page, "创建成功");

  // Read after the success toast, by which time the save request has been recorded.
  const created = sent.at(-1) as { live: { openTime: string; image: string } };
  expect(created).toMatchObject({
    path: "/api/live/save",
    live: { title: "周末义诊答疑会一二三", status: "预告中" },
  });
  // The time is chosen to the minute, and the seconds are sent as 00.
  expect(created.live.openTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:00$/);
  expect(created.live.image).toMatch(/\/attachment\/[A-Za-z0-9_-]+\.jpg$/);
  const card = page.locator(".notice-card").filter({ visible: true });
  await expect(card).toHaveCount(1);
  await expect(card.locator(".notice-card-time")).toHaveText(created.live.openTime);
  await page.screenshot({ path: test.info().outputPath("notice-list.png") });

  // Change its time: an hour later (earlier late at night).
  await card.getByRole("button", { name: "修改" }).click();
  const change = topScreen(page).locator(".notice-form");
  await expect(change.getByText("修改预告").first()).toBeVisible();
  // Characters 11 and 12 are the hour: "2030-01-02 09:30:00" gives "09", so 9, and the next step
  // up is 10. At 23 there is no later hour on the same day, so the column is turned back to 22.
  const hour = Number(created.live.openTime.slice(11, 13));
  await change.getByRole("button", { name: /选择时间/ }).click();
  await confirmPicker(page, hour < 23 ? "next" : "previous");
  await change.getByRole("button", { name: "修改预告" }).click();
  await expectToast(page, "修改成功");
  const changed = sent.at(-1) as { live: { id: number; openTime: string } };
  expect(changed).toMatchObject({
    path: "/api/live/update",
    live: { title: "周末义诊答疑会一二三" },
  });
  // The first eleven characters are the date and the space after it; changing the hour must leave
  // the day alone.
  expect(changed.live.openTime.slice(0, 11)).toBe(created.live.openTime.slice(0, 11));
  expect(Number(changed.live.openTime.slice(11, 13))).toBe(hour < 23 ? hour + 1 : hour - 1);
  await expect(card.locator(".notice-card-time")).toHaveText(changed.live.openTime);

  // Start it: the start-live form opens for this trailer.
  await card.getByRole("button", { name: "去直播" }).click();
  const start = topScreen(page);
  // The form opens over the trailer list, so the top screen no longer contains the list.
  await expect(start.locator(".notice")).toHaveCount(0);
  await expect(start.getByText("开始直播").first()).toBeVisible();
  await page.screenshot({ path: test.info().outputPath("notice-start.png") });
});
