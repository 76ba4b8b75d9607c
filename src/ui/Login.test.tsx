/*
 * Checks what back does on the sign-in page in its two positions on the page stack. Pages are
 * pushed through the shared navigator, and the names left on the stack show where back led.
 */
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { NavigatorManger } from "../base/NavigatorManger";
import { PageRoute } from "../base/PageRoute";
import { ProcessExit } from "../base/ProcessExit";
import { appNavigator } from "../base/RouteStack";
import { HttpManager } from "../network/HttpManager";
import { recordingPage, renderStack, settle } from "../test/recordingPages";
import { LocalStorage } from "../utils/LocalStorage";
import { Login } from "./Login";

beforeEach(async () => {
  // With a stored answer, the page's onCreate schedules no agreement dialog.
  await LocalStorage.save("isShow", "同意");
  // A promise that stays pending: no reply can change the page during the test.
  vi.spyOn(HttpManager, "post").mockReturnValue(new Promise(() => {}));
  renderStack();
});

afterEach(() => vi.restoreAllMocks());

it("pushed over another screen, back returns there; as the only page, back twice leaves", async () => {
  const Video = recordingPage("VideoContent");
  await settle(() => appNavigator.push(new PageRoute(new Video())));
  await settle(() => appNavigator.push(new PageRoute(new Login())));
  await settle(() => appNavigator.handleBack());
  expect(NavigatorManger.getInstance().names).toEqual(["VideoContent"]);

  // Replaced before Login becomes the only page, so leaving is recorded instead of carried out.
  const exit = vi.spyOn(ProcessExit, "exit").mockImplementation(() => {});
  await settle(() => appNavigator.pushAndRemoveAll(new PageRoute(new Login())));
  await settle(() => appNavigator.handleBack());
  expect(exit).not.toHaveBeenCalled();
  expect(NavigatorManger.getInstance().names).toEqual(["Login"]);
  await settle(() => appNavigator.handleBack());
  expect(exit).toHaveBeenCalledWith(0);
});
