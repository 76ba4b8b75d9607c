/*
 * Exercises the main screen of a signed-in doctor: the home grid and its scrolling, the banners,
 * the publish button, and the image cache across a reload. The tests start from `openSignedIn`,
 * which puts a token in storage and skips the splash, so no sign-in form is involved. Device
 * permissions and the recorder's file are prepared answers that can be replaced while the page
 * runs. Several fixed pauses stand between steps because a toast has to go, or a cache has to
 * fill, before the next check means anything.
 */
import { expect, test } from "./harness";
import { expectToast, openSignedIn, topScreen, touchDrag } from "./steps";
import { homeGridSize } from "./videoSteps";

const GRANTED = { photos: "granted", camera: "granted", microphone: "granted" };

test("the tab frame: badge, grids, tabs that keep their state, refresh, and the end of the list", async ({
  page,
  server,
}) => {
  await openSignedIn(page, server, 1);
  // The tab is found by a pattern because its text also holds the unread badge; 消息5 is the label
  // followed by a count of 5.
  await expect(page.getByRole("tab", { name: /消息/ })).toHaveText("消息5");
  const cards = page.locator(".home-grid .video-card");
  await expect(cards.first()).toBeVisible();
  expect(await homeGridSize(page)).toBeGreaterThan(10);
  // The end line lies below the visible part of the list, so being in the page is enough.
  await expect(page.getByText("没有更多了~")).toBeAttached();

  const scroller = page.locator(".home-scroll").first();
  await scroller.evaluate((e) => e.scrollTo(0, 700));
  await page.getByRole("tab", { name: "我的" }).click();
  await page.getByRole("tab", { name: "首页" }).click();
  // The exact offset has to survive the visit to another tab; a list built anew would be back at
  // 0.
  expect(await scroller.evaluate((e) => e.scrollTop)).toBe(700);

  await page.getByRole("tab", { name: "关注" }).click();
  await expect(page.getByRole("tab", { name: "关注" })).toHaveAttribute("aria-selected", "true");
  await expect(cards.first()).toBeVisible();

  // Pull to refresh from the top.
  await scroller.evaluate((e) => e.scrollTo(0, 0));
  const box = (await scroller.boundingBox())!;
  // The finger goes down 240 pixels in twelve moves of 20 and stays there. The text asking to let
  // go shows only during the hold, so the release is a separate call.
  const release = await touchDrag(page, box.x + 100, box.y + 40, 0, 240, { hold: true });
  await expect(page.getByText("松开刷新")).toBeVisible();
  await release();
  await expect(page.getByText("刷新完成")).toBeVisible();
  await expect(cards.first()).toBeVisible();
});

test("banners open their targets; back twice leaves the app", async ({
  page,
  server,
  consoleLines,
}) => {
  await openSignedIn(page, server, 1);
  const slides = page.locator(".home-banner .banner-carousel-slide");
  await expect(slides.first()).toBeVisible();
  // Each slide in turn: a web link opens the web page, a video the pager, a live its room.
  const seen = new Set<string>();
  const count = await slides.count();
  // Tells the kind of screen by what is visible, and gives null while none of the three has
  // appeared.
  const opened = async () => {
    if (await page.locator('iframe[title="网页"]').isVisible()) return "web";
    if (await page.locator(".vertical-pager").isVisible()) return "video";
    if (await page.locator(".watch-page").isVisible()) return "live";
    return null;
  };
  for (let i = 0; i < count; i++) {
    // Clicks the element from inside the page, so a slide that the carousel has moved out of view
    // can be opened too.
    await slides.nth(i).evaluate((e: HTMLElement) => e.click());
    let target: string | null = null;
    // Looks up to 15 times at 200 ms intervals, about three seconds for a slide.
    for (let tries = 0; tries < 15 && target === null; tries++) {
      await page.waitForTimeout(200);
      target = await opened();
    }
    // A slide that opens nothing is passed over; the check after the loop still requires all three
    // kinds.
    if (target === null) continue;
    seen.add(target);
    // The live room closes with its close icon; the other screens have a back icon.
    await topScreen(page)
      .getByRole("button", { name: target === "live" ? "关闭" : "返回" })
      .click();
    // Waits until the tab frame is back, so the next slide is not clicked under a screen that is
    // still closing.
    await expect(page.getByRole("tab", { name: "首页" })).toBeVisible();
  }
  // The set drops repeated kinds and sorting removes the order, so the slides may come in any
  // sequence.
  expect([...seen].sort()).toEqual(["live", "video", "web"]);

  // The opened screens are closed by now, so this back press reaches the tab frame itself. The
  // first press only warns and the second one exits.
  await page.goBack();
  await expectToast(page, "再点击一次退出");
  await page.goBack();
  await expect.poll(() => consoleLines.includes("exit(0)")).toBe(true);
});

test("the publish button: each refused permission names itself; a doctor without the right is told so", async ({
  page,
  server,
}) => {
  await openSignedIn(page, server, 3, { permissions: { ...GRANTED, photos: "denied" } });
  const refusals: Array<[string, string]> = [
    ["photos", "请先允许打开相册的权限"],
    ["camera", "请先允许使用相机的权限"],
    ["microphone", "请先允许使用麦克风的权限"],
  ];
  for (const [permission, toast] of refusals) {
    // Replaces the prepared answers in the running page before each tap, so exactly one permission
    // is refused. On the camera turn, for example, photos and microphone are granted and camera is
    // permanently denied.
    await page.evaluate(
      ({ granted, permission }) => {
        const answers = (window as unknown as { __PEMVO_TEST__: { permissions: object } })
          .__PEMVO_TEST__;
        answers.permissions = { ...granted, [permission]: "permanentlyDenied" };
      },
      { granted: GRANTED, permission },
    );
    await page.getByRole("button", { name: "发视频" }).click();
    await expectToast(page, toast);
    // Lets the toast disappear before the next round.
    await page.waitForTimeout(2100);
  }
  await page.evaluate((granted) => {
    (window as unknown as { __PEMVO_TEST__: { permissions: unknown } }).__PEMVO_TEST__.permissions =
      granted;
  }, GRANTED);
  // With everything granted, the same tap now reports the missing right. This doctor lacked it all
  // along, so the permissions are asked about first.
  await page.getByRole("button", { name: "发视频" }).click();
  await expectToast(page, "该医生没有权限");
});

test("a doctor with the right opens the recorder, and its video opens the publishing form", async ({
  page,
  server,
}) => {
  // Fetched by the test and passed on as base64, because the prepared answer describes the
  // recorded file as text.
  const clip = await (await fetch(`${server.url}/media/clips/clip-4.mp4`)).arrayBuffer();
  await openSignedIn(page, server, 1, {
    permissions: GRANTED,
    recorderFile: {
      name: "clip.mp4",
      type: "video/mp4",
      base64: Buffer.from(clip).toString("base64"),
    },
  });
  await page.getByRole("button", { name: "发视频" }).click();
  await expect(topScreen(page).getByText("视频发布", { exact: true })).toBeVisible({
    timeout: 15_000,
  });
});

test("covers shown once come from the image cache after a reload, and the frame signs in to messaging", async ({
  page,
  server,
}) => {
  const coverRequests: string[] = [];
  page.on("request", (r) => {
    if (r.url().includes("/media/clips/cover-")) coverRequests.push(r.url());
  });
  await openSignedIn(page, server, 1);
  const covers = page.locator(".home-grid .video-card-image img");
  await expect(covers.first()).toBeVisible();
  // Signing in to messaging runs on its own after the frame appears, so the server's list of
  // online users is polled for this doctor.
  await expect
    .poll(
      async () =>
        ((await (await fetch(`${server.url}/__test/im`)).json()) as { online: string[] }).online,
    )
    .toContain("1");
  // The first cover the page asked for is the first card's; let it land in the cache.
  expect(coverRequests[0]).toContain("/media/clips/cover-");
  // Kept before the array is emptied, as the comparison after the reload needs it.
  const first = coverRequests[0];
  await page.waitForTimeout(3000);
  coverRequests.length = 0;
  await page.reload();
  // The cache opens while the app is idle on the splash; covers asked for before it is
  // open come from the network rather than wait for it.
  await page.getByRole("button", { name: /^跳过\d$/ }).waitFor();
  // Short enough to end before the splash countdown does, so the skip button is still there to
  // press.
  await page.waitForTimeout(1500);
  await page.getByRole("button", { name: /^跳过\d$/ }).click();
  await expect(covers.first()).toBeVisible();
  // Leaves time for a late request to show up; a check for something absent would otherwise pass
  // too early.
  await page.waitForTimeout(1000);
  // Only this one cover has to come from the cache; requests for other covers do not fail the
  // test.
  expect(coverRequests).not.toContain(first);
});
