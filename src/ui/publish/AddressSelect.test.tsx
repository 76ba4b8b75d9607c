import { act, fireEvent, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PageRoute } from "../../base/PageRoute";
import { appNavigator } from "../../base/RouteStack";
import type { NearbyPlace, NearbySearchOptions } from "../../platform/map";
import { recordingPage, renderStack, settle } from "../../test/recordingPages";
import { AddressSelect } from "./AddressSelect";
import { PLACE_LOCATION_OPTIONS } from "./place/mapSettings";

const map = vi.hoisted(() => ({
  setApiKey: vi.fn(),
  startLocation: vi.fn(),
  getLocation: vi.fn(),
  stopLocation: vi.fn(),
  searchNearby: vi.fn(),
  releaseNearbySearch: vi.fn(),
}));
const permissions = vi.hoisted(() => ({ request: vi.fn(), check: vi.fn() }));
vi.mock("../../platform/map", () => ({ MapService: map }));
vi.mock("../../platform/permissions", () => ({ AppPermissions: permissions }));

const HOME = { latitude: 30.2741, longitude: 120.1551 };
const PLACES: NearbyPlace[] = [
  { title: "康宁大药房", address: "云溪区康宁路102号", distance: 104, cityName: "杭州市" },
  { title: "云溪公园", address: "云溪区望江路1号", distance: 403, cityName: "杭州市" },
];

/** Every call to the map service, in order, as "name" or "name arg". */
let calls: string[];
let searches: NearbySearchOptions[];
/** What the next searches answer, by keyword; an Error rejects. */
let answers: Record<string, NearbyPlace[] | Error>;

beforeEach(() => {
  calls = [];
  searches = [];
  answers = { "": PLACES };
  const record =
    (name: string, answer: (arg: never) => unknown = () => undefined) =>
    async (arg: never) => {
      calls.push(name);
      return answer(arg);
    };
  map.startLocation.mockImplementation(record("startLocation"));
  map.stopLocation.mockImplementation(record("stopLocation"));
  map.releaseNearbySearch.mockImplementation(record("releaseNearbySearch"));
  map.getLocation.mockImplementation(
    record("getLocation", () => ({ ...HOME, address: "", city: "" })),
  );
  map.searchNearby.mockImplementation(
    record("searchNearby", (query: NearbySearchOptions) => {
      searches.push(query);
      const answer = answers[query.keyword] ?? [];
      if (answer instanceof Error) throw answer;
      return { places: answer };
    }),
  );
  permissions.request.mockImplementation(record("requestPermission", () => ({ statuses: {} })));
});

afterEach(() => {
  vi.useRealTimers();
  vi.clearAllMocks();
});

async function open() {
  renderStack();
  const Opener = recordingPage("PublishVideo");
  await settle(() => appNavigator.push(new PageRoute(new Opener())));
  const route = new PageRoute<string>(new AddressSelect());
  const result = appNavigator.push(route);
  await settle();
  await settle();
  return { route, result };
}

const backIcon = () => screen.getByRole("button", { name: "返回" });
const rowTitles = () =>
  [...document.querySelectorAll(".address-select-row")].map((row) => row.textContent);

describe("AddressSelect", () => {
  it("opens by starting the client, asking for the permission, one fix, then the places near it", async () => {
    await open();
    expect(calls).toEqual(["startLocation", "requestPermission", "getLocation", "searchNearby"]);
    expect(map.startLocation).toHaveBeenCalledWith(PLACE_LOCATION_OPTIONS);
    expect(permissions.request).toHaveBeenCalledWith({ permissions: ["location"] });
    expect(map.getLocation).toHaveBeenCalledWith({ needAddress: true });
    expect(searches).toEqual([{ ...HOME, keyword: "", radius: 1000, page: 1, pageSize: 20 }]);
    expect(rowTitles()).toEqual([
      "不显示我的位置",
      "杭州市",
      "康宁大药房云溪区康宁路102号104m",
      "云溪公园云溪区望江路1号403m",
    ]);
  });

  it("before the places arrive, and when the fix fails, only the hide row shows and the page stays usable", async () => {
    map.getLocation.mockRejectedValue(new Error("denied"));
    const { result } = await open();
    expect(rowTitles()).toEqual(["不显示我的位置"]);
    expect(searches).toEqual([]);
    await settle(() => fireEvent.click(screen.getByRole("radio")));
    await settle(() => fireEvent.click(backIcon()));
    expect(await result).toBe("");
  });

  it.each([
    ["the fix fails", () => map.getLocation.mockRejectedValueOnce(new Error("denied")), "定位失败"],
    ["the search fails", () => (answers[""] = new Error("busy")), "加载失败"],
  ])("when %s the list says so on screen, and a tap on it tries again", async (_, fail, text) => {
    fail();
    await open();
    answers[""] = PLACES;
    await settle(() => fireEvent.click(screen.getByRole("button", { name: text })));
    expect(rowTitles()).toHaveLength(4);
    expect(screen.queryByText(text)).toBeNull();
  });

  it("shows a spinner while the first places are on their way, and the empty view when none are near", async () => {
    let fix!: () => void;
    map.getLocation.mockImplementationOnce(
      () => new Promise((resolve) => (fix = () => resolve({ ...HOME, address: "", city: "" }))),
    );
    answers[""] = [];
    await open();
    expect(screen.getByRole("progressbar")).toBeTruthy();
    await settle(() => fix());
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(screen.getByText("暂无数据~")).toBeTruthy();
  });

  it.each([
    ["a place row", false, () => fireEvent.click(screen.getByText("云溪公园")), "云溪公园"],
    [
      "a place row after the hide radio",
      true,
      () => fireEvent.click(screen.getByText("云溪公园")),
      "云溪公园",
    ],
    ["the city row", false, () => fireEvent.click(screen.getByText("杭州市")), "杭州市"],
    ["the back icon", false, () => fireEvent.click(backIcon()), undefined],
    ["the back icon after the hide radio", true, () => fireEvent.click(backIcon()), ""],
    ["the system back after the hide radio", true, () => appNavigator.handleBack(), undefined],
  ])("%s closes the page with its result", async (_, hide, tap, expected) => {
    const { route, result } = await open();
    if (hide) {
      await settle(() => fireEvent.click(screen.getByRole("radio")));
      expect(screen.getByRole("radio").getAttribute("aria-checked")).toBe("true");
      expect(route.isActive).toBe(true);
    }
    await settle(tap);
    expect(route.isActive).toBe(false);
    expect(await result).toBe(expected);
  });

  it("the search field takes 20 characters; clearing it does not search again", async () => {
    await open();
    const field = screen.getByLabelText<HTMLInputElement>("位置");
    expect(field.placeholder).toBe("请输入您的位置");
    expect(screen.queryByLabelText("清除")).toBeNull();
    await userEvent.type(field, "一二三四五六七八九十一二三四五六七八九十多");
    expect(field.value).toBe("一二三四五六七八九十一二三四五六七八九十");
    await settle(() => fireEvent.click(screen.getByLabelText("清除")));
    expect(field.value).toBe("");
    expect(screen.queryByLabelText("清除")).toBeNull();
    expect(searches).toHaveLength(1);
  });

  it("the search button covers the list for 3 s while it fixes and searches again with the keyword", async () => {
    answers["医院"] = [];
    await open();
    vi.useFakeTimers({ shouldAdvanceTime: true });
    fireEvent.change(screen.getByLabelText("位置"), { target: { value: "医院" } });
    await settle(() => fireEvent.click(screen.getByLabelText("搜索")));
    expect(screen.getByText("位置加载中")).toBeTruthy();
    expect(rowTitles()).toEqual([]);
    expect(calls.slice(-2)).toEqual(["getLocation", "searchNearby"]);
    expect(searches.at(-1)).toMatchObject({ keyword: "医院" });
    await act(async () => vi.advanceTimersByTime(2000));
    expect(screen.queryByText("位置加载中")).toBeTruthy();
    await act(async () => vi.advanceTimersByTime(1000));
    expect(screen.queryByText("位置加载中")).toBeNull();
    // Nothing found: no city row either.
    expect(rowTitles()).toEqual(["不显示我的位置"]);
  });

  it("a failed search keeps the list; an older search answering late is dropped", async () => {
    await open();
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const search = async () => {
      await settle(() => fireEvent.click(screen.getByLabelText("搜索")));
    };
    const uncover = () => act(async () => vi.advanceTimersByTime(3000));
    answers["公园"] = new Error("busy");
    fireEvent.change(screen.getByLabelText("位置"), { target: { value: "公园" } });
    await search();
    await uncover();
    expect(rowTitles()).toHaveLength(4);

    let answerSlow!: () => void;
    map.searchNearby.mockImplementationOnce(
      () => new Promise((resolve) => (answerSlow = () => resolve({ places: [PLACES[0]] }))),
    );
    answers["公园"] = [PLACES[1]];
    await search();
    await search();
    await settle(() => answerSlow());
    await uncover();
    expect(rowTitles()).toEqual(["不显示我的位置", "杭州市", "云溪公园云溪区望江路1号403m"]);
  });

  it("closing the page stops the location client and releases the search", async () => {
    const { route } = await open();
    calls = [];
    await settle(() => route.close());
    expect(calls.sort()).toEqual(["releaseNearbySearch", "stopLocation"]);
  });
});
