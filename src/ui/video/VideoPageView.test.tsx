/*
 * Drives the video pager through its real route stack and DOM, with only the player, the toast and
 * the HTTP post replaced, and judges it by what it plays, what it asks the server and what it
 * shows. Before a test runs, the recorded calls, toasts and default answers are set afresh; a test
 * then overrides an answer by path, opens a pager and turns, taps or swipes it. Stored sign-in
 * values and changed answers have to be in place before the step that reads them, since a page
 * looks at the token once, when it starts. Timers are real, so short waits let replies and
 * gestures settle.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { Toast } from "antd-mobile";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppLifecycle } from "../../base/AppLifecycle";
import { Commons } from "../../base/common/Commons";
import { PageRoute } from "../../base/PageRoute";
import { appNavigator } from "../../base/RouteStack";
import { NavigatorManger } from "../../base/NavigatorManger";
import { HttpManager } from "../../network/HttpManager";
import { recordingPage, renderStack, settle } from "../../test/recordingPages";
import { LocalStorage } from "../../utils/LocalStorage";
import { PagedList, type ListRow } from "../../utils/PagedList";
import { FakeVideoPlayer } from "../../test/fakePlayer";
import { VideoPageView, type VideoPageViewState } from "./VideoPageView";

// Vitest hoists this call above the imports, so the factory loads the fake itself instead of using
// the imported name. Both routes reach the same class, which is why the tests can inspect the
// players the pages create.
vi.mock("./player/NetworkVideoPlayer", async () => ({
  NetworkVideoPlayer: (await import("../../test/fakePlayer")).FakeVideoPlayer,
}));

/** What the fake server answers, by path; a function may throw to fail the call. */
type Answer = (body: Record<string, unknown>) => unknown;
/**
 * Keyed by URL path without the host. A path with no entry still succeeds, with null as its data.
 */
let answers: Record<string, Answer>;
let calls: Array<{ path: string; body: Record<string, unknown> }>;
let toasts: string[];

/**
 * The id goes into the clip name, so a player can be traced back to its row by its source. The
 * author is doctor 7 unless a test needs a second one.
 */
const row = (id: number, doctorId = 7): ListRow => ({
  id,
  name: `视频${id}`,
  path: `clip-${id}.mp4`,
  doctor: { id: doctorId, realname: "张伟", department: { name: "心内科" } },
});
/**
 * Ids run upwards without gaps: rows(101, 9) gives 101 to 109.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => row(from + i));

beforeEach(async () => {
  FakeVideoPlayer.reset();
  // A page takes its first `playing` value from the opposite of this flag. Left true by an earlier
  // test, it would make the first page open paused.
  Commons.ISPLAY = false;
  await LocalStorage.getInstance();
  calls = [];
  toasts = [];
  // Toasts are shown either as a plain string or as an options object, so both are reduced to
  // their text before being kept.
  vi.spyOn(Toast, "show").mockImplementation((p) => {
    toasts.push(typeof p === "string" ? p : String(p.content));
    return { close: () => {} };
  });
  answers = {
    "/api/video/praised": () => false,
    "/api/follower/isFollower": () => false,
    "/api/video/findById": () => ({
      name: "标题",
      countPraiseQuantity: 12345,
      countCommentQuantity: 3,
      countShareQuantity: 0,
    }),
  };
  // The request is recorded before its answer is worked out, so a call that fails is still
  // counted. Because the function is async, an answer that throws becomes a rejected promise, as a
  // failed request would.
  vi.spyOn(HttpManager, "post").mockImplementation(async (url, _model, options) => {
    const path = new URL(url).pathname;
    const body = (options?.queryParameters ?? {}) as Record<string, unknown>;
    calls.push({ path, body });
    const answer = answers[path];
    return { code: 200, message: "success", data: answer ? answer(body) : null } as never;
  });
  // Comes after the spies, so whatever the stack mounts already talks to the fake server.
  renderStack();
});

// Puts back the real toast and post functions; the replaced player module stays in force for the
// whole file.
afterEach(() => vi.restoreAllMocks());

/**
 * Waiting inside `act` lets React apply the state changes that timers and resolved promises cause
 * meanwhile, before the test looks at the DOM.
 */
const wait = (ms: number) =>
  act(async () => {
    await new Promise((r) => setTimeout(r, ms));
  });

/**
 * The short wait after the push gives the first page time to initialise its player and receive its
 * replies. The route is returned along with the pager's state so that a test can close it or ask
 * whether it is active.
 */
async function openPager(fields: ConstructorParameters<typeof VideoPageView>[0]) {
  const route = new PageRoute(new VideoPageView(fields));
  await settle(() => appNavigator.push(route));
  await wait(5);
  return { route, pager: route.states[0] as VideoPageViewState };
}

/** Turns the pager one page down (or up) and waits for the turn to settle. */
async function turn(direction: "down" | "up" = "down") {
  // With pagers stacked on one another, the last in document order is the one opened last, and
  // that is the one to turn.
  const pager = document.querySelectorAll<HTMLElement>(".vertical-pager");
  const last = pager[pager.length - 1];
  fireEvent.keyDown(last, { key: direction === "down" ? "ArrowDown" : "ArrowUp" });
  await wait(0);
  // The end of the slide is dispatched by hand rather than awaited. The wait before it lets the
  // key press render first, so the event finds a turn in progress.
  fireEvent.transitionEnd(last.querySelector(".vertical-pager-track")!);
  await wait(5);
}

const pathsOf = (path: string) => calls.filter((c) => c.path === path);

describe("paging", () => {
  // The page to ask for follows from the rows held, not from the `page: 1` passed in: 100 rows in
  // tens make ten full pages, so the next is page 11.
  it("continues after the rows the opener holds, in pages of ten, without repeating rows", async () => {
    const list = rows(1, 100);
    answers["/api/video/findHotVideo"] = ({ pageable }) => {
      const { page } = pageable as { page: number };
      // Page 11 overlaps the opener's last row; page 12 is short and ends the source.
      return page === 11 ? [row(100), ...rows(101, 9)] : rows(110, 9);
    };
    const { pager } = await openPager({ videoList: list, index: 97, page: 1, listType: "热门" });
    await turn();
    expect(pathsOf("/api/video/findHotVideo").map((c) => c.body.pageable)).toEqual([
      { page: 11, size: 10 },
    ]);
    // Page 11 brings ten rows, of which row 100 is already held: 100 + 10 - 1 = 109.
    expect(list).toHaveLength(109);
    expect(new Set(list.map((r) => r.id)).size).toBe(109);
    // Compared by identity: the pager appends to the opener's own array, so the opener sees the
    // new rows as well.
    expect(pager.list).toBe(list);

    // Moves from index 98 to 108, the last of the 109 rows. Page 12 has to be fetched on the way,
    // and the row dropped from page 11 must not cause that page to be asked for again.
    for (let i = 0; i < 10; i++) await turn();
    expect(
      pathsOf("/api/video/findHotVideo").map((c) => (c.body.pageable as { page: number }).page),
    ).toEqual([11, 12]);
    // Nine rows for a page size of ten mark the end of the source. Page 11 also added only nine
    // but had delivered ten, so it did not end it.
    expect(pager.hasMore).toBe(false);
    await turn();
    expect(pathsOf("/api/video/findHotVideo")).toHaveLength(2);
  });

  it("rows the opener's own page adds after the pager opened can be swiped to, and go on from there", async () => {
    let release!: (rows: unknown[]) => void;
    // Page 1 resolves at once, while page 2 stays pending until `release` is called. That lets the
    // list grow at a moment the test chooses.
    const opener = new PagedList(10, (page) =>
      page === 1 ? Promise.resolve(rows(1, 10)) : new Promise((r) => (release = r)),
    );
    await opener.loadFirst();
    // Started before the pager opens and awaited only later, so the opener's own load is in flight
    // while the pager already shows the last of ten rows.
    const held = opener.loadMore();
    const { pager } = await openPager({ videoList: opener.rows, index: 9, listType: "搜索" });
    await act(async () => {
      release(rows(11, 10));
      await held;
    });
    // Rows are added behind the current one, so the growth to 20 must not move the viewer.
    expect(pager.currentIndex).toBe(9);
    answers["/api/video/findByDepartmentAndVideoAndLabel"] = () => rows(21, 10);
    await turn();
    expect(pager.currentIndex).toBe(10);
    expect(toasts).toEqual([]);
    // Goes from index 10 to 18, the second to last of 20 rows. By then the pager has asked for
    // page 3, since the opener's page 2 counts towards the rows held.
    for (let i = 0; i < 8; i++) await turn();
    expect(
      pathsOf("/api/video/findByDepartmentAndVideoAndLabel").map((c) => c.body.pageable),
    ).toEqual([{ page: 3, size: 10 }]);
    expect(opener.rows).toHaveLength(30);
  });

  // Two rows do not fill a page of ten, so the pager asks for page 1. After the failure it must
  // ask for the same page again rather than skip ahead.
  it("a failed page is asked for again; without a list type nothing loads, and the last page says so", async () => {
    let fail = true;
    answers["/api/video/findByDoctor"] = () => {
      if (fail) throw new Error("down");
      return rows(20, 3);
    };
    const { pager } = await openPager({
      videoList: rows(1, 2),
      listType: "医生",
      detail: { doctorId: 7 },
      fromDoctor: true,
    });
    await turn();
    expect(toasts).toEqual(["这是最后一个视频了~"]);
    fail = false;
    // Turning back also triggers the load, so the viewer need not reach the end again. Ids 20 to
    // 22 are new, which gives 2 + 3 = 5 rows.
    await turn("up");
    const asked = pathsOf("/api/video/findByDoctor").map((c) => c.body);
    expect(asked).toEqual([
      { doctorId: 7, pageable: { size: 10, page: 1 } },
      { doctorId: 7, pageable: { size: 10, page: 1 } },
    ]);
    expect(pager.list).toHaveLength(5);

    // Clears the first pager and its recorded calls, so that what follows is the second pager's
    // doing alone.
    appNavigator.clear();
    calls = [];
    await openPager({ videoList: rows(1, 2) });
    await turn();
    // `findById` shares the prefix but is the page's request for its own video's record, not a
    // list load, so it is left out.
    expect(
      calls.filter((c) => c.path.startsWith("/api/video/find") && c.path !== "/api/video/findById"),
    ).toEqual([]);
  });
});

/**
 * Disposed players stay in the list and the first match wins. If a page has been released and made
 * again, this returns its older player.
 */
const player = (source: string) => FakeVideoPlayer.all.find((p) => p.dataSource === source);

/** A single tap on the video of the settled page (taps wait out the double-tap time). */
async function tapVideo() {
  const page = document.querySelector('.vertical-pager-page[aria-hidden="false"] .video-surface');
  fireEvent.click(page!);
  await wait(300);
}

// These tests tell apart what a page wants (`playing`) from what really plays, which also depends
// on the page being current, in view and ready.
describe("playback hand-over", () => {
  it("exactly the settled page of the shown pager plays, and a turn hands playback on", async () => {
    await openPager({ videoList: rows(1, 5) });
    expect(FakeVideoPlayer.playing()).toEqual(["clip-1.mp4"]);
    expect(Commons.ISPLAY).toBe(true);
    await turn();
    expect(FakeVideoPlayer.playing()).toEqual(["clip-2.mp4"]);
    // Paused by the viewer: the page turned to plays all the same, and so does this one on return.
    await tapVideo();
    expect(FakeVideoPlayer.playing()).toEqual([]);
    expect(Commons.ISPLAY).toBe(false);
    expect(screen.getAllByRole("button", { name: "播放" }).length).toBeGreaterThan(0);
    await turn();
    expect(FakeVideoPlayer.playing()).toEqual(["clip-3.mp4"]);
    // Video 2 was paused by a tap, yet turning to a page sets `playing` again, so that pause does
    // not outlast the turn.
    await turn("up");
    expect(FakeVideoPlayer.playing()).toEqual(["clip-2.mp4"]);
    await turn();
    await turn();
    // Only the current page and its neighbours keep a player.
    expect(player("clip-1.mp4")?.disposed).toBe(true);
    // The viewer is now at index 3, which leaves the pages at 2, 3 and 4, that is clips 3 to 5.
    expect(FakeVideoPlayer.all.filter((p) => !p.disposed).map((p) => p.dataSource)).toEqual([
      "clip-3.mp4",
      "clip-4.mp4",
      "clip-5.mp4",
    ]);
  });

  it("a screen over the pager pauses it for good; a hidden pager never starts", async () => {
    const { route } = await openPager({ videoList: rows(1, 3) });
    const Other = recordingPage("Other");
    await settle(() => appNavigator.push(new PageRoute(new Other())));
    expect(FakeVideoPlayer.playing()).toEqual([]);
    // A second pager over the first plays; closing it does not start the hidden first one.
    const second = new PageRoute(new VideoPageView({ videoList: [row(9)] }));
    await settle(() => appNavigator.push(second));
    await wait(5);
    // The first pager's pause left `Commons.ISPLAY` false, so the new page starts out wanting to
    // play.
    expect(FakeVideoPlayer.playing()).toEqual(["clip-9.mp4"]);
    await settle(() => second.close());
    await wait(5);
    expect(FakeVideoPlayer.playing()).toEqual([]);
    // Back on the first pager: the video left for another screen stays paused.
    await settle(() => appNavigator.pop());
    await wait(5);
    expect(route.isActive).toBe(true);
    expect(FakeVideoPlayer.playing()).toEqual([]);
    expect(Commons.ISPLAY).toBe(false);
    // One tap must be enough. Had the page merely been held back with `playing` still true, this
    // tap would switch it to paused instead.
    await tapVideo();
    expect(FakeVideoPlayer.playing()).toEqual(["clip-1.mp4"]);
  });

  it("a page turned to before its video is known plays once it is known, and only then", async () => {
    // Has to be set before the pager opens, because a page initialises its player as soon as it
    // starts.
    FakeVideoPlayer.readyAtOnce = false;
    await openPager({ videoList: rows(1, 3) });
    await act(async () => player("clip-1.mp4")!.becomeReady());
    await wait(5);
    expect(FakeVideoPlayer.playing()).toEqual(["clip-1.mp4"]);
    await turn();
    expect(FakeVideoPlayer.playing()).toEqual([]);
    // The flag follows actual playback, so it is false while the current page wants to play but
    // its video is not yet known.
    expect(Commons.ISPLAY).toBe(false);
    await act(async () => player("clip-2.mp4")!.becomeReady());
    await wait(5);
    expect(FakeVideoPlayer.playing()).toEqual(["clip-2.mp4"]);
    expect(Commons.ISPLAY).toBe(true);
  });
});

describe("views", () => {
  // The token is saved first because the viewing record is sent only if the page found one at its
  // start.
  it("a page made ahead of the viewer counts its play and viewing record once it is seen", async () => {
    await LocalStorage.save("token", "t");
    await openPager({ videoList: rows(1, 3) });
    const viewed = () =>
      ["/api/video/updateActualPlayQuantity", "/api/footprint/save"].map((p) =>
        pathsOf(p).map((c) => c.body),
      );
    // Page 1 has already been made as a neighbour, but only the page in view has been counted.
    expect(viewed()).toEqual([[{ id: 1 }], [{ videoId: 1 }]]);
    await turn();
    await turn("up");
    // Coming back to the first video adds nothing, since the page was kept as a neighbour and
    // remembers that it was counted. The mark belongs to the page object, not to the video.
    expect(viewed()).toEqual([
      [{ id: 1 }, { id: 2 }],
      [{ videoId: 1 }, { videoId: 2 }],
    ]);
  });

  // Playback is already stopped when the other screen arrives, so being covered must still clear
  // `playing`; otherwise the video would start by itself once the app and the pager are back.
  it("a screen pushed while the app is away still leaves the video paused, and playable, on return", async () => {
    const { route } = await openPager({ videoList: rows(1, 2) });
    await act(async () => AppLifecycle.dispatch("paused"));
    expect(FakeVideoPlayer.playing()).toEqual([]);
    const Other = recordingPage("Other");
    const other = new PageRoute(new Other());
    await settle(() => appNavigator.push(other));
    await act(async () => AppLifecycle.dispatch("resumed"));
    await settle(() => other.close());
    await wait(5);
    expect(route.isActive).toBe(true);
    expect(FakeVideoPlayer.playing()).toEqual([]);
    await tapVideo();
    expect(FakeVideoPlayer.playing()).toEqual(["clip-1.mp4"]);
  });
});

describe("seeking", () => {
  it("the slider seeks the player and follows its position in whole seconds", async () => {
    await openPager({ videoList: [row(1)] });
    const slider = screen.getByRole("slider", { name: "播放进度" }) as HTMLInputElement;
    fireEvent.change(slider, { target: { value: "25" } });
    // The slider runs to 100 and the fake clip lasts 10 000 ms, so 25 means a fraction of 0.25 and
    // a seek to 2500 ms.
    expect(player("clip-1.mp4")!.position).toBe(2500);
    // 7.9 s of 10 s shows as 7 of 10 whole seconds.
    await act(async () => player("clip-1.mp4")!.seekTo(7900));
    expect(Number(slider.value)).toBeCloseTo(70);
  });
});

describe("the right column", () => {
  // Must be called before the pager opens. The user id decides whether a video counts as the
  // viewer's own: it is compared as a number with the author's id.
  const signIn = async (userId: number) => {
    await LocalStorage.save("token", "t");
    await LocalStorage.save("user_id", userId);
  };
  const surface = () =>
    document.querySelector('.vertical-pager-page[aria-hidden="false"] .video-surface')!;
  const likeButton = () => screen.getByRole("button", { name: "点赞" });

  it("a double tap likes once, the icon unlikes, and a failed call puts both back", async () => {
    await signIn(1);
    answers["/api/video/findById"] = () => ({ countPraiseQuantity: 99 });
    await openPager({ videoList: [row(1)] });
    // Two clicks with no wait between them make a double tap. The second pair further down must
    // leave the like in place, so only one save is expected and the count goes from 99 to 100, not
    // back.
    fireEvent.click(surface());
    fireEvent.click(surface());
    await wait(5);
    fireEvent.click(surface());
    fireEvent.click(surface());
    await wait(5);
    expect(pathsOf("/api/praise/save").map((c) => c.body)).toEqual([
      { praise: { type: "video", video: { id: 1 } } },
    ]);
    expect(likeButton().getAttribute("aria-pressed")).toBe("true");
    expect(likeButton().textContent).toBe("100");
    // Double taps do not pause.
    expect(FakeVideoPlayer.playing()).toEqual(["clip-1.mp4"]);

    answers["/api/praise/deleteByVideoWithAccountId"] = () => {
      throw new Error("down");
    };
    fireEvent.click(likeButton());
    await wait(5);
    // Proves that the request really went out, so the pressed state and the count of 100 below are
    // the result of undoing a failed unlike, not of a click that did nothing.
    expect(pathsOf("/api/praise/deleteByVideoWithAccountId")).toHaveLength(1);
    expect(likeButton().getAttribute("aria-pressed")).toBe("true");
    expect(likeButton().textContent).toBe("100");
  });

  // The viewer is doctor 7, the author of the first video but not of the second. The single save
  // for doctor 8 also shows that the refused tap sent nothing.
  it("the follow badge: refused on one's own video, else it follows once", async () => {
    await signIn(7);
    await openPager({ videoList: [row(1, 7), row(2, 8)] });
    fireEvent.click(screen.getAllByRole("button", { name: "关注" })[0]);
    expect(toasts).toEqual(["不能关注自己"]);
    await turn();
    const badge = document.querySelector('[aria-hidden="false"] .video-follow-badge')!;
    fireEvent.click(badge);
    await wait(5);
    expect(pathsOf("/api/follower/save").map((c) => c.body)).toEqual([{ doctorId: 8 }]);
    expect(document.querySelector('[aria-hidden="false"] .video-follow-badge')).toBeNull();
  });

  it("signed out, the gated actions open the sign-in screen and the video stays paused on return", async () => {
    await openPager({ videoList: [row(1)] });
    expect(pathsOf("/api/follower/isFollower")).toEqual([]);
    expect(pathsOf("/api/footprint/save")).toEqual([]);
    for (const gate of [
      () => fireEvent.click(likeButton()),
      () => fireEvent.click(screen.getByRole("button", { name: "关注" })),
    ]) {
      await tapVideo();
      // The first round begins with the video playing, so one tap pauses it and a second is
      // needed; the next begins paused after the sign-in screen, where one is enough. Either way
      // the gate is tried on a playing video.
      if (FakeVideoPlayer.playing().length === 0) await tapVideo();
      expect(FakeVideoPlayer.playing()).toEqual(["clip-1.mp4"]);
      await settle(gate);
      expect(appNavigator.top).toBeInstanceOf(PageRoute);
      expect(NavigatorManger.getInstance().names.at(-1)).toBe("Login");
      await settle(() => appNavigator.pop());
      await wait(5);
      expect(FakeVideoPlayer.playing()).toEqual([]);
      expect(screen.getByRole("button", { name: "播放" })).toBeTruthy();
    }
    expect(pathsOf("/api/praise/save")).toEqual([]);
    expect(pathsOf("/api/follower/save")).toEqual([]);
  });
});

describe("pages of the pager", () => {
  // Looks a page up by its position, so neighbours out of view can be checked too. The page must
  // currently be in the document.
  const pageAt = (i: number) =>
    document.querySelector<HTMLElement>(`.vertical-pager-page[data-page-index="${i}"]`)!;
  const badgeShown = (i: number) => pageAt(i).querySelector(".video-follow-badge") !== null;

  /** A touch drag across the settled page, `dx` pixels sideways. */
  async function swipeSideways(dx: number) {
    const target = document.querySelector(
      '.vertical-pager-page[aria-hidden="false"] .video-content',
    )!;
    const at = (x: number) => {
      const touch = { clientX: x, clientY: 400, identifier: 1 };
      return { touches: [touch], changedTouches: [touch], targetTouches: [touch] };
    };
    // When a finger lifts it is no longer among the active touches but is still reported as
    // changed, which is where its final position is read from.
    const end = { ...at(200 + dx), touches: [], targetTouches: [] };
    fireEvent.touchStart(target, at(200));
    // The drag is split into four steps at a constant height. For -200 the finger goes through x =
    // 150, 100, 50 and 0, a clearly sideways movement.
    for (let step = 1; step <= 4; step++) fireEvent.touchMove(target, at(200 + (dx * step) / 4));
    fireEvent.touchEnd(target, end);
    await wait(5);
  }

  it("a page left on its author's side is back on its video, playing, when turned back to", async () => {
    await openPager({ videoList: rows(1, 3) });
    await swipeSideways(-200);
    await waitFor(() =>
      expect(pageAt(0).querySelector(".video-content-author .doctor")).not.toBeNull(),
    );
    // The author's side is showing, so the page is current but its video is not in view and must
    // not play.
    expect(FakeVideoPlayer.playing()).toEqual([]);
    await turn();
    await turn("up");
    // Turning back drops the author's page altogether and puts the track at its start, rather than
    // only sliding it out of sight.
    expect(pageAt(0).querySelector(".doctor")).toBeNull();
    expect(pageAt(0).querySelector(".video-content-track")!.getAttribute("style")).toContain(
      "translate3d(0%",
    );
    expect(FakeVideoPlayer.playing()).toEqual(["clip-1.mp4"]);
  });

  it("a follow, or a follow the server refuses, shows on every page of that author", async () => {
    await LocalStorage.save("token", "t");
    await LocalStorage.save("user_id", 1);
    const follows = new Set<unknown>();
    let refuse = true;
    answers["/api/follower/isFollower"] = ({ doctorId }) => follows.has(doctorId);
    // Refusing throws before the doctor is added, so the fake server's own record stays in step
    // with what it answered.
    answers["/api/follower/save"] = ({ doctorId }) => {
      if (refuse) throw new Error("down");
      follows.add(doctorId);
    };
    // Pages 0, 1 and 3 are doctor 7's, page 2 doctor 8's.
    await openPager({ videoList: [row(1, 7), row(2, 7), row(3, 8), row(4, 7)] });
    expect([badgeShown(0), badgeShown(1)]).toEqual([true, true]);
    fireEvent.click(pageAt(0).querySelector(".video-follow-badge")!);
    await wait(5);
    // The refused follow is undone on both pages, including the one that was not tapped, because
    // they share one follow state per author.
    expect([badgeShown(0), badgeShown(1)]).toEqual([true, true]);
    refuse = false;
    fireEvent.click(pageAt(0).querySelector(".video-follow-badge")!);
    await wait(5);
    expect([badgeShown(0), badgeShown(1)]).toEqual([false, false]);
    // Two turns bring index 2 into view with 1 and 3 as its neighbours. Page 3 was not there when
    // the follow was made and must still show it, while doctor 8's page keeps its badge.
    await turn();
    await turn();
    expect([badgeShown(1), badgeShown(2), badgeShown(3)]).toEqual([false, true, false]);
  });
});
