import { fireEvent, screen, waitFor } from "@testing-library/react";
import { beforeEach, expect, it, vi } from "vitest";
import { NavigatorManger } from "../../base/NavigatorManger";
import { PageRoute } from "../../base/PageRoute";
import { appNavigator } from "../../base/RouteStack";
import { startExpirySignOut } from "../../session/expirySignOut";
import { recordingPage, renderStack, settle } from "../../test/recordingPages";
import { askedCount, freshSignedIn, injectFault, standInForFile } from "../../test/standIn";
import { recordToasts } from "../../test/toasts";
import { LocalStorage } from "../../utils/LocalStorage";
import { ZqPickerTool } from "../Pick_Tool";
import { disclaimerLink, LANGUAGES, Setting } from "./Setting";

/**
 * The mocked Test page is handed this very array, so `beforeEach` empties it in place; a new array
 * would not receive the links.
 */
const opened: Array<string | null> = [];
vi.mock("../Test", async () => ({
  Test: (await import("../../test/recordingPages")).openedWith("Test", opened),
}));
vi.mock("./Shield", async () => ({
  Shield: (await import("../../test/recordingPages")).recordingPage("Shield"),
}));
vi.mock("./AboutUs", async () => ({
  AboutUs: (await import("../../test/recordingPages")).recordingPage("AboutUs"),
}));

const server = standInForFile();
beforeEach(async () => {
  await freshSignedIn(server, 1);
  await LocalStorage.save("user_id", 1);
  await LocalStorage.save("loginId", "13800000001");
  opened.length = 0;
  recordToasts();
  vi.spyOn(console, "log").mockImplementation(() => {});
  startExpirySignOut(() => new (recordingPage("Login"))());
});

/** `served`: how many of the three page requests the server answers (a faulted one is not counted). */
async function open(served = 3) {
  renderStack();
  await settle(() => appNavigator.push(new PageRoute(new (recordingPage("Mine"))())));
  await settle(() => appNavigator.push(new PageRoute(new Setting())));
  // Setting keeps the agreement links when the replies come; a tap before that would find an empty
  // link and open nothing.
  await waitFor(() => expect(askedCount(server, "/api/page/get")).toBe(served));
  await settle();
}

const names = () => NavigatorManger.getInstance().names;
const tap = (text: string) =>
  settle(() => fireEvent.click(screen.getByText(text, { exact: true })));
const back = () => settle(() => appNavigator.routes.at(-1)!.close());

it("the agreements open the server's pages in the web page, the disclaimer the web host's", async () => {
  await open();
  for (const row of ["隐私协议", "用户协议", "免责声明"]) {
    await tap(row);
    expect(names().at(-1)).toBe("Test");
    await back();
  }
  expect(opened).toEqual([
    expect.stringMatching(/^http:\/\/.+\/pages\/privacy\.html$/),
    expect.stringMatching(/^http:\/\/.+\/pages\/user-agreement\.html$/),
    disclaimerLink(),
  ]);
  // `opened` was compared with the function that built the link, so the address itself is spelled
  // out here.
  expect(disclaimerLink()).toBe(`${server.url}/healthapp/settings/agreement/disclaimer`);
  await tap("屏蔽设置");
  expect(names().at(-1)).toBe("Shield");
  await back();
  await tap("关于我们");
  expect(names().at(-1)).toBe("AboutUs");
});

it("an agreement whose address has not come, or is no web address, opens nothing", async () => {
  // `times: 1` fails the first request alone, which is the privacy one because `onCreate` asks for
  // it first. The user agreement, id 1, does get a reply, but its `javascript:` address is refused
  // by `openLink`. Hence two served requests instead of three.
  await injectFault(server, "/api/page/get", { envelopeCode: 500, message: "忙", times: 1 });
  server.app.ctx.pageAddresses.set(1, "javascript:alert(1)");
  await open(2);
  await tap("隐私协议");
  await tap("用户协议");
  expect(names().at(-1)).toBe("Setting");
  expect(opened).toEqual([]);
});

it("the language choice changes the label only", async () => {
  // The replacement reports row 1 at once, without a sheet, so the label must change through the
  // callback alone.
  const picker = vi
    .spyOn(ZqPickerTool, "showStringPicker")
    .mockImplementation(async (_context, callBack, data) => callBack(1, data[1]));
  await open();
  expect(screen.getByText("中文简体")).toBeTruthy();
  await tap("系统语言");
  expect(picker.mock.calls[0][2]).toEqual(LANGUAGES);
  expect(screen.getByText("英文")).toBeTruthy();
  expect(Object.keys(localStorage).some((k) => localStorage.getItem(k)?.includes("英文"))).toBe(
    false,
  );
});

it("退出登录 asks first: 取消 only closes the sheet, 确认 leaves the sign-in screen alone", async () => {
  await open();
  await tap("退出登录");
  // Queries anew on each call and gives null when the sheet is gone, so it serves both checks.
  const sheet = () => screen.queryByRole("dialog", { name: "退出登录" });
  expect(sheet()).not.toBeNull();
  await tap("取消");
  expect(sheet()).toBeNull();
  expect(names()).toEqual(["Mine", "Setting"]);

  await tap("退出登录");
  await tap("确认");
  await waitFor(() => expect(names()).toEqual(["Login"]));
  expect([LocalStorage.get("token"), LocalStorage.get("user_id")]).toEqual([null, null]);
  // The login id outlives the sign-out, while the token and the user id are cleared.
  expect(LocalStorage.get("loginId")).toBe("13800000001");
});
