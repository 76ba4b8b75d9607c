import { fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { NavigatorManger } from "../base/NavigatorManger";
import { PageRoute } from "../base/PageRoute";
import { appNavigator } from "../base/RouteStack";
import { HttpManager } from "../network/HttpManager";
import { renderStack, settle } from "../test/recordingPages";
import { LocalStorage } from "../utils/LocalStorage";
import { VersionInfo } from "../utils/VersionInfo";
import { LaunchPage } from "./LaunchPage";

beforeEach(async () => {
  await LocalStorage.getInstance();
  VersionInfo.versionCode = "2.0.0";
  vi.spyOn(HttpManager, "post").mockReturnValue(new Promise(() => {}));
  vi.spyOn(HttpManager, "get").mockReturnValue(new Promise(() => {}));
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

it.each([
  ["a first start", null, true],
  ["the same version", "2.0.0", false],
  ["an update", "1.9.0", true],
])("%s: the version is written only when absent or changed", async (_, before, written) => {
  if (before) await LocalStorage.save("version", before);
  const save = vi.spyOn(LocalStorage, "save");
  appNavigator.push(new PageRoute(new LaunchPage()));
  expect(save.mock.calls.some(([key]) => key === "version")).toBe(written);
  expect(LocalStorage.get("version")).toBe("2.0.0");
});

it("the guide pages are asked for once the splash is drawn, not before", async () => {
  renderStack();
  await settle(() => appNavigator.push(new PageRoute(new LaunchPage())));
  expect(screen.getByRole("button", { name: "跳过5" })).toBeTruthy();
  await vi.waitFor(() =>
    expect(HttpManager.post).toHaveBeenCalledWith(
      expect.stringContaining("getGuidePages"),
      expect.anything(),
      expect.objectContaining({ queryParameters: { type: "doctor" } }),
    ),
  );
});

it("the splash counts down each second and leaves on the fifth tick, by the stored token", async () => {
  vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
  await LocalStorage.save("isShow", "同意");
  renderStack();
  await settle(() => appNavigator.push(new PageRoute(new LaunchPage())));
  expect(screen.getByRole("button", { name: "跳过5" })).toBeTruthy();
  await settle(() => vi.advanceTimersByTime(4000));
  expect(screen.getByRole("button", { name: "跳过1" })).toBeTruthy();
  await settle(() => vi.advanceTimersByTime(1000));
  expect(NavigatorManger.getInstance().names).toEqual(["Login"]);
  // The splash is gone with its timer: nothing ticks any more.
  expect(vi.getTimerCount()).toBe(0);
});

it("skip leaves at once, to the tab frame when a token is stored", async () => {
  await LocalStorage.save("token", "t");
  renderStack();
  await settle(() => appNavigator.push(new PageRoute(new LaunchPage())));
  await settle(() => fireEvent.click(screen.getByRole("button", { name: /^跳过\d$/ })));
  expect(NavigatorManger.getInstance().names[0]).toBe("Lead");
  expect(appNavigator.routes).toHaveLength(1);
});
