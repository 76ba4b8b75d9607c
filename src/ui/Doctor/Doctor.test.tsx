import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { Toast } from "antd-mobile";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { PageRoute } from "../../base/PageRoute";
import { appNavigator } from "../../base/RouteStack";
import { renderStack, settle } from "../../test/recordingPages";
import { startStandIn, type TestServer } from "../../test/standIn";
import { LocalStorage } from "../../utils/LocalStorage";
import { OptimisticToggles } from "../../utils/OptimisticToggle";
import { Login } from "../Login";
import { Doctor, type DoctorFields, type DoctorState } from "./Doctor";
import { scoreText } from "./DoctorView";
import { replayViewers } from "./ReplayGrid";

vi.mock("../widgets/NetworkImage", () => ({ NetworkImage: () => null }));
// Mock factories run ahead of this module's own imports, so the helper is imported inside the
// factory.
vi.mock("../video/VideoPageView", async () => {
  const { recordingPage } = await import("../../test/recordingPages");
  class VideoPageView extends recordingPage("VideoPageView") {
    /**
     * Keeps the very object the opener passed, so a test can compare its contents and also the
     * identity of what it holds.
     */
    constructor(readonly fields: Record<string, unknown>) {
      super();
    }
  }
  return { VideoPageView };
});
vi.mock("../live/watch/LiveWatch", async () => {
  const { recordingPage } = await import("../../test/recordingPages");
  class LiveWatch extends recordingPage("LiveWatch") {
    constructor(readonly fields: Record<string, unknown>) {
      super();
    }
  }
  return { LiveWatch };
});
/** The fields the live room on top was opened with. */
const roomFields = () => (topContent() as unknown as { fields: Record<string, unknown> }).fields;

/**
 * Seeded doctors: 1 signs in here (its live has ended); 5, whom 1 does not follow, was never
 * on air and has no videos; 6 is on air.
 */
const ME = 1;
const QUIET = 5;
const ON_AIR = 6;

let server: TestServer;
let toasts: string[];

beforeAll(async () => {
  server = await startStandIn();
});
afterAll(() => server.close());
afterEach(() => vi.restoreAllMocks());

beforeEach(async () => {
  await server.control("reset");
  // Emptied in place, because the server's request hook goes on pushing to this same array.
  server.seen.length = 0;
  await LocalStorage.getInstance();
  await LocalStorage.save("isShow", "同意");
  // The page reads the token once, as it is created, so signing in or out has to come before
  // `open`.
  await signIn(true);
  toasts = [];
  vi.spyOn(Toast, "show").mockImplementation((p) => {
    toasts.push(typeof p === "string" ? p : String(p.content));
    return { close() {} };
  });
  vi.spyOn(console, "log").mockImplementation(() => {});
  renderStack();
});

/**
 * Signing out removes only the token, which is what the page looks at.
 */
async function signIn(yes: boolean) {
  if (!yes) {
    await LocalStorage.remove("token");
    return;
  }
  const { token } = (await server.control("token", { doctorId: ME })) as { token: string };
  await LocalStorage.save("token", token);
  await LocalStorage.save("user_id", ME);
}

const later = (ms: number) => new Promise((r) => setTimeout(r, ms));
/**
 * Waits 80 ms of real time inside `act`, so that replies arriving meanwhile are rendered before
 * the test goes on.
 */
const roundTrip = () => act(() => later(80));
/**
 * Compares the whole URL, so a request carrying a query string would not be counted.
 */
const asked = (path: string) => server.seen.filter((r) => r.url === path).length;
const fault = (path: string, f: object) => server.control("fault", { path, ...f });
/**
 * Gives the widget of an ordinary page, but the route itself when something else, such as a sheet,
 * is on top.
 */
const topContent = () => {
  const top = appNavigator.routes[appNavigator.routes.length - 1];
  return top instanceof PageRoute ? top.content : top;
};

/**
 * The round trip after the push lets the opening requests answer, unless a fault set before this
 * call holds them longer.
 */
async function open(fields: DoctorFields) {
  const route = new PageRoute(new Doctor(fields));
  await settle(() => appNavigator.push(route));
  await roundTrip();
  return { route, state: route.rootState as DoctorState };
}

const counters = () => [...document.querySelectorAll(".doctor-counter")].map((e) => e.textContent);

describe("the profile", () => {
  // Only the status 直播中 makes the avatar look for a live: doctor 1 with 预告中 and doctor 5 with no
  // status leave the count at 0, doctor 6 brings it to 1.
  it.each([
    { doctorId: ME, badge: "预告中", banner: "下次直播时间：6月10号 15:30", lookup: 0 },
    { doctorId: ON_AIR, badge: "直播中", banner: "正在直播中", lookup: 1 },
    { doctorId: QUIET, badge: null, banner: null, lookup: 0 },
  ])(
    "doctor $doctorId: badge $badge, banner $banner; the avatar looks for a live $lookup times",
    async ({ doctorId, badge, banner, lookup }) => {
      await open({ doctorId });
      const badgeView = document.querySelector(".doctor-avatar-badge");
      expect(badgeView?.textContent ?? null).toBe(badge);
      expect(screen.queryByRole("status")?.textContent ?? null).toBe(banner);
      if (banner) {
        await settle(() => fireEvent.click(screen.getByRole("button", { name: "关闭提示" })));
        expect(screen.queryByRole("status")).toBeNull();
      }
      await settle(() => fireEvent.click(screen.getByRole("button", { name: "头像" })));
      await roundTrip();
      expect(asked("/api/live/findByDoctorId")).toBe(lookup);
      if (lookup) {
        // `toEqual` on the whole object also shows that the room is opened with the address of the
        // server's live and no field beyond these three.
        expect(roomFields()).toEqual({
          pullUrl: expect.stringMatching(/^http:.*\/media\/live\/1\.m3u8$/),
          roomNumber: "live-room-1",
          liveId: 1,
        });
      }
    },
  );

  it("shows the record as the server gives it, and placeholders until it comes", async () => {
    // The 300 ms stall outlasts the 80 ms that `open` waits, so the next checks meet the page
    // without its record; the further 400 ms below bring it in.
    await fault("/api/doctor/get", { stallMs: 300, times: 1 });
    await open({ doctorId: ME });
    // With no record yet the counts read 0, but the score reads 5.0.
    expect(counters()).toEqual(["0粉丝", "0点赞", "5.0评分"]);
    expect(document.querySelector(".doctor-des")?.textContent).toBe("");
    await act(() => later(400));
    expect(screen.getByText("李明华")).toBeTruthy();
    expect(screen.getByText("主任医师")).toBeTruthy();
    expect(screen.getByText("华安市第一人民医院")).toBeTruthy();
    expect(counters()).toEqual(["1280粉丝", "5630点赞", "4.8评分"]);
    expect(document.querySelector(".doctor-des")?.textContent).toBe(
      "擅长：高血压、冠心病的诊断与长期管理",
    );
    const toggle = screen.getByRole("button", { name: "展开" });
    await settle(() => fireEvent.click(toggle));
    expect(document.querySelector(".doctor-des-show")).not.toBeNull();
  });

  it("a failed profile says so with its message, and a tap asks again", async () => {
    // One failure only: the tap further down sends the same request again and gets the record.
    await fault("/api/doctor/get", { envelopeCode: 500, message: "医生不存在", times: 1 });
    await open({ doctorId: ME });
    expect(toasts).toContain("医生不存在");
    await settle(() => fireEvent.click(screen.getByRole("button", { name: "加载失败" })));
    await roundTrip();
    expect(screen.getByText("李明华")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "加载失败" })).toBeNull();
  });

  // No record at all gives 5.0, while a record without a score gives 0. A whole score gains one
  // decimal, and 4.75 keeps both of its own.
  it.each([
    [null, "5.0"],
    [{ score: 4 }, "4.0"],
    [{ score: 4.75 }, "4.75"],
    [{}, "0"],
  ])("score of %o reads %s", (doctor, text) => {
    expect(scoreText(doctor as never)).toBe(text);
  });

  // The two quantities are added, 12 + 30 = 42; one that is missing or not a number counts as 0.
  it.each([
    [{ viewerQuantity: 12, virtualPeakViewerQuantity: 30 }, 42],
    [{ viewerQuantity: 12 }, 12],
    [{ virtualPeakViewerQuantity: "x" }, 0],
  ])("a replay of %o counts %i viewers", (row, n) => {
    expect(replayViewers(row)).toBe(n);
  });
});

describe("follow", () => {
  it("signed in: asks once at opening, follows and unfollows through the shared state", async () => {
    const follows = new OptimisticToggles<number>();
    await open({ doctorId: QUIET, follows });
    expect(asked("/api/follower/isFollower")).toBe(1);
    // The pattern is tied to the end only, so it finds the button both as 关注 and as 取消关注.
    const button = () => screen.getByRole("button", { name: /关注$/ });
    expect(button().getAttribute("aria-pressed")).toBe("false");
    await settle(() => fireEvent.click(button()));
    await roundTrip();
    // The page took its toggle from `follows` as it was created, so the tap is visible from
    // outside through the same object.
    expect(follows.get(QUIET).on).toBe(true);
    expect(button().getAttribute("aria-label")).toBe("取消关注");
    // The same state changed elsewhere (the video page's badge) shows here at once.
    await settle(() => follows.get(QUIET).set(false, () => Promise.resolve()));
    expect(button().getAttribute("aria-label")).toBe("关注");
    // The change made from outside brought its own sender, which resolves without a request, so
    // the tap's save is still the only one.
    expect(asked("/api/follower/save")).toBe(1);
  });

  it("a refused follow goes back and shows the server's message", async () => {
    // Set without `times`, unlike the faults that should spare a second request.
    await fault("/api/follower/save", { envelopeCode: 500, message: "关注失败了" });
    await open({ doctorId: QUIET });
    await settle(() => fireEvent.click(screen.getByRole("button", { name: "关注" })));
    await roundTrip();
    expect(toasts).toContain("关注失败了");
    // The tap shows the follow before the server answers, so false here means that the refusal has
    // put it back.
    expect(screen.getByRole("button", { name: "关注" }).getAttribute("aria-pressed")).toBe("false");
  });

  it("signed out: the page shows, nothing needing a token is sent, and follow opens Login", async () => {
    // Has to precede `open`: removing the token afterwards would leave the page believing it is
    // signed in.
    await signIn(false);
    await open({ doctorId: QUIET });
    expect(screen.getByText("刘洋")).toBeTruthy();
    await settle(() => fireEvent.click(screen.getByRole("button", { name: "关注" })));
    expect(topContent()).toBeInstanceOf(Login);
    // Takes Login off again, so the blacklisting below starts from the doctor page and its Login
    // is a new one.
    await settle(() => appNavigator.pop());
    await settle(() => fireEvent.click(screen.getByRole("button", { name: "更多" })));
    await settle(() => fireEvent.click(screen.getByRole("button", { name: /加入黑名单/ })));
    expect(topContent()).toBeInstanceOf(Login);
    // Zero even for the opening: without a token the page skips the follow question, though
    // profile and lists are still asked for.
    expect(asked("/api/follower/isFollower")).toBe(0);
    expect(asked("/api/follower/save")).toBe(0);
    expect(asked("/api/deny/save")).toBe(0);
  });
});

describe("the lists", () => {
  it("asks for replays, profile and videos at opening, and opens the pager on the same rows", async () => {
    const { state } = await open({ doctorId: ME });
    // The follow question is sent at opening too; the filter drops it, as only the order of these
    // three is checked.
    const order = server.seen.map((r) => r.url).filter((u) => /findByDoctor$|doctor\/get$/.test(u));
    expect(order).toEqual(["/api/live/findByDoctor", "/api/doctor/get", "/api/video/findByDoctor"]);
    const cells = screen.getAllByRole("listitem");
    expect(cells.length).toBe(state.videos.rows.length);
    await settle(() => fireEvent.click(cells[1]));
    const pager = topContent() as unknown as { fields: Record<string, unknown> };
    expect(pager.fields).toEqual({
      videoList: state.videos.rows,
      index: 1,
      page: 1,
      fromDoctor: true,
      listType: "医生",
      detail: { doctorId: ME },
    });
    // The check above would pass for a copy; this one requires the page's own array, so page and
    // pager share their rows.
    expect(pager.fields.videoList).toBe(state.videos.rows);
  });

  it("a doctor without videos shows the empty view; a failed first page a retry", async () => {
    await open({ doctorId: QUIET });
    expect(screen.getByText("暂无数据~")).toBeTruthy();
    await settle(() => appNavigator.pop());
    // Set only after the first page has loaded and been closed, so the single failure falls on the
    // second doctor's list.
    await fault("/api/video/findByDoctor", { envelopeCode: 500, message: "忙", times: 1 });
    const { state } = await open({ doctorId: ME });
    // Takes the last scroller in the document, that of the page opened last, and looks it up anew
    // each time because the retry changes the content.
    const scroller = () =>
      within([...document.querySelectorAll<HTMLElement>(".doctor-scroll")].pop()!);
    expect(state.videos.status).toBe("firstFailed");
    await settle(() => fireEvent.click(scroller().getByRole("button", { name: "加载失败" })));
    // The retry is waited for by its result, since the rows come with a later reply.
    await waitFor(() => expect(scroller().getAllByRole("listitem").length).toBeGreaterThan(0));
    expect(scroller().getAllByRole("listitem").length).toBe(state.videos.rows.length);
  });

  it("a refresh starts both lists again without repeating rows", async () => {
    const { state } = await open({ doctorId: ME });
    const first = state.videos.rows.map((r) => r.id);
    await act(() => state.onRefresh());
    // `onRefresh` resolves without waiting for its requests, so the replies need a round trip of
    // their own.
    await roundTrip();
    expect(state.videos.rows.map((r) => r.id)).toEqual(first);
    expect(asked("/api/live/findByDoctor")).toBe(2);
    // Once at opening and not again: a refresh reloads the profile and both lists, while the
    // replays' count above goes from 1 to 2.
    expect(asked("/api/follower/isFollower")).toBe(1);
  });
});

describe("blacklisting", () => {
  // For the signed-in doctor the tap ends in a toast, with no request; for another doctor one
  // request is sent and the dialog follows.
  it.each([
    { doctorId: ME, toast: "不能拉黑自己", sent: 0, dialog: false },
    { doctorId: QUIET, toast: null, sent: 1, dialog: true },
  ])("doctor $doctorId", async ({ doctorId, toast, sent, dialog }) => {
    await open({ doctorId });
    await settle(() => fireEvent.click(screen.getByRole("button", { name: "更多" })));
    await settle(() => fireEvent.click(screen.getByRole("button", { name: /加入黑名单/ })));
    await roundTrip();
    expect(screen.queryByRole("dialog", { name: "更多" })).toBeNull();
    // Compared whole, so a successful blacklisting must show no toast at all beside its dialog.
    expect(toasts).toEqual(toast ? [toast] : []);
    expect(asked("/api/deny/save")).toBe(sent);
    expect(screen.queryByText("该用户已加入黑名单") !== null).toBe(dialog);
    if (dialog) {
      expect(screen.getByText("您可以在设置中取消该操作")).toBeTruthy();
      await settle(() => fireEvent.click(screen.getByText("知道了")));
      // Gives the closed dialog time to leave the document before the test looks for it.
      await act(() => later(400));
      expect(screen.queryByText("该用户已加入黑名单")).toBeNull();
      // The button closes the dialog alone; the doctor page stays on top.
      expect(topContent()).toBeInstanceOf(Doctor);
    }
  });

  it("a refused blacklisting shows the server's message and no dialog", async () => {
    await fault("/api/deny/save", { envelopeCode: 500, message: "已在黑名单中" });
    await open({ doctorId: QUIET });
    await settle(() => fireEvent.click(screen.getByRole("button", { name: "更多" })));
    await settle(() => fireEvent.click(screen.getByRole("button", { name: /加入黑名单/ })));
    await roundTrip();
    expect(toasts).toEqual(["已在黑名单中"]);
    // The dialog depends on the blacklisting having succeeded, so a refusal leaves just the toast.
    expect(screen.queryByText("该用户已加入黑名单")).toBeNull();
  });
});

describe("back", () => {
  it("closes the page", async () => {
    const { route } = await open({ doctorId: QUIET });
    await settle(() => fireEvent.click(screen.getByRole("button", { name: "返回" })));
    expect(route.isActive).toBe(false);
  });

  // The live found by the server wins over the one handed in: doctor 6 leads to live 1 although 9
  // was given, and doctor 5, who has none, falls back to 9.
  it.each([
    { what: "the doctor's current live", doctorId: ON_AIR, liveId: 1 },
    { what: "the handed-in live when there is none", doctorId: QUIET, liveId: 9 },
  ])(
    "from a room returns to a room: $what, asked once however often",
    async ({ doctorId, liveId }) => {
      const { route } = await open({
        doctorId,
        fromLive: true,
        liveId: 9,
        roomNumber: "room-9",
        pullUrl: "rtmp://a;rtmp://b",
      });
      // Holds the lookup open for 200 ms, so the second tap on back arrives while the first is
      // still waiting and is dropped.
      await fault("/api/live/findByDoctorId", { stallMs: 200, times: 1 });
      const back = screen.getByRole("button", { name: "返回" });
      await settle(() => fireEvent.click(back));
      await settle(() => fireEvent.click(back));
      await act(() => later(400));
      expect(asked("/api/live/findByDoctorId")).toBe(1);
      expect(route.isActive).toBe(false);
      expect(roomFields().liveId).toBe(liveId);
      // The room took the doctor page's place; had it been pushed on top there would be 2 routes.
      expect(appNavigator.routes).toHaveLength(1);
    },
  );
});
