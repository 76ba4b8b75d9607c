/*
 * Drives the live search screen through its buttons and text field, then checks the request bodies
 * the test server recorded and the titles left on the page. Most cases begin with open, which
 * shows the screen and waits for its first replies, then tap or type and compare the newest body
 * with one built by body. Cases that count requests include the one sent on opening, so they need
 * the recorded list empty at their start. Where the screen leads elsewhere, a spy takes the
 * navigation call and its arguments are compared.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { BaseCommon } from "../../../base/common/BaseCommon";
import { PageRoute } from "../../../base/PageRoute";
import { appNavigator } from "../../../base/RouteStack";
import { listStandIn } from "../../../test/requestBodies";
import { renderStack, settle } from "../../../test/recordingPages";
import { injectFault } from "../../../test/standIn";
import { screens } from "../../screens";
import type { LiveSearchFields } from "../liveScreenFields";
import { LiveSearch, type LiveSearchState } from "./LiveSearch";

vi.mock("../../widgets/NetworkImage", () => ({ NetworkImage: () => null }));

const LIST = "/api/live/findByLiveAndDepartment";

const standIn = listStandIn(LIST, 1);
/**
 * The array is taken out once, at load, so it has to be emptied in place between tests; a new
 * array would leave these checks reading the old one.
 */
const { bodies } = standIn;

/**
 * Waits for the departments as well as the first page, because pick needs their options to be
 * there. A test in which the departments fail can't use it: the wait would time out.
 */
async function open(fields: LiveSearchFields = {}): Promise<LiveSearchState> {
  renderStack();
  const route = new PageRoute(new LiveSearch(fields));
  await settle(() => appNavigator.push(route));
  const state = route.rootState as LiveSearchState;
  await waitFor(() =>
    expect(state.results.loaded && state.filters.departments.length).toBeTruthy(),
  );
  await settle();
  return state;
}

const tap = (element: Element) => settle(() => fireEvent.click(element));
const titles = () =>
  [...document.querySelectorAll(".live-search-cell .live-card-title")].map((e) => e.textContent);
/**
 * The defaults describe a first page in the default order, and a null id means no department was
 * chosen. The size is written out, so changing LIVE_RESULTS_PAGE_SIZE fails these tests.
 */
const body = (title: string, id: number | null, desc = "createTime", page = 1) => ({
  live: { title, status: "直播中", department: { id } },
  pageable: { page, size: 10, desc },
});
const type = (text: string) =>
  settle(() => fireEvent.change(screen.getByRole("textbox"), { target: { value: text } }));
const pick = async (label: string, option: string) => {
  await tap(screen.getByRole("button", { name: label }));
  await tap(within(screen.getByRole("listbox")).getByRole("option", { name: option }));
};

describe("LiveSearch", () => {
  it("searches everything first, 10 a page, and pages on while pages are full", async () => {
    const state = await open();
    expect(bodies).toEqual([body("", null)]);
    expect(titles()).toHaveLength(10);
    // The server's second search key is the hint.
    expect(screen.getByRole("textbox").getAttribute("placeholder")).toBe("直播：儿童发烧怎么办");
    // Counts on these cards are the app's count text.
    expect(document.querySelector(".live-card-label")!.textContent).toMatch(
      /^直播中(\d+|\d+\.\dw)人$/,
    );
    // The pages hold 10, 10 and 3 rows, 23 in all. The third is short of 10, which ends the
    // paging, so the fourth call below sends nothing.
    await state.liveMore();
    await state.liveMore();
    await settle();
    await waitFor(() => expect(titles()).toHaveLength(23));
    expect(bodies.map((b) => (b.pageable as { page: number }).page)).toEqual([1, 2, 3]);
    await settle(() => void state.liveMore());
    expect(bodies).toHaveLength(3);
  });

  it("applies the keyword typed so far when a department or an order is chosen", async () => {
    await open();
    await type("答疑");
    // Typing alone searches nothing; clearing neither.
    expect(bodies).toHaveLength(1);
    await pick("全部科室", "眼科");
    // Picking a row goes through onPick, which starts a new search at once and takes the typed
    // keyword along, though the search button was never pressed.
    await waitFor(() => expect(bodies.at(-1)).toEqual(body("答疑", 7)));
    // The check below uses every(), which is true for an empty list, so rows must have arrived
    // before it proves anything.
    await waitFor(() => expect(titles().length).toBeGreaterThan(0));
    expect(titles().every((t) => t!.endsWith("直播答疑"))).toBe(true);
    await pick("最新", "职称级别");
    await waitFor(() => expect(bodies.at(-1)).toEqual(body("答疑", 7, "title")));
    await tap(screen.getByRole("button", { name: "清除" }));
    // Still three: the opening search, the department and the order. Clearing empties the keyword
    // but leaves the query of the shown results alone.
    expect(bodies).toHaveLength(3);
    await tap(screen.getByRole("button", { name: "搜索" }));
    await waitFor(() => expect(bodies.at(-1)).toEqual(body("", 7, "title")));
  });

  it("a failed page is asked for again; a reply for an earlier search is dropped", async () => {
    const state = await open();
    // The fault is set after open, so it hits page 2 and not the first page; with times 1 the
    // retry gets a normal reply.
    await injectFault(standIn.server, LIST, { envelopeCode: 500, message: "忙", times: 1 });
    await settle(() => void state.liveMore());
    await waitFor(() => expect(state.results.status).toBe("failed"));
    expect(screen.getByRole("button", { name: "加载失败" })).toBeTruthy();
    await tap(screen.getByRole("button", { name: "加载失败" }));
    await waitFor(() => expect(titles()).toHaveLength(20));
    expect(bodies.at(-1)).toMatchObject({ pageable: { page: 2 } });

    // A slow first page of one search, then another search: only the second one's rows stay.
    await injectFault(standIn.server, LIST, { stallMs: 300, times: 1 });
    // This search takes the one stalled reply; the next is answered while it still hangs.
    await type("近视");
    await tap(screen.getByRole("button", { name: "搜索" }));
    await type("膝关节");
    await tap(screen.getByRole("button", { name: "搜索" }));
    await waitFor(() => expect(titles()).toEqual(["膝关节保养直播答疑"]));
    // 400 ms outlasts the 300 ms stall, so the late reply has had time to come in. Without this
    // wait the last check could pass before there was anything to drop.
    await new Promise((r) => setTimeout(r, 400));
    await settle();
    expect(titles()).toEqual(["膝关节保养直播答疑"]);
  });

  it("departments that failed to come are asked for again when their list is opened", async () => {
    // Set before the screen is shown, because onCreate already asks for the departments.
    await injectFault(standIn.server, "/api/department/findDepartmentIdAndName", {
      envelopeCode: 500,
      message: "忙",
      times: 1,
    });
    renderStack();
    const route = new PageRoute(new LiveSearch({}));
    await settle(() => appNavigator.push(route));
    const state = route.rootState as LiveSearchState;
    await waitFor(() => expect(state.results.loaded).toBe(true));
    await settle();
    expect(state.filters.departments).toEqual([]);
    // Opening the list while it is empty makes onLabel send the request again; the option is then
    // awaited inside the open list.
    await tap(screen.getByRole("button", { name: "全部科室" }));
    const option = await within(screen.getByRole("listbox")).findByRole("option", { name: "眼科" });
    await tap(option);
    await waitFor(() => expect(bodies.at(-1)).toEqual(body("", 7)));
  });

  it("opens a live from the live tab over itself, with the anchor's status", async () => {
    const state = await open({ fromLive: false });
    const opened = vi.spyOn(BaseCommon, "openScreen").mockResolvedValue(undefined);
    const row = state.results.rows[0];
    await tap(document.querySelector(".live-search-cell")!);
    expect(opened).toHaveBeenCalledWith(expect.anything(), screens.LiveWatch, {
      liveId: row.id,
      pullUrl: `${standIn.server.url}/media/live/${row.id}.m3u8`,
      roomNumber: `live-room-${row.id}`,
      liveStatus: "直播中",
    });
  });

  it("from a room: a live chosen and back both take this screen's place with a room", async () => {
    // pullUrl holds two addresses joined by a semicolon. On the way back playAddress hands on just
    // the first, as the expectations at the end show.
    const fields = {
      fromLive: true,
      liveId: 1,
      pullUrl: "http://a.test/1.m3u8;http://b.test/1.mp4",
      roomNumber: "live-room-1",
    };
    const state = await open(fields);
    const replaced = vi.spyOn(BaseCommon, "openScreenReplacement").mockResolvedValue(undefined);
    const row = state.results.rows[1];
    await tap(document.querySelectorAll(".live-search-cell")[1]);
    expect(replaced).toHaveBeenLastCalledWith(expect.anything(), screens.LiveWatch, {
      liveId: row.id,
      pullUrl: `${standIn.server.url}/media/live/${row.id}.m3u8`,
      roomNumber: `live-room-${row.id}`,
    });
    for (const back of [
      () => tap(screen.getByRole("button", { name: "返回" })),
      () => settle(() => void state.getBackEvent(state.contextBase)),
    ]) {
      // Forgets the call made by the step before; otherwise the second way back would pass on the
      // first one's call.
      replaced.mockClear();
      await back();
      expect(replaced).toHaveBeenCalledWith(expect.anything(), screens.LiveWatch, {
        liveId: 1,
        pullUrl: "http://a.test/1.m3u8",
        roomNumber: "live-room-1",
      });
    }
  });
});
