import { fireEvent, screen, waitFor } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { BaseCommon } from "../../../base/common/BaseCommon";
import { NavigatorManger } from "../../../base/NavigatorManger";
import { PageRoute } from "../../../base/PageRoute";
import { appNavigator } from "../../../base/RouteStack";
import { recordingPage, renderStack, settle } from "../../../test/recordingPages";
import { injectFault, signInAs, startStandIn, type TestServer } from "../../../test/standIn";
import { recordToasts } from "../../../test/toasts";
import { RequestUtil } from "../../../network/RequestUtil";
import { LocalFiles } from "../../../utils/LocalFiles";
import { screens } from "../../screens";
import { Notice, type NoticeState } from "./Notice";
import { ChangeNotice, CreateNotice, type NoticeFormState } from "./NoticeForm";
import { NOT_CHOSEN } from "./openTime";
import type { TrailerFields } from "../liveScreenFields";

// Covers render as nothing, so the tests do not depend on images loading; addresses are checked on
// the state and in the bodies instead.
vi.mock("../../widgets/NetworkImage", () => ({ NetworkImage: () => null }));

const SAVE = "/api/live/save";
const UPDATE = "/api/live/update";
const TRAILERS = "/api/live/findTrailerLive";
/** The live-only doctor's trailer. */
const TRAILER = 6;

let server: TestServer;
let toasts: string[];
/**
 * Request bodies by path, in order of arrival. The server's hook reads this variable at each
 * request, so putting a new object here between tests is enough to start over.
 */
let bodies: Record<string, Record<string, unknown>[]> = {};

beforeAll(async () => {
  server = await startStandIn((app) => {
    // preHandler runs once the body is parsed, which is why it can be recorded here. A request
    // answered at an earlier stage leaves no entry.
    app.addHook("preHandler", async (request) => {
      if (request.url.startsWith("/api/")) {
        // The list is made on the first request, so a path that got none stays undefined; the
        // tests for "sends nothing" rely on that.
        (bodies[request.url] ??= []).push(request.body as Record<string, unknown>);
      }
    });
  });
});
afterAll(() => server.close());
afterEach(() => vi.restoreAllMocks());

beforeEach(async () => {
  await server.control("reset");
  bodies = {};
  // This 6 says who signs in; TRAILER is the id of a live and merely has the same value.
  await signInAs(server, 6);
  toasts = recordToasts();
  vi.spyOn(console, "log").mockImplementation(() => {});
});

/** Pushes `page` over an opener and returns its state. */
async function open<S>(page: ConstructorParameters<typeof PageRoute>[0]): Promise<S> {
  renderStack();
  await settle(() => appNavigator.push(new PageRoute(new (recordingPage("Opener"))())));
  const route = new PageRoute(page);
  await settle(() => appNavigator.push(route));
  // Read after the push has settled, when the page has been built. The cast is unchecked: the
  // caller must name the state type that belongs to `page`.
  return route.rootState as S;
}

const tap = (element: Element) => settle(() => fireEvent.click(element));
const button = (name: string) => screen.getByRole("button", { name });
const top = () => NavigatorManger.getInstance().names.at(-1);

/** A trailer of the live-only doctor as the server lists it. */
async function ownTrailer(): Promise<TrailerFields> {
  const reply = await RequestUtil.liveFindTrailerLive(null, { page: 1, size: 10 });
  return (reply.data as TrailerFields[])[0];
}

describe("the trailer list", () => {
  it("shows the doctor's own trailers, and asks again after each form closes", async () => {
    const state = await open<NoticeState>(new Notice());
    await waitFor(() => expect(state.trailers).toHaveLength(1));
    expect(bodies[TRAILERS]).toEqual([{ pageable: { page: 1, size: 10 } }]);
    expect(screen.getByText("主题：夏季防晒答疑")).toBeTruthy();
    expect(screen.getByText("2026-06-01 19:00:00")).toBeTruthy();

    // Resolves at once, as if the opened screen had closed straight away, so each tap below also
    // makes the list load again.
    const opened = vi.spyOn(BaseCommon, "openScreen").mockResolvedValue(undefined);
    await tap(button("去直播"));
    expect(opened).toHaveBeenLastCalledWith(expect.anything(), screens.StartLive, {
      title: "夏季防晒答疑",
      image: state.trailers[0].image,
      liveId: TRAILER,
    });
    await tap(button("修改"));
    // The change form is handed the whole row, unlike the start-live form, which gets three picked
    // fields. The comparison is by content, so a reload that replaces the row meanwhile does no
    // harm.
    expect(opened).toHaveBeenLastCalledWith(
      expect.anything(),
      screens.ChangeNotice,
      state.trailers[0],
    );
    await tap(button("创建预告"));
    expect(opened).toHaveBeenLastCalledWith(expect.anything(), screens.CreateNotice);
    // One load on opening and one after each of the three screens: 1 + 3 = 4.
    await waitFor(() => expect(bodies[TRAILERS]).toHaveLength(4));
  });

  it("shows the empty view without trailers, and a failed first load to try again", async () => {
    await injectFault(server, TRAILERS, { envelopeCode: 500, message: "忙", times: 1 });
    await open<NoticeState>(new Notice());
    await waitFor(() => expect(button("加载失败")).toBeTruthy());
    // Removed between the failure and the retry, so that the second load succeeds with no rows and
    // shows the empty view rather than the error.
    await server.app.ctx.db.prepare("DELETE FROM live WHERE status = '预告中'").run();
    await tap(button("加载失败"));
    await waitFor(() => expect(screen.getByText("暂无数据~")).toBeTruthy());
    expect(button("创建预告")).toBeTruthy();
  });
});

describe("the trailer forms", () => {
  const fill = (state: NoticeFormState, values: Partial<NoticeFormState>) =>
    settle(() => Object.assign(state, values));

  // The checks run in the order title, date, time, cover, and stop at the first one missing: {}
  // lacks all four yet gives just the title's toast.
  it.each([
    [{}, "请输入直播标题"],
    [{ title: "周末义诊", time: "19:30" }, "请选择日期"],
    [{ title: "周末义诊", date: "2026-03-08" }, "请选择时间"],
    [{ title: "周末义诊", date: "2026-03-08", time: "19:30" }, "请选择封面"],
  ])("refuses %j with %s and sends nothing", async (values, toast) => {
    const state = await open<NoticeFormState>(new CreateNotice());
    await fill(state, values);
    await tap(button("保存预告"));
    expect(toasts).toEqual([toast]);
    expect(bodies[SAVE]).toBeUndefined();
  });

  it("creates a trailer with the cover uploaded, and closes saying so", async () => {
    const state = await open<NoticeFormState>(new CreateNotice());
    expect([state.date, state.time]).toEqual([NOT_CHOSEN, NOT_CHOSEN]);
    expect(document.querySelector(".notice-form-add")).toBeTruthy();
    const path = LocalFiles.register(new Blob(["png"], { type: "image/png" }), "cover.png");
    await settle(() => state.uploadImage(path));
    // Given a string, toMatch looks for it anywhere in the value, so the stored file's name is
    // left open.
    await waitFor(() => expect(state.image).toMatch(`${server.url}/attachment/`));

    fireEvent.change(screen.getByRole("textbox", { name: "直播标题" }), {
      target: { value: "周末义诊" },
    });
    await fill(state, { date: "2021-03-08", time: "19:30" });
    // A failed save keeps the form as it was, to send again.
    await injectFault(server, SAVE, { envelopeCode: 500, message: "保存失败", times: 1 });
    await tap(button("保存预告"));
    await waitFor(() => expect(toasts).toContain("保存失败"));
    expect(top()).toBe("CreateNotice");
    // While the save runs, a second tap sends nothing.
    await injectFault(server, SAVE, { stallMs: 200, times: 1 });
    await tap(button("保存预告"));
    await tap(button("保存预告"));
    await waitFor(() => expect(top()).toBe("Opener"));
    // (The refused first save never reached the route.)
    expect(bodies[SAVE]).toHaveLength(1);
    expect(toasts.at(-1)).toBe("创建成功");
    // The chosen parts are joined and seconds added: "2021-03-08" and "19:30" become "2021-03-08
    // 19:30:00". No id is sent, as the trailer does not exist yet.
    expect(bodies[SAVE].at(-1)).toEqual({
      live: {
        title: "周末义诊",
        status: "预告中",
        openTime: "2021-03-08 19:30:00",
        image: state.image,
      },
    });
  });

  it("changes a trailer: untouched, it sends the trailer's own values back with 00 seconds", async () => {
    // The 59 seconds make the loss visible: the form keeps hours and minutes, so 19:00:59 goes
    // back as 19:00:00. With 00 here the test could not tell.
    const trailer = { ...(await ownTrailer()), openTime: "2026-06-01 19:00:59" };
    const state = await open<NoticeFormState>(new ChangeNotice(trailer));
    expect(screen.getByRole("textbox", { name: "直播标题" })).toHaveProperty(
      "value",
      "夏季防晒答疑",
    );
    await tap(button("修改预告"));
    await waitFor(() => expect(toasts.at(-1)).toBe("修改成功"));
    expect(bodies[UPDATE]).toEqual([
      {
        live: {
          id: TRAILER,
          title: "夏季防晒答疑",
          status: "预告中",
          openTime: "2026-06-01 19:00:00",
          image: trailer.image,
        },
      },
    ]);
    // The form has closed itself after the successful update.
    expect(state.mounted).toBe(false);
  });

  it("reads a missing or short time as not chosen, and asks for it", async () => {
    const state = await open<NoticeFormState>(
      new ChangeNotice({
        id: TRAILER,
        title: "夏季防晒答疑",
        image: "http://a.test/c.png",
        openTime: "2026-06",
      }),
    );
    // "2026-06" has 7 characters, too few for even the date part "yyyy-MM-dd", so neither half is
    // taken from it.
    expect([state.date, state.time]).toEqual([NOT_CHOSEN, NOT_CHOSEN]);
    expect(screen.getAllByText(NOT_CHOSEN)).toHaveLength(2);
    await tap(button("修改预告"));
    // Title and cover are filled in, so the date is the first thing missing; the time, missing
    // too, is not mentioned.
    expect(toasts).toEqual(["请选择日期"]);
  });
});
