/*
 * Opens, closes and replaces recording pages on the shared route stack, then checks the order of
 * their lifecycle hooks, the open-page name list, back requests, disposal and the page frame. The
 * pages write entries such as "B.onCreate" into one shared log; takeLog hands back what has
 * gathered and empties it, so a test takes the log before the step it wants to watch. Stack
 * changes run inside settle or are followed by it, so the builds and promise callbacks they set
 * off are done before the comparison. Each test begins with page A alone on the stack.
 */
import { screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { hookLog, recordingPage, renderStack, settle, takeLog } from "../test/recordingPages";
import type { BaseWidgetState } from "./BaseWidget";
import { BaseCommon } from "./common/BaseCommon";
import { ModalRoute } from "./ModalRoute";
import { NavigatorManger } from "./NavigatorManger";
import { PageRoute } from "./PageRoute";
import { ProcessExit } from "./ProcessExit";
import { appNavigator } from "./RouteStack";
import { AppLifecycle } from "./AppLifecycle";
import { EmbeddedPage } from "./PageView";
import { TitleRow } from "../ui/widgets/TitleRow";

const A = recordingPage("A");
const B = recordingPage("B");
const C = recordingPage("C");
/**
 * Copied because the getter returns the live array, which later pushes and pops would change under
 * a held result.
 */
const names = () => [...NavigatorManger.getInstance().names];
/**
 * Needs a page route on top: a dialog has no rootState, so calling this while one is showing would
 * throw.
 */
const context = () => (appNavigator.top as PageRoute).rootState!.contextBase;

beforeEach(async () => {
  // Emptied in place, because the recording pages write to this same array and an imported binding
  // cannot be reassigned.
  hookLog.length = 0;
  renderStack();
  await settle(() => appNavigator.push(new PageRoute(new A())));
  // Drops A's own opening hooks, so a test's first log starts with what the test itself does.
  takeLog();
});

// Puts back the real ProcessExit.exit after the back test that replaces it.
afterEach(() => vi.restoreAllMocks());

describe("hook order", () => {
  it("push: the new page is listed and created, the covered page pauses, then the new page resumes", async () => {
    await settle(() => BaseCommon.openPage(context(), new B()));
    // B joins the list before A is deactivated, so with names [A, B] A is second from top and
    // pauses. B's onResume comes last because it waits for B's first build.
    expect(takeLog()).toEqual(["B.onCreate", "A.onPause", "B.onResume"]);
    expect(names()).toEqual(["A", "B"]);
  });

  it("pop: the closing page pauses, the uncovered page resumes, the closing page is destroyed, then the opener's future settles", async () => {
    let future!: Promise<unknown>;
    await settle(() => {
      future = BaseCommon.openPage(context(), new B());
    });
    takeLog();
    // Writing to the hook log places the future's settling in the same sequence as the hooks,
    // which a separate spy could not show.
    const settled = vi.fn((value: unknown) => hookLog.push(`future:${String(value)}`));
    void future.then(settled);
    await settle(() => appNavigator.pop("picked"));
    // B must still be listed when it is deactivated, since it pauses by being the top name. A
    // resumes because the push left its paused-by-cover flag set.
    expect(takeLog()).toEqual(["B.onPause", "A.onResume", "B.onDestroy", "future:picked"]);
    expect(names()).toEqual(["A"]);
  });

  it("replace: the old top pauses and is destroyed, its future gets undefined, the new page resumes", async () => {
    let first!: Promise<unknown>;
    await settle(() => {
      first = BaseCommon.openPage(context(), new B());
    });
    takeLog();
    const settled = vi.fn();
    void first.then(settled);
    await settle(() => BaseCommon.openPageReplacement(context(), new C()));
    // While the list is [A, B, C], B is second from top and pauses. A stands third and was paused
    // earlier, so it gets no hook, and its flag stays set for C's closing.
    expect(takeLog()).toEqual(["C.onCreate", "B.onPause", "B.onDestroy", "C.onResume"]);
    expect(settled).toHaveBeenCalledWith(undefined);
    expect(names()).toEqual(["A", "C"]);
    // A was paused when B covered it and comes back when C closes.
    await settle(() => appNavigator.pop());
    expect(takeLog()).toEqual(["C.onPause", "A.onResume", "C.onDestroy"]);
  });

  it("replace from under a dialog replaces the calling page's route, not the dialog", async () => {
    // Taken before the dialog opens, both because the helper needs a page on top and because this
    // context names the route to be replaced.
    const page = context();
    const dialog = new ModalRoute<void>({ render: () => "spinner" });
    await settle(() => appNavigator.push(dialog));
    await settle(() => BaseCommon.openPageReplacement(page, new B()));
    expect(names()).toEqual(["B"]);
    expect(appNavigator.top).toBeInstanceOf(PageRoute);
    // The dialog's own handle still closes it, and the new page stays.
    await settle(() => dialog.close());
    expect(names()).toEqual(["B"]);
    expect(appNavigator.routes).toHaveLength(1);
  });

  it("replace on the only route leaves one route", async () => {
    await settle(() => BaseCommon.openPageReplacement(context(), new B()));
    expect(appNavigator.routes).toHaveLength(1);
    expect(names()).toEqual(["B"]);
  });

  it("clear-all from any depth leaves exactly the new page", async () => {
    await settle(() => BaseCommon.openPage(context(), new B()));
    await settle(() => BaseCommon.openPage(context(), new C()));
    takeLog();
    const D = recordingPage("D");
    await settle(() => BaseCommon.closeAllAndOpenPage(context(), new D()));
    // With names [A, B, C, D], C is second from top and pauses. B and A were already paused when
    // they were covered, so they go straight to onDestroy, from the top down.
    expect(takeLog()).toEqual([
      "D.onCreate",
      "C.onPause",
      "C.onDestroy",
      "B.onDestroy",
      "A.onDestroy",
      "D.onResume",
    ]);
    expect(appNavigator.routes).toHaveLength(1);
    expect(names()).toEqual(["D"]);
  });

  it("two pages of one class share a name: both count as top, removal drops the first entry", async () => {
    await settle(() => BaseCommon.openPage(context(), new A()));
    // The covered A is second from top by name, so it pauses; the new A resumes.
    expect(takeLog()).toEqual(["A.onCreate", "A.onPause", "A.onResume"]);
    expect(names()).toEqual(["A", "A"]);
    const lower = (appNavigator.routes[0] as PageRoute).rootState!;
    const upper = (appNavigator.routes[1] as PageRoute).rootState!;
    const nav = NavigatorManger.getInstance();
    expect(nav.isTopPage(lower) && nav.isTopPage(upper)).toBe(true);
    // App paused: both states believe they are on top.
    AppLifecycle.dispatch("paused");
    // The covered A was already paused, yet it gets onPause again: the app lifecycle check asks
    // only whether the name is on top, not whether the page is covered.
    expect(takeLog()).toEqual(["A.onBackground", "A.onPause", "A.onBackground", "A.onPause"]);
    await settle(() => appNavigator.pop());
    expect(names()).toEqual(["A"]);
  });

  it("a page holding a page: both are created, the outer one resumes at its first build, and closing them resumes the page below", async () => {
    const Inner = recordingPage("Inner");
    const inner = new Inner();
    const Outer = recordingPage("Outer", () => <EmbeddedPage page={inner} />);
    await settle(() => BaseCommon.openPage(context(), new Outer()));
    // Outer resumes before Inner exists, because PageView calls _willBuild before its children
    // render. Created any earlier, Inner would be the top name and Outer would miss its resume at
    // that build.
    expect(takeLog()).toEqual([
      "Outer.onCreate",
      "A.onPause",
      "Outer.onResume",
      "Inner.onCreate",
      "Inner.onResume",
    ]);
    expect(names()).toEqual(["A", "Outer", "Inner"]);
    await settle(() => appNavigator.pop());
    // In [A, Outer, Inner], Outer is second from top and Inner is top, so both pause. A is third,
    // so its position would never resume it; _uncover does, going by the flag. The held page is
    // destroyed before its holder.
    expect(takeLog()).toEqual([
      "Outer.onPause",
      "Inner.onPause",
      "A.onResume",
      "Inner.onDestroy",
      "Outer.onDestroy",
    ]);
    expect(names()).toEqual(["A"]);
  });

  it("app foreground and background reach only the top page", async () => {
    await settle(() => BaseCommon.openPage(context(), new B()));
    takeLog();
    AppLifecycle.dispatch("paused");
    AppLifecycle.dispatch("resumed");
    // A is listed too but is not the top name, so it ignores both changes.
    expect(takeLog()).toEqual(["B.onBackground", "B.onPause", "B.onForeground", "B.onResume"]);
  });

  it("a dialog over a page does not pause it, and closing the dialog does not resume it", async () => {
    await settle(() => appNavigator.push(new ModalRoute({ render: () => "dialog" })));
    await settle(() => appNavigator.pop());
    // Dialogs never enter the name list, so A is still the top page beneath one. A deactivation
    // reaching A would therefore call onPause; the empty log shows that none does.
    expect(takeLog()).toEqual([]);
  });
});

describe("back", () => {
  it("default back pops the top route; on the last route it exits", async () => {
    // Stubbed so that the request to leave can be observed without acting on it.
    const exit = vi.spyOn(ProcessExit, "exit").mockImplementation(() => {});
    await settle(() => BaseCommon.openPage(context(), new B()));
    await settle(() => appNavigator.handleBack());
    expect(names()).toEqual(["A"]);
    expect(exit).not.toHaveBeenCalled();
    await settle(() => appNavigator.handleBack());
    expect(exit).toHaveBeenCalledWith(0);
    // Asking to exit does not pop the last route, so the stack is never left empty by a back
    // request.
    expect(appNavigator.routes).toHaveLength(1);
  });

  it("a dialog on top takes the back request: it closes, the page stays", async () => {
    const dialog = new ModalRoute({ render: () => "dialog" });
    const closed = vi.fn();
    void dialog.future.then(closed);
    await settle(() => appNavigator.push(dialog));
    await settle(() => appNavigator.handleBack());
    // Back closes the dialog without a value, so whoever awaits it must take undefined as
    // "dismissed".
    expect(closed).toHaveBeenCalledWith(undefined);
    expect(appNavigator.routes).toHaveLength(1);
    // A dialog that refuses back stays.
    await settle(() =>
      appNavigator.push(new ModalRoute({ render: () => "sticky", onBack: "ignore" })),
    );
    await settle(() => appNavigator.handleBack());
    expect(appNavigator.routes).toHaveLength(2);
  });

  it("a page that overrides getBackEvent decides alone", async () => {
    const Stubborn = recordingPage("Stubborn");
    const page = new Stubborn();
    await settle(() => BaseCommon.openPage(context(), page));
    // createState keeps its first result, so this is the very state the route is using, not a
    // second one.
    const state = page.createState() as BaseWidgetState;
    const custom = vi.fn(async () => {});
    // An own property shadows the class's method, and _handleBack does nothing beyond calling it,
    // so the page stays unless the override closes it.
    state.getBackEvent = custom;
    await settle(() => appNavigator.handleBack());
    expect(custom).toHaveBeenCalledOnce();
    expect(names()).toEqual(["A", "Stubborn"]);
  });

  it("navigation asked from a page that has gone is dropped", async () => {
    await settle(() => BaseCommon.openPage(context(), new B()));
    const goneContext = context();
    await settle(() => appNavigator.pop());
    const settled = vi.fn();
    void BaseCommon.openPage(goneContext, new C()).then(settled);
    await settle();
    expect(names()).toEqual(["A"]);
    // The dropped request's promise stays pending instead of resolving with undefined, so code
    // awaiting it does not run on as if the page had been opened and closed.
    expect(settled).not.toHaveBeenCalled();
  });
});

describe("a disposed page", () => {
  it("ignores its setters and setState, and is no longer drawn", async () => {
    const Counter = recordingPage("Counter", (s) => (
      <span>title:{s.mounted ? "live" : "gone"}</span>
    ));
    const page = new Counter();
    await settle(() => BaseCommon.openPage(context(), page));
    const state = page.createState();
    expect(screen.getByText("title:live")).toBeTruthy();
    await settle(() => appNavigator.pop());
    const body = vi.fn();
    expect(() => {
      state.setState(body);
      state.setAppBarTitle("late");
      state.setLoadingWidgetVisible(true);
    }).not.toThrow();
    // The callback itself must not run, not merely the redraw: late async results often change
    // fields inside it.
    expect(body).not.toHaveBeenCalled();
    await settle();
    expect(screen.queryByText("title:live")).toBeNull();
    expect(screen.queryByText("late")).toBeNull();
  });

  it("runs its disposers after onDestroy", async () => {
    const page = new B();
    await settle(() => BaseCommon.openPage(context(), page));
    page.createState().addDisposer(() => hookLog.push("B.disposer"));
    takeLog();
    await settle(() => appNavigator.pop());
    // Disposers run last, so onDestroy can still use whatever they release.
    expect(takeLog()).toEqual(["B.onPause", "A.onResume", "B.onDestroy", "B.disposer"]);
  });
});

describe("frame", () => {
  it("shows the title, hides the back arrow with no argument, and veils the body while loading", async () => {
    const page = new B();
    await settle(() => BaseCommon.openPage(context(), page));
    const state = page.createState();
    await settle(() => {
      state.setAppBarTitle("标题");
      state.setLoadingWidgetVisible(true);
    });
    expect(screen.getByText("标题")).toBeTruthy();
    expect(screen.getAllByRole("progressbar")).toHaveLength(1);
    expect(screen.getAllByLabelText("返回").length).toBeGreaterThan(0);
    await settle(() => {
      state.setBackIconHinde();
      state.setLoadingWidgetVisible(false);
    });
    // Narrowed to the top route's element, so that an arrow or spinner drawn by A's route cannot
    // affect the result.
    const top = document.querySelector(`[data-route-id="${appNavigator.top!.id}"]`)!;
    expect(top.querySelector('[aria-label="返回"]')).toBeNull();
    expect(top.querySelector('[role="progressbar"]')).toBeNull();
  });

  it("keeps the page's own back icon usable under the veil, and nothing else", async () => {
    const sent = vi.fn();
    const Form = recordingPage("Form", (state) => (
      <div>
        <TitleRow title="表单" onBack={() => state.contextBase.navigator.pop()} />
        <div>
          <button type="button" onClick={sent}>
            提交
          </button>
        </div>
      </div>
    ));
    // Gives the back icon somewhere to return to: popping Form from [A, B, Form] leaves B last.
    await settle(() => BaseCommon.openPage(context(), new B()));
    const form = new Form();
    await settle(() => BaseCommon.openPage(context(), form));
    await settle(() => form.createState().setLoadingWidgetVisible(true));
    const top = document.querySelector(`[data-route-id="${appNavigator.top!.id}"]`)!;
    const submit = screen.getByRole("button", { name: "提交" });
    // An inert ancestor disables everything inside it, so closest is asked about the whole chain
    // above the button, not just the button.
    expect(submit.closest("[inert]")).not.toBeNull();
    const back = top.querySelector<HTMLElement>(".title-row-back")!;
    // The back icon must have no inert ancestor at all, so the veil cannot simply mark the whole
    // page body.
    expect(back.closest("[inert]")).toBeNull();
    await settle(() => back.click());
    expect(NavigatorManger.getInstance().names.at(-1)).toBe("B");
  });
});
