/*
 * Checks the replay tab that a doctor's page gains when lives are on, from the request it sends to
 * the player its first card opens. The requests are recorded on the page, so both what was asked
 * and what was drawn can be compared.
 */
import { expect, test } from "./harness";
import { openSignedIn, topScreen } from "./steps";
import { current, openHotCardTitled } from "./videoSteps";

test("with lives on, the doctor page's replay tab pages the ended lives and opens the replay player", async ({
  page,
  server,
}) => {
  await openSignedIn(page, server, 3);
  await openHotCardTitled(page, "血压计的正确使用方法");
  await current(page).getByRole("button", { name: "作者" }).click();
  const doctor = topScreen(page).locator(".doctor");
  await expect(doctor.getByRole("tab")).toHaveText(["短视频", "直播回放"]);
  await expect(doctor.locator(".video-card").first()).toBeVisible();

  const replays: string[] = [];
  // Listening starts before the tab is pressed, or its first request would be missed.
  page.on("request", (r) => {
    if (r.url().endsWith("/api/live/findByDoctor")) replays.push(r.postData() ?? "");
  });
  await doctor.getByRole("tab", { name: "直播回放" }).click();
  await expect(doctor.getByRole("tab", { name: "直播回放" })).toHaveAttribute(
    "aria-selected",
    "true",
  );
  const cards = doctor.locator(".replay-card");
  await expect(cards).toHaveCount(3);
  // Three cards are fewer than the page size of 20, so exactly one request, for page 1, is
  // expected.
  expect(replays.map((r) => JSON.parse(r))).toEqual([
    { doctorId: 1, status: "已结束", pageable: { size: 20, page: 1 } },
  ]);
  await expect(cards.first().locator(".live-card-label")).toContainText("回放");
  // Accepts a plain count such as "856人" as well as a shortened one such as "1.2w人".
  await expect(cards.first().locator(".live-card-label")).toContainText(/\d+(\.\d)?w?人/);
  await expect(cards.first().locator(".live-card-author")).toHaveText("李明华|华安市第一人民医院");
  await expect(doctor.getByText("没有更多了~")).toBeVisible();
  await page.screenshot({ path: test.info().outputPath("doctor-replays.png") });

  await cards.first().click();
  await expect(topScreen(page).locator(".replay-page video")).toHaveAttribute(
    "src",
    /\/media\/clips\/clip-\d+\.mp4$/,
  );
});
