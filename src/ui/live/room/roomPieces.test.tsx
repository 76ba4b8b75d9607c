/*
 * Exercises the pieces a live room is assembled from: the chat list, the gift toasts, the online
 * sheet with its ranking, and the share sheet. Time is faked throughout, so scroll delays and
 * toast lifetimes are stepped by hand. The ranking runs for real against a stubbed request, and
 * its tests settle the replies themselves to choose their outcome and order.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RequestUtil } from "../../../network/RequestUtil";
import { ChatList, CHAT_ROWS, CHAT_SCROLL_DELAY_MS } from "./ChatList";
import { GIFT_TOAST_MS, GiftToast, GiftToasts } from "./GiftToast";
import type { ChatLine } from "./LiveRoomMessaging";
import { OnlineSheet } from "./OnlineSheet";
import { RoomRanking } from "./RoomRanking";
import { RoomShareSheet } from "./RoomShareSheet";

// Vitest hoists this above the imports, so the sheet gets the stub. It renders no text, which
// keeps the avatar out of the row texts compared below.
vi.mock("../../widgets/NetworkImage", () => ({
  NetworkImage: ({ src }: { src: string | null }) => <i data-src={src ?? ""} />,
}));

beforeEach(() => vi.useFakeTimers());
// The spies sit on the shared RequestUtil, so they are taken off again before the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const lines = (n: number, from = 0): ChatLine[] =>
  Array.from({ length: n }, (_, i) => ({
    id: `m${from + i}`,
    nickname: `王${from + i}`,
    text: `第${from + i}条`,
  }));

describe("ChatList", () => {
  it("draws 'nickname：' and the text, the newest lines only, and scrolls to the end 200 ms later", () => {
    const { rerender } = render(<ChatList lines={lines(3)} />);
    const log = screen.getByRole("log");
    expect(log.textContent).toBe("王0：第0条王1：第1条王2：第2条");
    expect(within(log).getByText("王0：").className).toBe("room-chat-name");
    let height = 400;
    // The DOM here does no layout, so the height is supplied. A getter lets it change between the
    // redraw and the scroll.
    Object.defineProperty(log, "scrollHeight", { get: () => height });
    const scrolls = vi.spyOn(log, "scrollTop", "set");

    rerender(<ChatList lines={lines(CHAT_ROWS + 50)} />);
    expect(log.children).toHaveLength(CHAT_ROWS);
    expect(log.firstElementChild?.textContent).toBe("王50：第50条");
    act(() => vi.advanceTimersByTime(CHAT_SCROLL_DELAY_MS - 1));
    expect(scrolls).not.toHaveBeenCalled();
    // Growing the height just before the last millisecond shows that it is read when the timer
    // fires: 1020 follows from 900, not from the 400 that held at the redraw.
    height = 900;
    act(() => vi.advanceTimersByTime(1));
    expect(scrolls).toHaveBeenLastCalledWith(1020);
  });
});

describe("GiftToasts", () => {
  const gift = (n: number) => ({ imageUrl: `http://x/g${n}.png`, avatarUrl: null });

  it("shows each gift for 3 s from its arrival; a later gift takes the place with its own 3 s", () => {
    const redraws = vi.fn();
    const toasts = new GiftToasts(redraws);
    toasts.show(gift(1), "张三");
    const { rerender } = render(<GiftToast shown={toasts.current} />);
    expect(screen.getByRole("status").textContent).toBe("张三：赠送了X1");
    vi.advanceTimersByTime(2000);
    toasts.show(gift(2), "李四");
    // The clock now stands at 3000 ms. The second gift came at 2000 ms, so it lasts until 5000 ms,
    // which the next advance reaches.
    vi.advanceTimersByTime(GIFT_TOAST_MS - 2000);
    // The first gift's time is up, but the second one stays.
    expect(toasts.current?.nickname).toBe("李四");
    vi.advanceTimersByTime(2000);
    expect(toasts.current).toBeNull();
    rerender(<GiftToast shown={toasts.current} />);
    expect(screen.queryByRole("status")).toBeNull();
    // Two arrivals and one expiry; the first gift's replaced timer must not add a fourth redraw.
    expect(redraws).toHaveBeenCalledTimes(3);
  });

  it("stops at dispose: no redraw after the room has gone", () => {
    const redraws = vi.fn();
    const toasts = new GiftToasts(redraws);
    toasts.show(gift(1), "张三");
    toasts.dispose();
    toasts.show(gift(2), "李四");
    vi.advanceTimersByTime(GIFT_TOAST_MS);
    // The one call is the first gift's arrival. Neither dispose, nor the later show, nor the
    // elapsed time may add another.
    expect(redraws).toHaveBeenCalledTimes(1);
  });
});

describe("OnlineSheet", () => {
  const reply = (data: unknown) => Promise.resolve({ code: 200, data } as never);

  function open(ranking: RoomRanking, rowAction?: Parameters<typeof OnlineSheet>[0]["rowAction"]) {
    const onClose = vi.fn();
    const onRetry = vi.fn();
    render(
      <OnlineSheet ranking={ranking} onClose={onClose} onRetry={onRetry} rowAction={rowAction} />,
    );
    return { onClose, onRetry };
  }
  const rowTexts = () =>
    Array.from(document.querySelectorAll(".room-online-row")).map((row) => row.textContent);

  it("lists the rows in order with '1', '2', '-', and reads absent fields as '' and 0", async () => {
    vi.spyOn(RequestUtil, "liveGetRewardRanking").mockReturnValue(
      reply([
        { nickname: "甲", gender: "男", age: 30, amount: 5, avatar: "http://x/a.png" },
        { nickname: "乙", gender: "女", age: 41, amount: 2 },
        {},
        "not a row",
      ]),
    );
    // The sheet is opened before the load, so the rows can appear only if it redraws when the
    // ranking's state changes.
    const ranking = new RoomRanking();
    const { onClose } = open(ranking, (row) => (
      <button type="button">禁言{String(row.nickname ?? "")}</button>
    ));
    await act(() => ranking.load(null, 7));
    expect(RequestUtil.liveGetRewardRanking).toHaveBeenCalledWith(null, 7);
    // The third row is the empty object: index 2 gives "-", the missing gender leaves just the
    // blank before the age, and age and amount read 0. The bare string in the reply yields no row.
    expect(rowTexts()).toEqual(["1甲男 30岁X5禁言甲", "2乙女 41岁X2禁言乙", "- 0岁X0禁言"]);
    fireEvent.click(screen.getByRole("button", { name: "关闭" }));
    expect(onClose).toHaveBeenCalledOnce();
  });

  it("shows loading, then failure with a retry, and keeps the rows it had when a later load fails", async () => {
    let answer!: (v: unknown) => void;
    let fail!: (e: unknown) => void;
    // Each call overwrites `answer` and `fail`, so they settle the newest request made through
    // this implementation.
    const spy = vi.spyOn(RequestUtil, "liveGetRewardRanking").mockImplementation(
      () =>
        new Promise((resolve, reject) => {
          answer = resolve;
          fail = reject;
        }) as never,
    );
    const ranking = new RoomRanking();
    const { onRetry } = open(ranking);
    // Not awaited yet, because the load stays open until `fail` is called below; awaiting it here
    // would hang.
    let load = act(() => ranking.load(null, 7));
    expect(document.querySelector(".list-first-loading")).not.toBeNull();
    fail(new Error("down"));
    await load;
    fireEvent.click(screen.getByRole("button", { name: "加载失败" }));
    expect(onRetry).toHaveBeenCalledOnce();

    // Until the answer comes the phase is "loading" again, since 2 requests are asked and 1
    // answered. An empty success then clears the failure, and the phase "ready" without rows shows
    // the empty text instead of the retry.
    load = act(() => ranking.load(null, 7));
    answer({ code: 200, data: [] });
    await load;
    expect(screen.getByText("暂无数据~")).toBeTruthy();

    spy.mockReturnValueOnce(reply([{ nickname: "甲" }]));
    await act(() => ranking.load(null, 7));
    load = act(() => ranking.load(null, 7));
    // The failure is recorded, but the phase stays "ready" while there are rows, so the sheet
    // keeps listing them.
    fail(new Error("down"));
    await load;
    expect(rowTexts()).toEqual(["1甲 0岁X0"]);
  });

  it("drops a reply that an later request has overtaken", async () => {
    const answers: Array<(v: unknown) => void> = [];
    vi.spyOn(RequestUtil, "liveGetRewardRanking").mockImplementation(
      () => new Promise((resolve) => answers.push(resolve)) as never,
    );
    const ranking = new RoomRanking();
    open(ranking);
    const first = ranking.load(null, 7);
    const second = ranking.load(null, 7);
    // The replies arrive in reverse order. Serial 2 equals the latest request and is taken; serial
    // 1 no longer does, so its rows are dropped, yet its promise still resolves and can be
    // awaited.
    answers[1]({ code: 200, data: [{ nickname: "新" }] });
    await act(() => second);
    answers[0]({ code: 200, data: [{ nickname: "旧" }] });
    await act(() => first);
    expect(rowTexts()).toEqual(["1新 0岁X0"]);
  });
});

describe("RoomShareSheet", () => {
  it.each([
    ["without a report entry", false, ["微信好友", "朋友圈"]],
    ["with the report entry", true, ["微信好友", "朋友圈", "举报"]],
  ])("offers its items %s, each calling its own action", (_case, withReport, titles) => {
    const taps: string[] = [];
    render(
      <RoomShareSheet
        onClose={() => taps.push("close")}
        onChat={() => taps.push("chat")}
        onMoments={() => taps.push("moments")}
        onReport={withReport ? () => taps.push("report") : undefined}
      />,
    );
    // The header's close button is also a button, so it is filtered out by its label to leave just
    // the share items.
    const items = screen
      .getAllByRole("button")
      .filter((b) => b.getAttribute("aria-label") !== "关闭");
    expect(items.map((b) => b.textContent)).toEqual(titles);
    for (const item of items) fireEvent.click(item);
    fireEvent.click(screen.getByRole("button", { name: "关闭" }));
    // "close" appears once, at the end, so tapping an item did not close the sheet. The slice
    // drops "report" when only two titles are offered.
    expect(taps).toEqual([...["chat", "moments", "report"].slice(0, titles.length), "close"]);
  });
});
