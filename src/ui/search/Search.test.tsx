/*
 * Drives the search screen on the app's navigator, with `HttpManager.post` replaced by a fake that
 * answers from a table and logs each request. A test adjusts the table or the stored history
 * before `open()`, then types, taps or presses and checks the chips, the store and the page on top
 * of the route stack. Because `opened()` reads that stack, a test that goes on after opening a
 * page closes it first.
 */
import { act, fireEvent, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { BaseWidget } from "../../base/BaseWidget";
import { PageRoute } from "../../base/PageRoute";
import { appNavigator } from "../../base/RouteStack";
import { HttpManager } from "../../network/HttpManager";
import { MyError } from "../../network/MyError";
import { renderStack, settle } from "../../test/recordingPages";
import { LocalStorage } from "../../utils/LocalStorage";
import { Test } from "../Test";
import { Search } from "./Search";
import { LONG_PRESS_MS } from "./SearchChip";
import { SearchContent } from "./SearchContent";

/** What the fake server answers, by path: the data, or a function that may throw. */
let answers: Record<string, unknown>;
/**
 * Requests in the order they were sent; a test may empty the list to look at one action alone.
 */
let calls: Array<{ path: string; body: unknown }>;

beforeEach(async () => {
  await LocalStorage.getInstance();
  calls = [];
  answers = {
    "/api/dictionary/getSearchKey": [{ value: "高血压怎么控制" }],
    "/api/hotword/findByEnable": [
      { id: 1, name: "高血压", url: "https://example.org/news" },
      { id: 3, name: "失眠" },
      { id: 5, name: "脚本", url: "javascript:alert(1)" },
    ],
    "/api/department/find": [
      { id: 1, name: "心内科" },
      { id: 3, name: "儿科" },
    ],
  };
  // Answers are keyed by path alone, so host and query string don't matter. The request is logged
  // before its answer is worked out, so a failing one is logged too.
  vi.spyOn(HttpManager, "post").mockImplementation(async (url, _model, options) => {
    const path = new URL(url).pathname;
    calls.push({ path, body: options?.queryParameters });
    const answer = answers[path];
    // A function's promise is awaited here, so its rejection makes the whole post fail; a path
    // with no entry gets an empty list.
    const data = typeof answer === "function" ? await (answer as () => unknown)() : (answer ?? []);
    return { code: 200, message: "success", data } as never;
  });
});

// One test switches to fake timers; left on, they would stop the clock for the tests after it.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function open() {
  renderStack();
  await settle(() => appNavigator.push(new PageRoute(new Search())));
  await settle();
}

/**
 * Looked up afresh on each call and limited to the search screen, so a page opened above it can't
 * supply a match.
 */
const searchPage = () => within(document.querySelector<HTMLElement>(".search")!);
const section = (title: string) => searchPage().getByRole("region", { name: title });
const chips = (title: string) =>
  within(section(title))
    .queryAllByRole("button")
    .map((b) => b.textContent);
const field = () => searchPage().getByRole("textbox") as HTMLInputElement;
const type = (text: string) => settle(() => fireEvent.change(field(), { target: { value: text } }));
const tapSearch = () => settle(() => fireEvent.click(searchPage().getByLabelText("搜索")));
/** The page opened over the search screen, if any. */
const opened = (): BaseWidget | null => {
  const top = appNavigator.routes.at(-1);
  const page = top instanceof PageRoute ? top.content : null;
  // Null also stands for a top route that isn't a `PageRoute`.
  return page instanceof Search ? null : (page as BaseWidget | null);
};
const closeTop = () => settle(() => appNavigator.routes.at(-1)!.close());

describe("Search", () => {
  it("asks for the hint, the hot words and the departments, and shows every section", async () => {
    // The second entry contains a comma and must come back as one chip, not two.
    void LocalStorage.save("history", ["失眠", "高血压, 饮食"]);
    await open();
    expect(calls.map((c) => c.path)).toEqual([
      "/api/dictionary/getSearchKey",
      "/api/hotword/findByEnable",
      "/api/department/find",
    ]);
    expect(field().placeholder).toBe("高血压怎么控制");
    expect(chips("历史")).toEqual(["失眠", "高血压, 饮食"]);
    expect(chips("热门")).toEqual(["高血压", "失眠", "脚本"]);
    expect(chips("推荐科室")).toEqual(["心内科", "儿科"]);
  });

  // The default hint covers both an empty list and a failure. A first row without a value leaves
  // the hint blank instead of falling through to the second row's "x". The three hot words show
  // that a failed hint doesn't hold up the other sections.
  it.each([
    ["no hint rows", [], "请输入您要搜索的关键词"],
    ["a failed hint", () => Promise.reject(new MyError(500, "忙")), "请输入您要搜索的关键词"],
    ["a first row without a value", [{}, { value: "x" }], ""],
  ])("%s: the field's hint", async (_what, answer, hint) => {
    answers["/api/dictionary/getSearchKey"] = answer;
    await open();
    expect(field().placeholder).toBe(hint);
    expect(chips("热门")).toHaveLength(3);
  });

  it("blanks search for nothing and record nothing; a text is trimmed, recorded once, newest first", async () => {
    await open();
    await type("   ");
    expect(searchPage().queryByLabelText("清除")).toBeNull();
    await tapSearch();
    // A blank search still opens the results, with "" as its text, while the store stays
    // untouched.
    expect((opened() as SearchContent).searchText).toBe("");
    expect(LocalStorage.get("history")).toBeNull();
    await closeTop();

    await type(" 高血压 ");
    expect(searchPage().getByLabelText("清除")).toBeTruthy();
    await tapSearch();
    expect((opened() as SearchContent).searchText).toBe("高血压");
    await closeTop();
    await type("失眠");
    await tapSearch();
    await closeTop();
    // Searching a recorded word again doesn't move it: "高血压" was recorded first, "失眠" went in
    // front of it, and that order stays.
    await type("高血压");
    await tapSearch();
    await closeTop();
    expect(chips("历史")).toEqual(["失眠", "高血压"]);
    expect(LocalStorage.get("history")).toEqual(["失眠", "高血压"]);

    await settle(() => fireEvent.click(searchPage().getByLabelText("清除")));
    expect(field().value).toBe("");
  });

  it("an eleventh search drops the oldest entry, on screen and in the store", async () => {
    const ten = Array.from({ length: 10 }, (_, i) => `词${i + 1}`);
    void LocalStorage.save("history", ten);
    await open();
    await type("新词");
    await tapSearch();
    await closeTop();
    // From 词1 to 词10, the new word takes the front and 词10 falls off, which keeps the list at ten.
    expect(chips("历史")).toEqual(["新词", ...ten.slice(0, 9)]);
    expect(LocalStorage.get("history")).toEqual(["新词", ...ten.slice(0, 9)]);
  });

  it("a history chip searches its text and leaves the history; a long press removes it", async () => {
    void LocalStorage.save("history", ["失眠", "高血压"]);
    await open();
    await settle(() => fireEvent.click(within(section("历史")).getByText("高血压")));
    expect((opened() as SearchContent).searchText).toBe("高血压");
    await closeTop();
    expect(chips("历史")).toEqual(["失眠", "高血压"]);

    vi.useFakeTimers();
    /** Holds a finger on the chip for `ms`, then lifts it where the chip was. */
    const press = async (text: string, ms: number) => {
      const chip = within(section("历史")).getByText(text);
      const parent = chip.parentElement!;
      // The position has to be read before the press, since a long press takes the chip out of its
      // parent.
      const at = [...parent.children].indexOf(chip);
      fireEvent.pointerDown(chip, { clientX: 5, clientY: 5 });
      // Moves the fake clock inside `act`, so a removal caused by the hold is rendered before the
      // finger lifts.
      await act(async () => vi.advanceTimersByTime(ms));
      fireEvent.pointerUp(chip);
      // The lift's click lands on what is there now: a neighbour may have moved in.
      fireEvent.click(parent.children[at] ?? parent);
      await act(async () => {});
    };
    // 100 ms short of the limit the press still counts as a tap and searches.
    await press("失眠", LONG_PRESS_MS - 100);
    expect((opened() as SearchContent).searchText).toBe("失眠");
    await act(async () => appNavigator.routes.at(-1)!.close());

    await press("失眠", LONG_PRESS_MS);
    // Once "失眠" is gone, "高血压" sits at index 0 and receives the lift's click; no page may open
    // from it.
    expect(opened()).toBeNull();
    expect(chips("历史")).toEqual(["高血压"]);
    expect(LocalStorage.get("history")).toEqual(["高血压"]);
    await press("高血压", LONG_PRESS_MS);
    expect(chips("历史")).toEqual([]);
    // Removing the last entry leaves null in the store, not an empty list.
    expect(LocalStorage.get("history")).toBeNull();
  });

  it("a hot word counts its click and opens only an http(s) address; it never searches", async () => {
    // Counting fails throughout this test, so the page opening below shows that it doesn't depend
    // on the count succeeding.
    answers["/api/hotword/click"] = () => Promise.reject(new MyError(500, "忙"));
    await open();
    const tapHotWord = async (name: string) => {
      // Drops the requests made while opening and by earlier taps, so the list holds just what
      // this tap sent.
      calls = [];
      await settle(() => fireEvent.click(within(section("热门")).getByText(name)));
    };
    await tapHotWord("高血压");
    expect(calls).toEqual([{ path: "/api/hotword/click", body: { id: 1 } }]);
    expect(opened()).toBeInstanceOf(Test);
    expect((opened() as Test).link).toBe("https://example.org/news");
    await closeTop();
    // "失眠" has no address and "脚本" has one that isn't http(s): both clicks are counted, yet
    // neither opens a page.
    for (const name of ["失眠", "脚本"]) {
      await tapHotWord(name);
      expect(calls.map((c) => c.path)).toEqual(["/api/hotword/click"]);
      expect(opened()).toBeNull();
    }
  });

  it("a department chip opens the results for that department", async () => {
    await open();
    await settle(() => fireEvent.click(within(section("推荐科室")).getByText("儿科")));
    const results = opened() as SearchContent;
    expect(results).toBeInstanceOf(SearchContent);
    // The department travels in its own field and the text stays undefined, unlike the "" of a
    // blank search.
    expect([results.departmentName, results.searchText]).toEqual(["儿科", undefined]);
  });
});
