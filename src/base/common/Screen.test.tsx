/*
 * Tests how screens whose code loads on demand are opened: through `BaseCommon`, as a tab, and as
 * a page that holds the place of another. Most cases use fake loaders that succeed or fail when
 * the test says, so the state during a load can be checked. The open-page list, the route count,
 * the visible text and the captured toasts show the outcome. The last group instead runs the real
 * screen table and checks which page each entry makes and whether its arguments arrive.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { Toast } from "antd-mobile";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  hookLog,
  recordingPage,
  recordingTab,
  renderStack,
  settle,
} from "../../test/recordingPages";
import { screens } from "../../ui/screens";
import { NavigatorManger } from "../NavigatorManger";
import { OnDemandPage } from "../OnDemandPage";
import { OpeningScreen } from "../OpeningScreen";
import { PageRoute } from "../PageRoute";
import { appNavigator } from "../RouteStack";
import { BaseCommon } from "./BaseCommon";
import { lazyScreen } from "./Screen";

const Home = recordingPage("Home");
/**
 * The id is part of the drawn text, so a test can tell which request opened the page.
 */
const DetailBase = recordingPage("Detail", (s) => `Detail ${(s.widget as Detail).id}`);
class Detail extends DetailBase {
  id = "";
}

/** A screen whose code arrives when the test says, or fails. */
function controlledScreen() {
  // Both are assigned inside the promise that `load` makes, so they can be called only after a
  // load has begun. A second load overwrites them, and they then act on the newer promise.
  let arrive!: () => void;
  let fail!: (e: Error) => void;
  const load = vi.fn(
    () =>
      new Promise<{ Detail: typeof Detail }>((resolve, reject) => {
        arrive = () => resolve({ Detail });
        fail = reject;
      }),
  );
  const detail = lazyScreen(load, (m, id: string) => Object.assign(new m.Detail(), { id }));
  // The wrappers look the variables up when called; handing out `arrive` itself here would hand
  // out undefined.
  return { detail, load, arrive: () => arrive(), fail: (e: Error) => fail(e) };
}

/**
 * Lets React and the queued notifications settle without waiting for screens' code: the
 * code of these screens arrives only when a test says.
 */
const flush = (fn: () => unknown = () => {}) =>
  act(async () => {
    // The result of `fn` is not awaited: an opening promise settles only when the opened page
    // closes, so waiting for it here would hang.
    fn();
    // A timer runs after the queued microtasks, so the stack's notification has reached the views
    // before `act` ends.
    await new Promise((r) => setTimeout(r, 0));
  });

let toasts: string[];
const names = () => [...NavigatorManger.getInstance().names];
/**
 * This is the context of whatever page is at the bottom of the stack now, not necessarily of a
 * Home page.
 */
const homeContext = () => (appNavigator.routes[0] as PageRoute).rootState!.contextBase;

beforeEach(async () => {
  toasts = [];
  // The stub collects the text whether the toast is given a plain string or an options object.
  vi.spyOn(Toast, "show").mockImplementation((p) => {
    toasts.push(typeof p === "string" ? p : String(p.content));
    return { close: () => {} };
  });
  vi.spyOn(console, "log").mockImplementation(() => {});
  renderStack();
  await settle(() => appNavigator.push(new PageRoute(new Home())));
  // Drops the hooks of the set-up page, so the log holds only what the test itself causes.
  hookLog.length = 0;
});

afterEach(() => vi.restoreAllMocks());

describe("opening a screen through the table", () => {
  it("loads the screen's code once, and opens it with its fields after it arrives", async () => {
    const { detail, load, arrive } = controlledScreen();
    let opened!: Promise<unknown>;
    await flush(() => (opened = BaseCommon.openScreen(homeContext(), detail, "a")));
    // Nothing is pushed while the code is still on its way.
    expect(names()).toEqual(["Home"]);
    await flush(arrive);
    expect(names()).toEqual(["Home", "Detail"]);
    expect(screen.getByText("Detail a")).toBeTruthy();

    await flush(() => appNavigator.top!.close("done"));
    await expect(opened).resolves.toBe("done");
    await flush(() => BaseCommon.openScreen(homeContext(), detail, "b"));
    expect(screen.getByText("Detail b")).toBeTruthy();
    // The second opening used the code already loaded but its own argument, "b".
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("a second tap while the code loads opens nothing more, on any screen", async () => {
    const { detail, arrive } = controlledScreen();
    const other = controlledScreen();
    // The first call marks the page as waiting, so the other two are dropped. The mark belongs to
    // the opening page, not to the screen, which is why a different screen is refused too, before
    // its loader is even called.
    await flush(() => {
      void BaseCommon.openScreen(homeContext(), detail, "first");
      void BaseCommon.openScreen(homeContext(), detail, "second");
      void BaseCommon.openScreen(homeContext(), other.detail, "third");
    });
    await flush(arrive);
    expect(names()).toEqual(["Home", "Detail"]);
    expect(screen.getByText("Detail first")).toBeTruthy();
    expect(other.load).not.toHaveBeenCalled();
  });

  it("a failed load says so, opens nothing, releases the opener, and the next tap tries again", async () => {
    const { detail, load, fail, arrive } = controlledScreen();
    let opened!: Promise<unknown>;
    await flush(() => (opened = BaseCommon.openScreen(homeContext(), detail, "x")));
    await flush(() => fail(new Error("Failed to fetch dynamically imported module")));
    // A failure settles the opener's promise with undefined instead of rejecting it, so callers
    // need no catch for it.
    await expect(opened).resolves.toBeUndefined();
    expect(toasts).toEqual(["页面加载失败，请检查网络后重试"]);
    expect(names()).toEqual(["Home"]);

    await flush(() => void BaseCommon.openScreen(homeContext(), detail, "y"));
    await flush(arrive);
    // The failed attempt was not kept: the second request called the loader again, and `arrive`
    // now answers that newer load.
    expect(load).toHaveBeenCalledTimes(2);
    expect(names()).toEqual(["Home", "Detail"]);
  });

  it("an opener that is gone when the code arrives opens nothing", async () => {
    const { detail, arrive } = controlledScreen();
    await flush(() => void BaseCommon.openScreen(homeContext(), detail, "late"));
    // Removes the opener's route during the load, so its context is no longer mounted when the
    // code arrives.
    await flush(() => appNavigator.pushAndRemoveAll(new PageRoute(new Home())));
    await flush(arrive);
    expect(names()).toEqual(["Home"]);
    // The names alone could not tell the old Home from the new one; the count shows that a single
    // route is left.
    expect(appNavigator.routes).toHaveLength(1);
  });

  it("the replacement and close-all forms open the same way", async () => {
    const { detail, arrive } = controlledScreen();
    await flush(() => void BaseCommon.openScreenReplacement(homeContext(), detail, "r"));
    await flush(arrive);
    expect(names()).toEqual(["Detail"]);
    // After the replacement the bottom page is Detail, so this puts a Home on top of it and gives
    // the close-all form two routes to remove.
    await flush(() => void BaseCommon.openPage(homeContext(), new Home()));
    await flush(
      () =>
        void BaseCommon.closeAllAndOpenScreen(
          (appNavigator.top as PageRoute).rootState!.contextBase,
          detail,
          "c",
        ),
    );
    expect(names()).toEqual(["Detail"]);
    expect(appNavigator.routes).toHaveLength(1);
  });
});

describe("a tab shown on demand", () => {
  it("shows a spinner, then the tab; a failed load shows 加载失败 and a tap tries again", async () => {
    const Tab = recordingTab("Tab", () => "the tab");
    // Counts the loader's calls: the first gets a promise that the test rejects by hand, later
    // ones succeed at once.
    let attempt = 0;
    let failFirst!: () => void;
    const tab = lazyScreen(
      () =>
        ++attempt === 1
          ? new Promise<{ Tab: typeof Tab }>(
              (_, reject) => (failFirst = () => reject(new Error("offline"))),
            )
          : Promise.resolve({ Tab }),
      (m) => new m.Tab(),
    );
    // The route is given a render function instead of a page, so the tab is the only recorded page
    // in it.
    await flush(() => appNavigator.push(new PageRoute(() => <OnDemandPage screen={tab} />)));
    expect(screen.getByRole("progressbar", { name: "加载中" })).toBeTruthy();
    await flush(() => failFirst());
    await flush(() => fireEvent.click(screen.getByRole("button", { name: "加载失败" })));
    expect(screen.getByText("the tab")).toBeTruthy();
    // Two load attempts still create the tab's state just once, after the one that succeeded.
    expect(hookLog.filter((h) => h.startsWith("Tab."))).toEqual(["Tab.onCreate"]);
  });
});

describe("a page holding a screen's place", () => {
  it("gives its route to the screen once the code is there; a failure offers a retry", async () => {
    let attempt = 0;
    const detail = lazyScreen(
      () => (++attempt === 1 ? Promise.reject(new Error("offline")) : Promise.resolve({ Detail })),
      (m) => Object.assign(new m.Detail(), { id: "signed out" }),
    );
    // Here the first load rejects by itself, so the retry button is already there after one flush.
    await flush(() => appNavigator.pushAndRemoveAll(new PageRoute(new OpeningScreen(detail))));
    await flush(() => fireEvent.click(screen.getByRole("button", { name: "加载失败" })));
    expect(screen.getByText("Detail signed out")).toBeTruthy();
    expect(names()).toEqual(["Detail"]);
    // The screen took over the placeholder's route; had it been pushed on top, there would be two.
    expect(appNavigator.routes).toHaveLength(1);
  });
});

describe("the screen table", () => {
  // Each name makes the page it stands for, so that a road never leads to the wrong screen.
  it.each([
    ["Login", "Login"],
    ["Lead", "Lead"],
    ["Video", "Video"],
    ["Search", "Search"],
    ["TestPage", "TestPage"],
    ["Doctor", "Doctor"],
    ["Message", "Message"],
    ["SystemMsg", "SystemMsg"],
    ["InteractiveMsg", "InteractiveMsg"],
    ["Live", "Live"],
    ["LiveSearch", "LiveSearch"],
    ["Notice", "Notice"],
    ["CreateNotice", "CreateNotice"],
    ["Mine", "Mine"],
    ["Info", "Info"],
    ["Setting", "Setting"],
    ["AboutUs", "AboutUs"],
    ["Shield", "Shield"],
    ["Blacklist", "Blacklist"],
    ["Like", "Like"],
    ["Attention", "Attention"],
  ] as const)("%s makes a %s page", async (name, pageName) => {
    // Runs the entry's real loader, so a wrong module or class in the table shows up here.
    const page = await screens[name].make();
    // The name is read from a static field of the page's class, which the type of `constructor`
    // does not know, hence the cast.
    expect((page.constructor as unknown as { pageName: string }).pageName).toBe(pageName);
  });

  it("fields reach the page", async () => {
    expect((await screens.Test.make("https://example.org/")).link).toBe("https://example.org/");
    expect((await screens.Recommend.make(1)).mode).toBe(1);
    expect((await screens.Doctor.make({ doctorId: 7 })).doctorId).toBe(7);
    const pager = await screens.VideoPageView.make({ index: 2, listType: "关注" });
    expect([pager.index, pager.listType]).toEqual([2, "关注"]);
    const trailer = { id: 6, title: "夏季防晒答疑", openTime: "2026-06-01 19:00:00" };
    // `toBe` compares identity, so the page must hold the very object passed in, not a copy.
    expect((await screens.ChangeNotice.make(trailer)).trailer).toBe(trailer);
    expect((await screens.LiveSearch.make({ fromLive: true, liveId: 1 })).fields.liveId).toBe(1);
  });
});
