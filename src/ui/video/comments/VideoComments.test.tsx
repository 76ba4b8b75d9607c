import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { PageRoute } from "../../../base/PageRoute";
import { appNavigator } from "../../../base/RouteStack";
import { RequestUtil } from "../../../network/RequestUtil";
import { renderStack, settle } from "../../../test/recordingPages";
import {
  askedCount,
  freshSignedIn,
  injectFault,
  startStandIn,
  type TestServer,
} from "../../../test/standIn";
import { recordToasts } from "../../../test/toasts";
import { LocalStorage } from "../../../utils/LocalStorage";
import { LoginState } from "../../Login";
import { testHost, type TestHost } from "../../../test/videoPageTestHost";
import { VideoComments } from "./VideoComments";

// Avatars are not looked at here; their loading would only add noise.
vi.mock("../../widgets/NetworkImage", () => ({ NetworkImage: () => null }));

/*
 * Seeded comments on video 1, newest first: ten shown top-level comments on page 1 and one
 * on page 2. Comment 2 ("请问每天盐摄入量控制在多少合适？") has two replies and is liked by
 * doctor 1 and one other doctor; comment 5 is liked by nobody.
 */
const VIDEO = 1;
const ASKING = 2;
const ASKING_TEXT = "请问每天盐摄入量控制在多少合适？";

let server: TestServer;
let toasts: string[];
let host: TestHost;
let state: VideoComments;

beforeAll(async () => {
  server = await startStandIn();
});
afterAll(() => server.close());
afterEach(() => vi.restoreAllMocks());

beforeEach(async () => {
  // Doctor 1's seeded like is why comment 2 arrives praised with a count of 2, which the unlike
  // case and the signed-out case rely on.
  await freshSignedIn(server, 1);
  // The sign-in screen's first-run agreement is not what these tests look at.
  await LocalStorage.save("isShow", "同意");
  // Most checks compare this whole array, so a second toast for the same event fails the test just
  // as a missing one does.
  toasts = recordToasts();
  vi.spyOn(console, "log").mockImplementation(() => {});
  renderStack();
  await settle(() => (host = testHost(VIDEO)));
  state = new VideoComments(host);
});

const asked = (path: string) => askedCount(server, path);
const fault = (path: string, f: object) => injectFault(server, path, f);
/**
 * Searches the list as it stands at the call, so the page holding the id must be loaded first. A
 * reload brings new row objects, so a row fetched before it is no longer the one on screen.
 */
const rowOf = (id: number) => state.comments.find((r) => r.id === id)!;
const later = (ms: number) => new Promise((r) => setTimeout(r, ms));
/** Lets a request reach the server and its reply come back. */
const roundTrip = () => act(() => later(60));

/**
 * A failed first page does not reject here, because `commentFindByVideo` swallows the error. That
 * lets the failure test open the sheet the same way and find the failure view in it.
 */
async function openSheet() {
  await act(() => state.commentFindByVideo());
  await settle(() => state.commentShow());
  return screen.getByRole("dialog", { name: "评论" });
}

async function typeInDialog(text: string) {
  const field = await screen.findByLabelText("评论内容");
  await settle(() => fireEvent.change(field, { target: { value: text } }));
  return field;
}

/** A pull past the end of the list, let go. */
async function pull(list: HTMLElement) {
  // The finger moves up 200 pixels, from 400 to 200, and stays down, so the footer can be checked
  // before the release.
  await act(async () => {
    fireEvent.touchStart(list, { touches: [{ clientY: 400 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 200 }] });
  });
  // Proves the pull went far enough to load on release; without this check a pull that was too
  // short would look like a request that was never sent.
  expect(list.textContent).toContain("松开加载");
  await act(async () => {
    fireEvent.touchEnd(list);
  });
}

describe("pages of comments", () => {
  it("a full page lets the next pull load, a short one ends the paging; opened replies stay open", async () => {
    for (let i = 0; i < 8; i++) {
      // Eight more on top of the eleven seeded make 19 top-level comments: a full page of 10, then
      // a short one of 9. Each save is awaited so that they are stored one after another before
      // the list is read.
      await RequestUtil.commentSave(null, { content: `第${i}条`, video: { id: VIDEO } });
    }
    // A reply hangs under its parent and takes no row of its own, so the totals below stay at 19
    // rather than 20.
    await RequestUtil.commentSave(null, {
      content: "回复",
      video: { id: VIDEO },
      parent: { id: 20 },
    });
    await act(() => state.commentFindByVideo());
    expect(state.comments).toHaveLength(10);
    expect(state.hasMoreComments).toBe(true);
    expect(state.comments.every((r) => r.isOpen === false)).toBe(true);
    // The first page redraws the video page once through the host; `moreComment` redraws the sheet
    // alone.
    expect(host.redraws).toBe(1);

    state.toggleReplies(rowOf(20));
    expect(await act(() => state.moreComment())).toBe(true);
    expect(state.comments).toHaveLength(19);
    // Nineteen distinct ids show that page 2 was appended without repeating a row of page 1.
    expect(new Set(state.comments.map((r) => r.id)).size).toBe(19);
    expect([state.commentPage, state.hasMoreComments]).toEqual([2, false]);
    expect(rowOf(20).isOpen).toBe(true);
    expect(rowOf(ASKING).isOpen).toBe(false);

    // The short page has cleared `hasMoreComments`, so this call sends nothing and the count stays
    // at 2, one for each page.
    await act(() => state.moreComment());
    expect(asked("/api/comment/findByVideo")).toBe(2);
  });

  it("a failed page says so in the footer and is asked for again on the next pull", async () => {
    const sheet = await openSheet();
    const list = sheet.querySelector<HTMLElement>(".load-more-list")!;
    const load = vi.spyOn(RequestUtil, "commentFindByVideo");
    // Armed after page 1 has arrived, so its single use falls on the request for page 2, and the
    // second pull gets a normal reply.
    await fault("/api/comment/findByVideo", { envelopeCode: 500, message: "服务器繁忙", times: 1 });

    await pull(list);
    expect(list.textContent).toContain("加载中~");
    await waitFor(() => expect(list.textContent).toContain("加载失败"));
    expect(toasts).toEqual(["服务器繁忙"]);
    // The failure leaves the paging where it was: page 1, ten rows and more to come. This is what
    // makes the next pull ask for page 2 again instead of skipping to page 3.
    expect([state.commentPage, state.hasMoreComments, state.comments.length]).toEqual([
      1,
      true,
      10,
    ]);

    await pull(list);
    // Page 2 brings one row, 10 + 1 = 11, and being shorter than 10 it ends the paging.
    await waitFor(() => expect(list.textContent).toContain("暂时没有更多了~"));
    expect([state.comments.length, state.commentPage]).toEqual([11, 2]);
    expect(load.mock.calls.map((c) => c[2])).toEqual([
      { page: 2, size: 10 },
      { page: 2, size: 10 },
    ]);
  });
});

describe("the sheet's first page", () => {
  it("a video without comments shows the empty view, and no footer text", async () => {
    // The state takes its host in the constructor, so looking at another video needs both a new
    // host and a new state.
    await settle(() => (host = testHost(20)));
    state = new VideoComments(host);
    const sheet = await openSheet();
    expect(within(sheet).getByText("暂无数据~")).toBeTruthy();
    expect(sheet.textContent).not.toContain("暂时没有更多了~");
  });

  it("a failed first page says 加载失败 in the list; a tap asks for the first page again", async () => {
    const load = vi.spyOn(RequestUtil, "commentFindByVideo");
    // Must be set before `openSheet`, whose load is the request that has to fail.
    await fault("/api/comment/findByVideo", { envelopeCode: 500, message: "服务器繁忙", times: 1 });
    const sheet = await openSheet();
    await settle(() => fireEvent.click(within(sheet).getByRole("button", { name: "加载失败" })));
    await waitFor(() => expect(state.comments).toHaveLength(10));
    expect(within(sheet).queryByText("加载失败")).toBeNull();
    expect(load.mock.calls.map((c) => c[2])).toEqual([
      { page: 1, size: 10 },
      { page: 1, size: 10 },
    ]);
  });
});

describe("writing comments and replies", () => {
  it("a reply goes to the tapped comment even after its dialog was closed; the list then starts again", async () => {
    const sheet = await openSheet();
    const asking = within(sheet).getByText(ASKING_TEXT).closest(".comment-block") as HTMLElement;
    expect(within(asking).getByText("一 展开2条回复")).toBeTruthy();

    await settle(() => fireEvent.click(within(asking).getByText(ASKING_TEXT)));
    expect([state.replying, state.replyParentId]).toEqual([true, ASKING]);
    // The blanks around the text are there on purpose: `onInputChanged` keeps them in the field
    // but trims `inputText`, and the saved body further down must hold the trimmed form.
    const field = await typeInDialog("  每天不超过5克  ");
    expect(document.activeElement).toBe(field);
    // A tap outside the input row closes the dialog; the reply target stays.
    await settle(() => fireEvent.click(document.querySelector(".comment-input-layer")!));
    expect(screen.queryByLabelText("评论内容")).toBeNull();
    expect(within(sheet).getByText("每天不超过5克")).toBeTruthy();

    const save = vi.spyOn(RequestUtil, "commentSave");
    await settle(() => fireEvent.click(within(sheet).getByRole("button", { name: "发送" })));
    await waitFor(() => expect(toasts).toContain("发送成功"));
    expect(save.mock.calls[0][1]).toEqual({
      content: "每天不超过5克",
      video: { id: VIDEO },
      parent: { id: ASKING },
    });
    // The first request was `openSheet`'s, the second is the reload after the save. The count can
    // reach 2 before the reply is drawn, hence the extra round trip before the state is read.
    await waitFor(() => expect(asked("/api/comment/findByVideo")).toBe(2));
    await roundTrip();
    expect([state.replying, state.inputText, state.commentController.text]).toEqual([
      false,
      "",
      "",
    ]);
    // The count starts at 0 because nothing here calls `takeCommentCount`; the one saved reply
    // adds 1.
    expect(state.commentCount).toBe(1);
    expect(within(sheet).getByText("留下您的精彩评论吧~")).toBeTruthy();

    // The list was emptied and loaded again, so the block is looked up anew; `asking` may be an
    // element that has left the document.
    const reloaded = within(sheet).getByText(ASKING_TEXT).closest(".comment-block") as HTMLElement;
    await settle(() => fireEvent.click(within(reloaded).getByText("一 展开3条回复")));
    expect(within(reloaded).getByText("每天不超过5克")).toBeTruthy();
    expect(within(reloaded).getByText("收起")).toBeTruthy();
  });

  it("sends once however often the send icons are tapped while the save runs", async () => {
    await openSheet();
    await settle(() => state.showInput());
    await typeInDialog("一条评论");
    const save = vi.spyOn(RequestUtil, "commentSave");
    // Holds the save open for 150 ms, so the later taps arrive while `saving` is still set.
    await fault("/api/comment/save", { stallMs: 150, times: 1 });
    // Buttons come back in document order, with the sheet's before the dialog's; reversing puts
    // the dialog's first.
    const [inDialog, inSheet] = screen.getAllByRole("button", { name: "发送" }).reverse();
    // The first click runs `addComment` up to its await, which sets `saving` before the handler
    // returns. The second click and the direct call then stop at that flag, with no render needed
    // in between.
    await settle(() => {
      fireEvent.click(inDialog);
      fireEvent.click(inSheet);
      state.onSheetSend();
    });
    await waitFor(() => expect(toasts).toEqual(["发送成功"]), { timeout: 2000 });
    // Gives a wrongly sent second save time to show itself before the calls are counted.
    await roundTrip();
    expect(save).toHaveBeenCalledTimes(1);
    expect(state.commentCount).toBe(1);
  });

  it("a failed save keeps the text and the reply target, toasts once and does not reload", async () => {
    const sheet = await openSheet();
    await settle(() => state.startReply(rowOf(ASKING)));
    await typeInDialog("请问孩子也一样吗");
    await fault("/api/comment/save", { envelopeCode: 500, message: "服务器繁忙", times: 1 });
    // The last send button is the dialog's. `onInputSend` closes the dialog without waiting for
    // the save, so it is already gone when the failure arrives and has to be opened again below.
    await settle(() => fireEvent.click(screen.getAllByRole("button", { name: "发送" }).at(-1)!));
    await roundTrip();
    expect(toasts).toEqual(["服务器繁忙"]);
    expect(state.inputText).toBe("请问孩子也一样吗");
    expect([state.replying, state.replyParentId, state.commentCount]).toEqual([true, ASKING, 0]);
    // Still 1, the load by `openSheet`: a failed save returns before the list is reset.
    expect(asked("/api/comment/findByVideo")).toBe(1);

    // The dialog opens again with the text, and the retry goes to the same comment.
    await settle(() => fireEvent.click(within(sheet).getByText("请问孩子也一样吗")));
    expect((screen.getByLabelText("评论内容") as HTMLInputElement).value).toBe("请问孩子也一样吗");
    // Spied on only now, so that `calls[0]` is the retry and not the failed attempt.
    const save = vi.spyOn(RequestUtil, "commentSave");
    await settle(() => fireEvent.click(screen.getAllByRole("button", { name: "发送" }).at(-1)!));
    await waitFor(() => expect(toasts).toContain("发送成功"));
    expect(save.mock.calls[0][1]?.parent).toEqual({ id: ASKING });
  });

  it("a saved comment starts a new list: a next page still on its way is dropped", async () => {
    await act(() => state.commentFindByVideo());
    await fault("/api/comment/findByVideo", { stallMs: 200, times: 1 });
    const more = state.moreComment();
    // Lets the request for page 2 reach the server and use up the stall. Otherwise the reload
    // after the save could take it instead, and the two replies would not cross.
    await act(() => later(20));
    state.onInputChanged("新的评论");
    await act(() => state.addComment());
    expect(state.comments[0].content).toBe("新的评论");
    // The late page 2 arrives here, after the new page 1. Were it still accepted, the list would
    // grow past ten rows and `commentPage` would move to 2.
    await act(() => more);
    expect(state.comments).toHaveLength(10);
    expect([state.commentPage, state.hasMoreComments]).toEqual([1, true]);
  });
});

describe("likes of comments and replies", () => {
  it.each([
    { what: "a like", id: 5, praised: false, count: 0, path: "/api/praise/save" },
    {
      what: "an unlike",
      id: ASKING,
      praised: true,
      count: 2,
      path: "/api/praise/deleteByCommentWithAccountId",
    },
  ])(
    "$what shows at once, ignores taps while it runs and is taken back when it fails",
    async (c) => {
      await act(() => state.commentFindByVideo());
      const row = rowOf(c.id);
      expect([row.praised, row.praiseQuantity]).toEqual([c.praised, c.count]);
      // Both calls are watched, in the order save, delete, so the counts below also show that the
      // opposite call was not made.
      const calls = [
        vi.spyOn(RequestUtil, "praiseSave"),
        vi.spyOn(RequestUtil, "praiseDeleteByCommentWithAccountId"),
      ];
      await fault(c.path, { stallMs: 100, envelopeCode: 500, message: "点赞失败", times: 1 });
      state.onLikeTap(row);
      // Read with no await after the tap, so this is the value shown before any reply: the like
      // goes from 0 to 1, the unlike from 2 to 1.
      expect([row.praised, row.praiseQuantity]).toEqual([
        !c.praised,
        c.count + (c.praised ? -1 : 1),
      ]);
      // If this tap were not ignored, it would flip the row back and send a second call.
      state.onLikeTap(row);
      await waitFor(() => expect(row.praised).toBe(c.praised));
      expect(row.praiseQuantity).toBe(c.count);
      expect(calls.map((call) => call.mock.calls.length)).toEqual(c.praised ? [0, 1] : [1, 0]);
      expect(toasts).toEqual(["点赞失败"]);
    },
  );

  it("a reply's like is kept when the call succeeds, and shows in the sheet", async () => {
    const sheet = await openSheet();
    const asking = within(sheet).getByText(ASKING_TEXT).closest(".comment-block") as HTMLElement;
    await settle(() => fireEvent.click(within(asking).getByText("一 展开2条回复")));
    const reply = within(asking).getByText("一般建议每天不超过5克。").closest(".comment-line")!;
    const like = within(reply as HTMLElement).getByRole("button", { name: "点赞" });
    expect([like.getAttribute("aria-pressed"), like.textContent]).toEqual(["false", "1"]);
    await settle(() => fireEvent.click(like));
    expect([like.getAttribute("aria-pressed"), like.textContent]).toEqual(["true", "2"]);
    await roundTrip();
    // A second state on the same host reads the like back from the server; the row in the open
    // sheet would show it even if it had never been stored.
    const fresh = new VideoComments(host);
    await fresh.commentFindByVideo();
    const stored = fresh.comments.find((r) => r.id === ASKING)!.commentList as Array<{
      id: number;
      praised: boolean;
    }>;
    expect(stored.find((r) => r.id === 3)?.praised).toBe(true);
  });
});

describe("gates", () => {
  // Gives -1 when no sign-in screen is open, which can't equal the last index, so the check below
  // covers both that it opened and that it is on top.
  const loginRoute = () =>
    appNavigator.routes.findIndex(
      (r) => r instanceof PageRoute && r.rootState instanceof LoginState,
    );

  it.each([
    {
      what: "liking a comment",
      // Wrapped in functions because the table is built before `beforeEach` has made a state.
      act: () => settle(() => state.onLikeTap(rowOf(ASKING))),
      pauses: 0,
    },
    { what: "sending from the sheet", act: () => settle(() => state.onSheetSend()), pauses: 0 },
    { what: "sending from the dialog", act: () => dialogSend(), pauses: 1 },
  ])("signed out, $what opens the sign-in screen and sends nothing", async (c) => {
    // The gates ask the host, not the server, so flipping this flag is enough even though the
    // account is signed in there.
    host.signedIn = false;
    await openSheet();
    // With text present, the empty-text check can't be what stops the send.
    await settle(() => state.onInputChanged("一条评论"));
    await c.act();
    expect(loginRoute()).toBe(appNavigator.routes.length - 1);
    expect(host.pauses).toBe(c.pauses);
    expect(rowOf(ASKING).praised).toBe(true);
    expect(asked("/api/comment/save") + asked("/api/praise/deleteByCommentWithAccountId")).toBe(0);
    expect(state.inputText).toBe("一条评论");
  });

  async function dialogSend() {
    await settle(() => state.showInput());
    await settle(() => fireEvent.click(screen.getAllByRole("button", { name: "发送" }).at(-1)!));
    // The sign-in screen opens above the dialog, which stays.
    expect(screen.getByLabelText("评论内容")).toBeTruthy();
  }

  it("signed in, only blanks are not sent; the dialog stays", async () => {
    await openSheet();
    await settle(() => state.showInput());
    // Trimmed to an empty `inputText`, so `onInputSend` returns with its toast before it reaches
    // `close()`. The sheet's icon then adds the second, identical toast.
    await typeInDialog("   ");
    await settle(() => fireEvent.click(screen.getAllByRole("button", { name: "发送" }).at(-1)!));
    await settle(() => state.onSheetSend());
    expect(toasts).toEqual(["输入内容不能为空", "输入内容不能为空"]);
    expect(screen.getByLabelText("评论内容")).toBeTruthy();
    await roundTrip();
    expect(asked("/api/comment/save")).toBe(0);
  });
});

it("once the page is released, replies touch nothing and the sheet closes", async () => {
  await openSheet();
  await fault("/api/comment/save", { stallMs: 100, times: 1 });
  state.onInputChanged("一条评论");
  const sending = state.addComment();
  // The save must be on its way when the state is disposed; its reply then comes back 80 ms or so
  // later to a state that is no longer live.
  await act(() => later(20));
  await settle(() => state.dispose());
  expect(screen.queryByRole("dialog", { name: "评论" })).toBeNull();
  // `commentSave` finds the state gone and returns null before it counts or toasts, and
  // `addComment` stops before the reload, so the request count stays at 1.
  await act(() => sending);
  expect(toasts).toEqual([]);
  expect(state.commentCount).toBe(0);
  expect(asked("/api/comment/findByVideo")).toBe(1);
});
