import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { PageRoute } from "../../../base/PageRoute";
import { appNavigator } from "../../../base/RouteStack";
import { WeChatManagerUtil } from "../../share/WeChatManagerUtil";
import { fakeIm, ROOM, signal, text } from "../../../test/fakeIm";
import { FakeLivePlayer } from "../../../test/fakeLivePlayer";
import { recordingPage, renderStack, settle } from "../../../test/recordingPages";
import { freshSignedIn, injectFault, startStandIn, type TestServer } from "../../../test/standIn";
import { recordToasts } from "../../../test/toasts";
import { LocalStorage } from "../../../utils/LocalStorage";
import type { LiveWatchFields } from "../liveScreenFields";
import { END_POLL_MS, LiveWatch, PRAISE_SHOW_MS, type LiveWatchState } from "./LiveWatch";

/**
 * The mock factories below are moved above the imports, so what they use must be hoisted too. It
 * is a holder rather than the fake itself because the fake is replaced before each test.
 */
const im = vi.hoisted(() => ({ current: null as unknown as ReturnType<typeof fakeIm> }));
// The room's module imports `Im` once, while the fake changes per test. The proxy looks up
// `im.current` at each property read, so calls reach the current test's fake and not the first
// one.
vi.mock("../../../platform/im", () => ({
  Im: new Proxy({}, { get: (_target, key) => Reflect.get(im.current.im, key) }),
}));
// The class is imported inside the factory because the factory is hoisted above the file's own
// imports.
vi.mock("../../../platform/livePlayer", async () => {
  const { FakeLivePlayer } = await import("../../../test/fakeLivePlayer");
  return { createPlayer: async () => new FakeLivePlayer() };
});
vi.mock("../../widgets/NetworkImage", () => ({ NetworkImage: () => null }));
// Stands in for the replay screen and keeps the address it was constructed with, which the
// ended-live test reads back from the top widget.
vi.mock("../Replay", async () => {
  const { recordingPage } = await import("../../../test/recordingPages");
  class Replay extends recordingPage("Replay") {
    constructor(readonly replayAddress: string | null) {
      super();
    }
  }
  return { Replay };
});

/** Seed: live 1 is on air (doctor 6's), live 2 has ended after 1 h 10 min, live 6 is a trailer. */
const ON_AIR = 1;
const ENDED = 2;
const TRAILER = 6;
const VIEWER = 1;
/** Follows nobody. */
const NOT_FOLLOWING = 2;
const STREAM = "http://127.0.0.1/media/live/1.m3u8";

let server: TestServer;
let toasts: string[];

beforeAll(async () => {
  server = await startStandIn();
});
afterAll(() => server.close());

// The fakes are renewed before any room opens, since a room starts calling them in `onCreate`. The
// opener page lies under every room, so a closed room leaves one route and a replaced room leaves
// two.
beforeEach(async () => {
  await freshSignedIn(server, VIEWER);
  im.current = fakeIm();
  FakeLivePlayer.reset();
  toasts = recordToasts();
  vi.spyOn(console, "log").mockImplementation(() => {});
  renderStack();
  const Opener = recordingPage("Opener");
  act(() => void appNavigator.push(new PageRoute(new Opener())));
});
afterEach(async () => {
  // Must come first: the 80 ms wait below uses `setTimeout`, and would never end if a test had
  // failed while that was faked.
  vi.useRealTimers();
  // The rooms leave now, so that their last requests reach the server before the next reset.
  act(() => appNavigator.clear());
  await new Promise((r) => setTimeout(r, 80));
  vi.restoreAllMocks();
});

/**
 * Opens a room with the group number filled in, unless `fields` overrides it. No status is passed
 * by default, so such a room learns its state from the detail reply alone.
 */
async function open(fields: LiveWatchFields) {
  const route = new PageRoute(new LiveWatch({ roomNumber: ROOM, ...fields }));
  await settle(() => void appNavigator.push(route));
  return { route, state: route.rootState as LiveWatchState };
}
const onAirRoom = (more: LiveWatchFields = {}) =>
  open({ liveId: ON_AIR, pullUrl: STREAM, liveStatus: "直播中", ...more });

/**
 * Waits 80 ms of real time for requests and their follow-ups to settle. It relies on a real
 * `setTimeout`, so call it only while that function is not faked.
 */
const roundTrip = () => act(() => new Promise((r) => setTimeout(r, 80)));
/**
 * Counts requests whose URL equals the path exactly; one carrying a query string would not be
 * counted.
 */
const asked = (path: string) => server.seen.filter((r) => r.url === path).length;
const tap = (name: string) => settle(() => fireEvent.click(screen.getByRole("button", { name })));
const topWidget = () => (appNavigator.routes.at(-1) as PageRoute | undefined)?.rootState?.widget;
/** The name of the screen on top. */
const topScreen = () => (topWidget()?.constructor as { pageName?: string } | undefined)?.pageName;
const living = () => FakeLivePlayer.living();

describe("the player", () => {
  // `onCreate` copies the opener's status into the detail, so the room counts as on air without a
  // reply. Stalling the detail for 300 ms shows that playback does not wait for it.
  it("opened on air: plays the opener's address at once, before the detail, and joins the group", async () => {
    await injectFault(server, "/api/live/findById", { stallMs: 300, times: 1 });
    await onAirRoom();
    expect(living()).toHaveLength(1);
    expect(living()[0].calls).toEqual(["attach", `play ${STREAM}`]);
    expect(im.current.calls.slice(0, 3)).toEqual([`delete ${ROOM}`, `join ${ROOM}`, "listen"]);
    // This message follows the reply to the `viewLive` request, not the joining of the group,
    // hence the wait.
    await waitFor(() => expect(im.current.calls).toContain("custom 有人进群"));
    expect(im.current.calls).toContain("text 进入直播间");
  });

  // Joining is decided once, from the status the room opened with. A later detail saying the live
  // is on air starts the player but does not join the group; the entry message is still sent, as
  // it depends on `viewLive`.
  it("opened without a status: waits for the detail, then plays, and never joins or listens", async () => {
    await injectFault(server, "/api/live/findById", { stallMs: 200, times: 1 });
    await open({ liveId: ON_AIR, pullUrl: STREAM });
    expect(screen.getByText("等待开播")).toBeTruthy();
    expect(screen.getByText("开播时间：待定")).toBeTruthy();
    expect(living()).toHaveLength(0);
    await waitFor(() => expect(living()).toHaveLength(1));
    expect(screen.queryByText("等待开播")).toBeNull();
    await waitFor(() => expect(im.current.calls).toContain("custom 有人进群"));
    expect(im.current.calls).not.toContain(`join ${ROOM}`);
    expect(im.current.listening()).toBe(false);
  });

  it("stops and lets go of the player whenever its view goes; the stream's return gets a new one", async () => {
    const { state } = await onAirRoom();
    // Lets the opening requests finish. A detail reply landing after `playEnd` would put the
    // status back to on air and bring a player back too early.
    await roundTrip();
    const first = living()[0];
    await settle(() => first.emit("playEnd"));
    expect(screen.getByText("直播结束")).toBeTruthy();
    expect(first.calls.slice(-2)).toEqual(["stop", "release"]);
    expect(living()).toHaveLength(0);

    // The next detail says the live is on air again: one new player, the old one stays gone.
    state.onResume();
    await waitFor(() => expect(living()).toHaveLength(1));
    expect(FakeLivePlayer.all).toHaveLength(2);
    expect(living()[0]).not.toBe(first);
  });

  it("shows an ended live with its duration and its replay, and a trailer as waiting", async () => {
    await open({ liveId: ENDED });
    await waitFor(() => expect(screen.getByText("直播结束")).toBeTruthy());
    expect(screen.getByText("播放时长：01:10:00")).toBeTruthy();
    expect(living()).toHaveLength(0);
    await tap("观看回放");
    const replay = topWidget() as unknown as { replayAddress: string };
    expect(replay.replayAddress).toMatch(/^http:.*clip-3\.mp4$/);
    // The opener and the replay: the room was replaced, not covered.
    expect(appNavigator.routes).toHaveLength(2);

    await open({ liveId: TRAILER });
    await roundTrip();
    expect(screen.getByText("等待开播")).toBeTruthy();
  });
});

describe("leaving", () => {
  // The close icon calls `release`, then closes the route, whose destroy calls `release` again.
  // The `released` flag makes the second call do nothing, so one request, one message and one quit
  // are expected.
  it("sends one leave however the room goes: the close icon, then the destroy", async () => {
    const { route } = await onAirRoom();
    await waitFor(() => expect(im.current.calls).toContain("custom 有人进群"));
    // Taken before closing, because a released player is no longer among the living ones.
    const player = living()[0];
    await tap("关闭");
    await roundTrip();
    expect(route.isActive).toBe(false);
    expect(asked("/api/live/leaveLive")).toBe(1);
    expect(im.current.calls.filter((c) => c === "custom 离开直播间")).toHaveLength(1);
    expect(im.current.calls.filter((c) => c === `quit ${ROOM}`)).toHaveLength(1);
    expect(player.calls.slice(-3)).toEqual(["pause", "stop", "release"]);
    expect(im.current.listening()).toBe(false);
  });

  // The token goes before the room opens, since `onCreate` reads it to decide on `viewLive` and
  // the doctor request. The ranking is asked for once here; signed in, the `viewLive` reply would
  // ask again.
  it("signed out: neither comes in nor leaves, and the detail and ranking still load", async () => {
    await LocalStorage.remove("token");
    const { route } = await onAirRoom();
    await roundTrip();
    expect(asked("/api/live/findById")).toBeGreaterThan(0);
    expect(asked("/api/live/getRewardRanking")).toBe(1);
    act(() => route.close());
    await roundTrip();
    expect(asked("/api/live/viewLive")).toBe(0);
    expect(asked("/api/live/leaveLive")).toBe(0);
    expect(asked("/api/doctor/findByAccountId")).toBe(0);
  });

  it("after 直播结束 polls the detail every 2 s, once however often it is said, until it reads ended", async () => {
    // Just the interval functions are faked: the poll is stepped by hand while requests and
    // `roundTrip` keep real time.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    await onAirRoom();
    await roundTrip();
    const before = asked("/api/live/findById");
    act(() => im.current.emit(signal("直播结束")));
    act(() => im.current.emit(signal("直播结束")));
    await act(() => vi.advanceTimersByTimeAsync(END_POLL_MS));
    await roundTrip();
    // One more request, not two: the second signal found a poll already running.
    expect(asked("/api/live/findById")).toBe(before + 1);
    await server.control("live/end", { id: ON_AIR });
    await act(() => vi.advanceTimersByTimeAsync(END_POLL_MS));
    await roundTrip();
    // This reply brought "已结束": the ended view with its duration; the next tick is the last.
    expect(screen.getByText("直播结束")).toBeTruthy();
    expect(screen.getByText(/^播放时长：\d\d+:\d\d:\d\d$/)).toBeTruthy();
    await act(() => vi.advanceTimersByTimeAsync(END_POLL_MS * 3));
    await roundTrip();
    // A tick sends its request and then checks the status known so far, so the reply counts one
    // tick later. Tick 1 asks while on air, tick 2 fetches the ended status, tick 3 asks once more
    // and then stops the poll. The remaining two of the last three intervals add nothing, giving
    // `before + 3`.
    expect(asked("/api/live/findById")).toBe(before + 3);
  });

  it("stops the poll at destroy", async () => {
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    const { route } = await onAirRoom();
    await roundTrip();
    act(() => im.current.emit(signal("直播结束")));
    act(() => route.close());
    await roundTrip();
    // Counted after the closing traffic has settled, so that any later increase could come only
    // from a surviving poll.
    const before = asked("/api/live/findById");
    await act(() => vi.advanceTimersByTimeAsync(END_POLL_MS * 3));
    await roundTrip();
    expect(asked("/api/live/findById")).toBe(before);
  });
});

describe("a lost stream", () => {
  // A disconnect stops the player without releasing it, so reconnecting calls `startPlay` on the
  // same object. Cancelling releases the room before closing it, and the destroy that follows
  // sends no second leave.
  it("stops and asks; 重新连接 plays again, 取消 closes the room with one leave", async () => {
    const { route } = await onAirRoom();
    await roundTrip();
    const player = living()[0];
    await settle(() => player.emit("disconnected"));
    expect(player.calls.at(-1)).toBe("stop");
    expect(screen.getByText("主播已断开")).toBeTruthy();
    await tap("重新连接");
    expect(player.calls.at(-1)).toBe(`play ${STREAM}`);
    expect(screen.queryByText("主播已断开")).toBeNull();

    await settle(() => player.emit("disconnected"));
    await tap("取消");
    await roundTrip();
    expect(route.isActive).toBe(false);
    expect(appNavigator.routes).toHaveLength(1);
    expect(asked("/api/live/leaveLive")).toBe(1);
  });

  it("while the report form is open: playback stops, and the question waits for the room", async () => {
    const { state } = await onAirRoom();
    await roundTrip();
    const player = living()[0];
    await settle(() => state.report());
    await settle(() => player.emit("disconnected"));
    expect(player.calls.at(-1)).toBe("stop");
    expect(screen.queryByText("主播已断开")).toBeNull();
    // The top route is the report form. Closing it resolves the promise `report` waits on, which
    // marks the room as in front again and asks the postponed question.
    act(() => appNavigator.routes.at(-1)?.close());
    await settle();
    expect(state.isActive).toBe(true);
    expect(screen.getByText("主播已断开")).toBeTruthy();
    await tap("重新连接");
    expect(player.calls.at(-1)).toBe(`play ${STREAM}`);
  });
});

describe("the overlay", () => {
  it("shows chat lines and gifts from the group while on air, and praise with its animation", async () => {
    await onAirRoom();
    await roundTrip();
    await settle(() => im.current.emit(text("大家好", { nickname: "张医生" })));
    expect(screen.getByRole("log").textContent).toContain("张医生：大家好");
    await settle(() =>
      im.current.emit(signal("打赏=http://x/gift.png&http://x/face.png", { nickname: "李医生" })),
    );
    expect(screen.getByRole("status", { name: "礼物" }).textContent).toBe("李医生：赠送了X1");

    // Faked only now, because `roundTrip` above needs the real timeout. The animation's timer is
    // created by the tap, so it falls under the fake clock.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "点赞" })));
    expect(document.querySelector(".watch-praise")).not.toBeNull();
    await act(async () => vi.advanceTimersByTime(PRAISE_SHOW_MS));
    expect(document.querySelector(".watch-praise")).toBeNull();
    vi.useRealTimers();
    // The praise message goes to the group only after the server has accepted the praise, so it
    // arrives later than the animation.
    await waitFor(() => expect(im.current.calls).toContain("custom 点赞"));
    expect(asked("/api/praise/save")).toBe(1);
  });

  // The texts differ by button, down to the number of exclamation marks, and are matched exactly.
  // The array must hold just one toast, so the sign-in check has to return before the on-air check
  // can speak.
  it.each([
    ["分享", "请先登录！！"],
    ["我也要播", "请先登录！！"],
    ["关注", "请先登录！！"],
    ["点赞", "请先登录！"],
    ["说点什么", "请先前往登录！"],
  ])("signed out, %s answers %s", async (button, toast) => {
    await LocalStorage.remove("token");
    await onAirRoom();
    await roundTrip();
    await tap(button);
    expect(toasts).toEqual([toast]);
  });

  it.each([
    [TRAILER, "说点什么", "等待主播开播"],
    [ENDED, "说点什么", "直播已结束"],
    [TRAILER, "点赞", "当前未在直播"],
  ])("live %i: %s answers %s", async (liveId, button, toast) => {
    await open({ liveId });
    // Needed for the trailer rows: until the detail arrives the status is null, and the comment
    // field would then answer "直播已结束".
    await roundTrip();
    // Emptied in place, since the recorder goes on writing to this same array.
    toasts.length = 0;
    await tap(button);
    expect(toasts).toEqual([toast]);
  });

  it("follows the anchor once; 已关注 stays and does nothing", async () => {
    // Signs in again as another viewer before the room opens, so that its first detail already
    // belongs to that account.
    await freshSignedIn(server, NOT_FOLLOWING);
    await onAirRoom();
    await roundTrip();
    await tap("关注");
    await roundTrip();
    expect(screen.getByRole("button", { name: "已关注" })).toBeTruthy();
    // `onFollowTap` returns early once the toggle is on, so the request count stays at one.
    await tap("已关注");
    await roundTrip();
    expect(asked("/api/follower/followedFromLive")).toBe(1);
  });

  it("shares the live to a chat and to Moments with the doctor's line", async () => {
    const shares = vi.spyOn(WeChatManagerUtil, "shareWebpage").mockImplementation(() => {});
    await onAirRoom();
    await roundTrip();
    await tap("分享");
    await tap("微信好友");
    await tap("朋友圈");
    // The `.+` requires a hospital or doctor name before the fixed words, so a line built from an
    // empty detail would fail.
    const line = expect.stringMatching(/^.+正在直播，一起来看吧$/);
    expect(shares.mock.calls).toEqual([
      [0, expect.stringMatching(/^https:/), { title: "皮肤护理公开课", description: line }],
      [1, expect.stringMatching(/^https:/), { title: line }],
    ]);
  });

  it("replaces the room with live search, the doctor page or the start form, letting go first", async () => {
    await onAirRoom();
    await roundTrip();
    await tap("更多直播");
    await roundTrip();
    expect(topScreen()).toBe("LiveSearch");
    expect(appNavigator.routes).toHaveLength(2);
    expect(asked("/api/live/leaveLive")).toBe(1);
    expect(living()).toHaveLength(0);

    await onAirRoom();
    await roundTrip();
    await tap("我也要播");
    expect(topScreen()).toBe("StartLive");
  });
});

describe("comments", () => {
  // The change event stores the trimmed text that the blank check reads; the submit passes on the
  // text as typed. The final wait covers the word check, the group message and the counting
  // request.
  async function say(typed: string) {
    await tap("说点什么");
    const input = screen.getByRole("textbox", { name: "评论" });
    fireEvent.change(input, { target: { value: typed } });
    await settle(() => fireEvent.submit(input));
    await roundTrip();
  }
  const layerOpen = () => screen.queryByRole("textbox", { name: "评论" }) !== null;

  // The blank case is three spaces: trimmed to nothing, it is refused without asking the server.
  // The layer closes in all three cases, whether or not the comment went out.
  it.each([
    ["a clean comment goes out and is counted", "请问医生怎么护肤", [], true],
    ["a blank one is refused at once", "   ", ["输入内容不能为空！"], false],
    ["a taboo word is refused", "包治百病的药", ["请规范下发言哦"], false],
  ])("%s", async (_case, typed, expected, sent) => {
    await onAirRoom();
    await roundTrip();
    await say(typed);
    expect(toasts).toEqual(expected);
    expect(layerOpen()).toBe(false);
    expect(im.current.calls.includes(`text ${typed}`)).toBe(sent);
    expect(asked("/api/live/sendMessage")).toBe(sent ? 1 : 0);
    if (sent) expect(screen.getByRole("log").textContent).toContain(`：${typed}`);
  });

  it("says 发送失败 when the message does not go out", async () => {
    await onAirRoom();
    await roundTrip();
    // Set after the room has settled, so the entry messages are already out. The word check still
    // passes; the failed send then returns before the counting request.
    im.current.failSends();
    await say("你好");
    expect(toasts).toEqual(["发送失败"]);
    expect(layerOpen()).toBe(false);
    expect(asked("/api/live/sendMessage")).toBe(0);
  });

  // A failed check leaves `sendBarrage` before it clears the text or closes the layer. That
  // differs from a refused word, where both happen.
  it("keeps what was typed when the word check fails", async () => {
    await onAirRoom();
    await roundTrip();
    await injectFault(server, "/api/object/checkTaboo", { status: 500, times: 1 });
    await say("你好");
    expect(layerOpen()).toBe(true);
    expect(screen.getByRole<HTMLInputElement>("textbox", { name: "评论" }).value).toBe("你好");
    expect(im.current.calls).not.toContain("text 你好");
  });

  // Setting a value from script bypasses an input's own length limit, so the layer's code has to
  // do the cutting: 61 characters go in, 60 remain.
  it("cuts a comment at 60 characters", async () => {
    await onAirRoom();
    await roundTrip();
    await tap("说点什么");
    const input = screen.getByRole<HTMLInputElement>("textbox", { name: "评论" });
    fireEvent.change(input, { target: { value: "好".repeat(61) } });
    expect(input.value).toBe("好".repeat(60));
  });
});
