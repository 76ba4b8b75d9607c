/*
 * Drives the publishing form from a recorded clip to the doctor's list, checking both what the
 * page shows and what it sends. The tests share fillIn for a complete form, and a direct query to
 * the server for the list as its author or a visitor sees it. Requests are observed from the page,
 * while delays and failures are injected through the server's fault control, which has to be set
 * before the tap it should affect.
 */
import type { Page } from "@playwright/test";
import { expect, test, type StandIn } from "./harness";
import { chooseCover, DISTRICT_CENTRE, openForm, uniqueTitle } from "./publishSteps";
import { expectToast, topScreen, watchApi } from "./steps";

const PLACE = "云溪区人民医院";
const UPLOAD = "/api/object/uploadFile";

// The browser stands at the seeded places with location already granted, so the place picked in
// fillIn is a nearby one.
test.use({ geolocation: DISTRICT_CENTRE, permissions: ["geolocation"] });

/** Title, the topic "儿童健康", the second frame as cover, and a nearby place. */
async function fillIn(page: Page, title: string) {
  const form = topScreen(page);
  await form.getByLabel("视频标题").fill(title);
  await form.getByRole("button", { name: "#话题" }).click();
  const sheet = page.getByRole("dialog", { name: "选择话题" });
  await expect(sheet.getByRole("button", { name: /^#高血压/ })).toContainText("1.2w");
  // The pattern is anchored only at the start because the button's name goes on after the topic,
  // as the count checked above shows.
  await sheet.getByRole("button", { name: /^#儿童健康/ }).click();
  await expect(form.getByRole("button", { name: "#儿童健康" })).toBeVisible();

  await chooseCover(page);

  await form.getByRole("button", { name: "添加位置" }).click();
  await topScreen(page)
    .getByRole("button", { name: new RegExp(`^${PLACE}`) })
    .click();
  await expect(form.getByRole("button", { name: PLACE })).toBeVisible();
}

/** The doctor's videos as the doctor's lists give them, newest first. */
async function doctorsVideos(server: StandIn, token?: string) {
  // Without a token the request is anonymous, which is how the first test sees the list as someone
  // other than the author.
  const reply = await fetch(`${server.url}/api/video/findByDoctor`, {
    method: "POST",
    headers: { "content-type": "application/json", ...(token ? { "access-token": token } : {}) },
    body: JSON.stringify({ doctorId: 1, pageable: { page: 1, size: 20 } }),
  });
  return ((await reply.json()) as { data: Record<string, unknown>[] }).data;
}

const tokenOf = async (server: StandIn) =>
  (await server.control<{ token: string }>("token", { doctorId: 1 })).body.token;

test("a recorded video is published with title, topics, cover and place, and lands in the doctor's list", async ({
  page,
  server,
}) => {
  await openForm(page, server);
  const title = uniqueTitle("晨起测血压");
  await fillIn(page, title);

  // Held a moment, so that the upload's box can be seen.
  expect((await server.control("fault", { path: UPLOAD, stallMs: 1500, times: 1 })).status).toBe(
    200,
  );
  // Both waits are set up before the tap; started afterwards, they could miss a quick upload or
  // save.
  const upload = page.waitForResponse("**/api/object/uploadFile");
  const save = page.waitForRequest("**/api/video/save");
  await topScreen(page).getByRole("button", { name: "发布" }).click();
  await expect(page.getByRole("status")).toContainText(/视频加载中\d+%/);
  const name = ((await (await upload).json()) as { data: string }).data;
  // The topics come from two sources: 控压 stands between # signs in the title made by uniqueTitle,
  // 儿童健康 was picked in the sheet. The path must be the very name the upload returned, so the save
  // depends on the upload's reply.
  expect((await save).postDataJSON()).toEqual({
    video: {
      subjectList: [{ name: "控压" }, { name: "儿童健康" }],
      image: expect.stringMatching(new RegExp(`^${server.url}/attachment/[\\w-]+\\.jpg$`)),
      name: title,
      path: name,
      doctor: { id: 1 },
      address: PLACE,
    },
  });

  await expect(page.getByText("已发布，后台审核通过后，所有用户即可观看")).toBeVisible();
  await page.getByRole("button", { name: "我的视频" }).click();
  await expect(topScreen(page).locator(".title-row-title")).toHaveText("我的视频");

  // Its author finds it at once, playable from the upload; others only after review.
  const mine = (await doctorsVideos(server, await tokenOf(server)))[0];
  // The save sent a bare name; the list gives it back as a full address under /attachment/.
  expect(mine).toMatchObject({ name: title, path: `${server.url}/attachment/${name}` });
  // Both ends of a byte range count, so 0-99 is 100 bytes, and 206 shows that the server honours
  // ranges.
  const played = await fetch(String(mine.path), { headers: { range: "bytes=0-99" } });
  expect([played.status, played.headers.get("content-length")]).toEqual([206, "100"]);
  expect((await doctorsVideos(server)).map((video) => video.name)).not.toContain(title);
});

test("an empty title and a missing cover are named, and nothing is sent", async ({
  page,
  server,
}) => {
  await openForm(page, server);
  // Watching starts once the form is open, so requests made while signing in are left out.
  const sent = watchApi(page);
  const form = topScreen(page);
  await form.getByRole("button", { name: "发布" }).click();
  await expectToast(page, "请输入视频标题");
  // A title of blanks counts as empty.
  await form.getByLabel("视频标题").fill("   ");
  await form.getByRole("button", { name: "发布" }).click();
  await expectToast(page, "请输入视频标题");
  // With a title in place the check moves on to the cover, so the order of the two messages is
  // fixed: title first, then cover.
  await form.getByLabel("视频标题").fill("没有封面的视频");
  await form.getByRole("button", { name: "发布" }).click();
  await expectToast(page, "请选择封面");
  expect(sent.filter((path) => /uploadFile|video\/save/.test(path))).toEqual([]);
});

test.describe("a failed upload", () => {
  // The injected failure is an HTTP 500, which the console watch would count as an error.
  test.use({ allowConsoleErrors: true });

  test("keeps the whole form, and a second 发布 publishes the video once", async ({
    page,
    server,
  }) => {
    await openForm(page, server);
    const title = uniqueTitle("再试一次");
    await fillIn(page, title);
    const sent = watchApi(page);
    // The fault is used up by one upload, so the second tap meets a working server.
    expect((await server.control("fault", { path: UPLOAD, status: 500, times: 1 })).status).toBe(
      200,
    );
    const form = topScreen(page);
    await form.getByRole("button", { name: "发布" }).click();
    await expectToast(page, "视频发布失败");
    await expect(page.getByRole("status")).toBeHidden();
    await expect(form.getByLabel("视频标题")).toHaveValue(title);
    await expect(form.getByRole("button", { name: "#儿童健康" })).toBeVisible();
    await expect(form.getByRole("button", { name: PLACE })).toBeVisible();
    await expect(form.locator(".publish-cover img")).toBeVisible();

    await form.getByRole("button", { name: "发布" }).click();
    await expect(page.getByText("已发布，后台审核通过后，所有用户即可观看")).toBeVisible();
    // The failed upload must not be followed by a save. The second tap uploads afresh and saves
    // once, which makes two uploads and one save in this order.
    expect(sent.filter((path) => /uploadFile|video\/save/.test(path))).toEqual([
      "/api/object/uploadFile",
      "/api/object/uploadFile",
      "/api/video/save",
    ]);
    const mine = await doctorsVideos(server, await tokenOf(server));
    // The unique title makes the count meaningful: a video left by another test cannot match it.
    expect(mine.filter((video) => video.name === title)).toHaveLength(1);
  });
});
