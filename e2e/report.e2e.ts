/**
 * Reporting a video from its share sheet: the form's checks, a type from the type sheet, a
 * failed save that keeps what was entered, then the report lands and the video is back.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./harness";
import { expectToast, openSignedIn, topScreen } from "./steps";
import { action, current, openCard } from "./videoSteps";

const DOCTOR = 1;
/**
 * The line break is deliberate content: it has to survive the failed save in the field and arrive
 * unchanged in the database.
 */
const REASON = "视频中推荐的药物剂量有误，\n可能误导患者。";

/**
 * These helpers build their locators anew at each use, so they follow whichever screen is on top.
 */
const form = (page: Page) => topScreen(page).locator(".report");
const typeRow = (page: Page) => form(page).locator(".report-row").first();
const typeSheet = (page: Page) => page.getByRole("dialog", { name: "举报类型" });
const reason = (page: Page) => form(page).getByLabel("举报理由");
const submit = (page: Page) => form(page).getByRole("button", { name: "举报", exact: true });

/**
 * Waits for the sheet to close and the row to show the choice, so that a following submit cannot
 * run ahead of it.
 */
async function chooseType(page: Page, name: string): Promise<void> {
  await typeRow(page).click();
  await typeSheet(page).getByRole("button", { name, exact: true }).click();
  await expect(typeSheet(page)).toBeHidden();
  await expect(typeRow(page)).toContainText(name);
}

test("a video is reported from its share sheet: each missing field is named, a failed save keeps the form, then 举报成功", async ({
  page,
  server,
}) => {
  await openSignedIn(page, server, DOCTOR);
  const title = await openCard(page, "热门", 0);
  await action(page, "分享").click();
  await page
    .getByRole("dialog", { name: "分享至" })
    .getByRole("button", { name: "举报", exact: true })
    .click();
  await expect(form(page)).toBeVisible();
  await expect(typeRow(page)).toContainText("请选择");
  for (const text of ["短视频", "000001"]) await expect(form(page).getByText(text)).toBeVisible();

  // Type and reason are both missing here, and the type is named first. The reason is asked for
  // once a type is chosen.
  await submit(page).click();
  await expectToast(page, "请选择举报类型");
  await chooseType(page, "政治敏感");
  await page.screenshot({ path: test.info().outputPath("report-chosen.png") });
  await submit(page).click();
  await expectToast(page, "请填写举报理由");

  // The last type chosen is the one that counts, and the only one marked in the sheet.
  await chooseType(page, "虚假广告");
  await typeRow(page).click();
  // A list of one text also demands exactly one match, so a mark left on 政治敏感 would fail.
  await expect(typeSheet(page).locator(".report-sheet-chosen")).toHaveText(["虚假广告"]);
  await expect(typeSheet(page).getByRole("button", { name: "其他" })).toBeInViewport();
  await page.screenshot({ path: test.info().outputPath("report-sheet.png") });
  // Closing the sheet without a tap on a type keeps the earlier choice, as the row shows after the
  // failed save.
  await typeSheet(page).getByRole("button", { name: "关闭" }).click();
  await expect(typeSheet(page)).toBeHidden();

  await reason(page).fill(REASON);
  // The failure is put in the reply's envelope with a message of its own, and the form has to show
  // that message. It applies once, so the next submit goes through.
  await server.control("fault", {
    path: "/api/report/save",
    envelopeCode: 500,
    message: "举报服务繁忙，请稍后再试",
    times: 1,
  });
  await submit(page).click();
  await expectToast(page, "举报服务繁忙，请稍后再试");
  await expect(form(page)).toBeVisible();
  await expect(reason(page)).toHaveValue(REASON);
  await expect(typeRow(page)).toContainText("虚假广告");
  await page.screenshot({ path: test.info().outputPath("report-failed.png") });

  // Nothing is entered again: this submit sends what the form kept.
  await submit(page).click();
  await expectToast(page, "举报成功");
  await expect(form(page)).toHaveCount(0);
  await expect(current(page).locator(".video-name")).toHaveText(title);

  // Read straight from the server's database, with the joins turning the stored ids into names
  // that can be compared with what was tapped.
  const reports = server.app.ctx.db
    .prepare(
      `SELECT report.doctorId, report.reason, report_type.name AS type, video.name AS video
       FROM report JOIN report_type ON report_type.id = report.reportTypeId
       JOIN video ON video.id = report.videoId`,
    )
    .all();
  // Exactly one row: the refused save left nothing behind, and 虚假广告 replaced the type chosen
  // first.
  expect(reports).toEqual([{ doctorId: DOCTOR, reason: REASON, type: "虚假广告", video: title }]);
});
