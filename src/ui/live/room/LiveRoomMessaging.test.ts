/*
 * Checks the room messaging against a fake IM that logs its calls in order, lets a test emit
 * messages and holds a history to fetch. Tests build a room through `roomOver`, `opened` or
 * `anchor`, emit messages, then compare the call log, the handler mocks and the room's lines. The
 * two roads differ in where the chat comes from: "ios" adds the messages that arrive, while
 * "android" rebuilds it from the fetched history. Timers are faked, so the gap between reloads can
 * be stepped through.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from "vitest";
import type { ImMessage } from "../../../platform/im";
import { fakeIm, ROOM, signal, text } from "../../../test/fakeIm";
import { CHAT_KEPT, LiveRoomMessaging, type LiveRoomHandlers } from "./LiveRoomMessaging";

/**
 * `satisfies` checks the shape but keeps the mock types, so tests can still read the calls;
 * `chatOpen` decides whether incoming texts count.
 */
function handlers(chatOpen = true) {
  return {
    reloadDetail: vi.fn(),
    reloadRanking: vi.fn(),
    showGift: vi.fn(),
    liveEnded: vi.fn(),
    chatOpen: vi.fn(() => chatOpen),
    chatChanged: vi.fn(),
  } satisfies LiveRoomHandlers;
}

/** A room over `fake`, not yet opened. */
function roomOver(fake: ReturnType<typeof fakeIm>, road: "ios" | "android", chatOpen = true) {
  const h = handlers(chatOpen);
  const room = new LiveRoomMessaging({
    im: fake.im,
    roomNumber: ROOM,
    handlers: h,
    road,
    reloadGapMs: 1000,
  });
  return { fake, h, room };
}

/**
 * The default fake is made anew on each call, so rooms opened without one share no log. Pass a
 * fake when its history must be filled before opening.
 */
async function opened(road: "ios" | "android", chatOpen = true, fake = fakeIm()) {
  const made = roomOver(fake, road, chatOpen);
  await made.room.open("直播中");
  // Tests emit right after this returns, so it waits until the fake has a listener to hear them.
  await vi.waitFor(() => expect(fake.listening()).toBe(true));
  return made;
}

const texts = (room: LiveRoomMessaging) => room.lines.map((l) => l.text);

beforeEach(() => {
  // The fake clock also moves along with real time, so waits that no test steps by hand still run
  // out.
  vi.useFakeTimers({ shouldAdvanceTime: true });
});
afterEach(() => {
  vi.useRealTimers();
});

describe("LiveRoomMessaging", () => {
  it("clears the conversation first, and joins and listens only when opened on air", async () => {
    const { fake } = await opened("ios");
    expect(fake.calls).toEqual([`delete ${ROOM}`, `join ${ROOM}`, "listen"]);
    expect(fake.im.joinGroup).toHaveBeenCalledWith({ groupId: ROOM, reason: "" });

    for (const status of ["已结束", "未开始", null]) {
      // A fresh fake per status keeps the logs apart; for these statuses the old conversation is
      // still cleared, but nothing is joined or heard.
      const other = fakeIm();
      await new LiveRoomMessaging({ im: other.im, roomNumber: ROOM, handlers: handlers() }).open(
        status,
      );
      expect(other.calls).toEqual([`delete ${ROOM}`]);
    }
  });

  // The columns are the signal, the detail reloads, the ranking reloads and whether the live
  // ended. A like leaves the ranking alone, a gift with an unusable picture still reloads both,
  // and "点" shows that part of a known signal does not match.
  it.each([
    ["点赞", 1, 0, false],
    ["有人进群", 1, 1, false],
    ["离开直播间", 1, 1, false],
    ["直播结束", 0, 0, true],
    ["打赏=https://x.cn/g.png&https://x.cn/a.png", 1, 1, false],
    ["打赏=javascript:alert(1)", 1, 1, false],
    ["点", 0, 0, false],
    ["随便什么", 0, 0, false],
  ])("signal %j: detail %i, ranking %i, ended %s", async (data, detail, ranking, ended) => {
    const { fake, h } = await opened("ios");
    // Emptied in place to drop the calls made by opening, so what remains was caused by the
    // signal.
    fake.calls.length = 0;
    fake.emit(signal(data));
    expect(h.reloadDetail).toHaveBeenCalledTimes(detail);
    expect(h.reloadRanking).toHaveBeenCalledTimes(ranking);
    expect(h.liveEnded).toHaveBeenCalledTimes(ended ? 1 : 0);
    expect(fake.calls).toEqual(ended ? [`delete ${ROOM}`] : []);
  });

  it("shows a gift with the sender's name, only when its picture is a web address", async () => {
    const { fake, h } = await opened("ios");
    fake.emit(signal("打赏=https://x.cn/g.png&https://x.cn/a.png", { nickname: "李医生" }));
    fake.emit(signal("打赏=<img src=x onerror=alert(1)>&https://x.cn/a.png"));
    expect(h.showGift).toHaveBeenCalledTimes(1);
    expect(h.showGift).toHaveBeenCalledWith(
      { imageUrl: "https://x.cn/g.png", avatarUrl: "https://x.cn/a.png" },
      "李医生",
    );
  });

  it("ignores other groups' messages, and reads only the first of its own in an event", async () => {
    const { fake, h, room } = await opened("ios");
    fake.emit(signal("直播结束", { groupId: "room-2" }), text("别的房间", { groupId: "room-2" }));
    // One emit is one event: its first message "一" is read, and the end signal and "二" behind it
    // are passed over.
    fake.emit(text("一"), signal("直播结束"), text("二"));
    expect(h.liveEnded).not.toHaveBeenCalled();
    expect(texts(room)).toEqual(["一"]);
  });

  it("folds a burst of signals into one reload now and one at the end of the gap", async () => {
    const { fake, h } = await opened("ios");
    // Even turns are likes and odd turns are entries, so detail is asked for ten times and ranking
    // five. Each reloads once at once and once more when the 1000 ms gap ends; the 5000 ms after
    // that bring nothing further.
    for (let i = 0; i < 10; i++) fake.emit(signal(i % 2 ? "有人进群" : "点赞"));
    expect(h.reloadDetail).toHaveBeenCalledTimes(1);
    expect(h.reloadRanking).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(h.reloadDetail).toHaveBeenCalledTimes(2);
    expect(h.reloadRanking).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(5000);
    expect(h.reloadDetail).toHaveBeenCalledTimes(2);
  });

  it("on the iOS road only grows with what arrives, and not while the chat is closed", async () => {
    const { fake, room, h } = await opened("ios");
    expect(fake.im.getGroupHistory).not.toHaveBeenCalled();
    fake.emit(text("一"));
    fake.emit(signal("点赞"));
    fake.emit(text("二"));
    // A message whose status is failed does not become a line.
    fake.emit(text("坏的", { status: "failed" }));
    expect(texts(room)).toEqual(["一", "二"]);
    expect(h.chatChanged).toHaveBeenLastCalledWith(room.lines);

    const closed = await opened("ios", false);
    closed.fake.emit(text("一"));
    expect(texts(closed.room)).toEqual([]);
  });

  it("keeps only the newest lines of a busy chat", async () => {
    const { fake, room } = await opened("ios");
    // With 50 lines more than are kept, the oldest 50 drop out, so the first one left is number
    // 51.
    for (let i = 1; i <= CHAT_KEPT + 50; i++) fake.emit(text(`第${i}条`));
    expect(room.lines).toHaveLength(CHAT_KEPT);
    expect(texts(room).at(0)).toBe("第51条");
    expect(texts(room).at(-1)).toBe(`第${CHAT_KEPT + 50}条`);
  });

  it("on the Android road rebuilds from the history, acting once per refresh on old signals", async () => {
    const fake = fakeIm();
    fake.history.push(
      text("一"),
      signal("点赞"),
      signal("离开直播间"),
      signal("点赞"),
      signal("有人进群"),
      signal("打赏=https://x.cn/g.png"),
      text("二"),
    );
    const { h, room } = await opened("android", true, fake);
    await vi.waitFor(() => expect(texts(room)).toEqual(["一", "二"]));
    expect(fake.im.getGroupHistory).toHaveBeenCalledWith({ groupId: ROOM, count: 20 });
    // Four old signals that would each reload detail when live add up to one reload, and the old
    // gift is not shown again.
    expect(h.reloadDetail).toHaveBeenCalledTimes(1);
    expect(h.reloadRanking).toHaveBeenCalledTimes(1);
    expect(h.showGift).not.toHaveBeenCalled();

    // Texts arriving while a fetch runs cost one more fetch, sized by the chat so far.
    fake.history.push(text("三"));
    fake.emit(text("三"));
    fake.emit(text("四"));
    fake.emit(text("五"));
    await vi.waitFor(() => expect(texts(room)).toEqual(["一", "二", "三"]));
    // The counts are 20 plus the lines already shown: 20 + 0 on opening, 20 + 2 for "三", then 20 +
    // 3 for the single fetch that covers both "四" and "五".
    expect(fake.im.getGroupHistory.mock.calls.map(([o]) => o.count)).toEqual([20, 22, 23]);
  });

  it("clears the conversation once for an ended live found in the history", async () => {
    const fake = fakeIm();
    fake.history.push(signal("直播结束"), signal("直播结束"), text("一"));
    const { h, room } = await opened("android", true, fake);
    await vi.waitFor(() => expect(texts(room)).toEqual(["一"]));
    // One delete comes from opening and one from the end signal, although the history holds that
    // signal twice.
    expect(fake.calls.filter((c) => c.startsWith("delete"))).toHaveLength(2);
    expect(h.reloadDetail).toHaveBeenCalledTimes(1);
  });

  it("sends the entry line then the signal, and shows the line the send answered", async () => {
    const { fake, room } = roomOver(fakeIm(), "ios");
    // A null status means no join and no listener, so the line checked below can only come from
    // the send's own answer.
    await room.open(null);
    await room.entered();
    expect(fake.calls).toEqual([`delete ${ROOM}`, "text 进入直播间", "custom 有人进群"]);
    expect(texts(room)).toEqual(["进入直播间"]);
  });

  it("reports a comment that did not go out and keeps it out of the chat", async () => {
    const { fake, room } = await opened("ios");
    expect(await room.sendComment("第一条")).toBe(true);
    fake.failSends();
    expect(await room.sendComment("被禁言")).toBe(false);
    expect(texts(room)).toEqual(["第一条"]);
  });

  it.each([
    ["on air", true, "直播中", true],
    ["ended meanwhile", true, "已结束", false],
    ["leave refused", false, "直播中", false],
  ])(
    "leaving (%s) clears, quits and stops listening, then tells the group: %s",
    async (_, ok, status, tells) => {
      const { fake, h, room } = await opened("ios");
      // `leaveLive` writes into this same log, so its place among the IM calls can be checked too.
      fake.calls.length = 0;
      const leaveLive = vi.fn(async () => {
        fake.calls.push("leaveLive");
        return ok;
      });
      // An early release (the room closing itself), then onDestroy's leave, twice.
      await room.release();
      // Two leaves at once after an early release still produce one quit and one `leaveLive`, and
      // the later `entered` sends nothing. The goodbye needs both a leave that answered true and a
      // status still on air.
      await Promise.all([room.leave(leaveLive, () => status), room.leave(leaveLive, () => status)]);
      await room.entered();
      expect(fake.calls).toEqual([
        `delete ${ROOM}`,
        `quit ${ROOM}`,
        "unlisten",
        "leaveLive",
        ...(tells ? ["custom 离开直播间"] : []),
      ]);
      fake.emit(signal("点赞"));
      expect(h.reloadDetail).not.toHaveBeenCalled();
    },
  );

  it("goes on when every IM call rejects, a comment then reported as not sent", async () => {
    const fake = fakeIm();
    // Replaces each call of the fake, including those the room does not wait for; a rejection
    // nobody handles would make the test run fail.
    for (const call of Object.values(fake.im) as Mock[]) {
      call.mockImplementation(() => Promise.reject(new Error("native failure")));
    }
    const { room } = roomOver(fake, "android");
    await room.open("直播中");
    await room.entered();
    room.praised();
    expect(await room.sendComment("你好")).toBe(false);
    await room.leave(
      () => Promise.reject(new Error("offline")),
      () => "直播中",
    );
    expect(room.lines).toEqual([]);
  });

  it("calls nothing back after release: no waiting reload, no late history", async () => {
    const fake = fakeIm();
    let answer: (v: { ok: boolean; messages: ImMessage[] }) => void = () => {};
    // Holds the first history fetch open until `answer` is called, so the reply can be made to
    // arrive after the release.
    fake.im.getGroupHistory.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    const { h, room } = await opened("android", true, fake);
    fake.emit(signal("点赞"));
    // The first like reloads at once and this one waits for the gap; release must drop it, and the
    // 2000 ms below would reveal it otherwise.
    fake.emit(signal("点赞"));
    await room.release();
    answer({ ok: true, messages: [text("迟到")] });
    await vi.advanceTimersByTimeAsync(2000);
    expect(h.reloadDetail).toHaveBeenCalledTimes(1);
    expect(h.chatChanged).not.toHaveBeenCalled();
  });
});

describe("the anchor's room", () => {
  // The anchor's room starts with `listen` instead of `open`, and takes no live status.
  async function anchor(road: "ios" | "android", fake = fakeIm()) {
    const h = handlers();
    const room = new LiveRoomMessaging({
      im: fake.im,
      roomNumber: ROOM,
      handlers: h,
      road,
      role: "anchor",
    });
    await room.listen();
    return { fake, h, room };
  }

  it("hears the group without joining it, and its own end changes nothing there", async () => {
    const { fake, h } = await anchor("ios");
    expect(fake.calls).toEqual([`delete ${ROOM}`, "listen"]);
    fake.emit(signal("直播结束"));
    expect(h.liveEnded).not.toHaveBeenCalled();
    expect(fake.calls).toEqual([`delete ${ROOM}`, "listen"]);
  });

  it("on the Android road, comings-in in the history reload detail and ranking", async () => {
    const fake = fakeIm();
    fake.history.push(signal("有人进群"), text("你好"), signal("直播结束"));
    const { h, room } = await anchor("android", fake);
    fake.emit(text("又一句"));
    // The chat shows the history's text and not the emitted "又一句", which the history does not
    // hold.
    await vi.waitFor(() => expect(texts(room)).toEqual(["你好"]));
    expect(h.reloadDetail).toHaveBeenCalledTimes(1);
    expect(h.reloadRanking).toHaveBeenCalledTimes(1);
    // The single delete is the one made on starting: an old end signal does not clear the anchor's
    // conversation again.
    expect(fake.calls.filter((c) => c.startsWith("delete"))).toHaveLength(1);
  });

  it("tells whether its end signal went out", async () => {
    const { fake, room } = await anchor("ios");
    expect(await room.sendEnded()).toBe(true);
    fake.failSends();
    expect(await room.sendEnded()).toBe(false);
    // Covers a send that rejects, as opposed to one that answers with a failure; both are reported
    // as false.
    fake.im.sendCustom.mockRejectedValueOnce(new Error("offline"));
    expect(await room.sendEnded()).toBe(false);
  });
});
