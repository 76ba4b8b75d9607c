/*
 * Runs the real results page on a page stack, with HttpManager.post replaced. Department requests
 * are answered at once from `departments`, while each video search is parked in `searches` until
 * the test answers or fails it. That lets a test look at the page while a request is under way and
 * choose the order of replies. The helpers below build the expected request bodies and read
 * labels, options and titles from the rendered page.
 */
import { fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PageRoute } from "../../base/PageRoute";
import { appNavigator } from "../../base/RouteStack";
import { HttpManager } from "../../network/HttpManager";
import { MyError } from "../../network/MyError";
import { renderStack, settle } from "../../test/recordingPages";
import type { ListRow } from "../../utils/PagedList";
import { SearchContent, type SearchContentFields, type SearchContentState } from "./SearchContent";

// Stands in for the pager and keeps the fields it was opened with, for the last test to inspect.
// Vitest hoists vi.mock above the imports, so the factory loads its helper itself.
vi.mock("../video/VideoPageView", async () => {
  const { recordingPage } = await import("../../test/recordingPages");
  class VideoPageView extends recordingPage("VideoPageView") {
    constructor(readonly fields: Record<string, unknown>) {
      super();
    }
  }
  return { VideoPageView };
});

const SEARCH = "/api/video/findByDepartmentAndVideoAndLabel";
const DEPARTMENTS = "/api/department/findDepartmentIdAndName";

/**
 * One parked search: the parameters it was sent with, and the two ways to end it.
 */
interface Pending {
  body: { departmentId: unknown; searchKey: unknown; pageable: Record<string, unknown> };
  answer(rows: ListRow[]): Promise<void>;
  fail(): Promise<void>;
}
/** The searches asked for, each answered by the test. */
let searches: Pending[];
/** The department reply: rows, or null to fail it. */
let departments: ListRow[] | null;

const video = (id: number): ListRow => ({ id, name: `视频${id}`, doctor: { realname: "张伟" } });
/**
 * Consecutive ids: videos(11, 3) gives 11, 12 and 13. Ten rows make a full page.
 */
const videos = (from: number, n: number) => Array.from({ length: n }, (_, i) => video(from + i));

beforeEach(() => {
  searches = [];
  departments = [
    { id: 1, name: "心内科" },
    { id: 3, name: "儿科" },
  ];
  // `departments` is read when the request is made, so a test that wants a failure must set it to
  // null before opening the page.
  vi.spyOn(HttpManager, "post").mockImplementation((url, _model, options) => {
    const path = new URL(url).pathname;
    if (path === DEPARTMENTS) {
      return departments === null
        ? Promise.reject(new MyError(500, "忙"))
        : Promise.resolve({ code: 200, data: departments } as never);
    }
    // Any other request gets an empty success, so nothing but a video search stays open.
    if (path !== SEARCH) return Promise.resolve({ code: 200, data: null } as never);
    // The search is recorded as soon as it is made, so a test can count requests before any reply.
    return new Promise((resolve, reject) => {
      searches.push({
        body: options?.queryParameters as Pending["body"],
        answer: (rows) => settle(() => resolve({ code: 200, data: rows } as never)),
        fail: () => settle(() => reject(new MyError(500, "忙"))),
      });
    });
  });
});

afterEach(() => vi.restoreAllMocks());

/**
 * Opens the page through the navigator and returns its state, so tests can call its methods and
 * read its fields directly.
 */
async function open(fields: SearchContentFields = {}) {
  renderStack();
  const route = new PageRoute(new SearchContent(fields));
  await settle(() => appNavigator.push(route));
  await settle();
  return route.rootState as SearchContentState;
}

/**
 * The defaults are those of a fresh page: all departments, page 1, newest first.
 */
const body = (searchKey: unknown, departmentId: unknown = null, page = 1, desc = "createTime") => ({
  departmentId,
  searchKey,
  pageable: { page, size: 10, desc },
});
const titles = () =>
  [...document.querySelectorAll(".search-content-cell .video-card-title")].map(
    (e) => e.textContent,
  );
/**
 * Finds a label only while its drop-down is closed; an open one has to be looked up with expanded:
 * true.
 */
const label = (name: string | RegExp) => screen.getByRole("button", { name, expanded: false });
const tap = (element: Element) => settle(() => fireEvent.click(element));
/**
 * The open drop-down's options as text, the chosen one marked, as in "儿科✓". It throws when no list
 * is open or when two are.
 */
const options = () =>
  within(screen.getByRole("listbox"))
    .getAllByRole("option")
    .map((o) => `${o.textContent}${o.getAttribute("aria-selected") === "true" ? "✓" : ""}`);

describe("SearchContent", () => {
  // Each row holds the fields, the expected request, the label shown and the marked option. An
  // unknown department keeps its name as label but leaves the id null and no option marked,
  // because choosing by name unmarks every option that differs, "全部科室" included.
  it.each([
    ["a keyword", { searchText: "高血压" }, body("高血压"), "全部科室", "全部科室✓"],
    ["nothing", {}, body(""), "全部科室", "全部科室✓"],
    ["a department", { departmentName: "儿科" }, body("", 3), "儿科", "儿科✓"],
    ["all departments", { departmentName: "全部科室" }, body(""), "全部科室", "全部科室✓"],
    ["an unknown department", { departmentName: "无此科" }, body(""), "无此科", ""],
  ])("opened with %s: one first search", async (_what, fields, expected, shown, chosen) => {
    const state = await open(fields);
    // Comparing the whole list also proves that there is just one search: a page given a
    // department must not search before the department list is there.
    expect(searches.map((s) => s.body)).toEqual([expected]);
    await tap(label(shown));
    expect(
      options()
        .filter((o) => o.endsWith("✓"))
        .join(),
    ).toBe(chosen);
    // "全部科室" plus the two departments of the reply.
    expect(options()).toHaveLength(3);
    expect(state.departmentId).toBe(expected.departmentId);
  });

  it("opened with a department whose list fails: no search until the user searches", async () => {
    departments = null;
    await open({ departmentName: "儿科" });
    expect(searches).toEqual([]);
    await tap(screen.getByLabelText("搜索"));
    // The name was never matched to an id, so the search made by hand covers all departments.
    expect(searches.map((s) => s.body)).toEqual([body("")]);
  });

  it("pages while they come back full; a failed page is asked for again; no more after a short page", async () => {
    const state = await open({ searchText: "血压" });
    await searches[0].answer(videos(1, 10));
    expect(state.more).toBe(true);
    void state.moreVideoFindByDepartmentAndVideoAndLabel().catch(() => {});
    void state.moreVideoFindByDepartmentAndVideoAndLabel().catch(() => {});
    // The first search plus one for page 2: the second call, made while the first is under way,
    // adds no request.
    expect(searches).toHaveLength(2);
    await searches[1].fail();
    // A failure moves nothing on: still page 1 with its ten rows, and more to load, so the next
    // call asks for page 2 again.
    expect([state.page, state.more, titles().length]).toEqual([1, true, 10]);
    void state.moreVideoFindByDepartmentAndVideoAndLabel().catch(() => {});
    expect(searches[2].body).toEqual(body("血压", null, 2));
    await searches[2].answer(videos(11, 3));
    // Three rows are fewer than the page size of ten, so paging ends with 10 + 3 = 13 cards.
    expect([state.page, state.more, titles().length]).toEqual([2, false, 13]);
    await state.moreVideoFindByDepartmentAndVideoAndLabel();
    expect(searches).toHaveLength(3);
  });

  it("a new search drops the old query's late reply and leaves the old list to whoever holds it", async () => {
    const state = await open({ searchText: "血压" });
    await searches[0].answer(videos(1, 10));
    // Kept to show later that a new search starts another array and does not empty or extend this
    // one.
    const held = state.results.rows;
    void state.moreVideoFindByDepartmentAndVideoAndLabel().catch(() => {});

    // Typing alone changes nothing; the next page still belongs to the old query.
    fireEvent.change(screen.getByRole("textbox"), { target: { value: "失眠" } });
    expect(searches[1].body).toEqual(body("血压", null, 2));
    await tap(screen.getByLabelText("搜索"));
    expect(searches[2].body).toEqual(body("失眠"));
    // Page 2 of the old query arrives after the new search has begun; its ten rows must not appear
    // among the new results.
    await searches[1].answer(videos(11, 10));
    await searches[2].answer(videos(50, 2));
    expect(titles()).toEqual(["视频50", "视频51"]);
    expect(held).toHaveLength(10);

    const shown = state.results.rows;
    await settle(() => void state.onRefresh());
    expect(searches[3].body).toEqual(body("失眠"));
    expect(shown).toHaveLength(2);
    // The refresh has emptied the page and its search is still unanswered, while the array taken
    // before keeps its two rows.
    expect(titles()).toEqual([]);
  });

  it("a sort order starts over with its key; a label toggles its drop-down; the veil closes it", async () => {
    await open();
    await searches[0].answer(videos(1, 10));
    await tap(label("最新"));
    expect(options()).toEqual(["最新✓", "点赞量", "播放量", "评论量"]);
    await tap(screen.getByRole("button", { name: "最新", expanded: true }));
    expect(screen.queryByRole("listbox")).toBeNull();
    await tap(label("全部科室"));
    await tap(label("最新"));
    // Four options mean the sort list has replaced the department list, which would show three.
    expect(options()).toHaveLength(4);
    await tap(screen.getByTestId("search-mask"));
    expect(screen.queryByRole("listbox")).toBeNull();
    // Opening and closing drop-downs asks for nothing; only a pick does.
    expect(searches).toHaveLength(1);

    await tap(label("最新"));
    await tap(screen.getByRole("option", { name: "评论量" }));
    expect(screen.queryByRole("listbox")).toBeNull();
    // The old cards go as soon as an order is picked, before the reply comes.
    expect(titles()).toEqual([]);
    expect(searches[1].body).toEqual(body("", null, 1, "virtualCommentQuantity"));
    await searches[1].answer(videos(30, 2));
    expect(titles()).toEqual(["视频30", "视频31"]);
    await tap(label("评论量"));
    expect(options()).toEqual(["最新", "点赞量", "播放量", "评论量✓"]);

    await tap(label("全部科室"));
    await tap(screen.getByRole("option", { name: "心内科" }));
    // The department changes while the sort key picked before stays in the query.
    expect(searches[2].body).toEqual(body("", 1, 1, "virtualCommentQuantity"));
    expect(label("心内科")).toBeTruthy();
  });

  it("a card opens the pager on the result list itself, with the query the results belong to", async () => {
    const state = await open({ searchText: "血压", departmentName: "心内科" });
    await searches[0].answer(videos(1, 10));
    // Typed but not searched, so it must not show up in the pager's query.
    fireEvent.change(screen.getByRole("textbox"), { target: { value: "未搜索" } });
    await tap(document.querySelectorAll(".search-content-cell")[4]);
    const pager = (appNavigator.routes.at(-1) as PageRoute).content as unknown as {
      fields: Record<string, unknown>;
    };
    expect(pager.fields).toEqual({
      videoList: state.results.rows,
      index: 4,
      page: 1,
      listType: "搜索",
      detail: { departmentId: 1, searchText: "血压", desc: "createTime" },
    });
    // toEqual would accept a copy. The pager must get the very same array, so that rows it adds
    // also reach this page's list.
    expect(pager.fields.videoList).toBe(state.results.rows);
  });
});
