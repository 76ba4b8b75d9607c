/*
 * Drives the form that puts a doctor on air, against one test server shared by the whole file,
 * with messaging, permissions and the album replaced by fakes. The function open signs a doctor
 * in, puts the form over a page named Lead and waits for the first replies; a test then clicks
 * through the form and reads the results from the toasts, the server's request counts, the
 * arguments rooms were opened with and the names on the route stack. The recorders are emptied
 * before each test, and timers and spies are put back after it, so a test that needs fake timers
 * must install them before calling open.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { NavigatorManger } from "../../../base/NavigatorManger";
import { PageRoute } from "../../../base/PageRoute";
import { appNavigator } from "../../../base/RouteStack";
import { HttpManager } from "../../../network/HttpManager";
import { TestModelEntity } from "../../../network/model";
import { recordingPage, renderStack, settle } from "../../../test/recordingPages";
import { askedCount, freshSignedIn, startStandIn, type TestServer } from "../../../test/standIn";
import { recordToasts } from "../../../test/toasts";
import { LocalStorage } from "../../../utils/LocalStorage";
import { screens } from "../../screens";
import type { StartLiveFields } from "../liveScreenFields";
import { StartLive, UNCLOSED_QUESTION_DELAY_MS, type StartLiveState } from "./StartLive";

/**
 * Vitest moves vi.mock calls above the imports, so what their factories use must be hoisted too;
 * an ordinary constant would not be initialised yet when a factory runs.
 */
const fakes = vi.hoisted(() => ({
  sent: [] as { groupId: string; data: string }[],
  logins: [] as string[],
  /** What the permission checks answer, and what a request then answers. */
  statuses: {} as Record<string, string>,
  answers: {} as Record<string, string>,
  requested: [] as string[],
  picked: [] as string[],
}));

vi.mock("../../../platform/im", () => ({
  Im: {
    // Reports nobody signed in, and login below succeeds at once, so the form's sign-in normally
    // finishes without holding up a test.
    getLoginUser: async () => ({ identifier: null }),
    logout: async () => {},
    initStorage: async () => {},
    login: async ({ identifier }: { identifier: string }) => {
      fakes.logins.push(identifier);
      return { ok: true };
    },
    sendCustom: async (message: { groupId: string; data: string }) => {
      fakes.sent.push(message);
      return { ok: true, message: {} };
    },
  },
}));

vi.mock("../../../platform/permissions", () => ({
  AppPermissions: {
    // A permission with no entry counts as granted. By default the form's own camera and
    // microphone check therefore asks for nothing, and a test sets just the permission it is
    // about.
    check: async ({ permissions }: { permissions: string[] }) => ({
      statuses: Object.fromEntries(permissions.map((p) => [p, fakes.statuses[p] ?? "granted"])),
    }),
    request: async ({ permissions }: { permissions: string[] }) => {
      fakes.requested.push(...permissions);
      return {
        statuses: Object.fromEntries(permissions.map((p) => [p, fakes.answers[p] ?? "granted"])),
      };
    },
  },
}));

vi.mock("../../widgets/NetworkImage", () => ({ NetworkImage: () => null }));

vi.mock("../../../platform/album", () => ({
  // Registers a small blob as a local file, so the form gets a usable path and goes on to the
  // upload. The import inside the function puts off loading LocalFiles until a pick happens.
  pickImageFromAlbum: async () => {
    fakes.picked.push("pick");
    const { LocalFiles } = await import("../../../utils/LocalFiles");
    return LocalFiles.register(new Blob(["png"], { type: "image/png" }), "cover.png");
  },
}));

/* Seeded doctors: 1 may broadcast and has no live on air; 3 may not broadcast; 6 may, and
 * still has live 1 ("live-room-1") on air, and trailer 6. */
const DEMO = 1;
const NO_RIGHT = 3;
const ANCHOR = 6;

let server: TestServer;
let toasts: string[];
/** The anchor rooms opened: the arguments each was opened with. */
let rooms: unknown[][];
const Room = recordingPage("LiveContent");

beforeAll(async () => {
  server = await startStandIn();
});
afterAll(() => server.close());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

beforeEach(() => {
  // Changes the fields of the one shared object, which the mock factories hold on to; they read
  // the fields at call time and so see the fresh arrays.
  Object.assign(fakes, {
    sent: [],
    logins: [],
    statuses: {},
    answers: {},
    requested: [],
    picked: [],
  });
  rooms = [];
  vi.spyOn(console, "log").mockImplementation(() => {});
  // Set up again for each test because afterEach restores spies. The route replacement still runs
  // for real, with an empty page in place of the room, so the stack's names can be checked.
  vi.spyOn(screens.LiveContent, "make").mockImplementation(async (...args) => {
    rooms.push(args);
    return new Room() as never;
  });
});

const names = () => [...NavigatorManger.getInstance().names];
const asked = (path: string) => askedCount(server, path);

/** Opens the form over a page, signed in as `doctorId`, once its first replies are in. */
async function open(doctorId: number, fields: StartLiveFields = {}) {
  await freshSignedIn(server, doctorId);
  // As the sign-in left it.
  await LocalStorage.save("user_id", doctorId);
  toasts = recordToasts();
  renderStack();
  const Opener = recordingPage("Lead");
  // A page below the form shows whether leaving for a room removes the form alone or more of the
  // stack.
  await settle(() => appNavigator.push(new PageRoute(new Opener())));
  const route = new PageRoute(new StartLive(fields));
  await settle(() => appNavigator.push(route));
  const state = route.rootState as StartLiveState;
  await waitFor(() => expect(state.waterMarkStatus).toBe("loaded"));
  // openLive starts out true and turns false only when the doctor's record says so. Without
  // waiting for that request, and for its reply in the settle below, a doctor with no right could
  // still get past the first check.
  await waitFor(() => expect(asked("/api/doctor/findByAccountId")).toBe(1));
  await settle();
  // Queries are limited to the form's own route, so nothing on the page below can match; dialogs
  // lie outside it and are looked up through screen.
  const form = within(document.querySelector<HTMLElement>(`[data-route-id="${route.id}"]`)!);
  return { form, state, route };
}

const start = (form: ReturnType<typeof within>) =>
  settle(() => fireEvent.click(form.getByRole("button", { name: "开始直播" })));

describe("starting", () => {
  // The rows follow the order of the checks: right, agreement, theme, cover. The second row lacks
  // theme and cover as well, yet expects just the agreement's toast, which pins down that the
  // agreement is checked before them.
  it.each([
    { doctor: NO_RIGHT, agree: true, theme: "查房", cover: true, toast: "该医生没有权限" },
    {
      doctor: DEMO,
      agree: false,
      theme: "",
      cover: false,
      toast: "请阅读并勾选《PemvoTarsi直播协议》",
    },
    { doctor: DEMO, agree: true, theme: "", cover: false, toast: "请填写直播主题!" },
    { doctor: DEMO, agree: true, theme: "查房", cover: false, toast: "请选择封面！" },
  ])("doctor $doctor, agreed $agree, theme '$theme', cover $cover: $toast", async (c) => {
    const { form, state } = await open(c.doctor);
    expect(toasts).toEqual([]);
    // The agreement starts out accepted, so a single click withdraws it.
    if (!c.agree) await settle(() => fireEvent.click(form.getByRole("checkbox")));
    fireEvent.change(form.getByLabelText("直播主题"), { target: { value: c.theme } });
    // Set directly on the state, which is enough because starting reads the field and not the
    // page.
    if (c.cover) state.image = "http://x/c.png";
    await start(form);
    expect(toasts).toEqual([c.toast]);
    expect(asked("/api/live/save")).toBe(0);
  });

  it("goes on air from a trailer and replaces only the form with the room, the watermark handed over", async () => {
    // The title has 11 characters, one more than THEME_MAX_LENGTH. The input's maxLength limits
    // what a user types, not a value set by code.
    const { form, state } = await open(ANCHOR, {
      title: "夏季防晒答疑与皮肤护理",
      image: "http://127.0.0.1/c.jpg",
      liveId: 6,
    });
    // The trailer's longer title stays whole.
    expect(form.getByLabelText<HTMLInputElement>("直播主题").value).toBe("夏季防晒答疑与皮肤护理");
    await settle(() => fireEvent.click(form.getByRole("button", { name: "水印" })));
    const sheet = within(screen.getByRole("dialog", { name: "水印" }));
    // The wait sits inside act together with the click, so the state changes made when the
    // download ends are applied before the test goes on.
    await act(async () => {
      fireEvent.click(sheet.getAllByRole("button", { name: /医院标识/ })[0]);
      await waitFor(() => expect(toasts).toContain("已选择水印"));
    });
    const chosen = state.waterMark;
    expect(chosen?.byteLength).toBeGreaterThan(100);

    await start(form);
    await waitFor(() => expect(rooms).toHaveLength(1));
    await settle();
    // These are openRoom's arguments in the order it passes them. The id is still 6, so the
    // trailer itself went on air and no other live was made.
    const [pushPath, liveId, roomNumber, waterMark] = rooms[0];
    expect(String(pushPath)).toMatch(/\/push\/live\/6$/);
    expect([liveId, roomNumber, waterMark]).toEqual([6, "live-room-6", chosen]);
    expect(names()).toEqual(["Lead", "LiveContent"]);
    // Asks the server directly, so the new status is read from its data and not from what the form
    // believes.
    const detail = await server.app.inject({
      method: "POST",
      url: "/api/live/findById",
      payload: { id: 6 },
    });
    expect(detail.json().data).toMatchObject({ status: "直播中", title: "夏季防晒答疑与皮肤护理" });
  });

  it("a second watermark replaces the first; a failed one keeps it", async () => {
    const { form, state } = await open(DEMO);
    const choose = async (name: RegExp, toast: string) => {
      await settle(() => fireEvent.click(form.getByRole("button", { name: "水印" })));
      const sheet = within(screen.getByRole("dialog", { name: "水印" }));
      // Remembers how many toasts came earlier, so the comparison covers this choice alone and
      // also fails if it shows more than one.
      const before = toasts.length;
      await act(async () => {
        fireEvent.click(sheet.getByRole("button", { name }));
        await waitFor(() => expect(toasts.slice(before)).toEqual([toast]));
      });
      await settle();
      expect(screen.queryByRole("dialog", { name: "水印" })).toBeNull();
      // The loading dialog must go after a failure too: setWaterMark hides it before it looks at
      // the result.
      expect(screen.queryByRole("progressbar")).toBeNull();
    };
    await choose(/医院标识/, "已选择水印");
    const first = state.waterMark;
    await choose(/康复提示/, "已选择水印");
    const second = state.waterMark;
    expect(second).not.toEqual(first);
    // Rejects one fetch and then lets the real one through again, so it must stand right before
    // the choice that is meant to fail.
    vi.spyOn(globalThis, "fetch").mockRejectedValueOnce(new TypeError("offline"));
    await choose(/医院标识/, "网络异常");
    // toBe asks for the very same array, so the failed download has not even replaced it with an
    // equal copy.
    expect(state.waterMark).toBe(second);
  });
});

describe("the cover", () => {
  // The gallery opens only if photos were already granted before the tap. In the second row the
  // permission is given on asking, yet there is no pick and no toast; the doctor has to tap the
  // row again.
  it.each([
    { status: "granted", answer: "granted", picked: 1, toast: [] },
    { status: "undetermined", answer: "granted", picked: 0, toast: [] },
    { status: "undetermined", answer: "denied", picked: 0, toast: ["请先允许打开相册的权限"] },
    { status: "denied", answer: "permanentlyDenied", picked: 0, toast: ["请先允许打开相册的权限"] },
  ])("photos $status, then $answer: $picked pick", async ({ status, answer, picked, toast }) => {
    const { form, state } = await open(DEMO);
    fakes.statuses.photos = status;
    fakes.answers.photos = answer;
    // Answers with a bare file name. The last check shows the form keeping a full address: c.png
    // becomes the server's address followed by /attachment/c.png.
    const upload = vi
      .spyOn(HttpManager, "upload")
      .mockImplementation(
        async () => new TestModelEntity().fromJson({ code: 200, data: "c.png" }) as never,
      );
    await settle(() => fireEvent.click(form.getByRole("button", { name: /封面选择/ })));
    if (picked) await waitFor(() => expect(state.image).not.toBe(""));
    await settle();
    expect(fakes.picked).toHaveLength(picked);
    expect(toasts).toEqual(toast);
    expect(upload).toHaveBeenCalledTimes(picked);
    expect(state.image).toBe(picked ? `${server.url}/attachment/c.png` : "");
  });
});

describe("an unclosed live", () => {
  beforeEach(() => {
    // Only these two functions are faked, and the fake clock also moves along with real time, so
    // waiting for server replies still works. It is installed before open, so the form's own timer
    // runs on it.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"], shouldAdvanceTime: true });
  });

  /** Opens the form as the anchor with live 1 on air; the check's reply is in. */
  async function openUnclosed() {
    const opened = await open(ANCHOR);
    // The reply's handler stores the live and starts the timer in the same run, so once this holds
    // the countdown has begun.
    await waitFor(() => expect(opened.state.unCloseLive.live).toBe(true));
    return opened;
  }

  const question = () => screen.queryByText("您当前有未关闭的直播，是否继续直播");

  it("is asked about 2 s after the check's reply; 继续直播 goes back into it without a new live", async () => {
    await openUnclosed();
    // Stops at 1700 ms, and the next step adds the remaining 300 to reach 2000. The margin is wide
    // because the clock also advances by itself while the test runs.
    await act(() => vi.advanceTimersByTimeAsync(UNCLOSED_QUESTION_DELAY_MS - 300));
    expect(question()).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(question()).not.toBeNull();
    await settle(() => fireEvent.click(screen.getByRole("button", { name: "继续直播" })));
    await waitFor(() => expect(rooms).toHaveLength(1));
    await settle();
    // The address is checked separately below. The last argument is null because no watermark was
    // chosen.
    expect(rooms[0].slice(1)).toEqual([1, "live-room-1", null]);
    expect(String(rooms[0][0])).toMatch(/\/push\/live\/1$/);
    expect(asked("/api/live/save")).toBe(0);
    expect(names()).toEqual(["Lead", "LiveContent"]);
  });

  it("取消 closes it, tells its room, and the form stays", async () => {
    await openUnclosed();
    await act(() => vi.advanceTimersByTimeAsync(UNCLOSED_QUESTION_DELAY_MS));
    await settle(() => fireEvent.click(screen.getByRole("button", { name: "取消" })));
    await waitFor(() => expect(toasts).toContain("您可以继续开直播了"));
    // closeLive sends the message before it shows its toast, so having waited for the toast is
    // enough to find it here.
    expect(fakes.sent).toEqual([{ groupId: "live-room-1", data: "直播结束" }]);
    const check = await server.app.inject({
      method: "POST",
      url: "/api/live/findById",
      payload: { id: 1 },
    });
    expect(check.json().data.status).toBe("已结束");
    expect(names()).toEqual(["Lead", "StartLive"]);
  });

  it("is never asked once the form has closed", async () => {
    const { route } = await openUnclosed();
    // Closing the form runs its disposer, which clears the waiting timer; the 4000 ms that follow
    // would otherwise bring up the question.
    await settle(() => route.close());
    await act(() => vi.advanceTimersByTimeAsync(UNCLOSED_QUESTION_DELAY_MS * 2));
    expect(question()).toBeNull();
    expect(names()).toEqual(["Lead"]);
  });
});

it("the sign-in's loading dialog closes by its own handle, never the question above it", async () => {
  let release = () => {};
  const { Im } = await import("../../../platform/im");
  // Login hangs on this promise until release is called, which keeps the loading dialog up for as
  // long as the test needs it. The executor runs at once, so release is already the real resolver
  // here.
  const held = new Promise<void>((r) => (release = r));
  vi.spyOn(Im, "login").mockImplementation(async () => {
    await held;
    return { ok: true };
  });
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"], shouldAdvanceTime: true });
  const { state } = await open(ANCHOR);
  await waitFor(() => expect(state.unCloseLive.live).toBe(true));
  await waitFor(() => expect(screen.queryByRole("progressbar")).not.toBeNull());
  // The question is pushed while the loading dialog is still showing, so it now lies on top of it.
  await act(() => vi.advanceTimersByTimeAsync(UNCLOSED_QUESTION_DELAY_MS));
  expect(screen.queryByText("您当前有未关闭的直播，是否继续直播")).not.toBeNull();
  // Ends the sign-in, whose dialog is now the lower of the two. Closing whatever is on top would
  // take away the question and leave the progress bar, and the checks below would fail.
  await settle(() => release());
  await settle();
  expect(screen.queryByRole("progressbar")).toBeNull();
  expect(screen.queryByText("您当前有未关闭的直播，是否继续直播")).not.toBeNull();
  expect(names()).toEqual(["Lead", "StartLive"]);
});
