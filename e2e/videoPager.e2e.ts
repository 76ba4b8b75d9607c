/*
 * Takes the video pager through whole journeys in a browser, entered from a home grid or from
 * search results. Each test signs in and opens a video before it looks at players or turns pages;
 * openCard returns once the settled page shows the tapped card's title. Playback is judged over
 * every video element in the document, so a player left running on a neighbouring page fails the
 * check too. Request listeners are attached after the opening, so their lists hold just what the
 * later steps send.
 */
import { expect, test } from "./harness";
import { expectToast, openSignedIn, topScreen, touchDrag } from "./steps";
import {
  current,
  currentAuthor,
  currentIndex,
  expectNonePlaying,
  expectOnePlaying,
  cardTitles,
  homeGridSize,
  openCard,
  openHotCardTitled,
  swipe,
  videoStates,
} from "./videoSteps";

test("each home grid opens the pager at the tapped video, and back returns to the grid", async ({
  page,
  server,
}) => {
  await openSignedIn(page, server, 1);
  // 热门 has to come first: openCard taps a tab only for the other two, so it counts on the hot grid
  // being the one on show after sign-in.
  for (const [tab, index] of [
    ["热门", 3],
    ["推荐", 1],
    ["关注", 0],
  ] as const) {
    await openCard(page, tab, index);
    expect(await currentIndex(page)).toBe(index);
    await expectOnePlaying(page);
    await topScreen(page).getByRole("button", { name: "返回" }).click();
    await expect(page.getByRole("tab", { name: "首页" })).toBeVisible();
    await expectNonePlaying(page);
  }
});

test("swiping through the hot videos: further pages load without repeats, one video plays at every stop", async ({
  page,
  server,
}) => {
  // Longer than the grid's first page, so that the pager has a source to go on with.
  await server.control("more-videos", { count: 80 });
  await openSignedIn(page, server, 1);
  await expect.poll(() => homeGridSize(page)).toBe(100);
  // Six turns from index 96 end at 102, while the grid's last row has index 99, so the last three
  // stops need rows the pager has loaded itself. With pages of 10, page 11 skips 10 × 10 = 100
  // rows and so begins right after them.
  await openCard(page, "热门", 96);
  await expectOnePlaying(page);
  const loads: string[] = [];
  page.on("request", (r) => {
    if (r.url().endsWith("/api/video/findHotVideo")) loads.push(r.postData() ?? "");
  });
  for (let i = 0; i < 6; i++) {
    await swipe(page, "up");
    await expectOnePlaying(page);
  }
  // Back from 102 to 101: a video already passed plays again, and the turn must not add a second
  // load to the list.
  await swipe(page, "down");
  await expectOnePlaying(page);
  // The grid held 100 rows: the pager goes on with rows 101-110, once.
  expect(loads.map((l) => JSON.parse(l).pageable)).toEqual([{ page: 11, size: 10 }]);
  // Released pages leave no players behind.
  expect((await videoStates(page)).length).toBeLessThanOrEqual(3);
  await topScreen(page).getByRole("button", { name: "返回" }).click();
  // The grid holds the rows the pager added, each once.
  // (Plays counted meanwhile reorder the hot list, so a row of the next page may be one the
  // grid holds already: it is not added twice.)
  await expect.poll(() => homeGridSize(page)).toBeGreaterThan(105);
  const titles = await cardTitles(page);
  expect(new Set(titles).size).toBe(titles.length);
});

test("a pause by tap holds across another screen; a double tap likes once; follow", async ({
  page,
  server,
}) => {
  // 王静 follows only 李明华.
  await openSignedIn(page, server, 2);
  // A video by another doctor whom she does not follow yet.
  await openCard(page, "热门", 0);
  // Both conditions are needed: the badge can also show on the signed-in doctor's own video, where
  // a follow is refused, as the walk at the end of this test allows for.
  const followable = async () =>
    (await current(page).locator(".video-follow-badge").isVisible()) &&
    (await current(page).locator(".video-doctor-name").textContent()) !== "王静";
  for (let guard = 0; !(await followable()) && guard < 10; guard++) await swipe(page, "up");
  await expectOnePlaying(page);
  const surface = current(page).locator(".video-surface");
  await surface.click({ position: { x: 120, y: 300 } });
  await expectNonePlaying(page);
  await expect(current(page).getByRole("button", { name: "播放" })).toBeVisible();

  // The author's page and back: still paused.
  await current(page).getByRole("button", { name: "作者" }).click();
  await expect(topScreen(page).locator(".doctor")).toBeVisible();
  await topScreen(page).getByRole("button", { name: "返回" }).click();
  await expect(current(page).getByRole("button", { name: "播放" })).toBeVisible();
  await expectNonePlaying(page);
  await current(page).getByRole("button", { name: "播放" }).click();
  await expectOnePlaying(page);

  const like = current(page).getByRole("button", { name: "点赞" });
  // The count read next must be one without this user's like, or the double tap would have nothing
  // to add.
  await expect(like).toHaveAttribute("aria-pressed", "false");
  const before = Number(await like.textContent());
  const saves: string[] = [];
  page.on("request", (r) => {
    if (r.url().endsWith("/api/praise/save")) saves.push(r.postData() ?? "");
  });
  await surface.dblclick({ position: { x: 120, y: 300 } });
  await expect(like).toHaveAttribute("aria-pressed", "true");
  // A second double tap on a liked video neither takes the like back nor sends it again. Nothing
  // on screen would tell of an extra request, so a fixed wait gives it time to turn up before the
  // saves are counted.
  await surface.dblclick({ position: { x: 120, y: 300 } });
  await page.waitForTimeout(400);
  expect(saves).toHaveLength(1);
  await expect(like).toHaveText(String(before + 1));
  await expectOnePlaying(page);
  await like.click();
  await expect(like).toHaveAttribute("aria-pressed", "false");
  await expect(like).toHaveText(String(before));

  const author = await current(page).locator(".video-doctor-name").textContent();
  await current(page).locator(".video-follow-badge").click();
  await expect(current(page).locator(".video-follow-badge")).toBeHidden();
  // The server keeps it: another page of the same author shows no badge either.
  await topScreen(page).getByRole("button", { name: "返回" }).click();
  await openCard(page, "热门", 0);
  // Starting at page 0, twelve turns end at index 12, so the list needs at least 13 videos. Pages
  // by other authors pass unchecked, and toBeHidden also accepts a badge that is not in the page
  // at all.
  for (let guard = 0; guard < 12; guard++) {
    const name = await current(page).locator(".video-doctor-name").textContent();
    if (name === author) await expect(current(page).locator(".video-follow-badge")).toBeHidden();
    if (name === "王静" && (await current(page).locator(".video-follow-badge").isVisible())) {
      await current(page).locator(".video-follow-badge").click();
      await expectToast(page, "不能关注自己");
    }
    await swipe(page, "up");
  }
});

test("a swipe to the side shows the author's page and pauses; the live badge opens the live room", async ({
  page,
  server,
}) => {
  await openSignedIn(page, server, 1);
  // 赵丽 is on air: her video shows "直播中" over her avatar.
  await openHotCardTitled(page, "痤疮的正确护理方式");
  await expectOnePlaying(page);
  await expect(current(page).locator(".video-live-badge")).toHaveText("直播中");

  // A drag from x 300 to x 60 with no vertical part; the later one goes the same way back, from 60
  // to 300. The author's page opens inside the same pager page, which is why current still finds
  // it.
  await touchDrag(page, 300, 420, -240, 0, { steps: 8 });
  await expect(current(page).locator(".doctor-name")).toHaveText("赵丽");
  await expectNonePlaying(page);
  await touchDrag(page, 60, 420, 240, 0, { steps: 8 });
  await expect(current(page).getByRole("button", { name: "作者" })).toBeVisible();
  await expectOnePlaying(page);

  const lives: string[] = [];
  page.on("request", (r) => {
    if (r.url().endsWith("/api/live/findByDoctorId")) lives.push(r.postData() ?? "");
  });
  await current(page).getByRole("button", { name: "作者" }).click();
  await expect(topScreen(page).locator(".watch-page")).toBeVisible();
  expect(lives.map((l) => JSON.parse(l))).toEqual([{ doctorId: 6 }]);
  await topScreen(page).getByRole("button", { name: "关闭" }).click();
  await expectNonePlaying(page);
  await expect(current(page).getByRole("button", { name: "播放" })).toBeVisible();
});

test("a video left on its author's page and scrolled away is back on its video, playing, when scrolled back to", async ({
  page,
  server,
}) => {
  await openSignedIn(page, server, 1);
  await openCard(page, "热门", 0);
  await expectOnePlaying(page);
  await touchDrag(page, 300, 420, -240, 0, { steps: 8 });
  await expect(current(page).locator(".doctor")).toBeVisible();
  await expectNonePlaying(page);

  // Drags on the author's page scroll that page; the pager's keys still turn it.
  await topScreen(page).locator(".vertical-pager").focus();
  // The key goes to the focused element, hence the focus call first. Unlike swipe, a key press
  // does not wait for the turn, so the index is polled.
  await page.keyboard.press("ArrowDown");
  await expect.poll(() => currentIndex(page)).toBe(1);
  await expectOnePlaying(page);
  await swipe(page, "down");
  // An element moved off to the side still counts as visible, so it takes the viewport check to
  // show that the video has slid back into place.
  await expect(current(page).getByRole("button", { name: "作者" })).toBeInViewport();
  // A count of 0 shows the author's page was taken out, not just moved away.
  await expect(current(page).locator(".doctor")).toHaveCount(0);
  await expectOnePlaying(page);
});

test("a follow shows at once on the other pages of that author the pager holds", async ({
  page,
  server,
}) => {
  // 张伟 follows nobody; the first videos found for "血压" are 李明华's.
  await openSignedIn(page, server, 3);
  await page.locator(".home-search").click();
  await topScreen(page).getByRole("textbox").fill("血压");
  await topScreen(page).getByRole("button", { name: "搜索" }).click();
  const results = topScreen(page).locator(".search-content-cell .video-card-title");
  await results.first().click();
  await expectOnePlaying(page);
  expect(await currentAuthor(page)).toBe("李明华");
  // The next page exists already, made before the follow.
  const next = topScreen(page).locator('.vertical-pager-page[data-page-index="1"]');
  await expect(next.locator(".video-doctor-name")).toHaveText("李明华");
  // Without a badge here beforehand, its absence after the follow would prove nothing.
  await expect(next.locator(".video-follow-badge")).toHaveCount(1);

  await current(page).locator(".video-follow-badge").click();
  await expect(current(page).locator(".video-follow-badge")).toHaveCount(0);
  // Checked before the swipe, so the badge goes because of the follow itself and not because
  // turning to the page made it afresh.
  await expect(next.locator(".video-follow-badge")).toHaveCount(0);
  await swipe(page, "up");
  expect(await currentAuthor(page)).toBe("李明华");
  await expect(current(page).locator(".video-follow-badge")).toHaveCount(0);
});
