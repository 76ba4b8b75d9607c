import type { Page } from "@playwright/test";
import { expect, test } from "./harness";
import { expectToast, openSignedIn, touchDrag, watchApi } from "./steps";
import { action, actionCount, backToGrid, openHotCardTitled } from "./videoSteps";

/** The seeded video whose comments run past one page, with replies under two of them. */
const VIDEO = "高血压患者的日常饮食要点";
const HINT = "留下您的精彩评论吧~";
const SAVE = "/api/comment/save";
const RED = "rgb(255, 59, 79)";
const BLACK = "rgb(0, 0, 0)";

const sheet = (page: Page) => page.getByRole("dialog", { name: "评论" });
const inputRow = (page: Page) => sheet(page).locator(".comment-input-text");
const sheetSend = (page: Page) => sheet(page).getByRole("button", { name: "发送" });
const field = (page: Page) => page.getByLabel("评论内容");
const dialogSend = (page: Page) => page.locator(".comment-input-bar .comment-send");

/** The comment or reply line with exactly this text. */
const line = (page: Page, text: string) =>
  sheet(page)
    .locator(".comment-line")
    .filter({ has: page.locator(".comment-content").getByText(text, { exact: true }) });

/** The line that opens or closes the replies of the top-level comment with this text. */
const repliesToggle = (page: Page, text: string) =>
  line(page, text).locator("xpath=..").locator(".comment-replies-toggle");

async function expectLike(page: Page, text: string, count: number, liked: boolean) {
  const like = line(page, text).getByRole("button", { name: "点赞" });
  await expect(like).toHaveAttribute("aria-pressed", String(liked));
  await expect(like.locator(".comment-like-count")).toHaveText(String(count));
  await expect(like.locator(".asset-image-tinted")).toHaveCSS(
    "background-color",
    liked ? RED : BLACK,
  );
}

/** Opens the video from the hot grid and its comment sheet; returns the page's comment count. */
async function openComments(page: Page): Promise<number> {
  await openHotCardTitled(page, VIDEO);
  await expect.poll(() => actionCount(page, "评论")).toBeGreaterThan(0);
  const count = await actionCount(page, "评论");
  await action(page, "评论").click();
  await expect(sheet(page).locator(".comment-sheet-title")).toHaveText(`${count}条评论`);
  return count;
}

async function expectCommentCount(page: Page, count: number) {
  await expect(sheet(page).locator(".comment-sheet-title")).toHaveText(`${count}条评论`);
  await expect(action(page, "评论").locator(".video-action-count")).toHaveText(String(count));
}

test("the sheet pages through the comments; replies open and close; likes of comments and replies count, turn red and stay", async ({
  page,
  server,
}) => {
  // 张伟 already likes the first reply to the salt question.
  await openSignedIn(page, server, 3);
  await openComments(page);
  const blocks = sheet(page).locator(".comment-block");
  await expect(blocks).toHaveCount(10);

  const question = "请问每天盐摄入量控制在多少合适？";
  const answer = "一般建议每天不超过5克。";
  await expect(repliesToggle(page, question)).toHaveText("一 展开2条回复");
  await expect(line(page, answer)).toHaveCount(0);
  await repliesToggle(page, question).click();
  await expect(line(page, answer)).toBeVisible();
  await expect(line(page, "酱油和咸菜里的盐也要算上")).toBeVisible();
  await expect(repliesToggle(page, question)).toHaveText("收起");
  // A reply cannot be answered.
  await line(page, answer).locator(".comment-content").click();
  await expect(field(page)).toHaveCount(0);
  // A comment without replies has no toggle line.
  await expect(repliesToggle(page, "收藏了，转给家人看看")).toHaveCount(0);

  // Pulled past its end, the list loads the last comment; the open replies stay open.
  const list = sheet(page).locator(".comment-list");
  await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
  const box = (await list.boundingBox())!;
  await touchDrag(page, box.x + 150, box.y + box.height - 20, 0, -240);
  await expect(sheet(page).getByText("暂时没有更多了~")).toBeVisible();
  await expect(blocks).toHaveCount(11);
  await expect(line(page, "讲得很清楚，家里老人也能看懂")).toBeAttached();
  await expect(line(page, answer)).toBeAttached();

  await expectLike(page, question, 2, false);
  await expectLike(page, answer, 1, true);
  await line(page, question).getByRole("button", { name: "点赞" }).click();
  await line(page, answer).getByRole("button", { name: "点赞" }).click();
  await expectLike(page, question, 3, true);
  await expectLike(page, answer, 0, false);

  // The server kept both: the video opened again shows them so.
  await sheet(page).getByRole("button", { name: "关闭" }).click();
  await expect(sheet(page)).toBeHidden();
  await backToGrid(page);
  await openComments(page);
  await repliesToggle(page, question).click();
  await expectLike(page, question, 3, true);
  await expectLike(page, answer, 0, false);
  await line(page, question).getByRole("button", { name: "点赞" }).click();
  await expectLike(page, question, 2, false);
});

test("writing: blank text is refused; a comment, and a reply after a failed send, each go once and head the reloaded list", async ({
  page,
  server,
}) => {
  await openSignedIn(page, server, 2);
  const saves = watchApi(page);
  const saved = () => saves.filter((p) => p === SAVE).length;
  const count = await openComments(page);

  // Blank text: a toast, the dialog stays, nothing is sent.
  await inputRow(page).click();
  await expect(field(page)).toBeFocused();
  await field(page).fill("   ");
  await dialogSend(page).click();
  await expectToast(page, "输入内容不能为空");
  await expect(field(page)).toBeVisible();
  expect(saved()).toBe(0);

  // A comment from the dialog: sent without its surrounding blanks, on top after the reload.
  const first = "每天快走半小时有帮助吗？";
  await field(page).fill(`  ${first}  `);
  await dialogSend(page).click();
  await expect(field(page)).toBeHidden();
  await expectToast(page, "发送成功");
  await expect(sheet(page).locator(".comment-content").first()).toHaveText(first);
  await expect(inputRow(page)).toHaveText(HINT);
  await expectCommentCount(page, count + 1);

  // Typed, the dialog closed by a tap above it, then the sheet's send tapped twice while the
  // save is slow: one comment.
  const second = "外出就餐怎么估算盐的用量？";
  await inputRow(page).click();
  await field(page).fill(second);
  await page.locator(".comment-input-layer").click({ position: { x: 200, y: 80 } });
  await expect(field(page)).toBeHidden();
  await expect(inputRow(page)).toHaveText(second);
  await server.control("fault", { path: SAVE, stallMs: 800, times: 1 });
  await sheetSend(page).click();
  await sheetSend(page).click();
  await expectToast(page, "发送成功");
  await expect(sheet(page).locator(".comment-content").first()).toHaveText(second);
  await expect(line(page, second)).toHaveCount(1);
  await expectCommentCount(page, count + 2);
  expect(saved()).toBe(2);

  // A reply (a tap on the comment's text) whose send fails: the text stays in the input
  // row, and the sheet's send then posts it, once, under that comment.
  const reply = "可以，注意循序渐进";
  await line(page, first).locator(".comment-content").click();
  await expect(field(page)).toBeFocused();
  await expect(field(page)).toHaveValue("");
  await field(page).fill(reply);
  await server.control("fault", {
    path: SAVE,
    envelopeCode: 500,
    message: "服务器繁忙，请稍后重试",
    times: 1,
  });
  await dialogSend(page).click();
  await expectToast(page, "服务器繁忙，请稍后重试");
  await expect(inputRow(page)).toHaveText(reply);
  await expectCommentCount(page, count + 2);
  await sheetSend(page).click();
  await expectToast(page, "发送成功");
  await expect(inputRow(page)).toHaveText(HINT);
  await expect(repliesToggle(page, first)).toHaveText("一 展开1条回复");
  await repliesToggle(page, first).click();
  await expect(line(page, reply)).toBeVisible();
  await expect(repliesToggle(page, first)).toHaveText("收起");
  // A reply is not a top-level comment.
  const topLevel = sheet(page).locator(".comment-block > .comment-line .comment-content");
  expect(await topLevel.allTextContents()).not.toContain(reply);
  await expectCommentCount(page, count + 3);
  expect(saved()).toBe(4);
});
