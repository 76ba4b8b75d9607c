/*
 * Exercises the doctor's own videos end to end: paging, opening, deleting, the empty and failed
 * views, and where back leads. One server runs for the whole file and is reset before each test,
 * after which doctor 1 is signed in. `open` puts an opener page below the list and returns the
 * list's state, while `titles` reads the cards and `serverTitles` asks the server for its own
 * order, so screen and server can be compared.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { Toast } from "antd-mobile";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { NavigatorManger } from "../../base/NavigatorManger";
import { PageRoute } from "../../base/PageRoute";
import { appNavigator } from "../../base/RouteStack";
import { RequestUtil } from "../../network/RequestUtil";
import { recordingPage, renderStack, settle } from "../../test/recordingPages";
import { signInAs, startStandIn, type TestServer } from "../../test/standIn";
import { moreThen } from "../../utils/countText";
import { MyVideo, MyVideoState } from "./MyVideo";

vi.mock("../widgets/NetworkImage", () => ({ NetworkImage: () => null }));
// This mock keeps its constructor argument in `fields`, so a test can read exactly what the pager
// was opened with.
vi.mock("../video/VideoPageView", async () => {
  const { recordingPage: page } = await import("../../test/recordingPages");
  class VideoPageView extends page("VideoPageView") {
    constructor(readonly fields: Record<string, unknown>) {
      super();
    }
  }
  return { VideoPageView };
});
vi.mock("../Lead", async () => ({
  Lead: (await import("../../test/recordingPages")).recordingPage("Lead"),
}));
vi.mock("../home/Video", async () => ({
  Video: (await import("../../test/recordingPages")).recordingTab("Video"),
}));

/** Doctor 1's newest uploads, still being processed: no playable address yet. */
const PROCESSING = ["运动后胸闷要警惕", "心脏彩超能查出什么", "家庭血压监测的注意事项"];
const LIST = "/api/video/findByAccountId";
const DELETE = "/api/video/deleteById";

let server: TestServer;
let toasts: string[];

beforeAll(async () => {
  server = await startStandIn();
});
afterAll(() => server.close());
// Puts back the real toast and console after each test; `beforeEach` installs the spies anew.
afterEach(() => vi.restoreAllMocks());

beforeEach(async () => {
  await server.control("reset");
  server.seen.length = 0;
  await signInAs(server, 1);
  toasts = [];
  // Accepts both forms of the call, a plain string or an options object, and returns a handle with
  // `close` for callers that use it.
  vi.spyOn(Toast, "show").mockImplementation((p) => {
    toasts.push(typeof p === "string" ? p : String(p.content));
    return { close() {} };
  });
  vi.spyOn(console, "log").mockImplementation(() => {});
});

/** Opens the own videos over a stand-in opener and waits for the first page. */
async function open(fromPublish = false) {
  renderStack();
  // Gives back something to return to, and lets the last test tell a plain close from one that
  // clears the pages below.
  await settle(() => appNavigator.push(new PageRoute(new (recordingPage("Opener"))())));
  const route = new PageRoute(new MyVideo(fromPublish));
  await settle(() => appNavigator.push(route));
  const state = route.rootState as MyVideoState;
  await waitFor(() => expect(state.videoList.loading).toBe(false));
  await settle();
  return state;
}

const titles = () =>
  [...document.querySelectorAll(".my-video-cell .video-card-title")].map((e) => e.textContent);
/**
 * Climbs from the title to the whole cell, which also holds the card's delete button.
 */
const cardOf = (title: string) =>
  screen
    .getByText(title, { selector: ".video-card-title" })
    .closest<HTMLElement>(".my-video-cell")!;
const tap = (element: Element) => settle(() => fireEvent.click(element));
const names = () => NavigatorManger.getInstance().names;
const asked = (path: string) => server.seen.filter((r) => r.url === path).length;
/** The server's own list, to compare the screen with. */
async function serverTitles(): Promise<string[]> {
  // A size of 100 brings all 16 videos in one page. The request goes to the same path as the
  // page's own, so a count of list requests has to be started after it.
  const reply = await RequestUtil.videoFindByAccountId(null, {
    page: 1,
    size: 100,
    desc: "createTime",
  });
  return (reply.data as { name: string }[]).map((v) => v.name);
}
/**
 * Taps the card's delete button and answers the dialog. It returns once the dialog is gone, not
 * once the server has replied, so callers wait for the result themselves.
 */
async function trash(title: string, answer: "取消" | "确定") {
  await tap(within(cardOf(title)).getByRole("button", { name: "删除" }));
  const dialog = screen.getByRole("alertdialog");
  expect(dialog.textContent).toContain("删除后视频将无法恢复");
  // A tap beside the box does not close it.
  await tap(dialog.parentElement!);
  expect(screen.getByRole("alertdialog")).toBeTruthy();
  await tap(within(dialog).getByText(answer));
  expect(screen.queryByRole("alertdialog")).toBeNull();
}

describe("MyVideo", () => {
  // Compares the function itself, so a separate copy with the same output would fail.
  it("the count text is the app's one", () => expect(MyVideoState.moreThen).toBe(moreThen));

  it("lists the doctor's videos newest first, ten a page, and pages on while pages are full", async () => {
    const state = await open();
    const all = await serverTitles();
    expect(all).toHaveLength(16);
    expect(titles()).toEqual(all.slice(0, 10));
    expect(titles().slice(0, 3)).toEqual(PROCESSING);
    await state.moreVideo();
    await settle();
    // The second page brings the remaining 6 of 16, fewer than ten, which ends the paging.
    expect(titles()).toEqual(all);
    // A short page ends the paging: pulling again asks for nothing.
    const sent = asked(LIST);
    await state.moreVideo();
    await settle();
    expect(asked(LIST)).toBe(sent);
    expect(screen.getByText("暂时没有更多了~")).toBeTruthy();
  });

  it("a processing video says so and opens nothing; a processed one plays over the list itself", async () => {
    const state = await open();
    await tap(cardOf(PROCESSING[0]));
    expect(toasts).toEqual(["该视频正在解码中，可能需要几分钟"]);
    expect(names().at(-1)).toBe("MyVideo");

    // The pager pages through the processed ones only, from the one tapped.
    await tap(cardOf(titles()[4]!));
    await waitFor(() => expect(names().at(-1)).toBe("VideoPageView"));
    const pager = appNavigator.routes.at(-1) as PageRoute;
    const { fields } = pager.content as unknown as { fields: Record<string, unknown> };
    // The first three of the ten rows are still processing and are left out, so the pager gets
    // seven. The tapped card was at position 4 in the grid and is therefore at 4 - 3 = 1 here.
    expect(fields).toEqual({
      videoList: state.videoList.rows.slice(3),
      index: 1,
      fromDoctor: true,
    });

    // Once the server has finished it, it plays too.
    await settle(() => pager.close());
    // The change is made on the server only; the list needs the refresh below to learn of it.
    await server.control("finish-processing", { id: 43 });
    await settle(() => state.onRefresh());
    await waitFor(() => expect(state.videoList.loaded).toBe(true));
    await tap(cardOf(PROCESSING[0]));
    await waitFor(() => expect(names().at(-1)).toBe("VideoPageView"));
  });

  it("取消 keeps the video; 确定 deletes it on the server and its card goes", async () => {
    await open();
    const gone = titles()[5]!;
    await trash(gone, "取消");
    expect(asked(DELETE)).toBe(0);
    await trash(gone, "确定");
    await waitFor(() => expect(titles()).not.toContain(gone));
    // Nine and not ten: the card is taken out of the loaded rows, and no new page is fetched to
    // fill the gap.
    expect(titles()).toHaveLength(9);
    expect(asked(DELETE)).toBe(1);
    expect(await serverTitles()).not.toContain(gone);
  });

  it("the card that goes is the deleted video's, though a refresh moved it meanwhile", async () => {
    const state = await open();
    const gone = titles()[5]!;
    // Only the first delete is held. The direct delete further down uses the same path but finds
    // the fault used up, so it finishes first.
    await server.control("fault", { path: DELETE, stallMs: 400, times: 1 });
    await trash(gone, "确定");
    // While the delete is held, the list is refreshed and the video above it is gone.
    const above = titles()[4]!;
    const id = state.videoList.rows[4]!.id as number;
    await RequestUtil.videoDeleteById(null, id);
    await settle(() => state.onRefresh());
    await waitFor(() => expect(state.videoList.loaded).toBe(true));
    await settle();
    expect(titles()).not.toContain(above);
    // With the video above it gone, this one has moved from position 5 to 4. Removing by the
    // remembered position would take the wrong card, so the removal has to go by id.
    expect(titles()).toContain(gone);
    await waitFor(() => expect(titles()).not.toContain(gone));
    // The refresh loaded ten of the 15 left, and the held delete then removed one, which leaves
    // the server's first nine.
    expect(titles()).toEqual((await serverTitles()).slice(0, 9));
  });

  it("a failed delete shows the server's message and keeps the card; a second 确定 waits for the first", async () => {
    const state = await open();
    const kept = titles()[2]!;
    await server.control("fault", {
      path: DELETE,
      envelopeCode: 500,
      message: "删除失败了",
      times: 1,
    });
    await trash(kept, "确定");
    await waitFor(() => expect(toasts).toContain("删除失败了"));
    expect(titles()).toContain(kept);

    const [first, second] = titles();
    // Both calls are made without waiting in between, so the second arrives while `deleting` is
    // set and is dropped: only the first video goes.
    state.videoDeleteById(state.videoList.rows[0]!.id as number);
    state.videoDeleteById(state.videoList.rows[1]!.id as number);
    await waitFor(() => expect(state.deleting).toBe(false));
    await settle();
    expect(titles()[0]).toBe(second);
    const left = await serverTitles();
    expect([left.includes(first!), left.includes(second!)]).toEqual([false, true]);
  });

  it("a doctor without videos sees the empty view", async () => {
    // Replaces the sign-in as doctor 1 made before each test.
    await signInAs(server, 5);
    const state = await open();
    expect(screen.getByText("暂无数据~")).toBeTruthy();
    await state.moreVideo();
    expect(titles()).toEqual([]);
  });

  it("a failed first page says so and a tap asks for it again", async () => {
    // Here the HTTP status itself fails, unlike the delete test, where the error code is inside
    // the reply. It fails once, so the tap's new request succeeds.
    await server.control("fault", { path: LIST, status: 500, times: 1 });
    await open();
    await tap(screen.getByText("加载失败"));
    await waitFor(() => expect(titles()).toHaveLength(10));
    // The failure is shown in the page itself and must not raise a toast as well.
    expect(toasts).toEqual([]);
  });

  // After publishing, either way back ends at Lead with the opener gone too; otherwise only the
  // list closes and the opener is left.
  it.each([
    [true, "icon", ["Lead"]],
    [true, "system", ["Lead"]],
    [false, "icon", ["Opener"]],
    [false, "system", ["Opener"]],
  ])("opened after publishing: %s; back by %s leaves %j", async (fromPublish, back, left) => {
    await open(fromPublish);
    if (back === "icon") await tap(document.querySelector(".my-video .title-row-back")!);
    else await settle(() => appNavigator.handleBack());
    await waitFor(() => expect(names()).toEqual(left));
    // The names alone are not enough: the route stack too must hold one page, with nothing left
    // below it.
    expect(appNavigator.routes).toHaveLength(1);
  });
});
