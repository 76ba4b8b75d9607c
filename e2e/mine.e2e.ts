/*
 * Walks the personal tab and the pages behind it: profile and labels, liked videos, followed
 * doctors, the blacklist, the settings and signing out. Most steps tap a menu row by its title,
 * check the page that comes on top, and go back, so the number of backs must match the number of
 * pages opened. Rows and titles are looked up on the top screen, since pages underneath can stay
 * mounted. The sign-out test takes its expected badges from the server, while the others rely on
 * seeded names and lists.
 */
import type { Page } from "@playwright/test";
import { expect, test, type StandIn } from "./harness";
import {
  expectTabFrame,
  expectToast,
  openSignedIn,
  requestCode,
  stored,
  topScreen,
  touchDrag,
} from "./steps";
import { current, gridTexts } from "./videoSteps";

/**
 * The folder the pictures go to, taken from the environment. Left unset, `shot` does nothing.
 */
const SHOTS = process.env.MINE_SHOTS;

/** Keeps a picture of the screen for a person to look at, when asked to. */
async function shot(page: Page, name: string) {
  // Returns before the wait as well, so a run without pictures does not lose 800 ms at each call.
  if (!SHOTS) return;
  // Past the page's slide-in and the pictures' fade.
  await page.waitForTimeout(800);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

const mineTab = (page: Page) => page.getByRole("tab", { name: "我的" });
/**
 * `hasText` matches part of the text, so a row is still found when a count or a value stands
 * beside its title.
 */
const row = (page: Page, title: string) => topScreen(page).locator(".menu-row", { hasText: title });
/**
 * Pages carry their title in one of two kinds of bar; either one matches.
 */
const title = (page: Page) => topScreen(page).locator(".title-row-title, .page-app-bar-title");

async function openMine(page: Page) {
  await mineTab(page).click();
  await expect(page.locator(".mine-heading")).toBeVisible();
}

/** What the server counts unread for `doctorId`, as the tab's badge should show it. */
async function unreadOf(server: StandIn, doctorId: number): Promise<number> {
  // Takes a token straight from the test server, so a doctor's count can be read without signing
  // in on the page.
  const { body } = await server.control<{ token: string }>("token", { doctorId });
  const reply = await fetch(`${server.url}/api/object/findWithMe`, {
    method: "POST",
    headers: { "access-token": body.token },
  });
  const rows = ((await reply.json()) as { data: Array<{ unread: number }> }).data;
  // The reply has one row per kind of message, and the badge shows their sum: rows of 4 and 1 give
  // 5, no rows give 0.
  return rows.reduce((sum, r) => sum + r.unread, 0);
}

test("the personal tab of a signed-in doctor, the profile, and a change of labels", async ({
  page,
  server,
}) => {
  await openSignedIn(page, server, 1);
  await openMine(page);
  const mine = page.locator(".mine");
  await expect(mine.locator(".mine-name")).toHaveText("李明华");
  await expect(mine.locator(".title-chip")).toHaveText("主任医师");
  // Doctor 1's videos: the 13 listed ones and the three still being processed.
  await expect(row(page, "我的视频").locator(".menu-row-remind")).toHaveText("16");
  // The row for trailers belongs to the build with the live switch on, so it must be missing here.
  await expect(row(page, "直播预告")).toHaveCount(0);
  await shot(page, "mine");

  await mine.getByRole("button", { name: "个人信息" }).click();
  const info = topScreen(page);
  await expect(info.locator(".info-row", { hasText: "手机号" })).toContainText("138****0001");
  const chips = info.locator(".info-chip");
  await expect(chips).toHaveText(["高血压", "冠心病", "心律失常", "心力衰竭"]);
  await shot(page, "info");

  // The labels row opens the choice; without 高血压 saved, the profile reads the labels again.
  await info.locator(".info-labels").click();
  // Matches the chip only while it is switched on, so the click takes 高血压 off and cannot add it by
  // mistake.
  const dropped = page.locator(".recommend-chip-on", { hasText: "高血压" });
  await dropped.click();
  await page.getByRole("button", { name: "保存" }).click();
  await expect(topScreen(page).locator(".info-chip")).toHaveText([
    "冠心病",
    "心律失常",
    "心力衰竭",
  ]);

  // Back from the label choice without saving reads them again too, and changes nothing.
  await topScreen(page).locator(".info-labels").click();
  // Waits for the choice to be on screen first; going back too early could leave the profile
  // instead.
  await expect(page.locator(".recommend-chip").first()).toBeVisible();
  await page.goBack();
  await expect(topScreen(page).locator(".info-chip")).toHaveText([
    "冠心病",
    "心律失常",
    "心力衰竭",
  ]);
});

test("liked videos play in the pager; followed doctors open their pages", async ({
  page,
  server,
}) => {
  await openSignedIn(page, server, 1);
  await openMine(page);
  await row(page, "我的喜欢").click();
  await expect(title(page)).toHaveText("喜欢的视频");
  // The newest like first.
  await expect
    .poll(() => topScreen(page).locator(".video-card-title").allTextContents())
    .toEqual(["中风的早期识别口诀", "儿童发热如何正确处理"]);
  await shot(page, "like");
  // Counted from zero, so this is the second card, 儿童发热如何正确处理, and the pager must open on it
  // rather than on the first of the list.
  await topScreen(page).locator(".my-video-cell").nth(1).click();
  await expect(current(page)).toContainText("儿童发热如何正确处理");
  await page.goBack();
  await expect(title(page)).toHaveText("喜欢的视频");
  await page.goBack();

  await row(page, "我的关注").click();
  await expect(title(page)).toHaveText("我的关注");
  const cards = topScreen(page).locator(".attention-card");
  // The disabled doctor stays followed but is not listed.
  await expect(cards.locator(".attention-name")).toHaveText(["赵丽", "王静", "张伟"]);
  // The `src` is matched by a part of it. 王静's card has the tab_sanjia picture and 张伟's does not,
  // so the picture depends on the doctor.
  await expect(cards.nth(2).locator("img[src*='tab_sanjia']")).toHaveCount(0);
  await expect(cards.nth(1).locator("img[src*='tab_sanjia']")).toHaveCount(1);
  await shot(page, "attention");
  await cards.nth(1).click();
  await expect(topScreen(page).locator(".doctor-header")).toContainText("王静");
});

test("a released doctor's videos show again", async ({ page, server }) => {
  // Doctor 5 has blocked 张伟 and 王静.
  await openSignedIn(page, server, 5);
  // A function, so the grid is read afresh at each call: once before the release and repeatedly
  // after it.
  const authors = () => gridTexts(page, ".video-card-author");
  // Compared by the start of the text, which leaves room for more after the name.
  expect((await authors()).some((a) => a.startsWith("张伟"))).toBe(false);

  await openMine(page);
  await row(page, "设置").click();
  await row(page, "屏蔽设置").click();
  await row(page, "黑名单").click();
  const rows = topScreen(page).locator(".blacklist-row");
  await expect(rows.locator(".blacklist-name")).toHaveText(["王静", "张伟"]);
  await shot(page, "blacklist");
  // The second row is 张伟's. `rows` is looked up again at each use, so the next check sees the list
  // as it is after the removal.
  await rows.nth(1).getByRole("button", { name: "移除黑名单" }).click();
  await expectToast(page, "移出成功");
  await expect(rows.locator(".blacklist-name")).toHaveText(["王静"]);

  // Three pages were opened over the tab: settings, block settings and blacklist. Three backs
  // return to it.
  for (let i = 0; i < 3; i++) await page.goBack();
  await page.getByRole("tab", { name: "首页" }).click();
  // Pulls the home grid down by 300 pixels to have it loaded again; the poll after it allows for
  // the time the new list takes.
  await touchDrag(page, 195, 300, 0, 300, { steps: 15 });
  await expect.poll(async () => (await authors()).some((a) => a.startsWith("张伟"))).toBe(true);
});

test("signing out from the settings: the badge goes at once, the sign-in screen is the only page, and the next doctor sees their own", async ({
  page,
  server,
}) => {
  // Both counts come from the server instead of being fixed numbers, so messages read by earlier
  // tests do not upset the badges expected here.
  const firstUnread = await unreadOf(server, 1);
  const nextUnread = await unreadOf(server, 2);
  // With nothing unread there would be no badge at the start, and its absence after signing out
  // would prove nothing.
  expect(firstUnread).toBeGreaterThan(0);
  await openSignedIn(page, server, 1);
  await expect(page.locator(".lead-badge")).toHaveText(String(firstUnread));

  await openMine(page);
  await row(page, "设置").click();
  await shot(page, "setting");
  await topScreen(page).getByRole("button", { name: "退出登录" }).click();
  const sheet = page.getByRole("dialog", { name: "退出登录" });
  await shot(page, "sign-out-sheet");
  // "取消" only closes the sheet.
  await sheet.getByRole("button", { name: "取消" }).click();
  await expect(sheet).toHaveCount(0);
  await topScreen(page).getByRole("button", { name: "退出登录" }).click();
  await sheet.getByRole("button", { name: "确认" }).click();

  await expect(page.getByText("快速登录")).toBeVisible();
  await expect(page.locator(".lead-badge")).toHaveCount(0);
  const kept = await stored(page);
  // Checks what the browser keeps, not just the screen: neither the token nor the user id may
  // outlast the sign-out.
  expect([kept.token, kept.user_id]).toEqual([undefined, undefined]);
  // The sign-in screen is the only page: back asks to press again to leave.
  await page.goBack();
  await expectToast(page, "再点击一次退出");

  // The next doctor signs in by hand in the same page, so anything left over from doctor 1 would
  // show up in the badge or the name.
  const code = await requestCode(page, server, "13800000002");
  await page.getByPlaceholder("请输入验证码").fill(code);
  await page.getByRole("button", { name: "登录", exact: true }).click();
  await expectTabFrame(page);
  // A count of 0 is shown by having no badge, not by a badge reading "0", so the two cases need
  // different checks.
  if (nextUnread > 0) {
    await expect(page.locator(".lead-badge")).toHaveText(String(nextUnread));
  } else {
    await expect(page.locator(".lead-badge")).toHaveCount(0);
  }
  await openMine(page);
  await expect(page.locator(".mine-name")).toHaveText("王静");
});

test("the settings' pages: the disclaimer and the agreements in the web page, the about page, the language label", async ({
  page,
  server,
}) => {
  await openSignedIn(page, server, 1);
  await openMine(page);
  await row(page, "设置").click();
  const frame = page.frameLocator('iframe[title="网页"]');
  // Pairs a row's title with the heading of the page it opens. They can differ: the row 隐私协议 leads
  // to a page headed 隐私政策.
  for (const [name, heading] of [
    ["免责声明", "免责声明"],
    ["隐私协议", "隐私政策"],
    ["用户协议", "Pemvo康用户协议"],
  ] as const) {
    await row(page, name).click();
    await expect(frame.getByRole("heading", { name: heading })).toBeVisible();
    await page.goBack();
    await expect(title(page)).toHaveText("设置");
  }

  await row(page, "系统语言").click();
  const english = page.locator(".adm-picker-view-column-item", { hasText: "英文" });
  // The row's box gives both the starting point, its middle, and the length of the drag, its own
  // height. Dragging up by that much brings the next row, 英文, into its place.
  const chinese = (await page
    .locator(".adm-picker-view-column-item", { hasText: "中文简体" })
    .boundingBox())!;
  // The wheel turns by one row.
  await touchDrag(
    page,
    chinese.x + chinese.width / 2,
    chinese.y + chinese.height / 2,
    0,
    -chinese.height,
    {
      steps: 6,
    },
  );
  // Waits for the wheel to settle on 英文; confirming while it still turns could take the old row.
  await expect(english).toHaveAttribute("data-selected", "true");
  await page.getByRole("button", { name: "确定" }).click();
  await expect(row(page, "系统语言").locator(".menu-row-remind")).toHaveText("英文");

  await row(page, "关于我们").click();
  await expect(page.getByText("版本号：V1.0")).toBeVisible();
  await expect(page.getByText("大健康领域短视频专业平台")).toBeVisible();
  await shot(page, "about");
  await page.goBack();
  await row(page, "屏蔽设置").click();
  await expect(row(page, "黑名单")).toBeVisible();
  // Two backs, one for the block settings and one for the settings, so that the tab itself is on
  // top when it is measured.
  await page.goBack();
  await page.goBack();

  // At a desktop's width the tab keeps to the phone-wide column.
  await page.setViewportSize({ width: 1280, height: 800 });
  await expect(page.locator(".mine-name")).toHaveText("李明华");
  const box = (await page.locator(".mine").boundingBox())!;
  expect(box.width).toBeLessThanOrEqual(480);
  await shot(page, "mine-desktop");
});
