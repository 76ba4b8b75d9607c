/*
 * Drives both ways out of a session, an expiry and the doctor's own sign-out, and checks the order
 * of their side effects. Spies on storage, event bus, navigator and toast, plus a mocked push
 * module, append to one `steps` array, which the tests compare as a whole. Storage and navigator
 * calls still reach the real code, so the stored keys and the page stack can be checked afterwards
 * too.
 */
import { Toast } from "antd-mobile";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NavigatorManger } from "../base/NavigatorManger";
import { PageRoute } from "../base/PageRoute";
import { appNavigator } from "../base/RouteStack";
import { NoActionIntercept } from "../network/intercept/NoActionIntercept";
import { recordingPage } from "../test/recordingPages";
import { TestEventBus } from "../utils/bus/TestEventBus";
import { LocalStorage } from "../utils/LocalStorage";
import { signOutByUser, startExpirySignOut } from "./expirySignOut";

const LoginPage = recordingPage("Login");

const Caller = recordingPage("Caller");
let steps: string[] = [];

// Vitest hoists this above the imports; that works because `steps` is read only when `deleteAlias`
// runs, which also picks up each test's new array.
vi.mock("../platform/push", () => ({
  Push: { deleteAlias: async () => void steps.push("deleteAlias") },
}));

beforeEach(async () => {
  await LocalStorage.getInstance();
  steps = [];
  vi.spyOn(console, "log").mockImplementation(() => {});
  // Bound before the spy goes in; calling `LocalStorage.remove` from inside the spy would recurse.
  const remove = LocalStorage.remove.bind(LocalStorage);
  vi.spyOn(LocalStorage, "remove").mockImplementation((key) => {
    steps.push(`remove ${key}`);
    return remove(key);
  });
  // Not forwarded, so no bus subscriber runs; only the event's data is recorded.
  vi.spyOn(TestEventBus.getInstance(), "fire").mockImplementation((e) =>
    steps.push(`fire ${(e as { data: string }).data}`),
  );
  const push = appNavigator.pushAndRemoveAll.bind(appNavigator);
  vi.spyOn(appNavigator, "pushAndRemoveAll").mockImplementation((route) => {
    steps.push("closeAllAndOpen");
    return push(route);
  });
  vi.spyOn(Toast, "show").mockImplementation((p) => {
    steps.push(`toast ${typeof p === "string" ? p : String(p.content)}`);
    return { close() {} };
  });
  startExpirySignOut(() => new LoginPage());
});

afterEach(() => vi.restoreAllMocks());

it("an expiry reported by the request layer signs out in order, to the sign-in page alone", async () => {
  await LocalStorage.save("token", "t");
  const route = new PageRoute(new Caller());
  appNavigator.push(route);
  // The token passed equals the stored one, so the expiry counts for this session. The steps can
  // be compared without awaiting, since each is recorded synchronously.
  new NoActionIntercept(route.rootState!).requestFailure("过期", 407, "t");
  expect(steps).toEqual([
    "remove token",
    "deleteAlias",
    "fire 0",
    "closeAllAndOpen",
    "toast 登录超时，请重新登录",
  ]);
  expect(NavigatorManger.getInstance().names).toEqual(["Login"]);
});

describe("the doctor's own sign-out", () => {
  it("removes the token and the doctor's id first, then clears the stack and the badge", async () => {
    await LocalStorage.save("token", "t");
    await LocalStorage.save("user_id", 1);
    await LocalStorage.save("loginId", "13800000001");
    appNavigator.push(new PageRoute(new Caller()));
    expect(await signOutByUser()).toBe(true);
    expect(steps).toEqual([
      "remove token",
      "remove user_id",
      "deleteAlias",
      "closeAllAndOpen",
      "fire 0",
    ]);
    expect(NavigatorManger.getInstance().names).toEqual(["Login"]);
    expect([LocalStorage.get("token"), LocalStorage.get("user_id")]).toEqual([null, null]);
    expect(LocalStorage.get("loginId")).toBe("13800000001");
    // A late expiry of the ended session signs out nothing more.
    new NoActionIntercept(new PageRoute(new Caller()).rootState!).requestFailure("过期", 407, "t");
    expect(steps).not.toContain("toast 登录超时，请重新登录");
  });

  it("a removal that fails leaves the doctor signed in where they were, and says so", async () => {
    await LocalStorage.save("token", "t");
    appNavigator.push(new PageRoute(new Caller()));
    // Replaces the recording spy for one call, so the failed removal of "token" leaves no step,
    // and "user_id" is never reached.
    vi.spyOn(LocalStorage, "remove").mockRejectedValueOnce(new Error("keychain"));
    expect(await signOutByUser()).toBe(false);
    expect(steps).toEqual(["toast 退出登录失败，请重试"]);
    expect(NavigatorManger.getInstance().names.at(-1)).toBe("Caller");
    expect(LocalStorage.get("token")).toBe("t");
  });
});
