/*
 * Runs the broadcaster's room against a real test server, while the pusher and the IM client are
 * replaced by fakes. The fakes write what they are asked into one shared list, so a test can check
 * the order of calls across both of them. Events travel the other way: the room registers its
 * handlers with the fakes, and a test fires them to play a connection problem or a group message.
 * Each test signs in as the anchor and opens the room over a "Lead" page; the server's own records
 * then confirm what the screen claims.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { NavigatorManger } from "../../../base/NavigatorManger";
import { PageRoute } from "../../../base/PageRoute";
import { appNavigator } from "../../../base/RouteStack";
import { recordingPage, renderStack, settle } from "../../../test/recordingPages";
import {
  askedCount,
  freshSignedIn,
  injectFault,
  startStandIn,
  type TestServer,
} from "../../../test/standIn";
import { recordToasts } from "../../../test/toasts";
import { LocalStorage } from "../../../utils/LocalStorage";
import {
  END_QUESTION,
  LiveContent,
  PUSH_RETRY_MS,
  RECONNECT_QUESTION,
  REPUSH_DELAY_MS,
  type LiveContentState,
} from "./LiveContent";

/**
 * Made with vi.hoisted because the vi.mock factories are lifted above the imports and need this
 * object to exist by the time they use it.
 */
const fakes = vi.hoisted(() => ({
  /** What the pusher and the IM client were asked, in order. */
  calls: [] as string[],
  handlers: new Map<string, () => void>(),
  listener: null as null | ((event: unknown) => void),
  pushers: 0,
  sendOk: true,
  /** While set, making a pusher waits for it. */
  hold: null as Promise<void> | null,
}));

vi.mock("../../../platform/livePusher", () => ({
  createPusher: async (options: { watermark?: Uint8Array | null }) => {
    // The hold comes before anything is recorded, so the list stays empty for as long as a test
    // keeps the pusher from being made.
    if (fakes.hold) await fakes.hold;
    fakes.pushers++;
    fakes.calls.push(`create ${options.watermark ? "with" : "without"} watermark`);
    const call = (name: string) => async () => void fakes.calls.push(name);
    return {
      // Keeps one handler per event name and returns a function that removes it, so an empty map
      // after closing proves that the room unsubscribed from everything.
      on: (event: string, handler: () => void) => {
        fakes.handlers.set(event, handler);
        return () => fakes.handlers.delete(event);
      },
      startCameraPreview: call("preview"),
      startPush: call("startPush"),
      stopPush: () => void fakes.calls.push("stopPush"),
      switchCamera: call("switchCamera"),
      setFlash: async (on: boolean) => void fakes.calls.push(`flash ${on}`),
      // These setters leave no trace in the list, so the exact call sequences below do not depend
      // on beauty or filter settings.
      setBeauty: () => {},
      setFilterImage: async () => {},
      setFilterStrength: async () => {},
      release: () => void fakes.calls.push("release"),
    };
  },
}));

vi.mock("../../../platform/im", () => ({
  Im: {
    // The signed-in IM user is the anchor's id as text, matching ANCHOR below.
    getLoginUser: async () => ({ identifier: "6" }),
    logout: async () => void fakes.calls.push("logout"),
    initStorage: async () => {},
    login: async () => ({ ok: true }),
    deleteConversation: async () => {},
    quitGroup: async () => ({ ok: true }),
    addListener: async (_name: string, listener: (event: unknown) => void) => {
      fakes.listener = listener;
      return { remove: async () => void (fakes.listener = null) };
    },
    sendCustom: async ({ data }: { data: string }) => {
      // Recorded before the outcome is chosen, so a signal that fails still appears in the list.
      fakes.calls.push(`send ${data}`);
      return fakes.sendOk ? { ok: true, message: {} } : { ok: false, error: "x", message: {} };
    },
  },
}));

vi.mock("../../widgets/NetworkImage", () => ({ NetworkImage: () => null }));

/* Doctor 6 has live 1 ("live-room-1") on air; doctors 2 and 3 are in its audience. */
const ANCHOR = 6;
const LIVE = 1;
const VIEWER = 2;

let server: TestServer;
let toasts: string[];

beforeAll(async () => {
  server = await startStandIn();
});
afterAll(() => server.close());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

beforeEach(async () => {
  // Resets the fields in place, because the mock factories hold on to this very object; replacing
  // it would leave them writing to the old one.
  Object.assign(fakes, { calls: [], pushers: 0, sendOk: true, listener: null, hold: null });
  fakes.handlers.clear();
  // Only the timeout functions are faked, and the fake clock also moves along with real time.
  // Server requests and waitFor can therefore finish as usual, while a test can still jump 10 s
  // ahead.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"], shouldAdvanceTime: true });
  vi.spyOn(console, "log").mockImplementation(() => {});
  await freshSignedIn(server, ANCHOR);
  await LocalStorage.save("user_id", ANCHOR);
  toasts = recordToasts();
  renderStack();
  await settle(() => appNavigator.push(new PageRoute(new (recordingPage("Lead"))())));
});

const names = () => [...NavigatorManger.getInstance().names];
const asked = (path: string) => askedCount(server, path);
/**
 * Throws when the room has not registered for the event, so a missing subscription fails the test
 * instead of passing unnoticed.
 */
const emit = (event: string) => act(async () => fakes.handlers.get(event)!());
const later = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const question = (text: string) => screen.queryAllByText(text);
const tap = (name: string | RegExp) =>
  settle(() => fireEvent.click(screen.getByRole("button", { name })));

async function openRoom(waterMark: Uint8Array | null = null) {
  const route = new PageRoute(
    new LiveContent("http://x/push/live/1", LIVE, "live-room-1", waterMark),
  );
  await settle(() => appNavigator.push(route));
  const state = route.rootState as LiveContentState;
  // The push and the loading of the live's detail are awaited separately, so a test begins with
  // both in place whichever ends first.
  await waitFor(() => expect(fakes.calls).toContain("startPush"));
  await waitFor(() => expect(state.liveDetail.id).toBe(LIVE));
  return { route, state };
}

const liveStatus = async () =>
  (
    await server.app.inject({ method: "POST", url: "/api/live/findById", payload: { id: LIVE } })
  ).json().data.status as string;

describe("the push", () => {
  it("starts again every 10 s until it has begun, and the tear-down ends the live before signing out", async () => {
    const { route } = await openRoom(new Uint8Array([1]));
    expect(fakes.calls).toEqual(["create with watermark", "preview", "startPush"]);
    await later(PUSH_RETRY_MS);
    await later(PUSH_RETRY_MS);
    // One start on opening and one after each of the two waits make 3; the 20 s that follow
    // pushBegun must add none.
    expect(fakes.calls.filter((c) => c === "startPush")).toHaveLength(3);
    await emit("pushBegun");
    await later(PUSH_RETRY_MS * 2);
    expect(fakes.calls.filter((c) => c === "startPush")).toHaveLength(3);

    // Empties the same array the fakes write to, so the exact list below covers the tear-down
    // alone.
    fakes.calls.length = 0;
    await settle(() => route.close());
    // The sign-out is the last step expected, so once it is there the whole sequence can be
    // compared.
    await waitFor(() => expect(fakes.calls).toContain("logout"));
    expect(fakes.calls).toEqual(["stopPush", "release", "send 直播结束", "logout"]);
    expect(await liveStatus()).toBe("已结束");
    // Nothing the room started outlives it.
    expect(fakes.handlers.size).toBe(0);
    expect(fakes.listener).toBeNull();
  });

  it("the camera switch and the flash do nothing before the pusher exists; then the flash goes on, off", async () => {
    let made = () => {};
    fakes.hold = new Promise<void>((r) => (made = r));
    const route = new PageRoute(new LiveContent("http://x/p", LIVE, "live-room-1", null));
    await settle(() => appNavigator.push(route));
    await tap("闪光灯");
    await tap("翻转");
    // The early tap must not use up the flip: flashNext still being true is what makes the first
    // tap after the pusher exists send "flash true".
    expect((route.rootState as LiveContentState).flashNext).toBe(true);
    expect(fakes.calls).toEqual([]);
    await settle(() => made());
    await waitFor(() => expect(fakes.calls).toContain("startPush"));
    await tap("闪光灯");
    await tap("闪光灯");
    expect(fakes.calls.filter((c) => c.startsWith("flash"))).toEqual(["flash true", "flash false"]);
  });
});

describe("the group", () => {
  const message = (element: object) => ({
    messages: [
      {
        id: `m${Math.random()}`,
        groupId: "live-room-1",
        sender: "2",
        nickname: "王静",
        elements: [element],
        status: "sent",
        timestamp: 1,
      },
    ],
  });

  it("turns a line into the chat, a gift into its toast, and a like into a counter reload", async () => {
    await openRoom();
    await waitFor(() => expect(fakes.listener).not.toBeNull());
    await act(async () => fakes.listener!(message({ type: "text", text: "医生好" })));
    expect(screen.getByRole("log", { name: "聊天" }).textContent).toContain("王静：医生好");

    await act(async () =>
      fakes.listener!(message({ type: "custom", data: "打赏=http://x/g.png&http://x/a.png" })),
    );
    expect(screen.getByRole("status", { name: "礼物" }).textContent).toBe("王静：赠送了X1");

    // Opening the room has already asked for the detail, so the count is taken here and the like
    // must raise it by one.
    const details = asked("/api/live/findById");
    await later(1100);
    await act(async () => fakes.listener!(message({ type: "custom", data: "点赞" })));
    await waitFor(() => expect(asked("/api/live/findById")).toBe(details + 1));
  });
});

describe("connection trouble", () => {
  it("asks once on the third warning, the disconnect adds only its toast, and 确定 pushes again 1 s later", async () => {
    await openRoom();
    // Two warnings pass in silence and the third asks. The disconnect and the fourth warning that
    // follow find the question already showing and must not add a second.
    await emit("reconnecting");
    await emit("reconnecting");
    expect(question(RECONNECT_QUESTION)).toHaveLength(0);
    await emit("reconnecting");
    await emit("disconnected");
    await later(10);
    await emit("reconnecting");
    expect(question(RECONNECT_QUESTION)).toHaveLength(1);
    expect(toasts).toContain("网络异常，直播已经断开");
    // The end question waits while the reconnect question shows.
    await tap("结束");
    expect(question(END_QUESTION)).toHaveLength(0);

    fakes.calls.length = 0;
    await tap("确定");
    // The old push stops as soon as the question is answered; the new one starts only after the
    // delay, hence the two separate checks.
    await waitFor(() => expect(fakes.calls).toEqual(["stopPush"]));
    await later(REPUSH_DELAY_MS);
    expect(fakes.calls).toEqual(["stopPush", "startPush"]);
    expect(question(RECONNECT_QUESTION)).toHaveLength(0);
  });

  it("确定 on a live the server has ended closes it, without pushing again", async () => {
    await openRoom();
    // Ends the live on the server without telling the room, which still believes it is on air when
    // 确定 is tapped. A single disconnect is enough to bring up the question here, with no warnings
    // before it.
    await server.control("live/end", { id: LIVE });
    await emit("disconnected");
    await later(10);
    fakes.calls.length = 0;
    await tap("确定");
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "直播结束" })).not.toBeNull());
    // Waits twice the re-push delay, so a start that was still scheduled would have shown up in
    // the list.
    await later(REPUSH_DELAY_MS * 2);
    expect(fakes.calls).toEqual(["stopPush", "send 直播结束"]);
  });
});

describe("ending", () => {
  it("the back key asks; 确认 stops the push even when the signal fails, and the statistics close the room", async () => {
    const { state } = await openRoom();
    // The back key only raises the question; both pages are still on the stack afterwards.
    await act(() => state.getBackEvent(state.contextBase));
    expect(question(END_QUESTION)).toHaveLength(1);
    expect(names()).toEqual(["Lead", "LiveContent"]);
    // From here on the end signal is refused, yet the push must stop and the statistics must still
    // appear.
    fakes.sendOk = false;
    fakes.calls.length = 0;
    await tap("确认");
    const stats = await waitFor(() => within(screen.getByRole("dialog", { name: "直播结束" })));
    expect(fakes.calls).toEqual(["stopPush", "send 直播结束"]);
    // The figure stands in the element just before its label, so it is reached from the label.
    expect(stats.getByText("巅峰观看人数").previousSibling?.textContent).toBe("1500");
    // Neither the back key nor the connection's end asks anything now.
    await act(() => state.getBackEvent(state.contextBase));
    await emit("disconnected");
    await later(10);
    expect(question(END_QUESTION)).toHaveLength(0);
    expect(question(RECONNECT_QUESTION)).toHaveLength(0);

    await settle(() => fireEvent.click(stats.getByRole("button", { name: "关闭" })));
    expect(names()).toEqual(["Lead"]);
    // The tear-down sends the signal and the close once more.
    await waitFor(() => expect(fakes.calls.filter((c) => c === "send 直播结束")).toHaveLength(2));
    await waitFor(() => expect(asked("/api/live/close")).toBeGreaterThanOrEqual(2));
  });
});

describe("muting", () => {
  async function openRanking() {
    // Doctor 2 enters the live with a token of their own before the room opens, so the online list
    // has a viewer who can be muted.
    await server.app.inject({
      method: "POST",
      url: "/api/live/viewLive",
      headers: {
        "access-token": ((await server.control("token", { doctorId: VIEWER })) as { token: string })
          .token,
      },
      payload: { id: LIVE },
    });
    await openRoom();
    // The button's name is the viewer count followed by 人, so the pattern matches whatever the
    // number is.
    await tap(/人$/);
    const sheet = within(await screen.findByRole("dialog", { name: "在线用户" }));
    await waitFor(() =>
      expect(sheet.getAllByRole("button", { name: "禁言" }).length).toBeGreaterThan(0),
    );
    return sheet;
  }

  // Reads the stored flag from the server's database, because the button's label changes before
  // the server has agreed.
  const muted = () =>
    server.app.ctx.db
      .prepare("SELECT muted FROM live_audience WHERE liveId = ? AND doctorId = ?")
      .get(LIVE, VIEWER) as { muted: number };

  it("flips at once; a refused mute flips back, an accepted one stays and restores with 恢复", async () => {
    const sheet = await openRanking();
    // The label switches between the two words, so the button is looked up afresh each time under
    // either name. The first one must belong to doctor 2, whose row muted() reads.
    const first = () => sheet.getAllByRole("button", { name: /禁言|恢复/ })[0];
    // Only the next mute request fails with a 500; the second tap gets through without further
    // setup.
    await injectFault(server, "/api/live/forbidSendMsg", { status: 500, times: 1 });
    await settle(() => fireEvent.click(first()));
    await waitFor(() => expect(first().textContent).toBe("禁言"));
    expect(muted().muted).toBe(0);

    await settle(() => fireEvent.click(first()));
    expect(first().textContent).toBe("恢复");
    await waitFor(() => expect(muted().muted).toBe(1));
    // Gives a late flip back the chance to happen before the label is checked again.
    await settle();
    expect(first().textContent).toBe("恢复");
    await settle(() => fireEvent.click(first()));
    await waitFor(() => expect(muted().muted).toBe(0));
  });
});
